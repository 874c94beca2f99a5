import type { Page } from '@playwright/test';
import { expect, holdRequests, test, waitForApp } from './fixtures';

const NEW_TRIP_TITLE = 'رحلة جديدة! 🚗';
const NEW_TRIP_BODY = 'لديك طلب رحلة جديد، قم بمراجعة التفاصيل';

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
}

const shownNotifications = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // Notification objects cannot be passed from the page to the test, so their fields are copied
    // into plain objects.
    return (await registration.getNotifications()).map((n) => ({
      title: n.title,
      body: n.body,
      tag: n.tag,
      data: n.data as unknown,
    }));
  });

test.describe('trip alerts', () => {
  test.describe('with notifications allowed', () => {
    test.use({ permissions: ['notifications'] });

    test('a new offer shows a system notification and the banner', async ({ page }) => {
      await open(page);
      await page.evaluate(() => globalThis.__driverApp.alertNewTripRequest());
      const [notification] = await shownNotifications(page);
      // The tag is checked by its form only, exactly ten digits, while the payload must be null
      // and not merely absent.
      expect(notification).toMatchObject({
        title: NEW_TRIP_TITLE,
        body: NEW_TRIP_BODY,
        tag: expect.stringMatching(/^\d{10}$/),
        data: { channelId: 'trip_alerts', payload: null },
      });
      await expect(page.getByRole('alert')).toContainText(NEW_TRIP_TITLE);
      await expect(page.getByRole('alert')).toContainText(NEW_TRIP_BODY);
    });
  });

  test('the banner shows even when notifications are refused', async ({ page }) => {
    await open(page);
    await page.evaluate(() => globalThis.__driverApp.alertNewTripRequest());
    await expect(page.getByRole('alert')).toContainText(NEW_TRIP_TITLE);
    // Read after the banner has shown, so an empty list is not just a look taken before the alert
    // ran.
    expect(await shownNotifications(page)).toEqual([]);
  });

  test('the alert sound plays through and releases its guard at the end', async ({ page }) => {
    await open(page);
    // Browsers play sound only after the driver has touched the page once.
    await page.mouse.click(180, 345);
    // Everything is measured within one evaluate: the guard is read in the same turn as the start,
    // before any await, which separate calls from the test could not ensure.
    const outcome = await page.evaluate(async () => {
      const sound = globalThis.__driverApp.tripSound();
      const started = performance.now();
      const playing = sound.playNewTripSound();
      const guardedAtOnce = sound.isPlaying;
      await playing;
      return { guardedAtOnce, releasedAfter: sound.isPlaying, ms: performance.now() - started };
    });
    expect(outcome.guardedAtOnce).toBe(true);
    expect(outcome.releasedAfter).toBe(false);
    // A sound that failed to start would also release the guard, but far sooner than after a
    // second.
    expect(outcome.ms).toBeGreaterThan(1000);
  });

  test.describe('with the sound file held unanswered', () => {
    // The page fetches the sound itself: a Service Worker in between would hide the request.
    test.use({ serviceWorkers: 'block' });

    test('the alert releases its guard 10 s after it started, and the next one loads again', async ({
      page,
    }) => {
      const sound = /\/assets\/trip_marimba\.mp3$/;
      await page.clock.install();
      const release = await holdRequests(page, sound);
      await page.goto('/');
      await waitForApp(page);
      // The clock can only be paused at a time still ahead, hence the page's own now plus 1000 ms.
      // From here on, time moves only through runFor.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

      const firstLoad = page.waitForRequest(sound);
      await page.evaluate(() => {
        // The promise is parked on globalThis and not returned: evaluate would wait for it, and it
        // stays pending while the file is held.
        const alert = globalThis.__driverApp.tripSound().playNewTripSound();
        Object.assign(globalThis, { firstAlert: alert });
      });
      await firstLoad;
      // With the clock paused, the limit can be checked to the millisecond: still guarded at 9,999
      // ms, released at 10,000.
      await page.clock.runFor(9_999);
      const guarded = () => page.evaluate(() => globalThis.__driverApp.tripSound().isPlaying);
      expect(await guarded()).toBe(true);
      await page.clock.runFor(1);
      expect(await guarded()).toBe(false);

      const secondLoad = page.waitForRequest(sound);
      // `void` keeps evaluate from waiting for this second alert, whose file is held as well.
      await page.evaluate(() => void globalThis.__driverApp.tripSound().playNewTripSound());
      await secondLoad;
      expect(await guarded()).toBe(true);
      // The stalled first alert ends when its player is replaced, instead of waiting for ever.
      await page.evaluate(
        () => (globalThis as unknown as { firstAlert: Promise<void> }).firstAlert,
      );
      release();
    });
  });

  test('the alert sound is a playable asset of about a second and a half', async ({ page }) => {
    await open(page);
    const seconds = await page.evaluate(async () => {
      const response = await fetch('/assets/trip_marimba.mp3');
      // An offline context decodes without playing, so no tap is needed first. Its length of
      // 44,100 frames has no effect on the duration of the decoded file.
      const context = new OfflineAudioContext(1, 44_100, 44_100);
      return (await context.decodeAudioData(await response.arrayBuffer())).duration;
    });
    expect(seconds).toBeGreaterThan(1.2);
    expect(seconds).toBeLessThan(2.5);
  });
});

test.describe('notification reports', () => {
  test('reach the backend for numeric ids only', async ({ page, standIn }) => {
    await open(page);
    await page.evaluate(async () => {
      const { notificationAnalytics, storageBox } = globalThis.__driverApp;
      // The token has to be stored before the first report, whose authorization header is checked
      // at the end.
      await storageBox.write('token', 'seed-token-accepted');
      await notificationAnalytics.trackDelivered('41');
      await notificationAnalytics.trackOpened('41/../../logout');
      await notificationAnalytics.trackOpened('41');
      // The conversion call is given no notification id; the 41 in its path comes from this entry,
      // so it must be written first.
      await storageBox.write('last_notification_id', '41');
      await notificationAnalytics.trackConversion('accepted_trip', '57');
    });
    const reports = (await standIn.requests()).filter((r) => r.path.includes('/notifications/'));
    // Four reports are asked for and three expected: the one for '41/../../logout' must not
    // appear. Each call was awaited, so the order is fixed too.
    expect(reports.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/captin/notifications/41/delivered', null],
      ['POST', '/api/captin/notifications/41/opened', null],
      [
        'POST',
        '/api/captin/notifications/41/conversion',
        { conversion_type: 'accepted_trip', trip_id: '57' },
      ],
    ]);
    expect(reports[0].headers['authorization']).toBe('Bearer seed-token-accepted');
  });
});

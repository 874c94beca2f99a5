/**
 * No secret reaches what the app prints: the page, the location worker and the Service Worker
 * (every console line, debug lines included, with the objects printed beside them) and their
 * uncaught errors. To add a secret: put a sentinel value in `sentinels`, make the stand-in
 * accept it if it must (a control call in the test's set-up), and send it in the walk below
 * (type it where the driver types it). Failed requests print the most, so the walk also makes
 * the stand-in drop a few.
 */
import type { ConsoleMessage, JSHandle } from '@playwright/test';
import { control, tripsControl } from './control_api';
import { atBaghdad, button, goOffline, goOnline, pushOffer } from './home_session';
import { expect, test, waitForApp } from './fixtures';

const sentinels = {
  password: 'Sentinel-Password-5d1c',
  token: 'sentinel-bearer-token-8e4b2f',
  socketToken: 'sentinel-socket-token-3a9c71',
  pushToken: 'sentinel-push-token-c0ffee',
  /** The device's own push token: test builds are made with this one. */
  devicePushToken: 'stand-in-push-token',
};

/** A printed value in full: objects with their own fields, errors with their message and stack. */
function printedForm(handle: JSHandle): Promise<string> {
  return handle.evaluate((value) => {
    const seen = new WeakSet<object>();
    const walk = (item: unknown, depth: number): unknown => {
      if (typeof item === 'function') return `function ${item.name}`;
      if (item === null || typeof item !== 'object') return item;
      if (seen.has(item) || depth > 8) return '[seen]';
      seen.add(item);
      const fields: Record<string, unknown> = {};
      if (item instanceof Error)
        Object.assign(fields, { message: item.message, stack: item.stack });
      for (const key of Object.keys(item)) {
        try {
          fields[key] = walk((item as Record<string, unknown>)[key], depth + 1);
        } catch {
          fields[key] = '[unreadable]';
        }
      }
      return fields;
    };
    return JSON.stringify(walk(value, 0)) ?? String(value);
  });
}

test('no password, token, socket token or push token is ever printed', async ({
  page,
  context,
  standIn,
}) => {
  const printed: string[] = [];
  const pending: Array<Promise<void>> = [];
  const collect = (message: ConsoleMessage) => {
    printed.push(message.text());
    for (const arg of message.args()) {
      // A worker that ended takes its objects with it; its line's text is kept.
      pending.push(
        printedForm(arg).then(
          (text) => void printed.push(text),
          () => {},
        ),
      );
    }
  };
  // Pages, dedicated workers and the Service Worker.
  context.on('console', collect);
  page.on('pageerror', (error) => printed.push(`${error.message}\n${error.stack ?? ''}`));

  await atBaghdad(context, standIn);
  await control(standIn.url, 'POST', 'drivers/1', {
    password: sentinels.password,
    fcmToken: sentinels.pushToken,
  });
  await control(standIn.url, 'POST', 'sessions/preset', {
    token: sentinels.token,
    socketToken: sentinels.socketToken,
  });
  // Failures print their errors: the home page's own requests and telemetry fail throughout.
  for (const path of ['notifications/unread-count', 'intelligence/driver/events']) {
    await standIn.script({ path, drop: true });
  }
  await standIn.script({ path: 'get_my_wallet', status: 500, times: 1 });

  await page.goto('/');
  await waitForApp(page);
  await button(page, 'تخطي').click();
  await page.locator('input[name="phone"]').fill('07701234567');
  await page.locator('input[name="password"]').fill('wrong-password');
  await button(page, 'تسجيل الدخول').click();
  await expect(page.locator('.platform-toast')).toBeVisible();
  await page.locator('input[name="password"]').fill(sentinels.password);
  await button(page, 'تسجيل الدخول').click();
  await expect(button(page, 'ابدأ العمل')).toBeVisible();
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });

  await goOnline(page);
  // The worker's own connection carries the socket token.
  await expect
    .poll(async () => (await standIn.socket.connections()).filter((c) => !c.disconnectedAt).length)
    .toBe(2);
  await standIn.socket.restart(500);
  await expect(page.locator('.socket-chip')).toHaveText('متصل', { timeout: 40_000 });

  await pushOffer(standIn);
  await button(page, 'قبول').click();
  for (const label of ['وصلت الى الراكب', 'بدأ الرحلة', 'وصلت الى الوجهة', 'إنهاء عملية الدفع']) {
    await button(page, label).click();
    await expect(button(page, label)).toHaveCount(0);
  }
  await button(page, 'تقييم الرحلة').click();
  await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
  await goOffline(page);

  // Everything was sent, the failures printed: the secrets went out where they belong.
  expect(printed.some((line) => line.startsWith('Home: Failed to fetch unread count'))).toBe(true);
  const [login] = (await standIn.requests('login')).slice(-1);
  expect(login.body).toMatchObject({ password: sentinels.password });
  const connections = await standIn.socket.connections();
  expect(connections.map((c) => c.token)).toContain(sentinels.socketToken);
  const [pushTokenSync] = (await standIn.requests('update_fcm_token')).slice(-1);
  expect(pushTokenSync.body).toMatchObject({ fcm_token: sentinels.devicePushToken });
  const [profile] = await standIn.requests('get_my_profile');
  expect(profile.headers['authorization']).toBe(`Bearer ${sentinels.token}`);

  await Promise.all(pending);
  expect(printed.length).toBeGreaterThan(50);
  for (const [name, value] of Object.entries(sentinels)) {
    const leaks = printed.filter((line) => line.includes(value));
    expect(leaks, `the ${name} was printed`).toEqual([]);
  }
});

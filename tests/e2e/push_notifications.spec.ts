/*
 * Drives push messages through the driver app in a real browser and checks what is shown, what a
 * tap opens and what the backend hears. A test first gets the app running, in most cases with the
 * push token synced, then sends a push through a BrowserPushService and waits on debug lines
 * before it reads the shown notifications. The tap goes through the Service Worker, and its
 * effects are read from the page's route, the stored pending link and the backend's request log.
 * The cases cover a visible page, a hidden page, a closed app and a missing login, where the page
 * or the worker does the showing.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { control } from './control_api';
import {
  expect,
  openWithSplashHeld,
  startWithStoredLogin,
  test,
  waitForApp,
  type StandIn,
} from './fixtures';
import {
  BrowserPushService,
  UnmanagedContext,
  type PushRequest,
  type UnmanagedTab,
} from './push_delivery';

const TOKEN = 'seed-token-accepted';
const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };
const TRIP_PUSH: PushRequest = {
  notification: { title: 'رحلة مكتملة', body: 'تفاصيل الرحلة 57' },
  data: { action_type: 'trip', action_id: '57', notification_id: '41' },
  messageId: 'm-trip-57',
};
/**
 * The same three fields as TRIP_PUSH.data. The tests parse a notification's payload and compare it
 * with this, so a change to one must be made in the other.
 */
const TRIP_PAYLOAD = { action_type: 'trip', action_id: '57', notification_id: '41' };
const TRIP_DETAIL_TITLE = 'تفاصيل الرحلة';

/**
 * What SHOWN_PUSH_NOTIFICATIONS returns for one notification. The payload is JSON text or null,
 * and shownBy tells whether the page or the worker showed it. The type is applied by a cast in
 * shownIn, so nothing checks it at run time.
 */
interface ShownNotification {
  title: string;
  tag: string;
  data: { channelId: string; payload: string | null; shownBy: string };
}

// Runs in a page or in the Service Worker: the push notifications on show.
const SHOWN_PUSH_NOTIFICATIONS = `(async () => {
  const registration = self.registration ?? (await navigator.serviceWorker.ready);
  return (await registration.getNotifications())
    .filter((n) => n.data && n.data.channelId === 'notification_id')
    .map((n) => ({ title: n.title, tag: n.tag, data: n.data }));
})()`;

/**
 * Takes anything that can evaluate a string expression, so the same query serves a Playwright
 * page, a Service Worker and an unmanaged tab.
 */
const shownIn = (target: { evaluate(expression: string): Promise<unknown> }) =>
  target.evaluate(SHOWN_PUSH_NOTIFICATIONS) as Promise<ShownNotification[]>;

/**
 * JSON.stringify turns the tag into a quoted, escaped string literal, so quotes inside a tag
 * cannot break the expression.
 */
const tapExpression = (tag: string) => `self.__pushWorker.tap(${JSON.stringify(tag)})`;

/** Taps a shown notification through the Service Worker's own click handling. */
async function tap(context: BrowserContext, tag: string): Promise<void> {
  // Takes the context's first worker, so one must already be running; with an empty list the
  // evaluate call throws.
  const [worker] = context.serviceWorkers();
  expect(await worker.evaluate(tapExpression(tag))).toBe(true);
}

/**
 * Counts token updates in the backend's log. Callers poll it, because the app sends the token on
 * its own time after start.
 */
const tokenSyncs = async (standIn: StandIn) => (await standIn.requests('update_fcm_token')).length;

/** The device's push token is on the backend (the stand-in sends pushes only then). */
async function tokenSynced(standIn: StandIn): Promise<void> {
  await expect.poll(() => tokenSyncs(standIn)).toBeGreaterThan(0);
}

/** The app as after an earlier login, with the device's push token on the backend. */
async function startSignedIn(page: Page, standIn: StandIn): Promise<void> {
  await startWithStoredLogin(page, standIn, TOKEN);
  await tokenSynced(standIn);
}

/**
 * The debug lines of the context's pages and Service Worker. A test reads the shown
 * notifications only once the app says it has shown them: Chromium can drop a notification
 * from the list of shown ones when it is asked for that list while the notification is being
 * shown.
 */
function debugLines(context: BrowserContext): string[] {
  // The returned array is live: the listener keeps appending to it. Call this before the app
  // starts, since lines printed earlier are not collected, and poll the array instead of reading
  // it once.
  const lines: string[] = [];
  context.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * The full text of the line printed for a duplicate. It must match exactly, because toContain on
 * an array compares whole elements and not parts of them.
 */
const skipped = (messageId: string, by: 'page' | 'worker') =>
  by === 'page'
    ? `FG: Exact FCM Message ID ${messageId} recently processed. Skipping (Dedupe Stage 1).`
    : `BG: Message ID ${messageId} already processed by background handler. Skipping.`;

/**
 * Finds reports by the end of the path, with notification id 41 fixed in it. The pushes in these
 * tests carry that id, so a push with another id would not be counted here.
 */
const reports = async (standIn: StandIn, report: string) =>
  (await standIn.requests()).filter((entry) => entry.path.endsWith(`/notifications/41/${report}`));

/**
 * Compares the whole list of queries, so it fails if the trip was asked for with another id, and
 * also if a second request is already logged when the first poll looks.
 */
async function tripDetailAsked(standIn: StandIn): Promise<void> {
  await expect
    .poll(async () => (await standIn.requests('get_trip_detail')).map((entry) => entry.query))
    .toEqual([{ trip_id: '57' }]);
}

/**
 * Reopens the storage box before it reads the two keys. A missing key becomes null, so "nothing
 * pending" is [null, null] whether the box gives null or undefined.
 */
const PENDING_KEYS = `(async () => {
  const { storageBox } = globalThis.__driverApp;
  await storageBox.reopen();
  return [storageBox.read('pending_deep_link_action') ?? null, storageBox.read('pending_deep_link_id') ?? null];
})()`;

test.use({ permissions: ['notifications', 'geolocation'], geolocation: BAGHDAD });

test.describe('push notifications', () => {
  test('a push while the page is visible shows one notification whose tap opens its trip', async ({
    page,
    context,
    standIn,
  }) => {
    // Collecting starts before the app does, so no line of the start is missed.
    const lines = debugLines(context);
    await startSignedIn(page, standIn);
    const push = await BrowserPushService.forPage(page, standIn.url);
    // The same message id goes out twice. The wait for the "Skipping" line proves that the second
    // push was handled; without it the check for a single notification could pass before the
    // duplicate arrived.
    await push.send(standIn.url, TRIP_PUSH);
    await push.send(standIn.url, TRIP_PUSH);
    await expect.poll(() => lines).toContain(skipped('m-trip-57', 'page'));
    await expect.poll(() => lines).toContain('FG: Local notification shown.');
    const [notification, ...others] = await shownIn(page);
    expect(others).toEqual([]);
    expect(notification.title).toBe('رحلة مكتملة');
    expect(notification.data.shownBy).toBe('page');
    // The payload is a JSON string, so it is parsed before comparing. A null payload would parse
    // to null and fail the comparison.
    expect(JSON.parse(notification.data.payload!)).toEqual(TRIP_PAYLOAD);
    await expect.poll(async () => (await reports(standIn, 'delivered')).length).toBe(1);

    await tap(context, notification.tag);
    await expect(page.getByText(TRIP_DETAIL_TITLE, { exact: true })).toBeVisible();
    await tripDetailAsked(standIn);
    await expect.poll(async () => (await reports(standIn, 'opened')).length).toBe(1);
    // The tap must also have closed the notification, so the list is empty again.
    expect(await shownIn(page)).toEqual([]);
  });

  test('a tapped push whose url is not a web address opens nothing', async ({
    page,
    context,
    standIn,
  }) => {
    const lines = debugLines(context);
    const opened: Page[] = [];
    await startSignedIn(page, standIn);
    // Added after the app's own page is open and before the tap, so a tab that the tap opened
    // would be the sole entry.
    context.on('page', (tab) => opened.push(tab));
    const push = await BrowserPushService.forPage(page, standIn.url);
    await push.send(standIn.url, {
      notification: { title: 'عرض', body: 'اضغط هنا' },
      data: {
        action_type: 'url',
        action_id: 'javascript:alert(document.domain)',
        notification_id: '41',
      },
      messageId: 'm-url',
    });
    await expect.poll(() => lines).toContain('FG: Local notification shown.');
    const [notification] = await shownIn(page);

    await tap(context, notification.tag);
    // The refusal line has to come first. The checks below expect nothing to have happened, and
    // they would pass at once if they ran before the tap was handled.
    await expect
      .poll(() => lines)
      .toContain('BG: refused a notification url that is not an https address');
    // The tap still counts as opened on the backend, although its url is refused.
    await expect.poll(async () => (await reports(standIn, 'opened')).length).toBe(1);
    expect(opened).toEqual([]);
    expect(await page.evaluate(() => globalThis.__driverApp.navigator.currentRoute)).toBe('/');
    expect(await page.evaluate(PENDING_KEYS)).toEqual([null, null]);
  });

  test('a data-only push and a turned-down call are reported but not shown', async ({
    page,
    context,
    standIn,
  }) => {
    const lines = debugLines(context);
    await startSignedIn(page, standIn);
    const push = await BrowserPushService.forPage(page, standIn.url);
    // This push has no notification part, while the next one has a title and body but a nested
    // data.type that marks the call as turned down. They differ in message id, so neither is
    // dropped as a duplicate.
    await push.send(standIn.url, { data: { notification_id: '41' }, messageId: 'm-data' });
    await push.send(standIn.url, {
      notification: { title: 'مكالمة', body: 'رفضت' },
      data: { notification_id: '41', data: { type: 'reject_call_notification' } },
      messageId: 'm-reject',
    });
    // Two delivered reports, one per push, show that both were processed. Only then does the empty
    // list of shown notifications mean anything.
    await expect.poll(async () => (await reports(standIn, 'delivered')).length).toBe(2);
    await expect.poll(() => lines).toContain('FG: Received reject_call_notification. Ignoring.');
    expect(lines.some((line) => line.startsWith('FG: Data-only message'))).toBe(true);
    expect(await shownIn(page)).toEqual([]);
    expect(
      await page.evaluate(() => globalThis.__driverApp.storageBox.read('last_notification_id')),
    ).toBe('41');
  });

  test('a push while the app is in the background is shown once, and its tap opens the trip', async ({
    browser,
    standIn,
  }) => {
    // This context is opened by the test itself and not by a fixture, so the finally block has to
    // close it, also when a check fails.
    const unmanaged = await UnmanagedContext.open(browser, standIn.url);
    try {
      const app = await startHiddenableApp(unmanaged, standIn);
      await tokenSynced(standIn);
      // Another app in front: the app's page is hidden but still open.
      const front = await unmanaged.openTab('about:blank');
      // Opening the front tab does not prove that the app is hidden yet. A push sent before the
      // state changes could be handled by the page instead of the worker.
      await expect.poll(() => app.evaluate('document.visibilityState')).toBe('hidden');

      const worker = await unmanaged.serviceWorker();
      const lines: string[] = [];
      // Over the debugging protocol a console call arrives as a list of argument objects; the
      // first one's value is the printed line. The listener must be in place before the pushes are
      // sent.
      worker.on('Runtime.consoleAPICalled', ({ args }) => {
        lines.push(String((args as Array<{ value?: unknown }>)[0]?.value));
      });
      const push = await BrowserPushService.over(front, standIn.url);
      await push.send(standIn.url, TRIP_PUSH);
      await push.send(standIn.url, TRIP_PUSH);
      await expect.poll(() => lines).toContain(skipped('m-trip-57', 'worker'));
      await expect.poll(() => lines).toContain('BG: Local notification shown.');
      const [notification, ...others] = await shownIn(app);
      expect(others).toEqual([]);
      expect(notification.data.shownBy).toBe('worker');
      expect(JSON.parse(notification.data.payload!)).toEqual(TRIP_PAYLOAD);
      await expect.poll(async () => (await reports(standIn, 'delivered')).length).toBe(1);

      expect(await worker.evaluate(tapExpression(notification.tag))).toBe(true);
      await tripDetailAsked(standIn);
      // Two entries on the stack: the start page and one trip page above it. A tap followed twice
      // would leave a longer stack.
      expect(await app.evaluate('globalThis.__driverApp.navigator.stack.length')).toBe(2);
      expect(await app.evaluate(PENDING_KEYS)).toEqual([null, null]);
      expect((await reports(standIn, 'opened')).length).toBe(1);
    } finally {
      await unmanaged.close();
    }
  });

  test('a tap while the app is closed is followed at the next start, 1.5 s in', async ({
    page,
    context,
    standIn,
  }) => {
    const lines = debugLines(context);
    await startSignedIn(page, standIn);
    // The blank tab is opened before the app's page closes, because the push service needs a live
    // page to send through once the app is gone.
    const blank = await context.newPage();
    const push = await BrowserPushService.forPage(blank, standIn.url);
    await page.close();
    const [worker] = context.serviceWorkers();
    // Closed, as the worker sees it: no window of the app is left.
    await expect
      .poll(() =>
        worker.evaluate(
          "clients.matchAll({ type: 'window', includeUncontrolled: true }).then((all) => all.length)",
        ),
      )
      .toBe(0);

    await push.send(standIn.url, TRIP_PUSH);
    await expect.poll(() => lines).toContain('BG: Local notification shown.');
    const [notification, ...others] = await shownIn(worker);
    expect(others).toEqual([]);
    expect(notification.data.shownBy).toBe('worker');
    await tap(context, notification.tag);
    // Read without polling, so the opened report must already be logged when the tap's evaluation
    // resolves.
    expect((await reports(standIn, 'opened')).length).toBe(1);

    const app = await context.newPage();
    // The init script must be added before goto, as it runs ahead of the page's own scripts. It
    // wraps console.debug to note performance.now() with each line, then passes the call on so
    // that the context's listener still sees it.
    await app.addInitScript(() => {
      // Every debug line with the page's own clock.
      const lines: Array<[number, string]> = [];
      Object.assign(globalThis, { __debugLines: lines });
      const debug = console.debug.bind(console);
      console.debug = (...args: unknown[]) => {
        lines.push([performance.now(), String(args[0])]);
        debug(...args);
      };
    });
    await app.goto('/');
    await waitForApp(app);
    await expect(app.getByText(TRIP_DETAIL_TITLE, { exact: true })).toBeVisible();
    await tripDetailAsked(standIn);
    const timed = (await app.evaluate('globalThis.__debugLines')) as Array<[number, string]>;
    // A line that was not printed gives NaN. The difference is then NaN too, and the comparison
    // with 1500 fails instead of passing by accident.
    const at = (text: string) => timed.find(([, line]) => line === text)?.[0] ?? NaN;
    const followed = at('FCM: Processing pending deep link: trip / 57');
    const routed = at('NotificationRouterService: routing to trip with id 57');
    // If the pending link is picked up at 2000 ms on the page's clock, for example, the routing
    // line may not come before 3500 ms.
    expect(routed - followed).toBeGreaterThanOrEqual(1500);
    expect(await app.evaluate(PENDING_KEYS)).toEqual([null, null]);
  });

  test('without a login token the push token is not sent; a login sends it at once', async ({
    page,
    context,
    standIn,
  }) => {
    // The page's and the Service Worker's lines: neither may hold the push token.
    const lines = debugLines(context);
    await openWithSplashHeld(page, standIn);
    // Waits until the app holds a push token. An empty request log before that moment would say
    // nothing about the missing login.
    await expect.poll(() => lines).toContain('FCM: Retrieved FCM token for push notifications.');
    expect(await standIn.requests('update_fcm_token')).toEqual([]);

    // The void makes the callback return undefined, so evaluate does not wait for whatever
    // offAllNamed returns.
    await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/loginScreen'));
    await page.locator('input[name="phone"]').fill('07701234567');
    await page.locator('input[name="password"]').fill('demo1234');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect.poll(() => tokenSyncs(standIn)).toBe(1);
    const [sync] = await standIn.requests('update_fcm_token');
    const token = await page.evaluate(() => globalThis.__driverApp.storageBox.read('token'));
    // The bearer token is compared with the one the login stored, so the sync must have used the
    // new login.
    expect(sync.headers['authorization']).toBe(`Bearer ${token}`);
    expect(sync.body).toEqual({
      fcm_token: 'stand-in-push-token',
      device_type: 'android',
      app_version: '1.0.0',
    });
    expect(lines.join('\n')).not.toContain('stand-in-push-token');
  });
});

/** The app started with a stored login in a tab that can be hidden, past its splash. */
async function startHiddenableApp(
  unmanaged: UnmanagedContext,
  standIn: StandIn,
): Promise<UnmanagedTab> {
  // Holds back one get-boolean reply for 30 s during the first load, which leaves time to write
  // the login token. The token must be in storage before the reload, because the second start is
  // the one that has to find it.
  await standIn.script({ path: 'get-boolean', delayMs: 30_000, times: 1 });
  const app = await unmanaged.openTab(`${standIn.url}/`);
  await app.send('Emulation.setGeolocationOverride', { ...BAGHDAD, accuracy: 10 });
  await expect.poll(() => app.evaluate("'__driverApp' in globalThis")).toBe(true);
  await app.evaluate(`globalThis.__driverApp.storageBox.write('token', '${TOKEN}')`);
  await control(standIn.url, 'POST', 'reset');
  await app.send('Page.reload');
  // Right after the reload the app object may not exist yet, so the expression yields null and the
  // poll goes on until the route is "/".
  await expect
    .poll(() => app.evaluate('globalThis.__driverApp?.navigator.currentRoute ?? null'))
    .toBe('/');
  return app;
}

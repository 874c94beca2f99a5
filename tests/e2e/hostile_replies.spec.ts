/**
 * Bad replies from the endpoints of the start-up, the login, the home page, the trip and the
 * reports, through the real screens (the framework is in hostile_replies.ts; the other
 * features' rows are in their own *_hostile.spec.ts). To add an endpoint, add one row to the
 * screen that calls it, or a new screen at the end of `screens`:
 *
 *   {
 *     path: 'get_my_wallet',                  // as the stand-in logs it
 *     wrongType: { status: true, data: { captin_amount: 'lots' } },  // if its record is strict
 *     reach: async ({ page }) => { ... },     // what the driver does to send it
 *     shows: async ({ page }, reply) => { ... },  // what the screen shows after a bad reply
 *     recovers: async ({ page }) => { ... },  // the same answered as usual: what shows then
 *   },
 *
 * Each row runs with every bad reply of `hostileReplies`; the framework itself checks for
 * uncaught errors, spinners left on screen and anything stored.
 */
import type { Page } from '@playwright/test';
import { tripsControl } from './control_api';
import {
  BAGHDAD,
  button,
  currentRoute,
  goOffline,
  goOnline,
  leaveAndReturn,
  openOfflineHome,
  pushOffer,
  snackbar,
} from './home_session';
import { expect, startWithStoredLogin, waitForApp } from './fixtures';
import {
  hostileTests,
  type HostileContext,
  type HostileRow,
  type HostileScreen,
} from './hostile_replies';

const snackbarOf = (context: HostileContext) => snackbar(context.page);
const toast = (context: HostileContext) => context.page.locator('.platform-toast');

/**
 * A row for a button whose request shows its failure in the snackbar: after a bad reply the
 * button is there again; tapped once more with a good reply, the screen moves on.
 */
function tappedButton(row: {
  path: string;
  label: string;
  wrongType: unknown;
  /** What the snackbar says for a reply that cannot be read, where it is not the format text. */
  unreadableMessage?: string;
  prepare?: (context: HostileContext) => Promise<void>;
  next: (context: HostileContext) => Promise<void>;
}): HostileRow {
  return {
    path: row.path,
    wrongType: row.wrongType,
    prepare: row.prepare,
    reach: async ({ page }) => {
      await button(page, row.label).click();
    },
    shows: async (context, reply) => {
      const unreadable = reply.kind === 'wrongType' && row.unreadableMessage;
      await expect(snackbarOf(context)).toHaveText(unreadable || reply.apiMessage);
      await expect(button(context.page, row.label)).toBeVisible();
    },
    recovers: async (context) => {
      await button(context.page, row.label).click();
      await row.next(context);
    },
  };
}

/** Runs the start-up chain again, as a new start of the app would. */
async function restartChain({ page }: HostileContext): Promise<void> {
  await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/splashScreen'));
}

async function atHome({ page }: HostileContext): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/');
  await expect(button(page, 'ابدأ العمل')).toBeVisible();
}

/** The next start runs the whole chain through to the home page. */
async function startsAgainAtHome(context: HostileContext): Promise<void> {
  await restartChain(context);
  await atHome(context);
}

async function onNoConnectionPage({ page }: HostileContext): Promise<void> {
  await expect(page.getByRole('heading', { name: 'لا يوجد اتصال بالانترنت' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/noWifiScreen');
}

/** The start-up stopped on the splash with its error and a retry. */
async function onSplashError({ page }: HostileContext): Promise<void> {
  await expect(page.locator('.splash-screen .error-state-view')).toBeVisible();
}

const startup: HostileScreen = {
  name: 'start-up checks',
  open: async ({ page, standIn }) => {
    await openOfflineHome(page, standIn);
  },
  rows: [
    {
      path: 'get-boolean',
      reach: restartChain,
      shows: onNoConnectionPage,
      recovers: startsAgainAtHome,
    },
    {
      path: 'check_app',
      wrongType: { app_is_active: 1, app_version: '1', app_android: null, app_ios: 7 },
      reach: restartChain,
      shows: async (context, reply) => {
        if (reply.kind === 'wrongType') return onSplashError(context);
        // A failed check leads to the login page, a stored login or not.
        await expect(button(context.page, 'تسجيل الدخول')).toBeVisible();
      },
      recovers: startsAgainAtHome,
    },
    {
      path: 'check_region',
      wrongType: { status: 'yes' },
      reach: restartChain,
      shows: async (context, reply) =>
        reply.kind === 'wrongType' ? onSplashError(context) : onNoConnectionPage(context),
      recovers: startsAgainAtHome,
    },
    {
      path: 'check_driver',
      wrongType: { status: true, is_accepted: 'yes' },
      repeatsByItself: true,
      reach: restartChain,
      // At start-up the check is repeated until it gives an answer; one that cannot be read
      // stops on the splash.
      shows: async (context, reply) =>
        reply.kind === 'wrongType' ? onSplashError(context) : atHome(context),
      recovers: startsAgainAtHome,
    },
  ],
};

const login: HostileScreen = {
  name: 'login page',
  open: async ({ page }) => {
    await page.goto('/');
    await waitForApp(page);
    await button(page, 'تخطي').click();
  },
  rows: [
    {
      path: 'login',
      wrongType: {
        status: true,
        user: { id: 1, captin_id: 1001, name: 'علي' },
        token: 12345,
        socket_token: 'socket',
        is_account_accepted: 1,
      },
      reach: async ({ page }) => {
        await page.evaluate(
          () => void globalThis.__driverApp.navigator.offAllNamed('/loginScreen'),
        );
        await page.locator('input[name="phone"]').fill('07701234567');
        await page.locator('input[name="password"]').fill('demo1234');
        await button(page, 'تسجيل الدخول').click();
      },
      shows: async (context, reply) => {
        await expect(toast(context)).toHaveText(reply.apiMessage);
        await expect(button(context.page, 'تسجيل الدخول')).toBeVisible();
      },
      recovers: async (context) => {
        await button(context.page, 'تسجيل الدخول').click();
        await atHome(context);
      },
    },
  ],
};

const checkStatusButton = (context: HostileContext) =>
  button(context.page, 'التحقق من حالة الحساب');

const accountReview: HostileScreen = {
  name: 'account review page',
  open: async ({ page, standIn }) => {
    await startWithStoredLogin(page, standIn, 'seed-token-review');
    await expect.poll(() => currentRoute(page)).toBe('/waitingActivateAccountScreen');
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'chat' }));
  },
  rows: [
    {
      path: 'check_driver',
      wrongType: { status: true, is_accepted: 'yes' },
      reach: async (context) => {
        await checkStatusButton(context).click();
      },
      shows: async (context, reply) => {
        await expect(snackbarOf(context)).toHaveText(reply.apiMessage);
        await expect(checkStatusButton(context)).toBeVisible();
      },
      recovers: async (context) => {
        await checkStatusButton(context).click();
        await expect(snackbarOf(context)).toHaveText('لم يتم قبول طلب الانضمام الخاص بك بعد');
        await expect(checkStatusButton(context)).toBeVisible();
      },
    },
    {
      path: 'contact-info',
      patience: 8000,
      // The contacts a good reply left in the store stay.
      reach: async ({ page }) => {
        await button(page, 'تواصل معنا').click();
      },
      shows: async ({ page }) => {
        await expect(page.getByRole('heading', { name: 'الحساب قيد المراجعة' })).toBeVisible();
        expect(await currentRoute(page)).toBe('/waitingActivateAccountScreen');
      },
      recovers: async ({ page }) => {
        const chat = page.context().waitForEvent('page');
        await button(page, 'تواصل معنا').click();
        // Without a number stored yet the window opens empty and waits for the reply's.
        await (await chat).waitForURL(/^https:\/\/wa\.me\//);
        await (await chat).close();
      },
    },
  ],
};

/** Opens the home route again, as after a login: its controllers load everything anew. */
async function reopenHome({ page }: HostileContext): Promise<void> {
  await page.evaluate(() => void globalThis.__driverApp.navigator.offAllNamed('/'));
}

const homeStatus: HostileScreen = {
  name: 'home page: status, switch and top bar',
  open: async ({ page, standIn }) => openOfflineHome(page, standIn),
  rows: [
    {
      path: 'get_captin_status',
      wrongType: { status: true, is_online: 'yes', captin_status: 'default_off' },
      reach: reopenHome,
      shows: async ({ page }) => {
        await expect(page.getByText('ليس لديك اتصال بالانترنت !')).toBeVisible();
        await expect(button(page, 'إعادة المحاولة')).toBeVisible();
      },
      recovers: async ({ page }) => {
        await button(page, 'إعادة المحاولة').click();
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
      },
    },
    tappedButton({
      path: 'activation',
      label: 'ابدأ العمل',
      wrongType: { message: 'ok', data: 5 },
      next: async ({ page }) => {
        await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
        await goOffline(page);
      },
    }),
    {
      path: 'get_my_profile',
      wrongType: { status: true, data: { id: 'one', captin_id: 1001, name: 7 } },
      reach: reopenHome,
      shows: async ({ page }) => {
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
        await expect.poll(() => profileState(page)).toBe('error');
      },
      recovers: async ({ page }) => {
        await reopenHome({ page } as HostileContext);
        await expect.poll(() => profileState(page)).toBe('success');
      },
    },
    {
      path: 'get_my_wallet',
      wrongType: {
        status: true,
        data: { captin_amount: 100, pagination: { current_page: 'one' } },
      },
      reach: reopenHome,
      shows: async ({ page }) => {
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
        await expect(button(page, 'المحفظة')).toBeVisible();
      },
      recovers: async (context) => {
        await reopenHome(context);
        await expect(button(context.page, '25000 IQD')).toBeVisible();
      },
    },
    {
      path: 'notifications/unread-count',
      patience: 'none',
      reach: reopenHome,
      shows: async ({ page }) => {
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
        await expect(page.locator('.home-top-bar__badge')).toHaveCount(0);
      },
      recovers: async (context) => {
        await reopenHome(context);
        // The stand-in's inbox holds five unread notifications.
        await expect(context.page.locator('.home-top-bar__badge')).toHaveText('5');
      },
    },
  ],
};

const profileState = (page: import('@playwright/test').Page) =>
  page.evaluate(() => globalThis.__driverApp.driving.profile()?.profileState);

const offerCard = (context: HostileContext) => context.page.locator('.new-trip-request');

/** An offer on the card, pushed when none is shown. */
async function offerShown(context: HostileContext): Promise<void> {
  if ((await offerCard(context).count()) === 0) await pushOffer(context.standIn);
  await expect(button(context.page, 'قبول')).toBeVisible();
}

const offers: HostileScreen = {
  name: 'home page: offers',
  open: async ({ page, standIn }) => {
    await openOfflineHome(page, standIn);
    await goOnline(page);
  },
  rows: [
    {
      path: 'get_available_trips',
      wrongType: { status: true, data: 'none' },
      // The stand-in announces new offers so; the app asks for the list 300 ms later.
      reach: ({ standIn }) => standIn.socket.emit('availableOrders', { msg: 'new' }, 1),
      shows: async ({ page }) => {
        await expect(page.getByText('حدث خطأ أثناء جلب الرحلات حاول مجدداً')).toBeVisible();
      },
      recovers: async ({ page }) => {
        await page.getByRole('button', { name: 'retry' }).click();
        await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
      },
    },
    tappedButton({
      path: 'refused_trip',
      label: 'رفض',
      wrongType: { message: 'ok', data: 5 },
      prepare: offerShown,
      next: ({ page }) => expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible(),
    }),
    tappedButton({
      path: 'accept_trip',
      label: 'قبول',
      wrongType: { status: true, data: 5 },
      prepare: offerShown,
      next: async ({ page, standIn }) => {
        await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
        await tripsControl(standIn.url, 'cancel', { driverId: 1 });
        await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
      },
    }),
  ],
};

/** The trip in the given state on the stand-in, and the home page opened on it anew. */
function tripAt(status: string, action: string) {
  return async ({ page, standIn }: HostileContext) => {
    await tripsControl(standIn.url, 'status', { driverId: 1, status });
    await reopenHome({ page, standIn });
    await expect(button(page, action)).toBeVisible();
  };
}

const tripPanel: HostileScreen = {
  name: 'current trip panel',
  open: async ({ page, standIn }) => {
    await openOfflineHome(page, standIn);
    await goOnline(page);
    await pushOffer(standIn);
    await button(page, 'قبول').click();
    await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
  },
  rows: [
    {
      path: 'get_current_trip',
      wrongType: { status: true, direction: 'north' },
      // Coming back to the front during a trip checks it.
      reach: async ({ page }) => leaveAndReturn(page),
      shows: async ({ page }) => {
        await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
      },
      recovers: async ({ page }) => {
        await leaveAndReturn(page);
        await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
      },
    },
    tappedButton({
      path: 'arrive_captin',
      label: 'وصلت الى الراكب',
      wrongType: { status: true, data: 5 },
      prepare: tripAt('in_progress', 'وصلت الى الراكب'),
      next: ({ page }) => expect(button(page, 'بدأ الرحلة')).toBeVisible(),
    }),
    tappedButton({
      path: 'start_trip',
      label: 'بدأ الرحلة',
      wrongType: { status: true, data: 5 },
      unreadableMessage: 'حدث خطأ أثناء بدء الرحلة',
      prepare: tripAt('arrived', 'بدأ الرحلة'),
      next: ({ page }) => expect(button(page, 'وصلت الى الوجهة')).toBeVisible(),
    }),
    tappedButton({
      path: 'arrival_destination',
      label: 'وصلت الى الوجهة',
      wrongType: { message: 'ok', duration: 'long', price: 'a lot' },
      prepare: tripAt('started', 'وصلت الى الوجهة'),
      next: ({ page }) => expect(button(page, 'إنهاء عملية الدفع')).toBeVisible(),
    }),
    tappedButton({
      path: 'pay_trip',
      label: 'إنهاء عملية الدفع',
      wrongType: { message: 'ok', data: 5 },
      prepare: tripAt('finished', 'إنهاء عملية الدفع'),
      next: ({ page }) => expect(page.getByText('كيف كانت رحلتك ؟')).toBeVisible(),
    }),
    tappedButton({
      path: 'review_trip',
      label: 'تقييم الرحلة',
      wrongType: { message: 'ok', data: 5 },
      prepare: tripAt('feedback', 'تقييم الرحلة'),
      next: ({ page }) => expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible(),
    }),
  ],
};

/**
 * Online, with the location worker's own connection up as the worker sees it: the stand-in
 * counts a connection a moment before the client does, and the worker drops a fix that comes
 * while its socket is not connected.
 */
async function onlineWithWorker({ page }: HostileContext): Promise<void> {
  const workerConnected = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'BG Service: Socket Connected ✓',
  });
  await goOnline(page);
  await workerConnected;
}

/**
 * A fresh fix of the device: the browser reports a position to a new watch only when it
 * changed, so the worker started anew hears of none until the driver moves. Counted per page:
 * each test's page starts at the same place.
 */
const nudges = new WeakMap<Page, number>();
async function moveALittle({ page }: HostileContext): Promise<void> {
  const nudge = (nudges.get(page) ?? 0) + 1;
  nudges.set(page, nudge);
  await page.context().setGeolocation({
    latitude: BAGHDAD.latitude + (nudge % 2) * 0.0001,
    longitude: BAGHDAD.longitude,
  });
}

/**
 * An offer pushed and accepted, once the page's socket that announces it is up; then the
 * check that follows an accept by half a second: left running, it would find no trip after a
 * cancel and put an offline driver back to waiting.
 */
async function acceptOffer({ page, standIn }: HostileContext): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
    .toBe(true);
  await pushOffer(standIn);
  await button(page, 'قبول').click();
  await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
  const [accept] = (await standIn.requests('accept_trip')).slice(-1);
  await expect
    .poll(async () =>
      (await standIn.requests('get_current_trip')).some((check) => check.time >= accept.time + 500),
    )
    .toBe(true);
}

/** No trip on the panel: a current one is cancelled by the customer. */
async function withoutTrip({ page, standIn }: HostileContext): Promise<void> {
  if (!(await button(page, 'وصلت الى الراكب').isVisible())) return;
  await tripsControl(standIn.url, 'cancel', { driverId: 1 });
  await expect(button(page, 'وصلت الى الراكب')).toHaveCount(0);
}

/** Offline and without a trip, as the driver starts his day. */
async function offlineWithoutTrip(context: HostileContext): Promise<void> {
  await withoutTrip(context);
  if (await context.page.getByText('لا توجد رحلات حالياً').isVisible())
    await goOffline(context.page);
}

/** Online, waiting for offers. */
async function onlineWithoutTrip(context: HostileContext): Promise<void> {
  await withoutTrip(context);
  if (await button(context.page, 'ابدأ العمل').isVisible()) await goOnline(context.page);
  await expect(context.page.getByText('لا توجد رحلات حالياً')).toBeVisible();
}

/** The request was sent once more after a good reply was possible again. */
async function sentAgain(context: HostileContext, path: string, act: () => Promise<void>) {
  const before = (await context.standIn.requests(path)).length;
  await act();
  await expect
    .poll(async () => (await context.standIn.requests(path)).length)
    .toBeGreaterThan(before);
}

const inTrip = (context: HostileContext) =>
  expect(button(context.page, 'وصلت الى الراكب')).toBeVisible();

const reports: HostileScreen = {
  name: 'telemetry and notification reports',
  open: async (context) => {
    const { page, standIn } = context;
    await openOfflineHome(page, standIn);
    // The page's first position watch hears the position at once, maybe before the worker's
    // socket is up: the worker drops that fix, and its filter then holds the next one back for
    // 45 s. Later watches hear only of moves, which a row makes once the socket is up.
    await onlineWithWorker(context);
    await goOffline(page);
    // As after a tapped push notification: going online and accepting count as its conversion.
    await page.evaluate(() =>
      globalThis.__driverApp.storageBox.write('last_notification_id', '31'),
    );
    // The phone's dialer: a browser without one stops taking clicks after a "tel:" link.
    await page.evaluate(() => {
      const follow = HTMLAnchorElement.prototype.click;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.protocol !== 'tel:') follow.call(this);
      };
    });
  },
  rows: [
    {
      path: 'notifications/31/conversion',
      patience: 'none',
      prepare: offlineWithoutTrip,
      reach: ({ page }) => goOnline(page),
      shows: async ({ page }) => {
        await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
      },
      recovers: (context) =>
        sentAgain(context, 'notifications/31/conversion', async () => {
          await goOffline(context.page);
          await goOnline(context.page);
        }),
    },
    {
      path: 'intelligence/driver/location',
      patience: 'none',
      prepare: offlineWithoutTrip,
      // The worker's first fix goes out alone, at once.
      reach: async (context) => {
        await onlineWithWorker(context);
        await moveALittle(context);
      },
      shows: async ({ page }) => {
        await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
      },
      recovers: (context) =>
        sentAgain(context, 'intelligence/driver/location', async () => {
          await offlineWithoutTrip(context);
          await onlineWithWorker(context);
          await moveALittle(context);
        }),
    },
    {
      path: 'intelligence/driver/events',
      patience: 'none',
      prepare: onlineWithoutTrip,
      reach: acceptOffer,
      shows: inTrip,
      recovers: (context) =>
        sentAgain(context, 'intelligence/driver/events', async () => {
          await onlineWithoutTrip(context);
          await acceptOffer(context);
        }),
    },
    {
      path: 'intelligence/driver/communication',
      patience: 'none',
      prepare: async (context) => {
        if (await button(context.page, 'وصلت الى الراكب').isVisible()) return;
        await onlineWithoutTrip(context);
        await acceptOffer(context);
      },
      reach: async ({ page }) => {
        await button(page, 'اتصال').click();
      },
      shows: inTrip,
      recovers: (context) =>
        sentAgain(context, 'intelligence/driver/communication', () =>
          button(context.page, 'اتصال').click(),
        ),
    },
  ],
};

const screens: HostileScreen[] = [
  startup,
  login,
  accountReview,
  homeStatus,
  offers,
  tripPanel,
  reports,
];

for (const screen of screens) hostileTests(screen);

import type { Page } from '@playwright/test';
import { expect, openWithSplashHeld, type StandIn } from './fixtures';
import {
  hostileTests,
  settledRequest,
  type HostileContext,
  type HostileScreen,
} from './hostile_replies';
import { button, openLoggedInHome, snackbar } from './home_session';
import { BrowserPushService } from './push_delivery';

const cards = (page: Page) => page.locator('.inbox-card');
const bell = (page: Page) => page.getByRole('button', { name: 'الإشعارات' });
const badge = (page: Page) => page.locator('.home-top-bar__badge');
const scrollToEnd = (page: Page) =>
  page.locator('.inbox__body').evaluate((list) => list.scrollTo(0, list.scrollHeight));
// An entry whose id is text: the inbox's records are strict.
const WRONG_TYPE = { status: true, current_page: 1, last_page: 1, data: [{ id: '41' }] };

/** Resolves once the page prints the line. */
const printed = (page: Page, line: string) =>
  page.waitForEvent('console', (message) => message.text() === line);

const openHome = ({ page, standIn }: HostileContext) => openLoggedInHome(page, standIn);

async function openInbox(context: HostileContext): Promise<void> {
  await openHome(context);
  await bell(context.page).click();
  await expect(cards(context.page)).toHaveCount(10);
}

/** Waits in a row's `reach` for the request its `shows` reads the outcome of. */
let settling: Promise<unknown> = Promise.resolve();

// Each bad reply meets an app opened anew: the marks a good reply sets stay on the stand-in.
const inbox: HostileScreen = {
  name: 'inbox',
  rows: [
    {
      path: 'get_my_notifications',
      wrongType: WRONG_TYPE,
      prepare: openHome,
      // A message, no list, the bell kept.
      reach: ({ page }) => bell(page).click(),
      shows: async ({ page }, reply) => {
        await expect(snackbar(page)).toHaveText(reply.apiMessage);
        await expect(page.locator('.inbox__placeholder')).toHaveCount(0);
        await expect(cards(page)).toHaveCount(0);
      },
      recovers: async ({ page }) => {
        await page.goBack();
        await expect(badge(page)).toHaveText('5');
        await bell(page).click();
        await expect(cards(page)).toHaveCount(10);
      },
    },
    {
      path: 'get_my_notifications',
      wrongType: WRONG_TYPE,
      prepare: openInbox,
      // A next page: nothing shown, the list kept.
      reach: async ({ page }) => {
        settling = settledRequest(page, 'get_my_notifications', 'page=2');
        await scrollToEnd(page);
      },
      shows: async ({ page }) => {
        await settling;
        await expect(page.locator('.inbox__footer .app-spinner')).toHaveCount(0);
        await expect(cards(page)).toHaveCount(10);
        await expect(snackbar(page)).toHaveCount(0);
      },
      // The next scroll asks again.
      recovers: async ({ page }) => {
        await page.locator('.inbox__body').evaluate((list) => list.scrollTo(0, 0));
        await scrollToEnd(page);
        await expect(cards(page)).toHaveCount(20);
      },
    },
    {
      // Fire-and-forget, as the marks below: a bad reply changes nothing on screen.
      path: 'notifications/mark-all-read',
      patience: 'none',
      prepare: openHome,
      reach: async ({ page }) => {
        settling = settledRequest(page, 'notifications/mark-all-read');
        await bell(page).click();
      },
      // Only a 2xx reply, whatever its body, clears the bell.
      shows: async ({ page }, reply) => {
        await expect(cards(page)).toHaveCount(10);
        await settling;
        await page.goBack();
        if (reply.kind === 'html500' || reply.kind === 'dropped') {
          await expect(badge(page)).toHaveText('5');
        } else {
          await expect(badge(page)).toHaveCount(0);
        }
        await expect(snackbar(page)).toHaveCount(0);
      },
      recovers: async ({ page }) => {
        await bell(page).click();
        await expect(cards(page)).toHaveCount(10);
        await page.goBack();
        await expect(badge(page)).toHaveCount(0);
      },
    },
    {
      // The fifth entry has no action: the tap only marks it.
      path: 'notifications/496/opened',
      patience: 'none',
      prepare: openInbox,
      reach: ({ page }) => cards(page).nth(4).click(),
      shows: async ({ page }) => {
        await expect(cards(page).nth(4)).toHaveAttribute('data-unread', 'false');
        await expect(snackbar(page)).toHaveCount(0);
        await expect(cards(page)).toHaveCount(10);
      },
      recovers: async ({ page }) => {
        const marked = printed(page, 'Inbox: Marked notification 496 as read/opened.');
        await cards(page).nth(4).click();
        await marked;
      },
    },
    {
      path: 'update_fcm_token',
      patience: 'none',
      // The login's own session.
      mayStore: ['token', 'soketToken', 'my_boolean', 'isLocationDenied'],
      // Signed out, on the login page; the start-up is held so it does not move the page.
      prepare: async ({ page, standIn }) => {
        await openWithSplashHeld(page, standIn, { once: true });
        await page.evaluate(async () => {
          const { navigator, storageBox } = globalThis.__driverApp;
          await storageBox.erase();
          void navigator.offAllNamed('/loginScreen');
        });
        await page.locator('input[name="phone"]').fill('07701234567');
      },
      // The push token after a login: the home page opens as usual.
      reach: async ({ page }) => {
        await page.locator('input[name="password"]').fill('demo1234');
        await button(page, 'تسجيل الدخول').click();
      },
      shows: async ({ page }) => {
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
        await expect(snackbar(page)).toHaveCount(0);
      },
      // The next start sends it again.
      recovers: async ({ page }) => {
        const synced = printed(page, 'FCM: Synced FCM token to backend.');
        await page.reload();
        await synced;
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
      },
    },
  ],
};

let pushService: BrowserPushService | null = null;
let pushes = 0;

/** A data-only push of notification 41, each with a message id of its own. */
async function sendPush({ page, standIn }: HostileContext): Promise<void> {
  pushService ??= await BrowserPushService.forPage(page, standIn.url);
  pushes += 1;
  await pushService.send(standIn.url, {
    data: { notification_id: '41' },
    messageId: `m-${pushes}`,
  });
}

async function tokenSynced(standIn: StandIn): Promise<void> {
  await expect
    .poll(async () => (await standIn.requests('update_fcm_token')).length)
    .toBeGreaterThan(0);
}

const pushReports: HostileScreen = {
  name: 'push reports',
  open: async (context) => {
    pushService = null;
    await context.page.context().grantPermissions(['notifications']);
    await openHome(context);
    // The stand-in sends pushes to the device whose token it holds.
    await tokenSynced(context.standIn);
  },
  rows: [
    {
      path: 'notifications/41/delivered',
      patience: 'none',
      // The push's own notification, kept for the conversion report.
      mayStore: ['last_notification_id'],
      reach: sendPush,
      shows: async ({ page }) => {
        await expect(button(page, 'ابدأ العمل')).toBeVisible();
        await expect(snackbar(page)).toHaveCount(0);
      },
      recovers: async (context) => {
        const tracked = printed(context.page, 'NotificationAnalytics: Tracked delivered for 41');
        await sendPush(context);
        await tracked;
      },
    },
  ],
};

for (const screen of [inbox, pushReports]) {
  hostileTests(screen);
}

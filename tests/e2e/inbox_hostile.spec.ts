import type { Page, Request } from '@playwright/test';
import { expect, test, waitForApp, type StandIn } from './fixtures';
import { each } from './hostile_replies';
import { BAGHDAD, openLoggedInHome, snackbar } from './home_session';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

const cards = (page: Page) => page.locator('.inbox-card');
const bell = (page: Page) => page.getByRole('button', { name: 'الإشعارات' });
const badge = (page: Page) => page.locator('.home-top-bar__badge');
// An entry whose id is text: the inbox's records are strict.
const WRONG_TYPE = { status: true, current_page: 1, last_page: 1, data: [{ id: '41' }] };

/** Resolves once the page's next request of the path has had a reply or failed. */
function settledRequest(page: Page, path: string, query = ''): Promise<unknown> {
  const matches = (request: Request) =>
    request.url().includes(`/api/captin/${path}`) && request.url().includes(query);
  return Promise.race([
    page.waitForEvent('requestfinished', matches),
    page.waitForEvent('requestfailed', matches),
  ]);
}

async function openInbox(page: Page, standIn: StandIn): Promise<void> {
  await openLoggedInHome(page, standIn);
  await bell(page).click();
  await expect(cards(page)).toHaveCount(10);
}

test.describe('hostile replies to the inbox', () => {
  test('the first page: a message, no list, the bell kept; the inbox opens again', async ({
    page,
    standIn,
  }) => {
    await each(page, standIn, 'get_my_notifications', WRONG_TYPE, async () => {
      await bell(page).click();
      await expect(snackbar(page)).toBeVisible();
      await expect(page.locator('.inbox__placeholder')).toHaveCount(0);
      await expect(cards(page)).toHaveCount(0);
      await page.goBack();
      await expect(badge(page)).toHaveText('5');
      await bell(page).click();
      await expect(cards(page)).toHaveCount(10);
    });
  });

  test('a next page: nothing shown, the list kept, the next scroll asks again', async ({
    page,
    standIn,
  }) => {
    const scrollToEnd = () =>
      page.locator('.inbox__body').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await each(
      page,
      standIn,
      'get_my_notifications',
      WRONG_TYPE,
      async () => {
        const settled = settledRequest(page, 'get_my_notifications', 'page=2');
        await scrollToEnd();
        await settled;
        await expect(page.locator('.inbox__footer .app-spinner')).toHaveCount(0);
        await expect(cards(page)).toHaveCount(10);
        await expect(snackbar(page)).toHaveCount(0);
        await page.locator('.inbox__body').evaluate((list) => list.scrollTo(0, 0));
        await scrollToEnd();
        await expect(cards(page)).toHaveCount(20);
      },
      () => openInbox(page, standIn),
    );
  });

  // The marks and the push token are fire-and-forget: a bad reply changes nothing on screen.
  test('mark-all-read: only a 2xx reply, whatever its body, clears the bell', async ({
    page,
    standIn,
  }) => {
    await each(page, standIn, 'notifications/mark-all-read', undefined, async (name) => {
      const done = !/500|dropped/.test(name);
      const marked = settledRequest(page, 'notifications/mark-all-read');
      await bell(page).click();
      await expect(cards(page)).toHaveCount(10);
      await marked;
      await page.goBack();
      if (done) await expect(badge(page)).toHaveCount(0);
      else await expect(badge(page)).toHaveText('5');
      await expect(snackbar(page)).toHaveCount(0);
    });
  });

  test('an entry opened: it reads as read, with no message', async ({ page, standIn }) => {
    // The fifth entry has no action: the tap only marks it.
    await each(
      page,
      standIn,
      'notifications/496/opened',
      undefined,
      async () => {
        await cards(page).nth(4).click();
        await expect(cards(page).nth(4)).toHaveAttribute('data-unread', 'false');
        await expect(snackbar(page)).toHaveCount(0);
        await expect(cards(page)).toHaveCount(10);
      },
      () => openInbox(page, standIn),
    );
  });

  test('the push token after a login: the home page opens as usual', async ({ page, standIn }) => {
    // Each bad reply starts the app and logs in anew.
    test.setTimeout(180_000);
    await each(
      page,
      standIn,
      'update_fcm_token',
      undefined,
      async () => {
        await page.locator('input[name="password"]').fill('demo1234');
        await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
        await expect(page.getByRole('button', { name: 'ابدأ العمل' })).toBeVisible();
        await expect(snackbar(page)).toHaveCount(0);
      },
      async () => {
        // Signed out, on the login page; the start-up is held so it does not move the page.
        await standIn.script({ path: 'get-boolean', delayMs: 55_000, times: 1 });
        await page.goto('/');
        await waitForApp(page);
        await page.evaluate(async () => {
          const { navigator, storageBox } = globalThis.__driverApp;
          await storageBox.erase();
          void navigator.offAllNamed('/loginScreen');
        });
        await page.locator('input[name="phone"]').fill('07701234567');
      },
    );
  });
});

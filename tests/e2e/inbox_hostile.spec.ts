import type { Page, Request } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { each } from './hostile_replies';
import { BAGHDAD, openLoggedInHome, snackbar } from './home_session';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

const cards = (page: Page) => page.locator('.inbox-card');
const bell = (page: Page) => page.getByRole('button', { name: 'الإشعارات' });
const badge = (page: Page) => page.locator('.home-top-bar__badge');
// An entry whose id is text: the inbox's records are strict.
const WRONG_TYPE = { status: true, current_page: 1, last_page: 1, data: [{ id: '41' }] };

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
        const isPageTwo = (request: Request) =>
          request.url().includes('get_my_notifications') && request.url().includes('page=2');
        const settled = Promise.race([
          page.waitForEvent('requestfinished', isPageTwo),
          page.waitForEvent('requestfailed', isPageTwo),
        ]);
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
});

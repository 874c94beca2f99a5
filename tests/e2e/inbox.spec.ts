import type { Page } from '@playwright/test';
import { expect, startWithStoredLogin, test, type StandIn } from './fixtures';
import { openSignedInRoute } from './home_session';

const TOKEN = 'seed-token-accepted';

const cards = (page: Page) => page.locator('.inbox-card');
const badge = (page: Page) => page.locator('.home-top-bar__badge');
const bell = (page: Page) => page.getByRole('button', { name: 'الإشعارات' });

const pagesAsked = async (standIn: StandIn) =>
  (await standIn.requests('get_my_notifications')).map((entry) => entry.query['page']);

/**
 * The height is read at the moment of the call, so wait for the expected card count first;
 * otherwise this scrolls to the end of the shorter, earlier list.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.inbox__body').evaluate((list) => list.scrollTo(0, list.scrollHeight));
}

/**
 * The given fields are spread last and so override the defaults, which describe a read entry with
 * no action and no image.
 */
const entry = (id: number, fields: Record<string, unknown>) => ({
  id,
  title: `إشعار ${id}`,
  body: 'نص',
  time: '09:30',
  is_read: true,
  action_type: null,
  action_id: null,
  image: null,
  ...fields,
});

test.describe('the inbox', () => {
  test.describe('from the home page', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 33.3152, longitude: 44.3661 },
    });

    test('the bell counts the unread ones; the inbox pages, marks all read and clears the count', async ({
      page,
      standIn,
    }) => {
      await startWithStoredLogin(page, standIn, TOKEN);
      await expect(badge(page)).toHaveText('5');
      await bell(page).click();

      await expect(cards(page)).toHaveCount(10);
      await expect(page.locator('.inbox-card[data-unread="true"]')).toHaveCount(5);
      await expect(page.locator('.inbox-card__image img')).toHaveCount(2);
      await expect
        .poll(async () => (await standIn.requests('notifications/mark-all-read')).length)
        .toBe(1);
      const [mark] = await standIn.requests('notifications/mark-all-read');
      expect(mark.headers['authorization']).toBe(`Bearer ${TOKEN}`);

      // Each scroll loads one more page: 10 cards, then 20, then 23. The third scroll is made with
      // the last page already loaded, and the log must still hold pages 1 to 3 only.
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(20);
      await scrollToEnd(page);
      await expect(cards(page)).toHaveCount(23);
      await scrollToEnd(page);
      expect(await pagesAsked(standIn)).toEqual(['1', '2', '3']);

      // The first entry opens trip 15 and is reported opened.
      await page.locator('.inbox__body').evaluate((list) => list.scrollTo(0, 0));
      await cards(page).first().click();
      await expect(page.getByText('رحلة #15')).toBeVisible();
      await expect
        .poll(async () => (await standIn.requests('notifications/500/opened')).length)
        .toBe(1);

      // The first step back leaves the trip for the inbox, the second leaves the inbox for the
      // home page, where the badge must be gone altogether, not show a zero.
      await page.goBack();
      await expect(cards(page).first()).toHaveAttribute('data-unread', 'false');
      await page.goBack();
      await expect(bell(page)).toBeVisible();
      await expect(badge(page)).toHaveCount(0);
    });

    for (const status of [401, 500]) {
      test(`a ${status} reply to mark-all-read keeps the bell's count`, async ({
        page,
        standIn,
      }) => {
        await startWithStoredLogin(page, standIn, TOKEN);
        await standIn.script({
          path: 'notifications/mark-all-read',
          status,
          body: { message: 'no' },
        });
        await expect(badge(page)).toHaveText('5');
        await bell(page).click();
        await expect(cards(page)).toHaveCount(10);
        // Wait for the request before going back: without this, a count still at 5 could just mean
        // that the mark had not been sent yet.
        await expect
          .poll(async () => (await standIn.requests('notifications/mark-all-read')).length)
          .toBe(1);
        await page.goBack();
        await expect(badge(page)).toHaveText('5');
      });
    }
  });

  test('refuses a "javascript:" url and opens an https one in a page of its own', async ({
    page,
    context,
    standIn,
  }) => {
    const safe = `${standIn.url}/privacy-policy`;
    await standIn.script({
      path: 'get_my_notifications',
      body: {
        status: true,
        data: [
          entry(7, {
            action_type: 'url',
            action_id: 'javascript:alert(document.domain)',
            is_read: false,
          }),
          entry(8, { action_type: 'url', action_id: safe, is_read: null }),
        ],
      },
    });
    // Listening starts before either tap, so a page opened by the "javascript:" entry would be
    // collected too; a single popup with the https entry's address shows that the first tap opened
    // none.
    const popups: Page[] = [];
    context.on('page', (opened) => popups.push(opened));
    await openSignedInRoute(page, standIn, '/notificationScreen');
    // No page numbers: one page only. An entry without "is_read" is drawn as read.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(1)).toHaveAttribute('data-unread', 'false');

    // The refused entry opens nothing, yet the tap is still reported as opened.
    await cards(page).first().click();
    await expect
      .poll(async () => (await standIn.requests('notifications/7/opened')).length)
      .toBe(1);
    await cards(page).nth(1).click();
    await expect.poll(() => popups.length).toBe(1);
    await popups[0].waitForLoadState();
    expect(popups[0].url()).toBe(safe);
    // A null opener means the new page holds no reference back to the app's window.
    expect(await popups[0].evaluate(() => window.opener)).toBeNull();
    await scrollToEnd(page);
    expect(await pagesAsked(standIn)).toEqual(['1']);
  });

  test('the wallet and Zain Cash entries open their pages', async ({ page, standIn }) => {
    await openSignedInRoute(page, standIn, '/notificationScreen');
    await cards(page).nth(1).click();
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute))
      .toBe('/walletScreen');
    await page.goBack();
    await cards(page).nth(2).click();
    await expect(page.getByRole('heading', { name: 'شحن عبر زين كاش' })).toBeVisible();
  });

  test('an empty first page shows the empty view and marks nothing', async ({ page, standIn }) => {
    await standIn.script({ path: 'get_my_notifications', body: { status: true, data: [] } });
    await openSignedInRoute(page, standIn, '/notificationScreen');
    await expect(page.getByText('لا توجد إشعارات حالياً')).toBeVisible();
    await expect(
      page.getByText('ستظهر هنا آخر التحديثات والتنبيهات المتعلقة برحلاتك وحسابك.'),
    ).toBeVisible();
    // Checked only once the empty view is visible, so the first page's reply has already been
    // handled.
    expect(await standIn.requests('notifications/mark-all-read')).toEqual([]);
  });

  test('a failed first page shows its message and no list', async ({ page, standIn }) => {
    // The body is HTML, not JSON; the text expected on screen is the app's own message for a 500,
    // not the "down" in the reply.
    await standIn.script({ path: 'get_my_notifications', status: 500, body: '<h1>down</h1>' });
    await openSignedInRoute(page, standIn, '/notificationScreen');
    await expect(page.getByText('Internal Server Error !!')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('.inbox__placeholder')).toHaveCount(0);
  });
});

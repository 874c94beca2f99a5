import type { Page } from '@playwright/test';
import { expect, holdRequests, test, type StandIn } from './fixtures';
import { openSignedInRoute } from './home_session';

const cards = (page: Page) => page.locator('.trip-history-card');
/**
 * Goes to the bottom as it is at this moment. Wait for the new cards before calling it again, or
 * the second call aims at the old height.
 */
const scrollToEnd = (page: Page) =>
  page
    .locator('.pull-to-refresh__scroller')
    .evaluate((view) => view.scrollTo(0, view.scrollHeight));
/**
 * Gives one entry per request in log order, such as "all 2" for the second page of the unfiltered
 * list.
 */
const askedPages = async (standIn: StandIn) =>
  (await standIn.requests('get_my_trips')).map(({ query }) => `${query.filter} ${query.page}`);
/** Scroll events are handled at the next frame: one has passed, and a turn after it. */
const afterNextFrame = (page: Page) =>
  page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  );
/** The trip numbers of the cards, in order. */
const tripNumbers = (page: Page) => page.locator('.trip-history-card__number').allTextContents();

test.describe('trip history', () => {
  test('pages to the end of the list, each trip once', async ({ page, standIn }) => {
    await openSignedInRoute(page, standIn, '/myTripsScreen');
    await expect(cards(page)).toHaveCount(15);
    const [first] = await standIn.requests('get_my_trips');
    expect(first.query).toEqual({ filter: 'all', page: '1', per_page: '15' });

    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(30);
    await scrollToEnd(page);
    // Pages of 15, 15 and 10 make 40. The short third page ends the list, so the scroll that
    // follows must not ask for a fourth.
    await expect(cards(page)).toHaveCount(40);
    await scrollToEnd(page);
    await afterNextFrame(page);
    expect(await askedPages(standIn)).toEqual(['all 1', 'all 2', 'all 3']);
    const numbers = await tripNumbers(page);
    expect(new Set(numbers).size).toBe(40);
    // A trip without a number shows its id; a cancelled one has its price in grey.
    expect(numbers).toContain('رحلة #15');
    const cancelled = cards(page).filter({ hasText: 'ملغاة' }).first();
    await expect(cancelled.locator('.trip-history-card__price')).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0.54)',
    );
  });

  test('a filter chosen while a page loads shows only its own trips, each once', async ({
    page,
    standIn,
  }) => {
    // The second page of "all" is held in the browser until the filter has changed.
    const release = await holdRequests(page, /get_my_trips\?.*filter=all&page=2/);
    await openSignedInRoute(page, standIn, '/myTripsScreen');
    await expect(cards(page)).toHaveCount(15);
    await scrollToEnd(page);
    // The indicator shows that the second page has been asked for and is pending, which is the
    // state the filter change has to interrupt.
    await expect(page.locator('.trip-history-list__more')).toBeVisible();

    const lateAllPage = page.waitForResponse(/filter=all&page=2/);
    await page.getByRole('button', { name: 'المكتملة' }).click();
    await expect(page.getByRole('button', { name: 'المكتملة' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(cards(page)).toHaveCount(15);
    release();
    await lateAllPage;
    await scrollToEnd(page);
    // 15 from the first page and 4 from the second. Had the late page of "all" been added, the
    // count would be higher.
    await expect(cards(page)).toHaveCount(19);

    // The held page reached the stand-in last.
    expect(await askedPages(standIn)).toEqual(['all 1', 'completed 1', 'all 2', 'completed 2']);
    // The count alone would not notice a trip of another status, so each card's chip is checked
    // too.
    await expect(cards(page).locator('.trip-status-chip')).toHaveText(Array(19).fill('مكتملة'));
    expect(new Set(await tripNumbers(page)).size).toBe(19);
  });

  test('a card opens its details, and back shows the list again', async ({ page, standIn }) => {
    await openSignedInRoute(page, standIn, '/myTripsScreen');
    await cards(page).filter({ hasText: 'رحلة TR-2638' }).click();
    await expect(page.getByRole('heading', { name: 'تفاصيل الرحلة' })).toBeVisible();
    await expect(page.locator('.trip-detail-header__number')).toHaveText('رحلة TR-2638');
    const [detail] = await standIn.requests('get_trip_detail');
    // The card shows the number TR-2638, but the details are asked for by the trip's id, 38.
    expect(detail.query).toEqual({ trip_id: '38' });

    // The list stays beneath the details with a back button of its own; the last one belongs to
    // the page on top.
    await page.getByRole('button', { name: 'back' }).last().click();
    await expect(cards(page)).toHaveCount(15);
    // Still a single request: coming back shows the kept list and does not load it again.
    expect(await askedPages(standIn)).toEqual(['all 1']);
  });

  test('a failed first page shows the error view, and its retry loads the list', async ({
    page,
    standIn,
  }) => {
    await standIn.script({ path: 'get_my_trips', status: 500, body: {}, times: 1 });
    await openSignedInRoute(page, standIn, '/myTripsScreen');
    await expect(page.getByText('تعذر تحميل الرحلات')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(15);
  });

  test('an empty filter says there are no trips; a pull refreshes the list', async ({
    page,
    standIn,
  }) => {
    await standIn.script({ path: 'get_my_trips', body: { data: [] }, times: 1 });
    await openSignedInRoute(page, standIn, '/myTripsScreen');
    await expect(page.getByText('لا توجد رحلات بعد')).toBeVisible();
    await page.getByRole('button', { name: 'الملغاة' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(cards(page).locator('.trip-status-chip')).toHaveText(Array(6).fill('ملغاة'));

    // Measured once the cards are shown. The drag starts 20 pixels below the top edge and covers
    // 200 pixels in 10 moves.
    const list = await page.locator('.pull-to-refresh__scroller').boundingBox();
    await page.mouse.move(list!.x + 100, list!.y + 20);
    await page.mouse.down();
    await page.mouse.move(list!.x + 100, list!.y + 220, { steps: 10 });
    await page.mouse.up();
    // The second "cancelled 1" is the refresh: it starts again at page 1 and keeps the chosen
    // filter.
    await expect.poll(() => askedPages(standIn)).toEqual(['all 1', 'cancelled 1', 'cancelled 1']);
    await expect(cards(page)).toHaveCount(6);
  });
});

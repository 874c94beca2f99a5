/*
 * Checks how the trip history, the trip details and the challenges page take bad replies, through
 * rows handed to `hostileTests`. A row names an endpoint and gives the steps around it: `prepare`
 * brings the app to a known page, `reach` sends the request, `shows` checks the screen after a bad
 * reply, and `recovers` repeats the request with a good one. Both screens open on the logged-in
 * home page, and the rows return there through `backHome`, directly or by way of `historyOpened`.
 * The later-page row also hands a pending request from `reach` to `shows` through `settling`.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import {
  hostileTests,
  settledRequest,
  type HostileContext,
  type HostileScreen,
} from './hostile_replies';
import { button, currentRoute, openDrawer, openLoggedInHome } from './home_session';

const tripCards = (page: Page) => page.locator('.trip-history-card');
const historyScroller = (page: Page) => page.locator('.pull-to-refresh__scroller');
/**
 * The callback runs in the browser and cannot see this module's variables, so `end` goes in as an
 * argument and arrives as `where`.
 */
const scrollHistoryTo = (page: Page, end: 'top' | 'end') =>
  historyScroller(page).evaluate(
    (view, where) => view.scrollTo(0, where === 'top' ? 0 : view.scrollHeight),
    end,
  );
const retryButton = (page: Page) => button(page, 'إعادة المحاولة');

/** Back through the pages opened on top of the home page. */
async function backHome({ page }: HostileContext): Promise<void> {
  while ((await currentRoute(page)) !== '/') {
    const route = await currentRoute(page);
    await page.goBack();
    // Waits until the route has really changed. Otherwise the loop could read the old route again
    // and go back once too often.
    await expect.poll(() => currentRoute(page)).not.toBe(route);
  }
}

async function openHistory(context: HostileContext): Promise<void> {
  await openDrawer(context.page);
  await button(context.page, 'رحلاتي').click();
}

/** The history's first page on screen, from the home page. */
async function historyOpened(context: HostileContext): Promise<void> {
  await backHome(context);
  await openHistory(context);
  await expect(tripCards(context.page)).toHaveCount(15);
}

/** Waits in a row's `reach` for the request its `shows` reads the outcome of. */
let settling: Promise<unknown> = Promise.resolve();

const history: HostileScreen = {
  name: 'trip history and trip details',
  open: ({ page, standIn }) => openLoggedInHome(page, standIn),
  rows: [
    {
      path: 'get_my_trips',
      wrongType: { status: true, data: [{ id: 'one' }] },
      prepare: backHome,
      reach: openHistory,
      shows: async ({ page }) => {
        await expect(page.getByText('تعذر تحميل الرحلات')).toBeVisible();
        await expect(retryButton(page)).toBeVisible();
      },
      recovers: async ({ page }) => {
        await retryButton(page).click();
        await expect(tripCards(page)).toHaveCount(15);
      },
    },
    {
      // A later page: the list kept as it was, without an error; the next scroll asks again.
      path: 'get_my_trips',
      wrongType: { status: true, data: [{ id: 'one' }] },
      prepare: historyOpened,
      reach: async ({ page }) => {
        // Listening starts before the scroll that causes the request. The promise is kept rather
        // than awaited, since awaiting it here would hold back that very scroll.
        settling = settledRequest(page, 'get_my_trips', 'page=2');
        await scrollHistoryTo(page, 'end');
      },
      shows: async ({ page }) => {
        // The 15 cards are on screen before page 2 is answered, so without this wait the checks
        // below could pass too early.
        await settling;
        await expect(page.locator('.trip-history-list__more')).toHaveCount(0);
        await expect(tripCards(page)).toHaveCount(15);
        await expect(page.getByText('تعذر تحميل الرحلات')).toHaveCount(0);
      },
      recovers: async ({ page }) => {
        // The list already stands at its end, where another scroll to the end would move nothing;
        // going to the top first makes the second scroll a real one.
        await scrollHistoryTo(page, 'top');
        await scrollHistoryTo(page, 'end');
        // The 15 cards kept from the first page plus 15 from the second.
        await expect(tripCards(page)).toHaveCount(30);
      },
    },
    {
      path: 'get_trip_detail',
      wrongType: { status: true, data: { id: 15, price: 15000, code: 15 } },
      prepare: historyOpened,
      reach: ({ page }) => tripCards(page).filter({ hasText: 'رحلة TR-2638' }).click(),
      shows: async ({ page }) => {
        await expect(page.getByText('تعذر تحميل بيانات الرحلة')).toBeVisible();
        await expect(retryButton(page)).toBeVisible();
      },
      recovers: async ({ page }) => {
        await retryButton(page).click();
        await expect(page.locator('.trip-detail-header__number')).toHaveText('رحلة TR-2638');
      },
    },
  ],
};

const challenges: HostileScreen = {
  name: 'challenges page',
  open: ({ page, standIn }) => openLoggedInHome(page, standIn),
  rows: [
    {
      path: 'get_active_rewards',
      wrongType: {
        data: { rewards_enabled: true, rewards: [{ type: 'daily', required_trips: '10' }] },
      },
      prepare: backHome,
      // No page leads to it: it is opened by its route name.
      reach: ({ page }) =>
        page.evaluate(() => void globalThis.__driverApp.navigator.toNamed('/rewardsScreen')),
      shows: async ({ page }) => {
        await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
        await expect(retryButton(page)).toBeVisible();
      },
      recovers: async ({ page }) => {
        await retryButton(page).click();
        await expect(page.locator('.reward-card')).toHaveCount(4);
      },
    },
  ],
};

for (const screen of [history, challenges]) {
  hostileTests(screen);
}

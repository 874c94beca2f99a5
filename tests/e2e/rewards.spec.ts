/*
 * Opens the rewards page as a signed-in driver and checks its challenge cards against the
 * backend's replies. Each test sets up the backend first, through a control call or a scripted
 * reply where the default data is not enough, and then opens the route, since the page loads its
 * challenges on opening. The last group also takes over the page's clock, so that the countdown
 * texts can be checked to the second.
 */
import type { Page } from '@playwright/test';
import { control } from './control_api';
import { expect, test } from './fixtures';
import { openSignedInRoute } from './home_session';

const cards = (page: Page) => page.locator('.reward-card');
/**
 * Finds a card by the text of its period label. hasText matches a part of the text, so this works
 * as long as no label contains another.
 */
const card = (page: Page, period: string) =>
  cards(page).filter({ has: page.locator('.reward-card__period', { hasText: period }) });

test.describe('challenges and rewards', () => {
  test('shows the stand-in challenges of every period, with their prizes', async ({
    page,
    standIn,
  }) => {
    await openSignedInRoute(page, standIn, '/rewardsScreen');
    await expect(page.locator('.rewards-heading__count')).toHaveText('4 تحديات');
    // An array makes toHaveText check the number of cards and their order as well as the labels.
    await expect(cards(page).locator('.reward-card__period')).toHaveText([
      'يومي',
      'أسبوعي',
      'شهري',
      'تحدي الذروة',
    ]);
    await expect(card(page, 'يومي').locator('.reward-card__goal')).toHaveText(
      'أنجز 10 رحلات خلال اليوم',
    );
    await expect(card(page, 'يومي').locator('.reward-card__prize-amount')).toHaveText('5000 د.ع');

    const weekly = card(page, 'أسبوعي');
    await expect(weekly.locator('.reward-card__done')).toHaveText('✓ مكتمل');
    await expect(weekly.locator('.challenge-stat').last()).toHaveText('✓تم');
    await expect(weekly).toContainText('🎉 تم الحصول على المكافأة!');
    // A finished challenge shows no countdown.
    await expect(weekly.locator('.reward-card__countdown')).toHaveCount(0);

    // Ends within the hour: the red badge; the month's end is days away.
    const peak = card(page, 'تحدي الذروة');
    await expect(peak.locator('.reward-card__goal')).toHaveText('أنجز 5 رحلات');
    await expect(peak.locator('.reward-card__urgency')).toHaveText('🔴 وشيك الانتهاء');
    await expect(card(page, 'شهري').locator('.reward-card__percent')).toHaveText('31%');
    const [request] = await standIn.requests('get_active_rewards');
    expect(request.headers['authorization']).toBe('Bearer seed-token-accepted');
  });

  test('with the wallet switch off the cards carry no prize', async ({ page, standIn }) => {
    await openSignedInRoute(page, standIn, '/rewardsScreen', undefined, { walletEnabled: false });
    // Waits for the four cards first. A count of zero prizes would also hold on a page that has
    // not loaded yet.
    await expect(cards(page)).toHaveCount(4);
    await expect(page.locator('.reward-card__prize')).toHaveCount(0);
  });

  test('rewards switched off show only the notice', async ({ page, standIn }) => {
    // Switched off before the page opens, so that its first request already gets the disabled
    // state.
    await control(standIn.url, 'POST', 'rewards/enabled', { enabled: false });
    await openSignedInRoute(page, standIn, '/rewardsScreen');
    await expect(page.getByText('نظام المكافآت غير مفعّل')).toBeVisible();
    await expect(page.getByText('سيتم تفعيل نظام المكافآت قريباً، ابقَ متصلاً!')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a mistyped reply shows the error view, and the retry loads', async ({ page, standIn }) => {
    // required_trips is the string '10' here instead of a number. The reply is scripted for one
    // request, so the retry gets the backend's normal four challenges.
    await standIn.script({
      path: 'get_active_rewards',
      body: { data: { rewards_enabled: true, rewards: [{ type: 'daily', required_trips: '10' }] } },
      times: 1,
    });
    await openSignedInRoute(page, standIn, '/rewardsScreen');
    await expect(page.getByText('تعذّر تحميل البيانات')).toBeVisible();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(cards(page)).toHaveCount(4);
  });
});

test('every visit loads the challenges again', async ({ page, standIn }) => {
  await openSignedInRoute(page, standIn, '/rewardsScreen');
  await expect(cards(page)).toHaveCount(4);
  await page.getByRole('button', { name: 'back' }).click();
  // The cards must be gone before the route is opened again; otherwise the next count could pass
  // on the first visit's cards.
  await expect(cards(page)).toHaveCount(0);
  await page.evaluate(() => void globalThis.__driverApp.navigator.toNamed('/rewardsScreen'));
  await expect(cards(page)).toHaveCount(4);
  expect(await standIn.requests('get_active_rewards')).toHaveLength(2);
});

test.describe('the countdown', () => {
  // The cycle_end strings carry no offset, so the browser is put in the same zone in which
  // baghdadTime writes them.
  test.use({ timezoneId: 'Asia/Baghdad' });

  /** Baghdad's wall-clock time (UTC+3, no summer time) of a moment, as "cycle_end" writes it. */
  const baghdadTime = (moment: number) =>
    new Date(moment + 3 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');

  test('counts down each second and changes its badge at the hour', async ({ page, standIn }) => {
    const start = Date.parse('2026-03-10T07:00:00Z');
    // The clock stops at 07:01:00 UTC. The daily cycle ends 3603 s later, written as 11:01:03
    // Baghdad time, and the weekly one 125 s later, written as 10:03:05.
    const pausedAt = start + 60_000;
    await standIn.script({
      path: 'get_active_rewards',
      body: {
        data: {
          rewards_enabled: true,
          rewards: [
            {
              type: 'daily',
              required_trips: 7,
              progress: 0.29,
              cycle_end: baghdadTime(pausedAt + 3_603_000),
            },
            { type: 'weekly', required_trips: 9, cycle_end: baghdadTime(pausedAt + 125_000) },
          ],
        },
      },
    });
    // Installed before the page opens, so that the app's timers run on this clock. Time flows on
    // from start until pauseAt, which leaves 60 s of clock time for the page to load, as pauseAt
    // cannot go back.
    await page.clock.install({ time: start });
    await openSignedInRoute(page, standIn, '/rewardsScreen', undefined, { splash: 'failed' });
    await expect(cards(page)).toHaveCount(2);
    await page.clock.pauseAt(pausedAt);

    const daily = card(page, 'يومي');
    const weekly = card(page, 'أسبوعي');
    await page.clock.runFor(1000);
    // 0.29 * 100 is 28.999999999999996 in floating point, so plain truncation would show 28%.
    await expect(daily.locator('.reward-card__percent')).toHaveText('29%');
    // One second in, the daily challenge has 3602 s left, still over the hour, and the weekly one
    // 124 s, which is 2 minutes and 4 seconds.
    await expect(daily.locator('.reward-card__remaining')).toHaveText('1 ساعة');
    await expect(daily.locator('.reward-card__urgency')).toHaveText('🟠 أسرع!');
    await expect(daily.locator('.reward-card__urgency')).toHaveCSS('color', 'rgb(245, 158, 11)');
    await expect(weekly.locator('.reward-card__remaining')).toHaveText('2 دقيقة و4 ثانية');

    await page.clock.runFor(1000);
    await expect(weekly.locator('.reward-card__remaining')).toHaveText('2 دقيقة و3 ثانية');

    // Four seconds in, the daily challenge has 3599 s left. That is below the hour, so the text
    // changes to minutes and seconds and the badge turns from amber to red.
    await page.clock.runFor(2000);
    await expect(daily.locator('.reward-card__remaining')).toHaveText('59 دقيقة و59 ثانية');
    await expect(daily.locator('.reward-card__urgency')).toHaveText('🔴 وشيك الانتهاء');
    await expect(daily.locator('.reward-card__urgency')).toHaveCSS('color', 'rgb(239, 68, 68)');

    // Now 129 s have run against the weekly challenge's 125, so it must show the ended text and
    // not a negative time.
    await page.clock.runFor(125_000);
    await expect(weekly.locator('.reward-card__remaining')).toHaveText('انتهى الوقت');
  });
});

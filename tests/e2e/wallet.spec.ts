import type { Page } from '@playwright/test';
import { control } from './control_api';
import { expect, startWithStoredLogin, test, type StandIn } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.3152, longitude: 44.3661 } });

/**
 * Adds 5000 the first time it is used and is refused after that.
 */
const DEMO_CODE = 'TAXI-5000-DEMO';

const tiles = (page: Page) => page.locator('.wallet-operation-tile');
const scroller = (page: Page) => page.locator('.wallet-page .pull-to-refresh__scroller');
const chip = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Skips the login form by starting from stored tokens. The button showing the balance leads to the
 * wallet, and 20 tiles mean that the first page is complete.
 */
async function openWallet(page: Page, standIn: StandIn): Promise<void> {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  await page.getByRole('button', { name: '25000 IQD' }).click();
  await expect(tiles(page)).toHaveCount(20);
}

async function scrollToEnd(page: Page): Promise<void> {
  // Jumps to the bottom in one go, which is what makes the list ask for its next page.
  await scroller(page).evaluate((view) => view.scrollTo(0, view.scrollHeight));
}

/** The pages and filters of the wallet requests made after the home page's one-row request. */
async function walletPagesAsked(standIn: StandIn): Promise<string[]> {
  // The home page asks with per_page 1 and the wallet with 20, so that parameter separates them.
  // The second page without a filter is reported as "all:2".
  const requests = await standIn.requests('get_my_wallet');
  return requests
    .filter((request) => request.query.per_page === '20')
    .map((request) => `${request.query.filter}:${request.query.page}`);
}

/** Pulls the wallet's list down from its top with the mouse, past the refresh threshold. */
async function pullToRefresh(page: Page): Promise<void> {
  // The pull runs from 80 to 320 px below the top edge, 240 px in 8 moves of 30 px, so the page
  // sees a gradual drag instead of one jump.
  const box = (await scroller(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 320, { steps: 8 });
  await page.mouse.up();
}

test('the wallet pages to its end and filters its operations', async ({ page, standIn }) => {
  await openWallet(page, standIn);
  await expect(page.getByText('50 عملية')).toBeVisible();
  await expect(page.getByText('شحن عبر زين كاش')).toBeVisible();

  // The 50 operations come as 20, 20 and 10. The short last page ends the list, so exactly three
  // requests are expected.
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(40);
  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(50);
  await expect(page.getByText('تم عرض جميع العمليات')).toBeVisible();
  expect(await walletPagesAsked(standIn)).toEqual(['all:1', 'all:2', 'all:3']);

  await chip(page, 'إيداعات').click();
  await expect(chip(page, 'إيداعات')).toHaveAttribute('aria-pressed', 'true');
  await expect(tiles(page)).toHaveCount(20);
  // Trip commissions are deductions, so one of them among the deposits would mean that rows of the
  // former filter were left behind.
  await expect(page.locator('.wallet-operation-tile', { hasText: 'خصم عمولة رحلة' })).toHaveCount(
    0,
  );
  await expect(page.getByText('20 عملية')).toBeVisible();
  await expect(page.getByText('تم عرض جميع العمليات')).toBeVisible();
  // A new filter has to start at page 1 again, although three pages had been loaded before.
  expect((await walletPagesAsked(standIn)).at(-1)).toBe('incoming:1');

  // An outgoing trip operation: its trip cost, coupon and the trip details link.
  await chip(page, 'خصومات').click();
  const withCoupon = page.locator('.wallet-operation-tile', { hasText: 'كوبون' }).first();
  await expect(withCoupon).toContainText('تكلفة الرحلة');
  await withCoupon.getByRole('button', { name: 'عرض تفاصيل الرحلة' }).click();
  await expect.poll(async () => (await standIn.requests('get_trip_detail')).length).toBe(1);
  const [detail] = await standIn.requests('get_trip_detail');
  // The id depends on which tile comes first, so only its range is checked, after converting it
  // from query text.
  const tripId = Number(detail.query.trip_id);
  expect(tripId).toBeGreaterThanOrEqual(1);
  expect(tripId).toBeLessThanOrEqual(40);
  await expect(page.getByText('مسار الرحلة')).toBeVisible();
  // The navigator reports no named route while the details are open, so this screen is recognised
  // by its text.
  expect(await page.evaluate(() => globalThis.__driverApp.navigator.currentRoute)).toBeNull();
});

test('two overlapping refreshes give each row once, and the next page after them', async ({
  page,
  standIn,
}) => {
  await openWallet(page, standIn);
  // The pull's reply comes late, after the one of the chip tapped meanwhile.
  await control(standIn.url, 'POST', 'wallet/reply_delays', { delaysMs: [1500, 0] });
  await pullToRefresh(page);
  // The loading text shows that the pull's request is under way. Tapping the chip sooner could
  // swap the two requests and with them their delays.
  await expect(page.getByText('جاري تحميل العمليات...')).toBeVisible();
  await chip(page, 'الكل').click();
  await expect(tiles(page)).toHaveCount(20);
  // Three requests are the opening, the pull and the chip, which asks again even though its filter
  // is already active.
  await expect
    .poll(async () => (await walletPagesAsked(standIn)).length, { timeout: 5000 })
    .toBe(3);
  // The late reply has come by now (the pull's spinner waits for it): still one page.
  await expect(page.locator('.pull-to-refresh__indicator--spinning')).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(20);

  await scrollToEnd(page);
  await expect(tiles(page)).toHaveCount(40);
  // After two refreshes of the first page the scroll must ask for page 2. Had each reply moved the
  // page counter on, page 3 would be asked for and 20 rows skipped.
  expect(await walletPagesAsked(standIn)).toEqual(['all:1', 'all:1', 'all:1', 'all:2']);
});

test('a late reply of the old filter does not land under the new chip', async ({
  page,
  standIn,
}) => {
  await openWallet(page, standIn);
  await control(standIn.url, 'POST', 'wallet/reply_delays', { delaysMs: [1500, 0] });
  await pullToRefresh(page);
  await expect(page.getByText('جاري تحميل العمليات...')).toBeVisible();
  // The deposits arrive at once, while the unfiltered reply is still held back.
  await chip(page, 'إيداعات').click();
  await expect(page.getByText('20 عملية')).toBeVisible();
  await expect(page.locator('.pull-to-refresh__indicator--spinning')).toHaveCount(0);
  // The same text is checked again once the spinner has gone, because only then has the late reply
  // arrived and had its chance to overwrite the rows.
  await expect(page.getByText('20 عملية')).toBeVisible();
  await expect(page.locator('.wallet-operation-tile', { hasText: 'خصم عمولة رحلة' })).toHaveCount(
    0,
  );
  await expect(chip(page, 'إيداعات')).toHaveAttribute('aria-pressed', 'true');
});

test('a filter change that fails keeps the chip of the rows shown', async ({ page, standIn }) => {
  await openWallet(page, standIn);
  // Scripted after the wallet has opened, so the single failure falls on the request of the chip
  // tapped next.
  await standIn.script({ path: 'get_my_wallet', status: 500, times: 1 });
  await chip(page, 'إيداعات').click();
  await expect(page.getByText('Internal Server Error !!')).toBeVisible();
  await expect(chip(page, 'الكل')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'إيداعات')).toHaveAttribute('aria-pressed', 'false');
  await expect(tiles(page)).toHaveCount(20);
  // The deposits also fill 20 tiles, so the count alone proves little. A commission among the rows
  // shows that they are still the unfiltered ones.
  await expect(
    page.locator('.wallet-operation-tile', { hasText: 'خصم عمولة رحلة' }),
  ).not.toHaveCount(0);
});

test('a recharge code credits the wallet and the home top bar once', async ({ page, standIn }) => {
  await openWallet(page, standIn);
  await page.getByRole('button', { name: 'شحن الرصيد', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'كود / QR' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // The blanks and quotes around the code must be stripped before sending; the recorded query
  // below holds the bare code.
  await page.getByPlaceholder('أدخل رمز الشحن هنا').fill(`  "${DEMO_CODE}"  `);
  await page.getByRole('button', { name: 'تفعيل' }).click();
  await expect(page.getByText('تم شحن رصيدك بمبلغ 5000 د.ع')).toBeVisible();
  // The opening 25000 plus the 5000 of the code.
  await expect(page.locator('.balance-card__value')).toHaveText('30000');
  await expect(tiles(page).first()).toContainText('شحن رصيد بالكود');
  const [recharge] = await standIn.requests('recharge_by_code');
  expect(recharge.query).toEqual({ code: DEMO_CODE });

  await page.getByRole('button', { name: 'شحن الرصيد', exact: true }).click();
  await page.getByPlaceholder('أدخل رمز الشحن هنا').fill(DEMO_CODE);
  // Submits with Enter this time. The refused code stays in the field.
  await page.getByPlaceholder('أدخل رمز الشحن هنا').press('Enter');
  await expect(page.getByText('تم استخدام كود الشحن مسبقاً')).toBeVisible();
  await expect(page.getByPlaceholder('أدخل رمز الشحن هنا')).toHaveValue(DEMO_CODE);

  // The first step back leaves the recharge page, the second the wallet. The home bar must show
  // 30000 and not 35000, as the second attempt added nothing.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('button', { name: '30000 IQD' })).toBeVisible();
});

test('a code of only blanks and quotes is not sent', async ({ page, standIn }) => {
  await openWallet(page, standIn);
  await page.getByRole('button', { name: 'شحن الرصيد', exact: true }).click();
  // Nothing remains of this input once blanks and quotes are removed, so the page must ask for a
  // code without sending a request.
  await page.getByPlaceholder('أدخل رمز الشحن هنا').fill(` "' `);
  await page.getByRole('button', { name: 'تفعيل' }).click();
  await expect(page.getByText('يرجى إدخال رمز الشحن أولاً')).toBeVisible();
  expect(await standIn.requests('recharge_by_code')).toEqual([]);
});

test('with Zain Cash switched off the wallet and the recharge page show only the code', async ({
  page,
  standIn,
}) => {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  // Switched off before the wallet is opened, so that the page already loads with this setting.
  await control(standIn.url, 'POST', 'zaincash/enabled', { enabled: false });
  await page.getByRole('button', { name: '25000 IQD' }).click();
  await expect(tiles(page)).toHaveCount(20);
  await expect(page.getByText('شحن عبر زين كاش')).toHaveCount(0);
  await page.getByRole('button', { name: 'شحن الرصيد', exact: true }).click();
  await expect(page.getByPlaceholder('أدخل رمز الشحن هنا')).toBeVisible();
  // With one way to pay left there is nothing to choose between, so the tabs go as well.
  await expect(page.getByRole('tablist')).toHaveCount(0);
});

test('with the wallet switch off the wallet and the recharge page are not available', async ({
  page,
  standIn,
}) => {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  await expect(page.getByRole('button', { name: '25000 IQD' })).toBeVisible();
  await page.evaluate(async () => {
    // The write is awaited so that the switch is stored before the wallet page reads it. The
    // navigation's promise is dropped with void, which lets evaluate return without waiting for
    // it.
    await globalThis.__driverApp.storageBox.write('my_boolean', false);
    void globalThis.__driverApp.navigator.toNamed('/walletScreen');
  });
  await expect(page.getByText('المحفظة غير متوفرة حالياً')).toBeVisible();
  // The recharge page is opened by its route directly, to show that it checks the switch itself.
  await page.evaluate(
    () => void globalThis.__driverApp.navigator.toNamed('/rechargePointsBalanceScreen'),
  );
  await expect(page.getByText('شحن الرصيد غير متوفر حالياً')).toBeVisible();
  await expect(page.getByPlaceholder('أدخل رمز الشحن هنا')).toHaveCount(0);
});

import type { Page } from '@playwright/test';
import { control } from './control_api';
import { expect, startWithStoredLogin, test, type StandIn } from './fixtures';
import { openZainCashTab, packageCard } from './recharge_pages';

// Set for the whole file, so the permission and position are in place before any page loads.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.3152, longitude: 44.3661 } });

interface StandInPayment {
  id: number;
  status: 'pending' | 'paid' | 'failed';
}

const card = packageCard;
/**
 * The pay and fail buttons live in the iframe's own document, which locators made from the page
 * don't search.
 */
const paymentFrame = (page: Page) => page.frameLocator('.zain-cash-payment iframe');
/**
 * Asks the app's navigator instead of the browser's address. It is a single sample, so call it
 * after waiting for something on the page reached.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);
const payments = (standIn: StandIn) =>
  control<StandInPayment[]>(standIn.url, 'GET', 'zaincash/payments');

/** Pays with the wallet number the sheet holds (or the one given) and waits for the payment page. */
async function startPayment(page: Page, walletNumber?: string): Promise<void> {
  // The first button opens the sheet with the wallet number, the second confirms it. An empty
  // string counts as a given number and clears the field; only undefined keeps what the sheet
  // holds.
  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  if (walletNumber !== undefined) await page.getByPlaceholder('07XXXXXXXXX').fill(walletNumber);
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
  await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toBeVisible();
}

test('a package paid on the payment page tops the wallet and the home top bar up', async ({
  page,
  standIn,
}) => {
  await openZainCashTab(page, standIn);
  await card(page, /باقة 10 آلاف/).click();
  await expect(page.getByText('مبلغ الباقة المحددة')).toBeVisible();
  await expect(page.getByRole('button', { name: /باقة 10 آلاف/ })).toContainText('+1 ألف');
  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  await expect(page.getByPlaceholder('07XXXXXXXXX')).toHaveValue('+9647701234567');
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();

  // The payment page's own address names the success callback in its query: not an end.
  await paymentFrame(page).getByRole('button', { name: 'pay' }).click();
  await expect(page.getByText('تم شحن محفظتك بنجاح!')).toBeVisible();
  // The seeded 25000 plus the 10000 package and its 1000 bonus make 36000.
  await expect(page.locator('.balance-card__value')).toHaveText('36000');
  expect(await currentRoute(page)).toBe('/walletScreen');
  const [init] = await standIn.requests('zaincash/init');
  // Comparing the entries also fixes the order of the keys, which a comparison of the objects
  // would ignore, and shows that no custom amount is sent along with a package.
  expect(Object.entries(init.body as object)).toEqual([
    ['zaincash_phone', '+9647701234567'],
    ['package_id', 2],
  ]);
  expect((await payments(standIn)).map((payment) => payment.status)).toEqual(['paid']);

  // A single step back must reach the home page, so the recharge and payment pages may not remain
  // under the wallet page.
  await page.goBack();
  await expect(page.getByRole('button', { name: '36000 IQD' })).toBeVisible();
});

test('a failed payment says so and keeps the form, also when its address names the success path', async ({
  page,
  standIn,
}) => {
  await openZainCashTab(page, standIn);
  await card(page, 'مخصص').click();
  const amount = page.getByPlaceholder('5000');
  // 300000 is above the limit of 250 thousand. The increase button is disabled, but the pay button
  // still takes the click and answers with the range message.
  await amount.fill('300000');
  await expect(page.getByRole('button', { name: 'زيادة المبلغ' })).toBeDisabled();
  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  await expect(page.getByText('المبلغ المخصص يجب أن يكون بين 5 ألف و 250 ألف د.ع')).toBeVisible();
  await amount.fill('7000');
  await startPayment(page);
  await paymentFrame(page).getByRole('button', { name: 'fail' }).click();
  await expect(page.getByText('فشلت عملية الدفع. يمكنك المحاولة مرة أخرى.')).toBeVisible();
  expect(await currentRoute(page)).toBe('/rechargePointsBalanceScreen');
  await expect(amount).toHaveValue('7000');
  const [init] = await standIn.requests('zaincash/init');
  // A custom amount goes out as a number and without a package_id.
  expect(init.body).toEqual({ zaincash_phone: '+9647701234567', custom_amount: 7000 });

  // A failure callback whose query mentions the success path is still a failure.
  await standIn.script({
    path: 'zaincash/init',
    times: 1,
    body: {
      status: true,
      data: {
        redirect_url: `${standIn.url}/zaincash/callback/failure?next=/zaincash/callback/success`,
      },
    },
  });
  // The scripted address is already a callback, so the payment page may close as soon as it opens.
  // startPayment isn't used here because it waits for that page's heading, which could be gone by
  // then.
  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
  await expect(page.getByText('فشلت عملية الدفع. يمكنك المحاولة مرة أخرى.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toHaveCount(0);
  await expect(page.locator('.app-snackbar', { hasText: 'تم شحن محفظتك بنجاح!' })).toHaveCount(0);
  expect((await payments(standIn)).map((payment) => payment.status)).toEqual(['failed']);
});

test('a page opened over the payment page stays, and the payment still reaches the wallet', async ({
  page,
  standIn,
}) => {
  // The clock must be installed before the app starts, so that the timers it sets later can be
  // paused and run by hand.
  await page.clock.install();
  await openZainCashTab(page, standIn);
  await card(page, /باقة 10 آلاف/).click();
  await startPayment(page);
  // Time stands still, so that the page opened below lands inside the 2 s before the close.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // The wait is set up before the click; a request sent before anyone listens would be missed and
  // the test would hang until its timeout.
  const callback = page.waitForRequest(/\/zaincash\/callback\/success\?/);
  await paymentFrame(page).getByRole('button', { name: 'pay' }).click();
  await callback;
  // A notification tap opens its page over the payment page.
  await page.evaluate(() => void globalThis.__driverApp.navigator.toNamed('/notificationScreen'));
  // Lets the delayed close fire while the notification page is on top.
  await page.clock.runFor(2000);

  await expect(page.getByText('تم شحن محفظتك بنجاح!')).toBeVisible();
  const pageNames = () =>
    page.evaluate(() =>
      globalThis.__driverApp.navigator.stack.map((entry) => `${entry.kind} ${entry.name}`),
    );
  // The close must take out the recharge and payment pages from beneath the notification page, not
  // the page on top. The back step below then lands on the wallet with its new balance.
  expect(await pageNames()).toEqual(['page /', 'page /walletScreen', 'page /notificationScreen']);
  await page.goBack();
  await expect(page.locator('.balance-card__value')).toHaveText('36000');
});

test('cancel closes the payment page as cancelled and back without a result', async ({
  page,
  standIn,
}) => {
  await openZainCashTab(page, standIn);
  await startPayment(page);
  await expect(paymentFrame(page).getByRole('button', { name: 'pay' })).toBeVisible();

  // Closing asks first. This round chooses to continue and must find the payment page still there;
  // the next one confirms the cancellation.
  await page.getByRole('button', { name: 'close' }).click();
  await page.getByRole('button', { name: 'متابعة الدفع' }).click();
  await expect(paymentFrame(page).getByRole('button', { name: 'pay' })).toBeVisible();

  await page.getByRole('button', { name: 'close' }).click();
  await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إتمام عملية الدفع' })).toBeVisible();
  await expect(page.locator('.app-snackbar')).toHaveCount(0);

  await startPayment(page);
  await expect(paymentFrame(page).getByRole('button', { name: 'pay' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إتمام عملية الدفع' })).toBeVisible();
  await expect(page.locator('.app-snackbar')).toHaveCount(0);
  // Each start created a payment, and neither way of leaving settles it, so both remain pending.
  expect((await payments(standIn)).map((payment) => payment.status)).toEqual([
    'pending',
    'pending',
  ]);
});

test('a wallet number the backend refuses shows its message and keeps the form', async ({
  page,
  standIn,
}) => {
  await openZainCashTab(page, standIn);
  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  // This number gets a different message from the one a too short number gets in the next test, so
  // the two refusals can't be confused.
  await page.getByPlaceholder('07XXXXXXXXX').fill('0123456789');
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
  await expect(page.getByText('رقم محفظة زين كاش غير صحيح')).toBeVisible();
  await expect(page.getByText('جاري إنشاء بوابة الدفع...')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'إتمام عملية الدفع' })).toBeVisible();
});

test('the stand-alone top-up page brings its own wallet and closes after a payment', async ({
  page,
  standIn,
}) => {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  await expect(page.getByRole('button', { name: '25000 IQD' })).toBeVisible();
  // void drops the call's result. Without it evaluate would wait for a returned promise, which
  // could stay open as long as the page does.
  await page.evaluate(() => void globalThis.__driverApp.wallet.openZainCashTopUp());
  await expect(page.getByRole('heading', { name: 'اختر باقة الشحن' })).toBeVisible();
  await expect(card(page, /باقة 5 آلاف/)).toHaveAttribute('aria-pressed', 'true');
  // The packages came after the page's first frame: the custom amount stays at 5000.
  await card(page, 'مخصص').click();
  // 5000 is the lowest amount, so the decrease button is disabled, and one increase adds 1000.
  await expect(page.getByPlaceholder('5000')).toHaveValue('5000');
  await expect(page.getByRole('button', { name: 'إنقاص المبلغ' })).toBeDisabled();
  await page.getByRole('button', { name: 'زيادة المبلغ' }).click();
  await expect(page.getByPlaceholder('5000')).toHaveValue('6000');

  await page.getByRole('button', { name: 'إتمام عملية الدفع' }).click();
  const walletNumber = page.getByPlaceholder('07XXXXXXXXX');
  // Unlike the tab, which fills in the driver's number, this page starts with an empty field, so
  // the test can go through an empty, a too short and a padded number in turn.
  await expect(walletNumber).toHaveValue('');
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
  await expect(page.getByText('يرجى إدخال رقم المحفظة')).toBeVisible();
  await walletNumber.fill('077012345');
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
  await expect(page.getByText('رقم المحفظة غير صحيح')).toBeVisible();
  await walletNumber.fill(' 07701234567 ');
  await page.getByRole('button', { name: 'تأكيد المتابعة' }).click();
  await paymentFrame(page).getByRole('button', { name: 'pay' }).click();
  await expect(page.getByText('تم شحن محفظتك بنجاح!')).toBeVisible();
  // 25000 plus the custom 6000; no bonus is added.
  await expect(page.getByRole('button', { name: '31000 IQD' })).toBeVisible();
  expect(await currentRoute(page)).toBe('/');
  // The first init logged already has the valid number, without its spaces, so the two rejected
  // tries never reached the backend.
  const [init] = await standIn.requests('zaincash/init');
  expect(init.body).toEqual({ zaincash_phone: '07701234567', custom_amount: 6000 });
});

test('the stand-alone page over the wallet page uses its wallet and leaves it in place', async ({
  page,
  standIn,
}) => {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  await page.getByRole('button', { name: '25000 IQD' }).click();
  await expect(page.locator('.wallet-operation-tile')).toHaveCount(20);
  await page.evaluate(() => void globalThis.__driverApp.wallet.openZainCashTopUp());
  // Waiting for the preselected package gives the page time to load before the wallet requests are
  // counted.
  await expect(card(page, /باقة 5 آلاف/)).toHaveAttribute('aria-pressed', 'true');
  // One wallet: the page asked for no first page of its own.
  const pages = async () =>
    (await standIn.requests('get_my_wallet')).filter((request) => request.query.per_page === '20');
  // Only requests for 20 entries count, the size of the wallet page's list. The one found here is
  // that page's own first load.
  expect(await pages()).toHaveLength(1);
  await page.goBack();
  await page.getByRole('button', { name: 'إيداعات', exact: true }).click();
  await expect(page.getByText('20 عملية')).toBeVisible();
  // The deposits filter asks for a new first page, which makes two and shows that the wallet page
  // underneath still works after the top-up page has closed.
  expect(await pages()).toHaveLength(2);
});

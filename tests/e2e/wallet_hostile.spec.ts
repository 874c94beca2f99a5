/*
 * Describes to a shared runner how the wallet, recharge and Zain Cash pages must behave when one
 * of their requests gets a bad reply. Each row names the request, a reply of the wrong shape and
 * four stages: prepare the screen, trigger the request, check what is shown, and recover with a
 * good reply. The opening helpers build on one another, so a row can start at the home page, the
 * recharge page or the Zain Cash tab.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { hostileTests, type HostileContext, type HostileScreen } from './hostile_replies';
import { button, currentRoute, openLoggedInHome, snackbar } from './home_session';

const walletChip = (page: Page) => page.getByRole('button', { name: '25000 IQD' });
const tiles = (page: Page) => page.locator('.wallet-operation-tile');
const codeField = (page: Page) => page.getByPlaceholder('أدخل رمز الشحن هنا');
const RECHARGE_CODE = 'TAXI-5000-DEMO';

/** The home page once its own one-row wallet request has been answered. */
async function openHomeWithBalance({ page, standIn }: HostileContext): Promise<void> {
  await openLoggedInHome(page, standIn);
  // The home page sends the same get_my_wallet request as the wallet page. Waiting for its balance
  // keeps a bad reply meant for the wallet from being used up here.
  await expect(walletChip(page)).toBeVisible();
}

async function openRechargePage(context: HostileContext): Promise<void> {
  const { page } = context;
  await openHomeWithBalance(context);
  await walletChip(page).click();
  await expect(tiles(page)).toHaveCount(20);
  await button(page, 'شحن الرصيد').click();
  await expect(codeField(page)).toBeVisible();
}

async function openZainCashTab(context: HostileContext): Promise<void> {
  await openRechargePage(context);
  await context.page.getByRole('tab', { name: 'زين كاش' }).click();
}

const payButton = (page: Page) => button(page, 'إتمام عملية الدفع');

/** The wallet page opened again from the home page: its first page and the packages loaded. */
async function walletOpensAgain({ page }: HostileContext): Promise<void> {
  // After a bad reply the wallet page is still open, so it is left first; opening it again makes
  // it load everything anew.
  await page.goBack();
  await walletChip(page).click();
  await expect(tiles(page)).toHaveCount(20);
  await expect(page.getByText('شحن عبر زين كاش')).toBeVisible();
}

// Each bad reply meets an app opened anew: a recharge code is spent by its good reply.
const wallet: HostileScreen = {
  name: 'wallet',
  rows: [
    {
      path: 'get_my_wallet',
      wrongType: { status: true, data: { pagination: { total: 'many' } } },
      prepare: openHomeWithBalance,
      reach: ({ page }) => walletChip(page).click(),
      shows: async ({ page }, reply) => {
        // The expected text comes with each reply, so one check serves the different kinds of bad
        // reply.
        await expect(snackbar(page)).toHaveText(reply.apiMessage);
        // The skeleton must go even though no rows came, or the page would look as if it were
        // loading forever.
        await expect(page.locator('.wallet-skeleton')).toHaveCount(0);
        await expect(tiles(page)).toHaveCount(0);
      },
      recovers: walletOpensAgain,
    },
    {
      path: 'zaincash/packages',
      wrongType: { status: true, enabled: 'yes', data: [] },
      prepare: openHomeWithBalance,
      // Read as Zain Cash switched off, without a message.
      reach: ({ page }) => walletChip(page).click(),
      shows: async ({ page }) => {
        // The operations have their own request, so a bad packages reply may take away only the
        // Zain Cash offer.
        await expect(tiles(page)).toHaveCount(20);
        await expect(page.getByText('شحن عبر زين كاش')).toHaveCount(0);
        await expect(snackbar(page)).toHaveCount(0);
      },
      recovers: walletOpensAgain,
    },
    {
      path: 'recharge_by_code',
      wrongType: { status: true, data: { amount: 5000 } },
      prepare: openRechargePage,
      reach: async ({ page }) => {
        await codeField(page).fill(RECHARGE_CODE);
        await button(page, 'تفعيل').click();
      },
      shows: async ({ page }, reply) => {
        await expect(snackbar(page)).toHaveText(reply.apiMessage);
        await expect(page.locator('.recharge-overlay')).toHaveCount(0);
        // Keeping the code in the field is what lets the recovery tap the button again without
        // typing.
        await expect(codeField(page)).toHaveValue(RECHARGE_CODE);
        expect(await currentRoute(page)).toBe('/rechargePointsBalanceScreen');
      },
      recovers: async ({ page }) => {
        await button(page, 'تفعيل').click();
        // The code still gives its 5000, so the attempt with the bad reply did not spend it.
        await expect(page.getByText('تم شحن رصيدك بمبلغ 5000 د.ع')).toBeVisible();
      },
    },
    {
      path: 'zaincash/init',
      wrongType: { status: true, data: 'https://pay.example/1' },
      prepare: openZainCashTab,
      reach: async ({ page }) => {
        // Payment takes two taps; the request follows only after the confirmation.
        await payButton(page).click();
        await button(page, 'تأكيد المتابعة').click();
      },
      shows: async ({ page }, reply) => {
        await expect(snackbar(page)).toHaveText(reply.apiMessage);
        await expect(page.getByText('جاري إنشاء بوابة الدفع...')).toHaveCount(0);
        // The heading belongs to the payment page, which must not open without a usable reply. The
        // pay button has to be back for another try.
        await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toHaveCount(0);
        await expect(payButton(page)).toBeVisible();
      },
      recovers: async ({ page }) => {
        await payButton(page).click();
        await button(page, 'تأكيد المتابعة').click();
        await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toBeVisible();
      },
    },
  ],
};

// Registers the tests when the module loads, so the table above must be complete by then.
hostileTests(wallet);

import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { each } from './hostile_replies';
import { BAGHDAD, button, currentRoute, openLoggedInHome, snackbar } from './home_session';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

const walletChip = (page: Page) => page.getByRole('button', { name: '25000 IQD' });
const tiles = (page: Page) => page.locator('.wallet-operation-tile');

/** The home page once its own one-row wallet request has been answered. */
async function openHomeWithBalance(page: Page, standIn: StandIn): Promise<void> {
  await openLoggedInHome(page, standIn);
  await expect(walletChip(page)).toBeVisible();
}

async function openRechargePage(page: Page, standIn: StandIn): Promise<void> {
  await openHomeWithBalance(page, standIn);
  await walletChip(page).click();
  await expect(tiles(page)).toHaveCount(20);
  await button(page, 'شحن الرصيد').click();
  await expect(page.getByPlaceholder('أدخل رمز الشحن هنا')).toBeVisible();
}

test.describe('hostile replies to the wallet', () => {
  test('the first wallet page: a message and an empty page, then it opens again', async ({
    page,
    standIn,
  }) => {
    await each(
      page,
      standIn,
      'get_my_wallet',
      { status: true, data: { pagination: { total: 'many' } } },
      async () => {
        await walletChip(page).click();
        await expect(snackbar(page)).toBeVisible();
        await expect(page.locator('.wallet-skeleton')).toHaveCount(0);
        await expect(tiles(page)).toHaveCount(0);
        await page.goBack();
        await walletChip(page).click();
        await expect(tiles(page)).toHaveCount(20);
      },
      () => openHomeWithBalance(page, standIn),
    );
  });

  test('a recharge code: no overlay left, a message, the code kept', async ({ page, standIn }) => {
    await each(
      page,
      standIn,
      'recharge_by_code',
      { status: true, data: { amount: 5000 } },
      async () => {
        await page.getByPlaceholder('أدخل رمز الشحن هنا').fill('TAXI-5000-DEMO');
        await button(page, 'تفعيل').click();
        await expect(snackbar(page)).toBeVisible();
        await expect(page.locator('.recharge-overlay')).toHaveCount(0);
        await expect(page.getByPlaceholder('أدخل رمز الشحن هنا')).toHaveValue('TAXI-5000-DEMO');
        expect(await currentRoute(page)).toBe('/rechargePointsBalanceScreen');
      },
      () => openRechargePage(page, standIn),
    );
  });

  test('the Zain Cash packages: read as Zain Cash switched off, without a message', async ({
    page,
    standIn,
  }) => {
    await each(
      page,
      standIn,
      'zaincash/packages',
      { status: true, enabled: 'yes', data: [] },
      async () => {
        await walletChip(page).click();
        await expect(tiles(page)).toHaveCount(20);
        await expect(page.getByText('شحن عبر زين كاش')).toHaveCount(0);
        await expect(snackbar(page)).toHaveCount(0);
      },
      () => openHomeWithBalance(page, standIn),
    );
  });

  test('a Zain Cash payment start: the dialog closes, a message, the form kept', async ({
    page,
    standIn,
  }) => {
    await each(
      page,
      standIn,
      'zaincash/init',
      { status: true, data: 'https://pay.example/1' },
      async () => {
        await page.getByRole('tab', { name: 'زين كاش' }).click();
        await button(page, 'إتمام عملية الدفع').click();
        await button(page, 'تأكيد المتابعة').click();
        await expect(snackbar(page)).toBeVisible();
        await expect(page.getByText('جاري إنشاء بوابة الدفع...')).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'الدفع عبر زين كاش' })).toHaveCount(0);
        await expect(button(page, 'إتمام عملية الدفع')).toBeVisible();
      },
      () => openRechargePage(page, standIn),
    );
  });
});

import type { Page } from '@playwright/test';
import { expect, startWithStoredLogin, type StandIn } from './fixtures';

/** A Zain Cash package card, or the custom one ("مخصص"). */
export const packageCard = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name });

/** The recharge page of the accepted driver's wallet, on its code view; `via` is the wallet's button. */
export async function openRechargePage(
  page: Page,
  standIn: StandIn,
  via: string | RegExp = /شحن عبر زين كاش/,
): Promise<void> {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  await page.getByRole('button', { name: '25000 IQD' }).click();
  await page.getByRole('button', { name: via }).click();
  await expect(page.getByRole('tab', { name: 'كود / QR' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
}

/** The wallet's Zain Cash tab on the recharge page, opened by the wallet's Zain Cash button. */
export async function openZainCashTab(page: Page, standIn: StandIn): Promise<void> {
  await openRechargePage(page, standIn);
  await page.getByRole('tab', { name: 'زين كاش' }).click();
  await expect(packageCard(page, /باقة 5 آلاف/)).toHaveAttribute('aria-pressed', 'true');
}

import type { BrowserContext, Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, startWithStoredLogin, type StandIn } from './fixtures';

/** Where the driver stands, in the middle of the served city. */
export const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

/** The position granted and set, and no offers pushed unless a test asks for them. */
export async function atBaghdad(context: BrowserContext, standIn: StandIn): Promise<void> {
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BAGHDAD);
}

/** The accepted driver, logged in earlier, on the home page with his status loaded. */
export async function openHomeLoggedIn(page: Page, standIn: StandIn): Promise<void> {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  // The start cleared the stand-in, its offers switch too.
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await expect(button(page, 'ابدأ العمل')).toBeVisible();
}

export async function goOnline(page: Page): Promise<void> {
  await button(page, 'ابدأ العمل').click();
  await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
}

export async function goOffline(page: Page): Promise<void> {
  await page.getByRole('switch').click();
  await expect(button(page, 'ابدأ العمل')).toBeVisible();
}

/** Pushes an offer to the accepted driver; the stand-in announces it with "availableOrders". */
export async function pushOffer(standIn: StandIn): Promise<{ id: number }> {
  const [trip] = await tripsControl<Array<{ id: number }>>(standIn.url, 'offers', {
    driverId: 1,
  });
  return trip;
}

/** The app goes to the background and comes back to the front. */
export function leaveAndReturn(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

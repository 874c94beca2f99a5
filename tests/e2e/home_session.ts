import type { BrowserContext, Page } from '@playwright/test';
import { tripsControl } from './control_api';
import {
  expect,
  openWithSplashHeld,
  startWithStoredLogin,
  storeEntries,
  waitForApp,
  type StandIn,
} from './fixtures';

/** Where the driver stands, in the middle of the served city. */
export const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };

export const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

/** The snackbar at the bottom, not a page's own titled notice above it. */
export const snackbar = (page: Page) => page.locator('.app-snackbar:not(.app-snackbar--titled)');

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The accepted driver on the home page after an earlier login, with the status loaded.
 * `prepare` scripts the stand-in after its reset, for a start that sees the scripts.
 */
export async function openLoggedInHome(
  page: Page,
  standIn: StandIn,
  prepare?: () => Promise<void>,
): Promise<void> {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');
  if (prepare) {
    // This start's own checks first: on a slow machine they would take replies meant for the next.
    await expect.poll(() => currentRoute(page)).toBe('/');
    await prepare();
    await page.reload();
    await waitForApp(page);
  }
  await homeLoaded(page);
}

/** The start has reached the home page, which has loaded the driver's status. */
export async function homeLoaded(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page)).toBe('/');
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.driving.home()?.statusState))
    .toBe('success');
}

export interface SignedInRouteOptions {
  /** The backend's wallet switch, as the splash would have stored it. */
  walletEnabled?: boolean;
  /**
   * How the splash is kept from moving the page stack: its first request held (the default),
   * or failed, which leaves the no-connection page under the route and no request waiting (for
   * a test that moves the page's clock past the API client's patience).
   */
  splash?: 'held' | 'failed';
}

/**
 * Opens a route as the signed-in accepted driver, pushed over the splash, which is kept from
 * moving the page stack.
 */
export async function openSignedInRoute(
  page: Page,
  standIn: StandIn,
  route: string,
  args?: unknown,
  { walletEnabled = true, splash = 'held' }: SignedInRouteOptions = {},
): Promise<void> {
  if (splash === 'held') {
    await openWithSplashHeld(page, standIn);
  } else {
    await standIn.script({ path: 'get-boolean', status: 500, times: 1 });
    await page.goto('/');
    await waitForApp(page);
    await expect.poll(() => currentRoute(page)).toBe('/noWifiScreen');
  }
  await storeEntries(page, { token: 'seed-token-accepted', my_boolean: walletEnabled });
  await page.evaluate(
    ([name, routeArgs]) => void globalThis.__driverApp.navigator.toNamed(name, routeArgs),
    [route, args] as const,
  );
}

export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'القائمة').click();
  await expect(page.locator('.home-drawer')).toBeVisible();
}

/** The position granted and set, and no offers pushed unless a test asks for them. */
export async function atBaghdad(context: BrowserContext, standIn: StandIn): Promise<void> {
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BAGHDAD);
}

/** The home page offline, as {@link openLoggedInHome} opens it, with no offers pushed unasked. */
export async function openOfflineHome(page: Page, standIn: StandIn): Promise<void> {
  await openLoggedInHome(page, standIn);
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

import type { Page } from '@playwright/test';
import { expect, startWithStoredLogin, waitForApp, type StandIn } from './fixtures';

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
  await expect.poll(() => currentRoute(page)).toBe('/');
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.driving.home()?.statusState))
    .toBe('success');
}

export async function openDrawer(page: Page): Promise<void> {
  await button(page, 'القائمة').click();
  await expect(page.locator('.home-drawer')).toBeVisible();
}

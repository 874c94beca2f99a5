import type { Page } from '@playwright/test';
import { waitForApp, type StandIn } from './fixtures';

export interface SignedInPageOptions {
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
 * Opens a route as the signed-in accepted driver. The splash is held at its first request, so
 * only the route opened here moves the page stack; the route is pushed over the splash.
 */
export async function openSignedInRoute(
  page: Page,
  standIn: StandIn,
  route: string,
  args?: unknown,
  { walletEnabled = true, splash = 'held' }: SignedInPageOptions = {},
): Promise<void> {
  await standIn.script({
    path: 'get-boolean',
    ...(splash === 'held' ? { delayMs: 55_000 } : { status: 500, times: 1 }),
  });
  await page.goto('/');
  await waitForApp(page);
  if (splash === 'failed') {
    await page.waitForFunction(
      () => globalThis.__driverApp.navigator.currentRoute === '/noWifiScreen',
    );
  }
  await page.evaluate(
    async ([name, routeArgs, wallet]) => {
      const { storageBox, navigator } = globalThis.__driverApp;
      await storageBox.write('token', 'seed-token-accepted');
      await storageBox.write('my_boolean', wallet);
      void navigator.toNamed(name, routeArgs);
    },
    [route, args, walletEnabled] as const,
  );
}

/*
 * Drives the app's page stack from inside the real page, through the navigator on
 * `globalThis.__driverApp`, and checks what the back button, Escape, taps and failed script loads
 * do to it. The first group starts each test on a held splash page, so every expected route
 * follows from the pages that test opened. The second group has `failPageScript` answer one page's
 * script with 503, then clears its shared `failing` flag so that a retry or a second visit can
 * load the page. The script must be made to fail before the app first asks for it.
 */
import type { Page } from '@playwright/test';
import { expect, openWithSplashHeld, seedStore, test, waitForApp } from './fixtures';
import { BAGHDAD } from './home_session';

/**
 * Null while a page pushed without a route name is on top. An open dialog does not change it: the
 * route is still that of the page under it.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

test.describe('page stack and the browser back button', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Holds the start-up on the splash so that only the test moves the stack.
    await openWithSplashHeld(page, standIn);
  });

  test('back closes a dialog first, then the page under it', async ({ page }) => {
    // The stack is now splash, about page, dialog. The first back leaves splash and about page,
    // the second leaves splash alone.
    await page.evaluate(() => {
      const { navigator } = globalThis.__driverApp;
      void navigator.toNamed('/aboutAppScreen');
      void navigator.showDialog(() => 'A dismissible dialog', { dismissible: true });
    });
    await expect(page.getByRole('dialog')).toHaveText('A dismissible dialog');

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/aboutAppScreen');

    await page.goBack();
    // Polled because nothing else is awaited after this back press; after the first one, the wait
    // for the dialog to go already made a plain read enough.
    await expect.poll(() => currentRoute(page)).toBe('/splashScreen');
    // The guard is put back: one more page can be closed with the button.
    await page.evaluate(() => void globalThis.__driverApp.navigator.push(() => 'Unnamed page'));
    await expect(page.getByText('Unnamed page')).toBeVisible();
    expect(await currentRoute(page)).toBeNull();
    await page.goBack();
    await expect(page.getByText('Unnamed page')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/splashScreen');
  });

  test('Escape and a tap outside close a dismissible dialog or sheet', async ({ page }) => {
    // `void` makes the callback return undefined, so `evaluate` does not wait on whatever the
    // navigator call returns.
    await page.evaluate(
      () => void globalThis.__driverApp.navigator.showBottomSheet(() => 'A sheet'),
    );
    await expect(page.getByRole('dialog')).toHaveText('A sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.evaluate(
      () =>
        void globalThis.__driverApp.navigator.showDialog(() => 'Tap outside', {
          dismissible: true,
        }),
    );
    await page.getByRole('dialog').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The position counts from the barrier's top left corner. A click without one aims at the
    // middle, where the dialog may be.
    await page.locator('.nav-barrier').click({ position: { x: 4, y: 4 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a dialog that cannot be dismissed refuses back, Escape and a tap outside', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const { navigator } = globalThis.__driverApp;
      void navigator.toNamed('/aboutAppScreen');
      void navigator.showDialog(() => 'Stays', { dismissible: false });
    });
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.locator('.nav-barrier').click({ position: { x: 4, y: 4 } });
    await expect(dialog).toHaveText('Stays');
    expect(await currentRoute(page)).toBe('/aboutAppScreen');
    // The guard survived the refused press: the next one is refused too.
    await page.goBack();
    await expect(dialog).toBeVisible();
    expect(await currentRoute(page)).toBe('/aboutAppScreen');
  });
});

/**
 * Answers a page's script 503 while `failing` says so, as a bad network does on a first visit
 * before the Service Worker holds the files.
 */
async function failPageScript(page: Page, chunk: string): Promise<{ failing: boolean }> {
  // The route handler reads this same object on each request, so a test ends the failure by
  // setting `failing` to false, without removing the route.
  const network = { failing: true };
  // For `login_screen` this matches `/assets/login_screen-Ab12.js`, but no name lacking the hyphen
  // and no address with a query after `.js`. The chunk goes into the pattern unescaped.
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (route) =>
    network.failing ? route.fulfill({ status: 503, body: 'busy' }) : route.continue(),
  );
  return network;
}

const PAGE_ERROR = 'حدث خطأ ما يرجى اعادة المحاولة';

test.describe('a page whose code fails to load', () => {
  // Requests that a Service Worker makes or answers can bypass `page.route`, and the 503 would
  // then never reach the page.
  test.use({ serviceWorkers: 'block' });

  test('shows the error with a retry, which loads it again', async ({ page, standIn }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await seedStore(page, standIn, { kHasSeenOnboarding: true });
    const network = await failPageScript(page, 'login_screen');
    await page.reload();
    await waitForApp(page);

    await expect(page.getByText(PAGE_ERROR)).toBeVisible();
    expect(await currentRoute(page)).toBe('/loginScreen');
    // Read once, without polling, so the line has to be printed by the time the error text shows.
    expect(logged.some((line) => line.startsWith('Navigator: a page failed to load'))).toBe(true);

    network.failing = false;
    await page.getByRole('button', { name: 'retry' }).click();
    await expect(page.getByRole('button', { name: 'تسجيل الدخول' })).toBeVisible();
    await expect(page.getByText(PAGE_ERROR)).toHaveCount(0);
    // Covers the failed load as well as the retry: the app has to handle the rejected import
    // itself.
    expect(pageErrors).toEqual([]);
  });

  test('fails alone: back returns to the page under it, and the page opens the next time', async ({
    page,
    standIn,
  }) => {
    await openWithSplashHeld(page, standIn);
    const network = await failPageScript(page, 'about_app_screen');
    await page.evaluate(() => void globalThis.__driverApp.navigator.toNamed('/aboutAppScreen'));
    await expect(page.getByText(PAGE_ERROR)).toBeVisible();

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/splashScreen');
    await expect(page.locator('.splash-screen')).toBeVisible();

    network.failing = false;
    await page.evaluate(() => void globalThis.__driverApp.navigator.toNamed('/aboutAppScreen'));
    await expect(page.locator('.nav-page[data-route="/aboutAppScreen"]')).not.toContainText(
      PAGE_ERROR,
    );
    // An element that is still empty also lacks the error text, so the image is what proves the
    // page was drawn.
    await expect(page.locator('.nav-page[data-route="/aboutAppScreen"] img').first()).toBeVisible();
  });

  test.describe('with a login kept', () => {
    test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

    test('the home page whose controllers failed to load gets them on retry', async ({
      page,
      standIn,
    }) => {
      await seedStore(page, standIn, {
        token: 'seed-token-accepted',
        soketToken: 'seed-socket-accepted',
      });
      const network = await failPageScript(page, 'home_route_controllers');
      await page.reload();
      await waitForApp(page);
      await expect(page.getByText(PAGE_ERROR)).toBeVisible();
      expect(await currentRoute(page)).toBe('/');

      network.failing = false;
      await page.getByRole('button', { name: 'retry' }).click();
      await expect(page.getByRole('button', { name: 'ابدأ العمل' })).toBeVisible();
      // Compared inside the page, so only a boolean has to cross back to the test, not the
      // controller itself.
      expect(await page.evaluate(() => globalThis.__driverApp.driving.home() !== null)).toBe(true);
    });
  });
});

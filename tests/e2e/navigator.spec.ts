/*
 * Checks how the app's page stack answers the browser's back button, Escape and taps beside a
 * dialog. The tests put pages and dialogs on the stack through the navigator hook, then use real
 * browser input and look at which layer went away. One press of back takes off at most the top
 * layer, and a dialog that cannot be dismissed also protects the page beneath it.
 */
import type { Page } from '@playwright/test';
import { expect, openWithSplashHeld, test } from './fixtures';

/**
 * Null when the top page was pushed without a route name.
 */
const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

test.describe('page stack and the browser back button', () => {
  test.beforeEach(async ({ page, standIn }) => {
    // Holds the start-up on the splash so that only the test moves the stack.
    await openWithSplashHeld(page, standIn);
  });

  test('back closes a dialog first, then the page under it', async ({ page }) => {
    await page.evaluate(() => {
      const { navigator } = globalThis.__driverApp;
      // Both calls are voided so that evaluate returns at once instead of waiting for a promise
      // they may give back.
      void navigator.toNamed('/aboutAppScreen');
      void navigator.showDialog(() => 'A dismissible dialog', { dismissible: true });
    });
    await expect(page.getByRole('dialog')).toHaveText('A dismissible dialog');

    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await currentRoute(page)).toBe('/aboutAppScreen');

    await page.goBack();
    // Polled, since no visible change was awaited after this press.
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
    // The click lands in the middle of the dialog, and a tap inside must not close it.
    await page.getByRole('dialog').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // Aimed near the barrier's corner, because a click at its centre would meet the dialog lying
    // over it.
    await page.locator('.nav-barrier').click({ position: { x: 4, y: 4 } });
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a dialog that cannot be dismissed refuses back, Escape and a tap outside', async ({
    page,
  }) => {
    await page.evaluate(() => {
      const { navigator } = globalThis.__driverApp;
      // A named page lies under the dialog so that a back press slipping past the dialog would
      // show as a changed route.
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

/*
 * Checks the direction of a notice by measuring where its first and last characters are drawn,
 * since the text content is the same in either direction.
 */
import { expect, openWithSplashHeld, test } from './fixtures';
import { snackbar } from './home_session';

test('a notice in Latin letters on the Arabic page reads left to right, its full stop at the end', async ({
  page,
  standIn,
}) => {
  await openWithSplashHeld(page, standIn);
  // A token the stand-in does not know: the wallet's request comes back 401 "Unauthenticated.".
  await page.evaluate(async () => {
    const { storageBox, navigator } = globalThis.__driverApp;
    // Awaited before the wallet opens, so that its request already carries this token.
    await storageBox.write('token', 'expired-token');
    await storageBox.write('my_boolean', true);
    void navigator.toNamed('/walletScreen');
  });
  const message = snackbar(page).getByText('Unauthenticated.');
  await expect(message).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  const [first, last] = await message.evaluate((element) => {
    const text = element.firstChild!;
    // The left edge of the single character at this offset.
    const box = (from: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, from + 1);
      return range.getBoundingClientRect().x;
    };
    return [box(0), box(text.textContent!.length - 1)];
  });
  // Laid out right to left, the closing full stop would jump to the left of the "U" and its x
  // would be the smaller one.
  expect(last).toBeGreaterThan(first);
});

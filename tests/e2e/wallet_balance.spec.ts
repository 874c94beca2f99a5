/*
 * Checks that the balance in the home top bar comes from a wallet request for a single row, sent
 * with the stored token.
 */
import { expect, startWithStoredLogin, test } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 33.3152, longitude: 44.3661 } });

test('the home top bar shows the wallet balance from one row of the wallet', async ({
  page,
  standIn,
}) => {
  await startWithStoredLogin(page, standIn, 'seed-token-accepted', 'seed-socket-accepted');

  await expect(page.getByRole('button', { name: '25000 IQD' })).toBeVisible();
  const [wallet] = await standIn.requests('get_my_wallet');
  // Comparing entries also fixes the order of the parameters, which comparing objects would not.
  expect(Object.entries(wallet.query)).toEqual([
    ['page', '1'],
    ['per_page', '1'],
    ['filter', 'all'],
  ]);
  expect(wallet.headers['authorization']).toBe('Bearer seed-token-accepted');
});

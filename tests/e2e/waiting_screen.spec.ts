/*
 * Checks that reloading the offers leaves the panel's height unchanged. The driver is brought
 * online, the panel is measured, and it is measured again while a delayed reply is pending and
 * after it has arrived.
 */
import { expect, test } from './fixtures';
import { atBaghdad, button, goOnline, openOfflineHome } from './home_session';

const panelHeight = (page: import('@playwright/test').Page) =>
  page.locator('.home-panel__content').evaluate((panel) => panel.getBoundingClientRect().height);

test('a refresh of the offers keeps the panel as high as it was: the map has no reason to move', async ({
  page,
  context,
  standIn,
}) => {
  await atBaghdad(context, standIn);
  await openOfflineHome(page, standIn);
  await goOnline(page);
  await expect(button(page, 'تحديث')).toBeVisible();
  const waiting = await panelHeight(page);

  // The reply held long enough to read the panel while the offers reload.
  await standIn.script({
    path: '/api/captin/get_available_trips',
    body: { status: true, data: [] },
    delayMs: 3000,
    times: 1,
  });
  await button(page, 'تحديث').click();
  await expect(page.getByRole('button', { name: 'جاري التحديث' })).toBeVisible();
  // Must be read within the 3000 ms for which the reply is held, so the busy label is awaited
  // first.
  expect(await panelHeight(page)).toBe(waiting);
  await expect(button(page, 'تحديث')).toBeVisible();
  expect(await panelHeight(page)).toBe(waiting);
});

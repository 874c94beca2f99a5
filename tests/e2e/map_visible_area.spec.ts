import type { Locator, Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, test } from './fixtures';
import { BAGHDAD, button, openLoggedInHome } from './home_session';
import {
  centredInVisiblePart,
  inVisiblePart,
  mapMarker as marker,
  mapPolyline as polyline,
  visiblePart,
} from './map_visible_part';

/** Whether the element's middle point lies inside the visible part of the map. */
async function middleInVisiblePart(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  if (!box) return false;
  const part = await visiblePart(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return y >= part.top && y <= part.bottom && x >= part.left && x <= part.right;
}

test('the car, the offer preview and the route are drawn where the bars and the panel leave the map visible', async ({
  page,
  context,
  standIn,
}) => {
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BAGHDAD);
  await openLoggedInHome(page, standIn);

  // Offline: the car sits above the offline card, not under it.
  await expect.poll(() => inVisiblePart(page, marker(page, 'carMarker'))).toBe(true);

  await button(page, 'ابدأ العمل').click();
  await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
    .toBe(true);
  await tripsControl(standIn.url, 'offers', { driverId: 1, count: 1 });
  await expect(page.locator('.new-trip-request')).toBeVisible();
  // The dashed line to the pickup stays on screen whole, with the car at its start.
  await expect(polyline(page, 'preview_to_customer')).toHaveCount(1);
  await expect.poll(() => inVisiblePart(page, polyline(page, 'preview_to_customer'))).toBe(true);
  // The offer card leaves little of the map: the line's end at the car is in view, though the
  // car's picture may reach past it.
  await expect.poll(() => middleInVisiblePart(page, marker(page, 'carMarker'))).toBe(true);

  await button(page, 'قبول').click();
  await expect(page.locator('.trip-panel-sheet')).toBeVisible();
  // On the way to the customer the whole route shows, with his pin and the car.
  await expect(polyline(page, '1')).toHaveCount(1);
  await expect.poll(() => inVisiblePart(page, polyline(page, '1'))).toBe(true);
  await expect.poll(() => inVisiblePart(page, marker(page, 'BMarker'))).toBe(true);
  await expect.poll(() => inVisiblePart(page, marker(page, 'carMarker'))).toBe(true);

  await expect.poll(() => centredInVisiblePart(page, polyline(page, '1'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('route-panel-open.png') });

  // The driver closes the panel: the route is fitted again, in the middle of the larger part.
  await page.locator('.panel-handle').click();
  await expect.poll(() => centredInVisiblePart(page, polyline(page, '1'))).toBe(true);
  await expect.poll(() => inVisiblePart(page, marker(page, 'BMarker'))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('route-panel-closed.png') });
});

import type { Locator, Page } from '@playwright/test';

/** The part of the home map that neither the top bar nor the handle row and the panel cover. */
export async function visiblePart(page: Page) {
  const topBar = await page.locator('.home-top-bar').boundingBox();
  const bottomColumn = await page.locator('.home-handle-row').boundingBox();
  const width = page.viewportSize()!.width;
  return { top: topBar!.y + topBar!.height, bottom: bottomColumn!.y, left: 0, right: width };
}

/** Whether the element lies wholly inside the visible part of the map. */
export async function inVisiblePart(page: Page, element: Locator): Promise<boolean> {
  const box = await element.boundingBox();
  if (!box) return false;
  const part = await visiblePart(page);
  return (
    box.y >= part.top &&
    box.y + box.height <= part.bottom &&
    box.x >= part.left &&
    box.x + box.width <= part.right
  );
}

/**
 * Whether the element's middle is the middle of the visible part, as a fitted route's or a
 * followed car's is: vertically, and across too when `across` is set.
 */
export async function centredInVisiblePart(
  page: Page,
  element: Locator,
  { across = false } = {},
): Promise<boolean> {
  const box = await element.boundingBox();
  if (!box) return false;
  const part = await visiblePart(page);
  const off = (from: number, size: number, start: number, end: number) =>
    Math.abs(from + size / 2 - (start + end) / 2);
  return (
    off(box.y, box.height, part.top, part.bottom) < 2 &&
    (!across || off(box.x, box.width, part.left, part.right) < 2)
  );
}

export const mapMarker = (page: Page, id: string) => page.locator(`[data-marker-id="${id}"]`);
export const mapPolyline = (page: Page, id: string) => page.locator(`path.map-polyline-${id}`);

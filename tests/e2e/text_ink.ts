import type { Page } from '@playwright/test';

/** The page's fonts have loaded and its entrance animations (a page sliding in) have ended. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

export interface InkReport {
  /** The texts shown inside a box that cuts its overflow, as "tag.classes: text". */
  judged: string[];
  /** Those whose letters reach past an edge of such a box, with by how many pixels. */
  cut: string[];
}

/**
 * Runs in the page. Every line of every text kept to one line or a few (no wrapping, or a line
 * clamp) in a box that cuts its overflow: the ink of the line's glyphs (canvas `measureText` in
 * the text's computed font, the same whole pixels the browser lays the line out with) must lie
 * within the box's padding box, above and below. A line's height alone says little: "علي" is
 * shorter than a line of normal height, yet that line's box ends above its dots. Lines not wholly
 * inside the box (beyond the clamp) are hidden on purpose and not judged.
 */
export function inkCutOff(): InkReport {
  const context = document.createElement('canvas').getContext('2d')!;
  const judged: string[] = [];
  const cut: string[] = [];
  const describe = (element: Element, text: string) =>
    `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}: "${text.slice(0, 30)}"`;
  const keepsToLines = (element: Element) => {
    const { overflowY, display, whiteSpace, webkitLineClamp } = getComputedStyle(element);
    return (
      (overflowY === 'hidden' || overflowY === 'clip') &&
      display !== 'inline' &&
      (whiteSpace === 'nowrap' || webkitLineClamp !== 'none')
    );
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const text = node.data.trim();
    const element = node.parentElement;
    if (!element || !/\p{L}/u.test(text)) continue;
    if (element.closest('.nav-entry[hidden], .leaflet-container, script, style')) continue;
    const style = getComputedStyle(element);
    if (style.visibility === 'hidden') continue;
    const boxes: Element[] = [];
    for (let box: Element | null = element; box; box = box.parentElement) {
      if (keepsToLines(box)) boxes.push(box);
    }
    if (boxes.length === 0) continue;
    context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const metrics = context.measureText(text);
    const fontHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
    let shown = false;
    for (const line of lines) {
      // A box drawn scaled (a label shrunk to fit) scales its ink with it.
      const scale = line.height / fontHeight;
      const baseline = line.top + metrics.fontBoundingBoxAscent * scale;
      const inkTop = baseline - metrics.actualBoundingBoxAscent * scale;
      const inkBottom = baseline + metrics.actualBoundingBoxDescent * scale;
      for (const box of boxes) {
        const edges = box.getBoundingClientRect();
        const top = edges.top + box.clientTop;
        const bottom = top + box.clientHeight;
        if (line.top < top - 0.5 || line.bottom > bottom + 0.5) continue;
        shown = true;
        const over = top - inkTop;
        const under = inkBottom - bottom;
        if (over > 0 || under > 0) {
          cut.push(
            `${describe(element, text)} in ${describe(box, '').slice(0, -4)}: ` +
              `${Math.max(over, 0).toFixed(1)} px over, ${Math.max(under, 0).toFixed(1)} px under`,
          );
        }
      }
    }
    if (shown) judged.push(describe(element, text));
  }
  return { judged, cut: [...new Set(cut)] };
}

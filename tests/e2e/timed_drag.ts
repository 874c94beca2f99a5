import type { Page } from '@playwright/test';

/** One step of a drag: where the pointer is, so many milliseconds after it went down. */
export interface DragStep {
  dy: number;
  atMs: number;
}

/**
 * Drags the mouse down from a point with the times of each move given, as a touch screen stamps
 * its samples. Moves sent one after another take as long as a loaded machine makes them; with
 * their own time stamps the gesture has the same speed on any machine.
 */
export async function timedDrag(
  page: Page,
  from: { x: number; y: number },
  steps: DragStep[],
  releaseAtMs: number,
): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const startedAt = Date.now();
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', dy: number, atMs: number) =>
    session.send('Input.dispatchMouseEvent', {
      type,
      x: from.x,
      y: from.y + dy,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      // Seconds since the epoch.
      timestamp: (startedAt + atMs) / 1000,
    });
  try {
    await send('mouseMoved', 0, 0);
    await send('mousePressed', 0, 0);
    for (const step of steps) await send('mouseMoved', step.dy, step.atMs);
    await send('mouseReleased', steps.at(-1)?.dy ?? 0, releaseAtMs);
  } finally {
    await session.detach();
  }
  // The next input, stamped now, comes after this gesture's last stamp.
  const left = startedAt + releaseAtMs - Date.now();
  if (left > 0) await page.waitForTimeout(left);
}

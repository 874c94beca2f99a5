/** The longest a callback waits for a frame: a hidden page draws none. */
const NO_FRAME_MS = 100;

/**
 * Runs `callback` once, right after the next frame has been painted, so that work which shows
 * nothing itself (a sound, a notice) does not hold back what that frame draws.
 */
export function afterNextPaint(callback: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    callback();
  };
  const fallback = setTimeout(run, NO_FRAME_MS);
  // A task queued from the frame callback runs after that frame's paint.
  requestAnimationFrame(() => setTimeout(run, 0));
}

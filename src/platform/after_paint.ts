/** The longest a callback waits for a frame: a hidden page draws none. */
const NO_FRAME_MS = 100;

/**
 * Runs `callback` once, right after the next frame has been painted, so that work which the
 * frame does not need (a sound, a notice, the map behind a card) does not hold it back.
 * Gives a function that cancels the callback while it has not run.
 */
export function afterNextPaint(callback: () => void): () => void {
  let done = false;
  const finish = () => {
    done = true;
    clearTimeout(fallback);
  };
  const run = () => {
    if (done) return;
    finish();
    callback();
  };
  const fallback = setTimeout(run, NO_FRAME_MS);
  // A task queued from the frame callback runs after that frame's paint.
  requestAnimationFrame(() => setTimeout(run, 0));
  return finish;
}

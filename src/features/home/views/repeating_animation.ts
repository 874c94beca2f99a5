import { useEffect, useRef } from 'react';

/**
 * Calls `onFrame` on every animation frame with v running 0→1 once per period, repeating,
 * from the first render of the view until it leaves the screen.
 */
export function useRepeatingAnimation(periodMs: number, onFrame: (v: number) => void): void {
  const onFrameRef = useRef(onFrame);
  useEffect(() => {
    onFrameRef.current = onFrame;
  }, [onFrame]);

  useEffect(() => {
    const startedAt = performance.now();
    let frame = 0;
    const tick = (time: number) => {
      onFrameRef.current(((((time - startedAt) % periodMs) + periodMs) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
}

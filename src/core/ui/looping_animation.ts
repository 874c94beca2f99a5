import { useLayoutEffect, useRef } from 'react';

export interface LoopTiming {
  durationMs: number;
  /** A negative delay starts the loop that far into its first turn. */
  delayMs?: number;
}

/**
 * Plays `keyframes` (transforms and opacity) on the element for as long as it is mounted,
 * turn after turn, on the compositor. A script animation rather than a CSS one: a CSS animation
 * fires "animationiteration" at every turn, and with React listening for it at the root the
 * browser wakes the main thread and restyles every running animation at each turn of any of
 * them. A script animation fires none. Started before the first paint, like a CSS one; pass
 * keyframes and timing that keep their identity across renders.
 */
export function useLoopingAnimation<T extends Element>(
  keyframes: readonly Keyframe[],
  { durationMs, delayMs = 0 }: LoopTiming,
) {
  const element = useRef<T>(null);
  useLayoutEffect(() => {
    const animation = element.current?.animate([...keyframes], {
      duration: durationMs,
      delay: delayMs,
      iterations: Infinity,
    });
    // Started now rather than when the compositor picks it up: that pick-up is reported back
    // to the page, which then draws another frame (restyling every running animation) for it.
    const now = document.timeline.currentTime;
    if (animation && now !== null) animation.startTime = now;
    return () => animation?.cancel();
  }, [keyframes, durationMs, delayMs]);
  return element;
}

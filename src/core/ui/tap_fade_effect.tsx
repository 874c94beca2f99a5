import type { ReactNode } from 'react';

/** How far the child shrinks at the end of the press (to 97.5 %). */
export const TAP_FADE_DEPTH = 0.025;
export const TAP_FADE_MS = 150;

/** The press feedback: while pressed the child shrinks a little and fades to 0.35. */
export function TapFadeEffect({ pressed, children }: { pressed: boolean; children: ReactNode }) {
  return (
    <div
      className="tap-fade-effect"
      style={{
        transform: `scale(${pressed ? 1 - TAP_FADE_DEPTH : 1})`,
        opacity: pressed ? 0.35 : 1,
        transitionDuration: `${TAP_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}

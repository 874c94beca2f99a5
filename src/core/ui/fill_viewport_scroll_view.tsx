import type { ReactNode } from 'react';

/** Scrolls vertically; the child is at least as tall as the view, so short pages fill it. */
export function FillViewportScrollView({ children }: { children: ReactNode }) {
  return (
    <div className="fill-viewport-scroll-view">
      <div className="fill-viewport-scroll-view__child">{children}</div>
    </div>
  );
}

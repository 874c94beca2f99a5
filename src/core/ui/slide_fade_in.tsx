import type { ReactNode } from 'react';

/** On first show the child rises 30 px into place while fading in, over 350 ms. */
export function SlideFadeIn({ children }: { children: ReactNode }) {
  return <div className="slide-fade-in">{children}</div>;
}

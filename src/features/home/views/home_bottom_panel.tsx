import { autorun } from 'mobx';
import { useEffect, useRef, type ReactNode } from 'react';
import type { PanelMotion } from './panel_motion';

/**
 * The panel's content, top-aligned in a clip as tall as the shown share of it and as opaque;
 * the sizes are written straight to the elements so an animation frame re-renders nothing.
 * Fully open the clip takes the content's own height, so that new content (an offer card)
 * is laid out once, not again after the clip has been told its new size.
 */
export function HomeBottomPanel({
  motion,
  children,
}: {
  motion: PanelMotion;
  children: ReactNode;
}) {
  const clip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const outer = clip.current;
    const inner = content.current;
    if (!outer || !inner) return;
    // Only changes are written: each write makes the browser work out the panel's style again.
    const write = (property: 'height' | 'opacity' | 'visibility', value: string) => {
      if (outer.style[property] !== value) outer.style[property] = value;
    };
    const apply = () => {
      const shown = motion.shown;
      write('height', shown === 1 ? '' : `${inner.offsetHeight * shown}px`);
      write('opacity', String(shown));
      write('visibility', shown === 0 ? 'hidden' : 'visible');
    };
    const stopFollowing = autorun(apply);
    const observer = new ResizeObserver(apply);
    observer.observe(inner);
    return () => {
      stopFollowing();
      observer.disconnect();
    };
  }, [motion]);

  return (
    <div ref={clip} className="home-panel">
      <div ref={content} className="home-panel__content">
        {children}
      </div>
    </div>
  );
}

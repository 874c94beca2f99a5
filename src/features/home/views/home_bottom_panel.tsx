import { autorun } from 'mobx';
import { useEffect, useRef, type ReactNode } from 'react';
import type { PanelMotion } from './panel_motion';

/**
 * The panel's content, top-aligned in a clip as tall as the shown share of it and as opaque;
 * the sizes are written straight to the elements so an animation frame re-renders nothing.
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
    const apply = () => {
      const shown = motion.shown;
      outer.style.height = `${inner.offsetHeight * shown}px`;
      outer.style.opacity = String(shown);
      outer.style.visibility = shown === 0 ? 'hidden' : 'visible';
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

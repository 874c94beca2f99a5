import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The scale that fits content of natural width `needed` into `room`: never above 1. */
export function fitScale(room: number, needed: number): number {
  return needed > room && room > 0 ? room / needed : 1;
}

/**
 * Shows the child at its own size, shrunk (never grown) when it is wider than its place. One
 * observer per view, set up once: it hears both the place and the child change size, and reads
 * their widths after the layout the browser has done anyway, so a render costs nothing here.
 */
export function ScaleDownToFit({
  children,
  style,
}: {
  children: ReactNode;
  style?: CSSProperties;
}) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    let scale = 1;
    const observer = new ResizeObserver(() => {
      // A transform changes neither width, so the two readings stay true after the write.
      const next = fitScale(box.clientWidth, content.offsetWidth);
      if (next === scale) return;
      scale = next;
      content.style.transform = next === 1 ? '' : `scale(${next})`;
    });
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={outer} className="scale-down-to-fit clipped-line" style={style}>
      <div ref={inner} className="scale-down-to-fit__content">
        {children}
      </div>
    </div>
  );
}

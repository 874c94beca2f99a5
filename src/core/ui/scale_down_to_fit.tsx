import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** Shows the child at its own size, shrunk (never grown) when it is wider than its place. */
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
    const fit = () => {
      content.style.transform = '';
      const room = box.clientWidth;
      const needed = content.scrollWidth;
      if (needed > room && room > 0) content.style.transform = `scale(${room / needed})`;
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  });
  return (
    <div ref={outer} className="scale-down-to-fit" style={style}>
      <div ref={inner} className="scale-down-to-fit__content">
        {children}
      </div>
    </div>
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** How long the leaving pane stays while it animates out (see the pane-switch CSS). */
const LEAVE_MS = 220;

interface Pane {
  key: string;
  node: ReactNode;
}

/**
 * Shows one of several panes; when the key changes the new pane animates in over the old
 * one, which animates out. The classes name the motion: pane-switch__pane--in and --out.
 */
export function PaneSwitch({ paneKey, children }: { paneKey: string; children: ReactNode }) {
  const [shown, setShown] = useState<Pane>({ key: paneKey, node: children });
  const [leaving, setLeaving] = useState<Pane | null>(null);
  if (shown.key !== paneKey) {
    setLeaving(shown);
    setShown({ key: paneKey, node: children });
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), LEAVE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className="pane-switch">
      {leaving && (
        <div key={leaving.key} className="pane-switch__pane pane-switch__pane--out" aria-hidden>
          {leaving.node}
        </div>
      )}
      <div key={paneKey} className="pane-switch__pane pane-switch__pane--in">
        {children}
      </div>
    </div>
  );
}

/** A box whose height follows its content's with a transition (set by the class). */
export function AnimatedHeight({
  children,
  className,
}: {
  children: ReactNode;
  className: string;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className={className} style={{ height: height ?? undefined, overflow: 'hidden' }}>
      <div ref={inner}>{children}</div>
    </div>
  );
}

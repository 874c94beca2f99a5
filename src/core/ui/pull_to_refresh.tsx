/*
 * Turns a downward drag that starts at the top of the content into a call of `onRefresh`. A drag
 * runs through `begin`, `move` and `end`; `end` either lets the indicator go back or starts the
 * refresh. The listeners are attached once, on mount, so whatever they must read afresh lives in
 * refs, while the `pull` and `refreshing` states only drive the drawing.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshIcon } from './refresh_icon';
import { appColors } from './colors';

/** How far the content must be pulled (after the drag's resistance) to refresh. */
export const PULL_THRESHOLD_PX = 64;
const RESISTANCE = 0.5;
const MAX_PULL_PX = 120;

/**
 * A vertical scroll view that refreshes when pulled down from its top; the indicator spins
 * until the refresh has finished. Touch and mouse drags both pull.
 */
export function PullToRefresh({
  onRefresh,
  onScroll,
  children,
  color = appColors.gold,
  background,
}: {
  onRefresh: () => Promise<void>;
  /** Every scroll of the content, with the scroll view. */
  onScroll?: (scroller: HTMLElement) => void;
  children: ReactNode;
  /** The indicator's arrow, and its disc (white unless given). */
  color?: string;
  background?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Null while no drag is under way, which makes `move` and `end` ignore stray events.
  const drag = useRef<{ startY: number; distance: number } | null>(null);
  // Doubles `refreshing` for the listeners, whose closure would see the state of the first render
  // for good.
  const busy = useRef(false);
  const refresh = useRef(onRefresh);
  // Without a dependency list this runs after every render, so the listeners call the latest
  // `onRefresh`.
  useLayoutEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    const begin = (y: number) => {
      // A running refresh blocks a second one, and content that is scrolled down keeps its normal
      // scrolling.
      if (busy.current || view.scrollTop > 0) return;
      drag.current = { startY: y, distance: 0 };
    };
    const move = (y: number, event: Event) => {
      if (!drag.current) return;
      // A drag of 100 px gives 50, too little to refresh; 128 px gives 64, just enough; from 240
      // px on it stays at 120. Dragging above the start gives 0.
      const distance = Math.min(MAX_PULL_PX, Math.max(0, (y - drag.current.startY) * RESISTANCE));
      drag.current.distance = distance;
      // An upward drag has distance 0 and is left to the browser, so the content still scrolls.
      if (distance > 0 && event.cancelable) event.preventDefault();
      setPull(distance);
    };
    const end = () => {
      const released = drag.current;
      drag.current = null;
      if (!released) return;
      if (released.distance < PULL_THRESHOLD_PX) return setPull(0);
      busy.current = true;
      setRefreshing(true);
      // The indicator rests at the threshold while it spins: fully opaque, and 16 px down (64 -
      // 48).
      setPull(PULL_THRESHOLD_PX);
      // A rejection is swallowed so that the indicator goes away after a failure too; `onRefresh`
      // has to report its own errors.
      void refresh
        .current()
        .catch(() => {})
        .finally(() => {
          busy.current = false;
          setRefreshing(false);
          setPull(0);
        });
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
    const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
    const onPointerDown = (event: PointerEvent) => {
      // Touches fire pointer events as well; without the mouse check one finger would be handled
      // twice.
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY, event);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') end();
    };
    // A mouse drag over a picture would start dragging the picture instead of pulling.
    const onDragStart = (event: DragEvent) => event.preventDefault();
    // Mouse moves and releases are listened for on the window, so a drag that leaves the view is
    // still followed and ended.
    const listeners: Array<
      [EventTarget, string, (event: never) => void, AddEventListenerOptions?]
    > = [
      [view, 'dragstart', onDragStart],
      [view, 'touchstart', onTouchStart, { passive: true }],
      // Not passive: a pull at the top must keep the page from scrolling.
      [view, 'touchmove', onTouchMove, { passive: false }],
      [view, 'touchend', end],
      [view, 'touchcancel', end],
      [view, 'pointerdown', onPointerDown],
      [window, 'pointermove', onPointerMove],
      [window, 'pointerup', onPointerUp],
      [window, 'pointercancel', onPointerUp],
    ];
    for (const [target, type, listener, options] of listeners) {
      target.addEventListener(type, listener as EventListener, options);
    }
    return () => {
      // Removal matches on type, listener and capture; no entry uses capture, so the options are
      // not needed.
      for (const [target, type, listener] of listeners) {
        target.removeEventListener(type, listener as EventListener);
      }
    };
  }, []);

  const shown = pull > 0 || refreshing;
  return (
    <div className="pull-to-refresh">
      <div
        className={`pull-to-refresh__indicator${refreshing ? ' pull-to-refresh__indicator--spinning' : ''}`}
        role={refreshing ? 'progressbar' : undefined}
        aria-hidden={!shown}
        style={{
          transform: `translate(-50%, ${pull - 48}px) rotate(${pull * 4}deg)`,
          opacity: shown ? Math.min(1, pull / PULL_THRESHOLD_PX) : 0,
          transition: pull > 0 && !refreshing ? 'none' : undefined,
          background,
        }}
      >
        <RefreshIcon size={22} color={color} />
      </div>
      <div
        ref={scroller}
        className="pull-to-refresh__scroller"
        onScroll={onScroll && ((event) => onScroll(event.currentTarget))}
      >
        {children}
      </div>
    </div>
  );
}

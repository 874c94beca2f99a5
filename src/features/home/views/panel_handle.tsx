import { observer } from 'mobx-react-lite';
import { useRef, type PointerEvent } from 'react';
import { DragVelocity } from '../../trips/views/drag_velocity';
import { DrivingIcon } from '../../trips/views/driving_icons';
import type { PanelMotion } from './panel_motion';

/** Movement below this many pixels is a tap, not a drag. */
const TAP_SLOP_PX = 6;

/** The handle above the panel: a tap toggles it, a vertical drag moves it, a release settles it. */
export const PanelHandle = observer(function PanelHandle({ motion }: { motion: PanelMotion }) {
  const drag = useRef<{ lastY: number; moved: number; velocity: DragVelocity } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const velocity = new DragVelocity();
    velocity.start(event.timeStamp, event.clientX, event.clientY);
    drag.current = { lastY: event.clientY, moved: 0, velocity };
  };
  const onPointerMove = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    if (!current) return;
    const deltaY = event.clientY - current.lastY;
    current.lastY = event.clientY;
    current.moved += Math.abs(deltaY);
    current.velocity.addMove(event.nativeEvent);
    if (current.moved >= TAP_SLOP_PX) motion.dragBy(deltaY);
  };
  const onPointerUp = (event: PointerEvent<HTMLButtonElement>) => {
    const current = drag.current;
    drag.current = null;
    if (!current) return;
    if (current.moved < TAP_SLOP_PX) motion.toggle();
    else motion.release(current.velocity.release(event.timeStamp).y);
  };

  // Half a turn when closed, none when open: the arrow points down while the panel is open.
  const turn = (1 - motion.shown) * 180;
  return (
    <button
      type="button"
      className="panel-handle"
      aria-label={motion.value > 0.5 ? 'إغلاق' : 'فتح'}
      aria-expanded={motion.value > 0.5}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      // A key press (no pointer) toggles too.
      onClick={(event) => event.detail === 0 && motion.toggle()}
    >
      <span className="panel-handle__arrow" style={{ transform: `rotate(${turn}deg)` }}>
        <DrivingIcon glyph="arrowDown" />
      </span>
    </button>
  );
});

import { useLoopingAnimation, type LoopTiming } from '../../../core/ui/looping_animation';

const HALO_KEYFRAMES: readonly Keyframe[] = [
  { transform: 'scale(0)', opacity: 0.4 },
  { transform: 'scale(1)', opacity: 0 },
];
const HALO_TIMING: LoopTiming = { durationMs: 1400 };

function Halo() {
  const halo = useLoopingAnimation<HTMLSpanElement>(HALO_KEYFRAMES, HALO_TIMING);
  return <span ref={halo} className="pulsing-dot__halo" />;
}

/** A 16 x 16 dot; while pulsing a halo grows from it and fades, once every 1400 ms. */
export function PulsingDot({ color, pulsing }: { color: string; pulsing: boolean }) {
  return (
    <span className="pulsing-dot" style={{ color }} aria-hidden="true">
      {pulsing && <Halo />}
      <span className="pulsing-dot__core" />
    </span>
  );
}

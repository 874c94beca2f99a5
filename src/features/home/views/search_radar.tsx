import { useLoopingAnimation, type LoopTiming } from '../../../core/ui/looping_animation';
import { DrivingIcon } from '../../trips/views/driving_icons';

const RADAR_PERIOD_MS = 2600;

/** A ring grows from the disc's edge (radius 28 of 75) to the radar's edge, fading from 0.55. */
const RING_KEYFRAMES: readonly Keyframe[] = [
  { transform: `scale(${28 / 75})`, opacity: 0.55 },
  { transform: 'scale(1)', opacity: 0 },
];
const SWEEP_KEYFRAMES: readonly Keyframe[] = [
  { transform: 'rotate(0turn)' },
  { transform: 'rotate(1turn)' },
];
const SWEEP_TIMING: LoopTiming = { durationMs: RADAR_PERIOD_MS };
// Ring j runs a third of the period ahead of ring j - 1.
const RING_TIMINGS: readonly LoopTiming[] = [0, 1, 2].map((phase) => ({
  durationMs: RADAR_PERIOD_MS,
  delayMs: (-phase * RADAR_PERIOD_MS) / 3,
}));

function RadarRing({ timing }: { timing: LoopTiming }) {
  const ring = useLoopingAnimation<HTMLSpanElement>(RING_KEYFRAMES, timing);
  return <span ref={ring} className="search-radar__ring" />;
}

/**
 * The 150 x 150 searching radar with the taxi disc in its middle: three rings that grow from
 * the disc's edge and fade, a faint outer ring and a rotating sweep, once every 2600 ms, all
 * on the compositor.
 */
export function SearchRadar() {
  const sweep = useLoopingAnimation<HTMLSpanElement>(SWEEP_KEYFRAMES, SWEEP_TIMING);
  return (
    <div className="search-radar" aria-hidden="true">
      {RING_TIMINGS.map((timing, phase) => (
        <RadarRing key={phase} timing={timing} />
      ))}
      <span className="search-radar__edge" />
      <span ref={sweep} className="search-radar__sweep" />
      <div className="search-radar__disc">
        <DrivingIcon glyph="taxi" className="search-radar__taxi" />
      </div>
    </div>
  );
}

import { useLoopingAnimation, type LoopTiming } from '../../../core/ui/looping_animation';

const TURN_KEYFRAMES: readonly Keyframe[] = [
  { transform: 'rotate(0turn)' },
  { transform: 'rotate(1turn)' },
];
const TURN_TIMING: LoopTiming = { durationMs: 800 };

/**
 * The small gold spinner (its size from --spinner-size), one turn in 800 ms. A script
 * animation like the waiting screen's: a CSS one would wake the page at its start and at
 * every turn.
 */
export function DriveSpinner({
  className,
  decorative = false,
}: {
  className?: string;
  /** Beside a text that says the same: hidden from assistive technology. */
  decorative?: boolean;
}) {
  const spinner = useLoopingAnimation<HTMLSpanElement>(TURN_KEYFRAMES, TURN_TIMING);
  const classes = className ? `drive-spinner ${className}` : 'drive-spinner';
  const role = decorative ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-busy': true };
  return <span ref={spinner} className={classes} {...role} />;
}

import { useLoopingAnimation, type LoopTiming } from '../../../core/ui/looping_animation';

const DOTS_TIMING: LoopTiming = { durationMs: 1500 };
// Hidden until its share of the period has passed, then shown to the end of the turn.
const dotKeyframes = (showFrom: number): readonly Keyframe[] => [
  { opacity: 0, easing: 'step-end' },
  { opacity: 1, offset: showFrom },
  { opacity: 1 },
];
const SECOND_DOT_KEYFRAMES = dotKeyframes(1 / 3);
const THIRD_DOT_KEYFRAMES = dotKeyframes(2 / 3);

/**
 * The searching text followed by one to three dots, a dot more every third of 1500 ms. The
 * dots are shown by compositor opacity animations, so waiting costs the main thread nothing.
 */
export function SearchingTripsText({ isRefreshing }: { isRefreshing: boolean }) {
  const secondDot = useLoopingAnimation<HTMLSpanElement>(SECOND_DOT_KEYFRAMES, DOTS_TIMING);
  const thirdDot = useLoopingAnimation<HTMLSpanElement>(THIRD_DOT_KEYFRAMES, DOTS_TIMING);
  const text = isRefreshing ? 'جاري تحديث الطلبات' : 'جاري البحث عن رحلات قريبة';
  return (
    <p className="drive-text searching-trips-text">
      {text}
      <span className="searching-trips-text__dots">
        .<span ref={secondDot}>.</span>
        <span ref={thirdDot}>.</span>
      </span>
    </p>
  );
}

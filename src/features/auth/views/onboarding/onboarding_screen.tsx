/*
 * Shows the introduction slides as a pager that follows the finger, with pictures, texts and dots
 * all derived from one fractional offset. Drags move that offset directly, while releases and the
 * next button animate it to a whole page. The position is kept twice: in state for rendering and
 * in a ref for handlers and animation frames. Skipping, or pressing next on the last slide, stores
 * the seen flag and goes to the login route.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { appNavigator } from '../../../../core/routes/app_navigator';
import { RouteNames } from '../../../../core/routes/route_names';
import { storageBox } from '../../../../core/storage/storage_box';
import { AppPicture } from '../../../../core/ui/app_picture';
import { easeOutCubic } from '../../../../core/ui/easing';
import { debugLog } from '../../../../core/utils/debug_log';
import {
  imageCrossFade,
  LAST_PAGE,
  nextPageTarget,
  onboardingSlides,
  revealLine,
  slideVisibility,
  type OnboardingSlide,
} from './onboarding_slides';
import './onboarding.css';

const NEXT_ANIMATION_MS = 450;
/**
 * Shorter than the next button's animation, since a released drag often has less than a full page
 * left to cover.
 */
const SETTLE_ANIMATION_MS = 300;
/** A release faster than this (pages per millisecond) turns the page even before halfway. */
const FLING_SPEED = 0.0005;

/**
 * The flag is awaited before navigation, so a rejected write stops the function and leaves the
 * driver on the slides.
 */
export async function finishOnboarding(): Promise<void> {
  await storageBox.write('kHasSeenOnboarding', true);
  debugLog('Onboarding: ', `Onboarding saved: ${String(storageBox.read('kHasSeenOnboarding'))}`);
  appNavigator.offAllNamed(RouteNames.login);
}

/** A pager over the slides whose position is fractional while the driver swipes. */
function usePager() {
  const [offset, setOffset] = useState(0);
  // Always holds the newest position, whereas the state value seen by a callback is the one from
  // its render.
  const offsetRef = useRef(0);
  // The id of the pending animation frame, or null when no animation runs.
  const frame = useRef<number | null>(null);

  // The one place that writes the position. It clamps to 0 through LAST_PAGE, so dragging past
  // either end stops there, and updates ref and state together.
  const moveTo = useCallback((value: number) => {
    offsetRef.current = Math.min(LAST_PAGE, Math.max(0, value));
    setOffset(offsetRef.current);
  }, []);

  const stopAnimation = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);

  // A running animation is cancelled first; otherwise two step loops would write competing
  // positions.
  const animateTo = useCallback(
    (target: number, durationMs: number) => {
      stopAnimation();
      // Starts from the current position, even a fractional one, so an interrupted move continues
      // without a jump.
      const from = offsetRef.current;
      const started = performance.now();
      const step = (now: number) => {
        // Progress depends on elapsed time, not on the number of frames: 225 ms into a 450 ms move
        // the share is 0.5. The cap at 1 makes a late last frame land on the target.
        const share = Math.min(1, (now - started) / durationMs);
        moveTo(from + (target - from) * easeOutCubic(share));
        frame.current = share < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [moveTo, stopAnimation],
  );

  // The effect returns stopAnimation as its cleanup, so leaving the screen cancels a pending
  // frame.
  useEffect(() => stopAnimation, [stopAnimation]);
  return { offset, offsetRef, moveTo, animateTo, stopAnimation };
}

function OnboardingImageLayer({ offset }: { offset: number }) {
  return (
    <div className="onboarding__images">
      {onboardingSlides.map((slide, index) => {
        // Every picture stays mounted and only its opacity and scale change, so a swipe needs no
        // new image element.
        const { opacity, scale } = imageCrossFade(offset, index);
        return (
          <AppPicture
            key={slide.image}
            src={slide.image}
            // The frame's width: at most 480.
            sizes="(min-width: 480px) 480px, 100vw"
            alt=""
            className="onboarding__image"
            style={{ opacity, transform: `scale(${scale})` }}
          />
        );
      })}
    </div>
  );
}

function OnboardingRevealLine({
  progress,
  delay,
  className,
  text,
}: {
  progress: number;
  /**
   * A fraction of the page's progress, not a time: 0.15 keeps the line hidden until 15 % of the
   * slide shows.
   */
  delay: number;
  className: string;
  text: string;
}) {
  const { opacity, offsetY } = revealLine(progress, delay);
  return (
    <p className={className} style={{ opacity, transform: `translateY(${offsetY}px)` }}>
      {text}
    </p>
  );
}

function OnboardingTextLayer({
  offset,
  index,
  slide,
}: {
  offset: number;
  index: number;
  slide: OnboardingSlide;
}) {
  const progress = slideVisibility(offset, index);
  // Right to left: the next slide lies to the left of the current one.
  const shift = (offset - index) * 100;
  // The percentage refers to the page's own width. At offset 0.5, slide 0 stands at +50 % and
  // slide 1 at -50 %, so the current one leaves to the right as the next enters from the left.
  return (
    <div className="onboarding__page" style={{ transform: `translateX(${shift}%)` }}>
      <div className="onboarding__texts">
        <OnboardingRevealLine
          progress={progress}
          delay={0}
          className="onboarding__title"
          text={slide.title}
        />
        <OnboardingRevealLine
          progress={progress}
          delay={0.15}
          className="onboarding__subtitle"
          text={slide.subtitle}
        />
        <OnboardingRevealLine
          progress={progress}
          delay={0.3}
          className="onboarding__body"
          text={slide.text}
        />
      </div>
    </div>
  );
}

function OnboardingNextButton({ onNext }: { onNext: () => void }) {
  return (
    <button type="button" className="onboarding__next" aria-label="التالي" onClick={onNext}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M4 12h15M13 6l6 6-6 6"
          fill="none"
          stroke="#0A1224"
          strokeWidth="2.4"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </button>
  );
}

function OnboardingBottomBar({
  currentIndex,
  pageCount,
  onSkip,
  onNext,
}: {
  currentIndex: number;
  pageCount: number;
  onSkip: () => void;
  onNext: () => void;
}) {
  // The dot strip sets its own left-to-right direction inside the right-to-left screen.
  return (
    <div className="onboarding__bar">
      <OnboardingNextButton onNext={onNext} />
      <div className="onboarding__dots" dir="ltr">
        {Array.from({ length: pageCount }, (_, index) => (
          <span
            key={index}
            className={`onboarding__dot${index === currentIndex ? ' onboarding__dot--current' : ''}`}
          />
        ))}
      </div>
      <button type="button" className="onboarding__skip" onClick={onSkip}>
        تخطي
      </button>
    </div>
  );
}

/** Three introduction slides before the first login. */
export default function OnboardingScreen() {
  const { offset, offsetRef, moveTo, animateTo, stopAnimation } = usePager();
  // The dots switch at the halfway point: offset 0.4 gives page 0 and 0.5 gives page 1.
  const currentIndex = Math.round(offset);
  // Where the current gesture began; null means no drag is active. A ref suffices because nothing
  // is rendered from it.
  const drag = useRef<{ x: number; offset: number; time: number; width: number } | null>(null);

  const onNext = () => {
    // Null comes back once the rounded page is the last one, so a press from offset 1.5 onward
    // finishes instead of animating.
    const target = nextPageTarget(currentIndex, offsetRef.current);
    if (target === null) void finishOnboarding();
    else animateTo(target, NEXT_ANIMATION_MS);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // Must precede the drag record, or the next animation frame would overwrite the finger's
    // position. A touch during a move thus holds the pager where it is.
    stopAnimation();
    // Capture keeps move and up events coming here when the pointer leaves the pager.
    event.currentTarget.setPointerCapture(event.pointerId);
    // Movement is later measured from this snapshot. A width of 0 becomes 1 so the division stays
    // finite.
    drag.current = {
      x: event.clientX,
      offset: offsetRef.current,
      time: performance.now(),
      width: event.currentTarget.clientWidth || 1,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Pointer moves also arrive from a mouse that merely hovers, with no button down.
    if (!drag.current) return;
    // Dragging to the right brings in the next slide, which lies to the left.
    moveTo(drag.current.offset + (event.clientX - drag.current.x) / drag.current.width);
  };
  const onPointerUp = () => {
    if (!drag.current) return;
    // In pages and signed: positive means towards the next slide.
    const moved = offsetRef.current - drag.current.offset;
    // The average over the whole gesture; at least 1 ms is assumed, which avoids dividing by zero.
    const speed = moved / Math.max(1, performance.now() - drag.current.time);
    drag.current = null;
    // A fling adds half a page in its direction before rounding. Dragging from 0 to 0.2 in 100 ms
    // gives speed 0.002, so round(0.7) picks page 1; taking 800 ms gives 0.00025, so round(0.2)
    // returns to 0. Movements up to 0.05 pages never count as flings.
    const target =
      Math.abs(speed) > FLING_SPEED && Math.abs(moved) > 0.05
        ? Math.round(offsetRef.current + Math.sign(moved) * 0.5)
        : Math.round(offsetRef.current);
    // A fling ending at offset 2 would aim at page 3, so the target is clamped to the existing
    // pages.
    animateTo(Math.min(LAST_PAGE, Math.max(0, target)), SETTLE_ANIMATION_MS);
  };

  return (
    <div className="onboarding" dir="rtl">
      <OnboardingImageLayer offset={offset} />
      <img
        src="/assets/images/Rectangle 8.svg"
        alt=""
        className="onboarding__shape onboarding__shape--cover"
      />
      <img src="/assets/images/Rectangle 7.svg" alt="" className="onboarding__shape" />
      <div
        className="onboarding__pager"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {onboardingSlides.map((slide, index) => (
          <OnboardingTextLayer key={slide.image} offset={offset} index={index} slide={slide} />
        ))}
      </div>
      <OnboardingBottomBar
        currentIndex={currentIndex}
        pageCount={onboardingSlides.length}
        onSkip={() => void finishOnboarding()}
        onNext={onNext}
      />
    </div>
  );
}

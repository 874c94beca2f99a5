import { useEffect, useRef, useState } from 'react';

/** Seconds the driver has to answer an offer. */
export const OFFER_SECONDS = 30;
/** At this many seconds and below the countdown turns red. */
export const URGENT_SECONDS = 10;

export function countdownText(seconds: number): string {
  const shown = Math.min(OFFER_SECONDS, Math.max(0, seconds));
  return `00:${String(shown).padStart(2, '0')} ثانية حتى الغاء الطلب`;
}

/**
 * The 30 s countdown of the offer on screen. It is given the key "cd_" + the offer's id, so
 * another offer always starts a fresh one; leaving the screen stops its timer.
 */
export function RequestCountdown({ onFinished }: { onFinished: () => void }) {
  const [remaining, setRemaining] = useState(OFFER_SECONDS);
  const remainingRef = useRef(OFFER_SECONDS);
  const onFinishedRef = useRef(onFinished);

  useEffect(() => {
    onFinishedRef.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    // A countdown that already ran out (a remount of the same view) never fires again.
    if (remainingRef.current < 1) return;
    const timer = setInterval(() => {
      remainingRef.current -= 1;
      setRemaining(remainingRef.current);
      if (remainingRef.current < 1) {
        clearInterval(timer);
        onFinishedRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, []);

  const urgent = remaining <= URGENT_SECONDS;
  return (
    <span
      className={urgent ? 'request-countdown request-countdown--urgent' : 'request-countdown'}
      role="timer"
      dir="auto"
    >
      {countdownText(remaining)}
    </span>
  );
}

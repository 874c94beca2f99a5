import { useEffect, useRef, useState, type ReactNode } from 'react';
import { TAP_FADE_MS, TapFadeEffect } from './tap_fade_effect';

/** A tap plays the fade first and runs the action once it has finished; no ripple. */
export function FadeTapButton({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap: () => void;
  /** The button's name for assistive technology, where its content has no text. */
  label?: string;
}) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const tap = () => {
    if (timer.current !== undefined) return;
    setPressed(true);
    // Cleared when the button leaves the screen: a late tap then does nothing.
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setPressed(false);
      onTap();
    }, TAP_FADE_MS);
  };
  return (
    <button type="button" className="fade-tap-button" aria-label={label} onClick={tap}>
      <TapFadeEffect pressed={pressed}>{children}</TapFadeEffect>
    </button>
  );
}

/*
 * Fills a div with a looping SVG animation once the player's module has loaded, and tears it down
 * when `src` changes or the view unmounts.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { debugLog } from '../utils/debug_log';

/** Plays a Lottie animation from the app's assets; the player is loaded only when one shows. */
export function LottieView({ src, style }: { src: string; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let stopped = false;
    let destroy: (() => void) | undefined;
    void import('lottie-web/build/player/lottie_light')
      .then(({ default: lottie }) => {
        // The import can settle after the cleanup has run; without this check a player would start
        // that nothing destroys.
        if (stopped || !box.current) return;
        const animation = lottie.loadAnimation({
          container: box.current,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          path: src,
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => debugLog('Lottie: ', `could not play ${src}`, error));
    return () => {
      stopped = true;
      // Still undefined when the player was not created yet; `stopped` covers that case.
      destroy?.();
    };
  }, [src]);
  return <div ref={box} className="lottie-view" style={style} aria-hidden="true" />;
}

/*
 * Places an animation above a row with the message and a refresh button, all within
 * ScaleDownToFit. It keeps no state: a press only calls onRetry, so the caller must start the new
 * attempt and replace this view.
 */
import { appColors } from './colors';
import { LottieView } from './lottie_view';
import { RefreshIcon } from './refresh_icon';
import { h } from './scaling';
import { ScaleDownToFit } from './scale_down_to_fit';
import { appBoldTextStyle } from './text_styles';

export const ERROR_ANIMATION = '/assets/json/error.json';

/** The error animation, the message and a retry button. */
export function ErrorStateView({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The retry button holds just an icon, so its aria-label supplies the name for assistive
  // technology.
  return (
    <ScaleDownToFit>
      <div className="error-state-view">
        <LottieView src={ERROR_ANIMATION} style={{ width: h(40), height: h(40) }} />
        <div className="error-state-view__row">
          <span style={appBoldTextStyle()}>{message}</span>
          <button type="button" className="icon-button" onClick={onRetry} aria-label="retry">
            <RefreshIcon size={h(16)} color={appColors.gold} />
          </button>
        </div>
      </div>
    </ScaleDownToFit>
  );
}

import { BlurredBackdrop } from './blurred_backdrop';
import { LoadingPage } from './loading_page';

/** Covers the screen while long work runs. */
export function LoadingOverlay() {
  return (
    <div className="loading-overlay">
      <BlurredBackdrop />
      <LoadingPage />
    </div>
  );
}

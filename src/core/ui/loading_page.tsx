import { AppSpinner } from './app_spinner';
import { SlideFadeIn } from './slide_fade_in';

/** A dimmed transparent page with the spinner in its centre. */
export function LoadingPage() {
  return (
    <div className="loading-page">
      <SlideFadeIn>
        <AppSpinner />
      </SlideFadeIn>
    </div>
  );
}

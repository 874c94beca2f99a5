/*
 * Draws the logo and, once the controller reports a start-up failure, an error view whose retry
 * starts the checks again; leaving the page is up to the controller's navigations.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { registry } from '../../state/registry';
import { AppPicture } from '../../ui/app_picture';
import { appColors } from '../../ui/colors';
import { ErrorStateView } from '../../ui/error_state_view';
import { r, screenWidthShare } from '../../ui/scaling';
import { SplashController } from './splash_controller';
import { splashLogo } from './splash_logo';
import { prefetchLikelyStartupPage } from './startup_prefetch';
import './splash.css';

/** The navy page with the logo; building it starts the checks. */
export const SplashScreen = observer(function SplashScreen() {
  const controller = registry.find(SplashController);
  // An effect, not the render body: a change of `startupFailure` renders the page again, and
  // starting there would begin a new chain that drops the navigations of the running one.
  useEffect(() => {
    prefetchLikelyStartupPage();
    // Not awaited, as the outcome arrives through navigation or `startupFailure`.
    void controller.start();
  }, [controller]);
  return (
    <div className="splash-screen" style={{ background: appColors.navy }}>
      <AppPicture
        className="splash-screen__logo"
        src={splashLogo.src}
        sizes={splashLogo.sizes}
        alt={splashLogo.alt}
        style={{ margin: screenWidthShare(0.2), borderRadius: r(30) }}
      />
      {controller.startupFailure && (
        <div className="splash-screen__failure">
          <ErrorStateView
            message={controller.startupFailure}
            onRetry={() => void controller.start()}
          />
        </div>
      )}
    </div>
  );
});

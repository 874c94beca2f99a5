import { prefetchHomeRoute } from '../../../features/home/home_route';
import { preloadImage } from '../../../platform/preload';
import { storageBox } from '../../storage/storage_box';
import { loadOnboardingScreen } from './startup_pages';

const ignore = () => undefined;
/** The account pages' backdrop: the largest thing the login page draws. */
const LOGIN_BACKDROP = '/assets/images/stars.png';

/**
 * Fetches the code of the page the start-up will most likely end on, as the store tells it,
 * while the checks run: the home page with a login kept, else the login page once the
 * onboarding has been seen, else the onboarding. The checks still decide where the driver goes.
 */
export function prefetchLikelyStartupPage(): void {
  if (storageBox.read('token')) prefetchHomeRoute();
  else if (storageBox.read('kHasSeenOnboarding') === true) {
    import('../../../features/auth/views/login_screen').catch(ignore);
    preloadImage(LOGIN_BACKDROP);
  } else loadOnboardingScreen().catch(ignore);
}

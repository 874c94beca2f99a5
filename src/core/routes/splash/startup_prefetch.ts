import { prefetchHomeRoute } from '../../../features/home/home_route';
import { storageBox } from '../../storage/storage_box';
import { loadOnboardingScreen } from './startup_pages';

const ignore = () => undefined;

/**
 * Fetches the code of the page the start-up will most likely end on, as the store tells it,
 * while the checks run: the home page with a login kept, else the login page once the
 * onboarding has been seen, else the onboarding. The checks still decide where the driver goes.
 */
export function prefetchLikelyStartupPage(): void {
  if (storageBox.read('token')) prefetchHomeRoute();
  else if (storageBox.read('kHasSeenOnboarding') === true)
    import('../../../features/auth/views/login_screen').catch(ignore);
  else loadOnboardingScreen().catch(ignore);
}

import { appNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';

/**
 * Returns to the previous page; shared by the back buttons. A page that is the only one (the
 * end of a flow that replaced the stack, or a page opened again by a reload) has nothing under
 * it, so its back button leads to the login page.
 */
export function goBack(): void {
  if (appNavigator.canGoBack) appNavigator.back();
  else void appNavigator.offAllNamed(RouteNames.login);
}

import { appNavigator } from '../routes/app_navigator';
import { RouteNames } from '../routes/route_names';
import { storageBox } from '../storage/storage_box';

/**
 * Returns to the previous page; shared by the back buttons. A page that is the only one (the
 * end of a flow that replaced the stack, or a page opened again by a reload) has nothing under
 * it: its back button leads home while a login is stored (the phone change's code page), and
 * to the login page only without one.
 */
export function goBack(): void {
  if (appNavigator.canGoBack) appNavigator.back();
  else void appNavigator.offAllNamed(storageBox.read('token') ? RouteNames.home : RouteNames.login);
}

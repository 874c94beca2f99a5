import { appNavigator } from '../routes/app_navigator';

/** Returns to the previous page; shared by the back buttons. */
export function goBack(): void {
  appNavigator.back();
}

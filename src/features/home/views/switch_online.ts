import { requestNotificationPermissionInTap } from '../../../platform/notification_permission';
import type { HomeViewSource } from './home_view_sources';

/**
 * The switch's and "start work"'s tap: going online needs notifications (offers, the location
 * notice), and the browser asks for them only within the tap, so the ask comes first.
 */
export function switchOnline(home: HomeViewSource, online: boolean): Promise<void> {
  if (online) requestNotificationPermissionInTap();
  return home.toggleOnline(online);
}

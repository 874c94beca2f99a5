import type { NotificationData } from '../platform/notifications';
import { onPushNotificationClick } from './push_events';

declare const self: ServiceWorkerGlobalScope & { __pushWorker?: unknown };

/**
 * Browser tests cannot click a system notification: in builds with VITE_TEST_HOOKS=1 they tap
 * a shown one here, and it takes the path of a real click (without the click's right to open
 * or focus a window).
 */
export function installPushTestHooks(): void {
  self.__pushWorker = {
    async tap(tag: string): Promise<boolean> {
      const [notification] = await self.registration.getNotifications({ tag });
      if (!notification) return false;
      notification.close();
      await onPushNotificationClick(notification.data as NotificationData);
      return true;
    },
  };
}

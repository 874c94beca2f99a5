import { createElement } from 'react';
import { browserNotifications, type Notifications } from '../../platform/notifications';
import { SvgIcon } from '../ui/svg_icon';
import { showTopBanner } from '../ui/top_banner';
import { debugLog } from '../utils/debug_log';

export const TRIP_ALERTS_CHANNEL = {
  id: 'trip_alerts',
  name: 'تنبيهات الرحلات',
  description: 'إشعارات الرحلات الجديدة والملغاة',
  importance: 'max',
} as const;

const NEW_TRIP_TITLE = 'رحلة جديدة! 🚗';
const NEW_TRIP_BODY = 'لديك طلب رحلة جديد، قم بمراجعة التفاصيل';
const NEW_TRIP_ACCENT = '#00C853';

/** High-priority alerts on the "trip_alerts" channel, made once per worker. */
export class LocalNotificationService {
  static notifications: Notifications = browserNotifications;
  private static channelCreated = false;

  static async ensureTripAlertsChannel(): Promise<void> {
    if (this.channelCreated) return;
    await this.notifications.createChannel({ ...TRIP_ALERTS_CHANNEL });
    this.channelCreated = true;
  }

  /** Alerts within the same second share the id: the later one replaces the earlier. */
  static async showTripAlert(body: string, title: string): Promise<void> {
    await this.ensureTripAlertsChannel();
    await this.notifications.show({
      id: Math.floor(Date.now() / 1000),
      channelId: TRIP_ALERTS_CHANNEL.id,
      title,
      body,
    });
  }
}

/** A new offer: a system notification and, whatever becomes of it, the in-app banner. */
export async function alertNewTripRequest(): Promise<void> {
  try {
    await LocalNotificationService.showTripAlert(NEW_TRIP_BODY, NEW_TRIP_TITLE);
  } catch (error) {
    debugLog('LocalNotificationService: ', 'trip alert notification not shown: ', error);
  }
  showTopBanner({
    title: NEW_TRIP_TITLE,
    body: NEW_TRIP_BODY,
    icon: createElement(SvgIcon, {
      name: 'local_taxi',
      color: NEW_TRIP_ACCENT,
      width: 24,
      height: 24,
    }),
    accent: NEW_TRIP_ACCENT,
  });
}

import { apiBaseUrl } from '../../config/base_urls';
import { createHttpClient, requireSuccess, type HttpClient } from '../../network/http_client';
import { storageBox } from '../../storage/storage_box';
import { debugLog } from '../debug_log';

const LOG = 'NotificationAnalytics: ';
/** The backend's notification ids are numbers; anything else must not reach a request path. */
const NOTIFICATION_ID = /^\d+$/;

export function isNotificationId(id: string): boolean {
  return NOTIFICATION_ID.test(id);
}

export type ConversionType = 'online' | 'accepted_trip';

export async function saveLastNotificationId(id: string): Promise<void> {
  await storageBox.write('last_notification_id', id);
}

export function readLastNotificationId(): string | null {
  return storageBox.read('last_notification_id') ?? null;
}

function reportHeaders(): Record<string, string> {
  const token = storageBox.read('token');
  return token ? { Authorization: `Bearer ${token}` } : {};
}

/**
 * Tells the backend what became of a push notification: delivered, opened, converted.
 * Fire-and-forget: nothing here throws to the caller.
 */
export class NotificationAnalytics {
  /** Made on first use; only a 2xx reply counts as tracked. */
  static httpClient: HttpClient | null = null;

  static trackDelivered(notificationId: string): Promise<void> {
    return this.report(notificationId, 'delivered', undefined, 'delivered');
  }

  static trackOpened(notificationId: string): Promise<void> {
    return this.report(notificationId, 'opened', undefined, 'opened');
  }

  /** Attributes the action to the last notification received, if any. */
  static async trackConversion(type: ConversionType, tripId?: string): Promise<void> {
    const notificationId = readLastNotificationId();
    if (notificationId) await this.postConversion(notificationId, type, tripId ?? null);
  }

  static postConversion(
    notificationId: string,
    type: ConversionType,
    tripId: string | null,
  ): Promise<void> {
    const body: Record<string, string> = { conversion_type: type };
    if (tripId !== null) body['trip_id'] = tripId;
    return this.report(notificationId, 'conversion', body, `conversion ${type}`);
  }

  private static async report(
    notificationId: string,
    action: 'delivered' | 'opened' | 'conversion',
    body: Record<string, string> | undefined,
    what: string,
  ): Promise<void> {
    if (!isNotificationId(notificationId)) {
      debugLog(LOG, `Failed to track ${action}: notification id is not a number`);
      return;
    }
    try {
      await storageBox.open();
      this.httpClient ??= createHttpClient({ logRequests: false });
      const url = `${apiBaseUrl}notifications/${notificationId}/${action}`;
      requireSuccess(await this.httpClient.post(url, body, { headers: reportHeaders() }));
      debugLog(LOG, `Tracked ${what} for ${notificationId}`);
    } catch (error) {
      debugLog(LOG, `Failed to track ${action}: `, error);
    }
  }
}

import type { Notifications } from '../../../platform/notifications';
import { PUSH_CHANNEL_ID } from '../../../platform/push_worker_messages';
import { storageBox } from '../../storage/storage_box';
import { debugLog, errorText } from '../debug_log';
import { NotificationAnalytics, saveLastNotificationId } from './notification_analytics';
import {
  dataText,
  isRejectCall,
  messageKey,
  nestedData,
  notificationIdFor,
  notificationPayload,
  parseNotificationPayload,
  RecentMessageKeys,
  type PushMessage,
} from './push_message';

// The push worker's side: messages that arrive while no page of the app is visible, and taps
// on the notifications it shows. It runs in the Service Worker, with its own store copy.

const BACKGROUND_DEDUP_MS = 10_000;
const recentBackground = new RecentMessageKeys(BACKGROUND_DEDUP_MS);

/** Shows and reports one message; resolves when its reports are done, so the worker may end. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notifications: Notifications,
): Promise<void> {
  const now = Date.now();
  if (recentBackground.touch(now)) {
    debugLog('', 'BG: Cleared background processed message IDs cache.');
  }
  const key = messageKey(message, now);
  if (recentBackground.has(key)) {
    debugLog('', `BG: Message ID ${key} already processed by background handler. Skipping.`);
    return;
  }
  recentBackground.add(key);
  debugLog('', `BG: Handling a background message: ${message.messageId}`);
  debugLog('', `BG: Title: ${message.notification?.title}, body: ${message.notification?.body}`);
  debugLog('', `BG: Data: ${JSON.stringify(message.data)}`);
  let delivered: Promise<void> = Promise.resolve();
  const notificationId = dataText(message.data, 'notification_id');
  if (notificationId !== null) {
    delivered = NotificationAnalytics.trackDelivered(notificationId);
    await saveLastNotificationId(notificationId);
  }
  // The worker uses no Firebase service itself (the page gets the token), so nothing of
  // Firebase is started here.
  const nested = nestedData(message.data, (error) =>
    debugLog('', `BG: Error parsing nested data string: ${errorText(error)}`),
  );
  if (isRejectCall(nested)) {
    debugLog('', 'BG: Received reject_call_notification. Ignoring.');
  } else if (!message.notification) {
    debugLog('', 'BG: No actionable call or standard notification info (and not a reject).');
  } else {
    debugLog('', 'BG: Showing standard local notification');
    await notifications.createChannel({
      id: PUSH_CHANNEL_ID,
      name: 'NotificationName',
      description: '',
      importance: 'max',
    });
    await notifications.show({
      id: notificationIdFor(key),
      channelId: PUSH_CHANNEL_ID,
      title: message.notification.title,
      body: message.notification.body,
      payload: notificationPayload(message.data) ?? undefined,
    });
    debugLog('', 'BG: Local notification shown.');
  }
  await delivered;
}

async function storeOrRemove(
  key: 'pending_deep_link_action' | 'pending_deep_link_id',
  value: string | undefined,
): Promise<void> {
  if (value === undefined) await storageBox.remove(key);
  else await storageBox.write(key, value);
}

/** A tap on a notification this worker showed: the app follows it at its next start. */
export async function onBackgroundNotificationTap(payload: string | null): Promise<void> {
  debugLog('', `BG Notification tapped. Payload: ${payload}`);
  if (!payload) return;
  try {
    const tapped = parseNotificationPayload(payload);
    await storeOrRemove('pending_deep_link_action', tapped.action_type);
    await storeOrRemove('pending_deep_link_id', tapped.action_id);
    if (tapped.notification_id !== undefined) {
      await NotificationAnalytics.trackOpened(tapped.notification_id);
    }
    debugLog('', `BG: Stored pending deep link: ${tapped.action_type}`);
  } catch (error) {
    debugLog('', `BG: Error parsing notification payload: ${errorText(error)}`);
  }
}

import { storageBox } from '../core/storage/storage_box';
import {
  firebaseMessagingBackgroundHandler,
  onBackgroundNotificationTap,
} from '../core/utils/fcm_service/background_handler';
import { debugLog, errorText } from '../core/utils/debug_log';
import { NotificationAnalytics } from '../core/utils/fcm_service/notification_analytics';
import { openableNotificationUrl } from '../core/utils/fcm_service/notification_url';
import { parseNotificationPayload, readPushMessage } from '../core/utils/fcm_service/push_message';
import { registrationNotifications, type NotificationData } from '../platform/notifications';
import { PUSH_CHANNEL_ID, type PushWorkerMessage } from '../platform/push_worker_messages';

declare const self: ServiceWorkerGlobalScope;

// The push worker: every push reaches this Service Worker, which hands it to a visible page of
// the app or handles it itself, and every tap on a push notification comes here first.

const LOG = 'BG: ';
const notifications = registrationNotifications(async () => self.registration, 'worker');

async function appWindows(): Promise<readonly WindowClient[]> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  // The focused page first, then the visible ones.
  const rank = (client: WindowClient) =>
    client.focused ? 0 : client.visibilityState === 'visible' ? 1 : 2;
  return [...windows].sort((a, b) => rank(a) - rank(b));
}

function post(client: WindowClient, message: PushWorkerMessage): void {
  client.postMessage(message);
}

function readJson(data: PushMessageData | null): unknown {
  try {
    return data?.json() ?? null;
  } catch {
    return null;
  }
}

async function onPush(data: PushMessageData | null): Promise<void> {
  const message = readPushMessage(readJson(data));
  if (!message) {
    debugLog(LOG, 'a push without a readable message was dropped');
    return;
  }
  // A new opening per message: the page may have signed in or out since the last one.
  await storageBox.reopen();
  const [page] = await appWindows();
  if (page?.visibilityState === 'visible') {
    post(page, { type: 'push:foreground', message });
    return;
  }
  await firebaseMessagingBackgroundHandler(message, notifications);
}

async function bringToFront(client: WindowClient): Promise<void> {
  try {
    await client.focus();
  } catch (error) {
    debugLog(LOG, `the app could not be brought to the front: ${errorText(error)}`);
  }
}

async function openWindow(url: string): Promise<void> {
  try {
    await self.clients.openWindow(url);
  } catch (error) {
    debugLog(LOG, `no window could be opened: ${errorText(error)}`);
  }
}

/**
 * A "url" action opens its address from here: only the tap lets a window open, and a page told
 * of it afterwards may not open one. False when the payload is not a "url" action.
 */
async function openTappedUrl(payload: string | null): Promise<boolean> {
  let tapped;
  try {
    tapped = payload ? parseNotificationPayload(payload) : null;
  } catch {
    return false;
  }
  if (tapped?.action_type !== 'url') return false;
  if (tapped.notification_id !== undefined) {
    await NotificationAnalytics.trackOpened(tapped.notification_id);
  }
  const url = tapped.action_id === undefined ? null : openableNotificationUrl(tapped.action_id);
  if (url) await openWindow(url);
  else debugLog(LOG, 'refused a notification url that is not an https address');
  return true;
}

/** A tap on a push notification, whichever worker showed it. */
export async function onPushNotificationClick(data: NotificationData): Promise<void> {
  await storageBox.reopen();
  if (await openTappedUrl(data.payload)) return;
  const [page] = await appWindows();
  if (page && data.shownBy === 'page') {
    post(page, { type: 'push:notification-tap', payload: data.payload });
    await bringToFront(page);
    return;
  }
  // Shown here, or by a page that is gone: the app follows it from the store.
  await onBackgroundNotificationTap(data.payload);
  if (page) {
    // That page's copy of the store does not see this write: it is told to read it again.
    post(page, { type: 'push:deep-link-stored' });
    await bringToFront(page);
  } else {
    await openWindow('/');
  }
}

/** Every failure is logged and ends the event's work; nothing else depends on it. */
function logged(work: Promise<void>): Promise<void> {
  return work.catch((error: unknown) => debugLog(LOG, `push handling failed: ${errorText(error)}`));
}

export function listenForPushEvents(): void {
  self.addEventListener('push', (event) => event.waitUntil(logged(onPush(event.data))));
  self.addEventListener('notificationclick', (event) => {
    const data = event.notification.data as NotificationData | null;
    if (data?.channelId !== PUSH_CHANNEL_ID) return;
    event.notification.close();
    event.waitUntil(logged(onPushNotificationClick(data)));
  });
}

import type { FirebaseApp } from 'firebase/app';
import { when } from 'mobx';
import { appInfo } from '../../../platform/app_info';
import {
  browserNotifications,
  onPushNotificationTap,
  type ClearableNotifications,
  type NotificationChannel,
} from '../../../platform/notifications';
import { createPushMessaging, type PushMessaging } from '../../../platform/push_messaging';
import { PUSH_CHANNEL_ID } from '../../../platform/push_worker_messages';
import { apiBaseUrl } from '../../config/base_urls';
import { initFirebaseApp } from '../../config/firebase_options';
import { createHttpClient, type HttpClient } from '../../network/http_client';
import { appNavigator } from '../../routes/app_navigator';
import { RouteNames } from '../../routes/route_names';
import { storageBox } from '../../storage/storage_box';
import { debugLog, errorText } from '../debug_log';
import { NotificationAnalytics, saveLastNotificationId } from './notification_analytics';
import { NotificationRouterService } from './notification_router_service';
import { onSignedInSyncPushToken } from './push_token_after_sign_in';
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

const LOG = 'FCM: ';
const FOREGROUND_DEDUP_MS = 3000;
const TOKEN_RETRY_MS = 2000;
/** Lets the start-up pages settle before a stored deep link opens its page. */
export const DEEP_LINK_DELAY_MS = 1500;

/** The two definitions of the push channel; both have one id, so the second one stays. */
export const PUSH_CHANNELS: readonly NotificationChannel[] = [
  {
    id: PUSH_CHANNEL_ID,
    name: 'NotificationName',
    description: 'Tavoro Dudizoz user notifications',
    importance: 'max',
  },
  {
    id: PUSH_CHANNEL_ID,
    name: 'NotificationName',
    description: 'Tavoro Dudizoz user message',
    importance: 'max',
  },
];

export interface FcmServiceDependencies {
  channels: readonly NotificationChannel[];
  initFirebase(): Promise<FirebaseApp | null>;
  /** The device's push facility for that app; null: push is off. */
  pushFor(app: FirebaseApp | null): PushMessaging | null;
  notifications: ClearableNotifications;
  /** Taps of the notifications this page showed. */
  onNotificationTap(listener: (payload: string | null) => void): void;
  route(actionType: string | null | undefined, actionId: string | null | undefined): Promise<void>;
  httpClient(): Pick<HttpClient, 'post'>;
  /** Resolves once the start-up has left the splash, whose routing replaces every page. */
  startupSettled(): Promise<void>;
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Push notifications on the page: the permission, the messages that arrive while the page is
 * visible, taps that open pages, and the device's push token on the backend.
 */
export class FcmService {
  private push: PushMessaging | null = null;
  private foregroundSubscribed = false;
  private readonly recentForeground = new RecentMessageKeys(FOREGROUND_DEDUP_MS);
  // Deep links are taken from the store one after another, so one tap is followed once even
  // when the page learns of it both at its start and by the worker's message.
  private deepLinkSteps: Promise<void> = Promise.resolve();

  constructor(private readonly deps: FcmServiceDependencies) {}

  async init(): Promise<void> {
    debugLog('', 'FcmService is ready!');
    try {
      const push = this.deps.pushFor(await this.deps.initFirebase());
      if (!push) return;
      this.push = push;
      this.deps.onNotificationTap((payload) => void this.onLocalNotificationTap(payload));
      for (const channel of this.deps.channels)
        await this.deps.notifications.createChannel(channel);
      await this.requestNotificationPermission();
      await this.deps.notifications
        .cancelAll()
        .catch((error: unknown) =>
          debugLog(LOG, `shown notifications not removed: ${errorText(error)}`),
        );
      this.listenForegroundMessages();
      this.listenNotificationOpens();
      await this.syncFcmToken();
    } catch (error) {
      debugLog(LOG, `start-up failed: ${errorText(error)}`);
    }
  }

  async requestNotificationPermission(): Promise<void> {
    const push = this.push;
    if (!push) return;
    let status = await push.permissionStatus();
    if (status === 'notDetermined' || status === 'denied') status = await push.requestPermission();
    if (status !== 'authorized') debugLog(LOG, `Notification permission not granted (${status}).`);
  }

  listenForegroundMessages(): void {
    if (!this.push || this.foregroundSubscribed) return;
    this.foregroundSubscribed = true;
    this.push.onForegroundMessage((message) => void this.handleForegroundMessage(message));
  }

  listenNotificationOpens(): void {
    // A browser opens the app from a notification only through the worker's tap, which leaves
    // a deep link in the store: an open page is told to read it, a new one finds it at its start.
    this.push?.onOpenedByTap(() => {
      debugLog(LOG, 'App opened from background via notification tap');
      this.takeDeepLink(() =>
        storageBox.reload('pending_deep_link_action', 'pending_deep_link_id'),
      );
    });
    this.takeDeepLink(async () => {});
  }

  /** Follows the deep link a tap left in the store, once the start-up pages have settled. */
  processPendingDeepLink(): void {
    const action = storageBox.read('pending_deep_link_action');
    if (!action) return;
    const id = storageBox.read('pending_deep_link_id') ?? null;
    debugLog(LOG, `Processing pending deep link: ${action} / ${id}`);
    void storageBox.remove('pending_deep_link_action');
    void storageBox.remove('pending_deep_link_id');
    // A page opened while the splash still routes would be replaced by its target at once.
    setTimeout(() => {
      void this.deps.startupSettled().then(() => this.deps.route(action, id));
    }, DEEP_LINK_DELAY_MS);
  }

  async handleForegroundMessage(message: PushMessage): Promise<void> {
    const now = Date.now();
    if (this.recentForeground.touch(now)) {
      debugLog('', 'FG: Cleared short-term FCM message ID cache (no active call flagged).');
    }
    const key = messageKey(message, now);
    if (this.recentForeground.has(key)) {
      debugLog(
        '',
        `FG: Exact FCM Message ID ${key} recently processed. Skipping (Dedupe Stage 1).`,
      );
      return;
    }
    debugLog('', `Foreground handling FCM message: ${message.messageId}`);
    const notificationId = dataText(message.data, 'notification_id');
    if (notificationId !== null) {
      void NotificationAnalytics.trackDelivered(notificationId);
      // Not awaited: a repeat that arrives meanwhile must already find the key.
      saveLastNotificationId(notificationId).catch((error: unknown) =>
        debugLog(LOG, `last notification id not stored: ${errorText(error)}`),
      );
    }
    const nested = nestedData(message.data, (error) =>
      debugLog('', `FG: Error parsing nested data: ${errorText(error)}`),
    );
    this.recentForeground.add(key);
    if (isRejectCall(nested)) {
      debugLog('', 'FG: Received reject_call_notification. Ignoring.');
      return;
    }
    if (!message.notification) {
      debugLog('', `FG: Data-only message (not a call, not a reject): ${message.messageId}`);
      return;
    }
    debugLog('', 'FG: Showing standard local notification.');
    try {
      await this.deps.notifications.show({
        id: notificationIdFor(key),
        channelId: PUSH_CHANNEL_ID,
        title: message.notification.title,
        body: message.notification.body,
        payload: notificationPayload(message.data) ?? undefined,
      });
      debugLog('', 'FG: Local notification shown.');
    } catch (error) {
      debugLog(LOG, `notification not shown: ${errorText(error)}`);
    }
  }

  async onLocalNotificationTap(payload: string | null): Promise<void> {
    debugLog('', `FG Local Notification tapped. Payload: ${payload}`);
    if (!payload) return;
    let tapped;
    try {
      tapped = parseNotificationPayload(payload);
    } catch (error) {
      debugLog('', `FG: Error parsing local notification payload: ${errorText(error)}`);
      return;
    }
    if (tapped.notification_id !== undefined)
      void NotificationAnalytics.trackOpened(tapped.notification_id);
    if (tapped.action_type !== undefined)
      await this.deps.route(tapped.action_type, tapped.action_id);
  }

  /** Gives the backend this device's push token for the signed-in driver. */
  async syncFcmToken(): Promise<void> {
    const push = this.push;
    if (!push) return;
    let pushToken: string | null = null;
    try {
      pushToken = await push.getToken();
    } catch (error) {
      debugLog(LOG, `Error obtaining FCM token: ${errorText(error)}`);
      await new Promise((resolve) => setTimeout(resolve, TOKEN_RETRY_MS));
      try {
        pushToken = await push.getToken();
      } catch (retryError) {
        debugLog(LOG, `Retry also failed: ${errorText(retryError)}`);
      }
    }
    if (!pushToken) {
      debugLog(LOG, 'Failed to obtain FCM token.');
      return;
    }
    debugLog(LOG, 'Retrieved FCM token for push notifications.');
    const loginToken = storageBox.read('token');
    if (!loginToken) return;
    try {
      const reply = await this.deps
        .httpClient()
        .post(
          `${apiBaseUrl}update_fcm_token`,
          { fcm_token: pushToken, device_type: 'android', app_version: appInfo.version },
          { headers: { Authorization: `Bearer ${loginToken}` } },
        );
      if (isSuccess(reply.status)) debugLog(LOG, 'Synced FCM token to backend.');
      else debugLog(LOG, `Failed to sync FCM token to backend: status ${reply.status}`);
    } catch (error) {
      debugLog(LOG, `Failed to sync FCM token to backend: ${errorText(error)}`);
    }
  }

  private takeDeepLink(reload: () => Promise<void>): void {
    this.deepLinkSteps = this.deepLinkSteps
      .then(reload)
      .then(() => this.processPendingDeepLink())
      .catch((error: unknown) => debugLog(LOG, `deep link not followed: ${errorText(error)}`));
  }
}

/** Made and started by `main`, without waiting: the push side of the page. */
export function startFcmService(): Promise<void> {
  const service = new FcmService({
    channels: PUSH_CHANNELS,
    initFirebase: initFirebaseApp,
    pushFor: createPushMessaging,
    notifications: browserNotifications,
    onNotificationTap: onPushNotificationTap,
    route: (actionType, actionId) => NotificationRouterService.route(actionType, actionId),
    httpClient: () => createHttpClient(),
    startupSettled: () => when(() => appNavigator.currentRoute !== RouteNames.splash),
  });
  onSignedInSyncPushToken(() => void service.syncFcmToken());
  return service.init();
}

import { onServiceWorkerMessage } from './service_worker';

/** A channel as the app defines it; a browser has none, so it only shapes how alerts show. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'low' | 'default' | 'max';
}

export interface LocalNotification {
  /** A later notification with the same id replaces the earlier one. */
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** Stays until the app removes it (the persistent service notice). */
  ongoing?: boolean;
  payload?: string;
}

export interface Notifications {
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** Also removes every notification of the app that is still shown. */
export interface ClearableNotifications extends Notifications {
  cancelAll(): Promise<void>;
}

/** Which worker showed a notification: the page's taps are handed back to the page. */
export type NotificationOrigin = 'page' | 'worker';

/** What the Service Worker finds on a shown notification. */
export interface NotificationData {
  id: number;
  channelId: string;
  payload: string | null;
  shownBy?: NotificationOrigin;
}

const READY_TIMEOUT_MS = 10_000;

async function pageRegistration(): Promise<ServiceWorkerRegistration> {
  if (!('serviceWorker' in navigator)) throw new Error('no service worker on this device');
  return Promise.race([
    navigator.serviceWorker.ready,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error('service worker not ready')), READY_TIMEOUT_MS),
    ),
  ]);
}

/** Notifications shown through a Service Worker registration, so they outlive a hidden page. */
export function registrationNotifications(
  registration: () => Promise<ServiceWorkerRegistration>,
  shownBy: NotificationOrigin,
): ClearableNotifications {
  const channels = new Map<string, NotificationChannel>();
  return {
    async createChannel(channel) {
      channels.set(channel.id, channel);
    },

    async show({ id, channelId, title, body, ongoing = false, payload }) {
      const importance = channels.get(channelId)?.importance ?? 'default';
      const data: NotificationData = { id, channelId, payload: payload ?? null, shownBy };
      const options: NotificationOptions & { renotify?: boolean; vibrate?: number[] } = {
        body,
        tag: String(id),
        data,
        silent: importance === 'low',
        requireInteraction: ongoing,
      };
      if (importance === 'max') {
        options.renotify = true;
        options.vibrate = [200, 100, 200];
      }
      await (await registration()).showNotification(title, options);
    },

    async cancel(id) {
      const shown = await (await registration()).getNotifications({ tag: String(id) });
      for (const notification of shown) notification.close();
    },

    async cancelAll() {
      for (const notification of await (await registration()).getNotifications()) {
        notification.close();
      }
    },
  };
}

export const browserNotifications = registrationNotifications(pageRegistration, 'page');

/** Taps of the push notifications this page showed, handed back by the Service Worker. */
export function onPushNotificationTap(listener: (payload: string | null) => void): void {
  onServiceWorkerMessage('push:notification-tap', (message) => listener(message.payload));
}

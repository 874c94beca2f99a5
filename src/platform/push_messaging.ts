import type { FirebaseApp } from 'firebase/app';
import { appSettings } from '../core/config/settings';
import type { PushMessage } from '../core/utils/fcm_service/push_message';
import { onServiceWorkerMessage } from './service_worker';

/** The push permission in the terms the app decides on; a browser has no provisional grant. */
export type PushPermission = 'authorized' | 'denied' | 'notDetermined';

/**
 * The device's push facility. The Service Worker receives every push itself: it hands the
 * message to a visible page of the app, or shows it; a tap on one it showed stores a deep link
 * and tells an open page so.
 */
export interface PushMessaging {
  permissionStatus(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  /** The device's push token; throws when the push service cannot give one. */
  getToken(): Promise<string | null>;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** A tap on a notification of the worker brought this open page to the front. */
  onOpenedByTap(listener: () => void): void;
}

function fromBrowserPermission(permission: NotificationPermission): PushPermission {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

function browserPushMessaging(getToken: () => Promise<string | null>): PushMessaging {
  return {
    async permissionStatus() {
      return 'Notification' in globalThis
        ? fromBrowserPermission(Notification.permission)
        : 'denied';
    },
    async requestPermission() {
      if (!('Notification' in globalThis)) return 'denied';
      return fromBrowserPermission(await Notification.requestPermission());
    },
    getToken,
    onForegroundMessage(listener) {
      onServiceWorkerMessage('push:foreground', (message) => listener(message.message));
    },
    onOpenedByTap(listener) {
      onServiceWorkerMessage('push:deep-link-stored', () => listener());
    },
  };
}

async function firebaseToken(app: FirebaseApp): Promise<string | null> {
  // Loaded only when Firebase is configured. Only the token comes from the SDK: the Service
  // Worker shows every message itself, so no second notification appears.
  const { getMessaging, getToken, isSupported } = await import('firebase/messaging');
  if (!(await isSupported())) return null;
  return getToken(getMessaging(app), {
    vapidKey: appSettings.firebaseVapidKey || undefined,
    serviceWorkerRegistration: await navigator.serviceWorker.ready,
  });
}

/**
 * Push through Firebase when the app is configured; with the build's stand-in token where no
 * push service exists (tests deliver their pushes to the Service Worker themselves); else null:
 * push is off.
 */
export function createPushMessaging(app: FirebaseApp | null): PushMessaging | null {
  if (app) return browserPushMessaging(() => firebaseToken(app));
  const standInToken = appSettings.pushStandInToken;
  if (standInToken) return browserPushMessaging(async () => standInToken);
  return null;
}

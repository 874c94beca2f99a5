import { debugLog } from '../core/utils/debug_log';

/** Registers the Service Worker (the push worker); resolves to null where there is none. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  try {
    return await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
  } catch (error) {
    debugLog('FCM: ', 'service worker registration failed', error);
    return null;
  }
}

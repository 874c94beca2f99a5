import { storageBox } from './core/storage/storage_box';
import { sendBackendRequestsPastWorker } from './sw/backend_route';
import { serveOfflineShell } from './sw/offline_shell';
import { listenForPushEvents } from './sw/push_events';
import { installPushTestHooks } from './sw/test_hooks';

declare const self: ServiceWorkerGlobalScope;

// The push worker keeps its own copy of the store, opened before anything reads it.
const storeReady = storageBox.open();

sendBackendRequestsPastWorker();
serveOfflineShell();

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([storeReady, self.clients.claim()]));
});

listenForPushEvents();
if (import.meta.env.VITE_TEST_HOOKS === '1') installPushTestHooks();

// The trip alerts and the location service's notice carry no action of their own: a tap
// brings the app to the front, opening it when no window is left.
const APP_CHANNELS = new Set(['trip_alerts', 'my_foreground']);

self.addEventListener('notificationclick', (event) => {
  const channelId = (event.notification.data as { channelId?: string } | null)?.channelId;
  if (!channelId || !APP_CHANNELS.has(channelId)) return;
  if (channelId === 'trip_alerts') event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows[0]) await windows[0].focus();
      else await self.clients.openWindow('/');
    })(),
  );
});

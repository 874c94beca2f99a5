import { storageBox } from './core/storage/storage_box';

declare const self: ServiceWorkerGlobalScope;

// The push worker keeps its own copy of the store, opened before anything reads it.
const storeReady = storageBox.open();

self.addEventListener('install', (event) => {
  event.waitUntil(self.skipWaiting());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(Promise.all([storeReady, self.clients.claim()]));
});

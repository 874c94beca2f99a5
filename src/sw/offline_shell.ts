import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/**
 * Keeps the whole built app (the page, its hashed scripts and styles, the font, the pictures and
 * the sound) so that it starts without a connection. A new build's worker fills its own copy
 * while the old one goes on serving, and takes over once every window of the app has closed:
 * the next start runs the new build whole, and a running page never mixes files of two builds.
 */
export function serveOfflineShell(): void {
  cleanupOutdatedCaches();
  // The build writes the list of its files and their revisions in here.
  precacheAndRoute(self.__WB_MANIFEST);
}

import { siteOrigin } from '../core/config/base_urls';
import { debugLog } from '../core/utils/debug_log';

declare const self: ServiceWorkerGlobalScope;

/** A static route: the browser applies it to a request before this worker would be woken. */
interface NetworkRoute {
  condition: { urlPattern: URLPattern };
  source: 'network';
}

type InstallEventWithRoutes = ExtendableEvent & {
  addRoutes?: (routes: NetworkRoute[]) => Promise<void>;
};

/** The backend's JSON API, whatever the page asks of it. */
const backendRoutes = (): NetworkRoute[] => [
  { condition: { urlPattern: new URLPattern(`${siteOrigin}/api/*`) }, source: 'network' },
];

/**
 * Sends the backend's requests straight to the network. This worker serves only the app's own
 * files; without the route every request of a controlled page would first start it, and a
 * phone stops an idle worker within a minute: the next offer's request would wait for it to
 * start again.
 */
export function sendBackendRequestsPastWorker(): void {
  self.addEventListener('install', (event) => {
    const install = event as InstallEventWithRoutes;
    // Browsers without static routes still go through the worker, which passes them on.
    if (!install.addRoutes) return;
    const addRoutes = install.addRoutes.bind(install);
    // A route refused (or a backend address no pattern can hold) leaves the requests going
    // through the worker, as before: no reason to fail the install, which keeps the app's files.
    install.waitUntil(
      new Promise<void>((resolve) => resolve(addRoutes(backendRoutes()))).catch((error: unknown) =>
        debugLog('SW: ', 'backend route not added ', error),
      ),
    );
  });
}

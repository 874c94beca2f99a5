import type { BackgroundServiceInstance } from '../core/services/background_location_service/background_location_service';
import { positionFilter, type LocationFix } from '../core/services/location/position_stream';
import type { ServiceMessage } from './background_service_host';

/** The parts of a dedicated worker's global scope the service uses. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<ServiceMessage>) => void) | null;
  postMessage(message: ServiceMessage): void;
  close(): void;
}

interface FixListener {
  accepts: (fix: LocationFix) => boolean;
  onFix: (fix: LocationFix) => void;
  onError: (error: unknown) => void;
}

/**
 * The worker's end of the service host. Messages that arrive before their handler is
 * registered (the worker first opens its store) are kept and handed over in order; each new
 * position subscription starts with the last relayed fix.
 */
export function workerServiceInstance(
  scope: WorkerScope = globalThis as unknown as WorkerScope,
): BackgroundServiceInstance {
  const handlers = new Map<string, Array<(payload: unknown) => void>>();
  const waiting: Array<{ method: string; payload: unknown }> = [];
  const fixListeners = new Set<FixListener>();
  let lastFix: LocationFix | null = null;

  scope.onmessage = ({ data: message }) => {
    switch (message.kind) {
      case 'invoke': {
        const list = handlers.get(message.method);
        if (list) for (const handler of list) handler(message.payload);
        else waiting.push({ method: message.method, payload: message.payload });
        break;
      }
      case 'fix':
        lastFix = message.fix;
        for (const listener of [...fixListeners]) {
          if (listener.accepts(message.fix)) listener.onFix(message.fix);
        }
        break;
      case 'fixError':
        for (const listener of [...fixListeners]) listener.onError(new Error(message.message));
        break;
    }
  };

  return {
    on(method, handler) {
      handlers.set(method, [...(handlers.get(method) ?? []), handler]);
      for (let i = 0; i < waiting.length;) {
        if (waiting[i].method === method) handler(waiting.splice(i, 1)[0].payload);
        else i += 1;
      }
    },
    stopSelf() {
      fixListeners.clear();
      scope.postMessage({ kind: 'stopped' });
      scope.close();
    },
    positionStream(settings, onFix, onError) {
      const listener: FixListener = { accepts: positionFilter(settings), onFix, onError };
      fixListeners.add(listener);
      // Like a platform stream, a new subscription starts with the position known now.
      const known = lastFix;
      if (known) {
        queueMicrotask(() => {
          if (fixListeners.has(listener) && listener.accepts(known)) onFix(known);
        });
      }
      return () => fixListeners.delete(listener);
    },
  };
}

import { debugLog } from '../core/utils/debug_log';
import type { PushWorkerMessage, PushWorkerMessageType } from './push_worker_messages';

type MessageOf<T extends PushWorkerMessageType> = Extract<PushWorkerMessage, { type: T }>;

const listeners = new Map<PushWorkerMessageType, (message: PushWorkerMessage) => void>();
/** Messages that came before anything listened for their type, delivered on subscribing. */
const waiting: PushWorkerMessage[] = [];
const MAX_WAITING = 20;
let receiving = false;

function isWorkerMessage(data: unknown): data is PushWorkerMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    typeof (data as { type?: unknown }).type === 'string'
  );
}

function receive(event: MessageEvent): void {
  if (!isWorkerMessage(event.data)) return;
  const listener = listeners.get(event.data.type);
  if (listener) listener(event.data);
  else if (waiting.length < MAX_WAITING) waiting.push(event.data);
}

/** Registers the Service Worker (the push worker); resolves to null where there is none. */
export async function registerServiceWorker(): Promise<ServiceWorkerRegistration | null> {
  if (!('serviceWorker' in navigator)) return null;
  if (!receiving) {
    // From the first moment on: a push or tap that reaches the page during its start is kept.
    receiving = true;
    navigator.serviceWorker.addEventListener('message', receive);
    navigator.serviceWorker.startMessages();
  }
  try {
    return await navigator.serviceWorker.register('/sw.js', { type: 'module', scope: '/' });
  } catch (error) {
    debugLog('FCM: ', 'service worker registration failed', error);
    return null;
  }
}

/** Hands the worker's messages of one type to the listener, those already waiting first. */
export function onServiceWorkerMessage<T extends PushWorkerMessageType>(
  type: T,
  listener: (message: MessageOf<T>) => void,
): void {
  listeners.set(type, listener as (message: PushWorkerMessage) => void);
  for (const message of waiting.filter((entry) => entry.type === type)) {
    waiting.splice(waiting.indexOf(message), 1);
    listener(message as MessageOf<T>);
  }
}

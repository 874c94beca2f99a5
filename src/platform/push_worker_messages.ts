import type { PushMessage } from '../core/utils/fcm_service/push_message';

/** The channel of push notifications (a browser has no channels; it names the notifications). */
export const PUSH_CHANNEL_ID = 'notification_id';

/** What the Service Worker, the push worker, tells an open page of the app. */
export type PushWorkerMessage =
  /** A push that arrived while this page was visible: the page shows and handles it. */
  | { type: 'push:foreground'; message: PushMessage }
  /** A notification of the worker was tapped while this page was open: its deep link is stored. */
  | { type: 'push:deep-link-stored' }
  /** A notification that this page showed was tapped. */
  | { type: 'push:notification-tap'; payload: string | null };

export type PushWorkerMessageType = PushWorkerMessage['type'];

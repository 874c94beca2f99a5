/** The shown part of a push message. */
export interface PushNotificationPart {
  title: string;
  body: string;
}

/** One push message as both handlers read it, whichever worker it reached. */
export interface PushMessage {
  messageId: string | null;
  /** Epoch milliseconds; the web delivery carries none, so the key falls back to the time now. */
  sentTime: number | null;
  /** Null for a data-only message, which is never shown. */
  notification: PushNotificationPart | null;
  data: Record<string, unknown>;
  /** The sender, for the diagnostic lines only. */
  from: string | null;
}

/** The nested "data" type of a call that was turned down: such messages are ignored. */
export const REJECT_CALL_TYPE = 'reject_call_notification';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A data value "taken as text": texts as they are, other values in their JSON form. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A data member as text; a missing or null member is none. */
export function dataText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : asText(value);
}

const optionalText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * Reads the JSON that the push service delivers to a web client ("data", "notification" with
 * "title" and "body", "fcmMessageId", "from"); null when it is not an object.
 */
export function readPushMessage(json: unknown): PushMessage | null {
  if (!isObject(json)) return null;
  const notification = isObject(json['notification'])
    ? {
        title: optionalText(json['notification']['title']) ?? '',
        body: optionalText(json['notification']['body']) ?? '',
      }
    : null;
  return {
    messageId: optionalText(json['fcmMessageId']),
    sentTime: null,
    notification,
    data: isObject(json['data']) ? json['data'] : {},
    from: optionalText(json['from']),
  };
}

/** The de-duplication key: the message id, else the sent time, else the time now. */
export function messageKey(message: PushMessage, now: number): string {
  return message.messageId ?? String(message.sentTime ?? now);
}

/**
 * The nested "data" member: an object, or a text holding a JSON object. A text that does not
 * parse is reported and counts as none, like a text that holds something else.
 */
export function nestedData(
  data: Record<string, unknown>,
  onParseError: (error: unknown) => void,
): Record<string, unknown> | null {
  const nested = data['data'];
  if (isObject(nested)) return nested;
  if (typeof nested !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(nested);
    return isObject(parsed) ? parsed : null;
  } catch (error) {
    onParseError(error);
    return null;
  }
}

export function isRejectCall(nested: Record<string, unknown> | null): boolean {
  return nested?.['type'] === REJECT_CALL_TYPE;
}

/** The keys the shown notification carries back when it is tapped. */
const PAYLOAD_KEYS = ['action_type', 'action_id', 'notification_id'] as const;

/** What a tapped notification gives back to route it. */
export interface NotificationPayload {
  action_type?: string;
  action_id?: string;
  notification_id?: string;
}

/** The payload text of the local notification for this data; null when no key is present. */
export function notificationPayload(data: Record<string, unknown>): string | null {
  const payload: NotificationPayload = {};
  for (const key of PAYLOAD_KEYS) {
    const value = dataText(data, key);
    if (value !== null) payload[key] = value;
  }
  return Object.keys(payload).length === 0 ? null : JSON.stringify(payload);
}

/** A tapped notification's payload; throws when it is not a JSON object. */
export function parseNotificationPayload(payload: string): NotificationPayload {
  const parsed: unknown = JSON.parse(payload);
  if (!isObject(parsed)) throw new Error('the payload is not a JSON object');
  const result: NotificationPayload = {};
  for (const key of PAYLOAD_KEYS) {
    const value = dataText(parsed, key);
    if (value !== null) result[key] = value;
  }
  return result;
}

/**
 * Keys of the messages a handler has just dealt with. The set is emptied when a message comes
 * more than the window after the one before it, so a burst of messages keeps it.
 */
export class RecentMessageKeys {
  private readonly keys = new Set<string>();
  private lastHandledAt: number | null = null;

  constructor(private readonly windowMs: number) {}

  /** A message is being handled now; true when the set was emptied first. */
  touch(now: number): boolean {
    const expired = this.lastHandledAt !== null && now - this.lastHandledAt > this.windowMs;
    if (expired) this.keys.clear();
    this.lastHandledAt = now;
    return expired;
  }

  has(key: string): boolean {
    return this.keys.has(key);
  }

  add(key: string): void {
    this.keys.add(key);
  }
}

/** A stable number for a message key: the id of its local notification. */
export function notificationIdFor(key: string): number {
  let hash = 0;
  for (const char of key) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) | 0;
  return Math.abs(hash);
}

/*
 * Runs the push worker's handler against a notification double that records what it is given, with
 * the clock set by hand and the two analytics calls replaced by spies. Each test loads its modules
 * afresh and builds its messages with `pushed`. The outcome is read from the recorded
 * notifications, the spies, the stored values and the log lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type {
  LocalNotification,
  NotificationChannel,
  Notifications,
} from '../../../platform/notifications';
import { useFakeClock } from '../../../test_support/fake_clock';
import type { PushMessage } from './push_message';

/**
 * Only a type, so it is erased and loads nothing; the module itself is imported in `beforeEach`,
 * after the reset.
 */
type Handler = typeof import('./background_handler');

class FakeNotifications implements Notifications {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  async cancel() {}
}

let handler: Handler;
let notifications: FakeNotifications;
let log: MockInstance<typeof console.debug>;
let delivered: MockInstance<(id: string) => Promise<void>>;
let opened: MockInstance<(id: string) => Promise<void>>;

const pushed = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  sentTime: null,
  notification: { title: 'رحلة', body: 'رحلة 57' },
  data: { action_type: 'trip', action_id: '57', notification_id: '41' },
  from: '123456789012',
  ...overrides,
});

/**
 * The first argument is enough, because `debugLog` joins prefix and message into it.
 */
const lines = () => log.mock.calls.map((call) => String(call[0]));

beforeEach(async () => {
  // A fresh worker each time: the de-duplication set lives as long as the worker.
  vi.resetModules();
  useFakeClock();
  // The zero point for the times below: 109_000 is 9 s later, inside the handler's 10 s window,
  // and 110_001 is 1 ms past it.
  vi.setSystemTime(100_000);
  const { storageBox: box } = await import('../../storage/storage_box');
  await box.open();
  await box.erase();
  const { NotificationAnalytics } = await import('./notification_analytics');
  delivered = vi.spyOn(NotificationAnalytics, 'trackDelivered').mockResolvedValue();
  opened = vi.spyOn(NotificationAnalytics, 'trackOpened').mockResolvedValue();
  // Imported from the same fresh registry as the box and the analytics class above, so the handler
  // works with the opened store and the spied methods. An import at the top of the file would be
  // bound to other instances.
  handler = await import('./background_handler');
  notifications = new FakeNotifications();
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Asks the current registry for the box, which yields the instance the handler of this test writes
 * to.
 */
async function store() {
  return (await import('../../storage/storage_box')).storageBox;
}

describe('firebaseMessagingBackgroundHandler', () => {
  it('shows a message with its payload, reports it once when it comes twice', async () => {
    await handler.firebaseMessagingBackgroundHandler(pushed(), notifications);
    vi.setSystemTime(109_000);
    await handler.firebaseMessagingBackgroundHandler(pushed(), notifications);
    expect(notifications.shown).toEqual([
      {
        id: expect.any(Number),
        channelId: 'notification_id',
        title: 'رحلة',
        body: 'رحلة 57',
        payload: '{"action_type":"trip","action_id":"57","notification_id":"41"}',
      },
    ]);
    expect(notifications.channels).toEqual([
      { id: 'notification_id', name: 'NotificationName', description: '', importance: 'max' },
    ]);
    // The second delivery returns at the key check, before the report and the store write, so one
    // id is recorded for two calls.
    expect(delivered.mock.calls).toEqual([['41']]);
    expect((await store()).read('last_notification_id')).toBe('41');
    expect(lines()).toContain(
      'BG: Message ID m-1 already processed by background handler. Skipping.',
    );
  });

  it('handles the same message again once 10 s have passed without one', async () => {
    await handler.firebaseMessagingBackgroundHandler(pushed(), notifications);
    vi.setSystemTime(110_001);
    await handler.firebaseMessagingBackgroundHandler(pushed(), notifications);
    expect(notifications.shown).toHaveLength(2);
    expect(lines()).toContain('BG: Cleared background processed message IDs cache.');
  });

  // The first message still has its notification part, so it is the nested type alone that keeps
  // it from being shown. The second keeps the default data, and with it the id 41 to report.
  it.each([
    [
      'a turned-down call',
      pushed({ data: { notification_id: '41', data: { type: 'reject_call_notification' } } }),
      'BG: Received reject_call_notification. Ignoring.',
    ],
    [
      'a data-only message',
      pushed({ notification: null }),
      'BG: No actionable call or standard notification info (and not a reject).',
    ],
  ])('reports %s as delivered and shows nothing', async (_what, message, line) => {
    await handler.firebaseMessagingBackgroundHandler(message, notifications);
    expect(notifications.shown).toEqual([]);
    expect(delivered.mock.calls).toEqual([['41']]);
    expect(lines()).toContain(line);
  });

  it('waits for the delivered report before it resolves', async () => {
    let finish!: () => void;
    // The report stays pending until `finish` is called. The handler starts it early but awaits it
    // last, so the notification can appear in the meantime.
    delivered.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    let done = false;
    const handling = handler
      .firebaseMessagingBackgroundHandler(pushed(), notifications)
      .then(() => (done = true));
    await vi.waitFor(() => expect(notifications.shown).toHaveLength(1));
    expect(done).toBe(false);
    finish();
    await handling;
    expect(done).toBe(true);
  });
});

describe('onBackgroundNotificationTap', () => {
  it.each([
    [
      'an action with an id',
      '{"action_type":"trip","action_id":"57","notification_id":"41"}',
      'trip',
      '57',
      [['41']],
    ],
    ['an action without an id', '{"action_type":"wallet"}', 'wallet', undefined, []],
  ])('stores %s as the pending deep link', async (_what, payload, action, id, reported) => {
    const box = await store();
    // An id left by an earlier tap. The wallet payload has no id of its own, so the old one must
    // be removed, or the app would open the wallet action with an id that belongs to something
    // else.
    await box.write('pending_deep_link_id', 'stale');
    await handler.onBackgroundNotificationTap(payload);
    expect(box.read('pending_deep_link_action')).toBe(action);
    expect(box.read('pending_deep_link_id')).toBe(id);
    expect(opened.mock.calls).toEqual(reported);
    expect(lines()).toContain(`BG: Stored pending deep link: ${action}`);
  });

  it.each([
    ['nothing for an empty payload', '', null],
    [
      'a line for a payload that is not an object',
      'oops',
      'BG: Error parsing notification payload: ',
    ],
  ])('stores %s', async (_what, payload, line) => {
    await handler.onBackgroundNotificationTap(payload);
    expect((await store()).read('pending_deep_link_action')).toBeUndefined();
    // Compares only the start, since the rest is the parser's own error text. The empty payload
    // returns before parsing and has no line to look for.
    if (line) expect(lines().some((entry) => entry.startsWith(line))).toBe(true);
  });
});

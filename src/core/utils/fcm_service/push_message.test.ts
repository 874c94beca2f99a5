/*
 * Pins down how a raw push becomes a `PushMessage`, how its key and nested data are derived, which
 * fields travel in a notification's payload, and when a repeated key is dropped. The cases lean
 * towards malformed input, since a push may lack parts or carry them in the wrong type. Times are
 * passed in as plain numbers, so the window tests need no fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  messageKey,
  nestedData,
  notificationPayload,
  parseNotificationPayload,
  readPushMessage,
  RecentMessageKeys,
  type PushMessage,
} from './push_message';

/**
 * Starts from a message with nothing set, so each case names just the fields that matter to it.
 */
const message = (overrides: Partial<PushMessage>): PushMessage => ({
  messageId: null,
  sentTime: null,
  notification: null,
  data: {},
  from: null,
  ...overrides,
});

describe('readPushMessage', () => {
  // The id is read from `fcmMessageId`, and `priority` has no place in the result; `toEqual` would
  // fail if it were carried over.
  it('reads the shape a web client receives', () => {
    expect(
      readPushMessage({
        data: { action_type: 'trip', action_id: '57' },
        notification: { title: 'رحلة', body: 'تفاصيل' },
        fcmMessageId: 'm-1',
        from: '123456789012',
        priority: 'high',
      }),
    ).toEqual({
      messageId: 'm-1',
      sentTime: null,
      notification: { title: 'رحلة', body: 'تفاصيل' },
      data: { action_type: 'trip', action_id: '57' },
      from: '123456789012',
    });
  });

  // An empty notification part still counts as one, with empty texts, whereas a part of the wrong
  // type counts as absent. The difference matters to the foreground handler, which shows nothing
  // when `notification` is null.
  it.each([
    ['no notification part', { data: { a: '1' } }, null, { a: '1' }],
    ['a notification part without texts', { notification: {} }, { title: '', body: '' }, {}],
    ['data that is not an object', { data: 'x', notification: 'y' }, null, {}],
  ])('with %s', (_what, json, notification, data) => {
    expect(readPushMessage(json)).toMatchObject({ notification, data, messageId: null });
  });

  it.each([null, 'text', [1, 2], 7])('gives none for %j', (json) => {
    expect(readPushMessage(json)).toBeNull();
  });
});

describe('messageKey', () => {
  // The order is id, sent time, current time: with id `m-9` and sent time 1700 the key is `m-9`;
  // without the id it is `1700`; with neither it is the 5000 passed in as now.
  it.each([
    ['the message id first', message({ messageId: 'm-9', sentTime: 1700 }), 'm-9'],
    ['else the sent time', message({ sentTime: 1700 }), '1700'],
    ['else the time now', message({}), '5000'],
  ])('takes %s', (_what, pushed, key) => {
    expect(messageKey(pushed, 5000)).toBe(key);
  });
});

describe('nestedData', () => {
  // The nested part may be an object or its JSON text. Valid JSON of another shape, such as `[1]`,
  // gives null without a call to `onError`, which is kept for text that doesn't parse.
  it.each([
    ['an object', { data: { type: 'x' } }, { type: 'x' }],
    [
      'the text of an object',
      { data: '{"type":"reject_call_notification"}' },
      { type: 'reject_call_notification' },
    ],
    ['the text of a list', { data: '[1]' }, null],
    ['a number', { data: 3 }, null],
    ['nothing', {}, null],
  ])('from %s', (_what, data, nested) => {
    const onError = vi.fn();
    expect(nestedData(data, onError)).toEqual(nested);
    expect(onError).not.toHaveBeenCalled();
  });

  it('reports a text that does not parse and counts it as none', () => {
    const onError = vi.fn();
    expect(nestedData({ data: '{oops' }, onError)).toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.any(SyntaxError));
  });
});

describe('notification payload', () => {
  // Payload values are text whatever the input type, so the number 57 becomes `"57"`. Keys come
  // out in a fixed order: the second row passes `notification_id` first and gets it last. With
  // none of the three keys present the result is null, not an empty object.
  it.each([
    [
      'the trip action',
      { action_type: 'trip', action_id: '57', title: 'x' },
      '{"action_type":"trip","action_id":"57"}',
    ],
    [
      'every key, numbers as text',
      { notification_id: 41, action_id: 57, action_type: 'wallet' },
      '{"action_type":"wallet","action_id":"57","notification_id":"41"}',
    ],
    ['only the keys present', { notification_id: '41' }, '{"notification_id":"41"}'],
    ['no key: no payload', { other: '1' }, null],
    ['a null value counts as absent', { action_type: null }, null],
  ])('carries %s', (_what, data, payload) => {
    expect(notificationPayload(data)).toBe(payload);
  });

  it('reads back what it wrote, and refuses a text that is not an object', () => {
    const payload = notificationPayload({ action_type: 'url', action_id: 'https://x.iq/' })!;
    expect(parseNotificationPayload(payload)).toEqual({
      action_type: 'url',
      action_id: 'https://x.iq/',
    });
    // Both valid JSON that isn't an object and broken JSON throw, so a caller has to catch;
    // `onLocalNotificationTap` does.
    expect(() => parseNotificationPayload('[1]')).toThrow();
    expect(() => parseNotificationPayload('{no')).toThrow();
  });
});

describe('RecentMessageKeys', () => {
  // Each step: the time, the key, and whether it was new (handled).
  const run = (windowMs: number, steps: Array<[number, string]>) => {
    const recent = new RecentMessageKeys(windowMs);
    return steps.map(([at, key]) => {
      // `touch` must come before `has`, as in the foreground handler: it may empty the set, and a
      // lookup made earlier would still find a key that is due to be forgotten.
      recent.touch(at);
      const handled = !recent.has(key);
      recent.add(key);
      return handled;
    });
  };

  // The window is measured between neighbouring messages, not from when a key was added. In the
  // first row the 4000 ms gap before the last step exceeds 3000, so `a` is new again. In the
  // second the gaps are 2000 each, so `a` is still known after 6000 ms.
  it.each([
    [
      'a repeat within 3 s is dropped, one 4 s after the last comes again',
      [
        [0, 'a'],
        [2000, 'a'],
        [6000, 'a'],
      ],
      [true, false, true],
    ],
    [
      'messages 2 s apart keep the set: a repeat 6 s later is still dropped',
      [
        [0, 'a'],
        [2000, 'b'],
        [4000, 'c'],
        [6000, 'a'],
      ],
      [true, true, true, false],
    ],
    [
      'exactly the window after keeps the set',
      [
        [0, 'a'],
        [3000, 'a'],
      ],
      [true, false],
    ],
  ] as Array<[string, Array<[number, string]>, boolean[]]>)('%s', (_what, steps, handled) => {
    expect(run(3000, steps)).toEqual(handled);
  });

  it('tells when it emptied the set, never on the first message', () => {
    const recent = new RecentMessageKeys(10_000);
    expect(recent.touch(0)).toBe(false);
    // A gap equal to the window, 10,000 ms here, keeps the set; the next gap is 10,001 ms and
    // empties it.
    expect(recent.touch(10_000)).toBe(false);
    expect(recent.touch(20_001)).toBe(true);
  });
});

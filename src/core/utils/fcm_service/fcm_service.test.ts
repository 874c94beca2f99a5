/*
 * Drives `FcmService` through its public methods, with doubles for push, notifications, routing
 * and HTTP around the shared `storageBox`. `beforeEach` renews the doubles and empties the store;
 * a test then adjusts permission, tokens or reply status before `init` reads them. Results are
 * read from recorded calls, posts, stored values and log lines. Tests of timed steps switch to a
 * fake clock, and `afterEach` brings the real one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type {
  ClearableNotifications,
  LocalNotification,
  NotificationChannel,
} from '../../../platform/notifications';
import type { PushMessaging, PushPermission } from '../../../platform/push_messaging';
import { useFakeClock } from '../../../test_support/fake_clock';
import { storageBox } from '../../storage/storage_box';
import { FcmService, PUSH_CHANNELS, type FcmServiceDependencies } from './fcm_service';
import { NotificationAnalytics } from './notification_analytics';
import type { PushMessage } from './push_message';

/**
 * Writes each call's name into one list, so a test can check the order across methods. The
 * registered listeners are kept as fields, which lets a test call `opened` itself to play the
 * worker's message about a tap.
 */
class FakePush implements PushMessaging {
  /**
   * What the status query reports, while `answer` is what the user replies when asked. The
   * defaults take the longer path: not asked yet, then granted.
   */
  permission: PushPermission = 'notDetermined';
  answer: PushPermission = 'authorized';
  /**
   * A queue with one entry per fetch: a string or null is returned, an error is thrown, and an
   * empty queue gives null.
   */
  tokens: Array<string | null | Error> = ['push-token-1'];
  calls: string[] = [];
  foreground: ((message: PushMessage) => void) | null = null;
  opened: (() => void) | null = null;
  async permissionStatus() {
    this.calls.push('permissionStatus');
    return this.permission;
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return this.answer;
  }
  async getToken() {
    this.calls.push('getToken');
    const next = this.tokens.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
  onForegroundMessage(listener: (message: PushMessage) => void) {
    this.calls.push('onForegroundMessage');
    this.foreground = listener;
  }
  onOpenedByTap(listener: () => void) {
    this.calls.push('onOpenedByTap');
    this.opened = listener;
  }
}

class FakeNotifications implements ClearableNotifications {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  cleared = 0;
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
  async cancel() {}
  async cancelAll() {
    this.cleared += 1;
  }
}

let push: FakePush;
let notifications: FakeNotifications;
let posts: Array<{ url: string; body: unknown; headers: Record<string, string> }>;
let replyStatus: number;
let route: ReturnType<typeof vi.fn<FcmServiceDependencies['route']>>;
/**
 * Belongs to the service made last, because each `makeService` call replaces it.
 */
let settle: () => void;
let log: MockInstance<typeof console.debug>;
let delivered: MockInstance<typeof NotificationAnalytics.trackDelivered>;
let opened: MockInstance<typeof NotificationAnalytics.trackOpened>;

function makeService(): FcmService {
  // Stays pending until a test calls `settle`, so the test decides when the splash has finished
  // routing.
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return new FcmService({
    channels: PUSH_CHANNELS,
    initFirebase: async () => null,
    pushFor: () => push,
    notifications,
    // Does nothing, as the tests call `onLocalNotificationTap` directly with a payload.
    onNotificationTap: () => {},
    route,
    httpClient: () => ({
      post: async (url: string, body: unknown, config?: { headers?: unknown }) => {
        posts.push({ url, body, headers: config?.headers as Record<string, string> });
        // Resolves whatever the status is, so a 401 or 500 comes back as a reply and not as a
        // thrown error. Judging the status is left to the service.
        return { status: replyStatus, data: {} };
      },
    }),
    startupSettled: () => settled,
  });
}

const lines = () => log.mock.calls.map((call) => String(call[0]));

/**
 * Carries no `notification_id`, so by default there is nothing to report as delivered; tests of
 * the reports add one.
 */
const pushed = (overrides: Partial<PushMessage> = {}): PushMessage => ({
  messageId: 'm-1',
  sentTime: null,
  notification: { title: 'رحلة جديدة', body: 'رحلة 57' },
  data: { action_type: 'trip', action_id: '57' },
  from: null,
  ...overrides,
});

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  push = new FakePush();
  notifications = new FakeNotifications();
  posts = [];
  replyStatus = 200;
  route = vi.fn(async () => {});
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  delivered = vi.spyOn(NotificationAnalytics, 'trackDelivered').mockResolvedValue();
  opened = vi.spyOn(NotificationAnalytics, 'trackOpened').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FcmService.init', () => {
  it('runs its steps in order and keeps the second channel definition', async () => {
    // Stored before `init`, because the push token is sent only when there is a login token to
    // send it with.
    await storageBox.write('token', 'login-1');
    await makeService().init();
    expect(lines()[0]).toBe('FcmService is ready!');
    // The permission is settled before the listeners are registered, and the token is fetched
    // last.
    expect(push.calls).toEqual([
      'permissionStatus',
      'requestPermission',
      'onForegroundMessage',
      'onOpenedByTap',
      'getToken',
    ]);
    // The double only lists the definitions and merges none, so both show up here in the order
    // they were created.
    expect(notifications.channels.map((c) => c.description)).toEqual([
      'Tavoro Dudizoz user notifications',
      'Tavoro Dudizoz user message',
    ]);
    expect(notifications.cleared).toBe(1);
    expect(posts).toHaveLength(1);
  });

  it('stops at once when push is off', async () => {
    // Just two dependencies are filled in. A step after `pushFor` that needed another one would
    // find undefined, so the test also shows that `init` ends there.
    const service = new FcmService({
      ...({} as FcmServiceDependencies),
      initFirebase: async () => null,
      pushFor: () => null,
    });
    await service.init();
    expect(lines()).toEqual(['FcmService is ready!']);
  });

  // The columns are the current status, the user's answer, whether a request is expected, and the
  // status in the logged refusal (null for no line). A status of denied is still asked about; only
  // the granted row skips the request.
  it.each([
    ['not asked yet and then refused', 'notDetermined', 'denied', true, 'denied'],
    ['denied', 'denied', 'denied', true, 'denied'],
    ['granted', 'authorized', 'authorized', false, null],
  ] as const)(
    'asks for the permission when %s',
    async (_what, permission, answer, asked, logged) => {
      push.permission = permission;
      push.answer = answer;
      await makeService().init();
      expect(push.calls.includes('requestPermission')).toBe(asked);
      const refused = lines().filter((line) => line.startsWith('FCM: Notification permission'));
      expect(refused).toEqual(
        logged ? [`FCM: Notification permission not granted (${logged}).`] : [],
      );
    },
  );
});

describe('FcmService.handleForegroundMessage', () => {
  let service: FcmService;

  // Runs after the outer set-up has emptied the store, so this `init` finds neither a login token
  // nor a pending link.
  beforeEach(async () => {
    useFakeClock();
    service = makeService();
    await service.init();
  });

  // Setting the system time moves what `Date.now` returns but fires no timers, so the messages are
  // spaced by the clock alone.
  const deliverAt = async (ms: number, message: PushMessage) => {
    vi.setSystemTime(ms);
    await service.handleForegroundMessage(message);
  };

  it('shows a message once within 3 s, and again 4 s after the last one', async () => {
    await deliverAt(10_000, pushed());
    await deliverAt(12_000, pushed());
    expect(notifications.shown).toHaveLength(1);
    // The repeat at 12 s came 2 s after the first and was skipped. By 16 s, 4 s have passed
    // without a message, so the set has been cleared and the same id is shown again.
    await deliverAt(16_000, pushed());
    expect(notifications.shown).toHaveLength(2);
    expect(lines()).toContain(
      'FG: Exact FCM Message ID m-1 recently processed. Skipping (Dedupe Stage 1).',
    );
    expect(lines()).toContain(
      'FG: Cleared short-term FCM message ID cache (no active call flagged).',
    );
  });

  it('keeps its set while messages come 2 s apart', async () => {
    await deliverAt(10_000, pushed({ messageId: 'a' }));
    await deliverAt(12_000, pushed({ messageId: 'b' }));
    await deliverAt(14_000, pushed({ messageId: 'c' }));
    // This is 6 s after the first `a`, longer than the 3 s window, yet it is still known: the gaps
    // are 2 s each, and every message restarts the wait. Only `a`, `b` and `c` are shown.
    await deliverAt(16_000, pushed({ messageId: 'a' }));
    expect(notifications.shown).toHaveLength(3);
  });

  it('shows the notification with its payload on the push channel', async () => {
    await deliverAt(10_000, pushed());
    expect(notifications.shown).toEqual([
      {
        id: expect.any(Number),
        channelId: 'notification_id',
        title: 'رحلة جديدة',
        body: 'رحلة 57',
        payload: '{"action_type":"trip","action_id":"57"}',
      },
    ]);
  });

  it.each([
    [
      'a turned-down call in nested text',
      pushed({ data: { notification_id: '41', data: '{"type":"reject_call_notification"}' } }),
      'FG: Received reject_call_notification. Ignoring.',
    ],
    [
      'a data-only message',
      pushed({ notification: null, data: { notification_id: '41' } }),
      'FG: Data-only message (not a call, not a reject): m-1',
    ],
  ])('reports %s as delivered and shows nothing', async (_what, message, line) => {
    await deliverAt(10_000, message);
    // The same message 0.5 s later is dropped as a repeat, which keeps the delivered reports at
    // one.
    await deliverAt(10_500, message);
    expect(notifications.shown).toEqual([]);
    expect(delivered.mock.calls).toEqual([['41']]);
    expect(storageBox.read('last_notification_id')).toBe('41');
    expect(lines()).toContain(line);
  });

  it('treats nested data that does not parse as an ordinary message', async () => {
    // The unreadable nested text cannot mark the message as a turned-down call, so its
    // notification part is shown as usual.
    await deliverAt(10_000, pushed({ data: { data: '{broken' } }));
    expect(notifications.shown).toHaveLength(1);
    expect(lines().some((line) => line.startsWith('FG: Error parsing nested data: '))).toBe(true);
  });
});

describe('taps and deep links', () => {
  // The last two columns are the expected calls of the route and of the opened report. They are
  // independent: a payload with an id but no action is reported and not routed. The last payload
  // is valid JSON, but a string.
  it.each([
    [
      'routes and reports',
      '{"action_type":"trip","action_id":"57","notification_id":"41"}',
      [['trip', '57']],
      [['41']],
    ],
    ['reports without an action', '{"notification_id":"41"}', [], [['41']]],
    ['ignores an empty payload', '', [], []],
    ['ignores a payload that is not an object', '"trip"', [], []],
  ])('a tap on a shown notification %s', async (_what, payload, routed, reported) => {
    await makeService().onLocalNotificationTap(payload);
    expect(route.mock.calls).toEqual(routed);
    expect(opened.mock.calls).toEqual(reported);
  });

  it('follows a stored deep link 1.5 s after the start, once the splash has routed', async () => {
    useFakeClock();
    await storageBox.write('pending_deep_link_action', 'trip');
    await storageBox.write('pending_deep_link_id', '57');
    await makeService().init();
    // Advancing by zero lets pending promises run without moving the clock. The link has already
    // left the store by now, before it is followed, so a later start would not find it again.
    await vi.advanceTimersByTimeAsync(0);
    expect(storageBox.read('pending_deep_link_action')).toBeUndefined();
    expect(storageBox.read('pending_deep_link_id')).toBeUndefined();
    expect(lines()).toContain('FCM: Processing pending deep link: trip / 57');
    await vi.advanceTimersByTimeAsync(1499);
    // The splash is done at 1499 ms, but the route still waits for the last millisecond. Both
    // conditions must hold, and the next test covers the opposite order.
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(route).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(route.mock.calls).toEqual([['trip', '57']]);
  });

  it('waits past 1.5 s for a splash that is still routing', async () => {
    useFakeClock();
    await storageBox.write('pending_deep_link_action', 'wallet');
    await makeService().init();
    await vi.advanceTimersByTimeAsync(5000);
    expect(route).not.toHaveBeenCalled();
    settle();
    await vi.advanceTimersByTimeAsync(0);
    // Only an action was stored, so the id reaches the route as null.
    expect(route.mock.calls).toEqual([['wallet', null]]);
  });

  it('reads the store again when the worker tells of a tap, and follows the link once', async () => {
    useFakeClock();
    const service = makeService();
    await service.init();
    // Settled up front, which leaves the 1.5 s delay as the only wait in this test.
    settle();
    // The worker's write, which this page's copy of the store does not hold.
    const { createStore, setMany } = await import('idb-keyval');
    // Goes straight to the database, past `storageBox`. The two names below must be the ones the
    // box uses, or the service would not find the link.
    await setMany(
      [
        ['pending_deep_link_action', 'trip'],
        ['pending_deep_link_id', '9'],
      ],
      createStore('driver_app', 'storage_box'),
    );
    // Two signals in a row, the second before the first can have finished its read. The link must
    // still be processed a single time.
    push.opened!();
    push.opened!();
    const processing = () => lines().filter((line) => line.includes('Processing pending'));
    // Polled, because the database read ends at no fixed moment of the fake clock.
    await vi.waitFor(() =>
      expect(processing()).toEqual(['FCM: Processing pending deep link: trip / 9']),
    );
    await vi.advanceTimersByTimeAsync(1500);
    expect(processing()).toHaveLength(1);
    expect(route.mock.calls).toEqual([['trip', '9']]);
  });
});

describe('FcmService.syncFcmToken', () => {
  // The colon and space leave out the ready line, which starts with `FcmService`.
  const syncedLines = () => lines().filter((line) => line.startsWith('FCM: '));

  it('sends the push token with the login token, and never logs the push token', async () => {
    await storageBox.write('token', 'login-1');
    await makeService().init();
    expect(posts).toEqual([
      {
        url: 'http://localhost/api/captin/update_fcm_token',
        body: { fcm_token: 'push-token-1', device_type: 'android', app_version: '1.0.0' },
        headers: { Authorization: 'Bearer login-1' },
      },
    ]);
    expect(syncedLines()).toEqual([
      'FCM: Retrieved FCM token for push notifications.',
      'FCM: Synced FCM token to backend.',
    ]);
    // Joins the arguments of all calls, details included, so the token would be found in any of
    // them.
    expect(log.mock.calls.flat().join(' ')).not.toContain('push-token-1');
  });

  // A push token is on offer here, so the lack of a login token is the only reason that nothing is
  // sent.
  it('sends nothing without a stored login token', async () => {
    await makeService().init();
    expect(posts).toEqual([]);
  });

  it.each([401, 500, 302])('logs a %i reply as a failure', async (status) => {
    await storageBox.write('token', 'login-1');
    replyStatus = status;
    await makeService().init();
    expect(syncedLines().at(-1)).toBe(`FCM: Failed to sync FCM token to backend: status ${status}`);
  });

  // The columns are the fetch results in order, the number of posts, and the last log line. A
  // thrown error earns one more try, while null is taken as a final answer.
  it.each([
    [
      'a second try 2 s later',
      [new Error('busy'), 'push-token-2'],
      1,
      'FCM: Synced FCM token to backend.',
    ],
    [
      'no third try',
      [new Error('busy'), new Error('still busy')],
      0,
      'FCM: Failed to obtain FCM token.',
    ],
    ['no retry when the service gives none', [null], 0, 'FCM: Failed to obtain FCM token.'],
  ])('a failed token fetch gets %s', async (_what, tokens, sent, last) => {
    useFakeClock();
    await storageBox.write('token', 'login-1');
    push.tokens = tokens;
    // Not awaited yet: after a thrown fetch, `init` waits on a timer that moves only when the
    // clock is advanced below, so awaiting it here would never end.
    const started = makeService().init();
    // One millisecond short of the 2 s wait, when even the row that succeeds must not have posted
    // anything.
    await vi.advanceTimersByTimeAsync(1999);
    expect(posts).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(posts).toHaveLength(sent);
    expect(syncedLines().at(-1)).toBe(last);
  });
});

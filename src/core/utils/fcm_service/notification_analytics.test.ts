/*
 * Checks what tracking sends and logs, using a fake HTTP client and `storageBox`. Stored values
 * decide the Authorization header and the notification a conversion is credited to. The tracking
 * promises resolve even on failure, so the tests tell success from failure by the captured
 * `console.debug` text.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { storageBox } from '../../storage/storage_box';
import { fakeHttpClient, type SentRequest } from '../../../test_support/fake_http';
import { NotificationAnalytics, saveLastNotificationId } from './notification_analytics';

let requests: SentRequest[];
let status: number;
let log: MockInstance<typeof console.debug>;

beforeEach(async () => {
  await storageBox.open();
  // A `token` or `last_notification_id` left by one test would change the headers or the
  // conversion target of the next.
  await storageBox.erase();
  status = 200;
  log = vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The reply function reads `status` when a request is made, so a test can still change the
  // outcome after this setup.
  const fake = fakeHttpClient(() => ({ status }));
  requests = fake.sent;
  NotificationAnalytics.httpClient = fake.client;
});

const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('NotificationAnalytics', () => {
  it('posts delivered and opened, with the token only when stored', async () => {
    await NotificationAnalytics.trackDelivered('41');
    await storageBox.write('token', 'tok-3');
    await NotificationAnalytics.trackOpened('41');
    expect(requests.map((r) => r.url)).toEqual([
      'http://localhost/api/captin/notifications/41/delivered',
      'http://localhost/api/captin/notifications/41/opened',
    ]);
    expect(requests[0].headers['Authorization']).toBeUndefined();
    expect(requests[1].headers['Authorization']).toBe('Bearer tok-3');
    expect(lines()).toEqual([
      'NotificationAnalytics: Tracked delivered for 41',
      'NotificationAnalytics: Tracked opened for 41',
    ]);
  });

  // An id must be digits from start to end: `41?x=1` starts with a number but would add a query to
  // the request path.
  it.each(['../../logout', '41?x=1', '', 'abc', '4 1'])(
    'sends nothing for the id %j and logs it',
    async (id) => {
      await NotificationAnalytics.trackOpened(id);
      expect(requests).toEqual([]);
      expect(lines()[0]).toMatch(/^NotificationAnalytics: Failed to track opened/);
    },
  );

  it.each([404, 500])('reports a %i reply as a failure', async (code) => {
    status = code;
    await expect(NotificationAnalytics.trackDelivered('7')).resolves.toBeUndefined();
    expect(lines()[0]).toMatch(/^NotificationAnalytics: Failed to track delivered/);
  });

  it('attributes conversions to the stored notification, again and again', async () => {
    await NotificationAnalytics.trackConversion('online');
    expect(requests).toEqual([]);
    // Reading the stored id doesn't consume it, so both conversions below are credited to 12.
    await saveLastNotificationId('12');
    await NotificationAnalytics.trackConversion('online');
    await NotificationAnalytics.trackConversion('accepted_trip', '57');
    expect(requests.map((r) => [r.url.split('/captin/')[1], r.body])).toEqual([
      ['notifications/12/conversion', { conversion_type: 'online' }],
      ['notifications/12/conversion', { conversion_type: 'accepted_trip', trip_id: '57' }],
    ]);
    expect(lines().at(-1)).toBe('NotificationAnalytics: Tracked conversion accepted_trip for 12');
  });
});

/*
 * Checks trip alerts against a fake that records channels and notifications, and checks the in-app
 * banner beside them. The setup resets the module registry, imports the service and the banner
 * store anew, sets the clock, and only then hangs the fake on the freshly loaded class. The
 * teardown clears the banner and restores real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  LocalNotification,
  NotificationChannel,
  Notifications,
} from '../../platform/notifications';
import { useFakeClock } from '../../test_support/fake_clock';

class FakeNotifications implements Notifications {
  channels: NotificationChannel[] = [];
  shown: LocalNotification[] = [];
  failure: Error | null = null;
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    // Throws before recording, and only here: the channel is still created when `failure` is set.
    if (this.failure) throw this.failure;
    this.shown.push(notification);
  }
  async cancel() {}
}

let fake: FakeNotifications;
/**
 * Only the types are taken here; the values come from the import in beforeEach, because a static
 * import would stay tied to one module instance and its channel flag.
 */
let LocalNotificationService: typeof import('./local_notification_service').LocalNotificationService;
let alertNewTripRequest: typeof import('./local_notification_service').alertNewTripRequest;
let overlayNotices: typeof import('../ui/overlay_notices').overlayNotices;

beforeEach(async () => {
  // A fresh module per test: the channel flag lives once per worker.
  vi.resetModules();
  ({ LocalNotificationService, alertNewTripRequest } =
    await import('./local_notification_service'));
  // Imported after the same reset, so this is the store the fresh service writes its banner to.
  ({ overlayNotices } = await import('../ui/overlay_notices'));
  useFakeClock();
  vi.setSystemTime(new Date('2026-12-21T20:00:00.250Z'));
  fake = new FakeNotifications();
  LocalNotificationService.notifications = fake;
  overlayNotices.hostMounted = true;
  overlayNotices.banner.dismiss();
});

afterEach(() => {
  overlayNotices.banner.dismiss();
  overlayNotices.hostMounted = false;
  vi.useRealTimers();
});

describe('trip alerts', () => {
  it('creates the channel once and ids alerts by the second', async () => {
    await LocalNotificationService.showTripAlert('a', 'A');
    // The clock starts at .250, so this step reaches .750 in the same second and B gets A's id.
    // The next 500 ms reach 1.250, and C's id is one higher.
    vi.advanceTimersByTime(500);
    await LocalNotificationService.showTripAlert('b', 'B');
    vi.advanceTimersByTime(500);
    await LocalNotificationService.showTripAlert('c', 'C');
    expect(fake.channels.map((c) => c.id)).toEqual(['trip_alerts']);
    const seconds = Math.floor(Date.parse('2026-12-21T20:00:00Z') / 1000);
    expect(fake.shown.map((n) => [n.id, n.channelId, n.title])).toEqual([
      [seconds, 'trip_alerts', 'A'],
      [seconds, 'trip_alerts', 'B'],
      [seconds + 1, 'trip_alerts', 'C'],
    ]);
  });

  it('shows the new-trip notification and banner', async () => {
    await alertNewTripRequest();
    expect(fake.shown[0]).toMatchObject({
      title: 'رحلة جديدة! 🚗',
      body: 'لديك طلب رحلة جديد، قم بمراجعة التفاصيل',
    });
    expect(overlayNotices.banner.current).toMatchObject({
      title: 'رحلة جديدة! 🚗',
      body: 'لديك طلب رحلة جديد، قم بمراجعة التفاصيل',
      accent: '#00C853',
    });
  });

  it('still shows the banner when the system notification fails', async () => {
    fake.failure = new Error('permission denied');
    // The rejection from show is caught inside alertNewTripRequest, which then goes on to the
    // banner, so the promise resolves.
    await expect(alertNewTripRequest()).resolves.toBeUndefined();
    expect(overlayNotices.banner.current?.title).toBe('رحلة جديدة! 🚗');
  });
});

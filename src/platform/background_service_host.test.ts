/*
 * Exercises the browser service host against a fake worker, a fake position watch and
 * notifications whose showing can be held open. Each test configures a new host, starts it and
 * then plays the other side: `relay` feeds a position in, the worker reports its stop, and
 * `finishShowing` lets a held notice through. The worker and the watch exist as soon as
 * `startService` is called, while its promise waits for the notice, so several tests act between
 * the two.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backgroundServiceConfig } from '../core/services/background_location_service/background_service_control';
import { BrowserBackgroundServiceHost, type ServiceMessage } from './background_service_host';
import type { GeoFix, Geolocation } from './geolocation';
import type { LocalNotification, NotificationChannel, Notifications } from './notifications';

class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: ServiceMessage }) => void) | null = null;
  onerror: unknown = null;
  posted: ServiceMessage[] = [];
  terminated = false;
  /**
   * The host makes its own workers, so each one registers itself here for the test to find by
   * order of creation.
   */
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(message: ServiceMessage) {
    this.posted.push(message);
  }
  /**
   * Ending is only recorded and `onmessage` stays attached, so a test can still deliver a late
   * stop from a worker that was already terminated.
   */
  terminate() {
    this.terminated = true;
  }
  /** The worker ends itself (no login, or "stopService"). */
  stop() {
    this.onmessage?.({ data: { kind: 'stopped' } });
  }
}

/** Keeps what is on screen; showing takes until the test lets it finish. */
class SlowNotifications implements Notifications {
  onScreen = new Map<number, LocalNotification>();
  private release: Array<() => void> = [];
  /**
   * Once set, later shows no longer wait. This matters where `finishShowing` runs right after
   * `startService`: the host calls `show` from a promise callback, so nothing is held yet, and
   * without the flag that show would wait for good.
   */
  private released = false;
  async createChannel(_channel: NotificationChannel) {}
  async show(notification: LocalNotification) {
    if (!this.released) await new Promise<void>((resolve) => this.release.push(resolve));
    this.onScreen.set(notification.id, notification);
  }
  async cancel(id: number) {
    this.onScreen.delete(id);
  }
  finishShowing() {
    this.released = true;
    for (const release of this.release.splice(0)) release();
  }
}

let notifications: SlowNotifications;
let stopWatching: ReturnType<typeof vi.fn>;
let host: BrowserBackgroundServiceHost;
/**
 * Set only when the host begins to watch, so it can be called only after a start.
 */
let relay: (latitude: number) => void;

beforeEach(() => {
  // The list is static and would otherwise carry workers over, while the tests pick theirs by
  // index from 0.
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  notifications = new SlowNotifications();
  stopWatching = vi.fn();
  const geolocation = {
    watchPosition: (onFix: (fix: GeoFix) => void) => {
      relay = (latitude) =>
        onFix({
          latitude,
          longitude: 44,
          accuracy: 5,
          altitude: null,
          speed: 1,
          heading: 0,
          timestamp: 0,
        });
      return stopWatching;
    },
  } as unknown as Geolocation;
  host = new BrowserBackgroundServiceHost(geolocation, notifications);
});

afterEach(() => vi.unstubAllGlobals());

describe('browser service host', () => {
  it('refuses to start before it is configured', async () => {
    await expect(host.startService()).rejects.toThrow(/not configured/);
  });

  it('relays fixes and messages to one worker, and cleans up when it stops', async () => {
    // Stands for a notice left by an earlier page; `configure` queues its removal ahead of the new
    // notice.
    notifications.onScreen.set(888, {
      id: 888,
      channelId: 'my_foreground',
      title: 'old',
      body: '',
    });
    await host.configure(backgroundServiceConfig);
    // Not awaited, because the notice is still held and this promise would not settle before
    // `finishShowing`.
    const starting = host.startService();
    // Returns at once, since a worker runs and was not told to stop.
    await host.startService();
    expect(FakeWorker.made).toHaveLength(1);
    const [worker] = FakeWorker.made;
    relay(33.3);
    host.invoke('setTripStatus', { isInTrip: true });
    expect(worker.posted).toEqual([
      { kind: 'fix', fix: expect.objectContaining({ latitude: 33.3 }) },
      { kind: 'invoke', method: 'setTripStatus', payload: { isInTrip: true } },
    ]);
    notifications.finishShowing();
    await starting;
    expect(notifications.onScreen.get(888)?.title).toBe('Tavoro Dudizoz - تتبع الموقع');

    worker.stop();
    // Ending the service only queues the removal of the notice, so the test has to wait for it,
    // whereas the worker and the watch are ended synchronously.
    await vi.waitFor(() => expect(notifications.onScreen.size).toBe(0));
    expect(worker.terminated).toBe(true);
    expect(stopWatching).toHaveBeenCalled();
    expect(host.isRunning()).toBe(false);
  });

  it('leaves no notice when the worker ends before its notice was shown', async () => {
    await host.configure(backgroundServiceConfig);
    const starting = host.startService();
    // The show is already queued here and the removal queues behind it, so the notice appears and
    // is then taken away.
    FakeWorker.made[0].stop();
    notifications.finishShowing();
    await starting;
    await vi.waitFor(() => expect(notifications.onScreen.size).toBe(0));
  });

  it('tells when the service has ended, and ends one that does not stop in time', async () => {
    vi.useFakeTimers();
    await host.configure(backgroundServiceConfig);
    await expect(host.whenStopped(1000)).resolves.toBeUndefined();
    const starting = host.startService();
    notifications.finishShowing();
    await starting;
    let stopped = false;
    void host.whenStopped(1000).then(() => (stopped = true));
    FakeWorker.made[0].stop();
    // Passes no time but lets pending promise callbacks run, so `stopped` turns true through the
    // worker's message and not through the 1000 ms limit.
    await vi.advanceTimersByTimeAsync(0);
    expect(stopped).toBe(true);

    await host.startService();
    const hung = FakeWorker.made[1];
    const waiting = host.whenStopped(1000);
    // One millisecond short of the limit the silent worker must still live; the next one fires the
    // timer, which ends it and resolves the waiter.
    await vi.advanceTimersByTimeAsync(999);
    expect(hung.terminated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await waiting;
    expect(hung.terminated).toBe(true);
    expect(host.isRunning()).toBe(false);
    vi.useRealTimers();
  });

  it('a start while the last service is still stopping runs a new one', async () => {
    await host.configure(backgroundServiceConfig);
    notifications.finishShowing();
    await host.startService();
    // Marks the service as stopping while its worker is still held, so the next start terminates
    // that worker itself and makes a second one.
    host.invoke('stopService');
    await host.startService();
    const [old, fresh] = FakeWorker.made;
    expect(old.terminated).toBe(true);
    // The old worker's own end comes late and leaves the new service running.
    old.stop();
    expect([fresh.terminated, host.isRunning()]).toEqual([false, true]);
    // The old service's removal was queued before the new show, so the notice that remains belongs
    // to the new service.
    await vi.waitFor(() => expect(notifications.onScreen.has(888)).toBe(true));
  });
});

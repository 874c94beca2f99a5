/*
 * Drives onStart through a fake service host and fake sockets, from the stored tokens to the
 * emitted locations. The host keeps the handlers and stream settings the worker registers, so a
 * test can send a message, hand in a fix and read which cadence is in force. Each test starts from
 * an erased store, and fixes count only after acceptConnection, since the worker drops them while
 * the socket is down. Telemetry is replaced by a spy.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { storageBox } from '../../storage/storage_box';
import { fakeSocketFactory } from '../../../test_support/fake_live_socket';
import type { LocationFix, PositionStreamSettings } from '../location/position_stream';
import { TripIntelligenceTracker } from '../telemetry/trip_intelligence_tracker';
import { onStart, type BackgroundServiceInstance } from './background_location_service';

/** The service host as the worker sees it, driven by the test. */
class FakeServiceInstance implements BackgroundServiceInstance {
  readonly handlers = new Map<string, (payload: unknown) => void>();
  readonly streams: PositionStreamSettings[] = [];
  stopped = 0;
  cancelled = 0;
  private onFix: ((fix: LocationFix) => void) | null = null;

  on(method: string, handler: (payload: unknown) => void): void {
    this.handlers.set(method, handler);
  }

  stopSelf(): void {
    this.stopped += 1;
  }

  positionStream = (settings: PositionStreamSettings, onFix: (fix: LocationFix) => void) => {
    this.streams.push(settings);
    this.onFix = onFix;
    // The streams share onFix, so the worker has to cancel the old stream before asking for a new
    // one; the other way round, this would clear the new listener.
    return () => {
      this.cancelled += 1;
      this.onFix = null;
    };
  };

  send(method: string, payload: unknown = null): void {
    // Throws if the worker has not registered the method, as after a start without tokens.
    this.handlers.get(method)!(payload);
  }

  deliver(fix: LocationFix): void {
    this.onFix?.(fix);
  }

  /**
   * The last stream requested, which is the one in force until it is cancelled.
   */
  get current(): Pick<PositionStreamSettings, 'intervalMs' | 'distanceFilterM'> {
    const { intervalMs, distanceFilterM } = this.streams[this.streams.length - 1];
    return { intervalMs, distanceFilterM };
  }
}

/**
 * A speed of 100 becomes 360 after the worker's factor of 3.6, and the heading 12.34 is rounded to
 * 12.3.
 */
const fix: LocationFix = {
  latitude: 33.3,
  longitude: 44.4,
  accuracy: 6,
  speed: 100,
  heading: 12.34,
};

let service: FakeServiceInstance;
let factory: ReturnType<typeof fakeSocketFactory>;
let queued: MockInstance<(typeof TripIntelligenceTracker)['queueLocation']>;

/**
 * The worker reads both tokens once, at its start, so they have to be stored before onStart is
 * called.
 */
async function startWithLogin(): Promise<void> {
  await storageBox.write('token', 'tok-1');
  await storageBox.write('soketToken', 'sock-1');
  await onStart(service, factory.create);
}

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  service = new FakeServiceInstance();
  factory = fakeSocketFactory();
  queued = vi.spyOn(TripIntelligenceTracker, 'queueLocation').mockResolvedValue();
});

describe('start', () => {
  it.each([
    ['no token', { soketToken: 'sock-1' }],
    ['no socket token', { token: 'tok-1' }],
  ])('stops at once with %s', async (_name, stored) => {
    for (const [key, value] of Object.entries(stored)) {
      // The cast only satisfies the typed key; both names in the table go through it.
      await storageBox.write(key as 'token', value);
    }
    await onStart(service, factory.create);
    expect(service.stopped).toBe(1);
    expect(factory.sockets).toEqual([]);
    expect(service.streams).toEqual([]);
  });

  it('opens its own socket with the raw token and waits at 45 s / 100 m', async () => {
    await startWithLogin();
    expect(factory.sockets[0].options).toMatchObject({
      transports: ['websocket'],
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: 99999,
      reconnectionDelay: 5000,
      reconnectionDelayMax: 30000,
      extraHeaders: { Authorization: 'sock-1' },
      auth: { Authorization: 'sock-1' },
    });
    expect(service.current).toEqual({ intervalMs: 45_000, distanceFilterM: 100 });
  });

  it('leaves the wallet switch alone', async () => {
    // A stored false must outlive the start, which applies the base addresses only.
    await storageBox.write('my_boolean', false);
    await startWithLogin();
    await storageBox.reopen();
    expect(storageBox.read('my_boolean')).toBe(false);
  });
});

describe('setTripStatus', () => {
  // The isTripStarted flag decides before isInTrip, so a started trip gets 4 s even with isInTrip
  // false. Null flags count as false and fall back to 45 s.
  it.each([
    [{ isInTrip: true }, { intervalMs: 8_000, distanceFilterM: 10 }],
    [
      { isInTrip: true, isTripStarted: true, tripId: 5 },
      { intervalMs: 4_000, distanceFilterM: 5 },
    ],
    [
      { isInTrip: false, isTripStarted: true },
      { intervalMs: 4_000, distanceFilterM: 5 },
    ],
    [
      { isInTrip: null, isTripStarted: null, tripId: null },
      { intervalMs: 45_000, distanceFilterM: 100 },
    ],
  ])('%j gives %j', async (payload, cadence) => {
    await startWithLogin();
    service.send('setTripStatus', payload);
    expect(service.current).toEqual(cadence);
    // The one cancel is that of the stream opened at start.
    expect(service.cancelled).toBe(1);
  });

  it('changes nothing for a null payload', async () => {
    await startWithLogin();
    service.send('setTripStatus', { isInTrip: true, tripId: 9 });
    service.send('setTripStatus', null);
    // One stream from the start and one from the first message; the null payload returns before a
    // restart.
    expect(service.streams).toHaveLength(2);
    expect(service.current).toEqual({ intervalMs: 8_000, distanceFilterM: 10 });
  });

  it('follows a whole trip and tags telemetry with its state and id', async () => {
    await startWithLogin();
    factory.sockets[0].acceptConnection();
    const states: unknown[] = [];
    queued.mockImplementation(async (_fix, state, tripId) => {
      states.push([state, tripId]);
    });
    for (const payload of [
      { isInTrip: true, isTripStarted: false, tripId: 7 },
      { isInTrip: true, isTripStarted: true, tripId: 7 },
      { isInTrip: false, isTripStarted: false, tripId: null },
    ]) {
      // The fix comes before the message, so it carries the state set by the previous round, and
      // the first shows the waiting state of the start. The fix after the loop covers the last
      // message.
      service.deliver(fix);
      service.send('setTripStatus', payload);
    }
    service.deliver(fix);
    expect(states).toEqual([
      ['online_waiting', null],
      ['going_to_customer', 7],
      ['in_trip', 7],
      ['online_waiting', null],
    ]);
  });
});

describe('fixes', () => {
  it('sends each fix without ids, speed unclamped, while connected', async () => {
    await startWithLogin();
    factory.sockets[0].acceptConnection();
    service.deliver(fix);
    expect(factory.sockets[0].emitted).toEqual([
      {
        event: 'captin_location',
        payload: { lat: 33.3, lng: 44.4, speed: 360, heading: 12.3, timestamp: expect.any(Number) },
      },
    ]);
    expect(queued).toHaveBeenCalledWith(fix, 'online_waiting', null);
  });

  // Without acceptConnection the socket exists but is not connected, and the fix is dropped rather
  // than kept for later.
  it('neither sends nor queues a fix while the socket is down', async () => {
    await startWithLogin();
    service.deliver(fix);
    expect(factory.sockets[0].emitted).toEqual([]);
    expect(queued).not.toHaveBeenCalled();
  });
});

describe('stopService', () => {
  it('cancels the stream, closes the socket and ends', async () => {
    await startWithLogin();
    const socket = factory.sockets[0];
    socket.acceptConnection();
    service.send('stopService');
    expect(service.cancelled).toBe(1);
    expect(socket.disconnected).toBe(true);
    expect(socket.events.count('connect')).toBe(0);
    expect(service.stopped).toBe(1);
    // Cancelling has cleared the fake's listener, so this late fix goes nowhere.
    service.deliver(fix);
    expect(socket.emitted).toEqual([]);
  });
});

/*
 * Feeds position fixes by hand into the location engine and checks what reaches the socket, the
 * map callback and the offline queue. The stub stream captures the engine's callback, so one call
 * to `stream.onFix` runs the path from send rules to emit synchronously. The socket service is the
 * real one on a fake socket, and the fake clock makes the intervals exact. The engine is started
 * before each test, so a test's first fix passes the send rules and later ones are judged against
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkInfo } from '../../network/network_info';
import { storageBox } from '../../storage/storage_box';
import { useFakeClock } from '../../../test_support/fake_clock';
import { fakeSocketFactory, type FakeLiveSocket } from '../../../test_support/fake_live_socket';
import { SocketService } from '../socket/socket_service';
import { distanceMeters, type LocationFix, type PositionStream } from './position_stream';
import {
  driverStateFor,
  LocationPayload,
  normalisePoint,
  QUEUE_LIMIT,
  SmartLocationEngine,
} from './smart_location_engine';

class ReachableNetwork extends NetworkInfo {
  async isConnected(): Promise<boolean> {
    return true;
  }
}

// About 1.11 m of latitude per 0.00001 degree.
const BASE = { latitude: 33.3152, longitude: 44.3661 };
/**
 * 111 195 m is one degree of latitude on the 6 371 000 m sphere distanceMeters uses (radius × π /
 * 180), so metresNorth(15) lies 15 m away by the engine's own measure.
 */
const metresNorth = (m: number) => BASE.latitude + m / 111_195;

function fix(overrides: Partial<LocationFix> = {}): LocationFix {
  return { ...BASE, accuracy: 5, speed: 0, heading: 90, ...overrides };
}

let service: SocketService;
let socket: FakeLiveSocket;
let engine: SmartLocationEngine;
let stream: { onFix: (fix: LocationFix) => void; cancelled: number };

const sent = () =>
  socket.emitted.filter((e) => e.event === 'captin_location').map((e) => e.payload);

beforeEach(async () => {
  await storageBox.open();
  useFakeClock();
  const factory = fakeSocketFactory();
  service = new SocketService(new ReachableNetwork(), factory.create);
  service.connect();
  socket = factory.sockets[0];
  // Until the socket counts as connected the engine would queue fixes, and `sent()` would stay
  // empty.
  socket.acceptConnection();
  stream = { onFix: () => {}, cancelled: 0 };
  // The settings are ignored, so the stream's interval and distance filter hold nothing back here;
  // only the engine's own rules decide.
  const positionStream: PositionStream = (_settings, onFix) => {
    stream.onFix = onFix;
    return () => (stream.cancelled += 1);
  };
  engine = new SmartLocationEngine(service, positionStream);
  engine.start({ highAccuracy: true, intervalMs: 2000, distanceFilterM: 1 });
});

afterEach(() => {
  service.disconnect();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('speed states', () => {
  // Each boundary value belongs to the faster state: 2.0 is already slow and 25.0 already moving.
  it.each([
    [1.9, 'stationary'],
    [2.0, 'slow'],
    [24.9, 'slow'],
    [25.0, 'moving'],
  ])('%f km/h is %s', (kmh, state) => {
    expect(driverStateFor(kmh)).toBe(state);
  });

  // Speed is clamped to 0..83 m/s before conversion: 100 becomes 83, and 83 × 3.6 = 298.8. A
  // missing speed counts as 0.
  it.each([
    [100, 298.8],
    [-4, 0],
    [null, 0],
  ])('a reported %s m/s is sent as %f km/h', (speed, kmh) => {
    stream.onFix(fix({ speed }));
    expect(sent()).toMatchObject([{ speed: kmh }]);
  });
});

describe('send rules', () => {
  /** Sends a first fix at t=0, then one more after `afterMs`; gives whether it went out. */
  function secondFixSent(afterMs: number, metres: number, firstKmh: number, kmh: number) {
    // The table speaks in km/h but fixes carry m/s, hence the division. This fix sets the time,
    // point and speed that the second one is compared with.
    stream.onFix(fix({ speed: firstKmh / 3.6 }));
    vi.advanceTimersByTime(afterMs);
    stream.onFix(fix({ latitude: metresNorth(metres), speed: kmh / 3.6 }));
    return sent().length === 2;
  }

  // The interval gate comes first: 10 s on a trip, otherwise 30, 35 or 50 s by the newer fix's
  // speed state. Past it, a fix still needs 12 m of movement, a speed change above 5 km/h or a due
  // heartbeat (20 s on a trip, 90 s off). So 100 m after 9 s is refused, while 3 m after 20 s goes
  // out. The speed comparison is strict, so exactly 5 does not count.
  it.each([
    ['off a trip, moving, 29 s, 15 m', false, 29_000, 15, 40, 40, false],
    ['off a trip, moving, 30 s, 15 m', false, 30_000, 15, 40, 40, true],
    ['off a trip, moving, 30 s, 5 m, same speed', false, 30_000, 5, 40, 40, false],
    ['off a trip, moving, 90 s, 5 m (heartbeat)', false, 90_000, 5, 40, 40, true],
    ['off a trip, slow, 34 s, 50 m', false, 34_000, 50, 10, 10, false],
    ['off a trip, slow, 35 s, 50 m', false, 35_000, 50, 10, 10, true],
    ['off a trip, stationary, 49 s, 50 m', false, 49_000, 50, 0, 0, false],
    ['off a trip, stationary, 50 s, 50 m', false, 50_000, 50, 0, 0, true],
    ['on a trip, 10 s, 3 m, same speed', true, 10_000, 3, 30, 30, false],
    ['on a trip, 20 s, 3 m (heartbeat)', true, 20_000, 3, 30, 30, true],
    ['on a trip, 9 s, 100 m', true, 9_000, 100, 30, 30, false],
    ['a change of exactly 5 km/h', true, 10_000, 0, 20, 25, false],
    ['a change of 5.1 km/h', true, 10_000, 0, 20, 25.1, true],
  ])('%s: sent %s', (_name, onTrip, afterMs, metres, firstKmh, kmh, expected) => {
    engine.onTrip = onTrip;
    expect(secondFixSent(afterMs, metres, firstKmh, kmh)).toBe(expected);
  });

  it('always sends the first fix after a new start', () => {
    stream.onFix(fix());
    // Starting again cancels the old subscription and clears the last sent time and point, so an
    // identical fix at the same instant goes out.
    engine.start({ highAccuracy: true, intervalMs: 2000, distanceFilterM: 1 });
    stream.onFix(fix());
    expect(sent()).toHaveLength(2);
    expect(stream.cancelled).toBe(1);
  });

  it('reports every fix to the map, sent or not, as delivered', () => {
    const seen: number[][] = [];
    engine.onLocation = (lat, lng, heading) => seen.push([lat, lng, heading]);
    // The map callback runs before the send rules and gets the raw longitude. The payload keeps
    // 190 as well; the wrapped value, -170, serves only to measure distance.
    stream.onFix(fix({ longitude: 190 }));
    stream.onFix(fix({ longitude: 190 }));
    expect(seen).toEqual([
      [BASE.latitude, 190, 90],
      [BASE.latitude, 190, 90],
    ]);
    expect(sent()).toMatchObject([{ lng: 190 }]);
  });
});

describe('payload', () => {
  it('carries the ids only when known, and the trip only on a trip', () => {
    engine.tripId = 57;
    // 10.04 m/s × 3.6 = 36.144, sent as 36.1. The trip id is already set, but is left out while
    // `onTrip` is false.
    stream.onFix(fix({ speed: 10.04, heading: 123.456 }));
    engine.captinId = 12;
    engine.onTrip = true;
    // Clears the 10 s trip interval; the position is unchanged, so the drop to 0 km/h and the due
    // heartbeat let the second fix out.
    vi.advanceTimersByTime(20_000);
    stream.onFix(fix());
    const [first, second] = sent();
    expect(Object.keys(first as object)).toEqual(['lat', 'lng', 'speed', 'heading', 'timestamp']);
    expect(first).toMatchObject({ speed: 36.1, heading: 123.5 });
    expect(second).toMatchObject({ captin_id: 12, trip_id: 57 });
  });

  it('keys follow the record order', () => {
    const json = new LocationPayload(1, 2, 3, 4, 5, 6, 7).toJson();
    expect(Object.keys(json)).toEqual([
      'lat',
      'lng',
      'speed',
      'heading',
      'timestamp',
      'captin_id',
      'trip_id',
    ]);
  });
});

describe('coordinates', () => {
  // Latitude is clamped, longitude wrapped so that 180 itself becomes -180. For -190: adding 180
  // gives -10, which the double remainder turns into 350, and 350 - 180 = 170.
  it.each([
    [
      [95, 10],
      [90, 10],
    ],
    [
      [-95, 10],
      [-90, 10],
    ],
    [
      [0, 190],
      [0, -170],
    ],
    [
      [0, 180],
      [0, -180],
    ],
    [
      [0, -190],
      [0, 170],
    ],
    [
      [0, -540],
      [0, -180],
    ],
    [
      [0, 179.5],
      [0, 179.5],
    ],
  ])('%j is normalised to %j', ([lat, lng], [wantLat, wantLng]) => {
    expect(normalisePoint(lat, lng)).toEqual({ latitude: wantLat, longitude: wantLng });
  });

  it('measures haversine distances', () => {
    expect(distanceMeters(BASE, { ...BASE, latitude: metresNorth(100) })).toBeCloseTo(100, 0);
    // The points lie 0.2 degrees apart across the 180th meridian, about 0.2 × 111 195 = 22 239 m,
    // although the raw difference is -359.8 degrees. Precision -1 allows an error of 5 m.
    expect(
      distanceMeters({ latitude: 0, longitude: 179.9 }, { latitude: 0, longitude: -179.9 }),
    ).toBeCloseTo(22_239, -1);
  });
});

describe('offline queue', () => {
  function feedWhileDown(count: number): void {
    // An app-requested disconnect schedules no reconnect, so the test decides when it is back.
    service.disconnect();
    engine.onTrip = true;
    for (let i = 0; i < count; i++) {
      // Steps of 20 s and 50 m pass both the trip interval and the 12 m minimum, so each fix
      // becomes a record with its own timestamp.
      vi.advanceTimersByTime(20_000);
      stream.onFix(fix({ latitude: metresNorth(i * 50) }));
    }
  }

  it('keeps the newest 60 and sends them oldest first, before newer fixes', () => {
    // One over the limit: the 61st record pushes out the first, so the queue then begins with the
    // second fix.
    feedWhileDown(QUEUE_LIMIT + 1);
    expect(engine.queue).toHaveLength(QUEUE_LIMIT);
    const oldestKept = engine.queue[0].timestamp;

    socket.acceptConnection('sock-2');
    vi.advanceTimersByTime(20_000);
    // The engine does not listen for the connection's return; this fix finds it up, flushes the 60
    // waiting records and then goes out itself as the 61st.
    stream.onFix(fix({ latitude: metresNorth(99_000) }));
    const stamps = sent().map((p) => (p as { timestamp: number }).timestamp);
    expect(stamps).toHaveLength(QUEUE_LIMIT + 1);
    expect(stamps[0]).toBe(oldestKept);
    expect(stamps).toEqual([...stamps].sort((a, b) => a - b));
    expect(engine.queue).toHaveLength(0);
  });

  it('keeps the rest when the connection goes while flushing', () => {
    feedWhileDown(5);
    socket.acceptConnection('sock-2');
    let emittedBeforeDrop = 0;
    const emit = socket.emit.bind(socket);
    socket.emit = (event, payload) => {
      emit(event, payload);
      // The drop follows the second emit, so that record is still removed from the queue; the
      // loop's next check then stops it with three left.
      if (++emittedBeforeDrop === 2) socket.connected = false;
    };
    engine.flushQueuedLocations();
    expect(sent()).toHaveLength(2);
    expect(engine.queue).toHaveLength(3);
  });

  it('does not drain onto a socket that is down, nor reopen one the app closed', () => {
    feedWhileDown(3);
    // Counted after the disconnect, so the last check shows that flushing asked for no connection.
    // It reads the socket directly because the service's emit makes a connect call of its own.
    const connects = socket.connectCalls;
    engine.flushQueuedLocations();
    expect(sent()).toHaveLength(0);
    expect(engine.queue).toHaveLength(3);
    expect(socket.connectCalls).toBe(connects);
  });
});

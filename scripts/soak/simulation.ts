// The soak simulation, loaded through Vite's module runner (the app's modules read
// import.meta.env). It drives the page's location engine and the background worker with a
// simulated shift of fixes, socket outages and telemetry outages, all on a virtual clock.
import 'fake-indexeddb/auto';
import { NetworkInfo } from '../../src/core/network/network_info';
import { onStart } from '../../src/core/services/background_location_service/background_location_service';
import type { LocationFix } from '../../src/core/services/location/position_stream';
import { SmartLocationEngine } from '../../src/core/services/location/smart_location_engine';
import type { LiveSocketOptions } from '../../src/core/services/socket/live_socket';
import { SocketService } from '../../src/core/services/socket/socket_service';
import { TripIntelligenceTracker } from '../../src/core/services/telemetry/trip_intelligence_tracker';
import { storageBox } from '../../src/core/storage/storage_box';
import type { ServiceMessage } from '../../src/platform/background_service_host';
import { workerServiceInstance } from '../../src/platform/background_service_worker';
import { FakeLiveSocket } from '../../src/test_support/fake_live_socket';
import { fakeHttpClient } from '../../src/test_support/fake_http';
import { settle, VirtualClock } from './virtual_clock';

/**
 * Outage times count from the start of the run in simulated time. The windows may overlap: a link
 * is down while either its own repeating outage or the long one covers the moment.
 */
export interface SoakOptions {
  hours: number;
  /** Socket and telemetry outages: every `everyMin` minutes, `lengthMin` minutes down. */
  socketOutage: { everyMin: number; lengthMin: number };
  telemetryOutage: { everyMin: number; lengthMin: number };
  /** One long outage of both, starting at this hour, for this many minutes. */
  longOutage: { atHour: number; lengthMin: number };
}

const START = Date.UTC(2026, 11, 21, 6, 0, 0);
const MINUTE = 60_000;

/** A trip cycle: waiting, on the way to the customer, the trip itself (minutes). */
const CYCLE = [
  { phase: 'waiting', minutes: 12, kmh: 0 },
  { phase: 'to_customer', minutes: 7, kmh: 30 },
  { phase: 'trip', minutes: 18, kmh: 45 },
] as const;

/**
 * Finds the phase by taking whole cycles off the elapsed time, then each phase's length in turn. A
 * cycle lasts 37 minutes, so minute 52 is 15 minutes into trip 2: past the 12 of waiting, 3
 * minutes into to_customer.
 */
function phaseAt(elapsedMs: number) {
  const total = CYCLE.reduce((sum, p) => sum + p.minutes, 0) * MINUTE;
  let into = elapsedMs % total;
  const trip = Math.floor(elapsedMs / total) + 1;
  for (const phase of CYCLE) {
    if (into < phase.minutes * MINUTE) return { ...phase, trip };
    into -= phase.minutes * MINUTE;
  }
  // The remainder is below the cycle's total, so the loop has already returned; this line keeps
  // undefined out of the return type.
  return { ...CYCLE[0], trip };
}

/**
 * The outage fills the end of each period, so a run starts with the link up. With everyMin 25 and
 * lengthMin 3, minutes 22 to 25 are down, then 47 to 50.
 */
function inWindow(
  elapsedMs: number,
  { everyMin, lengthMin }: { everyMin: number; lengthMin: number },
) {
  return elapsedMs % (everyMin * MINUTE) >= (everyMin - lengthMin) * MINUTE;
}

/**
 * Sets up the page's engine and the worker on separate simulated sockets, feeds both the same fix
 * once per simulated second, then balances what was accepted against what was sent or is still
 * queued. The virtual clock stays installed after it returns, so the caller's Date and timers no
 * longer follow real time.
 */
export async function runSoak(options: SoakOptions) {
  const clock = new VirtualClock(START);
  // Installed before the services are built, so that the timers they set land on the virtual
  // clock; a real timer would hardly fire during the run.
  clock.install();
  await storageBox.open();
  await storageBox.write('token', 'soak-token');
  await storageBox.write('soketToken', 'soak-socket-token');

  // Declared outside the loop because the outage checks below close over it and read the current
  // step whenever a socket or request asks.
  let elapsed = 0;
  const longDown = () =>
    elapsed >= options.longOutage.atHour * 60 * MINUTE &&
    elapsed < (options.longOutage.atHour * 60 + options.longOutage.lengthMin) * MINUTE;
  const socketDown = () => longDown() || inWindow(elapsed, options.socketOutage);
  const telemetryDown = () => longDown() || inWindow(elapsed, options.telemetryOutage);

  // Sockets that connect shortly after asked to, unless the network is down.
  const pageSockets: FakeLiveSocket[] = [];
  // The outcome is decided when the 300 ms timer fires, not when connect is called, so an attempt
  // made just before an outage can still fail.
  class SimulatedSocket extends FakeLiveSocket {
    override connect(): void {
      super.connect();
      setTimeout(() => {
        if (socketDown()) this.events.fire('connect_error', new Error('unreachable'));
        else if (!this.connected) this.acceptConnection();
      }, 300);
    }
  }
  // Answers from the same outage windows as the sockets, so the two cannot disagree about the
  // network.
  class Network extends NetworkInfo {
    async isConnected() {
      return !socketDown();
    }
  }
  const socketService = new SocketService(new Network(), (url, opts: LiveSocketOptions) => {
    const socket = new SimulatedSocket(url, opts);
    pageSockets.push(socket);
    return socket;
  });
  let fix: LocationFix = {
    latitude: 33.3152,
    longitude: 44.3661,
    accuracy: 6,
    speed: 0,
    heading: 0,
  };
  // The second argument supplies no fixes; the loop below hands them to onPosition itself.
  const engine = new SmartLocationEngine(socketService, () => () => {});
  let engineAccepted = 0;
  // Added before connect, so the first connection flushes the queue too.
  socketService.onConnectedCallbacks.push(() => engine.flushQueuedLocations());
  socketService.connect();

  // The worker, with its own socket and telemetry, fed through its service host's messages.
  const worker: { socket: SimulatedSocket | null } = { socket: null };
  const scope = {
    onmessage: null as ((event: MessageEvent<ServiceMessage>) => void) | null,
    // What the worker's service posts back to the page is discarded.
    postMessage: () => {},
    close: () => {},
  };
  const relay = (message: ServiceMessage) =>
    scope.onmessage?.({ data: message } as MessageEvent<ServiceMessage>);
  const service = workerServiceInstance(scope);
  let workerPassed = 0;
  const stream = service.positionStream;
  // Counts the fixes the worker's own stream lets through. The wrapper has to be in place before
  // onStart runs, or a subscription made there would go uncounted.
  service.positionStream = (settings, onFix, onError) =>
    stream(settings, (f) => (workerPassed++, onFix(f)), onError);
  await onStart(service, (url, opts) => {
    const socket = new SimulatedSocket(url, opts);
    // Held on an object because TypeScript would keep a plain variable narrowed to null when it is
    // assigned only inside a callback.
    worker.socket = socket;
    socket.connect();
    return socket;
  });

  let telemetryPosted = 0;
  let telemetryRequests = 0;
  TripIntelligenceTracker.httpClient = fakeHttpClient((request) => {
    // Dropped requests count here as well, while telemetryPosted grows only by the records in
    // requests that got through.
    telemetryRequests++;
    if (telemetryDown()) return 'drop';
    telemetryPosted += (request.body as { locations?: unknown[] }).locations?.length ?? 0;
    return {};
  }).client;

  // global.gc exists only when Node runs with --expose-gc; without it the heap figures include
  // garbage, which gcExposed in the report tells the reader.
  global.gc?.();
  const heapAtStart = process.memoryUsage().heapUsed;
  let maxEngineQueue = 0;
  let maxTelemetryQueue = 0;
  let lastPhase = '';
  let wasSocketDown = false;

  // One step per simulated second: 4 hours make 14,400 steps.
  for (elapsed = 0; elapsed < options.hours * 60 * MINUTE; elapsed += 1000) {
    await clock.advance(1000);
    const down = socketDown();
    // Acts only on the step where the outage begins; sockets that try to connect later in it get
    // connect_error.
    if (down && !wasSocketDown) {
      for (const socket of [...pageSockets, worker.socket]) if (socket?.connected) socket.drop();
    }
    // The loop reconnects the worker's socket itself, but leaves the page's to SocketService.
    if (!down && wasSocketDown && worker.socket && !worker.socket.connected)
      worker.socket.connect();
    wasSocketDown = down;

    const phase = phaseAt(elapsed);
    // Trip status is sent only on a change. lastPhase starts empty, so the first step sends it
    // too.
    if (phase.phase !== lastPhase) {
      lastPhase = phase.phase;
      engine.onTrip = phase.phase !== 'waiting';
      engine.tripId = phase.trip;
      relay({
        kind: 'invoke',
        method: 'setTripStatus',
        payload: {
          isInTrip: phase.phase !== 'waiting',
          isTripStarted: phase.phase === 'trip',
          tripId: phase.phase === 'waiting' ? null : phase.trip,
        },
      });
    }
    const metresPerSecond = phase.kmh / 3.6;
    // Moves the fix by one second's travel, in a direction that turns full circle in about 63
    // minutes. The reported speed varies by up to 20 percent either way: 45 km/h is 12.5 m/s,
    // reported as 10 to 15. Being random, it makes runs differ slightly.
    fix = {
      ...fix,
      latitude: fix.latitude + (metresPerSecond / 111_195) * Math.cos(elapsed / 600_000),
      longitude: fix.longitude + (metresPerSecond / 93_000) * Math.sin(elapsed / 600_000),
      speed: metresPerSecond * (0.8 + Math.random() * 0.4),
      heading: (elapsed / 1000) % 360,
    };
    const before = engine.lastSentAt;
    engine.onPosition(fix);
    // A changed lastSentAt is the sign that the engine took the fix rather than skipped it.
    if (engine.lastSentAt !== before) engineAccepted++;
    relay({ kind: 'fix', fix });
    // Lets the work this fix started run before the queues are measured.
    await settle();
    maxEngineQueue = Math.max(maxEngineQueue, engine.queue.length);
    maxTelemetryQueue = Math.max(maxTelemetryQueue, TripIntelligenceTracker.locationQueue.length);
  }

  // Each socket keeps its own record of emitted events, so the page's total has to cover the
  // sockets from before a reconnect as well.
  const sentOn = (sockets: Array<FakeLiveSocket | null>) =>
    sockets.reduce(
      (sum, s) => sum + (s?.emitted.filter((e) => e.event === 'captin_location').length ?? 0),
      0,
    );
  const engineSent = sentOn(pageSockets);
  const workerSent = sentOn([worker.socket]);
  global.gc?.();
  const current = pageSockets[pageSockets.length - 1];
  // Lost is what neither went out nor still waits: 100 accepted, 90 sent and 4 queued give 6.
  // Telemetry takes one record for each location the worker sent as its starting figure, so a
  // change to that pairing upsets its balance.
  return {
    simulatedHours: options.hours,
    engine: {
      accepted: engineAccepted,
      sent: engineSent,
      queuedAtEnd: engine.queue.length,
      maxQueue: maxEngineQueue,
      lost: engineAccepted - engineSent - engine.queue.length,
    },
    worker: {
      fixesPassingCadence: workerPassed,
      sent: workerSent,
      droppedWhileSocketDown: workerPassed - workerSent,
    },
    telemetry: {
      recordsQueued: workerSent,
      posted: telemetryPosted,
      requests: telemetryRequests,
      queuedAtEnd: TripIntelligenceTracker.locationQueue.length,
      maxQueue: maxTelemetryQueue,
      lost: workerSent - telemetryPosted - TripIntelligenceTracker.locationQueue.length,
    },
    socket: {
      socketsBuilt: pageSockets.length,
      listenersOnCurrentSocket: ['connect', 'disconnect', 'connect_error', 'error'].reduce(
        (sum, event) => sum + current.events.count(event),
        0,
      ),
      pendingTimers: clock.pendingTimers,
    },
    memory: {
      heapAtStartMb: heapAtStart / 1_048_576,
      heapAtEndMb: process.memoryUsage().heapUsed / 1_048_576,
      gcExposed: typeof global.gc === 'function',
    },
  };
}

import { applyBaseUrls, siteOrigin } from '../../config/base_urls';
import { storageBox } from '../../storage/storage_box';
import { debugLog } from '../../utils/debug_log';
import type { LocationFix, PositionStream } from '../location/position_stream';
import { roundToOneDecimal } from '../location/smart_location_engine';
import { socketCredentials, type SocketFactory } from '../socket/live_socket';
import { createLiveSocket } from '../socket/socket_io_client';
import {
  TripIntelligenceTracker,
  type TrackingState,
} from '../telemetry/trip_intelligence_tracker';

const LOG = 'BG Service: ';
/** The worker's view of the service host that runs it. */
export interface BackgroundServiceInstance {
  /** Handles a named message from the app; messages sent before this call wait for it. */
  on(method: string, handler: (payload: unknown) => void): void;
  /** Ends the service: its worker, the position relay and the persistent notification. */
  stopSelf(): void;
  /** The positions the app relays, with the interval and distance filter applied. */
  positionStream: PositionStream;
}

export interface TripStatus {
  isInTrip: boolean;
  isTripStarted: boolean;
  tripId: number | null;
}

export interface Cadence {
  intervalMs: number;
  distanceFilterM: number;
  trackingState: TrackingState;
}

export function cadenceFor({ isInTrip, isTripStarted }: TripStatus): Cadence {
  if (isTripStarted) return { intervalMs: 4_000, distanceFilterM: 5, trackingState: 'in_trip' };
  if (isInTrip) {
    return { intervalMs: 8_000, distanceFilterM: 10, trackingState: 'going_to_customer' };
  }
  return { intervalMs: 45_000, distanceFilterM: 100, trackingState: 'online_waiting' };
}

/** A missing or null flag counts as false; an id that is not a number as none. */
export function readTripStatus(payload: Record<string, unknown>): TripStatus {
  return {
    isInTrip: payload['isInTrip'] === true,
    isTripStarted: payload['isTripStarted'] === true,
    tripId: typeof payload['tripId'] === 'number' ? payload['tripId'] : null,
  };
}

/**
 * The background service's entry: its own store copy, its own socket and telemetry queue,
 * positions sent at the cadence of the trip state. It hears the app only through
 * "setTripStatus" and "stopService".
 */
export async function onStart(
  service: BackgroundServiceInstance,
  createSocket: SocketFactory = createLiveSocket,
): Promise<void> {
  await storageBox.open();
  // The addresses only: the wallet switch is the backend's, fetched by the app.
  applyBaseUrls();
  const token = storageBox.read('token');
  const socketToken = storageBox.read('soketToken');
  if (!token || !socketToken) {
    service.stopSelf();
    return;
  }

  const socket = createSocket(siteOrigin, {
    transports: ['websocket'],
    autoConnect: true,
    reconnection: true,
    reconnectionAttempts: 99999,
    reconnectionDelay: 5000,
    reconnectionDelayMax: 30000,
    ...socketCredentials(socketToken),
  });
  socket.on('connect', () => debugLog(LOG, 'Socket Connected ✓'));

  let status: TripStatus = { isInTrip: false, isTripStarted: false, tripId: null };
  let cancelStream: (() => void) | null = null;

  const onFix = (fix: LocationFix, cadence: Cadence) => {
    if (!socket.connected) return;
    socket.emit('captin_location', {
      lat: fix.latitude,
      lng: fix.longitude,
      speed: roundToOneDecimal((fix.speed ?? 0) * 3.6),
      heading: roundToOneDecimal(fix.heading ?? 0),
      timestamp: Date.now(),
    });
    debugLog(
      LOG,
      `Sent location ${fix.latitude}, ${fix.longitude} (Interval: ${cadence.intervalMs / 1000}s, Distance: ${cadence.distanceFilterM}m)`,
    );
    void TripIntelligenceTracker.queueLocation(fix, cadence.trackingState, status.tripId);
  };

  const restartStream = () => {
    cancelStream?.();
    const cadence = cadenceFor(status);
    cancelStream = service.positionStream(
      {
        highAccuracy: true,
        intervalMs: cadence.intervalMs,
        distanceFilterM: cadence.distanceFilterM,
      },
      (fix) => onFix(fix, cadence),
      (error) => debugLog(LOG, 'Geolocator stream error: ', error),
    );
  };
  restartStream();

  service.on('setTripStatus', (payload) => {
    if (payload === null || typeof payload !== 'object') return;
    status = readTripStatus(payload as Record<string, unknown>);
    debugLog(
      LOG,
      `Updated state - isInTrip: ${status.isInTrip}, isTripStarted: ${status.isTripStarted}, tripId: ${status.tripId}`,
    );
    restartStream();
  });

  service.on('stopService', () => {
    cancelStream?.();
    cancelStream = null;
    socket.disconnect();
    socket.removeAllListeners();
    service.stopSelf();
    debugLog(LOG, 'Stopped');
  });
}

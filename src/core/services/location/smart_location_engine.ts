import { debugLog } from '../../utils/debug_log';
import type { SocketService } from '../socket/socket_service';
import {
  distanceMeters,
  type LocationFix,
  type PositionStream,
  type PositionStreamSettings,
} from './position_stream';

const LOG = 'SmartLocationEngine: ';

/** Speed states in declaration order; the order picks the send interval. */
export const DRIVER_STATES = ['stationary', 'slow', 'moving'] as const;
export type DriverState = (typeof DRIVER_STATES)[number];

const MAX_SPEED_MS = 83;
export const QUEUE_LIMIT = 60;
const MIN_MOVE_M = 12;
const SPEED_CHANGE_KMH = 5;
const TRIP_INTERVAL_MS = 10_000;
const INTERVAL_BY_STATE_MS: Record<DriverState, number> = {
  stationary: 50_000,
  slow: 35_000,
  moving: 30_000,
};
const TRIP_HEARTBEAT_MS = 20_000;
const IDLE_HEARTBEAT_MS = 90_000;

export function driverStateFor(kmh: number): DriverState {
  if (kmh < 2) return 'stationary';
  return kmh < 25 ? 'slow' : 'moving';
}

/** Rounds by formatting with one decimal and reading the text back. */
export function roundToOneDecimal(value: number): number {
  return Number(value.toFixed(1));
}

/** Latitude clamped to -90..90; longitude wrapped into -180..<180, negative values too. */
export function normalisePoint(latitude: number, longitude: number) {
  const lat = Math.min(Math.max(latitude, -90), 90);
  const lng =
    longitude >= -180 && longitude < 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

export interface LocationPayloadJson {
  lat: number;
  lng: number;
  speed: number;
  heading: number;
  timestamp: number;
  captin_id?: number;
  trip_id?: number;
}

/** One position to send as "captin_location"; fixed at creation. */
export class LocationPayload {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly speed: number,
    readonly heading: number,
    readonly timestamp: number,
    readonly captinId: number | null,
    readonly tripId: number | null,
  ) {}

  toJson(): LocationPayloadJson {
    const json: LocationPayloadJson = {
      lat: this.lat,
      lng: this.lng,
      speed: this.speed,
      heading: this.heading,
      timestamp: this.timestamp,
    };
    if (this.captinId !== null) json.captin_id = this.captinId;
    if (this.tripId !== null) json.trip_id = this.tripId;
    return json;
  }
}

/**
 * The page's position sender: every fix goes to the map, and only fixes worth it by speed
 * state, trip, distance, speed change or heartbeat go out on the socket. While the socket is
 * down the newest 60 records wait in a queue and go out oldest first when it is back.
 */
export class SmartLocationEngine {
  onLocation: ((latitude: number, longitude: number, heading: number) => void) | null = null;
  state: DriverState = 'stationary';
  lastSentAt: number | null = null;
  lastSentPoint: { latitude: number; longitude: number } | null = null;
  lastSentKmh = -1;
  captinId: number | null = null;
  tripId: number | null = null;
  onTrip = false;
  readonly queue: LocationPayload[] = [];
  private subscription: (() => void) | null = null;

  constructor(
    private readonly socketService: SocketService,
    private readonly positionStream: PositionStream,
  ) {}

  start(settings: PositionStreamSettings): void {
    this.subscription?.();
    this.lastSentAt = null;
    this.lastSentPoint = null;
    this.subscription = this.positionStream(
      settings,
      (fix) => this.onPosition(fix),
      (error) => debugLog(LOG, 'stream error → ', error),
    );
  }

  stop(): void {
    this.subscription?.();
    this.subscription = null;
  }

  onPosition(fix: LocationFix): void {
    const now = Date.now();
    const point = normalisePoint(fix.latitude, fix.longitude);
    const speed = Math.min(Math.max(fix.speed ?? 0, 0), MAX_SPEED_MS);
    const heading = fix.heading ?? 0;
    this.onLocation?.(fix.latitude, fix.longitude, heading);

    const kmh = speed * 3.6;
    const state = driverStateFor(kmh);
    if (state !== this.state) {
      this.state = state;
      debugLog(LOG, `${this.onTrip ? '🚖' : '🚗'} state → ${state} (${kmh.toFixed(1)} km/h)`);
    }

    const minInterval = this.onTrip ? TRIP_INTERVAL_MS : INTERVAL_BY_STATE_MS[state];
    if (this.lastSentAt !== null && now - this.lastSentAt < minInterval) return;
    if (this.lastSentAt !== null && this.lastSentPoint) {
      const moved = distanceMeters(this.lastSentPoint, point);
      const speedChanged = Math.abs(kmh - this.lastSentKmh) > SPEED_CHANGE_KMH;
      const heartbeatDue =
        now - this.lastSentAt >= (this.onTrip ? TRIP_HEARTBEAT_MS : IDLE_HEARTBEAT_MS);
      if (moved < MIN_MOVE_M && !speedChanged && !heartbeatDue) return;
    }

    const payload = new LocationPayload(
      fix.latitude,
      fix.longitude,
      roundToOneDecimal(kmh),
      roundToOneDecimal(heading),
      now,
      this.captinId,
      this.onTrip ? this.tripId : null,
    );
    // Older queued records go first so the backend sees the trail in order.
    if (this.socketService.isConnected) this.flushQueuedLocations();
    if (this.socketService.isConnected && this.queue.length === 0) {
      this.socketService.emit('captin_location', payload.toJson());
    } else {
      this.enqueue(payload);
    }
    this.lastSentAt = now;
    this.lastSentPoint = point;
    this.lastSentKmh = kmh;
  }

  /**
   * Sends the queue oldest first while the socket is connected; at the first record that
   * cannot go it stops and keeps the rest, so a socket that is down or being replaced loses
   * nothing.
   */
  flushQueuedLocations(): void {
    if (this.queue.length === 0) return;
    debugLog(LOG, `flushing ${this.queue.length} queued location(s)…`);
    while (this.queue.length > 0) {
      // No reconnect from here: the socket service brings the connection back itself, and a
      // socket the app closed on purpose (offline) stays closed.
      const socket = this.socketService.socket;
      if (!socket?.connected) return;
      socket.emit('captin_location', this.queue[0].toJson());
      this.queue.shift();
    }
  }

  private enqueue(payload: LocationPayload): void {
    if (this.queue.length >= QUEUE_LIMIT) this.queue.shift();
    this.queue.push(payload);
    debugLog(LOG, `queued (offline) — queue=${this.queue.length}`);
  }
}

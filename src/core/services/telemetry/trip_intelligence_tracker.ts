/*
 * Reports trip events, call clicks and driver locations to the intelligence API without letting a
 * failure reach the caller. Events and calls are posted at once, and a failed one is logged and
 * lost. Locations are collected in a static queue, sent in batches when a new record finds a flush
 * due, and put back if the request fails. All three go through post, which builds the headers
 * afresh and throws on a failed request, so the catch blocks of its callers decide what happens to
 * the data.
 */
import { apiBaseUrl } from '../../config/base_urls';
import { createHttpClient, requireSuccess, type HttpClient } from '../../network/http_client';
import { storageBox } from '../../storage/storage_box';
import { debugLog } from '../../utils/debug_log';
import type { LocationFix } from '../location/position_stream';

const LOG = 'TripIntelligenceTracker Error ';
const FLUSH_SIZE = 10;
const FLUSH_AFTER_MS = 120_000;
/** A long outage must not grow the queue without limit: the oldest records go first. */
export const LOCATION_QUEUE_LIMIT = 500;

export type TripEventType = 'trip_accepted' | 'trip_started' | 'trip_finished';
export type TrackingState = 'in_trip' | 'going_to_customer' | 'online_waiting';

/**
 * Posted as it is, so the field names are those of the request body. timestamp is in milliseconds
 * and also decides which records are dropped first when the queue is full.
 */
export interface LocationRecord {
  trip_id: number | null;
  latitude: number;
  longitude: number;
  speed: number;
  accuracy: number;
  battery_level: number;
  network_type: string;
  tracking_state: TrackingState;
  timestamp: number;
}

export function buildTrackerHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'content-type': 'application/json',
  };
  const token = storageBox.read('token');
  if (token) headers['Authorization'] = `Bearer ${token}`;
  // The intelligence API always gets Arabic, whatever the app's language.
  headers['lang'] = 'ar';
  return headers;
}

/**
 * Fire-and-forget driving telemetry. All state is static: each worker that uses it has its
 * own queue, flush time and HTTP client.
 */
export class TripIntelligenceTracker {
  static locationQueue: LocationRecord[] = [];
  /**
   * Null until the first flush, which makes the very first record due at once.
   */
  static lastFlushAt: number | null = null;
  /** Made on first use; a status outside 200..299 is a failure. */
  static httpClient: HttpClient | null = null;

  static async logEvent(
    eventType: TripEventType,
    tripId: number,
    latitude: number,
    longitude: number,
    metadata: Record<string, unknown> | null = null,
  ): Promise<void> {
    try {
      await this.post('intelligence/driver/events', {
        trip_id: tripId,
        event_type: eventType,
        latitude,
        longitude,
        accuracy: null,
        speed: null,
        metadata,
      });
    } catch (error) {
      debugLog(LOG, 'logEvent: ', error);
    }
  }

  static async logCommunication(metadata: { phone: string }, tripId: number): Promise<void> {
    try {
      await this.post('intelligence/driver/communication', {
        trip_id: tripId,
        type: 'call_clicked',
        duration: 0,
        metadata,
      });
    } catch (error) {
      debugLog(LOG, 'logCommunication: ', error);
    }
  }

  static async queueLocation(
    fix: LocationFix,
    trackingState: TrackingState,
    tripId: number | null,
  ): Promise<void> {
    try {
      this.append([
        {
          trip_id: tripId,
          latitude: fix.latitude,
          longitude: fix.longitude,
          speed: fix.speed ?? 0,
          accuracy: fix.accuracy,
          battery_level: 100,
          network_type: 'cellular',
          tracking_state: trackingState,
          timestamp: Date.now(),
        },
      ]);
      // One condition is enough. This runs only when a record arrives, so a queue of 3 stays
      // unsent, however old, until the next one.
      const due =
        this.locationQueue.length >= FLUSH_SIZE ||
        this.lastFlushAt === null ||
        Date.now() - this.lastFlushAt >= FLUSH_AFTER_MS;
      if (due) await this.flushLocations();
    } catch (error) {
      debugLog(LOG, 'queueLocation: ', error);
    }
  }

  static async flushLocations(): Promise<void> {
    if (this.locationQueue.length === 0) return;
    // The batch is taken out before the request is awaited, so records arriving meanwhile go into
    // a new array and a second flush cannot send the same ones.
    const batch = this.locationQueue;
    this.locationQueue = [];
    // Set before the request and kept if it fails: a failed batch of 4 waits for 10 records or 2
    // minutes, while one of 10 or more is retried with the next record.
    this.lastFlushAt = Date.now();
    try {
      await this.post('intelligence/driver/location', { locations: batch });
    } catch (error) {
      // Records queued meanwhile stay first; the batch waits for the next due flush.
      this.append(batch);
      debugLog(LOG, 'flushing locations: ', error);
    }
  }

  /** Appends, then drops the oldest records (by time, wherever they sit) beyond the bound. */
  private static append(records: LocationRecord[]): void {
    this.locationQueue.push(...records);
    const excess = this.locationQueue.length - LOCATION_QUEUE_LIMIT;
    if (excess <= 0) return;
    // A returned batch sits behind newer records, so cutting from the front could drop the wrong
    // ones. With 501 queued, the one with the lowest timestamp goes; the others keep their order.
    const dropped = new Set(
      [...this.locationQueue].sort((a, b) => a.timestamp - b.timestamp).slice(0, excess),
    );
    this.locationQueue = this.locationQueue.filter((record) => !dropped.has(record));
  }

  private static async post(path: string, body: unknown): Promise<void> {
    // Made once and then reused; a client assigned beforehand, as the tests do, is kept.
    this.httpClient ??= createHttpClient({ logRequests: false });
    requireSuccess(
      await this.httpClient.post(apiBaseUrl + path, body, { headers: buildTrackerHeaders() }),
    );
  }
}

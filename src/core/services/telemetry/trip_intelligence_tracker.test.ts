/*
 * Checks when TripIntelligenceTracker sends its queued locations, what it keeps after a failure,
 * and what its requests contain. The tracker's state is static, so the queue, the flush time and
 * the HTTP client are set anew before each test. Requests go to a fake client that records them in
 * sent and answers with whatever reply gives at that moment, so a test can switch from failure to
 * success midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguageCode } from '../../config/app_language';
import { storageBox } from '../../storage/storage_box';
import { useFakeClock } from '../../../test_support/fake_clock';
import { fakeHttpClient, type SentRequest } from '../../../test_support/fake_http';
import {
  LOCATION_QUEUE_LIMIT,
  TripIntelligenceTracker as Tracker,
  type LocationRecord,
} from './trip_intelligence_tracker';

type Sent = SentRequest & { body: { locations?: LocationRecord[] } & Record<string, unknown> };

let sent: Sent[];
/** What the next request gets: a status, or a promise the test settles. */
let reply: () => Promise<number>;

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  useFakeClock();
  reply = async () => 200;
  Tracker.locationQueue = [];
  Tracker.lastFlushAt = null;
  const fake = fakeHttpClient(async () => ({ status: await reply() }));
  sent = fake.sent as Sent[];
  Tracker.httpClient = fake.client;
});

afterEach(() => {
  vi.useRealTimers();
  setCurrentLanguageCode('ar');
});

/**
 * The number is carried in the latitude (11 gives 33.011), so a test can read the order of the
 * queue back from it.
 */
const fix = (n: number) => ({
  latitude: 33 + n / 1000,
  longitude: 44,
  accuracy: 7,
  speed: 3.333,
  heading: 0,
});

/**
 * Each record is awaited, so a flush it sets off has ended before the next one is queued.
 */
async function queue(count: number, offset = 0): Promise<void> {
  for (let i = 0; i < count; i++) await Tracker.queueLocation(fix(offset + i), 'in_trip', 57);
}

const batchSizes = () => sent.map((request) => request.body.locations?.length);

describe('flush rule', () => {
  it('sends the first record alone, then every 10 records', async () => {
    await queue(1);
    expect(batchSizes()).toEqual([1]);
    expect(sent[0].body.locations![0]).toEqual({
      trip_id: 57,
      latitude: 33,
      longitude: 44,
      speed: 3.333,
      accuracy: 7,
      battery_level: 100,
      network_type: 'cellular',
      tracking_state: 'in_trip',
      timestamp: Date.now(),
    });
    await queue(9);
    expect(batchSizes()).toEqual([1]);
    // 119 s is just short of the 2 minute rule, so the next record is sent because it is the
    // tenth, not because of the time.
    await vi.advanceTimersByTimeAsync(119_000);
    await queue(1);
    expect(batchSizes()).toEqual([1, 10]);
  });

  it('sends whatever is queued with the first record 2 minutes after the last flush', async () => {
    await queue(1);
    await queue(3);
    await vi.advanceTimersByTimeAsync(125_000);
    // No timer flushes the queue: the time since the last flush is looked at only when a record
    // arrives, so 125 s alone send nothing.
    expect(batchSizes()).toEqual([1]);
    await queue(1);
    expect(batchSizes()).toEqual([1, 4]);
    expect(Tracker.locationQueue).toEqual([]);
  });

  it('puts a failed batch back after the records queued meanwhile and retries it', async () => {
    await queue(1);
    await queue(9, 1);
    let fail!: () => void;
    reply = () => new Promise((resolve) => (fail = () => resolve(500)));
    // Not awaited, because the request stays open until fail is called; advancing by 0 ms lets the
    // flush get as far as sending.
    const flushing = Tracker.queueLocation(fix(10), 'in_trip', 57);
    await vi.advanceTimersByTimeAsync(0);
    expect(batchSizes()).toEqual([1, 10]);
    // These go into the new queue that replaced the batch. Two records moments after a flush are
    // not due, so no second request starts.
    await queue(2, 11);
    fail();
    await flushing;
    const order = [11, 12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
    expect(Tracker.locationQueue.map((r) => r.latitude)).toEqual(order.map((n) => fix(n).latitude));

    reply = async () => 200;
    // The 12 waiting records and this one pass the size of 10, so all 13 go at once, without the 2
    // minute wait.
    await queue(1, 13);
    expect(batchSizes().at(-1)).toBe(13);
    expect(Tracker.locationQueue).toEqual([]);
  });

  it('keeps at most the newest records through a long outage', async () => {
    // 500 failed flushes of up to 500 records each: a client that answers without encoding
    // them, and no printing of the failures, keep this about the queue, also on a busy machine.
    const unavailable = async () => ({ status: 503, data: {} });
    Tracker.httpClient = { get: unavailable, post: unavailable };
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await queue(LOCATION_QUEUE_LIMIT + 25);
    expect(Tracker.locationQueue).toHaveLength(LOCATION_QUEUE_LIMIT);
    const kept = Tracker.locationQueue.map((r) => r.latitude);
    // Of records 0 to 524 the 25 oldest are gone, so 25 is the lowest left. Where timestamps are
    // equal, the stable sort drops those nearest the front of the queue.
    expect(Math.min(...kept)).toBe(fix(25).latitude);
  });
});

describe('requests', () => {
  it('sends "lang: ar" whatever the language, and the token only when stored', async () => {
    setCurrentLanguageCode('en');
    await Tracker.logEvent('trip_started', 57, 33.3, 44.4);
    // Headers are built for each request, so a token stored between the two calls shows up only in
    // the second.
    await storageBox.write('token', 'tok-9');
    await Tracker.logCommunication({ phone: '07701234567' }, 57);

    expect(sent[0].url).toMatch(/\/api\/captin\/intelligence\/driver\/events$/);
    expect(sent[0].headers).toMatchObject({ lang: 'ar', Accept: 'application/json' });
    expect(sent[0].headers['Authorization']).toBeUndefined();
    expect(sent[0].body).toEqual({
      trip_id: 57,
      event_type: 'trip_started',
      latitude: 33.3,
      longitude: 44.4,
      accuracy: null,
      speed: null,
      metadata: null,
    });
    expect(sent[1].url).toMatch(/intelligence\/driver\/communication$/);
    expect(sent[1].headers).toMatchObject({ Authorization: 'Bearer tok-9', lang: 'ar' });
    expect(sent[1].body).toEqual({
      trip_id: 57,
      type: 'call_clicked',
      duration: 0,
      metadata: { phone: '07701234567' },
    });
  });

  it('never lets a failure reach the caller', async () => {
    reply = async () => {
      throw new Error('network down');
    };
    await expect(
      Tracker.logEvent('trip_accepted', 1, 0, 0, { distance_to_customer: 0 }),
    ).resolves.toBeUndefined();
    await expect(Tracker.logCommunication({ phone: '1' }, 1)).resolves.toBeUndefined();
    await expect(Tracker.queueLocation(fix(0), 'online_waiting', null)).resolves.toBeUndefined();
    // A failed location goes back into the queue, while the failed event and communication above
    // are logged and not kept.
    expect(Tracker.locationQueue).toHaveLength(1);
  });
});

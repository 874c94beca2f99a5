/*
 * Checks the trip flow through HTTP as the app would use it. The control routes put the driver
 * into a chosen status, the app's own endpoints then act, and the status is read back to see what
 * changed. A table of actions and statuses covers the state machine; separate tests cover the
 * route returned by an accept and the rules for going online or offline. The backend is shared,
 * with its state reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodePolyline } from '../polyline';
import { startDevBackend, type DevBackend } from '../server';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.state.reset());

const TOKEN = 'seed-token-accepted';

async function api(path: string, query: Record<string, string | number> = {}) {
  const url = new URL(`${backend.url}/api/captin/${path}`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const response = await fetch(url, { headers: { authorization: `Bearer ${TOKEN}`, lang: 'en' } });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

async function control(path: string, body: unknown) {
  const response = await fetch(`${backend.url}/__control/trips/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // The id is null when the chosen status has no trip. The cast is not checked at run time, and
  // the offers path answers with a list instead.
  return (await response.json()) as { tripId: number | null };
}

const statuses = [
  'default_off',
  'default_on',
  'in_progress',
  'arrived',
  'started',
  'finished',
  'feedback',
];
/**
 * Each row holds the action, the one status it is allowed from and the status it leads to.
 */
const actions: Array<[string, string, string]> = [
  ['arrive_captin', 'in_progress', 'arrived'],
  ['start_trip', 'arrived', 'started'],
  ['arrival_destination', 'started', 'finished'],
  ['pay_trip', 'finished', 'feedback'],
  ['review_trip', 'feedback', 'default_on'],
];

describe('stand-in trip state machine', () => {
  // Crosses the 5 actions with the 7 statuses into 35 cases: 5 must succeed and the other 30 must
  // be refused.
  it.each(actions.flatMap((action) => statuses.map((from) => [...action, from] as const)))(
    '%s from "%s"',
    async (action, allowedFrom, to, from) => {
      const { tripId } = await control('status', { status: from });
      // One query carries the fields of all the actions, and a trip id is sent even where the
      // control route gave none, so every case makes the same kind of request.
      const reply = await api(action, {
        trip_id: tripId ?? 1,
        lat: 33.31,
        lng: 44.36,
        evaluation: 5,
        comment: '',
      });
      // Read after the action in both branches, because a refusal must also leave the driver's
      // status as it was.
      const status = await api('get_captin_status');
      if (from === allowedFrom) {
        expect(reply.status).toBe(200);
        expect(status.json.captin_status).toBe(to);
      } else {
        expect(reply.status).toBe(422);
        expect(typeof reply.json.message).toBe('string');
        expect(status.json.captin_status).toBe(from);
      }
    },
  );

  it('gives routes that decode near the trip and the JSON-text route of an accept', async () => {
    await fetch(`${backend.url}/api/captin/activation`, {
      method: 'POST',
      headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({ is_online: 1 }),
    });
    const [offer] = (await control('offers', {})) as unknown as Array<{
      id: number;
      source_point: { lat: number; lng: number };
    }>;
    const accepted = await api('accept_trip', { trip_id: offer.id, lat: 33.3152, lng: 44.3661 });
    expect(typeof accepted.json.data).toBe('string');
    // The data field is itself JSON text, so it needs a second parse after the response's own.
    const [{ poly_line }] = JSON.parse(accepted.json.data as string) as Array<{
      poly_line: string;
    }>;
    const points = decodePolyline(poly_line);
    // The route starts at the position sent with the accept and ends at the offer's pickup point,
    // as latitude then longitude.
    expect(points[0]).toEqual([33.3152, 44.3661]);
    const last = points[points.length - 1];
    // Four digits allow a difference below 0.00005 degrees, which leaves room for coordinates
    // rounded by the encoding.
    expect(last[0]).toBeCloseTo(offer.source_point.lat, 4);
    expect(last[1]).toBeCloseTo(offer.source_point.lng, 4);
  });

  it('refuses a boolean or text is_online and going offline during a trip', async () => {
    const post = (body: unknown) =>
      fetch(`${backend.url}/api/captin/activation`, {
        method: 'POST',
        headers: { authorization: `Bearer ${TOKEN}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((response) => response.status);
    // Only the JSON type is wrong in these two: the number 1 is what the previous test sends to go
    // online.
    expect(await post({ is_online: true })).toBe(422);
    expect(await post({ is_online: '1' })).toBe(422);
    await control('status', { status: 'started' });
    expect(await post({ is_online: 0 })).toBe(422);
  });
});

/*
 * Exercises the history endpoints over HTTP against one backend shared by the file. State is reset
 * before each test, so each starts from the seeded trips. The first tests read that seed through
 * the paging, filter and detail requests; the last one drives two trips to their end through the
 * control routes and looks for them at the top of the history.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevBackend, type DevBackend } from '../server';
import { SEEDED_HISTORY_SIZE } from './trip_history';

let backend: DevBackend;
beforeAll(async () => {
  backend = await startDevBackend();
});
afterAll(() => backend.close());
// The last test adds trips to the history, and the exact counts in the first one hold only for an
// untouched seed.
beforeEach(() => backend.state.reset());

type Trip = { id: number; status: string | null };
type Page = { data: Trip[]; meta: { has_more: boolean } };

async function api<T>(path: string, query: Record<string, string | number> = {}) {
  const url = new URL(`${backend.url}/api/captin/${path}`);
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
  const response = await fetch(url, { headers: { authorization: 'Bearer seed-token-accepted' } });
  return { status: response.status, json: (await response.json()) as T };
}

/**
 * Follows has_more rather than a computed page count, so it tests the flag itself. The 40 seeded
 * trips come as pages of 15, 15 and 10. The loop has no other bound: a flag that stayed true would
 * keep it running until the test times out.
 */
async function allPages(filter: string): Promise<Trip[]> {
  const trips: Trip[] = [];
  for (let page = 1; ; page++) {
    const { json } = await api<Page>('get_my_trips', { filter, page, per_page: 15 });
    trips.push(...json.data);
    if (!json.meta.has_more) return trips;
  }
}

describe('stand-in trip history', () => {
  it('pages each filter to its end, every trip once, in every status', async () => {
    const all = await allPages('all');
    expect(all).toHaveLength(SEEDED_HISTORY_SIZE);
    // The length check alone would miss a trip repeated on two pages while another is skipped; the
    // count of distinct ids catches that.
    expect(new Set(all.map((trip) => trip.id)).size).toBe(SEEDED_HISTORY_SIZE);
    expect(new Set(all.map((trip) => trip.status))).toEqual(
      new Set([
        'paid',
        'system_paid',
        'cancelled',
        'pending',
        'in_progress',
        'driver_arrived',
        'started',
        'finished',
      ]),
    );
    const completed = await allPages('completed');
    const cancelled = await allPages('cancelled');
    expect(completed.every((trip) => ['paid', 'system_paid'].includes(trip.status!))).toBe(true);
    expect(cancelled.every((trip) => trip.status === 'cancelled')).toBe(true);
    // More than one page of 15 is needed for this filter to exercise paging: the seed holds 19
    // completed trips, so they take two pages.
    expect(completed.length).toBeGreaterThan(15);
    expect(cancelled.length).toBeGreaterThan(0);
  });

  it('refuses a filter or page it does not know', async () => {
    expect((await api('get_my_trips', { filter: 'future' })).status).toBe(422);
    expect((await api('get_my_trips', { page: 0 })).status).toBe(422);
    expect((await api('get_my_trips', { per_page: 'ten' })).status).toBe(422);
    // Text that is not an integer is refused with 422, whereas the well-formed but unknown id 0 in
    // the next test gets a 200 with null data.
    expect((await api('get_trip_detail', { trip_id: 'x' })).status).toBe(422);
  });

  it('gives one trip by id, and no trip for an unknown id', async () => {
    const found = await api<{ data: Trip }>('get_trip_detail', { trip_id: 15 });
    expect(found.json.data).toMatchObject({ id: 15, price: 15000, company_rate: 1500 });
    const missing = await api<{ data: null; status: boolean }>('get_trip_detail', { trip_id: 0 });
    expect(missing).toEqual({ status: 200, json: expect.objectContaining({ data: null }) });
  });

  it('adds the trips driven through the stand-in, rated or cancelled, newest first', async () => {
    const control = (path: string, body: unknown) =>
      fetch(`${backend.url}/__control/trips/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }).then((response) => response.json() as Promise<{ tripId: number }>);
    // The control route puts the driver straight at the review step and returns the trip's id; the
    // review then ends that trip, which enters the history as paid.
    const { tripId: rated } = await control('status', { status: 'feedback' });
    await api('review_trip', { trip_id: rated, evaluation: 5, comment: '' });
    const { tripId: cancelled } = await control('status', { status: 'arrived' });
    await control('cancel', {});

    const { json } = await api<Page>('get_my_trips', { filter: 'all', page: 1, per_page: 15 });
    // The cancelled trip ended last, so it comes first. Changing the order of the control calls
    // above changes this expectation.
    expect(json.data.slice(0, 2).map((trip) => [trip.id, trip.status])).toEqual([
      [cancelled, 'cancelled'],
      [rated, 'paid'],
    ]);
    const completed = await api<Page>('get_my_trips', { filter: 'completed' });
    // The completed filter drops the newer cancelled trip, which moves the rated one to the front.
    expect(completed.json.data[0].id).toBe(rated);
    const detail = await api<{ data: Trip }>('get_trip_detail', { trip_id: rated });
    expect(detail.json.data.status).toBe('paid');
  });
});

/*
 * Drives the history page's state against an API whose requests stay open until the test answers
 * them. Each test opens the page, answers or drops requests in a chosen order, and then compares
 * the flags, the trips and the list of pages asked for. Holding the replies back is what makes
 * overlapping loads, such as a filter change during a page load, repeatable.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { storageBox } from '../../../core/storage/storage_box';
import { deferredApiClient, settle } from '../../../test_support/deferred_api';
import { MyTripsScreenState } from './my_trips_screen_state';

beforeAll(() => storageBox.open());

/**
 * Ids count up from "from", so trips(16, 3) has the ids 16, 17 and 18 and follows trips(1, 15)
 * without a gap.
 */
const trips = (from: number, count: number, status = 'paid') =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, status }));
const pageReply = (data: unknown[], hasMore: boolean) => ({ data, meta: { has_more: hasMore } });
/**
 * 1800 - (1000 + 650) leaves 150 px to the end, inside the 200 px that ask for the next page.
 */
const atEnd = { scrollTop: 1000, scrollHeight: 1800, clientHeight: 650 };

/**
 * Leaves the first page asked for but not answered, so each test decides how it ends.
 */
async function openPage() {
  const { api, requests } = deferredApiClient();
  const state = new MyTripsScreenState(api);
  state.open();
  await settle();
  // Sums up each request as filter and page, in the order sent; it is a function because the list
  // grows during the test.
  const asked = () => requests.map(({ query }) => `${query.filter} ${query.page}`);
  return { state, requests, asked };
}

describe('MyTripsScreenState', () => {
  it('pages through the list to its end, one request at a time', async () => {
    const { state, requests, asked } = await openPage();
    expect(requests[0].query).toEqual({ filter: 'all', page: 1, per_page: 15 });
    expect(state.isLoading).toBe(true);
    await requests[0].reply(200, pageReply(trips(1, 15), true));
    // The page number is already 2 here, as it names the next page to ask for.
    expect([state.trips.length, state.page, state.isLoading]).toEqual([15, 2, false]);

    state.onScroll({ ...atEnd, scrollTop: 900 }); // 250 px from the end: not yet
    state.onScroll(atEnd);
    // The second scroll comes while page 2 is still loading and must not ask for it again.
    state.onScroll(atEnd);
    expect(state.isLoadingMore).toBe(true);
    expect(asked()).toEqual(['all 1', 'all 2']);
    await requests[1].reply(200, pageReply(trips(16, 3), false));
    expect(state.trips.map((trip) => trip.id)).toEqual(trips(1, 18).map((trip) => trip.id));

    // The last reply said there is no more, so reaching the end sends nothing.
    state.onScroll(atEnd);
    expect(asked()).toEqual(['all 1', 'all 2']);
  });

  it('takes a page without "meta" as the last one', async () => {
    const { state, requests, asked } = await openPage();
    // A full page of 15 is not taken as a sign of more; only the reply's "meta" can say so.
    await requests[0].reply(200, { data: trips(1, 15) });
    state.onScroll(atEnd);
    expect([state.hasMore, asked()]).toEqual([false, ['all 1']]);
  });

  it('a filter empties the list and asks its first page; the current one does nothing', async () => {
    const { state, requests, asked } = await openPage();
    await requests[0].reply(200, pageReply(trips(1, 15), true));
    state.onFilterSelected('all');
    expect(asked()).toEqual(['all 1']);
    state.onFilterSelected('cancelled');
    // Checked before any waiting: the list is emptied in the same call that changes the filter.
    expect([state.trips, state.isLoading, state.page]).toEqual([[], true, 1]);
    await settle();
    expect(asked()).toEqual(['all 1', 'cancelled 1']);
  });

  it.each([
    ['before', [1, 2]],
    ['after', [2, 1]],
  ])('a page of the old filter answered %s the new one is dropped', async (_, answerOrder) => {
    const { state, requests, asked } = await openPage();
    await requests[0].reply(200, pageReply(trips(1, 15), true));
    // Puts page 2 of the old filter on its way, so that the filter change overtakes it.
    state.onScroll(atEnd);
    state.onFilterSelected('cancelled');
    await settle();
    expect(asked()).toEqual(['all 1', 'all 2', 'cancelled 1']);
    // Keyed by the request's index: 1 is the old filter's page, 2 the new filter's first one.
    const answers: Record<number, () => Promise<void>> = {
      1: () => requests[1].reply(200, pageReply(trips(16, 15), true)),
      2: () => requests[2].reply(200, pageReply(trips(100, 15, 'cancelled'), true)),
    };
    for (const which of answerOrder) await answers[which]();

    expect(state.trips.map((trip) => trip.status)).toEqual(Array(15).fill('cancelled'));
    // Fifteen different ids show that the new page was added exactly once.
    expect(new Set(state.trips.map((trip) => trip.id)).size).toBe(15);
    expect([state.page, state.isLoading, state.isLoadingMore]).toEqual([2, false, false]);
    // The dropped reply must not have moved the page on or left a loading flag set; either would
    // change or block this request.
    state.onScroll(atEnd);
    await settle();
    expect(asked().at(-1)).toBe('cancelled 2');
  });

  it('a later page that fails keeps the list quiet and is asked again on the next scroll', async () => {
    const { state, requests, asked } = await openPage();
    await requests[0].reply(200, pageReply(trips(1, 15), true));
    state.onScroll(atEnd);
    await requests[1].reply(500, {});
    expect([state.trips.length, state.hasError, state.page, state.isLoadingMore]).toEqual([
      15,
      false,
      2,
      false,
    ]);
    state.onScroll(atEnd);
    // Three kinds of failure in a row: an error status, a lost connection and a page that cannot
    // be read. Each must leave page 2 to be asked for again.
    await requests[2].drop();
    state.onScroll(atEnd);
    await requests[3].reply(200, { data: [{ id: 'x' }] });
    state.onScroll(atEnd);
    expect(asked()).toEqual(['all 1', 'all 2', 'all 2', 'all 2', 'all 2']);
  });

  it.each([
    ['a 500', 500, {}],
    ['an unreadable trip', 200, { data: [{ id: 1, price: 5, code: 5 }] }],
    ['meta that is not an object', 200, { data: [], meta: [true] }],
  ])(
    'a first page that fails with %s shows the error, and the retry loads',
    async (_, status, body) => {
      const { state, requests } = await openPage();
      await requests[0].reply(status, body);
      expect([state.hasError, state.isLoading, state.isLoadingMore]).toEqual([true, false, false]);
      const retry = state.onRefresh();
      // The error gives way to the loading state at once, before the retry's request is answered.
      expect([state.hasError, state.isLoading]).toEqual([false, true]);
      await settle();
      await requests[1].reply(200, pageReply(trips(1, 2), false));
      await retry;
      expect([state.hasError, state.trips.length]).toEqual([false, 2]);
    },
  );

  it('a reply after the page closed changes nothing and raises nothing', async () => {
    const { state, requests } = await openPage();
    state.close();
    await requests[0].reply(200, { data: [{ id: 'x' }] });
    // Even the loading flag stays as it was: a closed page's reply is dropped before any field is
    // touched.
    expect([state.isLoading, state.hasError, state.trips]).toEqual([true, false, []]);
  });
});

import { decodePolyline as decode } from '../../dev-backend/polyline';
import type { Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, test, waitForApp } from './fixtures';

type Outcome = { ok: boolean; statusCode: number; message: string | null };

/** Runs one trip request in the page and gives its outcome and a few fields of the record. */
function call(
  page: Page,
  operation: string,
  args: unknown[],
): Promise<Outcome & { data: unknown }> {
  // The function and its arguments are serialised into the page, so the operation travels as a
  // name and is looked up there, and the arguments have to be plain values.
  return page.evaluate(
    async ([name, params]) => {
      const repository = globalThis.__driverApp.tripRepository() as unknown as Record<
        string,
        (
          ...a: unknown[]
        ) => Promise<{ ok: boolean; statusCode: number; message: string | null; data: unknown }>
      >;
      // Called as a member of the repository, so that `this` stays bound inside the method.
      const result = await repository[name](...params);
      // Plain data only crosses back: records become their fields.
      return { ...result, data: JSON.parse(JSON.stringify(result.data)) as unknown };
    },
    [operation, args] as const,
  );
}

test.describe('trip requests against the stand-in', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await tripsControl(standIn.url, 'auto_offers', { enabled: false });
    await page.goto('/');
    await waitForApp(page);
    // The start-up ends without a login first (on the onboarding), so that it never opens the
    // home page, whose own requests would mix with these.
    await expect
      .poll(() =>
        page.evaluate(() => {
          // The length check keeps a stack that is still empty from counting as past the splash
          // page.
          const { navigator } = globalThis.__driverApp;
          return navigator.stack.length > 0 && navigator.currentRoute !== '/splashScreen';
        }),
      )
      .toBe(true);
    await page.evaluate(() =>
      globalThis.__driverApp.storageBox.write('token', 'seed-token-accepted'),
    );
  });

  test('walks a trip from going online to the rating, each request as the backend expects', async ({
    page,
    standIn,
  }) => {
    expect(await call(page, 'setActivation', [1])).toMatchObject({ ok: true });
    const [activation] = await standIn.requests('activation');
    // The number 1, not true: the last check of the second test shows the boolean form being
    // answered with 422.
    expect(activation.body).toEqual({ is_online: 1 });

    const offered = (await tripsControl(standIn.url, 'offers', { count: 2 })) as Array<{
      id: number;
    }>;
    const offers = await call(page, 'getAvailableTrips', [
      { latitude: 33.3152, longitude: 44.3661 },
    ]);
    expect(offers.ok).toBe(true);
    const list = (offers.data as { data: Array<{ id: number; distance: string }> }).data;
    expect(list.map((offer) => offer.id)).toEqual(offered.map((offer) => offer.id));
    expect(list[0].distance).toMatch(/^\d+\.\d$/);
    const [fetch] = await standIn.requests('get_available_trips');
    // toEqual ignores the order of keys, so the order of the query parameters is checked
    // separately here.
    expect(Object.keys(fetch.query)).toEqual(['lat', 'lng']);
    expect(fetch.query).toEqual({ lat: '33.3152', lng: '44.3661' });

    // Takes the second offer, so a request that always used the first one would not pass.
    const tripId = offered[1].id;
    // Out of order: the trip is not accepted yet.
    const early = await call(page, 'arriveCaptin', [tripId, 33.31, 44.36]);
    expect(early).toMatchObject({ ok: false, statusCode: 422 });
    expect(early.message).toBeTruthy();

    const accepted = await call(page, 'acceptTrip', [tripId, 33.3152, 44.3661]);
    expect(accepted.ok).toBe(true);
    const route = (accepted.data as { routePolylines: string[] }).routePolylines;
    expect(route).toHaveLength(1);
    const points = decode(route[0]);
    expect(points.length).toBeGreaterThan(2);
    // Four digits allow a difference below 0.00005, which leaves room for rounding in the encoded
    // route. Points hold the latitude first.
    expect(points[0][0]).toBeCloseTo(33.3152, 4);
    expect(points[0][1]).toBeCloseTo(44.3661, 4);
    const [accept] = await standIn.requests('accept_trip');
    expect(Object.keys(accept.query)).toEqual(['trip_id', 'lat', 'lng']);

    const current = await call(page, 'getCurrentTrip', []);
    expect(current.data).toMatchObject({ status: true, currentTrip: { id: tripId } });
    expect((current.data as { directions: string[] }).directions.length).toBeGreaterThan(0);

    // Starting before arriving is refused and must leave the trip as it was, because the steps
    // below go on from the accepted state.
    expect(await call(page, 'startTrip', [tripId, 33.31, 44.36])).toMatchObject({
      ok: false,
      statusCode: 422,
    });
    // The order matters, as the two early attempts show. The operation's name is passed to expect
    // so that a failure tells which step broke; the copy turns the readonly tuple into the array
    // that call takes.
    for (const [operation, args] of [
      ['arriveCaptin', [tripId, 33.3101, 44.3602]],
      ['startTrip', [tripId, 33.3101, 44.3602]],
      ['arrivalDestination', [tripId, 33.33, 44.41]],
      ['payTrip', [tripId]],
    ] as const) {
      expect(await call(page, operation, [...args]), operation).toMatchObject({ ok: true });
    }
    const arrival = (await standIn.requests('arrival_destination'))[0];
    expect(Object.keys(arrival.query)).toEqual(['trip_id', 'lat', 'lng']);

    // The method takes comment, rating, trip, while the query goes out as trip, rating, comment.
    // An empty comment is still sent.
    expect(await call(page, 'reviewTrip', ['', 5, tripId])).toMatchObject({ ok: true });
    const [review] = await standIn.requests('review_trip');
    expect(Object.keys(review.query)).toEqual(['trip_id', 'evaluation', 'comment']);
    expect(review.query).toEqual({ trip_id: String(tripId), evaluation: '5', comment: '' });

    const status = await call(page, 'getCaptinStatus', []);
    expect(status.data).toMatchObject({ is_online: true, captin_status: 'default_on' });
  });

  test('refuses an offer, answers without a current trip and rejects a boolean activation', async ({
    page,
    standIn,
  }) => {
    await call(page, 'setActivation', [1]);
    const [offer] = (await tripsControl(standIn.url, 'offers', {})) as Array<{ id: number }>;
    // The first refusal uses the offer up, so the same call again gets a 422.
    expect(await call(page, 'refuseTrip', [offer.id])).toMatchObject({ ok: true });
    expect(await call(page, 'refuseTrip', [offer.id])).toMatchObject({
      ok: false,
      statusCode: 422,
    });
    const none = await call(page, 'getCurrentTrip', []);
    expect(none.data).toMatchObject({ status: false, currentTrip: null, directions: [] });

    // Posts through the API client directly, because setActivation is given a number.
    const asBool = await page.evaluate(() =>
      globalThis.__driverApp
        .apiClient()
        .post('activation', { is_online: true }, (json) => json)
        .then((result) => result.statusCode),
    );
    expect(asBool).toBe(422);
  });
});

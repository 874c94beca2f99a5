import type { BrowserContext, Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, test, waitForApp, type StandIn } from './fixtures';

const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };

/** The accepted driver on the home page, its status loaded from the stand-in. */
async function openHome(page: Page, context: BrowserContext, standIn: StandIn): Promise<void> {
  // Automatic offers are switched off before the app loads, since the tests compare exact offer
  // lists and request counts.
  await tripsControl(standIn.url, 'auto_offers', { enabled: false });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(BAGHDAD);
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate(async () => {
    await globalThis.__driverApp.storageBox.write('token', 'seed-token-accepted');
    await globalThis.__driverApp.storageBox.write('soketToken', 'seed-socket-accepted');
    await globalThis.__driverApp.storageBox.write('kHasSeenOnboarding', true);
  });
  // The first load exists only to write the store, which belongs to the page's origin. The reload
  // is the start that finds the login.
  await page.reload();
  await waitForApp(page);
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.navigator.currentRoute))
    .toBe('/');
  // The home controller may not exist yet, in which case the value is undefined and the poll goes
  // on.
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.driving.home()?.statusState))
    .toBe('success');
}

const captinStatus = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.driving.home()?.captinStatus);
/**
 * Reads as an empty list when there is no trips controller.
 */
const tripIds = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.driving.trips()?.trips.map((trip) => trip.id) ?? []);

/**
 * Calls the controller directly instead of pressing the button, then waits until the status has
 * turned to `default_on`.
 */
async function goOnline(page: Page): Promise<void> {
  await page.evaluate(() => globalThis.__driverApp.driving.home()!.toggleOnline(true));
  await expect.poll(() => captinStatus(page)).toBe('default_on');
}

/** Online with the socket up, then the stand-in pushes this many offers. */
async function goOnlineWithOffers(
  page: Page,
  standIn: StandIn,
  count: number,
): Promise<Array<{ id: number }>> {
  await goOnline(page);
  // An announcement sent before the socket is up would have no connection to arrive on, so the
  // push waits for it.
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
    .toBe(true);
  return tripsControl<Array<{ id: number }>>(standIn.url, 'offers', { count });
}

test.describe('driving against the stand-in', () => {
  test.beforeEach(async ({ page, context, standIn }) => {
    await openHome(page, context, standIn);
  });

  test('going online sends is_online as the integer 1 and fetches the offers at once', async ({
    page,
    standIn,
  }) => {
    const before = Date.now();
    await goOnline(page);
    const [activation] = await standIn.requests('activation');
    expect(activation.body).toEqual({ is_online: 1 });
    await expect.poll(async () => (await standIn.requests('get_available_trips')).length).toBe(1);
    const [fetch] = await standIn.requests('get_available_trips');
    // At once, not at the next 30 s tick.
    expect(fetch.time - activation.time).toBeLessThan(2000);
    expect(fetch.time).toBeGreaterThanOrEqual(before);
    // Comparing the key list as an array also fixes the order of the query parameters.
    expect(Object.keys(fetch.query)).toEqual(['lat', 'lng']);
    // Three digits allow a difference of under 0.0005 degrees.
    expect(Number(fetch.query.lat)).toBeCloseTo(BAGHDAD.latitude, 3);
  });

  test('an offer pushed on the socket is fetched, accepted and followed by the socket emits and the check', async ({
    page,
    standIn,
  }) => {
    const offers = await goOnlineWithOffers(page, standIn, 2);
    // The stand-in announces each offer with "availableOrders"; the debounced fetch brings both.
    await expect.poll(() => tripIds(page)).toEqual(offers.map((offer) => offer.id));
    // One fetch came from going online and one covers both offers. Without the debounce, two
    // announcements would make it three.
    expect((await standIn.requests('get_available_trips')).length).toBe(2);

    const tripId = offers[1].id;
    // `acceptTrip` takes the position in the list and the trip id; index 1 is the second offer,
    // matching `offers[1]`.
    await page.evaluate((id) => globalThis.__driverApp.driving.trips()!.acceptTrip(1, id), tripId);
    expect(await captinStatus(page)).toBe('in_progress');
    // Accepting leaves just the accepted trip in the list; the other offer is gone.
    expect(await tripIds(page)).toEqual([tripId]);
    const [accept] = await standIn.requests('accept_trip');
    expect(Object.keys(accept.query)).toEqual(['trip_id', 'lat', 'lng']);
    expect(accept.query.trip_id).toBe(String(tripId));

    // The position is the later of the two emits, so once it has arrived the log can be read for
    // their order.
    await expect
      .poll(async () =>
        (await standIn.socket.events('captin_location')).some(
          (e) => (e.payload as { trip_id?: number }).trip_id === tripId,
        ),
      )
      .toBe(true);
    // Filtering on the trip id leaves out positions sent without one, which would otherwise upset
    // the exact sequence expected below.
    const emitted = (await standIn.socket.events()).filter(
      (event) =>
        ['changeOrderStatus', 'captin_location'].includes(event.event) &&
        (event.payload as { trip_id?: number }).trip_id === tripId,
    );
    expect(emitted.map((event) => event.event)).toEqual(['changeOrderStatus', 'captin_location']);
    expect(emitted[1].payload).toEqual({
      captin_id: expect.any(Number),
      trip_id: tripId,
      lat: expect.any(Number),
      lng: expect.any(Number),
    });
    // `toEqual` on the object ignores key order, so the order is checked separately here.
    expect(Object.keys(emitted[1].payload as object)).toEqual([
      'captin_id',
      'trip_id',
      'lat',
      'lng',
    ]);

    await expect
      .poll(async () => (await standIn.requests('get_current_trip')).length)
      .toBeGreaterThan(0);
    const [check] = await standIn.requests('get_current_trip');
    expect(check.time - accept.time).toBeGreaterThanOrEqual(500);
    // The map shows the route to the customer with his pin.
    const map = await page.evaluate(() => {
      // The polylines are keyed by id in a collection that is spread into an array, and the
      // markers are reduced to their ids, so that plain values leave the page.
      const controller = globalThis.__driverApp.driving.map()!;
      return {
        lines: [...controller.polylines.keys()],
        markers: controller.markers.map((m) => m.id),
      };
    });
    expect(map.lines).toContain('1');
    expect(map.markers).toEqual(expect.arrayContaining(['carMarker', 'BMarker']));
  });

  test('walks the trip to the rating, each action as the backend expects, then waits online again', async ({
    page,
    standIn,
  }) => {
    await goOnline(page);
    const [offer] = await tripsControl<Array<{ id: number }>>(standIn.url, 'offers', {});
    // The list is fetched by hand because this test does not wait for the socket announcement; the
    // offer has to be listed before it is accepted at index 0.
    await page.evaluate(() => globalThis.__driverApp.driving.trips()!.getCaptinAvailableTrips());
    await page.evaluate(
      (id) => globalThis.__driverApp.driving.trips()!.acceptTrip(0, id),
      offer.id,
    );

    // Each row holds the controller method, the request path, the status expected afterwards and
    // the query keys in order. The rows must follow the trip's course, because the backend refuses
    // a step out of turn. `as const` keeps the method names literal so that they can index the
    // controller.
    const steps = [
      ['markArrived', 'arrive_captin', 'arrived', ['trip_id', 'lat', 'lng']],
      ['startTrip', 'start_trip', 'started', ['trip_id', 'lat', 'lng']],
      ['arriveAtDestination', 'arrival_destination', 'finished', ['trip_id', 'lat', 'lng']],
      ['payTrip', 'pay_trip', 'feedback', ['trip_id']],
      ['reviewTrip', 'review_trip', 'default_on', ['trip_id', 'evaluation', 'comment']],
    ] as const;
    for (const [action, path, status, keys] of steps) {
      await page.evaluate(([name, id]) => globalThis.__driverApp.driving.trips()![name](id), [
        action,
        offer.id,
      ] as const);
      // The status is read once, without polling, so each action must have set it by the time its
      // promise resolves. The second argument names the action in a failure message.
      expect(await captinStatus(page), action).toBe(status);
      const [request] = await standIn.requests(path);
      expect(Object.keys(request.query), path).toEqual(keys);
      expect(request.query.trip_id).toBe(String(offer.id));
    }
    const [review] = await standIn.requests('review_trip');
    // `reviewTrip` was given only the trip id, so the rating of 5 and the empty comment are filled
    // in by the app. Both are strings, being query values.
    expect(review.query).toMatchObject({ evaluation: '5', comment: '' });
    const changes = (await standIn.socket.events('changeOrderStatus')).filter(
      (event) => (event.payload as { trip_id: number }).trip_id === offer.id,
    );
    // Accept, arrival, start and destination; not the payment or the rating.
    expect(changes).toHaveLength(4);
    const priceText = await page.evaluate(() => globalThis.__driverApp.driving.trips()!.priceText);
    expect(Number(priceText)).toBeGreaterThan(0);
    // After the rating the offers are fetched again at once.
    const fetches = await standIn.requests('get_available_trips');
    expect(fetches.at(-1)!.time).toBeGreaterThanOrEqual(review.time);
    const map = await page.evaluate(() =>
      globalThis.__driverApp.driving.map()!.markers.map((m) => m.id),
    );
    // With the trip over, the customer's pin must be gone and only the car left on the map.
    expect(map).toEqual(['carMarker']);
  });

  test('an action out of order shows the backend message and keeps the status', async ({
    page,
    standIn,
  }) => {
    const { tripId } = await tripsControl<{ tripId: number }>(standIn.url, 'status', {
      status: 'in_progress',
    });
    await page.evaluate(() => globalThis.__driverApp.driving.home()!.refreshCaptinStatus());
    await expect.poll(() => tripIds(page)).toEqual([tripId]);
    // Starting is out of turn here, as the trip is still `in_progress` and the arrival step, which
    // gives `arrived`, was skipped.
    await page.evaluate((id) => globalThis.__driverApp.driving.trips()!.startTrip(id), tripId);
    expect(await captinStatus(page)).toBe('in_progress');
    // Either the English or the Arabic wording of the refusal is accepted.
    await expect(page.getByText(/not allowed|لا يمكن تنفيذ/)).toBeVisible();
  });

  test('the customer cancels: the trip is cleared and the status comes back from the backend', async ({
    page,
    standIn,
  }) => {
    const { tripId } = await tripsControl<{ tripId: number }>(standIn.url, 'status', {
      status: 'arrived',
    });
    await page.evaluate(() => globalThis.__driverApp.driving.home()!.refreshCaptinStatus());
    await expect.poll(() => tripIds(page)).toEqual([tripId]);
    // The test makes no refresh of its own after cancelling, so the page has to be connected to
    // hear of it.
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
      .toBe(true);
    await tripsControl(standIn.url, 'cancel', {});
    await expect.poll(() => captinStatus(page)).toBe('default_on');
    expect(await tripIds(page)).toEqual([]);
    await expect(page.getByText('تم إلغاء الرحلة ❌')).toBeVisible();
  });

  test('"CheckMyTrip" shows its notice and checks the trip; a taken offer leaves the list', async ({
    page,
    standIn,
  }) => {
    const offers = await goOnlineWithOffers(page, standIn, 2);
    await expect.poll(() => tripIds(page)).toEqual(offers.map((offer) => offer.id));
    await tripsControl(standIn.url, 'take', { tripId: offers[0].id });
    // The page is not told to do anything here: the taken offer must leave its list by itself.
    await expect.poll(() => tripIds(page)).toEqual([offers[1].id]);

    // With the first offer gone, the second has moved up to index 0, while its id is still that of
    // `offers[1]`.
    await page.evaluate(
      (id) => globalThis.__driverApp.driving.trips()!.acceptTrip(0, id),
      offers[1].id,
    );
    // Earlier checks are already in the log, so the count is noted and the event must raise it.
    const checks = (await standIn.requests('get_current_trip')).length;
    await standIn.socket.emit('CheckMyTrip', { msg: 'driver_arrived' }, 1);
    await expect(page.getByText('وصلت إلى العميل 📍')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests('get_current_trip')).length)
      .toBeGreaterThan(checks);
  });
});

// @vitest-environment happy-dom
import { encode } from '@googlemaps/polyline-codec';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../../core/network/json';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import {
  currentTripReply,
  failed,
  fakeTripApi,
  fakeTripServices,
  offer,
  offersReply,
  ok,
  routeReply,
  testMapController,
} from '../../test_support/driving_fakes';
import { ArrivalDestinationResponse } from './data/trip_replies';
import { TripController, type TripHome } from './trip_controller';

// Vitest lifts this call above the imports, so the controller under test gets the mocked snackbar
// too. The mock is shared by the whole file, which is why each group clears its calls before every
// test.
vi.mock('../../core/ui/snackbars', () => ({ showErrorSnackbar: vi.fn() }));

/**
 * A route of two points, encoded with precision 5. Its first point is the driver's position from
 * setUp.
 */
const route = encode(
  [
    [33.3152, 44.3661],
    [33.32, 44.37],
  ],
  5,
);

/**
 * Builds a controller on new fakes for each call, so no trip or status leaks from one test to the
 * next. `log` holds the service calls in order, each with its name first; `calls(name)` gives just
 * the arguments of the entries with that name.
 */
function setUp(status = 'default_on') {
  const repository = fakeTripApi();
  const { services, log, calls } = fakeTripServices();
  const home = {
    captinStatus: status,
    // Writes to `home` itself: the map and the controller both read the status through functions
    // that return this object, so a change is seen at once, even halfway through an action.
    setCaptinStatus(next: string) {
      home.captinStatus = next;
    },
    dispatchByStatus: vi.fn(() => {}),
    loadWalletBalance: vi.fn(async () => {}),
  } satisfies TripHome;
  const map = testMapController(() => home.captinStatus);
  const position = { latitude: 33.3152, longitude: 44.3661 };
  const trips = new TripController({
    repository,
    // Gives the same mutable object on each call, so a test can move the driver by writing to
    // `position`.
    currentPosition: () => position,
    map,
    home: () => home,
    captinId: () => 77,
    services,
  });
  return { trips, repository, services, log, calls, home, map, position };
}

/** Resolves the next request of a fake by hand, to interleave replies. */
function deferred<T>() {
  // A promise's executor runs at once, so `resolve` is set before the function returns; the "!"
  // tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('TripController offers', () => {
  beforeEach(() => {
    vi.mocked(showErrorSnackbar).mockClear();
  });

  // The status decides here: with "in_progress" no request goes out, the state stays at begin and
  // the running trip's list is left alone.
  it('fetches nothing unless the captain is waiting online', async () => {
    const { trips, repository } = setUp('in_progress');
    trips.trips = [offer(1)];
    await trips.getCaptinAvailableTrips();
    expect(repository.getAvailableTrips).not.toHaveBeenCalled();
    expect(trips.trips.map((t) => t.id)).toEqual([1]);
    expect(trips.availableTripsState).toBe(RequestState.begin);
  });

  // The sound goes by the number of offers, not by their ids. In "3 then 3" the ids change from 1,
  // 2, 3 to 10, 11, 12 and it is still silent, while 2 then 3 gives one sound and one alert, not
  // one for each new offer.
  it.each([
    ['2 then 3 rings once', 2, 3, 1],
    ['3 then 3 is silent', 3, 3, 0],
    ['3 then 2 is silent', 3, 2, 0],
    ['0 then 1 rings', 0, 1, 1],
  ])('a fetch of %s', async (_what, before, after, rings) => {
    const { trips, repository, calls } = setUp();
    trips.trips = Array.from({ length: before }, (_, i) => offer(i + 1));
    repository.getAvailableTrips.mockResolvedValueOnce(
      offersReply(...Array.from({ length: after }, (_, i) => offer(i + 10))),
    );
    await trips.getCaptinAvailableTrips();
    expect(calls('sound')).toHaveLength(rings);
    expect(calls('alert')).toHaveLength(rings);
    expect(trips.trips).toHaveLength(after);
    expect(trips.availableTripsState).toBe(RequestState.success);
  });

  it('sends the position as a map coordinate and reads "data": null as no offers', async () => {
    const { trips, repository, position } = setUp();
    // A longitude past 180 must be wrapped into the map's range: 190 - 360 = -170.
    position.longitude = 190;
    trips.trips = [offer(1)];
    // A successful reply with a null list must clear the old offer and end at empty, not keep the
    // offer as a failed fetch does.
    repository.getAvailableTrips.mockResolvedValueOnce(
      ok(new (await import('./data/trip_replies')).AvailableTripsResponse(true, null)),
    );
    await trips.getCaptinAvailableTrips();
    expect(repository.getAvailableTrips).toHaveBeenCalledWith({
      latitude: 33.3152,
      longitude: -170,
    });
    expect(trips.trips).toEqual([]);
    expect(trips.availableTripsState).toBe(RequestState.empty);
  });

  // Of these failures only the backend's own message reaches the driver; the other three set the
  // error state in silence. The old offers stay in all four cases. An accept is stricter: there
  // the generic text is shown as well.
  it.each([
    ['a backend message', 'Too many requests', true],
    ['the generic text', 'Something went wrong!', false],
    ['no connection', 'There is no Internet Connection', false],
    ['unKnownError', 'unKnownError', false],
  ])('a failed fetch with %s keeps the offers; snackbar %s', async (_what, text, shown) => {
    const { trips, repository } = setUp();
    trips.trips = [offer(1)];
    repository.getAvailableTrips.mockResolvedValueOnce(failed(text, 500));
    await trips.getCaptinAvailableTrips();
    expect(trips.availableTripsState).toBe(RequestState.error);
    expect(trips.trips.map((t) => t.id)).toEqual([1]);
    // `mock.calls` holds one argument list for each call, so [[text]] means a single snackbar with
    // just that text.
    expect(vi.mocked(showErrorSnackbar).mock.calls).toEqual(shown ? [[text]] : []);
  });

  // The late reply brings three offers while one is left in the list. If it were applied, it would
  // overwrite the accepted trip and also ring, since the count rises from 1 to 3.
  it('drops an offers reply that arrives after an accept', async () => {
    const { trips, repository, calls } = setUp();
    trips.trips = [offer(1), offer(2)];
    const late = deferred<ReturnType<typeof offersReply>>();
    repository.getAvailableTrips.mockReturnValueOnce(late.promise);
    // Started but not awaited: the reply is released after the accept, so waiting here would hang
    // the test.
    const fetching = trips.getCaptinAvailableTrips();
    await trips.acceptTrip(1, 2);
    late.resolve(offersReply(offer(7), offer(8), offer(9)));
    await fetching;
    expect(trips.trips.map((t) => t.id)).toEqual([2]);
    expect(calls('sound')).toHaveLength(0);
    // An accept plans a check for 500 ms later and this group runs on real timers, so the
    // controller is closed here and not left behind with that check.
    trips.onClose();
  });
});

describe('TripController accept and refuse', () => {
  beforeEach(() => {
    // Fake timers let the tests step through the 500 ms between an accept and its check. The real
    // clock is put back after each test, so later groups do not inherit a stopped one.
    vi.useFakeTimers();
    vi.mocked(showErrorSnackbar).mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('accepting offer 2 of 3 keeps it alone, draws the route before the emits, checks 500 ms later', async () => {
    const { trips, repository, log, home, map } = setUp();
    // Offer 2 sits at index 1, so mixing up the index and the id would show. The distance 3.456
    // tests the rounding to one decimal: telemetry gets the text "3.5", the trip_accepted event
    // the number 3.5.
    trips.trips = [offer(1), offer(2, { distance: 3.456, price: 7000 }), offer(3)];
    repository.acceptTrip.mockResolvedValueOnce(routeReply([route]));
    // Kept before the spy takes the method's place. Calling `map.setRoutePolyline` inside the mock
    // would call the mock again without end, while this bound original really draws.
    const drawRoute = map.setRoutePolyline.bind(map);
    vi.spyOn(map, 'setRoutePolyline').mockImplementation((points) => {
      log.push(['route']);
      drawRoute(points);
    });

    await trips.acceptTrip(1, 2);
    expect(repository.acceptTrip).toHaveBeenCalledWith(2, 33.3152, 44.3661);
    expect(trips.trips.map((t) => t.id)).toEqual([2]);
    expect(trips.trips[0].isBusy).toBe(false);
    expect(home.captinStatus).toBe('in_progress');
    expect(trips.currentTripState).toBe(RequestState.success);
    // Compares the names of the whole log, so a step that is missing, extra or out of place fails
    // the test. The route must stand before both emits, and the analytics events come after them.
    expect(log.map(([name]) => name)).toEqual([
      'telemetry',
      'setTripStatus',
      'resetChat',
      'route',
      'emit',
      'emit',
      'trip_accepted',
      'conversion',
    ]);
    expect(log).toContainEqual([
      'telemetry',
      'trip_accepted',
      2,
      { latitude: 33.3152, longitude: 44.3661 },
      { distance_to_customer: '3.5' },
    ]);
    expect(log).toContainEqual(['setTripStatus', true, false, 2]);
    const emits = log.filter(([name]) => name === 'emit');
    // The status change goes out first, the driver's location second.
    expect(emits).toEqual([
      ['emit', 'changeOrderStatus', { trip_id: 2 }],
      ['emit', 'captin_location', { captin_id: 77, trip_id: 2, lat: 33.3152, lng: 44.3661 }],
    ]);
    // toEqual ignores the order of keys, so the payload's key order is checked on its own.
    expect(Object.keys(emits[1][2] as object)).toEqual(['captin_id', 'trip_id', 'lat', 'lng']);
    expect(log).toContainEqual(['trip_accepted', 2, 3.5, 7000]);
    expect(log).toContainEqual(['conversion', 'accepted_trip', '2']);

    // Pins the delay to the millisecond: nothing is asked at 499, and one more sends the check.
    // The async form also lets pending promises settle while the time moves.
    await vi.advanceTimersByTimeAsync(499);
    expect(repository.getCurrentTrip).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(repository.getCurrentTrip).toHaveBeenCalledOnce();
  });

  // A cancel can show in two ways, and each row hides one of them. In the first the status still
  // says "in_progress" and only the empty list tells; in the second the list is not empty, but it
  // holds offer 9 instead of 2 and the status has gone back. Looking for an empty list alone, or
  // at the status alone, would miss one of them.
  it.each([
    ['no offer is listed yet', [], 'in_progress'],
    ['the next offers are listed', [9], 'default_on'],
  ])(
    'a cancel while the accepted route is drawn: nothing more goes out, no check (%s)',
    async (_when, listed, status) => {
      const { trips, repository, home, map, calls } = setUp();
      trips.trips = [offer(2)];
      repository.acceptTrip.mockResolvedValueOnce(routeReply([route]));
      const drawn = deferred<void>();
      // Holds the accept inside the drawing, which gives the test a moment to cancel in.
      vi.spyOn(map, 'drawTripRoute').mockReturnValueOnce(drawn.promise);

      const accepting = trips.acceptTrip(0, 2);
      // The cancel must come after the accept has reached the drawing; without this wait it would
      // land before the reply is handled, which is another case.
      await vi.waitFor(() => expect(map.drawTripRoute).toHaveBeenCalled());
      // The customer cancels: the trip is cleared, the status may have gone back already.
      trips.replaceTrips(listed.map((id) => offer(id)));
      home.captinStatus = status;
      drawn.resolve();
      await accepting;
      // Goes well past the 500 ms delay, so a check that was still planned would have run by now.
      await vi.advanceTimersByTimeAsync(1000);

      expect(calls('emit')).toEqual([]);
      expect(calls('conversion')).toEqual([]);
      expect(repository.getCurrentTrip).not.toHaveBeenCalled();
      expect(trips.trips.map((t) => t.id)).toEqual(listed);
      expect(vi.mocked(showErrorSnackbar)).not.toHaveBeenCalled();
    },
  );

  // Unlike the test above, the accept is complete here and just the delayed check is still to
  // come. When its time is up it has to judge by the list and the status of that moment, not by
  // those of the accept.
  it.each([
    ['no offer is listed yet', [], 'in_progress'],
    ['the next offers are listed', [9], 'default_on'],
  ])(
    'a cancel in the half second after the accept: no check, nothing cleared (%s)',
    async (_when, listed, status) => {
      const { trips, repository, home } = setUp();
      trips.trips = [offer(2)];
      repository.acceptTrip.mockResolvedValueOnce(routeReply([route]));
      await trips.acceptTrip(0, 2);
      trips.replaceTrips(listed.map((id) => offer(id)));
      home.captinStatus = status;
      await vi.advanceTimersByTimeAsync(1000);

      expect(repository.getCurrentTrip).not.toHaveBeenCalled();
      expect(trips.trips.map((t) => t.id)).toEqual(listed);
      expect(vi.mocked(showErrorSnackbar)).not.toHaveBeenCalled();
    },
  );

  // The counterpart of the cancels: trip 2 is still listed and the status went forward, not back.
  // Asking whether the status is still "in_progress" would wrongly skip this check.
  it('the trip moved on in the half second after the accept: the check still runs', async () => {
    const { trips, repository, home } = setUp();
    trips.trips = [offer(2)];
    repository.acceptTrip.mockResolvedValueOnce(routeReply([route]));
    await trips.acceptTrip(0, 2);
    home.captinStatus = 'finished';
    await vi.advanceTimersByTimeAsync(500);
    expect(repository.getCurrentTrip).toHaveBeenCalledOnce();
  });

  // An empty route is no failure for an accept: the status moves and both emits go out. A start
  // whose reply has no route ends in an error instead.
  it('an accept with an empty route draws nothing and does the rest', async () => {
    const { trips, map, calls, home } = setUp();
    trips.trips = [offer(5)];
    await trips.acceptTrip(0, 5);
    expect(map.polylines.size).toBe(0);
    expect(home.captinStatus).toBe('in_progress');
    expect(calls('emit')).toHaveLength(2);
  });

  // A failed accept must undo what it did to the list: both offers are there again and neither is
  // busy, so the driver can try either one.
  it.each([
    [
      'the generic text is still shown',
      failed('Something went wrong!', 500),
      'Something went wrong!',
    ],
    [
      'a taken trip',
      failed('This trip is no longer available.'),
      'This trip is no longer available.',
    ],
  ])('a failed accept: %s', async (_what, reply, text) => {
    const { trips, repository, home, log } = setUp();
    trips.trips = [offer(1), offer(2)];
    repository.acceptTrip.mockResolvedValueOnce(reply);
    await trips.acceptTrip(0, 1);
    expect(vi.mocked(showErrorSnackbar)).toHaveBeenCalledWith(text);
    expect(trips.trips.map((t) => [t.id, t.isBusy])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(home.captinStatus).toBe('default_on');
    // The empty log shows that no telemetry, worker call, emit or analytics event went out for an
    // accept that failed.
    expect(log).toEqual([]);
  });

  // Here the request rejects instead of giving a failed reply, so the controller has to catch it.
  // The driver sees a fixed text, not the error's own, and the card must not stay busy.
  it('an unreadable accept reply frees the card again', async () => {
    const { trips, repository } = setUp();
    trips.trips = [offer(1)];
    repository.acceptTrip.mockRejectedValueOnce(new RecordReadError('data', 'a list', 5));
    await trips.acceptTrip(0, 1);
    expect(trips.trips[0].isBusy).toBe(false);
    expect(vi.mocked(showErrorSnackbar)).toHaveBeenCalledWith('Invalid data format from server');
  });

  // Index 3 does not exist in a list of one, as can happen when the list shrinks before the tap is
  // handled. The accept stops before any request.
  it('accepting an index no longer in the list says so', async () => {
    const { trips, repository } = setUp();
    trips.trips = [offer(1)];
    await trips.acceptTrip(3, 9);
    expect(repository.acceptTrip).not.toHaveBeenCalled();
    expect(vi.mocked(showErrorSnackbar)).toHaveBeenCalledWith('الرحلة لم تعد متاحة في القائمة');
  });

  // Refusing the only offer does not take it out of the list; just the state turns to empty. With
  // two offers the refused one is really removed. The next test depends on this difference.
  it.each([
    ['the only offer stays with the empty view', [1], [1], RequestState.empty],
    ['one of two is removed', [1, 2], [2], RequestState.success],
  ])('refusing: %s', async (_what, before, after, state) => {
    const { trips, calls } = setUp();
    trips.trips = before.map((id) => offer(id));
    trips.availableTripsState = RequestState.success;
    await trips.refuseTrip(0, 1);
    expect(trips.trips.map((t) => t.id)).toEqual(after);
    expect(trips.availableTripsState).toBe(state);
    expect(calls('trip_refused')).toEqual([[1]]);
  });

  // The refused offer is still in the list, so the fetch compares 1 with 1 and stays silent. Had
  // the refusal emptied the list, the same fetch would go from 0 to 1 and ring.
  it('after refusing the only offer, a fetch of that one offer does not ring', async () => {
    const { trips, repository, calls } = setUp();
    trips.trips = [offer(1)];
    await trips.refuseTrip(0, 1);
    repository.getAvailableTrips.mockResolvedValueOnce(offersReply(offer(4)));
    await trips.getCaptinAvailableTrips();
    expect(calls('sound')).toHaveLength(0);
  });
});

describe('TripController current trip', () => {
  beforeEach(() => {
    vi.mocked(showErrorSnackbar).mockClear();
  });

  // The worker gets the trip's id while the status is "in_progress", "arrived" or "started", and
  // its second flag is true just for "started". At "finished" and "feedback" it gets a null id,
  // although the trip stays in the list and its route is drawn.
  it.each([
    ['in_progress', [true, false, 9]],
    ['arrived', [true, false, 9]],
    ['started', [true, true, 9]],
    ['finished', [false, false, null]],
    ['feedback', [false, false, null]],
  ])('a trip found at "%s" tells the worker %j', async (status, expected) => {
    const { trips, repository, calls, map } = setUp(status);
    // The stop's coordinates come as text and must still give a marker. Markers of stops are
    // numbered from 0.
    repository.getCurrentTrip.mockResolvedValueOnce(
      currentTripReply(offer(9, { stop_points: [{ name: 's', lat: '33.31', lng: '44.36' }] }), [
        route,
      ]),
    );
    await trips.checkCurrentTrip();
    expect(calls('setTripStatus')).toEqual([expected]);
    expect(trips.trips.map((t) => t.id)).toEqual([9]);
    expect(trips.currentTripState).toBe(RequestState.success);
    expect(map.polylines.has('1')).toBe(true);
    expect(map.markers.map((m) => m.id)).toContain('Stop Point 0');
    expect(vi.mocked(showErrorSnackbar)).not.toHaveBeenCalled();
  });

  // The check is sent at "in_progress" and answered when four steps have brought the trip to
  // "feedback". Applying the old reply would put the route back on a map that the payment has
  // cleared.
  it('drops a check reply that arrives after the trip moved on', async () => {
    const { trips, repository, home, map, calls } = setUp('in_progress');
    trips.trips = [offer(9)];
    const late = deferred<ReturnType<typeof currentTripReply>>();
    repository.getCurrentTrip.mockReturnValueOnce(late.promise);
    const checking = trips.checkCurrentTrip();
    await trips.markArrived(9);
    await trips.startTrip(9);
    await trips.arriveAtDestination(9);
    await trips.payTrip(9);
    late.resolve(currentTripReply(offer(9), [route]));
    await checking;
    expect(home.captinStatus).toBe('feedback');
    expect(map.polylines.size).toBe(0);
    expect(calls('setTripStatus').at(-1)).toEqual([false, false, null]);
  });

  // The status still reads "arrived", so the emptied list is the one sign that the trip is gone. A
  // test of the status alone would bring trip 9 back.
  it('drops a check reply that arrives after a cancel cleared the trip, before its status came', async () => {
    const { trips, repository, map } = setUp('arrived');
    trips.trips = [offer(9)];
    const late = deferred<ReturnType<typeof currentTripReply>>();
    repository.getCurrentTrip.mockReturnValueOnce(late.promise);
    const checking = trips.checkCurrentTrip();
    trips.replaceTrips([]);
    late.resolve(currentTripReply(offer(9), [route]));
    await checking;
    expect(trips.trips).toEqual([]);
    expect(map.polylines.size).toBe(0);
    expect(vi.mocked(showErrorSnackbar)).not.toHaveBeenCalled();
  });

  const trip = offer(9);
  // The two answers that the paired checks below receive in both orders; `gone` has no trip, no
  // route and the status false.
  const found = currentTripReply(trip, [route]);
  const gone = currentTripReply(null, [], false);
  // "Newer" means asked later, not answered later. The rows cross the two orders of asking with
  // the two orders of answering, and the result must follow the asking: `gone` asked last clears
  // the trip, `found` asked last keeps it.
  it.each([
    ['trip found, then no trip', 'older', found, gone, false],
    ['trip found, then no trip', 'newer', found, gone, false],
    ['no trip, then trip found', 'older', gone, found, true],
    ['no trip, then trip found', 'newer', gone, found, true],
  ] as const)(
    'two checks at once (%s), the %s answering first: the newer answer holds',
    async (_what, answersFirst, olderReply, newerReply, tripKept) => {
      const { trips, repository, home, map, calls } = setUp('arrived');
      trips.trips = [trip];
      // Puts a route on the map beforehand, so a cancel has something to clear and the last checks
      // can tell the two results apart.
      await map.drawTripRoute([route]);
      const older = deferred<typeof found>();
      const newer = deferred<typeof found>();
      // Each request takes the next promise in line, so the check started first belongs to `older`
      // and the second to `newer`.
      repository.getCurrentTrip
        .mockReturnValueOnce(older.promise)
        .mockReturnValueOnce(newer.promise);
      const checks = { older: trips.checkCurrentTrip(), newer: trips.checkCurrentTrip() };
      const replies = { older: [older, olderReply], newer: [newer, newerReply] } as const;
      const answersLast = answersFirst === 'older' ? 'newer' : 'older';
      for (const which of [answersFirst, answersLast] as const) {
        const [pending, reply] = replies[which];
        pending.resolve(reply);
        // Lets this check finish before the other reply is released; otherwise the order of the
        // answers would not be certain.
        await checks[which];
      }

      expect(trips.trips.map((t) => t.id)).toEqual(tripKept ? [9] : []);
      expect(home.captinStatus).toBe(tripKept ? 'arrived' : 'default_on');
      expect(map.polylines.has('1')).toBe(tripKept);
      expect(trips.currentTripState).toBe(tripKept ? RequestState.success : RequestState.empty);
      // One worker call in all: the outdated answer must not tell the worker anything, whether it
      // lands first or last. The same holds for the cancel snackbar.
      expect(calls('setTripStatus')).toEqual([tripKept ? [true, false, 9] : [false, false, null]]);
      expect(vi.mocked(showErrorSnackbar).mock.calls).toEqual(
        tripKept ? [] : [['تم إلغاء الرحلة من قبل العميل']],
      );
    },
  );

  // With no trip shown and the status unchanged, neither the list nor the status can reveal that
  // the first reply is outdated; just the later request does. So the panel must go on loading
  // after it.
  it('of two checks started with no trip shown, the newer settles the panel alone', async () => {
    const { trips, repository } = setUp('in_progress');
    const older = deferred<ReturnType<typeof currentTripReply>>();
    const newer = deferred<ReturnType<typeof currentTripReply>>();
    repository.getCurrentTrip.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const checks = [trips.checkCurrentTrip(), trips.checkCurrentTrip()];
    older.resolve(currentTripReply(offer(9), [route]));
    await checks[0];
    expect(trips.currentTripState).toBe(RequestState.loading);
    expect(trips.trips).toEqual([]);
    newer.resolve(currentTripReply(offer(9), [route]));
    await checks[1];
    expect(trips.currentTripState).toBe(RequestState.success);
    expect(trips.trips.map((t) => t.id)).toEqual([9]);
  });

  // The older check has its reply already and is busy drawing when the newer one runs to its end.
  // Testing for a newer check right after the reply is therefore not enough: it has to be done
  // again after the drawing, or trip 9 would return.
  it('a newer check that finds no trip while the older one draws its route has the last word', async () => {
    const { trips, repository, map } = setUp('arrived');
    trips.trips = [trip];
    const drawStarted = deferred<void>();
    const drawing = deferred<void>();
    // Holds just the first drawing, and `drawStarted` tells the test when the older check has got
    // that far.
    vi.spyOn(map, 'drawTripRoute').mockImplementationOnce(() => {
      drawStarted.resolve();
      return drawing.promise;
    });
    repository.getCurrentTrip.mockResolvedValueOnce(found).mockResolvedValueOnce(gone);
    const older = trips.checkCurrentTrip();
    await drawStarted.promise;
    await trips.checkCurrentTrip();
    drawing.resolve();
    await older;
    expect(trips.trips).toEqual([]);
    expect(trips.currentTripState).toBe(RequestState.empty);
  });

  // The discounted price goes before the full one: 12000 with 10000 after the discount shows
  // "10000". The price has no decimals, while a time of 7 is written "7.0".
  it.each([
    ['with a discount', { price: 12000, price_after_discount: 10000 }, '10000'],
    ['without one', { price: 12000 }, '12000'],
  ])('the price text of a found trip %s', async (_what, fields, text) => {
    const { trips, repository } = setUp('in_progress');
    repository.getCurrentTrip.mockResolvedValueOnce(
      currentTripReply(offer(9, { ...fields, time_to_arrive: 7 })),
    );
    await trips.checkCurrentTrip();
    expect(trips.priceText).toBe(text);
    expect(trips.durationText).toBe('7.0');
  });

  // Trip 9 in the list is what turns this reply into a cancel; the same reply with nothing listed
  // gives another text in the next test. As `home` is a fake, the new fetch of offers shows as one
  // call of `dispatchByStatus`.
  it('no trip while one was shown: cancelled by the customer, back to waiting, offers fetched', async () => {
    const { trips, repository, calls, home, map } = setUp('arrived');
    trips.trips = [offer(9)];
    await map.drawTripRoute([route]);
    repository.getCurrentTrip.mockResolvedValueOnce(currentTripReply(null, [], false));
    await trips.checkCurrentTrip();
    expect(trips.trips).toEqual([]);
    expect(calls('setTripStatus')).toEqual([[false, false, null]]);
    expect(home.captinStatus).toBe('default_on');
    expect(home.dispatchByStatus).toHaveBeenCalledOnce();
    expect(map.polylines.size).toBe(0);
    expect(trips.errorMessage).toBe('تم إلغاء الرحلة من قبل العميل');
    expect(trips.currentTripState).toBe(RequestState.empty);
    expect(vi.mocked(showErrorSnackbar)).toHaveBeenCalledWith('تم إلغاء الرحلة من قبل العميل');
  });

  // A status of false and one of null give different texts, though both end at empty. The double
  // cast passes null where the helper's type wants a boolean.
  it.each([
    ['status false', currentTripReply(null, [], false), 'لم يتم العثور على رحلة نشطة حالياً'],
    [
      'status null',
      currentTripReply(null, [], null as unknown as boolean),
      'لم يتم العثور على رحلة نشطة',
    ],
  ])('no trip and none shown (%s)', async (_what, reply, text) => {
    const { trips, repository } = setUp('feedback');
    repository.getCurrentTrip.mockResolvedValueOnce(reply);
    await trips.checkCurrentTrip();
    expect(trips.errorMessage).toBe(text);
    expect(trips.currentTripState).toBe(RequestState.empty);
  });

  it('no connection with no trip shown: the error view, no snackbar; with a trip shown it stays', async () => {
    const { trips, repository } = setUp('in_progress');
    // Set for every call, not once, so both checks get the same failure. What differs is the list:
    // empty, the panel has nothing to show and ends at error; with trip 9 in it, the trip stays
    // and the state is success.
    repository.getCurrentTrip.mockResolvedValue(failed('There is no Internet Connection', 0));
    await trips.checkCurrentTrip();
    expect(trips.currentTripState).toBe(RequestState.error);
    expect(trips.errorMessage).toBe('There is no Internet Connection');
    trips.trips = [offer(9)];
    await trips.checkCurrentTrip();
    expect(trips.currentTripState).toBe(RequestState.success);
    expect(trips.trips.map((t) => t.id)).toEqual([9]);
    expect(vi.mocked(showErrorSnackbar)).not.toHaveBeenCalled();
  });
});

describe('TripController status actions', () => {
  beforeEach(() => {
    vi.mocked(showErrorSnackbar).mockClear();
  });

  // These names let the tests reach the controller's methods and states by key and still be
  // type-checked.
  type Action = 'markArrived' | 'startTrip' | 'arriveAtDestination' | 'payTrip' | 'reviewTrip';
  type StateKey =
    'arriveState' | 'startTripState' | 'arrivalDestinationState' | 'payTripState' | 'reviewState';
  // Each row holds the controller's method, the repository request behind it, the state of its
  // button and the status after a success. The names do not match throughout (`markArrived` sends
  // `arriveCaptin`), so both are spelled out.
  const actions: Array<[Action, keyof ReturnType<typeof fakeTripApi>, StateKey, string]> = [
    ['markArrived', 'arriveCaptin', 'arriveState', 'arrived'],
    ['startTrip', 'startTrip', 'startTripState', 'started'],
    ['arriveAtDestination', 'arrivalDestination', 'arrivalDestinationState', 'finished'],
    ['payTrip', 'payTrip', 'payTripState', 'feedback'],
    ['reviewTrip', 'reviewTrip', 'reviewState', 'default_on'],
  ];
  const statuses = [
    'default_off',
    'default_on',
    'in_progress',
    'arrived',
    'started',
    'finished',
    'feedback',
  ];
  // Five actions from seven statuses make 35 cases. The target depends on the action alone:
  // `markArrived` gives "arrived" even from "default_off", because the controller leaves it to the
  // backend's answer whether a step is allowed.
  const cases = actions.flatMap((action) => statuses.map((from) => [...action, from] as const));

  it.each(cases)(
    '%s from "%s": success moves to its status, failure leaves it',
    async (action, request, state, to, from) => {
      const good = setUp(from);
      good.trips.trips = [offer(9)];
      await good.trips[action](9);
      expect(good.home.captinStatus).toBe(to);
      // The state returns to begin after a success as well as after a failure, so the button is
      // free again either way.
      expect(good.trips[state]).toBe(RequestState.begin);

      const bad = setUp(from);
      bad.trips.trips = [offer(9)];
      bad.repository[request].mockResolvedValueOnce(failed('The action is not allowed.'));
      await bad.trips[action](9);
      expect(bad.home.captinStatus).toBe(from);
      expect(bad.trips[state]).toBe(RequestState.begin);
      expect(vi.mocked(showErrorSnackbar)).toHaveBeenLastCalledWith('The action is not allowed.');
    },
  );

  it('the background worker hears of each step as the trip moves', async () => {
    const { trips, repository, calls } = setUp('in_progress');
    trips.trips = [offer(9)];
    repository.arriveCaptin.mockResolvedValueOnce(routeReply([route]));
    // The start needs a route in its reply; without one it fails before the worker hears of it, as
    // a later test shows.
    repository.startTrip.mockResolvedValueOnce(routeReply([route]));
    const sent: unknown[] = [];
    for (const action of [
      'markArrived',
      'startTrip',
      'arriveAtDestination',
      'payTrip',
      'reviewTrip',
    ] as const) {
      await trips[action](9);
      sent.push(calls('setTripStatus').slice(sent.length === 0 ? 0 : -1));
    }
    // Five actions make three worker calls: one with the trip's id, then two without. A repeated
    // or extra call would fail here too.
    expect(calls('setTripStatus')).toEqual([
      [true, true, 9],
      [false, false, null],
      [false, false, null],
    ]);
    // Three of the five steps emit a status change, and two of them are reported to telemetry.
    expect(calls('emit').map(([event]) => event)).toEqual([
      'changeOrderStatus',
      'changeOrderStatus',
      'changeOrderStatus',
    ]);
    expect(calls('telemetry').map(([event]) => event)).toEqual(['trip_started', 'trip_finished']);
  });

  // A page reloaded in the middle of a trip must show the same map as one that lived through the
  // step. Both ways are run, each on its own controller, and the two maps are compared.
  it.each([
    ['markArrived', 'arriveCaptin', 'in_progress', 'arrived'],
    ['startTrip', 'startTrip', 'arrived', 'started'],
  ] as const)(
    '%s draws the map of the status it moves to, as a check in that status draws it',
    async (action, request, from, to) => {
      const withStop = offer(9, { stop_points: [{ name: 's', lat: '33.317', lng: '44.368' }] });
      // Takes just the fields that must agree; whatever else a marker holds may differ between the
      // two maps.
      const shown = (map: ReturnType<typeof setUp>['map']) => ({
        markers: map.markers.map(({ id, title, position }) => ({ id, title, position })),
        route: map.polylines.get('1')?.points,
        followCar: map.followCar,
      });

      const stepped = setUp(from);
      stepped.trips.trips = [withStop];
      stepped.repository[request].mockResolvedValueOnce(routeReply([route]));
      await stepped.trips[action](9);
      expect(stepped.home.captinStatus).toBe(to);

      const reloaded = setUp(to);
      reloaded.repository.getCurrentTrip.mockResolvedValueOnce(currentTripReply(withStop, [route]));
      await reloaded.trips.checkCurrentTrip();

      expect(shown(stepped.map)).toEqual(shown(reloaded.map));
      // The same marker id changes its meaning with the status. Before the start BMarker is the
      // pickup; after it AMarker takes the pickup and BMarker becomes the destination. The stop is
      // shown in both.
      expect(shown(stepped.map).markers.map(({ id, title }) => [id, title])).toEqual(
        to === 'started'
          ? [
              ['AMarker', 'Pickup'],
              ['BMarker', 'Destination'],
              ['Stop Point 0', 'Stop Point Marker'],
            ]
          : [
              ['BMarker', 'Pickup'],
              ['Stop Point 0', 'Stop Point Marker'],
            ],
      );
      // Of these two statuses, just "started" makes the map follow the car.
      expect(stepped.map.followCar).toBe(to === 'started');
    },
  );

  it('a start without a route: the start error, status stays "arrived", the emit already went', async () => {
    const { trips, repository, home, calls } = setUp('arrived');
    // A successful reply without a route, not a failed one. The emit goes out before the missing
    // route is noticed, so it stays sent while the status, the worker and the button are as they
    // were before the tap.
    repository.startTrip.mockResolvedValueOnce(routeReply(null));
    await trips.startTrip(9);
    expect(vi.mocked(showErrorSnackbar)).toHaveBeenCalledWith('حدث خطأ أثناء بدء الرحلة');
    expect(home.captinStatus).toBe('arrived');
    expect(trips.startTripState).toBe(RequestState.begin);
    expect(calls('emit')).toEqual([['changeOrderStatus', { trip_id: 9 }]]);
    expect(calls('setTripStatus')).toEqual([]);
  });

  it('arrival at the destination shows the final price and duration and keeps the route', async () => {
    const { trips, repository, map, calls } = setUp('started');
    trips.trips = [offer(9, { distance: '4.567' })];
    await map.drawTripRoute([route]);
    // The duration comes as text and the price as a number. The page shows both as text, "23.0"
    // and "15000", while the trip_finished event gets numbers, with the distance "4.567" rounded
    // to 4.6.
    repository.arrivalDestination.mockResolvedValueOnce(
      ok(new ArrivalDestinationResponse('done', '23.0', 15000)),
    );
    await trips.arriveAtDestination(9);
    expect([trips.priceText, trips.durationText]).toEqual(['15000', '23.0']);
    // The route outlives the arrival; clearing it is left to the payment.
    expect(map.polylines.has('1')).toBe(true);
    expect(calls('leaveTripChannel')).toEqual([[9]]);
    // The offer keeps its distance with one decimal.
    expect(calls('trip_finished')).toEqual([[9, 15000, 23, 4.6]]);
  });

  it('payment clears the map but the car and reports the price; a failed one keeps it all', async () => {
    // The failed payment gets a controller and a map of its own, so the route it must keep is not
    // mixed up with the one that the successful payment clears.
    const failing = setUp('finished');
    await failing.map.onInit();
    await failing.map.drawTripRoute([route]);
    failing.repository.payTrip.mockResolvedValueOnce(failed('Payment failed'));
    await failing.trips.payTrip(9);
    expect(failing.home.captinStatus).toBe('finished');
    expect(failing.map.polylines.has('1')).toBe(true);

    const { trips, map, calls } = setUp('finished');
    // Maps without this call show no car marker, as the marker lists above do; here the car is
    // needed to prove that it outlasts the clearing.
    await map.onInit();
    await map.drawTripRoute([route]);
    // The amount reported after the payment is read from the shown price, so the text "15000"
    // becomes the number 15000.
    trips.priceText = '15000';
    await trips.payTrip(9);
    expect(map.markers.map((m) => m.id)).toEqual(['carMarker']);
    expect(map.polylines.size).toBe(0);
    expect(calls('trip_paid')).toEqual([[9, 15000]]);
    // Both maps were started with `onInit`, so both are closed.
    map.onClose();
    failing.map.onClose();
  });

  // A check at "feedback" draws the route again, although the payment that normally clears the map
  // is already over. The rating therefore has to clear it too, leaving just the car.
  it('a trip restored at "feedback" leaves the map clean after the rating', async () => {
    const { trips, repository, map } = setUp('feedback');
    await map.onInit();
    repository.getCurrentTrip.mockResolvedValueOnce(currentTripReply(offer(9), [route]));
    await trips.checkCurrentTrip();
    expect(map.polylines.has('1')).toBe(true);
    await trips.reviewTrip(9);
    expect(map.markers.map((m) => m.id)).toEqual(['carMarker']);
    expect(map.polylines.size).toBe(0);
    map.onClose();
  });

  // The comment is trimmed before it is sent: "  great ride " becomes "great ride" and three
  // spaces become "".
  it.each([
    ['no comment typed', '', ''],
    ['spaces only', '   ', ''],
    ['a comment', '  great ride ', 'great ride'],
  ])('the rating with %s', async (_what, typed, sent) => {
    const { trips, repository, home, calls } = setUp('feedback');
    trips.commentController.setText(typed);
    await trips.reviewTrip(9);
    // The rating goes out as 5 although the test sets none. With no comment the request still
    // carries "", while the trip_rated event gets undefined.
    expect(repository.reviewTrip).toHaveBeenCalledWith(sent, 5, 9);
    expect(calls('trip_rated')).toEqual([[9, 5, sent || undefined]]);
    expect(home.captinStatus).toBe('default_on');
    expect(home.dispatchByStatus).toHaveBeenCalledOnce();
    // The balances follow the trip's money: the open wallet page's and the home page's.
    expect(calls('reloadOpenWallet')).toEqual([[]]);
    expect(home.loadWalletBalance).toHaveBeenCalledOnce();
  });

  // The same path as the unreadable accept: the request throws, the fixed text is shown and the
  // trip stays in its status. Without the reset to begin the button would stay busy.
  it('an unreadable action reply frees the button again', async () => {
    const { trips, repository, home } = setUp('in_progress');
    repository.arriveCaptin.mockRejectedValueOnce(new RecordReadError('poly_line', 'text', 5));
    await trips.markArrived(9);
    expect(trips.arriveState).toBe(RequestState.begin);
    expect(home.captinStatus).toBe('in_progress');
    expect(vi.mocked(showErrorSnackbar)).toHaveBeenCalledWith('Invalid data format from server');
  });
});

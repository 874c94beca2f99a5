// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordReadError } from '../../core/network/json';
import { storageBox } from '../../core/storage/storage_box';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { showTopBanner } from '../../core/ui/top_banner';
import { settle } from '../../test_support/deferred_api';
import { useFakeClock } from '../../test_support/fake_clock';
import {
  currentTripReply,
  failed,
  fakeSocket,
  fakeTripApi,
  fakeTripServices,
  offer,
  ok,
  testMapController,
} from '../../test_support/driving_fakes';
import { CaptinStatusModel } from '../trips/data/captin_status_model';
import { TripController } from '../trips/trip_controller';
import { HomeController, type HomeServices } from './home_controller';

// The controller imports both functions directly instead of receiving them as services, so the
// modules themselves are replaced. Vitest hoists these calls above the imports, which is why the
// controller already loads the mocks.
vi.mock('../../core/ui/snackbars', () => ({ showErrorSnackbar: vi.fn() }));
vi.mock('../../core/ui/top_banner', () => ({ showTopBanner: vi.fn() }));

/**
 * Wires a real HomeController and a real TripController to fakes, so the tests watch the calls
 * that cross into the backend, the socket, the map and the services. The captain id defaults to
 * 77; passing null plays a driver whose profile is not loaded.
 */
function setUp({ captinId = 77 as number | null } = {}) {
  const repository = fakeTripApi();
  const trip = fakeTripServices();
  const socket = fakeSocket();
  // The two controllers need each other: HomeController takes the trip controller, which in turn
  // looks up the home page. Declaring the variable first and handing out closures lets both read
  // it later; until it is assigned, the map is told 'default_off'.
  let home: HomeController | null = null;
  const map = testMapController(() => home?.captinStatus ?? 'default_off');
  const tripController = new TripController({
    repository,
    currentPosition: () => ({ latitude: 33.3, longitude: 44.4 }),
    map,
    home: () => home,
    captinId: () => captinId,
    services: trip.services,
  });
  // Without a mock implementation these spies still run the real methods against the fake
  // repository. They only count the calls, so a trip check also produces its usual messages to the
  // worker.
  const fetchOffers = vi.spyOn(tripController, 'getCaptinAvailableTrips');
  const checkTrip = vi.spyOn(tripController, 'checkCurrentTrip');
  // The satisfies clause checks the object against HomeServices but keeps the mock types, so tests
  // can still queue replies. The casts to wider types are needed for the same reason: a test may
  // answer with null or with another body.
  const services = {
    startBackgroundService: vi.fn(async () => {}),
    stopBackgroundService: vi.fn(async () => {}),
    logStatusChange: vi.fn(),
    setUserProperty: vi.fn(),
    trackConversion: vi.fn(),
    showTripAlert: vi.fn(async () => {}),
    playNewTripSound: vi.fn(),
    loadWalletAmount: vi.fn(async () => 15000 as number | null),
    httpGet: vi.fn(async () => ({ status: 200, data: { unread_count: 3 } as unknown })),
  } satisfies HomeServices;
  const location = {
    isServiceEnabled: vi.fn(async () => true),
    checkPermission: vi.fn(async () => 'granted' as const),
    requestPermission: vi.fn(async () => 'granted' as const),
  };
  // Building is kept separate so that a test can open a second home page on the same socket and
  // trip controller. The variable above keeps pointing at the first page, so the map and the trip
  // controller still look there.
  const build = () =>
    new HomeController({
      repository,
      tripController,
      socket,
      map: () => map,
      captinId: () => captinId,
      location,
      services,
    });
  home = build();
  return {
    home,
    build,
    repository,
    trip,
    socket,
    map,
    tripController,
    fetchOffers,
    checkTrip,
    services,
    location,
  };
}

/**
 * The status field comes before the spread, so a test row could override it. The model is built by
 * the real fromJson, which means the rows are written in the backend's field names.
 */
const status = (json: Record<string, unknown>) =>
  ok(CaptinStatusModel.fromJson({ status: true, ...json } as never));

// Storage and the two module mocks are shared by all tests here, so both are reset before each
// one. The token is put back after the erase because fetchUnreadCount returns without a request
// when there is none.
beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  await storageBox.write('token', 'seed-token-accepted');
  vi.mocked(showErrorSnackbar).mockClear();
  vi.mocked(showTopBanner).mockClear();
});

describe('HomeController start and status', () => {
  // With the stored refusal, onInit runs a status load and toggleOnline(false) side by side. Going
  // offline skips the location check, so activation 0 is sent although no permission was asked
  // for.
  it('a stored location refusal sends the captain offline at start, beside the status load', async () => {
    await storageBox.write('isLocationDenied', true);
    const { home, repository, socket } = setUp();
    home.onInit();
    // onInit does not await the toggle, and the disconnect comes only after the activation reply,
    // so the test has to wait for it. Once it has happened, the calls checked below have been made
    // too.
    await vi.waitFor(() => expect(socket.disconnect).toHaveBeenCalled());
    expect(repository.getCaptinStatus).toHaveBeenCalledOnce();
    expect(repository.setActivation).toHaveBeenCalledWith(0);
    expect(socket.connect).toHaveBeenCalledOnce();
    // Closing clears the 30-second interval, which runs on the real clock in this test.
    home.onClose();
  });

  // Each row gives the reply, the state expected afterwards and the refresh it should set off.
  // With ban details the load returns before it copies the status, so captinStatus keeps its
  // initial 'default_off'. Without details the driver does not count as banned: the text 'banned'
  // is copied as it is, and since it matches no status that needs a refresh, nothing is
  // dispatched.
  it.each([
    [
      'online and waiting',
      { is_online: true, captin_status: 'default_on' },
      { isOnline: true, captinStatus: 'default_on', isBanned: false },
      'fetch',
    ],
    [
      'on the way to the customer',
      { is_online: true, captin_status: 'in_progress' },
      { isOnline: true, captinStatus: 'in_progress', isBanned: false },
      'check',
    ],
    [
      'banned with details',
      { captin_status: 'banned', ban_info: { ban_type: 'temporary', remaining_days: 2 } },
      { isOnline: false, captinStatus: 'default_off', isBanned: true },
      null,
    ],
    [
      '"banned" without details',
      { is_online: false, captin_status: 'banned' },
      { isOnline: false, captinStatus: 'banned', isBanned: false },
      null,
    ],
  ])('a status load %s', async (_what, reply, expected, dispatched) => {
    const { home, repository, fetchOffers, checkTrip } = setUp();
    repository.getCaptinStatus.mockResolvedValueOnce(status(reply));
    repository.getCurrentTrip.mockResolvedValueOnce(currentTripReply(offer(9)));
    await home.refreshCaptinStatus();
    expect({
      isOnline: home.isOnline,
      captinStatus: home.captinStatus,
      isBanned: home.isBanned,
    }).toEqual(expected);
    expect(home.statusState).toBe(RequestState.success);
    // Both counters are checked in every row, so a status that set off the wrong refresh, or both
    // of them, would fail.
    expect(fetchOffers).toHaveBeenCalledTimes(dispatched === 'fetch' ? 1 : 0);
    expect(checkTrip).toHaveBeenCalledTimes(dispatched === 'check' ? 1 : 0);
    // Being online by the backend's word sends no activation of its own.
    expect(repository.setActivation).not.toHaveBeenCalled();
  });

  it('a failed status load shows the error view and the message', async () => {
    const { home, repository } = setUp();
    repository.getCaptinStatus.mockResolvedValueOnce(failed('Server down', 503));
    await home.refreshCaptinStatus();
    expect(home.statusState).toBe(RequestState.error);
    expect(showErrorSnackbar).toHaveBeenCalledWith('Server down');
  });

  // The number 7 and the text "7" give the same count, and a 200 reply without the field gives 0.
  // In the last row the 0 is the initial value: status 500 returns before anything is stored, so
  // the 9 in the body is not used.
  it.each([
    ['a number', { unread_count: 7 }, 200, 7],
    ['a text', { unread_count: '7' }, 200, 7],
    ['no count', {}, 200, 0],
    ['a failure status', { unread_count: 9 }, 500, 0],
  ])('the unread count from %s', async (_what, body, code, count) => {
    const { home, services } = setUp();
    services.httpGet.mockResolvedValueOnce({ status: code, data: body });
    await home.fetchUnreadCount();
    expect(home.unreadCount).toBe(count);
    // The address is matched by its ending only, so the test does not depend on the configured
    // base address.
    expect(services.httpGet).toHaveBeenCalledWith(
      expect.stringMatching(/notifications\/unread-count$/),
      { Authorization: 'Bearer seed-token-accepted' },
    );
  });

  // The default fake amount of 15000 becomes the text "15000". The second load rejects, and the
  // controller swallows the error and leaves the earlier text in place.
  it('writes the wallet amount without decimals and keeps it when there is none', async () => {
    const { home, services } = setUp();
    await home.loadWalletBalance();
    expect(home.walletBalance).toBe('15000');
    services.loadWalletAmount.mockRejectedValueOnce(new Error('offline'));
    await home.loadWalletBalance();
    expect(home.walletBalance).toBe('15000');
  });
});

describe('HomeController and the location worker after a reload', () => {
  /** The worker's start and its messages, in the order the page sent them. */
  function workerTraffic(harness: ReturnType<typeof setUp>) {
    harness.services.startBackgroundService.mockImplementation(async () => {
      harness.trip.log.push(['start']);
    });
    harness.services.stopBackgroundService.mockImplementation(async () => {
      harness.trip.log.push(['stop']);
    });
    return () =>
      harness.trip.log.filter(([entry]) => ['start', 'stop', 'setTripStatus'].includes(entry));
  }

  // The last item of a row holds the arguments expected in setTripStatus. With trip 9,
  // 'in_progress' gives true, false, 9, and 'started' turns the second value to true. The row with
  // "is_online" false shows that a trip status alone is enough to start the worker.
  it.each([
    ['online and waiting', { is_online: true, captin_status: 'default_on' }, [false, false, null]],
    [
      'driving to the customer',
      { is_online: true, captin_status: 'in_progress' },
      [true, false, 9],
    ],
    ['carrying the customer', { is_online: true, captin_status: 'started' }, [true, true, 9]],
    [
      'on a trip while "is_online" is false',
      { is_online: false, captin_status: 'arrived' },
      [true, false, 9],
    ],
  ] as const)(
    'the first status load %s starts the worker with the trip held',
    async (_what, reply, held) => {
      const harness = setUp();
      const traffic = workerTraffic(harness);
      // These replies are permanent rather than queued once, because the status and the trip are
      // both loaded again further down.
      harness.repository.getCaptinStatus.mockResolvedValue(status(reply));
      harness.repository.getCurrentTrip.mockResolvedValue(currentTripReply(offer(9)));
      await harness.home.refreshCaptinStatus();
      // The status load does not wait for the worker to be resumed, so its promise can resolve
      // before the start is called.
      await vi.waitFor(() => expect(harness.services.startBackgroundService).toHaveBeenCalled());
      const setTripStatus = ['setTripStatus', ...held];
      // On a trip the check told a worker that was not there yet; the start tells it again.
      const tripChecked = reply.captin_status !== 'default_on';
      // The fake logs the start as soon as it is called, so the trip status sent right after that
      // call lands behind it. In the waiting case no trip was checked, so nothing stands before
      // the start.
      expect(traffic()).toEqual(
        tripChecked ? [setTripStatus, ['start'], setTripStatus] : [['start'], setTripStatus],
      );

      // Later status loads of the same page (a customer cancel reloads it) start nothing more.
      await harness.home.refreshCaptinStatus();
      // By now the page has used up its one decision about the worker, so the second load returns
      // early. Awaiting a trip check as well leaves room for an unwanted second start to show up.
      await harness.tripController.checkCurrentTrip();
      expect(harness.services.startBackgroundService).toHaveBeenCalledOnce();
    },
  );

  // An offline driver produces no traffic at all. A banned one gets a stop from every status load,
  // because that branch sends it without asking whether a worker is running.
  it.each([
    ['offline', { is_online: false, captin_status: 'default_off' }, []],
    [
      'banned',
      { captin_status: 'banned', ban_info: { ban_type: 'temporary', remaining_days: 2 } },
      [['stop']],
    ],
  ])('a first status load %s starts no worker', async (_what, reply, traffic) => {
    const harness = setUp();
    const sent = workerTraffic(harness);
    harness.repository.getCaptinStatus.mockResolvedValue(status(reply));
    await harness.home.refreshCaptinStatus();
    await harness.home.refreshCaptinStatus();
    expect(harness.services.startBackgroundService).not.toHaveBeenCalled();
    // Two loads were made, so the row's traffic is expected twice: nothing for the offline driver,
    // and two stops for the banned one.
    expect(sent()).toEqual([...traffic, ...traffic]);
  });

  // Holds the trip check open, lets the driver go offline, and only then answers it. The resume
  // must notice on waking that a toggle has happened in between.
  it('a driver who goes offline while the trip is checked gets no worker back', async () => {
    const harness = setUp();
    // A promise runs its executor at once, so the real resolver is in place as soon as the promise
    // below has been built. The empty function only gives the variable a value until then.
    let answerCheck: (value: ReturnType<typeof currentTripReply>) => void = () => {};
    // The status 'finished' counts as having a trip, so the resume waits for the check. With
    // 'default_on' it would start the worker without waiting, and there would be no gap to test.
    harness.repository.getCaptinStatus.mockResolvedValue(
      status({ is_online: true, captin_status: 'finished' }),
    );
    harness.repository.getCurrentTrip.mockReturnValueOnce(
      new Promise((resolve) => (answerCheck = resolve)),
    );
    await harness.home.refreshCaptinStatus();
    await harness.home.toggleOnline(false);
    // The resume remembered 0 activations before it waited and now finds 1, so it returns without
    // a start. Answering before the toggle would not exercise that comparison.
    answerCheck(currentTripReply(null, [], false));
    await settle();
    expect(harness.services.startBackgroundService).not.toHaveBeenCalled();
  });

  // The toggle marks the worker decision as taken before it sends its request. The status load
  // that follows finds the driver online, yet returns at that mark instead of starting a second
  // worker.
  it('going online starts the worker once, whatever the status load finds after it', async () => {
    const harness = setUp();
    await harness.home.toggleOnline(true);
    harness.repository.getCaptinStatus.mockResolvedValue(
      status({ is_online: true, captin_status: 'default_on' }),
    );
    await harness.home.refreshCaptinStatus();
    expect(harness.services.startBackgroundService).toHaveBeenCalledOnce();
  });
});

describe('HomeController going online and offline', () => {
  it('going online sends 1, sets the status before fetching at once, and starts the worker', async () => {
    const { home, repository, fetchOffers, services, socket } = setUp();
    // Reading the status inside the fetch is the only way to see the order. Checked after the
    // toggle, it would be 'default_on' even if the fetch had started too early.
    let statusAtFetch: string | null = null;
    fetchOffers.mockImplementationOnce(async () => {
      statusAtFetch = home.captinStatus;
    });
    await home.toggleOnline(true);
    expect(repository.setActivation).toHaveBeenCalledWith(1);
    expect(statusAtFetch).toBe('default_on');
    expect(home.isOnline).toBe(true);
    // Nothing has registered socket listeners in this test, so the single connect is the toggle's
    // own.
    expect(socket.connect).toHaveBeenCalledOnce();
    expect(services.logStatusChange).toHaveBeenCalledWith('online');
    expect(services.setUserProperty).toHaveBeenCalledWith('driver_status', 'online');
    expect(services.trackConversion).toHaveBeenCalledWith('online');
    expect(services.startBackgroundService).toHaveBeenCalledOnce();
    // The switch passes through loading while the request runs, and begin means that it can be
    // used again.
    expect(home.toggleState).toBe(RequestState.begin);
    expect(storageBox.read('isLocationDenied')).toBe(false);
  });

  // A row holds the device's answers, the message and the stored refusal. With the location
  // service off the flag stays undefined, because the check returns before it asks for a
  // permission or writes anything. In the last row the queued answer to a request is not used:
  // only 'denied' leads to a request, 'deniedForever' does not.
  it.each([
    [
      'the location service is off',
      { service: false, permission: 'granted', request: 'granted' },
      'GPS is disabled. Please enable location services.',
      undefined,
    ],
    [
      'the permission is refused',
      { service: true, permission: 'denied', request: 'denied' },
      'Location Permissions Required',
      true,
    ],
    [
      'it is refused for good',
      { service: true, permission: 'deniedForever', request: 'denied' },
      'Location Permissions Required',
      true,
    ],
  ] as const)('going online while %s sends nothing', async (_what, device, text, denied) => {
    const { home, repository, location } = setUp();
    location.isServiceEnabled.mockResolvedValueOnce(device.service);
    // The casts are needed because the fakes were typed to answer only 'granted'.
    location.checkPermission.mockResolvedValueOnce(device.permission as never);
    location.requestPermission.mockResolvedValueOnce(device.request as never);
    await home.toggleOnline(true);
    expect(repository.setActivation).not.toHaveBeenCalled();
    expect(home.toggleState).toBe(RequestState.begin);
    expect(showErrorSnackbar).toHaveBeenCalledWith(text);
    expect(storageBox.read('isLocationDenied')).toBe(denied);
  });

  // Only the first check answers 'denied'; the request then falls back to the fake's default,
  // 'granted'. The result of the request must replace the one of the check.
  it('a permission granted on request goes online', async () => {
    const { home, repository, location } = setUp();
    location.checkPermission.mockResolvedValueOnce('denied' as never);
    await home.toggleOnline(true);
    expect(location.requestPermission).toHaveBeenCalledOnce();
    expect(repository.setActivation).toHaveBeenCalledWith(1);
  });

  it('going offline sends 0, disconnects and stops the worker; a failure changes nothing', async () => {
    const { home, repository, services, socket } = setUp();
    await home.toggleOnline(true);
    // Queued for one call, so the first attempt to go offline is refused and the second gets the
    // fake's normal reply.
    repository.setActivation.mockResolvedValueOnce(failed('You cannot go offline during a trip.'));
    await home.toggleOnline(false);
    // The controller changes its state only after a successful reply, so a refusal has nothing to
    // roll back.
    expect([home.isOnline, home.captinStatus]).toEqual([true, 'default_on']);
    expect(showErrorSnackbar).toHaveBeenCalledWith('You cannot go offline during a trip.');

    await home.toggleOnline(false);
    expect(repository.setActivation).toHaveBeenLastCalledWith(0);
    expect([home.isOnline, home.captinStatus]).toEqual([false, 'default_off']);
    // Two attempts were made but only one disconnect is allowed. A count of two would mean that
    // the refused attempt had already cut the connection.
    expect(socket.disconnect).toHaveBeenCalledOnce();
    expect(services.stopBackgroundService).toHaveBeenCalledOnce();
    expect(services.logStatusChange).toHaveBeenLastCalledWith('offline');
  });
  // Here the repository rejects instead of returning a failure. The toggle still has to end in
  // begin, because a switch left in loading would stay blocked for the driver.
  it('an activation reply that cannot be read frees the switch and says so', async () => {
    const { home, repository } = setUp();
    repository.setActivation.mockRejectedValueOnce(new RecordReadError('data', 'a text', 5));
    await home.toggleOnline(true);
    expect([home.toggleState, home.isOnline]).toEqual([RequestState.begin, false]);
    expect(showErrorSnackbar).toHaveBeenCalledWith('Invalid data format from server');
  });
});

describe('HomeController socket events', () => {
  beforeEach(() => {
    // The debounce and the refresh interval both run on timers, so these tests move the clock by
    // hand and can check the millisecond before a deadline.
    useFakeClock();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Registers the listeners without calling onInit, so no status load, wallet load or interval
  // adds calls of its own. The state is set directly, and therefore no activation is sent either.
  function online() {
    const setup = setUp();
    setup.home.registerSocketListeners();
    setup.home.setCaptinStatus('default_on');
    setup.home.isOnline = true;
    return setup;
  }

  // Events arrive at 0, 250 and so on up to 2250 ms, and each restarts the wait. The loop ends at
  // 2500, which is 250 ms after the last event; 49 more make 299 and must stay quiet, and the next
  // one completes 300.
  it('ten "availableOrders" within 300 ms of each other give one fetch, 300 ms after the last', () => {
    const { socket, fetchOffers } = online();
    for (let i = 0; i < 10; i++) {
      socket.receive('availableOrders', { msg: 'new', trip_id: i });
      vi.advanceTimersByTime(250);
    }
    expect(fetchOffers).not.toHaveBeenCalled();
    vi.advanceTimersByTime(49);
    expect(fetchOffers).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fetchOffers).toHaveBeenCalledOnce();
  });

  // The action sits inside an object and the id is text, while the offer's id is the number 42, so
  // both forms have to be read correctly. The list is checked before the clock moves, which shows
  // that the removal does not wait for the debounce.
  it('a taken offer goes at once, the list state empties, and the refresh follows', () => {
    const { socket, tripController, fetchOffers } = online();
    tripController.trips = [offer(42)];
    tripController.availableTripsState = RequestState.success;
    socket.receive('availableOrders', { msg: { action: 'taken' }, trip_id: '42' });
    expect(tripController.trips).toEqual([]);
    expect(tripController.availableTripsState).toBe(RequestState.empty);
    vi.advanceTimersByTime(300);
    expect(fetchOffers).toHaveBeenCalledOnce();
  });

  // Only the first row removes an offer. The action 'updated' is not one that ends an offer, and
  // 'x41' is not a whole number, so it yields no id to remove.
  it.each([
    ['"cancelled" as text', { msg: 'cancelled', trip_id: 41 }, [42]],
    ['another action', { msg: { action: 'updated' }, trip_id: 41 }, [41, 42]],
    ['an unreadable id', { msg: 'taken', trip_id: 'x41' }, [41, 42]],
  ])('%s', (_what, payload, left) => {
    const { socket, tripController } = online();
    tripController.trips = [offer(41), offer(42)];
    socket.receive('availableOrders', payload);
    expect(tripController.trips.map((t) => t.id)).toEqual(left);
  });

  // An event that names captain 76 is dropped entirely for captain 77: no removal and no refresh.
  // The text "77" is compared as a number and matches. With no own id known there is nothing to
  // compare against, so the event is acted on.
  it.each([
    ['another captain', 76, 77, false],
    ['the same captain as text', '77', 77, true],
    ['no profile loaded', 76, null, true],
  ])('an event for %s', (_what, eventCaptin, ownCaptin, acted) => {
    const setup = setUp({ captinId: ownCaptin });
    setup.home.registerSocketListeners();
    setup.home.setCaptinStatus('default_on');
    setup.tripController.trips = [offer(5), offer(6)];
    setup.socket.receive('availableOrders', { captin_id: eventCaptin, msg: 'taken', trip_id: 5 });
    vi.advanceTimersByTime(300);
    expect(setup.tripController.trips.map((t) => t.id)).toEqual(acted ? [6] : [5, 6]);
    expect(setup.fetchOffers).toHaveBeenCalledTimes(acted ? 1 : 0);
  });

  // A row holds the message, the captain's status, the banner title and whether the trip is
  // checked. The check follows the captain's status and not the message: an empty message at
  // 'arrived' still checks, while 'finished' and 'feedback' do not. The message 'driver_arrived'
  // borrows the arrival notice, and the unknown 'paid' falls back to the general one.
  it.each([
    ['in_progress', 'in_progress', null, true],
    ['driver_arrived', 'in_progress', 'وصلت إلى العميل 📍', true],
    ['started', 'started', 'الرحلة بدأت 🚀', true],
    ['finished', 'finished', 'الرحلة انتهت 🏁', false],
    ['paid', 'feedback', 'تحديث الرحلة', false],
    ['', 'arrived', null, true],
  ])('"CheckMyTrip" %j at "%s"', (msg, captinStatus, title, checked) => {
    const { socket, home, checkTrip } = online();
    home.setCaptinStatus(captinStatus);
    socket.receive('CheckMyTrip', { msg });
    if (title === null) expect(showTopBanner).not.toHaveBeenCalled();
    else expect(vi.mocked(showTopBanner).mock.calls[0][0].title).toBe(title);
    expect(checkTrip).toHaveBeenCalledTimes(checked ? 1 : 0);
  });

  // The payload is only logged, so null is enough to trigger the whole sequence. An empty offer
  // list must not cut it short either, because the worker, the map and the status still have to be
  // brought up to date.
  it('a customer cancel with no trip still clears, alerts, rings, reloads, and stops trip tracking', async () => {
    const { socket, home, tripController, trip, services, repository, map } = online();
    tripController.trips = [];
    await map.onInit();
    socket.receive('tripCancelledByCustomer', null);
    await vi.waitFor(() => expect(repository.getCaptinStatus).toHaveBeenCalledOnce());
    expect(tripController.currentTripState).toBe(RequestState.empty);
    expect(trip.calls('setTripStatus')).toEqual([[false, false, null]]);
    expect(services.showTripAlert).toHaveBeenCalledWith(
      'تم إلغاء الرحلة ❌',
      'تم إلغاء الرحلة من قبل العميل',
    );
    expect(services.playNewTripSound).toHaveBeenCalledOnce();
    // The banner is shown only after the trip alert has settled, so it can come later than the
    // status load awaited above.
    await vi.waitFor(() => expect(showTopBanner).toHaveBeenCalled());
    expect(map.markers.map((m) => m.id)).toEqual(['carMarker']);
    home.onClose();
    map.onClose();
  });

  // This payload is a bare string and not an object. It is handled before the debounce timer is
  // armed, so moving 500 ms on, well past the 300, sets off no fetch.
  it('"Cancel trip" as text is the customer cancel, without a debounce', async () => {
    const { socket, repository, fetchOffers } = online();
    socket.receive('availableOrders', 'Cancel trip');
    await vi.waitFor(() => expect(repository.getCaptinStatus).toHaveBeenCalledOnce());
    vi.advanceTimersByTime(500);
    expect(fetchOffers).not.toHaveBeenCalled();
  });

  // The test awaits nothing, so the status load that onInit started cannot settle and overwrite
  // the values set by hand. At the first tick the driver is offline and nothing is fetched; at the
  // second both conditions hold. After closing, another 60 seconds would cover two more ticks, yet
  // the count stays at one.
  it('the 30 s timer fetches only while online and waiting', () => {
    const { home, fetchOffers } = setUp();
    home.onInit();
    fetchOffers.mockClear();
    vi.advanceTimersByTime(30_000);
    expect(fetchOffers).not.toHaveBeenCalled();
    home.setCaptinStatus('default_on');
    home.isOnline = true;
    vi.advanceTimersByTime(30_000);
    expect(fetchOffers).toHaveBeenCalledOnce();
    home.onClose();
    vi.advanceTimersByTime(60_000);
    expect(fetchOffers).toHaveBeenCalledOnce();
  });

  // The closed page was left at 'default_on' and the new one is at 'in_progress'. A surviving
  // handler of the old page would therefore show up as a fetch of offers, which the new page does
  // not make in this status.
  it('the handlers of a closed home page leave the next one alone', () => {
    const { home, build, socket, fetchOffers, checkTrip } = online();
    home.onClose();
    const next = build();
    next.registerSocketListeners();
    next.setCaptinStatus('in_progress');
    socket.receive('CheckMyTrip', { msg: 'started' });
    socket.receive('availableOrders', { msg: 'new' });
    // Plays a reconnect by running whatever callbacks are still on the list, as the connection
    // would.
    for (const callback of socket.onConnectedCallbacks) callback();
    vi.advanceTimersByTime(300);
    // Once for the new page's event and once for its reconnect, none for the closed page.
    expect(checkTrip).toHaveBeenCalledTimes(2);
    expect(fetchOffers).not.toHaveBeenCalled();
    expect(showTopBanner).toHaveBeenCalledOnce();
  });

  // Looks at the socket itself and not at the effects. The closed flag alone would keep an old
  // page silent, but its handlers would still pile up on a socket that later pages share.
  it('takes its handlers and reconnect callback off the socket when closed', () => {
    const { home, socket } = online();
    home.onClose();
    expect([...socket.handlers.values()].flat()).toEqual([]);
    expect(socket.onConnectedCallbacks).toEqual([]);
  });
});

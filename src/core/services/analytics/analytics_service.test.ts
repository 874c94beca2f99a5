/*
 * Checks AnalyticsService against a client that records calls instead of sending them. A fresh
 * recorder and service are made before each test, and the expectations compare the recorded
 * tuples, so both the shape and the order of the calls count. The logging methods return promises
 * that settle after the client was called, so the tests await them; the route observer returns
 * none and needs a turn of the event loop. The last group swaps in absent, throwing and rejecting
 * clients.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  AnalyticsService,
  type AnalyticsClient,
  type AnalyticsParameters,
} from './analytics_service';

/**
 * Each call becomes one tuple, its kind first and then the arguments as received, so a single list
 * shows the order across the four methods.
 */
class RecordingClient implements AnalyticsClient {
  calls: Array<[string, ...unknown[]]> = [];
  logEvent(name: string, parameters: AnalyticsParameters) {
    this.calls.push(['event', name, parameters]);
  }
  setUserProperty(name: string, value: string) {
    this.calls.push(['property', name, value]);
  }
  setUserId(id: string) {
    this.calls.push(['userId', id]);
  }
  logScreenView(screenName: string, screenClass: string, parameters: AnalyticsParameters) {
    this.calls.push(['screen', screenName, screenClass, parameters]);
  }
}

let client: RecordingClient;
let analytics: AnalyticsService;

beforeEach(() => {
  client = new RecordingClient();
  // The loader runs at the first report, not here, and hands over the recorder of the current
  // test.
  analytics = new AnalyticsService(async () => client);
});

const name = (length: number) => 'e'.repeat(length);

describe('sanitizeParameters', () => {
  // Text of 100 characters passes whole while 150 are cut to 100; a key of 40 is kept while one of
  // 41 drops its entry. Other types turn into text: null gives 'null' and [1, 2] gives '1,2'.
  it('keeps, cuts, converts and drops entries by the rules', () => {
    const long = 'x'.repeat(150);
    expect(
      analytics.sanitizeParameters({
        text: 'ok',
        long,
        exact: 'y'.repeat(100),
        int: 3,
        real: 2.75,
        yes: true,
        no: false,
        nothing: null,
        list: [1, 2],
        '': 'empty key',
        [name(41)]: 'long key',
        [name(40)]: 'kept key',
      }),
    ).toEqual({
      text: 'ok',
      long: 'x'.repeat(100),
      exact: 'y'.repeat(100),
      int: 3,
      real: 2.75,
      yes: 'true',
      no: 'false',
      nothing: 'null',
      list: '1,2',
      [name(40)]: 'kept key',
    });
  });
});

describe('events', () => {
  it.each([
    [0, false],
    [40, true],
    [41, false],
  ])('an event name of %i characters is sent: %s', async (length, sent) => {
    await analytics.logEvent(name(length), {});
    expect(client.calls.length).toBe(sent ? 1 : 0);
  });

  // A distance of 3.14159 becomes 3.14, and a comment shows only as has_comment, not as its text.
  it('shapes the trip events', async () => {
    await analytics.logTripAccepted(57, 3.14159, 5000);
    await analytics.logTripAccepted(58);
    await analytics.logTripRated(57, 4);
    await analytics.logTripRated(57, 5, 'great');
    await analytics.logTripFinished(57, 6000, 18);
    await analytics.logTripPaid(57, 6000);
    expect(client.calls).toEqual([
      ['event', 'trip_accepted', { trip_id: '57', distance_km: 3.14, amount_iqd: 5000 }],
      ['event', 'trip_accepted', { trip_id: '58' }],
      ['event', 'trip_rated', { trip_id: '57', rating: 4 }],
      ['event', 'trip_rated', { trip_id: '57', rating: 5, has_comment: 'true' }],
      [
        'event',
        'trip_finished',
        { trip_id: '57', amount_iqd: 6000, duration_min: 18, payment_method: 'cash' },
      ],
      [
        'event',
        'trip_paid',
        { trip_id: '57', amount_iqd: 6000, payment_method: 'cash', success: 'true' },
      ],
    ]);
  });

  it('shapes login, status and the settings action', async () => {
    await analytics.logLogin(false, 'wrong password');
    await analytics.logSignUp(true);
    await analytics.logStatusChange('online');
    await analytics.logSettingsAction('contact_whatsapp');
    expect(client.calls.slice(0, 2)).toEqual([
      ['event', 'login', { method: 'phone', success: 'false', error: 'wrong password' }],
      ['event', 'sign_up', { method: 'phone', success: 'true' }],
    ]);
    // The time differs on each run, so only its form is matched: milliseconds at the end and no
    // zone letter.
    expect(client.calls[2]).toEqual([
      'event',
      'status_online',
      {
        status: 'online',
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      },
    ]);
    expect(client.calls[3]).toEqual(['event', 'settings_action', { action: 'contact_whatsapp' }]);
  });
});

describe('user properties', () => {
  it('sets the driver properties in order and skips empty values', async () => {
    await analytics.setDriverProperties({
      userId: '1',
      name: 'علي',
      carType: '',
      isVerified: true,
    });
    // The phone is missing and carType is empty, so neither is sent, while driver_status goes out
    // as 'online' without being an argument.
    expect(client.calls).toEqual([
      ['userId', '1'],
      ['property', 'driver_name', 'علي'],
      ['property', 'driver_status', 'online'],
      ['property', 'is_verified', 'true'],
    ]);
  });
});

describe('screen views', () => {
  it('reports each named page that becomes current', async () => {
    const navigator = observable({ currentRoute: '/splashScreen' as string | null });
    const stop = analytics.routeObserver(navigator);
    // A null route reports nothing, and the change to '/' comes after stop, so two views remain of
    // four values.
    runInAction(() => (navigator.currentRoute = null));
    runInAction(() => (navigator.currentRoute = '/walletScreen'));
    stop();
    runInAction(() => (navigator.currentRoute = '/'));
    // The observer does not hand out the promises of its reports; a timer runs after the pending
    // microtasks, so both have reached the client by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(client.calls).toEqual([
      ['screen', '/splashScreen', '/splashScreen', {}],
      ['screen', '/walletScreen', '/walletScreen', {}],
    ]);
  });
});

describe('without a client or with a failing one', () => {
  it('resolves and sends nothing', async () => {
    const silent = new AnalyticsService(async () => null);
    await expect(silent.logTripStarted(1)).resolves.toBeUndefined();
    // Spreading a class instance copies its own fields but not its prototype methods, so the four
    // methods are written out.
    const broken = new AnalyticsService(async () => ({
      ...client,
      // This one throws during the call and setUserProperty returns a rejected promise; both ways
      // must end in a resolved report.
      logEvent: () => {
        throw new Error('not ready');
      },
      setUserProperty: () => Promise.reject(new Error('platform')),
      setUserId: () => undefined,
      logScreenView: () => undefined,
    }));
    await expect(broken.logTripStarted(1)).resolves.toBeUndefined();
    await expect(broken.setUserProperty('car_type', 'sedan')).resolves.toBeUndefined();
    const failingLoad = new AnalyticsService(() => Promise.reject(new Error('no sdk')));
    await expect(failingLoad.logLogin(true)).resolves.toBeUndefined();
  });
});

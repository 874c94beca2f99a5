/*
 * Runs the SplashController over scripted fakes and checks the order of its requests and
 * navigations, the location step, the repeated driver check and overlapping chains. A case
 * describes its situation in a Script, setup turns that into fakes writing to one log, and
 * runStart waits for the whole chain before the log is read. The storage box and the snackbar are
 * shared between the tests, so both are reset after each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../network/api_result';
import { RecordReadError } from '../../network/json';
import { RequestState } from '../../state/request_state';
import { storageBox, type StoreSchema } from '../../storage/storage_box';
import { overlayNotices } from '../../ui/overlay_notices';
import type { MapCoordinate } from '../../utils/map_coordinate';
import type { GeoFix } from '../../../platform/geolocation';
import type { LocationPermission } from '../../../platform/permissions';
import {
  DEFAULT_POSITION,
  DRIVER_CHECK_RETRY_DELAYS_MS,
  SplashController,
  type StartupApi,
} from './splash_controller';
import type {
  CheckAppResponse,
  DriverStatusResponse,
  FeatureFlagResponse,
  RegionCheckResponse,
} from './startup_records';

/**
 * The function form lets a case hold an answer back, count the calls or reject, which a finished
 * result cannot do.
 */
type Reply<T> = ApiResult<T> | (() => Promise<ApiResult<T>>);

/**
 * Fields left out get defaults in setup that let each step pass: an active app, a served region,
 * an accepted driver, a granted permission and a fix. The store stays empty, so without a script
 * the chain ends on the onboarding, as there is neither a token nor a mark that it was seen.
 */
interface Script {
  flag?: Reply<FeatureFlagResponse>;
  app?: Reply<CheckAppResponse>;
  region?: Reply<RegionCheckResponse>;
  /** One reply per driver check, the last one repeated. */
  driver?: Reply<DriverStatusResponse>[];
  /**
   * What the permission check reports; the next field is what the request returns when the
   * controller asks.
   */
  permission?: LocationPermission;
  requested?: LocationPermission;
  /**
   * An Error makes the position read reject, while a partial fix replaces single fields of the
   * default one.
   */
  fix?: Partial<GeoFix> | Error;
  installedBuild?: number;
  store?: Partial<StoreSchema>;
  /**
   * null reaches the navigator as it is; only undefined falls back to the splash route.
   */
  currentRoute?: string | null;
}

const ok = <T>(data: T) => new ApiSuccess(data);
const fail = (status: number, message = 'Internal Server Error !!') =>
  new ApiFailure(status, message);
/**
 * The minimum build of 1 equals the default installed build, so no update is asked for unless a
 * case changes one of them.
 */
const activeApp: CheckAppResponse = { isActive: true, androidLink: 'https://s/a', minimumBuild: 1 };
const accepted: DriverStatusResponse = { status: true, isAccepted: true };
const baghdad: Partial<GeoFix> = { latitude: 33.3152, longitude: 44.3661 };

function answer<T>(reply: Reply<T>): Promise<ApiResult<T>> {
  return typeof reply === 'function' ? reply() : Promise.resolve(reply);
}

/** Builds the controller over fakes; `log` lists requests and navigations in order. */
async function setup(script: Script = {}) {
  const log: string[] = [];
  // The values are written before the controller is built, so they are there when it first reads
  // the store. Object.entries widens the keys to string, hence the casts.
  for (const [key, value] of Object.entries(script.store ?? {})) {
    await storageBox.write(key as keyof StoreSchema, value as never);
  }
  // The page builders return plain words, so the log can show 'open region' or 'dialog update'
  // without rendering anything.
  const pages = {
    onboarding: () => 'onboarding',
    regionNotServed: () => 'region',
    forceUpdate: () => 'update',
  };
  // A copy, because checkDriver shifts replies off the list and the script's own array must stay
  // whole.
  const driverReplies = [...(script.driver ?? [ok(accepted)])];
  const regionQueries: MapCoordinate[] = [];
  const repository: StartupApi = {
    // The request is logged before its answer is produced, so a held-back answer still leaves its
    // line in the log.
    fetchMyBoolean: () => (log.push('get-boolean'), answer(script.flag ?? ok({ myBoolean: true }))),
    checkApp: () => (log.push('check_app'), answer(script.app ?? ok(activeApp))),
    checkRegion: (position) => {
      log.push('check_region');
      regionQueries.push(position);
      return answer(script.region ?? ok({ isServed: true }));
    },
    checkDriver: () => {
      log.push('check_driver');
      // The last reply is never shifted off. With 500, 502 and accepted, the first two calls take
      // the failures, and the third and later calls get accepted.
      return answer(driverReplies.length > 1 ? driverReplies.shift()! : driverReplies[0]);
    },
  };
  const navigator = {
    currentRoute: script.currentRoute === undefined ? '/splashScreen' : script.currentRoute,
    // Both ways of replacing the stack log 'open', so a case sees where the chain ended but not
    // which method took it there.
    offAllNamed: async (name: string) => void log.push(`open ${name}`),
    offAll: async (page: () => unknown) => void log.push(`open ${String(page())}`),
    showDialog: async (build: () => unknown) => void log.push(`dialog ${String(build())}`),
  };
  const permissions = {
    checkLocation: vi.fn(async () => script.permission ?? 'granted'),
    requestLocation: vi.fn(async () => script.requested ?? 'granted'),
    openAppSettings: async () => false,
  };
  const geolocation = {
    currentPosition: vi.fn(async () => {
      // Thrown inside an async function, the error reaches the controller as a rejected promise.
      if (script.fix instanceof Error) throw script.fix;
      // Later spreads win: a scripted latitude of 95 replaces 33.3152, and a script without a fix
      // adds nothing.
      return {
        accuracy: 5,
        altitude: null,
        speed: null,
        heading: null,
        timestamp: 0,
        ...baghdad,
        ...script.fix,
      } as GeoFix;
    }),
    watchPosition: () => () => {},
  };
  const controller = new SplashController({
    repository,
    navigator,
    permissions,
    geolocation,
    pages,
    installedBuild: script.installedBuild ?? 1,
  });
  return { controller, log, navigator, permissions, geolocation, regionQueries };
}

/**
 * start settles after get-boolean, so idle is needed to wait for the rest; without it the log
 * would be read half-filled.
 */
async function runStart(script: Script) {
  const built = await setup(script);
  await built.controller.start();
  await built.controller.idle();
  return built;
}

beforeAll(() => storageBox.open());
beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
// Real timers come back first, so that the awaited erase does not run under the fake ones that two
// of the tests install.
afterEach(async () => {
  vi.useRealTimers();
  await storageBox.erase();
  overlayNotices.snackbar.dismiss();
});

describe('SplashController: the start-up chain', () => {
  // A row holds its name, the script and the complete log. The failures differ in where they lead:
  // a failed get-boolean or region check opens the no-connection page, while a failed check_app
  // opens the login even when a token is stored. A missing position skips only the region check.
  it.each<[string, Script, string[]]>([
    ['get-boolean failing', { flag: fail(0) }, ['get-boolean', 'open /noWifiScreen']],
    [
      'check_app failing, even with a token',
      { app: fail(500), store: { token: 't' } },
      ['get-boolean', 'check_app', 'open /loginScreen'],
    ],
    [
      'an inactive app',
      { app: ok({ ...activeApp, isActive: false }) },
      ['get-boolean', 'check_app', 'open /loginScreen'],
    ],
    [
      'a minimum build above the installed one',
      { app: ok({ ...activeApp, minimumBuild: 42 }), installedBuild: 41 },
      ['get-boolean', 'check_app', 'dialog update'],
    ],
    [
      'the installed build at the minimum, first start',
      { app: ok({ ...activeApp, minimumBuild: 42 }), installedBuild: 42 },
      ['get-boolean', 'check_app', 'check_region', 'open onboarding'],
    ],
    [
      'no token after the onboarding was seen',
      { store: { kHasSeenOnboarding: true } },
      ['get-boolean', 'check_app', 'check_region', 'open /loginScreen'],
    ],
    [
      'outside the served region',
      { store: { token: 't' }, region: ok({ isServed: false }) },
      ['get-boolean', 'check_app', 'check_region', 'open region'],
    ],
    [
      'the region check failing',
      { store: { token: 't' }, region: fail(0) },
      ['get-boolean', 'check_app', 'check_region', 'open /noWifiScreen'],
    ],
    [
      'an accepted driver',
      { store: { token: 't' } },
      ['get-boolean', 'check_app', 'check_region', 'check_driver', 'open /'],
    ],
    [
      'a driver not accepted yet',
      { store: { token: 't' }, driver: [ok({ status: true, isAccepted: false })] },
      [
        'get-boolean',
        'check_app',
        'check_region',
        'check_driver',
        'open /waitingActivateAccountScreen',
      ],
    ],
    [
      'no position, with a token: the driver check without the region',
      { store: { token: 't' }, fix: new Error('denied') },
      ['get-boolean', 'check_app', 'check_driver', 'open /'],
    ],
    [
      'no position, without a token',
      { fix: new Error('timeout'), store: { kHasSeenOnboarding: true } },
      ['get-boolean', 'check_app', 'open /loginScreen'],
    ],
  ])('%s', async (_case, script, expected) => {
    const { log } = await runStart(script);
    // The whole log is compared, so a request made after the chain should have ended fails the
    // case as well.
    expect(log).toEqual(expected);
  });

  it('keeps the switch and the replies', async () => {
    const { controller } = await runStart({
      flag: ok({ myBoolean: false }),
      store: { token: 't' },
    });
    // A false switch is stored and does not stop the chain; the replies of the later steps are
    // present too.
    expect(storageBox.read('my_boolean')).toBe(false);
    expect(controller.appReply).toEqual(activeApp);
    expect(controller.regionReply).toEqual({ isServed: true });
    expect(controller.driverReply).toEqual(accepted);
  });

  it('resolves start once get-boolean has finished, before the rest of the chain', async () => {
    // Assigned only when the controller calls checkApp, which is why the test waits for the
    // check_app line before it releases the answer.
    let releaseApp!: (reply: ApiResult<CheckAppResponse>) => void;
    const { controller, log } = await setup({
      app: () => new Promise((resolve) => (releaseApp = resolve)),
    });
    await controller.start();
    expect(log).toEqual(['get-boolean']);
    await vi.waitFor(() => expect(log).toEqual(['get-boolean', 'check_app']));
    releaseApp(ok(activeApp));
    await controller.idle();
    expect(log.at(-1)).toBe('open onboarding');
  });
});

describe('SplashController: the location step', () => {
  // The last two columns are the expected isLocationDenied value and the number of permission
  // requests. A permission refused for ever is not asked for again, hence 0.
  it.each<[string, Script, boolean, number]>([
    ['granted with a fix', { permission: 'granted' }, false, 0],
    ['asked once and granted', { permission: 'denied', requested: 'granted' }, false, 1],
    [
      'asked once and refused',
      { permission: 'denied', requested: 'denied', fix: new Error('no') },
      true,
      1,
    ],
    ['refused for ever', { permission: 'deniedForever', fix: new Error('no') }, true, 0],
    ['granted, but the read fails', { permission: 'granted', fix: new Error('timeout') }, true, 0],
  ])('%s', async (_case, script, denied, requests) => {
    const { permissions, geolocation } = await runStart(script);
    // In these rows the value follows the position read and not the permission alone: granted with
    // a failing read also stores true.
    expect(storageBox.read('isLocationDenied')).toBe(denied);
    expect(permissions.requestLocation).toHaveBeenCalledTimes(requests);
    // The read is tried in every row, even after a refusal, so the refused rows script a failing
    // fix to go with it.
    expect(geolocation.currentPosition).toHaveBeenCalledWith({ highAccuracy: true });
  });

  it('keeps the fix clamped and wrapped, asks the region with it, and leaves it on a failed read', async () => {
    // Latitude 95 is cut to the limit of 90, and longitude 190 wraps round by 360 to -170.
    const moved = await runStart({ fix: { latitude: 95, longitude: 190 } });
    expect(moved.controller.position).toEqual({ latitude: 90, longitude: -170 });
    // The region is asked with the corrected position, not with the raw fix.
    expect(moved.regionQueries).toEqual([{ latitude: 90, longitude: -170 }]);
    const kept = await runStart({ fix: new Error('off') });
    expect(kept.controller.position).toEqual(DEFAULT_POSITION);
  });

  it('goes on when the permission check itself fails', async () => {
    const built = await setup({ store: { token: 't' } });
    // Only the permission check fails here. The default fix can still be read, so the region check
    // follows; get-boolean and check_app are absent from the log because the test enters the chain
    // at checkLocation.
    built.permissions.checkLocation.mockRejectedValueOnce(new Error('no permissions API'));
    await built.controller.checkLocation();
    await built.controller.idle();
    expect(built.log).toEqual(['check_region', 'check_driver', 'open /']);
  });

  it('does nothing at all on the account-review page', async () => {
    const built = await setup({ currentRoute: '/waitingActivateAccountScreen' });
    await built.controller.checkLocation();
    await built.controller.idle();
    expect(built.log).toEqual([]);
    // Permission calls do not write to the log, so the empty log alone would not show that none
    // was made.
    expect(built.permissions.checkLocation).not.toHaveBeenCalled();
  });
});

describe('SplashController: the driver check', () => {
  it('erases the whole store on 401, opens the login and leaves the state at begin', async () => {
    const { controller, log } = await runStart({
      store: { token: 't', soketToken: 's', locale: 'en', kHasSeenOnboarding: true },
      driver: [fail(401, 'Unauthenticated.')],
    });
    expect(log.at(-1)).toBe('open /loginScreen');
    // my_boolean is not in the script: the chain stored it itself during get-boolean, and the
    // erase removes it along with the sign-in data, the language and the onboarding mark.
    for (const key of [
      'token',
      'soketToken',
      'locale',
      'kHasSeenOnboarding',
      'my_boolean',
    ] as const) {
      expect(storageBox.read(key)).toBeUndefined();
    }
    expect(controller.requestState).toBe(RequestState.begin);
  });

  it('shows loading while the check runs', async () => {
    let release!: (reply: ApiResult<DriverStatusResponse>) => void;
    const { controller } = await setup({
      driver: [() => new Promise((resolve) => (release = resolve))],
    });
    // Not awaited yet, because the reply is held back and the loading state can be seen only while
    // the check is pending. The state returns to begin after the release.
    const check = controller.checkDriverStatus(false);
    await vi.waitFor(() => expect(controller.requestState).toBe(RequestState.loading));
    release(ok(accepted));
    await check;
    expect(controller.requestState).toBe(RequestState.begin);
  });

  // The messages are compared exactly, including the space at the end of the Arabic one.
  it.each<[string, Reply<DriverStatusResponse>, string]>([
    [
      'still not accepted',
      ok({ status: true, isAccepted: false }),
      'لم يتم قبول طلب الانضمام الخاص بك بعد ',
    ],
    ['failing', fail(0, 'There is no Internet Connection'), 'There is no Internet Connection'],
  ])(
    'from the account-review page, %s: a snackbar and no repetition',
    async (_case, reply, message) => {
      const { controller, log } = await setup({ driver: [reply] });
      // With false, a refusal or a failure is shown as a snackbar and the check ends. With true,
      // as the start-up uses it, a failure is repeated.
      await controller.checkDriverStatus(false);
      expect(log).toEqual(['check_driver']);
      expect(overlayNotices.snackbar.current?.message).toBe(message);
    },
  );

  it('repeats a failing start-up check with growing pauses until it answers', async () => {
    const { controller, log } = await setup({
      store: { token: 't' },
      driver: [fail(500), fail(502, 'Bad gateway'), ok(accepted)],
    });
    // Fake timers start after setup, so its awaited storage writes still run on real ones.
    vi.useFakeTimers();
    const check = controller.checkDriverStatus(true);
    // Advancing by 0 lets the pending promises run, so the first request is logged before any
    // pause has passed.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual(['check_driver']);
    // One millisecond before the first pause ends there must be no second request; the next single
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(DRIVER_CHECK_RETRY_DELAYS_MS[0] - 1);
    expect(log).toEqual(['check_driver']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual(['check_driver', 'check_driver']);
    // After the second failure the pause is the next entry of the list. The third reply is
    // accepted, so the chain opens the home page and no further pause begins.
    await vi.advanceTimersByTimeAsync(DRIVER_CHECK_RETRY_DELAYS_MS[1]);
    await check;
    expect(log).toEqual(['check_driver', 'check_driver', 'check_driver', 'open /']);
    expect(controller.requestState).toBe(RequestState.begin);
  });

  it('gives up after its last repetition and says why on the splash', async () => {
    const { controller, log } = await setup({
      store: { token: 't' },
      driver: [fail(503, 'Service down')],
    });
    vi.useFakeTimers();
    const check = controller.checkDriverStatus(true);
    // The sum of all pauses takes the check through its last repetition; the single scripted reply
    // serves each attempt.
    await vi.advanceTimersByTimeAsync(DRIVER_CHECK_RETRY_DELAYS_MS.reduce((a, b) => a + b, 0));
    await check;
    // One check comes first and one follows each pause, so the list of pauses gives its length
    // plus one requests.
    expect(log).toEqual(Array(DRIVER_CHECK_RETRY_DELAYS_MS.length + 1).fill('check_driver'));
    expect(controller.startupFailure).toBe('Service down');
    expect(controller.requestState).toBe(RequestState.begin);
  });
});

describe('SplashController: overlapping chains and unreadable replies', () => {
  it('drops the navigations of a chain that a newer one replaced', async () => {
    let releaseFirst!: (reply: ApiResult<FeatureFlagResponse>) => void;
    let calls = 0;
    const { controller, log } = await setup({
      store: { kHasSeenOnboarding: true },
      // The first call stays pending until it is released, while later calls are answered at once,
      // so the second chain overtakes the first.
      flag: () =>
        ++calls === 1
          ? new Promise((resolve) => (releaseFirst = resolve))
          : Promise.resolve(ok({ myBoolean: true })),
    });
    // Awaiting this start would block the test, since it waits for an answer that is released only
    // further down.
    void controller.start();
    await controller.start();
    // The first chain's answer arrives last: its no-connection page must not replace the login.
    releaseFirst(fail(0));
    await controller.idle();
    // Requests are filtered out because only the pages opened matter: the second chain has no
    // token and the onboarding was seen, so it opens the login.
    expect(log.filter((line) => line.startsWith('open'))).toEqual(['open /loginScreen']);
  });

  it('stops on the splash when a reply cannot be read, and a retry starts over', async () => {
    // The rejection is created inside the function, at the time of the request; a promise rejected
    // up front could count as unhandled before the controller gets to it.
    const broken = () => Promise.reject(new RecordReadError('status', 'a bool', 1));
    const { controller, log } = await setup({ store: { token: 't' }, region: broken });
    await controller.start();
    await controller.idle();
    expect(controller.startupFailure).toBe('Invalid data format from server');
    // An unreadable reply opens no page at all, unlike a failed region check, which leads to the
    // no-connection page.
    expect(log.some((line) => line.startsWith('open'))).toBe(false);
    await controller.start();
    // Read right after start and before idle, because the region reply is still unreadable and the
    // rest of this chain would set the failure again.
    expect(controller.startupFailure).toBeNull();
  });
});

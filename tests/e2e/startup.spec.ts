import type { Page } from '@playwright/test';
import {
  expect,
  holdRequests,
  requestsBesidePushToken,
  seedStore,
  test,
  waitForApp,
  type StandIn,
} from './fixtures';

const currentRoute = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.navigator.currentRoute);

/**
 * Keeps the log's order and cuts the common prefix off, so a whole chain can be compared as one
 * list: toEqual then fails on a missing, an extra or a reordered request.
 */
const apiPaths = async (standIn: StandIn) =>
  (await requestsBesidePushToken(standIn)).map((entry) => entry.path.replace('/api/captin/', ''));

/**
 * The handles on globalThis go away with the old document, so an evaluate sent straight after the
 * reload could find no __driverApp; hence the wait.
 */
async function reloadApp(page: Page) {
  await page.reload();
  await waitForApp(page);
}

/** Drags the page down from its upper part, as a finger would. */
async function pullDown(page: Page) {
  // Goes down 300 pixels in two legs of 8 moves, under 19 pixels each, so the page sees a gradual
  // drag and not one jump.
  await page.mouse.move(180, 150);
  await page.mouse.down();
  await page.mouse.move(180, 300, { steps: 8 });
  await page.mouse.move(180, 450, { steps: 8 });
  await page.mouse.up();
}

test.describe('start-up routing against the stand-in', () => {
  test('without a connection: the no-connection page in Arabic, nothing more asked; a pull runs the chain again', async ({
    page,
    standIn,
  }) => {
    // Only the first request fails. The pull further down therefore gets past this check and
    // reaches check_app.
    await standIn.script({ path: 'get-boolean', status: 500, body: {}, times: 1 });
    await page.goto('/');
    await waitForApp(page);

    await expect(page.getByRole('heading', { name: 'لا يوجد اتصال بالانترنت' })).toBeVisible();
    await expect(
      page.getByText('رجاءً تحقق من اتصالك بالانترنت و اسحب للأسفل لإعادة المحاولة...'),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect(await currentRoute(page)).toBe('/noWifiScreen');
    // Gives a stray follow-up request time to arrive; compared at once, the list could look right
    // merely because nothing more had been sent yet.
    await page.waitForTimeout(800);
    expect(await apiPaths(standIn)).toEqual(['get-boolean']);

    // The log is not cleared between the two runs: the list expected next is the failed
    // get-boolean of the first run, then the two requests of the second.
    await pullDown(page);
    // Without a token and without a position: the onboarding, a page without a route name.
    await expect.poll(() => apiPaths(standIn)).toEqual(['get-boolean', 'get-boolean', 'check_app']);
    await expect.poll(() => currentRoute(page)).toBeNull();
    await expect(page.getByRole('heading', { name: 'لا يوجد اتصال بالانترنت' })).toHaveCount(0);
    expect(
      await page.evaluate(() => globalThis.__driverApp.storageBox.read('isLocationDenied')),
    ).toBe(true);
  });

  test('with the locale "en" stored: the same page in English, left to right, requests in English', async ({
    page,
    standIn,
  }) => {
    await seedStore(page, standIn, { locale: 'en' });
    // A dropped connection this time, where the test before used a 500: both have to end on the
    // same page.
    await standIn.script({ path: 'get-boolean', drop: true });
    await reloadApp(page);

    await expect(
      page.getByRole('heading', { name: 'There is no Internet Connection' }),
    ).toBeVisible();
    await expect(
      page.getByText('Please check your Internet Connection and Drag Down to Try again...'),
    ).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The first request of the chain already carries the stored language, so the locale has to be
    // read from the store before any check goes out.
    const [request] = await standIn.requests('get-boolean');
    expect(request.headers['lang']).toBe('en');
  });

  test('a minimum build above the installed one: the update dialog stays, and nothing more is asked', async ({
    page,
    standIn,
  }) => {
    await standIn.script({
      path: 'check_app',
      body: {
        status: true,
        app_is_active: '1',
        app_version: '2',
        app_android: `${standIn.url}/store/android`,
        app_ios: null,
      },
    });
    await page.goto('/');
    await waitForApp(page);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: 'تحديث جديد !' })).toBeVisible();
    await expect(dialog).toContainText('رجاءً قم بتحديث التطبيق الان...');
    // Tries three ways out of the dialog: browser back, Escape and a click beside it. The click
    // goes to the barrier's corner, because the default, its centre, could land on the dialog
    // instead.
    await page.goBack();
    await page.keyboard.press('Escape');
    await page.locator('.nav-barrier').click({ position: { x: 4, y: 4 } });
    await expect(dialog).toBeVisible();
    expect(await currentRoute(page)).toBe('/splashScreen');

    // The wait is set up before the click and awaited after it; a popup that opened before anyone
    // listened would be missed.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'تحديث الان' }).click();
    expect((await popup).url()).toBe(`${standIn.url}/store/android`);
    await expect(dialog).toBeVisible();
    await page.waitForTimeout(500);
    expect(await apiPaths(standIn)).toEqual(['get-boolean', 'check_app']);
  });

  test.describe('with a position in the served region', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 33.3152, longitude: 44.3661 },
    });

    test('a 401 from the driver check empties the store and opens the login', async ({
      page,
      standIn,
    }) => {
      await seedStore(page, standIn, {
        token: 'expired-token',
        soketToken: 'expired-socket',
        kHasSeenOnboarding: true,
        locale: 'ar',
      });
      await reloadApp(page);

      // Reaching the login means the chain has ended, so the request list can be compared once,
      // without polling.
      await expect.poll(() => currentRoute(page)).toBe('/loginScreen');
      expect(await apiPaths(standIn)).toEqual([
        'get-boolean',
        'check_app',
        'check_region',
        'check_driver',
      ]);
      const [region] = await standIn.requests('check_region');
      expect(region.query).toEqual({ lat: '33.3152', lng: '44.3661' });
      // Read back from the database itself, not only this page's copy.
      const keys = await page.evaluate(async () => {
        const { storageBox } = globalThis.__driverApp;
        await storageBox.reopen();
        // Keeps the names of keys that still have a value, so a failure shows what was left
        // behind. my_boolean is not seeded above but has to be absent as well.
        return (
          ['token', 'soketToken', 'kHasSeenOnboarding', 'locale', 'my_boolean'] as const
        ).filter((key) => storageBox.read(key) !== undefined);
      });
      expect(keys).toEqual([]);
    });

    // Both rows seed nothing but a token, so the reply given for that token is what separates the
    // home page from the waiting page.
    for (const [driver, token, route] of [
      ['an accepted driver', 'seed-token-accepted', '/'],
      ['a driver under review', 'seed-token-review', '/waitingActivateAccountScreen'],
    ]) {
      test(`${driver} is routed to ${route} as the only page`, async ({ page, standIn }) => {
        await seedStore(page, standIn, { token });
        await reloadApp(page);
        await expect.poll(() => currentRoute(page)).toBe(route);
        // A stack of one means the splash page was replaced, not covered: there is no page beneath
        // to go back to.
        expect(await page.evaluate(() => globalThis.__driverApp.navigator.stack.length)).toBe(1);
        const [check] = await standIn.requests('check_driver');
        expect(check.headers['authorization']).toBe(`Bearer ${token}`);
        expect(
          await page.evaluate(() => globalThis.__driverApp.storageBox.read('isLocationDenied')),
        ).toBe(false);
      });
    }
  });

  test.describe('with a position outside the served region', () => {
    test.use({
      permissions: ['geolocation'],
      geolocation: { latitude: 48.8566, longitude: 2.3522 },
    });

    test('opens the region page and does not check the driver', async ({ page, standIn }) => {
      await seedStore(page, standIn, { token: 'seed-token-accepted' });
      await reloadApp(page);
      await expect
        .poll(() => apiPaths(standIn))
        .toEqual(['get-boolean', 'check_app', 'check_region']);
      await expect.poll(() => currentRoute(page)).toBeNull();
      // The poll on the requests passes as soon as the third one is logged, so a fourth could
      // still follow; this leaves it time to show.
      await page.waitForTimeout(500);
      expect(await standIn.requests('check_driver')).toEqual([]);
    });
  });

  test('a refused location skips the region check and still checks the driver', async ({
    page,
    standIn,
  }) => {
    // This test sits outside the groups that grant geolocation, so the location is refused
    // although a login is stored.
    await seedStore(page, standIn, { token: 'seed-token-accepted' });
    await reloadApp(page);
    await expect.poll(() => currentRoute(page)).toBe('/');
    // The home page's own requests follow these.
    expect((await apiPaths(standIn)).slice(0, 3)).toEqual([
      'get-boolean',
      'check_app',
      'check_driver',
    ]);
    expect(
      await page.evaluate(() => globalThis.__driverApp.storageBox.read('isLocationDenied')),
    ).toBe(true);
  });
});

test.describe('the next page fetched while the checks run', () => {
  // Attach it after seeding and before the reload: requests made while seeding stay out of the
  // list, and none of the reloaded page's are missed.
  const chunksAsked = (page: Page) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      // Captures the name before the hash, so /assets/home_screen-Ab12.js gives home_screen. The
      // name part takes lowercase letters and underscores only; files named otherwise are passed
      // over.
      const file = /\/assets\/([a-z_]+)-[\w-]+\.js$/.exec(request.url());
      if (file) asked.push(file[1]);
    });
    return asked;
  };

  const cases: Array<[string, Record<string, unknown>, string[]]> = [
    ['the login page once the onboarding was seen', { kHasSeenOnboarding: true }, ['login_screen']],
    ['the onboarding on a first start', {}, ['onboarding_screen']],
    [
      'the home page with a login kept',
      { token: 'seed-token-accepted' },
      ['home_route_controllers', 'home_screen', 'socket_io_client'],
    ],
  ];
  for (const [name, store, pageChunks] of cases) {
    test(name, async ({ page, standIn }) => {
      await seedStore(page, standIn, store);
      const asked = chunksAsked(page);
      // The checks stop at their first one: what is fetched now, the chain has not asked for.
      await standIn.script({ path: 'get-boolean', delayMs: 30_000, times: 1 });
      await reloadApp(page);
      // Lists the expected chunks not yet asked for. Other chunks may be fetched too, and a
      // timeout shows the missing ones by name.
      await expect.poll(() => pageChunks.filter((chunk) => !asked.includes(chunk))).toEqual([]);
      expect(await currentRoute(page)).toBe('/splashScreen');
      // The page's chunks may come before its first request has reached the stand-in.
      await expect.poll(() => apiPaths(standIn)).toEqual(['get-boolean']);
    });
  }
});

test('the page itself shows the splash logo before the app has loaded, where the splash page then draws it', async ({
  page,
  standIn,
}) => {
  // The app's entry code is held back until the logo has been checked.
  const releaseEntry = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  const logoRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/LOGOTAVORO')) logoRequests.push(request.url());
  });
  // Looks at every frame whether a logo is on screen, from the first on which one is.
  await page.addInitScript(() => {
    // Frames before the first logo are not held against the page. After it, a single frame without
    // one, as in a gap between the two logos, raises withoutAfterOne to 1.
    const frames = { withLogo: 0, withoutAfterOne: 0 };
    Object.assign(globalThis, { __logoFrames: frames });
    const look = () => {
      const logo = document.querySelector<HTMLImageElement>(
        '.boot-splash img, .splash-screen__logo',
      );
      // An image that failed to load is also complete, but its natural width is 0, so both
      // conditions are needed.
      if (logo?.complete && logo.naturalWidth > 0) frames.withLogo += 1;
      else if (frames.withLogo > 0) frames.withoutAfterOne += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // The splash page stays on screen: its first check gets no reply in the test's time.
  await standIn.script({ path: 'get-boolean', delayMs: 30_000, times: 1 });
  // Its load waits for the code held back.
  await page.goto('/', { waitUntil: 'commit' });

  const bootLogo = page.locator('.boot-splash img');
  await expect
    .poll(() => bootLogo.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await expect(bootLogo).toBeVisible();
  expect(await page.evaluate(() => '__driverApp' in globalThis)).toBe(false);
  // Runs inside the page for both logos, so it may use nothing from the test's scope. Rounding to
  // whole pixels keeps fractions from failing the comparison.
  const shape = (image: HTMLImageElement) => {
    const box = image.getBoundingClientRect();
    const radius = parseFloat(getComputedStyle(image).borderTopLeftRadius);
    return [box.x, box.y, box.width, box.height, radius].map(Math.round);
  };
  const bootShape = await bootLogo.evaluate(shape);

  // The boot logo has to be measured before this point, since it is gone once the app has drawn
  // its own.
  releaseEntry();
  await waitForApp(page);
  const appLogo = page.locator('.splash-screen__logo');
  await expect(appLogo).toBeVisible();
  await expect(page.locator('.boot-splash')).toHaveCount(0);
  expect(await appLogo.evaluate(shape)).toEqual(bootShape);
  // One copy of the picture served both, and no frame went without it.
  expect(logoRequests).toHaveLength(1);
  const frames = await page.evaluate(
    () => (globalThis as unknown as { __logoFrames: Record<string, number> }).__logoFrames,
  );
  expect(frames.withLogo).toBeGreaterThan(1);
  expect(frames.withoutAfterOne).toBe(0);
});

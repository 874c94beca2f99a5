import type { Locator, Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { centredInVisiblePart, mapMarker, mapPolyline } from './map_visible_part';
import { timedDrag } from './timed_drag';
import { expect, test, waitForApp, type StandIn } from './fixtures';

/** Where the driver stands, in the middle of the served city. */
const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };
/**
 * logIn types this phone unless a test passes another, but it enters this password for either, so
 * an account chosen by phone alone has to share it.
 */
const ACCEPTED_DRIVER = { id: 1, phone: '07701234567', password: 'demo1234' };

interface OfferedTrip {
  id: number;
  source_location_name: string;
}

/** Pushes an offer to the driver; the stand-in announces it with "availableOrders". */
async function pushOffer(standIn: StandIn, options: Record<string, unknown> = {}) {
  // The control call answers with a list, and its first entry is the offer just pushed. The
  // options are spread after driverId, so a test could direct the offer to a different driver by
  // passing its own.
  const [trip] = await tripsControl<OfferedTrip[]>(standIn.url, 'offers', {
    driverId: 1,
    ...options,
  });
  return trip;
}

/**
 * Playwright matches a role name as a substring by default. The exact match keeps a short label
 * from also finding a longer one that contains it, which would fail the click as ambiguous.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const offerCard = (page: Page) => page.locator('.new-trip-request');
const tripPanel = (page: Page) => page.locator('.trip-panel-sheet');

/**
 * Returns right after the click on the login button without waiting for the outcome. The callers
 * wait for what they expect: the home page, the error view or the ban.
 */
async function logIn(page: Page, phone = ACCEPTED_DRIVER.phone): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  // A first start: the introduction, then the login page.
  await button(page, 'تخطي').click();
  await page.locator('input[name="phone"]').fill(phone);
  await page.locator('input[name="password"]').fill(ACCEPTED_DRIVER.password);
  await button(page, 'تسجيل الدخول').click();
}

async function logInAndOpenHome(page: Page): Promise<void> {
  await logIn(page);
  await expect(button(page, 'ابدأ العمل')).toBeVisible();
}

/**
 * Waits for both the online label and the empty search text, so a test that pushes an offer next
 * starts from a driver who is already waiting.
 */
async function goOnline(page: Page): Promise<void> {
  await button(page, 'ابدأ العمل').click();
  await expect(page.getByText('متاح للعمل')).toBeVisible();
  await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
}

/** The box of an element once its animation has ended (the same place 100 ms apart). */
async function settledBox(element: Locator) {
  // Only y is compared, so sideways movement goes unnoticed. With samples of 700, 640, 600 and 600
  // the third wait returns the box. A null box, from an element that isn't visible, never counts
  // as settled, and the loop has no limit of its own: the test's timeout ends it.
  let last = await element.boundingBox();
  for (;;) {
    await element.page().waitForTimeout(100);
    const now = await element.boundingBox();
    if (now && last && now.y === last.y) return now;
    last = now;
  }
}

/** Paths of the API requests, in the order the stand-in received them. */
async function requestPaths(standIn: StandIn): Promise<string[]> {
  // '/api/captin/accept_trip' becomes 'accept_trip'; a path without the prefix stays whole.
  return (await standIn.requests()).map((entry) => entry.path.replace('/api/captin/', ''));
}

/** The trip's markers and route as the map holds them, and whether the camera follows the car. */
function tripMap(page: Page) {
  // The function runs inside the page, and its result has to survive serialisation, so it picks
  // plain fields out of the map. The map must already exist, otherwise the read throws, which is
  // why callers first wait for a button of the trip panel. A route that isn't drawn becomes null.
  return page.evaluate(() => {
    const map = globalThis.__driverApp.driving.map()!;
    return {
      // The car's own look changes with its fixes; only its presence belongs to the trip.
      markers: map.markers.map(({ id, title, position }) =>
        id === 'carMarker' ? { id } : { id, title, position },
      ),
      route: map.polylines.get('1')?.points ?? null,
      followCar: map.followCar,
    };
  });
}

/** Whether the camera has the car, or the whole route, in the middle of the map's visible part. */
function cameraOn(page: Page, what: 'car' | 'route'): Promise<boolean> {
  // This is a single sample of a camera that may still be moving, so callers poll it instead of
  // asserting once.
  const element = what === 'car' ? mapMarker(page, 'carMarker') : mapPolyline(page, '1');
  return centredInVisiblePart(page, element, { across: true });
}

test.describe('the road of a trip through the screens', () => {
  test.beforeEach(async ({ context, standIn }) => {
    // With automatic offers off, the only offers are those a test pushes, which keeps cards and
    // request counts predictable. The location is set before login so that the position sent with
    // the accept can be compared exactly with BAGHDAD.
    await tripsControl(standIn.url, 'auto_offers', { enabled: false });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BAGHDAD);
  });

  test('from logging in to the rating and back to waiting online', async ({ page, standIn }) => {
    await logInAndOpenHome(page);
    await goOnline(page);
    // Read once, without a poll: goOnline has already waited for the online text.
    const [activation] = await standIn.requests('activation');
    expect(activation.body).toEqual({ is_online: 1 });

    // One price appears in two formats: the card groups it as 12.500, while the trip panel later
    // shows the plain 12500.
    const offer = await pushOffer(standIn, { price: 12500, priceAfterDiscount: null });
    const card = offerCard(page);
    await expect(card.getByText('طلب رحلة جديد')).toBeVisible();
    await expect(card.getByText(offer.source_location_name)).toBeVisible();
    await expect(card.getByText('12.500 د.ع')).toBeVisible();
    await expect(card.getByText(/^\d+\.\d كم$/)).toBeVisible();
    await expect(card.getByText('داخل المدينة')).toBeVisible();
    // Three values are accepted because the countdown runs while the earlier checks are made. Once
    // it falls below 28 the retrying assertion can no longer pass, so slow steps must not be put
    // before this line.
    await expect(card.getByRole('timer')).toHaveText(/^00:(30|29|28) ثانية حتى الغاء الطلب$/);
    // The dashed preview leads from the car to the pickup.
    const preview = page.locator('.home-map path.map-polyline-preview_to_customer');
    await expect(preview).toHaveAttribute('stroke-dasharray', '20 10');

    // Accepting swaps the map's lines: the dashed preview has to go and polyline 1, the trip's
    // route, has to appear.
    await button(page, 'قبول').click();
    await expect(tripPanel(page).getByText(offer.source_location_name)).toBeVisible();
    await expect(preview).toHaveCount(0);
    await expect(page.locator('.home-map path.map-polyline-1')).toHaveCount(1);

    // The label of each button with the request its click must cause. The order matters, as each
    // button is only offered once the step before it has been taken.
    const steps: Array<[string, string]> = [
      ['وصلت الى الراكب', 'arrive_captin'],
      ['بدأ الرحلة', 'start_trip'],
      ['وصلت الى الوجهة', 'arrival_destination'],
      ['إنهاء عملية الدفع', 'pay_trip'],
    ];
    for (const [label, path] of steps) {
      await button(page, label).click();
      // The poll waits for the request to arrive, and the check after it waits for the button to
      // go, so the next click can't land on a panel that still shows the old step.
      await expect.poll(async () => (await standIn.requests(path)).length).toBe(1);
      await expect(button(page, label)).toHaveCount(0);
      // Before the payment the cost is the final price as the backend wrote it.
      if (path === 'arrival_destination') {
        await expect(tripPanel(page).getByText('12500 د.ع')).toBeVisible();
      }
    }

    await expect(page.getByText('كيف كانت رحلتك ؟')).toBeVisible();
    await page.getByRole('radio', { name: '4' }).click();
    // The spaces around the note are deliberate: the request checked below must carry the comment
    // without them.
    await page.getByPlaceholder('ادخل ملاحظاتك اذا كان يوجد لديك ملاحظات').fill('  رحلة هادئة ');
    await button(page, 'تقييم الرحلة').click();
    await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();

    const [review] = await standIn.requests('review_trip');
    // Query values are compared as text, hence the string '4' and the converted trip id.
    expect(review.query).toEqual({
      trip_id: String(offer.id),
      evaluation: '4',
      comment: 'رحلة هادئة',
    });

    // The whole road, in order, as the stand-in saw it.
    const paths = await requestPaths(standIn);
    const road = [
      'activation',
      'get_available_trips',
      'accept_trip',
      'arrive_captin',
      'start_trip',
      'arrival_destination',
      'pay_trip',
      'review_trip',
      'get_available_trips',
    ];
    // Each search starts just past the previous match, so unrelated requests may lie between the
    // steps but the steps can't swap. If one matched at index 7, the next is sought from 8. This
    // also forces the second get_available_trips to come after review_trip instead of matching the
    // first one again. A missing step gives -1, which is below any start.
    let from = 0;
    for (const step of road) {
      const at = paths.indexOf(step, from);
      expect(at, `${step} after ${road[road.indexOf(step) - 1]}`).toBeGreaterThanOrEqual(from);
      from = at + 1;
    }

    // The accept is confirmed by a current-trip check half a second later.
    const [accept] = await standIn.requests('accept_trip');
    const checks = await standIn.requests('get_current_trip');
    // Other checks may have been logged too, so it is enough that one of them came at least 500 ms
    // after the accept.
    expect(checks.some((check) => check.time - accept.time >= 500)).toBe(true);

    // The page's socket: one status change per step that tells the customer, the accept's
    // position right after the first; the worker's own positions carry no trip.
    const events = await standIn.socket.events();
    const statusChanges = events.filter((event) => event.event === 'changeOrderStatus');
    // Four changes for five panel steps: accept, arrival at the rider, start and arrival at the
    // destination. The payment adds none.
    expect(statusChanges.map((event) => event.payload)).toEqual(
      Array(4).fill({ trip_id: offer.id }),
    );
    const tripPositions = events.filter(
      (event) =>
        event.event === 'captin_location' &&
        (event.payload as { trip_id?: number }).trip_id === offer.id,
    );
    // Exactly one position may carry the trip. The socket payload names the captain 1001, whereas
    // the control calls address the same driver as 1; the two numbers aren't interchangeable.
    expect(tripPositions.map((event) => event.payload)).toEqual([
      { captin_id: 1001, trip_id: offer.id, lat: BAGHDAD.latitude, lng: BAGHDAD.longitude },
    ]);
    // indexOf compares by identity. That works here because filter keeps the same event objects
    // that are in the full list.
    expect(events.indexOf(tripPositions[0])).toBeGreaterThan(events.indexOf(statusChanges[0]));

    const telemetry = await standIn.requests('/api/captin/intelligence/driver/events');
    // The list is exact: arriving at the rider and paying post no telemetry, which is why the list
    // of posts below is shorter than the list of step requests.
    expect(telemetry.map((entry) => (entry.body as { event_type: string }).event_type)).toEqual([
      'trip_accepted',
      'trip_started',
      'trip_finished',
    ]);

    // Each step's socket event and telemetry post follow its request.
    const timeOf = async (path: string) => (await standIn.requests(path))[0].time;
    // Position n in this list belongs to status change n, so both must keep the same order. Equal
    // times pass, since a request and its event can fall in the same millisecond.
    const stepRequests = ['accept_trip', 'arrive_captin', 'start_trip', 'arrival_destination'];
    for (const [index, path] of stepRequests.entries()) {
      expect(statusChanges[index].time).toBeGreaterThanOrEqual(await timeOf(path));
    }
    const posts = ['accept_trip', 'start_trip', 'arrival_destination'];
    for (const [index, path] of posts.entries()) {
      expect(telemetry[index].time).toBeGreaterThanOrEqual(await timeOf(path));
    }
  });

  // The map is built in two ways, step by step while the page lives and afresh after a reload, and
  // both must end in the same state. A step that leaves out a marker, the route or the camera mode
  // shows up as a difference.
  test('after the arrival and after the start the map shows what a reload in that status shows', async ({
    page,
    standIn,
  }) => {
    await logInAndOpenHome(page);
    await goOnline(page);
    await pushOffer(standIn, { withStops: true });
    await button(page, 'قبول').click();
    // The check after the accept brings the trip's stops.
    await expect(mapMarker(page, 'Stop Point 0')).toHaveCount(1);

    // After the arrival the camera frames the whole route; after the start it stays on the car.
    const steps = [
      { label: 'وصلت الى الراكب', next: 'بدأ الرحلة', camera: 'route' },
      { label: 'بدأ الرحلة', next: 'وصلت الى الوجهة', camera: 'car' },
    ] as const;
    for (const { label, next, camera } of steps) {
      await button(page, label).click();
      await expect(button(page, next)).toBeVisible();
      // The snapshot is taken once the next button shows and before the reload, which discards the
      // page's memory. After the reload the map is polled, because the button can be back before
      // the markers and route are.
      const afterStep = await tripMap(page);
      await expect.poll(() => cameraOn(page, camera), label).toBe(true);

      await page.reload();
      await waitForApp(page);
      await expect(button(page, next)).toBeVisible();
      await expect.poll(() => tripMap(page), `${label}, reloaded`).toEqual(afterStep);
      await expect.poll(() => cameraOn(page, camera), `${label}, reloaded`).toBe(true);
    }
    // Started: the pickup and destination pins, the stop between them, the camera on the car.
    const started = await tripMap(page);
    // The comparison covers the order and number of markers, while objectContaining leaves the
    // positions open. An extra pin fails it.
    expect(started.markers).toEqual([
      { id: 'carMarker' },
      expect.objectContaining({ id: 'AMarker', title: 'Pickup' }),
      expect.objectContaining({ id: 'BMarker', title: 'Destination' }),
      expect.objectContaining({ id: 'Stop Point 0', title: 'Stop Point Marker' }),
    ]);
    expect(started.followCar).toBe(true);
  });
});

test.describe('offers and trips that do not go to the end', () => {
  // Every test here begins with a driver online and waiting, so the counts they read already
  // include the requests of the login and of going online. Tests that count take a baseline first
  // or wait for an absolute number.
  test.beforeEach(async ({ context, page, standIn }) => {
    await tripsControl(standIn.url, 'auto_offers', { enabled: false });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BAGHDAD);
    await logInAndOpenHome(page);
    await goOnline(page);
  });

  test('refusing an offer tells the backend and goes back to searching', async ({
    page,
    standIn,
  }) => {
    const offer = await pushOffer(standIn);
    await expect(offerCard(page).getByText(offer.source_location_name)).toBeVisible();
    await button(page, 'رفض').click();
    await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
    // The refusal is read only after the search text is back, and the missing accept is checked
    // last, when a wrongly sent one would have had time to arrive.
    const [refusal] = await standIn.requests('refused_trip');
    expect(refusal.query).toEqual({ trip_id: String(offer.id) });
    expect(await standIn.requests('accept_trip')).toHaveLength(0);
  });

  test('an offer taken by another driver leaves the card at once', async ({ page, standIn }) => {
    const first = await pushOffer(standIn);
    const second = await pushOffer(standIn);
    // The counter proves that both offers are queued before the first is taken. Otherwise the
    // second could simply arrive late, and the move from one card to the other would not be
    // tested.
    await expect(offerCard(page).getByText('1 / 2')).toBeVisible();
    await tripsControl(standIn.url, 'take', { tripId: first.id });
    await expect(offerCard(page).getByText(second.source_location_name)).toBeVisible();
    await expect(offerCard(page).getByText('1 / 2')).toHaveCount(0);

    await tripsControl(standIn.url, 'take', { tripId: second.id });
    await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
    await expect(offerCard(page)).toHaveCount(0);
  });

  test('the customer cancelling mid-trip clears the trip and brings back the online card', async ({
    page,
    standIn,
  }) => {
    const offer = await pushOffer(standIn);
    await button(page, 'قبول').click();
    await button(page, 'وصلت الى الراكب').click();
    await expect(button(page, 'بدأ الرحلة')).toBeVisible();

    // The login has already loaded the status, so the count is taken just before the cancellation.
    // Exactly one more load is allowed: two would mean the cancellation was handled twice.
    const statusLoadsBefore = (await standIn.requests('get_captin_status')).length;
    await tripsControl(standIn.url, 'cancel', { driverId: 1 });
    // The notice can be on the page more than once, and a strict locator would fail on several
    // matches, hence the first.
    await expect(page.getByText('تم إلغاء الرحلة ❌').first()).toBeVisible();
    await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
    await expect(tripPanel(page)).toHaveCount(0);
    expect((await standIn.requests('get_captin_status')).length).toBe(statusLoadsBefore + 1);
    // Nothing of the trip stays on the map but the car.
    await expect(page.locator('.home-map .map-polyline-1')).toHaveCount(0);
    expect(offer.id).toBeGreaterThan(0);
  });

  test('the handle closes and opens the panel, and a status change opens it again', async ({
    page,
    standIn,
  }) => {
    const handle = page.locator('.panel-handle');
    const online = page.getByText('لا توجد رحلات حالياً');
    await handle.click();
    await expect(online).toBeHidden();
    await expect(handle).toHaveAttribute('aria-expanded', 'false');
    await handle.click();
    await expect(online).toBeVisible();

    // A drag of a fifth of the way that rests before the release settles back open; a fast
    // one down closes.
    const box = await settledBox(handle);
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Six moves 16 ms apart reach 60 px at 96 ms. The release comes 250 ms later at 346 ms, so the
    // pointer is at rest when it lifts and only the short distance counts.
    const slow = [10, 20, 30, 40, 50, 60].map((dy, index) => ({ dy, atMs: 16 * (index + 1) }));
    await timedDrag(page, centre, slow, 96 + 250);
    await expect(handle).toHaveAttribute('aria-expanded', 'true');
    await expect(online).toBeVisible();

    // 120 px in 48 ms is 2.5 px per ms, and the release follows 8 ms after the last move, so the
    // speed is still there. The same centre serves again because the slow drag settled back where
    // it began.
    const fast = [40, 80, 120].map((dy, index) => ({ dy, atMs: 16 * (index + 1) }));
    await timedDrag(page, centre, fast, 56);
    await expect(online).toBeHidden();

    // The driver closed it; an accepted offer opens it on the trip.
    await handle.click();
    const offer = await pushOffer(standIn);
    await button(page, 'قبول').click();
    await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
    await handle.click();
    await expect(button(page, 'وصلت الى الراكب')).toBeHidden();
    // The panel has just been closed by hand, so the online text can only become visible if the
    // cancellation itself opens it.
    await tripsControl(standIn.url, 'cancel', { driverId: 1 });
    await expect(online).toBeVisible();
    expect(offer.id).toBeGreaterThan(0);
  });

  test('coming back to the front refreshes the offers, and during a trip the trip', async ({
    page,
    standIn,
  }) => {
    const count = async (path: string) => (await standIn.requests(path)).length;
    const leaveAndReturn = () =>
      page.evaluate(() => {
        // The own property on document hides the browser's read-only getter. It must be
        // configurable, or the second round could not redefine it and would throw. The event is
        // sent by hand, since changing the value fires nothing.
        for (const state of ['hidden', 'visible']) {
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });
    const fetches = await count('get_available_trips');
    await leaveAndReturn();
    await expect.poll(() => count('get_available_trips')).toBe(fetches + 1);

    await pushOffer(standIn);
    await button(page, 'قبول').click();
    await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
    // The accept schedules a check of its own. Waiting until it has been counted keeps it from
    // being mistaken for the one caused by returning to the page.
    await expect.poll(() => count('get_current_trip')).toBe(1);
    await leaveAndReturn();
    await expect.poll(() => count('get_current_trip')).toBe(2);
    await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
  });

  test('the socket dropping while waiting shows on the chip until it is back', async ({
    page,
    standIn,
  }) => {
    const chip = page.locator('.socket-chip');
    await expect(chip).toHaveText('متصل');
    // Taken before the restart, so that only a fetch made after the drop can raise the count.
    const fetchesBefore = (await standIn.requests('get_available_trips')).length;
    await standIn.socket.restart(3_000);
    await expect(chip).toHaveText('غير متصل');
    // Reconnecting can take several attempts with pauses between them, so this wait is given far
    // more time than the others.
    await expect(chip).toHaveText('متصل', { timeout: 40_000 });
    // Back online the offers are fetched again.
    await expect
      .poll(async () => (await standIn.requests('get_available_trips')).length)
      .toBeGreaterThan(fetchesBefore);
  });

  test('the socket dropping during a trip reconnects and checks the trip', async ({
    page,
    standIn,
  }) => {
    await pushOffer(standIn);
    await button(page, 'قبول').click();
    await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
    const checksBefore = (await standIn.requests('get_current_trip')).length;
    const connectionsBefore = (await standIn.socket.connections()).length;

    await standIn.socket.restart(2_000);
    // A growing number of connections shows a real reconnect. More than one new connection is
    // accepted, and so is more than one trip check below.
    await expect
      .poll(async () => (await standIn.socket.connections()).length, { timeout: 40_000 })
      .toBeGreaterThan(connectionsBefore);
    await expect
      .poll(async () => (await standIn.requests('get_current_trip')).length)
      .toBeGreaterThan(checksBefore);

    // The trip goes on where it was.
    await button(page, 'وصلت الى الراكب').click();
    await expect(button(page, 'بدأ الرحلة')).toBeVisible();
  });
});

test.describe('the home page when the status cannot be shown', () => {
  // Login is left to each test: one has to script the failure before the status is first
  // requested, the other logs in with a different phone.
  test.beforeEach(async ({ context, standIn }) => {
    await tripsControl(standIn.url, 'auto_offers', { enabled: false });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BAGHDAD);
  });

  test('a failed status load fills the page with the error view until a retry succeeds', async ({
    page,
    standIn,
  }) => {
    // Only the first status load fails. The retry gets the normal answer, and the two logged
    // requests at the end are the failed one and the retry.
    await standIn.script({ path: 'get_captin_status', status: 500, times: 1 });
    await logIn(page);
    await expect(page.getByText('ليس لديك اتصال بالانترنت !')).toBeVisible();
    await expect(page.locator('.home-map')).toHaveCount(0);
    await button(page, 'إعادة المحاولة').click();
    await expect(button(page, 'ابدأ العمل')).toBeVisible();
    await expect(page.locator('.home-map')).toHaveCount(1);
    expect(await standIn.requests('get_captin_status')).toHaveLength(2);
  });

  test('a banned captain sees only the ban, and its retry asks again', async ({
    page,
    standIn,
  }) => {
    await logIn(page, '07703456789');
    await expect(page.getByText('تم حظر حسابك')).toBeVisible();
    await expect(page.getByText('المدة المتبقية: 3 يوم')).toBeVisible();
    await expect(page.locator('.home-map')).toHaveCount(0);
    await expect(button(page, 'ابدأ العمل')).toHaveCount(0);
    await button(page, 'إعادة المحاولة').click();
    // The first request came from the login, so the second proves that the retry button really
    // asked again. The ban stays because the answer hasn't changed.
    await expect.poll(async () => (await standIn.requests('get_captin_status')).length).toBe(2);
    await expect(page.getByText('تم حظر حسابك')).toBeVisible();
  });
});

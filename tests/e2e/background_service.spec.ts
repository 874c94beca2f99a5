import type { BrowserContext, Page } from '@playwright/test';
import { tripsControl } from './control_api';
import { expect, test, waitForApp, type StandIn } from './fixtures';
import { button, goOnline, openOfflineHome } from './home_session';

const BAGHDAD = { latitude: 33.3152, longitude: 44.3661 };

// The notifications permission is needed for the persistent notice: showNotification rejects
// without it.
test.use({ permissions: ['geolocation', 'notifications'], geolocation: BAGHDAD });

/**
 * The login is written once the app has started, so this load began without one. The tests connect
 * the page's socket and start the service themselves afterwards.
 */
async function openLoggedIn(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate(async () => {
    const { storageBox } = globalThis.__driverApp;
    await storageBox.write('token', 'seed-token-accepted');
    await storageBox.write('soketToken', 'seed-socket-accepted');
    // Resolves once the registration has an active worker, which showing a notification through it
    // requires.
    await navigator.serviceWorker.ready;
  });
}

/**
 * Waits for the connection before reading the id, because a Socket.IO client has no id until it is
 * connected.
 */
async function connectPageSocket(page: Page): Promise<string> {
  await page.evaluate(() => globalThis.__driverApp.socketService().connect());
  await expect
    .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
    .toBe(true);
  return page.evaluate(() => globalThis.__driverApp.socketService().socket!.id!);
}

async function liveConnections(standIn: StandIn) {
  return (await standIn.socket.connections()).filter((c) => c.disconnectedAt === null);
}

/** Starts the service and gives its socket's id once it is connected beside the page's. */
async function startService(page: Page, standIn: StandIn, pageSocketId: string): Promise<string> {
  await page.evaluate(() => globalThis.__driverApp.backgroundService.start());
  // Two means the page's socket plus the worker's, so connectPageSocket has to come first;
  // otherwise the count would not reach two.
  await expect.poll(async () => (await liveConnections(standIn)).length).toBe(2);
  return (await liveConnections(standIn)).find((c) => c.socketId !== pageSocketId)!.socketId;
}

const persistentNotices = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    const shown = await registration.getNotifications({ tag: '888' });
    // Copied into plain objects, since evaluate hands serialised values back to the test, not live
    // Notification objects.
    return shown.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
  });

test.describe('background location service', () => {
  test('runs its own connection, sends positions without ids and one first telemetry batch', async ({
    page,
    context,
    standIn,
  }) => {
    await openLoggedIn(page);
    const pageSocketId = await connectPageSocket(page);
    // The trip state goes with the start, as the trip controller's checks send it: a fix
    // relayed before a later message would rightly go out as waiting.
    const tripStatus = { isInTrip: true, isTripStarted: true, tripId: 7 };
    await page.evaluate(async (status) => {
      const service = globalThis.__driverApp.backgroundService;
      // Awaited only after setTripStatus, so that nothing can run in the page between the two
      // calls.
      const started = service.start();
      service.setTripStatus(status);
      await started;
    }, tripStatus);
    await expect.poll(async () => (await liveConnections(standIn)).length).toBe(2);
    const workerSocketId = (await liveConnections(standIn)).find(
      (c) => c.socketId !== pageSocketId,
    )!.socketId;
    const [workerConnection] = (await standIn.socket.connections()).filter(
      (c) => c.socketId === workerSocketId,
    );
    expect(workerConnection).toMatchObject({ driverId: 1, token: 'seed-socket-accepted' });

    // The whole array is compared, so a second notice with the same tag would fail as well.
    await expect
      .poll(() => persistentNotices(page))
      .toEqual([
        {
          title: 'Tavoro Dudizoz - تتبع الموقع',
          body: 'تطبيق السائق نشط في الخلفية لاستقبال الطلبات',
          data: { id: 888, channelId: 'my_foreground', payload: null, shownBy: 'page' },
        },
      ]);

    // Told again once connected, it sends the last relayed fix at once (one that reached it
    // before its connection was dropped); one may also have gone out before. The browser may
    // not have reported the position to the service's new watch at all: a step of a metre
    // makes it report one.
    const toldAt = Date.now();
    await page.evaluate(
      (status) => globalThis.__driverApp.backgroundService.setTripStatus(status),
      tripStatus,
    );
    // 0.00001 degree of latitude is about 1.1 m, enough to count as a new position yet within the
    // tolerance of the coordinate checks below.
    await context.setGeolocation({
      latitude: BAGHDAD.latitude + 0.00001,
      longitude: BAGHDAD.longitude,
    });
    // Counts only what came over the worker's socket, so a position sent by the page's own
    // connection cannot satisfy the checks.
    const workerPositions = async () =>
      (await standIn.socket.events('captin_location')).filter((e) => e.socketId === workerSocketId);
    const sentAt = (event: { payload: unknown }) =>
      (event.payload as { timestamp: number }).timestamp;
    // Positions sent earlier may already be in the log; only one stamped at or after `toldAt` ends
    // the wait.
    await expect
      .poll(async () => (await workerPositions()).some((event) => sentAt(event) >= toldAt))
      .toBe(true);
    const [first] = await workerPositions();
    // Comparing the full set of keys makes any added member, such as a driver or trip id, fail the
    // test.
    expect(Object.keys(first.payload as object).sort()).toEqual(
      ['heading', 'lat', 'lng', 'speed', 'timestamp'].sort(),
    );
    const { lat, lng } = first.payload as { lat: number; lng: number };
    // Four digits allow a difference below 0.00005 degree, about 5.5 m, so the starting point and
    // the one-metre step both pass.
    expect([lat, lng]).toEqual([
      expect.closeTo(BAGHDAD.latitude, 4),
      expect.closeTo(BAGHDAD.longitude, 4),
    ]);

    await expect
      .poll(async () => (await standIn.requests('intelligence/driver/location')).length)
      .toBe(1);
    const [batch] = await standIn.requests('intelligence/driver/location');
    expect(batch.headers).toMatchObject({
      lang: 'ar',
      authorization: 'Bearer seed-token-accepted',
    });
    // Exactly one location is expected in the batch, carrying the trip id 7 given through
    // setTripStatus; objectContaining leaves room for its other members.
    expect(batch.body).toEqual({
      locations: [
        expect.objectContaining({
          trip_id: 7,
          latitude: expect.closeTo(BAGHDAD.latitude, 4),
          longitude: expect.closeTo(BAGHDAD.longitude, 4),
          tracking_state: 'in_trip',
          battery_level: 100,
          network_type: 'cellular',
        }),
      ],
    });

    // 4 s and 50 m later the started-trip cadence lets the next fix through; it waits in
    // the telemetry queue.
    const sentBefore = (await workerPositions()).length;
    await page.waitForTimeout(4100);
    // 0.00045 degree is about 50 m north of the start, and about 49 m from the one-metre step
    // before it.
    await context.setGeolocation({
      latitude: BAGHDAD.latitude + 0.00045,
      longitude: BAGHDAD.longitude,
    });
    await expect.poll(async () => (await workerPositions()).length).toBe(sentBefore + 1);
    // Read after the second position has arrived over the socket, so it shows that this fix did
    // not bring a second batch with it.
    expect(await standIn.requests('intelligence/driver/location')).toHaveLength(1);
  });

  test('"stopService" closes its connection for good and removes the notice', async ({
    page,
    standIn,
  }) => {
    await openLoggedIn(page);
    const pageSocketId = await connectPageSocket(page);
    const workerSocketId = await startService(page, standIn, pageSocketId);
    await page.evaluate(() => globalThis.__driverApp.backgroundService.stop());

    await expect
      .poll(async () => (await liveConnections(standIn)).map((c) => c.socketId))
      .toEqual([pageSocketId]);
    expect(await page.evaluate(() => globalThis.__driverApp.backgroundService.isRunning())).toBe(
      false,
    );
    await expect.poll(() => persistentNotices(page)).toEqual([]);
    // Longer than the worker's first reconnect would take.
    await page.waitForTimeout(8000);
    // Closed connections stay in this list, so a reconnect during the wait would appear as a third
    // id even if it had ended again.
    const connections = await standIn.socket.connections();
    expect(connections.map((c) => c.socketId)).toEqual([pageSocketId, workerSocketId]);
  });

  test('a notice left by an earlier page is removed at start-up', async ({ page }) => {
    await openLoggedIn(page);
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // Shown straight through the registration, without the service, so the page that loads next
      // finds a notice it did not create itself.
      await registration.showNotification('Tavoro Dudizoz - تتبع الموقع', {
        tag: '888',
        data: { id: 888, channelId: 'my_foreground', payload: null },
      });
    });
    // Makes sure there is a notice to remove; without it the final check could pass on an empty
    // list.
    expect(await persistentNotices(page)).toHaveLength(1);
    await page.reload();
    await waitForApp(page);
    await expect.poll(() => persistentNotices(page)).toEqual([]);
  });

  test('ends at once without a stored login', async ({ page, standIn }) => {
    await page.goto('/');
    await waitForApp(page);
    await page.evaluate(() => globalThis.__driverApp.backgroundService.start());
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.backgroundService.isRunning()))
      .toBe(false);
    // Because closed connections are listed too, an empty list means the service never connected,
    // not that it connected and left.
    expect(await standIn.socket.connections()).toEqual([]);
  });

  test('both connections come back after a server restart, each event handled once', async ({
    page,
    standIn,
  }) => {
    await openLoggedIn(page);
    await page.evaluate(() => {
      const seen: unknown[] = [];
      // Kept on globalThis so that later evaluate calls can read it. The listener is added once,
      // before the first connection, and has to survive the restart without being doubled.
      Object.assign(globalThis, { __seenChecks: seen });
      globalThis.__driverApp.socketService().on('CheckMyTrip', (payload) => seen.push(payload));
    });
    const pageSocketId = await connectPageSocket(page);
    await startService(page, standIn, pageSocketId);

    await standIn.socket.restart(1500);
    // Seeing zero first matters: the wait for two connections could otherwise pass on the old
    // ones. With the delays named below, the page returns after 3 s and the worker after 2.5 to
    // 7.5 s.
    await expect.poll(async () => (await liveConnections(standIn)).length).toBe(0);
    const restartedAt = Date.now();
    // Page: first reconnect after 3 s; worker: the client's own, 5 s give or take half.
    await expect
      .poll(async () => (await liveConnections(standIn)).length, { timeout: 15_000 })
      .toBe(2);
    expect(Date.now() - restartedAt).toBeLessThan(15_000);

    await standIn.socket.emit('CheckMyTrip', { msg: 'started' }, 1);
    const seen = () =>
      page.evaluate(() => (globalThis as unknown as { __seenChecks: unknown[] }).__seenChecks);
    await expect.poll(seen).toEqual([{ msg: 'started' }]);
    // The poll stops at the first match, so a late duplicate would go unseen; this pause gives it
    // time to arrive.
    await page.waitForTimeout(500);
    expect(await seen()).toEqual([{ msg: 'started' }]);
  });
});

test.describe('the location worker and the status loads of the home page', () => {
  /** The worker's own connection is up as the worker sees it: it drops fixes until then. */
  const workerConnected = (page: Page) =>
    page.waitForEvent('console', {
      // The text must equal the worker's log line exactly. The wait has to be created before the
      // action that starts the worker, or the message may already have passed.
      predicate: (message) => message.text() === 'BG Service: Socket Connected ✓',
    });

  /** The page's connection and the worker's, the page's own told apart by its id. */
  async function liveSockets(page: Page, standIn: StandIn) {
    // The page's socket gets a new id with each load, so the id is read anew on every call, once
    // connected.
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
      .toBe(true);
    const pageSocketId = await page.evaluate(
      () => globalThis.__driverApp.socketService().socket!.id!,
    );
    const live = await liveConnections(standIn);
    return { pageSocketId, others: live.filter((c) => c.socketId !== pageSocketId) };
  }

  /**
   * The driver drives north, 111 m a second, until the check holds: the worker's first fix came
   * while its connection was still being made and was dropped, and its cadence lets the next
   * through only once the interval since that one has passed (45 s waiting, 4 s on a trip).
   */
  async function driveUntil(
    context: BrowserContext,
    check: (latitudes: number[]) => Promise<boolean>,
    timeout: number,
  ): Promise<void> {
    const latitudes: number[] = [];
    await expect
      .poll(
        async () => {
          // The first step goes to 33.3162, the second to 33.3172 and so on. Each is recorded
          // before it is set, so the check knows every position that could be reported.
          const latitude = BAGHDAD.latitude + (latitudes.length + 1) * 0.001;
          latitudes.push(latitude);
          await context.setGeolocation({ latitude, longitude: BAGHDAD.longitude });
          return check(latitudes);
        },
        { timeout, intervals: [1000] },
      )
      .toBe(true);
  }

  // A millionth of a degree is about 0.1 m: it absorbs rounding but cannot confuse two steps 0.001
  // apart.
  const near = (a: number, b: number) => Math.abs(a - b) < 1e-6;

  // Returns only when the home page's status has loaded, since that load decides whether a worker
  // is started. The home controller may not exist right after the reload, hence the optional
  // access.
  async function reloadHome(page: Page): Promise<void> {
    await page.reload();
    await waitForApp(page);
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.driving.home()?.statusState))
      .toBe('success');
  }

  test('online: it connects again and the moves of the driver reach the backend from it', async ({
    page,
    context,
    standIn,
  }) => {
    // Waiting for a position may alone take 60 s, because the waiting cadence lets one through
    // only every 45 s.
    test.setTimeout(120_000);
    await openOfflineHome(page, standIn);
    const firstWorker = workerConnected(page);
    await goOnline(page);
    await firstWorker;

    // A fresh wait, made after the first worker's message was consumed and before the reload, so
    // only the new worker's connection can fulfil it.
    const reloadedWorker = workerConnected(page);
    await reloadHome(page);
    await reloadedWorker;
    const { pageSocketId, others } = await liveSockets(page, standIn);
    expect(others).toHaveLength(1);
    const [worker] = others;
    expect(worker).toMatchObject({ driverId: 1, token: 'seed-socket-accepted' });

    // The starting point is not among the driven latitudes, so only a move made after the reload
    // counts, and only from this worker's socket.
    await driveUntil(
      context,
      async (latitudes) =>
        (await standIn.socket.events('captin_location')).some(
          (event) =>
            event.socketId === worker.socketId &&
            latitudes.some((latitude) => near((event.payload as { lat: number }).lat, latitude)),
        ),
      60_000,
    );
    // One worker, not one more for the status loads that follow.
    expect((await liveSockets(page, standIn)).others.map((c) => c.socketId)).toEqual([
      worker.socketId,
    ]);
    expect(pageSocketId).not.toBe(worker.socketId);
  });

  test('on a started trip: it comes back with the trip, which its telemetry carries', async ({
    page,
    context,
    standIn,
  }) => {
    await openOfflineHome(page, standIn);
    const { tripId } = await tripsControl<{ tripId: number }>(standIn.url, 'status', {
      driverId: 1,
      status: 'started',
    });
    const reloadedWorker = workerConnected(page);
    await reloadHome(page);
    await expect(button(page, 'وصلت الى الوجهة')).toBeVisible();
    await reloadedWorker;

    const telemetry = () => standIn.requests('intelligence/driver/location');
    let driven: number[] = [];
    // The limit is 20 s here against 60 s when online, as a started trip's interval is 4 s, not 45
    // s. `driven` keeps the positions for the check after the wait.
    await driveUntil(
      context,
      async (latitudes) => {
        driven = latitudes;
        return (await telemetry()).length > 0;
      },
      20_000,
    );
    const [batch] = await telemetry();
    const [sent] = (batch.body as { locations: Array<{ latitude: number }> }).locations;
    expect(sent).toMatchObject({ trip_id: tripId, tracking_state: 'in_trip' });
    expect(driven.some((latitude) => near(sent.latitude, latitude))).toBe(true);
  });

  test('offline: no worker comes back', async ({ page, standIn }) => {
    await openOfflineHome(page, standIn);
    await reloadHome(page);
    await expect(button(page, 'ابدأ العمل')).toBeVisible();
    // Read after reloadHome has seen the status load succeed; any earlier, it could be false
    // merely because nothing had been decided yet.
    expect(await page.evaluate(() => globalThis.__driverApp.backgroundService.isRunning())).toBe(
      false,
    );
    expect((await liveSockets(page, standIn)).others).toEqual([]);
  });

  test('a ban that a status load finds stops the running worker', async ({ page, standIn }) => {
    await openOfflineHome(page, standIn);
    const worker = workerConnected(page);
    await goOnline(page);
    await worker;
    expect((await liveSockets(page, standIn)).others).toHaveLength(1);

    // Scripted only once the worker is up, so that going online still gets the ordinary status and
    // the ban first appears in the refresh below.
    await standIn.script({
      path: 'get_captin_status',
      body: {
        status: true,
        is_online: false,
        captin_status: 'banned',
        ban_info: { is_banned: true, ban_type: 'temporary', remaining_days: '3' },
      },
    });
    await page.evaluate(() => globalThis.__driverApp.driving.home()!.refreshCaptinStatus());
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.backgroundService.isRunning()))
      .toBe(false);
    // liveSockets also waits for the page's own socket, so this passes only if the worker's
    // connection closes while the page stays connected.
    await expect.poll(async () => (await liveSockets(page, standIn)).others).toEqual([]);
  });
});

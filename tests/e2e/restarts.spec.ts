import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { startDevBackend } from '../../dev-backend/server';
import { expect, test, waitForApp, type StandIn } from './fixtures';
import { atBaghdad, BAGHDAD, button, goOnline, openOfflineHome, pushOffer } from './home_session';

/** Every console line of the page and its workers, in order. */
function printedLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const pageSocketId = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.socketService().socket?.id ?? null);

/** The home page opened, online, with an accepted trip and the check that follows it done. */
async function onATrip(page: Page, context: BrowserContext, standIn: StandIn): Promise<void> {
  await atBaghdad(context, standIn);
  await openOfflineHome(page, standIn);
  await goOnline(page);
  await pushOffer(standIn);
  await button(page, 'قبول').click();
  await expect(button(page, 'وصلت الى الراكب')).toBeVisible();
  const [accept] = await standIn.requests('accept_trip');
  await expect
    .poll(async () =>
      (await standIn.requests('get_current_trip')).some((check) => check.time >= accept.time + 500),
    )
    .toBe(true);
}

/** Handlers on the page's socket, by event, and in the socket service's own registry. */
const pageListeners = (page: Page) =>
  page.evaluate(() => {
    const service = globalThis.__driverApp.socketService();
    const events = ['availableOrders', 'CheckMyTrip', 'tripCancelledByCustomer', 'connect'];
    // The Socket.IO client's own count of each event's handlers (behind the placeholder
    // socket the page makes until the client has loaded).
    type Counted = { listeners(name: string): unknown[]; real?: Counted };
    const socket = service.socket as unknown as Counted | null;
    const client = socket?.real ?? socket;
    return {
      socket: events.map((event) => client?.listeners(event).length ?? 0),
      registry: [...service.listeners].map(([event, handlers]) => [event, handlers.length]),
    };
  });

/** Records, from now on, each position the page's location engine puts in its offline queue. */
const recordQueued = (page: Page) =>
  page.evaluate(() => {
    type Queued = { timestamp: number; lat: number };
    const engine = globalThis.__driverApp.driving.map()!.engine as unknown as { queue: Queued[] };
    const queued: Queued[] = [];
    Object.assign(globalThis, { __queued: queued });
    const queue = engine.queue;
    queue.push = (...records: Queued[]) => {
      queued.push(...records.map(({ timestamp, lat }) => ({ timestamp, lat })));
      return Array.prototype.push.apply(queue, records);
    };
  });

const queuedPositions = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __queued: Array<{ timestamp: number }> }).__queued,
  );

const engineQueueLength = (page: Page) =>
  page.evaluate(
    () =>
      (globalThis.__driverApp.driving.map()!.engine as unknown as { queue: unknown[] }).queue
        .length,
  );

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

test('the socket server restarted 20 times during a trip: both connections back, each event once, no queued position lost', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(360_000);
  const lines = printedLines(page);
  await onATrip(page, context, standIn);
  await recordQueued(page);
  const listenersBefore = await pageListeners(page);
  const workerConnects = () =>
    lines.filter((line) => line === 'BG Service: Socket Connected ✓').length;
  const workerConnectsBefore = workerConnects();

  for (let round = 1; round <= 20; round += 1) {
    const restartedAt = Date.now();
    await standIn.socket.restart(2500);
    await expect
      .poll(() => page.evaluate(() => globalThis.__driverApp.socketService().isConnected))
      .toBe(false);
    // A move while the page's socket is down waits in the location engine's queue (on a trip
    // it takes one position per 10 s).
    await context.setGeolocation({
      latitude: BAGHDAD.latitude + round * 0.001,
      longitude: BAGHDAD.longitude,
    });

    await expect
      .poll(
        async () => {
          const own = await pageSocketId(page);
          const live = (await standIn.socket.connections()).filter(
            (c) => c.disconnectedAt === null && c.connectedAt >= restartedAt,
          );
          return [
            live.some((c) => c.socketId === own),
            live.filter((c) => c.socketId !== own).length,
          ];
        },
        // Polled often: each round waits on the clients' back-off, not on a fixed time.
        { timeout: 30_000, intervals: [100] },
      )
      .toEqual([true, 1]);
    await standIn.socket.emit('CheckMyTrip', { msg: 'in_progress', round }, 1);
    await expect
      .poll(() => lines.filter((line) => line.includes(`"round":${round}}`)).length)
      .toBe(1);
    expect(await pageListeners(page)).toEqual(listenersBefore);
    // The worker's connect handler ran once for its new connection.
    await expect.poll(workerConnects).toBe(workerConnectsBefore + round);
  }

  // Each event once: a second handler would have printed its line by now.
  for (let round = 1; round <= 20; round += 1) {
    expect(lines.filter((line) => line.includes(`"round":${round}}`))).toHaveLength(1);
  }
  expect(workerConnects()).toBe(workerConnectsBefore + 20);
  await expect
    .poll(async () => (await standIn.socket.connections()).filter((c) => !c.disconnectedAt).length)
    .toBe(2);

  // Every position that waited for the socket reached the backend.
  const queued = await queuedPositions(page);
  expect(queued.length).toBeGreaterThanOrEqual(3);
  await expect.poll(() => engineQueueLength(page)).toBe(0);
  const received = new Set(
    (await standIn.socket.events('captin_location')).map(
      (event) => (event.payload as { timestamp?: number }).timestamp,
    ),
  );
  expect(queued.filter(({ timestamp }) => !received.has(timestamp))).toEqual([]);
});

test('the chat endpoint restarted 5 times during a trip: one connection back each time, its callbacks once', async ({
  page,
  context,
  standIn,
}) => {
  test.setTimeout(180_000);
  const lines = printedLines(page);
  await onATrip(page, context, standIn);
  const chatState = () => page.evaluate(() => globalThis.__driverApp.chatConnectionState());
  await expect.poll(chatState).toBe('connected');
  const established = () => lines.filter((line) => line.startsWith('Connection established'));
  const open = async () => (await standIn.chat.connections()).filter((c) => c.closedAt === null);

  for (let round = 1; round <= 5; round += 1) {
    const restartedAt = Date.now();
    await standIn.chat.restart(1500);
    await expect.poll(chatState).not.toBe('connected');
    await expect
      .poll(async () => (await open()).filter((c) => c.openedAt >= restartedAt).length, {
        timeout: 40_000,
        intervals: [100],
      })
      .toBe(1);
    await expect.poll(chatState).toBe('connected');
    expect(await open()).toHaveLength(1);
  }
  // One "connected" callback per connection the stand-in saw, none doubled by a reconnect.
  const connections = await standIn.chat.connections();
  await expect.poll(() => established().length).toBe(connections.length);
  expect(new Set(established()).size).toBe(connections.length);
});

test('the stand-in restarted while the driver is online keeps his login and his availability', async ({
  page,
  context,
}) => {
  const dir = mkdtempSync(path.join(tmpdir(), 'stand-in-'));
  const stateFile = path.join(dir, 'state.json');
  const options = { distDir: process.env.E2E_DIST_DIR ?? 'dist-e2e', stateFile };
  let backend = await startDevBackend(options);
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(BAGHDAD);
    await page.goto(`${backend.url}/`);
    await waitForApp(page);
    await button(page, 'تخطي').click();
    await page.locator('input[name="phone"]').fill('07701234567');
    await page.locator('input[name="password"]').fill('demo1234');
    await button(page, 'تسجيل الدخول').click();
    await goOnline(page);
    const chip = page.locator('.socket-chip');
    await expect(chip).toHaveText('متصل');

    const { port } = new URL(backend.url);
    await backend.close();
    await expect(chip).toHaveText('غير متصل');
    backend = await startDevBackend({ ...options, port: Number(port) });

    // The socket takes the stored socket token again, and requests the bearer token.
    await expect(chip).toHaveText('متصل', { timeout: 40_000 });
    await button(page, 'تحديث').click();
    await expect
      .poll(() => backend.state.requestLog.some((r) => r.path.endsWith('get_available_trips')))
      .toBe(true);
    await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
    await expect(page.getByText('Unauthenticated.')).toHaveCount(0);
    await expect(page.getByText('متاح للعمل')).toBeVisible();
    const [status] = await Promise.all([
      page.waitForResponse((response) => response.url().includes('get_captin_status')),
      page.evaluate(() => globalThis.__driverApp.driving.home()!.refreshCaptinStatus()),
    ]);
    expect(await status.json()).toMatchObject({ is_online: true, captin_status: 'default_on' });
  } finally {
    await backend.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

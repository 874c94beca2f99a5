import type { Page } from '@playwright/test';
import { expect, test, waitForApp } from './fixtures';

/**
 * The driver that the token "seed-socket-accepted" connects as; the server's events are addressed
 * to this id.
 */
const ACCEPTED_DRIVER_ID = 1;

async function openWithSocketToken(page: Page, token: string): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
  await page.evaluate((t) => globalThis.__driverApp.storageBox.write('soketToken', t), token);
}

/** Connects the page's socket and records what its "availableOrders" handler receives. */
async function connectAndListen(page: Page): Promise<void> {
  // The list is put on the global object because each evaluate call has its own scope. The handler
  // is added before connecting, so an event sent right after the connection is not lost.
  await page.evaluate(() => {
    const seen: unknown[] = [];
    Object.assign(globalThis, { __seenOrders: seen });
    const service = globalThis.__driverApp.socketService();
    service.on('availableOrders', (payload) => seen.push(payload));
    service.connect();
  });
}

async function openConnected(page: Page): Promise<void> {
  await openWithSocketToken(page, 'seed-socket-accepted');
  await connectAndListen(page);
  await expect.poll(() => isConnected(page)).toBe(true);
}

const seenOrders = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __seenOrders: unknown[] }).__seenOrders);
const isConnected = (page: Page) =>
  page.evaluate(() => globalThis.__driverApp.socketService().isConnected);

test.describe('page socket against the stand-in', () => {
  test('connects with the raw stored token, emits and receives events', async ({
    page,
    standIn,
  }) => {
    await openConnected(page);

    const [connection] = await standIn.socket.connections();
    expect(connection).toMatchObject({
      driverId: ACCEPTED_DRIVER_ID,
      token: 'seed-socket-accepted',
    });
    // The token goes out exactly as stored, without the prefix used in HTTP authorization headers.
    expect(connection.token).not.toMatch(/^Bearer /);

    await page.evaluate(() =>
      globalThis.__driverApp.socketService().emit('changeOrderStatus', { trip_id: 41 }),
    );
    // Sending does not wait for the server, so its log is polled until the event arrives.
    await expect
      .poll(async () => (await standIn.socket.events('changeOrderStatus')).map((e) => e.payload))
      .toEqual([{ trip_id: 41 }]);

    await standIn.socket.emit('availableOrders', { trip_id: 5, msg: 'new' }, ACCEPTED_DRIVER_ID);
    await expect.poll(() => seenOrders(page)).toEqual([{ trip_id: 5, msg: 'new' }]);
  });

  test('is refused with an unknown token', async ({ page, standIn }) => {
    await openWithSocketToken(page, 'not-a-token');
    await connectAndListen(page);
    // A refusal gives the test nothing to wait for, so it allows a fixed time in which a
    // connection could have come up.
    await page.waitForTimeout(1500);
    expect(await isConnected(page)).toBe(false);
    expect(await standIn.socket.connections()).toEqual([]);
  });

  test('comes back after a server restart and handles each event once', async ({
    page,
    standIn,
  }) => {
    await openConnected(page);

    await standIn.socket.restart(2000);
    // The drop has to be seen first; otherwise the next poll could pass on the old connection.
    await expect.poll(() => isConnected(page)).toBe(false);
    const restartedAt = Date.now();
    // The first reconnect is due 3 s after the drop; the server is back after 2 s.
    await expect.poll(() => isConnected(page), { timeout: 8000 }).toBe(true);
    expect(Date.now() - restartedAt).toBeLessThan(8000);

    await standIn.socket.emit('availableOrders', { trip_id: 9 }, ACCEPTED_DRIVER_ID);
    await expect.poll(() => seenOrders(page)).toEqual([{ trip_id: 9 }]);
    // A second copy could arrive just after the first. If reconnecting had added the handler
    // again, the list would hold the same trip twice by now.
    await page.waitForTimeout(500);
    expect(await seenOrders(page)).toEqual([{ trip_id: 9 }]);
  });

  test('stays down after the app disconnects', async ({ page, standIn }) => {
    await openConnected(page);
    await page.evaluate(() => globalThis.__driverApp.socketService().disconnect());
    await expect
      .poll(async () => (await standIn.socket.connections())[0]?.disconnectedAt)
      .not.toBeNull();
    // Longer than the 3 s before a first reconnect, so an unwanted attempt would show up within
    // it.
    await page.waitForTimeout(4500);
    // A connection without an end time is still open; a new one made after the disconnect would be
    // listed here.
    const live = (await standIn.socket.connections()).filter((c) => c.disconnectedAt === null);
    expect(live).toEqual([]);
    expect(await isConnected(page)).toBe(false);
  });
});

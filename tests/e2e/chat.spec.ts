import { expect, test, waitForApp } from './fixtures';

test.describe('chat connection against the stand-in', () => {
  test('each reset opens a fresh connection; leaving a trip sends its unsubscribe', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await waitForApp(page);
    await page.evaluate(async () => {
      await globalThis.__driverApp.storageBox.write('token', 'seed-token-accepted');
      await globalThis.__driverApp.chatRealtimeService().reset();
    });
    await expect.poll(async () => (await standIn.chat.connections()).length).toBe(1);
    expect(
      await page.evaluate(() => globalThis.__driverApp.chatRealtimeService().authHeaders),
    ).toEqual({ Authorization: 'Bearer seed-token-accepted', Accept: 'application/json' });

    await page.evaluate(() => globalThis.__driverApp.chatRealtimeService().reset());
    // Closed connections stay in the log, oldest first, so `[false, true]` means the first was
    // closed and the second is open.
    await expect
      .poll(async () => (await standIn.chat.connections()).map((c) => c.closedAt === null))
      .toEqual([false, true]);
    const [, current] = await standIn.chat.connections();
    expect(current.protocol).toBe('7');

    // Leaving needs the new connection up.
    await page.waitForFunction(() => globalThis.__driverApp.chatConnectionState() === 'connected');
    // Trip 57 must give the channel `chat.trip.57`, sent on the current socket and not the closed
    // one.
    await page.evaluate(() => globalThis.__driverApp.chatRealtimeService().leaveTripChannel(57));
    await expect
      .poll(async () =>
        (await standIn.chat.frames('pusher:unsubscribe')).map((f) => [f.socketId, f.data]),
      )
      .toEqual([[current.socketId, { channel: 'chat.trip.57' }]]);
  });
});

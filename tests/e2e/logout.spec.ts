import type { Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { BAGHDAD, button, currentRoute, openDrawer, openLoggedInHome } from './home_session';

test.use({ permissions: ['geolocation'], geolocation: BAGHDAD });

/**
 * The whole header value as requests carry it; the backend's state is asked with the bare token,
 * without "Bearer ".
 */
const OLD_TOKEN = 'Bearer seed-token-accepted';

/**
 * beforeConfirm runs once the dialog is open and before it is confirmed, so a caller can change
 * the network for the logout alone, after home has loaded normally.
 */
async function logOutFromDrawer(page: Page, beforeConfirm?: () => Promise<unknown>): Promise<void> {
  await openDrawer(page);
  await page.locator('.drawer-action-button', { hasText: 'تسجيل الخروج' }).click();
  await expect(page.locator('.nav-dialog')).toContainText('هل أنت متأكد من تسجيل الخروج؟');
  await beforeConfirm?.();
  await button(page, 'نعم').click();
}

async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { storageBox } = globalThis.__driverApp;
    // A new opening reads what IndexedDB holds, not this page's copy.
    await storageBox.reopen();
    const keys = ['token', 'soketToken', 'kHasSeenOnboarding', 'my_boolean', 'locale'] as const;
    // Only undefined counts as absent: a key holding false or null would still be reported as
    // stored.
    return keys.filter((key) => storageBox.read(key) !== undefined);
  });
}

const liveSocketConnections = async (standIn: StandIn) =>
  (await standIn.socket.connections()).filter(
    (connection) => connection.driverId === 1 && connection.disconnectedAt === null,
  );

test.describe('logout against the stand-in', () => {
  test('while online it goes offline and stops the worker and both connections before the login page', async ({
    page,
    context,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn);
    await button(page, 'ابدأ العمل').click();
    await expect(page.getByText('متاح للعمل')).toBeVisible();
    // The page's socket and the worker's, then the chat, as a trip would open it.
    await expect.poll(async () => (await liveSocketConnections(standIn)).length).toBe(2);
    await page.evaluate(() => globalThis.__driverApp.chatRealtimeService().reset());
    await expect
      .poll(async () => (await standIn.chat.connections()).filter((c) => !c.closedAt).length)
      .toBe(1);
    // A slow reply keeps the footer's indicator on screen long enough to be seen.
    await standIn.script({
      path: 'logout',
      delayMs: 800,
      body: { status: true, message: 'تم تسجيل الخروج بنجاح' },
      times: 1,
    });

    await logOutFromDrawer(page);
    // Has to be checked before the login page, while the delayed reply is still on its way.
    await expect(page.locator('.drawer-footer--busy [role="progressbar"]')).toBeVisible();
    await expect(button(page, 'تسجيل الدخول')).toBeVisible();
    expect(await currentRoute(page)).toBe('/loginScreen');
    // Taken only once the login page is visible; any request with the old token or socket event
    // from this moment on counts as late.
    const loginShownAt = Date.now();

    const paths = (await standIn.requests()).map((entry) => entry.path.replace('/api/captin/', ''));
    const activations = (await standIn.requests('activation')).map((entry) => entry.body);
    expect(activations).toEqual([{ is_online: 1 }, { is_online: 0 }]);
    // The last activation must come before the first logout, since going offline still needs the
    // session. A missing logout fails too: its index would be -1, below any activation's.
    expect(paths.lastIndexOf('activation')).toBeLessThan(paths.indexOf('logout'));
    await expect.poll(() => liveSocketConnections(standIn)).toEqual([]);
    await expect
      .poll(async () => (await standIn.chat.connections()).filter((c) => !c.closedAt))
      .toEqual([]);
    expect(
      await page.evaluate(() => ({
        worker: globalThis.__driverApp.backgroundService.isRunning(),
        socket: globalThis.__driverApp.socketService().socket,
        chat: globalThis.__driverApp.chatConnectionState(),
      })),
    ).toEqual({ worker: false, socket: null, chat: null });
    expect(await storedKeys(page)).toEqual([]);

    // A move that an open session would report, and a quiet while to see that none does.
    await context.setGeolocation({ latitude: 33.33, longitude: 44.4 });
    // A fixed wait, because there is no event to wait for when the point is that nothing happens.
    await page.waitForTimeout(2000);
    const late = (await standIn.requests()).filter(
      (entry) => entry.time >= loginShownAt && entry.headers['authorization'] === OLD_TOKEN,
    );
    expect(late).toEqual([]);
    const lateEvents = (await standIn.socket.events()).filter(
      (event) => event.driverId === 1 && event.time >= loginShownAt,
    );
    expect(lateEvents).toEqual([]);
    // Closed connections are counted as well, so a total still at two shows that neither the page
    // nor the worker connected again.
    expect(await standIn.socket.connections()).toHaveLength(2);
  });

  test('while offline it ends the session, erases the store and back does not return home', async ({
    page,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn);
    // A setting that is not part of the session, written so that the check below proves the logout
    // erases it too.
    await page.evaluate(() => globalThis.__driverApp.storageBox.write('locale', 'ar'));
    await logOutFromDrawer(page);
    await expect(button(page, 'تسجيل الدخول')).toBeVisible();

    // The driver never went online, so there is no state to switch off and no activation request.
    expect(await standIn.requests('activation')).toEqual([]);
    const [logout] = await standIn.requests('logout');
    // The logout request still carries the token, although the store is empty afterwards.
    expect(logout.headers['authorization']).toBe(OLD_TOKEN);
    expect(standIn.backend.state.driverByToken('seed-token-accepted')).toBeUndefined();
    expect(await storedKeys(page)).toEqual([]);

    // The login page is the only page: back leaves the app instead of showing home again.
    await page.goBack();
    // The blank page the tab started with is all that lies behind the login page in the history.
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('a logout without a connection still signs out, then says why', async ({
    page,
    standIn,
  }) => {
    await openLoggedInHome(page, standIn);
    await logOutFromDrawer(page, () =>
      page.route('**/api/captin/logout', (route) => route.abort('internetdisconnected')),
    );
    await expect(button(page, 'تسجيل الدخول')).toBeVisible();
    await expect(page.getByRole('status')).toHaveText('There is no Internet Connection');
    // The failed request does not keep the session: the keys are erased all the same.
    expect(await storedKeys(page)).toEqual([]);
  });
});

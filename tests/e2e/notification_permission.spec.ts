import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { atBaghdad, button, goOnline, openOfflineHome } from './home_session';

/** One ask for the permission: the user activation then, and the event being dispatched. */
interface PermissionAsk {
  active: boolean;
  during: string | null;
}

/**
 * Holds the notification permission at `state` and records each ask. The ask gives no answer,
 * so the permission stays as it was.
 */
async function recordPermissionAsks(page: Page, state: NotificationPermission): Promise<void> {
  await page.addInitScript((held) => {
    const asks: PermissionAsk[] = [];
    Object.defineProperty(globalThis, '__permissionAsks', { value: asks });
    Object.defineProperty(Notification, 'permission', { get: () => held, configurable: true });
    Notification.requestPermission = async () => {
      // `event` is the event whose handlers run now: set only within them, before any await.
      const during = (globalThis as unknown as { event?: Event }).event?.type ?? null;
      asks.push({ active: navigator.userActivation.isActive, during });
      return held;
    };
  }, state);
}

const permissionAsks = (page: Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __permissionAsks: PermissionAsk[] }).__permissionAsks,
  );

/**
 * The start-up asks unless the permission is granted (a navigation may leave the page an
 * activation of its own then); gives the asks made after it.
 */
async function afterStartupAsk(page: Page, state: NotificationPermission) {
  const startup = state === 'granted' ? 0 : 1;
  await expect.poll(async () => (await permissionAsks(page)).length).toBe(startup);
  expect((await permissionAsks(page)).map((ask) => ask.during)).toEqual(Array(startup).fill(null));
  return async () => (await permissionAsks(page)).slice(startup);
}

const IN_TAP: PermissionAsk = { active: true, during: 'click' };

test.describe('the notification permission asked within the go-online tap', () => {
  for (const [state, asked] of [
    ['default', [IN_TAP]],
    ['granted', []],
    ['denied', []],
  ] as const) {
    test(`"start work" with the permission ${state}: ${asked.length ? 'asks once, in the tap' : 'asks nothing'}`, async ({
      page,
      context,
      standIn,
    }) => {
      await recordPermissionAsks(page, state);
      await atBaghdad(context, standIn);
      await openOfflineHome(page, standIn);
      const tapAsks = await afterStartupAsk(page, state);
      await goOnline(page);
      expect(await tapAsks()).toEqual(asked);
    });
  }

  test('the switch asks when it goes online, not when it goes offline', async ({
    page,
    context,
    standIn,
  }) => {
    await recordPermissionAsks(page, 'default');
    await atBaghdad(context, standIn);
    await openOfflineHome(page, standIn);
    const tapAsks = await afterStartupAsk(page, 'default');
    await page.getByRole('switch').click();
    await expect(page.getByText('لا توجد رحلات حالياً')).toBeVisible();
    expect(await tapAsks()).toEqual([IN_TAP]);
    await page.getByRole('switch').click();
    await expect(button(page, 'ابدأ العمل')).toBeVisible();
    expect(await tapAsks()).toEqual([IN_TAP]);
  });
});

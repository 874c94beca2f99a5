/*
 * Checks when a tap's request reaches the browser's prompt and when it is held back. Each test
 * gets a fresh module, stubs the global Notification, then counts calls of requestPermission. The
 * stub must be in place before the function runs, since that reads the global on each call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type NotificationPermissionModule = typeof import('./notification_permission');

/** A browser whose permission is `state`; each ask waits until the test answers it. */
function stubNotification(state: NotificationPermission) {
  const answers: Array<(answer: NotificationPermission) => void> = [];
  const requestPermission = vi.fn(
    () => new Promise<NotificationPermission>((resolve) => answers.push(resolve)),
  );
  // The permission stays at `state` even after an answer, so only the module's own flag can hold
  // back a repeat.
  vi.stubGlobal('Notification', { permission: state, requestPermission });
  return { requestPermission, answers };
}

/** Every answer given has been taken in. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

let notifications: NotificationPermissionModule;
beforeEach(async () => {
  // Each test meets a page that has asked nothing yet.
  vi.resetModules();
  // The "default" case leaves its prompt unanswered; a shared module would carry that flag into
  // the next test.
  notifications = await import('./notification_permission');
});
afterEach(() => vi.unstubAllGlobals());

describe('requestNotificationPermissionInTap', () => {
  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('with the permission %s asks %i time(s)', (state, asks) => {
    const { requestPermission } = stubNotification(state);
    notifications.requestNotificationPermissionInTap();
    expect(requestPermission).toHaveBeenCalledTimes(asks);
  });

  it('asks again only once the prompt it opened has been answered, or has failed', async () => {
    const { requestPermission, answers } = stubNotification('default');
    notifications.requestNotificationPermissionInTap();
    notifications.requestNotificationPermissionInTap();
    expect(requestPermission).toHaveBeenCalledTimes(1);

    answers[0]('default');
    // The flag clears in promise callbacks, which run before this timer fires.
    await settled();
    notifications.requestNotificationPermissionInTap();
    expect(requestPermission).toHaveBeenCalledTimes(2);

    // Applies to the third call; the second is still open.
    requestPermission.mockRejectedValueOnce(new TypeError('no prompt'));
    answers[1]('default');
    await settled();
    notifications.requestNotificationPermissionInTap();
    await settled();
    notifications.requestNotificationPermissionInTap();
    expect(requestPermission).toHaveBeenCalledTimes(4);
  });
});

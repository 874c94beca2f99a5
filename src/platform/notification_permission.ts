let askingInTap = false;

/**
 * Asks for the notification permission within a tap, while it is still undecided: most browsers
 * prompt only for a request made in a tap's handler, before anything was awaited, so this is
 * called there and asks synchronously. Never asks once the driver has decided, nor twice while
 * one prompt waits.
 */
export function requestNotificationPermissionInTap(): void {
  if (!('Notification' in globalThis) || Notification.permission !== 'default' || askingInTap) {
    return;
  }
  askingInTap = true;
  void Notification.requestPermission()
    .catch(() => 'default')
    .finally(() => (askingInTap = false));
}

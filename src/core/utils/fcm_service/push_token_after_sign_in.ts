/**
 * A sign-in that stores new credentials calls `syncPushTokenAfterSignIn`, so the backend learns
 * the device's push token for that session at once, not at the next start. The push service,
 * which loads after the first page, fills it in.
 */
let syncPushToken: (() => void) | null = null;

export function onSignedInSyncPushToken(sync: () => void): void {
  syncPushToken = sync;
}

export function syncPushTokenAfterSignIn(): void {
  syncPushToken?.();
}

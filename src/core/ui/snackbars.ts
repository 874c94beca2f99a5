import { appColors } from './colors';
import { overlayNotices } from './overlay_notices';

const SNACKBAR_DURATION_MS = 4000;

export function showErrorSnackbar(message: string): void {
  overlayNotices.snackbar.show({ message, background: appColors.errorRed }, SNACKBAR_DURATION_MS);
}

export function showSuccessSnackbar(message: string): void {
  overlayNotices.snackbar.show({ message, background: appColors.gold }, SNACKBAR_DURATION_MS);
}

/** A snackbar with a title above its message, in the given colour, for the given time. */
export function showTitledSnackbar(
  title: string,
  message: string,
  { background, durationMs }: { background: string; durationMs: number },
): void {
  overlayNotices.snackbar.show({ title, message, background }, durationMs);
}

/**
 * A titled notice of a page's own, shown above the snackbar: the two can be on screen at once,
 * as when a save's own notice follows the backend's message.
 */
export function showPageNotice(
  title: string,
  message: string,
  { background, durationMs }: { background: string; durationMs: number },
): void {
  overlayNotices.titledSnackbar.show({ title, message, background }, durationMs);
}

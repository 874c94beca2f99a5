import { appColors } from './colors';
import { overlayNotices } from './overlay_notices';

const SNACKBAR_DURATION_MS = 4000;

export function showErrorSnackbar(message: string): void {
  overlayNotices.snackbar.show({ message, background: appColors.errorRed }, SNACKBAR_DURATION_MS);
}

export function showSuccessSnackbar(message: string): void {
  overlayNotices.snackbar.show({ message, background: appColors.gold }, SNACKBAR_DURATION_MS);
}

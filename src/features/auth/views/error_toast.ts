import { showToast } from '../../../platform/toast';

/** The short red toast of the account pages' failures. */
export function showErrorToast(message: string): void {
  showToast(message, { textColor: '#FFFFFF', background: '#F44336', fontSize: 16 });
}

import { storageBox } from '../storage/storage_box';
import { applyBaseUrls } from './base_urls';

/** The backend's switch for the money views, as last fetched in this worker. */
export let walletEnabledFlag = false;

export function applyApiConfig(walletEnabled: boolean): void {
  walletEnabledFlag = walletEnabled;
  void storageBox.write('my_boolean', walletEnabled);
  applyBaseUrls();
}

/** The stored switch wins; the in-memory flag counts only while nothing is stored. */
export function isWalletEnabled(): boolean {
  const stored = storageBox.read('my_boolean');
  return stored === undefined ? walletEnabledFlag : stored === true;
}

import { currentLanguageCode } from '../config/app_language';
import { storageBox } from '../storage/storage_box';

/** Built anew for every request, so a token or language set a moment ago is used at once. */
export function buildApiHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'content-type': 'application/json',
  };
  const token = storageBox.read('token');
  if (token) headers['Authorization'] = `Bearer ${token}`;
  headers['lang'] = currentLanguageCode();
  return headers;
}

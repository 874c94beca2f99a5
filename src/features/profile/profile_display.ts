import { siteRootUrl } from '../../core/config/base_urls';
import type { CaptainUserModel } from '../auth/data/captain_user_model';

/** What a page shows for a driver without a name. */
export const UNNAMED_USER = 'المستخدم';

/** The name, trimmed; the placeholder when there is none. */
export function displayName(user: CaptainUserModel | null): string {
  return user?.name?.trim() || UNNAMED_USER;
}

/** The phone, or an empty text when there is none. */
export function displayPhone(user: CaptainUserModel | null): string {
  return user?.phone ?? '';
}

/** The picture's address under the site root; null when the record has no picture path. */
export function profileImageUrl(user: CaptainUserModel | null): string | null {
  const path = user?.image;
  return typeof path === 'string' && path !== '' ? siteRootUrl + path : null;
}

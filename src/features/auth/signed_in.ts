import { RouteNames } from '../../core/routes/route_names';
import { syncPushTokenAfterSignIn } from '../../core/utils/fcm_service/push_token_after_sign_in';
import { storageBox } from '../../core/storage/storage_box';
import type { LoginResponse } from './data/login_response';

/** Keeps the reply's bearer and socket tokens, as every sign-in does. */
export async function storeSessionTokens(reply: LoginResponse): Promise<void> {
  await storageBox.write('token', reply.token);
  await storageBox.write('soketToken', reply.socket_token);
  // The backend holds no push token for this session yet: pushes until the next start would
  // be lost.
  syncPushTokenAfterSignIn();
}

/** Where a signed-in driver goes: home once the service accepted him, else the review page. */
export function signedInRoute(reply: LoginResponse): string {
  return reply.isAccountAccepted ? RouteNames.home : RouteNames.waitingActivateAccount;
}

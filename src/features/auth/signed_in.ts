import { RouteNames } from '../../core/routes/route_names';
import { storageBox } from '../../core/storage/storage_box';
import type { LoginResponse } from './data/login_response';

/** Keeps the reply's bearer and socket tokens, as every sign-in does. */
export async function storeSessionTokens(reply: LoginResponse): Promise<void> {
  await storageBox.write('token', reply.token);
  await storageBox.write('soketToken', reply.socket_token);
}

/** Where a signed-in driver goes: home once the service accepted him, else the review page. */
export function signedInRoute(reply: LoginResponse): string {
  return reply.isAccountAccepted ? RouteNames.home : RouteNames.waitingActivateAccount;
}

/*
 * Reads a sign-in reply into the driver's record, two tokens and an acceptance flag. The user and
 * both tokens are required, and a bad field inside the user fails the whole read.
 */
import { readObject, readText, type JsonObject } from '../../../core/network/json';
import type { FieldMap } from '../../../core/network/multipart';
import { CaptainUserModel } from './captain_user_model';

/** The reply of "login", "verifyOTP" and "ResetPassword". */
export class LoginResponse {
  constructor(
    readonly user: CaptainUserModel,
    readonly token: string,
    readonly socket_token: string,
    readonly isAccountAccepted: boolean,
  ) {}

  static fromJson(json: JsonObject): LoginResponse {
    return new LoginResponse(
      CaptainUserModel.fromJson(readObject(json, 'user')),
      readText(json, 'token'),
      readText(json, 'socket_token'),
      // Only the number 1 means accepted: true, "1" and 0 do not.
      json['is_account_accepted'] === 1,
    );
  }

  /**
   * Omits the socket token and the acceptance flag, so fromJson cannot rebuild a response from
   * this map.
   */
  toJson(): { user: FieldMap; token: string } {
    return { user: this.user.toJson(), token: this.token };
  }
}

import { readOptionalBool, readOptionalObject, type JsonObject } from '../../../core/network/json';
import { CaptainUserModel } from '../../auth/data/captain_user_model';

/** The reply of "get_my_profile"; "status" is checked for its type but not kept. */
export class MyProfileResponse {
  constructor(readonly data: CaptainUserModel | null) {}

  static fromJson(json: JsonObject): MyProfileResponse {
    readOptionalBool(json, 'status');
    const data = readOptionalObject(json, 'data');
    return new MyProfileResponse(data === null ? null : CaptainUserModel.fromJson(data));
  }
}

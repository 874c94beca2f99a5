import { ApiClient } from '../../../core/network/api_client';
import type { ApiResult } from '../../../core/network/api_result';
import { serviceLocator } from '../../../core/service_locator';
import { MyProfileResponse } from './my_profile_response';

/** The requests of the signed-in driver's own account. */
export class AccountRepository {
  constructor(private readonly apiClient: ApiClient = serviceLocator.get(ApiClient)) {}

  getMyProfile(): Promise<ApiResult<MyProfileResponse>> {
    return this.apiClient.get('get_my_profile', MyProfileResponse.fromJson);
  }
}

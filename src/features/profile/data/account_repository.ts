/*
 * Turns each account request into one call on the ApiClient: a path, a body or query where needed,
 * and the static fromJson that builds the typed reply. Nothing is cached, retried or caught here,
 * so callers handle both a result whose ok is false and a promise that rejects, as
 * ProfileController does.
 */
import { ApiClient } from '../../../core/network/api_client';
import type { ApiResult } from '../../../core/network/api_result';
import { MessageResponse } from '../../../core/network/message_response';
import { toFormData } from '../../../core/network/multipart';
import { serviceLocator } from '../../../core/service_locator';
import type { CaptainUserModel } from '../../auth/data/captain_user_model';
import { TripStatisticsResponse } from '../../rewards/data/trip_statistics_response';
import { NotificationsResponse } from '../../notifications/data/notifications_response';
import { MyProfileResponse } from './my_profile_response';

/** The requests of the signed-in driver's own account. */
export class AccountRepository {
  /**
   * Tests pass their own client; without one the locator must already be able to supply an
   * ApiClient at construction.
   */
  constructor(private readonly apiClient: ApiClient = serviceLocator.get(ApiClient)) {}

  getMyProfile(): Promise<ApiResult<MyProfileResponse>> {
    return this.apiClient.get('get_my_profile', MyProfileResponse.fromJson);
  }

  /** A multipart form of "phone", "name" and "image", in that order. */
  updateMyProfile(user: CaptainUserModel): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.post(
      'update_my_profile',
      toFormData(user.toUpdateJson()),
      MessageResponse.fromJson,
    );
  }

  logout(): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.get('logout', MessageResponse.fromJson);
  }

  /**
   * The new password comes first, and both are plain strings, so a swapped call still compiles:
   * updateMyPassword('new', 'old') sends old_password 'old'.
   */
  updateMyPassword(newPassword: string, oldPassword: string): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.post(
      'update_my_password',
      { old_password: oldPassword, new_password: newPassword },
      MessageResponse.fromJson,
    );
  }

  getCaptinTrips(): Promise<ApiResult<TripStatisticsResponse>> {
    return this.apiClient.get('get_captin_trips', TripStatisticsResponse.fromJson);
  }

  /**
   * The page number goes out as given, with no range check here.
   */
  getMyNotifications(page: number): Promise<ApiResult<NotificationsResponse>> {
    return this.apiClient.get('get_my_notifications', NotificationsResponse.fromJson, { page });
  }
}

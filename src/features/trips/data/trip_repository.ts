/*
 * Turns the driver's requests into calls on the shared ApiClient, pairing an endpoint name with
 * the fromJson that reads its reply. No state is kept between calls, so the order of accept,
 * arrive, start, destination, payment and review is the caller's to keep. Activation goes out
 * through post; the other requests use get, including those that move a trip on. The client's
 * ApiResult is handed back untouched, so callers check it themselves.
 */
import type { ApiClient } from '../../../core/network/api_client';
import type { ApiResult } from '../../../core/network/api_result';
import { MessageResponse } from '../../../core/network/message_response';
import type { MapCoordinate } from '../../../core/utils/map_coordinate';
import { CaptinStatusModel } from './captin_status_model';
import {
  ArrivalDestinationResponse,
  AvailableTripsResponse,
  CurrentTripResponse,
  TripRouteResponse,
} from './trip_replies';

/** The driving side's requests: activation, status, offers, the current trip and its actions. */
export class TripRepository {
  constructor(private readonly api: ApiClient) {}

  /** 1 online, 0 offline; sent as a JSON integer. */
  setActivation(isOnline: 0 | 1): Promise<ApiResult<MessageResponse>> {
    return this.api.post('activation', { is_online: isOnline }, MessageResponse.fromJson);
  }

  getCaptinStatus(): Promise<ApiResult<CaptinStatusModel>> {
    return this.api.get('get_captin_status', CaptinStatusModel.fromJson);
  }

  /**
   * The coordinate is sent as it comes, renamed to lat and lng. Wrapping is done before this call:
   * the controller passes longitude 190 through toMapCoordinate, so -170 arrives here.
   */
  getAvailableTrips(position: MapCoordinate): Promise<ApiResult<AvailableTripsResponse>> {
    return this.api.get('get_available_trips', AvailableTripsResponse.fromJson, {
      lat: position.latitude,
      lng: position.longitude,
    });
  }

  /**
   * The shorthand lat and lng double as the request's field names, so renaming these parameters
   * would change what is sent.
   */
  acceptTrip(tripId: number, lat: number, lng: number): Promise<ApiResult<TripRouteResponse>> {
    return this.api.get('accept_trip', TripRouteResponse.fromJson, { trip_id: tripId, lat, lng });
  }

  refuseTrip(tripId: number): Promise<ApiResult<MessageResponse>> {
    return this.api.get('refused_trip', MessageResponse.fromJson, { trip_id: tripId });
  }

  getCurrentTrip(): Promise<ApiResult<CurrentTripResponse>> {
    return this.api.get('get_current_trip', CurrentTripResponse.fromJson);
  }

  arriveCaptin(tripId: number, lat: number, lng: number): Promise<ApiResult<TripRouteResponse>> {
    return this.api.get('arrive_captin', TripRouteResponse.fromJson, { trip_id: tripId, lat, lng });
  }

  startTrip(tripId: number, lat: number, lng: number): Promise<ApiResult<TripRouteResponse>> {
    return this.api.get('start_trip', TripRouteResponse.fromJson, { trip_id: tripId, lat, lng });
  }

  arrivalDestination(
    tripId: number,
    lat: number,
    lng: number,
  ): Promise<ApiResult<ArrivalDestinationResponse>> {
    return this.api.get('arrival_destination', ArrivalDestinationResponse.fromJson, {
      trip_id: tripId,
      lat,
      lng,
    });
  }

  payTrip(tripId: number): Promise<ApiResult<MessageResponse>> {
    return this.api.get('pay_trip', MessageResponse.fromJson, { trip_id: tripId });
  }

  /**
   * Arguments go by position with the trip last: ('great ride', 5, 9) sends trip_id 9, evaluation
   * 5 and that comment.
   */
  reviewTrip(
    comment: string,
    evaluation: number,
    tripId: number,
  ): Promise<ApiResult<MessageResponse>> {
    return this.api.get('review_trip', MessageResponse.fromJson, {
      trip_id: tripId,
      evaluation,
      comment,
    });
  }
}

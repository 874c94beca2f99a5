/*
 * Pairs each start-up endpoint with the reader that turns its JSON into a record, and hands back
 * an `ApiResult` whose `ok` the splash controller checks before it uses the data.
 */
import { ApiClient } from '../../network/api_client';
import type { ApiResult } from '../../network/api_result';
import { serviceLocator } from '../../service_locator';
import type { MapCoordinate } from '../../utils/map_coordinate';
import {
  readCheckAppResponse,
  readDriverStatusResponse,
  readFeatureFlagResponse,
  readRegionCheckResponse,
  type CheckAppResponse,
  type DriverStatusResponse,
  type FeatureFlagResponse,
  type RegionCheckResponse,
} from './startup_records';

/** The four requests of the start-up. */
export class StartupRepository {
  /**
   * The default is evaluated at construction and just when no client is passed, so a test can give
   * its own without touching the service locator.
   */
  constructor(private readonly api: ApiClient = serviceLocator.get(ApiClient)) {}

  fetchMyBoolean(): Promise<ApiResult<FeatureFlagResponse>> {
    return this.api.get('get-boolean', readFeatureFlagResponse);
  }

  checkApp(): Promise<ApiResult<CheckAppResponse>> {
    return this.api.get('check_app', readCheckAppResponse);
  }

  checkRegion(position: MapCoordinate): Promise<ApiResult<RegionCheckResponse>> {
    // The coordinates go out as text, for example latitude 31.3183225 as "31.3183225", with no
    // rounding here.
    return this.api.get('check_region', readRegionCheckResponse, {
      lat: String(position.latitude),
      lng: String(position.longitude),
    });
  }

  checkDriver(): Promise<ApiResult<DriverStatusResponse>> {
    return this.api.get('check_driver', readDriverStatusResponse);
  }
}

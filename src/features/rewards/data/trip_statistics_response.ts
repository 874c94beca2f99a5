/*
 * Turns the trip statistics reply into typed figures and back into JSON. TripStatisticsResponse
 * unwraps the envelope and hands "data" to TripStatistics, which keeps missing counts and amounts
 * as null but fills in hours, rating and shares. Null therefore means "not given" for the first
 * group, while the second always holds a number.
 */
import {
  readOptionalBool,
  readOptionalInt,
  readOptionalNumber,
  readOptionalObject,
  type JsonObject,
} from '../../../core/network/json';

const DEFAULT_AVERAGE_RATING = 4.9;
const DEFAULT_INSIDE_CITY_PERCENTAGE = 75;
const DEFAULT_INTERCITY_PERCENTAGE = 25;
/** Hours a completed trip counts for when the backend gives no working hours. */
const HOURS_PER_TRIP = 0.35;

/** Working hours from the trip count: to the nearest whole hour, none below one trip. */
export function estimatedWorkingHours(completedTrips: number | null): number {
  // Stops a negative count from giving negative hours.
  if (completedTrips === null || completedTrips < 1) return 0;
  // Two trips give 0.7, so 1 hour; ten give 3.5, which Math.round takes up to 4.
  return Math.round(completedTrips * HOURS_PER_TRIP);
}

/** The driver's trip figures; every key is optional, some have a default. */
export class TripStatistics {
  /**
   * The arguments are positional and nearly all alike in type, so the compiler does not notice two
   * swapped counts. Keep the order in step with fromJson.
   */
  constructor(
    readonly completedTrips: number | null,
    readonly cancelledTrips: number | null,
    readonly rejectedTrips: number | null,
    readonly skippedTrips: number | null,
    readonly totalAmount: number | null,
    readonly netAmount: number | null,
    readonly workingHours: number,
    readonly averageRating: number,
    readonly insideCityPercentage: number,
    readonly intercityPercentage: number,
  ) {}

  static fromJson(json: JsonObject): TripStatistics {
    // Read first because the working hours below may be estimated from it.
    const completedTrips = readOptionalInt(json, 'completed_trips');
    // The defaults use ??, so a 0 that was sent stays 0; only a missing or null key is replaced.
    return new TripStatistics(
      completedTrips,
      readOptionalInt(json, 'cancelled_trips'),
      readOptionalInt(json, 'rejected_trips'),
      readOptionalInt(json, 'skipped_trips'),
      readOptionalInt(json, 'total_amount'),
      readOptionalInt(json, 'net_amount'),
      readOptionalNumber(json, 'working_hours') ?? estimatedWorkingHours(completedTrips),
      readOptionalNumber(json, 'average_rating') ?? DEFAULT_AVERAGE_RATING,
      readOptionalNumber(json, 'inside_city_percentage') ?? DEFAULT_INSIDE_CITY_PERCENTAGE,
      readOptionalNumber(json, 'intercity_percentage') ?? DEFAULT_INTERCITY_PERCENTAGE,
    );
  }

  toJson(): JsonObject {
    // Defaults and estimated hours are written like values that were sent. Reading the result back
    // gives the same figures, but no longer tells which of them were filled in.
    return {
      completed_trips: this.completedTrips,
      cancelled_trips: this.cancelledTrips,
      rejected_trips: this.rejectedTrips,
      skipped_trips: this.skippedTrips,
      total_amount: this.totalAmount,
      net_amount: this.netAmount,
      working_hours: this.workingHours,
      average_rating: this.averageRating,
      inside_city_percentage: this.insideCityPercentage,
      intercity_percentage: this.intercityPercentage,
    };
  }
}

/** The reply of "get_captin_trips". */
export class TripStatisticsResponse {
  constructor(
    readonly status: boolean | null,
    readonly data: TripStatistics | null,
  ) {}

  static fromJson(json: JsonObject): TripStatisticsResponse {
    const data = readOptionalObject(json, 'data');
    return new TripStatisticsResponse(
      readOptionalBool(json, 'status'),
      data === null ? null : TripStatistics.fromJson(data),
    );
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status };
    // Without data the key is left out rather than written as null; status is written even when
    // null.
    if (this.data) json['data'] = this.data.toJson();
    return json;
  }
}

/*
 * Reads the replies to trip requests into records, using TripOffer for the trips inside them.
 * Errors from strictly read fields are not caught here, so one bad item fails its whole reply.
 * Route polylines come from a direction list or from route data, and both paths end in
 * readPolylineList, which flattens one level of nesting. A false status does not stop the reading.
 */
import {
  RecordReadError,
  readOptionalBool,
  readOptionalObject,
  readOptionalText,
  readText,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../core/network/json';
import { TripOffer, TripPoint, readOptionalPoint } from './trip_offer';
import {
  readOneDecimalText,
  readOptionalNumber,
  readOptionalObjectList,
  readPolylineList,
} from './trip_json';

/** The reply of get_available_trips. */
export class AvailableTripsResponse {
  constructor(
    readonly status: boolean | null,
    readonly data: TripOffer[] | null,
  ) {}

  static fromJson(json: JsonObject): AvailableTripsResponse {
    return new AvailableTripsResponse(
      readOptionalBool(json, 'status'),
      readOptionalObjectList(json, 'data', TripOffer.fromJson),
    );
  }

  /**
   * A null list loses its key, but an empty one is truthy and is written as [].
   */
  toJson(): JsonObject {
    return {
      status: this.status,
      ...(this.data ? { data: this.data.map((offer) => offer.toJson()) } : {}),
    };
  }
}

/** The reply of get_current_trip. */
export class CurrentTripResponse {
  constructor(
    readonly status: boolean | null,
    readonly currentTrip: TripOffer | null,
    /** Encoded route polylines. */
    readonly directions: string[],
  ) {}

  static fromJson(json: JsonObject): CurrentTripResponse {
    const trip = readOptionalObject(json, 'data');
    const direction = json['direction'];
    // Stays empty when the reply has no direction, so directions is never null, unlike
    // routePolylines below.
    let directions: string[] = [];
    if (direction !== undefined && direction !== null) {
      // Unlike route data, the text of a list is not accepted here and raises.
      if (!Array.isArray(direction)) throw new RecordReadError('direction', 'a list', direction);
      directions = readPolylineList(direction);
    }
    return new CurrentTripResponse(
      readOptionalBool(json, 'status'),
      trip === null ? null : TripOffer.fromJson(trip),
      directions,
    );
  }
}

/** The route list of an action reply; the backend may send it as the text of a JSON list. */
function readRouteList(value: JsonValue): JsonValue[] {
  if (Array.isArray(value)) return value;
  let decoded: unknown;
  try {
    // A string passes through textForm unchanged, so '[{"poly_line":"x"}]' decodes to a list of
    // one object.
    decoded = JSON.parse(textForm(value));
  } catch {
    throw new RecordReadError('data', 'a list or the JSON text of one', value);
  }
  // Valid JSON is not enough: '{"poly_line":"x"}' parses to an object and raises here.
  if (!Array.isArray(decoded)) {
    throw new RecordReadError('data', 'a list or the JSON text of one', value);
  }
  // JSON.parse yields only JSON values, so the cast holds; the items themselves are checked later,
  // in readPolylineList.
  return decoded as JsonValue[];
}

/** The reply of accept_trip, arrive_captin and start_trip. */
export class TripRouteResponse {
  constructor(
    /** None when the reply has no route at all. */
    readonly routePolylines: string[] | null,
    readonly message: string | null,
    readonly destination_point: TripPoint | null,
  ) {}

  static fromJson(json: JsonObject): TripRouteResponse {
    // Checked for its type only; the record does not keep it.
    readOptionalBool(json, 'status');
    const data = json['data'];
    return new TripRouteResponse(
      data === undefined || data === null ? null : readPolylineList(readRouteList(data)),
      readOptionalText(json, 'message'),
      readOptionalPoint(json, 'destination_point'),
    );
  }
}

/** The reply of arrival_destination. */
export class ArrivalDestinationResponse {
  constructor(
    readonly message: string,
    /** Minutes, with one decimal. */
    readonly duration: string,
    /** The trip's final price. */
    readonly price: number | null,
  ) {}

  /**
   * Only the message is required. A duration of '14.96' becomes "15.0" and a missing one "0.0",
   * while a price sent as text raises.
   */
  static fromJson(json: JsonObject): ArrivalDestinationResponse {
    return new ArrivalDestinationResponse(
      readText(json, 'message'),
      readOneDecimalText(json, 'duration'),
      readOptionalNumber(json, 'price'),
    );
  }

  toJson(): JsonObject {
    return { message: this.message };
  }
}

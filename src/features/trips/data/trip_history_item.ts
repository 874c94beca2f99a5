import {
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from '../../../core/network/json';
import { parseDecimal, readOptionalObjectList } from './trip_json';

/** One trip of the driver's history and of the trip details page. */
export class TripHistoryItem {
  constructor(
    readonly id: number | null,
    /** The trip number shown to the driver. */
    readonly code: string | null,
    readonly status: string | null,
    readonly price: number | null,
    /** The app's commission on the trip. */
    readonly company_rate: number | null,
    readonly source_location_name: string | null,
    readonly destination_location_name: string | null,
    /** Shown as the backend wrote it, like the time. */
    readonly date: string | null,
    readonly time: string | null,
    readonly customer_name: string | null,
    readonly stop_points_count: number | null,
    readonly distance_km: number | null,
    readonly duration_minutes: number | null,
  ) {}

  static fromJson(json: JsonObject): TripHistoryItem {
    // Read so that a value of the wrong type fails the reply, though the pages show none of them.
    for (const key of [
      'source_latitude',
      'source_longitude',
      'destination_latitude',
      'destination_longitude',
    ]) {
      parseDecimal(json[key]);
    }
    readOptionalText(json, 'customer_phone');
    return new TripHistoryItem(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'code'),
      readOptionalText(json, 'status'),
      parseDecimal(json['price']),
      parseDecimal(json['company_rate']),
      readOptionalText(json, 'source_location_name'),
      readOptionalText(json, 'destination_location_name'),
      readOptionalText(json, 'date'),
      readOptionalText(json, 'time'),
      readOptionalText(json, 'customer_name'),
      readOptionalInt(json, 'stop_points_count'),
      parseDecimal(json['distance_km']),
      readOptionalInt(json, 'duration_minutes'),
    );
  }

  /** What the driver keeps: the price less the app's commission, a missing one counting 0. */
  get netProfit(): number {
    return (this.price ?? 0) - (this.company_rate ?? 0);
  }

  /** The trip number as the pages write it: the code, or "#" and the id without one. */
  get tripNumber(): string {
    return this.code ?? `#${this.id ?? ''}`;
  }
}

/** One page of get_my_trips. */
export class MyTripsResponse {
  constructor(
    readonly trips: TripHistoryItem[],
    readonly hasMore: boolean,
  ) {}

  static fromJson(json: JsonObject): MyTripsResponse {
    const meta = readOptionalObject(json, 'meta');
    return new MyTripsResponse(
      readOptionalObjectList(json, 'data', TripHistoryItem.fromJson) ?? [],
      // Only a JSON true means more pages: "true", 1 or a missing "meta" end the list.
      meta?.['has_more'] === true,
    );
  }
}

/** The reply of get_trip_detail: the trip, or none when the backend has none. */
export class TripDetailResponse {
  constructor(readonly trip: TripHistoryItem | null) {}

  static fromJson(json: JsonObject): TripDetailResponse {
    readOptionalBool(json, 'status');
    const data = readOptionalObject(json, 'data');
    return new TripDetailResponse(data === null ? null : TripHistoryItem.fromJson(data));
  }
}

/*
 * Models a trip offer with its customer, end points and stops, built from backend JSON.
 * TripOffer.fromJson drives the reading: nested objects go to their own readers and absent ones
 * stay null, so a partial offer still loads. Strictly read fields raise on a wrong type, while
 * distance and arrival time fall back to "0.0". All offer fields are readonly except isBusy, the
 * one MobX observable, which setBusy changes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import {
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../../core/network/json';
import {
  readOneDecimalText,
  readOptionalNumber,
  readOptionalObjectList,
  readOptionalTextForm,
} from './trip_json';

/** The customer of a trip. */
export class TripOfferUser {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
    readonly phone: string | null,
    readonly image: string | null,
  ) {}

  static fromJson(json: JsonObject): TripOfferUser {
    return new TripOfferUser(
      readOptionalInt(json, 'id'),
      readOptionalText(json, 'name'),
      readOptionalText(json, 'phone'),
      readOptionalText(json, 'image'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, phone: this.phone, image: this.image };
  }
}

/** One end of a trip, its coordinates kept as the backend wrote them. */
export class TripPoint {
  constructor(
    readonly lat: string | null,
    readonly lng: string | null,
  ) {}

  /**
   * A coordinate may come as a number or a text: 33.3125 becomes "33.3125". Nothing here checks
   * that the text is numeric.
   */
  static fromJson(json: JsonObject): TripPoint {
    return new TripPoint(readOptionalTextForm(json, 'lat'), readOptionalTextForm(json, 'lng'));
  }
}

/** An intermediate stop; the backend sends its coordinates as strings. */
export class StopPoint {
  constructor(
    readonly name: string,
    readonly lat: string | null,
    readonly lng: string | null,
  ) {}

  /**
   * Stricter than TripPoint: a numeric lat such as 33.1 raises, and so does a missing name. One
   * bad stop fails the whole offer.
   */
  static fromJson(json: JsonObject): StopPoint {
    return new StopPoint(
      readText(json, 'name'),
      readOptionalText(json, 'lat'),
      readOptionalText(json, 'lng'),
    );
  }
}

/**
 * An object without lat or lng still gives a point, with null coordinates, so a non-null point
 * does not prove that the position is known.
 */
export function readOptionalPoint(json: JsonObject, key: string): TripPoint | null {
  const value = readOptionalObject(json, key);
  return value === null ? null : TripPoint.fromJson(value);
}

/**
 * Input of the TripOffer constructor, with distance and time_to_arrive already formatted as text.
 * It has no isBusy, so a new offer starts idle.
 */
export interface TripOfferFields {
  id: number | null;
  user: TripOfferUser | null;
  time_to_arrive: string;
  price: number | null;
  price_after_discount: number | null;
  source_location_name: string | null;
  distance: string;
  destination_location_name: string | null;
  destination_point: TripPoint | null;
  source_point: TripPoint | null;
  stop_points: StopPoint[] | null;
}

/** A trip offered to the driver, and the trip he holds while he carries it. */
export class TripOffer {
  readonly id: number | null;
  readonly user: TripOfferUser | null;
  readonly time_to_arrive: string;
  readonly price: number | null;
  readonly price_after_discount: number | null;
  readonly source_location_name: string | null;
  readonly distance: string;
  readonly destination_location_name: string | null;
  /** True while an accept or refuse request for this offer runs. */
  isBusy = false;
  readonly destination_point: TripPoint | null;
  readonly source_point: TripPoint | null;
  readonly stop_points: StopPoint[] | null;

  constructor(fields: TripOfferFields) {
    this.id = fields.id;
    this.user = fields.user;
    this.time_to_arrive = fields.time_to_arrive;
    this.price = fields.price;
    this.price_after_discount = fields.price_after_discount;
    this.source_location_name = fields.source_location_name;
    this.distance = fields.distance;
    this.destination_location_name = fields.destination_location_name;
    this.destination_point = fields.destination_point;
    this.source_point = fields.source_point;
    this.stop_points = fields.stop_points;
    // MobX needs the field to exist by now; it does, because field initializers run before the
    // constructor body.
    makeObservable(this, { isBusy: observable });
  }

  /**
   * List readers receive this method as a bare callback, so it must not use "this".
   */
  static fromJson(json: JsonObject): TripOffer {
    const user = readOptionalObject(json, 'user');
    // Checked for its type only; nothing reads it.
    readOptionalInt(json, 'captin_id');
    // The number fields differ in strictness: a distance of '12.46' is stored as "12.5", but a
    // price of '5000' sent as text raises.
    return new TripOffer({
      id: readOptionalInt(json, 'id'),
      user: user === null ? null : TripOfferUser.fromJson(user),
      time_to_arrive: readOneDecimalText(json, 'time_to_arrive'),
      price: readOptionalNumber(json, 'price'),
      price_after_discount: readOptionalNumber(json, 'price_after_discount'),
      source_location_name: readOptionalText(json, 'source_location_name'),
      distance: readOneDecimalText(json, 'distance'),
      destination_location_name: readOptionalText(json, 'destination_location_name'),
      destination_point: readOptionalPoint(json, 'destination_point'),
      source_point: readOptionalPoint(json, 'source_point'),
      stop_points: readOptionalObjectList(json, 'stop_points', StopPoint.fromJson),
    });
  }

  /**
   * The action wrapper lets this be called after an await without breaking MobX's rule that state
   * changes happen in actions. The flag does not count calls: one false clears it however many
   * times true was set.
   */
  setBusy(busy: boolean): void {
    runInAction(() => {
      this.isBusy = busy;
    });
  }

  /**
   * Not the inverse of fromJson: distance, price_after_discount, the points and the stops are
   * dropped. A missing user loses its key, while the other nulls are written out as null.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      ...(this.user ? { user: this.user.toJson() } : {}),
      time_to_arrive: this.time_to_arrive,
      price: this.price,
      source_location_name: this.source_location_name,
      destination_location_name: this.destination_location_name,
    };
  }
}

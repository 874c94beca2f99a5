/*
 * Reads the city list strictly: CitiesResponse checks the outer shape, and CityModel reads each
 * element's fields.
 */
import {
  isJsonObject,
  readOptionalInt,
  readOptionalText,
  RecordReadError,
  type JsonObject,
} from '../../../core/network/json';

export class CityModel {
  constructor(
    readonly id: number | null,
    readonly name: string | null,
  ) {}

  static fromJson(json: JsonObject): CityModel {
    return new CityModel(readOptionalInt(json, 'id'), readOptionalText(json, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }
}

/** The reply of "get_cities"; no "data" gives no list, which is still a success. */
export class CitiesResponse {
  data: CityModel[] | null = null;

  /**
   * Creates the list on first use, so it also works on a fresh response whose data is null.
   */
  addCity(city: CityModel): void {
    (this.data ??= []).push(city);
  }

  static fromJson(json: JsonObject): CitiesResponse {
    const response = new CitiesResponse();
    const data = json['data'];
    if (data === undefined || data === null) return response;
    if (!Array.isArray(data)) throw new RecordReadError('data', 'a list or null', data);
    // Set before the loop so that an empty list in the reply stays an empty list, distinct from
    // null.
    response.data = [];
    data.forEach((element, index) => {
      // One bad element refuses the whole reply; for [{ id: 1 }, "Basra"] the error names data[1].
      if (!isJsonObject(element)) throw new RecordReadError(`data[${index}]`, 'an object', element);
      response.addCity(CityModel.fromJson(element));
    });
    return response;
  }
}

import {
  RecordReadError,
  isJsonObject,
  textForm,
  type JsonObject,
  type JsonValue,
} from '../../../core/network/json';

// Plain decimal notation only: no blanks, hex, units, NaN or Infinity.
const DECIMAL_PATTERN = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE_NUMBER_PATTERN = /^[+-]?\d+$/;

/** The value's text form read strictly as a decimal number; null when it is not one. */
export function parseDecimal(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return value;
  const text = textForm(value);
  return DECIMAL_PATTERN.test(text) ? Number(text) : null;
}

/** A number written with one decimal; a missing value or one that is not a number gives 0.0. */
export function readOneDecimalText(json: JsonObject, key: string): string {
  return (parseDecimal(json[key]) ?? 0).toFixed(1);
}

/**
 * The value's text form (a number's text, a string unchanged); none when missing or null.
 * Coordinates are kept this way, as the backend wrote them.
 */
export function readOptionalTextForm(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return textForm(value);
}

/** The value's text form read as a whole number; none when it is not one (3.5, "3.5", "x"). */
export function readWholeNumberText(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  return WHOLE_NUMBER_PATTERN.test(text) ? Number(text) : null;
}

export function readOptionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new RecordReadError(key, 'a number or null', value);
  return value;
}

/** A list of objects or null, each read in order; a missing key or null gives none. */
export function readOptionalObjectList<T>(
  json: JsonObject,
  key: string,
  read: (item: JsonObject) => T,
): T[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new RecordReadError(key, 'a list or null', value);
  return value.map((item) => {
    if (!isJsonObject(item)) throw new RecordReadError(key, 'a list of objects', item);
    return read(item);
  });
}

function polylineOf(item: JsonValue): string {
  if (!isJsonObject(item)) throw new RecordReadError('poly_line', 'inside an object', item);
  const value = item['poly_line'];
  if (typeof value !== 'string') throw new RecordReadError('poly_line', 'text', value);
  return value;
}

/** Route polylines in list order; a nested list gives the polylines of its objects. */
export function readPolylineList(items: JsonValue[]): string[] {
  return items.flatMap((item) => (Array.isArray(item) ? item.map(polylineOf) : [polylineOf(item)]));
}

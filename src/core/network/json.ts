/**
 * Checked reading of parsed JSON replies: a reader looks up one key, tests the type at run time
 * and returns the value narrowed, or throws a RecordReadError that names the key. The required
 * readers reject a missing key and null alike, while the optional ones turn both into null before
 * they test the type. No reader converts: the text "5" is not accepted as a number.
 */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out here. The values inside
 * stay unchecked until a reader asks for them.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Raised when a reply field has a type the record does not allow. It is not an API failure:
 * it reaches the caller of the request as it is.
 */
export class RecordReadError extends Error {
  constructor(key: string, expected: string, actual: unknown) {
    // typeof null is 'object', so null is spelled out; a missing key shows as undefined.
    super(`"${key}" must be ${expected}, got ${actual === null ? 'null' : typeof actual}`);
    this.name = 'RecordReadError';
  }
}

export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new RecordReadError(key, 'text', value);
  return value;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new RecordReadError(key, 'text or null', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new RecordReadError(key, 'a bool', value);
  return value;
}

export function readOptionalBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new RecordReadError(key, 'a bool or null', value);
  return value;
}

export function readInt(json: JsonObject, key: string): number {
  const value = json[key];
  // 5 and 5.0 parse to the same number and pass; 5.5 throws, with "got number" in the message.
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordReadError(key, 'an integer', value);
  }
  return value;
}

export function readOptionalInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  return readInt(json, key);
}

export function readOptionalNumber(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number') throw new RecordReadError(key, 'a number or null', value);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new RecordReadError(key, 'an object', value);
  return value;
}

export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new RecordReadError(key, 'an object or null', value);
  return value;
}

/** The value as text the way a loosely typed backend means it: 1 and "1" are both "1". */
export function textForm(value: JsonValue | undefined): string {
  // A missing value, null and the string "null" end up as the same text.
  if (value === undefined || value === null) return 'null';
  // Strings skip JSON.stringify, which would wrap them in quotes and make "1" differ from 1.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

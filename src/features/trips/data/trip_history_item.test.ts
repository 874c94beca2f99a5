/*
 * Checks how trip history replies are read: which values are converted, which become null and
 * which raise RecordReadError. Single trips go through a small helper that supplies an id, while
 * page and detail replies are handed whole to their own readers.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonObject } from '../../../core/network/json';
import { MyTripsResponse, TripDetailResponse, TripHistoryItem } from './trip_history_item';

/**
 * The fields are spread after the id, so a case can replace the default 9, as the row with the
 * text '9' does.
 */
const item = (fields: JsonObject) => TripHistoryItem.fromJson({ id: 9, ...fields });

describe('TripHistoryItem', () => {
  it('reads amounts and distance from their text form, as numbers or text', () => {
    const trip = item({ price: '15000', company_rate: 1500, distance_km: '7.25' });
    expect([trip.price, trip.company_rate, trip.distance_km]).toEqual([15000, 1500, 7.25]);
    expect(item({ price: 'free', distance_km: true }).price).toBeNull();
    // A boolean is not counted as 1 or 0: its text form fails the decimal pattern, so the distance
    // is null.
    expect(item({ distance_km: true }).distance_km).toBeNull();
  });

  // Each missing amount counts as 0 and the result is not held at zero, so a commission of 500
  // alone gives 0 - 500 = -500.
  it.each([
    ['price 15000, commission 1500', { price: 15000, company_rate: 1500 }, 13500],
    ['no commission', { price: 8000 }, 8000],
    ['no price', { company_rate: 500 }, -500],
    ['neither', {}, 0],
  ])('net profit with %s', (_, fields, expected) => {
    expect(item(fields).netProfit).toBe(expected);
  });

  it.each([
    [{ code: 'TR-77' }, 'TR-77'],
    [{ code: null }, '#9'],
    [{}, '#9'],
  ])('the trip number of %j is %s', (fields, expected) => {
    expect(item(fields).tripNumber).toBe(expected);
  });

  // Counts and minutes must be JSON integers, unlike the amounts: '12' raises here, though a price
  // of '15000' is read. The customer's phone is checked too, although the record does not keep it.
  it.each([
    ['code', 123],
    ['status', 1],
    ['id', '9'],
    ['stop_points_count', 1.5],
    ['duration_minutes', '12'],
    ['customer_name', {}],
    ['customer_phone', 7701234567],
    ['date', false],
  ])('raises when %s has another type (%j)', (key, value) => {
    expect(() => item({ [key]: value })).toThrow(RecordReadError);
  });

  it('reads the coordinates it does not keep without raising', () => {
    expect(() => item({ source_latitude: 'x', destination_longitude: {} })).not.toThrow();
  });
});

describe('MyTripsResponse', () => {
  // Each row holds the reply, the expected number of trips and the expected hasMore. Missing or
  // null data gives an empty list, not null.
  it.each([
    [{ data: [{ id: 1 }], meta: { has_more: true } }, 1, true],
    [{ data: [{ id: 1 }], meta: { has_more: false } }, 1, false],
    [{ data: [{ id: 1 }], meta: { has_more: 'true' } }, 1, false],
    [{ data: [{ id: 1 }], meta: { has_more: 1 } }, 1, false],
    [{ data: [{ id: 1 }] }, 1, false],
    [{ data: null, meta: null }, 0, false],
    [{}, 0, false],
  ])('%j gives %i trips, more: %s', (json, count, hasMore) => {
    const page = MyTripsResponse.fromJson(json as JsonObject);
    expect(page.trips).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  // One unreadable item fails the whole page; it is not skipped.
  it.each([
    ['a list item that is not an object', { data: [3] }],
    ['data that is not a list', { data: { id: 1 } }],
    ['meta that is not an object', { data: [], meta: 'more' }],
    ['an unreadable trip', { data: [{ id: 'one' }] }],
  ])('raises on %s', (_, json) => {
    expect(() => MyTripsResponse.fromJson(json as JsonObject)).toThrow(RecordReadError);
  });
});

describe('TripDetailResponse', () => {
  it('gives the trip, or none for a missing or null "data"', () => {
    expect(TripDetailResponse.fromJson({ status: true, data: { id: 15 } }).trip?.id).toBe(15);
    expect(TripDetailResponse.fromJson({ status: false, data: null }).trip).toBeNull();
    expect(TripDetailResponse.fromJson({}).trip).toBeNull();
  });

  // The price 5 in the last row is valid, so it is the numeric code that raises. The first row
  // fails on its status although its trip is readable.
  it.each([
    [{ status: 'ok', data: { id: 1 } }],
    [{ data: [{ id: 1 }] }],
    [{ data: { id: 1, price: 5, code: 5 } }],
  ])('raises on %j', (json) => {
    expect(() => TripDetailResponse.fromJson(json as JsonObject)).toThrow(RecordReadError);
  });
});

/*
 * Checks the trip statistics from JSON to the earnings text. The first group covers reading, with
 * its defaults, type errors and writing back; the second covers the amount chosen for display and
 * its grouping, which come from the statistics views.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../../../core/network/json';
import { formatEarnings, shownEarnings } from '../views/statistics_figures';
import { TripStatistics, TripStatisticsResponse } from './trip_statistics_response';

describe('TripStatistics defaults', () => {
  // Ten trips give 10 × 0.35 = 3.5, rounded to 4; three give 1.05, so 1; one gives 0.35, so 0. A
  // negative or missing count gives 0, and hours that were sent win over the estimate.
  it.each([
    [{ completed_trips: 10 }, 4],
    [{ completed_trips: 3 }, 1],
    [{ completed_trips: 1 }, 0],
    [{ completed_trips: 0 }, 0],
    [{ completed_trips: -4 }, 0],
    [{}, 0],
    [{ completed_trips: 10, working_hours: 7.5 }, 7.5],
  ])('%j gives %d working hours', (json, hours) => {
    expect(TripStatistics.fromJson(json).workingHours).toBe(hours);
  });

  it('rates 4.9 and shares 75 / 25 when the reply lacks them, else as given', () => {
    const absent = TripStatistics.fromJson({});
    expect([absent.averageRating, absent.insideCityPercentage, absent.intercityPercentage]).toEqual(
      [4.9, 75, 25],
    );
    // A null counts as absent, and each share falls back on its own: 60 is kept as given while the
    // other takes its default of 25.
    const given = TripStatistics.fromJson({
      average_rating: 4.75,
      inside_city_percentage: 60,
      intercity_percentage: null,
    });
    expect([given.averageRating, given.insideCityPercentage, given.intercityPercentage]).toEqual([
      4.75, 60, 25,
    ]);
  });

  it.each([[{ completed_trips: '10' }], [{ total_amount: 1500.5 }], [{ average_rating: '4.5' }]])(
    'refuses a value of another type: %j',
    (json) => {
      expect(() => TripStatistics.fromJson(json)).toThrow(RecordReadError);
    },
  );

  it('reads "data" only when present and writes itself back with the same keys', () => {
    expect(TripStatisticsResponse.fromJson({ status: true }).data).toBeNull();
    expect(() => TripStatisticsResponse.fromJson({ data: [1] })).toThrow(RecordReadError);
    const response = TripStatisticsResponse.fromJson({ status: true, data: { net_amount: 5 } });
    // A partial match, because toJson also writes the null counts and the filled-in defaults.
    expect(response.toJson()).toMatchObject({ status: true, data: { net_amount: 5 } });
    expect(new TripStatisticsResponse(null, null).toJson()).toEqual({ status: null });
  });
});

describe('earnings', () => {
  it.each([
    [0, '0 د.ع'],
    [5, '5 د.ع'],
    [1500, '1.500 د.ع'],
    [999999, '999.999 د.ع'],
    [1234567, '1.234.567 د.ع'],
    [-1500, '-1.500 د.ع'],
  ])('%d is written %s', (amount, text) => {
    expect(formatEarnings(amount)).toBe(text);
  });

  // A total of 0 is a real value and is shown as 0; net_amount is used only when the total is
  // missing.
  it.each([
    [{ total_amount: 0, net_amount: 1500 }, 0],
    [{ net_amount: 1500 }, 1500],
    [{}, 0],
  ])('%j shows %d', (json, amount) => {
    expect(shownEarnings(TripStatistics.fromJson(json))).toBe(amount);
  });
});

/*
 * Checks toMapCoordinate on in-range, clamped and wrapped positions; 540 becomes 720 % 360 - 180 =
 * -180, and 725 becomes 185 - 180 = 5.
 */
import { describe, expect, it } from 'vitest';
import { toMapCoordinate } from './map_coordinate';

describe('toMapCoordinate', () => {
  it.each([
    [33.3, 44.4, 33.3, 44.4],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 179.5, 0, 179.5],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, 725, 0, 5],
  ])('(%d, %d) gives (%d, %d)', (lat, lng, latitude, longitude) => {
    expect(toMapCoordinate(lat, lng)).toEqual({ latitude, longitude });
  });
});

/*
 * Pins how many dots a progress value shows, from one below a third to three at 1.
 */
import { describe, expect, it } from 'vitest';
import { searchingDots } from './searching_trips_text';

describe('searchingDots', () => {
  it.each([
    [0, '.'],
    [0.33, '.'],
    [0.34, '..'],
    [0.66, '..'],
    [0.67, '...'],
    [0.999, '...'],
    [1, '...'],
  ])('v = %s shows %s', (v, dots) => {
    expect(searchingDots(v)).toBe(dots);
  });
});

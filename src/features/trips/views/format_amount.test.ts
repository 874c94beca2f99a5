/*
 * Checks the grouping by three, the "0" for missing or unreadable amounts, the rounding of halves
 * away from zero and the absence of "-0".
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './format_amount';

describe('formatAmount', () => {
  it.each([
    [12500, '12.500'],
    [999, '999'],
    [1000, '1.000'],
    [1_000_000, '1.000.000'],
    [123_456_789, '123.456.789'],
    [0, '0'],
    [null, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
    [2.5, '3'],
    [1499.5, '1.500'],
    [0.4, '0'],
    [-2.5, '-3'],
    [-1234.4, '-1.234'],
    [-0.4, '0'],
  ])('%s gives %s', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
  });
});

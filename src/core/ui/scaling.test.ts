/*
 * Checks the four factors on the design size itself, on a doubled width, and on a halved width
 * with a doubled height.
 */
import { describe, expect, it } from 'vitest';
import { scaleFactors } from './scaling';

describe('scaling from 360 x 690', () => {
  it.each([
    [360, 690, { width: 1, height: 1, radius: 1, text: 1 }],
    [720, 690, { width: 2, height: 1, radius: 1, text: 1 }],
    [180, 1380, { width: 0.5, height: 2, radius: 0.5, text: 0.5 }],
  ])('a %i x %i screen', (width, height, expected) => {
    expect(scaleFactors(width, height)).toEqual(expected);
  });
});

/*
 * Runs scaledSize against a 1920 by 1080 minimum, where the smaller ratio decides: the panorama
 * has ratios of about 4.17 and 1.5, so dividing by 1.5 turns 8000 by 1620 into 5333 by 1080.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_compressor';

const minimum = { minWidth: 1920, minHeight: 1080 };

describe('scaledSize', () => {
  it.each([
    ['a 4:3 photo, by its width', 4000, 3000, 1920, 1440],
    ['a 16:9 photo, exactly to the minimum', 3840, 2160, 1920, 1080],
    ['a portrait photo, by its width', 3024, 4032, 1920, 2560],
    ['a panorama, by its height', 8000, 1620, 5333, 1080],
    ['a photo between the two minimums', 2000, 1000, 2000, 1000],
    ['a small picture, never enlarged', 800, 600, 800, 600],
  ])('%s', (_case, width, height, expectedWidth, expectedHeight) => {
    expect(scaledSize(width, height, minimum)).toEqual({
      width: expectedWidth,
      height: expectedHeight,
    });
  });
});

/*
 * Checks the srcset text built from the width table: an entry per listed width, and an empty
 * string for a path the table lacks.
 */
import { describe, expect, it } from 'vitest';
import { webpSrcSet } from './picture_sizes';

describe('WebP copies', () => {
  it('lists each copy with its width, and nothing for a picture without copies', () => {
    expect(webpSrcSet('/assets/images/onboarding1.png')).toBe(
      '/assets/images/onboarding1-360.webp 360w, /assets/images/onboarding1-540.webp 540w, ' +
        '/assets/images/onboarding1-720.webp 720w',
    );
    expect(webpSrcSet('/assets/images/stars.png')).toBe('');
  });
});

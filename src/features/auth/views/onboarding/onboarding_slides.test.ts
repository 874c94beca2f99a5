/*
 * Checks the pure functions behind the slides' motion with plain numbers, without rendering
 * anything. The cases cover settled pages, the middle of a swipe, the staggered text lines and the
 * target of the next button.
 */
import { describe, expect, it } from 'vitest';
import { imageCrossFade, nextPageTarget, revealLine, slideVisibility } from './onboarding_slides';

describe('onboarding motion', () => {
  it('shows only its own picture on a settled page', () => {
    expect(imageCrossFade(1, 1)).toEqual({ opacity: 1, scale: 1 });
    expect(imageCrossFade(1, 0)).toEqual({ opacity: 0, scale: 1.06 });
    // Two pages away counts as one, because the distance is clamped.
    expect(imageCrossFade(0, 2).opacity).toBe(0);
  });

  it('halfway through a swipe shows both pictures and both texts in part', () => {
    // Distances of 0.5 and -0.5 have the same absolute value, so both pictures get the same
    // opacity.
    const outgoing = imageCrossFade(0.5, 0);
    const incoming = imageCrossFade(0.5, 1);
    expect(outgoing.opacity).toBeCloseTo(incoming.opacity);
    expect(outgoing.opacity).toBeGreaterThan(0.5);
    expect(outgoing.opacity).toBeLessThan(1);
    expect(slideVisibility(0.5, 0)).toBe(0.5);
    expect(slideVisibility(0.5, 1)).toBe(0.5);
  });

  it('reveals the title first and the body last', () => {
    // At equal progress a larger delay leaves a smaller share: 0.5, then 0.35 / 0.85 ≈ 0.41, then
    // 0.2 / 0.7 ≈ 0.29.
    const title = revealLine(0.5, 0);
    const subtitle = revealLine(0.5, 0.15);
    const body = revealLine(0.5, 0.3);
    expect(title.opacity).toBeGreaterThan(subtitle.opacity);
    expect(subtitle.opacity).toBeGreaterThan(body.opacity);
    expect(body.offsetY).toBeGreaterThan(title.offsetY);
    // Progress 0.2 is below the delay of 0.3, so the negative share is clamped to 0.
    expect(revealLine(0.2, 0.3)).toEqual({ opacity: 0, offsetY: 26 });
    expect(revealLine(1, 0.3)).toEqual({ opacity: 1, offsetY: 0 });
  });

  it.each([
    [0, 0, 1],
    [1, 1, 2],
    [2, 2, null],
    // A second press during the animation aims from the rounded position of that moment.
    [0, 0.4, 1],
    [1, 0.6, 2],
  ])('next from page %s at offset %s aims at %s', (index, offset, target) => {
    expect(nextPageTarget(index, offset)).toBe(target);
  });
});

/*
 * Sets out the figures expected of the three rings at two progress values, and when a painter asks
 * to repaint compared with an earlier one or with none.
 */
import { describe, expect, it } from 'vitest';
import { SearchRadarPainter, radarRings } from './search_radar';

describe('radarRings', () => {
  it.each([
    // progress, expected [radius, opacity] of the rings j = 0, 1, 2 for R = 75
    [0, [28, 0.55], [28 + 47 / 3, (2 / 3) * 0.55], [28 + (47 * 2) / 3, (1 / 3) * 0.55]],
    [0.5, [28 + 47 / 2, 0.275], [28 + (47 * 5) / 6, (1 / 6) * 0.55], [28 + 47 / 6, (5 / 6) * 0.55]],
  ])('at progress %s', (progress, ...expected) => {
    const rings = radarRings(progress, 75);
    expect(rings).toHaveLength(3);
    // In the 0.5 row, ring 2 stands at 0.5 + 2/3, which wraps past 1 to 1/6: radius 28 + 47/6,
    // opacity 5/6 of 0.55.
    rings.forEach((ring, j) => {
      expect(ring.radius).toBeCloseTo(expected[j][0]);
      expect(ring.opacity).toBeCloseTo(expected[j][1]);
    });
  });
});

describe('SearchRadarPainter', () => {
  it('repaints only when the progress changed', () => {
    const first = new SearchRadarPainter(0.25, '1, 2, 3');
    expect(first.shouldRepaint(null)).toBe(true);
    expect(new SearchRadarPainter(0.25, '1, 2, 3').shouldRepaint(first)).toBe(false);
    expect(new SearchRadarPainter(0.26, '1, 2, 3').shouldRepaint(first)).toBe(true);
  });
});

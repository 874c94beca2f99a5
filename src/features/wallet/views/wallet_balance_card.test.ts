import { describe, expect, it } from 'vitest';
import { wavePath } from './wallet_balance_card';

/** The path's points as [x, y] pairs, in drawing order. */
function points(path: string): number[][] {
  return [...path.matchAll(/[ML](-?[\d.]+) (-?[\d.]+)/g)].map((match) => [
    Number(match[1]),
    Number(match[2]),
  ]);
}

describe('wavePath', () => {
  it('rises from the bottom-left, follows one sine period across the width and closes along the bottom', () => {
    const drawn = points(wavePath(360, 96, 55, 5, 0));
    expect(drawn[0]).toEqual([0, 96]);
    expect(drawn.at(-1)).toEqual([360, 96]);
    const wave = drawn.slice(1, -1);
    expect(wave).toHaveLength(361);
    expect(wave.map(([x]) => x)).toEqual(Array.from({ length: 361 }, (_, x) => x));
    // Mean line 55 above the bottom; the crest and trough a quarter period in, 5 apart from it.
    expect([wave[0][1], wave[90][1], wave[180][1], wave[270][1], wave[360][1]]).toEqual([
      41, 46, 41, 36, 41,
    ]);
  });

  it('starts half a period on with the phase π', () => {
    const wave = points(wavePath(360, 88, 40, 5, Math.PI)).slice(1, -1);
    expect([wave[90][1], wave[270][1]]).toEqual([43, 53]);
  });
});

/*
 * Checks the countdown helpers with tables of inputs and expected results, many of them at the
 * edges where a result changes. Durations are built from the millisecond constants, and the
 * current time is passed in as a fixed value, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  progressPercentText,
  readCycleEnd,
  remainingTimeText,
  remainingUntil,
  urgencyOf,
} from './reward_countdown';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('remainingTimeText', () => {
  // Smaller units are cut, not rounded: 3 h 20 min 59 s reads as 3 hours and 20 minutes. The text
  // for an ended period needs exactly 0, so 400 ms still gives 0 seconds.
  it.each([
    [0, 'انتهى الوقت'],
    [2 * D, '2 يوم'],
    [2 * D + 5 * H + 30 * M, '2 يوم و5 ساعة'],
    [3 * H, '3 ساعة'],
    [3 * H + 20 * M + 59 * S, '3 ساعة و20 دقيقة'],
    [45 * M, '45 دقيقة و0 ثانية'],
    [2 * M + 5 * S + 999, '2 دقيقة و5 ثانية'],
    [40 * S, '40 ثانية'],
    [400, '0 ثانية'],
  ])('%i ms: %s', (remaining, text) => {
    expect(remainingTimeText(remaining)).toBe(text);
  });
});

describe('urgencyOf', () => {
  const red = ['🔴 وشيك الانتهاء', '#EF4444'];
  const amber = ['🟠 أسرع!', '#F59E0B'];
  const soon = ['🟡 ينتهي قريباً', '#10B981'];
  const enough = ['🟢 وقت كافٍ', '#10B981'];
  it.each([
    [0, red],
    [59 * M, red],
    [1 * H, amber],
    [2 * H, amber],
    [2 * H + 59 * M, amber],
    [3 * H, soon],
    [23 * H, soon],
    [23 * H + 59 * M, soon],
    [24 * H, enough],
    [9 * D, enough],
  ])('%i ms left', (remaining, [label, color]) => {
    expect(urgencyOf(remaining)).toEqual({ label, color });
  });
});

describe('readCycleEnd and remainingUntil', () => {
  // Month 11 is December, as months count from 0. The moment is local time, like a cycle end
  // without an offset, so both sides use the machine's own zone.
  const now = new Date(2026, 11, 20, 22, 0, 0).getTime();
  it.each([
    ['2026-12-20 23:00:00', H],
    ['2026-12-20T23:00:00', H],
    ['2026-12-20 23:00', H],
    ['2026-12-21 00:00:00.500', 2 * H + 500],
    ['2026-12-20 21:00:00', 0],
    ['', 0],
    ['tomorrow', 0],
    ['2026-12-20', 0],
    ['20-12-2026 23:00:00', 0],
  ])('%j leaves %i ms', (cycleEnd, remaining) => {
    expect(remainingUntil(cycleEnd, now)).toBe(remaining);
  });

  it('reads a written offset as that moment', () => {
    expect(readCycleEnd('2026-12-20 20:00:00Z')).toBe(Date.UTC(2026, 11, 20, 20));
    expect(readCycleEnd('2026-12-20 23:00:00+03:00')).toBe(Date.UTC(2026, 11, 20, 20));
  });
});

describe('progressPercentText', () => {
  // 0.57 * 100 is slightly below 57 in binary, so a bare floor would give 56%.
  it.each([
    [0.29, '29%'],
    [0.57, '57%'],
    [0.58, '58%'],
    [0.995, '99%'],
    [0.999, '99%'],
    [1, '100%'],
    [0.004, '0%'],
    [1.7, '100%'],
    [-0.2, '0%'],
    [Number.NaN, '0%'],
  ])('%f gives %s', (progress, text) => {
    expect(progressPercentText(progress)).toBe(text);
  });
});

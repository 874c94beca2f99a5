/*
 * Runs each kind of challenge through both functions of the module, pinning the colours and the
 * Arabic wording. The last row, "toString", is a name every plain object inherits, and it must
 * still count as an unlisted period.
 */
import { describe, expect, it } from 'vitest';
import { rewardGoalText, rewardPeriodStyle } from './reward_period';

describe('the period of a challenge', () => {
  it.each([
    ['daily', '#10B981', '☀\uFE0F', 'يومي', 'أنجز 10 رحلات خلال اليوم'],
    ['weekly', '#3B82F6', '📅', 'أسبوعي', 'أنجز 10 رحلات خلال الأسبوع'],
    ['monthly', '#E85D04', '🏆', 'شهري', 'أنجز 10 رحلات خلال الشهر'],
    ['ramadan', '#5E17EB', '🎯', 'تحدي رمضان', 'أنجز 10 رحلات'],
    ['toString', '#5E17EB', '🎯', 'تحدي رمضان', 'أنجز 10 رحلات'],
  ])('"%s"', (type, accent, emoji, label, goal) => {
    const reward = { type, typeLabel: 'تحدي رمضان', requiredTrips: 10 };
    expect(rewardPeriodStyle(reward)).toMatchObject({ accent, emoji, label });
    expect(rewardGoalText(reward)).toBe(goal);
  });
});

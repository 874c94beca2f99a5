import type { RewardModel } from './data/active_rewards_response';

export interface RewardPeriodStyle {
  /** A CSS colour. */
  accent: string;
  emoji: string;
  label: string;
  /** Follows "أنجز " and the number of trips. */
  goalEnding: string;
}

const periods: Record<string, RewardPeriodStyle> = {
  daily: { accent: '#10B981', emoji: '☀\uFE0F', label: 'يومي', goalEnding: ' رحلات خلال اليوم' },
  weekly: { accent: '#3B82F6', emoji: '📅', label: 'أسبوعي', goalEnding: ' رحلات خلال الأسبوع' },
  monthly: { accent: '#E85D04', emoji: '🏆', label: 'شهري', goalEnding: ' رحلات خلال الشهر' },
};

/** The accent, emoji, label and goal of a challenge's period; another period uses its own label. */
export function rewardPeriodStyle(
  reward: Pick<RewardModel, 'type' | 'typeLabel'>,
): RewardPeriodStyle {
  if (Object.hasOwn(periods, reward.type)) return periods[reward.type];
  return { accent: '#5E17EB', emoji: '🎯', label: reward.typeLabel, goalEnding: ' رحلات' };
}

export function rewardGoalText(reward: Pick<RewardModel, 'type' | 'typeLabel' | 'requiredTrips'>) {
  return `أنجز ${reward.requiredTrips}${rewardPeriodStyle(reward).goalEnding}`;
}

/*
 * Draws one challenge as a card, from the reward itself and the style of its period. Completion
 * turns the border and the bar green, swaps the remaining trips for a tick and drops the
 * countdown. Two parts move on their own: an animated value feeds both the bar and the percentage
 * and redraws the card on each frame, while the countdown keeps its clock in a child row, so its
 * ticks leave the card alone.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { isWalletEnabled } from '../../../core/config/api_config';
import { tr } from '../../../core/routes/translations';
import { withOpacity } from '../../../core/ui/colors';
import { easeOutCubic } from '../../../core/ui/easing';
import type { RewardModel } from '../data/active_rewards_response';
import {
  clampProgress,
  progressPercentText,
  remainingTimeText,
  remainingUntil,
  urgencyOf,
} from '../reward_countdown';
import { rewardGoalText, rewardPeriodStyle } from '../reward_period';

const COMPLETED_GREEN = '#10B981';
const REMAINING_AMBER = '#F59E0B';
const GOAL_GREY = '#6B7280';
const PROGRESS_ANIMATION_MS = 1000;
const COUNTDOWN_TICK_MS = 1000;

/** A value over its label. */
export function ChallengeStatItem({
  value,
  label,
  color,
}: {
  value: string;
  label: string;
  color: string;
}) {
  return (
    <div className="challenge-stat">
      <span className="challenge-stat__value" style={{ color }}>
        {value}
      </span>
      <span className="challenge-stat__label">{label}</span>
    </div>
  );
}

/** 0 to the target over a second, eased out, from when the card first shows. */
function useProgressAnimation(target: number): number {
  const [value, setValue] = useState(0);
  // Keyed on the target, so a changed progress runs again from 0 and not from the value on show,
  // while a redraw with the same number does not restart it.
  useEffect(() => {
    const startedAt = performance.now();
    let frame = 0;
    const step = (time: number) => {
      // The cap at 1 ends the run: no further frame is requested once t reaches it. With a target
      // of 0.6, half a second gives t = 0.5, a cubic ease-out of 1 - 0.5³ = 0.875, and so a shown
      // value of 0.525.
      const t = Math.min(1, (time - startedAt) / PROGRESS_ANIMATION_MS);
      setValue(target * easeOutCubic(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Drops the pending frame when the card goes or the target changes; otherwise an old run would
    // go on setting values beside the new one.
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

/**
 * The time left to the end of the period, counted down every second; only this row redraws.
 * A new end makes a new row (its key), so the first count is always of the end shown.
 */
function RewardCountdownRow({ cycleEnd }: { cycleEnd: string }) {
  // The initializer counts once at mount, so the row has a time to show before the first tick a
  // second later.
  const [remaining, setRemaining] = useState(() => remainingUntil(cycleEnd, Date.now()));
  // Each tick measures again from the clock instead of taking a second off, so a late or throttled
  // timer does not make the count drift.
  useEffect(() => {
    // It keeps running at zero, like the page it mirrors; it stops with the card.
    const timer = setInterval(
      () => setRemaining(remainingUntil(cycleEnd, Date.now())),
      COUNTDOWN_TICK_MS,
    );
    return () => clearInterval(timer);
  }, [cycleEnd]);
  // Worked out again on each tick, so the colour and the label follow the time left without a new
  // load.
  const urgency = urgencyOf(remaining);
  return (
    <div
      className="reward-card__countdown"
      style={{ background: withOpacity(urgency.color, 0.08) }}
    >
      <span className="reward-card__urgency" style={{ color: urgency.color }}>
        <TimerIcon />
        <bdi>{urgency.label}</bdi>
      </span>
      <span className="reward-card__remaining" dir="auto">
        {remainingTimeText(remaining)}
      </span>
    </div>
  );
}

/**
 * Drawn in currentColor, so the icon takes the urgency colour of the span around it.
 */
function TimerIcon() {
  return (
    <svg viewBox="0 0 24 24" className="reward-card__timer-icon" aria-hidden="true">
      <circle cx="12" cy="13" r="8" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 9v4l2.5 2M9.5 2.5h5" fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

/** One challenge: its period, goal, trips, animated progress and the countdown to its end. */
export const RewardChallengeCard = observer(function RewardChallengeCard({
  reward,
}: {
  reward: RewardModel;
}) {
  const period = rewardPeriodStyle(reward);
  const completed = reward.isCompleted;
  // Used for the bar alone; the percentage and the completed trips keep the period's accent even
  // when the challenge is done.
  const progressColor = completed ? COMPLETED_GREEN : period.accent;
  // Clamped before it is animated, because the value becomes the bar's width directly: 0.4 gives
  // 40%. The progressbar's aria-valuenow is taken from the reward instead, so assistive technology
  // gets the final figure and not the frames in between.
  const progress = useProgressAnimation(clampProgress(reward.progress));
  return (
    <article
      className="reward-card"
      style={{ borderColor: completed ? COMPLETED_GREEN : withOpacity(period.accent, 0.25) }}
    >
      <div className="reward-card__head" style={{ background: withOpacity(period.accent, 0.06) }}>
        <span className="reward-card__emoji">{period.emoji}</span>
        <div className="reward-card__titles">
          <div className="reward-card__chips">
            <span className="reward-card__period" style={{ background: period.accent }}>
              {period.label}
            </span>
            {completed && (
              <span className="reward-card__done" dir="auto">
                ✓ مكتمل
              </span>
            )}
          </div>
          <p className="reward-card__goal">{rewardGoalText(reward)}</p>
        </div>
        {isWalletEnabled() && (
          <div className="reward-card__prize">
            <span className="reward-card__prize-label">الجائزة</span>
            <span
              className="reward-card__prize-amount"
              style={{
                background: `linear-gradient(135deg, ${period.accent}, ${withOpacity(period.accent, 0.75)})`,
              }}
            >
              {reward.amount} {tr('IQD')}
            </span>
          </div>
        )}
      </div>

      <div className="reward-card__stats">
        <ChallengeStatItem
          value={String(reward.completedTrips)}
          label="منجزة"
          color={period.accent}
        />
        <span className="reward-card__stat-dot" />
        <ChallengeStatItem value={String(reward.requiredTrips)} label="الهدف" color={GOAL_GREY} />
        <span className="reward-card__stat-dot" />
        {completed ? (
          <ChallengeStatItem value="✓" label="تم" color={COMPLETED_GREEN} />
        ) : (
          <ChallengeStatItem
            value={String(reward.remainingTrips)}
            label="متبقية"
            color={REMAINING_AMBER}
          />
        )}
      </div>

      <div className="reward-card__caption">
        {completed ? (
          <span className="reward-card__caption-text" style={{ color: COMPLETED_GREEN }} dir="auto">
            🎉 تم الحصول على المكافأة!
          </span>
        ) : (
          <span className="reward-card__caption-text">تقدمك</span>
        )}
        <span className="reward-card__percent" style={{ color: period.accent }}>
          {progressPercentText(progress)}
        </span>
      </div>
      <div
        className="reward-card__track"
        style={{ background: withOpacity(period.accent, 0.1) }}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(clampProgress(reward.progress) * 100)}
      >
        <div
          className="reward-card__bar"
          style={{ width: `${progress * 100}%`, background: progressColor }}
        />
      </div>

      {!completed && reward.cycleEnd !== '' && (
        <RewardCountdownRow key={reward.cycleEnd} cycleEnd={reward.cycleEnd} />
      )}
    </article>
  );
});

import express from 'express';
import { requireDriver } from '../http_helpers';
import type { FeatureModule } from './index';

const pad = (value: number) => String(value).padStart(2, '0');

/** A moment as the backend writes "cycle_end": the stand-in's local date and time. */
function localDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

function endOfDay(now: Date, daysAhead = 0): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, 23, 59, 59);
}

function challenge(
  id: number,
  type: string,
  typeLabel: string,
  required: number,
  completed: number,
  amount: number,
  cycleEnd: Date,
) {
  const done = Math.min(completed, required);
  return {
    id,
    type,
    type_label: typeLabel,
    required_trips: required,
    completed_trips: done,
    remaining_trips: required - done,
    amount,
    progress: Number((done / required).toFixed(2)),
    is_completed: done >= required,
    cycle_end: localDateTime(cycleEnd),
  };
}

/** The driver's challenges of today, this week and month, and a short peak-hour one. */
function activeChallenges(now: Date) {
  // The week ends on Friday, as the service counts it.
  const toFriday = (5 - now.getDay() + 7) % 7;
  return [
    challenge(1, 'daily', 'يومي', 10, 6, 5000, endOfDay(now)),
    challenge(2, 'weekly', 'أسبوعي', 40, 40, 25000, endOfDay(now, toFriday)),
    challenge(
      3,
      'monthly',
      'شهري',
      150,
      47,
      100000,
      new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59),
    ),
    challenge(4, 'peak', 'تحدي الذروة', 5, 3, 3000, new Date(now.getTime() + 50 * 60_000)),
  ];
}

/** The challenges and rewards; a control switch turns the rewards off. */
export const rewardsModule: FeatureModule = ({ api, app, state }) => {
  let rewardsEnabled = true;
  state.onReset(() => {
    rewardsEnabled = true;
  });

  api.get('/get_active_rewards', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    res.json({
      status: true,
      data: {
        rewards_enabled: rewardsEnabled,
        wallet_balance: 25000,
        // The list is sent even while the rewards are off, as the backend does.
        rewards: activeChallenges(new Date()),
      },
    });
  });

  const control = express.Router();
  control.use(express.json());
  control.post('/enabled', (req, res) => {
    rewardsEnabled = (req.body as { enabled?: boolean }).enabled !== false;
    res.json({ ok: true, rewardsEnabled });
  });
  app.use('/__control/rewards', control);
};

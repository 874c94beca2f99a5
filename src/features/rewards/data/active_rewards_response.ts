import {
  readOptionalBool,
  readOptionalInt,
  readOptionalObject,
  readOptionalText,
  type JsonObject,
} from '../../../core/network/json';
import { readOptionalNumber, readOptionalObjectList } from '../../trips/data/trip_json';

/** One challenge: a number of trips to complete before the end of its period. */
export class RewardModel {
  constructor(
    readonly type: string,
    readonly typeLabel: string,
    readonly requiredTrips: number,
    readonly completedTrips: number,
    readonly amount: number,
    /** 0 to 1 expected; the views limit it. */
    readonly progress: number,
    readonly isCompleted: boolean,
    /** A local date and time, "2026-12-20 23:59:59"; "" when none. */
    readonly cycleEnd: string,
    readonly remainingTrips: number,
  ) {}

  /** Every key with its type; a missing or null one takes its default, another type raises. */
  static fromJson(json: JsonObject): RewardModel {
    readOptionalInt(json, 'id');
    return new RewardModel(
      readOptionalText(json, 'type') ?? 'daily',
      readOptionalText(json, 'type_label') ?? '',
      readOptionalInt(json, 'required_trips') ?? 0,
      readOptionalInt(json, 'completed_trips') ?? 0,
      readOptionalInt(json, 'amount') ?? 0,
      readOptionalNumber(json, 'progress') ?? 0,
      readOptionalBool(json, 'is_completed') ?? false,
      readOptionalText(json, 'cycle_end') ?? '',
      readOptionalInt(json, 'remaining_trips') ?? 0,
    );
  }
}

/** The reply of get_active_rewards. */
export class ActiveRewardsResponse {
  constructor(
    readonly rewardsEnabled: boolean,
    readonly rewards: RewardModel[],
  ) {}

  static fromJson(json: JsonObject): ActiveRewardsResponse {
    const data = readOptionalObject(json, 'data') ?? {};
    readOptionalInt(data, 'wallet_balance');
    return new ActiveRewardsResponse(
      // Only a JSON true switches the rewards on; "data" absent means they are off.
      data['rewards_enabled'] === true,
      readOptionalObjectList(data, 'rewards', RewardModel.fromJson) ?? [],
    );
  }
}

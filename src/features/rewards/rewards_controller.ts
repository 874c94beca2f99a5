/*
 * Loads the active challenges and publishes the outcome as MobX state that the page observes. A
 * load moves to loading, then to success or error, and each of these changes passes through one
 * private action.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ApiClient } from '../../core/network/api_client';
import type { Lifecycle } from '../../core/state/registry';
import { RequestState } from '../../core/state/request_state';
import { debugLog } from '../../core/utils/debug_log';
import { ActiveRewardsResponse } from './data/active_rewards_response';

/** The challenges page's one request: the driver's active challenges. */
export class RewardsController implements Lifecycle {
  state = RequestState.begin;
  /** The last reply loaded. */
  response: ActiveRewardsResponse | null = null;

  constructor(private readonly api: ApiClient) {
    // A private member is not among the class's public keys, so finish has to be named as a type
    // argument.
    makeObservable<RewardsController, 'finish'>(this, {
      state: observable,
      response: observableRef,
      finish: action,
    });
  }

  onInit(): void {
    void this.fetchActiveRewards();
  }

  /** Loads the challenges; also the retry. No message is shown on a failure. */
  async fetchActiveRewards(): Promise<void> {
    this.finish(RequestState.loading);
    try {
      const result = await this.api.get('get_active_rewards', ActiveRewardsResponse.fromJson);
      if (result.ok) this.finish(RequestState.success, result.data);
      else this.finish(RequestState.error);
    } catch (error) {
      debugLog('Rewards: ', 'challenges not read ', error);
      this.finish(RequestState.error);
    }
  }

  /**
   * Reply and state change in one action, so no observer sees success without its reply. Called
   * without a reply, it leaves the former one in place.
   */
  private finish(state: RequestState, response?: ActiveRewardsResponse): void {
    if (response) this.response = response;
    this.state = state;
  }
}

/*
 * Holds the driver's trip figures and the state of their load. A refusal and a thrown error both
 * end in the error state with a snackbar, while the last good reply stays in response.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { failureTexts } from '../../core/network/api_result';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { debugLog } from '../../core/utils/debug_log';
import type { AccountRepository } from '../profile/data/account_repository';
import type { TripStatisticsResponse } from './data/trip_statistics_response';

/** The driver's trip figures; the drawer starts the load, the page pulls to refresh. */
export class StatisticsController {
  state = RequestState.begin;
  response: TripStatisticsResponse | null = null;

  constructor(private readonly repository: AccountRepository) {
    makeObservable(this, { state: observable, response: observableRef });
  }

  async fetchStatistics(): Promise<void> {
    this.setState(RequestState.loading);
    try {
      const result = await this.repository.getCaptinTrips();
      if (!result.ok) {
        this.setState(RequestState.error);
        showErrorSnackbar(result.message);
        return;
      }
      // After an await the code is outside any action, so both writes are wrapped together:
      // observers react once and never see success with the old reply.
      runInAction(() => {
        this.response = result.data;
        this.state = RequestState.success;
      });
    } catch (error) {
      // An unreadable reply still ends the load, as a failure the driver can pull again.
      debugLog('Statistics: ', 'unreadable reply ', error);
      this.setState(RequestState.error);
      // The error's own text goes only to the log; whatever was thrown, the driver reads the same
      // fixed message.
      showErrorSnackbar(failureTexts.invalidFormat);
    }
  }

  private setState(state: RequestState): void {
    runInAction(() => {
      this.state = state;
    });
  }
}

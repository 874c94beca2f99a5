import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { RequestState } from '../../core/state/request_state';
import { debugLog } from '../../core/utils/debug_log';
import type { CaptainUserModel } from '../auth/data/captain_user_model';
import { AccountRepository } from './data/account_repository';

/** Holds the signed-in driver's own record for as long as the home route lives. */
export class ProfileController {
  countryCode = '+964';
  profileState = RequestState.begin;
  user: CaptainUserModel | null = null;

  constructor(private readonly repository: AccountRepository = new AccountRepository()) {
    makeObservable(this, {
      countryCode: observable,
      profileState: observable,
      user: observableRef,
    });
  }

  onInit(): void {
    void this.loadProfile();
  }

  async loadProfile(): Promise<void> {
    this.setProfileState(RequestState.loading);
    try {
      const result = await this.repository.getMyProfile();
      if (!result.ok) {
        this.setProfileState(RequestState.error);
        return;
      }
      const user = result.data.data;
      runInAction(() => {
        // A reply without a record keeps the one already held.
        if (user) this.user = user;
        this.profileState = user ? RequestState.success : RequestState.empty;
      });
    } catch (error) {
      // A reply whose record cannot be read is a failed load, not a crash of the home page.
      debugLog('Profile: ', 'unreadable profile reply', error);
      this.setProfileState(RequestState.error);
    }
  }

  private setProfileState(state: RequestState): void {
    runInAction(() => {
      this.profileState = state;
    });
  }
}

/*
 * Holds the change-password form and sends its request. A submit checks for empty fields, switches
 * to loading, calls the repository, and returns to the begin state on success and failure alike. A
 * failure shows its message and keeps the page; success shows the reply's message and goes back
 * two pages.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { ApiFailure, failureTexts, type ApiResult } from '../../core/network/api_result';
import type { MessageResponse } from '../../core/network/message_response';
import { appNavigator, type AppNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar, showSuccessSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import { AccountRepository } from './data/account_repository';

/** The change-password page: three fields, their visibility and the request. */
export class ChangePasswordController {
  readonly oldPassword = new TextFieldController();
  readonly newPassword = new TextFieldController();
  readonly confirmPassword = new TextFieldController();
  state = RequestState.begin;
  lastMessage: MessageResponse | null = null;
  oldHidden = true;
  newHidden = true;
  confirmHidden = true;

  constructor(
    private readonly repository: AccountRepository = new AccountRepository(),
    private readonly navigator: Pick<AppNavigator, 'back'> = appNavigator,
  ) {
    makeObservable(this, {
      state: observable,
      oldHidden: observable,
      newHidden: observable,
      confirmHidden: observable,
    });
  }

  /**
   * True flips the confirm field and false the old one; the new field has its own method.
   */
  toggleVisibility(confirm: boolean): void {
    runInAction(() => {
      if (confirm) this.confirmHidden = !this.confirmHidden;
      else this.oldHidden = !this.oldHidden;
    });
  }

  toggleNewPasswordVisibility(): void {
    runInAction(() => {
      this.newHidden = !this.newHidden;
    });
  }

  async changePassword(): Promise<void> {
    // Tests the raw text, before trimming, so a field of spaces passes and is sent as an empty
    // string.
    if (this.oldPassword.text === '' || this.newPassword.text === '') {
      showErrorSnackbar('قم بملء الحقول أولاً');
      return;
    }
    this.setState(RequestState.loading);
    let result: ApiResult<MessageResponse>;
    try {
      // The new password goes first. Both are strings, so swapping them would compile.
      result = await this.repository.updateMyPassword(
        this.newPassword.text.trim(),
        this.oldPassword.text.trim(),
      );
    } catch (error) {
      // An unreadable reply ends the request like a failed one, not with the overlay left on.
      debugLog('Password: ', 'unreadable reply ', error);
      result = new ApiFailure(200, failureTexts.invalidFormat);
    }
    // Runs before the result is examined, so no outcome leaves the page loading.
    this.setState(RequestState.begin);
    if (!result.ok) {
      showErrorSnackbar(result.message);
      return;
    }
    this.lastMessage = result.data;
    showSuccessSnackbar(result.data.message ?? '');
    // Off this page and the settings page under it.
    this.navigator.back();
    this.navigator.back();
  }

  private setState(state: RequestState): void {
    // Also called after an await, where MobX needs a new action for the change.
    runInAction(() => {
      this.state = state;
    });
  }
}

/*
 * Requests a password-reset code and tracks that request for its page. The typed phone is joined
 * with the country code, sent, and the outcome moves requestState from loading to success or
 * error. Both observables change inside runInAction, as MobX expects of writes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { readableResult } from '../../core/network/api_result';
import { appNavigator } from '../../core/routes/app_navigator';
import { RouteNames } from '../../core/routes/route_names';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import type { AuthRepository } from './data/auth_repository';
import { phoneForBackend } from './phone';

/** The forgotten-password page: the phone that the reset code goes to. */
export class ForgetPasswordController {
  countryCode = '+964';
  readonly phone = new TextFieldController();
  requestState = RequestState.begin;

  constructor(private readonly repository: Pick<AuthRepository, 'forgetPassword'>) {
    makeObservable(this, { countryCode: observable, requestState: observable });
  }

  setCountryCode(code: string): void {
    runInAction(() => {
      this.countryCode = code;
    });
  }

  setRequestState(state: RequestState): void {
    runInAction(() => {
      this.requestState = state;
    });
  }

  /** Runs once the form was found valid; the code page opens on top for the same phone. */
  async sendResetCode(): Promise<void> {
    this.setRequestState(RequestState.loading);
    // The controller itself lends its countryCode: "07709998887" becomes "+9647709998887".
    const phone = phoneForBackend(this, this.phone.text);
    const result = await readableResult(this.repository.forgetPassword(phone), 'Forgot: ');
    if (result.ok) {
      this.setRequestState(RequestState.success);
      // OtpController reads the key "phone" as resetPhone, which selects the passwordReset flow;
      // under "phoneFromRegister" the same number would be confirmed as a sign-up.
      void appNavigator.toNamed(RouteNames.otp, { phone });
    } else {
      this.setRequestState(RequestState.error);
      showErrorSnackbar(result.message);
    }
  }
}

/*
 * Takes the phone and code from the route's arguments, sends them with the typed password, and
 * signs the driver in with the reply. onInit has to run before resetPassword, as it fills the
 * phone and code that the request carries. requestState holds the progress: loading, then either
 * error with a toast, or success followed by storing the tokens and leaving for the signed-in
 * route.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { readableResult } from '../../core/network/api_result';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { FocusNode } from '../../core/ui/focus_node';
import { TextFieldController } from '../../core/ui/text_field_controller';
import type { AuthRepository } from './data/auth_repository';
import type { LoginResponse } from './data/login_response';
import { signedInRoute, storeSessionTokens } from './signed_in';
import { showErrorToast } from './views/error_toast';

/** What the code page hands the reset page: the phone and the code it proved. */
export interface ResetScreenArguments {
  phone: string;
  code: string;
}

/**
 * The arguments are untyped, so a missing object or a field that is no string becomes '' instead
 * of throwing: { phone: 5, code: '12' } gives phone '' and code '12'.
 */
function readArguments(args: unknown): ResetScreenArguments {
  const { phone, code } = (typeof args === 'object' && args !== null ? args : {}) as Record<
    string,
    unknown
  >;
  return {
    phone: typeof phone === 'string' ? phone : '',
    code: typeof code === 'string' ? code : '',
  };
}

/** The new password of a driver who proved his phone; a success logs him in. */
export class ResetPasswordController {
  phone = '';
  private code = '';
  readonly password = new TextFieldController();
  readonly confirmation = new TextFieldController();
  readonly passwordFocus = new FocusNode();
  readonly confirmationFocus = new FocusNode();
  passwordHidden = true;
  confirmationHidden = true;
  lastReply: LoginResponse | null = null;
  requestState = RequestState.begin;

  constructor(
    private readonly repository: Pick<AuthRepository, 'resetPassword'>,
    private readonly routeArguments: unknown,
  ) {
    // phone, code and lastReply are left out, so a change to them redraws no observer.
    makeObservable(this, {
      passwordHidden: observable,
      confirmationHidden: observable,
      requestState: observable,
    });
  }

  onInit(): void {
    // The outer parentheses are needed: without them the brace would open a block, not an
    // assignment to the two fields.
    ({ phone: this.phone, code: this.code } = readArguments(this.routeArguments));
  }

  togglePasswordVisibility(confirm: boolean): void {
    runInAction(() => {
      if (confirm) this.confirmationHidden = !this.confirmationHidden;
      else this.passwordHidden = !this.passwordHidden;
    });
  }

  setRequestState(state: RequestState): void {
    runInAction(() => {
      this.requestState = state;
    });
  }

  async resetPassword(): Promise<void> {
    this.passwordFocus.unfocus();
    this.confirmationFocus.unfocus();
    this.setRequestState(RequestState.loading);
    const request = this.repository.resetPassword(this.password.text.trim(), this.phone, this.code);
    const result = await readableResult(request, 'Reset: ');
    if (!result.ok) {
      this.setRequestState(RequestState.error);
      showErrorToast(result.message);
      return;
    }
    // Set before the state: lastReply is not observable, so whoever reacts to success must already
    // find it filled.
    this.lastReply = result.data;
    this.setRequestState(RequestState.success);
    // Awaited so that both tokens are written before the next page opens.
    await storeSessionTokens(result.data);
    void appNavigator.offAllNamed(signedInRoute(result.data));
  }
}

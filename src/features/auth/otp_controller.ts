import { makeObservable, observable, runInAction } from 'mobx';
import { readableResult, type ApiResult } from '../../core/network/api_result';
import { appNavigator } from '../../core/routes/app_navigator';
import { RouteNames } from '../../core/routes/route_names';
import { RequestState } from '../../core/state/request_state';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import type { AuthRepository } from './data/auth_repository';
import type { LoginResponse } from './data/login_response';
import { toLatinDigits } from '../../core/utils/latin_digits';
import type { ResetScreenArguments } from './reset_password_controller';
import { storeSessionTokens } from './signed_in';

/** The three flows that lead to the code page, as the first present argument names them. */
export type OtpFlow =
  | { kind: 'phoneChange'; phone: string }
  | { kind: 'passwordReset'; phone: string }
  | { kind: 'signUp'; phone: string };

export interface OtpPhones {
  profilePhone: string | null;
  resetPhone: string | null;
  signUpPhone: string | null;
}

/** A phone counts as present when it is neither missing nor empty. */
export function chooseOtpFlow({ profilePhone, resetPhone, signUpPhone }: OtpPhones): OtpFlow {
  if (profilePhone) return { kind: 'phoneChange', phone: profilePhone };
  if (resetPhone) return { kind: 'passwordReset', phone: resetPhone };
  return { kind: 'signUp', phone: signUpPhone ?? '' };
}

function argumentText(args: unknown, key: string): string | null {
  if (typeof args !== 'object' || args === null) return null;
  const value = (args as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

const PREFIX = 'OTP: ';

export type OtpApi = Pick<AuthRepository, 'verifyChangePhone' | 'verifyResetCode' | 'verifyOtp'>;

/** The code page: which number it confirms, the code typed, and where a right code leads. */
export class OtpController implements OtpPhones {
  resetPhone: string | null = null;
  signUpPhone: string | null = null;
  profilePhone: string | null = null;
  readonly code = new TextFieldController();
  lastReply: LoginResponse | null = null;
  requestState = RequestState.begin;

  constructor(
    private readonly repository: OtpApi,
    private readonly routeArguments: unknown,
  ) {
    makeObservable(this, { requestState: observable });
  }

  onInit(): void {
    this.resetPhone = argumentText(this.routeArguments, 'phone');
    this.signUpPhone = argumentText(this.routeArguments, 'phoneFromRegister');
    this.profilePhone = argumentText(this.routeArguments, 'phoneFromEditProfile');
  }

  setRequestState(state: RequestState): void {
    runInAction(() => {
      this.requestState = state;
    });
  }

  /** Runs once the form was found valid. */
  async verifyCode(): Promise<void> {
    this.setRequestState(RequestState.loading);
    const code = toLatinDigits(this.code.text);
    const flow = chooseOtpFlow(this);
    switch (flow.kind) {
      case 'phoneChange':
        return this.finish(this.repository.verifyChangePhone(code, flow.phone), () =>
          appNavigator.offAllNamed(RouteNames.home),
        );
      case 'passwordReset': {
        // The reset page sends the checked code along: the backend's proof of this check.
        const resetArguments: ResetScreenArguments = { phone: flow.phone, code };
        return this.finish(this.repository.verifyResetCode(code, flow.phone), () =>
          appNavigator.offAllNamed(RouteNames.reset, resetArguments),
        );
      }
      case 'signUp':
        return this.finish(this.repository.verifyOtp(code, flow.phone), async (reply) => {
          this.lastReply = reply;
          await storeSessionTokens(reply);
          // Whatever the reply says of the account, the review page decides when he may go on.
          void appNavigator.offAllNamed(RouteNames.waitingActivateAccount);
        });
    }
  }

  private async finish<T>(
    request: Promise<ApiResult<T>>,
    onSuccess: (reply: T) => unknown,
  ): Promise<void> {
    const result = await readableResult(request, PREFIX);
    if (result.ok) {
      this.setRequestState(RequestState.success);
      await onSuccess(result.data);
    } else {
      this.setRequestState(RequestState.error);
      debugLog(PREFIX, result.message);
      showErrorSnackbar(result.message);
    }
  }
}

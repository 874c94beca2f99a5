import { makeObservable, observable, runInAction } from 'mobx';
import { readableResult } from '../../core/network/api_result';
import { appNavigator } from '../../core/routes/app_navigator';
import { RouteNames } from '../../core/routes/route_names';
import type { AnalyticsService } from '../../core/services/analytics/analytics_service';
import { RequestState } from '../../core/state/request_state';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import { AuthRepository } from './data/auth_repository';
import { CaptainUserModel } from './data/captain_user_model';
import type { LoginResponse } from './data/login_response';
import { phoneForBackend } from './phone';
import { signedInRoute, storeSessionTokens } from './signed_in';
import { showErrorToast } from './views/error_toast';

/** The analytics calls a login makes. */
export type LoginAnalytics = Pick<
  AnalyticsService,
  'logLogin' | 'setUserId' | 'setDriverProperties'
>;

/** The login page's state: the two fields, the request and what follows a reply. */
export class LoginController {
  countryCode = '+964';
  passwordHidden = true;
  requestState = RequestState.begin;
  lastReply: LoginResponse | null = null;
  readonly phone = new TextFieldController();
  readonly password = new TextFieldController();

  constructor(
    private readonly repository: AuthRepository,
    private readonly analytics: LoginAnalytics,
  ) {
    makeObservable(this, {
      countryCode: observable,
      passwordHidden: observable,
      requestState: observable,
    });
  }

  togglePasswordVisibility(): void {
    runInAction(() => {
      this.passwordHidden = !this.passwordHidden;
    });
  }

  setRequestState(state: RequestState): void {
    runInAction(() => {
      this.requestState = state;
    });
  }

  setCountryCode(code: string): void {
    runInAction(() => {
      this.countryCode = code;
    });
  }

  /** Runs once the form was found valid. */
  async login(): Promise<void> {
    this.setRequestState(RequestState.loading);
    const phone = phoneForBackend(this, this.phone.text);
    const user = new CaptainUserModel({ phone, password: this.password.text.trim() });
    // A 200 reply that is not a login record counts as a failure: the driver is not signed in.
    const result = await readableResult(this.repository.login(user), 'Login: ');
    if (result.ok) await this.signIn(result.data);
    else if (result.statusCode === 403) {
      // The number was never confirmed: the one-time-code page confirms it.
      void appNavigator.offAllNamed(RouteNames.otp, { phoneFromRegister: phone });
    } else await this.fail(result.message);
  }

  private async signIn(reply: LoginResponse): Promise<void> {
    runInAction(() => {
      this.lastReply = reply;
      this.requestState = RequestState.success;
    });
    await storeSessionTokens(reply);
    const captinId = reply.user.captin_id === null ? undefined : String(reply.user.captin_id);
    await this.analytics.logLogin(true);
    // No id is better than every driver without one sharing the id "null".
    if (captinId) await this.analytics.setUserId(captinId);
    await this.analytics.setDriverProperties({
      userId: captinId,
      name: reply.user.name ?? undefined,
      phone: reply.user.phone ?? undefined,
      isVerified: reply.isAccountAccepted,
    });
    void appNavigator.offAllNamed(signedInRoute(reply));
  }

  private async fail(message: string): Promise<void> {
    debugLog('Login: ', message);
    this.setRequestState(RequestState.error);
    showErrorToast(message);
    await this.analytics.logLogin(false, message);
  }
}

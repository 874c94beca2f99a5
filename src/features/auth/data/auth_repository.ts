/*
 * Turns each account operation into one ApiClient request: a path, a body and the function that
 * reads the reply. The bodies of login, register and checkPhone come from CaptainUserModel; the
 * others are built from plain arguments. Calls that yield a session are read as LoginResponse, the
 * city list as CitiesResponse and the rest as a message. The repository keeps no state between
 * calls and returns the client's ApiResult as it is.
 */
import { ApiClient } from '../../../core/network/api_client';
import type { ApiResult } from '../../../core/network/api_result';
import { MessageResponse } from '../../../core/network/message_response';
import { toFormData } from '../../../core/network/multipart';
import { serviceLocator } from '../../../core/service_locator';
import { appInfo } from '../../../platform/app_info';
import type { CaptainUserModel } from './captain_user_model';
import { CitiesResponse } from './cities_response';
import { LoginResponse } from './login_response';

/**
 * Handed over as a bare function, so the reader has to work without "this".
 */
const readMessage = MessageResponse.fromJson;

/** One operation per account endpoint of the sign-in side. */
export class AuthRepository {
  /**
   * The locator is asked only when no client is passed, which lets a test supply its own.
   */
  constructor(private readonly apiClient: ApiClient = serviceLocator.get(ApiClient)) {}

  login(user: CaptainUserModel): Promise<ApiResult<LoginResponse>> {
    return this.apiClient.post(
      'login',
      { ...user.toLoginJson(), app_version: appInfo.version },
      LoginResponse.fromJson,
    );
  }

  register(user: CaptainUserModel): Promise<ApiResult<MessageResponse>> {
    // Spread first, so the version comes last in the form and would win over a field of the same
    // name.
    const fields = { ...user.toRegisterFields(), app_version: appInfo.version };
    return this.apiClient.post('register', toFormData(fields), readMessage);
  }

  checkPhone(user: CaptainUserModel): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.post('check_phone', user.toCheckPhoneJson(), readMessage);
  }

  /** Asks the backend to send a reset code to the phone. */
  forgetPassword(phone: string): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.post('ForgetPassword', { phone }, readMessage);
  }

  /** Same path as forgetPassword: the backend tells the two apart by "code". */
  verifyResetCode(code: string, phone: string): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.post('ForgetPassword', { phone, code }, readMessage);
  }

  verifyOtp(code: string, phone: string): Promise<ApiResult<LoginResponse>> {
    return this.apiClient.post('verifyOTP', { code, phone }, LoginResponse.fromJson);
  }

  verifyChangePhone(code: string, phone: string): Promise<ApiResult<MessageResponse>> {
    return this.apiClient.post('verify_change_phone', { phone, code }, readMessage);
  }

  /** `code` is the one the driver proved on "ForgetPassword": the backend's proof of the check. */
  resetPassword(password: string, phone: string, code: string): Promise<ApiResult<LoginResponse>> {
    // The single password argument fills both fields, so they match by construction; comparing two
    // typed entries is up to the caller.
    return this.apiClient.post(
      'ResetPassword',
      { phone, password, password_confirmation: password, code },
      LoginResponse.fromJson,
    );
  }

  getCities(): Promise<ApiResult<CitiesResponse>> {
    return this.apiClient.get('get_cities', CitiesResponse.fromJson);
  }
}

// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { hideToast } from '../../platform/toast';
import type { AuthRepository } from './data/auth_repository';
import { CaptainUserModel } from './data/captain_user_model';
import { LoginResponse } from './data/login_response';
import { LoginController, type LoginAnalytics } from './login_controller';

/**
 * Builds the backend's answer to a login. The default for captinId replaces only undefined, so a
 * test that passes null really gets a user without a captain number.
 */
const reply = (accepted: boolean, captinId: number | null = 1001) =>
  new LoginResponse(
    new CaptainUserModel({ id: 1, captin_id: captinId, name: 'علي', phone: '+9647701234567' }),
    'tok',
    'sock',
    accepted,
  );

/**
 * Runs the real controller over a fake repository. The outcome is called only when login reaches
 * the repository, so an outcome that throws arrives as a rejected request, just as a reply that
 * cannot be read would.
 */
function setUp(outcome: () => Promise<ApiResult<LoginResponse>>) {
  const sent: CaptainUserModel[] = [];
  const repository = {
    login: (user: CaptainUserModel) => {
      sent.push(user);
      return outcome();
    },
  } as unknown as AuthRepository;
  // All three analytics fakes write into this one list, so comparing it checks the order across
  // them as well as the arguments.
  const calls: unknown[][] = [];
  const analytics: LoginAnalytics = {
    logLogin: async (...args) => void calls.push(['logLogin', ...args]),
    setUserId: async (...args) => void calls.push(['setUserId', ...args]),
    setDriverProperties: async (...args) => void calls.push(['setDriverProperties', ...args]),
  };
  const controller = new LoginController(repository, analytics);
  // Both fields are padded on purpose. The phone loses its spaces and its leading 0 before "+964"
  // goes in front, which gives "+9647701234567"; the password is only trimmed.
  controller.phone.setText('  07701234567 ');
  controller.password.setText(' demo1234  ');
  return { controller, sent, calls };
}

const toastText = () => document.querySelector('[role="alert"]')?.textContent ?? null;

// Stored tokens and a shown toast outlive a test. Without this reset, the checks that nothing was
// stored or shown would see what an earlier login left.
beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  hideToast();
});

describe('LoginController.login', () => {
  it('sends the phone with +964 and the trimmed password, stores both tokens and reports in order', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller, sent, calls } = setUp(async () => new ApiSuccess(reply(true)));
    // Not awaited yet: login sets the loading state before its first await, so the state can be
    // checked while the request is still open.
    const login = controller.login();
    expect(controller.requestState).toBe(RequestState.loading);
    await login;

    expect(sent[0].toLoginJson()).toEqual({
      phone: '+9647701234567',
      password: 'demo1234',
      fcm_token: null,
    });
    expect(storageBox.read('token')).toBe('tok');
    expect(storageBox.read('soketToken')).toBe('sock');
    expect(controller.requestState).toBe(RequestState.success);
    expect(controller.lastReply?.token).toBe('tok');
    // The captain number 1001 is reported as text. Name and phone come from the user in the reply,
    // not from the form, and isVerified is the reply's accepted flag.
    expect(calls).toEqual([
      ['logLogin', true],
      ['setUserId', '1001'],
      [
        'setDriverProperties',
        { userId: '1001', name: 'علي', phone: '+9647701234567', isVerified: true },
      ],
    ]);
    expect(offAll).toHaveBeenCalledWith('/');
  });

  it('opens the review page for an account not yet accepted, tokens stored all the same', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller, calls } = setUp(async () => new ApiSuccess(reply(false, null)));
    await controller.login();
    expect(offAll).toHaveBeenCalledWith('/waitingActivateAccountScreen');
    expect(storageBox.read('token')).toBe('tok');
    // Without a captain number no user id is set.
    expect(calls.map(([name]) => name)).toEqual(['logLogin', 'setDriverProperties']);
  });

  it('sends an unconfirmed number to the one-time-code page with the same phone', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller, calls } = setUp(async () => new ApiFailure(403, 'not verified'));
    await controller.login();
    expect(offAll).toHaveBeenCalledWith('/otpScreen', { phoneFromRegister: '+9647701234567' });
    // A 403 takes neither the success nor the failure path, so the state stays at loading while
    // the code page replaces this one, and neither analytics nor a toast is triggered.
    expect(controller.requestState).toBe(RequestState.loading);
    expect(calls).toEqual([]);
    expect(toastText()).toBeNull();
  });

  const refusal = 'رقم الهاتف أو كلمة المرور غير صحيحة';
  it.each([
    ['a refusal', async () => new ApiFailure(401, refusal), refusal],
    [
      'no connection',
      async () => new ApiFailure(0, 'There is no Internet Connection'),
      'There is no Internet Connection',
    ],
    [
      'an unreadable reply',
      async () => {
        // The error's own text never reaches the driver: readableResult turns the rejection into a
        // failed result with the general message expected below.
        throw new RecordReadError('token', 'text', 5);
      },
      'Invalid data format from server',
    ],
  ])('after %s shows the message, stores nothing and stays', async (_case, outcome, message) => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller, calls } = setUp(outcome as () => Promise<ApiResult<LoginResponse>>);
    await controller.login();
    expect(controller.requestState).toBe(RequestState.error);
    expect(toastText()).toBe(message);
    // The toast and the analytics report carry the same message, and a failed login makes no other
    // analytics call.
    expect(calls).toEqual([['logLogin', false, message]]);
    expect(storageBox.read('token')).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
    // Login works on a trimmed copy, so the field keeps exactly what was typed, spaces included,
    // for the next try.
    expect(controller.phone.text).toBe('  07701234567 ');
  });
});

describe('LoginController state', () => {
  it('starts hidden at begin with +964, and toggles the password visibility', () => {
    const { controller } = setUp(async () => new ApiFailure(0, ''));
    expect([controller.passwordHidden, controller.requestState, controller.countryCode]).toEqual([
      true,
      RequestState.begin,
      '+964',
    ]);
    controller.togglePasswordVisibility();
    expect(controller.passwordHidden).toBe(false);
  });
});

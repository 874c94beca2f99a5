// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { hideToast } from '../../platform/toast';
import { CaptainUserModel } from './data/captain_user_model';
import { LoginResponse } from './data/login_response';
import { ResetPasswordController } from './reset_password_controller';

/**
 * Takes the route arguments as unknown, so that a test can pass malformed ones. It calls onInit
 * itself because the controller is built here directly, and it records each request as password,
 * phone and code before the outcome runs.
 */
function setUp(args: unknown, outcome: () => Promise<ApiResult<LoginResponse>>) {
  const sent: string[][] = [];
  const controller = new ResetPasswordController(
    { resetPassword: (password, phone, code) => (sent.push([password, phone, code]), outcome()) },
    args,
  );
  controller.onInit();
  return { controller, sent };
}

/**
 * Only the last value differs between the cases: it decides which page opens. "tok" and "sock" are
 * the values looked for in storage afterwards.
 */
const reply = (accepted: boolean) =>
  new LoginResponse(new CaptainUserModel({ id: 1 }), 'tok', 'sock', accepted);
const toast = () => document.querySelector('[role="alert"]')?.textContent ?? null;

// Erasing matters for the refusal test, which expects no token and would otherwise find the one
// stored by a successful reset.
beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  hideToast();
});

describe('ResetPasswordController.resetPassword', () => {
  it.each([
    [true, '/'],
    [false, '/waitingActivateAccountScreen'],
  ])(
    'sends the trimmed password with the phone and checked code; accepted %s opens %s',
    async (accepted, route) => {
      const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
      const { controller, sent } = setUp(
        { phone: '+9647701234567', code: '123456' },
        async () => new ApiSuccess(reply(accepted)),
      );
      controller.password.setText('  newpass ');
      await controller.resetPassword();
      expect(sent).toEqual([['newpass', '+9647701234567', '123456']]);
      // Both tokens are stored whether or not the account is accepted; only the route differs.
      expect([storageBox.read('token'), storageBox.read('soketToken')]).toEqual(['tok', 'sock']);
      expect(controller.requestState).toBe(RequestState.success);
      expect(offAll).toHaveBeenCalledWith(route);
    },
  );

  it('shows a refusal as a toast and stays, logged out', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller } = setUp(
      { phone: '+9647701234567', code: '123456' },
      async () => new ApiFailure(422, 'The password field is required.'),
    );
    await controller.resetPassword();
    expect(toast()).toBe('The password field is required.');
    expect(controller.requestState).toBe(RequestState.error);
    expect(storageBox.read('token')).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
  });

  it('reads missing or odd arguments as empty texts', async () => {
    const { controller, sent } = setUp('+9647701234567', async () => new ApiFailure(422, 'x'));
    expect(controller.phone).toBe('');
    await controller.resetPassword();
    // The request still goes out with three empty texts: the controller does not hold back an
    // empty password, phone or code.
    expect(sent).toEqual([['', '', '']]);
  });
});

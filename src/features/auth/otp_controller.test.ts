// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { MessageResponse } from '../../core/network/message_response';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { overlayNotices } from '../../core/ui/overlay_notices';
import { CaptainUserModel } from './data/captain_user_model';
import { LoginResponse } from './data/login_response';
import { chooseOtpFlow, OtpController, type OtpApi } from './otp_controller';

describe('chooseOtpFlow', () => {
  // Takes the phones in their order of precedence: profile, reset, sign-up.
  const phones = (profilePhone: string | null, resetPhone: string | null, signUp: string | null) =>
    chooseOtpFlow({ profilePhone, resetPhone, signUpPhone: signUp });

  // The flows are worked out while this table is built, before any case runs. If chooseOtpFlow
  // threw, collecting the tests would fail rather than a single named case.
  it.each([
    [
      'a profile phone wins over the others',
      phones('+9641', '+9642', '+9643'),
      'phoneChange',
      '+9641',
    ],
    [
      'an empty profile phone does not count',
      phones('', '+9642', '+9643'),
      'passwordReset',
      '+9642',
    ],
    [
      'a reset phone wins over a sign-up phone',
      phones(null, '+9642', '+9643'),
      'passwordReset',
      '+9642',
    ],
    ['an empty reset phone does not count', phones(null, '', '+9643'), 'signUp', '+9643'],
    ['the sign-up phone alone', phones(null, null, '+9643'), 'signUp', '+9643'],
    ['no phone at all', phones(null, null, null), 'signUp', ''],
  ])('%s', (_case, flow, kind, phone) => {
    expect(flow).toEqual({ kind, phone });
  });
});

const signedIn = (accepted: boolean) =>
  new LoginResponse(new CaptainUserModel({ id: 9 }), 'tok', 'sock', accepted);

/**
 * The three fake calls share one outcome and record their own name first, so the recorded name
 * shows which flow the controller chose.
 */
function setUp(args: unknown, outcome: () => Promise<ApiResult<unknown>>) {
  const calls: unknown[][] = [];
  const api = (name: string) => (code: string, phone: string) => {
    calls.push([name, code, phone]);
    return outcome();
  };
  const repository = {
    verifyChangePhone: api('verifyChangePhone'),
    verifyResetCode: api('verifyResetCode'),
    verifyOtp: api('verifyOtp'),
  } as unknown as OtpApi;
  const controller = new OtpController(repository, args);
  // The phones are read from the route arguments here, not in the constructor. Without this call
  // all three stay null, and each code would go to verifyOtp with an empty phone.
  controller.onInit();
  return { controller, calls };
}

beforeEach(async () => {
  await storageBox.open();
  await storageBox.erase();
  // The snackbar is shared between tests; one left open could pass for the message of a later
  // failure.
  overlayNotices.snackbar.dismiss();
});

describe('OtpController.verifyCode', () => {
  it('reads the three phones from the route arguments, as texts only', () => {
    // The phone 7701 is a number, not a text, so it reads as null instead of being converted. The
    // outcome is never called, as no code is verified here.
    const { controller } = setUp({ phone: 7701, phoneFromRegister: '+9643' }, async () => null!);
    expect([controller.resetPhone, controller.signUpPhone, controller.profilePhone]).toEqual([
      null,
      '+9643',
      null,
    ]);
  });

  it('confirms a new profile phone and opens home', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller, calls } = setUp(
      { phoneFromEditProfile: '+9641', phone: '+9642' },
      async () => new ApiSuccess(new MessageResponse('ok')),
    );
    controller.code.setText('123456');
    await controller.verifyCode();
    // Both a profile phone and a reset phone were given. Only the profile one is used, and a
    // single request goes out.
    expect(calls).toEqual([['verifyChangePhone', '123456', '+9641']]);
    expect(offAll).toHaveBeenCalledWith('/');
    expect(controller.requestState).toBe(RequestState.success);
  });

  it('checks a reset code and opens the reset page with the phone and the checked code', async () => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller, calls } = setUp(
      { phone: '+9642' },
      async () => new ApiSuccess(new MessageResponse('ok')),
    );
    // The code is typed in Arabic-Indic digits. The low four bits of each character are its value,
    // so U+0661 gives 1 and the whole text becomes "123456". The converted code goes both to the
    // request and to the reset page.
    controller.code.setText('١٢٣٤٥٦');
    await controller.verifyCode();
    expect(calls).toEqual([['verifyResetCode', '123456', '+9642']]);
    expect(offAll).toHaveBeenCalledWith('/resetScreen', { phone: '+9642', code: '123456' });
  });

  // Unlike a login, where the route is chosen from the reply, a confirmed sign-up leads to the
  // review page for either value of the accepted flag.
  it.each([true, false])(
    'confirms a sign-up, stores both tokens and opens the review page (accepted: %s)',
    async (accepted) => {
      const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
      const { controller, calls } = setUp(
        { phoneFromRegister: '+9643' },
        async () => new ApiSuccess(signedIn(accepted)),
      );
      // Fewer than six digits go out all the same: the backend decides.
      controller.code.setText('1234');
      await controller.verifyCode();
      expect(calls).toEqual([['verifyOtp', '1234', '+9643']]);
      // The tokens are written before the page changes, so the review page opens with them already
      // in storage.
      expect([storageBox.read('token'), storageBox.read('soketToken')]).toEqual(['tok', 'sock']);
      expect(controller.lastReply?.token).toBe('tok');
      expect(offAll).toHaveBeenCalledWith('/waitingActivateAccountScreen');
    },
  );

  it.each([
    ['a wrong code', async () => new ApiFailure(422, 'رمز التحقق غير صحيح'), 'رمز التحقق غير صحيح'],
    [
      'no connection',
      async () => new ApiFailure(0, 'There is no Internet Connection'),
      'There is no Internet Connection',
    ],
    [
      'an unreadable reply',
      async () => {
        // A rejected request does not escape verifyCode: it becomes a failed result, and the
        // snackbar shows the general message instead of this text.
        throw new Error('no user');
      },
      'Invalid data format from server',
    ],
  ])('after %s shows the message and keeps the code', async (_case, outcome, message) => {
    const offAll = vi.spyOn(appNavigator, 'offAllNamed').mockResolvedValue(undefined);
    const { controller } = setUp({ phoneFromRegister: '+9643' }, outcome);
    controller.code.setText('654321');
    await controller.verifyCode();
    expect(controller.requestState).toBe(RequestState.error);
    expect(overlayNotices.snackbar.current?.message).toBe(message);
    // The typed code stays in the field, so the driver can correct it rather than type it again.
    expect(controller.code.text).toBe('654321');
    // Tokens are stored only in the success callback, which a failed result skips together with
    // the navigation.
    expect(storageBox.read('token')).toBeUndefined();
    expect(offAll).not.toHaveBeenCalled();
  });
});

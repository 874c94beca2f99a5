/*
 * Drives sendResetCode with a one-method repository whose outcome each test chooses, while
 * navigation is replaced by a spy. The success case follows the phone from the typed text to the
 * request and the next page; the failure case follows the message to the snackbar.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { MessageResponse } from '../../core/network/message_response';
import { appNavigator } from '../../core/routes/app_navigator';
import { RequestState } from '../../core/state/request_state';
import { overlayNotices } from '../../core/ui/overlay_notices';
import { ForgetPasswordController } from './forget_password_controller';

function setUp(outcome: () => Promise<ApiResult<MessageResponse>>) {
  const sent: string[] = [];
  const controller = new ForgetPasswordController({
    // Records the phone first, then returns the outcome, so a refused call is recorded too.
    forgetPassword: (phone) => (sent.push(phone), outcome()),
  });
  // Arabic digits, outer spaces and a leading zero: the controller has to turn this into
  // +9647701234567.
  controller.phone.setText(' ٠٧٧٠١٢٣٤٥٦٧ ');
  return { controller, sent };
}

// The snackbar is shared by all tests, so a message left from one could satisfy the next.
beforeEach(() => overlayNotices.snackbar.dismiss());

describe('ForgetPasswordController.sendResetCode', () => {
  it('asks for a code for +964 and the national number, then opens the code page', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const { controller, sent } = setUp(async () => new ApiSuccess(new MessageResponse('sent')));
    await controller.sendResetCode();
    expect(sent).toEqual(['+9647701234567']);
    // The code page gets the same normalised number that was sent, not the typed text.
    expect(toNamed).toHaveBeenCalledWith('/otpScreen', { phone: '+9647701234567' });
    expect(controller.requestState).toBe(RequestState.success);
  });

  it('shows a refusal in the snackbar and stays', async () => {
    const toNamed = vi.spyOn(appNavigator, 'toNamed').mockResolvedValue(undefined);
    const { controller } = setUp(async () => new ApiFailure(422, 'لا يوجد حساب بهذا الرقم'));
    await controller.sendResetCode();
    expect(overlayNotices.snackbar.current?.message).toBe('لا يوجد حساب بهذا الرقم');
    expect(controller.requestState).toBe(RequestState.error);
    expect(toNamed).not.toHaveBeenCalled();
  });
});

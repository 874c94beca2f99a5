/*
 * Drives the change-password controller with a fake repository and a fake navigator, and reads its
 * messages from the real snackbar store. The tests cover what is sent, when the loading state
 * starts and ends, which message appears, and whether the page is left. The snackbar store is
 * shared, so it is cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiFailure, ApiSuccess, type ApiResult } from '../../core/network/api_result';
import { RecordReadError } from '../../core/network/json';
import { MessageResponse } from '../../core/network/message_response';
import { RequestState } from '../../core/state/request_state';
import { overlayNotices } from '../../core/ui/overlay_notices';
import { ChangePasswordController } from './change_password_controller';
import type { AccountRepository } from './data/account_repository';

/**
 * The reply is a function, so a case can resolve with a result or reject. The cast is enough
 * because updateMyPassword is the one repository method the controller calls.
 */
function controllerWith(reply: () => Promise<ApiResult<MessageResponse>>) {
  const updateMyPassword = vi.fn(reply);
  const back = vi.fn();
  const controller = new ChangePasswordController(
    { updateMyPassword } as unknown as AccountRepository,
    { back },
  );
  return { controller, updateMyPassword, back };
}

/**
 * The confirm field gets the same text as the new password.
 */
function fill(controller: ChangePasswordController, old: string, fresh: string) {
  controller.oldPassword.setText(old);
  controller.newPassword.setText(fresh);
  controller.confirmPassword.setText(fresh);
}

const notice = () => overlayNotices.snackbar.current?.message;
// Without this a message left by one test could satisfy the next one's check.
afterEach(() => overlayNotices.snackbar.dismiss());

describe('ChangePasswordController.changePassword', () => {
  it('sends both passwords trimmed, then leaves this page and the one under it', async () => {
    const { controller, updateMyPassword, back } = controllerWith(
      async () => new ApiSuccess(new MessageResponse('تم تغيير كلمة المرور بنجاح')),
    );
    fill(controller, ' demo1234 ', ' secret99');
    // Not awaited yet: the method runs synchronously up to the repository call, so the loading
    // state can be seen on the next line.
    const change = controller.changePassword();
    expect(controller.state).toBe(RequestState.loading);
    await change;
    // The new password is the first argument and the old one the second, the reverse of the order
    // in fill.
    expect(updateMyPassword).toHaveBeenCalledWith('secret99', 'demo1234');
    // One step leaves this page, the other the page beneath it.
    expect(back).toHaveBeenCalledTimes(2);
    expect(controller.state).toBe(RequestState.begin);
    expect(notice()).toBe('تم تغيير كلمة المرور بنجاح');
  });

  // Three spaces are not equal to '', so they pass the check for empty fields; trimming happens
  // later, and the backend's refusal supplies the message.
  it('sends an old password of spaces as an empty one', async () => {
    const { controller, updateMyPassword } = controllerWith(
      async () => new ApiFailure(422, 'The old password field is required.'),
    );
    fill(controller, '   ', 'secret99');
    await controller.changePassword();
    expect(updateMyPassword).toHaveBeenCalledWith('secret99', '');
  });

  it.each([
    ['the old', '', 'secret99'],
    ['the new', 'demo1234', ''],
  ])('asks to fill the fields without %s password and sends nothing', async (_case, old, fresh) => {
    const { controller, updateMyPassword } = controllerWith(async () => new ApiFailure(0, ''));
    fill(controller, old, fresh);
    await controller.changePassword();
    expect(updateMyPassword).not.toHaveBeenCalled();
    // The check returns before loading is set, so no overlay appears.
    expect(controller.state).toBe(RequestState.begin);
    expect(notice()).toBe('قم بملء الحقول أولاً');
  });

  it.each([
    [
      'a refusal',
      async () => new ApiFailure(422, 'كلمة المرور القديمة غير صحيحة'),
      'كلمة المرور القديمة غير صحيحة',
    ],
    [
      'an unreadable reply',
      async () => {
        // Thrown inside an async function, so the controller sees a rejected promise, as with a
        // reply that fails to parse.
        throw new RecordReadError('data', 'text or null', 5);
      },
      'Invalid data format from server',
    ],
  ])('after %s ends the loading, shows why and keeps the fields', async (_case, reply, message) => {
    const { controller, back } = controllerWith(reply);
    fill(controller, 'wrong', 'secret99');
    await controller.changePassword();
    expect(controller.state).toBe(RequestState.begin);
    expect(notice()).toBe(message);
    expect(back).not.toHaveBeenCalled();
    // The typed text survives a failure, so the user can correct it and try again.
    expect([controller.oldPassword.text, controller.newPassword.text]).toEqual([
      'wrong',
      'secret99',
    ]);
  });

  it('flips each field between dots and text', () => {
    const { controller } = controllerWith(async () => new ApiFailure(0, ''));
    controller.toggleVisibility(false);
    controller.toggleNewPasswordVisibility();
    // False flips the old field and the second call flips the new one, leaving the confirm field
    // hidden until toggleVisibility(true).
    expect([controller.oldHidden, controller.newHidden, controller.confirmHidden]).toEqual([
      false,
      false,
      true,
    ]);
    controller.toggleVisibility(true);
    expect(controller.confirmHidden).toBe(false);
  });
});

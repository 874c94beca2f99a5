import { lazy } from 'react';
import { DeferredBinding } from '../../core/routes/deferred_binding';

type ChangePasswordModule = typeof import('./change_password_binding');

// The page and its controller load when the page is first opened.

/** The binding of "/changePasswordScreen". */
export class ChangePasswordBinding extends DeferredBinding<ChangePasswordModule> {
  constructor() {
    super(
      () => import('./change_password_binding'),
      (module, owner) => module.putChangePasswordController(owner),
    );
  }
}

export const changePasswordBinding = new ChangePasswordBinding();

const ChangePasswordScreen = lazy(() => import('./views/change_password_screen'));

export const changePasswordRoutePage = () => changePasswordBinding.page(ChangePasswordScreen);

import { DeferredBinding } from '../../core/routes/deferred_binding';
import { lazyPage } from '../../core/routes/lazy_page';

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

const ChangePasswordScreen = lazyPage(() => import('./views/change_password_screen'));

export const changePasswordRoutePage = () => changePasswordBinding.page(ChangePasswordScreen);

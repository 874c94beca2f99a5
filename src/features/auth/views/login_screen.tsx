/*
 * Collects a phone number and a password and starts the login once both pass validation. The
 * fields write into text controllers owned by the login controller, which also holds the
 * password's visibility flag. Being an observer, the screen renders again when that flag changes,
 * and the new value flows down to the password field. Two links lead to the password reset and
 * sign-up routes instead.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '../../../core/routes/app_navigator';
import { RouteNames } from '../../../core/routes/route_names';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { appColors } from '../../../core/ui/colors';
import { h, sp, w } from '../../../core/ui/scaling';
import { validateFields } from '../../../core/ui/text_field_controller';
import { appFontFamily } from '../../../core/ui/text_styles';
import { LoginController } from '../login_controller';
import { AccountMainButton } from './elements/account_main_button';
import { AccountPageFrame } from './elements/account_page_frame';
import { FormFieldLabel } from './elements/form_field_label';
import { LoginWelcomeHeader } from './elements/login_welcome_header';
import { PasswordField } from './elements/password_field';
import { PhoneNumberField } from './elements/phone_number_field';
import { TermsConsentFooter } from './elements/terms_consent_text';

/**
 * Both text controllers are handed over in one call, and login() starts only if the result is
 * true. It takes no arguments, because the controller already holds the typed values.
 */
function onLoginPressed(controller: LoginController): void {
  if (validateFields([controller.phone, controller.password])) void controller.login();
}

/**
 * Needs nothing from the form, so it works with empty or invalid fields.
 */
function onForgotPassword(): void {
  void appNavigator.toNamed(RouteNames.forgetPassword);
}

function onCreateAccount(): void {
  void appNavigator.toNamed(RouteNames.register);
}

/**
 * Evaluated once when the module loads, then shared by both links and the sign-up line. The line
 * spreads it into a new object and adds its own margin and colour, so the shared one stays
 * unchanged.
 */
const linkText = { fontFamily: appFontFamily, fontSize: sp(14) };

/** Where a driver without a stored token signs in. */
export const LoginScreen = observer(function LoginScreen() {
  // The controller is looked up rather than created here, so it must be available from the
  // registry when the screen renders.
  const controller = registry.find(LoginController);
  return (
    <AccountPageFrame controller={controller}>
      <div style={{ padding: `${h(44)} ${w(20)} ${h(32)}` }}>
        <LoginWelcomeHeader />
      </div>
      <FormFieldLabel title={tr('phone_number')} />
      <div style={{ height: h(10) }} />
      <PhoneNumberField controller={controller} />
      <div style={{ height: h(20) }} />
      <FormFieldLabel title={tr('password')} />
      <div style={{ height: h(10) }} />
      <PasswordField
        controller={controller.password}
        hint={tr('enter_your_password')}
        icon="/assets/images/lock.svg"
        hidden={controller.passwordHidden}
        onToggle={() => controller.togglePasswordVisibility()}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: `${h(12)} ${w(20)}` }}>
        <button type="button" className="text-link" style={linkText} onClick={onForgotPassword}>
          {tr('forgot_password')}
        </button>
      </div>
      <AccountMainButton
        label={tr('login')}
        onTap={() => onLoginPressed(controller)}
        spaceAbove={8}
        spaceBelow={8}
      />
      <p
        style={{
          ...linkText,
          margin: `${h(20)} ${w(20)}`,
          textAlign: 'center',
          color: appColors.white,
        }}
      >
        {tr('dont_have_account')}{' '}
        <button type="button" className="text-link" style={linkText} onClick={onCreateAccount}>
          {tr('create_account_now')}
        </button>
      </p>
      <TermsConsentFooter />
    </AccountPageFrame>
  );
});

export default LoginScreen;

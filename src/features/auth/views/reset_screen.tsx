/*
 * Draws the page for choosing a new password and sends it once both inputs agree. The texts,
 * visibility flags and focus nodes belong to the controller from the registry; the private input
 * component ties one set of them to a text field and its eye button. The continue button compares
 * the two texts, then either shows a toast and stops or hands over to the controller, which the
 * frame receives as well.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { AppTextField } from '../../../core/ui/app_text_field';
import { appColors } from '../../../core/ui/colors';
import type { FocusNode } from '../../../core/ui/focus_node';
import { BackHeader } from '../../../core/ui/back_header';
import { h, w } from '../../../core/ui/scaling';
import type { TextFieldController } from '../../../core/ui/text_field_controller';
import { scaledTextStyle } from '../../../core/ui/text_styles';
import { ResetPasswordController } from '../reset_password_controller';
import { AccountMainButton } from './elements/account_main_button';
import { AccountPageFrame } from './elements/account_page_frame';
import { LabelledField } from './elements/labelled_field';
import { PasswordVisibilityButton } from './elements/password_field';
import { showErrorToast } from './error_toast';

/**
 * Only equality is tested, and it is exact: "abc1" and "abc1 " with a trailing space count as
 * different and nothing is sent.
 */
function onContinue(controller: ResetPasswordController): void {
  // The fields have no validators: two empty passwords are sent, and the backend decides.
  if (controller.confirmation.text !== controller.password.text) {
    showErrorToast(tr('passwordDoesNotMatch'));
    return;
  }
  // Not awaited, so the tap handler ends while the request may still be running.
  void controller.resetPassword();
}

const PASSWORD_ICON = '/assets/images/password.svg';

/** A password input of the white reset page: grey fill, the eye at its end. */
const ResetPasswordInput = observer(function ResetPasswordInput({
  controller,
  focusNode,
  hint,
  name,
  hidden,
  onToggle,
}: {
  controller: TextFieldController;
  /**
   * Attached through an inline ref callback. React calls it when the input mounts, and again after
   * a render that made a new callback, so attaching the same element repeatedly has to do no harm.
   */
  focusNode: FocusNode;
  hint: string;
  name: string;
  /**
   * Each input has its own flag, and the argument of the controller's toggle must match it: false
   * goes with the password, true with the confirmation. Swapped, an eye button would reveal the
   * other field.
   */
  hidden: boolean;
  onToggle: () => void;
}) {
  return (
    <div style={{ padding: `0 ${w(20)}` }}>
      <AppTextField
        hint={hint}
        outlined
        radius={12}
        controller={controller}
        inputRef={(element) => focusNode.attach(element)}
        obscure={hidden}
        maxLines={1}
        fillColor="#D8D7D7"
        name={name}
        suffix={
          <PasswordVisibilityButton
            hidden={hidden}
            onToggle={onToggle}
            color={appColors.defaultText}
          />
        }
      />
    </div>
  );
});

/** The new password, after the code page proved the phone; white, unlike the other pages. */
export const ResetScreen = observer(function ResetScreen() {
  // Found rather than created here, so what was typed does not depend on this component's own
  // lifetime.
  const controller = registry.find(ResetPasswordController);
  return (
    <AccountPageFrame controller={controller} white>
      <BackHeader showBack>
        <div className="reset-screen__intro" style={{ gap: h(10), paddingBottom: h(28) }}>
          <img src="/assets/images/reset_password.svg" alt="" style={{ height: h(140) }} />
          <h1 style={{ ...scaledTextStyle(20, { color: appColors.defaultText }), margin: 0 }}>
            {tr('editPassword')}
          </h1>
          <p
            style={{
              ...scaledTextStyle(13, { color: '#BEBEBE', weight: 400 }),
              margin: 0,
              textAlign: 'center',
              lineHeight: 1.6,
            }}
          >
            {tr('enterNewPassword') + tr('differentFrom')}
          </p>
        </div>
      </BackHeader>
      <LabelledField title={tr('password')} icon={PASSWORD_ICON} dark>
        <ResetPasswordInput
          controller={controller.password}
          focusNode={controller.passwordFocus}
          hint={tr('enterPassword')}
          name="password"
          hidden={controller.passwordHidden}
          onToggle={() => controller.togglePasswordVisibility(false)}
        />
      </LabelledField>
      <LabelledField title={tr('confirmPassword')} icon={PASSWORD_ICON} dark>
        <ResetPasswordInput
          controller={controller.confirmation}
          focusNode={controller.confirmationFocus}
          hint={tr('enterToConfirm')}
          name="password_confirmation"
          hidden={controller.confirmationHidden}
          onToggle={() => controller.togglePasswordVisibility(true)}
        />
      </LabelledField>
      <AccountMainButton
        label={tr('continue')}
        onTap={() => onContinue(controller)}
        spaceAbove={12}
      />
    </AccountPageFrame>
  );
});

export default ResetScreen;

/*
 * Asks for a phone number and requests a reset code for it. The controller comes from the registry
 * and serves the frame, the phone field and the button alike. Pressing the button validates the
 * text first, and only a valid number leads to the request.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { h, w } from '../../../core/ui/scaling';
import { ForgetPasswordController } from '../forget_password_controller';
import { AccountMainButton } from './elements/account_main_button';
import { AccountPageFrame } from './elements/account_page_frame';
import { AuthHeader } from './elements/auth_header';
import { LabelledField } from './elements/labelled_field';
import { PhoneNumberField } from './elements/phone_number_field';

/**
 * A failed validation ends here without a request. The promise is not awaited, so nothing here
 * handles its result.
 */
function onContinue(controller: ForgetPasswordController): void {
  if (controller.phone.validate()) void controller.sendResetCode();
}

/** The phone of a driver who forgot his password; the backend sends it a code. */
export const ForgetPasswordScreen = observer(function ForgetPasswordScreen() {
  // The phone field sets the country code on this same controller when it mounts, before the
  // driver can press the button.
  const controller = registry.find(ForgetPasswordController);
  return (
    <AccountPageFrame controller={controller}>
      <div style={{ padding: `${h(44)} ${w(20)} ${h(32)}` }}>
        <AuthHeader title={tr('reset_password')} subtitle={tr('reset_password_description')} />
      </div>
      <LabelledField title={tr('phoneNumber')}>
        <PhoneNumberField controller={controller} />
      </LabelledField>
      <AccountMainButton
        label={tr('continue')}
        onTap={() => onContinue(controller)}
        spaceAbove={12}
      />
    </AccountPageFrame>
  );
});

export default ForgetPasswordScreen;

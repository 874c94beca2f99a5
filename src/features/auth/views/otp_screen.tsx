/*
 * Takes the code typed by the driver and has the controller verify it. Completing the code field
 * and pressing the button lead to the same function, so both routes validate before the request.
 * The back header is used with its back control turned off.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { BackHeader } from '../../../core/ui/back_header';
import { h } from '../../../core/ui/scaling';
import { OtpController } from '../otp_controller';
import { AccountMainButton } from './elements/account_main_button';
import { AccountPageFrame } from './elements/account_page_frame';
import { AuthHeader } from './elements/auth_header';
import { OtpCodeField } from './elements/otp_code_field';

/**
 * An invalid code ends here, with no call to verifyCode(). The code is not passed along, since the
 * controller already holds it.
 */
function onContinue(controller: OtpController): void {
  if (controller.code.validate()) void controller.verifyCode();
}

/** Takes the six-digit code sent to the driver's WhatsApp number and checks it. */
export const OtpScreen = observer(function OtpScreen() {
  // One controller serves the frame, and its code member feeds both the input and the validation.
  const controller = registry.find(OtpController);
  return (
    <AccountPageFrame controller={controller}>
      <BackHeader showBack={false}>
        <div style={{ paddingBottom: h(32) }}>
          <AuthHeader title={tr('verifyPhoneNumber')} subtitle={tr('enterOtpCode')} />
        </div>
      </BackHeader>
      <OtpCodeField controller={controller.code} onDone={() => onContinue(controller)} />
      <AccountMainButton label={tr('continue')} onTap={() => onContinue(controller)} />
    </AccountPageFrame>
  );
});

export default OtpScreen;

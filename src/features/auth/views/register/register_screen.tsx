/*
 * Draws the first sign-up page and decides what its button sends. Texts, pictures and visibility
 * flags live on the controller found in the registry, so the page holds no state of its own.
 * Submitting keeps a fixed order: the field checks, then the comparison of the two passwords, then
 * either the phone check or the plain registration. The photo takes no part in the checks made
 * here.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../core/routes/translations';
import { RequestState } from '../../../../core/state/request_state';
import { registry } from '../../../../core/state/registry';
import { h, r, w } from '../../../../core/ui/scaling';
import { validateFields } from '../../../../core/ui/text_field_controller';
import { ImagePickerTile } from '../../photo_picking/image_picker_tile';
import { RegisterController } from '../../register_controller';
import { AccountMainButton } from '../elements/account_main_button';
import { AccountPageFrame } from '../elements/account_page_frame';
import { AccountTextField } from '../elements/account_text_field';
import { AuthHeader } from '../elements/auth_header';
import { LabelledField } from '../elements/labelled_field';
import { PasswordField } from '../elements/password_field';
import { PhoneNumberField } from '../elements/phone_number_field';
import { TermsConsentFooter } from '../elements/terms_consent_text';
import { showErrorToast } from '../error_toast';
import { showImageSourceSheetFor } from './photo_slot_sheet';
import './register.css';

/**
 * Neither request is awaited, so this returns at once. The page follows progress through the
 * controller's two request states, which the screen joins into one for its frame.
 */
function onSubmit(controller: RegisterController): void {
  const { phone, name, password, confirmation } = controller;
  // A false result ends the submit here, so the mismatch toast can appear only after all four
  // fields have passed their own checks.
  if (!validateFields([phone, name, password, confirmation])) return;
  // Compared as typed: a trailing space makes them differ, although both go out trimmed.
  if (password.text !== confirmation.text) {
    showErrorToast(tr('passwordDoesNotMatch'));
    return;
  }
  // The same flag picks the button's label in the screen: "next" for the phone check, the
  // create-account text for direct registration. Change the two together, or the label will
  // announce the wrong step.
  if (controller.walletSwitch) void controller.checkPhoneAndContinue();
  else void controller.registerBasic();
}

function onPickPhoto(controller: RegisterController): void {
  showImageSourceSheetFor(controller, 'image', 'navy');
}

/** Sign-up step 1: the photo, phone, name and password. */
export const RegisterScreen = observer(function RegisterScreen() {
  const controller = registry.find(RegisterController);
  // Joins two request states into the single one the frame is given. One loading state is enough:
  // a finished phone check beside a running registration gives loading. Any other pair, errors
  // included, gives begin, so a failure is not passed to the frame. The getter reads both states
  // at the moment it is asked.
  const overlay = {
    get requestState() {
      const busy = [controller.checkPhoneState, controller.registerState];
      return busy.includes(RequestState.loading) ? RequestState.loading : RequestState.begin;
    },
  };
  return (
    <AccountPageFrame controller={overlay}>
      <div style={{ padding: `${h(44)} ${w(20)} ${h(20)}` }}>
        <AuthHeader title={tr('createCaptainAccount')} subtitle={tr('enterYourBasicInfo')} />
      </div>
      <div className="register-photo-tile" style={{ width: r(110), height: r(110) }}>
        <ImagePickerTile
          label={tr('addPhoto')}
          image={controller.pickedImages.image}
          onTap={() => onPickPhoto(controller)}
        />
      </div>
      <div style={{ height: h(20) }} />
      <LabelledField title={tr('phoneNumber')}>
        <PhoneNumberField controller={controller} />
      </LabelledField>
      <LabelledField title={tr('fullName')}>
        <AccountTextField
          controller={controller.name}
          hint={tr('fullName')}
          icon="/assets/images/user.svg"
          name="name"
          inputAction="next"
          focusNode={controller.nameFocus}
          onSubmit={() => controller.passwordFocus.requestFocus()}
        />
      </LabelledField>
      <LabelledField title={tr('password')}>
        <PasswordField
          controller={controller.password}
          hint={tr('enterPassword')}
          icon="/assets/images/lock.svg"
          hidden={controller.passwordHidden}
          onToggle={() => controller.togglePasswordVisibility(false)}
          focusNode={controller.passwordFocus}
          onSubmit={() => controller.confirmationFocus.requestFocus()}
        />
      </LabelledField>
      <LabelledField title={tr('confirmPassword')}>
        <PasswordField
          controller={controller.confirmation}
          hint={tr('enterToConfirm')}
          icon="/assets/images/shield-tick.svg"
          hidden={controller.confirmationHidden}
          onToggle={() => controller.togglePasswordVisibility(true)}
          name="password_confirmation"
          focusNode={controller.confirmationFocus}
          onSubmit={() => controller.unfocusAll()}
        />
      </LabelledField>
      <AccountMainButton
        label={controller.walletSwitch ? tr('next') : tr('createCaptainAccount')}
        onTap={() => onSubmit(controller)}
        spaceAbove={8}
        spaceBelow={16}
      />
      <TermsConsentFooter />
    </AccountPageFrame>
  );
});

export default RegisterScreen;

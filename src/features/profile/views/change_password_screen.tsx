/*
 * Renders the password form over a ChangePasswordController taken from the registry, which must be
 * registered before the page renders. The controller holds the three texts, their hidden flags and
 * the request state; the page only binds to them and redraws as they change. Submitting the form
 * and tapping the save button both go through onSave, which checks the confirmation before it
 * starts the request.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { registry } from '../../../core/state/registry';
import { RequestState } from '../../../core/state/request_state';
import { AppTextField } from '../../../core/ui/app_text_field';
import { HeaderedPage } from '../../../core/ui/headered_page';
import { LoadingOverlay } from '../../../core/ui/loading_overlay';
import { PrimaryButton } from '../../../core/ui/primary_button';
import { h, r, w } from '../../../core/ui/scaling';
import type { TextFieldController } from '../../../core/ui/text_field_controller';
import { FormFieldLabel } from '../../auth/views/elements/form_field_label';
import { PasswordVisibilityButton } from '../../auth/views/elements/password_field';
import { ChangePasswordController } from '../change_password_controller';
import './profile_views.css';

/** The confirmation, as typed: filled in, and the same as the new password as typed. */
export function validateConfirm(text: string, newPassword: string): string | null {
  // Tested first so that two empty fields, which are equal, are still refused. Nothing is trimmed:
  // 'abc ' does not match 'abc'.
  if (text === '') return tr('confirmPasswordEmpty');
  if (text !== newPassword) return tr('passwordDoesNotMatch');
  return null;
}

/**
 * A passing confirmation also means the new password is not empty, since the two must be equal.
 * The promise is not awaited; progress reaches the page through the controller's state.
 */
function onSave(controller: ChangePasswordController): void {
  if (controller.confirmPassword.validate()) void controller.changePassword();
}

/**
 * One labelled password field. The name also picks the autofill hint: 'old_password' asks for the
 * current password, and the other two names for a new one.
 */
const PasswordInput = observer(function PasswordInput({
  label,
  hint,
  field,
  hidden,
  onToggle,
  name,
  validator,
}: {
  label: string;
  hint: string;
  field: TextFieldController;
  hidden: boolean;
  onToggle: () => void;
  name: string;
  validator?: (text: string) => string | null;
}) {
  return (
    <div className="password-input">
      <FormFieldLabel title={label} />
      <div style={{ padding: `${h(8)} ${w(20)} 0` }}>
        <AppTextField
          hint={hint}
          outlined
          radius={12}
          controller={field}
          obscure={hidden}
          maxLines={1}
          validator={validator}
          fillColor="rgba(255, 255, 255, 0.2)"
          textColor="#FFFFFF"
          verticalPadding={14}
          name={name}
          autoComplete={name === 'old_password' ? 'current-password' : 'new-password'}
          suffix={<PasswordVisibilityButton hidden={hidden} onToggle={onToggle} />}
        />
      </div>
    </div>
  );
});

/** "/changePasswordScreen": the old password, the new one and the new one again. */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  // The controller outlives a single render, so typed texts and hidden flags are kept when the
  // page redraws.
  const controller = registry.find(ChangePasswordController);
  // The save button sits outside the form and so needs its own call to onSave. toggleVisibility
  // takes false for the old password and true for the confirmation, while the new password has a
  // method of its own. The confirmation's validator reads the new password when it runs, so it
  // compares against the latest text.
  return (
    <>
      <HeaderedPage title={tr('editPassword')} className="change-password-page">
        <p className="change-password-page__note" dir="auto">
          *تأكد من كتابة كلمة المرور القديمة بشكل صحيح حتى تتمكن من كتابة الكلمة الجديدة.
        </p>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            onSave(controller);
          }}
        >
          <PasswordInput
            label={tr('oldPassword')}
            hint={tr('enterOldPassword')}
            field={controller.oldPassword}
            hidden={controller.oldHidden}
            onToggle={() => controller.toggleVisibility(false)}
            name="old_password"
          />
          <PasswordInput
            label={tr('newPassword')}
            hint={tr('enterNewPasswordOnly')}
            field={controller.newPassword}
            hidden={controller.newHidden}
            onToggle={() => controller.toggleNewPasswordVisibility()}
            name="new_password"
          />
          <PasswordInput
            label={tr('confirmPassword')}
            hint={tr('enterToConfirm')}
            field={controller.confirmPassword}
            hidden={controller.confirmHidden}
            onToggle={() => controller.toggleVisibility(true)}
            name="confirm_password"
            validator={(text) => validateConfirm(text, controller.newPassword.text)}
          />
        </form>
        <div style={{ padding: `${h(28)} ${w(20)}` }}>
          <PrimaryButton
            label="حفظ كلمة المرور"
            onTap={() => onSave(controller)}
            radius={r(30)}
            width="100%"
            height={h(52)}
          />
        </div>
      </HeaderedPage>
      {controller.state === RequestState.loading && <LoadingOverlay />}
    </>
  );
});
/**
 * React's lazy, which the route uses to load this page, takes the component from the default
 * export.
 */
export default ChangePasswordScreen;

/*
 * Joins an AppTextField to the pill that shows its error. Both get the same controller, so the
 * message under the outline belongs to the text typed inside it. The check is validateRequired,
 * which refuses an empty text but lets a single space pass.
 */
import { AppTextField, type AppTextFieldProps } from '../../../../core/ui/app_text_field';
import type { FocusNode } from '../../../../core/ui/focus_node';
import { r } from '../../../../core/ui/scaling';
import type { TextFieldController } from '../../../../core/ui/text_field_controller';
import { Validators } from '../../validators';
import { AccountInputPill } from './account_input_pill';

/** A required one-line input of the account pages: an icon in front, in the rounded pill. */
export function AccountTextField({
  controller,
  hint,
  icon,
  name,
  focusNode,
  inputAction,
  onSubmit,
}: {
  controller: TextFieldController;
  hint: string;
  icon: string;
  name: string;
  /**
   * Receives the input element through the ref, which lets the page's code move or drop the focus
   * without knowing the element.
   */
  focusNode: FocusNode;
  inputAction?: AppTextFieldProps['inputAction'];
  /**
   * Optional, like inputAction; when left out, undefined is passed on to AppTextField.
   */
  onSubmit?: () => void;
}) {
  return (
    <AccountInputPill field={controller} className="account-text-field">
      <AppTextField
        hint={hint}
        outlined={false}
        radius={0}
        controller={controller}
        maxLines={1}
        inputAction={inputAction}
        validator={Validators.validateRequired}
        onSubmit={onSubmit}
        inputRef={(element) => focusNode.attach(element)}
        textColor="#FFFFFF"
        verticalPadding={16}
        name={name}
        prefix={<img src={icon} alt="" style={{ width: r(20), height: r(20) }} />}
      />
    </AccountInputPill>
  );
}

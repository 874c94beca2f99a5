/*
 * Wraps a text field in the account pill and puts an eye button at its end. The component holds no
 * state of its own: the text lives in the controller, and the caller owns the hidden flag.
 * Pressing the eye calls onToggle, and the input and icon change once the caller passes the new
 * flag back.
 */
import { observer } from 'mobx-react-lite';
import { AppTextField } from '../../../../core/ui/app_text_field';
import type { FocusNode } from '../../../../core/ui/focus_node';
import { r } from '../../../../core/ui/scaling';
import type { TextFieldController } from '../../../../core/ui/text_field_controller';
import { Validators } from '../../validators';
import { AccountInputPill } from './account_input_pill';

/** A hidden-by-default password input in the account pages' pill, with its eye toggle. */
export const PasswordField = observer(function PasswordField({
  controller,
  hint,
  icon,
  hidden,
  onToggle,
  name = 'password',
  focusNode,
  onSubmit,
}: {
  controller: TextFieldController;
  hint: string;
  icon: string;
  /**
   * Drives both the input's obscuring and the button's icon and label, so the two can't disagree.
   */
  hidden: boolean;
  onToggle: () => void;
  name?: string;
  /**
   * Without a focus node the inputRef expression yields undefined, so no attach callback is passed
   * on.
   */
  focusNode?: FocusNode;
  onSubmit?: () => void;
}) {
  return (
    <AccountInputPill field={controller} className="password-field">
      <AppTextField
        hint={hint}
        outlined={false}
        radius={0}
        controller={controller}
        obscure={hidden}
        maxLines={1}
        validator={Validators.validateRequired}
        textColor="#FFFFFF"
        verticalPadding={16}
        name={name}
        inputRef={focusNode && ((element) => focusNode.attach(element))}
        onSubmit={onSubmit}
        prefix={<img src={icon} alt="" style={{ width: r(20), height: r(20) }} />}
        suffix={<PasswordVisibilityButton hidden={hidden} onToggle={onToggle} />}
      />
    </AccountInputPill>
  );
});

/** The eye at the end of a password input: it shows or hides the text. */
export function PasswordVisibilityButton({
  hidden,
  onToggle,
  color = 'rgba(255, 255, 255, 0.8)',
}: {
  hidden: boolean;
  onToggle: () => void;
  /**
   * Used as the stroke of the icon's lines; the eye has no fill.
   */
  color?: string;
}) {
  // The button type keeps a press from submitting a surrounding form. aria-pressed is the inverse
  // of hidden: it is true while the text can be read.
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={hidden ? 'show password' : 'hide password'}
      aria-pressed={!hidden}
      onClick={onToggle}
      style={{ padding: 0 }}
    >
      <EyeIcon crossed={hidden} color={color} />
    </button>
  );
}

/** An open eye, or a crossed one while the text is hidden. */
function EyeIcon({ crossed, color }: { crossed: boolean; color: string }) {
  // Shapes are drawn in a 24 by 24 box and scaled to r(22). The slash runs from (4, 4) to (20, 20)
  // and is added over the same eye.
  return (
    <svg
      viewBox="0 0 24 24"
      style={{ width: r(22), height: r(22) }}
      fill="none"
      stroke={color}
      strokeWidth={1.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
      {crossed && <path d="M4 4l16 16" />}
    </svg>
  );
}

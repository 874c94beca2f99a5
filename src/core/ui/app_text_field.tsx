/*
 * Renders one controlled field, as an input or a textarea, around a TextFieldController. Typing
 * goes to the controller through setText, and its text and errorText come back at the next render,
 * so the controller and not the DOM element owns the value. Both element kinds share one set of
 * props.
 */
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { appColors, withOpacity } from './colors';
import { sp } from './scaling';
import { TextFieldController, type Validator } from './text_field_controller';
import { appFontFamily } from './text_styles';

export interface AppTextFieldProps {
  hint: string;
  outlined: boolean;
  /**
   * Takes effect only when outlined is true.
   */
  radius: number;
  /**
   * Pass one when other code must read or set the text; otherwise the field uses its own.
   */
  controller?: TextFieldController;
  /**
   * The intersection type lets the same ref be given to either the input or the textarea.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  obscure?: boolean;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  inputAction?: 'next' | 'done' | 'go' | 'search' | 'send';
  validator?: Validator;
  /**
   * Called on Enter in the single-line form only; the textarea has no key handler, so Enter adds a
   * line there.
   */
  onSubmit?: (text: string) => void;
  maxLines?: number;
  prefix?: ReactNode;
  suffix?: ReactNode;
  fillColor?: string;
  /**
   * Must have the #RRGGBB form, because the hint colour is computed from it: '#FFFFFF' gives
   * rgba(255, 255, 255, 0.45).
   */
  textColor?: string;
  verticalPadding?: number;
  horizontalPadding?: number;
  centred?: boolean;
  name?: string;
  /** At most this many characters; no counter is shown. */
  maxLength?: number;
  disabled?: boolean;
  /** The browser's autofill hint, e.g. "name". */
  autoComplete?: string;
}

/** The app's text field: Almarai 15, hint at 45 %, optional outline, message underneath. */
export const AppTextField = observer(function AppTextField({
  hint,
  outlined,
  radius,
  controller: given,
  inputRef,
  obscure = false,
  keyboardType,
  inputAction,
  validator,
  onSubmit,
  maxLines,
  prefix,
  suffix,
  fillColor,
  textColor = appColors.black,
  verticalPadding = 18,
  horizontalPadding = 12,
  centred = false,
  name,
  maxLength,
  disabled,
  autoComplete,
}: AppTextFieldProps) {
  // The initialiser runs once per mounted field, so text typed without a given controller survives
  // re-renders.
  const [own] = useState(() => new TextFieldController());
  const controller = given ?? own;
  // Set on each render, so the prop wins: a validator placed on the controller elsewhere is
  // replaced, with null if the prop is absent.
  controller.validator = validator ?? null;
  const error = controller.errorText;
  const boxClass = [
    'app-text-field__box',
    outlined ? 'app-text-field__box--outlined' : '',
    error ? 'app-text-field__box--error' : '',
  ].join(' ');
  const boxStyle: CSSProperties = {
    borderRadius: outlined ? radius : undefined,
    background: fillColor,
    ['--field-text' as string]: textColor,
    ['--field-hint' as string]: withOpacity(textColor, 0.45),
  };
  const inputStyle: CSSProperties = {
    fontFamily: appFontFamily,
    fontWeight: 400,
    fontSize: sp(15),
    color: textColor,
    caretColor: textColor,
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    textAlign: centred ? 'center' : 'start',
  };
  const common = {
    name,
    maxLength,
    disabled,
    autoComplete,
    placeholder: hint,
    value: controller.text,
    style: inputStyle,
    inputMode: keyboardType,
    enterKeyHint: inputAction,
    'aria-invalid': error ? true : undefined,
    onChange: (event: { target: { value: string } }) => controller.setText(event.target.value),
  };
  // Absent or 1 gives an input; 3 gives a textarea three rows high, which scrolls and does not
  // limit the text.
  const multiline = (maxLines ?? 1) > 1;
  return (
    <div className="app-text-field">
      <div className={boxClass} style={boxStyle}>
        {prefix && <span className="app-text-field__affix">{prefix}</span>}
        {multiline ? (
          <textarea ref={inputRef} rows={maxLines} {...common} />
        ) : (
          <input
            ref={inputRef}
            type={obscure ? 'password' : 'text'}
            {...common}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onSubmit?.(controller.text);
            }}
          />
        )}
        {suffix && <span className="app-text-field__affix">{suffix}</span>}
      </div>
      {error && (
        <div
          className="app-text-field__error"
          style={{ color: appColors.fieldError, fontSize: sp(10) }}
        >
          {error}
        </div>
      )}
    </div>
  );
});

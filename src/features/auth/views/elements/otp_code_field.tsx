/*
 * Draws the code as separate boxes while a single input collects the text. What is typed is
 * reduced to digits, cut to length, stored in the controller and validated at once; the boxes and
 * the message are then redrawn from the controller. The one state kept here is whether the input
 * has the focus, which decides if the next empty box is highlighted.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appColors } from '../../../../core/ui/colors';
import { h, sp, w } from '../../../../core/ui/scaling';
import type { TextFieldController } from '../../../../core/ui/text_field_controller';
import { appFontFamily } from '../../../../core/ui/text_styles';
import { Validators } from '../../validators';

/**
 * Sets both the number of boxes and the cut applied to the input, so a stored digit always has a
 * box.
 */
export const OTP_LENGTH = 6;

/** Digits in any of the forms a keyboard types them; everything else a paste brings is dropped. */
const NOT_A_DIGIT = /[^0-9\u0660-\u0669\u06F0-\u06F9]/g;

/**
 * The six boxes of the one-time code, left to right in every language. One input lies over the
 * boxes, so that typing, a paste and the browser's one-time-code autofill all fill every box.
 */
export const OtpCodeField = observer(function OtpCodeField({
  controller,
  onDone,
}: {
  controller: TextFieldController;
  onDone: () => void;
}) {
  const [focused, setFocused] = useState(false);
  // Replaces whatever validator the controller had, and must be in place before the validate()
  // call in onChange.
  controller.validator = Validators.validateNumber;
  const digits = [...controller.text];
  // The box that takes the next digit, held at the last one when the code is full: 2 digits give
  // index 2, 6 digits give 5 and not 6.
  const selected = Math.min(digits.length, OTP_LENGTH - 1);
  return (
    <div style={{ padding: `0 ${w(20)}` }}>
      <div className="otp-code-field" dir="ltr" style={{ gap: w(8), height: h(54) }}>
        {Array.from({ length: OTP_LENGTH }, (_, index) => {
          // Filled boxes stay gold without focus. With 2 digits typed, boxes 0 and 1 are gold, and
          // box 2 joins them while the input is focused.
          const active = index < digits.length || (focused && index === selected);
          return (
            <div
              key={index}
              className="otp-code-field__box"
              style={{ borderColor: active ? appColors.gold : 'rgba(178, 142, 65, 0.5)' }}
            >
              {digits[index] !== undefined && (
                <span
                  key={digits[index]}
                  className="otp-code-field__digit"
                  style={{ fontSize: sp(20) }}
                >
                  {digits[index]}
                </span>
              )}
            </div>
          );
        })}
        <input
          className="otp-code-field__input"
          name="code"
          aria-label="code"
          value={controller.text}
          inputMode="numeric"
          autoComplete="one-time-code"
          enterKeyHint="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // Stripping comes before cutting, so separators cost no digits: '12-34 567' becomes
            // '1234567' and then '123456'. Cut first, it would leave just '1234'.
            controller.setText(event.target.value.replace(NOT_A_DIGIT, '').slice(0, OTP_LENGTH));
            // This judges whether the text is a number, not its length, so '123' gives no message,
            // while clearing the field gives the required one.
            controller.validate();
          }}
          onKeyDown={(event) => {
            // Enter calls onDone however many digits are in; filling the last box does not call
            // it.
            if (event.key === 'Enter') onDone();
          }}
        />
      </div>
      {controller.errorText && (
        <div
          role="status"
          style={{
            padding: `${h(8)} 0 0`,
            color: appColors.fieldError,
            fontFamily: appFontFamily,
            fontSize: sp(12),
            textAlign: 'center',
          }}
        >
          {controller.errorText}
        </div>
      )}
    </div>
  );
});

/*
 * Draws the flag, the fixed code and the number input in one pill, and sets the owner's country
 * code to match what is displayed. The number is bound to the owner's phone controller, which the
 * pill receives too. The code on screen comes from the constant, not from the owner.
 */
import { useEffect } from 'react';
import { AppTextField } from '../../../../core/ui/app_text_field';
import { h, r, sp } from '../../../../core/ui/scaling';
import type { TextFieldController } from '../../../../core/ui/text_field_controller';
import { appFontFamily } from '../../../../core/ui/text_styles';
import { Validators } from '../../validators';
import { AccountInputPill } from './account_input_pill';

/** What a page controller offers the phone field: the phone text and the country code. */
export interface PhoneFieldOwner {
  /**
   * Holds only what the driver types; the "+964" beside the input is not part of this text.
   */
  readonly phone: TextFieldController;
  setCountryCode(code: string): void;
}

/**
 * Both the displayed text and the value handed to setCountryCode, so the two change together.
 */
export const IRAQ_COUNTRY_CODE = '+964';

/** The Iraqi phone input: flag, "+964", a divider and the national number. */
export function PhoneNumberField({ controller }: { controller: PhoneFieldOwner }) {
  // Runs after the component mounts and again if another controller is passed, replacing any code
  // the owner held before.
  useEffect(() => {
    // An error escaping an effect would make React unmount the tree up to the nearest error
    // boundary, so a throwing setter is absorbed.
    try {
      controller.setCountryCode(IRAQ_COUNTRY_CODE);
    } catch {
      // The field works with whatever code the controller holds.
    }
  }, [controller]);
  return (
    <AccountInputPill field={controller.phone} className="phone-number-field">
      <img
        className="phone-number-field__flag"
        src="/assets/images/iraq.svg"
        alt=""
        style={{ width: r(28), height: r(20), borderRadius: r(4) }}
      />
      <span
        className="phone-number-field__code"
        style={{ fontFamily: appFontFamily, fontWeight: 600, fontSize: sp(15), color: '#FFFFFF' }}
      >
        {IRAQ_COUNTRY_CODE}
      </span>
      <span className="phone-number-field__divider" style={{ height: h(24) }} />
      <AppTextField
        hint="ادخل رقم الهاتف الخاص بك"
        outlined={false}
        radius={0}
        controller={controller.phone}
        keyboardType="tel"
        inputAction="next"
        validator={Validators.validatePhone}
        textColor="#FFFFFF"
        verticalPadding={16}
        horizontalPadding={18}
        name="phone"
      />
    </AccountInputPill>
  );
}

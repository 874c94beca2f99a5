import { tr } from '../../core/routes/translations';
import { toLatinDigits } from '../../core/utils/latin_digits';

const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const DECIMAL_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

const INVALID_PHONE_MESSAGE = 'this is not valid phone';
const NOT_A_NUMBER_KEY = 'Only Numbers are allowed in this feild';
const REQUIRED_KEY = 'required_feild';

/**
 * The checks of the account forms: null when the text is acceptable, else the message to show.
 * Digits typed on an Arabic keyboard count as the digits they are.
 */
export class Validators {
  static validatePhone(text: string | null | undefined): string | null {
    if (!text) return tr(REQUIRED_KEY);
    // Judged as it will be sent: the pages trim the phone, so spaces around it are no fault.
    return Validators.isValidPhone(toLatinDigits(text).trim()) ? null : INVALID_PHONE_MESSAGE;
  }

  static isValidPhone(text: string): boolean {
    return text.length >= 9 && text.length <= 16 && Validators.matchesPhonePattern(text);
  }

  static matchesPhonePattern(text: string): boolean {
    return PHONE_PATTERN.test(text);
  }

  static validateRequired(text: string | null | undefined): string | null {
    return text ? null : tr(REQUIRED_KEY);
  }

  static validateNumber(text: string | null | undefined): string | null {
    if (!text) return tr(REQUIRED_KEY);
    return DECIMAL_NUMBER.test(toLatinDigits(text).trim()) ? null : tr(NOT_A_NUMBER_KEY);
  }
}

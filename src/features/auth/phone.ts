import { toLatinDigits } from '../../core/utils/latin_digits';

/** Whatever holds the country code that goes in front of a phone number ("+964"). */
export interface CountryCodeHolder {
  countryCode: string;
}

/**
 * The national number of a phone as typed (in Latin or Arabic-Indic digits): digits only,
 * without a leading "00964" or "964" (a number pasted in international form), then without one
 * leading "0".
 */
export function normalizePhone(text: string): string {
  let digits = toLatinDigits(text).replace(/\D/g, '');
  for (const prefix of ['00964', '964']) {
    if (digits.startsWith(prefix)) {
      digits = digits.slice(prefix.length);
      break;
    }
  }
  return digits.startsWith('0') ? digits.slice(1) : digits;
}

export function withCountryCode(controller: CountryCodeHolder, text: string): string {
  return controller.countryCode + text;
}

/** The phone as every account page sends it: "+964" and the national number. */
export function phoneForBackend(controller: CountryCodeHolder, fieldText: string): string {
  return withCountryCode(controller, normalizePhone(fieldText.trim()));
}

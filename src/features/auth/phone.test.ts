/*
 * Checks how a typed phone becomes the one sent to the backend. The first table covers the
 * reduction to a national number, and the second group covers the country code put in front and
 * both steps together.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhone, phoneForBackend, withCountryCode } from './phone';

describe('normalizePhone', () => {
  // For example, "+964 0770 123 4567" becomes "96407701234567" once only digits are kept, then
  // "07701234567" without the country code, then "7701234567" without one 0. A second leading 0
  // would stay.
  it.each([
    ['national number with its 0', '07701234567', '7701234567'],
    ['national number without the 0', '7701234567', '7701234567'],
    ['only one 0 is dropped', '007701234567', '07701234567'],
    ['the text "0"', '0', ''],
    ['the empty text', '', ''],
    ['international form with +', '+9647701234567', '7701234567'],
    ['international form with 00', '009647701234567', '7701234567'],
    ['international form without a sign', '9647701234567', '7701234567'],
    ['international form with a 0 after the code', '+964 0770 123 4567', '7701234567'],
    ['groups with spaces', '0770 123 4567', '7701234567'],
    ['groups with hyphens, dots and a slash', '0770-123.45/67', '7701234567'],
    ['area code in brackets', '(0770) 1234567', '7701234567'],
    ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧', '7701234567'],
    ['Eastern Arabic-Indic digits', '۰۷۷۰۱۲۳۴۵۶۷', '7701234567'],
    ['digits of both kinds mixed with Latin ones', '٠7۷٠١٢٣4٥٦٧', '7701234567'],
    ['international form in Arabic-Indic digits', '+٩٦٤٧٧٠١٢٣٤٥٦٧', '7701234567'],
  ])('%s: %j -> %j', (_case, typed, national) => {
    expect(normalizePhone(typed)).toBe(national);
  });
});

describe('the phone sent to the backend', () => {
  const controller = { countryCode: '+964' };

  it('puts the controller country code in front of the text as it is', () => {
    expect(withCountryCode(controller, '7701234567')).toBe('+9647701234567');
    // The code comes from the holder passed in, so "+964" is not fixed in this function.
    expect(withCountryCode({ countryCode: '+1' }, '555')).toBe('+1555');
  });

  it.each([
    [' 07701234567 ', '+9647701234567'],
    ['7701234567', '+9647701234567'],
    ['+9647701234567', '+9647701234567'],
    ['00964 770 123 4567', '+9647701234567'],
  ])('%j goes out as %j', (typed, sent) => {
    // An international number loses its own code first, so "+964" is not doubled.
    expect(phoneForBackend(controller, typed)).toBe(sent);
  });
});

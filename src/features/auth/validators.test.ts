/*
 * Pins which texts the account-form checks accept and which message they return for the rest, one
 * table row per case. The word 'required' in a table is a marker that each test swaps for the
 * translated required-field message. That message depends on the setup in beforeAll, which opens
 * the storage and registers the LocaleController before the first test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { tr } from '../../core/routes/translations';
import { registry } from '../../core/state/registry';
import { storageBox } from '../../core/storage/storage_box';
import { LocaleController } from '../settings/locale_controller';
import { Validators } from './validators';

/**
 * A function, not a constant: the file's top level runs while tests are collected, before
 * beforeAll, so the lookup has to wait until a test calls it.
 */
const required = () => tr('required_feild');

beforeAll(async () => {
  await storageBox.open();
  registry.put(LocaleController, () => new LocaleController());
});

it('gives the required-field message in the current language', () => {
  // A key without an entry comes back unchanged, so without this check the 'required' rows could
  // pass by comparing the bare key with itself.
  expect(required()).not.toBe('required_feild');
});
/**
 * Written out without tr because validatePhone returns this sentence untranslated.
 */
const invalidPhone = 'this is not valid phone';

describe('Validators.validatePhone', () => {
  // Length is counted after trimming and must be 9 to 16. Eight digits with three spaces on each
  // side are 14 characters as typed but 8 once trimmed, so they fail. Spaces only are not an empty
  // text, so they get the invalid-phone message, not the required one.
  it.each([
    ['null', null, 'required'],
    ['the empty text', '', 'required'],
    ['eight digits', '77012345', invalidPhone],
    ['eleven digits beginning with 0', '07701234567', null],
    ['the same number without its 0', '7701234567', null],
    ['the number with spaces around it', '  07701234567 ', null],
    ['spaces around eight digits', '   77012345   ', invalidPhone],
    ['spaces only', '   ', invalidPhone],
    ['nine digits, the shortest accepted', '770123456', null],
    [
      '+964 and the number in groups with spaces (17 characters)',
      '+964 770 123 4567',
      invalidPhone,
    ],
    ['+964 and the number with hyphens (16 characters)', '+964-770-123-456', null],
    ['the international form', '+9647701234567', null],
    ['a letter among the digits', '0770123456a', invalidPhone],
    ['a second plus inside', '0770+1234567', invalidPhone],
    ['the area code in brackets', '(0770)1234567', null],
    ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧', null],
    ['Eastern Arabic-Indic digits', '۰۷۷۰۱۲۳۴۵۶۷', null],
    ['eight Arabic-Indic digits', '٧٧٠١٢٣٤٥', invalidPhone],
    ['an Arabic letter among Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦ب', invalidPhone],
  ])('%s', (_case, text, expected) => {
    expect(Validators.validatePhone(text)).toBe(expected === 'required' ? required() : expected);
  });
});

describe('Validators.validateRequired', () => {
  it.each([
    [null, 'required'],
    ['', 'required'],
    ['   ', null],
    ['pw', null],
  ])('%j', (text, expected) => {
    // null stays null through the &&, while the marker becomes the message. Three spaces pass
    // because validateRequired does not trim.
    expect(Validators.validateRequired(text)).toBe(expected && required());
  });
});

describe('Validators.validateNumber', () => {
  // Looked up during collection, before beforeAll; this works because the key has no entry and
  // comes back as written, which the last test here confirms.
  const notNumber = tr('Only Numbers are allowed in this feild');

  it.each([
    ['six digits', '123456', null],
    ['a decimal number', '12.5', null],
    ['a sign and an exponent', '-1.5e3', null],
    ['spaces around the digits', ' 123456 ', null],
    ['six Arabic-Indic digits', '١٢٣٤٥٦', null],
    ['six Eastern Arabic-Indic digits', '۱۲۳۴۵۶', null],
    ['six characters with a letter', '12a456', notNumber],
    ['two decimal points', '1.2.3', notNumber],
    ['a space inside', '123 456', notNumber],
    ['the empty text', '', 'required'],
  ])('%s', (_case, text, expected) => {
    expect(Validators.validateNumber(text)).toBe(expected === 'required' ? required() : expected);
  });

  it('shows the not-a-number sentence as written, the table having no entry for it', () => {
    expect(notNumber).toBe('Only Numbers are allowed in this feild');
  });
});

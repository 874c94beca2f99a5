/*
 * Runs a table of inputs through toLatinDigits: both Indic digit ranges, mixed text and the empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { toLatinDigits } from './latin_digits';

describe('toLatinDigits', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['+٩٦٤ ٧٧٠-١٢٣', '+964 770-123'],
    ['رمز 12٣', 'رمز 123'],
    ['', ''],
  ])('%j reads as %j', (typed, read) => {
    expect(toLatinDigits(typed)).toBe(read);
  });
});

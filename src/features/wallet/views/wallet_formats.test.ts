/*
 * Tables of inputs and expected results pin down the two amount formatters and the mapping from an
 * operation's description to its icon.
 */
import { describe, expect, it } from 'vitest';
import { transactionIcon } from './transaction_icon';
import { formatGroupedAmount, formatThousands } from './wallet_formats';

// The sign is dropped, so -1250 gives 1.250, and 1249.5 rounds up before grouping.
describe('formatGroupedAmount', () => {
  it.each([
    [950, '950'],
    [1000, '1.000'],
    [12500, '12.500'],
    [1234567, '1.234.567'],
    [-1250, '1.250'],
    [1249.5, '1.250'],
    [0.4, '0'],
    [null, '0'],
    [undefined, '0'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatGroupedAmount(amount)).toBe(text);
  });
});

// 1250 is 1.25 thousands, which one decimal place turns into 1.3.
describe('formatThousands', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1 ألف'],
    [3000, '3 ألف'],
    [5000, '5 ألف'],
    [7500, '7.5 ألف'],
    [1250, '1.3 ألف'],
    [250000, '250 ألف'],
  ])('writes %s as %s', (amount, text) => {
    expect(formatThousands(amount)).toBe(text);
  });
});

// Rule order decides when two words match: the second row contains both the trip and the code word
// and still gets the car. Matching is case-sensitive, so "Admin fix" falls through to transfer.
describe('transactionIcon', () => {
  it.each([
    ['أرباح رحلة', 'car'],
    ['رحلة مدفوعة بكود خصم', 'car'],
    ['شحن كود', 'qrCode'],
    ['recharge code', 'qrCode'],
    ['مكافأة التحدي الأسبوعي', 'trophy'],
    ['🏆 challenge', 'trophy'],
    ['رصيد مجاني', 'giftCard'],
    ['🎁', 'giftCard'],
    ['تعديل من الإدارة', 'adminPanel'],
    ['admin fix', 'adminPanel'],
    ['Admin fix', 'transfer'],
    ['CODE', 'transfer'],
    ['عمولة الشركة', 'transfer'],
    ['', 'transfer'],
  ])('gives "%s" the %s icon', (description, glyph) => {
    expect(transactionIcon(description)).toBe(glyph);
  });
});

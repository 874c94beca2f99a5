/** The Arabic-Indic (٠–٩) and Eastern Arabic-Indic (۰–۹) digits: an Arabic keyboard types them. */
const INDIC_DIGITS = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit read as its digit 0 to 9; nothing else changes. */
export function toLatinDigits(text: string): string {
  return text.replace(INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

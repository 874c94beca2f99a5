import { toLatinDigits } from '../../core/utils/latin_digits';

/**
 * A recharge code as the backend takes it: blanks around it and every quote mark removed, and
 * digits typed on an Arabic keyboard written as Latin ones.
 */
export function cleanRechargeCode(text: string): string {
  return toLatinDigits(text).trim().replace(/["']/g, '');
}

/** A recharge code as the backend takes it: blanks around it and every quote mark removed. */
export function cleanRechargeCode(text: string): string {
  return text.trim().replace(/["']/g, '');
}

/**
 * Writes an amount of dinars for the driving pages: a whole number (halves away from zero)
 * with "." before every group of three digits from the right. Written by hand so that the
 * grouping never depends on the device's locale.
 */
export function formatAmount(value: number | null | undefined): string {
  if (value === null || value === undefined || !Number.isFinite(value)) return '0';
  const whole = Math.sign(value) * Math.round(Math.abs(value));
  const digits = Math.abs(whole).toFixed(0);
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    grouped = grouped === '' ? group : `${group}.${grouped}`;
  }
  return whole < 0 ? `-${grouped}` : grouped;
}

/** The amount without its sign, rounded, with "." before every group of three digits: 1.234.567. */
export function formatGroupedAmount(amount?: number | null): string {
  const whole = Math.round(Math.abs(amount ?? 0));
  return String(whole).replace(/\B(?=(\d{3})+$)/g, '.');
}

/** Below 1000 the number; otherwise thousands with at most one decimal: 5 ألف, 7.5 ألف. */
export function formatThousands(amount: number): string {
  if (amount < 1000) return String(amount);
  const thousands = amount / 1000;
  return `${Number.isInteger(thousands) ? thousands : thousands.toFixed(1)} ألف`;
}

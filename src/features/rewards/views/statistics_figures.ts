import type { TripStatistics } from '../data/trip_statistics_response';

/** Dinars with their digits grouped in threes by "." and the unit after them. */
export function formatEarnings(amount: number): string {
  if (amount === 0) return '0 د.ع';
  const digits = Math.abs(Math.trunc(amount)).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}${grouped} د.ع`;
}

/** The earnings shown: the total, else the net amount, else nothing earned. */
export function shownEarnings(statistics: TripStatistics): number {
  return statistics.totalAmount ?? statistics.netAmount ?? 0;
}

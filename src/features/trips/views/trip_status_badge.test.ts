/*
 * Pins the colour and label that `tripStatusBadge` gives for known, unknown and missing statuses.
 */
import { describe, expect, it } from 'vitest';
import { tripStatusBadge, tripStatusColors } from './trip_status_badge';

describe('tripStatusBadge', () => {
  // Matching is exact: "paid" is completed, while "PAID" falls through to the unknown colour and
  // is shown as sent. Only null and undefined become "-".
  it.each([
    ['paid', tripStatusColors.completed, 'مكتملة'],
    ['system_paid', tripStatusColors.completed, 'مكتملة'],
    ['cancelled', tripStatusColors.cancelled, 'ملغاة'],
    ['pending', tripStatusColors.ongoing, 'قيد الانتظار'],
    ['in_progress', tripStatusColors.ongoing, 'جارية'],
    ['driver_arrived', tripStatusColors.ongoing, 'جارية'],
    ['started', tripStatusColors.ongoing, 'جارية'],
    ['finished', tripStatusColors.ongoing, 'بانتظار الدفع'],
    ['refunded', tripStatusColors.unknown, 'refunded'],
    ['', tripStatusColors.unknown, ''],
    ['PAID', tripStatusColors.unknown, 'PAID'],
    [null, tripStatusColors.unknown, '-'],
    [undefined, tripStatusColors.unknown, '-'],
  ])('%j gives %s %s', (status, color, label) => {
    // The whole badge is compared, so a right label with a wrong colour still fails.
    expect(tripStatusBadge(status)).toEqual({ color, label });
  });
});

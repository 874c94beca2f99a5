/**
 * Turns a trip's status text into the colour and label to display. A lookup walks a fixed table of
 * status groups, and whatever the table lacks still gets a badge in the unknown colour.
 */
export interface TripStatusBadge {
  /** A CSS colour. */
  color: string;
  label: string;
}

export const tripStatusColors = {
  completed: '#10B981',
  cancelled: '#EF4444',
  ongoing: '#F59E0B',
  /** White at 54 %. */
  unknown: 'rgba(255, 255, 255, 0.54)',
} as const;

/**
 * Statuses sharing a badge share a row; the first row containing the status wins, so a status
 * belongs in one row only.
 */
const badges: Array<[statuses: string[], badge: TripStatusBadge]> = [
  [['paid', 'system_paid'], { color: tripStatusColors.completed, label: 'مكتملة' }],
  [['cancelled'], { color: tripStatusColors.cancelled, label: 'ملغاة' }],
  [['pending'], { color: tripStatusColors.ongoing, label: 'قيد الانتظار' }],
  [
    ['in_progress', 'driver_arrived', 'started'],
    { color: tripStatusColors.ongoing, label: 'جارية' },
  ],
  [['finished'], { color: tripStatusColors.ongoing, label: 'بانتظار الدفع' }],
];

/** The colour and label of a trip's status as the history and the details show it. */
export function tripStatusBadge(status: string | null | undefined): TripStatusBadge {
  if (status === null || status === undefined)
    return { color: tripStatusColors.unknown, label: '-' };
  const known = badges.find(([statuses]) => statuses.includes(status));
  // A known status returns the table's own object, shared between calls, so callers must not
  // change it. "refunded" is in no row and becomes its own label.
  return known ? known[1] : { color: tripStatusColors.unknown, label: status };
}

import { withOpacity } from '../../../core/ui/colors';
import type { TripStatusBadge } from './trip_status_badge';
import './trip_history.css';

/** A trip's status: a rounded chip tinted with the badge colour, a dot and the label. */
export function TripStatusChip({ badge }: { badge: TripStatusBadge }) {
  return (
    <span
      className="trip-status-chip"
      style={{ color: badge.color, background: tintOf(badge.color) }}
    >
      <span className="trip-status-chip__dot" aria-hidden="true" />
      {badge.label}
    </span>
  );
}

/** The badge colour at 15 %; the grey of an unknown status is already translucent. */
function tintOf(color: string): string {
  return color.startsWith('#') ? withOpacity(color, 0.15) : 'rgba(255, 255, 255, 0.08)';
}

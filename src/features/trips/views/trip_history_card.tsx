/*
 * Shows one trip of the history as a compact card with its number, status, price, two places, date
 * and distance. TripHistoryCard draws everything from the trip it is given and reports a click or
 * key press through onTap, leaving navigation to its caller. The price needs the wallet enabled,
 * and the distance needs a non-null value.
 */
import { observer } from 'mobx-react-lite';
import { isWalletEnabled } from '../../../core/config/api_config';
import { tr } from '../../../core/routes/translations';
import type { TripHistoryItem } from '../data/trip_history_item';
import { DrivingIcon } from './driving_icons';
import { formatAmount } from './format_amount';
import { tripDateText, tripPlaceText } from './trip_history_texts';
import { tripStatusBadge, tripStatusColors } from './trip_status_badge';
import { TripStatusChip } from './trip_status_chip';

/**
 * The name may be null; tripPlaceText then supplies the fallback wording. An empty string is not
 * null and leaves the row blank beside its dot.
 */
function PlaceRow({ color, name }: { color: string; name: string | null }) {
  return (
    <div className="trip-history-card__place">
      <span className="trip-history-card__dot" style={{ background: color }} />
      <p className="drive-text trip-history-card__place-name clipped-lines" dir="auto">
        {tripPlaceText(name)}
      </p>
    </div>
  );
}

/** One trip of the history; a tap anywhere opens its details. */
export const TripHistoryCard = observer(function TripHistoryCard({
  trip,
  onTap,
}: {
  trip: TripHistoryItem;
  onTap: () => void;
}) {
  const badge = tripStatusBadge(trip.status);
  // Cancellation is recognised by the badge's colour, not by the status itself. Any status whose
  // badge shares that colour therefore also gets the greyed price, which matters when changing the
  // palette.
  const cancelled = badge.color === tripStatusColors.cancelled;
  return (
    <div
      className="trip-history-card"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(event) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here to match a click.
        if (event.key === 'Enter' || event.key === ' ') {
          // Without this, Space would also scroll the page.
          event.preventDefault();
          onTap();
        }
      }}
    >
      <div className="trip-history-card__header">
        <p className="drive-text trip-history-card__number" dir="auto">
          رحلة {trip.tripNumber}
        </p>
        <TripStatusChip badge={badge} />
        {isWalletEnabled() && (
          <p
            className="drive-text trip-history-card__price"
            style={{ color: cancelled ? tripStatusColors.unknown : 'var(--drive-gold)' }}
          >
            {formatAmount(trip.price)} {tr('IQD')}
          </p>
        )}
      </div>
      <PlaceRow color={tripStatusColors.completed} name={trip.source_location_name} />
      <PlaceRow color={tripStatusColors.cancelled} name={trip.destination_location_name} />
      <hr className="trip-history-card__divider" />
      <div className="trip-history-card__footer">
        <span className="drive-text trip-history-card__footer-item">
          <DrivingIcon glyph="clock" />
          {tripDateText(trip)}
        </span>
        {trip.distance_km !== null && (
          <span className="drive-text trip-history-card__footer-item">
            <DrivingIcon glyph="ruler" />
            <bdi>{trip.distance_km.toFixed(1)} كم</bdi>
          </span>
        )}
        <span className="drive-text trip-history-card__details">
          التفاصيل
          <DrivingIcon glyph="chevronEnd" className="chevron-end" />
        </span>
      </div>
    </div>
  );
});

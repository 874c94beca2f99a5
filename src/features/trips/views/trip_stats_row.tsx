import { observer } from 'mobx-react-lite';
import { isWalletEnabled } from '../../../core/config/api_config';
import { tr } from '../../../core/routes/translations';
import { ScaleDownToFit } from '../../../core/ui/scale_down_to_fit';
import type { TripOffer } from '../data/trip_offer';
import { formatAmount } from './format_amount';

/** One figure: its label over its value, in a dark bordered box. */
export function TripStatCell({ label, value }: { label: string; value: string }) {
  return (
    <div className="trip-stat-cell">
      <p className="drive-text trip-stat-cell__label">{label}</p>
      <ScaleDownToFit>
        <p className="drive-text trip-stat-cell__value">{value}</p>
      </ScaleDownToFit>
    </div>
  );
}

/**
 * Distance, cost (only with the wallet on) and trip type. At "finished" the cost is the final
 * price as the arrival reply gave it; before that it is the offer's price, formatted.
 */
export const TripStatsRow = observer(function TripStatsRow({
  trip,
  finalPriceText,
}: {
  trip: TripOffer;
  /** The final price text while the status is "finished", else null. */
  finalPriceText: string | null;
}) {
  const cost = finalPriceText ?? formatAmount(trip.price_after_discount ?? trip.price);
  return (
    <div className="trip-stats-row">
      <TripStatCell label="المسافة" value={`${trip.distance} ${tr('KM')}`} />
      {isWalletEnabled() && <TripStatCell label="الكلفة" value={`${cost} ${tr('IQD')}`} />}
      <TripStatCell label="نوع الرحلة" value="داخل المدينة" />
    </div>
  );
});

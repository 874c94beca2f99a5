import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { isWalletEnabled } from '../../../core/config/api_config';
import { tr } from '../../../core/routes/translations';
import type { HomeController } from '../../home/home_controller';
import { CaptinStatus } from '../data/captin_status_model';
import type { TripController } from '../trip_controller';

/** What the card reads of the home and trip controllers, when they are there. */
export type RouteSummaryHome = Pick<HomeController, 'captinStatus'>;
export type RouteSummaryTrips = Pick<TripController, 'priceText' | 'durationText'>;

const PICKUP_DOT = '#5E17EB';
const DESTINATION_DOT = '#10B981';
const STOP_DOT = '#9CA3AF';

/** A small filled circle with a soft glow of its colour. */
export function RouteDot({ color }: { color: string }) {
  return (
    <span
      className="route-dot"
      style={{ background: color, boxShadow: `0 0 0 4px ${color}26` }}
      aria-hidden="true"
    />
  );
}

/** The short line between two places of the route. */
export function RouteConnector() {
  return <span className="route-connector" aria-hidden="true" />;
}

function RouteRow({ color, name, trailing }: { color: string; name: string; trailing: ReactNode }) {
  return (
    <div className="route-summary-row">
      <RouteDot color={color} />
      <p className="route-summary-row__name clipped-lines" dir="auto">
        {name}
      </p>
      {trailing}
    </div>
  );
}

/**
 * The pickup and destination of a trip on a light card. While the trip is at "finished" the
 * final price (with the wallet on) and the duration are shown beside them.
 */
export const TripRouteSummaryCard = observer(function TripRouteSummaryCard({
  pickup,
  destination,
  stops,
  home,
  trips,
}: {
  pickup: string;
  destination: string;
  stops: string[];
  home: RouteSummaryHome | null;
  trips: RouteSummaryTrips | null;
}) {
  const finalTrip = home?.captinStatus === CaptinStatus.finished ? trips : null;
  const places = [
    { color: PICKUP_DOT, name: pickup },
    ...stops.map((name) => ({ color: STOP_DOT, name })),
    { color: DESTINATION_DOT, name: destination },
  ];
  const trailingOf = (index: number): ReactNode => {
    if (!finalTrip) return null;
    if (index === 0 && isWalletEnabled()) {
      return (
        <span className="route-summary-row__price">
          {finalTrip.priceText} {tr('IQD')}
        </span>
      );
    }
    if (index === places.length - 1) {
      return <span className="route-summary-row__duration">{finalTrip.durationText}</span>;
    }
    return null;
  };
  return (
    <div className="route-summary-card">
      {places.map((place, index) => (
        <div key={index}>
          {index > 0 && <RouteConnector />}
          <RouteRow color={place.color} name={place.name} trailing={trailingOf(index)} />
        </div>
      ))}
    </div>
  );
});

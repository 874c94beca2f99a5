/*
 * Lays out an offered trip's route in two side-by-side columns: a decorative rail and the place
 * names. The rail is fixed at a dot, a line and a flag however many stops there are, so with two
 * stops the names column holds four blocks beside the same three rail parts.
 */
import type { TripOffer } from '../data/trip_offer';
import { DrivingIcon } from './driving_icons';
import { RouteLine } from './route_line';

/** The gold dot in a gold ring at the start of the rail. */
export function RouteMarkerDot() {
  return (
    <span className="route-marker-dot" aria-hidden="true">
      <span className="route-marker-dot__core" />
    </span>
  );
}

/** Pickup, the stops in order, and the destination, beside the route rail. */
export function TripRouteCard({ trip }: { trip: TripOffer }) {
  // A null stop list adds no rows, and a null pickup or destination leaves its caption above an
  // empty name. Stops are keyed by index, since two of them may carry the same name.
  return (
    <div className="trip-route-card">
      <div className="trip-route-card__rail">
        <RouteMarkerDot />
        <RouteLine />
        <DrivingIcon glyph="flag" className="trip-route-card__flag" />
      </div>
      <div className="trip-route-card__places">
        <div className="trip-route-card__place">
          <p className="drive-text trip-route-card__caption">نقطة الانطلاق</p>
          <p
            className="drive-text clipped-lines trip-route-card__name trip-route-card__name--pickup"
            dir="auto"
          >
            {trip.source_location_name ?? ''}
          </p>
        </div>
        {(trip.stop_points ?? []).map((stop, index) => (
          <div className="trip-route-card__stop" key={index}>
            <DrivingIcon glyph="moreVert" className="trip-route-card__stop-icon" />
            <p className="drive-text trip-route-card__stop-name clipped-lines" dir="auto">
              {stop.name}
            </p>
          </div>
        ))}
        <div className="trip-route-card__place">
          <p className="drive-text trip-route-card__caption">نقطة الوصول</p>
          <p className="drive-text clipped-lines trip-route-card__name" dir="auto">
            {trip.destination_location_name ?? ''}
          </p>
        </div>
      </div>
    </div>
  );
}

/*
 * Renders the offers held by the trips controller and sends the captain's answer back to it by
 * list position and trip id. The view's own state is one selected index, which is clamped against
 * the current list on each render, so the controller remains the owner of which offers exist. The
 * shown offer drives the rest: the card, the countdown key, the action buttons and the map
 * preview. A swipe, a dot and the countdown running out work through selectTrip or autoRefuse,
 * while the two buttons call the controller directly.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { MapCoordinate } from '../../../core/utils/map_coordinate';
import { afterNextPaint } from '../../../platform/after_paint';
import type { TripOffer } from '../data/trip_offer';
import { CurrentTripCard } from './current_trip_card';
import { DragVelocity } from './drag_velocity';
import { RequestCountdown } from './request_countdown';
import { previewTripRoute, removeRoutePreview, type PreviewPolylines } from './route_preview';
import { shimmerBox } from './shimmer_box';
import { TripActionButton } from './trip_action_button';
import type { TripController } from '../trip_controller';
import type { TripCardHome } from './trip_panel_sources';

/** A horizontal release at least this fast (pixels per second) moves to the next offer. */
export const SWIPE_VELOCITY = 200;

export type RequestCardTrips = Pick<
  TripController,
  'priceText' | 'trips' | 'acceptTrip' | 'refuseTrip'
>;

export interface RequestCardMap {
  readonly polylines: PreviewPolylines;
}

/**
 * Holds an index within 0 to count - 1: index 3 of 3 offers gives 2. With a count of 0 the result
 * is -1, so both callers deal with an empty list first.
 */
const clampIndex = (index: number, count: number) => Math.min(Math.max(index, 0), count - 1);

const OfferActions = observer(function OfferActions({
  offer,
  onAccept,
  onRefuse,
}: {
  offer: TripOffer;
  onAccept: () => void;
  onRefuse: () => void;
}) {
  // The placeholder replaces both buttons while a request for this offer runs, so a second tap
  // cannot send another answer.
  if (offer.isBusy) return shimmerBox('52px', '100%');
  return (
    <div className="offer-actions">
      <div className="offer-actions__accept">
        <TripActionButton label="قبول" icon="check" loading={false} onTap={onAccept} />
      </div>
      <div className="offer-actions__refuse">
        <TripActionButton label="رفض" icon="close" outlined loading={false} onTap={onRefuse} />
      </div>
    </div>
  );
});

function PageDots({
  count,
  shown,
  onSelect,
}: {
  count: number;
  shown: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="offer-page-dots">
      {Array.from({ length: count }, (_, index) => (
        <button
          key={index}
          type="button"
          className={index === shown ? 'offer-page-dot offer-page-dot--shown' : 'offer-page-dot'}
          aria-label={`${index + 1} / ${count}`}
          aria-current={index === shown}
          onClick={() => onSelect(index)}
        />
      ))}
    </div>
  );
}

/**
 * The trip offers while the captain waits online: one at a time with its countdown, paged by
 * swipe or dots, with a dashed preview from the captain to the shown offer's pickup.
 */
export const NewTripRequestView = observer(function NewTripRequestView({
  trips,
  home,
  map,
  captainPosition,
}: {
  trips: RequestCardTrips;
  home: TripCardHome;
  map: RequestCardMap;
  /** Read when the preview is drawn. */
  captainPosition: () => MapCoordinate;
}) {
  const [selected, setSelected] = useState(0);
  const drag = useRef<DragVelocity | null>(null);
  // The getter sits in a ref so that a parent passing a new function on each render does not
  // redraw the preview; the draw calls whichever getter is latest.
  const positionRef = useRef(captainPosition);
  useEffect(() => {
    positionRef.current = captainPosition;
  }, [captainPosition]);
  const offers = trips.trips;
  const count = offers.length;
  // The selected index can outlast the list it was chosen from. With selected at 2 and the list
  // shrunk to two offers, index 1 is shown without a state update.
  const shownIndex = count === 0 ? 0 : clampIndex(selected, count);
  const shown: TripOffer | undefined = offers[shownIndex];

  // Drawn after the card's frame and whenever another offer comes on screen (a swipe, a dot,
  // a refused or taken offer leaving the list): the card first, the map behind it a frame later.
  useEffect(
    () => afterNextPaint(() => previewTripRoute(map.polylines, positionRef.current(), shown)),
    [map, shown],
  );
  // Separate from the drawing effect, so the line is removed on unmount or a change of map and not
  // between two offers, where previewTripRoute replaces it itself.
  useEffect(() => () => removeRoutePreview(map.polylines), [map]);

  const selectTrip = (index: number) => {
    if (count === 0) return;
    const next = clampIndex(index, count);
    if (next !== selected) setSelected(next);
  };

  // Looks the offer up by id at the moment time runs out, because its position may have shifted
  // since the countdown was rendered. An offer that has already left the list is ignored.
  const autoRefuse = useCallback(
    (tripId: number | null) => {
      const index = trips.trips.findIndex((offer) => offer.id === tripId);
      if (index < 0) return;
      // An accept or refuse of this offer already runs: its answer decides.
      if (trips.trips[index].isBusy) return;
      void trips.refuseTrip(index, tripId ?? 0);
    },
    [trips],
  );

  // This return must stay below the hooks, since React needs the same hooks on each render. With
  // no offer the preview effect still runs and clears the line.
  if (!shown) return null;
  const tripId = shown.id;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = new DragVelocity();
    drag.current.start(event.timeStamp, event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) =>
    drag.current?.addMove(event.nativeEvent);
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const velocity = drag.current?.release(event.timeStamp);
    drag.current = null;
    // A slow release, or one without a measured velocity, leaves the offer in place. At -350 px/s,
    // a leftward swipe, index 0 moves to 1; at +350 it stays at 0 through the clamp.
    if (!velocity || Math.abs(velocity.x) < SWIPE_VELOCITY) return;
    selectTrip(velocity.x < 0 ? shownIndex + 1 : shownIndex - 1);
  };

  return (
    <div className="new-trip-request">
      <div
        className="new-trip-request__card"
        data-trip-id={tripId ?? undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = null)}
      >
        <div className="new-trip-request__header">
          <p className="drive-text new-trip-request__title">طلب رحلة جديد</p>
          {count > 1 && (
            <span className="new-trip-request__badge">{`${shownIndex + 1} / ${count}`}</span>
          )}
          <span className="new-trip-request__countdown">
            <RequestCountdown key={`cd_${tripId}`} onFinished={() => autoRefuse(tripId)} />
          </span>
        </div>
        <div className="new-trip-request__divider" />
        <CurrentTripCard trip={shown} home={home} trips={trips} />
        <OfferActions
          offer={shown}
          onAccept={() => void trips.acceptTrip(shownIndex, tripId ?? 0)}
          onRefuse={() => void trips.refuseTrip(shownIndex, tripId ?? 0)}
        />
      </div>
      {count > 1 && <PageDots count={count} shown={shownIndex} onSelect={selectTrip} />}
    </div>
  );
});

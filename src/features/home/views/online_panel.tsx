/*
 * Puts the status bar above one view chosen from the state of the available trips. The bar sits
 * outside the state view, so it stays in place whether offers load, arrive, fail or are absent.
 * The refresh button and the error's retry share one reload call, and the panel then changes
 * through the observed state, not through that call's result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TripController } from '../../trips/trip_controller';
import { AsyncStateView } from '../../../core/ui/async_state_view';
import { ErrorStateView } from '../../../core/ui/error_state_view';
import {
  NewTripRequestView,
  type RequestCardMap,
  type RequestCardTrips,
} from '../../trips/views/new_trip_request_view';
import type { TripCardHome } from '../../trips/views/trip_panel_sources';
import { tripRequestSkeleton } from '../../trips/views/trip_request_skeleton';
import type { MapCoordinate } from '../../../core/utils/map_coordinate';
import { NoTripsView } from './no_trips_view';

/**
 * What the offer card needs, plus the load state and the reload that this panel uses itself.
 */
export type OffersSource = RequestCardTrips &
  Pick<TripController, 'availableTripsState' | 'getCaptinAvailableTrips'>;

/** The online card: the status bar over the offers, their skeleton, radar or error. */
export const OnlinePanel = observer(function OnlinePanel({
  trips,
  home,
  map,
  captainPosition,
  statusBar,
}: {
  trips: OffersSource;
  home: TripCardHome;
  map: RequestCardMap;
  /**
   * A function, so the position is read when the card asks for it and not fixed at this render.
   */
  captainPosition: () => MapCoordinate;
  statusBar: ReactNode;
}) {
  const refresh = () => void trips.getCaptinAvailableTrips();
  // The loading view is built on every render, so the number of offers is read in every state; the
  // other views are functions left to the state view to call. With 3 offers held, a reload shows
  // the skeleton; with 0 it shows the radar with its button already spinning.
  return (
    <div className="home-card">
      {statusBar}
      <AsyncStateView
        state={trips.availableTripsState}
        loading={
          // A refresh over shown offers keeps their place; without offers the radar says so.
          trips.trips.length > 0 ? (
            <div className="online-panel__offers">{tripRequestSkeleton()}</div>
          ) : (
            <NoTripsView isRefreshing onRefresh={refresh} />
          )
        }
        fallback={null}
        success={() => (
          <div className="online-panel__offers">
            <NewTripRequestView
              trips={trips}
              home={home}
              map={map}
              captainPosition={captainPosition}
            />
          </div>
        )}
        error={() => (
          <div className="online-panel__error">
            <ErrorStateView message="حدث خطأ أثناء جلب الرحلات حاول مجدداً" onRetry={refresh} />
          </div>
        )}
        empty={() => <NoTripsView isRefreshing={false} onRefresh={refresh} />}
      />
    </div>
  );
});

/*
 * Shows the trip history with its filter chips, drawing everything from one state object created
 * per mounted page. The chips and the list are observers of that state, while the outer page only
 * creates it, opens it on mount and closes it on unmount. Taps, scrolls and pulls go back to the
 * state, which loads the trips and so changes what the list draws.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ApiClient } from '../../../core/network/api_client';
import { serviceLocator } from '../../../core/service_locator';
import { AppHeaderBar } from '../../../core/ui/app_header_bar';
import { PullToRefresh } from '../../../core/ui/pull_to_refresh';
import { openTripDetail } from '../trip_detail_route';
import { MyTripsScreenState, tripFilters } from './my_trips_screen_state';
import { shimmerBox } from './shimmer_box';
import { TripHistoryCard } from './trip_history_card';
import { TripsEmptyView } from './trips_empty_view';
import './driving.css';
import './trip_history.css';
import { DriveSpinner } from './drive_spinner';

const PLACEHOLDER_COUNT = 5;

/**
 * An observer of its own, so a new filter renders the chips without the page around them.
 */
const TripFilterChips = observer(function TripFilterChips({
  state,
}: {
  state: MyTripsScreenState;
}) {
  return (
    <div className="trip-filter-chips" role="toolbar">
      {tripFilters.map(({ key, label }) => (
        <button
          key={key}
          type="button"
          className="trip-filter-chip"
          aria-pressed={state.filter === key}
          onClick={() => state.onFilterSelected(key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * The order of the checks matters: a refresh empties the list at once, so testing for an empty
 * list first would show "no trips" during every load.
 */
const TripHistoryList = observer(function TripHistoryList({
  state,
}: {
  state: MyTripsScreenState;
}) {
  if (state.isLoading) {
    return (
      <div className="trip-history-list" role="progressbar" aria-busy="true">
        {Array.from({ length: PLACEHOLDER_COUNT }, (_, index) => (
          <div key={index}>{shimmerBox('calc(130 * var(--scale-h))', '100%')}</div>
        ))}
      </div>
    );
  }
  // Set only when a load fails with no trips on screen; the retry starts again from page 1.
  if (state.hasError) {
    return (
      <TripsEmptyView
        icon="wifiOff"
        message="تعذر تحميل الرحلات"
        retryLabel="إعادة المحاولة"
        onRetry={() => void state.onRefresh()}
      />
    );
  }
  if (state.trips.length === 0) return <TripsEmptyView icon="taxi" message="لا توجد رحلات بعد" />;
  // The index is part of each key, so two trips with the same or a missing id still get different
  // keys.
  return (
    <PullToRefresh onRefresh={() => state.onRefresh()} onScroll={(view) => state.onScroll(view)}>
      <div className="trip-history-list">
        {state.trips.map((trip, index) => (
          <TripHistoryCard
            key={`${trip.id}-${index}`}
            trip={trip}
            onTap={() => void openTripDetail(trip.id ?? 0)}
          />
        ))}
        {state.isLoadingMore && (
          <div className="trip-history-list__more">
            <DriveSpinner />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
});

/** The driver's trip history: three filters, pages of 15 as he scrolls, pull to refresh. */
export function MyTripsScreen() {
  // The initializer runs on mount and not on every render, so the loaded trips outlive later
  // renders.
  const [state] = useState(() => new MyTripsScreenState(serviceLocator.get(ApiClient)));
  // Closing drops replies still on their way. Opening again afterwards works, since it starts a
  // fresh load.
  useEffect(() => {
    state.open();
    return () => state.close();
  }, [state]);

  return (
    <div className="trip-pages trip-history">
      <AppHeaderBar title="رحلاتي" showBack />
      <TripFilterChips state={state} />
      <div className="trip-pages__body trip-history__body">
        <TripHistoryList state={state} />
      </div>
    </div>
  );
}
export default MyTripsScreen;

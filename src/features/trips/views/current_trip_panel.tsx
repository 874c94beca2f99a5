/*
 * Chooses the panel's content from the state of the current-trip request: a skeleton while
 * loading, an error view with a retry, or the sheet with the trip. Inside the sheet, three
 * observer slots read the trip status themselves, so a new status renders the slots without
 * needing the whole panel to render.
 */
import { observer } from 'mobx-react-lite';
import { AsyncStateView } from '../../../core/ui/async_state_view';
import { BottomSheetCard } from '../../../core/ui/bottom_sheet_card';
import { ErrorStateView } from '../../../core/ui/error_state_view';
import { CurrentTripCard } from './current_trip_card';
import { TripPanelSheet } from './trip_panel_sheet';
import type { TripCardHome, TripPanelTrips } from './trip_panel_sources';
import { TripRatingForm } from './trip_rating_form';
import { tripRequestSkeleton } from './trip_request_skeleton';
import { TripStatusButton } from './trip_status_buttons';

interface SlotProps {
  trips: TripPanelTrips;
  home: TripCardHome;
}

// Each part of the sheet follows the status on its own.
const TripCardSlot = observer(function TripCardSlot({ trips, home }: SlotProps) {
  // The first entry of the list is the trip shown; an empty list leaves this slot and the button
  // slot blank.
  const trip = trips.trips[0];
  if (!trip || home.captinStatus === 'feedback') return null;
  return <CurrentTripCard trip={trip} home={home} trips={trips} />;
});

/**
 * The counterpart of the card slot: the form is mounted on entering "feedback" and unmounted on
 * leaving it, so each rating starts with a newly mounted form.
 */
const RatingSlot = observer(function RatingSlot({ trips, home }: SlotProps) {
  return home.captinStatus === 'feedback' ? <TripRatingForm trips={trips} /> : null;
});

/**
 * Unlike the card, the button stays at "feedback", where it sends the review.
 */
const ButtonSlot = observer(function ButtonSlot({ trips, home }: SlotProps) {
  const trip = trips.trips[0];
  if (!trip) return null;
  return <TripStatusButton status={home.captinStatus} trips={trips} tripId={trip.id ?? 0} />;
});

/** The home panel's content during a trip: the trip, the rating form and the status button. */
export const CurrentTripPanel = observer(function CurrentTripPanel({ trips, home }: SlotProps) {
  return (
    <AsyncStateView
      state={trips.currentTripState}
      loading={<BottomSheetCard>{tripRequestSkeleton()}</BottomSheetCard>}
      fallback={null}
      success={() => (
        <TripPanelSheet>
          <TripCardSlot trips={trips} home={home} />
          <RatingSlot trips={trips} home={home} />
          <ButtonSlot trips={trips} home={home} />
        </TripPanelSheet>
      )}
      error={() => (
        <BottomSheetCard>
          <ErrorStateView
            message={trips.errorMessage}
            onRetry={() => void trips.checkCurrentTrip()}
          />
        </BottomSheetCard>
      )}
    />
  );
});

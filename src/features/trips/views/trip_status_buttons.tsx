/*
 * Supplies the panel's single action button, chosen by the trip's current status. One factory
 * builds the five buttons from a label, a controller method and the request state that method
 * reports through; a table then maps statuses to them. A tap calls the controller with the trip
 * id, and the button shows its progress by observing the matching state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../core/routes/translations';
import { RequestState } from '../../../core/state/request_state';
import { TripActionButton } from './trip_action_button';
import type { TripPanelTrips } from './trip_panel_sources';

type TripAction = (tripId: number) => Promise<void>;

interface StatusButtonProps {
  trips: TripPanelTrips;
  /** The id of the trip shown; the actions pass it on as it is. */
  tripId: number;
}

/**
 * Label, action and state are passed as functions and read on each render, so the text is
 * translated at that moment and the state is read where the observer tracks it. The picked method
 * comes back detached from its controller, so the tap uses `call` to restore `this`.
 */
function statusButton(
  label: () => string,
  action: (trips: TripPanelTrips) => TripAction,
  state: (trips: TripPanelTrips) => RequestState,
) {
  return observer(function StatusButton({ trips, tripId }: StatusButtonProps) {
    return (
      <TripActionButton
        label={label()}
        loading={state(trips) === RequestState.loading}
        onTap={() => void action(trips).call(trips, tripId)}
      />
    );
  });
}

export const ArrivedAtPassengerButton = statusButton(
  () => 'وصلت الى الراكب',
  (trips) => trips.markArrived,
  (trips) => trips.arriveState,
);
export const StartTripButton = statusButton(
  () => tr('startTrip'),
  (trips) => trips.startTrip,
  (trips) => trips.startTripState,
);
export const ArrivedAtDestinationButton = statusButton(
  () => 'وصلت الى الوجهة',
  (trips) => trips.arriveAtDestination,
  (trips) => trips.arrivalDestinationState,
);
export const FinishPaymentButton = statusButton(
  () => 'إنهاء عملية الدفع',
  (trips) => trips.payTrip,
  (trips) => trips.payTripState,
);
export const EvaluateTripButton = statusButton(
  () => tr('evaluateTrip'),
  (trips) => trips.reviewTrip,
  (trips) => trips.reviewState,
);

/**
 * The buttons are built once at module load. Creating them during render would give React a new
 * component type each time and remount the button.
 */
const buttonsByStatus: Record<string, ReturnType<typeof statusButton>> = {
  in_progress: ArrivedAtPassengerButton,
  arrived: StartTripButton,
  started: ArrivedAtDestinationButton,
  finished: FinishPaymentButton,
  feedback: EvaluateTripButton,
};

/** The one action of the current status; nothing for any other status. */
export function TripStatusButton({
  status,
  ...props
}: StatusButtonProps & {
  status: string;
}) {
  // The own-key check keeps a status such as "constructor" from finding an inherited member of the
  // object and rendering it.
  const Button = Object.hasOwn(buttonsByStatus, status) ? buttonsByStatus[status] : null;
  return Button ? <Button {...props} /> : null;
}

import type { RequestState } from '../../../core/state/request_state';
import type { TextFieldController } from '../../../core/ui/text_field_controller';
import type { TripOffer } from '../data/trip_offer';

/** What the trip views read of the home controller. */
export interface TripCardHome {
  readonly captinStatus: string;
  readonly communicationSettings: { readonly chatEnabled: boolean; readonly callEnabled: boolean };
}

/** What the trip card reads of the trip controller. */
export interface TripCardTrips {
  readonly priceText: string;
}

/** What the current-trip panel reads and calls of the trip controller. */
export interface TripPanelTrips extends TripCardTrips {
  readonly currentTripState: RequestState;
  readonly trips: readonly TripOffer[];
  readonly errorMessage: string;
  readonly commentController: TextFieldController;
  selectedRating: number;
  readonly arriveState: RequestState;
  readonly startTripState: RequestState;
  readonly arrivalDestinationState: RequestState;
  readonly payTripState: RequestState;
  readonly reviewState: RequestState;
  checkCurrentTrip(): Promise<void>;
  markArrived(tripId: number): Promise<void>;
  startTrip(tripId: number): Promise<void>;
  arriveAtDestination(tripId: number): Promise<void>;
  payTrip(tripId: number): Promise<void>;
  reviewTrip(tripId: number): Promise<void>;
}

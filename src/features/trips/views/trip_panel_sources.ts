import type { HomeController } from '../../home/home_controller';
import type { TripController } from '../trip_controller';

/** What the trip views read of the home controller. */
export type TripCardHome = Pick<HomeController, 'captinStatus' | 'communicationSettings'>;

/** What the trip card reads of the trip controller. */
export type TripCardTrips = Pick<TripController, 'priceText'>;

/** What the current-trip panel reads and calls of the trip controller. */
export type TripPanelTrips = Pick<
  TripController,
  | 'priceText'
  | 'currentTripState'
  | 'trips'
  | 'errorMessage'
  | 'commentController'
  | 'commentFocus'
  | 'selectedRating'
  | 'setSelectedRating'
  | 'arriveState'
  | 'startTripState'
  | 'arrivalDestinationState'
  | 'payTripState'
  | 'reviewState'
  | 'checkCurrentTrip'
  | 'markArrived'
  | 'startTrip'
  | 'arriveAtDestination'
  | 'payTrip'
  | 'reviewTrip'
>;

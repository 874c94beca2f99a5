import type { RequestState } from '../../../core/state/request_state';
import type { TripCardHome } from '../../trips/views/trip_panel_sources';

/** What the home views read and call of the home controller. */
export interface HomeViewSource extends TripCardHome {
  readonly isOnline: boolean;
  readonly toggleState: RequestState;
  readonly statusState: RequestState;
  readonly unreadCount: number;
  readonly walletBalance: string;
  toggleOnline(goOnline: boolean): Promise<void>;
  refreshCaptinStatus(): Promise<void>;
}

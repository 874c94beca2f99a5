import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { readableResult, failureTexts, type ApiResult } from '../../core/network/api_result';
import type { AnalyticsService } from '../../core/services/analytics/analytics_service';
import { RequestState } from '../../core/state/request_state';
import type { ConversionType } from '../../core/utils/fcm_service/notification_analytics';
import { FocusNode } from '../../core/ui/focus_node';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { TextFieldController } from '../../core/ui/text_field_controller';
import { debugLog } from '../../core/utils/debug_log';
import { toMapCoordinate, type MapCoordinate } from '../../core/utils/map_coordinate';
import type { MapController } from '../home/map_controller';
import { CaptinStatus } from './data/captin_status_model';
import { parseDecimal } from './data/trip_json';
import type { TripOffer } from './data/trip_offer';
import type {
  ArrivalDestinationResponse,
  AvailableTripsResponse,
  CurrentTripResponse,
  TripRouteResponse,
} from './data/trip_replies';
import type { TripRepository } from './data/trip_repository';

export type TripApi = Pick<TripRepository, keyof TripRepository>;

export type TripEventType = 'trip_accepted' | 'trip_started' | 'trip_finished';

/** What the trip flow tells the rest of the app; each never fails the flow. */
export interface TripServices {
  emitOnSocket(event: string, data: unknown): void;
  /** "setTripStatus" to the background location service. */
  setBackgroundTripStatus(isInTrip: boolean, isTripStarted: boolean, tripId: number | null): void;
  logTripEvent(
    event: TripEventType,
    tripId: number,
    position: MapCoordinate,
    metadata: Record<string, unknown> | null,
  ): void;
  resetChat(): void;
  leaveTripChannel(tripId: number): void;
  playNewTripSound(): void;
  alertNewTripRequest(): void;
  trackConversion(kind: ConversionType, tripId: string): void;
  /** Reloads the wallet page's first page, when the wallet page is open. */
  reloadOpenWallet(): void;
  analytics: TripAnalytics;
}

export type TripAnalytics = Pick<
  AnalyticsService,
  | 'logTripAccepted'
  | 'logTripRefused'
  | 'logCaptainArrived'
  | 'logTripStarted'
  | 'logTripFinished'
  | 'logTripPaid'
  | 'logTripRated'
>;

/** The home controller as the trip flow reads and writes it, found at the moment of use. */
export interface TripHome {
  captinStatus: string;
  setCaptinStatus(status: string): void;
  dispatchByStatus(): void;
  loadWalletBalance(): Promise<void>;
}

export interface TripControllerDependencies {
  repository: TripApi;
  /** The position the requests send: the car's as the map draws it. */
  currentPosition: () => MapCoordinate;
  map: MapController;
  home: () => TripHome | null;
  captinId: () => number | null;
  services: TripServices;
}

type ActionState = 'arriveState' | 'arrivalDestinationState' | 'payTripState' | 'reviewState';

const ACCEPT_SETTLE_MS = 500;
/** Failure texts that say nothing the driver can act on; the lists stay quiet about them. */
const quietMessages: readonly string[] = [
  failureTexts.generic,
  'unKnownError',
  failureTexts.noInternet,
];
const tripStatuses: readonly string[] = [
  CaptinStatus.inProgress,
  CaptinStatus.arrived,
  CaptinStatus.started,
];

const texts = {
  tripGone: 'الرحلة لم تعد متاحة في القائمة',
  noActiveTripNow: 'لم يتم العثور على رحلة نشطة حالياً',
  noActiveTrip: 'لم يتم العثور على رحلة نشطة',
  cancelledByCustomer: 'تم إلغاء الرحلة من قبل العميل',
  startFailed: 'حدث خطأ أثناء بدء الرحلة',
};

function showUnlessQuiet(message: string): void {
  if (!quietMessages.includes(message)) showErrorSnackbar(message);
}

/** Offers near the driver, the accepted trip, and every step of that trip. */
export class TripController {
  availableTripsState = RequestState.begin;
  currentTripState = RequestState.begin;
  arriveState = RequestState.begin;
  startTripState = RequestState.begin;
  arrivalDestinationState = RequestState.begin;
  payTripState = RequestState.begin;
  reviewState = RequestState.begin;
  lastAvailableTrips: AvailableTripsResponse | null = null;
  currentTripResponse: CurrentTripResponse | null = null;
  routeResponse: TripRouteResponse | null = null;
  arrivalResponse: ArrivalDestinationResponse | null = null;
  priceText = '';
  durationText = '';
  selectedRating = 5;
  trips: TripOffer[] = [];
  readonly commentController = new TextFieldController();
  readonly commentFocus = new FocusNode();
  errorMessage = '';
  private readonly repository: TripApi;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the current-trip checks: only the latest one started applies its answer. */
  private latestCheck = 0;
  private closed = false;

  constructor(private readonly deps: TripControllerDependencies) {
    this.repository = deps.repository;
    makeObservable(this, {
      availableTripsState: observable,
      currentTripState: observable,
      arriveState: observable,
      startTripState: observable,
      arrivalDestinationState: observable,
      payTripState: observable,
      reviewState: observable,
      priceText: observable,
      durationText: observable,
      selectedRating: observable,
      trips: observableShallow,
      errorMessage: observable,
    });
  }

  onClose(): void {
    this.closed = true;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
  }

  private get captinStatus(): string | null {
    return this.deps.home()?.captinStatus ?? null;
  }

  private setCaptinStatus(status: string): void {
    this.deps.home()?.setCaptinStatus(status);
  }

  private set<K extends keyof this>(key: K, value: this[K]): void {
    runInAction(() => {
      this[key] = value;
    });
  }

  setCurrentTripState(state: RequestState): void {
    this.set('currentTripState', state);
  }

  setAvailableTripsState(state: RequestState): void {
    this.set('availableTripsState', state);
  }

  replaceTrips(trips: TripOffer[]): void {
    this.set('trips', trips);
  }

  setSelectedRating(rating: number): void {
    this.set('selectedRating', rating);
  }

  sendTripStatusToService(isInTrip: boolean, isTripStarted: boolean, tripId?: number | null): void {
    try {
      this.deps.services.setBackgroundTripStatus(isInTrip, isTripStarted, tripId ?? null);
    } catch (error) {
      debugLog('BG Service: ', 'setTripStatus not delivered ', error);
    }
  }

  /**
   * Tells the worker the trip this controller holds, as a current-trip check found it: the
   * cadence follows the trip only while it is driven to or carried.
   */
  sendHeldTripStatus(): void {
    const status = this.captinStatus;
    const trip = this.trips[0];
    if (trip && (status === null || tripStatuses.includes(status))) {
      this.sendTripStatusToService(true, status === CaptinStatus.started, trip.id);
    } else {
      this.sendTripStatusToService(false, false, null);
    }
  }

  async getCaptinAvailableTrips(): Promise<void> {
    const status = this.captinStatus;
    if (status !== CaptinStatus.defaultOn) {
      debugLog(
        '',
        `getCaptinAvailableTrips: skipped — captain is not in defaultOn state (${status})`,
      );
      return;
    }
    this.set('availableTripsState', RequestState.loading);
    const { latitude, longitude } = this.deps.currentPosition();
    const result = await this.readReply(() =>
      this.repository.getAvailableTrips(toMapCoordinate(latitude, longitude)),
    );
    // An accept (or going offline) while the request ran: these offers are no longer ours to
    // show, and writing them would put another trip under the panel's buttons.
    if (this.closed || this.captinStatus !== CaptinStatus.defaultOn) return;
    if (!result.ok) {
      this.set('availableTripsState', RequestState.error);
      showUnlessQuiet(result.message);
      return;
    }
    const before = this.trips.length;
    const offers = result.data.data ?? [];
    runInAction(() => {
      this.lastAvailableTrips = result.data;
      this.trips = offers;
      this.availableTripsState = offers.length > 0 ? RequestState.success : RequestState.empty;
    });
    if (offers.length > before) {
      this.deps.services.playNewTripSound();
      this.deps.services.alertNewTripRequest();
    }
  }

  async acceptTrip(index: number, tripId: number): Promise<void> {
    const offer = this.trips[index];
    if (index < 0 || !offer) {
      showErrorSnackbar(texts.tripGone);
      return;
    }
    const { latitude, longitude } = this.deps.currentPosition();
    const reply = await this.offerRequest(offer, () =>
      this.repository.acceptTrip(tripId, latitude, longitude),
    );
    if (!reply) return;
    const { services } = this.deps;
    services.logTripEvent('trip_accepted', tripId, this.deps.currentPosition(), {
      distance_to_customer: offer.distance,
    });
    this.setCaptinStatus(CaptinStatus.inProgress);
    this.sendTripStatusToService(true, false, tripId);
    services.resetChat();
    runInAction(() => {
      this.routeResponse = reply;
      this.trips = [offer];
      this.currentTripState = RequestState.success;
    });
    const route = reply.routePolylines ?? [];
    if (route.length > 0) await this.deps.map.drawTripRoute(route);
    offer.setBusy(false);
    // A cancel while the route was drawn ended the trip: its accept sends and checks nothing
    // more.
    if (!this.isTripOnPanel(offer.id) || !tripStatuses.includes(this.captinStatus ?? '')) return;
    services.emitOnSocket('changeOrderStatus', { trip_id: offer.id });
    const now = this.deps.currentPosition();
    services.emitOnSocket('captin_location', {
      captin_id: this.deps.captinId(),
      trip_id: offer.id,
      lat: now.latitude,
      lng: now.longitude,
    });
    void services.analytics.logTripAccepted(
      tripId,
      parseDecimal(offer.distance) ?? undefined,
      offer.price ?? undefined,
    );
    services.trackConversion('accepted_trip', String(tripId));
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => this.onAcceptSettled(offer.id), ACCEPT_SETTLE_MS);
  }

  onAcceptSettled(tripId: TripOffer['id']): void {
    this.settleTimer = null;
    if (this.closed) return;
    if (!this.isTripOnPanel(tripId)) return;
    void this.checkCurrentTrip();
  }

  /**
   * The accepted trip is still the one on the panel. A cancel takes it off: a check after it
   * would read the next offers as this trip, clear them and say the customer cancelled.
   */
  private isTripOnPanel(tripId: TripOffer['id']): boolean {
    return this.trips[0]?.id === tripId;
  }

  async refuseTrip(index: number, tripId: number): Promise<void> {
    const offer = this.trips[index];
    if (index < 0 || !offer) return;
    const reply = await this.offerRequest(offer, () => this.repository.refuseTrip(tripId));
    if (!reply) return;
    runInAction(() => {
      if (this.trips.length === 1) this.availableTripsState = RequestState.empty;
      else this.trips = this.trips.filter((trip) => trip !== offer);
    });
    offer.setBusy(false);
    void this.deps.services.analytics.logTripRefused(tripId);
  }

  async checkCurrentTrip(): Promise<void> {
    const check = ++this.latestCheck;
    const tripsAtRequest = this.trips;
    const hadTrip = tripsAtRequest.length > 0;
    const statusAtRequest = this.captinStatus;
    if (!hadTrip) this.set('currentTripState', RequestState.loading);
    const result = await this.readReply(() => this.repository.getCurrentTrip());
    // A newer check is out: its answer is the one that counts, whichever comes first (this one
    // would end a trip the newer one finds, or bring back one it says is gone). It settles the
    // panel too.
    if (check !== this.latestCheck) return;
    // A trip step or a cancel while the check ran (a cancel clears the trip before its status
    // comes): what it did is newer than this reply, which would put back the route and pins of
    // a state the trip has left.
    if (this.closed || this.captinStatus !== statusAtRequest || this.trips !== tripsAtRequest) {
      if (!hadTrip && this.currentTripState === RequestState.loading) {
        this.set(
          'currentTripState',
          this.trips.length > 0 ? RequestState.success : RequestState.empty,
        );
      }
      return;
    }
    const trip = result.ok && result.data.status === true ? result.data.currentTrip : null;
    if (result.ok && trip) {
      await this.restoreCurrentTrip(result.data, trip, check);
      return;
    }
    let message = !result.ok
      ? result.message
      : result.data.status === false
        ? texts.noActiveTripNow
        : texts.noActiveTrip;
    if (!result.ok) {
      if (this.trips.length > 0) {
        this.set('currentTripState', RequestState.success);
      } else {
        runInAction(() => {
          this.errorMessage = message;
          this.currentTripState = RequestState.error;
        });
      }
    } else {
      if (hadTrip) message = texts.cancelledByCustomer;
      this.endTripLocally();
      runInAction(() => {
        this.errorMessage = message;
        this.currentTripState = RequestState.empty;
      });
    }
    showUnlessQuiet(message);
  }

  private async restoreCurrentTrip(
    reply: CurrentTripResponse,
    trip: TripOffer,
    check: number,
  ): Promise<void> {
    runInAction(() => {
      this.currentTripResponse = reply;
      this.trips = [trip];
    });
    this.deps.services.resetChat();
    this.sendHeldTripStatus();
    const price = trip.price_after_discount ?? trip.price;
    runInAction(() => {
      this.priceText = price === null ? '' : String(price);
      this.durationText = trip.time_to_arrive;
    });
    if (reply.directions.length > 0) {
      await this.deps.map.drawTripRoute(reply.directions, trip.stop_points);
    }
    // A newer check answered while the route was drawn: the panel is its to set.
    if (check !== this.latestCheck) return;
    this.set('currentTripState', RequestState.success);
  }

  /** The backend says there is no trip: the list, the background cadence and the map let go. */
  private endTripLocally(): void {
    runInAction(() => {
      this.trips = [];
    });
    this.sendTripStatusToService(false, false, null);
    try {
      this.deps.map.clearPolylines();
      this.deps.map.clearMarkersExceptCar();
    } catch {
      // The map may be gone with its page.
    }
    try {
      this.setCaptinStatus(CaptinStatus.defaultOn);
      this.deps.home()?.dispatchByStatus();
    } catch {
      // Without a home page there is nothing to refresh.
    }
  }

  async markArrived(tripId: number): Promise<void> {
    const result = await this.runAction('arriveState', () => {
      const { latitude, longitude } = this.deps.currentPosition();
      return this.repository.arriveCaptin(tripId, latitude, longitude);
    });
    if (!result) return;
    this.set('routeResponse', result);
    const route = result.routePolylines ?? [];
    if (route.length > 0) await this.drawStepRoute(route, tripId, CaptinStatus.arrived);
    this.setCaptinStatus(CaptinStatus.arrived);
    this.set('arriveState', RequestState.begin);
    this.deps.services.emitOnSocket('changeOrderStatus', { trip_id: tripId });
    void this.deps.services.analytics.logCaptainArrived(tripId);
  }

  async startTrip(tripId: number): Promise<void> {
    this.set('startTripState', RequestState.loading);
    try {
      const { latitude, longitude } = this.deps.currentPosition();
      const result = await this.repository.startTrip(tripId, latitude, longitude);
      if (!result.ok) {
        this.set('startTripState', RequestState.begin);
        showErrorSnackbar(result.message);
        return;
      }
      const { services } = this.deps;
      services.emitOnSocket('changeOrderStatus', { trip_id: tripId });
      this.set('routeResponse', result.data);
      services.resetChat();
      const route = result.data.routePolylines;
      if (route === null) throw new Error('start_trip reply without a route');
      if (route.length > 0) await this.drawStepRoute(route, tripId, CaptinStatus.started);
      services.logTripEvent('trip_started', tripId, this.deps.currentPosition(), null);
      this.setCaptinStatus(CaptinStatus.started);
      this.sendTripStatusToService(true, true, tripId);
      this.set('startTripState', RequestState.begin);
      void services.analytics.logTripStarted(tripId);
    } catch (error) {
      debugLog('', 'startTrip failed ', error);
      this.set('startTripState', RequestState.begin);
      showErrorSnackbar(texts.startFailed);
    }
  }

  /**
   * The route of a step's reply, drawn as the status the step moves to shows it, with the stops
   * of the trip on the panel: the map then shows what a reload in that status shows.
   */
  private drawStepRoute(route: readonly string[], tripId: number, status: string): Promise<void> {
    const trip = this.trips[0];
    const stops = trip?.id === tripId ? trip.stop_points : null;
    return this.deps.map.drawTripRoute(route, stops, status);
  }

  async arriveAtDestination(tripId: number): Promise<void> {
    const result = await this.runAction('arrivalDestinationState', () => {
      const { latitude, longitude } = this.deps.currentPosition();
      return this.repository.arrivalDestination(tripId, latitude, longitude);
    });
    if (!result) return;
    const { services } = this.deps;
    const reply = result;
    const distanceText = this.trips[0]?.distance ?? null;
    services.logTripEvent('trip_finished', tripId, this.deps.currentPosition(), null);
    services.leaveTripChannel(tripId);
    runInAction(() => {
      this.arrivalResponse = reply;
      // Without a final price the price already shown stays.
      if (reply.price !== null) this.priceText = String(reply.price);
      this.durationText = reply.duration;
    });
    this.setCaptinStatus(CaptinStatus.finished);
    this.set('arrivalDestinationState', RequestState.begin);
    services.emitOnSocket('changeOrderStatus', { trip_id: tripId });
    this.sendTripStatusToService(false, false, null);
    this.refreshBalances();
    const minutes = parseDecimal(reply.duration);
    const distance = distanceText === null ? null : parseDecimal(distanceText);
    void services.analytics.logTripFinished(
      tripId,
      reply.price ?? 0,
      minutes === null ? undefined : Math.round(minutes),
      distance ?? undefined,
    );
  }

  async payTrip(tripId: number): Promise<void> {
    const result = await this.runAction('payTripState', () => this.repository.payTrip(tripId));
    if (!result) return;
    this.set('payTripState', RequestState.begin);
    this.deps.map.clearPolylines();
    this.deps.map.clearMarkersExceptCar();
    this.setCaptinStatus(CaptinStatus.feedback);
    this.refreshBalances();
    void this.deps.services.analytics.logTripPaid(tripId, parseDecimal(this.priceText) ?? 0);
  }

  async reviewTrip(tripId: number): Promise<void> {
    this.commentFocus.unfocus();
    const comment = this.commentController.text.trim();
    const rating = this.selectedRating;
    const result = await this.runAction('reviewState', () =>
      this.repository.reviewTrip(comment, rating, tripId),
    );
    if (!result) return;
    this.set('reviewState', RequestState.begin);
    // The trip is over whatever the worker was told or the map shows (a check at "feedback"
    // draws the route again).
    this.sendTripStatusToService(false, false, null);
    this.deps.map.clearPolylines();
    this.deps.map.clearMarkersExceptCar();
    this.setCaptinStatus(CaptinStatus.defaultOn);
    this.deps.home()?.dispatchByStatus();
    this.refreshBalances();
    void this.deps.services.analytics.logTripRated(tripId, rating, comment || undefined);
  }

  refreshBalances(): void {
    try {
      this.deps.services.reloadOpenWallet();
    } catch {
      // The wallet page shows its balance again at its next load.
    }
    try {
      void this.deps
        .home()
        ?.loadWalletBalance()
        .catch(() => {});
    } catch {
      // The balance is shown again at the next load.
    }
  }

  /**
   * An accept or refuse request with the offer busy meanwhile. A failure, or a reply that
   * cannot be read, frees the offer's buttons again and shows its message.
   */
  private async offerRequest<T>(
    offer: TripOffer,
    request: () => Promise<ApiResult<T>>,
  ): Promise<T | null> {
    offer.setBusy(true);
    const result = await this.readReply(request);
    if (result.ok) return result.data;
    offer.setBusy(false);
    showErrorSnackbar(result.message);
    return null;
  }

  private readReply<T>(request: () => Promise<ApiResult<T>>): Promise<ApiResult<T>> {
    return readableResult(request(), '');
  }

  /**
   * Runs one status action's request with its state at loading. A failure, or a reply that
   * cannot be read, shows its message and frees the button again; success gives the record.
   */
  private async runAction<T>(
    state: ActionState,
    request: () => Promise<ApiResult<T>>,
  ): Promise<T | null> {
    this.set(state, RequestState.loading);
    const result = await this.readReply(request);
    if (result.ok) return result.data;
    this.set(state, RequestState.begin);
    showErrorSnackbar(result.message);
    return null;
  }
}

/*
 * Holds what the home page shows of a driver, from the online switch and captain status to the
 * wallet text, mostly as MobX observables. A status load or a toggle sets the captain status, and
 * that status decides whether offers are fetched or the current trip is checked, both through the
 * trip controller. Socket events, a reconnect and a 30-second timer ask for the same refreshes. A
 * page calls onInit once it is shown and onClose when it goes, since the handlers sit on a shared
 * socket. Failures in the worker, alert, wallet and unread count do not stop the rest.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { apiBaseUrl } from '../../core/config/base_urls';
import type { HttpReply } from '../../core/network/api_client';
import { readableResult } from '../../core/network/api_result';
import { isJsonObject, type JsonValue } from '../../core/network/json';
import { tr } from '../../core/routes/translations';
import { RequestState } from '../../core/state/request_state';
import { storageBox } from '../../core/storage/storage_box';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { showTopBanner } from '../../core/ui/top_banner';
import { debugLog } from '../../core/utils/debug_log';
import type { ConversionType } from '../../core/utils/fcm_service/notification_analytics';
import type { LocationPermission } from '../../platform/permissions';
import {
  CaptinStatus,
  CommunicationSettings,
  type BanInfo,
  type CaptinStatusModel,
} from '../trips/data/captin_status_model';
import type { TripApi, TripController } from '../trips/trip_controller';
import type { MapController } from './map_controller';
import { tripNoticeIcon, type TripNoticeGlyph } from './trip_notice_icon';

const TRIPS_REFRESH_MS = 30_000;
/**
 * Length of the quiet period: each further event restarts it, so a burst ends in one fetch.
 */
const AVAILABLE_ORDERS_DEBOUNCE_MS = 300;

/**
 * Statuses in which a socket event or a reconnect checks the current trip.
 */
const tripStatuses: readonly string[] = [
  CaptinStatus.inProgress,
  CaptinStatus.arrived,
  CaptinStatus.started,
];
/**
 * Adds the two statuses after the ride. They count for a status load and for bringing back the
 * worker, but not for socket events.
 */
const statusesWithTrip: readonly string[] = [
  ...tripStatuses,
  CaptinStatus.finished,
  CaptinStatus.feedback,
];
/**
 * Compared exactly, upper and lower case included, with the event's message or with the action
 * inside it.
 */
const offerGoneActions: readonly string[] = ['taken', 'cancelled', 'Cancel trip'];

/**
 * Used for both the trip alert and the banner. It is spread into the banner's options, so the keys
 * have to keep the names showTopBanner expects.
 */
const cancelNotice = { title: 'تم إلغاء الرحلة ❌', body: 'تم إلغاء الرحلة من قبل العميل' };

interface TripNotice {
  title: string;
  body: string;
  glyph: TripNoticeGlyph;
  accent: string;
}

/**
 * The keys are message texts of the "CheckMyTrip" event, except that 'driver_arrived' is looked up
 * as captin_arrived. A message without an entry gets the generic notice below.
 */
const tripNotices: Record<string, TripNotice> = {
  captin_arrived: {
    title: 'وصلت إلى العميل 📍',
    body: 'تم تسجيل وصولك، انتظر العميل',
    glyph: 'location',
    accent: '#FF9800',
  },
  started: {
    title: 'الرحلة بدأت 🚀',
    body: 'الرحلة قيد التنفيذ الآن',
    glyph: 'play',
    accent: '#4CAF50',
  },
  finished: {
    title: 'الرحلة انتهت 🏁',
    body: 'تم إتمام الرحلة بنجاح',
    glyph: 'check',
    accent: '#00C853',
  },
};
const genericNotice: TripNotice = {
  title: 'تحديث الرحلة',
  body: 'تم تحديث حالة الرحلة',
  glyph: 'update',
  accent: '#5E17EB',
};

/** What the home page needs of the socket connection. */
export interface HomeSocket {
  /**
   * The list is shared and changed in place: a page adds its own callback and later takes out just
   * that one.
   */
  readonly onConnectedCallbacks: Array<() => void>;
  connect(): void;
  disconnect(): void;
  on(event: string, handler: (payload: unknown) => void): void;
  /**
   * The controller passes the same function object here that it gave to on, which is why it keeps
   * its wrapped handlers.
   */
  off(event: string, handler: (payload: unknown) => void): void;
}

export interface LocationAccess {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
}

/** What going online and offline, and the trip events, tell the rest of the app. */
export interface HomeServices {
  startBackgroundService(): Promise<void>;
  stopBackgroundService(): Promise<void>;
  logStatusChange(status: 'online' | 'offline'): void;
  setUserProperty(name: string, value: string): void;
  trackConversion(kind: ConversionType): void;
  showTripAlert(title: string, body: string): Promise<void>;
  playNewTripSound(): void;
  /** The captain's wallet amount; null when there is none to show. */
  loadWalletAmount(): Promise<number | null>;
  /** A plain GET with its own client: every status is a reply. */
  httpGet(url: string, headers: Record<string, string>): Promise<HttpReply>;
}

/**
 * The map and the captain id are functions because both can change or be absent while the page
 * lives. They are read at the moment of use, and null has to be handled there.
 */
export interface HomeControllerDependencies {
  repository: TripApi;
  tripController: TripController;
  socket: HomeSocket;
  map: () => MapController | null;
  captinId: () => number | null;
  location: LocationAccess;
  services: HomeServices;
}

/** A whole number read from the value's text form (7 and "7" alike); null otherwise. */
function wholeNumber(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  // Only an optional sign and digits pass. So 7 and "+7" give 7, while 7.5, "x41", an empty text,
  // true and any object or list give null.
  return /^[+-]?\d+$/.test(text) ? Number(text) : null;
}

/**
 * A missing value becomes an empty text, which the callers treat as no message. Objects become
 * JSON, so they are readable in the log but match none of the known actions.
 */
const payloadText = (value: unknown): string =>
  value === undefined || value === null
    ? ''
    : typeof value === 'string'
      ? value
      : JSON.stringify(value);

/** The home page's state: online or not, the captain status, and when offers are refreshed. */
export class HomeController {
  readonly tripRepository: TripApi;
  /**
   * Stays true after onClose, so a closed controller does not register again; a page that opens
   * later needs a new one.
   */
  listenersRegistered = false;
  tripsRefreshTimer: ReturnType<typeof setInterval> | null = null;
  unreadCount = 0;
  readonly tripController: TripController;
  toggleState = RequestState.begin;
  statusState = RequestState.begin;
  communicationSettings = CommunicationSettings.disabled;
  captinStatus: string = CaptinStatus.defaultOff;
  isBanned = false;
  banInfo: BanInfo | null = null;
  isOnline = false;
  walletBalance = '';
  readonly socketService: HomeSocket;
  statusModel: CaptinStatusModel | null = null;
  socketDebounceTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Goes from false to true once. Code that continues after an await checks it before it touches
   * the page's state.
   */
  private closed = false;
  /** Whether this page brings back the location worker has been decided (see below). */
  private workerResumeDecided = false;
  /** Activation requests sent: a toggle during the worker's resume decides instead of it. */
  private activationsSent = 0;
  /**
   * The wrapped functions exactly as the socket received them, kept so that onClose can take them
   * off.
   */
  private socketHandlers: Array<[string, (payload: unknown) => void]> = [];
  /**
   * An arrow function in a field has one identity for the life of the controller, which lets
   * onClose find it in the shared list.
   */
  private readonly onConnected = (): void => {
    if (!this.closed) this.onSocketReconnected();
  };

  constructor(private readonly deps: HomeControllerDependencies) {
    this.tripRepository = deps.repository;
    this.tripController = deps.tripController;
    this.socketService = deps.socket;
    // Only the fields listed here notify the page. The ban details and the status model are plain
    // fields, so a change to them alone redraws nothing.
    makeObservable(this, {
      unreadCount: observable,
      toggleState: observable,
      statusState: observable,
      communicationSettings: observableRef,
      captinStatus: observable,
      isBanned: observable,
      isOnline: observable,
      walletBalance: observable,
    });
  }

  /**
   * Starts the loads side by side without waiting for any, so a slow or failing one does not hold
   * up the others.
   */
  onInit(): void {
    this.registerSocketListeners();
    void this.refreshCaptinStatus();
    void this.loadWalletBalance();
    void this.fetchUnreadCount();
    // The toggle takes the worker decision before its first await, so the status load started
    // above will not bring the worker back.
    if (storageBox.read('isLocationDenied') === true) void this.toggleOnline(false);
    // A repeated onInit would otherwise lose the handle of the older interval, which could then no
    // longer be stopped.
    if (this.tripsRefreshTimer !== null) clearInterval(this.tripsRefreshTimer);
    this.tripsRefreshTimer = setInterval(() => {
      // Checked at each tick, so the interval can keep running while the driver is offline or on a
      // trip.
      if (this.captinStatus === CaptinStatus.defaultOn && this.isOnline) {
        void this.tripController.getCaptinAvailableTrips();
      }
    }, TRIPS_REFRESH_MS);
  }

  onClose(): void {
    // The socket outlives this page: take this page's handlers off it, and keep the flag for an
    // event already under way.
    this.closed = true;
    for (const [event, handler] of this.socketHandlers) this.socketService.off(event, handler);
    this.socketHandlers = [];
    const callbacks = this.socketService.onConnectedCallbacks;
    // Without this check, a missing callback would give index -1, and splice would then remove the
    // last entry, which belongs to someone else.
    if (callbacks.includes(this.onConnected))
      callbacks.splice(callbacks.indexOf(this.onConnected), 1);
    if (this.socketDebounceTimer !== null) clearTimeout(this.socketDebounceTimer);
    if (this.tripsRefreshTimer !== null) clearInterval(this.tripsRefreshTimer);
    this.socketDebounceTimer = null;
    this.tripsRefreshTimer = null;
  }

  /**
   * Changes the local value only: no request is sent and no refresh follows. The action wrapper
   * matters because callers get here after an await, outside any MobX action.
   */
  setCaptinStatus(status: string): void {
    runInAction(() => {
      this.captinStatus = status;
    });
  }

  setToggleState(state: RequestState): void {
    runInAction(() => {
      this.toggleState = state;
    });
  }

  setUnreadCount(count: number): void {
    runInAction(() => {
      this.unreadCount = count;
    });
  }

  setWalletBalance(balance: string): void {
    runInAction(() => {
      this.walletBalance = balance;
    });
  }

  registerSocketListeners(): void {
    const socket = this.socketService;
    // Connecting comes before the guard, so a repeated call still asks for a connection but does
    // not add the handlers twice.
    socket.connect();
    if (this.listenersRegistered) return;
    this.listenersRegistered = true;
    // Wraps a handler so that an event already being delivered while the page closes is dropped.
    const whileOpen =
      (handler: (payload: unknown) => void) =>
      (payload: unknown): void => {
        if (!this.closed) handler(payload);
      };
    socket.onConnectedCallbacks.push(this.onConnected);
    this.socketHandlers = [
      ['availableOrders', whileOpen((payload) => this.onAvailableOrders(payload))],
      ['CheckMyTrip', whileOpen((payload) => this.onCheckMyTrip(payload))],
      [
        'tripCancelledByCustomer',
        whileOpen((payload) => void this.onTripCancelledByCustomer(payload)),
      ],
    ];
    for (const [event, handler] of this.socketHandlers) socket.on(event, handler);
  }

  /**
   * Only going online needs the location check; a driver without permission can still go offline.
   * State changes after the backend has accepted, so a refusal just frees the switch again.
   */
  async toggleOnline(goOnline: boolean): Promise<void> {
    if (goOnline && !(await this.locationAllowed())) return;
    // Both marks are set before the request goes out. A resume that is waiting for its trip check
    // sees the new count even while this request is still running.
    this.workerResumeDecided = true;
    this.activationsSent += 1;
    this.setToggleState(RequestState.loading);
    const result = await readableResult(
      this.tripRepository.setActivation(goOnline ? 1 : 0),
      'Home: ',
    );
    if (!result.ok) {
      this.setToggleState(RequestState.begin);
      showErrorSnackbar(result.message);
      return;
    }
    const { services } = this.deps;
    if (goOnline) {
      runInAction(() => {
        this.isOnline = true;
      });
      this.socketService.connect();
      // Set before the fetch starts, so anything the fetch reads from this controller already says
      // that the driver is waiting for offers.
      this.setCaptinStatus(CaptinStatus.defaultOn);
      void this.tripController.getCaptinAvailableTrips();
      services.logStatusChange('online');
      services.setUserProperty('driver_status', 'online');
      services.trackConversion('online');
      await this.startBackgroundService();
    } else {
      runInAction(() => {
        this.isOnline = false;
      });
      this.setCaptinStatus(CaptinStatus.defaultOff);
      this.socketService.disconnect();
      services.logStatusChange('offline');
      services.setUserProperty('driver_status', 'offline');
      await this.stopBackgroundService();
    }
    // The switch is freed only after the worker call has ended. The two wrappers below catch its
    // errors, so a failing worker cannot leave the switch in loading.
    this.setToggleState(RequestState.begin);
  }

  /**
   * A failure is only logged: the backend has already accepted the driver as online, and that
   * state stands without the worker.
   */
  private async startBackgroundService(): Promise<void> {
    try {
      await this.deps.services.startBackgroundService();
    } catch (error) {
      debugLog('', 'Failed to start background service: ', error);
    }
  }

  private async stopBackgroundService(): Promise<void> {
    try {
      await this.deps.services.stopBackgroundService();
    } catch (error) {
      debugLog('', 'Failed to stop background service: ', error);
    }
  }

  /**
   * The location worker dies with its page, while the backend still counts the driver online:
   * after a reload, or a tab the phone discarded, nothing would stream his position. The first
   * status load of the page brings the worker back when it finds him online or on a trip; in a
   * trip, once the current-trip check has given the trip its state, so that the worker's first
   * position already carries it. Going online starts the worker itself, and going offline or
   * logging out stops it, so a toggle meanwhile decides instead.
   */
  private async resumeBackgroundService(dispatched: Promise<void>): Promise<void> {
    // One decision per page. It is used up even when the first load finds the driver offline, so
    // later loads do not start a worker.
    if (this.workerResumeDecided) return;
    this.workerResumeDecided = true;
    const onTrip = statusesWithTrip.includes(this.captinStatus);
    // A trip status is enough by itself: 'arrived' with isOnline false continues, while
    // 'default_off' ends here.
    if (!this.isOnline && !onTrip) return;
    const activations = this.activationsSent;
    // A failed check is ignored, since the driver still has to be tracked. Without a trip there is
    // nothing to wait for.
    if (onTrip) await dispatched.catch(() => undefined);
    // Everything may have changed during the wait. If the count was 0 before it and a toggle made
    // it 1, that toggle has already started or stopped the worker.
    if (this.closed || this.isBanned || this.activationsSent !== activations) return;
    const started = this.startBackgroundService();
    // The worker takes its messages in order, before any position reaches it.
    this.tripController.sendHeldTripStatus();
    await started;
  }

  private async locationAllowed(): Promise<boolean> {
    const { location } = this.deps;
    // An error while asking counts as switched off. Nothing is stored in this case, because it
    // says nothing about the permission.
    if (!(await location.isServiceEnabled().catch(() => false))) {
      showErrorSnackbar(tr('GPS is disabled. Please enable location services.'));
      return false;
    }
    let permission: LocationPermission;
    try {
      permission = await location.checkPermission();
      // Only a plain 'denied' can still be asked for; 'deniedForever' goes straight to the refusal
      // below.
      if (permission === 'denied') permission = await location.requestPermission();
    } catch (error) {
      debugLog('', 'Error checking location permission: ', error);
      permission = 'denied';
    }
    const granted = permission === 'granted';
    // Written for a grant as well as for a refusal, so a later grant clears the old flag. The next
    // onInit reads it and sends the driver offline if it is true.
    await storageBox.write('isLocationDenied', !granted);
    if (!granted) showErrorSnackbar(tr('Location Permissions Required'));
    return granted;
  }

  async refreshCaptinStatus(): Promise<void> {
    runInAction(() => {
      this.statusState = RequestState.loading;
    });
    const result = await readableResult(this.tripRepository.getCaptinStatus(), 'Home: ');
    // A reply that arrives after closing must not change state, show a message or start the
    // worker.
    if (this.closed) return;
    if (!result.ok) {
      runInAction(() => {
        this.statusState = RequestState.error;
      });
      showErrorSnackbar(result.message);
      return;
    }
    const model = result.data;
    this.statusModel = model;
    if (model.isBanned) {
      // Filled in before the observable flag changes, so whatever reacts to the flag finds the
      // details already there.
      this.banInfo = model.ban_info;
      runInAction(() => {
        this.isBanned = true;
        this.isOnline = false;
        this.statusState = RequestState.success;
      });
      // A banned driver is not tracked, whatever the page started before.
      void this.stopBackgroundService();
      return;
    }
    this.banInfo = null;
    runInAction(() => {
      this.isBanned = false;
      // A reply without these fields counts as offline rather than a half-known state.
      this.isOnline = model.is_online ?? false;
      this.captinStatus = model.captin_status ?? CaptinStatus.defaultOff;
      this.communicationSettings = model.communication ?? CommunicationSettings.disabled;
    });
    // The dispatch is evaluated first and its promise handed on, so the refresh is already running
    // when the resume begins. Neither is awaited: the page shows success without waiting for
    // offers or the trip.
    void this.resumeBackgroundService(this.dispatchByStatus());
    runInAction(() => {
      this.statusState = RequestState.success;
    });
  }

  /** Refreshes what the status needs; resolves when that refresh has ended. */
  dispatchByStatus(): Promise<void> {
    if (this.captinStatus === CaptinStatus.defaultOn) {
      return this.tripController.getCaptinAvailableTrips();
    } else if (statusesWithTrip.includes(this.captinStatus)) {
      return this.tripController.checkCurrentTrip();
    }
    // Offline and any unknown status need no refresh, and callers still get a promise to wait on.
    return Promise.resolve();
  }

  /**
   * Events may have been missed while the connection was down. This uses the shorter status list,
   * so 'finished' and 'feedback' do not check the trip here as they would after a status load.
   */
  onSocketReconnected(): void {
    if (this.captinStatus === CaptinStatus.defaultOn) {
      void this.tripController.getCaptinAvailableTrips();
    } else if (tripStatuses.includes(this.captinStatus)) {
      void this.tripController.checkCurrentTrip();
    }
  }

  onAvailableOrders(payload: unknown): void {
    debugLog('Socket: ', `availableOrders event → ${payloadText(payload)}`);
    if (payload === 'Cancel trip') {
      void this.handleCustomerCancel();
      return;
    }
    if (isJsonObject(payload)) {
      const eventCaptinId = wholeNumber(payload['captin_id']);
      const ownCaptinId = this.deps.captinId();
      // The event is dropped only when both ids are known and differ, such as 76 against 77. If
      // either is missing it is handled as meant for this driver.
      if (eventCaptinId !== null && ownCaptinId !== null && eventCaptinId !== ownCaptinId) {
        debugLog(
          'Socket: ',
          `availableOrders ignored for captain ${eventCaptinId} (Current: ${ownCaptinId})`,
        );
        return;
      }
      const msg = payload['msg'];
      // The message comes either as plain text or as an object with an action, and both forms lead
      // to the same comparison.
      const action = isJsonObject(msg) ? payloadText(msg['action']) : payloadText(msg);
      const tripId = wholeNumber(payload['trip_id']);
      if (
        offerGoneActions.includes(action) &&
        tripId !== null &&
        this.captinStatus === CaptinStatus.defaultOn
      ) {
        this.removeOffer(tripId);
      }
    }
    // A refresh follows whether or not an offer was removed, so the list is brought in line with
    // the backend.
    if (this.socketDebounceTimer !== null) clearTimeout(this.socketDebounceTimer);
    this.socketDebounceTimer = setTimeout(
      () => this.onAvailableOrdersDebounced(),
      AVAILABLE_ORDERS_DEBOUNCE_MS,
    );
  }

  onAvailableOrdersDebounced(): void {
    this.socketDebounceTimer = null;
    // The status is read again here because it may have changed while the timer ran, for example
    // when the driver accepted a trip.
    if (!this.closed && this.captinStatus === CaptinStatus.defaultOn) {
      void this.tripController.getCaptinAvailableTrips();
    }
  }

  private removeOffer(tripId: number): void {
    const trips = this.tripController;
    const before = trips.trips.length;
    const kept = trips.trips.filter((offer) => offer.id !== tripId);
    // An id that is not in the list changes nothing, so an empty list does not have its state
    // altered by an event for an unknown offer.
    if (kept.length === before) return;
    trips.replaceTrips(kept);
    debugLog('Socket: ', `optimistically removed trip #${tripId} from list`);
    if (kept.length === 0) trips.setAvailableTripsState(RequestState.empty);
  }

  onCheckMyTrip(payload: unknown): void {
    debugLog('Socket: ', `CheckMyTrip event → ${payloadText(payload)}`);
    const status = isJsonObject(payload) ? payloadText(payload['msg']) : payloadText(payload);
    // An empty message and 'in_progress' show no banner, but the trip check at the end still runs
    // for them.
    if (status !== '' && status !== CaptinStatus.inProgress) {
      const notice =
        tripNotices[status === 'driver_arrived' ? 'captin_arrived' : status] ?? genericNotice;
      showTopBanner({
        title: notice.title,
        body: notice.body,
        icon: tripNoticeIcon(notice.glyph, notice.accent),
        accent: notice.accent,
      });
    }
    // Decided by the status held here and not by the message, so a driver without a running trip
    // sets off no check.
    if (tripStatuses.includes(this.captinStatus)) void this.tripController.checkCurrentTrip();
  }

  async onTripCancelledByCustomer(payload: unknown): Promise<void> {
    debugLog('Socket: ', `tripCancelledByCustomer → ${payloadText(payload)}`);
    await this.handleCustomerCancel();
  }

  /**
   * The local clearing runs first and to its end, so the old trip is gone before anything else
   * happens. The notice is not awaited, which keeps a slow alert from delaying the sound and the
   * reload. The reload then fetches the captain's status, which the clearing leaves untouched.
   */
  private async handleCustomerCancel(): Promise<void> {
    this.clearCancelledTrip();
    void this.showTripCancelledNotice();
    this.deps.services.playNewTripSound();
    await this.refreshCaptinStatus();
  }

  clearCancelledTrip(): void {
    // An error while clearing is caught here so that the notice, the sound and the status reload
    // still take place.
    try {
      const trips = this.tripController;
      trips.replaceTrips([]);
      trips.setCurrentTripState(RequestState.empty);
      // The worker must not keep tracking a trip that no longer exists.
      trips.sendTripStatusToService(false, false, null);
      const map = this.deps.map();
      // There may be no map at the moment, so both calls are optional. The car's own marker stays,
      // because it shows the driver and not the trip.
      map?.clearPolylines();
      map?.clearMarkersExceptCar();
    } catch (error) {
      debugLog('', 'Error clearing trip on customer cancel: ', error);
    }
  }

  async showTripCancelledNotice(): Promise<void> {
    try {
      // The alert is awaited, but its failure is only logged, so the banner appears in either
      // case.
      await this.deps.services.showTripAlert(cancelNotice.title, cancelNotice.body);
    } catch (error) {
      debugLog('Home: ', 'trip alert not shown ', error);
    }
    showTopBanner({
      ...cancelNotice,
      icon: tripNoticeIcon('cancel', '#FF5252'),
      accent: '#FF5252',
    });
  }

  async fetchUnreadCount(): Promise<void> {
    const token = storageBox.read('token');
    if (!token) return;
    try {
      const reply = await this.deps.services.httpGet(`${apiBaseUrl}notifications/unread-count`, {
        Authorization: `Bearer ${token}`,
      });
      // A failed reply leaves the old count standing, whereas a 200 reply without a readable count
      // sets it to 0.
      if (reply.status !== 200 || reply.data === null || reply.data === undefined) return;
      const count = isJsonObject(reply.data) ? (wholeNumber(reply.data['unread_count']) ?? 0) : 0;
      if (this.closed) return;
      this.setUnreadCount(count);
      debugLog('Home: ', `Unread notifications count fetched: ${count}`);
    } catch (error) {
      debugLog('Home: ', 'Failed to fetch unread count: ', error);
    }
  }

  async loadWalletBalance(): Promise<void> {
    try {
      const amount = await this.deps.services.loadWalletAmount();
      // Null keeps the text already shown, as an error does. Rounding to no decimals turns 15000
      // into "15000" and 15000.6 into "15001".
      if (amount !== null && !this.closed) this.setWalletBalance(amount.toFixed(0));
    } catch {
      // The top bar keeps the balance it shows.
    }
  }
}

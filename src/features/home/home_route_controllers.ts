/*
 * Registers the home route's controllers and ties each to the browser platform, the API client,
 * the socket and the other services it runs over. Each put function gives the registry a class, a
 * factory and the owning route; the service builders beside them return objects of callbacks. A
 * controller reaches another in two ways: a `find` made directly in a factory needs that
 * controller to be put already, while a lookup inside a callback runs only when called. The second
 * way lets the map and trip controllers refer to ones put after them, so profile, map, trip, home
 * is the order to keep.
 */
import { ApiClient } from '../../core/network/api_client';
import { createHttpClient } from '../../core/network/http_client';
import { SplashController } from '../../core/routes/splash/splash_controller';
import { serviceLocator } from '../../core/service_locator';
import {
  backgroundServiceStopped,
  sendStopService,
  sendTripStatus,
  startBackgroundService,
} from '../../core/services/background_location_service/background_service_control';
import { AnalyticsService } from '../../core/services/analytics/analytics_service';
import { ChatRealtimeService } from '../../core/services/chat/chat_realtime_service';
import {
  alertNewTripRequest,
  LocalNotificationService,
} from '../../core/services/local_notification_service';
import { positionFilter, type PositionStream } from '../../core/services/location/position_stream';
import { SmartLocationEngine } from '../../core/services/location/smart_location_engine';
import { SocketService } from '../../core/services/socket/socket_service';
import { TripIntelligenceTracker } from '../../core/services/telemetry/trip_intelligence_tracker';
import { TripSoundService } from '../../core/services/trip_sound_service';
import { NotificationAnalytics } from '../../core/utils/fcm_service/notification_analytics';
import { appNavigator } from '../../core/routes/app_navigator';
import { registry, type Owner } from '../../core/state/registry';
import { debugLog } from '../../core/utils/debug_log';
import { afterNextPaint } from '../../platform/after_paint';
import { browserAppLifecycle } from '../../platform/app_lifecycle';
import { browserGeolocation, isLocationServiceAvailable } from '../../platform/geolocation';
import { canvasMarkerImages } from '../../platform/marker_images';
import { browserImagePicker } from '../../platform/image_picker';
import { browserMediaPermissions, browserPermissions } from '../../platform/permissions';
import { compressImageFile } from '../auth/photo_picking/compress_image_file';
import { AccountRepository } from '../profile/data/account_repository';
import { ProfileController, type SessionServices } from '../profile/profile_controller';
import { StatisticsController } from '../rewards/statistics_controller';
import { TripRepository } from '../trips/data/trip_repository';
import { TripController, type TripServices } from '../trips/trip_controller';
import { WalletRemoteDataSourceImpl } from '../wallet/data/wallet_remote_data_source';
import { WalletRepositoryImpl } from '../wallet/data/wallet_repository';
import { GetWalletUseCase } from '../wallet/domain/get_wallet_use_case';
import { WalletController } from '../wallet/wallet_controller';
import { HomeController, type HomeServices } from './home_controller';
import { MapController } from './map_controller';

// The home route's controllers and what they are made over; this module loads with the home
// page, not with the first screens.

/**
 * How old the fix the page's stream starts with may be. A browser gives a watch started after
 * another one (the location worker's relay, after a reload) no fix until the device moves,
 * unless it may take the one it has: the car would stand in its first place and the engine
 * send nothing. A platform stream starts with the position known now.
 */
const PAGE_STREAM_START_FIX_AGE_MS = 30_000;

/** The page's fixes with the interval and distance filter of the engine's settings. */
const pagePositionStream: PositionStream = (settings, onFix, onError) => {
  // Made once for each stream, not for each fix: an interval or a distance can only be judged
  // against an earlier fix, so the filter has to live as long as its watch.
  const accept = positionFilter(settings);
  return browserGeolocation.watchPosition(
    (fix) => {
      // A refused fix is dropped without a word to the caller; errors do not pass through the
      // filter.
      if (accept(fix)) onFix(fix);
    },
    onError,
    { highAccuracy: settings.highAccuracy, maximumAgeMs: PAGE_STREAM_START_FIX_AGE_MS },
  );
};

/** The driver's own captin id as the profile holds it; none before it is loaded. */
function ownCaptinId(): number | null {
  // Passed around as a function, not as a value, so that a controller made before the profile has
  // loaded still gets the id later. No controller, no user and no id all end as null.
  return registry.findOrNull(ProfileController)?.user?.captin_id ?? null;
}

/** What a logout ends: the status online, the location worker and both connections. */
function sessionServices(): SessionServices {
  return {
    // The home controller is put after the profile's, so it is looked up at the time of the call;
    // null means there is none to ask.
    captinStatus: () => registry.findOrNull(HomeController)?.captinStatus ?? null,
    sendOfflineActivation: () => new TripRepository(serviceLocator.get(ApiClient)).setActivation(0),
    stopBackgroundService: async () => {
      // The stop is sent before the wait begins, and a caller that awaits this goes on only once
      // the wait has ended. The home controller's own `stopBackgroundService` sends the same
      // message without waiting.
      sendStopService();
      await backgroundServiceStopped();
    },
    closeConnections: () => {
      serviceLocator.get(SocketService).close();
      serviceLocator.get(ChatRealtimeService).disconnect();
    },
  };
}

export function putProfileController(owner: Owner): void {
  registry.put(
    ProfileController,
    () =>
      new ProfileController({
        repository: new AccountRepository(serviceLocator.get(ApiClient)),
        session: sessionServices(),
        navigator: appNavigator,
        photos: {
          permissions: browserMediaPermissions,
          picker: browserImagePicker,
          // The wrapper passes the file alone, so further arguments of the picker's caller cannot
          // reach the compressor as options.
          compress: (file) => compressImageFile(file),
        },
      }),
    owner,
  );
}

export function putStatisticsController(owner: Owner): void {
  registry.put(
    StatisticsController,
    () => new StatisticsController(new AccountRepository(serviceLocator.get(ApiClient))),
    owner,
  );
}

/**
 * Needs the splash controller in the registry already, since its position is the one the map
 * starts from.
 */
export function putMapController(owner: Owner): void {
  registry.put(
    MapController,
    () =>
      new MapController({
        positionHolder: registry.find(SplashController),
        captinId: ownCaptinId,
        tripState: {
          // `find`, not `findOrNull`: the home and trip controllers are put after the map, so
          // neither of these two callbacks may be called while the map controller is still being
          // made.
          captinStatus: () => registry.find(HomeController).captinStatus,
          // With an empty trip list the index gives undefined, which becomes null.
          firstTripId: () => registry.find(TripController).trips[0]?.id ?? null,
        },
        socket: serviceLocator.get(SocketService),
        createEngine: (socket) => new SmartLocationEngine(socket, pagePositionStream),
        markerImages: canvasMarkerImages,
        geolocation: browserGeolocation,
        lifecycle: browserAppLifecycle,
      }),
    owner,
  );
}

function tripServices(): TripServices {
  // Socket and chat are looked up once here and held by the callbacks below; the wallet
  // controller, which may come and go, is looked up at each use.
  const socket = serviceLocator.get(SocketService);
  const chat = serviceLocator.get(ChatRealtimeService);
  return {
    emitOnSocket: (event, data) => socket.emit(event, data),
    setBackgroundTripStatus: (isInTrip, isTripStarted, tripId) =>
      sendTripStatus({ isInTrip, isTripStarted, tripId }),
    logTripEvent: (event, tripId, { latitude, longitude }, metadata) =>
      void TripIntelligenceTracker.logEvent(event, tripId, latitude, longitude, metadata),
    // The caller does not wait for the reset, so a failure is caught and logged here; otherwise it
    // would surface as an unhandled rejection.
    resetChat: () =>
      void chat.reset().catch((error: unknown) => debugLog('', 'chat reset failed ', error)),
    leaveTripChannel: (tripId) => chat.leaveTripChannel(tripId),
    // The offer card is drawn first; the alerts follow it by a frame.
    playNewTripSound: () =>
      void afterNextPaint(() => void TripSoundService.instance.playNewTripSound()),
    alertNewTripRequest: () => void afterNextPaint(() => void alertNewTripRequest()),
    trackConversion: (kind, tripId) => void NotificationAnalytics.trackConversion(kind, tripId),
    // Without an open wallet the optional chain stops at the lookup and skips the `catch` as well;
    // with one, a failed reload is swallowed.
    reloadOpenWallet: () =>
      void registry
        .findOrNull(WalletController)
        ?.loadWallet(true)
        .catch(() => {}),
    analytics: AnalyticsService.instance,
  };
}

export function putTripController(owner: Owner): void {
  registry.put(
    TripController,
    () => {
      // The controller is captured once, but its `position` is read at each call, so the trip
      // controller gets the current value and not the one from its own creation.
      const splash = registry.find(SplashController);
      return new TripController({
        repository: new TripRepository(serviceLocator.get(ApiClient)),
        currentPosition: () => splash.position,
        map: registry.find(MapController),
        // Put after this controller, hence a function that may give null, unlike the map, which
        // must exist already.
        home: () => registry.findOrNull(HomeController),
        captinId: ownCaptinId,
        services: tripServices(),
      });
    },
    owner,
  );
}

function homeServices(): HomeServices {
  return {
    startBackgroundService: () => startBackgroundService(),
    stopBackgroundService: async () => sendStopService(),
    logStatusChange: (status) => void AnalyticsService.instance.logStatusChange(status),
    setUserProperty: (name, value) => void AnalyticsService.instance.setUserProperty(name, value),
    trackConversion: (kind) => void NotificationAnalytics.trackConversion(kind),
    // The two arguments change places: the controller gives title then body, the notification
    // service takes body then title.
    showTripAlert: (title, body) => LocalNotificationService.showTripAlert(body, title),
    playNewTripSound: () => void TripSoundService.instance.playNewTripSound(),
    loadWalletAmount: async () => {
      // The wallet page's use case when it is open; otherwise one made for this request only.
      const getWallet =
        registry.findOrNull(GetWalletUseCase) ??
        new GetWalletUseCase(
          new WalletRepositoryImpl(new WalletRemoteDataSourceImpl(serviceLocator.get(ApiClient))),
        );
      // One row of the first page is enough, because only the amount that comes with the reply is
      // read.
      const result = await getWallet.call({ page: 1, perPage: 1 });
      // A failed request and a reply without an amount both give null. An amount of 0 stays 0,
      // since `??` replaces only null and undefined.
      return result.ok ? (result.data.data?.captainAmount ?? null) : null;
    },
    httpGet: async (url, headers) => {
      // Its own client, as the unread count asks: no interceptors, every status a reply.
      return createHttpClient({ logRequests: false }).get(url, { headers });
    },
  };
}

export function putHomeController(owner: Owner): void {
  registry.put(
    HomeController,
    () =>
      new HomeController({
        repository: new TripRepository(serviceLocator.get(ApiClient)),
        tripController: registry.find(TripController),
        socket: serviceLocator.get(SocketService),
        // Looked up at each call although the map is put earlier, so the home controller copes
        // with a map that is no longer registered. The trip controller above is taken once and
        // must exist.
        map: () => registry.findOrNull(MapController),
        captinId: ownCaptinId,
        location: {
          isServiceEnabled: async () => isLocationServiceAvailable(),
          checkPermission: () => browserPermissions.checkLocation(),
          requestPermission: () => browserPermissions.requestLocation(),
        },
        services: homeServices(),
      }),
    owner,
  );
}

/*
 * Puts one object on globalThis through which code evaluated in the page reaches the same locator,
 * registry, navigator and storage that the app runs on. Most entries are functions that look up
 * their service or controller when called, so the object can be installed before those exist and
 * holds no stale instance. The rest are direct references to module-level objects and functions. A
 * call through a handle acts on the running app, so its effects stay until something undoes them
 * or the page reloads.
 */
import { ApiClient } from '../core/network/api_client';
import {
  sendStopService,
  sendTripStatus,
  startBackgroundService,
} from '../core/services/background_location_service/background_service_control';
import { ChatRealtimeService } from '../core/services/chat/chat_realtime_service';
import { alertNewTripRequest } from '../core/services/local_notification_service';
import { TripSoundService } from '../core/services/trip_sound_service';
import { NotificationAnalytics } from '../core/utils/fcm_service/notification_analytics';
import { SocketService } from '../core/services/socket/socket_service';
import { appNavigator } from '../core/routes/app_navigator';
import { serviceLocator } from '../core/service_locator';
import { registry } from '../core/state/registry';
import { storageBox } from '../core/storage/storage_box';
import { overlayNotices } from '../core/ui/overlay_notices';
import { backgroundServiceHost } from '../platform/background_service_host';
import { HomeController } from '../features/home/home_controller';
import { MapController } from '../features/home/map_controller';
import { ProfileController } from '../features/profile/profile_controller';
import { TripRepository } from '../features/trips/data/trip_repository';
import { TripController } from '../features/trips/trip_controller';
import { compressImageFile } from '../features/auth/photo_picking/compress_image_file';
import { showImageSourceSheet } from '../features/auth/photo_picking/image_source_sheet';
import { browserImagePicker } from '../platform/image_picker';
import { openZainCashTopUpScreen } from '../features/wallet/wallet_route';
import {
  arabicLocale,
  englishLocale,
  LocaleController,
} from '../features/settings/locale_controller';

/**
 * Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=1: they let
 * a test drive services and read state through the running page.
 */
export function installTestHooks(): void {
  // A second call would replace the handles but not the services behind them.
  Object.assign(globalThis, {
    __driverApp: {
      apiClient: () => serviceLocator.get(ApiClient),
      backgroundService: {
        start: () => startBackgroundService(),
        setTripStatus: sendTripStatus,
        stop: () => sendStopService(),
        isRunning: () => backgroundServiceHost.isRunning(),
      },
      alertNewTripRequest,
      tripSound: () => TripSoundService.instance,
      notificationAnalytics: NotificationAnalytics,
      chatRealtimeService: () => serviceLocator.get(ChatRealtimeService),
      // Reads the static client without going through the locator. The result is null while there
      // is no client, otherwise a snapshot, so a test waiting for a change has to ask again.
      chatConnectionState: () => ChatRealtimeService.chatClient?.connection.state ?? null,
      socketService: () => serviceLocator.get(SocketService),
      registry,
      storageBox,
      // Each call builds a new repository over the located ApiClient, so two calls give two
      // different objects.
      tripRepository: () => new TripRepository(serviceLocator.get(ApiClient)),
      driving: {
        // Asked afresh each time because a controller may not be registered yet: after a reload,
        // offer_latency.ts polls home()?.statusState until it reads 'success'.
        home: () => registry.findOrNull(HomeController),
        trips: () => registry.findOrNull(TripController),
        map: () => registry.findOrNull(MapController),
        profile: () => registry.findOrNull(ProfileController),
      },
      navigator: appNavigator,
      /** Takes the snackbar and the banner off the screen before their time. */
      dismissNotices: () => {
        overlayNotices.snackbar.dismiss();
        overlayNotices.banner.dismiss();
      },
      photos: {
        // The File has to be created inside the page, since page.evaluate serialises its arguments
        // and cannot carry one over.
        compressImageFile: (file: File) => compressImageFile(file),
        pickImage: browserImagePicker.pickImage,
        showImageSourceSheet,
      },
      wallet: { openZainCashTopUp: openZainCashTopUpScreen },
      /** Switches the language as the language page's "done" does. */
      changeLocale: (languageCode: 'ar' | 'en') =>
        registry
          .find(LocaleController)
          .changeLocale(languageCode === 'en' ? englishLocale : arabicLocale),
    },
  });
}

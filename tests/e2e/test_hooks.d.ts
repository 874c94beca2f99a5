import type { ApiClient } from '../../src/core/network/api_client';
import type { TripStatus } from '../../src/core/services/background_location_service/background_location_service';
import type { ChatRealtimeService } from '../../src/core/services/chat/chat_realtime_service';
import type { TripSoundService } from '../../src/core/services/trip_sound_service';
import type { NotificationAnalytics } from '../../src/core/utils/fcm_service/notification_analytics';
import type { SocketService } from '../../src/core/services/socket/socket_service';
import type { AppNavigator } from '../../src/core/routes/app_navigator';
import type { StorageBox } from '../../src/core/storage/storage_box';
import type { HomeController } from '../../src/features/home/home_controller';
import type { MapController } from '../../src/features/home/map_controller';
import type { ProfileController } from '../../src/features/profile/profile_controller';
import type { TripRepository } from '../../src/features/trips/data/trip_repository';
import type { TripController } from '../../src/features/trips/trip_controller';
import type { showImageSourceSheet } from '../../src/features/auth/photo_picking/image_source_sheet';
import type { ImagePicker } from '../../src/platform/image_picker';

declare global {
  /** The handles a VITE_TEST_HOOKS build puts on the page. */
  var __driverApp: {
    apiClient(): ApiClient;
    backgroundService: {
      start(): Promise<void>;
      setTripStatus(status: TripStatus): void;
      stop(): void;
      isRunning(): boolean;
    };
    alertNewTripRequest(): Promise<void>;
    tripSound(): TripSoundService;
    notificationAnalytics: typeof NotificationAnalytics;
    chatRealtimeService(): ChatRealtimeService;
    /** The chat client's connection state ("connected", ...), null before the first reset. */
    chatConnectionState(): string | null;
    socketService(): SocketService;
    storageBox: StorageBox;
    tripRepository(): TripRepository;
    /** The home route's controllers while it is open. */
    driving: {
      home(): HomeController | null;
      trips(): TripController | null;
      map(): MapController | null;
      profile(): ProfileController | null;
    };
    /** The page stack: `currentRoute` names the route opened last, built or not. */
    navigator: AppNavigator;
    dismissNotices(): void;
    /** Picture picking and compression, as the sign-up and the profile use them. */
    photos: {
      compressImageFile(file: File): Promise<File>;
      pickImage: ImagePicker['pickImage'];
      showImageSourceSheet: typeof showImageSourceSheet;
    };
    /** The stand-alone Zain Cash top-up page, as a "zaincash" notification opens it. */
    wallet: { openZainCashTopUp(): Promise<unknown> };
    /** Switches the language as the language page's "done" does. */
    changeLocale(languageCode: 'ar' | 'en'): void;
  };
}

import {
  backgroundServiceHost,
  STOP_MESSAGE,
  type BackgroundServiceConfig,
  type BackgroundServiceHost,
} from '../../../platform/background_service_host';
import { debugLog } from '../../utils/debug_log';
import type { TripStatus } from './background_location_service';

// The page's side of the background service: configure, start, and its two messages.
const LOG = 'BG Service: ';
/** How long a stopping service may take to end on its own before it is ended. */
const STOP_GRACE_MS = 3000;
const CHANNEL_DESCRIPTION = 'تطبيق السائق نشط في الخلفية لاستقبال الطلبات';

export const backgroundServiceConfig: BackgroundServiceConfig = {
  channel: {
    id: 'my_foreground',
    name: 'Tavoro Dudizoz Location Service',
    description: CHANNEL_DESCRIPTION,
    importance: 'low',
  },
  autoStart: false,
  autoStartOnBoot: true,
  isForegroundMode: true,
  initialNotificationTitle: 'Tavoro Dudizoz - تتبع الموقع',
  initialNotificationContent: CHANNEL_DESCRIPTION,
  foregroundNotificationId: 888,
  foregroundServiceTypes: ['location'],
};

/** Run by main without waiting: the service is ready but does not run until started. */
export async function configureBackgroundService(
  host: BackgroundServiceHost = backgroundServiceHost,
): Promise<void> {
  try {
    await host.configure(backgroundServiceConfig);
  } catch (error) {
    debugLog(LOG, 'configuration failed: ', error);
  }
}

/** Going online; a failure is the caller's to log. */
export function startBackgroundService(
  host: BackgroundServiceHost = backgroundServiceHost,
): Promise<void> {
  return host.startService();
}

/** Tells the running service the trip state, which sets its cadence. */
export function sendTripStatus(
  status: TripStatus,
  host: BackgroundServiceHost = backgroundServiceHost,
): void {
  host.invoke('setTripStatus', status);
}

/** Going offline: the service stops everything and ends. */
export function sendStopService(host: BackgroundServiceHost = backgroundServiceHost): void {
  host.invoke(STOP_MESSAGE);
}

/** Resolves once the service has ended after "stopService"; it is ended if it takes too long. */
export function backgroundServiceStopped(
  host: BackgroundServiceHost = backgroundServiceHost,
): Promise<void> {
  return host.whenStopped(STOP_GRACE_MS);
}

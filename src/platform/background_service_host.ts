import type { LocationFix } from '../core/services/location/position_stream';
import { debugLog } from '../core/utils/debug_log';
import { browserGeolocation, type Geolocation } from './geolocation';
import {
  browserNotifications,
  type NotificationChannel,
  type Notifications,
} from './notifications';

export interface BackgroundServiceConfig {
  channel: NotificationChannel;
  /** Start at once when configured. */
  autoStart: boolean;
  /** Start again after the device restarts (not possible in a browser). */
  autoStartOnBoot: boolean;
  isForegroundMode: boolean;
  initialNotificationTitle: string;
  initialNotificationContent: string;
  foregroundNotificationId: number;
  foregroundServiceTypes: string[];
}

/** Messages between the page and the service's worker. */
export type ServiceMessage =
  | { kind: 'invoke'; method: string; payload: unknown }
  | { kind: 'fix'; fix: LocationFix }
  | { kind: 'fixError'; message: string }
  | { kind: 'stopped' };

export interface BackgroundServiceHost {
  configure(config: BackgroundServiceConfig): Promise<void>;
  startService(): Promise<void>;
  isRunning(): boolean;
  /** Sends a named message to the running service; nothing happens when none runs. */
  invoke(method: string, payload?: unknown): void;
  /** Resolves once no service runs; one still running after the time-out is ended. */
  whenStopped(timeoutMs: number): Promise<void>;
}

const LOG = 'BG Service: ';
/** The message after which a service ends itself (it answers with its stop). */
export const STOP_MESSAGE = 'stopService';

/**
 * The service host of a browser: the service is a dedicated Web Worker with its own memory.
 * A worker has no geolocation, so the page watches the position while the service runs and
 * relays every fix; the worker filters them by its own cadence. The persistent notice is a
 * Service Worker notification that stays while the worker runs.
 */
export class BrowserBackgroundServiceHost implements BackgroundServiceHost {
  private config: BackgroundServiceConfig | null = null;
  private worker: Worker | null = null;
  /** The running worker was told to stop and has not ended yet. */
  private stopping = false;
  private stopWatch: (() => void) | null = null;
  // Showing and removing the notice run one after another, so a service that ends while its
  // notice is still being shown does not leave the notice behind.
  private noticeSteps: Promise<void> = Promise.resolve();
  private stopWaiters: Array<() => void> = [];

  constructor(
    private readonly geolocation: Geolocation = browserGeolocation,
    private readonly notifications: Notifications = browserNotifications,
  ) {}

  async configure(config: BackgroundServiceConfig): Promise<void> {
    await this.notifications.createChannel(config.channel);
    this.config = config;
    // A worker dies with its page, but its notice would stay: one left from an earlier page
    // claims tracking that no longer runs.
    this.removeNotice(config.foregroundNotificationId);
    if (config.autoStart) await this.startService();
  }

  async startService(): Promise<void> {
    const config = this.config;
    if (!config) throw new Error('the background service is not configured');
    if (this.worker && !this.stopping) return;
    // Started again before the old one ended (online again right after going offline): the
    // old one would end after this start and take the service with it.
    if (this.worker) this.end();
    this.stopping = false;
    const worker = new Worker(
      new URL('../core/services/background_location_service/worker_entry.ts', import.meta.url),
      { type: 'module', name: 'background_location_service' },
    );
    this.worker = worker;
    worker.onmessage = (event: MessageEvent<ServiceMessage>) => {
      if (event.data.kind === 'stopped' && this.worker === worker) this.end();
    };
    worker.onerror = (event) => debugLog(LOG, 'worker error: ', event.message);
    const post = (message: ServiceMessage) => worker.postMessage(message);
    this.stopWatch = this.geolocation.watchPosition(
      (fix) => post({ kind: 'fix', fix }),
      (error) => post({ kind: 'fixError', message: error.message }),
      { highAccuracy: true },
    );
    this.noticeSteps = this.noticeSteps.then(() =>
      this.notifications
        .show({
          id: config.foregroundNotificationId,
          channelId: config.channel.id,
          title: config.initialNotificationTitle,
          body: config.initialNotificationContent,
          ongoing: true,
        })
        // The service runs without its notice where notifications are not allowed.
        .catch((error) => debugLog(LOG, 'persistent notification not shown: ', error)),
    );
    await this.noticeSteps;
  }

  isRunning(): boolean {
    return this.worker !== null;
  }

  invoke(method: string, payload: unknown = null): void {
    if (!this.worker) return;
    this.worker.postMessage({ kind: 'invoke', method, payload } satisfies ServiceMessage);
    if (method === STOP_MESSAGE) this.stopping = true;
  }

  whenStopped(timeoutMs: number): Promise<void> {
    const worker = this.worker;
    if (!worker) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.worker === worker) this.end();
      }, timeoutMs);
      this.stopWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  private end(): void {
    for (const resolve of this.stopWaiters.splice(0)) resolve();
    this.worker?.terminate();
    this.worker = null;
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.config) this.removeNotice(this.config.foregroundNotificationId);
  }

  private removeNotice(id: number): void {
    this.noticeSteps = this.noticeSteps.then(() =>
      this.notifications.cancel(id).catch((error) => debugLog(LOG, 'notice not removed: ', error)),
    );
  }
}

export const backgroundServiceHost: BackgroundServiceHost = new BrowserBackgroundServiceHost();

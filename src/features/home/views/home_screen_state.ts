import { reaction } from 'mobx';
import { serviceLocator } from '../../../core/service_locator';
import { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { SocketService } from '../../../core/services/socket/socket_service';
import { registry } from '../../../core/state/registry';
import { SplashController } from '../../../core/routes/splash/splash_controller';
import {
  browserAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../../platform/app_lifecycle';
import { CaptinStatus } from '../../trips/data/captin_status_model';
import { TripController } from '../../trips/trip_controller';
import { HomeController } from '../home_controller';
import { MapController } from '../map_controller';
import { PanelMotion } from './panel_motion';

/** The statuses of a trip under way, from the accept to the rating. */
export const TRIP_STATUSES: ReadonlySet<string> = new Set([
  CaptinStatus.inProgress,
  CaptinStatus.arrived,
  CaptinStatus.started,
  CaptinStatus.finished,
  CaptinStatus.feedback,
]);

/** What the home page holds while it is on screen: its controllers, the panel and its watchers. */
export class HomeScreenState {
  readonly home = registry.find(HomeController);
  readonly map = registry.find(MapController);
  readonly trips = registry.find(TripController);
  readonly splash = registry.find(SplashController);
  readonly socketService = serviceLocator.get(SocketService);
  private motion: PanelMotion | null = null;
  private statusWorker: (() => void) | null = null;
  private stopObservingLifecycle: (() => void) | null = null;

  constructor(private readonly lifecycle: AppLifecycle = browserAppLifecycle) {}

  get panelMotion(): PanelMotion {
    this.motion ??= new PanelMotion();
    return this.motion;
  }

  onStart(): void {
    this.stopObservingLifecycle = this.lifecycle.observe((state) =>
      this.onAppLifecycleChanged(state),
    );
    // Every status change opens the panel again; closing it lasts until the next one.
    this.statusWorker = reaction(
      () => this.home.captinStatus,
      () => this.panelMotion.open(),
    );
    const status = this.home.captinStatus;
    void AnalyticsService.instance.logHomeScreenView({
      has_active_trip: String(status !== 'default_off' && status !== 'default_on'),
      is_online: String(this.home.isOnline),
    });
  }

  /** Back in front: refresh what the status needs (the offers or the current trip). */
  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    const status = this.home.captinStatus;
    if (TRIP_STATUSES.has(status)) void this.trips.checkCurrentTrip();
    else if (status === 'default_on' && this.home.isOnline)
      void this.trips.getCaptinAvailableTrips();
  }

  dispose(): void {
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.statusWorker?.();
    this.statusWorker = null;
    this.motion?.dispose();
  }
}

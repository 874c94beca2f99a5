// @vitest-environment happy-dom
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SplashController } from '../../../core/routes/splash/splash_controller';
import { serviceLocator } from '../../../core/service_locator';
import { AnalyticsService } from '../../../core/services/analytics/analytics_service';
import { SocketService } from '../../../core/services/socket/socket_service';
import { registry } from '../../../core/state/registry';
import type { AppLifecycle, AppLifecycleListener } from '../../../platform/app_lifecycle';
import { TripController } from '../../trips/trip_controller';
import { HomeController } from '../home_controller';
import { MapController } from '../map_controller';
import { HomeScreenState } from './home_screen_state';

/**
 * Holds the one listener it is given, so a test can send lifecycle events by hand. Unsubscribing
 * sets it back to null, which is how the last test sees that disposing let go of it.
 */
class FakeLifecycle implements AppLifecycle {
  listener: AppLifecycleListener | null = null;
  observe(listener: AppLifecycleListener) {
    this.listener = listener;
    return () => (this.listener = null);
  }
}

function setUp(status: string, isOnline: boolean) {
  const home = makeAutoObservable({ captinStatus: status, isOnline });
  const trips = { checkCurrentTrip: vi.fn(), getCaptinAvailableTrips: vi.fn() };
  registry.put(HomeController, () => home as unknown as HomeController);
  registry.put(TripController, () => trips as unknown as TripController);
  registry.put(MapController, () => ({}) as MapController);
  registry.put(SplashController, () => ({}) as SplashController);
  serviceLocator.registerSingleton(SocketService, {} as SocketService);
  const lifecycle = new FakeLifecycle();
  const state = new HomeScreenState(lifecycle);
  state.onStart();
  return { home, trips, lifecycle, state };
}

describe('HomeScreenState', () => {
  // Both containers are global, so they are emptied before the next setUp registers its own
  // controllers.
  afterEach(() => {
    registry.reset();
    serviceLocator.reset();
  });

  it.each([
    // status, online, what a return to the front refreshes
    ['in_progress', true, 'checkCurrentTrip'],
    ['feedback', false, 'checkCurrentTrip'],
    ['default_on', true, 'getCaptinAvailableTrips'],
    ['default_on', false, null],
    ['default_off', false, null],
  ] as const)('back in front at "%s" (online %s) refreshes %s', (status, online, expected) => {
    const { trips, lifecycle, state } = setUp(status, online);
    // Leaving the front must refresh nothing, which is checked before the return is sent.
    lifecycle.listener?.('paused');
    expect(trips.checkCurrentTrip).not.toHaveBeenCalled();
    expect(trips.getCaptinAvailableTrips).not.toHaveBeenCalled();
    lifecycle.listener?.('resumed');
    // Checks both operations, so a row also fails if the wrong one runs. In a trip the online flag
    // makes no difference ('feedback' while offline still refreshes), whereas 'default_on'
    // refreshes only when online, and null expects zero calls of each.
    for (const operation of ['checkCurrentTrip', 'getCaptinAvailableTrips'] as const) {
      expect(trips[operation]).toHaveBeenCalledTimes(operation === expected ? 1 : 0);
    }
    state.dispose();
  });

  // The parameters are strings, not booleans. The statuses here other than 'default_off' and
  // 'default_on' report an active trip, 'banned' included.
  it.each([
    ['default_off', false, { has_active_trip: 'false', is_online: 'false' }],
    ['default_on', true, { has_active_trip: 'false', is_online: 'true' }],
    ['started', true, { has_active_trip: 'true', is_online: 'true' }],
    ['banned', false, { has_active_trip: 'true', is_online: 'false' }],
  ])('reports the screen view at "%s"', (status, online, parameters) => {
    // The spy has to be in place before setUp, which starts the state and thereby logs the view.
    const logged = vi.spyOn(AnalyticsService.instance, 'logHomeScreenView');
    setUp(status, online).state.dispose();
    expect(logged).toHaveBeenCalledWith(parameters);
  });

  it('opens the panel again on every status change, and stops watching when disposed', () => {
    const { home, lifecycle, state } = setUp('default_on', true);
    // Set after the start, so the count covers the status changes alone.
    const open = vi.spyOn(state.panelMotion, 'open');
    runInAction(() => (home.captinStatus = 'in_progress'));
    expect(open).toHaveBeenCalledTimes(1);
    state.dispose();
    // A further change after disposal must leave the count at one.
    runInAction(() => (home.captinStatus = 'arrived'));
    expect(open).toHaveBeenCalledTimes(1);
    expect(lifecycle.listener).toBeNull();
  });
});

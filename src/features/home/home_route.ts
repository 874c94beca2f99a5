import { createElement, use, type ReactNode } from 'react';
import { appNavigator, type Binding } from '../../core/routes/app_navigator';
import { loadSocketClient } from '../../core/services/socket/socket_service';
import type { Owner } from '../../core/state/registry';
import { debugLog } from '../../core/utils/debug_log';
import { lazyPage } from '../../core/routes/lazy_page';

type HomeRouteControllers = typeof import('./home_route_controllers');

let controllersModule: Promise<HomeRouteControllers> | null = null;
let registered: Promise<void> = Promise.resolve();

function loadControllers(): Promise<HomeRouteControllers> {
  if (!controllersModule) {
    // A failed load (no connection) is tried again the next time, not kept.
    controllersModule = import('./home_route_controllers').catch((error: unknown) => {
      controllersModule = null;
      throw error;
    });
    // The page connects its socket as it opens: fetch the client beside the page's code.
    loadSocketClient().catch((error: unknown) => debugLog('Home: ', 'socket client ', error));
  }
  return controllersModule;
}

/**
 * A binding of the home route whose controllers come with the home page's code, so that the
 * first screens do not carry them. The bindings still register in their order, before the page
 * is built: the page waits for `homeControllersRegistered`.
 */
abstract class HomeRouteBinding implements Binding {
  protected abstract register(controllers: HomeRouteControllers, owner: Owner): void;

  dependencies(owner: Owner): void {
    registered = registered
      .then(async () => {
        const controllers = await loadControllers();
        // A route closed while its code loaded gets no controllers to leak.
        if (appNavigator.stack.some((entry) => entry.owner === owner)) {
          this.register(controllers, owner);
        }
      })
      .catch((error: unknown) => debugLog('Home: ', 'controller not registered ', error));
  }
}

/** The first binding: the map and trip controllers look the profile up when they are made. */
export class ProfileBinding extends HomeRouteBinding {
  protected register(controllers: HomeRouteControllers, owner: Owner): void {
    controllers.putProfileController(owner);
  }
}

export class MapBinding extends HomeRouteBinding {
  protected register(controllers: HomeRouteControllers, owner: Owner): void {
    controllers.putMapController(owner);
  }
}

export class TripBinding extends HomeRouteBinding {
  protected register(controllers: HomeRouteControllers, owner: Owner): void {
    controllers.putTripController(owner);
  }
}

export class HomeBinding extends HomeRouteBinding {
  protected register(controllers: HomeRouteControllers, owner: Owner): void {
    controllers.putHomeController(owner);
  }
}

export class StatisticsBinding extends HomeRouteBinding {
  protected register(controllers: HomeRouteControllers, owner: Owner): void {
    controllers.putStatisticsController(owner);
  }
}

/**
 * The bindings of the route "/", in the order they must run: the map and trip controllers look
 * the profile up, and the trip controller the map, when they are made.
 */
export function homeRouteBindings(): Binding[] {
  return [
    new ProfileBinding(),
    new MapBinding(),
    new TripBinding(),
    new HomeBinding(),
    new StatisticsBinding(),
  ];
}

const loadHomeScreen = () =>
  import('./views/home_screen').then((module) => {
    debugLog('Home: ', 'page code loaded');
    return module;
  });
const HomeScreen = lazyPage(loadHomeScreen);

/** Fetches the home page's code before the route opens (the start-up does, with a login kept). */
export function prefetchHomeRoute(): void {
  const ignore = () => undefined;
  loadControllers().catch(ignore);
  loadHomeScreen().catch(ignore);
}

function HomeRoutePage({ registration }: { registration: Promise<void> }) {
  use(registration);
  return createElement(HomeScreen);
}

/** The page of the route "/", built once its bindings have registered their controllers. */
export function homeRoutePage(): ReactNode {
  const registration = registered.then(() => debugLog('Home: ', 'controllers registered'));
  return createElement(HomeRoutePage, { registration });
}

import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { browserGeolocation, type Geolocation } from '../../../platform/geolocation';
import { browserPermissions, type Permissions } from '../../../platform/permissions';
import { appInfo } from '../../../platform/app_info';
import { applyApiConfig } from '../../config/api_config';
import { failureTexts, type ApiResult } from '../../network/api_result';
import { RecordReadError } from '../../network/json';
import { RequestState } from '../../state/request_state';
import { storageBox } from '../../storage/storage_box';
import { showErrorSnackbar } from '../../ui/snackbars';
import { debugLog } from '../../utils/debug_log';
import { toMapCoordinate, type MapCoordinate } from '../../utils/map_coordinate';
import { appNavigator, type AppNavigator } from '../app_navigator';
import { RouteNames } from '../route_names';
import type {
  CheckAppResponse,
  DriverStatusResponse,
  RegionCheckResponse,
} from './startup_records';
import type { StartupRepository } from './startup_repository';
import { startupPages, type StartupPages } from './startup_pages';

export type StartupApi = Pick<
  StartupRepository,
  'fetchMyBoolean' | 'checkApp' | 'checkRegion' | 'checkDriver'
>;
export type SplashNavigator = Pick<
  AppNavigator,
  'offAllNamed' | 'offAll' | 'showDialog' | 'currentRoute'
>;

export interface SplashDependencies {
  repository: StartupApi;
  navigator: SplashNavigator;
  geolocation: Geolocation;
  permissions: Permissions;
  installedBuild: number;
  pages: StartupPages;
}

/** Until the first fix: a point in the service's home region. */
export const DEFAULT_POSITION: MapCoordinate = { latitude: 31.3183225, longitude: 45.2428139 };

/** Pauses before each repetition of the start-up driver check; after the last one it gives up. */
export const DRIVER_CHECK_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000];

function installedBuildNumber(): number {
  const build = Number.parseInt(appInfo.buildNumber, 10);
  return Number.isNaN(build) ? 0 : build;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the start-up checks and routes the driver to where he belongs. It lives for the whole
 * run: the account-review page repeats its driver check, the home status bar its location
 * step, and the trip actions read the position it holds. Each call from outside starts a new
 * chain; a chain's navigations are dropped once a newer chain has started.
 */
export class SplashController {
  position: MapCoordinate = DEFAULT_POSITION;
  requestState = RequestState.begin;
  /** Why the start-up stopped on the splash: a driver check that kept failing, or an unreadable reply. */
  startupFailure: string | null = null;
  appReply: CheckAppResponse | null = null;
  regionReply: RegionCheckResponse | null = null;
  driverReply: DriverStatusResponse | null = null;

  private readonly deps: SplashDependencies;
  private chain = 0;
  private readonly running = new Set<Promise<void>>();

  constructor(deps: Partial<SplashDependencies> & Pick<SplashDependencies, 'repository'>) {
    this.deps = {
      navigator: appNavigator,
      geolocation: browserGeolocation,
      permissions: browserPermissions,
      installedBuild: installedBuildNumber(),
      pages: startupPages,
      ...deps,
    };
    makeObservable(this, {
      position: observableRef,
      requestState: observable,
      startupFailure: observable,
    });
  }

  /** Runs the chain from its first step; resolves when that step (get-boolean) has finished. */
  start(): Promise<void> {
    const run = this.newChain();
    runInAction(() => {
      this.startupFailure = null;
    });
    let firstStepDone!: () => void;
    const firstStep = new Promise<void>((resolve) => (firstStepDone = resolve));
    void this.guard(run, async () => {
      const reply = await this.deps.repository.fetchMyBoolean().finally(firstStepDone);
      if (!reply.ok)
        return this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.noWifi));
      applyApiConfig(reply.data.myBoolean);
      await this.appVersionStep(run);
    }).finally(firstStepDone);
    return firstStep;
  }

  checkAppVersion(): Promise<void> {
    const run = this.newChain();
    return this.guard(run, () => this.appVersionStep(run));
  }

  checkLocation(): Promise<void> {
    const run = this.newChain();
    return this.guard(run, () => this.locationStep(run));
  }

  checkRegion(): Promise<void> {
    const run = this.newChain();
    return this.guard(run, () => this.regionStep(run));
  }

  /** The driver check; `isStartup` false when the account-review page asks. */
  checkDriverStatus(isStartup: boolean): Promise<void> {
    const run = this.newChain();
    return this.guard(run, () => this.driverStep(run, isStartup));
  }

  openOnboardingOrLogin(): void {
    this.noTokenStep(this.newChain());
  }

  /** Moves the kept position (the car marker follows the driver). */
  setPosition(latitude: number, longitude: number): void {
    runInAction(() => {
      this.position = toMapCoordinate(latitude, longitude);
    });
  }

  private async appVersionStep(run: number): Promise<void> {
    const reply = await this.deps.repository.checkApp();
    if (!reply.ok || !reply.data.isActive) {
      if (reply.ok) this.appReply = reply.data;
      return this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.login));
    }
    const app = reply.data;
    this.appReply = app;
    if (this.deps.installedBuild < app.minimumBuild) {
      // The chain ends under the dialog, which cannot be closed.
      return this.navigate(run, () =>
        this.deps.navigator.showDialog(() => this.deps.pages.forceUpdate(app), {
          dismissible: false,
        }),
      );
    }
    await this.locationStep(run);
  }

  private async locationStep(run: number): Promise<void> {
    if (this.deps.navigator.currentRoute === RouteNames.waitingActivateAccount) return;
    await this.settleLocationPermission();
    let fix;
    try {
      fix = await this.deps.geolocation.currentPosition({ highAccuracy: true });
    } catch (error) {
      debugLog('Splash: ', 'no position; the region check is skipped', error);
      void storageBox.write('isLocationDenied', true);
      return this.afterRegion(run);
    }
    this.setPosition(fix.latitude, fix.longitude);
    void storageBox.write('isLocationDenied', false);
    // Not awaited by this step.
    void this.guard(run, () => this.regionStep(run));
  }

  private async settleLocationPermission(): Promise<void> {
    try {
      let permission = await this.deps.permissions.checkLocation();
      if (permission === 'denied') permission = await this.deps.permissions.requestLocation();
      void storageBox.write('isLocationDenied', permission !== 'granted');
    } catch (error) {
      debugLog('Splash: ', 'location permission check failed', error);
    }
  }

  private async regionStep(run: number): Promise<void> {
    const reply = await this.deps.repository.checkRegion(this.position);
    if (!reply.ok)
      return this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.noWifi));
    this.regionReply = reply.data;
    if (!reply.data.isServed) {
      return this.navigate(run, () => this.deps.navigator.offAll(this.deps.pages.regionNotServed));
    }
    await this.afterRegion(run);
  }

  /** After the region (or without it): the no-token branch, or the driver check. */
  private async afterRegion(run: number): Promise<void> {
    if (!storageBox.read('token')) return this.noTokenStep(run);
    await this.driverStep(run, true);
  }

  private noTokenStep(run: number): void {
    if (storageBox.read('kHasSeenOnboarding') !== true) {
      this.navigate(run, () => this.deps.navigator.offAll(this.deps.pages.onboarding));
    } else {
      this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.login));
    }
  }

  private async driverStep(run: number, isStartup: boolean): Promise<void> {
    const pauses = isStartup ? DRIVER_CHECK_RETRY_DELAYS_MS : [];
    for (let attempt = 0; ; attempt += 1) {
      const reply = await this.askDriver();
      if (reply.ok) return this.onDriverReply(run, reply.data, isStartup);
      if (reply.statusCode === 401) {
        await storageBox.erase();
        return this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.login));
      }
      if (!isStartup) return showErrorSnackbar(reply.message);
      if (attempt >= pauses.length) return this.stopOnSplash(run, reply.message);
      await delay(pauses[attempt]);
      // A newer chain has taken over; this one stops repeating.
      if (run !== this.chain) return;
    }
  }

  private async askDriver(): Promise<ApiResult<DriverStatusResponse>> {
    runInAction(() => {
      this.requestState = RequestState.loading;
    });
    try {
      return await this.deps.repository.checkDriver();
    } finally {
      // Back to begin on every outcome: this controller outlives the pages that show the state.
      runInAction(() => {
        this.requestState = RequestState.begin;
      });
    }
  }

  private onDriverReply(run: number, reply: DriverStatusResponse, isStartup: boolean): void {
    this.driverReply = reply;
    if (reply.isAccepted === true) {
      this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.home));
    } else if (isStartup) {
      this.navigate(run, () => this.deps.navigator.offAllNamed(RouteNames.waitingActivateAccount));
    } else {
      showErrorSnackbar('لم يتم قبول طلب الانضمام الخاص بك بعد ');
    }
  }

  private stopOnSplash(run: number, message: string): void {
    if (run !== this.chain) return;
    runInAction(() => {
      this.startupFailure = message;
    });
  }

  /** Resolves once every chain and step started so far (and those they start) has ended. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  /** Runs steps of a chain; a reply that cannot be read stops it with a message instead of throwing. */
  private guard(run: number, steps: () => Promise<void>): Promise<void> {
    const running = this.guarded(run, steps);
    this.running.add(running);
    void running.finally(() => this.running.delete(running));
    return running;
  }

  private async guarded(run: number, steps: () => Promise<void>): Promise<void> {
    try {
      await steps();
    } catch (error) {
      if (!(error instanceof RecordReadError)) throw error;
      debugLog('Splash: ', 'a start-up reply could not be read', error);
      if (this.deps.navigator.currentRoute === RouteNames.splash) {
        this.stopOnSplash(run, failureTexts.invalidFormat);
      } else {
        showErrorSnackbar(failureTexts.invalidFormat);
      }
    }
  }

  private navigate(run: number, go: () => Promise<unknown>): void {
    if (run !== this.chain) {
      debugLog('Splash: ', 'a newer start-up chain runs; this navigation is dropped');
      return;
    }
    void go();
  }

  private newChain(): number {
    this.chain += 1;
    return this.chain;
  }
}

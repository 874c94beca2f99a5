import { makeObservable, observable, observableShallow, reaction, runInAction } from 'mobx';
import type { SocketService } from '../../core/services/socket/socket_service';
import { debugLog } from '../../core/utils/debug_log';
import { toMapCoordinate, type MapCoordinate } from '../../core/utils/map_coordinate';
import type { AppLifecycle, AppLifecycleState } from '../../platform/app_lifecycle';
import type { MapMarker, MapPolyline, MapViewController } from '../../platform/map_view';
import type { MarkerImage, MarkerImages, PinGlyph } from '../../platform/marker_images';
import { decodePolyline } from '../../platform/polyline';
import { CaptinStatus } from '../trips/data/captin_status_model';
import { parseDecimal } from '../trips/data/trip_json';
import type { StopPoint } from '../trips/data/trip_offer';
import { PREVIEW_POLYLINE_ID } from '../trips/views/route_preview';
import { CarMarkerAnimator, normalizeHeading } from './car_marker_animator';

export const CAR_MARKER_ID = 'carMarker';
export const ROUTE_POLYLINE_ID = '1';
const PICKUP_MARKER_ID = 'AMarker';
const DESTINATION_MARKER_ID = 'BMarker';
const STOP_MARKER_PREFIX = 'Stop Point';

const CAR_ICON_PATH = 'assets/images/car_top.png';
const STOP_ICON_PATH = 'assets/images/stop-point.png';
const PERSON_PIN_COLOUR = '#2E7DFF';
const FLAG_PIN_COLOUR = '#1FB36B';
const ROUTE_COLOUR = '#B28E41';

const CAR_ANIMATION_MS = 700;
const FOLLOW_ZOOM = 18;
const FOLLOW_THROTTLE_MS = 600;
const GESTURE_GUARD_MS = 1500;
const ENGINE_START_DELAY_MS = 1000;
const MY_LOCATION_TIMEOUT_MS = 8000;
const ROUTE_PADDING = 90;

const tripStatuses: readonly string[] = [
  CaptinStatus.inProgress,
  CaptinStatus.arrived,
  CaptinStatus.started,
];

/** The position stream settings of the page's location engine. */
export interface LocationStreamSettings {
  highAccuracy: boolean;
  intervalMs: number;
  distanceFilterM: number;
}

/** What the map needs of the location engine. */
export interface LocationEngine {
  captinId: number | null;
  onTrip: boolean;
  tripId: number | null;
  onLocation: ((latitude: number, longitude: number, heading: number) => void) | null;
  start(settings: LocationStreamSettings): void;
  stop(): void;
  flushQueuedLocations(): void;
}

/** The one position read the my-location button needs. */
export interface PositionReader {
  currentPosition(options: {
    highAccuracy: boolean;
    timeoutMs: number;
  }): Promise<{ latitude: number; longitude: number }>;
}

/** The holder of the car's current position that the trip actions send (the splash's). */
export interface PositionHolder {
  readonly position: MapCoordinate;
  setPosition(latitude: number, longitude: number): void;
}

/** The trip state the map reads at the moment of use; a failure means no trip. */
export interface TripStateSource {
  captinStatus(): string;
  firstTripId(): number | null;
}

export interface MapControllerDependencies {
  positionHolder: PositionHolder;
  captinId: () => number | null;
  tripState: TripStateSource;
  socket: SocketService;
  createEngine: (socket: SocketService) => LocationEngine;
  markerImages: MarkerImages;
  geolocation: PositionReader;
  lifecycle: AppLifecycle;
}

/** The one map of the home page: the car, the camera, the trip route and its pins. */
export class MapController {
  markers: MapMarker[] = [];
  readonly polylines = observable.map<string, MapPolyline>({}, { deep: false });
  followCar = true;
  mapViewController: MapViewController | null = null;
  mapReady = false;
  cameraReady = false;
  disposed = false;
  initialCameraTarget: MapCoordinate;
  carIcon: MarkerImage | null = null;
  lastHeading = 0;
  lastFollowAt: number | null = null;
  lastProgrammaticMoveAt: number | null = null;
  routePoints: MapCoordinate[] = [];
  locationSettings: LocationStreamSettings | null = null;
  engine: LocationEngine | null = null;
  carAnimator: CarMarkerAnimator | null = null;
  private stopIcon: MarkerImage | null = null;
  /** The camera shows the whole route, as drawn before the trip started, until the driver moves it. */
  private routeFitted = false;
  /** Counts the clearings of the trip's drawing: a route still drawing when one comes is dropped. */
  private tripDrawings = 0;
  private stopObservingLifecycle: (() => void) | null = null;
  private stopFramingPreview: (() => void) | null = null;
  private engineStartTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly deps: MapControllerDependencies) {
    this.initialCameraTarget = deps.positionHolder.position;
    makeObservable(this, {
      markers: observableShallow,
      followCar: observable,
      mapReady: observable,
    });
  }

  async onInit(): Promise<void> {
    this.stopObservingLifecycle = this.deps.lifecycle.observe((state) =>
      this.onAppLifecycleChanged(state),
    );
    this.locationSettings = this.buildLocationSettings();
    try {
      this.carIcon = await this.loadMarkerImageBytes(CAR_ICON_PATH, 172);
    } catch (error) {
      debugLog('MapController: ', 'car icon not loaded ', error);
    }
    // The home page may have closed while the icon loaded.
    if (this.closed) return;
    this.addInitialCarMarker();
    const { socket } = this.deps;
    const engine = this.deps.createEngine(socket);
    engine.captinId = this.deps.captinId();
    this.engine = engine;
    this.carAnimator = new CarMarkerAnimator(CAR_ANIMATION_MS, (position, heading) =>
      this.onCarAnimationFrame(position, heading),
    );
    engine.onLocation = (latitude, longitude, heading) =>
      this.onLocationUpdate(latitude, longitude, heading);
    socket.onConnectedCallbacks.push(() => this.onSocketReconnected());
    socket.connect();
    // An offer's dashed preview is brought into view with the car, and left again once it goes.
    this.stopFramingPreview = reaction(
      () => this.polylines.get(PREVIEW_POLYLINE_ID),
      () => this.onVisibleAreaChanged(),
    );
    this.engineStartTimer = setTimeout(() => this.startLocationEngine(), ENGINE_START_DELAY_MS);
  }

  buildLocationSettings(): LocationStreamSettings {
    return { highAccuracy: true, intervalMs: 2000, distanceFilterM: 1 };
  }

  loadMarkerImageBytes(path: string, width: number): Promise<MarkerImage> {
    return this.deps.markerImages.loadAsset(path, width);
  }

  buildPinMarkerIcon(glyph: PinGlyph, colour: string): Promise<MarkerImage> {
    return this.deps.markerImages.drawPin(glyph, colour);
  }

  addInitialCarMarker(): void {
    const { latitude, longitude } = this.deps.positionHolder.position;
    this.initialCameraTarget = toMapCoordinate(latitude, longitude);
    if (!this.carIcon) return;
    this.setMarkers([
      ...this.markers.filter((marker) => marker.id !== CAR_MARKER_ID),
      {
        id: CAR_MARKER_ID,
        position: this.initialCameraTarget,
        icon: this.carIcon,
        anchor: { x: 0.5, y: 1 },
        flat: false,
        rotation: 0,
        title: null,
      },
    ]);
  }

  startLocationEngine(): void {
    this.engineStartTimer = null;
    if (this.closed || !this.engine || !this.locationSettings) return;
    this.syncTripState();
    this.engine.start(this.locationSettings);
  }

  onMapCreated(controller: MapViewController): void {
    this.mapViewController = controller;
    this.cameraReady = true;
    this.disposed = false;
    runInAction(() => {
      this.mapReady = true;
    });
    // A route drawn before the view existed is still shown whole.
    if (this.routeFitted) void this.fitCameraToRoute(this.routePoints);
  }

  onCameraMoveStarted(): void {
    const last = this.lastProgrammaticMoveAt;
    if (last !== null && Date.now() - last < GESTURE_GUARD_MS) return;
    this.routeFitted = false;
    if (this.followCar) this.setFollowCar(false);
  }

  /**
   * The part of the map left visible by the bars and the panel changed, or what the camera
   * shows did: the car or the fitted route is brought back into it. A map the driver moved
   * himself stays where he left it.
   */
  onVisibleAreaChanged(): void {
    if (this.followCar) {
      const { latitude, longitude } = this.deps.positionHolder.position;
      void this.followCamera(latitude, longitude);
    } else if (this.routeFitted) {
      void this.fitCameraToRoute(this.routePoints);
    }
  }

  async centerOnMyLocation(): Promise<void> {
    this.routeFitted = false;
    this.setFollowCar(true);
    let position: MapCoordinate;
    try {
      const fix = await this.deps.geolocation.currentPosition({
        highAccuracy: true,
        timeoutMs: MY_LOCATION_TIMEOUT_MS,
      });
      position = toMapCoordinate(fix.latitude, fix.longitude);
      this.storePosition(position);
      this.updateCarMarker(position);
    } catch {
      position = this.deps.positionHolder.position;
    }
    await this.followCamera(position.latitude, position.longitude);
  }

  onLocationUpdate(latitude: number, longitude: number, heading: number): void {
    this.syncTripState();
    this.carAnimator?.animateTo(toMapCoordinate(latitude, longitude), heading);
  }

  onCarAnimationFrame(position: MapCoordinate, heading: number): void {
    this.storePosition(position);
    // Normalised first: a turn through north must keep turning the car.
    const normalized = normalizeHeading(heading);
    if (normalized > 0) this.lastHeading = normalized;
    this.updateCarMarker(position);
    const now = Date.now();
    const followDue = this.lastFollowAt === null || now - this.lastFollowAt > FOLLOW_THROTTLE_MS;
    if (this.followCar && this.canDriveCamera() && this.cameraReady && followDue) {
      this.lastFollowAt = now;
      void this.followCamera(position.latitude, position.longitude);
    }
  }

  /** Replaces the car marker in place by its moving form at the position. */
  updateCarMarker(position: MapCoordinate): void {
    const index = this.markers.findIndex((marker) => marker.id === CAR_MARKER_ID);
    if (index < 0) return;
    const car: MapMarker = {
      id: CAR_MARKER_ID,
      position,
      icon: this.markers[index].icon,
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      rotation: this.lastHeading,
      title: 'Car Marker',
    };
    const next = this.markers.slice();
    next[index] = car;
    this.setMarkers(next);
  }

  async followCamera(latitude: number, longitude: number): Promise<void> {
    const view = this.mapViewController;
    if (!view || !this.canDriveCamera() || !this.cameraReady) return;
    this.lastProgrammaticMoveAt = Date.now();
    const car = toMapCoordinate(latitude, longitude);
    // While an offer is previewed its pickup stays in view beside the car.
    const preview = this.polylines.get(PREVIEW_POLYLINE_ID);
    try {
      if (preview) {
        const { southWest, northEast } = boundsOf([car, ...preview.points.slice(1)]);
        await view.animateCameraToBounds(southWest, northEast, ROUTE_PADDING);
      } else {
        await view.animateCamera({ target: car, zoom: FOLLOW_ZOOM, bearing: 0, tilt: 0 });
      }
    } catch (error) {
      this.onAnimateCameraError(error);
    }
  }

  onAnimateCameraError(error: unknown): void {
    debugLog('MapController: ', 'animateCamera failed, map not ready yet. ', error);
    if (isLostChannel(error)) this.markMapNotReady();
  }

  markMapNotReady(): void {
    this.cameraReady = false;
    this.disposed = true;
    this.mapViewController = null;
    runInAction(() => {
      this.mapReady = false;
    });
  }

  /**
   * Draws the trip's route with the pins and camera of its status: `forStatus` when given (a
   * trip step draws the route of the status it moves to before it sets that status), the home
   * page's status otherwise.
   */
  async drawTripRoute(
    encodedPolylines: readonly string[],
    stopPoints?: readonly StopPoint[] | null,
    forStatus?: string,
  ): Promise<void> {
    const points = encodedPolylines.flatMap((encoded) =>
      decodePolyline(encoded).map(([lat, lng]) => toMapCoordinate(lat, lng)),
    );
    this.routePoints = points;
    if (points.length === 0) return;
    const drawing = this.tripDrawings;
    const started = (forStatus ?? this.readCaptinStatus()) === CaptinStatus.started;
    let icons: [MarkerImage, MarkerImage, MarkerImage | null];
    try {
      icons = await Promise.all([
        this.buildPinMarkerIcon('person', PERSON_PIN_COLOUR),
        this.buildPinMarkerIcon('flag', FLAG_PIN_COLOUR),
        stopPoints?.length ? this.loadStopIcon() : Promise.resolve(null),
      ]);
    } catch (error) {
      // Without its pins the route is still worth drawing.
      debugLog('MapController: ', 'marker images not drawn ', error);
      if (drawing === this.tripDrawings) this.setRoutePolyline(points);
      return;
    }
    // The trip ended (a cancel, the payment) while the pins were drawn: nothing of it stays.
    if (drawing !== this.tripDrawings) return;
    const [personPin, flagPin, stopIcon] = icons;
    const pin = (
      id: string,
      position: MapCoordinate,
      icon: MarkerImage,
      title: string,
    ): MapMarker => ({
      id,
      position,
      icon,
      anchor: { x: 0.5, y: 1 },
      flat: false,
      rotation: 0,
      title,
    });
    const first = points[0];
    const last = points[points.length - 1];
    const tripMarkers: MapMarker[] = started
      ? [
          pin(PICKUP_MARKER_ID, first, personPin, 'Pickup'),
          pin(DESTINATION_MARKER_ID, last, flagPin, 'Destination'),
        ]
      : [pin(DESTINATION_MARKER_ID, last, personPin, 'Pickup')];
    stopPoints?.forEach((stop, index) => {
      const latitude = parseDecimal(stop.lat);
      const longitude = parseDecimal(stop.lng);
      // A stop without readable coordinates gets no marker rather than one at (0, 0).
      if (latitude === null || longitude === null || !stopIcon) return;
      tripMarkers.push(
        pin(
          `${STOP_MARKER_PREFIX} ${index}`,
          toMapCoordinate(latitude, longitude),
          stopIcon,
          'Stop Point Marker',
        ),
      );
    });
    this.setMarkers([...this.markers.filter((marker) => !isTripMarker(marker.id)), ...tripMarkers]);
    this.setRoutePolyline(points);
    this.routeFitted = !started;
    if (started) {
      this.setFollowCar(true);
      // The camera goes to the car now, not at its next fix: a car standing still sends none.
      const { latitude, longitude } = this.deps.positionHolder.position;
      await this.followCamera(latitude, longitude);
    } else {
      this.setFollowCar(false);
      await this.fitCameraToRoute(points);
    }
  }

  setRoutePolyline(points: readonly MapCoordinate[]): void {
    runInAction(() => {
      this.polylines.set(ROUTE_POLYLINE_ID, {
        id: ROUTE_POLYLINE_ID,
        points,
        color: ROUTE_COLOUR,
        width: 6,
      });
    });
  }

  async fitCameraToRoute(points: readonly MapCoordinate[]): Promise<void> {
    const view = this.mapViewController;
    if (!view || !this.canDriveCamera() || points.length === 0) return;
    const { southWest, northEast } = boundsOf(points);
    this.lastProgrammaticMoveAt = Date.now();
    try {
      await view.animateCameraToBounds(southWest, northEast, ROUTE_PADDING);
    } catch {
      // The next fix or route brings the camera back.
    }
  }

  /** The route and every trip marker go; the car and other lines stay. */
  clearPolylines(): void {
    this.tripDrawings += 1;
    runInAction(() => this.polylines.clear());
  }

  clearMarkersExceptCar(): void {
    this.tripDrawings += 1;
    this.routeFitted = false;
    this.setMarkers(this.markers.filter((marker) => marker.id === CAR_MARKER_ID));
  }

  syncTripState(): void {
    const engine = this.engine;
    if (!engine) return;
    engine.captinId = this.deps.captinId();
    try {
      const onTrip = tripStatuses.includes(this.deps.tripState.captinStatus());
      const tripId = this.deps.tripState.firstTripId();
      engine.onTrip = onTrip;
      engine.tripId = tripId;
    } catch {
      // Without the home or trip controller the engine keeps what it had.
    }
  }

  onSocketReconnected(): void {
    if (this.closed) return;
    this.engine?.flushQueuedLocations();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state !== 'resumed' || this.closed) return;
    this.deps.socket.ensureConnected();
    this.syncTripState();
    this.engine?.flushQueuedLocations();
  }

  onClose(): void {
    this.closed = true;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
    this.stopFramingPreview?.();
    this.stopFramingPreview = null;
    if (this.engineStartTimer !== null) clearTimeout(this.engineStartTimer);
    this.engine?.stop();
    this.carAnimator?.stop();
    this.disposeMapController();
    this.deps.socket.disconnect();
  }

  disposeMapController(): void {
    if (this.disposed) return;
    try {
      this.mapViewController?.dispose();
    } catch {
      // A view that is already gone needs no disposing.
    }
    this.markMapNotReady();
  }

  private canDriveCamera(): boolean {
    return this.mapReady && !this.disposed;
  }

  private readCaptinStatus(): string | null {
    try {
      return this.deps.tripState.captinStatus();
    } catch {
      return null;
    }
  }

  private async loadStopIcon(): Promise<MarkerImage> {
    this.stopIcon ??= await this.loadMarkerImageBytes(STOP_ICON_PATH, 90);
    return this.stopIcon;
  }

  private storePosition(position: MapCoordinate): void {
    this.deps.positionHolder.setPosition(position.latitude, position.longitude);
  }

  private setMarkers(markers: MapMarker[]): void {
    runInAction(() => {
      this.markers = markers;
    });
  }

  private setFollowCar(follow: boolean): void {
    runInAction(() => {
      this.followCar = follow;
    });
  }
}

/** The map view's own error for a view that is gone (read by shape: Leaflet loads with the page). */
function isLostChannel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    code === 'channel-error' &&
    typeof message === 'string' &&
    message.includes('Unable to establish connection')
  );
}

/** The south-west and north-east corners around the points (at least one). */
function boundsOf(points: readonly MapCoordinate[]): {
  southWest: MapCoordinate;
  northEast: MapCoordinate;
} {
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    southWest: { latitude: Math.min(...latitudes), longitude: Math.min(...longitudes) },
    northEast: { latitude: Math.max(...latitudes), longitude: Math.max(...longitudes) },
  };
}

function isTripMarker(id: string): boolean {
  return (
    id === PICKUP_MARKER_ID || id === DESTINATION_MARKER_ID || id.startsWith(STOP_MARKER_PREFIX)
  );
}

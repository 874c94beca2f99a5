/** One position fix as the app uses it; speed in m/s and heading in degrees where known. */
export interface GeoFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  speed: number | null;
  heading: number | null;
  /** Epoch milliseconds. */
  timestamp: number;
}

export type GeoErrorKind = 'permissionDenied' | 'unavailable' | 'timeout' | 'unsupported';

export class GeoError extends Error {
  constructor(
    readonly kind: GeoErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'GeoError';
  }
}

export interface PositionOptions {
  highAccuracy?: boolean;
  /** The whole read, including a permission prompt left open; its expiry is a failed read. */
  timeoutMs?: number;
  /** How old a cached fix may be. */
  maximumAgeMs?: number;
}

export interface Geolocation {
  currentPosition(options?: PositionOptions): Promise<GeoFix>;
  /** Calls onFix for every new fix until the returned function is called. */
  watchPosition(
    onFix: (fix: GeoFix) => void,
    onError: (error: GeoError) => void,
    options?: Omit<PositionOptions, 'timeoutMs'>,
  ): () => void;
}

/** Long enough for a cold satellite fix, short enough that a read never hangs the app. */
export const CURRENT_POSITION_TIMEOUT_MS = 30_000;

function toFix(position: GeolocationPosition): GeoFix {
  const { coords } = position;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    accuracy: coords.accuracy,
    altitude: coords.altitude,
    speed: coords.speed,
    heading: coords.heading,
    timestamp: position.timestamp,
  };
}

function toError(error: GeolocationPositionError): GeoError {
  switch (error.code) {
    case error.PERMISSION_DENIED:
      return new GeoError('permissionDenied', error.message || 'location permission denied');
    case error.TIMEOUT:
      return new GeoError('timeout', error.message || 'no position in time');
    default:
      return new GeoError('unavailable', error.message || 'position unavailable');
  }
}

function browserApi(): globalThis.Geolocation | null {
  return globalThis.navigator?.geolocation ?? null;
}

/** Whether the device offers location services at all (a browser cannot say if they are off). */
export function isLocationServiceAvailable(): boolean {
  return browserApi() !== null;
}

export const browserGeolocation: Geolocation = {
  currentPosition({
    highAccuracy = true,
    timeoutMs = CURRENT_POSITION_TIMEOUT_MS,
    maximumAgeMs = 0,
  } = {}) {
    const api = browserApi();
    if (!api) return Promise.reject(new GeoError('unsupported', 'no geolocation on this device'));
    return new Promise((resolve, reject) => {
      // The browser's own timeout does not count the time a permission prompt stays open.
      const bound = setTimeout(
        () => reject(new GeoError('timeout', `no position within ${timeoutMs} ms`)),
        timeoutMs,
      );
      api.getCurrentPosition(
        (position) => {
          clearTimeout(bound);
          resolve(toFix(position));
        },
        (error) => {
          clearTimeout(bound);
          reject(toError(error));
        },
        { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: maximumAgeMs },
      );
    });
  },

  watchPosition(onFix, onError, { highAccuracy = true, maximumAgeMs = 0 } = {}) {
    const api = browserApi();
    if (!api) {
      onError(new GeoError('unsupported', 'no geolocation on this device'));
      return () => {};
    }
    const id = api.watchPosition(
      (position) => onFix(toFix(position)),
      (error) => onError(toError(error)),
      { enableHighAccuracy: highAccuracy, maximumAge: maximumAgeMs },
    );
    return () => api.clearWatch(id);
  },
};

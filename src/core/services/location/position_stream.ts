/** One position fix as the location services judge it (speed in m/s, heading in degrees). */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  speed: number | null;
  heading: number | null;
}

export interface PositionStreamSettings {
  highAccuracy: boolean;
  /** Fixes closer together in time than this are held back. */
  intervalMs: number;
  /** Fixes nearer than this to the last one delivered are held back. */
  distanceFilterM: number;
}

/** Subscribes to fixes with the given settings; gives the function that cancels. */
export type PositionStream<Fix extends LocationFix = LocationFix> = (
  settings: PositionStreamSettings,
  onFix: (fix: Fix) => void,
  onError: (error: unknown) => void,
) => () => void;

const EARTH_RADIUS_M = 6_371_000;
const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Haversine distance in metres between two points in degrees. */
export function distanceMeters(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLng = toRadians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(h, 1)));
}

/**
 * The interval and distance filter a platform position stream applies: the first fix passes,
 * later ones only when both the interval has passed and the driver moved the distance.
 */
export function positionFilter(
  settings: PositionStreamSettings,
  now: () => number = Date.now,
): (fix: LocationFix) => boolean {
  let last: { at: number; fix: LocationFix } | null = null;
  return (fix) => {
    const at = now();
    if (
      last &&
      (at - last.at < settings.intervalMs ||
        distanceMeters(last.fix, fix) < settings.distanceFilterM)
    ) {
      return false;
    }
    last = { at, fix };
    return true;
  };
}

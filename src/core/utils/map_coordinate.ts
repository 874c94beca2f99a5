/** A position as the map and the backend's position queries take it. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** Latitude clamped to -90..90; longitude kept in -180..<180, else wrapped into it (180 is -180). */
export function toMapCoordinate(latitude: number, longitude: number): MapCoordinate {
  const clamped = Math.min(90, Math.max(-90, latitude));
  if (longitude >= -180 && longitude < 180) return { latitude: clamped, longitude };
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: clamped, longitude: wrapped };
}

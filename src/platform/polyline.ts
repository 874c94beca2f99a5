import { decode } from '@googlemaps/polyline-codec';

/** Points of an encoded route polyline (precision 5), as [latitude, longitude] pairs. */
export function decodePolyline(encoded: string): Array<[number, number]> {
  return decode(encoded, 5);
}

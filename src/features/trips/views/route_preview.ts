import { runInAction } from 'mobx';
import { toMapCoordinate, type MapCoordinate } from '../../../core/utils/map_coordinate';
import { parseDecimal } from '../data/trip_json';
import type { TripOffer } from '../data/trip_offer';
import type { MapPolyline } from '../../../platform/map_view';

export const PREVIEW_POLYLINE_ID = 'preview_to_customer';

/** The dashed line's look: gold at 60 %, 3 wide, 20 on and 10 off. */
export const PREVIEW_STYLE = {
  color: 'rgba(178, 142, 65, 0.6)',
  width: 3,
  dashPattern: [20, 10],
} as const;

/** The map's polylines by id, where the preview line is put and removed. */
export interface PreviewPolylines {
  set(id: string, polyline: MapPolyline): unknown;
  delete(id: string): unknown;
}

/** The offer's pickup as a map coordinate; null when it has none or it is not two numbers. */
export function readPickup(offer: TripOffer | undefined): MapCoordinate | null {
  const point = offer?.source_point;
  if (!point) return null;
  const latitude = parseDecimal(point.lat);
  const longitude = parseDecimal(point.lng);
  if (latitude === null || longitude === null) return null;
  return toMapCoordinate(latitude, longitude);
}

export function removeRoutePreview(polylines: PreviewPolylines): void {
  try {
    runInAction(() => polylines.delete(PREVIEW_POLYLINE_ID));
  } catch {
    // No preview is better than a broken card.
  }
}

/**
 * Points the dashed preview from the captain to the offer's pickup. An offer without a
 * readable pickup removes the line, so it never keeps pointing at an offer that is gone.
 */
export function previewTripRoute(
  polylines: PreviewPolylines,
  captain: MapCoordinate,
  offer: TripOffer | undefined,
): void {
  const pickup = readPickup(offer);
  removeRoutePreview(polylines);
  if (!pickup) return;
  try {
    const from = toMapCoordinate(captain.latitude, captain.longitude);
    runInAction(() =>
      polylines.set(PREVIEW_POLYLINE_ID, {
        id: PREVIEW_POLYLINE_ID,
        points: [from, pickup],
        ...PREVIEW_STYLE,
      }),
    );
  } catch {
    // As above.
  }
}

import { autorun } from 'mobx';
import { useEffect, useRef } from 'react';
import { createMapView, type CoveredEdges } from '../../../platform/map_view';
import type { MapController } from '../map_controller';

/** Zoom, bearing and tilt the map opens with. */
const INITIAL_ZOOM = 17;

/**
 * The map filling the page: opened on the controller's initial target, showing copies of its
 * markers and polylines, and reporting its creation and every camera move to it. The camera
 * works in the part of the map that `coveredEdges` leaves visible.
 */
export function HomeMapView({
  map,
  coveredEdges,
}: {
  map: MapController;
  coveredEdges: () => CoveredEdges;
}) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const view = createMapView(element, {
      initialCamera: { target: map.initialCameraTarget, zoom: INITIAL_ZOOM, bearing: 0, tilt: 0 },
      onCameraMoveStarted: () => map.onCameraMoveStarted(),
      coveredEdges,
    });
    map.onMapCreated(view);
    const stopMarkers = autorun(() => view.showMarkers([...map.markers]));
    const stopPolylines = autorun(() => view.showPolylines([...map.polylines.values()]));
    return () => {
      stopMarkers();
      stopPolylines();
      view.dispose();
    };
  }, [map, coveredEdges]);

  return <div ref={container} className="home-map" />;
}

/*
 * Mounts a map view once and ties it to the registered MapController, which receives the view and
 * the start of each camera move. Two autoruns then push the controller's markers and polylines
 * into the view whenever they change.
 */
import { autorun } from 'mobx';
import { useEffect, useRef } from 'react';
import { registry } from '../../../core/state/registry';
import { createMapView } from '../../../platform/map_view';
import { MapController } from '../map_controller';

/** The home route's page until the home screen comes: the map with the car and the route. */
export default function HomeMapPage() {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = registry.find(MapController);
    const view = createMapView(element, {
      initialCamera: { target: map.initialCameraTarget, zoom: 17, bearing: 0, tilt: 0 },
      onCameraMoveStarted: () => map.onCameraMoveStarted(),
    });
    map.onMapCreated(view);
    const stopMarkers = autorun(() => view.showMarkers([...map.markers]));
    const stopPolylines = autorun(() => view.showPolylines([...map.polylines.values()]));
    // The autoruns stop first, so that neither draws on a disposed view.
    return () => {
      stopMarkers();
      stopPolylines();
      view.dispose();
    };
  }, []);

  return <div ref={container} style={{ position: 'absolute', inset: 0 }} />;
}

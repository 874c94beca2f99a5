import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { appSettings } from '../core/config/settings';
import type { MapCoordinate } from '../core/utils/map_coordinate';
import type { MarkerImage } from './marker_images';

export interface MapMarker {
  id: string;
  position: MapCoordinate;
  icon: MarkerImage;
  /** Fractions of the icon's width and height that sit on the position. */
  anchor: { x: number; y: number };
  /** Lies flat on the map and turns with it. */
  flat: boolean;
  /** Degrees clockwise from north. */
  rotation: number;
  title: string | null;
}

export interface MapPolyline {
  id: string;
  points: readonly MapCoordinate[];
  /** CSS colour. */
  color: string;
  width: number;
  /** Lengths on and off of a dashed line, drawn with square ends; solid and round when absent. */
  dashPattern?: readonly number[];
}

export interface CameraPosition {
  target: MapCoordinate;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** The controller of one map view on the page. */
export interface MapViewController {
  animateCamera(camera: CameraPosition): Promise<void>;
  animateCameraToBounds(
    southWest: MapCoordinate,
    northEast: MapCoordinate,
    padding: number,
  ): Promise<void>;
  /** Shows exactly these markers; a marker already shown under the same id is moved in place. */
  showMarkers(markers: readonly MapMarker[]): void;
  /** Shows exactly these polylines. */
  showPolylines(polylines: Iterable<MapPolyline>): void;
  dispose(): void;
}

/** Pixels at the top and the bottom of the view that floating bars and panels cover. */
export interface CoveredEdges {
  top: number;
  bottom: number;
}

export interface MapViewOptions {
  initialCamera: CameraPosition;
  /**
   * What covers the view's edges now: camera targets are centred, and bounds fitted, in the
   * part of the view left visible. Read at each camera move.
   */
  coveredEdges?: () => CoveredEdges;
  /** Every camera move, the driver's and the app's own. */
  onCameraMoveStarted(): void;
  /** Address template of map tiles ({z}/{x}/{y}); the build's setting when not given. */
  tileUrl?: string;
  tileAttribution?: string;
}

/** A failure of the map view itself; "channel-error" means the view is gone. */
export class MapViewError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'MapViewError';
  }
}

// Marker images are drawn for a phone screen of about three device pixels per CSS pixel.
const MARKER_PIXEL_RATIO = 3;
// Few large ground tiles: each is a layer of its own that every frame composites.
const GROUND_TILE_SIZE = 1024;

/** The dark ground when no tiles are configured: a faint street-like grid drawn with CSS. */
const DarkGround = L.GridLayer.extend({
  createTile(): HTMLElement {
    const tile = document.createElement('div');
    tile.className = 'map-ground-tile';
    return tile;
  },
}) as new (options?: L.GridLayerOptions) => L.GridLayer;

const toLatLng = ({ latitude, longitude }: MapCoordinate): L.LatLngTuple => [latitude, longitude];

/** At least this share of the visible part is left for what a bounds fit shows. */
const MIN_FITTED_SHARE = 0.5;

function markerElement(marker: MapMarker): { html: HTMLElement; size: L.PointTuple } {
  const width = marker.icon.width / MARKER_PIXEL_RATIO;
  const height = marker.icon.height / MARKER_PIXEL_RATIO;
  const image = document.createElement('img');
  image.className = 'map-marker-image';
  image.src = marker.icon.url;
  image.alt = '';
  image.draggable = false;
  image.style.width = `${width}px`;
  image.style.height = `${height}px`;
  image.style.transformOrigin = `${marker.anchor.x * 100}% ${marker.anchor.y * 100}%`;
  return { html: image, size: [width, height] };
}

function iconOf(marker: MapMarker): L.DivIcon {
  const { html, size } = markerElement(marker);
  return L.divIcon({
    html,
    className: 'map-marker',
    iconSize: size,
    iconAnchor: [size[0] * marker.anchor.x, size[1] * marker.anchor.y],
  });
}

function rotate(leafletMarker: L.Marker, rotation: number): void {
  const image = leafletMarker.getElement()?.querySelector<HTMLElement>('.map-marker-image');
  if (image) image.style.transform = rotation ? `rotate(${rotation}deg)` : '';
}

interface ShownMarker {
  leaflet: L.Marker;
  /** What its icon was built from; a frame that changes neither keeps the icon element. */
  icon: MarkerImage;
  anchor: MapMarker['anchor'];
}

/** Leaflet's own flag: a zoom animation runs, which ends on a timer that remove() leaves set. */
function isAnimatingZoom(map: L.Map): boolean {
  return (map as unknown as { _animatingZoom?: boolean })._animatingZoom === true;
}

/** A Leaflet map in the container. */
export function createMapView(container: HTMLElement, options: MapViewOptions): MapViewController {
  const tileUrl = options.tileUrl ?? appSettings.mapTileUrl;
  const map = L.map(container, {
    zoomControl: false,
    attributionControl: Boolean(tileUrl),
    maxZoom: 19,
    minZoom: 3,
  });
  if (tileUrl) {
    const attribution = options.tileAttribution ?? appSettings.mapTileAttribution;
    L.tileLayer(tileUrl, { attribution, maxZoom: 19 }).addTo(map);
  } else {
    new DarkGround({ tileSize: GROUND_TILE_SIZE }).addTo(map);
  }
  container.classList.add('map-view');

  const covered = (): CoveredEdges => {
    const edges = options.coveredEdges?.() ?? { top: 0, bottom: 0 };
    const height = map.getSize().y;
    // Edges covering the whole view leave nothing to centre in: then the whole view counts.
    return edges.top + edges.bottom < height ? edges : { top: 0, bottom: 0 };
  };

  /** The view's centre that puts the target in the middle of the visible part. */
  const centreFor = (target: MapCoordinate, zoom: number): L.LatLng => {
    const { top, bottom } = covered();
    const point = map.project(toLatLng(target), zoom).add([0, (bottom - top) / 2]);
    return map.unproject(point, zoom);
  };

  map.setView(
    centreFor(options.initialCamera.target, options.initialCamera.zoom),
    options.initialCamera.zoom,
    { animate: false },
  );
  map.on('movestart', () => options.onCameraMoveStarted());

  const markers = new Map<string, ShownMarker>();
  const polylines = new Map<string, L.Polyline>();
  let disposed = false;

  const ensureAlive = () => {
    if (disposed || !container.isConnected) {
      throw new MapViewError('channel-error', 'Unable to establish connection with the map view');
    }
  };

  // Leaflet ignores a camera move asked for while a zoom animation runs (and the animation's
  // end would undo it): the last one asked is made when the animation ends, in the visible part
  // the map has then.
  let moveAfterZoom: (() => void) | null = null;
  map.on('zoomend', () => {
    const move = moveAfterZoom;
    moveAfterZoom = null;
    if (move && !disposed) move();
  });
  const moveCamera = (move: () => void) => {
    if (isAnimatingZoom(map)) moveAfterZoom = move;
    else move();
  };

  return {
    async animateCamera({ target, zoom }) {
      ensureAlive();
      moveCamera(() => map.setView(centreFor(target, zoom), zoom, { animate: true }));
    },

    async animateCameraToBounds(southWest, northEast, padding) {
      ensureAlive();
      moveCamera(() => {
        const { top, bottom } = covered();
        const size = map.getSize();
        // A padding too wide for the visible part shrinks rather than leaving no room at all.
        const fitted = Math.min(
          padding,
          (size.x * (1 - MIN_FITTED_SHARE)) / 2,
          ((size.y - top - bottom) * (1 - MIN_FITTED_SHARE)) / 2,
        );
        map.fitBounds(L.latLngBounds(toLatLng(southWest), toLatLng(northEast)), {
          paddingTopLeft: [fitted, top + fitted],
          paddingBottomRight: [fitted, bottom + fitted],
          animate: true,
        });
      });
    },

    showMarkers(next) {
      if (disposed) return;
      const wanted = new Set(next.map((marker) => marker.id));
      for (const [id, shown] of markers) {
        if (!wanted.has(id)) {
          shown.leaflet.remove();
          markers.delete(id);
        }
      }
      for (const marker of next) {
        let shown = markers.get(marker.id);
        if (!shown) {
          const leaflet = L.marker(toLatLng(marker.position), {
            icon: iconOf(marker),
            interactive: false,
            keyboard: false,
          });
          shown = { leaflet, icon: marker.icon, anchor: marker.anchor };
          shown.leaflet.addTo(map);
          markers.set(marker.id, shown);
        } else {
          shown.leaflet.setLatLng(toLatLng(marker.position));
          const anchorMoved =
            shown.anchor.x !== marker.anchor.x || shown.anchor.y !== marker.anchor.y;
          if (shown.icon !== marker.icon || anchorMoved) {
            shown.leaflet.setIcon(iconOf(marker));
            shown.icon = marker.icon;
            shown.anchor = marker.anchor;
          }
        }
        const element = shown.leaflet.getElement();
        if (element) {
          element.dataset['markerId'] = marker.id;
          if (marker.title) element.title = marker.title;
          else element.removeAttribute('title');
        }
        rotate(shown.leaflet, marker.rotation);
      }
    },

    showPolylines(next) {
      if (disposed) return;
      const wanted = new Map<string, MapPolyline>();
      for (const polyline of next) wanted.set(polyline.id, polyline);
      for (const [id, shown] of polylines) {
        if (!wanted.has(id)) {
          shown.remove();
          polylines.delete(id);
        }
      }
      for (const [id, polyline] of wanted) {
        const dashed = polyline.dashPattern !== undefined;
        const style: L.PolylineOptions = {
          color: polyline.color,
          weight: polyline.width,
          dashArray: dashed ? polyline.dashPattern!.join(' ') : undefined,
          lineCap: dashed ? 'butt' : 'round',
          lineJoin: dashed ? 'miter' : 'round',
          interactive: false,
          className: `map-polyline map-polyline-${id}`,
        };
        const shown = polylines.get(id);
        if (shown) {
          shown.setLatLngs(polyline.points.map(toLatLng));
          shown.setStyle(style);
        } else {
          polylines.set(id, L.polyline(polyline.points.map(toLatLng), style).addTo(map));
        }
      }
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      markers.clear();
      polylines.clear();
      // Removed during a zoom animation, the map would be read by that animation's end: it
      // goes right after the end instead.
      if (isAnimatingZoom(map)) map.once('zoomend', () => setTimeout(() => map.remove()));
      else map.remove();
    },
  };
}

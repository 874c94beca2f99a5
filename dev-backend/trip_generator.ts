import { encodePolyline } from './polyline';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface StopFixture {
  name: string;
  lat: string;
  lng: string;
}

/** A trip as the stand-in keeps it. */
export interface StandInTrip {
  id: number;
  customer: { id: number; name: string; phone: string; image: string | null };
  price: number;
  priceAfterDiscount: number | null;
  /** Km from the driver to the pickup when offered. */
  distance: number;
  /** Minutes from the driver to the pickup when offered. */
  timeToArrive: number;
  source: LatLng & { name: string };
  destination: LatLng & { name: string };
  stops: StopFixture[];
  /** The driver the trip is offered to or held by. */
  driverId: number;
}

/** Central Baghdad, where drivers without a known position are placed. */
export const cityCentre: LatLng = { lat: 33.3152, lng: 44.3661 };

/** Well-known places of Baghdad, where trips start and end. */
export const places: Array<LatLng & { name: string }> = [
  { name: 'الكرادة، شارع 62', lat: 33.3002, lng: 44.4205 },
  { name: 'المنصور، شارع 14 رمضان', lat: 33.3138, lng: 44.3454 },
  { name: 'الجادرية، قرب الجامعة', lat: 33.2749, lng: 44.3786 },
  { name: 'شارع فلسطين', lat: 33.3408, lng: 44.4395 },
  { name: 'زيونة، شارع الربيعي', lat: 33.3237, lng: 44.4551 },
  { name: 'الأعظمية، ساحة عنتر', lat: 33.3733, lng: 44.3617 },
  { name: 'الكاظمية، باب المراد', lat: 33.3803, lng: 44.3395 },
  { name: 'اليرموك، الساحة', lat: 33.3112, lng: 44.3255 },
  { name: 'ساحة التحرير', lat: 33.3286, lng: 44.4158 },
  { name: 'حي الجامعة', lat: 33.3245, lng: 44.2983 },
];

export const customers = [
  { name: 'زينب علي', phone: '+9647801112233' },
  { name: 'محمد جاسم', phone: '+9647712223344' },
  { name: 'نور الهدى', phone: '+9647723334455' },
  { name: 'حسين كاظم', phone: '+9647504445566' },
];

let nextTripId = 5001;
let nextCustomerId = 301;

export function resetTripIds(): void {
  nextTripId = 5001;
  nextCustomerId = 301;
}

/** New trips take ids after those of trips an earlier run left. */
export function continueTripIdsAfter(tripIds: number[]): void {
  nextTripId = Math.max(nextTripId, ...tripIds.map((id) => id + 1));
}

/** Great-circle distance in km. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

function pick<T>(items: T[]): T {
  return items[Math.floor(Math.random() * items.length)];
}

/** A point at most radiusKm from the centre. */
function near(centre: LatLng, radiusKm: number): LatLng {
  const angle = Math.random() * 2 * Math.PI;
  const km = radiusKm * Math.sqrt(Math.random());
  return {
    lat: round(centre.lat + (km / 111) * Math.cos(angle), 6),
    lng: round(
      centre.lng + (km / (111 * Math.cos((centre.lat * Math.PI) / 180))) * Math.sin(angle),
      6,
    ),
  };
}

export interface TripOptions {
  id?: number;
  price?: number;
  priceAfterDiscount?: number | null;
  withStops?: boolean;
}

/** A new trip with its pickup within 2 km of the driver. */
export function makeTrip(
  driverId: number,
  driverAt: LatLng,
  options: TripOptions = {},
): StandInTrip {
  const source = { ...near(driverAt, 2), name: pick(places).name };
  const destination = pick(places.filter((place) => place.name !== source.name));
  const tripKm = distanceKm(source, destination);
  const price = options.price ?? Math.max(3000, Math.round((2000 + tripKm * 750) / 250) * 250);
  const toPickup = distanceKm(driverAt, source);
  const customer = pick(customers);
  const stops: StopFixture[] = [];
  if (options.withStops) {
    const stop = near(
      { lat: (source.lat + destination.lat) / 2, lng: (source.lng + destination.lng) / 2 },
      0.5,
    );
    stops.push({ name: 'محطة توقف', lat: String(stop.lat), lng: String(stop.lng) });
  }
  return {
    id: options.id ?? nextTripId++,
    customer: { id: nextCustomerId++, ...customer, image: null },
    price,
    priceAfterDiscount:
      options.priceAfterDiscount !== undefined
        ? options.priceAfterDiscount
        : Math.random() < 0.3
          ? price - 1000
          : null,
    distance: round(toPickup, 2),
    // City traffic: about 2.5 minutes per km, at least a minute.
    timeToArrive: round(Math.max(1, toPickup * 2.5), 1),
    source,
    destination: { ...destination },
    stops,
    driverId,
  };
}

/** Points along the streets from a to b: first along one axis, then the other, a little jitter. */
function streetPath(a: LatLng, b: LatLng): [number, number][] {
  const corner = { lat: a.lat, lng: b.lng };
  const path: [number, number][] = [];
  const legs: Array<[LatLng, LatLng]> = [
    [a, corner],
    [corner, b],
  ];
  for (const [from, to] of legs) {
    for (let step = 0; step < 5; step++) {
      const t = step / 5;
      path.push([
        round(from.lat + (to.lat - from.lat) * t, 5),
        round(from.lng + (to.lng - from.lng) * t, 5),
      ]);
    }
  }
  path.push([b.lat, b.lng]);
  return path;
}

/** The encoded polyline of a route through the given points, in order. */
export function encodeRoute(points: LatLng[]): string {
  const path: [number, number][] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const leg = streetPath(points[i], points[i + 1]);
    path.push(...(i === 0 ? leg : leg.slice(1)));
  }
  return encodePolyline(path, 5);
}

export function stopLatLng(stop: StopFixture): LatLng {
  return { lat: Number(stop.lat), lng: Number(stop.lng) };
}

/** The trip as the backend writes it in offers and in the current trip. */
export function tripJson(trip: StandInTrip, captinId: number | null): Record<string, unknown> {
  return {
    id: trip.id,
    captin_id: captinId,
    user: trip.customer,
    time_to_arrive: trip.timeToArrive,
    price: trip.price,
    price_after_discount: trip.priceAfterDiscount,
    source_location_name: trip.source.name,
    distance: String(trip.distance),
    destination_location_name: trip.destination.name,
    source_point: { lat: trip.source.lat, lng: trip.source.lng },
    destination_point: { lat: String(trip.destination.lat), lng: String(trip.destination.lng) },
    stop_points: trip.stops,
  };
}

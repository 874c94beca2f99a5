/*
 * Keeps a list of past trips per driver in memory and serves it in filtered pages or one trip at a
 * time. A driver's list is created from fixed seed rows on first use, whether by a request or by a
 * trip ending, and each ended trip is converted to the same row shape and put at the front. Both
 * routes read that shared list, so order in the array is the order the app sees. A state reset
 * discards the lists, and the seed is built again when next needed.
 */
import type { Request, Response } from 'express';
import { requireDriver } from '../http_helpers';
import { customers, distanceKm, places } from '../trip_generator';
import type { FeatureModule } from './index';
import { onTripEnded, type EndedTrip } from './trips';

/** A trip as get_my_trips and get_trip_detail write it. */
interface HistoryTrip {
  id: number;
  code: string | null;
  status: string | null;
  price: number | string | null;
  /**
   * Null on some seeded rows, and 0 for a trip that ended without being paid.
   */
  company_rate: number | null;
  source_location_name: string | null;
  destination_location_name: string | null;
  source_latitude: number;
  source_longitude: number;
  destination_latitude: number;
  destination_longitude: number;
  date: string | null;
  time: string | null;
  customer_name: string | null;
  customer_phone: string | null;
  stop_points_count: number | null;
  distance_km: number | string | null;
  duration_minutes: number | null;
}

/**
 * The keys are also the accepted values of the filter query. A trip in any other status, such as
 * "pending", shows only under "all".
 */
const filters: Record<string, (trip: HistoryTrip) => boolean> = {
  all: () => true,
  completed: (trip) => trip.status === 'paid' || trip.status === 'system_paid',
  cancelled: (trip) => trip.status === 'cancelled',
};

// One of every status the app knows, most of them finished as most trips are.
const statusCycle = [
  'paid',
  'paid',
  'cancelled',
  'system_paid',
  'paid',
  'finished',
  'paid',
  'cancelled',
  'pending',
  'paid',
  'in_progress',
  'driver_arrived',
  'started',
  'paid',
];

export const SEEDED_HISTORY_SIZE = 40;

const pad = (value: number) => String(value).padStart(2, '0');

/** The driver's past trips, newest first, with ids 40 down to 1; trip 15 is a known paid trip. */
function seededHistory(): HistoryTrip[] {
  // Every value derives from the id or the index, with no randomness, so each driver and each
  // reset gets equal rows in a fresh array.
  return Array.from({ length: SEEDED_HISTORY_SIZE }, (_, index) => {
    const id = SEEDED_HISTORY_SIZE - index;
    const from = places[id % places.length];
    const to = places[(id * 3 + 1) % places.length];
    const customer = customers[id % customers.length];
    // When both picks land on the same place the distance is 0, which is falsy, so 2.4 km stands
    // in for it.
    const km = Number(distanceKm(from, to).toFixed(1)) || 2.4;
    // Rounds to the nearest step of 250: 2.4 km gives 2000 + 1800 = 3800, and 3800 / 250 = 15.2
    // rounds to 15, so the price is 3750.
    const price = Math.round((2000 + km * 750) / 250) * 250;
    // Id 15 falls on index 1 of the cycle of 14, "paid", which the fixed values for that trip
    // depend on. Reordering the cycle can change its status.
    const status = statusCycle[id % statusCycle.length];
    // Three trips share a day: indexes 0 to 2 get the starting day and index 39 the day 13 days
    // earlier. The date is built and read in UTC, so the machine's time zone can't shift it.
    const day = new Date(Date.UTC(2026, 11, 20) - Math.floor(index / 3) * 86_400_000);
    // The differing remainders spread the null and text values over different rows, so the app
    // meets many gaps without one row lacking everything. The spread for id 15 must stay last,
    // since it overrides the price, rate and stop count computed above it.
    return {
      id,
      // A few old trips came before trip numbers.
      code: id % 11 === 4 ? null : `TR-${String(2600 + id)}`,
      status,
      // Some rows come the way a decimal column is often written: as text.
      price: id % 6 === 3 ? `${price}.00` : price,
      company_rate: id % 9 === 2 ? null : Math.round(price / 10 / 250) * 250,
      source_location_name: id % 13 === 6 ? null : from.name,
      destination_location_name: to.name,
      source_latitude: from.lat,
      source_longitude: from.lng,
      destination_latitude: to.lat,
      destination_longitude: to.lng,
      date: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`,
      time: `${pad(8 + (id % 12))}:${pad((id * 7) % 60)}`,
      customer_name: id % 10 === 7 ? null : customer.name,
      customer_phone: customer.phone,
      stop_points_count: id % 5 === 0 ? 2 : id % 4 === 1 ? 1 : 0,
      distance_km: status === 'cancelled' ? null : km,
      duration_minutes: status === 'cancelled' ? null : Math.max(4, Math.round(km * 2.5)),
      ...(id === 15 ? { price: 15000, company_rate: 1500, stop_points_count: 2 } : {}),
    };
  });
}

function endedTripJson({ trip, outcome, startedAt, endedAt }: EndedTrip): HistoryTrip {
  // Only a null or undefined discount falls back to the full price; a discounted price of 0 is
  // kept.
  const price = trip.priceAfterDiscount ?? trip.price;
  const ended = new Date(endedAt);
  // A trip that never started has no duration. Otherwise the minimum is one minute: 20 seconds
  // rounds to 0 and is raised to 1.
  const minutes =
    startedAt === null ? null : Math.max(1, Math.round((endedAt - startedAt) / 60_000));
  // Only a paid outcome carries a rate, distance and duration. The rate is a tenth of the price
  // rounded to a step of 250, so 4000 gives 400 / 250 = 1.6, rounded to 2, hence 500.
  return {
    id: trip.id,
    code: `TR-${trip.id}`,
    status: outcome,
    price,
    company_rate: outcome === 'paid' ? Math.round(price / 10 / 250) * 250 : 0,
    source_location_name: trip.source.name,
    destination_location_name: trip.destination.name,
    source_latitude: trip.source.lat,
    source_longitude: trip.source.lng,
    destination_latitude: trip.destination.lat,
    destination_longitude: trip.destination.lng,
    date: `${ended.getFullYear()}-${pad(ended.getMonth() + 1)}-${pad(ended.getDate())}`,
    time: `${pad(ended.getHours())}:${pad(ended.getMinutes())}`,
    customer_name: trip.customer.name,
    customer_phone: trip.customer.phone,
    stop_points_count: trip.stops.length,
    distance_km:
      outcome === 'paid' ? Number(distanceKm(trip.source, trip.destination).toFixed(1)) : null,
    duration_minutes: outcome === 'paid' ? minutes : null,
  };
}

/** A whole number of at least 1 from the query, the default when absent; null otherwise. */
function positiveInteger(req: Request, key: string, absent: number): number | null {
  const raw = req.query[key];
  if (raw === undefined) return absent;
  // A key given twice arrives as an array, not a string, and so counts as invalid. The digits-only
  // pattern also stops forms that Number would accept, such as "1e2" or an empty string.
  const value = typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
  return Number.isInteger(value) && value >= 1 ? value : null;
}

function refuse(res: Response, message: string): void {
  res.status(422).json({ status: false, message });
}

/** The driver's trip history, paged and filtered, and one trip's details. */
export const tripHistoryModule: FeatureModule = ({ api, state }) => {
  let histories = new Map<number, HistoryTrip[]>();
  state.onReset(() => {
    histories = new Map();
  });
  // The list is stored before it is returned, so a caller that changes it changes the driver's
  // history, as the listener below does with unshift.
  const historyOf = (driverId: number): HistoryTrip[] => {
    const history = histories.get(driverId) ?? seededHistory();
    histories.set(driverId, history);
    return history;
  };

  // Trips driven through the stand-in join the history as they end, newest first.
  onTripEnded(state, (ended) => {
    historyOf(ended.trip.driverId).unshift(endedTripJson(ended));
  });

  api.get('/get_my_trips', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const filter = req.query['filter'] ?? 'all';
    const page = positiveInteger(req, 'page', 1);
    const perPage = positiveInteger(req, 'per_page', 15);
    // The own-property check matters because a plain lookup would also find inherited names such
    // as "toString".
    if (typeof filter !== 'string' || !Object.hasOwn(filters, filter)) {
      return refuse(res, 'The selected filter is invalid.');
    }
    if (page === null || perPage === null) {
      return refuse(res, 'The page and per page fields must be positive integers.');
    }
    const chosen = historyOf(driver.id).filter(filters[filter]);
    // 40 trips at 15 a page give 3 pages. An empty selection still reports page 1 as the last, and
    // a page past the end gets an empty list with has_more false.
    const lastPage = Math.max(1, Math.ceil(chosen.length / perPage));
    res.json({
      status: true,
      data: chosen.slice((page - 1) * perPage, page * perPage),
      meta: {
        current_page: page,
        per_page: perPage,
        total: chosen.length,
        last_page: lastPage,
        has_more: page < lastPage,
      },
    });
  });

  api.get('/get_trip_detail', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const raw = req.query['trip_id'];
    // Zero and negative numbers pass as integers and go on to the "not found" answer below, which
    // is a 200 with null data rather than an error status.
    if (typeof raw !== 'string' || !/^-?\d+$/.test(raw)) {
      return refuse(res, 'The trip id field must be an integer.');
    }
    const trip = historyOf(driver.id).find((entry) => entry.id === Number(raw));
    if (!trip) {
      res.json({ status: false, message: 'Trip not found.', data: null });
      return;
    }
    res.json({ status: true, data: trip });
  });
};

/*
 * Plays the trip side of a driver backend: it keeps one record per driver in memory, hands out
 * trip offers and walks an accepted trip to its payment and rating. Offers come from a timer or
 * the control routes, and each is announced over the socket once a push function is attached. The
 * driver's requests then move the record's status one step at a time, and a request out of order
 * gets a 422 that leaves the status as it was. A trip that ends is passed to the listeners
 * registered for the same backend state before it is cleared from the record.
 */
import express, { type Request, type Response } from 'express';
import { requireDriver } from '../http_helpers';
import type { BackendState, Driver } from '../state';
import {
  cityCentre,
  distanceKm,
  encodeRoute,
  makeTrip,
  continueTripIdsAfter,
  resetTripIds,
  stopLatLng,
  tripJson,
  type LatLng,
  type StandInTrip,
  type TripOptions,
} from '../trip_generator';
import type { FeatureModule } from './index';

/**
 * The two default values are a driver without a trip. The other five follow one another in the
 * order written here, from an accepted offer to the rating.
 */
type TripStatus =
  'default_off' | 'default_on' | 'in_progress' | 'arrived' | 'started' | 'finished' | 'feedback';

/** What the stand-in knows of one driver's driving. */
export interface DriverTrips {
  /**
   * Kept apart from the status because a trip hides it: when the trip ends, this flag decides
   * between "default_on" and "default_off".
   */
  online: boolean;
  status: TripStatus;
  /**
   * Last coordinates the app sent. While null, the timer makes no offers, and trips made through
   * the control routes start from the city centre.
   */
  position: LatLng | null;
  /**
   * Open offers, emptied when one is accepted or the driver goes offline.
   */
  offers: StandInTrip[];
  current: StandInTrip | null;
  /**
   * Set by start_trip in milliseconds, null before that and again once the trip has ended.
   */
  startedAt: number | null;
  onlineSince: number | null;
  /**
   * Null from each switch of "is_online" until the next offer, which selects the shorter first
   * wait.
   */
  lastOfferAt: number | null;
  reviews: Array<{ tripId: number; evaluation: number; comment: string }>;
}

/** A trip that left the road: rated after its payment, or cancelled by its customer. */
export interface EndedTrip {
  trip: StandInTrip;
  outcome: 'paid' | 'cancelled';
  /**
   * Null when the customer cancelled before the driver started the trip.
   */
  startedAt: number | null;
  endedAt: number;
}

/** Sends a socket event to a driver's connections; the socket module hands it over. */
export type DriverSocketPush = (driverId: number, event: string, payload: unknown) => void;

const AUTO_OFFER_CHECK_MS = 5000;
const FIRST_AUTO_OFFER_AFTER_MS = 15_000;
const AUTO_OFFER_EVERY_MS = 40_000;
/**
 * Holds back the timer alone; the control route can push more offers than this.
 */
const MAX_OPEN_OFFERS = 3;

/** Which action may follow which status, and where it leads. */
const transitions: Record<string, { from: TripStatus; to: TripStatus }> = {
  arrive_captin: { from: 'in_progress', to: 'arrived' },
  start_trip: { from: 'arrived', to: 'started' },
  arrival_destination: { from: 'started', to: 'finished' },
  pay_trip: { from: 'finished', to: 'feedback' },
  review_trip: { from: 'feedback', to: 'default_on' },
};

/**
 * Only the exact header value "en" selects English; a missing header or another value gives
 * Arabic.
 */
function say(req: Request, arabic: string, english: string): string {
  return req.get('lang') === 'en' ? english : arabic;
}

/**
 * Null covers a missing key, a blank, a repeated key (which arrives as an array) and text that is
 * no finite number. The blank check is needed because Number('') is 0, which would pass as a real
 * value. With "integer" set, "12" gives 12 and "12.5" gives null.
 */
function queryNumber(req: Request, key: string, integer = false): number | null {
  const raw = req.query[key];
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  const value = Number(raw);
  if (!Number.isFinite(value) || (integer && !Number.isInteger(value))) return null;
  return value;
}

export const tripsModule: FeatureModule = ({ state, api, app, httpServer }) => {
  const drivers = new Map<number, DriverTrips>();
  // Null until the socket module attaches itself; events sent before that are dropped without an
  // error.
  let push: DriverSocketPush | null = null;
  let autoOffers = true;

  // Trip ids start over together with the records, so a test sees the same numbering after each
  // reset. The listeners and the attached push function stay in place.
  state.onReset(() => {
    drivers.clear();
    autoOffers = true;
    resetTripIds();
  });
  // Online, offline and a trip under way survive a restart of the stand-in.
  state.keep('trips', {
    // Written as id and record pairs, since a Map itself turns into an empty object in JSON.
    save: () => [...drivers],
    restore: (saved) => {
      drivers.clear();
      for (const [id, entry] of saved as Array<[number, DriverTrips]>) drivers.set(id, entry);
      // Collects the ids still in use so that new trips are numbered past them. Offers 12 and 13
      // with no current trip give [12, 13], the null being dropped; without this step a new offer
      // could share an id with a restored one.
      const held = [...drivers.values()].flatMap((entry) => [...entry.offers, entry.current]);
      continueTripIdsAfter(held.flatMap((trip) => (trip ? [trip.id] : [])));
    },
  });

  // Returns the live record, so callers change it in place. It is created on first use, which
  // means the timer knows a driver only after one of his requests or a control call has touched
  // him.
  function tripsOf(driver: Driver | number): DriverTrips {
    const id = typeof driver === 'number' ? driver : driver.id;
    let entry = drivers.get(id);
    if (!entry) {
      entry = {
        online: false,
        status: 'default_off',
        position: null,
        offers: [],
        current: null,
        startedAt: null,
        onlineSince: null,
        lastOfferAt: null,
        reviews: [],
      };
      drivers.set(id, entry);
    }
    return entry;
  }

  // Tells the listeners first and clears the trip afterwards, because the ended record is built
  // from the fields being cleared. Without a current trip no listener is called. The status is
  // left alone, so each caller must set it next.
  function endTrip(entry: DriverTrips, outcome: EndedTrip['outcome']): void {
    if (entry.current) {
      const ended = {
        trip: entry.current,
        outcome,
        startedAt: entry.startedAt,
        endedAt: Date.now(),
      };
      for (const listener of tripEndListeners.get(state) ?? []) listener(ended);
    }
    entry.current = null;
    entry.startedAt = null;
  }

  function emit(driverId: number, event: string, payload: unknown): void {
    push?.(driverId, event, payload);
  }

  /** Offers a new trip to the driver and tells his app. */
  function offerTrip(driverId: number, options: TripOptions = {}): StandInTrip {
    const entry = tripsOf(driverId);
    // The trip is made around the driver's last known position, or the city centre when he has
    // sent none.
    const trip = makeTrip(driverId, entry.position ?? cityCentre, options);
    entry.offers.push(trip);
    // Restarts the timer's wait for offers pushed by hand as well, so an automatic one does not
    // follow right behind.
    entry.lastOfferAt = Date.now();
    const driver = state.driverById(driverId);
    emit(driverId, 'availableOrders', {
      msg: { action: 'new' },
      trip_id: trip.id,
      captin_id: driver?.captinId ?? null,
    });
    return trip;
  }

  // Offers a trip to each driver who is accepted, not banned, online, free, has sent a position
  // and has fewer than three open offers. A driver who went online at 0 s gets his first at the
  // first check from 15 s on, and the next one at least 40 s after that.
  function autoOfferTick(): void {
    if (!autoOffers) return;
    const now = Date.now();
    for (const [driverId, entry] of drivers) {
      const driver = state.driverById(driverId);
      if (!driver?.isAccepted || driver.isBanned) continue;
      if (!entry.online || entry.status !== 'default_on' || !entry.position) continue;
      if (entry.offers.length >= MAX_OPEN_OFFERS) continue;
      // With neither time known the wait counts from now, so the difference is 0 and no offer is
      // made.
      const since = entry.lastOfferAt ?? entry.onlineSince ?? now;
      const wait = entry.lastOfferAt === null ? FIRST_AUTO_OFFER_AFTER_MS : AUTO_OFFER_EVERY_MS;
      if (now - since >= wait) offerTrip(driverId);
    }
  }
  const timer = setInterval(autoOfferTick, AUTO_OFFER_CHECK_MS);
  // Keeps the timer from holding the process open by itself; closing the server stops it for good.
  timer.unref();
  httpServer.on('close', () => clearInterval(timer));

  /** The driver's current trip named by "trip_id", or a 422 reply and null. */
  function requireTrip(req: Request, res: Response, entry: DriverTrips): StandInTrip | null {
    // A null result here means the 422 has already been sent, so the caller must return without
    // replying again.
    const tripId = queryNumber(req, 'trip_id', true);
    if (tripId === null) {
      res
        .status(422)
        .json({ message: say(req, 'حقل trip_id مطلوب', 'The trip id field is required.') });
      return null;
    }
    if (!entry.current || entry.current.id !== tripId) {
      res.status(422).json({ message: say(req, 'الرحلة غير موجودة', 'This trip is not yours.') });
      return null;
    }
    return entry.current;
  }

  function requirePosition(req: Request, res: Response): LatLng | null {
    const lat = queryNumber(req, 'lat');
    const lng = queryNumber(req, 'lng');
    // The limits themselves are valid: 90 and -180 pass, 90.1 does not.
    if (lat === null || lng === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      res.status(422).json({
        message: say(req, 'الموقع غير صالح', 'The lat and lng fields must be coordinates.'),
      });
      return null;
    }
    return { lat, lng };
  }

  /** Checks that the action may follow the driver's status; a 422 with a message otherwise. */
  function requireStep(req: Request, res: Response, entry: DriverTrips, action: string): boolean {
    const step = transitions[action];
    // Compares with the one status the action may follow: "start_trip" passes at "arrived" and is
    // refused at "in_progress" or when sent a second time.
    if (entry.status === step.from) return true;
    res.status(422).json({
      message: say(
        req,
        `لا يمكن تنفيذ هذا الإجراء في الحالة الحالية (${entry.status})`,
        `The action ${action} is not allowed while the trip is ${entry.status}.`,
      ),
      captin_status: entry.status,
    });
    return false;
  }

  function routeItems(points: LatLng[]): Array<{ poly_line: string }> {
    return [{ poly_line: encodeRoute(points) }];
  }

  // The stops lie between source and destination in their stored order, so two stops give a route
  // of four points.
  function tripPoints(trip: StandInTrip): LatLng[] {
    return [trip.source, ...trip.stops.map(stopLatLng), trip.destination];
  }

  api.post('/activation', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const value = (req.body as Record<string, unknown> | undefined)?.['is_online'];
    // Strictly the numbers 0 and 1; true or "1" is refused.
    if (value !== 0 && value !== 1) {
      res.status(422).json({
        message: say(
          req,
          'قيمة is_online يجب أن تكون 0 أو 1',
          'The is online field must be 0 or 1.',
        ),
      });
      return;
    }
    if (driver.isBanned) {
      res.status(403).json({ message: say(req, 'حسابك محظور', 'Your account is banned.') });
      return;
    }
    const entry = tripsOf(driver);
    const goOnline = value === 1;
    // Going offline would drop the status of the running trip, so it is refused until the trip has
    // ended.
    if (!goOnline && entry.current) {
      res.status(422).json({
        message: say(
          req,
          'لا يمكنك إيقاف العمل أثناء رحلة',
          'You cannot go offline during a trip.',
        ),
      });
      return;
    }
    // During a trip the status stays as it is, so an app that sends 1 again after a restart does
    // not lose its step.
    if (goOnline && !entry.current) entry.status = 'default_on';
    if (!goOnline) {
      entry.status = 'default_off';
      entry.offers = [];
    }
    entry.online = goOnline;
    // Sending 1 again while online also restarts the wait: the next automatic offer comes after 15
    // s instead of 40 s. Open offers are kept.
    entry.onlineSince = goOnline ? Date.now() : null;
    entry.lastOfferAt = null;
    res.json({
      status: true,
      message: goOnline
        ? say(req, 'أنت متصل الآن', 'You are online now.')
        : say(req, 'أنت غير متصل الآن', 'You are offline now.'),
    });
  });

  api.get('/get_captin_status', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    // The ban is answered before the record is read, so a banned driver is shown as offline
    // whatever his record says.
    if (driver.isBanned) {
      res.json({
        status: true,
        is_online: false,
        captin_status: 'banned',
        enable_chat_and_call: false,
        ban_info: {
          is_banned: true,
          ban_type: 'temporary',
          ban_reason: say(req, 'إلغاء متكرر للرحلات', 'Repeated trip cancellations'),
          remaining_days: '3',
          banned_until: new Date(Date.now() + 3 * 86_400_000).toISOString(),
          banned_at: new Date().toISOString(),
        },
      });
      return;
    }
    const entry = tripsOf(driver);
    res.json({
      status: true,
      is_online: entry.online,
      captin_status: entry.status,
      enable_chat_and_call: true,
      communication: { comm_show_phone_to_driver: true, comm_show_phone_to_client: true },
    });
  });

  api.get('/get_available_trips', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const position = requirePosition(req, res);
    if (!position) return;
    const entry = tripsOf(driver);
    // This poll is what makes a driver eligible for automatic offers, since the timer skips those
    // without a position. It is stored even when the list returned is empty.
    entry.position = position;
    const offers = entry.status === 'default_on' ? entry.offers : [];
    res.json({ status: true, data: offers.map((trip) => tripJson(trip, null)) });
  });

  api.get('/accept_trip', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const tripId = queryNumber(req, 'trip_id', true);
    const position = requirePosition(req, res);
    if (!position) return;
    const entry = tripsOf(driver);
    // A missing or malformed "trip_id" is null, matches no offer and ends in the same 422 as an
    // offer that was taken away.
    const trip = entry.offers.find((offer) => offer.id === tripId);
    if (entry.status !== 'default_on' || !trip) {
      res
        .status(422)
        .json({ message: say(req, 'الرحلة لم تعد متاحة', 'This trip is no longer available.') });
      return;
    }
    entry.position = position;
    // The remaining offers go too, so a driver never returns from this trip to offers made before
    // it.
    entry.offers = [];
    entry.current = trip;
    entry.status = 'in_progress';
    res.json({
      status: true,
      message: say(req, 'تم قبول الرحلة', 'Trip accepted.'),
      // The backend sends this route list as JSON text.
      data: JSON.stringify(routeItems([position, trip.source])),
      destination_point: { lat: trip.source.lat, lng: trip.source.lng },
    });
  });

  api.get('/refused_trip', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const tripId = queryNumber(req, 'trip_id', true);
    const entry = tripsOf(driver);
    const index = entry.offers.findIndex((offer) => offer.id === tripId);
    if (index < 0) {
      res
        .status(422)
        .json({ message: say(req, 'الرحلة لم تعد متاحة', 'This trip is no longer available.') });
      return;
    }
    // Removes just this offer and leaves the time of the last one, so refusing does not bring the
    // next automatic offer forward.
    entry.offers.splice(index, 1);
    res.json({ status: true, message: say(req, 'تم رفض الرحلة', 'Trip refused.') });
  });

  api.get('/get_current_trip', (req, res) => {
    const driver = requireDriver(state, req, res);
    if (!driver) return;
    const entry = tripsOf(driver);
    const trip = entry.current;
    if (!trip) {
      res.json({
        status: false,
        message: say(req, 'لا توجد رحلة حالية', 'No current trip.'),
        data: null,
      });
      return;
    }
    // On the way to the customer the route runs from the driver to the pick-up point. From arrival
    // on, or when no position is known, it is the whole trip with its stops.
    const toCustomer = entry.status === 'in_progress' && entry.position;
    const legs = toCustomer
      ? [routeItems([entry.position!, trip.source])]
      : [routeItems(tripPoints(trip))];
    res.json({ status: true, data: tripJson(trip, driver.id), direction: legs });
  });

  /**
   * One step of the trip: the driver's own current trip, a position where the action sends
   * one, and the status the step must follow; the step's own reply otherwise.
   */
  function tripAction(
    action: keyof typeof transitions,
    withPosition: boolean,
    step: (req: Request, res: Response, entry: DriverTrips, trip: StandInTrip) => void,
  ): void {
    // The checks run in a fixed order: driver, trip, position, status. The position is stored
    // before the status is checked, so a step refused for its status still updates where the
    // driver is. The step itself runs last and has to set the new status and send the reply.
    api.get(`/${action}`, (req, res) => {
      const driver = requireDriver(state, req, res);
      if (!driver) return;
      const entry = tripsOf(driver);
      const trip = requireTrip(req, res, entry);
      if (!trip) return;
      if (withPosition) {
        const position = requirePosition(req, res);
        if (!position) return;
        entry.position = position;
      }
      if (!requireStep(req, res, entry, action)) return;
      step(req, res, entry, trip);
    });
  }

  tripAction('arrive_captin', true, (req, res, entry, trip) => {
    entry.status = 'arrived';
    // The route goes out as a plain list here, while start_trip wraps the same list in another one
    // and accept_trip sends it as text.
    res.json({
      status: true,
      message: say(req, 'تم تسجيل الوصول', 'Arrival recorded.'),
      data: routeItems(tripPoints(trip)),
      destination_point: { lat: trip.destination.lat, lng: trip.destination.lng },
    });
  });

  tripAction('start_trip', true, (req, res, entry, trip) => {
    entry.status = 'started';
    // The ride's duration is counted from here, not from the acceptance.
    entry.startedAt = Date.now();
    res.json({
      status: true,
      message: say(req, 'بدأت الرحلة', 'Trip started.'),
      data: [routeItems(tripPoints(trip))],
      destination_point: { lat: trip.destination.lat, lng: trip.destination.lng },
    });
  });

  tripAction('arrival_destination', true, (req, res, entry, trip) => {
    entry.status = 'finished';
    // Rounded to a tenth with one minute as the least: 90 s gives 1.5 and 20 s gives 1. Without a
    // start time the difference is 0, which also gives 1.
    const minutes = (Date.now() - (entry.startedAt ?? Date.now())) / 60_000;
    // A discounted price wins even when it is 0, because only null or undefined falls back to the
    // full price. The distance is measured from source to destination and leaves out the stops.
    res.json({
      status: true,
      message: say(req, 'تم الوصول إلى الوجهة', 'Destination reached.'),
      duration: Number(Math.max(1, minutes).toFixed(1)),
      price: trip.priceAfterDiscount ?? trip.price,
      distance: Number(distanceKm(trip.source, trip.destination).toFixed(2)),
    });
  });

  tripAction('pay_trip', false, (req, res, entry) => {
    entry.status = 'feedback';
    res.json({ status: true, message: say(req, 'تم استلام الأجرة', 'Payment recorded.') });
  });

  tripAction('review_trip', false, (req, res, entry, trip) => {
    const evaluation = queryNumber(req, 'evaluation', true);
    const comment = req.query['comment'];
    // An empty comment is accepted, a missing one is not. On refusal the status remains
    // "feedback", so the driver can send the rating again.
    if (evaluation === null || evaluation < 1 || evaluation > 5 || typeof comment !== 'string') {
      res.status(422).json({
        message: say(
          req,
          'التقييم يجب أن يكون من 1 إلى 5',
          'The evaluation must be between 1 and 5 and the comment is required.',
        ),
      });
      return;
    }
    entry.reviews.push({ tripId: trip.id, evaluation, comment });
    // Must come after the review is stored and before the reply: it hands the trip to the
    // listeners and clears it, and the next line frees the driver for new offers.
    endTrip(entry, 'paid');
    entry.status = entry.online ? 'default_on' : 'default_off';
    res.json({ status: true, message: say(req, 'شكراً لتقييمك', 'Thank you for your rating.') });
  });

  // The tests' handle on trips: push offers, take them away, cancel the trip as the customer.
  const control = express.Router();
  control.use(express.json());
  // Control calls without a "driverId" act on driver 1.
  const driverIdOf = (req: Request): number =>
    Number((req.body as { driverId?: number })?.driverId ?? 1);

  control.get('/state', (req, res) => {
    res.json(tripsOf(Number(req.query['driverId'] ?? 1)));
  });
  control.post('/auto_offers', (req, res) => {
    // Anything but an explicit false switches the automatic offers on, including a body without
    // the field.
    autoOffers = (req.body as { enabled?: boolean }).enabled !== false;
    res.json({ ok: true, autoOffers });
  });
  control.post('/offers', (req, res) => {
    const body = req.body as { count?: number } & TripOptions;
    const trips = Array.from({ length: body.count ?? 1 }, () =>
      offerTrip(driverIdOf(req), {
        id: body.id,
        price: body.price,
        priceAfterDiscount: body.priceAfterDiscount,
        withStops: body.withStops,
      }),
    );
    res.json(trips.map((trip) => tripJson(trip, null)));
  });
  // Puts the driver straight into a status, with a trip of his own for the trip statuses.
  control.post('/status', (req, res) => {
    const { status } = req.body as { status: TripStatus };
    const entry = tripsOf(driverIdOf(req));
    const inTrip = !['default_off', 'default_on'].includes(status);
    entry.status = status;
    entry.online = status !== 'default_off';
    entry.offers = [];
    // A trip already under way is kept, so a test can move one trip through several statuses under
    // the same id. Both default statuses drop it without telling the listeners.
    entry.current = inTrip
      ? (entry.current ?? makeTrip(driverIdOf(req), entry.position ?? cityCentre))
      : null;
    // The start is stamped with the present moment, so a finish right after it reports the minimum
    // duration of 1.
    entry.startedAt = ['started', 'finished', 'feedback'].includes(status) ? Date.now() : null;
    res.json({ ok: true, tripId: entry.current?.id ?? null });
  });
  control.post('/take', (req, res) => {
    const { tripId } = req.body as { tripId: number };
    for (const [driverId, entry] of drivers) {
      const before = entry.offers.length;
      entry.offers = entry.offers.filter((offer) => offer.id !== tripId);
      // Only drivers who actually held the offer hear that it is gone.
      if (entry.offers.length !== before) {
        emit(driverId, 'availableOrders', { msg: { action: 'taken' }, trip_id: String(tripId) });
      }
    }
    res.json({ ok: true });
  });
  control.post('/cancel', (req, res) => {
    const driverId = driverIdOf(req);
    const entry = tripsOf(driverId);
    // Read before endTrip clears it, because the status, the event and the reply below still need
    // it. The event goes out even without a trip, with a null id.
    const trip = entry.current;
    endTrip(entry, 'cancelled');
    if (trip) entry.status = entry.online ? 'default_on' : 'default_off';
    emit(driverId, 'tripCancelledByCustomer', { trip_id: trip?.id ?? null });
    res.json({ ok: true, tripId: trip?.id ?? null });
  });
  app.use('/__control/trips', control);

  // Registered under this backend's state, so two backends in one process each reach their own
  // drivers.
  socketPushSetters.set(state, (socketPush) => {
    push = socketPush;
  });
};

/**
 * Keyed weakly, so the listeners disappear together with the backend state they belong to.
 */
const tripEndListeners = new WeakMap<BackendState, Array<(ended: EndedTrip) => void>>();

/** Lets another module hear of every trip that ends, e.g. to keep the driver's history. */
export function onTripEnded(state: BackendState, listener: (ended: EndedTrip) => void): void {
  // Looked up when a trip ends, so a listener may register before or after the trips module is set
  // up. The list is replaced, not extended, so a listener added during a notification first hears
  // of the next trip.
  tripEndListeners.set(state, [...(tripEndListeners.get(state) ?? []), listener]);
}

const socketPushSetters = new WeakMap<BackendState, (push: DriverSocketPush) => void>();

/** The socket server hands the trips of this stand-in its way of reaching a driver's app. */
export function attachDriverSocketPush(state: BackendState, push: DriverSocketPush): void {
  // Does nothing if the trips module has not been set up for this state yet, so it has to be
  // called after that.
  socketPushSetters.get(state)?.(push);
}

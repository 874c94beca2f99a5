import { vi } from 'vitest';
import type { SocketService } from '../core/services/socket/socket_service';
import { ApiFailure, ApiSuccess, type ApiResult } from '../core/network/api_result';
import type { JsonObject } from '../core/network/json';
import { MessageResponse } from '../core/network/message_response';
import type { MapCoordinate } from '../core/utils/map_coordinate';
import {
  MapController,
  type LocationEngine,
  type PositionHolder,
} from '../features/home/map_controller';
import { CaptinStatusModel } from '../features/trips/data/captin_status_model';
import { TripOffer } from '../features/trips/data/trip_offer';
import {
  ArrivalDestinationResponse,
  AvailableTripsResponse,
  CurrentTripResponse,
  TripRouteResponse,
} from '../features/trips/data/trip_replies';
import type { TripApi, TripServices } from '../features/trips/trip_controller';

export const ok = <T>(data: T): ApiResult<T> => new ApiSuccess(data);
export const failed = (message: string, status = 422): ApiFailure =>
  new ApiFailure(status, message);

/**
 * The offer goes through the model's own JSON parsing, with `fields` spread last so that they win
 * over the defaults: offer(7, { price: 8000 }) parses id 7, distance '2.456' and price 8000.
 */
export function offer(id: number, fields: JsonObject = {}): TripOffer {
  return TripOffer.fromJson({ id, distance: '2.456', price: 6000, ...fields });
}

export const offersReply = (...offers: TripOffer[]) => ok(new AvailableTripsResponse(true, offers));

export const routeReply = (polylines: string[] | null) =>
  ok(new TripRouteResponse(polylines, 'ok', null));

export const currentTripReply = (
  trip: TripOffer | null,
  directions: string[] = [],
  status = true,
) => ok(new CurrentTripResponse(status, trip, directions));

/**
 * One shared instance answers every plain-message request, so a test that changed it would affect
 * the others.
 */
export const message = ok(new MessageResponse('ok'));

/** A repository whose every request succeeds until a test says otherwise. */
export function fakeTripApi() {
  // Each call creates new mocks, so an override in one test does not leak into another's
  // repository. `satisfies` checks the shape yet keeps the mock types, so tests can still replace
  // a single answer.
  return {
    setActivation: vi.fn(async () => message),
    getCaptinStatus: vi.fn(async () =>
      ok(
        CaptinStatusModel.fromJson({
          status: true,
          is_online: false,
          captin_status: 'default_off',
        }),
      ),
    ),
    getAvailableTrips: vi.fn(async () => offersReply()),
    acceptTrip: vi.fn(async () => routeReply([])),
    refuseTrip: vi.fn(async () => message),
    getCurrentTrip: vi.fn(async () => currentTripReply(null, [], false)),
    arriveCaptin: vi.fn(async () => routeReply([])),
    startTrip: vi.fn(async () => routeReply([])),
    arrivalDestination: vi.fn(async () =>
      ok(new ArrivalDestinationResponse('done', '23.0', 15000)),
    ),
    payTrip: vi.fn(async () => message),
    reviewTrip: vi.fn(async () => message),
  } satisfies TripApi;
}

/** Trip services that write every call, in order, to one log. */
export function fakeTripServices() {
  const log: Array<[string, ...unknown[]]> = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      log.push([name, ...args]);
    };
  // The push runs before the promise is returned, so async entries land in the log in call order
  // among the synchronous ones, even when the caller does not await them.
  const recordAsync =
    (name: string) =>
    async (...args: unknown[]) => {
      log.push([name, ...args]);
    };
  const services: TripServices = {
    emitOnSocket: record('emit'),
    setBackgroundTripStatus: record('setTripStatus'),
    logTripEvent: record('telemetry'),
    resetChat: record('resetChat'),
    leaveTripChannel: record('leaveTripChannel'),
    playNewTripSound: record('sound'),
    alertNewTripRequest: record('alert'),
    trackConversion: record('conversion'),
    reloadOpenWallet: record('reloadOpenWallet'),
    analytics: {
      logTripAccepted: recordAsync('trip_accepted'),
      logTripRefused: recordAsync('trip_refused'),
      logCaptainArrived: recordAsync('captain_arrived'),
      logTripStarted: recordAsync('trip_started'),
      logTripFinished: recordAsync('trip_finished'),
      logTripPaid: recordAsync('trip_paid'),
      logTripRated: recordAsync('trip_rated'),
    },
  };
  // Gives the arguments of each call without its name: after emitOnSocket('a', 1) the log holds
  // ['emit', 'a', 1] and calls('emit') returns [['a', 1]]. The name is the logged one, not the
  // method's.
  const calls = (name: string) =>
    log.filter(([entry]) => entry === name).map(([, ...args]) => args);
  return { services, log, calls };
}

export function fakeEngine(): LocationEngine & {
  started: unknown[];
  stopped: number;
  flushed: number;
} {
  return {
    captinId: null,
    onTrip: false,
    tripId: null,
    onLocation: null,
    started: [],
    stopped: 0,
    flushed: 0,
    // The methods count through `this`, so they must be called on the engine object, not detached
    // from it.
    start(settings) {
      this.started.push(settings);
    },
    stop() {
      this.stopped++;
    },
    flushQueuedLocations() {
      this.flushed++;
    },
  };
}

export function fakeSocket() {
  return {
    onConnectedCallbacks: [] as Array<() => void>,
    handlers: new Map<string, Array<(payload: unknown) => void>>(),
    connect: vi.fn(),
    ensureConnected: vi.fn(),
    disconnect: vi.fn(),
    on(event: string, handler: (payload: unknown) => void) {
      const list = this.handlers.get(event) ?? [];
      list.push(handler);
      this.handlers.set(event, list);
    },
    // Removal matches by identity and drops every registration of that handler. It stores a new
    // array, so a handler that unsubscribes while an event is being delivered does not make the
    // loop skip the next one.
    off(event: string, handler: (payload: unknown) => void) {
      this.handlers.set(
        event,
        (this.handlers.get(event) ?? []).filter((known) => known !== handler),
      );
    },
    /** Delivers an event as the server would. */
    receive(event: string, payload: unknown) {
      for (const handler of this.handlers.get(event) ?? []) handler(payload);
    },
  };
}

/** A position holder that keeps what it is given. */
export function positionHolder(start: MapCoordinate): PositionHolder {
  const holder = {
    position: start,
    // Writes through `holder` instead of `this`, so it also works when passed on as a bare
    // function. The position is replaced whole, leaving the caller's `start` object unchanged.
    setPosition(latitude: number, longitude: number) {
      holder.position = { latitude, longitude };
    },
  };
  return holder;
}

/** A real map controller over fake images and no map view. */
export function testMapController(
  captinStatus: () => string,
  firstTripId: () => number | null = () => null,
) {
  const socket = fakeSocket();
  // The cast is needed because the fake has only part of the service's interface.
  return new MapController({
    positionHolder: positionHolder({ latitude: 33.3152, longitude: 44.3661 }),
    captinId: () => 77,
    tripState: { captinStatus, firstTripId },
    socket: socket as unknown as SocketService,
    createEngine: () => fakeEngine(),
    markerImages: {
      loadAsset: async (path, width) => ({ url: `asset:${path}`, width, height: width }),
      drawPin: async (glyph, colour) => ({
        url: `pin:${glyph}:${colour}`,
        width: 112,
        height: 143,
      }),
    },
    geolocation: { currentPosition: vi.fn(async () => ({ latitude: 33.4, longitude: 44.5 })) },
    lifecycle: { observe: () => () => {} },
  });
}

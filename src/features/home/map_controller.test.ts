// @vitest-environment happy-dom
import { encode } from '@googlemaps/polyline-codec';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocketService } from '../../core/services/socket/socket_service';
import type { AppLifecycleListener } from '../../platform/app_lifecycle';
import { MapViewError, type MapViewController } from '../../platform/map_view';
import type { MarkerImages } from '../../platform/marker_images';
import { StopPoint } from '../trips/data/trip_offer';
import { fakeEngine, positionHolder } from '../../test_support/driving_fakes';
import { MapController, type MapControllerDependencies } from './map_controller';

/**
 * A map view whose camera calls succeed at once. `satisfies` checks it against the real interface
 * yet keeps the mock types, which the tests need for `mockRejectedValue` and `mock.calls`.
 */
function fakeView() {
  return {
    animateCamera: vi.fn(async () => {}),
    animateCameraToBounds: vi.fn(async () => {}),
    showMarkers: vi.fn(),
    showPolylines: vi.fn(),
    dispose: vi.fn(),
  } satisfies MapViewController;
}

/**
 * The url spells out what was asked for, so a test can read a pin's glyph and colour from its
 * icon, as in `pin:flag:#1FB36B`.
 */
const images: MarkerImages = {
  loadAsset: async (path, width) => ({ url: `asset:${path}`, width, height: width }),
  drawPin: async (glyph, colour) => ({ url: `pin:${glyph}:${colour}`, width: 112, height: 143 }),
};

/**
 * Builds a controller over fakes and returns those fakes too, so that a test can drive the inputs
 * and watch the effects. The controller is not initialised: a test that needs the car marker or
 * the engine calls `onInit` itself.
 */
function setUp(status = 'default_on', tripId: number | null = null) {
  const engine = fakeEngine();
  let lifecycleListener: AppLifecycleListener | null = null;
  const socket = {
    onConnectedCallbacks: [] as Array<() => void>,
    connect: vi.fn(),
    ensureConnected: vi.fn(),
    disconnect: vi.fn(),
  };
  // Read through the callbacks below at each call, so a test changes the trip's status by writing
  // to this object.
  const trip = { status, tripId };
  // The stored longitude is a full turn too large on purpose: 404.4 − 360 = 44.4 is what the tests
  // expect the controller to use.
  const deps: MapControllerDependencies = {
    positionHolder: positionHolder({ latitude: 33.3, longitude: 404.4 }),
    captinId: () => 77,
    tripState: { captinStatus: () => trip.status, firstTripId: () => trip.tripId },
    socket: socket as unknown as SocketService,
    // The same engine whatever socket is passed, so the test holds the one the controller drives.
    createEngine: () => engine,
    markerImages: images,
    geolocation: { currentPosition: vi.fn(async () => ({ latitude: 33.4, longitude: 44.5 })) },
    lifecycle: {
      // Holds one listener and clears it on unsubscribing; `lifecycle()` giving null therefore
      // proves that the controller let go.
      observe: (listener) => {
        lifecycleListener = listener;
        return () => {
          lifecycleListener = null;
        };
      },
    },
  };
  const controller = new MapController(deps);
  return { controller, engine, socket, deps, trip, lifecycle: () => lifecycleListener };
}

/**
 * Five decimals are kept, more than the two these points have, so decoding gives the same
 * coordinates back.
 */
const route = (...points: Array<[number, number]>) => encode(points, 5);
const ids = (controller: MapController) => controller.markers.map((marker) => marker.id);

describe('MapController', () => {
  // The engine's delayed start, the car's animation and the gaps between camera moves pass only as
  // a test advances the clock.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts with the car at the stored position, connects, then starts the engine after 1 s', async () => {
    const { controller, engine, socket, trip } = setUp('in_progress', 12);
    await controller.onInit();
    expect(controller.markers).toEqual([
      expect.objectContaining({
        id: 'carMarker',
        anchor: { x: 0.5, y: 1 },
        flat: false,
        title: null,
      }),
    ]);
    // The same object, not merely an equal one: marker and camera start from one position.
    expect(controller.markers[0].position).toBe(controller.initialCameraTarget);
    expect(controller.initialCameraTarget.latitude).toBe(33.3);
    // Compared closely because subtracting 360 from 404.4 leaves a small floating-point remainder.
    expect(controller.initialCameraTarget.longitude).toBeCloseTo(44.4, 9);
    expect(engine.captinId).toBe(77);
    expect(socket.connect).toHaveBeenCalledOnce();
    expect(socket.onConnectedCallbacks).toHaveLength(1);
    // Connecting happens within `onInit`, but the engine waits for its timer: none has started at
    // 0 ms, exactly one at 1000 ms.
    expect(engine.started).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(engine.started).toEqual([{ highAccuracy: true, intervalMs: 2000, distanceFilterM: 1 }]);
    expect([engine.onTrip, engine.tripId]).toEqual([true, 12]);
    // The status is read again at the next location, so `onTrip` turns false without a new start.
    // The id stays 12 because the fake still reports that trip.
    trip.status = 'finished';
    engine.onLocation?.(33.31, 44.41, 90);
    expect([engine.onTrip, engine.tripId]).toEqual([false, 12]);
  });

  it('turns the car through north and keeps the last heading on a frame without one', async () => {
    const { controller, engine, deps } = setUp();
    await controller.onInit();
    engine.onLocation?.(33.3, 44.4, 10);
    // From 10 to 350 degrees is 20 degrees back through north, not 340 forward; after the 800 ms
    // below, the heading must read 350 and not −10.
    engine.onLocation?.(33.3001, 44.4, 350);
    vi.advanceTimersByTime(800);
    expect(controller.lastHeading).toBeCloseTo(350, 6);
    const car = controller.markers.find((marker) => marker.id === 'carMarker')!;
    expect(car).toMatchObject({
      rotation: controller.lastHeading,
      flat: true,
      title: 'Car Marker',
    });
    expect(car.anchor).toEqual({ x: 0.5, y: 0.5 });
    expect(deps.positionHolder.position.latitude).toBeCloseTo(33.3001, 9);

    // A heading of 0 counts as none here, so the car keeps pointing to 350 instead of swinging
    // north.
    controller.onCarAnimationFrame({ latitude: 33.3002, longitude: 44.4 }, 0);
    expect(controller.lastHeading).toBeCloseTo(350, 6);
    // Replaced in place: the car stays the one marker.
    expect(ids(controller)).toEqual(['carMarker']);
  });

  // The two gaps lie on either side of the least time between follows: a frame after 500 ms is not
  // followed, one after 700 ms is.
  it.each([
    [500, 1],
    [700, 2],
  ])('two frames %d ms apart give %d camera follows', async (gap, follows) => {
    const { controller } = setUp();
    await controller.onInit();
    const view = fakeView();
    controller.onMapCreated(view);
    controller.onCarAnimationFrame({ latitude: 33.3, longitude: 44.4 }, 5);
    vi.advanceTimersByTime(gap);
    // Same place as the first frame, so only the time between them decides whether the camera is
    // moved again.
    controller.onCarAnimationFrame({ latitude: 33.3, longitude: 44.4 }, 5);
    expect(view.animateCamera).toHaveBeenCalledTimes(follows);
    // The bearing is 0 although the frames carry a heading of 5: the car turns, the map does not.
    expect(view.animateCamera).toHaveBeenCalledWith({
      target: { latitude: 33.3, longitude: 44.4 },
      zoom: 18,
      bearing: 0,
      tilt: 0,
    });
  });

  // The move event does not say who caused it, so the controller goes by time. Soon after a follow
  // (1400 ms) the move is taken for its own; later (1600 ms) it is the driver's and ends the
  // following.
  it.each([
    [1400, true],
    [1600, false],
  ])('a camera move %d ms after a follow leaves followCar %s', async (delay, following) => {
    const { controller } = setUp();
    controller.onMapCreated(fakeView());
    await controller.followCamera(33.3, 44.4);
    vi.advanceTimersByTime(delay);
    controller.onCameraMoveStarted();
    expect(controller.followCar).toBe(following);
  });

  it('a lost map view channel stops camera work until the view is created again', async () => {
    const { controller } = setUp();
    const broken = fakeView();
    broken.animateCamera.mockRejectedValue(
      new MapViewError('channel-error', 'Unable to establish connection with the map view'),
    );
    controller.onMapCreated(broken);
    // The view rejects, yet this await must not throw: the controller takes the error in and marks
    // the map as gone.
    await controller.followCamera(33.3, 44.4);
    expect([controller.mapReady, controller.disposed]).toEqual([false, true]);
    // Neither this call nor the fit after it may reach the broken view, so its call count stays at
    // one.
    await controller.followCamera(33.3, 44.4);
    await controller.fitCameraToRoute([{ latitude: 1, longitude: 1 }]);
    expect(broken.animateCamera).toHaveBeenCalledOnce();
    expect(broken.animateCameraToBounds).not.toHaveBeenCalled();

    // A new view clears the lost state, and the same controller moves the camera again.
    const fresh = fakeView();
    controller.onMapCreated(fresh);
    await controller.followCamera(33.3, 44.4);
    expect(fresh.animateCamera).toHaveBeenCalledOnce();
  });

  describe('trip route', () => {
    // Its last point is neither the northernmost and easternmost corner nor the first point, so a
    // pin and a bound cannot be mistaken for each other.
    const toCustomer = route([33.3, 44.4], [33.31, 44.41], [33.32, 44.39]);

    it('before the start: the customer pin on the last point, and the camera fits the route', async () => {
      const { controller } = setUp('in_progress');
      await controller.onInit();
      const view = fakeView();
      controller.onMapCreated(view);
      await controller.drawTripRoute([toCustomer]);
      // Before the start there is one pin, at the end of the route: the customer is where the
      // driver is heading.
      const pin = controller.markers.find((marker) => marker.id === 'BMarker')!;
      expect(pin).toMatchObject({ title: 'Pickup', icon: { url: 'pin:person:#2E7DFF' } });
      expect(pin.position).toEqual({ latitude: 33.32, longitude: 44.39 });
      expect(ids(controller)).toEqual(['carMarker', 'BMarker']);
      expect(controller.followCar).toBe(false);
      // The corners are put together from several points: latitudes run from 33.3 to 33.32,
      // longitudes from 44.39 (third point) to 44.41 (second).
      expect(view.animateCameraToBounds).toHaveBeenCalledWith(
        { latitude: 33.3, longitude: 44.39 },
        { latitude: 33.32, longitude: 44.41 },
        90,
      );
      expect(controller.polylines.get('1')).toMatchObject({ color: '#B28E41', width: 6 });
      expect(controller.polylines.get('1')?.points).toHaveLength(3);
    });

    it('after the start: pickup and destination pins, the stops, and the camera follows', async () => {
      const { controller } = setUp('started');
      await controller.onInit();
      // Stands for an offer's preview, which shares the map of polylines; drawing a trip must
      // leave this key alone.
      controller.polylines.set('preview_to_customer', {
        id: 'preview_to_customer',
        points: [],
        color: '#fff',
        width: 2,
      });
      const view = fakeView();
      controller.onMapCreated(view);
      // Drawn first so that the second route has something to replace: its stop and its line must
      // not remain beside the new ones.
      await controller.drawTripRoute([toCustomer], [new StopPoint('old', '33.2', '44.2')]);
      await controller.drawTripRoute(
        [route([33.32, 44.39], [33.33, 44.42]), route([33.33, 44.42], [33.35, 44.45])],
        [
          new StopPoint('first', '33.33', '44.42'),
          new StopPoint('unreadable', 'n/a', '44.4'),
          new StopPoint('missing', null, null),
          new StopPoint('third', '33.34', '44.44'),
        ],
      );
      // A stop's id carries its place in the list given, not among the readable ones. Stops 1 and
      // 2 have no usable coordinates and are left out, so the fourth keeps number 3.
      expect(ids(controller)).toEqual([
        'carMarker',
        'AMarker',
        'BMarker',
        'Stop Point 0',
        'Stop Point 3',
      ]);
      const byId = Object.fromEntries(controller.markers.map((marker) => [marker.id, marker]));
      // The pickup pin takes the first point of the first leg, the destination pin below the last
      // point of the last leg.
      expect(byId['AMarker']).toMatchObject({
        title: 'Pickup',
        position: { latitude: 33.32, longitude: 44.39 },
      });
      expect(byId['BMarker']).toMatchObject({
        title: 'Destination',
        icon: { url: 'pin:flag:#1FB36B' },
        position: { latitude: 33.35, longitude: 44.45 },
      });
      expect(byId['Stop Point 3'].position).toEqual({ latitude: 33.34, longitude: 44.44 });
      // Both legs of the second route lie under the single key '1', which also replaced the first
      // route's line.
      expect([...controller.polylines.keys()].sort()).toEqual(['1', 'preview_to_customer']);
      expect(controller.followCar).toBe(true);
      // The camera goes to the car (with the preview's points beside it), never to the route.
      const car = { latitude: 33.3, longitude: expect.closeTo(44.4, 9) };
      // One camera move for each of the two draws. The preview has no points, so the bounds shrink
      // to the car alone and both corners are equal.
      expect(view.animateCameraToBounds.mock.calls).toEqual([
        [car, car, 90],
        [car, car, 90],
      ]);
    });

    const car = { latitude: 33.3, longitude: expect.closeTo(44.4, 9) };
    const routeBounds = [
      { latitude: 33.3, longitude: 44.39 },
      { latitude: 33.32, longitude: 44.41 },
      90,
    ];
    // Each row gives the status the home page still has, then the one the route is drawn for. In
    // the second row they disagree on the layout: 'arrived' would show one pin and fit the route,
    // 'started' shows two and follows the car.
    it.each([
      ['"arrived"', 'in_progress', 'arrived', ['carMarker', 'BMarker'], false, [], [routeBounds]],
      [
        '"started"',
        'arrived',
        'started',
        ['carMarker', 'AMarker', 'BMarker'],
        true,
        [[{ target: car, zoom: 18, bearing: 0, tilt: 0 }]],
        [],
      ],
    ])(
      'a route drawn for %s before the home page has it: the pins and camera of that status',
      async (_what, homeStatus, forStatus, markerIds, follows, follow, fit) => {
        const { controller } = setUp(homeStatus);
        await controller.onInit();
        const view = fakeView();
        controller.onMapCreated(view);
        // The third argument wins over the status from `tripState`, which may lag behind the trip
        // at this moment.
        await controller.drawTripRoute([toCustomer], null, forStatus);
        expect(ids(controller)).toEqual(markerIds);
        expect(controller.followCar).toBe(follows);
        expect(view.animateCamera.mock.calls).toEqual(follow);
        expect(view.animateCameraToBounds.mock.calls).toEqual(fit);
      },
    );

    it('a route drawn before the map view exists is fitted once the view comes', async () => {
      const { controller } = setUp('in_progress');
      await controller.onInit();
      // Without a view there is nothing to move, so the fit is remembered and made when
      // `onMapCreated` runs.
      await controller.drawTripRoute([toCustomer]);
      const view = fakeView();
      controller.onMapCreated(view);
      expect(view.animateCameraToBounds).toHaveBeenCalledOnce();
    });

    it('a route of empty polylines changes nothing', async () => {
      const { controller } = setUp('in_progress');
      await controller.onInit();
      await controller.drawTripRoute([toCustomer]);
      const before = [controller.markers, [...controller.polylines.values()]];
      // Empty strings decode to no points, which leaves no place for a pin; the route already
      // drawn stays instead of being cleared.
      await controller.drawTripRoute(['', '']);
      expect([controller.markers, [...controller.polylines.values()]]).toEqual(before);
    });

    it('a route still drawing its pins when the trip is cleared leaves nothing on the map', async () => {
      const { controller } = setUp('in_progress');
      await controller.onInit();
      // Not awaited: the pin images load asynchronously, so the clearing below comes in the middle
      // of the drawing. When the drawing resumes, it must notice this and add neither pins nor
      // line.
      const drawing = controller.drawTripRoute([toCustomer]);
      controller.clearPolylines();
      controller.clearMarkersExceptCar();
      await drawing;
      expect(ids(controller)).toEqual(['carMarker']);
      expect(controller.polylines.size).toBe(0);
    });

    it('clearing keeps only the car', async () => {
      const { controller } = setUp('started');
      await controller.onInit();
      await controller.drawTripRoute([toCustomer], [new StopPoint('s', '33.3', '44.3')]);
      controller.clearPolylines();
      controller.clearMarkersExceptCar();
      // The car is a marker like the others but belongs to the driver and not to the trip, so it
      // outlasts the clearing.
      expect(ids(controller)).toEqual(['carMarker']);
      expect(controller.polylines.size).toBe(0);
    });
  });

  describe('the visible part of the map', () => {
    const toCustomer = route([33.3, 44.4], [33.32, 44.39]);

    it('a new visible part brings back the followed car or the fitted route, not a map the driver moved', async () => {
      const { controller } = setUp('in_progress');
      await controller.onInit();
      const view = fakeView();
      controller.onMapCreated(view);
      // No route is drawn yet and the car is being followed, so the camera returns to the car.
      controller.onVisibleAreaChanged();
      expect(view.animateCamera).toHaveBeenLastCalledWith(
        expect.objectContaining({
          target: { latitude: 33.3, longitude: expect.closeTo(44.4, 9) },
          zoom: 18,
        }),
      );

      await controller.drawTripRoute([toCustomer]);
      controller.onVisibleAreaChanged();
      // One fit came from drawing the route, the second from the changed visible area.
      expect(view.animateCameraToBounds).toHaveBeenCalledTimes(2);
      expect(view.animateCameraToBounds).toHaveBeenLastCalledWith(
        { latitude: 33.3, longitude: 44.39 },
        { latitude: 33.32, longitude: 44.4 },
        90,
      );

      // Long enough after the last camera move for the next one to count as the driver's. From
      // then on a new visible area leaves the camera alone, and both counts stay as they were.
      vi.advanceTimersByTime(1600);
      controller.onCameraMoveStarted();
      controller.onVisibleAreaChanged();
      expect(view.animateCameraToBounds).toHaveBeenCalledTimes(2);
      expect(view.animateCamera).toHaveBeenCalledOnce();
    });

    it("an offer's preview is kept in view beside the car while it is shown", async () => {
      const { controller } = setUp('default_on');
      await controller.onInit();
      const view = fakeView();
      controller.onMapCreated(view);
      const car = { latitude: 33.3, longitude: 44.4 };
      controller.onCarAnimationFrame(car, 0);
      expect(view.animateCamera).toHaveBeenCalledOnce();

      // Setting the entry is enough to move the camera: the controller reacts to changes of this
      // map, at once and without waiting for the gap between follows.
      controller.polylines.set('preview_to_customer', {
        id: 'preview_to_customer',
        points: [car, { latitude: 33.35, longitude: 44.31 }],
        color: 'gold',
        width: 3,
      });
      expect(view.animateCameraToBounds).toHaveBeenLastCalledWith(
        { latitude: 33.3, longitude: 44.31 },
        { latitude: 33.35, longitude: 44.4 },
        90,
      );
      // The car moves on: it and the pickup stay framed together.
      vi.advanceTimersByTime(700);
      // The car is now the southern and eastern limit (33.28 and 44.42), while the preview's far
      // point still sets the other two (33.35 and 44.31).
      controller.onCarAnimationFrame({ latitude: 33.28, longitude: 44.42 }, 0);
      expect(view.animateCameraToBounds).toHaveBeenLastCalledWith(
        { latitude: 33.28, longitude: 44.31 },
        { latitude: 33.35, longitude: 44.42 },
        90,
      );

      // Removing the preview acts at once as well: the camera goes back to following the car
      // alone, which is the second `animateCamera` call.
      controller.polylines.delete('preview_to_customer');
      expect(view.animateCamera).toHaveBeenCalledTimes(2);
      expect(view.animateCameraToBounds).toHaveBeenCalledTimes(2);
    });
  });

  it('the my-location button stores the fix, or falls back to the stored position', async () => {
    const { controller, deps } = setUp();
    await controller.onInit();
    const view = fakeView();
    controller.onMapCreated(view);
    // No follow has happened yet, so this move counts as the driver's and switches following off;
    // the button has to switch it on again.
    controller.onCameraMoveStarted();
    expect(controller.followCar).toBe(false);
    await controller.centerOnMyLocation();
    expect(controller.followCar).toBe(true);
    expect(deps.positionHolder.position).toEqual({ latitude: 33.4, longitude: 44.5 });
    expect(controller.markers[0].position).toEqual({ latitude: 33.4, longitude: 44.5 });

    // With no new fix, the stored position is used, and that is the one the first press saved.
    vi.mocked(deps.geolocation.currentPosition).mockRejectedValueOnce(new Error('timeout'));
    vi.advanceTimersByTime(2000);
    await controller.centerOnMyLocation();
    expect(view.animateCamera).toHaveBeenLastCalledWith(
      expect.objectContaining({ target: { latitude: 33.4, longitude: 44.5 } }),
    );
  });

  it('closing stops the engine, the view and the socket; its callbacks no longer act', async () => {
    const { controller, engine, socket, lifecycle } = setUp();
    await controller.onInit();
    const view = fakeView();
    controller.onMapCreated(view);
    // Coming back to the foreground checks the connection and flushes the engine, which gives the
    // count of 1 that must not grow after closing.
    lifecycle()?.('resumed');
    expect(socket.ensureConnected).toHaveBeenCalledOnce();
    expect(engine.flushed).toBe(1);

    controller.onClose();
    expect(engine.stopped).toBe(1);
    expect(view.dispose).toHaveBeenCalledOnce();
    expect(socket.disconnect).toHaveBeenCalledOnce();
    expect(lifecycle()).toBeNull();
    // The fake socket still holds the callback after closing. A late connection may call it, and
    // it must then do nothing.
    socket.onConnectedCallbacks[0]();
    // The page closed before the one-second start timer ran out; going past that time shows that
    // the engine is not started afterwards.
    vi.advanceTimersByTime(2000);
    expect(engine.flushed).toBe(1);
    expect(engine.started).toHaveLength(0);
  });
});

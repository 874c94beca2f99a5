// @vitest-environment happy-dom
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { storageBox } from '../../../core/storage/storage_box';
import type { MapCoordinate } from '../../../core/utils/map_coordinate';
import { byText, flush, renderView, type RenderedView } from '../../../test_support/render_view';
import { TripOffer } from '../data/trip_offer';
import { NewTripRequestView, type RequestCardTrips } from './new_trip_request_view';
import type { MapPolyline } from '../../../platform/map_view';
import { PREVIEW_POLYLINE_ID } from './route_preview';

// Replaced so that no test can start a real call from the card.
vi.mock('./call_customer', () => ({ callCustomer: vi.fn() }));

/**
 * Derives every value from the id, so a test can tell offers apart: offer 2 has the pickup 33.2,
 * 44.2 and the title "انطلاق 2". A test can pass its own pickup to try unreadable coordinates.
 */
function offer(
  id: number,
  pickup: { lat: unknown; lng: unknown } = { lat: `33.${id}`, lng: `44.${id}` },
) {
  // Built through the real parser, with coordinates as text, so the tests also cover how the card
  // gets numbers from them.
  return TripOffer.fromJson({
    id,
    user: { id, name: `زبون ${id}`, phone: null, image: null },
    price: 5000 + id,
    distance: 3,
    time_to_arrive: 4,
    source_location_name: `انطلاق ${id}`,
    destination_location_name: `وصول ${id}`,
    source_point: pickup,
    destination_point: { lat: '33', lng: '44' },
  } as never);
}

/**
 * Stands in for the trip controller. Accepting or refusing marks the offer busy and leaves it so
 * until finishRequests, which lets a test look at the card in the middle of a request.
 */
class FakeTrips implements RequestCardTrips {
  trips: TripOffer[];
  priceText = '';
  acceptTrip = vi.fn((index: number) => this.busy(index));
  refuseTrip = vi.fn((index: number) => this.busy(index));
  private release: Array<() => void> = [];
  constructor(offers: TripOffer[]) {
    this.trips = offers;
    // The two spies are left out so that MobX does not wrap them and the tests can still read
    // their calls.
    makeAutoObservable(this, { acceptTrip: false, refuseTrip: false });
  }
  /** Keeps the offer busy until the test finishes its request. */
  private busy(index: number): Promise<void> {
    // Keeps the offer itself and not its index, so the right one is freed even if the list has
    // changed by then.
    const target = this.trips[index];
    target.setBusy(true);
    return new Promise((resolve) =>
      this.release.push(() => {
        target.setBusy(false);
        resolve();
      }),
    );
  }
  finishRequests(): void {
    // Taking the entries out first means a later call frees only requests started since.
    for (const release of this.release.splice(0)) release();
  }
}

/**
 * Only the map's lines, in an observable map like the one the card writes its preview to.
 */
class FakeMap {
  polylines = observable.map<string, MapPolyline>();
  preview(): MapPolyline | undefined {
    return this.polylines.get(PREVIEW_POLYLINE_ID);
  }
}

const home = {
  captinStatus: 'default_on',
  communicationSettings: { chatEnabled: true, callEnabled: true },
};
const captain: MapCoordinate = { latitude: 33.3, longitude: 44.4 };

describe('NewTripRequestView', () => {
  let view: RenderedView | null = null;
  let trips: FakeTrips;
  let map: FakeMap;
  const root = () => view!.container;
  // Sets both "trips" and "view", so a test that renders twice has to unmount the first card
  // itself.
  const render = (offers: TripOffer[]) => {
    trips = new FakeTrips(offers);
    view = renderView(
      <NewTripRequestView trips={trips} home={home} map={map} captainPosition={() => captain} />,
    );
  };
  const title = () => root().querySelector('.trip-route-card__name--pickup')?.textContent;
  // The first five characters are the time as mm:ss; any text after it is left out.
  const countdown = () => root().querySelector('[role="timer"]')?.textContent?.slice(0, 5);
  const dots = () => [...root().querySelectorAll<HTMLButtonElement>('.offer-page-dot')];
  // The line starts at the captain, so the pickup is its second point.
  const pickupOfPreview = () => map.preview()?.points[1];
  // Despite the "!" the result is undefined when no button has this label, which the tests use to
  // prove a button is gone.
  const button = (label: string) =>
    [...root().querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent === label)!;
  const advance = (ms: number) => flush(() => vi.advanceTimersByTime(ms));
  /** The preview follows the card by a frame; no frame comes here, so its fallback time. */
  const nextFrame = () => advance(100);

  /** A horizontal drag of `pixelsPer20Ms` every 20 ms over 60 ms, then the release. */
  function swipe(pixelsPer20Ms: number) {
    const card = root().querySelector('.new-trip-request__card')!;
    let x = 200;
    // React reads a time stamp of 0 as missing.
    vi.advanceTimersByTime(5);
    // Reads x at the moment of the call, so each event carries the position reached so far.
    const fire = (type: string) =>
      flush(() => {
        card.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100 }));
      });
    fire('pointerdown');
    // Three moves of 5 px make 15 px in 60 ms, or 250 px/s; 3.98 px per move gives 199 px/s.
    for (let step = 0; step < 3; step += 1) {
      vi.advanceTimersByTime(20);
      x += pixelsPer20Ms;
      fire('pointermove');
    }
    fire('pointerup');
  }

  beforeEach(async () => {
    // The clock is faked along with the timers, so time passes only when a test advances it.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'performance', 'Date'],
    });
    await storageBox.open();
    await storageBox.write('my_boolean', true);
    // A new map for each test, so no line is left over from the one before.
    map = new FakeMap();
  });
  afterEach(async () => {
    // Unmounted while the fake timers are still in place, so the card's cleanup clears its timers
    // on the clock that set them.
    view?.unmount();
    view = null;
    vi.useRealTimers();
    await storageBox.erase();
  });

  it('with one offer shows neither badge nor dots; with three the badge reads 1 / 3 and the first dot is wide', () => {
    render([offer(1)]);
    expect(root().querySelector('.new-trip-request__badge')).toBeNull();
    expect(dots()).toHaveLength(0);
    view!.unmount();

    render([offer(1), offer(2), offer(3)]);
    expect(root().querySelector('.new-trip-request__badge')?.textContent).toBe('1 / 3');
    expect(dots()).toHaveLength(3);
    expect(dots().map((dot) => dot.classList.contains('offer-page-dot--shown'))).toEqual([
      true,
      false,
      false,
    ]);
    expect(byText(root(), 'طلب رحلة جديد')).toHaveLength(1);
  });

  it('draws the dashed preview to the first pickup and moves it with the selection', async () => {
    render([offer(1), offer(2), offer(3)]);
    // Nothing is drawn during the render itself; the line comes only with the frame that follows.
    expect(map.preview()).toBeUndefined();
    nextFrame();
    expect(map.preview()?.points).toEqual([captain, { latitude: 33.1, longitude: 44.1 }]);
    flush(() => dots()[2].click());
    nextFrame();
    expect(title()).toBe('انطلاق 3');
    expect(root().querySelector('.new-trip-request__badge')?.textContent).toBe('3 / 3');
    // Offer 3's pickup, 33.3 and 44.3, differs from the captain's position only in the longitude,
    // so both numbers are compared.
    expect(pickupOfPreview()).toEqual({ latitude: 33.3, longitude: 44.3 });
    expect(map.preview()).toMatchObject({
      color: 'rgba(178, 142, 65, 0.6)',
      width: 3,
      dashPattern: [20, 10],
    });
  });

  it.each([
    // offer speed in px per 20 ms, offers, start index, index afterwards
    ['a fast swipe left selects the next offer', -5, 0, 1],
    ['a fast swipe right selects the previous offer', 5, 1, 0],
    ['a swipe left on the last offer keeps it', -5, 2, 2],
    ['a drag at 199 px/s changes nothing', -3.98, 0, 0],
  ])('%s', (_name, speed, start, expected) => {
    render([offer(1), offer(2), offer(3)]);
    // Each case starts on the first offer, so a later start is reached through its dot.
    if (start > 0) flush(() => dots()[start].click());
    nextFrame();
    const linesBefore = map.preview();
    swipe(speed);
    expect(title()).toBe(`انطلاق ${expected + 1}`);
    // Compares the object itself and not its points, so a line replaced by an equal one would
    // fail.
    if (start === expected) expect(map.preview()).toBe(linesBefore);
  });

  it('counts down from 00:30 and refuses the shown offer once at zero', () => {
    render([offer(1), offer(2)]);
    expect(countdown()).toBe('00:30');
    advance(30_000);
    expect(trips.refuseTrip).toHaveBeenCalledTimes(1);
    // The arguments are the offer's index in the list and its id.
    expect(trips.refuseTrip).toHaveBeenCalledWith(0, 1);
    advance(30_000);
    // The refusal is never finished here, so the offer is still busy after another 30 seconds and
    // must not be refused again.
    expect(trips.refuseTrip).toHaveBeenCalledTimes(1);
  });

  it('shows the shimmer in place of both buttons while an accept runs', () => {
    render([offer(1)]);
    flush(() => button('قبول').click());
    expect(trips.acceptTrip).toHaveBeenCalledWith(0, 1);
    expect(button('قبول')).toBeUndefined();
    expect(button('رفض')).toBeUndefined();
    expect(root().querySelector('.offer-actions')).toBeNull();
    expect(root().querySelector('.shimmer-box')).not.toBeNull();
    // Ends the request without removing the offer, so the buttons have to come back on the same
    // card.
    flush(() => trips.finishRequests());
    expect(button('قبول')).toBeDefined();
  });

  it('after refusing the first of two offers shows the other with a fresh countdown and moves the preview to it', () => {
    render([offer(1), offer(2)]);
    advance(12_000);
    expect(countdown()).toBe('00:18');
    flush(() => button('رفض').click());
    expect(trips.refuseTrip).toHaveBeenCalledWith(0, 1);
    // Freeing the offer and removing it happen in one action, so the card never renders the
    // refused offer as free again in between.
    flush(() =>
      runInAction(() => {
        trips.finishRequests();
        trips.trips = [trips.trips[1]];
      }),
    );
    expect(title()).toBe('انطلاق 2');
    // The first offer had 18 seconds left; the second must not inherit them.
    expect(countdown()).toBe('00:30');
    nextFrame();
    expect(pickupOfPreview()).toEqual({ latitude: 33.2, longitude: 44.2 });
  });

  it('removes the preview when the newly shown offer has no readable pickup', () => {
    // Only the latitude is unreadable: one bad coordinate is enough to leave the pickup out.
    render([offer(1), offer(2, { lat: 'غير معروف', lng: '44.2' })]);
    nextFrame();
    // Makes sure a line was there first, or its absence at the end would prove nothing.
    expect(map.preview()).toBeDefined();
    flush(() => dots()[1].click());
    nextFrame();
    expect(title()).toBe('انطلاق 2');
    expect(map.preview()).toBeUndefined();
  });

  it('removes the preview, and only it, when the card leaves the screen', () => {
    // A line under another id, which the card did not draw and has to leave alone.
    runInAction(() => map.polylines.set('1', { id: '1', points: [], color: 'gold', width: 6 }));
    render([offer(1)]);
    nextFrame();
    expect(map.polylines.size).toBe(2);
    view!.unmount();
    // Cleared by hand so that the cleanup after the test does not unmount the same view twice.
    view = null;
    expect([...map.polylines.keys()]).toEqual(['1']);
  });

  it('draws no preview for a card that left before its frame', () => {
    render([offer(1)]);
    view!.unmount();
    view = null;
    // Runs past the fallback time: a drawing still scheduled after the unmount would put its line
    // on the map now.
    nextFrame();
    expect(map.preview()).toBeUndefined();
  });

  it('does not refuse automatically an offer whose request already runs', () => {
    render([offer(1)]);
    flush(() => button('قبول').click());
    // The accept is still open when the countdown's 30 seconds are over, and a refusal now would
    // contradict it.
    advance(30_000);
    expect(trips.refuseTrip).not.toHaveBeenCalled();
  });
});

// @vitest-environment happy-dom
import { makeAutoObservable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestState } from '../../../core/state/request_state';
import { storageBox } from '../../../core/storage/storage_box';
import { FocusNode } from '../../../core/ui/focus_node';
import { TextFieldController } from '../../../core/ui/text_field_controller';
import { byText, flush, renderView, type RenderedView } from '../../../test_support/render_view';
import { CommunicationSettings } from '../data/captin_status_model';
import { TripOffer } from '../data/trip_offer';
import { CurrentTripPanel } from './current_trip_panel';
import type { TripCardHome, TripPanelTrips } from './trip_panel_sources';

// Vitest hoists these mocks above the imports, so the panel's components load the spies and no
// test opens a dialer or a chat.
vi.mock('./call_customer', () => ({ callCustomer: vi.fn(() => Promise.resolve()) }));
vi.mock('../../settings/contact_links', () => ({
  openWhatsAppChat: vi.fn(() => Promise.resolve()),
}));
/**
 * Imported after mocking to get the same spies that the components call, so the assertions below
 * see their calls.
 */
const { callCustomer } = await import('./call_customer');
const { openWhatsAppChat } = await import('../../settings/contact_links');
vi.mock('../../../core/ui/lottie_view', () => ({ LottieView: () => null }));

/**
 * Parses an offer from JSON as the real model does. The spread comes last, so a test overrides
 * just the fields it names; id 57 and the phone number are what later assertions expect.
 */
function offer(json: Record<string, unknown> = {}): TripOffer {
  return TripOffer.fromJson({
    id: 57,
    user: { id: 3, name: 'أحمد علي', phone: '07701234567', image: null },
    price: 15000,
    price_after_discount: null,
    distance: 4.2,
    time_to_arrive: 6,
    source_location_name: 'الكرادة',
    destination_location_name: 'المنصور',
    source_point: { lat: '33.30', lng: '44.40' },
    destination_point: { lat: '33.31', lng: '44.35' },
    stop_points: null,
    ...json,
  } as never);
}

/**
 * Stands in for the trip store with real observable state and spied requests. The spies resolve
 * without touching any state, so a request state changes only when a test sets it.
 */
class FakeTrips implements TripPanelTrips {
  currentTripState = RequestState.success;
  trips: TripOffer[] = [offer()];
  priceText = '';
  errorMessage = '';
  commentController = new TextFieldController();
  commentFocus = new FocusNode();
  selectedRating = 5;
  /**
   * Turned into an action by `makeAutoObservable`, so a tap on a star updates the observable
   * rating and renders the stars again.
   */
  setSelectedRating(rating: number) {
    this.selectedRating = rating;
  }
  arriveState = RequestState.begin;
  startTripState = RequestState.begin;
  arrivalDestinationState = RequestState.begin;
  payTripState = RequestState.begin;
  reviewState = RequestState.begin;
  checkCurrentTrip = vi.fn(() => Promise.resolve());
  markArrived = vi.fn(() => Promise.resolve());
  startTrip = vi.fn(() => Promise.resolve());
  arriveAtDestination = vi.fn(() => Promise.resolve());
  payTrip = vi.fn(() => Promise.resolve());
  reviewTrip = vi.fn(() => Promise.resolve());
  constructor() {
    // The spies are excluded because MobX would otherwise wrap each function in an action, and
    // `expect` would be handed the wrapper instead of the `vi.fn`. The controller and the focus
    // node stay plain references.
    makeAutoObservable(this, {
      commentController: false,
      commentFocus: false,
      checkCurrentTrip: false,
      markArrived: false,
      startTrip: false,
      arriveAtDestination: false,
      payTrip: false,
      reviewTrip: false,
    });
  }
}

/**
 * Observable, so that a status set after rendering reaches the mounted panel, as the tests that
 * change it midway need.
 */
class FakeHome implements TripCardHome {
  captinStatus = 'in_progress';
  communicationSettings = new CommunicationSettings(false, false);
  constructor() {
    makeAutoObservable(this);
  }
}

describe('CurrentTripPanel', () => {
  let view: RenderedView | null = null;
  let trips: FakeTrips;
  let home: FakeHome;
  // Reads `trips` and `home` when called, so a test can prepare both before it renders.
  const render = () => (view = renderView(<CurrentTripPanel trips={trips} home={home} />));
  const root = () => view!.container;
  // Names buttons in document order by their text, or by their `aria-label` when they show only an
  // icon, as the contact buttons do.
  const buttons = () =>
    [...root().querySelectorAll('button')].map(
      (b) => b.textContent?.trim() || b.getAttribute('aria-label'),
    );
  // Runs the change as one MobX action, so observers react once it is complete, and inside
  // `flush`, so the assertion after it reads the updated page. Clicks go through it too.
  const set = (change: () => void) => flush(() => runInAction(change));

  // The storage must be open before the flag is written. True is the default for the tests here;
  // the cost row depends on it. Fresh fakes give each test unused spies and the initial state.
  beforeEach(async () => {
    await storageBox.open();
    await storageBox.write('my_boolean', true);
    trips = new FakeTrips();
    home = new FakeHome();
  });
  afterEach(async () => {
    // Unmounted before the storage is erased, so no mounted panel is left while its flag
    // disappears.
    view?.unmount();
    view = null;
    await storageBox.erase();
  });

  // The contact buttons need both a fitting status and their own setting: "started" and "finished"
  // have both settings on and still show just the status button. Contacts come first in the lists
  // because the passenger row stands above the status button.
  it.each([
    [
      'in_progress',
      { chatEnabled: true, callEnabled: true },
      ['محادثة', 'اتصال', 'وصلت الى الراكب'],
    ],
    ['in_progress', { chatEnabled: false, callEnabled: false }, ['وصلت الى الراكب']],
    ['arrived', { chatEnabled: false, callEnabled: true }, ['اتصال', 'startTrip']],
    ['started', { chatEnabled: true, callEnabled: true }, ['وصلت الى الوجهة']],
    ['finished', { chatEnabled: true, callEnabled: true }, ['إنهاء عملية الدفع']],
  ])('at "%s" with %o shows the buttons %o', (status, communication, expected) => {
    home.captinStatus = status;
    home.communicationSettings = new CommunicationSettings(
      communication.chatEnabled,
      communication.callEnabled,
    );
    render();
    expect(buttons()).toEqual(expected);
  });

  it("the contact buttons reach the customer's phone", () => {
    home.communicationSettings = new CommunicationSettings(true, true);
    render();
    set(() => root().querySelector<HTMLButtonElement>('[aria-label="محادثة"]')!.click());
    expect(openWhatsAppChat).toHaveBeenCalledWith('07701234567');
    set(() => root().querySelector<HTMLButtonElement>('[aria-label="اتصال"]')!.click());
    expect(callCustomer).toHaveBeenCalledWith('07701234567', 57);
  });

  it('each status button acts on the shown trip', () => {
    const walk: Array<[string, keyof FakeTrips]> = [
      ['in_progress', 'markArrived'],
      ['arrived', 'startTrip'],
      ['started', 'arriveAtDestination'],
      ['finished', 'payTrip'],
      ['feedback', 'reviewTrip'],
    ];
    // Rendered once for the whole walk, so this also checks that a mounted panel swaps its button
    // as the status moves on.
    render();
    for (const [status, action] of walk) {
      set(() => (home.captinStatus = status));
      // Looked up again at each step, since the element of the previous status may have been
      // replaced.
      const button = [...root().querySelectorAll<HTMLButtonElement>('.trip-action-button')].at(-1)!;
      set(() => button.click());
      // 57 is the id of the default offer, which the panel hands to the status button.
      expect(trips[action]).toHaveBeenCalledWith(57);
    }
  });

  it('shows the cost formatted before "finished" and the final price text as it stands at "finished"', () => {
    // The two sources differ on purpose: the offer's price of 15000 is shown as "15.000 IQD",
    // while this text is shown without a thousands separator, so the assertions can tell which one
    // is on the page.
    trips.priceText = '15000';
    render();
    expect(byText(root(), '15.000 IQD')).toHaveLength(1);
    set(() => (home.captinStatus = 'finished'));
    expect(byText(root(), '15000 IQD')).toHaveLength(1);
    expect(byText(root(), '15.000 IQD')).toHaveLength(0);
  });

  it('leaves the cost out with the wallet off', async () => {
    // Overwrites the true written in `beforeEach`, and does so before rendering so that the first
    // render already sees it.
    await storageBox.write('my_boolean', false);
    render();
    expect(byText(root(), 'الكلفة')).toHaveLength(0);
    expect(byText(root(), 'المسافة')).toHaveLength(1);
    expect(byText(root(), 'داخل المدينة')).toHaveLength(1);
  });

  it('lists the stops in order between start and arrival', () => {
    trips.trips = [
      offer({
        stop_points: [
          { name: 'أولى', lat: '1', lng: '1' },
          { name: 'ثانية', lat: '2', lng: '2' },
          { name: 'ثالثة', lat: '3', lng: '3' },
        ],
      }),
    ];
    render();
    const texts = [...root().querySelectorAll('.trip-route-card__places p')].map(
      (p) => p.textContent,
    );
    // Labels and names alternate only at the two ends; the three stops have a name alone, which
    // gives seven paragraphs.
    expect(texts).toEqual([
      'نقطة الانطلاق',
      'الكرادة',
      'أولى',
      'ثانية',
      'ثالثة',
      'نقطة الوصول',
      'المنصور',
    ]);
  });

  it('replaces the button by the shimmer while its request runs, so no second tap reaches it', () => {
    home.captinStatus = 'arrived';
    render();
    // Set by hand because the spied `startTrip` never changes the request state.
    set(() => (trips.startTripState = RequestState.loading));
    expect(root().querySelector('.trip-action-button')).toBeNull();
    expect(root().querySelector('.shimmer-box')).not.toBeNull();
    set(() => (trips.startTripState = RequestState.begin));
    expect(buttons()).toContain('startTrip');
  });

  it('at "feedback" shows only the rating form at five stars, and a tap on the first star gives 1', () => {
    home.captinStatus = 'feedback';
    render();
    expect(root().querySelector('.current-trip-card')).toBeNull();
    expect(root().querySelectorAll('.star--lit')).toHaveLength(5);
    const stars = root().querySelectorAll<HTMLButtonElement>('.star-rating-bar__star');
    // The tap goes through `setSelectedRating`, so the lit stars fall from five to one by way of
    // the observable rating.
    set(() => stars[0].click());
    expect(trips.selectedRating).toBe(1);
    expect(root().querySelectorAll('.star--lit')).toHaveLength(1);
  });

  it("resets the previous trip's rating and comment when the form appears", () => {
    trips.selectedRating = 2;
    trips.commentController.setText('سائق ممتاز');
    // Starts one status early so that the form is not mounted yet. The stale rating of 2 and the
    // old comment must be cleared by its appearance at "feedback", not by the first render of the
    // panel.
    home.captinStatus = 'finished';
    render();
    set(() => (home.captinStatus = 'feedback'));
    expect(trips.selectedRating).toBe(5);
    expect(trips.commentController.text).toBe('');
    expect(root().querySelectorAll('.star--lit')).toHaveLength(5);
  });

  it.each([
    [RequestState.loading, '.shimmer-box'],
    [RequestState.error, '.error-state-view'],
  ])('at %s shows %s in the white card', (state, selector) => {
    // Set before rendering; the message matters only to the error row.
    trips.currentTripState = state;
    trips.errorMessage = 'There is no Internet Connection';
    render();
    expect(root().querySelector(`.bottom-sheet-card ${selector}`)).not.toBeNull();
  });

  it('retries the current-trip check from the error view', () => {
    trips.currentTripState = RequestState.error;
    trips.errorMessage = 'There is no Internet Connection';
    render();
    expect(byText(root(), 'There is no Internet Connection')).toHaveLength(1);
    set(() => root().querySelector<HTMLButtonElement>('.error-state-view button')!.click());
    // The spy belongs to this test's own `trips`, so the count starts at zero and one tap gives
    // exactly 1.
    expect(trips.checkCurrentTrip).toHaveBeenCalledTimes(1);
  });

  it.each([RequestState.empty, RequestState.begin])('at %s shows nothing', (state) => {
    trips.currentTripState = state;
    render();
    // An empty string proves that not even the white card or an empty sheet is left behind.
    expect(root().innerHTML).toBe('');
  });
});

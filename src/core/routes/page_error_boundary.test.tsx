// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { byText, flush, renderView, type RenderedView } from '../../test_support/render_view';
import { registry, type Owner } from '../state/registry';
import { appNavigator } from './app_navigator';
import { NavigatorHost } from './navigator_host';
import { tr } from './translations';

// Vitest hoists this above the imports, so modules that import the view get one that draws
// nothing.
vi.mock('../ui/lottie_view', () => ({ LottieView: () => null }));

/** A page's controller, put by its route's binding. */
class FragileController {}

/**
 * Read at each draw, so a test can let the next draw succeed without opening another page.
 */
let broken = true;
let bindings = 0;

function Fragile() {
  if (broken) throw new Error('drawing failed');
  return <p>drawn</p>;
}

let view: RenderedView | null = null;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  registry.reset();
  broken = true;
  bindings = 0;
  // React reports each error a boundary caught on the console as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  appNavigator.setRoutes([
    { name: '/under', page: () => <p>under</p> },
    {
      name: '/fragile',
      page: () => <Fragile />,
      bindings: [
        {
          dependencies(owner: Owner) {
            bindings += 1;
            registry.put(FragileController, () => new FragileController(), owner);
          },
        },
      ],
    },
  ]);
  // The tests share one navigator, so this also clears entries left by the test before. The
  // promise settles only when the page closes, so it is not awaited.
  void appNavigator.offAllNamed('/under');
});

afterEach(() => {
  view?.unmount();
  view = null;
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * Null when no error view is drawn, which the tests use as proof that it has gone.
 */
const retryButton = () => view!.container.querySelector<HTMLButtonElement>('[aria-label="retry"]');

describe('a page that throws while it is drawn', () => {
  it('shows the error view alone; its retry opens it again with fresh controllers', () => {
    void appNavigator.toNamed('/fragile');
    view = renderView(<NavigatorHost />);
    expect(byText(view.container, tr('wrong'))).toHaveLength(1);
    // The covered page is hidden but still mounted, so its text is found.
    expect(byText(view.container, 'under')).toHaveLength(1);
    expect(debug.mock.calls.some((call) => String(call[0]).startsWith('Navigator: '))).toBe(true);
    const first = registry.find(FragileController);

    // Must change before the click, since the retry draws the page again within `flush`.
    broken = false;
    flush(() => retryButton()!.click());
    expect(byText(view.container, 'drawn')).toHaveLength(1);
    expect(retryButton()).toBeNull();
    // One run came from `toNamed` and one from the retry's `reload`.
    expect(bindings).toBe(2);
    // `rebuild` deletes what the entry's owner holds before binding again, so the second `put`
    // makes a new instance.
    expect(registry.find(FragileController)).not.toBe(first);
    expect(appNavigator.currentRoute).toBe('/fragile');
  });

  it('shows the error view again when the retry fails too, and back still leaves it', () => {
    void appNavigator.toNamed('/fragile');
    view = renderView(<NavigatorHost />);
    // `broken` is still true, so the page throws again after the retry has reset the boundary.
    flush(() => retryButton()!.click());
    expect(byText(view.container, tr('wrong'))).toHaveLength(1);
    flush(() => appNavigator.back());
    expect(retryButton()).toBeNull();
    expect(appNavigator.currentRoute).toBe('/under');
  });

  it('in a dialog leaves the page under it drawn', () => {
    view = renderView(<NavigatorHost />);
    // `void` keeps the dialog's promise out of `flush`; it would settle only when the dialog
    // closes.
    flush(() => void appNavigator.showDialog(() => <Fragile />, { dismissible: true }));
    const dialog = view.container.querySelector('[role="dialog"]')!;
    expect(byText(dialog, tr('wrong'))).toHaveLength(1);
    expect(byText(view.container, 'under')).toHaveLength(1);
    broken = false;
    // The boundary sits inside the panel and the entry keeps its id, so the element found earlier
    // stays mounted through the retry and can be searched again.
    flush(() => retryButton()!.click());
    expect(byText(dialog, 'drawn')).toHaveLength(1);
  });
});

// @vitest-environment happy-dom
import { observable, runInAction } from 'mobx';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { storageBox } from '../../../core/storage/storage_box';
import { byText, flush, renderView, type RenderedView } from '../../../test_support/render_view';
import { StarRatingBar, starFill } from './star_rating_bar';
import { TripRouteSummaryCard } from './trip_route_summary_card';

/**
 * Shared by the tests of this file so that the cleanup can reach whatever the last one rendered.
 */
let view: RenderedView | null = null;
// The card tests write a setting to the storage, so it has to be open before the first of them.
beforeAll(() => storageBox.open());
// Set back to null because the starFill cases render nothing: without it, the cleanup after them
// could unmount an old view a second time.
afterEach(() => {
  view?.unmount();
  view = null;
});

describe('starFill', () => {
  // A star is half when the rating reaches its middle: star 3 of 2.5 is half, while star 4 of 3 is
  // still empty.
  it.each([
    [1, 3, 'full'],
    [3, 3, 'full'],
    [3, 2.5, 'half'],
    [4, 3, 'none'],
    [4, 3.5, 'half'],
    [5, 5, 'full'],
  ])('star %i of a rating of %f is %s', (star, rating, fill) => {
    expect(starFill(star, rating)).toBe(fill);
  });
});

describe('StarRatingBar with halves', () => {
  it('offers every half from 0.5 to 5 and never gives less than one', () => {
    const onChange = vi.fn();
    view = renderView(<StarRatingBar rating={3} onChange={onChange} allowHalf />);
    // Two choices per star, in rising order, so index 6 is 3.5 and index 0 is 0.5.
    const choices = [...view.container.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    expect(choices.map((choice) => choice.getAttribute('aria-label'))).toEqual([
      '0.5',
      '1',
      '1.5',
      '2',
      '2.5',
      '3',
      '3.5',
      '4',
      '4.5',
      '5',
    ]);
    expect(view.container.querySelectorAll('.star--full')).toHaveLength(3);
    flush(() => choices[6].click());
    flush(() => choices[0].click());
    // The tap on 0.5 is reported as 1, the lowest rating the bar gives.
    expect(onChange.mock.calls).toEqual([[3.5], [1]]);
  });
});

describe('TripRouteSummaryCard', () => {
  // A null status stands for a missing home page. The setting is written before rendering, so the
  // first render already sees it.
  const render = (status: string | null, walletEnabled: boolean) => {
    void storageBox.write('my_boolean', walletEnabled);
    // Observable, so that changing the status later renders the card again without new props.
    const home = status === null ? null : observable({ captinStatus: status });
    const trips = { priceText: '12500', durationText: '14 دقيقة' };
    view = renderView(
      <TripRouteSummaryCard
        pickup="جديدة عرطوز"
        destination="مزة"
        stops={[]}
        home={home}
        trips={trips}
      />,
    );
    return home;
  };
  const text = () => view!.container.textContent;

  it('shows the price and the duration only at "finished"', () => {
    const home = render('started', true);
    // The names run together because textContent joins the elements without spaces; an exact match
    // also proves that nothing else is shown.
    expect(text()).toBe('جديدة عرطوزمزة');
    flush(() => runInAction(() => (home!.captinStatus = 'finished')));
    expect(byText(view!.container, '12500 IQD')).toHaveLength(1);
    expect(byText(view!.container, '14 دقيقة')).toHaveLength(1);
  });

  it('leaves the price out with the wallet off, and everything without a home page', () => {
    render('finished', false);
    expect(text()).toBe('جديدة عرطوزمزة14 دقيقة');
    // Unmounted by hand, since the next render replaces the reference the cleanup relies on.
    view!.unmount();
    render(null, true);
    expect(text()).toBe('جديدة عرطوزمزة');
  });
});

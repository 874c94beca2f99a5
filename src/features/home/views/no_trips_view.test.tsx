// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { renderView, type RenderedView } from '../../../test_support/render_view';
import { NoTripsView } from './no_trips_view';
import { PulsingDot } from './pulsing_dot';

/**
 * Pairs each running animation with its element, in document order and without the root itself.
 * The tests below rely on that order when they compare two lists by position.
 */
const loops = (root: ParentNode) =>
  [...root.querySelectorAll('*')].flatMap((element) =>
    element.getAnimations().map((animation) => ({ element, animation })),
  );

/**
 * Ring 0's delay is computed as -0 * 2600 / 3, which is -0, and toEqual tells -0 from 0; the "||
 * 0" evens that out. Ring 1's -866.67 rounds to -867.
 */
const timingOf = (animation: Animation) => {
  const { duration, delay, iterations } = animation.effect!.getTiming();
  // Whole milliseconds, and -0 read as 0.
  return { duration, delay: Math.round(delay ?? 0) || 0, iterations };
};

describe('the waiting animations', () => {
  let view: RenderedView | null = null;
  // Unmounts the view when a test fails before its own unmount; a test that has already done so
  // sets the variable to null.
  afterEach(() => {
    view?.unmount();
    view = null;
  });

  it('loop the radar and the dots for as long as the view is shown, and no longer', () => {
    view = renderView(<NoTripsView isRefreshing={false} onRefresh={() => {}} />);
    // The baseline: the rerender below is judged against these same animation objects.
    const running = loops(view.container);
    const rings = running.filter(({ element }) => element.matches('.search-radar__ring'));
    expect(rings.map(({ animation }) => timingOf(animation))).toEqual(
      // Each ring a third of the period ahead of the one before.
      [0, -867, -1733].map((delay) => ({
        duration: 2600,
        delay,
        iterations: Infinity,
      })),
    );
    const sweep = running.filter(({ element }) => element.matches('.search-radar__sweep'));
    expect(sweep.map(({ animation }) => timingOf(animation))).toEqual([
      { duration: 2600, delay: 0, iterations: Infinity },
    ]);
    // Uses closest, not matches, so that animated elements inside the dots' wrapper count as well
    // as the wrapper itself.
    const dots = running.filter(({ element }) => element.closest('.searching-trips-text__dots'));
    expect(dots.map(({ animation }) => timingOf(animation).duration)).toEqual([1500, 1500]);

    // A refresh changes the text, not the radar's or the dots' motion: the same loops go on,
    // and the button's spinner turns beside them.
    view.rerender(<NoTripsView isRefreshing onRefresh={() => {}} />);
    const after = loops(view.container);
    // The refresh button is the last child of the view, so its spinner comes after the older loops
    // and the first entries must be the old ones.
    const kept = after.slice(0, running.length);
    // Compares by identity: a loop that was restarted would have equal timing but be a new object.
    expect(kept.every(({ animation }, index) => animation === running[index].animation)).toBe(true);
    const added = after.slice(running.length);
    expect(added.map(({ element }) => element.className)).toEqual(['drive-spinner']);
    expect(timingOf(added[0].animation)).toEqual({ duration: 800, delay: 0, iterations: Infinity });

    view.unmount();
    view = null;
    // The list was taken before the unmount, since removed elements can no longer be found in the
    // container. Idle means the animation was cancelled, not just detached with its element.
    expect(after.every(({ animation }) => animation.playState === 'idle')).toBe(true);
  });

  it('pulses the dot only while asked to', () => {
    view = renderView(<PulsingDot color="green" pulsing />);
    // The halo is kept in a variable so that its play state can still be read after its element is
    // gone.
    const [halo] = loops(view.container);
    expect(timingOf(halo.animation)).toEqual({ duration: 1400, delay: 0, iterations: Infinity });
    view.rerender(<PulsingDot color="green" pulsing={false} />);
    expect(loops(view.container)).toEqual([]);
    expect(halo.animation.playState).toBe('idle');
  });
});

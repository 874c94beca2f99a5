// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderView, type RenderedView } from '../../test_support/render_view';
import { ScaleDownToFit, fitScale } from './scale_down_to_fit';

/** Stands in for the browser's observer: the test says when sizes were laid out. */
class ManualResizeObserver {
  static made: ManualResizeObserver[] = [];
  /**
   * Emptied by `disconnect`, so an empty list means that the observer was let go.
   */
  observed: Element[] = [];
  constructor(readonly callback: () => void) {
    ManualResizeObserver.made.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  disconnect() {
    this.observed = [];
  }
}

/**
 * The test DOM does no layout, so the two widths the component measures are defined by hand. The
 * observers are then told, and the content is returned for its transform to be read.
 */
function setWidths(container: HTMLElement, room: number, needed: number) {
  const box = container.querySelector('.scale-down-to-fit')!;
  const content = container.querySelector<HTMLElement>('.scale-down-to-fit__content')!;
  Object.defineProperty(box, 'clientWidth', { value: room, configurable: true });
  Object.defineProperty(content, 'offsetWidth', { value: needed, configurable: true });
  // Observers that were disconnected are skipped, as a browser would no longer call them either.
  ManualResizeObserver.made.forEach((observer) => observer.observed.length && observer.callback());
  return content;
}

let view: RenderedView | null = null;
beforeEach(() => {
  ManualResizeObserver.made = [];
  // Has to be in place before a test renders, since the component makes its observer when it
  // mounts.
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
});
afterEach(() => {
  view?.unmount();
  vi.unstubAllGlobals();
});

// Content that fits keeps scale 1 and is never enlarged. A room of 0 also gives 1, so a box
// without a width does not shrink its content to nothing.
describe('fitScale', () => {
  it.each([
    [100, 50, 1],
    [100, 100, 1],
    [100, 200, 0.5],
    [0, 200, 1],
  ])('room %i for %i gives %s', (room, needed, scale) => {
    expect(fitScale(room, needed)).toBe(scale);
  });
});

describe('ScaleDownToFit', () => {
  it('shrinks a child wider than its place and lets it grow back', () => {
    view = renderView(<ScaleDownToFit>label</ScaleDownToFit>);
    // 100 / 250 is 0.4. With 300 the content fits again, and the transform is removed instead of
    // being set to a scale of 1.
    expect(setWidths(view.container, 100, 250).style.transform).toBe('scale(0.4)');
    expect(setWidths(view.container, 300, 250).style.transform).toBe('');
  });

  it('keeps one observer of both boxes across renders and lets it go on unmount', () => {
    view = renderView(<ScaleDownToFit>one</ScaleDownToFit>);
    view.rerender(<ScaleDownToFit>two</ScaleDownToFit>);
    view.rerender(<ScaleDownToFit>three</ScaleDownToFit>);
    // Three renders must share one observer, which watches both the box and its content.
    expect(ManualResizeObserver.made).toHaveLength(1);
    expect(ManualResizeObserver.made[0].observed).toHaveLength(2);
    view.unmount();
    // Already unmounted here; null keeps `afterEach` from doing it a second time.
    view = null;
    expect(ManualResizeObserver.made[0].observed).toEqual([]);
  });
});

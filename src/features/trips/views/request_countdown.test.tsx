// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, renderView, type RenderedView } from '../../../test_support/render_view';
import { RequestCountdown, countdownText } from './request_countdown';

describe('countdownText', () => {
  // The last two rows pin the clamp at both ends: below zero reads as zero, and more than the full
  // 30 seconds reads as 30.
  it.each([
    [30, '00:30'],
    [7, '00:07'],
    [0, '00:00'],
    [-3, '00:00'],
    [45, '00:30'],
  ])('%s seconds read %s', (seconds, clock) => {
    expect(countdownText(seconds)).toBe(`${clock} ثانية حتى الغاء الطلب`);
  });
});

describe('RequestCountdown', () => {
  let view: RenderedView | null = null;
  const timer = () => view!.container.querySelector('[role="timer"]')!;
  const advance = (ms: number) => flush(() => vi.advanceTimersByTime(ms));

  // Fake timers must be in place before a test renders, because the countdown starts its interval
  // on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // A test that unmounts the view itself sets it to null, so this does not unmount it a second
    // time.
    view?.unmount();
    view = null;
    vi.useRealTimers();
  });

  it('counts down from 30, turns red at 10 and below, and fires once at zero', () => {
    const onFinished = vi.fn();
    view = renderView(<RequestCountdown onFinished={onFinished} />);
    expect(timer().textContent).toContain('00:30');
    expect(timer().className).not.toContain('urgent');

    // Nineteen ticks leave 11, one above the urgent limit; the next tick reaches 10, which already
    // counts as urgent.
    advance(19_000);
    expect(timer().textContent).toContain('00:11');
    expect(timer().className).not.toContain('urgent');
    advance(1_000);
    expect(timer().textContent).toContain('00:10');
    expect(timer().className).toContain('urgent');

    // With 10 seconds left, 9,999 ms holds nine ticks and leaves 1. The final millisecond
    // completes the thirtieth tick, which fires the callback.
    advance(9_999);
    expect(onFinished).not.toHaveBeenCalled();
    advance(1);
    expect(timer().textContent).toContain('00:00');
    expect(onFinished).toHaveBeenCalledTimes(1);

    // The interval is cleared at zero, so ten more seconds add no second call.
    advance(10_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  it('stops when it leaves the screen', () => {
    const onFinished = vi.fn();
    view = renderView(<RequestCountdown onFinished={onFinished} />);
    advance(5_000);
    view.unmount();
    view = null;
    vi.advanceTimersByTime(60_000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('starts again at 30 when another offer is shown (a new key)', () => {
    const first = vi.fn();
    const second = vi.fn();
    view = renderView(<RequestCountdown key="cd_1" onFinished={first} />);
    advance(12_000);
    expect(timer().textContent).toContain('00:18');

    // The changed key makes React drop the first countdown and mount a new one; under the same key
    // it would carry on from 18.
    view.rerender(<RequestCountdown key="cd_2" onFinished={second} />);
    expect(timer().textContent).toContain('00:30');
    advance(29_000);
    expect(second).not.toHaveBeenCalled();
    advance(1_000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('keeps counting and calls the latest callback when the same offer is rebuilt', () => {
    const stale = vi.fn();
    const latest = vi.fn();
    view = renderView(<RequestCountdown key="cd_1" onFinished={stale} />);
    advance(20_000);
    // The same key keeps the 10 seconds left, while the new callback replaces the one captured at
    // mount.
    view.rerender(<RequestCountdown key="cd_1" onFinished={latest} />);
    expect(timer().textContent).toContain('00:10');
    advance(10_000);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(stale).not.toHaveBeenCalled();
  });
});

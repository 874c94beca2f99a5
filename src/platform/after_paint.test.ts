/*
 * Steps afterNextPaint by hand: the stub collects frame callbacks and fake timers hold the
 * timeouts, so each test decides whether the frame or the 100 ms fallback comes first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after_paint';

let frames: FrameRequestCallback[];
beforeEach(() => {
  vi.useFakeTimers();
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterNextPaint', () => {
  it('runs once after the next frame, not within it', () => {
    const callback = vi.fn();
    afterNextPaint(callback);
    expect(callback).not.toHaveBeenCalled();
    // Running the frame only queues a zero-delay timeout; advancing the clock by 0 then runs it.
    frames[0](0);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledOnce();
  });

  it('does not run once cancelled', () => {
    const callback = vi.fn();
    afterNextPaint(callback)();
    frames[0](0);
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
  });

  it('still runs, once, when no frame comes (a hidden page)', () => {
    const callback = vi.fn();
    afterNextPaint(callback);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledOnce();
    // The late frame still queues its timeout, which finds the work done and must not call back a
    // second time.
    frames[0](0);
    vi.advanceTimersByTime(100);
    expect(callback).toHaveBeenCalledOnce();
  });
});

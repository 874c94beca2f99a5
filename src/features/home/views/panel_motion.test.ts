/*
 * Drives the panel's motion by hand: each test builds a panel on a fake clock, starts a gesture or
 * animation, moves time on and reads the value. No real frames or timers are involved, so the
 * values at a given time are exact and repeatable.
 */
import { describe, expect, it } from 'vitest';
import { PANEL_DURATION_MS, PanelMotion, type FrameClock } from './panel_motion';

/** Frames every 16 ms of a clock the test moves. */
class FakeFrames implements FrameClock {
  time = 0;
  private pending: Array<() => void> = [];
  now = () => this.time;
  nextFrame(callback: () => void) {
    this.pending.push(callback);
    // Cancelling drops a callback that is still queued; this is how a drag stops an animation.
    return () => {
      this.pending = this.pending.filter((entry) => entry !== callback);
    };
  }
  run(ms: number): void {
    const end = this.time + ms;
    while (this.time < end) {
      // The last step is shortened to end exactly on time: run(40) stops at 16, 32 and 40.
      this.time = Math.min(end, this.time + 16);
      const due = this.pending;
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // step of the clock.
      this.pending = [];
      for (const callback of due) callback();
    }
  }
}

function motion() {
  const frames = new FakeFrames();
  return { frames, panel: new PanelMotion(frames) };
}

describe('PanelMotion', () => {
  it('starts open, and a tap closes it over 320 ms and opens it again', () => {
    const { frames, panel } = motion();
    expect(panel.value).toBe(1);
    panel.toggle();
    frames.run(PANEL_DURATION_MS / 2);
    expect(panel.value).toBeGreaterThan(0);
    expect(panel.value).toBeLessThan(1);
    // The frame at 320 ms already lands on 0; the added 16 ms is one spare frame.
    frames.run(PANEL_DURATION_MS / 2 + 16);
    expect(panel.value).toBe(0);
    expect(panel.isRunning).toBe(false);
    panel.toggle();
    frames.run(PANEL_DURATION_MS + 16);
    expect(panel.value).toBe(1);
  });

  it('follows easeOutCubic while opening and easeInCubic while closing', () => {
    const { panel } = motion();
    // 160 of 320 pixels is half the way. A drag leaves the direction alone, so the opening curve
    // still applies and gives 0.875; close() flips it before any frame runs, and the same 0.5 then
    // gives 0.125.
    panel.dragBy(160); // value 0.5, last direction opening
    expect(panel.value).toBeCloseTo(0.5);
    expect(panel.shown).toBeCloseTo(1 - 0.5 ** 3);
    panel.close();
    expect(panel.shown).toBeCloseTo(0.5 ** 3);
  });

  it('moves with the drag, down closing, and stays within 0..1', () => {
    const { panel } = motion();
    panel.dragBy(32);
    expect(panel.value).toBeCloseTo(0.9);
    // 0.9 + 64 / 320 would be 1.1, so the clamp holds it at 1.
    panel.dragBy(-64);
    expect(panel.value).toBe(1);
    panel.dragBy(1000);
    expect(panel.value).toBe(0);
  });

  it.each([
    // [value before release, vertical velocity, open afterwards]
    [0.95, 301, false], // a downward fling closes even when almost open
    [0.05, -301, true], // an upward fling opens
    [0.95, 300, true], // exactly 300 is not a fling
    [0.5, 0, false], // a slow release at 0.5 closes
    [0.51, 0, true],
    [0.3, -200, false],
  ])('released at %s with %s px/s: open %s', (value, velocity, open) => {
    const { frames, panel } = motion();
    // Turns the wanted value into a drag from fully open: 0.95 needs 16 pixels down.
    panel.dragBy((1 - value) * 320);
    panel.release(velocity);
    // The longest way left here, from 0.95 to 0, takes 304 ms, so each case has settled by then.
    frames.run(PANEL_DURATION_MS + 16);
    expect(panel.value).toBe(open ? 1 : 0);
  });

  it('a drag stops a running animation where it is', () => {
    const { frames, panel } = motion();
    panel.close();
    frames.run(160);
    const halfway = panel.value;
    // A move of 0 pixels leaves the value alone, so only the stop is tested; 400 ms would be
    // enough to finish the closing.
    panel.dragBy(0);
    frames.run(400);
    expect(panel.value).toBe(halfway);
  });
});

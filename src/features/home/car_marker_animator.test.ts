/*
 * Checks the car's glide by collecting the frames the animator emits while a fake clock is moved
 * by hand. Each test takes its own animator with an empty frame list, places the car with a first
 * fix and then sends it on, so the first frame is the placement and later ones belong to a glide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarMarkerAnimator, normalizeHeading } from './car_marker_animator';

describe('CarMarkerAnimator', () => {
  // The animator needs both setInterval and Date.now, and Vitest's fake timers move the two
  // together.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function animator() {
    const frames: Array<{ lat: number; lng: number; heading: number }> = [];
    const car = new CarMarkerAnimator(700, (position, heading) =>
      frames.push({ lat: position.latitude, lng: position.longitude, heading }),
    );
    return { car, frames };
  }

  it('shows the first fix at once, then eases out to the next in 700 ms', () => {
    const { car, frames } = animator();
    car.animateTo({ latitude: 33, longitude: 44 }, 90);
    expect(frames).toEqual([{ lat: 33, lng: 44, heading: 90 }]);

    car.animateTo({ latitude: 33.001, longitude: 44.002 }, 90);
    vi.advanceTimersByTime(350);
    // Ten ticks have run, the last at 330 ms: the time share is 0.47 and the eased share about
    // 0.85, so the latitude is near 33.00085.
    const half = frames.at(-1)!;
    // Ease-out: past the middle by the middle of the time.
    expect(half.lat).toBeGreaterThan(33.0005);
    // The tick at 726 ms is the first past 700 and lands exactly on the target.
    vi.advanceTimersByTime(400);
    expect(frames.at(-1)).toMatchObject({ lat: 33.001, lng: 44.002 });
    const count = frames.length;
    vi.advanceTimersByTime(500);
    expect(frames).toHaveLength(count);
  });

  /** The shorter way round between two headings, in degrees. */
  const arc = (a: number, b: number) => {
    // For 350 and 10 the plain difference is 340, so the shorter way is 20.
    const d = Math.abs(normalizeHeading(a) - normalizeHeading(b));
    return Math.min(d, 360 - d);
  };

  it.each([
    ['350 to 10 turns right through north', 350, 10],
    ['10 to 350 turns left through north', 10, 350],
    ['90 to 260 turns right', 90, 260],
  ])('%s, every frame heading in 0..<360', (_what, from, to) => {
    const { car, frames } = animator();
    car.animateTo({ latitude: 33, longitude: 44 }, from);
    car.animateTo({ latitude: 33, longitude: 44 }, to);
    vi.advanceTimersByTime(800);
    const headings = frames.slice(1).map((frame) => frame.heading);
    expect(headings.length).toBeGreaterThan(10);
    for (const heading of headings) {
      expect(heading).toBeGreaterThanOrEqual(0);
      expect(heading).toBeLessThan(360);
      // On the shorter arc: never farther round than the turn itself.
      expect(arc(from, heading) + arc(heading, to)).toBeCloseTo(arc(from, to), 6);
    }
    expect(headings.at(-1)).toBeCloseTo(to, 6);
  });

  it('cancels the running glide when a new fix comes', () => {
    const { car, frames } = animator();
    car.animateTo({ latitude: 0, longitude: 0 }, 0);
    car.animateTo({ latitude: 1, longitude: 0 }, 0);
    vi.advanceTimersByTime(99);
    // Three ticks have run, so the car turns back from about latitude 0.37.
    car.animateTo({ latitude: 0, longitude: 0 }, 0);
    vi.advanceTimersByTime(800);
    expect(frames.at(-1)).toMatchObject({ lat: 0, lng: 0 });
    car.stop();
  });
});

/*
 * Moves a marker between fixes by emitting interpolated positions and headings on an interval. The
 * first fix is shown directly; each later one stops the running timer and starts a new glide from
 * the last emitted frame, so a redirected car does not jump. Progress comes from the clock, not
 * from counting ticks, so late ticks do not lengthen the glide.
 */
import { toMapCoordinate, type MapCoordinate } from '../../core/utils/map_coordinate';

export type CarFrameCallback = (position: MapCoordinate, heading: number) => void;

const FRAME_MS = 33;

/** A heading in 0..<360 degrees, whatever turns led to it. */
export function normalizeHeading(heading: number): number {
  // The remainder keeps the sign in JavaScript: -10 stays -10, and adding 360 before the second
  // remainder makes it 350.
  return ((heading % 360) + 360) % 360;
}

/** The signed difference from one heading to another, in -180..180. */
function headingDelta(from: number, to: number): number {
  // From 350 to 10 this gives 20; from 10 to 350 it gives 340, which becomes -20. Exactly 180
  // stays positive.
  const delta = normalizeHeading(to - from);
  return delta > 180 ? delta - 360 : delta;
}

/** Glides the car from fix to fix: ease-out position and the shorter turn. */
export class CarMarkerAnimator {
  /**
   * Null until the first fix, which is how animateTo knows to place the car without a glide.
   */
  currentPosition: MapCoordinate | null = null;
  currentHeading = 0;
  private startPosition: MapCoordinate | null = null;
  private startHeading = 0;
  private targetPosition: MapCoordinate | null = null;
  private targetHeading = 0;
  private startTime: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    readonly durationMs: number,
    private readonly onFrame: CarFrameCallback,
  ) {}

  static easeOutCubic(t: number): number {
    // A tick after the end counts as 1, so the car cannot overshoot.
    const clamped = Math.min(1, Math.max(0, t));
    return 1 - (1 - clamped) ** 3;
  }

  /**
   * May leave 0..360: from 350 to 10 the target is 370.
   */
  static shortestTargetHeading(startHeading: number, heading: number): number {
    return startHeading + headingDelta(startHeading, heading);
  }

  static lerpHeading(start: number, target: number, e: number): number {
    return start + headingDelta(start, target) * e;
  }

  animateTo(position: MapCoordinate, heading: number): void {
    if (!this.currentPosition) {
      this.currentPosition = position;
      this.currentHeading = heading;
      this.onFrame(position, heading);
      return;
    }
    this.stop();
    this.startPosition = this.currentPosition;
    this.startHeading = this.currentHeading;
    this.targetPosition = position;
    this.targetHeading = CarMarkerAnimator.shortestTargetHeading(this.startHeading, heading);
    this.startTime = Date.now();
    this.timer = setInterval(() => this.onTick(), FRAME_MS);
  }

  onTick(): void {
    const start = this.startPosition;
    const target = this.targetPosition;
    if (!start || !target || this.startTime === null) {
      this.stop();
      return;
    }
    const t = Math.floor(Date.now() - this.startTime) / this.durationMs;
    const e = CarMarkerAnimator.easeOutCubic(t);
    const position = toMapCoordinate(
      start.latitude + (target.latitude - start.latitude) * e,
      start.longitude + (target.longitude - start.longitude) * e,
    );
    // Kept in 0..<360: a turn through north must not leave a negative heading behind.
    const heading = normalizeHeading(
      CarMarkerAnimator.lerpHeading(this.startHeading, this.targetHeading, e),
    );
    this.currentPosition = position;
    this.currentHeading = heading;
    this.onFrame(position, heading);
    if (t >= 1) this.stop();
  }

  /**
   * Keeps the current position and heading, so a later fix glides on from there. Repeated calls
   * are harmless.
   */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

interface Sample {
  time: number;
  x: number;
  y: number;
}

/** The parts of a pointer event the tracker reads. */
export interface PointerSample {
  timeStamp: number;
  clientX: number;
  clientY: number;
  getCoalescedEvents?: () => PointerSample[];
}

/** Only the last moments of a drag decide how fast it was released. */
const WINDOW_MS = 100;

/** Measures the speed of a pointer drag, in pixels per second, from its recent moves. */
export class DragVelocity {
  private samples: Sample[] = [];

  start(time: number, x: number, y: number): void {
    this.samples = [{ time, x, y }];
  }

  add(time: number, x: number, y: number): void {
    this.samples.push({ time, x, y });
    // One sample older than the window stays: when a busy page hands over its moves far apart,
    // the step from it is the only measure of the speed.
    while (this.samples.length > 2 && time - this.samples[1].time > WINDOW_MS) {
      this.samples.shift();
    }
  }

  /**
   * Adds a move with every position the browser merged into it: while the page is busy the
   * moves of a fling reach it as one event, whose own time says nothing of their speed.
   */
  addMove(event: PointerSample): void {
    const merged = event.getCoalescedEvents?.() ?? [];
    for (const move of merged.length > 0 ? merged : [event]) {
      this.add(move.timeStamp, move.clientX, move.clientY);
    }
  }

  /** The velocity at release; zero when the pointer rested longer than the window. */
  release(time: number): { x: number; y: number } {
    const last = this.samples.at(-1);
    if (!last || time - last.time > WINDOW_MS) return { x: 0, y: 0 };
    const inWindow = this.samples.filter((sample) => last.time - sample.time <= WINDOW_MS);
    const first = inWindow.length > 1 ? inWindow[0] : (this.samples.at(-2) ?? last);
    const span = last.time - first.time;
    if (span <= 0) return { x: 0, y: 0 };
    return { x: ((last.x - first.x) / span) * 1000, y: ((last.y - first.y) / span) * 1000 };
  }
}

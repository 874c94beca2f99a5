interface Sample {
  time: number;
  x: number;
  y: number;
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
    while (this.samples.length > 2 && time - this.samples[0].time > WINDOW_MS) {
      this.samples.shift();
    }
  }

  /** The velocity at release; zero when the pointer rested longer than the window. */
  release(time: number): { x: number; y: number } {
    const last = this.samples.at(-1);
    if (!last || time - last.time > WINDOW_MS) return { x: 0, y: 0 };
    const first = this.samples.find((sample) => last.time - sample.time <= WINDOW_MS) ?? last;
    const span = last.time - first.time;
    if (span <= 0) return { x: 0, y: 0 };
    return { x: ((last.x - first.x) / span) * 1000, y: ((last.y - first.y) / span) * 1000 };
  }
}

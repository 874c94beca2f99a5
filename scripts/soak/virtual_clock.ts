// A virtual clock for the soak run: Date.now and the timer functions follow simulated time,
// so hours of a shift pass in seconds. setImmediate stays real (the IndexedDB stand-in uses it).
interface Timer {
  id: number;
  at: number;
  run: () => void;
  everyMs: number | null;
}

export class VirtualClock {
  private now: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start: number) {
    this.now = start;
  }

  install(): void {
    const time = () => this.now;
    const RealDate = Date;
    globalThis.Date = class extends RealDate {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(time());
        else super(...(args as [string]));
      }
      static override now() {
        return time();
      }
    } as DateConstructor;
    const schedule =
      (repeats: boolean) =>
      (run: () => void, ms = 0) => {
        const id = this.nextId++;
        const delay = Math.max(ms, 0);
        this.timers.set(id, {
          id,
          at: this.now + delay,
          run,
          everyMs: repeats ? Math.max(delay, 1) : null,
        });
        return id as unknown as ReturnType<typeof setTimeout>;
      };
    const cancel = (id: unknown) => {
      this.timers.delete(id as number);
    };
    Object.assign(globalThis, {
      setTimeout: schedule(false),
      setInterval: schedule(true),
      clearTimeout: cancel,
      clearInterval: cancel,
    });
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  /** Runs every timer due within the next ms, in time order, letting promises settle between. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (;;) {
      const due = [...this.timers.values()]
        .filter((timer) => timer.at <= end)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.now = due.at;
      if (due.everyMs === null) this.timers.delete(due.id);
      else due.at += due.everyMs;
      due.run();
      await settle();
    }
    this.now = end;
    await settle();
  }
}

/** Lets pending promise chains (and IndexedDB work) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

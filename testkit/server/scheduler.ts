/** Where the fake server's delays come from, so tests can drive them without real time. */
export interface Scheduler {
  sleep(ms: number): Promise<void>;
}

/**
 * Real timers, looked up at call time: under `vi.useFakeTimers()` the delays follow the fake
 * clock. Prefer `ManualScheduler` when the client under test also relies on timers.
 */
export const realScheduler: Scheduler = {
  sleep(ms) {
    return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
  },
};

interface Sleeper {
  due: number;
  order: number;
  resolve: () => void;
}

/** A clock moved only by `advance`; `waitForSleepers` tells a test that a delay has begun. */
export class ManualScheduler implements Scheduler {
  private clock = 0;
  private sequence = 0;
  private sleepers: Sleeper[] = [];
  private readonly watchers = new Set<() => void>();

  get now(): number {
    return this.clock;
  }

  /** Delays started and not yet elapsed. */
  get pending(): number {
    return this.sleepers.length;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.sleepers.push({ due: this.clock + Math.max(0, ms), order: this.sequence++, resolve });
      for (const watcher of [...this.watchers]) watcher();
    });
  }

  /** Moves the clock and releases every delay that has come due, earliest first. */
  async advance(ms: number): Promise<void> {
    this.clock += ms;
    const due = this.sleepers
      .filter((s) => s.due <= this.clock)
      .sort((a, b) => a.due - b.due || a.order - b.order);
    this.sleepers = this.sleepers.filter((s) => s.due > this.clock);
    for (const sleeper of due) sleeper.resolve();
    // Let the released handlers run up to their next await before the caller continues.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }

  /** Resolves once at least `count` delays are waiting on this clock. */
  waitForSleepers(count = 1): Promise<void> {
    if (this.sleepers.length >= count) return Promise.resolve();
    return new Promise((resolve) => {
      const watcher = (): void => {
        if (this.sleepers.length < count) return;
        this.watchers.delete(watcher);
        resolve();
      };
      this.watchers.add(watcher);
    });
  }
}

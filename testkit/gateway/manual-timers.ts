interface Pending {
  readonly id: number;
  readonly at: number;
  readonly callback: () => void;
}

/**
 * A clock and timers that move only when told, for code that takes its timers as an option; real
 * sockets keep running on the real event loop meanwhile.
 */
export class ManualTimers {
  private nowMs: number;
  private nextId = 1;
  private pending: Pending[] = [];

  constructor(startMs = 1_800_000_000_000) {
    this.nowMs = startMs;
  }

  readonly now = (): number => this.nowMs;

  readonly setTimeout = (callback: () => void, ms: number): number => {
    const id = this.nextId++;
    this.pending.push({ id, at: this.nowMs + Math.max(0, ms), callback });
    return id;
  };

  readonly clearTimeout = (handle: unknown): void => {
    this.pending = this.pending.filter((timer) => timer.id !== handle);
  };

  get count(): number {
    return this.pending.length;
  }

  /** Moves the clock on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const target = this.nowMs + ms;
    for (;;) {
      const due = this.pending
        .filter((timer) => timer.at <= target)
        .sort((a, b) => a.at - b.at || a.id - b.id)[0];
      if (!due) break;
      this.pending = this.pending.filter((timer) => timer !== due);
      this.nowMs = Math.max(this.nowMs, due.at);
      due.callback();
    }
    this.nowMs = target;
  }
}

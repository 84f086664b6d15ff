/**
 * A clock for the gesture analysis: microseconds since the epoch that move only when told.
 * `now` is a bound function, so it can be handed over as the analysis's clock as it is.
 */
export class FakeMicroClock {
  private us: number;

  constructor(startMs = 1_700_000_000_000) {
    this.us = startMs * 1000;
  }

  readonly now = (): number => this.us;

  /** Milliseconds since the epoch, for clocks that count in them. */
  readonly nowMs = (): number => Math.floor(this.us / 1000);

  advanceMs(ms: number): void {
    this.us += Math.round(ms * 1000);
  }

  advanceUs(us: number): void {
    this.us += us;
  }
}

/** Microseconds from `Date.now`, so vitest's fake timers drive it together with the timers. */
export const dateNowMicroClock = (): number => Date.now() * 1000;

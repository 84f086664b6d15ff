/*
 * An in-memory orientation that remembers the lock; failNext makes one lockPortrait call reject,
 * leaving the remembered state as it was.
 */
import type { Orientation } from "./index";

export class MemoryOrientation implements Orientation {
  locked: "portrait" | undefined;
  private failure: Error | undefined;

  failNext(error: Error = new Error("orientation lock failed")): void {
    this.failure = error;
  }

  async lockPortrait(): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.locked = "portrait";
  }
}

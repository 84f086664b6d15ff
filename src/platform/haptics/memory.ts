import type { HapticImpact, Haptics } from "./index";

/** Records the impacts a test asks for; `failNext` makes the next one reject. */
export class MemoryHaptics implements Haptics {
  readonly impacts: HapticImpact[] = [];
  readonly vibrations: number[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("haptics failed")): void {
    this.failure = error;
  }

  async impact(style: HapticImpact): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.impacts.push(style);
  }

  async vibrate(durationMs: number): Promise<void> {
    this.vibrations.push(durationMs);
  }
}

/*
 * A test double whose three hooks share one private method, which logs the call and then fails if
 * a failure was armed.
 */
import type { BackgroundService } from "./index";

export type BackgroundServiceHook = "initialize" | "start" | "stop";

/** Records the hooks it was asked for; can be told to fail the next call. */
export class MemoryBackgroundService implements BackgroundService {
  readonly calls: BackgroundServiceHook[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("background service failed")): void {
    this.failure = error;
  }

  initializeBackgroundService(): Promise<void> {
    return this.enter("initialize");
  }

  startBackgroundService(): Promise<void> {
    return this.enter("start");
  }

  stopBackgroundService(): Promise<void> {
    return this.enter("stop");
  }

  private async enter(hook: BackgroundServiceHook): Promise<void> {
    this.calls.push(hook);
    const failure = this.failure;
    // Cleared before throwing, so one armed error fails exactly one call. Arming twice before a
    // call keeps only the later error.
    this.failure = undefined;
    if (failure) throw failure;
  }
}

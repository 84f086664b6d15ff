import type { Splash } from "./index";

/** Records whether the launch image is showing; `failNext` makes the next call reject. */
export class MemorySplash implements Splash {
  showing = true;
  readonly calls: ("keep" | "hide")[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("splash failed")): void {
    this.failure = error;
  }

  async keep(): Promise<void> {
    this.enter("keep");
  }

  async hide(): Promise<void> {
    this.enter("hide");
    this.showing = false;
  }

  private enter(call: "keep" | "hide"): void {
    this.calls.push(call);
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
  }
}

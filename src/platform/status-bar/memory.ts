import type { StatusBarFacility, SystemBarStyle } from "./index";

/** Records every style applied; `failNext` makes the next call reject. */
export class MemoryStatusBar implements StatusBarFacility {
  readonly applied: SystemBarStyle[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("status bar failed")): void {
    this.failure = error;
  }

  get last(): SystemBarStyle | undefined {
    return this.applied.at(-1);
  }

  async apply(style: SystemBarStyle): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.applied.push(style);
  }
}

/*
 * Keeps the bar calls in memory, styles in one list and show calls in another, while
 * `navigationBarHidden` follows the latest show call.
 */
import type { StatusBarFacility, SystemBarStyle } from "./index";

/**
 * Records every style applied and which bars show; `failNext` makes the next style call reject.
 */
export class MemoryStatusBar implements StatusBarFacility {
  readonly applied: SystemBarStyle[] = [];
  navigationBarHidden = false;
  readonly barCalls: ("showStatusBarOnly" | "showSystemBars")[] = [];
  private failure: Error | undefined;

  failNext(error: Error = new Error("status bar failed")): void {
    this.failure = error;
  }

  get last(): SystemBarStyle | undefined {
    return this.applied.at(-1);
  }

  async apply(style: SystemBarStyle): Promise<void> {
    // Cleared before the throw, so one `failNext` rejects one `apply`, and the rejected style is
    // not recorded. The show methods leave a pending failure in place.
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.applied.push(style);
  }

  async showStatusBarOnly(): Promise<void> {
    this.barCalls.push("showStatusBarOnly");
    this.navigationBarHidden = true;
  }

  async showSystemBars(): Promise<void> {
    this.barCalls.push("showSystemBars");
    this.navigationBarHidden = false;
  }
}

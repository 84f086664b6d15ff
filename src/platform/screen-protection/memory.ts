import type { ScreenProtection } from "./index";

/** Whether the screen is protected, and every call in order. */
export class MemoryScreenProtection implements ScreenProtection {
  protected = false;
  readonly calls: ("protect" | "unprotect")[] = [];

  async protect(): Promise<void> {
    this.calls.push("protect");
    this.protected = true;
  }

  async unprotect(): Promise<void> {
    this.calls.push("unprotect");
    this.protected = false;
  }
}

import type { AppSettings } from "./index";

/** Counts the openings; `failNext` makes the next one reject. */
export class MemoryAppSettings implements AppSettings {
  opened = 0;
  private failure: Error | undefined;

  failNext(error: Error = new Error("settings failed")): void {
    this.failure = error;
  }

  async openAppSettings(): Promise<void> {
    const failure = this.failure;
    this.failure = undefined;
    if (failure) throw failure;
    this.opened++;
  }
}

import type { KeepAwake } from "./index";

/** Whether the screen is held on, and every call in order. */
export class MemoryKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: ("keepAwake" | "allowSleep")[] = [];

  async keepAwake(): Promise<void> {
    this.calls.push("keepAwake");
    this.awake = true;
  }

  async allowSleep(): Promise<void> {
    this.calls.push("allowSleep");
    this.awake = false;
  }
}

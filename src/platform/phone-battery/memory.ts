/*
 * Keeps a battery's level and state in fields. Reads answer from them, and `set` writes them and
 * passes the new status to the listeners in the same call, even when nothing differs from before.
 */
import type { PhoneBattery, PhoneBatteryState, PhoneBatteryStatus, Unsubscribe } from "./index";
import { BatteryListeners } from "./index";

/** A battery that tests set; every `set` is reported to the listeners. */
export class MemoryPhoneBattery implements PhoneBattery {
  level: number;
  state: PhoneBatteryState;
  private readonly listeners = new BatteryListeners();
  private failure: Error | undefined;

  constructor(status: Partial<PhoneBatteryStatus> = {}) {
    this.level = status.level ?? 80;
    this.state = status.state ?? "discharging";
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Changes the battery and tells the listeners. */
  set(change: Partial<PhoneBatteryStatus>): void {
    // `??` keeps a given 0: `set({ level: 0 })` on 80 gives 0, while an omitted field stays as it
    // was.
    this.level = change.level ?? this.level;
    this.state = change.state ?? this.state;
    this.listeners.emit({ level: this.level, state: this.state });
  }

  /** The next `batteryLevel` fails with `error`. */
  failNext(error: Error = new Error("battery unavailable")): void {
    this.failure = error;
  }

  async batteryLevel(): Promise<number> {
    const failure = this.failure;
    // Cleared before the throw, so the read after the failed one answers the level again.
    this.failure = undefined;
    if (failure) throw failure;
    return this.level;
  }

  async batteryState(): Promise<PhoneBatteryState> {
    return this.state;
  }

  onBatteryChange(listener: (status: PhoneBatteryStatus) => void): Unsubscribe {
    return this.listeners.add(listener);
  }
}

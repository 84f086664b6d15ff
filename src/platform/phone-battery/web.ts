/*
 * Reads a browser's battery and forwards its change events as statuses. Readings and subscriptions
 * share one cached promise of the manager. The first listener attaches the browser's events and
 * the last one to leave detaches them; as attaching waits for the promise, it checks afterwards
 * whether it is still wanted.
 */
import type { PhoneBattery, PhoneBatteryState, PhoneBatteryStatus, Unsubscribe } from "./index";
import { BatteryListeners, batteryPercent, batteryStateOf } from "./index";

/** The part of the Battery Status API's `BatteryManager` used here. */
export interface BatteryManagerLike {
  readonly level: number;
  readonly charging: boolean;
  addEventListener(type: "levelchange" | "chargingchange", listener: () => void): void;
  removeEventListener(type: "levelchange" | "chargingchange", listener: () => void): void;
}

type GetBattery = () => Promise<BatteryManagerLike>;

const EVENTS = ["levelchange", "chargingchange"] as const;

/**
 * The battery in a browser through `navigator.getBattery` and its change events. Browsers
 * without the API (Firefox, Safari) answer level 0, state unknown, and report no change.
 */
export class WebPhoneBattery implements PhoneBattery {
  private readonly getBattery: GetBattery | undefined;
  private manager: Promise<BatteryManagerLike | undefined> | undefined;
  private readonly listeners = new BatteryListeners();
  private detach: (() => void) | undefined;

  constructor(options: { getBattery?: GetBattery } = {}) {
    const nav = (globalThis as { navigator?: { getBattery?: GetBattery } }).navigator;
    // Called on `nav`, since the browser's method fails without its navigator as `this`.
    this.getBattery = options.getBattery ?? (nav?.getBattery ? () => nav.getBattery!.call(nav) : undefined);
  }

  async batteryLevel(): Promise<number> {
    const manager = await this.batteryManager();
    return batteryPercent(manager?.level);
  }

  async batteryState(): Promise<PhoneBatteryState> {
    const manager = await this.batteryManager();
    return batteryStateOf(manager?.level, manager?.charging);
  }

  onBatteryChange(listener: (status: PhoneBatteryStatus) => void): Unsubscribe {
    const unsubscribe = this.listeners.add(listener);
    if (this.listeners.size === 1) void this.attach();
    return () => {
      unsubscribe();
      if (this.listeners.size === 0) {
        this.detach?.();
        // Cleared so that a later first listener attaches again; `attach` returns early while it
        // is set.
        this.detach = undefined;
      }
    };
  }

  private async attach(): Promise<void> {
    const manager = await this.batteryManager();
    // After the wait there may be no API, no listener left, or events already attached:
    // subscribing, leaving and subscribing again before the manager arrives starts two attaches,
    // and the second stops here.
    if (!manager || this.detach || this.listeners.size === 0) return;
    // One function for both events, kept so that `detach` removes exactly what was added.
    const changed = () =>
      this.listeners.emit({
        level: batteryPercent(manager.level),
        state: batteryStateOf(manager.level, manager.charging),
      });
    for (const type of EVENTS) manager.addEventListener(type, changed);
    this.detach = () => {
      for (const type of EVENTS) manager.removeEventListener(type, changed);
    };
  }

  private batteryManager(): Promise<BatteryManagerLike | undefined> {
    // A refusal is cached as undefined, so readings answer 0 and unknown instead of rejecting.
    this.manager ??= this.getBattery ? this.getBattery().catch(() => undefined) : Promise.resolve(undefined);
    return this.manager;
  }
}

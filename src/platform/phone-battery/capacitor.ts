import type { BatteryInfo } from "@capacitor/device";
import { Device } from "@capacitor/device";
import type { CapacitorPlatform } from "../capacitor-guard";
import { currentPlatform } from "../capacitor-guard";
import type { PhoneBattery, PhoneBatteryState, PhoneBatteryStatus, Unsubscribe } from "./index";
import { BatteryListeners, batteryPercent, batteryStateOf } from "./index";
import { WebPhoneBattery } from "./web";

/** How often a phone's battery is read while someone listens: the plugin has no change events. */
export const BATTERY_POLL_INTERVAL_MS = 30_000;

function statusOf(info: BatteryInfo): PhoneBatteryStatus {
  return {
    level: batteryPercent(info.batteryLevel),
    state: batteryStateOf(info.batteryLevel, info.isCharging),
  };
}

/** The phone's battery through `@capacitor/device`, polled for changes while anyone listens. */
export class CapacitorPhoneBattery implements PhoneBattery {
  private readonly read: () => Promise<BatteryInfo>;
  private readonly intervalMs: number;
  private readonly listeners = new BatteryListeners();
  private timer: ReturnType<typeof setInterval> | undefined;
  private last: PhoneBatteryStatus | undefined;

  constructor(options: { read?: () => Promise<BatteryInfo>; intervalMs?: number } = {}) {
    this.read = options.read ?? (() => Device.getBatteryInfo());
    this.intervalMs = options.intervalMs ?? BATTERY_POLL_INTERVAL_MS;
  }

  async batteryLevel(): Promise<number> {
    return statusOf(await this.read()).level;
  }

  async batteryState(): Promise<PhoneBatteryState> {
    return statusOf(await this.read()).state;
  }

  onBatteryChange(listener: (status: PhoneBatteryStatus) => void): Unsubscribe {
    const unsubscribe = this.listeners.add(listener);
    if (!this.timer) {
      this.last = undefined;
      void this.poll();
      this.timer = setInterval(() => void this.poll(), this.intervalMs);
    }
    return () => {
      unsubscribe();
      if (this.listeners.size === 0) {
        clearInterval(this.timer);
        this.timer = undefined;
      }
    };
  }

  /** The first reading of a watch is its baseline; later ones are reported when they differ. */
  private async poll(): Promise<void> {
    let status: PhoneBatteryStatus;
    try {
      status = statusOf(await this.read());
    } catch {
      return;
    }
    if (!this.timer) return;
    const before = this.last;
    this.last = status;
    if (before && (before.level !== status.level || before.state !== status.state))
      this.listeners.emit(status);
  }
}

let opened: PhoneBattery | undefined;

/** The plugin on a phone; the Battery Status API on the web. */
export function openPhoneBattery(platform: CapacitorPlatform = currentPlatform()): PhoneBattery {
  opened ??= platform === "web" ? new WebPhoneBattery() : new CapacitorPhoneBattery();
  return opened;
}

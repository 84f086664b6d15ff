/** Ends a subscription; calling it again does nothing. */
export type Unsubscribe = () => void;

export type PhoneBatteryState = "unknown" | "charging" | "discharging" | "full";

export interface PhoneBatteryStatus {
  /** Whole percent, 0–100. */
  readonly level: number;
  readonly state: PhoneBatteryState;
}

/** The phone's own battery (a USB-powered device shows it as its battery). */
export interface PhoneBattery {
  /** The charge in whole percent, 0–100; 0 when the platform cannot tell. */
  batteryLevel(): Promise<number>;
  batteryState(): Promise<PhoneBatteryState>;
  /** Called when the charging state or the level changes, with the new status. */
  onBatteryChange(listener: (status: PhoneBatteryStatus) => void): Unsubscribe;
}

/** A charge given as a fraction (0–1) in whole percent; unknown gives 0. */
export function batteryPercent(fraction: number | undefined): number {
  if (fraction === undefined || !Number.isFinite(fraction)) return 0;
  return Math.min(100, Math.max(0, Math.round(fraction * 100)));
}

export function batteryStateOf(
  fraction: number | undefined,
  charging: boolean | undefined,
): PhoneBatteryState {
  if (charging === undefined) return "unknown";
  if (!charging) return "discharging";
  return fraction !== undefined && fraction >= 1 ? "full" : "charging";
}

/** Listeners of one facility; a snapshot is walked, so a listener may unsubscribe while called. */
export class BatteryListeners {
  private readonly entries = new Set<{ call: (status: PhoneBatteryStatus) => void }>();

  get size(): number {
    return this.entries.size;
  }

  add(call: (status: PhoneBatteryStatus) => void): Unsubscribe {
    const entry = { call };
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
    };
  }

  emit(status: PhoneBatteryStatus): void {
    for (const entry of [...this.entries]) {
      try {
        entry.call(status);
      } catch {
        // One failing listener does not keep the others from the news.
      }
    }
  }
}

export const BATTERY_ICON = "assets/device/icons/icon_power_off.png";

export interface BatteryStyle {
  readonly color: string;
  readonly icon: string;
}

/** A battery reading as the indicator shows it: 0..100, whole. */
export function clampBatteryLevel(level: number): number {
  if (!Number.isFinite(level)) return 0;
  return Math.min(100, Math.max(0, Math.trunc(level)));
}

/** The colour of a clamped level: red below 20, yellow below 50, green from 50. */
export function batteryStyleFrom(level: number): BatteryStyle {
  const color = level < 20 ? "#FF6858" : level < 50 ? "#FFF158" : "#93D501";
  return { color, icon: BATTERY_ICON };
}

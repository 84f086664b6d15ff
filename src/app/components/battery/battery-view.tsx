/*
 * Draws the battery gauge from a level and two state flags. The level is clamped first, and that
 * one value then picks the colours, sets the gauge and fills the translated label, so the three
 * agree.
 */
import { BatteryGauge } from "../../../ui/battery-gauge";
import { rootFamilyTexts } from "../../global/assets/trans";

export interface BatteryViewProps {
  /** 0–100. */
  readonly level: number;
  readonly selected: boolean;
  readonly dark: boolean;
}

interface BatteryColors {
  readonly high: string;
  readonly low: string;
  readonly body: string;
}

const SELECTED: BatteryColors = { high: "#7ED730", low: "#FF6858", body: "#EDECEB" };
const DARK: BatteryColors = { high: "#2DA35C", low: "#DD3B25", body: "#7F7F7F" };
const LIGHT: BatteryColors = { high: "#5DCC7F", low: "#F16050", body: "#DADDE2" };

/**
 * Exclusive bound: 30 still gets the high colour, 29 the low one.
 */
export const BATTERY_LOW_BELOW = 30;

/** The fill colour and body colour for a level and state. */
export function batteryColors(
  level: number,
  selected: boolean,
  dark: boolean,
): { fill: string; body: string } {
  // Selection outranks the theme: a selected gauge looks the same in dark and light mode.
  const colors = selected ? SELECTED : dark ? DARK : LIGHT;
  return { fill: level >= BATTERY_LOW_BELOW ? colors.high : colors.low, body: colors.body };
}

/** The home tab's battery gauge: its colours follow the tab's selection and the theme. */
export function BatteryView({ level, selected, dark }: BatteryViewProps) {
  // 120 becomes 100 and -5 becomes 0.
  const clamped = Math.min(100, Math.max(0, level));
  const { fill, body } = batteryColors(clamped, selected, dark);
  return (
    <BatteryGauge
      level={clamped}
      colors={{ fill, body, text: "#171717" }}
      label={rootFamilyTexts("device").device_battery_level(clamped)}
      leading={4}
    />
  );
}

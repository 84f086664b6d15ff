/*
 * Passes the battery level to the shared gauge with the kit's styling.
 */
import { BatteryGauge } from "../../ui/battery-gauge";
import { argbCss } from "../global/theme/color-palette";
import { kitFontCss } from "../global/theme/play-kit-theme";
import { batteryFillColor } from "./kit-painters";

/** The device's battery in the kit's colours and font. */
export function BatteryView({ level }: { readonly level: number }) {
  // One level drives the gauge, its fill colour and its label: 80 is shown as "80%". The value is
  // used as given, without rounding or limiting.
  return (
    <BatteryGauge
      level={level}
      colors={{ fill: argbCss(batteryFillColor(level)), body: "#A5A5A5", text: "#333333" }}
      label={`${level}%`}
      fontFamily={kitFontCss()}
      testId="battery-view"
    />
  );
}

/*
 * Names the places that show a battery indicator and maps each to one of four layouts, so the
 * indicator branches on the layout alone.
 */
import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Where a battery indicator is used; it picks the indicator's layout. */
export const BatteryEntry = enumOf("BatteryEntry", [
  "swipeMain",
  "swipeSubControl",
  "swipeSubPlay",
  "remote",
  "remoteHeader",
  "appHome",
  "playCenter",
]);
export type BatteryEntry = EnumValue<typeof BatteryEntry>;

export type BatteryLayout = "none" | "main" | "subControl" | "header";

export function batteryLayoutOf(entry: BatteryEntry): BatteryLayout {
  switch (entry) {
    case BatteryEntry.remote:
      return "none";
    case BatteryEntry.swipeSubControl:
      return "subControl";
    case BatteryEntry.remoteHeader:
    case BatteryEntry.appHome:
      return "header";
    // Covers swipeMain, swipeSubPlay and playCenter. An entry added to the enum without its own
    // case also lands here.
    default:
      return "main";
  }
}

import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/**
 * Where a motor panel is shown: the first two are the swipe page's sheets (title row, blurred
 * background), the last two are rows hosted by other screens (named layout).
 */
export const MotorPanelEntry = enumOf("MotorPanelEntry", ["mainPlay", "subPlay", "aiPlay", "playCenter"]);
export type MotorPanelEntry = EnumValue<typeof MotorPanelEntry>;

export function isSwipeMotorPanelEntry(entry: MotorPanelEntry): boolean {
  return entry === MotorPanelEntry.mainPlay || entry === MotorPanelEntry.subPlay;
}

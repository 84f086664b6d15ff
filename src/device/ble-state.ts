import type { AdapterState } from "../platform/ble/index";
import type { EnumValue } from "./util/enum-of";
import { enumOf } from "./util/enum-of";

/** The device service's view of the phone's Bluetooth adapter. */
export const BLEState = enumOf("BLEState", [
  "unknown",
  "unavailable",
  "unauthorized",
  "turningOn",
  "on",
  "turningOff",
  "off",
]);
export type BLEState = EnumValue<typeof BLEState>;

/** The adapter states map by name. */
export function bleStateOf(state: AdapterState): BLEState {
  return BLEState.byName(state) ?? BLEState.off;
}

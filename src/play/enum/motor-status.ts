import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** The user's on/off choice for one motor. */
export const MotorStatus = enumOf("MotorStatus", ["on", "off"]);
export type MotorStatus = EnumValue<typeof MotorStatus>;

import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/** The wave kinds; the JSON text of each is its name. */
export const WaveType = enumOf("WaveType", ["blank", "fixed", "linear", "sine", "parabola", "custom"]);
export type WaveType = EnumValue<typeof WaveType>;

import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** The play type of a skin's motor model; JSON names "free" and "preset", free when absent. */
export const PlayType = enumOf("PlayType", ["free", "preset"]);
export type PlayType = EnumValue<typeof PlayType>;

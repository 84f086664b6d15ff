import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Which bar a game mode bar is: the engine's own, or the sub-product play sheet's. */
export const GameBarEntry = enumOf("GameBarEntry", ["mainPlay", "subPlay"]);
export type GameBarEntry = EnumValue<typeof GameBarEntry>;

import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Whether a recorded wave drives one product (`single`) or a main and a sub product (`dual`). */
export const WaveScope = enumOf("WaveScope", ["single", "dual"]);
export type WaveScope = EnumValue<typeof WaveScope>;

import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** How the intensity dash marks its height: thirds for one to three fingers, or one finger. */
export const PwmRangeMode = enumOf("PwmRangeMode", ["multiple", "single"]);
export type PwmRangeMode = EnumValue<typeof PwmRangeMode>;

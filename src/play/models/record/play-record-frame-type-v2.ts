import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/** The nine frame kinds of a version-2 play record; the JSON text of each is its name. */
export const PlayRecordFrameTypeV2 = enumOf("PlayRecordFrameTypeV2", [
  "gesture",
  "mode",
  "slide",
  "extend",
  "motorAnalysis",
  "products",
  "syncMode",
  "wave",
  "wavePwm",
]);
export type PlayRecordFrameTypeV2 = EnumValue<typeof PlayRecordFrameTypeV2>;

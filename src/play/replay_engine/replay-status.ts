import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Where a wave replay stands; the bars and panels show it. */
export const ReplayStatus = enumOf("ReplayStatus", [
  "idle",
  "loading",
  "buffering",
  "playing",
  "paused",
  "error",
]);
export type ReplayStatus = EnumValue<typeof ReplayStatus>;

import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/** Why a wave-library playback paused; the JSON texts are the names. */
export const WavePauseReason = enumOf("WavePauseReason", [
  "userPreempt",
  "syncTakeover",
  "manual",
  "disconnect",
  "modeSwitch",
]);
export type WavePauseReason = EnumValue<typeof WavePauseReason>;

/** One of the five texts, or no reason for anything else. */
export function wavePauseReasonFromJson(value: unknown): WavePauseReason | undefined {
  return typeof value === "string" ? WavePauseReason.byName(value) : undefined;
}

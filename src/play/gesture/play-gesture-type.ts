import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Whether a touch is still a point or has become a move. */
export const PlayGestureType = enumOf("PlayGestureType", ["point", "move"]);
export type PlayGestureType = EnumValue<typeof PlayGestureType>;

/** What the analysis reduces the tracked fingers to. */
export interface PlayGestureAnalysisOutput {
  /** Intensity, 0..1. */
  readonly value: number;
  readonly fingers: number;
  readonly type: PlayGestureType;
}

export function isSameGestureOutput(
  a: PlayGestureAnalysisOutput | undefined,
  b: PlayGestureAnalysisOutput | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.value === b.value && a.type === b.type && a.fingers === b.fingers;
}

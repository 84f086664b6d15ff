import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/**
 * The play entries of the product card and the play centre; each mode's text is its name.
 * motion, drive, challenge, feedback and intense open the play centre.
 */
export const PlayMode = enumOf("PlayMode", [
  "swipe",
  "motion",
  "drive",
  "challenge",
  "feedback",
  "intense",
  "library",
]);
export type PlayMode = EnumValue<typeof PlayMode>;

/** "swipe", "motion", … */
export function playModeText(mode: PlayMode): string {
  return mode.name;
}

export function playModeFromText(text: string): PlayMode | undefined {
  return PlayMode.byName(text);
}

/** The registry tag of the play-centre controller of a mode: "PlayCenterController_motion". */
export function playCenterControllerTag(mode: PlayMode): string {
  return `PlayCenterController_${mode.name}`;
}

import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/** What a wave-library playback did; the JSON texts are the names. */
export const WaveAction = enumOf("WaveAction", ["start", "pause", "resume", "stop"]);
export type WaveAction = EnumValue<typeof WaveAction>;

const LEGACY: Readonly<Record<string, WaveAction>> = {
  waveLibraryPlay: WaveAction.start,
  waveLibraryStart: WaveAction.start,
  waveLibraryPause: WaveAction.pause,
  waveLibraryResume: WaveAction.resume,
  waveLibraryStop: WaveAction.stop,
};

/** The four texts and the legacy event texts; anything else, an absent value included, is start. */
export function waveActionFromJson(value: unknown): WaveAction {
  if (typeof value !== "string") return WaveAction.start;
  return WaveAction.byName(value) ?? LEGACY[value] ?? WaveAction.start;
}

/** The event text a wave frame with no event of its own carries: "waveLibraryStart" and so on. */
export function waveActionEvent(action: WaveAction): string {
  const name = action.name;
  return `waveLibrary${name.charAt(0).toUpperCase()}${name.slice(1)}`;
}

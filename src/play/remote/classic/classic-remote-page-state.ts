import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";

/**
 * Where the classic remote page stands; the exit states end every flow at its next check. "lost":
 * the gateway spoke of another session, so nothing of this one plays any more and only leaving is left.
 */
export const ClassicRemotePageState = enumOf("ClassicRemotePageState", [
  "waiting",
  "playing",
  "lost",
  "ending",
  "rating",
  "leaving",
  "canceling",
  "exiting",
  "closed",
]);
export type ClassicRemotePageState = EnumValue<typeof ClassicRemotePageState>;

const EXIT_STATES: ReadonlySet<ClassicRemotePageState> = new Set([
  ClassicRemotePageState.canceling,
  ClassicRemotePageState.exiting,
  ClassicRemotePageState.closed,
]);

const IN_SESSION_STATES: ReadonlySet<ClassicRemotePageState> = new Set([
  ClassicRemotePageState.playing,
  ClassicRemotePageState.lost,
  ClassicRemotePageState.ending,
  ClassicRemotePageState.rating,
  ClassicRemotePageState.leaving,
  ClassicRemotePageState.exiting,
]);

const SUPPRESS_RECONNECT_STATES: ReadonlySet<ClassicRemotePageState> = new Set([
  ClassicRemotePageState.lost,
  ClassicRemotePageState.leaving,
  ClassicRemotePageState.canceling,
  ClassicRemotePageState.exiting,
  ClassicRemotePageState.closed,
  ClassicRemotePageState.ending,
  ClassicRemotePageState.rating,
]);

/** States in which no peer-offline wait may run (the session is not being played). */
const NOT_PLAYING_STATES: ReadonlySet<ClassicRemotePageState> = new Set([
  ClassicRemotePageState.lost,
  ClassicRemotePageState.canceling,
  ClassicRemotePageState.exiting,
  ClassicRemotePageState.closed,
  ClassicRemotePageState.ending,
  ClassicRemotePageState.rating,
]);

export function isExitState(state: ClassicRemotePageState): boolean {
  return EXIT_STATES.has(state);
}

export function isInSessionState(state: ClassicRemotePageState): boolean {
  return IN_SESSION_STATES.has(state);
}

export function shouldSuppressReconnectToast(state: ClassicRemotePageState): boolean {
  return SUPPRESS_RECONNECT_STATES.has(state);
}

export function isFinishingOrExitState(state: ClassicRemotePageState): boolean {
  return NOT_PLAYING_STATES.has(state);
}

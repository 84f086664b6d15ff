import type { EnumValue } from "../../device/util/enum-of";
import { enumOf } from "../../device/util/enum-of";

/** Which page hosts the engine: the swipe page writes to local devices, the remote pages send to the partner. */
export const PlayEngineScene = enumOf("PlayEngineScene", ["swipe", "classicRemote", "videoRemote"]);
export type PlayEngineScene = EnumValue<typeof PlayEngineScene>;

/** The input mode of the main product, in the order the game mode bar offers them. */
export const GameMode = enumOf("GameMode", ["gestureSwipe", "slideControl", "presetFixed", "waveLibrary"]);
export type GameMode = EnumValue<typeof GameMode>;

/** A product's role in the motor state sent to a remote partner. */
export const RemoteSyncProductRole = enumOf("RemoteSyncProductRole", ["main", "sub"]);
export type RemoteSyncProductRole = EnumValue<typeof RemoteSyncProductRole>;

import type { EnumValue } from "../../../device/util/enum-of";
import { enumOf } from "../../../device/util/enum-of";
import type { RemoteSyncProductRole } from "../../play_engine/play-engine-enums";

/** How a synchronised remote play couples the two sides; JSON texts "async", "sync", "interleave". */
export const RemoteSyncMode = enumOf("RemoteSyncMode", ["asyncMode", "sync", "interleave"]);
export type RemoteSyncMode = EnumValue<typeof RemoteSyncMode>;
export type RemoteSyncModeJson = "async" | "sync" | "interleave";

export function remoteSyncModeToJson(mode: RemoteSyncMode): RemoteSyncModeJson {
  return mode === RemoteSyncMode.asyncMode
    ? "async"
    : mode === RemoteSyncMode.interleave
      ? "interleave"
      : "sync";
}

/** The local side's role in a synchronised remote play. */
export const RemotePlayRole = enumOf("RemotePlayRole", ["idle", "holder", "controller"]);
export type RemotePlayRole = EnumValue<typeof RemotePlayRole>;

/** The play-mode state of a synchronised remote play as the gateway reports it. */
export interface RemotePlayModeState {
  readonly effectiveMode: RemoteSyncMode;
  readonly localRole: RemotePlayRole;
}

export interface RemoteSyncMotorUnitState {
  readonly index: number;
  readonly enabled: boolean;
}

export interface RemoteSyncMotorProductState {
  readonly role: RemoteSyncProductRole;
  readonly vid: number;
  readonly mac: string;
  readonly motors: readonly RemoteSyncMotorUnitState[];
}

/** The motors' on/off state sent to the partner. */
export interface RemoteSyncMotorState {
  readonly mode: RemoteSyncMode;
  readonly products: readonly RemoteSyncMotorProductState[];
}

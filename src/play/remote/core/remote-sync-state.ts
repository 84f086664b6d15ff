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

/**
 * Only the texts "sync" and "interleave" choose those modes; anything else, numbers included,
 * is the asynchronous mode. (The play record's reader, which also takes numbers, is another one.)
 */
export function remoteSyncModeFromJson(value: unknown): RemoteSyncMode {
  const text = value === null || value === undefined ? "" : String(value);
  if (text === "sync") return RemoteSyncMode.sync;
  if (text === "interleave") return RemoteSyncMode.interleave;
  return RemoteSyncMode.asyncMode;
}

/** The local side's role in a synchronised remote play. */
export const RemotePlayRole = enumOf("RemotePlayRole", ["idle", "holder", "controller"]);
export type RemotePlayRole = EnumValue<typeof RemotePlayRole>;

export interface RemotePlayModeStateInit {
  readonly effectiveMode?: RemoteSyncMode;
  readonly holderUserId?: string;
  readonly localRole?: RemotePlayRole;
  readonly localEligible?: boolean;
  readonly remoteEligible?: boolean;
}

/** The synchronised-play state the gateway client derives from the gateway's control state. */
export class RemotePlayModeState {
  readonly effectiveMode: RemoteSyncMode;
  readonly holderUserId: string;
  readonly localRole: RemotePlayRole;
  /** Whether the local side has products that can take part in synced play. */
  readonly localEligible: boolean;
  readonly remoteEligible: boolean;

  constructor(init: RemotePlayModeStateInit = {}) {
    this.effectiveMode = init.effectiveMode ?? RemoteSyncMode.asyncMode;
    this.holderUserId = init.holderUserId ?? "";
    this.localRole = init.localRole ?? RemotePlayRole.idle;
    this.localEligible = init.localEligible ?? false;
    this.remoteEligible = init.remoteEligible ?? false;
  }

  get hasHolder(): boolean {
    return this.effectiveMode !== RemoteSyncMode.asyncMode && this.localRole !== RemotePlayRole.idle;
  }

  copyWith(change: RemotePlayModeStateInit = {}): RemotePlayModeState {
    return new RemotePlayModeState({
      effectiveMode: change.effectiveMode ?? this.effectiveMode,
      holderUserId: change.holderUserId ?? this.holderUserId,
      localRole: change.localRole ?? this.localRole,
      localEligible: change.localEligible ?? this.localEligible,
      remoteEligible: change.remoteEligible ?? this.remoteEligible,
    });
  }
}

export interface RemoteSyncMotorUnitStateJson {
  index: number;
  enabled: boolean;
}

export interface RemoteSyncMotorProductStateJson {
  role: "main" | "sub";
  vid: number;
  mac: string;
  motors: RemoteSyncMotorUnitStateJson[];
}

export interface RemoteSyncMotorStateJson {
  mode: RemoteSyncModeJson;
  products: RemoteSyncMotorProductStateJson[];
}

/** One motor: its position in the product's motor list and whether it is switched on. */
export class RemoteSyncMotorUnitState {
  constructor(
    readonly index: number,
    readonly enabled: boolean,
  ) {}

  toJson(): RemoteSyncMotorUnitStateJson {
    return { index: this.index, enabled: this.enabled };
  }
}

export class RemoteSyncMotorProductState {
  constructor(
    readonly role: RemoteSyncProductRole,
    /** The product's model id. */
    readonly vid: number,
    /** For a group, the MAC of its first connected child. */
    readonly mac: string,
    readonly motors: readonly RemoteSyncMotorUnitState[],
  ) {}

  toJson(): RemoteSyncMotorProductStateJson {
    return {
      role: this.role.name,
      vid: this.vid,
      mac: this.mac,
      motors: this.motors.map((motor) => motor.toJson()),
    };
  }
}

/** The motors' on/off state sent to the partner. */
export class RemoteSyncMotorState {
  constructor(
    readonly mode: RemoteSyncMode,
    readonly products: readonly RemoteSyncMotorProductState[],
  ) {}

  toJson(): RemoteSyncMotorStateJson {
    return {
      mode: remoteSyncModeToJson(this.mode),
      products: this.products.map((product) => product.toJson()),
    };
  }
}

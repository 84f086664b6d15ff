import type { DeviceType } from "../../../device/device-type";
import type { QivDevice } from "../../../device/qiv-device";
import type { UserDeviceModel } from "../../repositories/models/device/user-device-model";
import { DEVELOPER_ALL_BRANDS } from "./developer-brands";

/** Epoch time with sub-millisecond part; tests inject their own. */
export interface Clock {
  nowMs(): number;
  nowMicros(): number;
}

export const systemClock: Clock = {
  nowMs: () => Date.now(),
  nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000),
};

/** The developer connect mode: scans every brand of a fixed list. */
export interface DeveloperConnectConfig {
  readonly developerMode: boolean;
  readonly allBrands: readonly string[];
}

export const DeveloperConfig: { developerMode: boolean; allBrands: string[] } = {
  developerMode: false,
  allBrands: [...DEVELOPER_ALL_BRANDS],
};

/** One device that may be reconnected in the background. */
export interface ReconnectTarget {
  readonly remoteID: string;
  readonly type: DeviceType;
  /** The bound device's product id when the user has it bound, else the advertised one. */
  readonly pid: number;
  /** The bound device's variant id when the user has it bound, else the device's. */
  readonly vid: number;
  readonly mac: string;
  /** Background passes that looked for it. */
  attempts: number;
}

/** Background reconnection as the connect service drives it. */
export interface ReconnectManagerPort {
  /** True when the device was remembered for reconnection. */
  shouldAllowReconnect(device: QivDevice): boolean;
  /** Puts the device on the whitelist; a Type-C device never is. */
  rememberTarget(device: QivDevice): void;
  /** Queues a lost device, when it was remembered. */
  enterReconnectQueue(device: QivDevice): void;
  /** The device is back: it leaves the queue. */
  dequeueReconnect(device: QivDevice): void;
  forgetTarget(device: QivDevice): void;
  /** Forgets every target of the vid, and with a non-empty MAC only those of that MAC. */
  forgetTargetByVidMac(mac: string, vid: number): void;
  /** Empties the whitelist only. */
  forgetTargets(): void;
  /** Empties the queue only. */
  clearReconnectQueue(): void;
  /** Starts looking for the queued devices unless a search runs or nothing is queued. */
  backgroundReconnect(): void;
  /** Resolves when the running search has ended; it ends at its next pass once the queue is empty. */
  cancelBackgroundReconnect(): Promise<void>;
}

/** Starts a scan limited to the remote ids, for `timeout` seconds. */
export type ReconnectScan = (options: { remoteIDs?: readonly string[]; timeout?: number }) => Promise<void>;

/** Told about a target that stayed away for every pass. */
export type ReconnectExhausted = (target: ReconnectTarget) => Promise<void> | void;

/** The USB Type-C flow: finds or binds the device's server record. */
export interface TypeCConnectPort {
  handleTypeCConnect(device: QivDevice): Promise<UserDeviceModel | undefined>;
}

/** Opens the connect page as a dialog; answers whether it closed with a product. */
export type ShowConnectDialog = () => Promise<boolean>;

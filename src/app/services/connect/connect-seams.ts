import type { QivDevice } from "../../../device/qiv-device";
import type { UserDeviceModel } from "../../repositories/models/device/user-device-model";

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
  allBrands: [],
};

/** Background reconnection as the service's scan and connect flow needs it. */
export interface ReconnectManagerPort {
  /** True when the device was remembered for reconnection. */
  shouldAllowReconnect(device: QivDevice): boolean;
  enterReconnectQueue(device: QivDevice): void;
  backgroundReconnect(): void;
}

/** The USB Type-C flow: finds or binds the device's server record. */
export interface TypeCConnectPort {
  handleTypeCConnect(device: QivDevice): Promise<UserDeviceModel | undefined>;
}

/** Opens the connect page as a dialog; answers whether it closed with a product. */
export type ShowConnectDialog = () => Promise<boolean>;

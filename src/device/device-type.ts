import type { EnumValue } from "./util/enum-of";
import { enumOf } from "./util/enum-of";

/** The protocol kind of a device: BLE protocols 1, 2, 3, and protocol 2 over USB serial. */
export const DeviceType = enumOf("DeviceType", ["bleV1", "bleV2", "bleV3", "typeC"]);
export type DeviceType = EnumValue<typeof DeviceType>;

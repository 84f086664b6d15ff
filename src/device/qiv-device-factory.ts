import type { BlePeripheral } from "../platform/ble/index";
import type { GlobalBLEOperationQueue } from "./bluetooth/global-ble-operation-queue";
import { BleDeviceV1 } from "./bluetooth/v1/ble-device-v1";
import { BLEDeviceV2 } from "./bluetooth/v2/ble-device-v2";
import { BLEDeviceV3 } from "./bluetooth/v3/ble-device-v3";
import type { QivScanResultModel } from "./models/qiv-scan-result-model";
import type { QivDevice } from "./qiv-device";

/** Makes the device object of a scanned peripheral; the service calls it when a connect starts. */
export type QivDeviceFactory = (
  peripheral: BlePeripheral,
  scanResult: QivScanResultModel,
  queue: GlobalBLEOperationQueue,
) => QivDevice;

/** The kind follows the advertised protocol version: 1 or less, 2, 3 or more. */
export const createQivDevice: QivDeviceFactory = (peripheral, scanResult, queue) => {
  const version = scanResult.manufacture.protocolVersion;
  if (version <= 1) return new BleDeviceV1(peripheral, scanResult, { queue });
  if (version === 2) return new BLEDeviceV2(peripheral, scanResult, { queue });
  return new BLEDeviceV3(peripheral, scanResult, { queue });
};

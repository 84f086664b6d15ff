import type { BlePeripheral } from "../../../platform/ble/index";
import { DeviceType } from "../../device-type";
import type { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { PlaceholderProtocolDevice } from "../placeholder-protocol-device";

/** A device advertising protocol version 1 or less (or no manufacturer data). */
export class BleDeviceV1 extends PlaceholderProtocolDevice {
  constructor(bluetoothDevice: BlePeripheral, scanResult: QivScanResultModel) {
    super(DeviceType.bleV1, bluetoothDevice, scanResult);
  }
}

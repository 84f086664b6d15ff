import type { BlePeripheral } from "../../../platform/ble/index";
import { DeviceType } from "../../device-type";
import type { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { PlaceholderProtocolDevice } from "../placeholder-protocol-device";

/** A device advertising protocol version 3 or more. */
export class BLEDeviceV3 extends PlaceholderProtocolDevice {
  constructor(bluetoothDevice: BlePeripheral, scanResult: QivScanResultModel) {
    super(DeviceType.bleV3, bluetoothDevice, scanResult);
  }
}

import { DeviceType } from "../../../../device/device-type";
import type { QivDevice } from "../../../../device/qiv-device";

/** The hardware id the firmware server knows: `hid` for protocol 1, else the decimal hardware id. */
export function firmwareHardwareId(device: QivDevice): string {
  return device.type === DeviceType.bleV1 ? device.info.hid : String(device.hardwareID);
}

/** The device's variant: the code of a protocol-1 device, else its variant id as text. */
export function firmwareVariantCode(device: QivDevice): string {
  return device.type === DeviceType.bleV1 ? device.info.pid : String(device.variantID);
}

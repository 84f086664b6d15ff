import type { UsbDeviceMap } from "../../platform/usb-serial/index";
import type { UsbPortCreator } from "./usb-device";
import { UsbDevice } from "./usb-device";

/** One report of the USB event channel: the Android action and the device it is about. */
export class UsbEvent {
  constructor(
    readonly event: string | undefined,
    /** Undefined when the report's device map is incomplete. */
    readonly device: UsbDevice | undefined,
  ) {}

  static fromMap(map: UsbDeviceMap, creator?: UsbPortCreator): UsbEvent {
    const event = typeof map.event === "string" ? map.event : undefined;
    return new UsbEvent(event, UsbDevice.fromMap(map, creator));
  }

  toString(): string {
    return `UsbEvent: ${this.event ?? "null"}, ${this.device ?? "null"}`;
  }
}

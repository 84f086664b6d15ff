import type { QivDeviceSerialNumber } from "./qiv-device-serial-number";

/** What a device tells about itself after connecting. */
export class QivDeviceInfoModel {
  /** 12 lower-case hexadecimal digits without separators. */
  mac = "";
  /** Product (variant) code. */
  pid = "";
  /** Hardware code. */
  hid = "";
  /** Firmware version. */
  fv = "";
  sn: QivDeviceSerialNumber | undefined = undefined;

  constructor(fields: Partial<Pick<QivDeviceInfoModel, "mac" | "pid" | "hid" | "fv" | "sn">> = {}) {
    Object.assign(this, fields);
  }

  /** All four codes are known; the serial number does not count. */
  get isCompleted(): boolean {
    return this.mac !== "" && this.pid !== "" && this.hid !== "" && this.fv !== "";
  }

  toString(): string {
    return `mac = ${this.mac}, pid = ${this.pid}, hid = ${this.hid}, fv = ${this.fv}`;
  }
}

/** A device's serial number. */
export class QivDeviceSerialNumber {
  constructor(readonly sn: string) {}

  static fromSN(sn: string): QivDeviceSerialNumber {
    return new QivDeviceSerialNumber(sn);
  }

  toString(): string {
    return `sn: ${this.sn}`;
  }
}

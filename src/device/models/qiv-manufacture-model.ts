import { Utils } from "../util/utils";

export interface QivManufactureFields {
  protocolVersion: number;
  connApp: number;
  productID: number;
  variantID: number;
  hardwareID: number;
  groupProductID: number;
  groupVariantID: number;
}

/** A device's identity from its advertisement (or its USB attach report), later completed by reads. */
export class QivManufactureModel implements QivManufactureFields {
  protocolVersion = 0;
  /** The connecting-app code; -1 when the advertisement carries none. */
  connApp = -1;
  productID = 0;
  variantID = 0;
  hardwareID = 0;
  groupProductID = 0;
  groupVariantID = 0;

  constructor(fields: Partial<QivManufactureFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Parses the value of the first manufacturer-data entry, whatever its company id. The ids
   * (2 bytes each, little-endian) are read from protocol version 2 on, each only when the data
   * reaches its last byte.
   */
  static fromManufacturerData(data: ReadonlyMap<number, ArrayLike<number>>): QivManufactureModel {
    const bytes = Array.from(data.values().next().value ?? [], (b) => b & 0xff);
    const protocolVersion = bytes[0] ?? 0;
    const connApp = bytes.length >= 2 ? (bytes[1] ?? 0) : -1;
    const id = (offset: number) =>
      protocolVersion >= 2 && bytes.length >= offset + 2
        ? Utils.bytesToShort(bytes.slice(offset, offset + 2))
        : 0;
    return new QivManufactureModel({
      protocolVersion,
      connApp,
      productID: id(2),
      variantID: id(4),
      groupProductID: id(6),
      groupVariantID: id(8),
    });
  }

  toString(): string {
    return (
      `Manufacture: v_${this.protocolVersion}, app_${this.connApp}, pid_${this.productID}, ` +
      `vid_${this.variantID}, hid_${this.hardwareID}, group_pid_${this.groupProductID}, ` +
      `group_vid_${this.groupVariantID}`
    );
  }
}

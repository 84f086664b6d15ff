import { ListAt } from "../../utils/list-at";
import type { ByteList } from "../util/utils";
import { Utils } from "../util/utils";

/** The lock that keeps a device from starting while travelling. */
export class QivDeviceTravelLockModel {
  /** Whole hours; one byte on the wire. */
  hours: number;
  /** Start of the lock in Unix seconds; 0 = not set. */
  timestamp: number;

  constructor(fields: { hours?: number; timestamp?: number } = {}) {
    this.hours = fields.hours ?? 0;
    this.timestamp = fields.timestamp ?? 0;
  }

  /** [hours] or [hours, timestamp as 4 little-endian bytes]; bytes 1–4 count only in exactly 5 bytes. */
  static fromData(bytes: ByteList): QivDeviceTravelLockModel {
    if (bytes.length === 0) return new QivDeviceTravelLockModel();
    const hours = (ListAt.at(bytes, 0) ?? 0) & 0xff;
    const timestamp = bytes.length === 5 ? Utils.bytesToInt(Array.from(bytes).slice(1)) : 0;
    return new QivDeviceTravelLockModel({ hours, timestamp });
  }

  /** 1 byte, or 5 when a timestamp is set. */
  toData(): number[] {
    return this.timestamp > 0 ? [this.hours, ...Utils.intToBytes(this.timestamp)] : [this.hours];
  }

  toString(): string {
    return `hours: ${this.hours}, timestamp: ${this.timestamp}`;
  }
}

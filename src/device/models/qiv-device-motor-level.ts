import { ListAt } from "../../utils/list-at";
import type { ByteList } from "../util/utils";

/** The lowest and highest motor strength the device applies. */
export class QivDeviceMotorLevel {
  min: number;
  max: number;

  constructor(fields: { min?: number; max?: number } = {}) {
    this.min = fields.min ?? 0;
    this.max = fields.max ?? 100;
  }

  /** [min, max]; a missing byte gives 0 for its field (so [30] gives max 0, not 100). */
  static fromData(bytes: ByteList): QivDeviceMotorLevel {
    return new QivDeviceMotorLevel({
      min: (ListAt.at(bytes, 0) ?? 0) & 0xff,
      max: (ListAt.at(bytes, 1) ?? 0) & 0xff,
    });
  }

  toData(): number[] {
    return [this.min, this.max];
  }

  toString(): string {
    return `min: ${this.min}, max: ${this.max}`;
  }
}

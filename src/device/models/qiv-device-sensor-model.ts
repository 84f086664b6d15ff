import type { ByteList } from "../util/utils";

export interface QivDeviceSensorFields {
  fullScale: number;
  accX: number;
  accY: number;
  accZ: number;
  gyroX?: number | undefined;
  gyroY?: number | undefined;
  gyroZ?: number | undefined;
}

const ACC_RANGE_G: readonly number[] = [2, 4, 8, 16];
const GYRO_RANGE_DPS: readonly number[] = [250, 500, 1000, 2000];
const ACC_ONLY_LENGTH = 7;
const FULL_LENGTH = 13;

function int16At(bytes: ByteList, index: number): number {
  const raw = ((bytes[index] ?? 0) & 0xff) | (((bytes[index + 1] ?? 0) & 0xff) << 8);
  return (raw << 16) >> 16;
}

function scaled(raw: number | undefined, range: number | undefined): number | undefined {
  return raw === undefined || range === undefined ? undefined : (raw / 32768) * range;
}

/** A real number as logs print it: whole numbers keep ".0", absent ones read "null". */
function real(value: number | undefined): string {
  if (value === undefined) return "null";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** One accelerometer (and, when the device has one, gyroscope) sample, raw and scaled. */
export class QivDeviceSensorModel implements QivDeviceSensorFields {
  /** High nibble: accelerometer range code; low nibble: gyroscope range code. */
  fullScale = 0;
  accX = 0;
  accY = 0;
  accZ = 0;
  gyroX: number | undefined = 0;
  gyroY: number | undefined = 0;
  gyroZ: number | undefined = 0;

  constructor(fields: Partial<QivDeviceSensorFields> = {}) {
    Object.assign(this, fields);
  }

  /**
   * 7 bytes: an acceleration-only sample; 13 or more: a full sample from the first 13; any other
   * length: no sample.
   */
  static fromBytes(bytes: ByteList): QivDeviceSensorModel | undefined {
    const withGyro = bytes.length >= FULL_LENGTH;
    if (bytes.length !== ACC_ONLY_LENGTH && !withGyro) return undefined;
    return new QivDeviceSensorModel({
      fullScale: (bytes[0] ?? 0) & 0xff,
      accX: int16At(bytes, 1),
      accY: int16At(bytes, 3),
      accZ: int16At(bytes, 5),
      gyroX: withGyro ? int16At(bytes, 7) : undefined,
      gyroY: withGyro ? int16At(bytes, 9) : undefined,
      gyroZ: withGyro ? int16At(bytes, 11) : undefined,
    });
  }

  get accRangeG(): number | undefined {
    return ACC_RANGE_G[(this.fullScale >> 4) & 0x0f];
  }

  get gyroRangeDps(): number | undefined {
    return GYRO_RANGE_DPS[this.fullScale & 0x0f];
  }

  get accXG(): number | undefined {
    return scaled(this.accX, this.accRangeG);
  }

  get accYG(): number | undefined {
    return scaled(this.accY, this.accRangeG);
  }

  get accZG(): number | undefined {
    return scaled(this.accZ, this.accRangeG);
  }

  get gyroXDps(): number | undefined {
    return scaled(this.gyroX, this.gyroRangeDps);
  }

  get gyroYDps(): number | undefined {
    return scaled(this.gyroY, this.gyroRangeDps);
  }

  get gyroZDps(): number | undefined {
    return scaled(this.gyroZ, this.gyroRangeDps);
  }

  get accMagnitudeG(): number | undefined {
    const { accXG: x, accYG: y, accZG: z } = this;
    if (x === undefined || y === undefined || z === undefined) return undefined;
    return Math.sqrt(x * x + y * y + z * z);
  }

  toString(): string {
    const fs = (this.fullScale & 0xff).toString(16).padStart(2, "0");
    return (
      `fs: 0x${fs}, acc: (${this.accX}, ${this.accY}, ${this.accZ}), ` +
      `accG: (${real(this.accXG)}, ${real(this.accYG)}, ${real(this.accZG)}), ` +
      `accMagnitudeG: ${real(this.accMagnitudeG)}`
    );
  }
}

import type { ByteList } from "../util/utils";

export interface QivDeviceHeatingFields {
  enable: boolean;
  initialPower: number;
  initialMinutes: number;
  initialSeconds: number;
  keepPower: number;
  keepHeatingMinutes: number;
  keepHeatingSeconds: number;
  keepNoHeatingMinutes: number;
  keepNoHeatingSeconds: number;
  keepTimes: number;
}

type NumberField = Exclude<keyof QivDeviceHeatingFields, "enable">;

/** The number fields in wire order (bytes 1–9) with the highest value each may take. */
const NUMBER_FIELDS: readonly (readonly [NumberField, number])[] = [
  ["initialPower", 100],
  ["initialMinutes", 59],
  ["initialSeconds", 59],
  ["keepPower", 100],
  ["keepHeatingMinutes", 59],
  ["keepHeatingSeconds", 59],
  ["keepNoHeatingMinutes", 59],
  ["keepNoHeatingSeconds", 59],
  ["keepTimes", 100],
];

export const HEATING_DATA_LENGTH = 10;

function clamp(value: number, top: number): number {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(top, Math.max(0, whole));
}

/** The power-on heating programme (command 0x11): an initial phase, then a keeping phase repeated. */
export class QivDeviceHeatingModel implements QivDeviceHeatingFields {
  enable = false;
  initialPower = 0;
  initialMinutes = 0;
  initialSeconds = 0;
  keepPower = 0;
  keepHeatingMinutes = 0;
  keepHeatingSeconds = 0;
  keepNoHeatingMinutes = 0;
  keepNoHeatingSeconds = 0;
  keepTimes = 0;

  constructor(fields: Partial<QivDeviceHeatingFields> = {}) {
    Object.assign(this, fields);
  }

  /** Exactly 10 bytes, each number clamped into its range; any other length gives the default. */
  static fromData(bytes: ByteList): QivDeviceHeatingModel {
    const model = new QivDeviceHeatingModel();
    if (bytes.length !== HEATING_DATA_LENGTH) return model;
    model.enable = bytes[0] === 1;
    NUMBER_FIELDS.forEach(([field, top], i) => {
      model[field] = clamp(bytes[i + 1] ?? 0, top);
    });
    return model;
  }

  /** 10 bytes in wire order, each number clamped into its range. */
  toData(): number[] {
    return [this.enable ? 1 : 0, ...NUMBER_FIELDS.map(([field, top]) => clamp(this[field], top))];
  }

  toString(): string {
    return `enable: ${this.enable}${NUMBER_FIELDS.map(([field]) => `, ${field}: ${this[field]}`).join("")}, `;
  }
}

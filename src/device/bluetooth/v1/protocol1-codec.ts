import { KeyType, QivDeviceKeyEvent } from "../../models/qiv-device-key-event";
import { Crc } from "../../util/crc";
import { bytesToHex } from "../../util/hex";
import type { ByteList } from "../../util/utils";
import { Utils } from "../../util/utils";

/** Short UUID texts of the protocol-1 characteristics, as the device's table keys them. */
export const P1Characteristic = {
  motorSingle: "6001",
  motorDual: "6003",
  motorMulti: "600a",
  key: "6007",
  heartbeat: "600b",
  mac: "6011",
  serialNumber: "6012",
  firmwareVersion: "6013",
  hardwareCode: "6014",
  variantCode: "6015",
  travelLock: "6018",
  heatingSetting: "6019",
  motorLevel: "601a",
  lightLevel: "601b",
  pressure: "6031",
  battery: "6051",
  unlock: "8001",
  command: "9001",
} as const;

/** Framed commands written to "9001". */
export const P1Command = {
  variantCode: 0x01,
  powerOff: 0xde,
} as const;

/** The variant code of a product this app refuses. */
export const DENIED_VARIANT_CODE = "VH_RK_TD_OWP";

/** Which motor characteristic a device offers, best first. */
export type Protocol1MotorKind = "multi" | "dual" | "single";

const KEY_TYPES: readonly KeyType[] = [
  KeyType.BUTTON_POWER,
  KeyType.BUTTON_ADD,
  KeyType.BUTTON_SUB,
  KeyType.BUTTON_INDEX,
  KeyType.AXIS_TRIGGER,
  KeyType.UNKNOWN,
];

const PRESSURE_RAW_LIMIT = 1330;
const PRESSURE_FLOOR = 10;
const PRESSURE_TOP = 199;

export type Protocol1KeyReport =
  | { readonly event: QivDeviceKeyEvent; readonly error?: undefined }
  | { readonly event?: undefined; readonly error: string };

/** A byte list as logs print it: "[1, 100]". */
export function bytesText(bytes: ByteList): string {
  return `[${Array.from(bytes).join(", ")}]`;
}

/** The encoders and decoders of protocol 1. Decoders never throw on peer bytes. */
export const Protocol1Codec = {
  /**
   * [command, n, payload..., CRC low, CRC high] with CRC-16/CCITT-FALSE over the first n + 2
   * bytes. Each value is cut to its low 8 bits, n too (so at most 255 values are announced).
   */
  cmdData(command: number, payload: ByteList = []): number[] {
    const head = [command & 0xff, payload.length & 0xff, ...Array.from(payload, (value) => value & 0xff)];
    const crc = Crc.ccittFalse(head);
    return [...head, crc & 0xff, (crc >> 8) & 0xff];
  },

  /** Each byte as two upper-case hexadecimal digits, joined: [0x0A, 0xFF] → "0AFF". */
  bytesToSN(bytes: ByteList): string {
    return bytesToHex(bytes, { upper: true });
  },

  /** ASCII text of an identity characteristic, white space at both ends removed. */
  identityText(bytes: ByteList): string {
    return Utils.bytesToString(bytes).trim();
  },

  /**
   * The unlock answer to a challenge: byte 0 selects one of the four keys (key 0 when above 3),
   * and every later byte is XORed with the key's bytes in turn. Throws on an empty challenge.
   */
  unlockResponse(challenge: ByteList, keys: readonly (readonly number[])[]): number[] {
    if (challenge.length === 0) throw new Error("empty unlock challenge");
    const selector = (challenge[0] ?? 0) & 0xff;
    const key = keys[selector <= 3 ? selector : 0] ?? keys[0];
    if (!key || key.length === 0) throw new Error("unlock key missing");
    const response: number[] = [];
    for (let i = 1; i < challenge.length; i++) {
      response.push(((challenge[i] ?? 0) ^ (key[(i - 1) % key.length] ?? 0)) & 0xff);
    }
    return response;
  },

  /** [key number 0–5, value 0–100]; anything else is the error text the device logs. */
  decodeKey(value: ByteList): Protocol1KeyReport {
    const text = bytesText(value);
    if (value.length !== 2) return { error: `invalid key data ${text}` };
    const number = value[0] ?? -1;
    const data = value[1] ?? -1;
    const type = KEY_TYPES[number];
    if (type === undefined) return { error: `invalid key: ${text}` };
    if (data < 0 || data > 100) return { error: `invalid key data, ${text}` };
    return { event: QivDeviceKeyEvent.fromKey(type, data) };
  },

  /**
   * Raw pressure (4 bytes, unsigned little-endian; any other length is 0) revised for the product:
   * limited to 1330, scaled by variant code, 10 or less reads as 0, the top is 199.
   */
  revisePressure(raw: number, variantCode: string): number {
    let p = Math.abs(raw);
    if (p > PRESSURE_RAW_LIMIT) p = PRESSURE_RAW_LIMIT;
    if (variantCode === "VH_RV") p = (((p * 0.6) / 1000) * 10) / 0.0002 / 133;
    else if (variantCode === "VH_RVN") p = p * 0.15;
    else if (variantCode.includes("VH2")) p = p * 0.5;
    if (p <= PRESSURE_FLOOR) p = 0;
    if (p > PRESSURE_TOP) p = PRESSURE_TOP;
    return Math.trunc(p);
  },

  pressureRaw(value: ByteList): number {
    return Utils.bytesToInt(value);
  },

  /** The bytes of one motor output; a missing value counts as 0. */
  motorBytes(values: readonly number[], kind: Protocol1MotorKind): number[] {
    const at = (i: number) => (values[i] ?? 0) & 0xff;
    switch (kind) {
      case "multi":
        return [values.length & 0xff, ...values.map((_, i) => at(i))];
      case "dual":
        return [at(0), at(1)];
      default:
        return [at(0)];
    }
  },
} as const;

import { bytesToHex } from "./hex";
/** Bytes as a characteristic or a serial port delivers them: integers 0–255. */
export type ByteList = ArrayLike<number>;

/** A caller handed a value the operation cannot take. */
export class InvalidArgumentError extends Error {
  override readonly name = "InvalidArgumentError";
}

const STRING_FIELD_LENGTH = 12;

function byteAt(bytes: ByteList, index: number): number {
  return (bytes[index] ?? 0) & 0xff;
}

/** Little-endian conversions between integers, texts, MAC addresses and bytes. */
export const Utils = {
  /** Exactly 2 bytes as an unsigned little-endian value; any other length gives 0. */
  bytesToShort(bytes: ByteList): number {
    if (bytes.length !== 2) return 0;
    return byteAt(bytes, 0) | (byteAt(bytes, 1) << 8);
  },

  /** Exactly 4 bytes as an unsigned little-endian value; any other length gives 0. */
  bytesToInt(bytes: ByteList): number {
    if (bytes.length !== 4) return 0;
    return (
      (byteAt(bytes, 0) | (byteAt(bytes, 1) << 8) | (byteAt(bytes, 2) << 16) | (byteAt(bytes, 3) << 24)) >>> 0
    );
  },

  /** The low 16 bits, little-endian. */
  shortToBytes(value: number): number[] {
    const v = Math.trunc(value) | 0;
    return [v & 0xff, (v >> 8) & 0xff];
  },

  /** The low 32 bits, little-endian. */
  intToBytes(value: number): number[] {
    const v = Math.trunc(value) | 0;
    return [v & 0xff, (v >> 8) & 0xff, (v >> 16) & 0xff, (v >>> 24) & 0xff];
  },

  /**
   * 12 bytes: the text's ASCII codes, cut after 12 characters, zero-filled. Throws
   * `InvalidArgumentError` when the text holds a character above code 127.
   */
  stringToBytes(text: string): number[] {
    const codes = Array.from(text, (char) => char.codePointAt(0) ?? 0);
    const wide = codes.find((code) => code > 127);
    if (wide !== undefined) {
      throw new InvalidArgumentError(`Not ASCII: character code ${wide} in "${text}"`);
    }
    const bytes = new Array<number>(STRING_FIELD_LENGTH).fill(0);
    for (let i = 0; i < Math.min(codes.length, STRING_FIELD_LENGTH); i++) bytes[i] = codes[i] ?? 0;
    return bytes;
  },

  /** Exactly 6 bytes as 12 lower-case hexadecimal digits in the order received; else "". */
  bytesToMac(bytes: ByteList): string {
    if (bytes.length !== 6) return "";
    return bytesToHex(bytes);
  },

  /**
   * The ASCII text before the first zero byte, untrimmed; "" when any byte (also one after the
   * zero) is outside 0–127.
   */
  bytesToString(bytes: ByteList): string {
    if (Utils.containsNonAscii(bytes)) return "";
    const codes = Array.from(bytes);
    const end = codes.indexOf(0);
    return String.fromCharCode(...(end < 0 ? codes : codes.slice(0, end)));
  },

  /** Whether any value is outside 0–127. */
  containsNonAscii(bytes: ByteList): boolean {
    return Array.from(bytes).some((b) => !Number.isInteger(b) || b < 0 || b > 127);
  },
} as const;

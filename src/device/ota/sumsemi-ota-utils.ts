import { Crc } from "../util/crc";
import { bytesToHex } from "../util/hex";

/** Every two-stage frame begins with these. */
export const SUMSEMI_SYNC = [0x5a, 0x6b, 0xff] as const;
/** Sync, length, command and packet number before the image bytes, and the 2-byte check after. */
export const SUMSEMI_DATA_OVERHEAD = 13;

function be16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}

/** Builders and readers of the two-stage update frames; all numbers in them are big-endian. */
export const SumsemiOtaUtils = {
  /** Ignores every non-hex character; an odd number of digits is a `RangeError`. */
  hexToBytes(text: string): Uint8Array {
    const digits = text.replace(/[^0-9a-fA-F]/g, "");
    if (digits.length % 2 !== 0) throw new RangeError(`Odd number of hex digits in "${text}"`);
    const bytes = new Uint8Array(digits.length / 2);
    for (let i = 0; i < bytes.length; i++) bytes[i] = Number.parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return bytes;
  },

  /** Two upper-case digits per byte, no separator. */
  bytesToHex(bytes: ArrayLike<number>): string {
    return bytesToHex(bytes, { upper: true });
  },

  crc32(bytes: ArrayLike<number>): number {
    return Crc.crc32(bytes);
  },

  /** The 17-byte header: image size (24 bits), packet count (16 bits), 0x20, CRC-32, sum. */
  buildProtocolHeader(imageLength: number, packetCount: number, image: ArrayLike<number>): Uint8Array {
    const crc = Crc.crc32(image);
    const frame = [
      ...SUMSEMI_SYNC,
      0x00,
      0x0b,
      0x05,
      (imageLength >> 16) & 0xff,
      ...be16(imageLength),
      ...be16(packetCount),
      0x20,
      (crc >>> 24) & 0xff,
      (crc >>> 16) & 0xff,
      ...be16(crc),
    ];
    frame.push(Crc.sum8(frame));
    return Uint8Array.from(frame);
  },

  /** The data frame of zero-based packet `index`: MTU − 13 image bytes at most, then the data check. */
  buildDataPacket(image: ArrayLike<number>, index: number, mtu: number): Uint8Array {
    const payload = Math.max(0, mtu - SUMSEMI_DATA_OVERHEAD);
    const start = Math.min(image.length, index * payload);
    const end = Math.min(image.length, start + payload);
    const frame = [...SUMSEMI_SYNC, ...be16(end - start + 3), 0x06, ...be16(index + 1)];
    for (let i = start; i < end; i++) frame.push((image[i] ?? 0) & 0xff);
    frame.push(...be16(Crc.qiyaDataCheck(frame)));
    return Uint8Array.from(frame);
  },

  /** Whether a reply (upper-case hex) begins with the expected text. */
  matches(replyHex: string, expected: string): boolean {
    return replyHex.startsWith(expected.toUpperCase());
  },

  /** Frame byte 6 of a reply given as hex, when the reply has one. */
  byte6(replyHex: string): number | undefined {
    if (replyHex.length < 14) return undefined;
    const value = Number.parseInt(replyHex.slice(12, 14), 16);
    return Number.isNaN(value) ? undefined : value;
  },
} as const;

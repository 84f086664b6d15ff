import type { ByteList } from "./utils";

function byteAt(bytes: ByteList, index: number): number {
  return (bytes[index] ?? 0) & 0xff;
}

function tableOf(entry: (index: number) => number): Uint32Array {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) table[i] = entry(i);
  return table;
}

/** Polynomial 0x1021 shifted left, for the high byte of the register. */
const CCITT_TABLE = tableOf((index) => {
  let crc = index << 8;
  for (let bit = 0; bit < 8; bit++) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  return crc;
});

/** Reflected polynomial 0xEDB88320. */
const CRC32_TABLE = tableOf((index) => {
  let crc = index;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  return crc >>> 0;
});

/**
 * The checks the device protocols and firmware updaters put on their frames. Each takes the bytes
 * as received (values are cut to their low 8 bits) and answers an unsigned integer.
 */
export const Crc = {
  /** CRC-16/CCITT-FALSE: poly 0x1021, init 0xFFFF, no reflection, no final XOR. "123456789" → 0x29B1. */
  ccittFalse(bytes: ByteList): number {
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc = ((crc << 8) & 0xffff) ^ (CCITT_TABLE[((crc >> 8) ^ byteAt(bytes, i)) & 0xff] ?? 0);
    }
    return crc;
  },

  /** CRC-16/MODBUS: reflected poly 0xA001, init 0xFFFF, no final XOR. "123456789" → 0x4B37. */
  modbus(bytes: ByteList): number {
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc ^= byteAt(bytes, i);
      for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
    }
    return crc;
  },

  /** CRC-32 (ISO-HDLC): reflected poly 0xEDB88320, init and final XOR 0xFFFFFFFF. "123456789" → 0xCBF43926. */
  crc32(bytes: ByteList): number {
    let crc = 0xffffffff;
    for (let i = 0; i < bytes.length; i++) {
      crc = (crc >>> 8) ^ (CRC32_TABLE[(crc ^ byteAt(bytes, i)) & 0xff] ?? 0);
    }
    return (crc ^ 0xffffffff) >>> 0;
  },

  /**
   * The data check of the two-stage (QIYA) update frames: init 0xFFFF, each byte XORed in as the
   * high byte, then the register shifted right eight times, XORing 0x1021 whenever a 1 falls out.
   * Not CRC-16/CCITT, which shifts left.
   */
  qiyaDataCheck(bytes: ByteList): number {
    let crc = 0xffff;
    for (let i = 0; i < bytes.length; i++) {
      crc ^= byteAt(bytes, i) << 8;
      for (let bit = 0; bit < 8; bit++) {
        const out = crc & 1;
        crc >>>= 1;
        if (out) crc ^= 0x1021;
      }
    }
    return crc & 0xffff;
  },

  /** The low 8 bits of the sum of the bytes. */
  sum8(bytes: ByteList): number {
    let sum = 0;
    for (let i = 0; i < bytes.length; i++) sum += byteAt(bytes, i);
    return sum & 0xff;
  },
} as const;

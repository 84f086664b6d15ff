/*
 * Holds the checksum functions to published check values, to sample update frames and to slow
 * bitwise versions written here. The fixed examples pin down each variant's parameters, and the
 * fast-check properties then compare the table-driven forms on random byte lists and check the
 * result ranges.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Crc } from "./crc";

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const CHECK = ascii("123456789");

/** Bit by bit, straight from the CCITT definition, to hold the table-driven form to. */
function ccittBitwise(bytes: readonly number[]): number {
  let crc = 0xffff;
  for (const byte of bytes) {
    // The byte enters at the top of the 16-bit register because this form shifts left and tests
    // bit 15.
    crc ^= (byte & 0xff) << 8;
    for (let bit = 0; bit < 8; bit++)
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc;
}

function crc32Bitwise(bytes: readonly number[]): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte & 0xff;
    // The reflected form takes the low bit first, hence the right shift and the mirrored
    // polynomial.
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // XOR gives a signed 32-bit number; without `>>> 0`, 0xCBF43926 would come out as -873187034.
  return (crc ^ 0xffffffff) >>> 0;
}

describe("Crc", () => {
  it.each([
    ["CRC-16/CCITT-FALSE", Crc.ccittFalse, 0x29b1],
    ["CRC-16/MODBUS", Crc.modbus, 0x4b37],
    ["CRC-32", Crc.crc32, 0xcbf43926],
  ])("%s gives the standard check value for 123456789", (_, crc, check) => {
    expect(crc(CHECK)).toBe(check);
  });

  // CRC-32 starts from 0xFFFFFFFF but answers 0 here, because the final XOR cancels the untouched
  // register.
  it.each([
    ["CRC-16/CCITT-FALSE", Crc.ccittFalse, 0xffff],
    ["CRC-16/MODBUS", Crc.modbus, 0xffff],
    ["CRC-32", Crc.crc32, 0],
    ["QIYA data check", Crc.qiyaDataCheck, 0xffff],
    ["8-bit sum", Crc.sum8, 0],
  ])("%s of no bytes is its initial value", (_, crc, initial) => {
    expect(crc([])).toBe(initial);
  });

  it("gives the CRC-32 of abc that the two-stage update header carries", () => {
    expect(Crc.crc32(ascii("abc"))).toBe(0x352441c2);
  });

  it("gives the data check of the two-stage data frame for abc (1A BF)", () => {
    // The last three bytes are "abc".
    const frame = [0x5a, 0x6b, 0xff, 0x00, 0x06, 0x06, 0x00, 0x01, 0x61, 0x62, 0x63];
    expect(Crc.qiyaDataCheck(frame)).toBe(0x1abf);
    // It is a check of its own, not CCITT under another name.
    expect(Crc.qiyaDataCheck(frame)).not.toBe(Crc.ccittFalse(frame));
  });

  it("sums the two-stage header into its last byte (0x54)", () => {
    // The bytes add up to 852, or 0x354, whose low 8 bits are 0x54. The last four are the CRC-32
    // of "abc", high byte first.
    const header = [
      0x5a, 0x6b, 0xff, 0x00, 0x0b, 0x05, 0x00, 0x00, 0x03, 0x00, 0x01, 0x20, 0x35, 0x24, 0x41, 0xc2,
    ];
    expect(Crc.sum8(header)).toBe(0x54);
  });

  it("matches the bitwise definitions on any bytes, cutting values to 8 bits", () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 64 }), (bytes) => {
        expect(Crc.ccittFalse(bytes)).toBe(ccittBitwise(bytes));
        expect(Crc.crc32(bytes)).toBe(crc32Bitwise(bytes));
        // Adding 256 leaves the low 8 bits alone: 0x161 counts as 0x61.
        expect(Crc.ccittFalse(bytes.map((b) => b + 256))).toBe(Crc.ccittFalse(bytes));
      }),
    );
  });

  it("answers within each check's width for any input, also Uint8Array", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        for (const [crc, top] of [
          [Crc.ccittFalse, 0xffff],
          [Crc.modbus, 0xffff],
          [Crc.qiyaDataCheck, 0xffff],
          [Crc.sum8, 0xff],
          [Crc.crc32, 0xffffffff],
        ] as const) {
          const value = crc(bytes);
          // The lower bound would catch a CRC-32 left as a signed number.
          expect(value).toBeGreaterThanOrEqual(0);
          expect(value).toBeLessThanOrEqual(top);
        }
      }),
    );
  });
});

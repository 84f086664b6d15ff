/*
 * Pins the digits, case, separator and prefix of hexadecimal output for plain and typed arrays.
 */
import { describe, expect, it } from "vitest";
import { bytesToHex, hex2 } from "./hex";

describe("bytesToHex", () => {
  // 0x100 does not fit a byte: masking with 0xff leaves 0, so it prints as 00 like the real zero.
  const bytes = [0x0a, 0xff, 0x100, 0];
  it.each([
    [{}, "0aff0000"],
    [{ upper: true }, "0AFF0000"],
    [{ separator: " ", upper: true }, "0A FF 00 00"],
    [{ separator: " " }, "0a ff 00 00"],
    [{ separator: ", ", prefix: "0x" }, "0x0a, 0xff, 0x00, 0x00"],
  ])("writes %o as %s, each byte cut to 8 bits", (options, text) => {
    expect(bytesToHex(bytes, options)).toBe(text);
  });

  it("reads typed arrays and writes nothing for none", () => {
    expect(bytesToHex(new Uint8Array([1, 0xab]), { upper: true })).toBe("01AB");
    expect(bytesToHex([])).toBe("");
    expect(hex2(0x1f5)).toBe("f5");
  });
});

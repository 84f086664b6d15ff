import { describe, expect, it } from "vitest";
import { QiyaOTA } from "./qiya-ota";
import { QIYA_PROFILE } from "./sumsemi-ota-profile";
import { SumsemiOtaUtils } from "./sumsemi-ota-utils";

const hex = (bytes: Uint8Array) => SumsemiOtaUtils.bytesToHex(bytes);
const abc = Uint8Array.from([0x61, 0x62, 0x63]);

describe("two-stage frames", () => {
  it("builds the header and data frame of a 3-byte image at MTU 64, big-endian", () => {
    expect(hex(SumsemiOtaUtils.buildProtocolHeader(3, 1, abc))).toBe("5A6BFF000B05000003000120352441C254");
    expect(hex(SumsemiOtaUtils.buildDataPacket(abc, 0, 64))).toBe("5A6BFF00060600016162631ABF");
  });

  it.each([
    [64, "5A6BFF000403400000 0B"],
    [247, "5A6BFF000403F70000 C2"],
  ])("puts MTU %i into the stage-2 request and recomputes its sum", (mtu, expected) => {
    expect(hex(new QiyaOTA().stage2Command(mtu))).toBe(expected.replace(" ", ""));
  });

  it("fills a frame with exactly MTU − 13 bytes and starts a second for one more", () => {
    const mtu = 64;
    const payload = mtu - 13;
    const image = Uint8Array.from({ length: payload + 1 }, (_, i) => i);
    const first = SumsemiOtaUtils.buildDataPacket(image, 0, mtu);
    const second = SumsemiOtaUtils.buildDataPacket(image, 1, mtu);
    expect(first.length).toBe(mtu - 3);
    expect(Array.from(first.subarray(6, 8))).toEqual([0x00, 0x01]);
    expect(second.length).toBe(11);
    expect(Array.from(second.subarray(3, 8))).toEqual([0x00, 0x04, 0x06, 0x00, 0x02]);
    expect(second[8]).toBe(payload);
  });

  it("reads hex ignoring case and blanks, and refuses an odd digit count", () => {
    const spaced = "5a 6b ff 00 04 01 00 00 00 c9";
    expect(SumsemiOtaUtils.hexToBytes(spaced)).toEqual(SumsemiOtaUtils.hexToBytes("5A6BFF000401000000C9"));
    expect(Array.from(QIYA_PROFILE.stage1.command)).toEqual([
      0x5a, 0x6b, 0xff, 0x00, 0x04, 0x01, 0, 0, 0, 0xc9,
    ]);
    expect(() => SumsemiOtaUtils.hexToBytes("5A6")).toThrow(RangeError);
  });

  it("matches replies by upper-case prefix", () => {
    expect(SumsemiOtaUtils.matches("5A6BFF0004020000", "5a6bff000402")).toBe(true);
    expect(SumsemiOtaUtils.matches("5A6BFF0004040100", "5A6BFF000402")).toBe(false);
  });
});

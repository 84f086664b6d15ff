import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { protocol1CommandFrame, protocol1UnlockAnswer } from "../../../../testkit/device/index";
import { KeyEventType, KeyType } from "../../models/qiv-device-key-event";
import { Protocol1Codec } from "./protocol1-codec";
import { parseUnlockKeys } from "./protocol1-unlock-keys";

const hex = (bytes: readonly number[]) =>
  bytes.map((b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

const KEYS = parseUnlockKeys("AAAA,BBBB,CCCC,DDDD")!;

describe("Protocol1Codec.cmdData", () => {
  it("frames power off as DE 00 27 2B", () => {
    expect(hex(Protocol1Codec.cmdData(0xde))).toBe("DE 00 27 2B");
  });

  it("frames a 5-character variant code in 9 bytes with the CRC the device checks", () => {
    const code = Array.from("VH_RV", (c) => c.charCodeAt(0));
    const frame = Protocol1Codec.cmdData(0x01, code);
    expect(hex(frame.slice(0, 7))).toBe("01 05 56 48 5F 52 56");
    expect(frame).toEqual(protocol1CommandFrame(0x01, code));
    expect(frame).toHaveLength(9);
  });

  it("keeps the low 8 bits of every value", () => {
    expect(Protocol1Codec.cmdData(0x101, [0x1ff]).slice(0, 3)).toEqual([0x01, 0x01, 0xff]);
  });
});

describe("Protocol1Codec identity texts", () => {
  it.each([
    [[0x0a, 0xff], "0AFF"],
    [[0x00, 0x01, 0x10], "000110"],
    [[], ""],
  ])("bytesToSN %j → %s", (bytes, text) => {
    expect(Protocol1Codec.bytesToSN(bytes)).toBe(text);
  });

  it.each([
    [[0x20, 0x56, 0x48, 0x5f, 0x52, 0x56, 0x20, 0x0a], "VH_RV"],
    [[0x31, 0x2e, 0x30, 0x00, 0x39], "1.0"],
    [[0xff, 0x41], ""],
  ])("identityText %j → %s", (bytes, text) => {
    expect(Protocol1Codec.identityText(bytes)).toBe(text);
  });
});

describe("Protocol1Codec.unlockResponse", () => {
  it.each([
    ["selector 2 on 7 bytes uses key 2", [2, 1, 2, 3, 4, 5, 6], 2],
    ["selector 7 uses key 0", [7, 1, 2, 3, 4, 5], 0],
    ["selector 3 uses key 3", [3, 0x43, 0x44], 3],
  ])("%s", (_name, challenge, keyIndex) => {
    const key = KEYS[keyIndex]!;
    const expected = challenge.slice(1).map((b, i) => b ^ key[i % 4]!);
    expect(Protocol1Codec.unlockResponse(challenge, KEYS)).toEqual(expected);
    expect(Protocol1Codec.unlockResponse(challenge, KEYS)).toEqual(
      protocol1UnlockAnswer(challenge, ["AAAA", "BBBB", "CCCC", "DDDD"]),
    );
  });

  it("answers [0] with an empty response and refuses an empty challenge", () => {
    expect(Protocol1Codec.unlockResponse([0], KEYS)).toEqual([]);
    expect(() => Protocol1Codec.unlockResponse([], KEYS)).toThrow("empty unlock challenge");
  });
});

describe("Protocol1Codec.decodeKey", () => {
  it.each([
    [[4, 55], KeyType.AXIS_TRIGGER, KeyEventType.MOTION, 55],
    [[1, 1], KeyType.BUTTON_ADD, KeyEventType.DOWN, 1],
    [[1, 0], KeyType.BUTTON_ADD, KeyEventType.UP, 0],
    [[1, 2], KeyType.BUTTON_ADD, KeyEventType.UP, 2],
    [[0, 1], KeyType.BUTTON_POWER, KeyEventType.DOWN, 1],
    [[5, 100], KeyType.UNKNOWN, KeyEventType.UP, 100],
  ])("%j → an event", (bytes, type, event, value) => {
    const report = Protocol1Codec.decodeKey(bytes);
    expect([report.event?.type, report.event?.event, report.event?.value]).toEqual([type, event, value]);
  });

  it.each([
    [[6, 1], "invalid key: [6, 1]"],
    [[1, 101], "invalid key data, [1, 101]"],
    [[1], "invalid key data [1]"],
    [[1, 1, 1], "invalid key data [1, 1, 1]"],
  ])("%j → %s", (bytes, error) => {
    expect(Protocol1Codec.decodeKey(bytes)).toEqual({ error });
  });
});

describe("Protocol1Codec.revisePressure", () => {
  it.each([
    [1000, "VH_RVN", 150],
    [50, "VH_RVN", 0],
    [5000, "VH_RV", 199],
    [133, "VH_RV", 29],
    [21, "VH2_EGG", 10],
    [70, "VH_ZZ", 70],
    [-70, "VH_ZZ", 70],
    [300, "VH_ZZ", 199],
    [10, "VH_ZZ", 0],
  ])("raw %d on %s → %d", (raw, code, expected) => {
    expect(Protocol1Codec.revisePressure(raw, code)).toBe(expected);
  });

  it("reads a report that is not 4 bytes as 0", () => {
    expect(Protocol1Codec.pressureRaw([1, 2, 3])).toBe(0);
    expect(Protocol1Codec.pressureRaw([0xe8, 0x03, 0, 0])).toBe(1000);
  });
});

describe("Protocol1Codec.motorBytes", () => {
  it.each([
    ["multi", [30, 60], [2, 30, 60]],
    ["dual", [30, 60], [30, 60]],
    ["dual", [30], [30, 0]],
    ["single", [30, 60], [30]],
    ["single", [], [0]],
  ] as const)("%s %j → %j", (kind, values, bytes) => {
    expect(Protocol1Codec.motorBytes(values, kind)).toEqual(bytes);
  });
});

describe("protocol-1 decoders on peer bytes", () => {
  const bytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 });

  it("never throw and answer their documented forms", () => {
    fc.assert(
      fc.property(bytes, fc.string(), (value, code) => {
        const key = Protocol1Codec.decodeKey(value);
        expect(key.event !== undefined || key.error !== undefined).toBe(true);
        const pressure = Protocol1Codec.revisePressure(Protocol1Codec.pressureRaw(value), code);
        expect(Number.isInteger(pressure) && pressure >= 0 && pressure <= 199).toBe(true);
        expect(Protocol1Codec.bytesToSN(value)).toHaveLength(value.length * 2);
        expect(typeof Protocol1Codec.identityText(value)).toBe("string");
        if (value.length > 0)
          expect(Protocol1Codec.unlockResponse(value, KEYS)).toHaveLength(value.length - 1);
      }),
    );
  });
});

describe("unlock key setting", () => {
  it.each([
    ["AAAA,BBBB,CCCC,DDDD", true],
    [" AAAA , BBBB,CCCC,DDDD ", true],
    ["AAAA,BBBB,CCCC", false],
    ["AAAA,BBB,CCCC,DDDD", false],
    ["AAAA,BBBB,CCCC,DDD\u00e9", false],
    ["", false],
  ])("%j is usable: %s", (setting, usable) => {
    expect(parseUnlockKeys(setting) !== undefined).toBe(usable);
  });
});

/*
 * Checks the byte conversions with worked examples and then with generated input, and the command
 * labels with a table of cases. The examples fix byte order, the unsigned range and the results
 * for wrong lengths. The generated cases show that decoding does not throw for arrays of up to 40
 * bytes and that integers survive a round trip.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { commandLabel, DeviceCommand } from "./command-table";
import { InvalidArgumentError, Utils } from "./utils";

const ASCII = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

describe("Utils byte conversions", () => {
  // The low byte comes first: 0x34 + 0x12 * 256 = 52 + 4608 = 4660. A wrong length gives 0, even
  // when the surplus byte is itself zero.
  it.each([
    ["bytesToShort", [0x34, 0x12], 4660],
    ["bytesToShort", [0xff, 0xff], 65535],
    ["bytesToShort", [0x34, 0x12, 0x00], 0],
    ["bytesToShort", [0x34], 0],
    ["bytesToInt", [0x10, 0x27, 0x00, 0x00], 10000],
    // Unsigned: the top byte 0x80 and above must not turn the value negative.
    ["bytesToInt", [0xff, 0xff, 0xff, 0xff], 4294967295],
    ["bytesToInt", [0x00, 0x00, 0x00, 0x80], 2147483648],
    ["bytesToInt", [1, 2, 3], 0],
  ] as const)("%s(%j) = %s", (operation, bytes, expected) => {
    expect(Utils[operation](bytes)).toBe(expected);
  });

  // Values too large are cut, not rejected: 0x12345 keeps its low 16 bits, 0x2345, written as
  // 0x45, 0x23. Likewise 0x1_0000_0001 keeps its low 32 bits, which are 1.
  it.each([
    ["shortToBytes", 4660, [0x34, 0x12]],
    ["shortToBytes", 0x12345, [0x45, 0x23]],
    ["shortToBytes", -1, [0xff, 0xff]],
    ["intToBytes", -1, [255, 255, 255, 255]],
    ["intToBytes", 1_700_000_000, [0x00, 0xf1, 0x53, 0x65]],
    ["intToBytes", 0x1_0000_0001, [1, 0, 0, 0]],
  ] as const)("%s(%s) = %j", (operation, value, expected) => {
    expect(Utils[operation](value)).toEqual(expected);
  });

  it("writes a text as 12 ASCII bytes, cut or zero-filled", () => {
    expect(Utils.stringToBytes("ABC")).toEqual([65, 66, 67, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(Utils.stringToBytes("ABCDEFGHIJKLMNO")).toEqual(ASCII("ABCDEFGHIJKL"));
    expect(Utils.stringToBytes("")).toHaveLength(12);
    // The character é has code 233, above 127, so the text is refused instead of being written
    // with a cut code.
    expect(() => Utils.stringToBytes("SN-é")).toThrow(InvalidArgumentError);
  });

  it.each([
    [[0x0a, 0x1b, 0x2c, 0x3d, 0x4e, 0x5f], "0a1b2c3d4e5f"],
    [[0, 1, 2, 3, 4, 0xff], "0001020304ff"],
    [[0x0a, 0x1b, 0x2c, 0x3d, 0x4e], ""],
    [[1, 2, 3, 4, 5, 6, 7], ""],
  ])("bytesToMac(%j) = %j", (bytes, mac) => {
    expect(Utils.bytesToMac(bytes)).toBe(mac);
  });

  // Text ends at the first zero, so the 67 after it is ignored, and surrounding spaces stay.
  it.each([
    [[65, 66, 0, 67], "AB"],
    [[...ASCII("1.0.2"), ...new Array(11).fill(0)], "1.0.2"],
    [ASCII(" padded "), " padded "],
    [[65, 200, 66], ""],
    // A wide byte after the zero still spoils the text.
    [[65, 0, 200], ""],
    [[], ""],
  ])("bytesToString(%j) = %j", (bytes, text) => {
    expect(Utils.bytesToString(bytes)).toBe(text);
  });

  it("flags bytes outside ASCII", () => {
    expect(Utils.containsNonAscii([0, 127])).toBe(false);
    expect(Utils.containsNonAscii([128])).toBe(true);
    // A negative value counts as non-ASCII too; a test for values above 127 alone would miss it.
    expect(Utils.containsNonAscii([-1])).toBe(true);
  });

  it("never throws decoding peer bytes of any length", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        // A signed result would fail here whenever a generated array of 4 bytes has its top bit
        // set.
        expect(Utils.bytesToShort(bytes)).toBeGreaterThanOrEqual(0);
        expect(Utils.bytesToInt(bytes)).toBeGreaterThanOrEqual(0);
        expect(typeof Utils.bytesToMac(bytes)).toBe("string");
        expect(typeof Utils.bytesToString(bytes)).toBe("string");
      }),
    );
  });

  it("reads back what it writes", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 0xffff }), fc.nat(), (short, int) => {
        // The generated range stops at 0xffff because shortToBytes keeps 16 bits; a larger value
        // would not come back whole.
        expect(Utils.bytesToShort(Utils.shortToBytes(short))).toBe(short);
        expect(Utils.bytesToInt(Utils.intToBytes(int))).toBe(int);
      }),
    );
  });
});

describe("command table", () => {
  it.each([
    [DeviceCommand.deviceID, "设备ID（0x01）"],
    [DeviceCommand.mac, "MAC地址（0x03"],
    [DeviceCommand.travelLock, "旅行锁（CMD：0x10）"],
    [DeviceCommand.motorLevel, "马达强度（0x17）"],
    [DeviceCommand.sensor, "传感器数据（0xA5）"],
    [0x16, ""],
    [0xff, ""],
  ])("labels 0x%s", (command, label) => {
    // A command without a label gives an empty string, as the last two rows expect.
    expect(commandLabel(command)).toBe(label);
  });
});

/*
 * Pins the byte-level contract of the protocol-2 codec with fixed tables and random input, with no
 * device or clock involved. Frames are checked in both directions and then as a round trip, so
 * encoder and decoder cannot drift apart together unnoticed. Reply decoders take a payload already
 * stripped of its header and answer a status, a value and a message. Message texts are compared
 * character for character, and key reports yield either an event or an error. The cases share no
 * mutable state and can run in any order.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { KeyEventType, KeyType } from "../../models/qiv-device-key-event";
import {
  QivDeviceOperationType,
  QivDeviceOperationStatus as Status,
} from "../../models/qiv-device-operation-result";
import { InvalidArgumentError } from "../../util/utils";
import { OPModel } from "../op-model";
import { decodeProtocol2Frame, encodeProtocol2Frame } from "./protocol2-frame";
import {
  batteryReportMessage,
  decodeKeyReport,
  operationTimeoutMessage,
  Protocol2Replies,
  readLengthMessage,
  readNoDataMessage,
  writeInvalidMessage,
} from "./protocol2-replies";

/**
 * `Array.from` with a mapper accepts plain arrays and `Uint8Array` alike; calling `map` on a typed
 * array would turn the hex strings back into numbers.
 */
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, "0")).join(" ");

describe("protocol-2 frames", () => {
  // The second byte packs the action into bit 7 and the payload length into bits 3 to 6. Two
  // motors give action 1 and length 3, so 0x80 | (3 << 3) = 0x98; a 15-byte read gives 15 << 3 =
  // 0x78.
  it.each([
    ["read of the variant id", 0x05, 0, [], "05 00"],
    ["heating on", 0x13, 1, [1], "13 88 01"],
    ["power off", 0xa2, 1, [], "A2 80"],
    ["two motors", 0xa0, 1, [2, 10, 20], "A0 98 02 0A 14"],
    ["values beyond a byte keep their low 8 bits", 0x12, 1, [0x1ff], "12 88 FF"],
    ["a full 15-byte payload", 0x01, 0, Array(15).fill(0), `01 78 ${Array(15).fill("00").join(" ")}`],
  ] as const)("encodes %s", (_, cmd, act, payload, bytes) => {
    expect(hex(encodeProtocol2Frame(cmd, act, payload))).toBe(bytes);
  });

  // Four length bits end at 15. A length of 16 shifted by three would be 0x80, which is the action
  // bit, so the encoder must throw rather than write a misleading header.
  it("refuses a payload the header cannot announce", () => {
    expect(() => encodeProtocol2Frame(0xa0, 1, Array(16).fill(1))).toThrow(InvalidArgumentError);
  });

  // The announced length decides what is payload: 0x10 >> 3 is 2, so the trailing 9, 9 are
  // dropped. 0x17 also means 2, as its low three bits are ignored. 0x18 announces 3 while only two
  // bytes follow, which makes the frame truncated and leaves it without a payload.
  it.each([
    ["one byte", [0x05], { kind: "short" }],
    ["a bare header", [0x05, 0x00], { kind: "frame", cmd: 5, act: 0, length: 0, payload: [] }],
    ["a report", [0x14, 0x88, 0x50], { kind: "frame", cmd: 0x14, act: 1, length: 1, payload: [0x50] }],
    [
      "bytes after the payload",
      [0x05, 0x10, 1, 0, 9, 9],
      { kind: "frame", cmd: 5, act: 0, length: 2, payload: [1, 0] },
    ],
    [
      "the low header bits",
      [0x05, 0x17, 7, 0],
      { kind: "frame", cmd: 5, act: 0, length: 2, payload: [7, 0] },
    ],
    [
      "an announced length longer than the value",
      [0x05, 0x18, 1, 0],
      { kind: "truncated", cmd: 5, act: 0, length: 3 },
    ],
  ])("decodes %s", (_, bytes, decoded) => {
    expect(decodeProtocol2Frame(bytes)).toEqual(decoded);
  });

  // Payloads stop at 15 bytes because the encoder refuses longer ones.
  it("decodes what it encodes and never throws on peer bytes", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 255 }),
        fc.constantFrom(0 as const, 1 as const),
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 15 }),
        (cmd, act, payload) => {
          expect(decodeProtocol2Frame(encodeProtocol2Frame(cmd, act, payload))).toEqual({
            kind: "frame",
            cmd,
            act,
            length: payload.length,
            payload,
          });
        },
      ),
    );
    // Only a throw can fail this property: `void` discards the decoded result, and fast-check
    // accepts undefined as a pass.
    fc.assert(fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => void decodeProtocol2Frame(bytes)));
  });
});

describe("protocol-2 result messages", () => {
  // Full-width and ASCII brackets and commas differ between the forms, so normalising them would
  // break these comparisons. An undefined payload prints as null, and a list is joined with a
  // comma and a space.
  it("keeps each form's own punctuation", () => {
    expect(readLengthMessage(0x04, [1, 2])).toBe(
      "读取SN（0x04）回应的数据或者长度无效（回应 data:[1, 2]），请查看协议并检查",
    );
    expect(readLengthMessage(0x05, undefined)).toBe(
      "读取变体ID（0x05）回应的数据或者长度无效（回应 data:null），请查看协议并检查",
    );
    expect(readNoDataMessage(0x03)).toBe("读取MAC地址（0x03回应的Data为null，请查看协议并检查");
    expect(writeInvalidMessage(0x13, [0])).toBe(
      "写入设置加热状态（0x13）回应的数据或者长度无效(回应 data:[0])，请查看协议并检查",
    );
    expect(writeInvalidMessage(0x13, undefined)).toBe(
      "写入设置加热状态（0x13）回应的数据或者长度无效(回应 data:null)，请查看协议并检查",
    );
    // The operation type picks the leading verb, the command byte the label after it.
    expect(operationTimeoutMessage(QivDeviceOperationType.read, 0x05)).toBe(
      "读取变体ID（0x05）操作超时, 请查看协议并检查",
    );
    expect(operationTimeoutMessage(QivDeviceOperationType.write, 0x17)).toBe(
      "写入马达强度（0x17）操作超时, 请查看协议并检查",
    );
    expect(batteryReportMessage(0)).toBe("获取电量（0x14）上报异常(回应 data:0), 请查看协议并检查");
  });

  it("prints a pending record for the logs", () => {
    const op = new OPModel({ cmd: 0x13, action: 1, data: [1, 0xab], onResultCallback: () => {} });
    expect(op.toString()).toBe("CMD   : 0x13 \nACT    : 1 \nDATA : 01 AB");
  });
});

/**
 * Eleven character codes, the length `serialNumber` accepts; the failure table cuts it to ten to
 * get a refusal.
 */
const sn11 = Array.from("VT202400001", (c) => c.charCodeAt(0));

describe("protocol-2 read replies", () => {
  // Multi-byte numbers are little-endian: 0x10 + 0x27 * 256 = 10000. Firmware text loses its
  // trailing zero bytes, and MAC bytes keep their order. An empty payload can still succeed, as
  // with light level 0, unlike a missing one. For heating, only 1 reads as true here; 2 is false.
  it.each([
    ["deviceID", [0x10, 0x27, 0, 0], 10000],
    ["firmwareVersion", [0x31, 0x2e, 0x30, 0x2e, 0x32, 0, 0], "1.0.2"],
    ["firmwareVersion", [], ""],
    ["mac", [0xa4, 0xc1, 0x38, 0x12, 0x34, 0x56], "a4c138123456"],
    ["variantID", [0x34, 0x12], 0x1234],
    ["groupProductID", [2, 0], 2],
    ["groupVariantID", [0, 1], 256],
    ["hardwareID", [3, 0], 3],
    ["lightLevel", [4], 4],
    ["lightLevel", [], 0],
    ["heatingStatus", [1], true],
    ["heatingStatus", [2], false],
    ["heatingStatus", [], false],
  ] as const)("%s of %j is %j", (name, payload, value) => {
    expect(Protocol2Replies[name](payload)).toEqual({ status: Status.success, value, message: "" });
  });

  it("decodes the model replies", () => {
    expect(Protocol2Replies.serialNumber(sn11).value?.sn).toBe("VT202400001");
    // The first byte is the hours, the remaining four a little-endian timestamp, here 1.
    expect(Protocol2Replies.travelLock([5, 1, 0, 0, 0]).value).toMatchObject({ hours: 5, timestamp: 1 });
    expect(Protocol2Replies.motorLevel([10, 80, 5]).value).toMatchObject({ min: 10, max: 80 });
    const heating = Protocol2Replies.heatingSetting([1, 50, 3, 0, 30, 0, 30, 1, 0, 5]);
    expect(heating.status).toBe(Status.success);
    expect(heating.value).toMatchObject({ enable: true, initialPower: 50, keepTimes: 5 });
  });

  // A failed reply may still carry a value: `variantID` and `hardwareID` answer 0, so callers must
  // test the status first. A missing payload gets the no-data message from some decoders and the
  // length message with null from others.
  it.each([
    ["deviceID", undefined, "读取设备ID（0x01）回应的Data为null，请查看协议并检查", undefined],
    [
      "deviceID",
      [1, 2, 3],
      "读取设备ID（0x01）回应的数据或者长度无效（回应 data:[1, 2, 3]），请查看协议并检查",
      undefined,
    ],
    ["firmwareVersion", undefined, "读取固件版本（0x02）回应的Data为null，请查看协议并检查", undefined],
    [
      "mac",
      [1, 2, 3, 4, 5, 6, 7],
      "读取MAC地址（0x03回应的数据或者长度无效（回应 data:[1, 2, 3, 4, 5, 6, 7]），请查看协议并检查",
      undefined,
    ],
    [
      "serialNumber",
      sn11.slice(0, 10),
      `读取SN（0x04）回应的数据或者长度无效（回应 data:[${sn11.slice(0, 10).join(", ")}]），请查看协议并检查`,
      undefined,
    ],
    [
      "variantID",
      [1, 2, 3],
      "读取变体ID（0x05）回应的数据或者长度无效（回应 data:[1, 2, 3]），请查看协议并检查",
      0,
    ],
    [
      "hardwareID",
      undefined,
      "读取硬件ID（0x09）回应的数据或者长度无效（回应 data:null），请查看协议并检查",
      0,
    ],
    [
      "heatingSetting",
      [1, 50],
      "读取开机加热参数（0x11）回应的数据或者长度无效（回应 data:[1, 50]），请查看协议并检查",
      undefined,
    ],
    [
      "heatingSetting",
      Array(11).fill(1),
      `读取开机加热参数（0x11）回应的数据或者长度无效（回应 data:[${Array(11).fill(1).join(", ")}]），请查看协议并检查`,
      undefined,
    ],
    [
      "lightLevel",
      undefined,
      "读取灯光亮度等级（0x12）回应的数据或者长度无效（回应 data:null），请查看协议并检查",
      undefined,
    ],
    [
      "motorLevel",
      [10],
      "读取马达强度（0x17）回应的数据或者长度无效（回应 data:[10]），请查看协议并检查",
      undefined,
    ],
  ] as const)("%s of %j fails", (name, payload, message, value) => {
    // `toEqual` treats an undefined `value` like an absent key, so rows expecting undefined accept
    // either shape.
    expect(Protocol2Replies[name](payload)).toEqual({ status: Status.readResponseInvalid, value, message });
  });

  // Although the status is a failure, the value is a zeroed model rather than undefined.
  it("resets the travel lock when no reply came", () => {
    const outcome = Protocol2Replies.travelLock(undefined);
    expect(outcome.status).toBe(Status.readResponseInvalid);
    expect(outcome.value).toMatchObject({ hours: 0, timestamp: 0 });
  });

  it("never throws on peer bytes", () => {
    // Names come from the object itself, so a decoder added later is fuzzed without touching this
    // test.
    const names = Object.keys(Protocol2Replies) as (keyof typeof Protocol2Replies)[];
    fc.assert(
      fc.property(
        fc.constantFrom(...names),
        fc.option(fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 20 }), { nil: undefined }),
        (name, payload) => {
          const outcome = Protocol2Replies[name](payload);
          expect([Status.success, Status.readResponseInvalid]).toContain(outcome.status);
        },
      ),
    );
    // Up to four bytes covers key payloads shorter than, equal to and longer than the two bytes a
    // report needs.
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 4 }),
        (p) => void decodeKeyReport(p),
      ),
    );
  });
});

describe("protocol-2 key reports", () => {
  // The first byte selects the key, the second is its value. For buttons 1 means down, while 0 and
  // 2 come out as up; the trigger gives motion instead. An unlisted code such as 0x05 still yields
  // an event, of type UNKNOWN.
  it.each([
    [[0x00, 1], KeyType.BUTTON_POWER, KeyEventType.DOWN, 1],
    [[0x10, 1], KeyType.BUTTON_ADD, KeyEventType.DOWN, 1],
    [[0x10, 0], KeyType.BUTTON_ADD, KeyEventType.UP, 0],
    [[0x11, 1], KeyType.BUTTON_SUB, KeyEventType.DOWN, 1],
    [[0x20, 2], KeyType.BUTTON_INDEX, KeyEventType.UP, 2],
    [[0x30, 40], KeyType.AXIS_TRIGGER, KeyEventType.MOTION, 40],
    [[0x05, 1], KeyType.UNKNOWN, KeyEventType.DOWN, 1],
    [[0x30, 100], KeyType.AXIS_TRIGGER, KeyEventType.MOTION, 100],
  ])("%j is %s %s %s", (payload, type, event, value) => {
    expect(decodeKeyReport(payload).event).toMatchObject({ type, event, value });
  });

  // 100 is the highest value accepted, so 101 is dropped. The comma after "data" marks a value out
  // of range; a wrong length gives the text without it. Bytes print in decimal, 0x10 as 16.
  it.each([
    [[0x10, 101], "invalid key data, [16, 101]"],
    [[0x10], "invalid key data [16]"],
    [[0x10, 1, 0], "invalid key data [16, 1, 0]"],
  ])("drops %j", (payload, error) => {
    expect(decodeKeyReport(payload)).toEqual({ error });
  });
});

/*
 * Holds the message factories and name helpers to exact protobuf bytes, so an accidental change to
 * a field number or type shows up as a failing hex string. Values go through a factory or
 * `create`, then `toBinary`, and the result is compared as text; hand-written bytes take the
 * opposite way through `fromBinary`. The later groups cover oneofs, enum values outside the
 * schema, and arguments refused before a message exists. Tests share only constant input, so their
 * order does not matter.
 */
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import {
  actionCaseText,
  knownEnumValue,
  messageContentCaseText,
  pb,
  protocolEnumName,
  remoteAction,
  remoteDevice,
  remoteMessageSticker,
  remoteRate,
  remoteUser,
  remoteUserDevices,
  remoteVibration,
} from "./remote-messages";

/**
 * Padding keeps every byte two digits wide: 5 becomes "05" and 200 becomes "C8", matching the
 * upper-case expectations.
 */
function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

/**
 * Expects pairs separated by one space; a pair that is not hex parses to NaN, which a Uint8Array
 * stores as 0.
 */
function bytes(text: string): Uint8Array {
  return Uint8Array.from(text.split(" ").map((pair) => Number.parseInt(pair, 16)));
}

describe("remote.v1 wire bytes", () => {
  it.each([
    ["pong", remoteAction("pong"), "6A 00"],
    ["close", remoteAction("close"), "62 00"],
    ["controlMode SYNC", remoteAction("controlMode", pb.RemoteControlMode.SYNC), "38 02"],
    [
      "controlAuthority RECEIVER",
      remoteAction("controlAuthority", pb.RemoteControlAuthority.RECEIVER),
      "40 02",
    ],
    ["rate 5", remoteAction("rate", remoteRate(5)), "52 02 08 05"],
    [
      "vibrator packed",
      remoteAction("vibrator", remoteVibration(5, [10, 200])),
      "22 07 08 05 12 03 0A C8 01",
    ],
  ])("%s", (_name, action, expected) => {
    // A set member with an empty message still writes its tag and a zero length, so "6A 00" tells
    // pong apart from no action.
    expect(hex(toBinary(pb.RemoteActionSchema, action))).toBe(expected);
  });

  it("reads vib and groupDeviceIds packed and unpacked", () => {
    // Packed form: tag 12 announces one run of 3 bytes, and 200 takes two of them, C8 01, as 72 +
    // 1 * 128.
    expect(fromBinary(pb.RemoteVibrationSchema, bytes("08 05 12 03 0A C8 01")).vib).toEqual([10, 200]);
    // Unpacked form: tag 10 is repeated before each element. A protobuf reader has to accept both
    // forms.
    expect(fromBinary(pb.RemoteVibrationSchema, bytes("08 05 10 0A 10 C8 01")).vib).toEqual([10, 200]);
    expect(fromBinary(pb.RemoteDeviceSchema, bytes("42 02 03 04")).groupDeviceIds).toEqual([3, 4]);
    expect(fromBinary(pb.RemoteDeviceSchema, bytes("40 03 40 04")).groupDeviceIds).toEqual([3, 4]);
  });

  it("keeps the stats' 64-bit fields as bigint and leaves numbers 1 to 3 free", () => {
    // 2^40 does not fit in 32 bits, so a truncated field would fail; `toBe` with a bigint also
    // fails on a plain number.
    const stats = create(pb.RemoteStatsSchema, { durationMs: 2n ** 40n, distanceKm: 3n, score: 7 });
    const decoded = fromBinary(pb.RemoteStatsSchema, toBinary(pb.RemoteStatsSchema, stats));
    expect(decoded.durationMs).toBe(2n ** 40n);
    expect(pb.RemoteStatsSchema.fields.map((field) => field.number)).toEqual([4, 5, 6]);
    expect(pb.RemoteMessageSchema.fields.map((field) => field.number)).toEqual([1, 2, 4]);
  });

  it("holds the schema's counts", () => {
    expect(pb.file_remote_v1_remote.messages).toHaveLength(21);
    expect(pb.file_remote_v1_remote.enums).toHaveLength(5);
    // Flattening follows the schema's message order, so the list below checks order as well as
    // names.
    const oneofs = pb.file_remote_v1_remote.messages.flatMap((message) => message.oneofs);
    expect(oneofs.map((oneof) => `${oneof.parent.name}.${oneof.name}`)).toEqual([
      "RemoteAction.action",
      "RemoteEvent.event",
      "RemoteForwardAction.action",
      "RemoteMessage.content",
    ]);
  });
});

describe("oneofs and enums", () => {
  it("starts notSet and lets a second member replace the first", () => {
    const action = create(pb.RemoteActionSchema);
    expect(actionCaseText(action)).toBe("RemoteAction_Action.notSet");
    action.action = { case: "join", value: create(pb.RemoteUserSchema) };
    expect(actionCaseText(action)).toBe("RemoteAction_Action.join");
    // Case and value are assigned as one object, so nothing of "join" can remain in the bytes
    // checked below.
    action.action = { case: "pong", value: create(pb.RemoteEmptySchema) };
    expect(action.action.case).toBe("pong");
    expect(hex(toBinary(pb.RemoteActionSchema, action))).toBe("6A 00");
  });

  it("reads a message with only a role as content notSet", () => {
    // The role is field 4, outside the oneof, so it decodes while the content case stays
    // undefined.
    const decoded = fromBinary(pb.RemoteMessageSchema, bytes("20 02"));
    expect(messageContentCaseText(decoded)).toBe("RemoteMessage_Content.notSet");
    expect(decoded.fromRole).toBe(pb.RemoteUserRole.RECEIVER);
  });

  it("decodes an unknown enum value and maps it to the default", () => {
    // 63 is hex for 99, a scene the schema does not list; decoding keeps the raw number, and only
    // the helpers turn it into 0.
    const event = fromBinary(pb.RemoteEventSchema, bytes("20 63"));
    expect(event.event.case).toBe("sceneUpdated");
    const scene = event.event.value as pb.RemoteScene;
    expect(knownEnumValue(pb.RemoteSceneSchema, scene)).toBe(pb.RemoteScene.UNSPECIFIED);
    expect(protocolEnumName(pb.RemoteSceneSchema, scene)).toBe("REMOTE_SCENE_UNSPECIFIED");
    expect(protocolEnumName(pb.RemoteSceneSchema, pb.RemoteScene.PLAYING)).toBe("REMOTE_SCENE_PLAYING");
  });
});

describe("factories", () => {
  const userInit = {
    id: "u-1",
    nickname: "Ann",
    avatar: "https://img.test/a.png",
    gender: "female",
    legacyUserId: "42",
    devices: [],
    clientId: "hall",
    clientVersion: "1.2.3",
  };

  it("announces a user as online with a location only when given", () => {
    const plain = remoteUser(userInit);
    expect(plain.online).toBe(true);
    // 29 is 5 << 3 | 1, the tag of a 64-bit field with number 5. The search covers all bytes, so
    // `userInit` must not contain a ")" or a 41-character text, which would also give 29.
    expect(hex(toBinary(pb.RemoteUserSchema, plain))).not.toContain("29 ");
    const located = remoteUser({ ...userInit, lat: 1.5, lng: -2 });
    expect([located.lat, located.lng]).toEqual([1.5, -2]);
  });

  it.each([
    ["negative", -1],
    ["above uint32", 4_294_967_296],
    ["fractional", 1.5],
  ])("refuses a %s uint32 before encoding", (_name, value) => {
    // Each factory throws from `checkUint32` while building its arguments, so nothing here is
    // encoded.
    expect(() => remoteVibration(value, [1])).toThrow(RangeError);
    expect(() => remoteVibration(1, [value])).toThrow(RangeError);
    expect(() => remoteDevice(1, 2, 3, value)).toThrow(RangeError);
    expect(() => remoteRate(value)).toThrow(RangeError);
    expect(() => remoteMessageSticker(value)).toThrow(RangeError);
  });

  it("accepts the uint32 bounds", () => {
    // Both ends are inclusive: 2^32 - 1 as the device id and 0 as a vibration value.
    expect(remoteVibration(4_294_967_295, [0]).deviceId).toBe(4_294_967_295);
  });

  it("refuses a null element of a repeated field", () => {
    // Nulls are looked for across the whole list before any range check, so the error is about the
    // null and not a RangeError.
    expect(() => remoteVibration(1, [1, null])).toThrow("Can't add a null to a repeated field");
    expect(() => remoteUserDevices("u", "1", [null])).toThrow("Can't add a null to a repeated field");
    expect(() => remoteUser({ ...userInit, devices: [null] })).toThrow(
      "Can't add a null to a repeated field",
    );
  });
});

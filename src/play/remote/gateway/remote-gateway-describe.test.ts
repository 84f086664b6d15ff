/*
 * Fixes the exact log text for events and actions, including how unset fields, unknown enum
 * numbers and overlong texts are written. Expected strings are compared whole, so a change in the
 * order or spelling of a field shows up here.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { clip, describeAction, describeEvent } from "./remote-gateway-describe";
import {
  pb,
  remoteAction,
  remoteDevice,
  remoteMessage,
  remoteMessageSticker,
  remoteUser,
} from "./remote-messages";

/**
 * The parameter type is taken from `create` itself, so the inits in the table below are checked
 * against the event schema.
 */
const event = (init: Parameters<typeof create<typeof pb.RemoteEventSchema>>[1]) =>
  create(pb.RemoteEventSchema, init);

describe("log descriptions", () => {
  // 120 characters is the last length left alone; 121 is cut to 120 plus three dots.
  it("cuts texts over 120 characters", () => {
    expect(clip("x".repeat(120))).toBe("x".repeat(120));
    expect(clip("x".repeat(121))).toBe(`${"x".repeat(120)}...`);
  });

  // Each row is a name, an event and its full text. The reason of 130 characters shows clipping
  // inside a longer line, and the unset action leaves nothing after its equals sign. Scene 42 has
  // no name of its own and falls back to the unspecified one.
  it.each([
    [
      "error",
      event({
        event: {
          case: "error",
          value: {
            code: pb.RemoteErrorCode.SESSION_NOT_FOUND,
            fatal: true,
            reason: "r".repeat(130),
            message: "gone",
          },
        },
      }),
      `code=REMOTE_ERROR_CODE_SESSION_NOT_FOUND, fatal=true, action=, reason=${"r".repeat(120)}..., message=gone`,
    ],
    [
      "an unknown scene",
      event({ event: { case: "sceneUpdated", value: 42 as pb.RemoteScene } }),
      "scene=REMOTE_SCENE_UNSPECIFIED",
    ],
    [
      "a text message without role",
      event({ event: { case: "msg", value: { content: { case: "text", value: { code: 3 } } } } }),
      "type=chat, code=3, fromRole=",
    ],
    [
      "a forwarded vibration",
      event({
        event: {
          case: "forwardAction",
          value: { action: { case: "vibrator", value: { deviceId: 5, vib: [1, 2] } } },
        },
      }),
      "forwardAction=vibrator, detail=deviceId=5, vibLen=2, vib=[1, 2]",
    ],
    [
      "stats with 64-bit fields",
      event({ event: { case: "statsUpdated", value: { durationMs: 90_000n, distanceKm: 12n, score: 4 } } }),
      "durationMs=90000, distanceKm=12, score=4",
    ],
    ["nothing", event({}), "notSet"],
  ])("describes %s", (_name, value, expected) => {
    expect(describeEvent(value)).toBe(expected);
  });

  it("describes actions", () => {
    // No location is given, so `lat=` and `lng=` stay blank below, while `online=true` comes from
    // the builder.
    const user = remoteUser({
      id: "u",
      nickname: "Ann",
      avatar: "",
      gender: "f",
      legacyUserId: "7",
      devices: [remoteDevice(1, 2, 3, 80)],
      clientId: "hall",
      clientVersion: "1.0",
    });
    expect(describeAction(remoteAction("join", user))).toBe(
      "id=u, legacyUserId=7, nickname=Ann, gender=f, online=true, lat=, lng=, clientId=hall, clientVersion=1.0" +
        ", devices={deviceId=1, productId=2, variantId=3, battery=80, components=0}",
    );
    expect(
      describeAction(remoteAction("msg", remoteMessage(pb.RemoteUserRole.SENDER, remoteMessageSticker(4)))),
    ).toBe("type=sticker, code=4, fromRole=REMOTE_USER_ROLE_SENDER");
    expect(describeAction(remoteAction("controlMode", pb.RemoteControlMode.ALT))).toBe(
      "mode=REMOTE_CONTROL_MODE_ALT",
    );
    // An action without data is described by its case name alone, and one with no case set as
    // "notSet".
    expect(describeAction(remoteAction("close"))).toBe("close");
    expect(describeAction(create(pb.RemoteActionSchema))).toBe("notSet");
  });
});

/*
 * Pins how the codec turns protobuf gateway events into domain events, and what it writes into
 * outgoing actions. An event is described as a partial init, filled out by protobuf's `create`,
 * decoded, and its type and payload compared. Much of the checking is about keys being absent
 * rather than empty, since payloads leave out what the wire did not carry. Cases that depend on
 * known devices share one identity adapter between a registration and the decode after it; the
 * rest run on a fresh codec.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { RemoteDeviceIdentityAdapter } from "./remote-device-identity-adapter";
import { RemoteEventType } from "./remote-event";
import { RemoteGatewayCodec } from "./remote-gateway-codec";
import { pb } from "./remote-messages";

type EventInit = MessageInitShape<typeof pb.RemoteEventSchema>;

/**
 * A new adapter for each codec keeps devices registered in one case from resolving in another. The
 * local side defaults to sender, so the peer is the receiver unless a case passes false.
 */
function codec(isSender = true): RemoteGatewayCodec {
  const made = new RemoteGatewayCodec(new RemoteDeviceIdentityAdapter());
  made.isSender = isSender;
  return made;
}

/**
 * `create` gives fields left out of the init their protobuf defaults (0, "", false, empty list),
 * so a case names only what it is about. Pass `on` when the adapter behind the codec has to be
 * prepared or looked at afterwards.
 */
function decode(init: EventInit, on = codec()) {
  return on.decode(create(pb.RemoteEventSchema, init));
}

/**
 * The arguments are in wire order, product before variant: `device(21, 5, 14)` comes back as pid 5
 * and vid 14. The fixed battery of 50 reappears in the expected product maps.
 */
const device = (deviceId: number, productId: number, variantId: number) => ({
  deviceId,
  productId,
  variantId,
  battery: 50,
});

describe("decoding gateway events", () => {
  it("turns an error into its code's protocol name and the texts", () => {
    const event = decode({
      event: {
        case: "error",
        value: {
          code: pb.RemoteErrorCode.TOKEN_INVALID,
          message: "m",
          fatal: true,
          reason: "r",
          action: "a",
        },
      },
    });
    expect(event?.type).toBe(RemoteEventType.gatewayError);
    expect(event?.payload).toEqual({
      code: "REMOTE_ERROR_CODE_TOKEN_INVALID",
      message: "m",
      fatal: true,
      reason: "r",
      action: "a",
    });
    // An error with nothing set still gives all five keys, with the zero code spelled out as its
    // protocol name.
    expect(decode({ event: { case: "error", value: {} } })?.payload).toEqual({
      code: "REMOTE_ERROR_CODE_UNSPECIFIED",
      message: "",
      fatal: false,
      reason: "",
      action: "",
    });
  });

  it("gives the peer devices of a participant report only when the peer user is present", () => {
    // The local side is the sender and no receiver is reported, so there is no peer to speak of:
    // `remotePids` has to be missing, not an empty list. The latitude of 1.5 is kept while the
    // unset longitude leaves no key.
    const alone = decode({
      event: { case: "participantUpdated", value: { sender: { id: "s", online: true, lat: 1.5 } } },
    });
    expect(alone?.type).toBe(RemoteEventType.gatewayParticipant);
    expect(alone?.payload).not.toHaveProperty("remotePids");
    expect(alone?.payload.sender).toMatchObject({ id: "s", online: true, lat: 1.5, devices: [] });
    expect(alone?.payload.sender).not.toHaveProperty("lng");

    const both = decode({
      event: {
        case: "participantUpdated",
        value: { sender: { id: "s" }, receiver: { id: "r", devices: [device(21, 5, 14)] } },
      },
    });
    // The receiver is not marked online here, yet `remoteConnected` below is true: it follows from
    // the one device listed, not from the user's online flag.
    expect(both?.payload.receiver).toMatchObject({ id: "r", online: false, clientId: "", clientVersion: "" });
    expect(both?.payload.remoteConnected).toBe(true);
    expect(both?.payload.remotePids).toEqual([
      { device_id: 21, vid: 14, pid: 5, isGroup: false, mac: "", battery: 50, connected: true, children: [] },
    ]);
  });

  it("always puts the peer devices into a snapshot, empty without a peer user", () => {
    const event = decode({
      event: {
        case: "sessionSnapshot",
        value: {
          sessionId: "s-1",
          scene: pb.RemoteScene.PLAYING,
          stats: { durationMs: 9000n, distanceKm: 3n, score: 7 },
          controlState: { mode: pb.RemoteControlMode.ALT, authority: pb.RemoteControlAuthority.UNSPECIFIED },
          sender: { id: "s" },
        },
      },
    });
    // Unlike a participant report, a snapshot without a peer user yields an empty `remotePids` and
    // `remoteConnected` false. The 64-bit stats go in as bigints and must come out as plain
    // numbers.
    expect(event?.type).toBe(RemoteEventType.gatewaySessionSnapshot);
    expect(event?.payload).toMatchObject({
      sessionId: "s-1",
      scene: "playing",
      stats: { durationMs: 9000, distanceKm: 3, score: 7 },
      controlState: { mode: "interleave", authority: "unspecified" },
      playingStartedAtSec: 0,
      remotePids: [],
      remoteConnected: false,
    });
    // `toMatchObject` ignores extra keys, so the absence of the optional parts needs its own
    // checks.
    expect(event?.payload).not.toHaveProperty("result");
    expect(event?.payload).not.toHaveProperty("receiver");
  });

  it("reads the peer's list of a device report by the local side", () => {
    // Device 9 belongs to the sender and device 21 to the receiver, so the id in `remotePids`
    // tells which list was taken as the peer's.
    const init: EventInit = {
      event: {
        case: "devicesUpdated",
        value: { senderDevices: [device(9, 3, 12)], receiveDevices: [device(21, 5, 14)] },
      },
    };
    const asSender = decode(init)?.payload;
    // `Object.keys` follows insertion order, so this fixes the order of the keys as well as their
    // names.
    expect(Object.keys(asSender ?? {})).toEqual([
      "sender_devices",
      "receive_devices",
      "remotePids",
      "remoteConnected",
    ]);
    expect(asSender?.remotePids).toEqual(asSender?.receive_devices);
    // The same report read from the other side: with `isSender` false the sender's device 9
    // becomes the peer's.
    const asReceiver = decode(init, codec(false))?.payload ?? {};
    expect(asReceiver.remotePids).toMatchObject([{ device_id: 9 }]);
  });

  // The last row covers the fallbacks: an unspecified mode reads as async, and 9, cast because the
  // enum has no such member, reads as an unspecified authority.
  it.each([
    [pb.RemoteControlMode.SYNC, pb.RemoteControlAuthority.SENDER, "sync", "sender"],
    [pb.RemoteControlMode.ALT, pb.RemoteControlAuthority.RECEIVER, "interleave", "receiver"],
    [pb.RemoteControlMode.ASYNC, pb.RemoteControlAuthority.UNSPECIFIED, "async", "unspecified"],
    [pb.RemoteControlMode.UNSPECIFIED, 9 as pb.RemoteControlAuthority, "async", "unspecified"],
  ])("reads control mode %s and authority %s as texts", (mode, authority, modeText, authorityText) => {
    const event = decode({ event: { case: "controlStateUpdated", value: { mode, authority } } });
    expect(event?.payload).toEqual({ mode: modeText, authority: authorityText });
  });

  // 42 stands outside the enum and must end in the same text as the unspecified scene instead of
  // failing.
  it.each([
    [pb.RemoteScene.WAITING, "waiting"],
    [pb.RemoteScene.CLOSED, "closed"],
    [pb.RemoteScene.UNSPECIFIED, "unspecified"],
    [42 as pb.RemoteScene, "unspecified"],
  ])("reads scene %s as %s", (scene, text) => {
    expect(decode({ event: { case: "sceneUpdated", value: scene } })?.payload).toEqual({ scene: text });
  });

  it("registers a device's vid from its variant, else its product, keeping a known MAC", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    // The arguments are device id, MAC, product, variant. Device 31 is known under vid 7 before
    // the report arrives.
    adapter.register(31, "EE:FF", 7, 7);
    const on = new RemoteGatewayCodec(adapter);
    decode(
      {
        event: {
          case: "devicesUpdated",
          value: { senderDevices: [device(31, 7, 0)], receiveDevices: [device(32, 7, 3)] },
        },
      },
      on,
    );
    // Device 31 is reported with variant 0, so its vid falls back to product 7, which matches the
    // earlier entry and keeps its MAC. Device 32 has variant 3, which wins over product 7, and no
    // MAC is known for it.
    expect(adapter.resolveByDevice(31)).toEqual({ deviceId: 31, vid: 7, pid: 7, mac: "EE:FF" });
    expect(adapter.resolveByDevice(32)).toEqual({ deviceId: 32, vid: 3, pid: 7, mac: "" });
  });

  it("decodes forwarded vibrations with the identity, or -1, -1 and an empty MAC", () => {
    const adapter = new RemoteDeviceIdentityAdapter();
    adapter.register(21, "CC:DD", 5, 14);
    const on = new RemoteGatewayCodec(adapter);
    const forward = (deviceId: number) =>
      decode(
        {
          event: {
            case: "forwardAction",
            value: { action: { case: "vibrator", value: { deviceId, vib: [40, 300] } } },
          },
        },
        on,
      );
    // Device 21 was registered as product 5, variant 14, hence pid 5 and vid 14. Device 99 was
    // never registered, yet the vibration is still delivered, with the -1 markers.
    expect(forward(21)?.type).toBe(RemoteEventType.gatewayVibration);
    expect(forward(21)?.payload).toEqual({ deviceId: 21, vid: 14, pid: 5, mac: "CC:DD", vib: [40, 300] });
    expect(forward(99)?.payload).toEqual({ deviceId: 99, vid: -1, pid: -1, mac: "", vib: [40, 300] });
  });

  it("gives nothing for a forwarded stop, a ping and an empty event", () => {
    // `undefined` means there is no domain event to pass on; it is a normal outcome, not an error.
    expect(
      decode({ event: { case: "forwardAction", value: { action: { case: "stop", value: {} } } } }),
    ).toBeUndefined();
    expect(decode({ event: { case: "ping", value: {} } })).toBeUndefined();
    expect(decode({})).toBeUndefined();
  });

  it("reads messages: stickers with their role, texts without one, and empty ones", () => {
    const sticker = decode({
      event: {
        case: "forwardAction",
        value: {
          action: {
            case: "msg",
            value: {
              fromRole: pb.RemoteUserRole.RECEIVER,
              content: { case: "sticker", value: { code: 3001 } },
            },
          },
        },
      },
    });
    expect(sticker?.type).toBe(RemoteEventType.gatewayMessage);
    expect(sticker?.payload).toEqual({ type: "sticker", id: 3001, fromRole: "receiver" });
    // No role was set, so `fromRole` is missing altogether. This message also arrives as a direct
    // event instead of a forwarded action, and both routes share one mapping.
    expect(
      decode({ event: { case: "msg", value: { content: { case: "text", value: { code: 221 } } } } })?.payload,
    ).toEqual({ type: "chat", id: 221 });
    expect(decode({ event: { case: "msg", value: {} } })?.payload).toEqual({ type: "" });
  });

  it("reads stats and results as integers", () => {
    expect(
      decode({ event: { case: "statsUpdated", value: { durationMs: 1500n, distanceKm: 12n, score: 3 } } })
        ?.payload,
    ).toEqual({ durationMs: 1500, distanceKm: 12, score: 3 });
    // Only score and rate are set; the other result fields must appear as 0, not be left out.
    expect(decode({ event: { case: "resultUpdated", value: { score: 5, rate: 4 } } })?.payload).toEqual({
      score: 5,
      distance: 0,
      remoteCount: 0,
      duration: 0,
      gesture: 0,
      emoji: 0,
      deviceCount: 0,
      rate: 4,
    });
  });
});

describe("building actions", () => {
  it("writes the local role into an emoji and sets the location only when given", () => {
    // The role comes from the codec's `isSender` when the action is built, not from an argument,
    // so the two codecs give different roles for the same code 3003.
    const receiver = codec(false);
    const emoji = receiver.emojiAction(3003);
    expect(emoji.action.case).toBe("msg");
    expect(emoji.action.value).toMatchObject({ fromRole: pb.RemoteUserRole.RECEIVER });
    expect(codec(true).emojiAction(3003).action.value).toMatchObject({ fromRole: pb.RemoteUserRole.SENDER });
    const user = receiver.remoteUser({
      avatar: "a",
      clientId: "hall",
      clientVersion: "1.0",
      devices: [],
      gender: "male",
      id: "u",
      legacyUserId: "7",
      nickname: "N",
    });
    // No location was passed, so both coordinates read as the protobuf default 0. `online` is not
    // among the inputs either; the message builder sets it.
    expect(user).toMatchObject({ id: "u", online: true, lat: 0, lng: 0, clientId: "hall" });
    expect(receiver.rateAction(4).action).toMatchObject({ case: "rate", value: { value: 4 } });
    expect(
      [receiver.closeAction(), receiver.stopAction(), receiver.leaveAction(), receiver.pongAction()].map(
        (action) => action.action.case,
      ),
    ).toEqual(["close", "stop", "leave", "pong"]);
  });
});

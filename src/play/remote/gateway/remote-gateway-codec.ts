/*
 * Translates in both directions between protobuf messages and the plain payloads of domain events.
 * `decode` picks a mapping by the event's case, and the device-bearing ones first register what
 * was reported, then build product maps through the same identity adapter. Forwarded vibrations
 * carry only a device id and are resolved against those registrations, so device reports have to
 * be decoded before the vibrations that refer to them. `isSender` is shared by both directions: it
 * selects the peer's side in inbound reports and the role written into outgoing emoji messages.
 */
import { create } from "@bufbuild/protobuf";
import type { ProductDeviceBean } from "../../models/product-device-bean";
import type { RemoteDeviceIdentityAdapter } from "./remote-device-identity-adapter";
import { RemoteEvent, type RemotePayload } from "./remote-event";
import {
  pb,
  protocolEnumName,
  remoteAction,
  remoteMessage,
  remoteMessageSticker,
  remoteRate,
  remoteUser,
  uint64ToNumber,
} from "./remote-messages";

/**
 * Protobuf enums are open, so a number this schema does not know can arrive; the default turns it,
 * like the unspecified value, into "unspecified".
 */
function sceneText(scene: pb.RemoteScene): string {
  switch (scene) {
    case pb.RemoteScene.WAITING:
      return "waiting";
    case pb.RemoteScene.PLAYING:
      return "playing";
    case pb.RemoteScene.ENDING:
      return "ending";
    case pb.RemoteScene.CLOSED:
      return "closed";
    default:
      return "unspecified";
  }
}

/**
 * ALT is called "interleave" in the domain. Async is the fallback, so an unspecified or unknown
 * mode cannot be told from a real ASYNC afterwards.
 */
function controlModeText(mode: pb.RemoteControlMode): string {
  if (mode === pb.RemoteControlMode.SYNC) return "sync";
  if (mode === pb.RemoteControlMode.ALT) return "interleave";
  return "async";
}

/**
 * Unlike the mode, a missing or unknown authority stays visible as "unspecified" and is not mapped
 * to a side.
 */
function controlAuthorityText(authority: pb.RemoteControlAuthority): string {
  if (authority === pb.RemoteControlAuthority.SENDER) return "sender";
  if (authority === pb.RemoteControlAuthority.RECEIVER) return "receiver";
  return "unspecified";
}

/**
 * `messageMap` asks only for roles that are not UNSPECIFIED, so from there the last line is
 * reached just for a number outside the enum.
 */
function userRoleText(role: pb.RemoteUserRole): string {
  if (role === pb.RemoteUserRole.SENDER) return "sender";
  if (role === pb.RemoteUserRole.RECEIVER) return "receiver";
  return "unspecified";
}

/** The inputs of a `RemoteUser` the app announces; the devices are already built. */
interface RemoteUserFields {
  readonly avatar: string;
  readonly clientId: string;
  readonly clientVersion: string;
  readonly devices: readonly pb.RemoteDevice[];
  readonly gender: string;
  readonly id: string;
  /**
   * Leave a coordinate undefined when it is not known; it is then not set on the message. An
   * explicit 0 reads the same as unset to whoever decodes it.
   */
  readonly lat?: number;
  readonly legacyUserId: string;
  readonly lng?: number;
  readonly nickname: string;
}

/**
 * Between the gateway's wire messages and the client's domain events. Inbound it registers every
 * reported device with the identity adapter first, so later vibrations resolve to a MAC; which
 * side the peer is follows `isSender`, set from the last join or user update built.
 */
export class RemoteGatewayCodec {
  localUserId = "";
  /**
   * Read at the moment of each decode or emoji build. Changing it does not alter payloads already
   * produced, so it has to be right before the report is decoded.
   */
  isSender = true;

  constructor(readonly identity: RemoteDeviceIdentityAdapter) {}

  /**
   * Gives `undefined` for a ping, an unset event and any case not listed, so callers must be ready
   * for no domain event. A ping therefore has to be answered from the raw event, not from this
   * result.
   */
  decode(event: pb.RemoteEvent): RemoteEvent | undefined {
    const e = event.event;
    switch (e.case) {
      case "error":
        return RemoteEvent.gatewayError(
          protocolEnumName(pb.RemoteErrorCodeSchema, e.value.code),
          e.value.message,
          e.value.fatal,
          e.value.reason,
          e.value.action,
        );
      case "participantUpdated":
        return RemoteEvent.gatewayParticipant(this.participantPayload(e.value));
      case "sessionSnapshot":
        return RemoteEvent.gatewaySessionSnapshot(this.snapshotPayload(e.value));
      case "sceneUpdated":
        return RemoteEvent.gatewayScene(sceneText(e.value));
      case "statsUpdated":
        return RemoteEvent.gatewayStats(statsMap(e.value));
      case "controlStateUpdated":
        return RemoteEvent.gatewayControlState(controlMap(e.value));
      case "devicesUpdated":
        return RemoteEvent.gatewayDevices(this.devicesPayload(e.value));
      case "resultUpdated":
        return RemoteEvent.gatewayResult(resultMap(e.value));
      case "forwardAction":
        return this.decodeForwardAction(e.value);
      case "msg":
        return RemoteEvent.gatewayMessage(messageMap(e.value));
      default:
        return undefined;
    }
  }

  /**
   * Only vibrations and messages become events; a forwarded stop, for example, gives `undefined`.
   */
  decodeForwardAction(action: pb.RemoteForwardAction): RemoteEvent | undefined {
    const a = action.action;
    switch (a.case) {
      case "vibrator": {
        // The wire names only the device id, so the lookup goes without a vid, unlike the one in
        // `registerDevices`. An unknown device still yields an event, with vid and pid -1 and an
        // empty MAC. The strengths are copied and frozen, so no handler can change them for
        // another or reach into the message.
        const identity = this.identity.resolveByDevice(a.value.deviceId);
        return RemoteEvent.gatewayVibration({
          deviceId: a.value.deviceId,
          vid: identity?.vid ?? -1,
          pid: identity?.pid ?? -1,
          mac: identity?.mac ?? "",
          vib: Object.freeze([...a.value.vib]),
        });
      }
      case "msg":
        return RemoteEvent.gatewayMessage(messageMap(a.value));
      default:
        return undefined;
    }
  }

  closeAction(): pb.RemoteAction {
    return remoteAction("close");
  }

  stopAction(): pb.RemoteAction {
    return remoteAction("stop");
  }

  leaveAction(): pb.RemoteAction {
    return remoteAction("leave");
  }

  pongAction(): pb.RemoteAction {
    return remoteAction("pong");
  }

  rateAction(value: number): pb.RemoteAction {
    return remoteAction("rate", remoteRate(value));
  }

  /**
   * The code is sent as a sticker, never as a text, and carries the local side's role so that the
   * other end can tell who sent it.
   */
  emojiAction(code: number): pb.RemoteAction {
    const role = this.isSender ? pb.RemoteUserRole.SENDER : pb.RemoteUserRole.RECEIVER;
    return remoteAction("msg", remoteMessage(role, remoteMessageSticker(code)));
  }

  /**
   * The conditional spreads leave the key out entirely when a coordinate is undefined. The test is
   * against `undefined` and not for truthiness, so a 0 is passed on.
   */
  remoteUser(fields: RemoteUserFields): pb.RemoteUser {
    return remoteUser({
      id: fields.id,
      nickname: fields.nickname,
      avatar: fields.avatar,
      gender: fields.gender,
      legacyUserId: fields.legacyUserId,
      devices: fields.devices,
      clientId: fields.clientId,
      clientVersion: fields.clientVersion,
      ...(fields.lat !== undefined ? { lat: fields.lat } : {}),
      ...(fields.lng !== undefined ? { lng: fields.lng } : {}),
    });
  }

  /** The devices the identity adapter builds for local products. */
  devicesFromProducts(products: readonly ProductDeviceBean[]): pb.RemoteDevice[] {
    return this.identity.devicesFromProducts(products);
  }

  // ---- inbound payloads ----

  private participantPayload(participant: pb.RemoteParticipant): RemotePayload {
    // Both sides are registered, not just the peer's, so a vibration for a device of either side
    // can be resolved later.
    if (participant.sender) this.registerDevices(participant.sender.devices);
    if (participant.receiver) this.registerDevices(participant.receiver.devices);
    const payload: RemotePayload = {};
    if (participant.sender) payload.sender = this.userMap(participant.sender);
    if (participant.receiver) payload.receiver = this.userMap(participant.receiver);
    const peer = this.isSender ? participant.receiver : participant.sender;
    // Without a peer user the report says nothing about the peer's devices, so `remotePids` and
    // `remoteConnected` are left out. Adding them as empty would read as a peer that has lost its
    // devices.
    if (peer) Object.assign(payload, this.peerDevices(peer.devices));
    return payload;
  }

  private snapshotPayload(state: pb.RemoteSessionState): RemotePayload {
    if (state.sender) this.registerDevices(state.sender.devices);
    if (state.receiver) this.registerDevices(state.receiver.devices);
    // Absent stats or control state are replaced by default messages, so both keys are there in
    // every snapshot: zeros for the stats, async and unspecified for the control state.
    const payload: RemotePayload = {
      sessionId: state.sessionId,
      scene: sceneText(state.scene),
      stats: statsMap(state.stats ?? create(pb.RemoteStatsSchema)),
      controlState: controlMap(state.controlState ?? create(pb.RemoteControlStateSchema)),
    };
    if (state.sender) payload.sender = this.userMap(state.sender);
    if (state.receiver) payload.receiver = this.userMap(state.receiver);
    payload.playingStartedAtSec = uint64ToNumber(state.playingStartedAtSec);
    // The result, like the two users, has a key only when the gateway sent one; a zero-filled
    // result would look like a finished session.
    if (state.result) payload.result = resultMap(state.result);
    const peer = this.isSender ? state.receiver : state.sender;
    // A snapshot describes the whole session, so a missing peer counts as no devices: `remotePids`
    // is empty and `remoteConnected` false. `participantPayload` omits both keys in that case.
    Object.assign(payload, this.peerDevices(peer?.devices ?? []));
    return payload;
  }

  private devicesPayload(devices: pb.RemoteDevices): RemotePayload {
    this.registerDevices(devices.senderDevices);
    this.registerDevices(devices.receiveDevices);
    // As the sender, the local side takes `receiveDevices` for the peer's list. With sender device
    // 9 and receiver device 21, `remotePids` holds 21 for a sender and 9 for a receiver.
    const peer = this.isSender ? devices.receiveDevices : devices.senderDevices;
    return {
      sender_devices: this.productMaps(devices.senderDevices),
      receive_devices: this.productMaps(devices.receiveDevices),
      ...this.peerDevices(peer),
    };
  }

  /**
   * Connected here means that the peer has at least one device in the mapped list; the peer user's
   * `online` flag plays no part.
   */
  private peerDevices(devices: readonly pb.RemoteDevice[]): RemotePayload {
    const remotePids = this.productMaps(devices);
    return { remotePids, remoteConnected: remotePids.length > 0 };
  }

  private productMaps(devices: readonly pb.RemoteDevice[]): RemotePayload[] {
    if (devices.length === 0) return [];
    // The adapter's beans are turned into their JSON form, so payloads hold plain data with that
    // form's key names, such as `device_id` and `isGroup`. The double cast only satisfies the type
    // checker and converts nothing.
    return this.identity
      .productBeansFromDevices(devices)
      .map((bean) => bean.toJson() as unknown as RemotePayload);
  }

  private userMap(user: pb.RemoteUser): RemotePayload {
    const map: RemotePayload = {
      id: user.id,
      nickname: user.nickname,
      avatar: user.avatar,
      gender: user.gender,
    };
    // Implicit presence on the wire: an unset location reads 0.
    if (user.lat !== 0) map.lat = user.lat;
    // Each coordinate is judged on its own: latitude 1.5 with no longitude gives a map with `lat`
    // alone.
    if (user.lng !== 0) map.lng = user.lng;
    map.online = user.online;
    map.legacyUserId = user.legacyUserId;
    map.devices = this.productMaps(user.devices);
    map.clientId = user.clientId;
    map.clientVersion = user.clientVersion;
    return map;
  }

  /** Each device keeps the MAC already known for it; the gateway never carries MACs. */
  private registerDevices(devices: readonly pb.RemoteDevice[]): void {
    for (const device of devices) {
      // The variant identifies the device when there is one, else the product does: variant 14 of
      // product 5 gives vid 14, variant 0 of product 7 gives vid 7.
      const vid = device.variantId > 0 ? device.variantId : device.productId;
      // The lookup has to come before the registration, which needs a MAC to be handed in. Device
      // 31 known as EE:FF under vid 7 is registered again with EE:FF; a device not seen before
      // gets an empty one.
      const mac = this.identity.resolveByDevice(device.deviceId, vid)?.mac ?? "";
      this.identity.register(device.deviceId, mac, device.productId, vid);
    }
  }
}

/**
 * The two 64-bit fields arrive as bigints, which cannot be mixed with numbers in arithmetic or
 * written by `JSON.stringify`; 9000n becomes 9000.
 */
function statsMap(stats: pb.RemoteStats): RemotePayload {
  return {
    durationMs: uint64ToNumber(stats.durationMs),
    distanceKm: uint64ToNumber(stats.distanceKm),
    score: stats.score,
  };
}

function controlMap(control: pb.RemoteControlState): RemotePayload {
  return { mode: controlModeText(control.mode), authority: controlAuthorityText(control.authority) };
}

/**
 * Copying field by field keeps the message's own `$typeName` out of the payload.
 */
function resultMap(result: pb.RemoteResult): RemotePayload {
  return {
    score: result.score,
    distance: result.distance,
    remoteCount: result.remoteCount,
    duration: result.duration,
    gesture: result.gesture,
    emoji: result.emoji,
    deviceCount: result.deviceCount,
    rate: result.rate,
  };
}

/**
 * Serves direct and forwarded messages alike. A wire text becomes the type "chat"; without content
 * the type is "" and there is no `id`, so check the type before using the id.
 */
function messageMap(message: pb.RemoteMessage): RemotePayload {
  const map: RemotePayload = {};
  switch (message.content.case) {
    case "text":
      map.type = "chat";
      map.id = message.content.value.code;
      break;
    case "sticker":
      map.type = "sticker";
      map.id = message.content.value.code;
      break;
    default:
      map.type = "";
  }
  // An unspecified role leaves the key out, so "unspecified" can appear here only for a role
  // number outside the enum.
  if (message.fromRole !== pb.RemoteUserRole.UNSPECIFIED) map.fromRole = userRoleText(message.fromRole);
  return map;
}

/*
 * Renders gateway events and actions as single-line `key=value` texts for logging. `describeEvent`
 * and `describeAction` choose by the message's case and share the helpers for users, devices,
 * messages and vibrations, so the same data reads alike in both directions. Nothing is changed or
 * kept between calls, and missing parts are written as blanks, zeros or markers such as "none" and
 * "notSet".
 */
import { pb, protocolEnumName } from "./remote-messages";

/**
 * Counted in UTF-16 units and without the dots, so a clipped text is 123 long.
 */
const CLIP = 120;

export function clip(text: string): string {
  return text.length > CLIP ? `${text.slice(0, CLIP)}...` : text;
}

/**
 * An unset role is left blank, as in `fromRole=`; a set one is written with its full protocol
 * name, unlike the short texts in domain events.
 */
function roleName(role: pb.RemoteUserRole): string {
  return role === pb.RemoteUserRole.UNSPECIFIED ? "" : protocolEnumName(pb.RemoteUserRoleSchema, role);
}

/**
 * A user that was not sent reads "none", which keeps it apart from one whose fields are all empty.
 * A coordinate of 0 is written as a blank, because on the wire it is the same as unset. Of the
 * free texts only the nickname is clipped.
 */
function describeUser(user: pb.RemoteUser | undefined): string {
  if (!user) return "none";
  return (
    `id=${user.id}, legacyUserId=${user.legacyUserId}, nickname=${clip(user.nickname)}, gender=${user.gender}` +
    `, online=${user.online}, lat=${user.lat === 0 ? "" : user.lat}, lng=${user.lng === 0 ? "" : user.lng}` +
    `, clientId=${user.clientId}, clientVersion=${user.clientVersion}, devices=${describeDevices(user.devices)}`
  );
}

/**
 * Components are given as a count only. An empty list is written "[]", but a filled one has no
 * brackets around its entries.
 */
function describeDevices(devices: readonly pb.RemoteDevice[]): string {
  if (devices.length === 0) return "[]";
  return devices
    .map(
      (device) =>
        `{deviceId=${device.deviceId}, productId=${device.productId}, variantId=${device.variantId}` +
        `, battery=${device.battery}, components=${device.components.length}}`,
    )
    .join(",");
}

/**
 * Missing stats read as zeros. The fallbacks are `0n` because the fields are bigints; in a
 * template a bigint prints without its suffix, so 90000n gives 90000.
 */
function describeStats(stats: pb.RemoteStats | undefined): string {
  return `durationMs=${stats?.durationMs ?? 0n}, distanceKm=${stats?.distanceKm ?? 0n}, score=${stats?.score ?? 0}`;
}

/**
 * 0 is the number of the unspecified member in both enums, so a missing control state prints those
 * names.
 */
function describeControl(control: pb.RemoteControlState | undefined): string {
  return (
    `mode=${protocolEnumName(pb.RemoteControlModeSchema, control?.mode ?? 0)}` +
    `, authority=${protocolEnumName(pb.RemoteControlAuthoritySchema, control?.authority ?? 0)}`
  );
}

/**
 * With no content set the line says so and has no `code`, so an empty message is not mistaken for
 * code 0.
 */
function describeMessage(message: pb.RemoteMessage): string {
  const role = roleName(message.fromRole);
  switch (message.content.case) {
    case "text":
      return `type=chat, code=${message.content.value.code}, fromRole=${role}`;
    case "sticker":
      return `type=sticker, code=${message.content.value.code}, fromRole=${role}`;
    default:
      return `type=, content=notSet, fromRole=${role}`;
  }
}

/**
 * The strengths are listed in full with their count in front: `[1, 2]` gives `vibLen=2, vib=[1,
 * 2]`.
 */
function describeVibration(vibration: pb.RemoteVibration): string {
  return `deviceId=${vibration.deviceId}, vibLen=${vibration.vib.length}, vib=[${vibration.vib.join(", ")}]`;
}

function describeResult(result: pb.RemoteResult): string {
  return (
    `score=${result.score}, distance=${result.distance}, remoteCount=${result.remoteCount}` +
    `, duration=${result.duration}, gesture=${result.gesture}, emoji=${result.emoji}` +
    `, deviceCount=${result.deviceCount}, rate=${result.rate}`
  );
}

function describeForward(forward: pb.RemoteForwardAction): string {
  const kind = forward.action.case ?? "notSet";
  // Vibrations and messages are written out; any other action repeats its name, so a forwarded
  // stop reads `forwardAction=stop, detail=stop`.
  const detail =
    forward.action.case === "vibrator"
      ? describeVibration(forward.action.value)
      : forward.action.case === "msg"
        ? describeMessage(forward.action.value)
        : kind;
  return `forwardAction=${kind}, detail=${detail}`;
}

/**
 * Covers pings too, for which the codec yields no domain event, so the log can show traffic that
 * never becomes one. An event without a case, or with one not listed, reads "notSet".
 */
export function describeEvent(event: pb.RemoteEvent): string {
  const e = event.event;
  switch (e.case) {
    case "error":
      return (
        `code=${protocolEnumName(pb.RemoteErrorCodeSchema, e.value.code)}, fatal=${e.value.fatal}` +
        `, action=${e.value.action}, reason=${clip(e.value.reason)}, message=${clip(e.value.message)}`
      );
    case "participantUpdated":
      return `sender=${describeUser(e.value.sender)}, receiver=${describeUser(e.value.receiver)}`;
    case "sessionSnapshot":
      return (
        `sessionId=${e.value.sessionId}, scene=${protocolEnumName(pb.RemoteSceneSchema, e.value.scene)}` +
        `, sender=${describeUser(e.value.sender)}, receiver=${describeUser(e.value.receiver)}` +
        `, stats=${describeStats(e.value.stats)}, control=${describeControl(e.value.controlState)}` +
        `, playingStartedAtSec=${e.value.playingStartedAtSec}`
      );
    case "sceneUpdated":
      // The scene is the event's value itself, not a message with a scene field.
      return `scene=${protocolEnumName(pb.RemoteSceneSchema, e.value)}`;
    case "statsUpdated":
      return describeStats(e.value);
    case "controlStateUpdated":
      return describeControl(e.value);
    case "devicesUpdated":
      return `senderDevices=${describeDevices(e.value.senderDevices)}, receiveDevices=${describeDevices(e.value.receiveDevices)}`;
    case "resultUpdated":
      return describeResult(e.value);
    case "forwardAction":
      return describeForward(e.value);
    case "msg":
      return describeMessage(e.value);
    case "ping":
      return "ping";
    default:
      return "notSet";
  }
}

/**
 * Join and user update both carry a whole user and read the same here, so the text alone does not
 * tell which of the two was sent.
 */
export function describeAction(action: pb.RemoteAction): string {
  const a = action.action;
  switch (a.case) {
    case "join":
    case "userUpdate":
      return describeUser(a.value);
    case "vibrator":
      return describeVibration(a.value);
    case "msg":
      return describeMessage(a.value);
    case "controlMode":
      return `mode=${protocolEnumName(pb.RemoteControlModeSchema, a.value)}`;
    case "controlAuthority":
      return `authority=${protocolEnumName(pb.RemoteControlAuthoritySchema, a.value)}`;
    case "rate":
      return `value=${a.value.value}`;
    case "deviceState":
      return `userId=${a.value.userId}, legacyUserId=${a.value.legacyUserId}, devices=${describeDevices(a.value.devices)}`;
    // Handled apart from the default so that `a.case` is known to be a string there.
    case undefined:
      return "notSet";
    default:
      // Reached by actions with nothing more to show, such as close, stop, leave and pong. An
      // action added to the schema later also lands here and is logged by name, without its data.
      return a.case;
  }
}

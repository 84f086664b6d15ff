import type { DescEnum, DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { create } from "@bufbuild/protobuf";
import * as pb from "../protos/remote/v1/remote_pb";

export { pb };

export const UINT32_MAX = 4_294_967_295;

export function isUint32(value: number): boolean {
  return Number.isInteger(value) && value >= 0 && value <= UINT32_MAX;
}

/**
 * The runtime checks uint32 ranges only while encoding, where a bad value would fail a send and
 * drop a healthy socket; the factories check them before any message exists.
 */
function checkUint32(name: string, value: number): number {
  if (!isUint32(value)) {
    throw new RangeError(`Invalid argument ${name}: ${value} is not a uint32 (0..${UINT32_MAX})`);
  }
  return value;
}

/** Copies a repeated field's elements, refusing null ones as the runtime would not. */
function checkRepeated<T>(values: readonly (T | null | undefined)[]): T[] {
  return values.map((value) => {
    if (value === null || value === undefined) throw new TypeError("Can't add a null to a repeated field");
    return value;
  });
}

function checkUint32List(name: string, values: readonly (number | null | undefined)[]): number[] {
  return checkRepeated(values).map((value) => checkUint32(name, value));
}

type RemoteActionCase = NonNullable<pb.RemoteAction["action"]["case"]>;
type ActionValue<K extends RemoteActionCase> = Extract<pb.RemoteAction["action"], { case: K }>["value"];

/** An action with one member set; message members may be given as init objects. */
export function remoteAction<K extends RemoteActionCase>(member: K, value?: ActionValue<K>): pb.RemoteAction {
  const empty = () => create(pb.RemoteEmptySchema);
  switch (member) {
    case "unspecified":
    case "leave":
    case "stop":
    case "close":
    case "pong":
      return create(pb.RemoteActionSchema, {
        action: { case: member, value: (value as pb.RemoteEmpty | undefined) ?? empty() },
      } as MessageInitShape<typeof pb.RemoteActionSchema>);
    case "controlMode":
    case "controlAuthority":
      return create(pb.RemoteActionSchema, {
        action: { case: member, value: value ?? 0 },
      } as MessageInitShape<typeof pb.RemoteActionSchema>);
    default:
      if (value === undefined) throw new TypeError(`Invalid argument ${member}: a value is required`);
      return create(pb.RemoteActionSchema, {
        action: { case: member, value },
      } as MessageInitShape<typeof pb.RemoteActionSchema>);
  }
}

interface RemoteUserInit {
  readonly id: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly gender: string;
  readonly legacyUserId: string;
  readonly devices: readonly (pb.RemoteDevice | null)[];
  readonly clientId: string;
  readonly clientVersion: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** A participant as the app announces itself; always online, a location only when known. */
export function remoteUser(init: RemoteUserInit): pb.RemoteUser {
  const user = create(pb.RemoteUserSchema, {
    id: init.id,
    nickname: init.nickname,
    avatar: init.avatar,
    gender: init.gender,
    legacyUserId: init.legacyUserId,
    devices: checkRepeated(init.devices),
    clientId: init.clientId,
    clientVersion: init.clientVersion,
    online: true,
  });
  if (init.lat !== undefined) user.lat = init.lat;
  if (init.lng !== undefined) user.lng = init.lng;
  return user;
}

export function remoteDevice(
  deviceId: number,
  productId: number,
  variantId: number,
  battery: number,
  components: readonly (pb.RemoteDeviceComponent | null)[] = [],
): pb.RemoteDevice {
  return create(pb.RemoteDeviceSchema, {
    deviceId: checkUint32("deviceId", deviceId),
    productId: checkUint32("productId", productId),
    variantId: checkUint32("variantId", variantId),
    battery: checkUint32("battery", battery),
    components: checkRepeated(components),
  });
}

/** Sets a device's group fields; the id list replaces any earlier one. */
export function setRemoteDeviceGroup(
  device: pb.RemoteDevice,
  groupProductId: number,
  groupVariantId: number,
  groupDeviceIds: readonly number[],
): void {
  device.groupProductId = checkUint32("groupProductId", groupProductId);
  device.groupVariantId = checkUint32("groupVariantId", groupVariantId);
  device.groupDeviceIds = checkUint32List("groupDeviceIds", groupDeviceIds);
}

export function remoteDeviceComponent(
  componentType: string,
  componentEnable: boolean,
  componentExtend?: pb.RemoteDeviceComponentExtend,
): pb.RemoteDeviceComponent {
  return create(pb.RemoteDeviceComponentSchema, { componentType, componentEnable, componentExtend });
}

export function remoteDeviceComponentExtend(
  extendType: string,
  extendValue: number,
): pb.RemoteDeviceComponentExtend {
  return create(pb.RemoteDeviceComponentExtendSchema, {
    extendType,
    extendValue: checkUint32("extendValue", extendValue),
  });
}

export function remoteUserDevices(
  userId: string,
  legacyUserId: string,
  devices: readonly (pb.RemoteDevice | null)[],
): pb.RemoteUserDevices {
  return create(pb.RemoteUserDevicesSchema, { userId, legacyUserId, devices: checkRepeated(devices) });
}

export function remoteVibration(deviceId: number, vib: readonly (number | null)[]): pb.RemoteVibration {
  return create(pb.RemoteVibrationSchema, {
    deviceId: checkUint32("deviceId", deviceId),
    vib: checkUint32List("vib", vib),
  });
}

/** The app only ever sends stickers; text codes come from the gateway. */
export function remoteMessage(
  fromRole: pb.RemoteUserRole,
  sticker: pb.RemoteMessageSticker,
): pb.RemoteMessage {
  return create(pb.RemoteMessageSchema, { fromRole, content: { case: "sticker", value: sticker } });
}

export function remoteMessageSticker(code: number): pb.RemoteMessageSticker {
  return create(pb.RemoteMessageStickerSchema, { code: checkUint32("code", code) });
}

export function remoteRate(value: number): pb.RemoteRate {
  return create(pb.RemoteRateSchema, { value: checkUint32("value", value) });
}

/** The protocol name of an enum value; a value outside the schema reads as the default (0). */
export function protocolEnumName(schema: DescEnum, value: number): string {
  const known = schema.values.find((member) => member.number === value);
  return (known ?? schema.values[0])?.name ?? "";
}

/** Enums are open on the wire: a value outside the schema reads as the default. */
export function knownEnumValue<T extends number>(schema: DescEnum, value: T): T {
  return (schema.values.some((member) => member.number === value) ? value : 0) as T;
}

/** The case enumeration's name of a oneof, as in "RemoteAction_Action". */
function oneofCaseType(message: DescMessage, oneofName: string): string {
  return `${message.name}_${oneofName.charAt(0).toUpperCase()}${oneofName.slice(1)}`;
}

/** "RemoteAction_Action.join", or "….notSet" when nothing is set. */
export function actionCaseText(action: pb.RemoteAction): string {
  return `${oneofCaseType(pb.RemoteActionSchema, "action")}.${action.action.case ?? "notSet"}`;
}

export function eventCaseText(event: pb.RemoteEvent): string {
  return `${oneofCaseType(pb.RemoteEventSchema, "event")}.${event.event.case ?? "notSet"}`;
}

/**
 * A partner's vibration relayed by the gateway: it comes with every engine output, so its
 * traffic is logged at debug level and only changes of state at information level.
 */
export function isPerFrameEvent(event: pb.RemoteEvent): boolean {
  return event.event.case === "forwardAction" && event.event.value.action.case === "vibrator";
}

export function messageContentCaseText(message: pb.RemoteMessage): string {
  return `${oneofCaseType(pb.RemoteMessageSchema, "content")}.${message.content.case ?? "notSet"}`;
}

/** A uint64 as a number; the gateway's durations and distances stay far below 2^53. */
export function uint64ToNumber(value: bigint): number {
  return Number(value);
}

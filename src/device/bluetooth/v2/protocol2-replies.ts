import { HEATING_DATA_LENGTH, QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import { KeyType, QivDeviceKeyEvent } from "../../models/qiv-device-key-event";
import { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import type { QivDeviceOperationType } from "../../models/qiv-device-operation-result";
import {
  QivDeviceOperationType as OperationType,
  QivDeviceOperationStatus,
} from "../../models/qiv-device-operation-result";
import { QivDeviceSerialNumber } from "../../models/qiv-device-serial-number";
import { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import { commandLabel, DeviceCommand } from "../../util/command-table";
import type { ByteList } from "../../util/utils";
import { Utils } from "../../util/utils";
import { listText } from "./protocol2-frame";

/** The reply payload of a request, absent when no reply could come. */
export type ReplyPayload = readonly number[] | undefined;

// Result messages. The read form uses full-width brackets and the write form half-width ones;
// callers and logs compare them as they stand.

export function readLengthMessage(cmd: number, payload: ReplyPayload): string {
  return `读取${commandLabel(cmd)}回应的数据或者长度无效（回应 data:${listText(payload)}），请查看协议并检查`;
}

export function readNoDataMessage(cmd: number): string {
  return `读取${commandLabel(cmd)}回应的Data为null，请查看协议并检查`;
}

export function writeInvalidMessage(cmd: number, payload: ReplyPayload): string {
  return `写入${commandLabel(cmd)}回应的数据或者长度无效(回应 data:${listText(payload)})，请查看协议并检查`;
}

export function operationTimeoutMessage(type: QivDeviceOperationType, cmd: number): string {
  return `${type === OperationType.write ? "写入" : "读取"}${commandLabel(cmd)}操作超时, 请查看协议并检查`;
}

export function batteryReportMessage(level: number): string {
  return `${commandLabel(DeviceCommand.battery)}上报异常(回应 data:${level}), 请查看协议并检查`;
}

/** What a read reply decodes to: `value` is what the device stores and answers, if anything. */
export interface ReadOutcome<T> {
  readonly status: QivDeviceOperationStatus;
  readonly value: T | undefined;
  readonly message: string;
}

function ok<T>(value: T): ReadOutcome<T> {
  return { status: QivDeviceOperationStatus.success, value, message: "" };
}

function invalid<T>(message: string, value?: T): ReadOutcome<T> {
  return { status: QivDeviceOperationStatus.readResponseInvalid, value, message };
}

function exactly<T>(
  cmd: number,
  payload: ReplyPayload,
  length: number,
  decode: (bytes: readonly number[]) => T,
): ReadOutcome<T> {
  if (payload === undefined) return invalid(readNoDataMessage(cmd));
  if (payload.length !== length) return invalid(readLengthMessage(cmd, payload));
  return ok(decode(payload));
}

/** A 2-byte id; a bad reply gives 0, which the device stores too. */
function shortId(cmd: number, payload: ReplyPayload): ReadOutcome<number> {
  if (payload?.length !== 2) return invalid(readLengthMessage(cmd, payload), 0);
  return ok(Utils.bytesToShort(payload));
}

/** The decoders of the protocol-2 read replies. None of them throws on peer bytes. */
export const Protocol2Replies = {
  deviceID: (payload: ReplyPayload) => exactly(DeviceCommand.deviceID, payload, 4, Utils.bytesToInt),

  firmwareVersion(payload: ReplyPayload): ReadOutcome<string> {
    if (payload === undefined) return invalid(readNoDataMessage(DeviceCommand.firmwareVersion));
    return ok(Utils.bytesToString(payload));
  },

  mac: (payload: ReplyPayload) => exactly(DeviceCommand.mac, payload, 6, Utils.bytesToMac),

  serialNumber(payload: ReplyPayload): ReadOutcome<QivDeviceSerialNumber> {
    const cmd = DeviceCommand.serialNumber;
    if (payload === undefined) return invalid(readNoDataMessage(cmd));
    if (payload.length < 11) return invalid(readLengthMessage(cmd, payload));
    return ok(new QivDeviceSerialNumber(Utils.bytesToString(payload)));
  },

  variantID: (payload: ReplyPayload) => shortId(DeviceCommand.variantID, payload),
  groupProductID: (payload: ReplyPayload) => shortId(DeviceCommand.groupProductID, payload),
  groupVariantID: (payload: ReplyPayload) => shortId(DeviceCommand.groupVariantID, payload),
  hardwareID: (payload: ReplyPayload) => shortId(DeviceCommand.hardwareID, payload),

  /** No reply resets the lock to "not set", which the device stores. */
  travelLock(payload: ReplyPayload): ReadOutcome<QivDeviceTravelLockModel> {
    if (payload === undefined) {
      return invalid(readLengthMessage(DeviceCommand.travelLock, payload), new QivDeviceTravelLockModel());
    }
    return ok(QivDeviceTravelLockModel.fromData(payload));
  },

  /** Only the full 10-byte programme counts; anything else leaves the stored setting alone. */
  heatingSetting(payload: ReplyPayload): ReadOutcome<QivDeviceHeatingModel> {
    if (payload?.length !== HEATING_DATA_LENGTH) {
      return invalid(readLengthMessage(DeviceCommand.heatingSetting, payload));
    }
    return ok(QivDeviceHeatingModel.fromData(payload));
  },

  lightLevel(payload: ReplyPayload): ReadOutcome<number> {
    if (payload === undefined) return invalid(readLengthMessage(DeviceCommand.lightLevel, payload));
    return ok(payload[0] ?? 0);
  },

  heatingStatus(payload: ReplyPayload): ReadOutcome<boolean> {
    if (payload === undefined) return invalid(readLengthMessage(DeviceCommand.heatingStatus, payload));
    return ok(payload[0] === 1);
  },

  motorLevel(payload: ReplyPayload): ReadOutcome<QivDeviceMotorLevel> {
    if (payload === undefined || payload.length < 2) {
      return invalid(readLengthMessage(DeviceCommand.motorLevel, payload));
    }
    return ok(QivDeviceMotorLevel.fromData(payload));
  },
} as const;

const KEY_TYPES: ReadonlyMap<number, KeyType> = new Map<number, KeyType>([
  [0x00, KeyType.BUTTON_POWER],
  [0x10, KeyType.BUTTON_ADD],
  [0x11, KeyType.BUTTON_SUB],
  [0x20, KeyType.BUTTON_INDEX],
  [0x30, KeyType.AXIS_TRIGGER],
]);

export function keyTypeOf(code: number): KeyType {
  return KEY_TYPES.get(code) ?? KeyType.UNKNOWN;
}

export type KeyReport =
  | { readonly event: QivDeviceKeyEvent; readonly error?: undefined }
  | { readonly event?: undefined; readonly error: string };

/** [key code, value 0–100]; anything else is an error text for the log. */
export function decodeKeyReport(payload: ByteList): KeyReport {
  if (payload.length !== 2) return { error: `invalid key data ${listText(payload)}` };
  const code = payload[0] ?? 0;
  const value = payload[1] ?? 0;
  if (value < 0 || value > 100) return { error: `invalid key data, ${listText(payload)}` };
  return { event: QivDeviceKeyEvent.fromKey(keyTypeOf(code), value) };
}

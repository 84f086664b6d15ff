/*
 * Describes as data how the commands of one device are read and written. For a read, the payload
 * goes through the optional validator, then a parser from V3Parsers, and apply stores the parsed
 * value on the device. For a write, encode gives the payload, and onSuccess, where present, stores
 * the accepted value. The closures hold the device passed to buildReadSpecs or buildWriteSpecs, so
 * a table belongs to that one device. Nothing here sends packets or runs timers; the specs only
 * carry the time-outs.
 */
import { Log } from "../../../utils/log";
import { HEATING_DATA_LENGTH, QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import { QivDeviceSerialNumber } from "../../models/qiv-device-serial-number";
import { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import { QivPluginStatus } from "../../models/qiv-plugin-status";
import type { QivDevice } from "../../qiv-device";
import { commandLabel, DeviceCommand } from "../../util/command-table";
import { Utils } from "../../util/utils";
import { listText } from "../v2/protocol2-frame";
import { readLengthMessage } from "../v2/protocol2-replies";

const TAG = "QivDevice";

/** The payload of an answer; absent when none came. */
export type SpecPayload = readonly number[] | undefined;

/** How to check, parse and store the answer to a read of one command. */
export interface ReadSpec<T> {
  /** Undefined: unparsable. Decoders never throw on peer bytes. */
  readonly parse: (payload: readonly number[]) => T | undefined;
  /** A failure message, or undefined when the payload passes. */
  readonly validate?: (payload: SpecPayload) => string | undefined;
  /**
   * Does no checks of its own, so a payload that failed validation or parsing must not get this
   * far.
   */
  readonly apply: (value: T) => void;
  /**
   * Also the key under which connectionTiming records the read's duration and time-out.
   */
  readonly operationName: string;
  /**
   * Counted from the packet's own write; time spent waiting for the flow-control window does not
   * use it up.
   */
  readonly timeoutMs: number;
  /** Above 18 the answer comes in chunks and the read may be resent once. */
  readonly expectedLength: number;
}

/** How to encode a write of one command and what to store once the device accepted it. */
export interface WriteSpec<V> {
  /**
   * The same number as the map key the spec is filed under.
   */
  readonly cmd: number;
  /**
   * Gives the payload alone, without the two header bytes: light level 3 gives [3] and travels as
   * 12 81 03.
   */
  readonly encode: (value: V) => number[];
  /** Called by the transport; its value is not used. */
  readonly result: (value: V) => number;
  /**
   * Absent for commands such as the light level, where an accepted write leaves the device's
   * stored value as it was.
   */
  readonly onSuccess?: (value: V) => void;
  readonly timeoutMs: number;
}

/**
 * The default in readSpec; of the reads below only the device information sets its own.
 */
export const READ_TIMEOUT_MS = 600;
export const DEVICE_INFO_TIMEOUT_MS = 1000;
export const WRITE_TIMEOUT_MS = 600;
/**
 * Equals the fixed fields applyDeviceInfo decodes without a length check: 2 + 2 + 2 + 4 + 12 + 2 +
 * 6 + 16 = 46.
 */
export const DEVICE_INFO_MIN_LENGTH = 46;
/**
 * The 13-byte name starts at 46, so it is complete at 46 + 13 = 59.
 */
const ADV_NAME_END = 59;
const PRODUCT_ID_END = 61;

// Validators

export function exactLength(cmd: number, length: number) {
  // An absent payload passes, so a missing answer has to be handled by the caller. With length 4,
  // the payload [16, 39, 0] gives a message.
  return (payload: SpecPayload): string | undefined =>
    payload !== undefined && payload.length !== length ? readLengthMessage(cmd, payload) : undefined;
}

/**
 * Tolerates extra trailing bytes, unlike exactLength: with length 2, [10] fails and [0, 1, 0, 0]
 * passes.
 */
export function minimumLength(cmd: number, length: number) {
  return (payload: SpecPayload): string | undefined =>
    payload !== undefined && payload.length < length ? readLengthMessage(cmd, payload) : undefined;
}

/**
 * Here an absent payload is a failure, with the same message as an empty one. 45 bytes fail and 46
 * pass, so the name and product id at the end of the block stay optional.
 */
export function validateDeviceInfo(payload: SpecPayload): string | undefined {
  if (payload === undefined || payload.length === 0)
    return "读取设备初始化（0x0B）回应的数据为空，请查看协议并检查";
  if (payload.length < DEVICE_INFO_MIN_LENGTH) {
    return `读取${commandLabel(DeviceCommand.deviceInfo)}回应的数据长度不足（需要${DEVICE_INFO_MIN_LENGTH}字节，实际${payload.length}字节），请查看协议并检查`;
  }
  return undefined;
}

/**
 * For payloads the parser turned down, such as [2] for the heating status or an empty one for the
 * light level.
 */
export function readParseFailureMessage(cmd: number, payload: readonly number[]): string {
  return `读取${commandLabel(cmd)}回应的数据解析失败（回应 data:${listText(payload)}），请查看协议并检查`;
}

// Parsers: undefined means unparsable

export const V3Parsers = {
  // Checks the length itself, so it keeps the no-throw rule without a validator in front. The low
  // byte comes first: [0x10, 0x27, 0, 0] gives 10000.
  int32: (p: readonly number[]) => (p.length === 4 ? Utils.bytesToInt(p) : undefined),
  /** Always a text; empty when a byte is above 127. */
  string: (p: readonly number[]) => Utils.bytesToString(p),
  mac: (p: readonly number[]) => (p.length === 6 ? Utils.bytesToMac(p) : undefined),
  serialNumber: (p: readonly number[]) =>
    p.length === 12 ? new QivDeviceSerialNumber(Utils.bytesToString(p)) : undefined,
  short: (p: readonly number[]) => (p.length === 2 ? Utils.bytesToShort(p) : undefined),
  // Returns a copy, so the value handed on is not the caller's own array.
  nonEmpty: (p: readonly number[]) => (p.length > 0 ? [...p] : undefined),
  // Has no length rule: an empty payload gives a lock of 0 hours, and [4] one of 4 hours.
  travelLock: (p: readonly number[]) => QivDeviceTravelLockModel.fromData(p),
  /** Only the full programme: a shorter or longer answer would decode to the default and overwrite the real one. */
  heatingSetting: (p: readonly number[]) =>
    p.length === HEATING_DATA_LENGTH ? QivDeviceHeatingModel.fromData(p) : undefined,
  // Needs no length check, because the first element of an empty array is undefined, which already
  // means unparsable.
  byte: (p: readonly number[]) => p[0],
  // Anything but 0 or 1 is unparsable, so false means the device really answered 0.
  heatingStatus: (p: readonly number[]) => (p[0] === 1 ? true : p[0] === 0 ? false : undefined),
  motorLevel: (p: readonly number[]) => (p.length >= 2 ? QivDeviceMotorLevel.fromData(p) : undefined),
  pluginStatus: (p: readonly number[]) => (p.length >= 2 ? QivPluginStatus.fromData(p) : undefined),
} as const;

function flag(on: boolean): number[] {
  return [on ? 1 : 0];
}

/** The device-information block (0x0B) into the device, field by field as far as it reaches. */
export function applyDeviceInfo(device: QivDevice, block: readonly number[]): void {
  // Slicing past the end gives a shorter array and no error, so a short block would hand the
  // decoders too few bytes. The 46-byte minimum in validateDeviceInfo keeps the first eight fields
  // whole.
  const slice = (offset: number, length: number) => block.slice(offset, offset + length);
  const info = (text: string) => Log.i(`设备信息，${text}`, { tag: TAG });
  const m = device.manufacture;
  m.variantID = Utils.bytesToShort(slice(0, 2));
  info(`变体ID: ${m.variantID}`);
  m.groupProductID = Utils.bytesToShort(slice(2, 2));
  info(`组合产品ID: ${m.groupProductID}`);
  m.groupVariantID = Utils.bytesToShort(slice(4, 2));
  info(`组合变体ID: ${m.groupVariantID}`);
  device.deviceID.value = Utils.bytesToInt(slice(6, 4));
  info(`设备ID: ${device.deviceID.value}`);
  const sn = Utils.bytesToString(slice(10, 12));
  device.info.sn = new QivDeviceSerialNumber(sn);
  info(`SN: ${sn}`);
  m.hardwareID = Utils.bytesToShort(slice(22, 2));
  info(`硬件ID: ${m.hardwareID}`);
  device.info.mac = Utils.bytesToMac(slice(24, 6));
  info(`MAC: ${device.info.mac}`);
  device.info.fv = Utils.bytesToString(slice(30, 16));
  info(`固件版本: ${device.info.fv}`);
  // A block of 46 to 58 bytes leaves the name the device already has.
  if (block.length >= ADV_NAME_END) {
    device.advName = Utils.bytesToString(slice(46, 13));
    info(`广播名: ${device.advName}`);
  }
  // Needs both bytes at offset 59, so a 59-byte block brings the name but keeps the earlier
  // product id.
  if (block.length >= PRODUCT_ID_END) {
    m.productID = Utils.bytesToShort(slice(59, 2));
    info(`产品ID: ${m.productID}`);
  }
}

/**
 * T ties parse to apply, so a parser whose value does not fit the field is a compile error here,
 * before the type is widened for the map.
 */
function readSpec<T>(
  cmd: number,
  parse: (payload: readonly number[]) => T | undefined,
  apply: (value: T) => void,
  options: { validate?: ReadSpec<T>["validate"]; expectedLength: number; timeoutMs?: number; name: string },
): [number, ReadSpec<unknown>] {
  const spec: ReadSpec<T> = {
    parse,
    apply,
    operationName: options.name,
    timeoutMs: options.timeoutMs ?? READ_TIMEOUT_MS,
    expectedLength: options.expectedLength,
    ...(options.validate ? { validate: options.validate } : {}),
  };
  // A ReadSpec<T> is not a ReadSpec<unknown>, since apply accepts only a T. The cast holds as long
  // as apply is given nothing but the result of the same spec's parse.
  return [cmd, spec as ReadSpec<unknown>];
}

/** The read specs of one device, bound to it. */
export function buildReadSpecs(device: QivDevice): Map<number, ReadSpec<unknown>> {
  const C = DeviceCommand;
  const P = V3Parsers;
  // Looked up at each store, so a manufacture object replaced after the table was built still gets
  // the value.
  const m = () => device.manufacture;
  // Keyed by command number; a second entry for the same command would silently replace the first.
  return new Map([
    readSpec(C.deviceID, P.int32, (v) => (device.deviceID.value = v), {
      validate: exactLength(C.deviceID, 4),
      expectedLength: 4,
      name: "readDeviceID",
    }),
    readSpec(C.firmwareVersion, P.string, (v) => (device.info.fv = v), {
      validate: exactLength(C.firmwareVersion, 16),
      expectedLength: 16,
      name: "readFirmwareVersion",
    }),
    readSpec(C.mac, P.mac, (v) => (device.info.mac = v), {
      validate: exactLength(C.mac, 6),
      expectedLength: 6,
      name: "readMAC",
    }),
    readSpec(C.serialNumber, P.serialNumber, (v) => (device.info.sn = v), {
      validate: exactLength(C.serialNumber, 12),
      expectedLength: 12,
      name: "readSerialNumber",
    }),
    readSpec(C.variantID, P.short, (v) => (m().variantID = v), {
      validate: exactLength(C.variantID, 2),
      expectedLength: 2,
      name: "readVariantID",
    }),
    readSpec(C.groupProductID, P.short, (v) => (m().groupProductID = v), {
      validate: exactLength(C.groupProductID, 2),
      expectedLength: 2,
      name: "readGroupProductID",
    }),
    readSpec(C.groupVariantID, P.short, (v) => (m().groupVariantID = v), {
      validate: exactLength(C.groupVariantID, 2),
      expectedLength: 2,
      name: "readGroupVariantID",
    }),
    readSpec(C.hardwareID, P.short, (v) => (m().hardwareID = v), {
      validate: exactLength(C.hardwareID, 2),
      expectedLength: 2,
      name: "readHardwareID",
    }),
    readSpec(C.deviceInfo, P.nonEmpty, (v) => applyDeviceInfo(device, v), {
      validate: validateDeviceInfo,
      expectedLength: DEVICE_INFO_MIN_LENGTH,
      timeoutMs: DEVICE_INFO_TIMEOUT_MS,
      name: "readDeviceInfo",
    }),
    // A new model every read, so watchers hear even of an unchanged lock.
    readSpec(C.travelLock, P.travelLock, (v) => (device.travelLock.value = v), {
      expectedLength: 1,
      name: "readTravelLock",
    }),
    readSpec(C.heatingSetting, P.heatingSetting, (v) => (device.heatingSetting.value = v), {
      validate: exactLength(C.heatingSetting, HEATING_DATA_LENGTH),
      expectedLength: HEATING_DATA_LENGTH,
      name: "readHeatingSetting",
    }),
    readSpec(C.lightLevel, P.byte, (v) => (device.lightLevel.value = v), {
      expectedLength: 1,
      name: "readLightSetting",
    }),
    readSpec(C.heatingStatus, P.heatingStatus, (v) => (device.heatingStatus.value = v), {
      expectedLength: 1,
      name: "readHeatingStatus",
    }),
    readSpec(C.motorLevel, P.motorLevel, (v) => (device.motorLevel.value = v), {
      validate: minimumLength(C.motorLevel, 2),
      expectedLength: 2,
      name: "readMotorLevel",
    }),
    readSpec(C.pluginStatus, P.pluginStatus, (v) => (device.pluginStatus.value = v), {
      validate: minimumLength(C.pluginStatus, 2),
      expectedLength: 2,
      name: "readPlugins",
    }),
  ]);
}

function writeSpec<V>(
  cmd: number,
  encode: (value: V) => number[],
  result: (value: V) => number,
  onSuccess?: (value: V) => void,
): [number, WriteSpec<unknown>] {
  const spec: WriteSpec<V> = {
    cmd,
    encode,
    result,
    timeoutMs: WRITE_TIMEOUT_MS,
    ...(onSuccess ? { onSuccess } : {}),
  };
  // As with reads, the cast relies on the caller: encode, result and onSuccess must get the type
  // the command was declared with.
  return [cmd, spec as WriteSpec<unknown>];
}

/** The write specs of one device, bound to it. */
export function buildWriteSpecs(device: QivDevice): Map<number, WriteSpec<unknown>> {
  const C = DeviceCommand;
  const same = (value: number) => value;
  // For texts and models, which have no single number to give as a result.
  const zero = () => 0;
  const bit = (on: boolean) => (on ? 1 : 0);
  // Heating status, motor level, pressure and sensor reports copy the accepted value to the
  // device; the other entries pass no onSuccess and leave it unchanged.
  return new Map([
    writeSpec<number>(C.deviceID, (v) => Utils.intToBytes(v), same),
    writeSpec<string>(C.serialNumber, (v) => Utils.stringToBytes(v), zero),
    writeSpec<number>(C.variantID, (v) => Utils.shortToBytes(v), same),
    writeSpec<number>(C.productID, (v) => Utils.shortToBytes(v), same),
    writeSpec<number>(C.groupProductID, (v) => Utils.shortToBytes(v), same),
    writeSpec<number>(C.groupVariantID, (v) => Utils.shortToBytes(v), same),
    writeSpec<QivDeviceTravelLockModel>(C.travelLock, (v) => v.toData(), zero),
    writeSpec<QivDeviceHeatingModel>(C.heatingSetting, (v) => v.toData(), zero),
    writeSpec<number>(C.lightLevel, (v) => [v], same),
    writeSpec<boolean>(C.heatingStatus, flag, bit, (v) => (device.heatingStatus.value = v)),
    writeSpec<QivDeviceMotorLevel>(
      C.motorLevel,
      (v) => v.toData(),
      zero,
      (v) => (device.motorLevel.value = v),
    ),
    writeSpec<boolean>(C.pressure, flag, bit, (v) => (device.pressureStatus.value = v)),
    writeSpec<boolean>(C.sensor, flag, bit, (v) => (device.sensorReportStatus.value = v)),
  ]);
}

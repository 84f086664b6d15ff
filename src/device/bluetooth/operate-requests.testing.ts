import { QivDeviceHeatingModel } from "../models/qiv-device-heating-model";
import { QivDeviceMotorLevel } from "../models/qiv-device-motor-level";
import type { QivDeviceOperationResult } from "../models/qiv-device-operation-result";
import { QivDeviceTravelLockModel } from "../models/qiv-device-travel-lock-model";
import type { QivDevice } from "../qiv-device";

/** Each acknowledged read and write of a protocol-2 or protocol-3 device, by its name, with its arguments. */
const OPERATE_REQUESTS = {
  readDeviceID: (d: QivDevice) => d.readDeviceID(),
  readFirmwareVersion: (d: QivDevice) => d.readFirmwareVersion(),
  readMAC: (d: QivDevice) => d.readMAC(),
  readSerialNumber: (d: QivDevice) => d.readSerialNumber(),
  readVariantID: (d: QivDevice) => d.readVariantID(),
  readGroupProductID: (d: QivDevice) => d.readGroupProductID(),
  readGroupVariantID: (d: QivDevice) => d.readGroupVariantID(),
  readHardwareID: (d: QivDevice) => d.readHardwareID(),
  readDeviceInfo: (d: QivDevice) => d.readDeviceInfo(),
  readTravelLock: (d: QivDevice) => d.readTravelLock(),
  readHeatingSetting: (d: QivDevice) => d.readHeatingSetting(),
  readLightSetting: (d: QivDevice) => d.readLightSetting(),
  readHeatingStatus: (d: QivDevice) => d.readHeatingStatus(),
  readMotorLevel: (d: QivDevice) => d.readMotorLevel(),
  writeTravelLock: (d: QivDevice) =>
    d.writeTravelLock(new QivDeviceTravelLockModel({ hours: 2, timestamp: 1 })),
  writeHeatingSetting: (d: QivDevice) =>
    d.writeHeatingSetting(new QivDeviceHeatingModel({ enable: true, initialPower: 50 })),
  writeLightSetting: (d: QivDevice) => d.writeLightSetting(3),
  "writeHeatingStatus on": (d: QivDevice) => d.writeHeatingStatus(true),
  "writeHeatingStatus off": (d: QivDevice) => d.writeHeatingStatus(false),
  writeMotorLevel: (d: QivDevice) => d.writeMotorLevel(new QivDeviceMotorLevel({ min: 10, max: 90 })),
  writePressureStatus: (d: QivDevice) => d.writePressureStatus(true),
  writeSensorReportStatus: (d: QivDevice) => d.writeSensorReportStatus(false),
} satisfies Record<string, (device: QivDevice) => Promise<QivDeviceOperationResult<unknown>>>;

export type OperateRequest = keyof typeof OPERATE_REQUESTS;

/**
 * A table of the requests a protocol puts on the wire: each request's name, its call and the
 * bytes given for it. The bytes' type names every request, so a protocol's table leaves none out
 * but those it names as lacking.
 */
export function operateRequests<Lacks extends OperateRequest = never>(
  bytes: Readonly<Record<Exclude<OperateRequest, Lacks>, string>>,
): [OperateRequest, (device: QivDevice) => Promise<QivDeviceOperationResult<unknown>>, string][] {
  return (Object.keys(bytes) as Exclude<OperateRequest, Lacks>[]).map((name) => [
    name,
    OPERATE_REQUESTS[name],
    bytes[name],
  ]);
}

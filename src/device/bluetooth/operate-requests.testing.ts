import { expect } from "vitest";
import { QivDeviceHeatingModel } from "../models/qiv-device-heating-model";
import { QivDeviceMotorLevel } from "../models/qiv-device-motor-level";
import type { QivDeviceOperationResult } from "../models/qiv-device-operation-result";
import { QivDeviceTravelLockModel } from "../models/qiv-device-travel-lock-model";
import type { QivDevice } from "../qiv-device";
import { settle } from "./v2/ble-device-v2.testing";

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

type ReadRequest = Extract<OperateRequest, `read${string}`>;

/**
 * Reads each register `expected` names, in its order on the fake clock, and checks what each
 * read answered against its value there (an asymmetric matcher where part of an answer counts).
 */
export async function expectReadAnswers(
  device: QivDevice,
  expected: Partial<Record<ReadRequest, unknown>>,
): Promise<void> {
  const answers: Partial<Record<ReadRequest, unknown>> = {};
  for (const name of Object.keys(expected) as ReadRequest[]) {
    const read: (device: QivDevice) => Promise<QivDeviceOperationResult<unknown>> = OPERATE_REQUESTS[name];
    answers[name] = (await settle(read(device))).responseValue;
  }
  expect(answers).toEqual(expected);
}

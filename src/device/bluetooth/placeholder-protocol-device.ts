/*
 * Gives a device whose protocol is not spoken a complete set of operations that answer without any
 * Bluetooth traffic. Reads and writes that report a result share one helper, which settles them at
 * once with a failed result. The motor, extension and power-off writes have no result to carry a
 * refusal, so they resolve silently. Initialisation ends in its failure callback, and that is
 * where the caller learns the device cannot be used.
 */
import type { BlePeripheral } from "../../platform/ble/index";
import { Log } from "../../utils/log";
import type { DeviceType } from "../device-type";
import type { QivDeviceHeatingModel } from "../models/qiv-device-heating-model";
import type { QivDeviceMotorLevel } from "../models/qiv-device-motor-level";
import { QivDeviceOperationResult, QivDeviceOperationStatus } from "../models/qiv-device-operation-result";
import type { QivDeviceSerialNumber } from "../models/qiv-device-serial-number";
import type { QivDeviceTravelLockModel } from "../models/qiv-device-travel-lock-model";
import { QivManufactureModel } from "../models/qiv-manufacture-model";
import type { QivScanResultModel } from "../models/qiv-scan-result-model";
import { QivDevice } from "../qiv-device";

const TAG = "QivDevice";

/**
 * Resolves with a failed result instead of rejecting, so callers must look at the status and need
 * no catch. `read` picks both the result's type and the matching invalid-response status.
 */
function refused<T>(read: boolean): Promise<QivDeviceOperationResult<T>> {
  const result = read ? QivDeviceOperationResult.read<T>() : QivDeviceOperationResult.write<T>();
  const status = read
    ? QivDeviceOperationStatus.readResponseInvalid
    : QivDeviceOperationStatus.writeResponseInvalid;
  return Promise.resolve(result.fail(status, "protocol not available"));
}

/**
 * A BLE device of a protocol this build does not speak yet: it keeps its advertised identity,
 * refuses every operation and fails initialisation, so the service drops it cleanly.
 */
export abstract class PlaceholderProtocolDevice extends QivDevice {
  constructor(type: DeviceType, bluetoothDevice: BlePeripheral, scanResult: QivScanResultModel) {
    super(type, { bluetoothDevice });
    // The spread makes a shallow copy, so the device holds a manufacture model of its own and not
    // the scan result's object.
    this.manufacture = new QivManufactureModel({ ...scanResult.manufacture });
  }

  /**
   * `_onSuccess` is never called. `onFailure` runs synchronously, before the returned promise
   * resolves, so the caller must be ready for it during the call.
   */
  async init(_onSuccess: () => void, onFailure: () => void): Promise<void> {
    Log.w(`protocol ${this.protocolVersion} devices are not available, device = ${this.remoteID}`, TAG);
    onFailure();
  }

  /**
   * These are instance fields, set only after the base constructor has returned, so that
   * constructor could not call them.
   */
  readBattery = () => refused<number>(true);
  readDeviceID = () => refused<number>(true);
  readMAC = () => refused<string>(true);
  readSerialNumber = () => refused<QivDeviceSerialNumber>(true);
  readFirmwareVersion = () => refused<string>(true);
  readVariantID = () => refused<number>(true);
  readGroupProductID = () => refused<number>(true);
  readTravelLock = () => refused<QivDeviceTravelLockModel>(true);
  readMotorLevel = () => refused<QivDeviceMotorLevel>(true);
  readHeatingStatus = () => refused<boolean>(true);
  readHeatingSetting = () => refused<QivDeviceHeatingModel>(true);
  readLightSetting = () => refused<number>(true);
  writeMotor = async (_values: readonly number[]) => {};
  writeExtend = async (_values: readonly number[]) => {};
  writePowerOff = async () => {};
  writeTravelLock = (_model: QivDeviceTravelLockModel) => refused<number>(false);
  writeMotorLevel = (_level: QivDeviceMotorLevel) => refused<number>(false);
  writeHeatingStatus = (_on: boolean) => refused<number>(false);
  writeHeatingSetting = (_model: QivDeviceHeatingModel) => refused<number>(false);
  writeLightSetting = (_level: number) => refused<number>(false);
  /**
   * Answers a plain boolean, so the refusal here is false and not a failed result.
   */
  writeVariantCode = async (_code: string) => false;
}

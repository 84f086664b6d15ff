import { Log } from "../../../utils/log";
import type { QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import type { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import type { QivDeviceOperationResult } from "../../models/qiv-device-operation-result";
import type { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import { QivDevice } from "../../qiv-device";
import { DeviceCommand } from "../../util/command-table";
import type { OPModel } from "../op-model";
import { hex2 } from "./protocol2-frame";
import type { ReadOutcome, ReplyPayload } from "./protocol2-replies";
import { decodeKeyReport, Protocol2Replies } from "./protocol2-replies";

const TAG = "QivDevice";

export function flag(on: boolean): number[] {
  return [on ? 1 : 0];
}

/**
 * What every protocol-2 device does the same way, whatever carries the frames (radio or serial
 * port): matching replies to waiting requests, key reports and the reads. Subclasses send the
 * request and hand the reply to `decode`.
 */
export abstract class Protocol2Device extends QivDevice {
  /** One read; `decode` turns the reply into the outcome and stores what the device keeps. */
  protected abstract read<T>(
    cmd: number,
    decode: (payload: ReplyPayload) => ReadOutcome<T>,
  ): Promise<QivDeviceOperationResult<T>>;

  /** One write; `onAcknowledged` updates what the device keeps once the device confirmed it. */
  protected abstract operateWrite(
    cmd: number,
    data: readonly number[],
    onAcknowledged?: () => void,
  ): Promise<QivDeviceOperationResult<number>>;

  protected readonly _pendingOperations: OPModel[] = [];

  /** The oldest waiting record of the command takes the reply; the payload is not inspected here. */
  protected matchReply(cmd: number, payload: readonly number[]): void {
    const index = this._pendingOperations.findIndex((op) => op.cmd === cmd);
    if (index < 0) return;
    const [op] = this._pendingOperations.splice(index, 1);
    if (!op) return;
    if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op));
    op.onResultCallback(payload);
  }

  protected readNameOf(op: OPModel): string {
    return op.readOperationName ?? this.getReadOperationName(op.cmd) ?? `read 0x${hex2(op.cmd)}`;
  }

  protected removePending(op: OPModel): void {
    const index = this._pendingOperations.indexOf(op);
    if (index >= 0) this._pendingOperations.splice(index, 1);
  }

  override onReceivedKeyData(payload: readonly number[]): void {
    const report = decodeKeyReport(payload);
    if (!report.event) {
      Log.e(report.error, { tag: TAG });
      return;
    }
    const event = report.event;
    this.notifyListeners((listener) => listener.onDeviceKeyEvent?.(this, event));
  }

  readDeviceID(): Promise<QivDeviceOperationResult<number>> {
    return this.read(DeviceCommand.deviceID, (payload) => {
      const outcome = Protocol2Replies.deviceID(payload);
      if (outcome.value !== undefined) this.deviceID.value = outcome.value;
      return outcome;
    });
  }

  readFirmwareVersion(): Promise<QivDeviceOperationResult<string>> {
    return this.read(DeviceCommand.firmwareVersion, (payload) => {
      const outcome = Protocol2Replies.firmwareVersion(payload);
      if (outcome.value !== undefined) this.fv = outcome.value;
      return outcome;
    });
  }

  readMAC(): Promise<QivDeviceOperationResult<string>> {
    return this.read(DeviceCommand.mac, (payload) => {
      const outcome = Protocol2Replies.mac(payload);
      if (outcome.value !== undefined) this.info.mac = outcome.value;
      return outcome;
    });
  }

  readVariantID(): Promise<QivDeviceOperationResult<number>> {
    return this.read(DeviceCommand.variantID, (payload) => {
      const outcome = Protocol2Replies.variantID(payload);
      this.manufacture.variantID = outcome.value ?? 0;
      return outcome;
    });
  }

  readGroupProductID(): Promise<QivDeviceOperationResult<number>> {
    return this.read(DeviceCommand.groupProductID, (payload) => {
      const outcome = Protocol2Replies.groupProductID(payload);
      this.manufacture.groupProductID = outcome.value ?? 0;
      return outcome;
    });
  }

  override readGroupVariantID(): Promise<QivDeviceOperationResult<number>> {
    return this.read(DeviceCommand.groupVariantID, (payload) => {
      const outcome = Protocol2Replies.groupVariantID(payload);
      this.manufacture.groupVariantID = outcome.value ?? 0;
      return outcome;
    });
  }

  override readHardwareID(): Promise<QivDeviceOperationResult<number>> {
    return this.read(DeviceCommand.hardwareID, (payload) => {
      const outcome = Protocol2Replies.hardwareID(payload);
      this.manufacture.hardwareID = outcome.value ?? 0;
      return outcome;
    });
  }

  readTravelLock(): Promise<QivDeviceOperationResult<QivDeviceTravelLockModel>> {
    return this.read(DeviceCommand.travelLock, (payload) => {
      const outcome = Protocol2Replies.travelLock(payload);
      // Always a new object, so watchers hear of it even when the lock did not change.
      if (outcome.value !== undefined) this.travelLock.value = outcome.value;
      return outcome;
    });
  }

  readHeatingSetting(): Promise<QivDeviceOperationResult<QivDeviceHeatingModel>> {
    return this.read(DeviceCommand.heatingSetting, (payload) => {
      const outcome = Protocol2Replies.heatingSetting(payload);
      if (outcome.value !== undefined) this.heatingSetting.value = outcome.value;
      return outcome;
    });
  }

  readLightSetting(): Promise<QivDeviceOperationResult<number>> {
    return this.read(DeviceCommand.lightLevel, (payload) => {
      const outcome = Protocol2Replies.lightLevel(payload);
      if (outcome.value !== undefined) this.lightLevel.value = outcome.value;
      return outcome;
    });
  }

  readHeatingStatus(): Promise<QivDeviceOperationResult<boolean>> {
    return this.read(DeviceCommand.heatingStatus, (payload) => {
      const outcome = Protocol2Replies.heatingStatus(payload);
      if (outcome.value !== undefined) this.heatingStatus.value = outcome.value;
      return outcome;
    });
  }

  readMotorLevel(): Promise<QivDeviceOperationResult<QivDeviceMotorLevel>> {
    return this.read(DeviceCommand.motorLevel, (payload) => {
      const outcome = Protocol2Replies.motorLevel(payload);
      if (outcome.value !== undefined) this.motorLevel.value = outcome.value;
      return outcome;
    });
  }

  writeTravelLock(model: QivDeviceTravelLockModel): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.travelLock, model.toData());
  }

  writeHeatingSetting(model: QivDeviceHeatingModel): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.heatingSetting, model.toData());
  }

  writeLightSetting(level: number): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.lightLevel, [level]);
  }

  writeMotorLevel(level: QivDeviceMotorLevel): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.motorLevel, level.toData(), () => {
      this.motorLevel.value = level;
    });
  }

  override writePressureStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.pressure, flag(on), () => {
      this.pressureStatus.value = on;
    });
  }

  override writeSensorReportStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.sensor, flag(on), () => {
      this.sensorReportStatus.value = on;
    });
  }
}

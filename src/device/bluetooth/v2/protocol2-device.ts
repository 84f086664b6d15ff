import { Log } from "../../../utils/log";
import type { QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import type { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import {
  QivDeviceOperationResult,
  QivDeviceOperationStatus,
  QivDeviceOperationType,
} from "../../models/qiv-device-operation-result";
import type { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import { QivDevice } from "../../qiv-device";
import { commandLabel, DeviceCommand } from "../../util/command-table";
import { Completer } from "../../util/completer";
import { hex2 } from "../../util/hex";
import { MotorCoalescer } from "../../util/motor-coalescer";
import { OPModel } from "../op-model";
import type { Protocol2Inbound } from "./protocol2-frame";
import type { ReadOutcome, ReplyPayload } from "./protocol2-replies";
import { operationTimeoutMessage, Protocol2Replies, writeInvalidMessage } from "./protocol2-replies";

const TAG = "QivDevice";

export function flag(on: boolean): number[] {
  return [on ? 1 : 0];
}

/**
 * What every protocol-2 device does the same way, whatever carries the frames (radio or serial
 * port): requests and their time-outs, matching replies to waiting requests, the reports both
 * handle alike, motor coalescing and the reads and writes. Subclasses carry the frames.
 */
export abstract class Protocol2Device extends QivDevice {
  /** Sends the request and arms its time-out; the transport decides when the clock starts. */
  protected abstract dispatchOperate<T>(
    op: OPModel,
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
  ): void | Promise<void>;

  /** Sends one function frame; whether it was handed on, failures go to the service's handler. */
  protected abstract writeFunction(cmd: number, payload: readonly number[]): Promise<boolean>;

  /** Logs a write the device answered with anything but an acknowledgement. */
  protected abstract logWriteInvalid(cmd: number, result: QivDeviceOperationResult<number>): void;

  protected readonly _pendingOperations: OPModel[] = [];
  private readonly motor = new MotorCoalescer(
    (sent) => this.writeFunction(DeviceCommand.motor, [sent.length, ...sent]),
    (error) => this.onMotorError(error),
  );

  /**
   * A timed-out record leaves the pending list: left there it would take the next reply of its
   * command and put every later request of it one reply behind.
   */
  protected armOperateTimeout<T>(
    op: OPModel,
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
    timeoutMs: number,
  ): void {
    setTimeout(() => {
      if (completer.isCompleted) return;
      this.removePending(op);
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op), { isTimeout: true });
      this.timeoutCallback(result, completer, cmd);
    }, timeoutMs);
  }

  /** Completes a request that got no reply in time. */
  timeoutCallback<T>(
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
  ): void {
    if (completer.isCompleted) return;
    const verb = result.type === QivDeviceOperationType.write ? "写入" : "读取";
    result.fail(QivDeviceOperationStatus.timeout, operationTimeoutMessage(result.type, cmd));
    Log.i(
      `------ session step = connected, message = ${verb}${commandLabel(cmd)}操作超时，detail = ${result.message}`,
      { tag: TAG },
    );
    completer.complete(result);
  }

  /** Completes a write from its reply: success is an acknowledgement whose first byte is 1. */
  writeCallback(
    result: QivDeviceOperationResult<number>,
    completer: Completer<QivDeviceOperationResult<number>>,
    payload: ReplyPayload,
    cmd: number,
  ): void {
    if (completer.isCompleted) return;
    result.responseValue = payload?.[0];
    if (payload?.[0] !== 1) {
      result.fail(QivDeviceOperationStatus.writeResponseInvalid, writeInvalidMessage(cmd, payload));
      this.logWriteInvalid(cmd, result);
    }
    completer.complete(result);
  }

  /** One read; `decode` turns the reply into the outcome and stores what the device keeps. */
  protected read<T>(
    cmd: number,
    decode: (payload: ReplyPayload) => ReadOutcome<T>,
  ): Promise<QivDeviceOperationResult<T>> {
    const result = QivDeviceOperationResult.read<T>();
    const completer = new Completer<QivDeviceOperationResult<T>>();
    const op = new OPModel({
      cmd,
      action: 0,
      onResultCallback: (payload) => {
        if (completer.isCompleted) return;
        const outcome = decode(payload);
        result.responseValue = outcome.value;
        if (outcome.status !== QivDeviceOperationStatus.success) result.fail(outcome.status, outcome.message);
        completer.complete(result);
      },
    });
    void this.dispatchOperate(op, result, completer, cmd);
    return completer.promise;
  }

  /**
   * One write; `onAcknowledged` updates what the device keeps, and runs only for a confirmed
   * write whose result is still open.
   */
  protected operateWrite(
    cmd: number,
    data: readonly number[],
    onAcknowledged?: () => void,
  ): Promise<QivDeviceOperationResult<number>> {
    const result = QivDeviceOperationResult.write<number>();
    const completer = new Completer<QivDeviceOperationResult<number>>();
    const op = new OPModel({
      cmd,
      action: 1,
      data,
      onResultCallback: (payload) => {
        if (payload?.[0] === 1 && !completer.isCompleted) onAcknowledged?.();
        this.writeCallback(result, completer, payload, cmd);
      },
    });
    void this.dispatchOperate(op, result, completer, cmd);
    return completer.promise;
  }

  /** At most 14 values fit a frame. */
  async writeMotor(values: readonly number[]): Promise<void> {
    await this.motor.write(values);
  }

  protected onMotorError(error: unknown): void {
    this.reportException(error);
  }

  async writeExtend(values: readonly number[]): Promise<void> {
    await this.writeFunction(DeviceCommand.extend, values);
  }

  async writeVariantCode(_code: string): Promise<boolean> {
    return false;
  }

  /** Replies go to their waiting request, everything else is a report. */
  protected abstract onReport(cmd: number, payload: readonly number[]): void;

  protected logTruncatedFrame(
    bytes: string,
    inbound: Extract<Protocol2Inbound, { kind: "truncated" }>,
  ): void {
    Log.e(
      `on op received invalid length data: ${bytes}, length = ${inbound.length} CMD 0x${hex2(inbound.cmd)}     ACT ${inbound.act}`,
      { tag: TAG },
    );
  }

  protected logFrame(bytes: string, frame: Extract<Protocol2Inbound, { kind: "frame" }>): void {
    Log.d(
      `on op received: ${bytes}, cmd = 0x${hex2(frame.cmd)}, action = ${frame.act}, length = ${frame.length}`,
      { tag: TAG },
    );
  }

  /** A reply (ACT 0) completes its request; a report (ACT 1) goes to `onReport`. */
  protected routeFrame(frame: Extract<Protocol2Inbound, { kind: "frame" }>): void {
    if (frame.act === 0) {
      this.matchReply(frame.cmd, frame.payload);
      return;
    }
    this.onReport(frame.cmd, frame.payload);
  }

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
    this.applyKeyReport(payload);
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

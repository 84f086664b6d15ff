import type { Unsubscribe } from "../../platform/usb-serial/index";
import { Log } from "../../utils/log";
import { OPModel } from "../bluetooth/op-model";
import { flag, Protocol2Device } from "../bluetooth/v2/protocol2-device";
import { decodeProtocol2Frame, encodeProtocol2Frame, hex2, listText } from "../bluetooth/v2/protocol2-frame";
import type { ReadOutcome, ReplyPayload } from "../bluetooth/v2/protocol2-replies";
import {
  operationTimeoutMessage,
  Protocol2Replies,
  writeInvalidMessage,
} from "../bluetooth/v2/protocol2-replies";
import { DeviceType } from "../device-type";
import {
  QivDeviceOperationResult,
  QivDeviceOperationStatus,
  QivDeviceOperationType,
} from "../models/qiv-device-operation-result";
import { QivDeviceSensorModel } from "../models/qiv-device-sensor-model";
import type { QivDeviceSerialNumber } from "../models/qiv-device-serial-number";
import { QivPluginStatus } from "../models/qiv-plugin-status";
import type { QivDeviceOptions } from "../qiv-device";
import { commandLabel, DeviceCommand } from "../util/command-table";
import { Completer } from "../util/completer";
import { SerialFrameAssembler } from "./serial-frame-assembler";
import type { UsbDevice } from "./usb-device";
import type { UsbPort } from "./usb-port";
import { USB_BAUD_RATE, USB_DATA_BITS, USB_PARITY_NONE, USB_STOP_BITS } from "./usb-port";

const TAG = "QivDevice";

/** Counted from the call: there is no queue to wait in. */
export const SERIAL_OPERATION_TIMEOUT_MS = 600;

export type SerialDeviceOptions = Pick<QivDeviceOptions, "phoneBattery">;

/**
 * A device on the phone's USB-C port: the protocol-2 frames over a serial port in place of GATT
 * characteristics. Frames go to the port in call order as soon as they are made; replies are
 * matched to the oldest waiting request of their command. Its battery is the phone's until the
 * device reports its own.
 */
export class SerialDevice extends Protocol2Device {
  override readonly usbDevice: UsbDevice;
  private _usbPort: UsbPort | undefined;
  private _inputSubscription: Unsubscribe | undefined;
  private _pendingMotor: number[] | undefined;
  private _isWritingMotor = false;
  private readonly assembler = new SerialFrameAssembler(
    (frame) => this.onFrame(frame),
    (bytes) => this.logInvalidLength(bytes),
  );

  constructor(usbDevice: UsbDevice, options: SerialDeviceOptions = {}) {
    super(DeviceType.typeC, { usbDevice, ...options });
    this.usbDevice = usbDevice;
  }

  /** Requests written and not yet answered or timed out, oldest first. */
  get pendingOperations(): readonly OPModel[] {
    return this._pendingOperations;
  }

  get usbPort(): UsbPort | undefined {
    return this._usbPort;
  }

  /** A USB device has no Bluetooth address: the serial number stands in for an empty MAC. */
  override set sn(value: QivDeviceSerialNumber) {
    this.info.sn = value;
    if (this.info.mac === "") this.info.mac = value.sn;
  }

  // Lifecycle

  async init(onSuccess: () => void, _onFailure: () => void): Promise<void> {
    await this.initUsbPhoneBatteryListen();
    onSuccess();
  }

  /**
   * Opens and configures the port and starts reception. False when the port does not open; a
   * failure of the line settings rejects with its error.
   */
  async connect(port: UsbPort): Promise<boolean> {
    this._usbPort = port;
    let opened: boolean;
    try {
      opened = await port.open();
    } catch (error) {
      Log.e(`failed to open port, ${String(error)}`, { tag: TAG, error });
      this.reportException(error);
      return false;
    }
    if (!opened) {
      Log.e("failed to open port", { tag: TAG });
      return false;
    }
    await port.setDTR(true);
    await port.setRTS(true);
    await port.setPortParameters(USB_BAUD_RATE, USB_DATA_BITS, USB_STOP_BITS, USB_PARITY_NONE);
    Log.d(`usb port ready, ${port}`, { tag: TAG });
    this._inputSubscription?.();
    this.assembler.reset();
    this._inputSubscription = port.inputStream.listen(
      (chunk) => void this.onValueReceived(Uint8Array.from(chunk)),
      (error) => Log.e("usb port stream error", { tag: TAG, error }),
    );
    return true;
  }

  /**
   * Closes the port and stops reception and the battery watch. Waiting requests are not failed:
   * each ends by its own time-out.
   */
  detach(): void {
    const port = this._usbPort;
    this._usbPort = undefined;
    if (port) {
      port.close().catch((error: unknown) => Log.w("close usb port failed", TAG, { error }));
    }
    this._inputSubscription?.();
    this._inputSubscription = undefined;
    this.assembler.reset();
    // Their timers still run; a reply after the unplug must not be matched to them.
    this._pendingOperations.length = 0;
    this.cancelPhoneBatteryListen();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.detach();
  }

  // Inbound

  /** One chunk from the port; it may hold several frames or part of one. */
  override async onValueReceived(value: Uint8Array): Promise<void> {
    this.assembler.push(value);
  }

  private logInvalidLength(bytes: readonly number[]): void {
    const inbound = decodeProtocol2Frame(bytes);
    if (inbound.kind !== "truncated") return;
    Log.e(
      `on op received invalid length data: ${listText(bytes)}, length = ${inbound.length} CMD 0x${hex2(inbound.cmd)}     ACT ${inbound.act}`,
      { tag: TAG },
    );
  }

  private onFrame(frame: readonly number[]): void {
    const inbound = decodeProtocol2Frame(frame);
    if (inbound.kind !== "frame") return;
    const { cmd, act, length, payload } = inbound;
    if (cmd === DeviceCommand.heartbeat) return;
    Log.d(`on op received: ${listText(frame)}, cmd = 0x${hex2(cmd)}, action = ${act}, length = ${length}`, {
      tag: TAG,
    });
    if (act === 0) {
      this.matchReply(cmd, payload);
      return;
    }
    this.onReport(cmd, payload);
  }

  private onReport(cmd: number, payload: readonly number[]): void {
    switch (cmd) {
      case DeviceCommand.heatingStatus:
        this.heatingStatus.value = payload[0] === 1;
        return;
      case DeviceCommand.battery:
        this.battery.value = payload[0] ?? 0;
        this.notifyListeners((listener) => listener.onDeviceBatteryChange?.());
        return;
      case DeviceCommand.pluginStatus: {
        const status = payload.length > 1 ? QivPluginStatus.fromData(payload) : new QivPluginStatus();
        this.pluginStatus.value = status;
        this.host?.notifyDevicePluginChange(this, status);
        return;
      }
      case DeviceCommand.key:
        this.onReceivedKeyData(payload);
        return;
      case DeviceCommand.pressure: {
        const pressure = payload[0];
        if (pressure === undefined) return;
        this.pressure.value = pressure;
        this.notifyListeners((listener) => listener.onDevicePressureChange?.(this, pressure));
        return;
      }
      case DeviceCommand.sensor: {
        const sample = QivDeviceSensorModel.fromBytes(payload);
        if (!sample) {
          Log.e(`invalid sensor data ${listText(payload)}`, { tag: TAG });
          return;
        }
        this.sensorData.value = sample;
        this.notifyListeners((listener) => listener.onDeviceSensorDataChange?.(this, sample));
        return;
      }
      default:
        return;
    }
  }

  // Operate requests

  private async _handleOperate(op: OPModel): Promise<void> {
    this._pendingOperations.push(op);
    if (op.isRead) this.connectionTiming.startReadOperation(this.readNameOf(op));
    try {
      const frame = encodeProtocol2Frame(op.cmd, op.action === 1 ? 1 : 0, op.data);
      await this._usbPort?.write(frame);
      Log.d(`cmd = 0x${hex2(op.cmd)}， action = ${op.action}`);
    } catch (error) {
      Log.e(
        `write op cmd = 0x${hex2(op.cmd)}, action = ${op.action}, data = ${listText(op.data)} failed, ${op}`,
        { error },
      );
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op));
      this.reportException(error);
      this.removePending(op);
      op.onResultCallback(undefined);
    }
  }

  /**
   * Sends the request and arms its time-out at once. A timed-out record leaves the pending list:
   * left there it would take the next reply of its command and put every later request of it
   * one reply behind.
   */
  private _dispatchOperateWithTimeout<T>(
    op: OPModel,
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
  ): void {
    void this._handleOperate(op);
    setTimeout(() => {
      if (completer.isCompleted) return;
      this.removePending(op);
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op), { isTimeout: true });
      this.timeoutCallback(result, completer, cmd);
    }, SERIAL_OPERATION_TIMEOUT_MS);
  }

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
      Log.i(`TypeC:${result.message}`, { tag: TAG });
    }
    completer.complete(result);
  }

  protected override read<T>(cmd: number, decode: (payload: ReplyPayload) => ReadOutcome<T>) {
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
    this._dispatchOperateWithTimeout(op, result, completer, cmd);
    return completer.promise;
  }

  /** `onAcknowledged` runs only for a confirmed write whose result is still open. */
  protected override operateWrite(cmd: number, data: readonly number[], onAcknowledged?: () => void) {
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
    this._dispatchOperateWithTimeout(op, result, completer, cmd);
    return completer.promise;
  }

  // Reads

  readSerialNumber(): Promise<QivDeviceOperationResult<QivDeviceSerialNumber>> {
    return this.read(DeviceCommand.serialNumber, (payload) => {
      const outcome = Protocol2Replies.serialNumber(payload);
      const sn = outcome.value;
      if (sn !== undefined) {
        this.info.sn = sn;
        if (this.info.mac === "" && sn.sn !== "") this.info.mac = sn.sn;
      }
      return outcome;
    });
  }

  /** The last level: the phone's, or the device's own report. */
  readBattery(): Promise<QivDeviceOperationResult<number>> {
    const result = QivDeviceOperationResult.read<number>();
    const level = this.battery.value;
    result.responseValue = level;
    if (level < 1) {
      result.fail(
        QivDeviceOperationStatus.readResponseInvalid,
        `${commandLabel(DeviceCommand.battery)}上报异常(raw:${level}), 请查看协议并检查`,
      );
    }
    return Promise.resolve(result);
  }

  // Setting writes

  /** The device reports its heating state itself; the write does not set it. */
  writeHeatingStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.heatingStatus, flag(on));
  }

  async writeVariantCode(_code: string): Promise<boolean> {
    return false;
  }

  // Function requests

  /** Whether the frame went to the port (true without a port too); failures go to the service. */
  private async _handleFunction(cmd: number, payload: readonly number[]): Promise<boolean> {
    try {
      await this._usbPort?.write(encodeProtocol2Frame(cmd, 1, payload));
      return true;
    } catch (error) {
      Log.e(`write function cmd = 0x${hex2(cmd)} failed`, { error });
      this.reportException(error);
      return false;
    }
  }

  /**
   * Coalesces motor output: while one frame is on its way only the newest values wait, and
   * values equal to the frame just sent are not sent again. At most 14 values fit a frame.
   */
  async writeMotor(values: readonly number[]): Promise<void> {
    this._pendingMotor = [...values];
    if (this._isWritingMotor) return;
    this._isWritingMotor = true;
    try {
      while (this._pendingMotor) {
        const sent = [...this._pendingMotor];
        await this._handleFunction(DeviceCommand.motor, [sent.length, ...sent]);
        if (this._isSamePwm(sent)) {
          this._pendingMotor = undefined;
          break;
        }
      }
    } catch (error) {
      Log.e(`serial device write motor error = ${String(error)}`, { tag: TAG, error });
      this.reportException(error);
    } finally {
      this._isWritingMotor = false;
    }
  }

  private _isSamePwm(sent: readonly number[]): boolean {
    const pending = this._pendingMotor;
    if (!pending || pending.length !== sent.length) return false;
    return pending.every((value, i) => value === sent[i]);
  }

  async writePowerOff(): Promise<void> {
    await this._handleFunction(DeviceCommand.powerOff, []);
  }

  async writeExtend(values: readonly number[]): Promise<void> {
    await this._handleFunction(DeviceCommand.extend, values);
  }
}

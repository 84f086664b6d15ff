import type { BleCharacteristic, BlePeripheral, Unsubscribe } from "../../../platform/ble/index";
import { Log } from "../../../utils/log";
import { DeviceType } from "../../device-type";
import {
  QivDeviceOperationResult,
  QivDeviceOperationStatus,
  QivDeviceOperationType,
} from "../../models/qiv-device-operation-result";
import { QivDeviceSensorModel } from "../../models/qiv-device-sensor-model";
import type { QivDeviceSerialNumber } from "../../models/qiv-device-serial-number";
import { QivManufactureModel } from "../../models/qiv-manufacture-model";
import { QivPluginStatus } from "../../models/qiv-plugin-status";
import type { QivScanResultModel } from "../../models/qiv-scan-result-model";
import type { QivDeviceOptions } from "../../qiv-device";
import { commandLabel, DeviceCommand } from "../../util/command-table";
import { Completer } from "../../util/completer";
import type { GlobalBLEOperationType } from "../global-ble-operation-queue";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationQueue,
  GlobalBLEOperationType as OperationType,
} from "../global-ble-operation-queue";
import { OPModel } from "../op-model";
import { flag, Protocol2Device } from "./protocol2-device";
import { decodeProtocol2Frame, encodeProtocol2Frame, hex2, listText } from "./protocol2-frame";
import type { ReadOutcome, ReplyPayload } from "./protocol2-replies";
import {
  batteryReportMessage,
  operationTimeoutMessage,
  Protocol2Replies,
  writeInvalidMessage,
} from "./protocol2-replies";

const TAG = "QivDevice";

/** Operate requests: written with response, answered on it. */
export const PROTOCOL2_OPERATE_CHARACTERISTIC = "9001";
/** Function requests: written without response, never answered. */
export const PROTOCOL2_FUNCTION_CHARACTERISTIC = "9002";
/** Counted from the end of the request's write. */
export const PROTOCOL2_OPERATION_TIMEOUT_MS = 600;
export const PROTOCOL2_MTU = 512;
const HEARTBEAT_LOG_EVERY = 10;

export interface BLEDeviceV2Options extends Pick<QivDeviceOptions, "phoneBattery"> {
  /** The global queue by default. */
  readonly queue?: GlobalBLEOperationQueue;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A protocol-2 device: frames of a command byte, a header byte and up to 15 payload bytes over
 * the operate (9001) and function (9002) characteristics. Every GATT step goes through the global
 * queue. Operate requests are answered by the oldest waiting record of the same command; function
 * requests (motor, power off, extension) are never answered.
 */
export class BLEDeviceV2 extends Protocol2Device {
  private _opCharacteristic: BleCharacteristic | undefined;
  private _functionCharacteristic: BleCharacteristic | undefined;
  private _opValueSubscription: Unsubscribe | undefined;
  private _functionValueSubscription: Unsubscribe | undefined;
  private _heartbeatLogCount = 0;
  private _pendingMotor: number[] | undefined;
  private _isWritingMotor = false;
  private readonly queue: GlobalBLEOperationQueue;

  constructor(
    bluetoothDevice: BlePeripheral,
    scanResult: QivScanResultModel,
    options: BLEDeviceV2Options = {},
  ) {
    super(DeviceType.bleV2, {
      bluetoothDevice,
      ...(options.phoneBattery ? { phoneBattery: options.phoneBattery } : {}),
    });
    this.queue = options.queue ?? GlobalBLEOperationQueue.instance;
    // A copy: reads after connecting complete the identity without touching the scan's result.
    this.manufacture = new QivManufactureModel({ ...scanResult.manufacture });
  }

  /** Requests sent and not yet answered, failed or disposed of, oldest first. */
  get pendingOperations(): readonly OPModel[] {
    return this._pendingOperations;
  }

  // Initialisation

  async init(onSuccess: () => void, onFailure: () => void): Promise<void> {
    const timing = this.connectionTiming;
    try {
      timing.startDiscoverServices();
      await this.step(OperationType.discoverServices, GlobalBLEOperationPriority.high, () =>
        this.initBluetoothDiscoverServices(),
      );
      timing.endDiscoverServices();
      await delay(50);
      await this._initMtu();
      await delay(100);
      this._functionCharacteristic = this.characteristics.get(PROTOCOL2_FUNCTION_CHARACTERISTIC);
      this._opCharacteristic = this.characteristics.get(PROTOCOL2_OPERATE_CHARACTERISTIC);
      timing.startInitCharacteristics();
      const ready = await this.initCharacteristics();
      timing.endInitCharacteristics();
      if (!ready) Log.e("init characteristics failed", { tag: TAG });
    } catch (error) {
      Log.e(`v2 init failed error = ${String(error)}`, { tag: TAG, error });
      Log.i(`------ session step = connect, message = 玩具初始化异常，detail = ${String(error)}`, {
        tag: TAG,
      });
      onFailure();
      return;
    }
    onSuccess();
  }

  private async _initMtu(): Promise<void> {
    this.connectionTiming.startMtu();
    await this.step(OperationType.requestMtu, GlobalBLEOperationPriority.normal, async () => {
      const peripheral = this.bluetoothDevice;
      if (!peripheral) throw new Error("Bluetooth device is null");
      Log.i("android & start request mtu", { tag: TAG });
      const mtu = await peripheral.requestMtu(PROTOCOL2_MTU);
      Log.i(`android & negotiated mtu value =${mtu}, communicate mtu = ${this.communicationMtu}`, {
        tag: TAG,
      });
    });
    this.connectionTiming.endMtu();
  }

  override async initCharacteristics(): Promise<boolean> {
    try {
      const op = this._opCharacteristic;
      if (op) {
        if (op.properties.notify) Log.i("op characteristic(9001) supports notify", { tag: TAG });
        else Log.w("op characteristic(9001) does not support notify", TAG);
        this._opValueSubscription?.();
        this._opValueSubscription = op.onValueReceived.listen((value) => void this.onValueReceived(value));
        await this.step(OperationType.subscribe, GlobalBLEOperationPriority.high, async () => {
          const characteristic = this._opCharacteristic;
          if (!characteristic) throw new Error("Op characteristic is null");
          const result = await characteristic.setNotify(true);
          Log.i(`init op character(9001), result = ${result}`, { tag: TAG });
          if (!result) Log.w("failed to set notify value for op characteristic(9001)", TAG);
        });
      }
      const fn = this._functionCharacteristic;
      if (fn) {
        if (fn.properties.notify) Log.i("function(9002) characteristic supports notify", { tag: TAG });
        else Log.w("function(9002) characteristic does not support notify", TAG);
        this._functionValueSubscription?.();
        this._functionValueSubscription = fn.onValueReceived.listen(
          (value) => void this.onValueReceived(value),
        );
        await this.step(OperationType.subscribe, GlobalBLEOperationPriority.high, async () => {
          const characteristic = this._functionCharacteristic;
          if (!characteristic) throw new Error("Function characteristic is null");
          const result = await characteristic.setNotify(true);
          Log.i(`init function character(9002), result = ${result}`, { tag: TAG });
          if (!result) Log.w("failed to set notify value for function characteristic(9002)", TAG);
        });
      }
      return true;
    } catch (error) {
      Log.e("init characteristics failed", { tag: TAG, error });
      return false;
    }
  }

  /** Switches the operate notifications off and on, which makes the device report its battery again. */
  override async notifyToggle(): Promise<void> {
    if (!this._opCharacteristic) return;
    const toggle = (enabled: boolean) =>
      this.step(OperationType.subscribe, GlobalBLEOperationPriority.high, async () => {
        const failure = `notify toggle ${enabled} failed`;
        const characteristic = this._opCharacteristic;
        let done = false;
        try {
          done = characteristic ? await characteristic.setNotify(enabled) : false;
        } catch (error) {
          Log.e(failure, { tag: TAG, error });
          throw new Error(failure, { cause: error });
        }
        if (!done) {
          Log.e(failure, { tag: TAG });
          throw new Error(failure);
        }
      });
    try {
      await toggle(false);
      await delay(50);
      await toggle(true);
    } catch (error) {
      Log.e("notify toggle failed", { tag: TAG, error });
    }
  }

  // Inbound

  override async onValueReceived(value: Uint8Array): Promise<void> {
    const inbound = decodeProtocol2Frame(value);
    if (inbound.kind === "short") return;
    const bytes = listText(value);
    if (inbound.kind === "truncated") {
      Log.e(
        `on op received invalid length data: ${bytes}, length = ${inbound.length} CMD 0x${hex2(inbound.cmd)}     ACT ${inbound.act}`,
        { tag: TAG },
      );
      return;
    }
    const { cmd, act, length, payload } = inbound;
    if (cmd === DeviceCommand.heartbeat) {
      if (this._heartbeatLogCount % HEARTBEAT_LOG_EVERY === 0) {
        Log.i(`device heartbeat data = ${bytes}`, { tag: TAG });
      }
      this._heartbeatLogCount++;
    } else if (cmd !== DeviceCommand.battery) {
      Log.d(`on op received: ${bytes}, cmd = 0x${hex2(cmd)}, action = ${act}, length = ${length}`, {
        tag: TAG,
      });
    }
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
      case DeviceCommand.battery: {
        const level = payload[0] ?? 0;
        if (level === this.battery.value) return;
        Log.i(`v2 battery = ${level}`, { tag: TAG });
        this.battery.value = level;
        this.notifyListeners((listener) => listener.onDeviceBatteryChange?.());
        return;
      }
      case DeviceCommand.heartbeat:
        this.heartbeatCount++;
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
    const type = op.action === 1 ? OperationType.write : OperationType.read;
    try {
      const frame = encodeProtocol2Frame(op.cmd, op.action === 1 ? 1 : 0, op.data);
      await this.step(type, GlobalBLEOperationPriority.normal, async () => {
        const characteristic = this._opCharacteristic;
        if (!characteristic) throw new Error("Characteristic is null");
        await characteristic.write(frame);
        Log.d(`_opCharacteristic = ${characteristic.uuid}, cmd = 0x${hex2(op.cmd)}， action = ${op.action}`, {
          tag: TAG,
        });
      });
    } catch (error) {
      Log.e(`Operation failed for cmd = 0x${hex2(op.cmd)}, action = ${op.action}`, {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op));
      this.removePending(op);
      op.onResultCallback(undefined);
    }
  }

  /**
   * Sends the request and arms its time-out once the write is done, so time spent waiting in the
   * global queue does not count. A timed-out record leaves the pending list: left there it would
   * take the next reply of its command and put every later request of it one reply behind.
   */
  private async _dispatchOperateWithTimeout<T>(
    op: OPModel,
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
  ): Promise<void> {
    await this._handleOperate(op);
    if (completer.isCompleted) return;
    setTimeout(() => {
      if (completer.isCompleted) return;
      this.removePending(op);
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op), { isTimeout: true });
      this.timeoutCallback(result, completer, cmd);
    }, PROTOCOL2_OPERATION_TIMEOUT_MS);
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
      Log.i(
        `------ session step = connected, message = 写入${commandLabel(cmd)}操作异常，detail = ${result.message}`,
        { tag: TAG },
      );
    }
    completer.complete(result);
  }

  /** One read; `decode` turns the reply into the outcome and stores what the device keeps. */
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
    void this._dispatchOperateWithTimeout(op, result, completer, cmd);
    return completer.promise;
  }

  /** One write; `onAcknowledged` updates what the device keeps once the device confirmed it. */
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
    void this._dispatchOperateWithTimeout(op, result, completer, cmd);
    return completer.promise;
  }

  // Reads

  readSerialNumber(): Promise<QivDeviceOperationResult<QivDeviceSerialNumber>> {
    return this.read(DeviceCommand.serialNumber, (payload) => {
      const outcome = Protocol2Replies.serialNumber(payload);
      if (outcome.value !== undefined) this.sn = outcome.value;
      return outcome;
    });
  }

  /** The device reports its battery by itself; this answers the last report. */
  readBattery(): Promise<QivDeviceOperationResult<number>> {
    const result = QivDeviceOperationResult.read<number>();
    const level = this.battery.value;
    result.responseValue = level;
    if (level < 1) result.fail(QivDeviceOperationStatus.readResponseInvalid, batteryReportMessage(level));
    return Promise.resolve(result);
  }

  // Setting writes

  writeHeatingStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.heatingStatus, flag(on), () => {
      this.heatingStatus.value = on;
    });
  }

  async writeVariantCode(_code: string): Promise<boolean> {
    return false;
  }

  // Function requests

  /** Answers whether the frame was handed to the radio; failures go to the service's handler. */
  private async _handleFunction(cmd: number, payload: readonly number[]): Promise<boolean> {
    const failure = `write function cmd = 0x${hex2(cmd)} failed`;
    try {
      const frame = encodeProtocol2Frame(cmd, 1, payload);
      await this.step(OperationType.writeWithoutResponse, GlobalBLEOperationPriority.normal, async () => {
        const characteristic = this._functionCharacteristic;
        if (!characteristic) throw new Error("Function characteristic is null");
        try {
          await characteristic.write(frame, { withoutResponse: true });
        } catch (error) {
          Log.e(failure, { tag: TAG, error });
        }
      });
      return true;
    } catch (error) {
      Log.e(failure, { tag: TAG, error });
      this.reportException(error);
      return false;
    }
  }

  /**
   * Coalesces motor output: while one frame is in flight only the newest values wait, and values
   * equal to the frame just sent are not sent again. At most 14 values fit a frame.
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
    Log.i(`start write poweroff cmd = ${DeviceCommand.powerOff}`, { tag: TAG });
    await this._handleFunction(DeviceCommand.powerOff, []);
  }

  async writeExtend(values: readonly number[]): Promise<void> {
    await this._handleFunction(DeviceCommand.extend, values);
  }

  // Lifecycle

  /** Fails every waiting request at once and stops listening. */
  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    const pending = this._pendingOperations.splice(0);
    for (const op of pending) {
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op), { isTimeout: true });
      op.onResultCallback(undefined);
    }
    this._functionValueSubscription?.();
    this._opValueSubscription?.();
    this._functionValueSubscription = undefined;
    this._opValueSubscription = undefined;
    this._opCharacteristic = undefined;
    this._functionCharacteristic = undefined;
  }

  /** Runs `body` as one step of the global queue while the device is still registered there. */
  private step<T>(
    type: GlobalBLEOperationType,
    priority: GlobalBLEOperationPriority,
    body: () => Promise<T>,
  ): Promise<T> {
    const remoteID = this.remoteID;
    return this.queue.execute({
      device: this,
      remoteID,
      type,
      priority,
      action: async () => {
        if (!this.queue.isDeviceRegistered(remoteID)) throw new Error(`Device ${remoteID} is not registered`);
        return body();
      },
    });
  }
}

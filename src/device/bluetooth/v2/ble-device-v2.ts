import type { BlePeripheral } from "../../../platform/ble/index";
import { Log } from "../../../utils/log";
import { DeviceType } from "../../device-type";
import {
  type QivDeviceOperationResult,
  QivDeviceOperationStatus,
} from "../../models/qiv-device-operation-result";
import type { QivDeviceSerialNumber } from "../../models/qiv-device-serial-number";
import type { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { commandLabel, DeviceCommand } from "../../util/command-table";
import type { Completer } from "../../util/completer";
import { hex2 } from "../../util/hex";
import { delay } from "../gatt-steps";
import {
  GlobalBLEOperationPriority,
  GlobalBLEQueueError,
  GlobalBLEOperationType as OperationType,
} from "../global-ble-operation-queue";
import type { OPModel } from "../op-model";
import { QueuedGatt, type QueuedGattOptions } from "../queued-gatt";
import { flag, Protocol2Device } from "./protocol2-device";
import { decodeProtocol2Frame, encodeProtocol2Frame, listText } from "./protocol2-frame";
import { batteryReportMessage, Protocol2Replies } from "./protocol2-replies";

function isQueueTimeout(error: unknown): boolean {
  return error instanceof GlobalBLEQueueError && error.isTimeout;
}

const TAG = "QivDevice";

/** Operate requests: written with response, answered on it. */
export const PROTOCOL2_OPERATE_CHARACTERISTIC = "9001";
/** Function requests: written without response, never answered. */
export const PROTOCOL2_FUNCTION_CHARACTERISTIC = "9002";
/** Counted from the end of the request's write. */
export const PROTOCOL2_OPERATION_TIMEOUT_MS = 600;
export const PROTOCOL2_MTU = 512;
const HEARTBEAT_LOG_EVERY = 10;

/**
 * A protocol-2 device: frames of a command byte, a header byte and up to 15 payload bytes over
 * the operate (9001) and function (9002) characteristics. Every GATT step goes through the global
 * queue. Operate requests are answered by the oldest waiting record of the same command; function
 * requests (motor, power off, extension) are never answered.
 */
export class BLEDeviceV2 extends Protocol2Device {
  private readonly gatt: QueuedGatt;
  private _heartbeatLogCount = 0;

  constructor(
    bluetoothDevice: BlePeripheral,
    scanResult: QivScanResultModel,
    options: QueuedGattOptions = {},
  ) {
    super(DeviceType.bleV2, { bluetoothDevice, scanResult, phoneBattery: options.phoneBattery });
    this.gatt = new QueuedGatt(this, options.queue, TAG, (value) => void this.onValueReceived(value));
  }

  /** Requests sent and not yet answered, failed or disposed of, oldest first. */
  get pendingOperations(): readonly OPModel[] {
    return this._pendingOperations;
  }

  // Initialisation

  async init(onSuccess: () => void, onFailure: () => void): Promise<void> {
    const timing = this.connectionTiming;
    try {
      await this.gatt.discoverServices();
      await this._initMtu();
      await delay(100);
      this.gatt.link.function = this.characteristics.get(PROTOCOL2_FUNCTION_CHARACTERISTIC);
      this.gatt.link.operate = this.characteristics.get(PROTOCOL2_OPERATE_CHARACTERISTIC);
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
    await this.gatt.step(OperationType.requestMtu, GlobalBLEOperationPriority.normal, async () => {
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
      await this.gatt.link.subscribe();
      return true;
    } catch (error) {
      Log.e("init characteristics failed", { tag: TAG, error });
      return false;
    }
  }

  /** Switches the operate notifications off and on, which makes the device report its battery again. */
  override async notifyToggle(): Promise<void> {
    await this.gatt.link.toggle();
  }

  // Inbound

  override async onValueReceived(value: Uint8Array): Promise<void> {
    const inbound = decodeProtocol2Frame(value);
    if (inbound.kind === "short") return;
    const bytes = listText(value);
    if (inbound.kind === "truncated") {
      this.logTruncatedFrame(bytes, inbound);
      return;
    }
    const { cmd } = inbound;
    if (cmd === DeviceCommand.heartbeat) {
      if (this._heartbeatLogCount % HEARTBEAT_LOG_EVERY === 0) {
        Log.i(`device heartbeat data = ${bytes}`, { tag: TAG });
      }
      this._heartbeatLogCount++;
    } else if (cmd !== DeviceCommand.battery) {
      this.logFrame(bytes, inbound);
    }
    this.routeFrame(inbound);
  }

  protected override onReport(cmd: number, payload: readonly number[]): void {
    switch (cmd) {
      case DeviceCommand.battery: {
        const level = payload[0] ?? 0;
        if (level === this.battery.value) return;
        Log.i(`v2 battery = ${level}`, { tag: TAG });
        this.battery.value = level;
        this.notifyListeners((listener) => listener.onDeviceBatteryChange?.());
        return;
      }
      default:
        this.onCommonReport(cmd, payload);
    }
  }

  // Operate requests

  /** Writes the request; answers the queue's or the link's error when it could not be written. */
  private async _handleOperate(op: OPModel): Promise<unknown> {
    this._pendingOperations.push(op);
    if (op.isRead) this.connectionTiming.startReadOperation(this.readNameOf(op));
    const type = op.action === 1 ? OperationType.write : OperationType.read;
    try {
      const frame = encodeProtocol2Frame(op.cmd, op.action === 1 ? 1 : 0, op.data);
      await this.gatt.step(type, GlobalBLEOperationPriority.normal, async () => {
        const characteristic = this.gatt.link.operate;
        if (!characteristic) throw new Error("Characteristic is null");
        await characteristic.write(frame);
        Log.d(`_opCharacteristic = ${characteristic.uuid}, cmd = 0x${hex2(op.cmd)}， action = ${op.action}`, {
          tag: TAG,
        });
      });
      return undefined;
    } catch (error) {
      const timedOut = isQueueTimeout(error);
      Log.e(
        `Operation ${timedOut ? "timed out" : "failed"} for cmd = 0x${hex2(op.cmd)}, action = ${op.action}`,
        {
          tag: TAG,
          error,
          stackTrace: error instanceof Error ? error.stack : undefined,
        },
      );
      if (op.isRead) this.connectionTiming.endReadOperation(this.readNameOf(op), { isTimeout: timedOut });
      this.removePending(op);
      return error ?? new Error("the request could not be written");
    }
  }

  /**
   * Arms the time-out once the write is done, so time spent waiting in the global queue does not
   * count. A request that could not be written fails with what stopped it (a time-out, a lost
   * link), not as an empty answer.
   */
  protected override async dispatchOperate<T>(
    op: OPModel,
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
  ): Promise<void> {
    const failure = await this._handleOperate(op);
    if (completer.isCompleted) return;
    if (failure !== undefined) {
      const status = isQueueTimeout(failure)
        ? QivDeviceOperationStatus.timeout
        : op.isRead
          ? QivDeviceOperationStatus.readResponseInvalid
          : QivDeviceOperationStatus.writeResponseInvalid;
      completer.complete(result.fail(status, failure instanceof Error ? failure.message : String(failure)));
      return;
    }
    this.armOperateTimeout(op, result, completer, cmd, PROTOCOL2_OPERATION_TIMEOUT_MS);
  }

  protected override logWriteInvalid(cmd: number, result: QivDeviceOperationResult<number>): void {
    Log.i(
      `------ session step = connected, message = 写入${commandLabel(cmd)}操作异常，detail = ${result.message}`,
      { tag: TAG },
    );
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
    return this.lastBatteryReport(batteryReportMessage);
  }

  // Setting writes

  writeHeatingStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this.operateWrite(DeviceCommand.heatingStatus, flag(on), () => {
      this.heatingStatus.value = on;
    });
  }

  // Function requests

  /** Answers whether the frame was handed to the radio; failures go to the service's handler. */
  protected override writeFunction(cmd: number, payload: readonly number[]): Promise<boolean> {
    return this.gatt.writeFunction(
      cmd,
      () => encodeProtocol2Frame(cmd, 1, payload),
      (error) => this.reportException(error),
    );
  }

  async writePowerOff(): Promise<void> {
    Log.i(`start write poweroff cmd = ${DeviceCommand.powerOff}`, { tag: TAG });
    await this.writeFunction(DeviceCommand.powerOff, []);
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
    this.gatt.link.unsubscribe();
    this.gatt.link.operate = undefined;
    this.gatt.link.function = undefined;
  }
}

/*
 * Runs requests, function packets and incoming reports for one BLE device. A read or write becomes
 * an operation that gets a request id, waits for the flow-control window and goes out through the
 * global queue. Its result is then settled by the matching answer, a failed send or a time-out,
 * whichever comes first. Incoming bytes are parsed once and split by action: 0 goes to the
 * operation with the same command and id, anything else is treated as a report. The list of active
 * operations is shared by the sending, answering and time-out paths. `init` has to find the
 * characteristics before operate packets can be sent.
 */
import type { BlePeripheral, CharacteristicProperties } from "../../../platform/ble/index";
import { Log } from "../../../utils/log";
import { DeviceType } from "../../device-type";
import type { QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import type { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import {
  QivDeviceOperationResult,
  QivDeviceOperationStatus,
  QivDeviceOperationType,
} from "../../models/qiv-device-operation-result";
import type { QivDeviceSerialNumber } from "../../models/qiv-device-serial-number";
import type { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import type { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { QivDevice } from "../../qiv-device";
import { commandLabel, DeviceCommand } from "../../util/command-table";
import { Completer } from "../../util/completer";
import { hex2 } from "../../util/hex";
import { MotorCoalescer } from "../../util/motor-coalescer";
import { Utils } from "../../util/utils";
import { delay } from "../gatt-steps";
import {
  GlobalBLEOperationPriority,
  GlobalBLEOperationType as OperationType,
} from "../global-ble-operation-queue";
import { QueuedGatt, type QueuedGattOptions } from "../queued-gatt";
import { listText } from "../v2/protocol2-frame";
import {
  batteryReportMessage,
  operationTimeoutMessage,
  readNoDataMessage,
  writeInvalidMessage,
} from "../v2/protocol2-replies";
import type { ReadSpec, WriteSpec } from "./ble-device-v3-specs";
import {
  buildReadSpecs,
  buildWriteSpecs,
  readParseFailureMessage,
  WRITE_TIMEOUT_MS,
} from "./ble-device-v3-specs";
import { BleDeviceV3State } from "./ble-device-v3-state";
import type { ChunkedRetryReason } from "./chunked-responses";
import { ChunkedResponses } from "./chunked-responses";
import { FlowControlManager } from "./flow-control-manager";
import type { IncomingPacket } from "./protocol-v3-codec";
import { CHUNK_THRESHOLD, hexDigits, hexList, ProtocolV3Codec } from "./protocol-v3-codec";
import { V3Operation } from "./v3-operation";

const TAG = "QivDevice";

/** Acknowledged operations out, their responses and the indications in. */
export const PROTOCOL3_OPERATE_CHARACTERISTIC = "9001";
/** Function packets (motor, power off, extension) out, never answered; notifies too. */
export const PROTOCOL3_FUNCTION_CHARACTERISTIC = "9002";
const HEARTBEAT_LOG_EVERY = 10;

/** A read or write asked for a command the tables lack: a programming error, raised at the call. */
export class StateError extends Error {
  override readonly name = "StateError";
}

function errorText(error: unknown): string {
  // JavaScript can throw any value, so a non-Error is turned into text here, and `stackOf` gives
  // undefined for it.
  return error instanceof Error ? error.message : String(error);
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function propertiesText(properties: CharacteristicProperties): string {
  // Keeps the names whose flag is truthy: { read: true, write: false, notify: true } is logged as
  // "[read, notify]".
  const names = (Object.keys(properties) as (keyof CharacteristicProperties)[]).filter(
    (name) => properties[name],
  );
  return `[${names.join(", ")}]`;
}

/**
 * A protocol-3 device. Acknowledged reads and writes are operate packets on 9001 with a request
 * id (1–63), one in flight at a time; the device answers on 9001 with the same id, long answers
 * in chunks closed by a CRC. Function packets on 9002 are never answered. Indications (battery,
 * keys, pressure, sensor, plug-ins, heating, heartbeat) arrive on either characteristic. Every
 * packet is written without response through the global BLE queue.
 */
export class BLEDeviceV3 extends QivDevice {
  private readonly gatt: QueuedGatt;
  private readonly state = new BleDeviceV3State();
  /**
   * Must come after `state`, because fields are initialised in order and this one is handed the
   * state's list of active operations.
   */
  private readonly flow = new FlowControlManager(this.state.activeOperations);
  /**
   * The arrow functions look up `flow` and the retry method when they are called, so the chunk
   * handler can act on operations without owning the window or the connection timing.
   */
  private readonly chunked = new ChunkedResponses({
    retryChunkedOperation: (op, reason) => this._startChunkedRetry(op, reason),
    onChunkedOperationFinished: (op) => this.flow.release(op, "流控：拆包完成，收到ACK。cmd=0x"),
    endReadOperation: (op, timedOut) => this.endReadTiming(op, timedOut),
  });
  /**
   * Both tables are built from `this` on first use and then kept, so each builder runs once per
   * device, when the first read or write by spec asks for it.
   */
  private _readSpecs: Map<number, ReadSpec<unknown>> | undefined;
  private _writeSpecs: Map<number, WriteSpec<unknown>> | undefined;
  private _heartbeatLogCount = 0;
  /**
   * The motor payload starts with the number of values: [5, 7] goes out as [2, 5, 7]. The callback
   * reaches `gatt` only when a packet is sent, so it does not matter that the constructor assigns
   * that field later.
   */
  private readonly motor = new MotorCoalescer(
    (sent) => this._writeNoAck(DeviceCommand.motor, [sent.length, ...sent]),
    (error) => this.reportException(error),
  );

  constructor(
    bluetoothDevice: BlePeripheral,
    scanResult: QivScanResultModel,
    options: QueuedGattOptions = {},
  ) {
    super(DeviceType.bleV3, { bluetoothDevice, scanResult, phoneBattery: options.phoneBattery });
    // Has to follow `super`, since it passes `this`. Values arriving through the link enter at
    // `onValueReceived`, whose promise is not awaited.
    this.gatt = new QueuedGatt(this, options.queue, TAG, (value) => void this.onValueReceived(value));
  }

  /** Admitted and not yet finished, in admission order. */
  get activeOperations(): readonly V3Operation[] {
    // This is the live array, read-only to the type checker alone. A caller that keeps it sees
    // operations come and go, and sees it emptied by `dispose`.
    return this.state.activeOperations;
  }

  /** Operations waiting for the flow-control window. */
  get waitingOperationCount(): number {
    return this.flow.pendingCount;
  }

  /** Chunked answers being put together. */
  get chunkedAssemblerCount(): number {
    return this.chunked.size;
  }

  private get readSpecs(): Map<number, ReadSpec<unknown>> {
    this._readSpecs ??= buildReadSpecs(this);
    return this._readSpecs;
  }

  private get writeSpecs(): Map<number, WriteSpec<unknown>> {
    this._writeSpecs ??= buildWriteSpecs(this);
    return this._writeSpecs;
  }

  // Lifecycle

  async init(onSuccess: () => void, onFailure: () => void): Promise<void> {
    const timing = this.connectionTiming;
    // Failures end in `onFailure` rather than in a rejected promise. `onSuccess` is called inside
    // the same block, so an exception thrown by it is also logged and followed by `onFailure`.
    try {
      await this.gatt.discoverServices();
      const op = this.characteristics.get(PROTOCOL3_OPERATE_CHARACTERISTIC);
      // A characteristic that was not discovered leaves its link slot unassigned here and does not
      // stop the initialisation at this point. Without the operate one, a later operate packet
      // fails with "Characteristic is null".
      if (op) this.gatt.link.operate = op;
      const fn = this.characteristics.get(PROTOCOL3_FUNCTION_CHARACTERISTIC);
      if (fn) this.gatt.link.function = fn;
      timing.startInitCharacteristics();
      const ready = await this.initCharacteristics();
      timing.endInitCharacteristics();
      if (!ready) {
        Log.e("init characteristics failed", { tag: TAG });
        onFailure();
        return;
      }
      onSuccess();
    } catch (error) {
      Log.e(`v3 init failed error = ${errorText(error)}`, { tag: TAG, error, stackTrace: stackOf(error) });
      Log.i(`------ session step = connect, message = 玩具初始化异常，detail = ${errorText(error)}`, {
        tag: TAG,
      });
      onFailure();
    }
  }

  override async initCharacteristics(): Promise<boolean> {
    try {
      await this.gatt.link.subscribe({
        describe: (side, characteristic) => {
          const name = side === "operate" ? "op characteristic(9001)" : "function characteristic(9002)";
          Log.i(`${name} support properties = ${propertiesText(characteristic.properties)}`, { tag: TAG });
        },
        between: () => delay(10),
      });
      return true;
    } catch (error) {
      Log.e("init characteristics failed", { tag: TAG, error, stackTrace: stackOf(error) });
      // The failure is turned into false, which `init` reports through `onFailure`; the timing of
      // this step is therefore ended in both cases.
      return false;
    }
  }

  /** Switches the 9001 notifications off and on, which makes the device report its battery again. */
  override async notifyToggle(): Promise<void> {
    await this.gatt.link.toggle();
  }

  /**
   * Active operations are left to their own time-outs (status `timeout`); those still waiting for
   * the window fail at once with "Device disposed".
   */
  override dispose(): void {
    // A second call does nothing, so listeners and operations are torn down once.
    if (this.isDisposed) return;
    super.dispose();
    this.gatt.link.unsubscribe();
    // Emptied in place because the flow manager was given this same list; assigning a new array
    // would leave it with the old one. Timers that fire later find no operation here, so they skip
    // the resend and the release and go straight to failing the result as `timeout`.
    this.state.activeOperations.length = 0;
    this.chunked.disposeChunkedDataAssemblers();
    this.flow.dispose();
  }

  // Inbound

  override async onValueReceived(value: Uint8Array): Promise<void> {
    const parsed = ProtocolV3Codec.parseIncoming(value);
    // Packets too short to parse are dropped without a log. An invalid chunk is logged and dropped
    // too, and the operation it belongs to stays open for another answer or its time-out.
    if (parsed.kind === "short") return;
    if (parsed.kind === "invalidChunk") {
      const { header } = parsed;
      Log.e(
        `on op received invalid chunked data: ${listText(value)}, CMD 0x${hex2(parsed.cmd)}     REQUESTID: ${header.requestId}     ACT ${header.action}`,
        { tag: TAG },
      );
      return;
    }
    const packet = parsed.packet;
    this._logIncomingPacket(packet);
    const { cmd, requestId, data } = packet;
    // The meaning of the action depends on the direction. Outgoing, 0 is a read and 1 a write;
    // incoming, 0 marks the answer to either of them, and any other value marks a report the
    // device sent by itself.
    if (packet.action === 0) {
      Log.d(`start handle response, cmd: ${cmd}, requestId: ${requestId}, data: ${listText(data)}`, {
        tag: TAG,
      });
      this._handleDeviceResponse(packet);
      return;
    }
    if (cmd !== DeviceCommand.heartbeat) {
      Log.d(`start handle indication, cmd: ${cmd}, requestId: ${requestId}, data: ${listText(data)}`, {
        tag: TAG,
      });
    }
    this._handleDeviceIndication(packet);
  }

  private _logIncomingPacket(packet: IncomingPacket): void {
    if (packet.cmd === DeviceCommand.heartbeat) {
      // Logs the first heartbeat and then every tenth: counts 0, 10, 20 and so on. The counter
      // must also rise for the silent ones, which is why it is incremented outside the condition.
      if (this._heartbeatLogCount % HEARTBEAT_LOG_EVERY === 0) {
        Log.i(`device heartbeat data = ${listText(packet.raw)}`, { tag: TAG });
      }
      this._heartbeatLogCount++;
      return;
    }
    Log.d(
      `on receive raw data: ${listText(packet.raw)}, cmd = 0x${hex2(packet.cmd)}, requestId = ${packet.requestId}, action = ${packet.action}, data = ${hexDigits(packet.data)}, isChunked = ${packet.isChunked}`,
      { tag: TAG },
    );
  }

  private _handleDeviceResponse(packet: IncomingPacket): void {
    const { cmd, requestId, data } = packet;
    const op = this.state.findOperation(cmd, requestId);
    // An answer that matches no active operation is dropped, for example a duplicate or one that
    // comes after the operation timed out. Both command and request id must match.
    if (!op) return;
    // True means the chunk handler has taken the packet, so the operation must not be completed
    // here with what may be just a part of the answer.
    if (this.chunked.handleChunkedResponse(cmd, requestId, data, op, packet.isChunked)) return;
    this._completeResponseOperation(op, data);
  }

  private _completeResponseOperation(op: V3Operation, payload: readonly number[]): void {
    this.flow.release(op, "流控：收到ACK，操作已完成。cmd=0x");
    this.endReadTiming(op);
    // Leads to the callback built in `_executeRead` or `_executeWrite`, which interprets the
    // payload and settles the caller's promise.
    op.onResultCallback(payload);
  }

  private _handleDeviceIndication(packet: IncomingPacket): void {
    const payload = packet.data;
    switch (packet.cmd) {
      case DeviceCommand.heatingStatus:
        Log.d(`on receive indication heating data: ${listText(payload)}`, { tag: TAG });
        break;
      case DeviceCommand.battery: {
        // An empty payload counts as level 0. With 80 stored, a report of [80] ends here without
        // telling anyone, while [79] is stored first and then announced, so listeners read the new
        // value. Both paths return, so battery reports do not reach `onCommonReport`.
        const level = payload[0] ?? 0;
        if (level === this.battery.value) return;
        this.battery.value = level;
        Log.i(`on receive indication battery data: ${level}`, { tag: TAG });
        this.notifyListeners((listener) => listener.onDeviceBatteryChange?.());
        return;
      }
      case DeviceCommand.pluginStatus:
        Log.i(`on receive indication plugin data: ${listText(payload)}`, { tag: TAG });
        break;
    }
    // Heating and plug-in reports are logged above and still get here, together with the commands
    // that have no case of their own.
    this.onCommonReport(packet.cmd, payload);
  }

  /** Protocol 3 reports the pressure as a 32-bit little-endian value. */
  protected override pressureOf(payload: readonly number[]): number {
    return Utils.bytesToInt(payload);
  }

  override onReceivedKeyData(payload: readonly number[]): void {
    this.applyKeyReport(payload);
  }

  // Acknowledged operations

  private readNameOf(op: V3Operation): string | undefined {
    return op.readOperationName ?? this.getReadOperationName(op.cmd);
  }

  private endReadTiming(op: V3Operation, timedOut = false): void {
    // Writes share the completion paths with reads but have no entry in the connection timing, so
    // they are skipped here.
    if (!op.isRead) return;
    const name = this.readNameOf(op);
    if (name) this.connectionTiming.endReadOperation(name, { isTimeout: timedOut });
  }

  /** Writes the operate packet through the global queue; a characteristic write that fails only logs. */
  private _sendOperatePacket(op: V3Operation, failOnWriteError: boolean): Promise<void> {
    const packet = ProtocolV3Codec.buildOperatePacket(op.action, op.cmd, op.data, op.requestId);
    const what = `cmd = 0x${hex2(op.cmd)}, requestId = ${op.requestId}, action = ${op.action}`;
    return this.gatt.step(OperationType.writeWithoutResponse, GlobalBLEOperationPriority.normal, async () => {
      // Looked up when the queue step runs, not when it is requested, so the step uses the
      // characteristic held at that moment. A missing one rejects whatever the flag says.
      const characteristic = this.gatt.link.operate;
      if (!characteristic) throw new Error("Characteristic is null");
      try {
        await characteristic.write(packet, { withoutResponse: true });
      } catch (error) {
        // A first send passes false: the error is logged, the promise resolves, and the caller
        // goes on to arm the time-out that will settle the operation. A resend passes true,
        // because its failure has to end the operation at once.
        if (failOnWriteError) throw error;
        Log.e(`write op ${what}, data = ${listText(op.data)} failed, ${op}`, { error });
      }
      Log.d(
        `_opCharacteristic = ${characteristic.uuid}, data = ${listText(packet)}, data(hex) = [${hexList(packet)}], ${what}`,
      );
    });
  }

  /** Reserves the window, then sends; fails only when the reservation does (device disposed). */
  private async _writeWithAck(op: V3Operation): Promise<void> {
    // The id must be set before the packet is built and before the time-out is armed, since
    // answers and timers find the operation by command and id. An id that is already set is kept.
    if (op.requestId === 0) op.requestId = this.state.getNextRequestId();
    await this.flow.reserve(op);
    // Read timing starts after the reservation, so the time spent waiting for the window is not
    // counted as reading time.
    if (op.isRead) {
      const name = this.readNameOf(op);
      if (name) this.connectionTiming.startReadOperation(name);
    }
    try {
      await this._sendOperatePacket(op, false);
    } catch (error) {
      Log.e(
        `_opCharacteristic = ${this.gatt.link.operate?.uuid ?? "null"}， write op cmd = 0x${hex2(op.cmd)}, requestId = ${op.requestId}, action = ${op.action}, data = ${listText(op.data)} failed, ${op}`,
        { error },
      );
      this.endReadTiming(op);
      // An undefined payload settles the result as a failure. The method still resolves, so the
      // caller arms a time-out as usual, and that timer does nothing because the completer is
      // already completed.
      op.onResultCallback(undefined);
      this.flow.release(op, "流控：操作发送失败，通知流控机制。cmd=0x");
    }
  }

  /**
   * Arms the time-out of an operation. The timer is never cancelled: when it fires it acts only
   * while the result is open and the operation's generation is still the one it armed.
   */
  timeoutCallback<T>(
    result: QivDeviceOperationResult<T>,
    completer: Completer<QivDeviceOperationResult<T>>,
    cmd: number,
    requestId: number,
    timeoutMs: number,
  ): void {
    const armedOn = this.state.findOperation(cmd, requestId);
    let generation: number | undefined;
    // Each arming outdates the timers before it. The first send arms generation 1; a resend arms
    // generation 2, so when the first timer fires it sees 2 instead of 1 and leaves the operation
    // to the newer timer.
    if (armedOn) generation = ++armedOn.timeoutGeneration;
    setTimeout(() => {
      if (completer.isCompleted) return;
      const op = this.state.findOperation(cmd, requestId);
      if (op) {
        if (generation !== undefined && op.timeoutGeneration !== generation) return;
        // A resend keeps the result open, and `onResent` arms a fresh time-out once the packet is
        // out. Otherwise the operation is removed and the result fails below.
        if (this._startChunkedRetry(op, "timeout")) return;
        Log.d(
          requestId !== 0
            ? `超时移除操作: cmd=0x${hex2(cmd)}, requestId=${requestId}`
            : `超时移除操作: cmd=0x${hex2(cmd)} (无requestId)`,
          { tag: TAG },
        );
        if (requestId !== 0) this.flow.release(op, "流控：操作超时，通知流控机制。cmd=0x");
        else this.state.removeOperation(op);
      }
      const isWrite = result.type === QivDeviceOperationType.write;
      if (!isWrite) {
        const name = this.getReadOperationName(cmd);
        if (name) this.connectionTiming.endReadOperation(name, { isTimeout: true });
      }
      // Must precede the log and the completion: the log reads the message set here, and the
      // caller receives this same result object.
      result.fail(QivDeviceOperationStatus.timeout, operationTimeoutMessage(result.type, cmd));
      Log.i(
        `------ session step = connected, message = ${isWrite ? "写入" : "读取"}${commandLabel(cmd)}操作超时，detail = ${result.message}`,
        { tag: TAG },
      );
      completer.complete(result);
    }, timeoutMs);
  }

  /** The one resend of an operation; true when it took the operation over (also to fail it). */
  private _startChunkedRetry(op: V3Operation, reason: ChunkedRetryReason): boolean {
    // An operation already receiving chunks may be resent for any reason. One that is not chunked
    // qualifies on a time-out alone, and then only if it was marked as expecting a long answer.
    // When such a read times out a second time, the count is 1, this returns false and the
    // time-out goes ahead.
    if (!op.isChunked && !(reason === "timeout" && op.allowChunkedRetry)) return false;
    if (op.chunkedRetryCount >= 1) return false;
    // Counted before the asynchronous send, so another trigger that arrives while the packet is
    // still queued cannot start a second resend.
    op.chunkedRetryCount++;
    Log.w(
      `分包操作重试: reason=${reason}, cmd=0x${hex2(op.cmd)}, requestId=${op.requestId}, action=${op.action}, retry=${op.chunkedRetryCount}`,
      TAG,
    );
    if (op.isRead) {
      // The same operation goes out again with its request id and its place in the window, so
      // nothing is reserved anew.
      this._sendOperatePacket(op, true).then(
        () => op.onResent?.(),
        (error: unknown) => this._failChunkedRetrySend(op, reason, error),
      );
      return true;
    }
    // Nothing of a write's answer is kept to ask for again.
    this._failChunkedRetrySend(op, "missing_cache", undefined);
    return true;
  }

  private _failChunkedRetrySend(op: V3Operation, reason: string, error: unknown): void {
    Log.e(
      `分包重试发送失败: reason=${reason}, cmd=0x${hex2(op.cmd)}, requestId=${op.requestId}, action=${op.action}`,
      { tag: TAG, error, stackTrace: stackOf(error) },
    );
    // The message and status must be set before the result callback runs, because the callback
    // checks them to tell a failed resend from a plain missing answer.
    op.failureMessage = reason === "missing_cache" ? "分包重试失败：缓存缺失" : "分包重试发送失败";
    op.failureStatus = op.isRead
      ? QivDeviceOperationStatus.readResponseInvalid
      : QivDeviceOperationStatus.writeResponseInvalid;
    // Discards the partial answer before the operation is finished, so that no assembler is left
    // behind for this command and id.
    this.chunked.clearChunkedAssembler(op.cmd, op.requestId);
    this.endReadTiming(op);
    op.onResultCallback(undefined);
    this.flow.release(op, "流控：分包重试发送失败，通知流控机制。cmd=0x");
  }

  // Reads and writes by spec

  private _executeReadSpec<T>(cmd: number): Promise<QivDeviceOperationResult<T>> {
    // The cast is unchecked: T comes from the calling read method and must agree with what the
    // table entry for that command parses.
    const spec = this.readSpecs.get(cmd) as ReadSpec<T> | undefined;
    // Thrown directly to the caller, not as a rejected promise, because this method is not async.
    // The write counterpart does the same.
    if (!spec) throw new StateError(`Read spec not found for cmd=0x${hex2(cmd)}`);
    // The comparison is strict: a read whose expected length equals the threshold is not marked
    // for a resend on time-out.
    return this._executeRead(cmd, spec, spec.expectedLength > CHUNK_THRESHOLD);
  }

  private _executeRead<T>(
    cmd: number,
    spec: ReadSpec<T>,
    allowChunkedRetry: boolean,
  ): Promise<QivDeviceOperationResult<T>> {
    const result = QivDeviceOperationResult.read<T>();
    const completer = new Completer<QivDeviceOperationResult<T>>();
    const op = new V3Operation({
      cmd,
      action: 0,
      readOperationName: spec.operationName,
      allowChunkedRetry,
      timeoutMs: spec.timeoutMs,
      onResultCallback: (payload) => {
        // The answer, the timer and a failed send can all try to settle the result; this check
        // lets the first one win and keeps a late payload from being applied to the device.
        if (completer.isCompleted) return;
        completeRead(result, spec, cmd, payload, op);
        completer.complete(result);
      },
    });
    // The id is read when this runs, since it is still unassigned while the operation is being
    // built.
    op.onResent = () => this.timeoutCallback(result, completer, cmd, op.requestId, spec.timeoutMs);
    // The time-out is armed after the send step has finished, so waiting for the window or the
    // queue does not use it up. The rejection branch covers a reservation that failed, where no
    // packet was sent.
    void this._writeWithAck(op).then(
      () => this.timeoutCallback(result, completer, cmd, op.requestId, spec.timeoutMs),
      (error: unknown) => {
        if (completer.isCompleted) return;
        result.fail(QivDeviceOperationStatus.readResponseInvalid, `发送操作失败: ${errorText(error)}`);
        completer.complete(result);
      },
    );
    return completer.promise;
  }

  private _executeWriteBySpec<V>(cmd: number, value: V): Promise<QivDeviceOperationResult<number>> {
    const spec = this.writeSpecs.get(cmd) as WriteSpec<V> | undefined;
    if (!spec) throw new StateError(`Write spec not found for cmd=0x${hex2(cmd)}`);
    // Encoding happens before the operation exists, so a value the encoder throws on fails at the
    // call and takes no place in the window.
    const payload = spec.encode(value);
    spec.result(value);
    const onSuccess = spec.onSuccess;
    return this._executeWrite(cmd, payload, onSuccess ? () => onSuccess(value) : undefined);
  }

  private _executeWrite(
    cmd: number,
    payload: readonly number[],
    onSuccess: (() => void) | undefined,
  ): Promise<QivDeviceOperationResult<number>> {
    const result = QivDeviceOperationResult.write<number>();
    const completer = new Completer<QivDeviceOperationResult<number>>();
    const op = new V3Operation({
      cmd,
      action: 1,
      data: payload,
      onResultCallback: (answer) => {
        if (completer.isCompleted) return;
        // A failed resend has its own message and must be handled first; otherwise the missing
        // answer would be reported as an ordinary refusal.
        if (answer === undefined && op.failureMessage !== undefined) {
          result.fail(op.failureStatus ?? QivDeviceOperationStatus.writeResponseInvalid, op.failureMessage);
          completer.complete(result);
          return;
        }
        // Runs before the result completes, so whatever the table entry does on success is done by
        // the time the caller continues. An answer of [1, 0] has status 0 and skips it.
        if (parseWriteStatus(answer) === 1) onSuccess?.();
        this.writeCallback(result, completer, answer, cmd);
      },
    });
    void this._writeWithAck(op).then(
      // Every write gets 600 ms, whatever time-out its table entry names.
      () => this.timeoutCallback(result, completer, cmd, op.requestId, WRITE_TIMEOUT_MS),
      (error: unknown) => {
        if (completer.isCompleted) return;
        result.fail(QivDeviceOperationStatus.writeResponseInvalid, `发送操作失败: ${errorText(error)}`);
        completer.complete(result);
      },
    );
    return completer.promise;
  }

  /** Completes a write from its acknowledgement: status 1 is success, any other a refusal. */
  writeCallback(
    result: QivDeviceOperationResult<number>,
    completer: Completer<QivDeviceOperationResult<number>>,
    payload: readonly number[] | undefined,
    cmd: number,
  ): void {
    if (completer.isCompleted) return;
    const status = parseWriteStatus(payload);
    // The status is stored for refusals too, so a caller can read the code the device gave; it is
    // undefined when the answer was missing or empty.
    result.responseValue = status;
    if (status !== 1) {
      result.fail(QivDeviceOperationStatus.writeResponseInvalid, writeInvalidMessage(cmd, payload));
      Log.i(
        `------ session step = connected, message = 写入${commandLabel(cmd)}操作异常，detail = ${result.message}`,
        { tag: TAG },
      );
    }
    completer.complete(result);
  }

  // Function packets

  /** True when its queue step ran (a failed characteristic write is only logged). */
  private _writeNoAck(cmd: number, payload: readonly number[]): Promise<boolean> {
    return this.gatt.writeFunction(
      cmd,
      () => ProtocolV3Codec.buildFunctionPacket(cmd, payload),
      (error) => this.reportException(error),
    );
  }

  /**
   * Motor output, coalesced: while a packet is being written only the newest values wait, and
   * values equal to those just written are not written again.
   */
  async writeMotor(values: readonly number[]): Promise<void> {
    await this.motor.write(values);
  }

  /** Completes once sent; a packet that could not be sent went to the service's exception handler. */
  async writeExtend(values: readonly number[]): Promise<void> {
    try {
      await this._writeNoAck(DeviceCommand.extend, values);
    } catch (error) {
      Log.e(`write extension error = ${errorText(error)}`, { tag: TAG, error, stackTrace: stackOf(error) });
      this.reportException(error);
    }
  }

  /** Completes whatever became of the packet. */
  async writePowerOff(): Promise<void> {
    Log.i(`start write poweroff cmd = ${DeviceCommand.powerOff}`, { tag: TAG });
    await this._writeNoAck(DeviceCommand.powerOff, []);
  }

  // Reads

  readDeviceID = () => this._executeReadSpec<number>(DeviceCommand.deviceID);
  /**
   * These reads are arrow-function fields, so they keep their `this` when passed around as plain
   * functions. Those that override a base-class member are written as methods.
   */
  readFirmwareVersion = () => this._executeReadSpec<string>(DeviceCommand.firmwareVersion);
  readMAC = () => this._executeReadSpec<string>(DeviceCommand.mac);
  readSerialNumber = () => this._executeReadSpec<QivDeviceSerialNumber>(DeviceCommand.serialNumber);
  readVariantID = () => this._executeReadSpec<number>(DeviceCommand.variantID);
  readGroupProductID = () => this._executeReadSpec<number>(DeviceCommand.groupProductID);
  readTravelLock = () => this._executeReadSpec<QivDeviceTravelLockModel>(DeviceCommand.travelLock);
  readHeatingSetting = () => this._executeReadSpec<QivDeviceHeatingModel>(DeviceCommand.heatingSetting);
  readLightSetting = () => this._executeReadSpec<number>(DeviceCommand.lightLevel);
  readHeatingStatus = () => this._executeReadSpec<boolean>(DeviceCommand.heatingStatus);
  readMotorLevel = () => this._executeReadSpec<QivDeviceMotorLevel>(DeviceCommand.motorLevel);

  override readGroupVariantID(): Promise<QivDeviceOperationResult<number>> {
    return this._executeReadSpec<number>(DeviceCommand.groupVariantID);
  }

  override readHardwareID(): Promise<QivDeviceOperationResult<number>> {
    return this._executeReadSpec<number>(DeviceCommand.hardwareID);
  }

  /** The whole information block; its fields are stored on the device. */
  override readDeviceInfo(): Promise<QivDeviceOperationResult<readonly number[]>> {
    return this._executeReadSpec<readonly number[]>(DeviceCommand.deviceInfo);
  }

  /**
   * The device reports its battery by indication only; this answers the last report, and fails
   * while none has come (the connect layer then keeps its own value).
   */
  readBattery(): Promise<QivDeviceOperationResult<number>> {
    return this.lastBatteryReport(batteryReportMessage);
  }

  // Setting writes

  writeTravelLock = (model: QivDeviceTravelLockModel) =>
    this._executeWriteBySpec(DeviceCommand.travelLock, model);
  /**
   * For the setting writes, `responseValue` is the status the device acknowledged with, 1 when
   * accepted, and not the value that was written.
   */
  writeHeatingSetting = (model: QivDeviceHeatingModel) =>
    this._executeWriteBySpec(DeviceCommand.heatingSetting, model);
  writeLightSetting = (level: number) => this._executeWriteBySpec(DeviceCommand.lightLevel, level);
  writeHeatingStatus = (on: boolean) => this._executeWriteBySpec(DeviceCommand.heatingStatus, on);
  writeMotorLevel = (level: QivDeviceMotorLevel) => this._executeWriteBySpec(DeviceCommand.motorLevel, level);

  override writePressureStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this._executeWriteBySpec(DeviceCommand.pressure, on);
  }

  override writeSensorReportStatus(on: boolean): Promise<QivDeviceOperationResult<number>> {
    return this._executeWriteBySpec(DeviceCommand.sensor, on);
  }

  /** Variant codes are written to protocol-1 devices only. */
  async writeVariantCode(_code: string): Promise<boolean> {
    return false;
  }
}

/** First match wins: a failed resend, the validator, no data, unparsable data; else the value is stored. */
function completeRead<T>(
  result: QivDeviceOperationResult<T>,
  spec: ReadSpec<T>,
  cmd: number,
  payload: readonly number[] | undefined,
  op: V3Operation,
): void {
  const invalid = QivDeviceOperationStatus.readResponseInvalid;
  // Needs both conditions: a real payload is still used even if a failure message is present.
  if (payload === undefined && op.failureMessage !== undefined) {
    result.fail(op.failureStatus ?? invalid, op.failureMessage);
    return;
  }
  // The validator runs before the check for missing data, so it must accept undefined; this lets
  // it give a more specific message than the general one below.
  const rejection = spec.validate?.(payload);
  if (rejection !== undefined) {
    result.fail(invalid, rejection);
    return;
  }
  if (payload === undefined) {
    result.fail(invalid, readNoDataMessage(cmd));
    return;
  }
  const value = spec.parse(payload);
  // Undefined alone means the data could not be parsed; 0, false and an empty string are valid
  // values and must not be caught by a looser check.
  if (value === undefined) {
    result.fail(invalid, readParseFailureMessage(cmd, payload));
    return;
  }
  result.responseValue = value;
  // Reached only by a value that passed every check, so a failed read leaves what the device
  // object already stores untouched.
  spec.apply(value);
}

/**
 * The status of a write's acknowledgement: none for no payload; the second byte when the payload
 * starts with 1 and has two or more bytes ([1, 0] is a refusal); else the first byte.
 */
export function parseWriteStatus(payload: readonly number[] | undefined): number | undefined {
  if (payload === undefined || payload.length === 0) return undefined;
  // The length check keeps a lone [1] as status 1 instead of reading a second byte that is not
  // there. [1, 1] gives 1, [1, 0] gives 0, and [0, 1] falls through to its first byte, 0.
  if (payload.length >= 2 && payload[0] === 1) return payload[1];
  return payload[0];
}

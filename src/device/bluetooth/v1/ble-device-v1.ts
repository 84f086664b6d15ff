/*
 * Turns GATT reads, writes and notifications on one connected peripheral into stored device state,
 * listener calls and result objects. `init` comes first: it enables the operation queue, discovers
 * services, reads the identity, answers the unlock challenge, starts the key, heartbeat and
 * battery traffic, and then reports through one of its two callbacks. Later operations look their
 * characteristic up by key, and a missing one becomes an "unsupported" result, a false or no
 * action instead of an exception. Queued work needs the queue enabled, while direct work talks to
 * the characteristic at once. `dispose` stops the battery timer, drops the subscriptions and
 * settles reads that are still open.
 */
import type { BleCharacteristic, BlePeripheral, Unsubscribe } from "../../../platform/ble/index";
import { Storage } from "../../../storage/storage";
import { Log } from "../../../utils/log";
import { DeviceType } from "../../device-type";
import { QivDeviceHeatingModel } from "../../models/qiv-device-heating-model";
import type { QivDeviceMotorLevel } from "../../models/qiv-device-motor-level";
import { QivDeviceOperationResult, QivDeviceOperationStatus } from "../../models/qiv-device-operation-result";
import { QivDeviceSerialNumber } from "../../models/qiv-device-serial-number";
import { QivDeviceTravelLockModel } from "../../models/qiv-device-travel-lock-model";
import type { QivScanResultModel } from "../../models/qiv-scan-result-model";
import { QivDevice } from "../../qiv-device";
import { Completer } from "../../util/completer";
import { MotorCoalescer } from "../../util/motor-coalescer";
import { Utils } from "../../util/utils";
import type { GlobalBLEOperationQueue } from "../global-ble-operation-queue";
import { GlobalBLEOperationPriority } from "../global-ble-operation-queue";
import type { Protocol1MotorKind } from "./protocol1-codec";
import {
  bytesText,
  DENIED_VARIANT_CODE,
  P1Characteristic,
  P1Command,
  Protocol1Codec,
} from "./protocol1-codec";
import { Protocol1UnlockKeys } from "./protocol1-unlock-keys";

const TAG = "QivDevice";

/** Counted from the moment a queued read starts to run, or from the call of a direct read. */
export const PROTOCOL1_READ_TIMEOUT_MS = 600;
/**
 * The first battery read is queued during initialisation; this is the gap between the ones that
 * follow.
 */
export const PROTOCOL1_BATTERY_INTERVAL_MS = 10_000;

/**
 * Message for work the queue could not take or finish: a queued read while the queue is disabled,
 * a read cut off by dispose, or a setting write that was not done.
 */
export const BLUETOOTH_UNAVAILABLE_MESSAGE = "蓝牙操作不可用";
/**
 * Message for a feature the protocol lacks, and for a motor level read without its characteristic.
 */
export const UNSUPPORTED_MESSAGE = "不支持";
/** Followed by the MAC: a variant code that replaces the one the device reports. */
export const SELECTED_DEVICE_KEY_PREFIX = "selected_device_";

/** Characteristic key → the name its read is timed under. */
const READ_OPERATION_NAMES: ReadonlyMap<string, string> = new Map([
  [P1Characteristic.travelLock, "readTravelLock"],
  [P1Characteristic.heatingSetting, "readHeatingSetting"],
  [P1Characteristic.motorLevel, "readMotorLevel"],
  [P1Characteristic.lightLevel, "readLightSetting"],
]);

/**
 * With 10, reports 0, 10, 20 and so on after a subscription are logged and the ones between are
 * not.
 */
const HEARTBEAT_LOG_EVERY = 10;

/**
 * Both parts may be left out. Without a queue the constructor binds none, and without keys it
 * takes the current set once, at construction, so a set put in place later does not reach an
 * existing device.
 */
export interface BleDeviceV1Options {
  /** The app's global queue by default. */
  readonly queue?: GlobalBLEOperationQueue;
  /** The build setting's keys by default. */
  readonly unlockKeys?: readonly (readonly number[])[];
}

/**
 * Drops the fraction, then limits the result to 0–`top`. NaN and both infinities become 0, so
 * Infinity gives 0 and not `top`. With a top of 24, 7.9 gives 7, 30 gives 24 and -3 gives 0.
 */
function clampByte(value: number, top: number): number {
  const whole = Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(top, Math.max(0, whole));
}

/**
 * Length and order both count: [50, 0] equals neither [50] nor [0, 50]. An undefined `a` equals
 * nothing, so the first motor output is never taken for a repeat.
 */
function sameValues(a: readonly number[] | undefined, b: readonly number[]): boolean {
  return a !== undefined && a.length === b.length && a.every((value, i) => value === b[i]);
}

/**
 * A promise can reject with any value, not just an Error, so the stack is read only where there is
 * one.
 */
function stackOf(error: unknown): unknown {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * A protocol-1 device: one GATT characteristic per value. Identity is read at initialisation,
 * followed by an unlock challenge; settings go through the device's operation queue or straight
 * to the characteristic, as each operation needs. Only the variant code and power off travel as
 * framed commands, and only on current products (those with "9001").
 */
export class BleDeviceV1 extends QivDevice {
  /**
   * May be undefined. That matters only for a device with an unlock characteristic, where
   * initialisation then fails.
   */
  private readonly _unlockKeys: readonly (readonly number[])[] | undefined;
  /**
   * Set by the first battery read, and also the sign that the interval is already running.
   */
  private _batteryCharacteristic: BleCharacteristic | undefined;
  private _batteryTimer: ReturnType<typeof setInterval> | undefined;
  private _keySubscription: Unsubscribe | undefined;
  private _heartbeatSubscription: Unsubscribe | undefined;
  /**
   * Reports seen since the last accepted heartbeat subscription; it decides which of them are
   * logged.
   */
  private _heartbeatLogCount = 0;
  /**
   * Remembers what the pressure start used, so that the stop acts on the same characteristic.
   */
  private _pressureCharacteristic: BleCharacteristic | undefined;
  private _pressureSubscription: Unsubscribe | undefined;
  /**
   * Filled as the last step of fetching the device info and cleared by dispose. While it is
   * undefined, the framed commands answer false and send nothing.
   */
  private _protocolCharacteristic: BleCharacteristic | undefined;
  /**
   * The last motor values handed to the queue. Undefined means the next output is sent whatever
   * its values are.
   */
  private _lastMotor: number[] | undefined;
  /**
   * Output goes through `_writeLatestMotor`, which does the comparison and the sending; an error
   * from it goes to the host, if there is one, and not to a result object.
   */
  private readonly motor = new MotorCoalescer(
    (sent) => this._writeLatestMotor(sent),
    (error) => this.host?.exceptionHandler(error, this),
  );
  /** Queued reads still open; dispose answers them, as a cleared queue never will. */
  private readonly openReads = new Set<() => void>();

  constructor(
    bluetoothDevice: BlePeripheral,
    scanResult: QivScanResultModel,
    options: BleDeviceV1Options = {},
  ) {
    super(DeviceType.bleV1, { bluetoothDevice, scanResult });
    if (options.queue) this.operateQueue.bindGlobalQueue(options.queue);
    this._unlockKeys = options.unlockKeys ?? Protocol1UnlockKeys.current;
  }

  /** Without the command characteristic, a product of the first series. */
  get _isOldProduct(): boolean {
    return !this.characteristics.has(P1Characteristic.command);
  }

  /** The name a read of this characteristic is timed under. */
  getReadOperationNameByCharacteristic(key: string): string | undefined {
    return READ_OPERATION_NAMES.get(key);
  }

  // Initialisation

  async init(onSuccess: () => void, onFailure: () => void): Promise<void> {
    // Must come before the info is fetched, because the subscriptions and the first battery read
    // are queued there, and queued reads are refused while the queue is disabled.
    this.operateQueue.enableOperate();
    const timing = this.connectionTiming;
    try {
      timing.startDiscoverServices();
      await this.initBluetoothDiscoverServices();
      timing.endDiscoverServices();
      await this._fetchInfo();
    } catch (error) {
      Log.e(`v1 init failed error = ${String(error)}`, { tag: TAG, error, stackTrace: stackOf(error) });
      Log.i(`------ session message =  ${String(error)}`, { tag: TAG });
      Log.i(`------ session step = connect, message = 玩具连接初始化异常，detail = ${String(error)}`, {
        tag: TAG,
      });
      // Returns here so that the checks below do not judge an identity that was only partly read.
      onFailure();
      return;
    }
    const old = this._isOldProduct;
    // `pid` may be a stored replacement and not the code the device reported, so a stored code can
    // cause or avoid this refusal.
    if (this.info.pid === DENIED_VARIANT_CODE) {
      Log.i(`${old ? "old device is denied " : "device is denied "}${this.info}`, { tag: TAG });
      Log.i(
        `------ session step = connect, message = 玩具初始化异常，detail = ${DENIED_VARIANT_CODE} 不能连接`,
        {
          tag: TAG,
        },
      );
      // Only the refused variant code puts the device on the ignore list; the other two failure
      // paths call just `onFailure`.
      this.host?.addIgnoreDevice(this.remoteID);
      onFailure();
      return;
    }
    // Needed even though nothing threw: an identity read without its characteristic returns
    // quietly and leaves its field unfilled, so gaps are first noticed here.
    if (this.info.isCompleted) {
      Log.i(old ? "old device init complete" : `device init complete, value = ${this.info}`, { tag: TAG });
      onSuccess();
      return;
    }
    Log.i(`${old ? "old device uncompleted, value = " : "device uncompleted, value = "}${this.info}`, {
      tag: TAG,
    });
    Log.i("------ session step = connect, message = 玩具初始化异常，detail = v1 玩具初始化失败", {
      tag: TAG,
    });
    onFailure();
  }

  /**
   * The steps run one after another, and a rejection in an awaited one skips the rest and ends in
   * the catch of `init`. The MAC must be read before the product code, which uses it to look up a
   * stored replacement. The read phase in the timing covers the four identity reads but not the
   * serial number or the unlock. The subscriptions and the battery read are only queued, not
   * awaited, so `init` can report success before they are answered.
   */
  private async _fetchInfo(): Promise<void> {
    const timing = this.connectionTiming;
    timing.startReadPhase();
    await this._initMac();
    await this._initProductCode();
    await this._initHardwareCode();
    await this._initFirmwareVersion();
    timing.endReadPhase();
    await this._initSerialNumber();
    await this._decrypt();
    this._subscribeDeviceKey();
    this._subscribeHeartbeat();
    this._readBattery();
    this._initProtocolService();
  }

  /** One direct identity read inside its timing operation; a failure is logged and passed on. */
  private async identityRead(
    name: string,
    key: string,
    errorPrefix: string,
    apply: (bytes: readonly number[]) => void,
  ): Promise<void> {
    const timing = this.connectionTiming;
    timing.startReadOperation(name);
    const characteristic = this.characteristics.get(key);
    // A missing characteristic is not an error here: the timing is closed, `apply` is not called
    // and the field keeps its value.
    if (!characteristic) {
      timing.endReadOperation(name);
      return;
    }
    let bytes: Uint8Array;
    try {
      bytes = await characteristic.read();
    } catch (error) {
      timing.endReadOperation(name);
      Log.e(`${errorPrefix}${String(error)}`, { tag: TAG, error, stackTrace: stackOf(error) });
      // Passed on so that initialisation stops at the first failed read.
      throw error;
    }
    // `apply` gets a plain number array, the form the text and MAC helpers are given here.
    apply(Array.from(bytes));
    timing.endReadOperation(name);
  }

  private _initMac(): Promise<void> {
    return this.identityRead("readMAC", P1Characteristic.mac, "init mac error = ", (bytes) => {
      this.info.mac = Utils.bytesToMac(bytes);
      Log.i(`fetch device mac = ${this.info.mac}`, { tag: TAG });
    });
  }

  private async _initProductCode(): Promise<void> {
    await this.identityRead(
      "readVariantCode",
      P1Characteristic.variantCode,
      "init product code error = ",
      (bytes) => {
        // The reported code is stored first and may then be replaced. If the device reports "A"
        // and storage holds "B" under the prefix plus this MAC, `pid` ends as "B"; with nothing
        // stored it stays "A".
        const code = Protocol1Codec.identityText(bytes);
        this.info.pid = code;
        const mac = this.info.mac;
        // Without a MAC the key would be the bare prefix, shared by every device whose MAC is
        // unknown, so storage is not asked.
        if (mac !== "") {
          const renamed = new Storage().read<unknown>(`${SELECTED_DEVICE_KEY_PREFIX}${mac}`);
          // A stored value of another type is ignored, and the reported code stands.
          const stored = typeof renamed === "string" ? renamed : undefined;
          if (stored !== undefined) this.info.pid = stored;
          Log.i(`fetch device pid = ${this.info.pid}, rename = ${stored ?? "null"}`, { tag: TAG });
        } else {
          Log.i(`fetch device pid = ${code}`, { tag: TAG });
        }
      },
    );
    // Copied after the read has settled, so `productCode` gets the replacement too. Without the
    // characteristic it takes `pid` as it stands.
    this.productCode = this.info.pid;
  }

  private _initHardwareCode(): Promise<void> {
    return this.identityRead(
      "readHardwareCode",
      P1Characteristic.hardwareCode,
      "init hardware code error = ",
      (bytes) => {
        this.info.hid = Protocol1Codec.identityText(bytes);
        Log.i(`fetch device hid = ${this.info.hid}`, { tag: TAG });
      },
    );
  }

  private _initFirmwareVersion(): Promise<void> {
    return this.identityRead(
      "readFirmwareVersion",
      P1Characteristic.firmwareVersion,
      "init firmware version error = ",
      (bytes) => {
        this.info.fv = Protocol1Codec.identityText(bytes);
        Log.i(`fetch device fv = ${this.info.fv}`, { tag: TAG });
      },
    );
  }

  /**
   * The characteristic is optional, but once it is present a failed read is not caught here and
   * fails the whole initialisation.
   */
  private async _initSerialNumber(): Promise<void> {
    const characteristic = this.characteristics.get(P1Characteristic.serialNumber);
    if (!characteristic) return;
    const text = Protocol1Codec.bytesToSN(await characteristic.read());
    this.sn = QivDeviceSerialNumber.fromSN(text);
    Log.i(`fetch device sn = ${text}`, { tag: TAG });
  }

  /** Answers the device's unlock challenge. The keys, the challenge and the answer stay out of the log. */
  private async _decrypt(): Promise<void> {
    const id = this.remoteID;
    const characteristic = this.characteristics.get(P1Characteristic.unlock);
    // A device without this characteristic has no challenge to answer, so initialisation simply
    // goes on.
    if (!characteristic) {
      Log.i(`device decrypt not support, device = ${id}`, { tag: TAG });
      return;
    }
    Log.i(`device decrypt read, device = ${id}`, { tag: TAG });
    const challenge = await characteristic.read();
    // An empty challenge leaves nothing to compute an answer from; the error ends in the catch of
    // `init`, which calls `onFailure`.
    if (challenge.length === 0) throw new Error("empty unlock challenge");
    // Looked at only once a challenge has been read, so a device without the unlock characteristic
    // can be initialised with no keys configured.
    const keys = this._unlockKeys;
    if (!keys) throw new Error("unlock keys are not configured");
    // Awaited, so the subscriptions start only after the answer was written, and a rejected write
    // fails initialisation.
    await characteristic.write(Protocol1Codec.unlockResponse(challenge, keys));
    Log.i(`device decrypt write success, device = ${id}`, { tag: TAG });
  }

  private _subscribeDeviceKey(): void {
    const characteristic = this.characteristics.get(P1Characteristic.key);
    if (!characteristic) return;
    Log.i(`device start subscribe key, device = ${this.remoteID}, character = ${characteristic.uuid}`, {
      tag: TAG,
    });
    if (characteristic.isNotifying) return;
    // Listening starts only when the subscription is answered, and a first value of 1 is what
    // counts as accepted. That answer can arrive after dispose has run; the disposed check then
    // prevents a listener that nobody would cancel.
    this.operateQueue.subscribe(characteristic, (answer) => {
      if (answer[0] !== 1 || this.isDisposed) return;
      // Ends an earlier listener first, or one key press would be handed on twice.
      this._keySubscription?.();
      this._keySubscription = characteristic.onValueReceived.listen((value) => this.onKeyValue(value));
    });
  }

  private onKeyValue(value: Uint8Array): void {
    const report = Protocol1Codec.decodeKey(value);
    // A value that decodes to no event brings an error text instead: it is logged and listeners
    // hear nothing.
    if (!report.event) {
      Log.e(report.error, { tag: TAG });
      return;
    }
    // Held in a constant so that the narrowed, defined type also holds inside the callback.
    const event = report.event;
    this.notifyListeners((listener) => listener.onDeviceKeyEvent?.(this, event));
  }

  private _subscribeHeartbeat(): void {
    const characteristic = this.characteristics.get(P1Characteristic.heartbeat);
    if (!characteristic) return;
    Log.i(`device start heartbeat service, device = ${this.remoteID}, character = ${characteristic.uuid}`, {
      tag: TAG,
    });
    if (characteristic.isNotifying) return;
    this.operateQueue.subscribe(characteristic, (answer) => {
      if (answer[0] !== 1 || this.isDisposed) return;
      // Goes up once per accepted subscription, not per heartbeat; the reports themselves are
      // counted in `_heartbeatLogCount`.
      this.heartbeatCount++;
      this._heartbeatSubscription?.();
      // Starting again from 0 makes the first report of a new subscription a logged one.
      this._heartbeatLogCount = 0;
      this._heartbeatSubscription = characteristic.lastValueStream.listen((value) => {
        if (this._heartbeatLogCount % HEARTBEAT_LOG_EVERY === 0) {
          Log.i(`device heartbeat data = ${bytesText(value)}`, { tag: TAG });
        }
        this._heartbeatLogCount++;
      });
    });
  }

  /**
   * Called once by initialisation and then by its own timer. The first call remembers the
   * characteristic and starts the interval; later calls find the field set and only queue another
   * read, so there is a single timer. Without the characteristic no timer is started.
   */
  private _readBattery(): void {
    const characteristic = this._batteryCharacteristic ?? this.characteristics.get(P1Characteristic.battery);
    if (!characteristic) return;
    if (!this._batteryCharacteristic) {
      this._batteryCharacteristic = characteristic;
      this._batteryTimer = setInterval(() => this._readBattery(), PROTOCOL1_BATTERY_INTERVAL_MS);
    }
    this.operateQueue.read(
      characteristic,
      (value) => {
        // Only the first byte is used: [87] gives 87, and an empty answer gives 0. The level is
        // stored before listeners are told, so they can read the new value from `battery`.
        const level = value[0] ?? 0;
        this.battery.value = level;
        this.notifyListeners((listener) => listener.onDeviceBatteryChange?.());
        Log.i(`device battery read, battery = ${level}, data = ${bytesText(value)}`, { tag: TAG });
      },
      { priority: GlobalBLEOperationPriority.low },
    );
  }

  /**
   * Runs last while the info is fetched, so framed commands are refused until the unlock has been
   * answered.
   */
  private _initProtocolService(): void {
    this._protocolCharacteristic = this.characteristics.get(P1Characteristic.command);
  }

  // Pressure reports

  override startSubscribePressure(): void {
    const characteristic = this.characteristics.get(P1Characteristic.pressure);
    if (!characteristic) return;
    // Remembered before the early return below, so a stop also works on a characteristic that was
    // already notifying.
    this._pressureCharacteristic = characteristic;
    Log.i(`device start pressure service, device = ${this.remoteID}, character = ${characteristic.uuid}`, {
      tag: TAG,
    });
    if (characteristic.isNotifying) return;
    this.operateQueue.subscribe(characteristic, (answer) => {
      if (answer[0] !== 1 || this.isDisposed) return;
      this._pressureSubscription?.();
      this._pressureSubscription = characteristic.lastValueStream.listen((value) => {
        // The raw reading is corrected for the variant first, so the stored value and the one
        // listeners receive are the same corrected number.
        const pressure = this._revisePressure(Protocol1Codec.pressureRaw(value));
        this.pressure.value = pressure;
        this.notifyListeners((listener) => listener.onDevicePressureChange?.(this, pressure));
      });
    });
  }

  override stopSubscribePressure(): void {
    const characteristic = this._pressureCharacteristic;
    Log.i(
      `device stop pressure service, device = ${this.remoteID}, character = ${characteristic?.uuid ?? "null"}`,
      {
        tag: TAG,
      },
    );
    // Also covers a stop without a start: the characteristic is undefined then and there is
    // nothing to undo.
    if (!characteristic?.isNotifying) return;
    this.operateQueue.unsubscribe(characteristic);
    // The local listener ends at once, without waiting for the queued unsubscribe to be carried
    // out.
    this._pressureSubscription?.();
    this._pressureSubscription = undefined;
  }

  /**
   * The correction depends on the current `pid`, so a stored replacement or a newly written
   * variant code changes how later reports are corrected.
   */
  _revisePressure(raw: number): number {
    return Protocol1Codec.revisePressure(raw, this.info.pid);
  }

  // Answers held by the device

  readBattery(): Promise<QivDeviceOperationResult<number>> {
    return this.lastBatteryReport((level) => `电量上报异常(raw:${level}), 请查看协议并检查`);
  }

  readDeviceID(): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(this.held(this.deviceID.value));
  }

  readMAC(): Promise<QivDeviceOperationResult<string>> {
    return Promise.resolve(this.held(this.info.mac));
  }

  readFirmwareVersion(): Promise<QivDeviceOperationResult<string>> {
    return Promise.resolve(this.held(this.info.fv));
  }

  /** The serial number read at initialisation. */
  readSerialNumber(): Promise<QivDeviceOperationResult<QivDeviceSerialNumber>> {
    const sn = this.info.sn;
    // No characteristic is read at this point; a device whose info holds no serial number gets the
    // unsupported answer.
    if (!sn) return Promise.resolve(this.unsupportedRead<QivDeviceSerialNumber>());
    return Promise.resolve(this.held(sn));
  }

  /** Protocol 1 has no variant id. */
  readVariantID(): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(this.unsupportedRead<number>());
  }

  readGroupProductID(): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(this.unsupportedRead<number>());
  }

  /** Answered as a write: the heating state is a switch this protocol lacks. */
  readHeatingStatus(): Promise<QivDeviceOperationResult<boolean>> {
    return Promise.resolve(
      QivDeviceOperationResult.write<boolean>().fail(
        QivDeviceOperationStatus.writeResponseInvalid,
        UNSUPPORTED_MESSAGE,
      ),
    );
  }

  /**
   * Fails without touching the device, whichever state is asked for.
   */
  writeHeatingStatus(_on: boolean): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(this.writeFailure(UNSUPPORTED_MESSAGE));
  }

  /**
   * Wraps a value already in memory. It causes no Bluetooth traffic, so before initialisation the
   * caller gets whatever the field holds at that time.
   */
  private held<T>(value: T): QivDeviceOperationResult<T> {
    const result = QivDeviceOperationResult.read<T>();
    result.responseValue = value;
    return result;
  }

  private unsupportedRead<T>(): QivDeviceOperationResult<T> {
    return QivDeviceOperationResult.read<T>().fail(
      QivDeviceOperationStatus.readResponseInvalid,
      UNSUPPORTED_MESSAGE,
    );
  }

  private writeFailure(message: string): QivDeviceOperationResult<number> {
    return QivDeviceOperationResult.write<number>().fail(
      QivDeviceOperationStatus.writeResponseInvalid,
      message,
    );
  }

  // Queued reads

  readTravelLock(): Promise<QivDeviceOperationResult<QivDeviceTravelLockModel>> {
    return this.queuedRead(P1Characteristic.travelLock, "旅行锁", "不支持旅行锁读取设置", (value) => {
      // Undefined makes `queuedRead` answer with the invalid-length failure, and the stored lock
      // stays as it was.
      if (value.length === 0) return undefined;
      // Always a new object, so watchers hear of it even when the lock did not change.
      const model = QivDeviceTravelLockModel.fromData(value);
      this.travelLock.value = model;
      return model;
    });
  }

  readMotorLevel(): Promise<QivDeviceOperationResult<QivDeviceMotorLevel>> {
    return this.queuedRead(P1Characteristic.motorLevel, "马达强度", UNSUPPORTED_MESSAGE, (value) => {
      // Two bytes are needed, minimum then maximum: [10, 80] sets min 10 and max 80. A single byte
      // is refused before either field is touched.
      if (value.length < 2) return undefined;
      // Changed in place on purpose: watchers are not told.
      const level = this.motorLevel.value;
      level.min = value[0] ?? 0;
      level.max = value[1] ?? 0;
      return level;
    });
  }

  readLightSetting(): Promise<QivDeviceOperationResult<number>> {
    return this.queuedRead(P1Characteristic.lightLevel, "灯光", "不支持灯光读取设置", (value) => {
      const level = value[0];
      // Only the first byte matters, and a level of 0 is a valid answer; that is why the test is
      // for undefined and not for a falsy value.
      if (level === undefined) return undefined;
      this.lightLevel.value = level;
      return level;
    });
  }

  /**
   * A read through the operation queue. Its 600 ms run from the moment the read starts, so time
   * spent waiting in the queues does not count. `decode` stores and answers the value, or
   * answers undefined for a value too short.
   */
  private queuedRead<T>(
    key: string,
    subject: string,
    absentMessage: string,
    decode: (value: readonly number[]) => T | undefined,
  ): Promise<QivDeviceOperationResult<T>> {
    const result = QivDeviceOperationResult.read<T>();
    const name = READ_OPERATION_NAMES.get(key) ?? key;
    const timing = this.connectionTiming;
    timing.startReadOperation(name);
    const characteristic = this.characteristics.get(key);
    if (!characteristic) {
      timing.endReadOperation(name);
      return Promise.resolve(result.fail(QivDeviceOperationStatus.readResponseInvalid, absentMessage));
    }
    // Refused before anything is queued, so the caller gets an answer at once.
    if (!this.operateQueue.isEnabled) {
      timing.endReadOperation(name);
      return Promise.resolve(
        result.fail(QivDeviceOperationStatus.readResponseInvalid, BLUETOOTH_UNAVAILABLE_MESSAGE),
      );
    }
    // A value, the timeout and dispose can each settle this read, and the first one wins. They
    // share one mutable `result`, so each checks `isCompleted` before changing it; otherwise a
    // late value could rewrite a result the caller already holds.
    const completer = new Completer<QivDeviceOperationResult<T>>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The common ending: stops the clock, which is harmless if it never started, takes the read
    // out of `openReads` and hands over the result. Callers fill in `result` beforehand.
    const finish = () => {
      clearTimeout(timer);
      this.openReads.delete(onDispose);
      completer.complete(result);
    };
    const onDispose = () => {
      if (completer.isCompleted) return;
      timing.endReadOperation(name, { isTimeout: true });
      result.fail(QivDeviceOperationStatus.readResponseInvalid, BLUETOOTH_UNAVAILABLE_MESSAGE);
      finish();
    };
    // Registered before the read is queued, so dispose can answer it even if its turn never comes.
    this.openReads.add(onDispose);
    this.operateQueue.read(
      characteristic,
      (value) => {
        // A value that arrives after the timeout or dispose is dropped before `decode`, so it does
        // not change the stored setting either.
        if (completer.isCompleted) return;
        timing.endReadOperation(name);
        const decoded = decode(value);
        if (decoded === undefined) {
          result.fail(
            QivDeviceOperationStatus.readResponseInvalid,
            `读取${subject}设置回应的长度无效（raw:${bytesText(value)}），请查看协议并检查`,
          );
        } else {
          result.responseValue = decoded;
        }
        finish();
      },
      {
        onStart: () => {
          // A second start signal does not restart the clock, and a read that is already settled
          // gets no timer.
          if (timer !== undefined || completer.isCompleted) return;
          // If the read waits 2000 ms in the queue and then starts, this fires 2600 ms after the
          // call, not 600.
          timer = setTimeout(() => {
            if (completer.isCompleted) return;
            timing.endReadOperation(name, { isTimeout: true });
            result.fail(QivDeviceOperationStatus.timeout, `读取${subject}设置操作超时，请查看协议并检查`);
            finish();
          }, PROTOCOL1_READ_TIMEOUT_MS);
        },
      },
    );
    return completer.promise;
  }

  // Heating setting, direct

  readHeatingSetting(): Promise<QivDeviceOperationResult<QivDeviceHeatingModel>> {
    const result = QivDeviceOperationResult.read<QivDeviceHeatingModel>();
    const name = "readHeatingSetting";
    const timing = this.connectionTiming;
    timing.startReadOperation(name);
    const characteristic = this.characteristics.get(P1Characteristic.heatingSetting);
    if (!characteristic) {
      timing.endReadOperation(name);
      return Promise.resolve(result.fail(QivDeviceOperationStatus.readResponseInvalid, "不支持加热读取设置"));
    }
    // This read bypasses the queue, so its 600 ms start with the call, it does not depend on the
    // queue being enabled, and it is not among the reads dispose answers.
    const completer = new Completer<QivDeviceOperationResult<QivDeviceHeatingModel>>();
    const timer = setTimeout(() => {
      if (completer.isCompleted) return;
      timing.endReadOperation(name, { isTimeout: true });
      result.fail(QivDeviceOperationStatus.timeout, "读取加热设置操作超时，请查看协议并检查");
      completer.complete(result);
    }, PROTOCOL1_READ_TIMEOUT_MS);
    characteristic.read().then(
      (value) => {
        clearTimeout(timer);
        // After a timeout the late value is thrown away and `heatingSetting` keeps its old model.
        if (completer.isCompleted) return;
        const model = QivDeviceHeatingModel.fromData(value);
        this.heatingSetting.value = model;
        result.responseValue = model;
        timing.endReadOperation(name);
        completer.complete(result);
      },
      (error: unknown) => {
        clearTimeout(timer);
        Log.e(`v1 read heating setting error = ${String(error)}`, {
          tag: TAG,
          error,
          stackTrace: stackOf(error),
        });
        // A failure after the timeout is still logged, but neither reported nor allowed to change
        // the result already given.
        if (completer.isCompleted) return;
        result.fail(QivDeviceOperationStatus.readResponseInvalid, `读取加热设置异常:${String(error)}`);
        this.reportException(error);
        timing.endReadOperation(name);
        completer.complete(result);
      },
    );
    return completer.promise;
  }

  async writeHeatingSetting(model: QivDeviceHeatingModel): Promise<QivDeviceOperationResult<number>> {
    const characteristic = this.characteristics.get(P1Characteristic.heatingSetting);
    if (!characteristic) return this.writeFailure("不支持加热写入设置");
    const result = QivDeviceOperationResult.write<number>();
    try {
      await characteristic.write(model.toData());
    } catch (error) {
      Log.e(`v1 write heating setting error = ${String(error)}`, {
        tag: TAG,
        error,
        stackTrace: stackOf(error),
      });
      this.reportException(error);
      // A rejected write becomes a failed result, so callers check the result instead of catching.
      return result.fail(QivDeviceOperationStatus.writeResponseInvalid, `写入加热参数异常:${String(error)}`);
    }
    // Reached only after the write succeeded, so a failed one leaves the previous model in place.
    this.heatingSetting.value = model;
    // The other setting writes in this class leave `responseValue` unset on success; this one puts
    // 1 in it.
    result.responseValue = 1;
    return result;
  }

  // Setting writes

  /** Direct; a failed write rejects with the BLE library's error. */
  async writeMotorLevel(level: QivDeviceMotorLevel): Promise<QivDeviceOperationResult<number>> {
    const characteristic = this.characteristics.get(P1Characteristic.motorLevel);
    if (!characteristic) return this.writeFailure("不支持马达强度读取设置");
    await characteristic.write(level.toData());
    // Comes after the awaited write, so a rejection leaves the old level in place.
    this.motorLevel.value = level;
    return QivDeviceOperationResult.write<number>();
  }

  /** Hours are limited to 0–24; the lock holds what was written, once the write was done. */
  async writeTravelLock(model: QivDeviceTravelLockModel): Promise<QivDeviceOperationResult<number>> {
    const characteristic = this.characteristics.get(P1Characteristic.travelLock);
    if (!characteristic) return this.writeFailure("不支持旅行锁写入设置");
    // Limited before sending, so a request for 30 hours goes out as 24 and one for -1 as 0.
    const hours = clampByte(model.hours, 24);
    if (!(await this.queuedWrite(characteristic, [hours])))
      return this.writeFailure(BLUETOOTH_UNAVAILABLE_MESSAGE);
    // Built from the limited hours and not from `model`: after a request for 30 the lock holds 24,
    // with the caller's timestamp kept.
    this.travelLock.value = new QivDeviceTravelLockModel({ hours, timestamp: model.timestamp });
    return QivDeviceOperationResult.write<number>();
  }

  /** The level is limited to 0–100; `lightLevel` is left as it is. */
  async writeLightSetting(level: number): Promise<QivDeviceOperationResult<number>> {
    const characteristic = this.characteristics.get(P1Characteristic.lightLevel);
    if (!characteristic) return this.writeFailure("不支持灯光写入设置");
    // A level of 130 is sent as 100 and 49.6 as 49.
    const written = await this.queuedWrite(characteristic, [clampByte(level, 100)]);
    return written
      ? QivDeviceOperationResult.write<number>()
      : this.writeFailure(BLUETOOTH_UNAVAILABLE_MESSAGE);
  }

  /** Whether the attached queue did the write; a queue that gives no answer counts as not done. */
  private async queuedWrite(characteristic: BleCharacteristic, bytes: readonly number[]): Promise<boolean> {
    const written = this.operateQueue.write(characteristic, bytes);
    return written ? await written : false;
  }

  // Motor output

  /**
   * Coalesces output: while a write is on its way only the newest values wait, and values equal
   * to the last ones written are not written again.
   */
  async writeMotor(values: readonly number[]): Promise<void> {
    await this.motor.write(values);
  }

  /**
   * The first characteristic found wins, in the order multi, dual, single, so a device offering
   * several is driven through the widest one. The returned kind must stay paired with its
   * characteristic, because it selects how `motorBytes` lays out the values.
   */
  private motorKind(): [Protocol1MotorKind, BleCharacteristic] | undefined {
    const multi = this.characteristics.get(P1Characteristic.motorMulti);
    if (multi) return ["multi", multi];
    const dual = this.characteristics.get(P1Characteristic.motorDual);
    if (dual) return ["dual", dual];
    const single = this.characteristics.get(P1Characteristic.motorSingle);
    if (single) return ["single", single];
    return undefined;
  }

  private async _writeLatestMotor(values: readonly number[]): Promise<void> {
    // Compared when the output is about to go, not when it was requested. After [50, 50] was
    // written, another [50, 50] ends here, while [0, 0] goes through.
    if (sameValues(this._lastMotor, values)) return;
    const target = this.motorKind();
    // Only output that reaches the queue counts as written, so it is not suppressed later.
    if (!target || !this.operateQueue.isEnabled) return;
    const [kind, characteristic] = target;
    // Recorded before the write is awaited, and as a copy, so a caller that reuses its array
    // cannot alter what the next output is compared with.
    this._lastMotor = [...values];
    await this._writeMotorQueue(characteristic, Protocol1Codec.motorBytes(values, kind));
  }

  private async _writeMotorQueue(characteristic: BleCharacteristic, bytes: readonly number[]): Promise<void> {
    const written = this.operateQueue.write(characteristic, bytes, { noRsp: true });
    // A write answered with false clears the record, so the same values can be sent again instead
    // of being taken for a repeat.
    if (written && !(await written)) this._lastMotor = undefined;
  }

  /** Protocol 1 has no extension output. */
  async writeExtend(_values: readonly number[]): Promise<void> {}

  // Framed commands

  async writeVariantCode(code: string): Promise<boolean> {
    const characteristic = this._protocolCharacteristic;
    if (!characteristic) return false;
    // One number per character: "AB" becomes [65, 66].
    const payload = Array.from(code, (char) => char.charCodeAt(0));
    try {
      await characteristic.write(Protocol1Codec.cmdData(P1Command.variantCode, payload));
    } catch (error) {
      Log.e(`v1 write variant code error ${String(error)}`, { tag: TAG, error });
      this.reportException(error);
      return false;
    }
    // Changed only after the write succeeded; pressure reports are corrected for the new code from
    // then on.
    this.info.pid = code;
    return true;
  }

  /**
   * Drops the outcome; `writePowerOffCommand` is the form that tells whether the frame was
   * written.
   */
  async writePowerOff(): Promise<void> {
    await this.writePowerOffCommand();
  }

  /** Whether the power-off frame was written: false without "9001" or after a failed write. */
  async writePowerOffCommand(): Promise<boolean> {
    const characteristic = this._protocolCharacteristic;
    if (!characteristic) return false;
    try {
      await characteristic.write(Protocol1Codec.cmdData(P1Command.powerOff));
    } catch (error) {
      Log.e(`v1 write power off error = ${String(error)}`, { error });
      this.reportException(error);
      // The error goes to the log and the exception report, so the caller sees false and no
      // rejection.
      return false;
    }
    return true;
  }

  // Lifecycle

  override dispose(): void {
    // Makes a second call do nothing.
    if (this.isDisposed) return;
    super.dispose();
    // Ends the polling; otherwise the interval would go on queueing battery reads for a disposed
    // device.
    clearInterval(this._batteryTimer);
    this._batteryTimer = undefined;
    this._batteryCharacteristic = undefined;
    this._protocolCharacteristic = undefined;
    this._pressureSubscription?.();
    this._pressureSubscription = undefined;
    this._pressureCharacteristic = undefined;
    this._heartbeatSubscription?.();
    this._heartbeatSubscription = undefined;
    this._keySubscription?.();
    this._keySubscription = undefined;
    // Walks a copy, because each answer removes itself from the set. Reads already settled have
    // left it, so only callers still waiting get the unavailable failure.
    for (const answer of [...this.openReads]) answer();
  }
}

import type { BleCharacteristic, BlePeripheral, BleService } from "../platform/ble/index";
import { uuidKey } from "../platform/ble/index";
import { openPhoneBattery } from "../platform/phone-battery/capacitor";
import type { PhoneBattery, Unsubscribe } from "../platform/phone-battery/index";
import { Log } from "../utils/log";
import { BLEOperateQueue } from "./bluetooth/v1/ble-operate-queue";
import { listText } from "./bluetooth/v2/protocol2-frame";
import { decodeKeyReport } from "./bluetooth/v2/protocol2-replies";
import { DeviceType } from "./device-type";
import { QivDeviceHeatingModel } from "./models/qiv-device-heating-model";
import { QivDeviceInfoModel } from "./models/qiv-device-info-model";
import type { QivDeviceKeyEvent } from "./models/qiv-device-key-event";
import { QivDeviceMotorLevel } from "./models/qiv-device-motor-level";
import type { QivDeviceOperationType } from "./models/qiv-device-operation-result";
import {
  QivDeviceOperationType as OperationType,
  QivDeviceOperationResult,
  QivDeviceOperationStatus,
} from "./models/qiv-device-operation-result";
import { QivDeviceSensorModel } from "./models/qiv-device-sensor-model";
import type { QivDeviceSerialNumber } from "./models/qiv-device-serial-number";
import { QivDeviceTravelLockModel } from "./models/qiv-device-travel-lock-model";
import { QivManufactureModel } from "./models/qiv-manufacture-model";
import { QivPluginStatus } from "./models/qiv-plugin-status";
import type { QivScanResultModel } from "./models/qiv-scan-result-model";
import { DeviceCommand } from "./util/command-table";
import { Obs } from "./util/obs";
import { QivDeviceConnectionTiming } from "./util/qiv-device-connection-timing";

const TAG = "QivDevice";

/** The characteristic the firmware updaters write their packets to. */
export const OTA_WRITE_CHARACTERISTIC = "00010203-0405-0607-0809-0a0b0c0d2b12";

/** The MTU the app communicates with until a protocol says otherwise. */
export const DEFAULT_COMMUNICATION_MTU = 23;

/** Command number → the name of its read in logs and in the per-read timing. */
export const READ_OPERATION_NAMES: ReadonlyMap<number, string> = new Map([
  [1, "readDeviceID"],
  [2, "readFirmwareVersion"],
  [3, "readMAC"],
  [4, "readSerialNumber"],
  [5, "readVariantID"],
  [7, "readGroupProductID"],
  [8, "readGroupVariantID"],
  [9, "readHardwareID"],
  [11, "readDeviceInfo"],
  [16, "readTravelLock"],
  [17, "readHeatingSetting"],
  [18, "readLightSetting"],
  [19, "readHeatingStatus"],
  [20, "readBattery"],
  [23, "readMotorLevel"],
  [24, "readPlugins"],
]);

/** What a device reports to its own listeners. None of them adds or removes listeners. */
export interface QivDeviceListener {
  /** `battery` took a new value; read it from the device. */
  onDeviceBatteryChange?(): void;
  onDevicePressureChange?(device: QivDevice, pressure: number): void;
  onDeviceSensorDataChange?(device: QivDevice, sample: QivDeviceSensorModel): void;
  onDeviceKeyEvent?(device: QivDevice, event: QivDeviceKeyEvent): void;
}

/**
 * What a device asks of the service that owns it: the exception handler for failed writes, the
 * service-wide plug-in report, and the ignore list for devices it refuses.
 */
export interface QivDeviceHost {
  exceptionHandler(error: unknown, device: QivDevice): void;
  notifyDevicePluginChange(device: QivDevice, status: QivPluginStatus): void;
  addIgnoreDevice(remoteID: string): void;
}

/** The part of the USB attach report a device's identity comes from. */
export interface QivUsbDeviceHandle {
  readonly deviceName: string;
  readonly deviceId?: number;
}

export interface QivDeviceOptions {
  /** Absent for USB devices. */
  readonly bluetoothDevice?: BlePeripheral;
  /** Absent for BLE devices. */
  readonly usbDevice?: QivUsbDeviceHandle;
  /** The phone's battery, shown as a USB device's own; the platform's by default. */
  readonly phoneBattery?: PhoneBattery;
  /** The scan that found a radio device, whose identity it starts from. */
  readonly scanResult?: QivScanResultModel;
}

/** A read answer for an operation this kind of device does not have. */
function unsupported<T>(type: QivDeviceOperationType, operation: string): QivDeviceOperationResult<T> {
  const result = new QivDeviceOperationResult<T>(type);
  const status =
    type === OperationType.read
      ? QivDeviceOperationStatus.readResponseInvalid
      : QivDeviceOperationStatus.writeResponseInvalid;
  return result.fail(status, `${operation} is not supported by this device`);
}

function dashless(uuid: string): string {
  return uuid.toLowerCase().replaceAll("-", "");
}

function uuidsMatch(a: string, b: string): boolean {
  return a === b || a.endsWith(b) || b.endsWith(a);
}

/**
 * One connected (or connecting) wellness device, whatever its link: its identity, its live
 * state as observable values, its discovered GATT table, its listeners and connection timing,
 * and the operations every device kind offers. Reads and setting writes answer a
 * `QivDeviceOperationResult` and never throw.
 */
export abstract class QivDevice {
  readonly type: DeviceType;
  readonly bluetoothDevice: BlePeripheral | undefined;
  readonly usbDevice: QivUsbDeviceHandle | undefined;
  /** Identity from the advertisement or the attach report; the kind's constructor sets it. */
  manufacture = new QivManufactureModel();
  readonly info = new QivDeviceInfoModel();
  readonly listeners: QivDeviceListener[] = [];
  /** Used by protocol 1 only; every device has one. */
  readonly operateQueue = new BLEOperateQueue();
  /** Keyed by `uuidKey`: "9001" for base UUIDs, the 128-bit text otherwise. */
  readonly services = new Map<string, BleService>();
  /** Every characteristic of every service, keyed like `services`; a later one of the same key wins. */
  readonly characteristics = new Map<string, BleCharacteristic>();
  readonly connectionTiming = new QivDeviceConnectionTiming();

  readonly deviceID = new Obs(0, "deviceID");
  readonly rssi = new Obs(0, "rssi");
  /** Percent; for a USB device the phone's own level. */
  readonly battery = new Obs(0, "battery");
  readonly motorLevel = new Obs(new QivDeviceMotorLevel(), "motorLevel");
  readonly heatingSetting = new Obs(new QivDeviceHeatingModel(), "heatingSetting");
  readonly heatingStatus = new Obs(false, "heatingStatus");
  readonly travelLock = new Obs(new QivDeviceTravelLockModel(), "travelLock");
  readonly pluginStatus = new Obs(new QivPluginStatus(), "pluginStatus");
  readonly lightLevel = new Obs(0, "lightLevel");
  readonly pressure = new Obs(0, "pressure");
  readonly sensorData = new Obs(new QivDeviceSensorModel(), "sensorData");
  /** Pressure reports switched on. */
  readonly pressureStatus = new Obs(false, "pressureStatus");
  /** Motion-sensor reports switched on. */
  readonly sensorReportStatus = new Obs(false, "sensorReportStatus");

  /** The product (variant) code as the connect layer resolved it. */
  productCode = "";
  /** The advertised name a protocol-3 device reports in its information block. */
  advName = "";
  heartbeatCount = 0;
  communicationMtu = DEFAULT_COMMUNICATION_MTU;
  phoneBatterySubscription: Unsubscribe | undefined;
  /** The device service that created the device; absent for a device used on its own. */
  host: QivDeviceHost | undefined;

  private readonly phoneBatteryFacility: PhoneBattery | undefined;
  private disposed = false;

  constructor(type: DeviceType, options: QivDeviceOptions = {}) {
    this.type = type;
    this.bluetoothDevice = options.bluetoothDevice;
    this.usbDevice = options.usbDevice;
    this.phoneBatteryFacility = options.phoneBattery;
    // A copy: reads after connecting complete the identity without touching the scan's result.
    if (options.scanResult) this.manufacture = new QivManufactureModel({ ...options.scanResult.manufacture });
  }

  // Identity

  /** The BLE remote id; else the USB device id as decimal text; else "". */
  get remoteID(): string {
    if (this.bluetoothDevice) return this.bluetoothDevice.remoteId;
    const id = this.usbDevice?.deviceId;
    return id === undefined ? "" : String(id);
  }

  /** The BLE platform name; else the USB device name; else "". */
  get localName(): string {
    if (this.bluetoothDevice) return this.bluetoothDevice.platformName;
    return this.usbDevice?.deviceName ?? "";
  }

  get protocolVersion(): number {
    return this.manufacture.protocolVersion;
  }

  get productID(): number {
    return this.manufacture.productID;
  }

  set productID(value: number) {
    this.manufacture.productID = value;
  }

  get variantID(): number {
    return this.manufacture.variantID;
  }

  set variantID(value: number) {
    this.manufacture.variantID = value;
  }

  /** 0 until a read after connecting sets it. */
  get hardwareID(): number {
    return this.manufacture.hardwareID;
  }

  get groupPID(): number {
    return this.manufacture.groupProductID;
  }

  set groupPID(value: number) {
    this.manufacture.groupProductID = value;
  }

  get groupVID(): number {
    return this.manufacture.groupVariantID;
  }

  set groupVID(value: number) {
    this.manufacture.groupVariantID = value;
  }

  set variantCode(value: string) {
    this.info.pid = value;
  }

  set fv(value: string) {
    this.info.fv = value;
  }

  set sn(value: QivDeviceSerialNumber) {
    this.info.sn = value;
  }

  // Listeners

  addListener(listener: QivDeviceListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: QivDeviceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Calls every listener in registration order. A snapshot is walked, and a listener that
   * throws is logged without keeping the others from their call.
   */
  protected notifyListeners(call: (listener: QivDeviceListener) => void): void {
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        Log.e("device listener failed", { tag: TAG, error });
      }
    }
  }

  // Operations of every kind

  /** Runs the initialisation; later exactly one of the callbacks runs. */
  abstract init(onSuccess: () => void, onFailure: () => void): Promise<void>;
  abstract readBattery(): Promise<QivDeviceOperationResult<number>>;

  /** The last reported level; below 1 none has come, which fails with `message`. */
  protected lastBatteryReport(message: (level: number) => string): Promise<QivDeviceOperationResult<number>> {
    const result = QivDeviceOperationResult.read<number>();
    const level = this.battery.value;
    result.responseValue = level;
    if (level < 1) result.fail(QivDeviceOperationStatus.readResponseInvalid, message(level));
    return Promise.resolve(result);
  }

  abstract readDeviceID(): Promise<QivDeviceOperationResult<number>>;
  abstract readMAC(): Promise<QivDeviceOperationResult<string>>;
  abstract readSerialNumber(): Promise<QivDeviceOperationResult<QivDeviceSerialNumber>>;
  abstract readFirmwareVersion(): Promise<QivDeviceOperationResult<string>>;
  abstract readVariantID(): Promise<QivDeviceOperationResult<number>>;
  abstract readGroupProductID(): Promise<QivDeviceOperationResult<number>>;
  abstract readTravelLock(): Promise<QivDeviceOperationResult<QivDeviceTravelLockModel>>;
  abstract readMotorLevel(): Promise<QivDeviceOperationResult<QivDeviceMotorLevel>>;
  abstract readHeatingStatus(): Promise<QivDeviceOperationResult<boolean>>;
  abstract readHeatingSetting(): Promise<QivDeviceOperationResult<QivDeviceHeatingModel>>;
  abstract readLightSetting(): Promise<QivDeviceOperationResult<number>>;
  abstract writeMotor(values: readonly number[]): Promise<void>;
  abstract writeExtend(values: readonly number[]): Promise<void>;
  abstract writePowerOff(): Promise<void>;
  abstract writeTravelLock(model: QivDeviceTravelLockModel): Promise<QivDeviceOperationResult<number>>;
  abstract writeMotorLevel(level: QivDeviceMotorLevel): Promise<QivDeviceOperationResult<number>>;
  abstract writeHeatingStatus(on: boolean): Promise<QivDeviceOperationResult<number>>;
  abstract writeHeatingSetting(model: QivDeviceHeatingModel): Promise<QivDeviceOperationResult<number>>;
  abstract writeLightSetting(level: number): Promise<QivDeviceOperationResult<number>>;
  /** Protocol 2 and USB answer false at once. */
  abstract writeVariantCode(code: string): Promise<boolean>;

  // Operations of some kinds; the others keep these answers

  /** Protocols 2 and 3: sets up notifications. */
  async initCharacteristics(): Promise<boolean> {
    return true;
  }

  /** Protocols 2 and 3: switches notifications off and on again. */
  async notifyToggle(): Promise<void> {}

  /** Protocol 2 (BLE and USB) and 3: one received value. */
  async onValueReceived(_value: Uint8Array): Promise<void> {}

  /** Protocol 2 (BLE and USB) and 3: the payload of a key report. */
  onReceivedKeyData(_payload: readonly number[]): void {}

  /**
   * The reports protocol 2 (BLE and USB) and 3 handle alike; each transport keeps its own battery
   * report and passes the rest here.
   */
  protected onCommonReport(cmd: number, payload: readonly number[]): void {
    switch (cmd) {
      case DeviceCommand.heartbeat:
        this.heartbeatCount++;
        return;
      case DeviceCommand.heatingStatus:
        this.heatingStatus.value = payload[0] === 1;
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
        const pressure = this.pressureOf(payload);
        if (pressure === undefined) return;
        this.pressure.value = pressure;
        this.notifyListeners((listener) => listener.onDevicePressureChange?.(this, pressure));
        return;
      }
      case DeviceCommand.sensor:
        this.applySensorReport(payload);
        return;
      default:
        return;
    }
  }

  /** Protocol 2 reports the pressure in one byte; none is no report. */
  protected pressureOf(payload: readonly number[]): number | undefined {
    return payload[0];
  }

  /** Protocols 2 and 3 share the key report: the event goes to the listeners, a bad one to the log. */
  protected applyKeyReport(payload: readonly number[]): void {
    const report = decodeKeyReport(payload);
    if (!report.event) {
      Log.e(report.error, { tag: TAG });
      return;
    }
    const event = report.event;
    this.notifyListeners((listener) => listener.onDeviceKeyEvent?.(this, event));
  }

  /** Protocols 2 and 3 share the motion report: the sample is stored and goes to the listeners. */
  protected applySensorReport(payload: readonly number[]): void {
    const sample = QivDeviceSensorModel.fromBytes(payload);
    if (!sample) {
      Log.e(`invalid sensor data ${listText(payload)}`, { tag: TAG });
      return;
    }
    this.sensorData.value = sample;
    this.notifyListeners((listener) => listener.onDeviceSensorDataChange?.(this, sample));
  }

  readHardwareID(): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(unsupported(OperationType.read, "readHardwareID"));
  }

  readGroupVariantID(): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(unsupported(OperationType.read, "readGroupVariantID"));
  }

  /** Protocol 3: the device information block. */
  readDeviceInfo(): Promise<QivDeviceOperationResult<readonly number[]>> {
    return Promise.resolve(unsupported(OperationType.read, "readDeviceInfo"));
  }

  writePressureStatus(_on: boolean): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(unsupported(OperationType.write, "writePressureStatus"));
  }

  writeSensorReportStatus(_on: boolean): Promise<QivDeviceOperationResult<number>> {
    return Promise.resolve(unsupported(OperationType.write, "writeSensorReportStatus"));
  }

  /** Protocol 1: pressure reports in place of `writePressureStatus`. */
  startSubscribePressure(): void {}

  stopSubscribePressure(): void {}

  // Base operations

  /** Discovers the peripheral's services and fills `services` and `characteristics`; failures are passed on. */
  async initBluetoothDiscoverServices(): Promise<void> {
    const id = this.remoteID;
    Log.i(`device discover service, ${id}`, { tag: TAG });
    const peripheral = this.bluetoothDevice;
    if (!peripheral) return;
    let discovered: readonly BleService[];
    try {
      discovered = await peripheral.discoverServices();
    } catch (error) {
      Log.e("discover service failed", { tag: TAG, error });
      Log.i(`------ session message =  ${String(error)}`, { tag: TAG });
      throw error;
    }
    for (const service of discovered) {
      const serviceKey = uuidKey(service.uuid);
      Log.d(`device discover service callback, device = ${id}, value = ${serviceKey}`, { tag: TAG });
      this.services.set(serviceKey, service);
      for (const characteristic of service.characteristics) {
        const key = uuidKey(characteristic.uuid);
        Log.d(`device discover characteristic callback, device = ${id}, value = ${key}`, { tag: TAG });
        this.characteristics.set(key, characteristic);
      }
    }
    Log.i(`device discover service complete, device = ${id}`, { tag: TAG });
  }

  /**
   * The characteristic by exact key (case ignored); else the first whose key, or whose UUID,
   * equals the wanted one or ends with it (or is an ending of it), dashes ignored.
   */
  getCharacteristic(uuid: string): BleCharacteristic | undefined {
    const wanted = uuid.toLowerCase();
    const exact = this.characteristics.get(wanted);
    if (exact) return exact;
    const bare = dashless(wanted);
    // Every key would end with the empty text.
    if (bare === "") return undefined;
    for (const [key, characteristic] of this.characteristics) {
      if (uuidsMatch(dashless(key), bare)) return characteristic;
    }
    for (const service of this.services.values()) {
      for (const characteristic of service.characteristics) {
        if (uuidsMatch(dashless(characteristic.uuid), bare)) return characteristic;
      }
    }
    return undefined;
  }

  /** The last strength read; a connected BLE peripheral is read first. */
  async readRssi(): Promise<number> {
    const peripheral = this.bluetoothDevice;
    if (this.type === DeviceType.typeC || !peripheral?.isConnected) return this.rssi.value;
    try {
      this.rssi.value = await peripheral.readRssi();
    } catch (error) {
      Log.w(`read rssi failed, device = ${this.remoteID}`, TAG, { error });
    }
    return this.rssi.value;
  }

  /** Shows the phone's battery as this device's, and follows its changes. */
  async initUsbPhoneBatteryListen(): Promise<void> {
    const battery = this.phoneBatteryFacility ?? openPhoneBattery();
    const readLevel = async () => {
      try {
        return await battery.batteryLevel();
      } catch (error) {
        Log.w("read phone battery failed", TAG, { error });
        return undefined;
      }
    };
    const level = await readLevel();
    if (level !== undefined) this.battery.value = level;
    this.cancelPhoneBatteryListen();
    const subscription = battery.onBatteryChange(() => {
      void readLevel().then((next) => {
        if (next !== undefined && this.phoneBatterySubscription === subscription) this.battery.value = next;
      });
    });
    this.phoneBatterySubscription = subscription;
  }

  cancelPhoneBatteryListen(): void {
    this.phoneBatterySubscription?.();
    this.phoneBatterySubscription = undefined;
  }

  /** Writes without response to the firmware-update characteristic, if discovered; not awaited, no error report. */
  write(bytes: readonly number[] | Uint8Array): void {
    const characteristic = this.characteristics.get(OTA_WRITE_CHARACTERISTIC);
    if (!characteristic) return;
    characteristic.write(bytes, { withoutResponse: true }).catch(() => {});
  }

  /** Queues an unsubscribe of the characteristic stored under exactly this key, if any. */
  unsubscribe(uuid: string): void {
    const characteristic = this.characteristics.get(uuid);
    if (characteristic) this.operateQueue.unsubscribe(characteristic);
  }

  setQueueDevice(device: QivDevice, remoteID: string): void {
    this.operateQueue.setDevice(device, remoteID);
  }

  clearQueueDevice(): void {
    this.operateQueue.clearDevice();
  }

  disableOperate(): void {
    this.operateQueue.disableOperate();
  }

  getReadOperationName(command: number): string | undefined {
    return READ_OPERATION_NAMES.get(command);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Hands a failed operation's error to the owning service, which reacts to a lost link. */
  protected reportException(error: unknown): void {
    try {
      this.host?.exceptionHandler(error, this);
    } catch (failure) {
      Log.e("device exception handler failed", { tag: TAG, error: failure });
    }
  }

  /**
   * The base clean-up; each kind adds its own and calls this. Only the first call counts: the
   * service may dispose a device from its exception handler and again when the link goes.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    Log.i("device cleanup", { tag: TAG });
    this.listeners.length = 0;
    this.characteristics.clear();
    this.services.clear();
    this.operateQueue.clear();
    this.cancelPhoneBatteryListen();
  }
}

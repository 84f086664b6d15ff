/*
 * Runs device scanning, BLE and USB connections and loss reporting behind one listener interface.
 * A scan collects advertisements in a map, waits for a pause, filters the map and hands the list
 * to listeners. connect looks an id up in the central's last results, puts a link watch on the
 * peripheral and opens the link. That watch, not connect, adds the device to the devices list,
 * starts its initialisation and handles its loss. USB attach events take a parallel path into the
 * same list. onInit comes first, since scans are refused until the adapter stream has reported
 * Bluetooth on.
 */
import { openBleCentral } from "../platform/ble/capacitor";
import type {
  BleCentral,
  BlePeripheral,
  ConnectionState,
  DisconnectReason,
  Unsubscribe,
} from "../platform/ble/index";
import { openDeviceInfo } from "../platform/device-info/capacitor";
import type { DeviceInfoReader } from "../platform/device-info/index";
import type { PhoneBattery } from "../platform/phone-battery/index";
import { USB_DEVICE_ATTACHED, USB_DEVICE_DETACHED } from "../platform/usb-serial/index";
import { registry } from "../runtime/registry";
import { Log } from "../utils/log";
import { BLEState, bleStateOf } from "./ble-state";
import { GlobalBLEOperationQueue } from "./bluetooth/global-ble-operation-queue";
import { DeviceType } from "./device-type";
import { QivConnectionSession, QivConnectionStep } from "./models/qiv-connection-session";
import { QivManufactureModel } from "./models/qiv-manufacture-model";
import type { QivPluginStatus } from "./models/qiv-plugin-status";
import { QivScanResultModel } from "./models/qiv-scan-result-model";
import type { QivDevice, QivDeviceHost } from "./qiv-device";
import type { QivDeviceFactory } from "./qiv-device-factory";
import { createQivDevice } from "./qiv-device-factory";
import type { QivDeviceServiceListener } from "./qiv-device-service-listener";
import { SerialDevice } from "./usb_serial/serial-device";
import type { UsbDevice } from "./usb_serial/usb-device";
import type { UsbEvent } from "./usb_serial/usb-event";
import type { UsbPort } from "./usb_serial/usb-port";
import { UsbSerial } from "./usb_serial/usb-serial";
import { DeviceLogger, DeviceLogPhase } from "./util/device-logger";

const TAG = "QivDevice";

export const DEFAULT_SCAN_TIMEOUT_MS = 10_000;
/**
 * Bounds the peripheral's connect call only. Opening a USB device, and the initialisation that
 * follows a BLE link-up, are not limited by it.
 */
export const CONNECT_TIMEOUT_MS = 10_000;
/** Results are delivered once advertisements have paused this long. */
export const SCAN_SETTLE_MS = 1_000;

export const NO_BLUETOOTH_MESSAGE = "此设备不支持蓝牙，无法进行扫描";
export const BLUETOOTH_OFF_MESSAGE = "蓝牙未开启，请先打开蓝牙";
export const ALREADY_SCANNING_MESSAGE = "设备已开始扫描周边玩具";
export const NOT_IN_SCAN_RESULTS_MESSAGE = "未在扫描结果中找到要连接的玩具";
export const NO_ATTACHED_DEVICE_MESSAGE = "未找到要连接的玩具";
/**
 * exceptionHandler looks for this as a case-sensitive part of an error's message, so it has to
 * stay in step with the text the failing operations throw.
 */
const NOT_CONNECTED_TEXT = "device is not connected";

export interface QivScanOptions {
  /** Advertised names kept among devices without manufacturer data or with version 0; empty keeps all. */
  readonly v1Brands?: readonly string[];
  /** Advertised names the platform scan is restricted to; empty restricts nothing. */
  readonly v2Brands?: readonly string[];
  /** When not empty, only these peripherals are kept. */
  readonly remoteIDs?: readonly string[];
  /** Milliseconds; default 10 s. */
  readonly timeout?: number;
}

export interface QivConnectOptions {
  /**
   * Used when isBLE is true. It must belong to a peripheral in the central's last scan results,
   * otherwise connect fails without starting a link.
   */
  readonly remoteID?: string;
  /** The USB device to open when `isBLE` is false. */
  readonly attachedDevice?: QivDevice;
}

export interface QivDeviceServiceOptions {
  /** The phone's central by default. */
  readonly central?: BleCentral;
  /** The global queue by default. */
  readonly queue?: GlobalBLEOperationQueue;
  /** Read once at start for the device log's phone details. */
  readonly deviceInfo?: DeviceInfoReader;
  /** Makes the device object for a scanned peripheral; by its protocol version by default. */
  readonly createDevice?: QivDeviceFactory;
  /** The USB host side; the platform's by default. */
  readonly usbSerial?: UsbSerial;
  /** The phone's battery, shown as a USB device's; the platform's by default. */
  readonly phoneBattery?: PhoneBattery;
}

/**
 * A rejection can carry any value, so one that is not an Error is converted with String: new
 * Error("x") gives x, and the number 5 gives 5.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function listText(values: readonly string[]): string {
  return `[${values.join(", ")}]`;
}

/**
 * The code is compared with undefined rather than tested for truth, so a code of 0 still shows:
 * message "lost" with code 0 gives "lost (code 0)".
 */
function reasonText(reason: DisconnectReason | undefined): string {
  if (!reason) return "null";
  return reason.code === undefined ? reason.message : `${reason.message} (code ${reason.code})`;
}

/**
 * Rounds down for log texts: 10000 gives 10, 1500 gives 1 and 999 gives 0. The timers themselves
 * keep the milliseconds.
 */
function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

/**
 * Finds, connects and watches the user's devices: scans with brand and id filters and hands
 * settled result lists to its listeners, connects a scanned device in one 10 s attempt, turns
 * link changes into device objects (registered in the global queue and initialised) and reports
 * their loss. It owns the device objects in `devices`.
 */
export class QivDeviceService implements QivDeviceHost {
  static get instance(): QivDeviceService {
    return registry.find(QivDeviceService);
  }

  readonly listeners: QivDeviceServiceListener[] = [];
  /** Connected devices in the order they connected. */
  readonly devices: QivDevice[] = [];
  /**
   * Stays unknown until the adapter stream delivers a state. startScan refuses every value except
   * on, so a scan asked for before that first report fails with the Bluetooth-off message.
   */
  bleState: BLEState = BLEState.unknown;

  // Scan state
  /** The `connApp` a protocol-2/3 device must carry; undefined keeps any. */
  availableApp: number | undefined;
  /**
   * startScan fills the three filter lists with fresh copies, so a caller that changes its own
   * arrays later does not alter a running scan. An empty list switches its filter off.
   */
  remoteIDs: readonly string[] = [];
  v1Brands: readonly string[] = [];
  v2Brands: readonly string[] = [];
  /** Every device seen by the current scan, first-seen order, latest result each. */
  readonly scanDevices = new Map<string, QivScanResultModel>();
  /** The last filtered list. */
  scanResults: readonly QivScanResultModel[] = [];
  /**
   * While true, onScanResults restarts the settle timer instead of delivering each batch at once.
   * startScan sets it for every new scan.
   */
  waitAdvStable = false;
  /**
   * Raised by onSettled once an earlier round had a non-empty list; later rounds are then dropped
   * until startScan lowers it again.
   */
  processing = false;
  /** The USB device read at the last attach; a later attach replaces it. */
  attachedDevice: SerialDevice | undefined;

  readonly central: BleCentral;
  private readonly queue: GlobalBLEOperationQueue;
  private readonly deviceInfo: DeviceInfoReader | undefined;
  private readonly createDevice: QivDeviceFactory;
  private readonly usbSerial: UsbSerial;
  private readonly phoneBattery: PhoneBattery | undefined;
  private usbEventSubscription: Unsubscribe | undefined;
  /**
   * Link watches by remote id, at most one per id. startLinkWatch stops the old entry before
   * storing a new one, because an overwritten entry could no longer be unsubscribed.
   */
  private readonly connectionSubscriptions = new Map<string, Unsubscribe>();
  private readonly ignoredDevices = new Set<string>();
  /** Devices whose loss the listeners have heard of; each is reported once. */
  private readonly reportedLost = new WeakSet<QivDevice>();
  private scanResultsSubscription: Unsubscribe | undefined;
  private scanningSubscription: Unsubscribe | undefined;
  private adapterSubscription: Unsubscribe | undefined;
  /**
   * Restarted by each batch of advertisements. stopScan leaves it running on purpose of delivery,
   * so onClose and the next startScan have to clear it themselves.
   */
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private scanTimeoutTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Each default is created only when its option is absent, so passing a central or a USB host
   * keeps the platform's from being opened. The device info reader is the exception: its default
   * is opened in onInit.
   */
  constructor(options: QivDeviceServiceOptions = {}) {
    this.central = options.central ?? openBleCentral();
    this.queue = options.queue ?? GlobalBLEOperationQueue.instance;
    this.deviceInfo = options.deviceInfo;
    this.createDevice = options.createDevice ?? createQivDevice;
    this.usbSerial = options.usbSerial ?? new UsbSerial();
    this.phoneBattery = options.phoneBattery;
  }

  /** Ids refused by a device's initialisation; scans drop them. */
  get ignoredDeviceIDs(): ReadonlySet<string> {
    return this.ignoredDevices;
  }

  /**
   * Object identity decides: a listener added twice is called once per event, and a single
   * removeListener call drops it.
   */
  addListener(listener: QivDeviceServiceListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: QivDeviceServiceListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Calls every listener in the order added. A listener that throws is logged and skipped, so it
   * can neither starve the ones after it nor break the state change that raised the event.
   */
  private notify(call: (listener: QivDeviceServiceListener) => void): void {
    // The copy keeps the round stable when a listener adds or removes one during its call. One
    // removed in mid-round is still called in that round.
    for (const listener of [...this.listeners]) {
      try {
        call(listener);
      } catch (error) {
        Log.e("device service listener failed", { tag: TAG, error });
      }
    }
  }

  // Lifecycle

  /** Watches the scanning flag and the adapter, then brings the radio up. */
  async onInit(): Promise<void> {
    Log.i("qiv device service init", { tag: TAG });
    // Not awaited, so bringing up the radio does not wait for the phone details.
    void DeviceLogger.loadMetadata(this.deviceInfo ?? openDeviceInfo());
    try {
      // Both streams are subscribed before initialize runs, so state changes raised while the
      // radio comes up are already heard.
      this.scanningSubscription = this.central.isScanningStream.listen((scanning) => {
        try {
          Log.i(`bluetooth scanning = ${scanning}`, { tag: TAG });
          this.notify((listener) => listener.onScanningChange?.(scanning));
        } catch (error) {
          Log.e("bluetooth listen scanning error", { tag: TAG, error });
        }
      });
      this.adapterSubscription = this.central.adapterStateStream.listen((state) => {
        try {
          Log.i(`bluetooth state change: ${state}`, { tag: TAG });
          // Stored before the listeners are told, so one that starts a scan from its callback is
          // checked against the new state.
          this.bleState = bleStateOf(state);
          const bleState = this.bleState;
          this.notify((listener) => listener.onBluetoothStateChange?.(bleState));
        } catch (error) {
          Log.e("bluetooth listen adapter error", { tag: TAG, error });
        }
      });
      await this.central.initialize();
    } catch (error) {
      Log.e(`bluetooth init error ${errorText(error)}`, { tag: TAG, error });
    }
    // Placed after the catch, so a phone whose Bluetooth fails to initialise still gets its USB
    // devices watched.
    this.startUsbEventWatch();
  }

  /**
   * Link watches are dropped before the disconnects begin, so closing does not run onLinkDown. The
   * disconnects are started but not awaited, and the listener list is emptied last.
   */
  onClose(): void {
    Log.i("bluetooth service close", { tag: TAG });
    this.scanningSubscription?.();
    this.adapterSubscription?.();
    this.usbEventSubscription?.();
    this.scanningSubscription = undefined;
    this.adapterSubscription = undefined;
    this.usbEventSubscription = undefined;
    void this.stopScan();
    // stopScan leaves a settled delivery pending, so it has to be cancelled here.
    clearTimeout(this.settleTimer);
    for (const unsubscribe of this.connectionSubscriptions.values()) unsubscribe();
    this.connectionSubscriptions.clear();
    // Iterates a copy, since an entry removed from the list during the loop would make the loop
    // skip its neighbour.
    for (const device of [...this.devices]) void this.disconnect(device);
    this.devices.length = 0;
    this.queue.clear();
    this.listeners.length = 0;
  }

  // Scanning

  /** A scan that keeps protocol-2/3 devices only when they carry connApp 0. */
  startScanFemaleProduct(options: QivScanOptions = {}): Promise<QivConnectionSession> {
    return this.startScan(0, options);
  }

  /** A scan without the connApp condition. */
  startScanAllProduct(options: QivScanOptions = {}): Promise<QivConnectionSession> {
    return this.startScan(undefined, options);
  }

  /**
   * Checks support, then the adapter state, then whether a scan is already running, and only then
   * resets the scan state. Success means just that the platform scan started; devices arrive later
   * through onScanResultsChange, or onScanTimeout reports that none was seen.
   */
  private async startScan(
    availableApp: number | undefined,
    options: QivScanOptions,
  ): Promise<QivConnectionSession> {
    const v1Brands = [...(options.v1Brands ?? [])];
    const v2Brands = [...(options.v2Brands ?? [])];
    const timeout = options.timeout ?? DEFAULT_SCAN_TIMEOUT_MS;
    if (!(await this.central.isSupported())) {
      DeviceLogger.logError(
        { v1Brands, v2Brands },
        "scan_failed",
        DeviceLogPhase.scan,
        "设备不支持蓝牙，无法进行扫描",
      );
      Log.w("bluetooth scan failed, not support", TAG);
      return QivConnectionSession.failure(QivConnectionStep.scanStart, NO_BLUETOOTH_MESSAGE);
    }
    if (this.bleState !== BLEState.on) {
      DeviceLogger.logError(
        { v1Brands, v2Brands, bleState: String(this.bleState) },
        "scan_failed",
        DeviceLogPhase.scan,
        BLUETOOTH_OFF_MESSAGE,
      );
      Log.w("bluetooth scan failed, state != on", TAG);
      return QivConnectionSession.failure(QivConnectionStep.scanStart, BLUETOOTH_OFF_MESSAGE);
    }
    // Checked before anything is reset, so a refused second start leaves the running scan's
    // devices, filters and timers as they were.
    if (this.central.isScanning) {
      Log.w("bluetooth scan failed, scanning is true", TAG);
      return QivConnectionSession.failure(QivConnectionStep.scanning, ALREADY_SCANNING_MESSAGE);
    }
    Log.i(`bluetooth start scan, \nv1Brands = ${listText(v1Brands)}, \nv2Brands = ${listText(v2Brands)}`, {
      tag: TAG,
    });

    // A subscription left from an earlier scan that ended by itself would otherwise process every
    // batch a second time.
    this.scanResultsSubscription?.();
    this.scanResultsSubscription = this.central.scanResultsStream.listen((results) => {
      try {
        this.onScanResults(results.map((result) => new QivScanResultModel(result)));
      } catch (error) {
        Log.e(`bluetooth on scan result listen error ${errorText(error)}`, { tag: TAG, error });
      }
    });

    // An earlier scan's settled delivery may still be due. Left running, it would fire into this
    // scan and deliver a map that is only partly collected.
    clearTimeout(this.settleTimer);
    clearTimeout(this.scanTimeoutTimer);
    this.processing = false;
    this.scanResults = [];
    this.scanDevices.clear();
    this.remoteIDs = [...(options.remoteIDs ?? [])];
    this.availableApp = availableApp;
    this.v1Brands = v1Brands;
    this.v2Brands = v2Brands;
    this.waitAdvStable = true;

    // Armed before the start is awaited and with the same length as the platform scan. The first
    // device seen clears it, so it reports only scans that saw nothing.
    this.scanTimeoutTimer = setTimeout(() => this.onScanTimeout(timeout), timeout);
    try {
      // Only v2Brands narrows the platform scan. v1Brands, remoteIDs and the connApp condition are
      // applied afterwards in keeps, to whatever the platform lets through.
      await this.central.startScan({ names: v2Brands, timeoutMs: timeout });
    } catch (error) {
      // Without this, a scan that never started would also be reported as timed out later.
      clearTimeout(this.scanTimeoutTimer);
      DeviceLogger.logError(
        { v1Brands, v2Brands, timeout: seconds(timeout) },
        "scan_failed",
        DeviceLogPhase.scan,
        `扫描启动失败：${errorText(error)}`,
        { exception: error },
      );
      Log.e(`bluetooth scan error ${errorText(error)}`, { tag: TAG, error });
      return QivConnectionSession.failure(QivConnectionStep.scanStart, errorText(error));
    }
    return QivConnectionSession.success(QivConnectionStep.scanStart);
  }

  /** Stops a running scan; a settled delivery still due is not cancelled. */
  async stopScan(): Promise<QivConnectionSession> {
    // Cleared even when the central is no longer scanning, so a stop is not followed by a timeout
    // report.
    clearTimeout(this.scanTimeoutTimer);
    if (this.central.isScanning) {
      Log.i("bluetooth stop scan", { tag: TAG });
      // Unsubscribed before the await, so batches that arrive while the radio is still stopping
      // are not processed.
      this.scanResultsSubscription?.();
      this.scanResultsSubscription = undefined;
      try {
        await this.central.stopScan();
      } catch (error) {
        Log.e("bluetooth stop scan failed", { tag: TAG, error });
        return QivConnectionSession.failure(QivConnectionStep.scanStop, errorText(error));
      }
    }
    return QivConnectionSession.success(QivConnectionStep.scanStop);
  }

  /** A refused device: later scans leave it out, so it is not offered again. */
  addIgnoreDevice(remoteID: string): void {
    Log.i(`add ignore device, ${remoteID}`, { tag: TAG });
    // Entries outlive the scan, as startScan does not reset this set. A list already delivered is
    // unchanged; the id drops out the next time the results are filtered.
    this.ignoredDevices.add(remoteID);
  }

  private onScanResults(results: readonly QivScanResultModel[]): void {
    for (const result of results) Log.d(`scan result not filter = ${result}`, { tag: TAG });
    for (const result of results) {
      Log.d(
        `_availableApp ${this.availableApp ?? "null"}, ==========> advName = ${result.advName}, ` +
          `connectable = ${result.connectable},manufacturerData = ${this.manufacturerText(result)}`,
        { tag: TAG },
      );
      // Map.set keeps an existing id at its first-seen place.
      if (result.remoteID !== "") this.scanDevices.set(result.remoteID, result);
    }
    // Any device in the map ends the timeout, even one that keeps will reject. A scan that sees
    // only unwanted devices therefore delivers an empty list rather than a timeout.
    if (this.scanDevices.size > 0) clearTimeout(this.scanTimeoutTimer);
    if (this.waitAdvStable) {
      // Each batch pushes the delivery back by the full second: batches at 0, 400 and 900 ms lead
      // to a single delivery at 1900 ms.
      clearTimeout(this.settleTimer);
      this.settleTimer = setTimeout(() => this.onSettled(), SCAN_SETTLE_MS);
      Log.d(`ready to result callback, scan devices = ${this.scanDevicesText()}`, { tag: TAG });
      return;
    }
    this.filterScanResults();
    Log.i(`scan result = ${this.scanDevicesText()}`, { tag: TAG });
    this.deliverScanResults();
  }

  /** Delivers until the first non-empty list and one more, then stays quiet for the scan. */
  private onSettled(): void {
    this.settleTimer = undefined;
    Log.d(`1 processing = ${this.processing}`, { tag: TAG });
    if (this.processing) return;
    Log.d(`2 processing = ${this.processing}`, { tag: TAG });
    // scanResults still holds the previous round's list here. Say round one delivers A: round two
    // finds that list non-empty, raises the flag and delivers A and B, and round three returns
    // above. If round one was empty, round two delivers without raising the flag.
    if (this.scanResults.length > 0) this.processing = true;
    this.filterScanResults();
    Log.i(`wait adv stable scan result = ${this.scanDevicesText()}`, { tag: TAG });
    this.deliverScanResults();
  }

  private onScanTimeout(timeout: number): void {
    this.scanTimeoutTimer = undefined;
    if (this.scanDevices.size > 0) return;
    const n = seconds(timeout);
    DeviceLogger.logError(
      { timeout: n, devicesFound: 0, v1Brands: this.v1Brands, v2Brands: this.v2Brands },
      "scan_timeout",
      DeviceLogPhase.scan,
      `扫描超时：在${n}秒内未发现任何目标设备`,
    );
    this.notify((listener) => listener.onScanTimeout?.());
  }

  private deliverScanResults(): void {
    const results = this.scanResults;
    this.notify((listener) => listener.onScanResultsChange?.(results));
  }

  private filterScanResults(): void {
    Log.i(`start filter scan result, scanDevices = ${this.scanDevicesText()}`, { tag: TAG });
    // Builds a new array instead of changing the old one, so a list already handed to listeners
    // stays as it was. The order is that of the map, first seen first.
    this.scanResults = [...this.scanDevices.values()].filter((result) => this.keeps(result));
  }

  /**
   * Decides in a fixed order: a refused id is out, then a given id list settles the matter alone,
   * then protocol 1 and up is judged by connApp, and everything else by its advertised name.
   */
  private keeps(result: QivScanResultModel): boolean {
    if (this.ignoredDevices.has(result.remoteID)) return false;
    // An id on the list is kept whatever its brand or connApp, and one missing from it is dropped
    // even if both would fit.
    if (this.remoteIDs.length > 0) return this.remoteIDs.includes(result.remoteID);
    if (result.manufacturerData.size > 0 && result.manufacture.protocolVersion >= 1) {
      // The comparison with undefined matters because 0 is a real condition: with availableApp 0 a
      // device carrying connApp 1 is dropped, while with undefined both 0 and 1 are kept. Names in
      // v1Brands are not consulted for these devices.
      return this.availableApp === undefined || result.manufacture.connApp === this.availableApp;
    }
    return this.v1Brands.length === 0 || this.v1Brands.includes(result.advName);
  }

  /**
   * Prints the bytes in decimal for the log: id 2571 with bytes 0x02 and 0x34 gives {2571: [2,
   * 52]}.
   */
  private manufacturerText(result: QivScanResultModel): string {
    return `{${[...result.manufacturerData].map(([id, bytes]) => `${id}: [${Array.from(bytes).join(", ")}]`).join(", ")}}`;
  }

  private scanDevicesText(): string {
    return `{${[...this.scanDevices].map(([id, result]) => `${id}: ${result}`).join(", ")}}`;
  }

  // Connecting

  /**
   * One connection attempt. BLE: the peripheral of `remoteID` from the BLE library's last scan,
   * 10 s, no auto-connect; success means the link is up, and initialisation ends in
   * `onDeviceConnected` or `onDeviceConnectTimeout`.
   */
  async connect(isBLE: boolean, options: QivConnectOptions = {}): Promise<QivConnectionSession> {
    if (!isBLE) return this.connectAttached(options.attachedDevice);
    const remoteID = options.remoteID ?? "";
    Log.i(`connect device = ${remoteID}`, { tag: TAG });
    // Searches the central's own results, not the filtered scanResults, so the scan filters do not
    // restrict what can be connected.
    const found = this.central.lastScanResults.find((result) => result.peripheral.remoteId === remoteID);
    if (!found)
      return QivConnectionSession.failure(QivConnectionStep.connecting, NOT_IN_SCAN_RESULTS_MESSAGE);
    const peripheral = found.peripheral;
    // Both conditions are needed. A link that is up without a listed device object still has to go
    // through the watch below to get one.
    if (peripheral.isConnected && this.devices.some((device) => device.remoteID === remoteID)) {
      // A second watch would replace the live device's and leave that device in the list for good.
      Log.i(`device already connected, device = ${remoteID}`, { tag: TAG });
      return QivConnectionSession.success(QivConnectionStep.connecting);
    }
    // The watch must be listening before the link is opened, because onLinkUp, which lists and
    // initialises the device, runs from the connected state it hears.
    this.startLinkWatch(new QivScanResultModel(found));
    Log.d(`start connect =${remoteID}`, { tag: TAG });
    try {
      await peripheral.connect({ autoConnect: false, timeoutMs: CONNECT_TIMEOUT_MS });
    } catch (error) {
      // Left in place, the watch would still turn a link that came up late into a device, although
      // the caller has been told the attempt failed.
      this.stopLinkWatch(remoteID);
      this.devices.find((device) => device.remoteID === remoteID)?.connectionTiming.reset();
      Log.e(`connect device error, ${errorText(error)}`, {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return QivConnectionSession.failure(QivConnectionStep.connecting, errorText(error));
    }
    return QivConnectionSession.success(QivConnectionStep.connecting);
  }

  /** Opens the attached USB device; it counts once its port opened and its variant id was read. */
  private async connectAttached(attachedDevice: QivDevice | undefined): Promise<QivConnectionSession> {
    // Covers a missing device as well as one of another class, since undefined is not an instance
    // of SerialDevice.
    if (!(attachedDevice instanceof SerialDevice)) {
      return QivConnectionSession.failure(QivConnectionStep.connecting, NO_ATTACHED_DEVICE_MESSAGE);
    }
    const device = await this.openSerialDevice(attachedDevice);
    if (!device)
      return QivConnectionSession.failure(QivConnectionStep.connecting, NO_ATTACHED_DEVICE_MESSAGE);
    // USB devices have no link watch, so the connected callback is raised here, after
    // openSerialDevice has put the device in the list.
    this.notify((listener) => listener.onDeviceConnected?.(device));
    return QivConnectionSession.success(QivConnectionStep.connecting);
  }

  /**
   * Wraps the callback-style init in a promise that resolves with the device once it is open, or
   * with undefined on a handled failure. The timing marks are reset on those failures, so a later
   * attempt starts from clean marks.
   */
  private openSerialDevice(device: SerialDevice): Promise<SerialDevice | undefined> {
    const timing = device.connectionTiming;
    timing.reset();
    return new Promise((resolve) => {
      // init can report through either callback and can also reject; only the first outcome
      // counts.
      let settled = false;
      const end = (opened: SerialDevice | undefined) => {
        if (settled) return;
        settled = true;
        resolve(opened);
      };
      const onReady = async () => {
        let port: UsbPort | undefined;
        try {
          port = await device.usbDevice.create();
        } catch (error) {
          Log.e(`create usb device = ${device.usbDevice} error = ${errorText(error)}`, {
            tag: TAG,
            error,
            stackTrace: error instanceof Error ? error.stack : undefined,
          });
        }
        // create may answer without a port or throw. Both end here, before any connection timing
        // has started.
        if (!port) {
          timing.reset();
          end(undefined);
          return;
        }
        timing.startConnection();
        let opened = false;
        try {
          // A throw leaves opened false. The variant id is still read below, but its result counts
          // only together with an opened port.
          opened = await device.connect(port);
        } catch (error) {
          Log.e(`open usb device failed, ${errorText(error)}`, { tag: TAG, error });
        }
        timing.endConnection();
        timing.startInitialization();
        timing.startReadVariantId();
        const variant = await device.readVariantID();
        timing.endReadVariantId();
        timing.endInitialization();
        if (opened && variant.isSuccess) {
          this.devices.push(device);
          end(device);
          return;
        }
        // Nothing else holds the port: close it rather than leave it open and listened to.
        device.detach();
        timing.reset();
        end(undefined);
      };
      const onFailure = () => {
        timing.reset();
        end(undefined);
      };
      device
        .init(() => void onReady(), onFailure)
        .catch((error: unknown) => {
          Log.e("usb device init threw", { tag: TAG, error });
          onFailure();
        });
    });
  }

  // USB attach and detach

  /** Desktop browsers: a cable device is seen only once the user picked its port. */
  get asksForUsbDevices(): boolean {
    return this.usbSerial.asksForDevices;
  }

  /**
   * Asks the user for a cable device where the platform needs that; a picked device is then
   * attached and connected like one plugged in. Answers whether one was picked; never throws.
   */
  async requestUsbDevice(): Promise<boolean> {
    try {
      const picked = await this.usbSerial.requestDevice();
      Log.i(`usb device request answered, picked = ${picked}`, { tag: TAG });
      return picked;
    } catch (error) {
      Log.e(`usb device request failed, error = ${errorText(error)}`, { tag: TAG, error });
      return false;
    }
  }

  private startUsbEventWatch(): void {
    // The catch keeps a failed query from becoming an unhandled rejection.
    this.usbSerial.otgSupported().catch(() => false);
    const failed = (error: unknown) =>
      Log.e(`usbEventStream listen error = ${errorText(error)}`, { tag: TAG, error });
    try {
      this.usbEventSubscription?.();
      this.usbEventSubscription = this.usbSerial.usbEventStream.listen(
        (event) => this.onUsbEvent(event),
        failed,
      );
    } catch (error) {
      failed(error);
    }
  }

  private onUsbEvent(event: UsbEvent): void {
    Log.i(`${event}`, { tag: TAG });
    if (event.event === USB_DEVICE_ATTACHED) void this.onUsbAttached();
    else if (event.event === USB_DEVICE_DETACHED) this.onUsbDetached();
  }

  private async onUsbAttached(): Promise<void> {
    // Cleared first, because readAttachedDevices leaves the field alone when listing fails or
    // finds nothing, and a device from an earlier attach would then be connected.
    this.attachedDevice = undefined;
    await this.readAttachedDevices();
    const attached = this.attachedDevice;
    // A device that is already open comes back as the same object, so the identity check keeps it
    // from being opened twice.
    if (attached && !this.devices.includes(attached)) void this.connect(false, { attachedDevice: attached });
  }

  /** Reads the first attached USB device into `attachedDevice` and tells the listeners. */
  async readAttachedDevices(): Promise<void> {
    let first: UsbDevice | undefined;
    try {
      // Only the first listed device is used; an empty list leaves first undefined.
      [first] = await this.usbSerial.listDevices();
    } catch (error) {
      Log.e(`read attached usb devices error = ${errorText(error)}`, { tag: TAG, error });
      return;
    }
    if (!first) return;
    // Another device plugged in leaves the first one listed first; it is already open.
    const open = this.devices.find(
      (known): known is SerialDevice => known instanceof SerialDevice && known.usbDevice.equals(first),
    );
    if (open) {
      // Reuses the open object rather than making a second one for the same hardware, so the check
      // in onUsbAttached recognises it.
      this.attachedDevice = open;
      this.notify((listener) => listener.onAttachedDeviceChange?.());
      return;
    }
    const device = new SerialDevice(first, this.phoneBattery ? { phoneBattery: this.phoneBattery } : {});
    // Through the host the device reaches exceptionHandler and notifyDevicePluginChange of this
    // service.
    device.host = this;
    device.fv = first.firmwareVersion ?? "";
    device.manufacture = new QivManufactureModel({
      protocolVersion: first.protocolVersion,
      connApp: first.connApp,
      productID: first.pid ?? 0,
      variantID: first.vid ?? 0,
      hardwareID: 0,
      groupProductID: 0,
      groupVariantID: 0,
    });
    this.attachedDevice = device;
    this.notify((listener) => listener.onAttachedDeviceChange?.());
  }

  private onUsbDetached(): void {
    // filter returns a new array, so removeDevice can shorten the devices list while the loop
    // runs.
    for (const device of this.devices.filter(
      (known): known is SerialDevice => known instanceof SerialDevice,
    )) {
      device.detach();
      this.removeDevice(device);
      this.reportLost(device);
    }
    if (this.attachedDevice) this.notify((listener) => listener.onAttachedDeviceDetached?.());
  }

  /**
   * Makes a new device object for every attempt and binds the watch to it. The connection timing
   * starts here and ends in onLinkUp, so it covers the whole link set-up.
   */
  private startLinkWatch(scanResult: QivScanResultModel): QivDevice {
    const peripheral = scanResult.device;
    const device = this.createDevice(peripheral, scanResult, this.queue);
    device.host = this;
    device.connectionTiming.reset();
    device.connectionTiming.startConnection();
    const remoteID = device.remoteID;
    this.stopLinkWatch(remoteID);
    const unsubscribe = peripheral.connectionStateStream.listen((state) =>
      this.onConnectionState(device, peripheral, state),
    );
    this.connectionSubscriptions.set(remoteID, unsubscribe);
    return device;
  }

  private stopLinkWatch(remoteID: string): void {
    const unsubscribe = this.connectionSubscriptions.get(remoteID);
    if (!unsubscribe) return;
    this.connectionSubscriptions.delete(remoteID);
    unsubscribe();
  }

  /**
   * Every state other than connected is handled as link down. A throw is caught here so that it
   * does not reach the stream.
   */
  private onConnectionState(device: QivDevice, peripheral: BlePeripheral, state: ConnectionState): void {
    try {
      if (state === "connected") this.onLinkUp(device, peripheral);
      else this.onLinkDown(device, peripheral);
    } catch (error) {
      Log.e("device connection state handling failed", { tag: TAG, error });
    }
  }

  private onLinkUp(device: QivDevice, peripheral: BlePeripheral): void {
    const remoteID = device.remoteID;
    // Compares ids rather than objects, so a repeated connected state, or another object for the
    // same peripheral, does not list the device twice.
    if (this.devices.some((known) => known.remoteID === remoteID)) return;
    Log.i(`device connected, device = ${remoteID}}`, { tag: TAG });
    device.connectionTiming.endConnection();
    this.devices.push(device);
    // Listed and registered before init begins, so the global queue knows the device by the time
    // initialisation issues its first operation.
    this.queue.registerDevice(device);
    if (device.type === DeviceType.bleV1) device.setQueueDevice(device, remoteID);
    this.notify((listener) => listener.onDeviceConnecting?.());
    device.connectionTiming.startInitialization();

    // Success, failure and a rejected init compete here, and the first one wins. Listeners thus
    // get either onDeviceConnected or onDeviceConnectTimeout for this initialisation, not both.
    let settled = false;
    const onSuccess = () => {
      if (settled) return;
      settled = true;
      device.connectionTiming.endInitialization();
      Log.i(`device init success, device = ${remoteID}`, { tag: TAG });
      this.notify((listener) => listener.onDeviceConnected?.(device));
    };
    const onFailure = () => {
      if (settled) return;
      settled = true;
      this.onInitFailed(device, peripheral);
    };
    device.init(onSuccess, onFailure).catch((error: unknown) => {
      Log.e("device init threw", { tag: TAG, error });
      onFailure();
    });
  }

  private onInitFailed(device: QivDevice, peripheral: BlePeripheral): void {
    const remoteID = device.remoteID;
    DeviceLogger.logError(
      { remoteID },
      "init_failed",
      DeviceLogPhase.init,
      "设备初始化失败：无法完成初始化流程",
      {
        device,
      },
    );
    this.notify((listener) => listener.onDeviceDisconnecting?.());
    Log.i(`device init failed, device = ${remoteID}}`, { tag: TAG });
    if (device.type === DeviceType.bleV1) device.clearQueueDevice();
    this.queue.unregisterDevice(device);
    device.dispose();
    // Has to precede the disconnect: onLinkDown ignores devices that are not listed, so the link
    // loss caused below is not also reported as a disconnection.
    this.removeDevice(device);
    peripheral.disconnect().catch((error: unknown) => {
      Log.w("disconnect after init failure failed", TAG, { error });
    });
    this.stopLinkWatch(remoteID);
    this.notify((listener) => listener.onDeviceConnectTimeout?.(device));
  }

  private onLinkDown(device: QivDevice, peripheral: BlePeripheral): void {
    // Also the first state a new watch hears, before the link is up.
    if (!this.devices.includes(device)) return;
    const remoteID = device.remoteID;
    // The reason is optional. Without one the loss is still reported to the listeners, but no
    // entry goes to the device log.
    const reason = peripheral.disconnectReason;
    Log.i(`device disconnected, ${remoteID}, ${reasonText(reason)}`, { tag: TAG });
    Log.i(`------ session step = disconnect, message = 玩具断开连接，detail = ${reasonText(reason)}`, {
      tag: TAG,
    });
    if (reason) {
      DeviceLogger.logError(
        { platform: reason.platform ?? "", code: reason.code ?? null, disconnectReason: reason.message },
        "device_disconnected",
        DeviceLogPhase.connected,
        `设备断开：${reason.message}`,
        { device, message: reason.message },
      );
    }
    // Removed before the listeners are told, so one that reads the devices list from its callback
    // no longer finds it, and a repeated down state stops at the check above.
    this.removeDevice(device);
    if (device.type === DeviceType.bleV1) device.clearQueueDevice();
    this.queue.unregisterDevice(device);
    // Comes before dispose, so listeners receive the device while its tables are still filled.
    this.reportLost(device);
    device.dispose();
  }

  private removeDevice(device: QivDevice): void {
    const index = this.devices.indexOf(device);
    if (index >= 0) this.devices.splice(index, 1);
  }

  /** `onDeviceDisconnected` once per device object, whichever path noticed the loss first. */
  private reportLost(device: QivDevice, before?: (listener: QivDeviceServiceListener) => void): void {
    if (this.reportedLost.has(device)) return;
    // Marked before the calls, so a listener whose reaction leads back here does not start a
    // second round. A BLE reconnect makes a new object, whose loss is reported afresh.
    this.reportedLost.add(device);
    this.notify((listener) => {
      // Runs per listener, directly before that listener's own disconnect callback, rather than as
      // a separate round.
      before?.(listener);
      listener.onDeviceDisconnected?.(device);
    });
  }

  // Disconnecting

  /**
   * Ends the device's link: bond removed, GATT cache cleared, disconnected. Listeners learn of it
   * through `onDeviceDisconnected` like of any loss.
   */
  async disconnect(device: QivDevice): Promise<void> {
    const remoteID = device.remoteID;
    Log.i(`device disconnect, device = ${remoteID}`, { tag: TAG });
    // A USB device has no peripheral in the central, so it is detached instead. detach is not part
    // of the QivDevice type, hence the cast and the optional call.
    if (device.type === DeviceType.typeC) {
      (device as QivDevice & { detach?: () => unknown }).detach?.();
      return;
    }
    // A peripheral that is no longer connected is not found, and the call then ends without doing
    // anything.
    const peripheral = this.central.connectedPeripherals.find((p) => p.remoteId === remoteID);
    if (!peripheral) return;
    try {
      // Runs before the first await, so it has taken effect by the time the caller gets control
      // back. Removing the bond and clearing the cache come before the disconnect, while the link
      // is still up.
      device.disableOperate();
      await peripheral.removeBond();
      await peripheral.clearGattCache();
      await peripheral.disconnect();
      this.stopLinkWatch(remoteID);
    } catch (error) {
      // The watch stays while the link may still be up, so a later loss is still reported.
      if (!peripheral.isConnected) this.stopLinkWatch(remoteID);
      Log.e(`device disconnect error: ${errorText(error)}`, { tag: TAG, error });
    }
  }

  // Host of the devices

  /** Reacts only to a lost connection: the device is reported disconnected and disposed. */
  exceptionHandler(error: unknown, device: QivDevice): void {
    const text = errorText(error);
    // Other errors are ignored here without a log entry, so whoever passes them in has to log them
    // if they matter.
    if (!text.includes(NOT_CONNECTED_TEXT)) return;
    DeviceLogger.logError(
      { exception: text },
      "device_not_connected",
      DeviceLogPhase.connected,
      "设备操作异常：设备未连接，可能是设备已断开",
      { device, exception: error },
    );
    // This marks the device as reported, so when the link watch notices the same loss later,
    // onLinkDown tidies up without telling the listeners again.
    this.reportLost(device, (listener) => {
      if (device.type === DeviceType.typeC) listener.onAttachedDeviceChange?.();
    });
    // onLinkDown may dispose the same object once more, so dispose has to tolerate a second call.
    device.dispose();
  }

  notifyDevicePluginChange(device: QivDevice, status: QivPluginStatus): void {
    this.notify((listener) => listener.onDevicePluginChange?.(device, status));
  }
}

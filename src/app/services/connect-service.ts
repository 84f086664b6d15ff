/*
 * Turns events from the device service into a list of connected products and feeds that list to
 * the play layer. A background scan result leads to a connect, the connected callback runs the
 * account and configuration checks, and a device that passes becomes a product, or half of one,
 * whose bean goes to the connect controller. A lost device takes the reverse path and, while
 * background connect is on, enters the reconnect queue. Motor output, battery levels, device
 * information and reconnecting are done by helper objects that share the product list or the
 * device at hand. onInit must run before scans or connects, because it creates the device service,
 * the controller and the reconnect manager.
 */
import { action, type IObservableArray, makeObservable, observable, runInAction } from "mobx";
import { BLEState } from "../../device/ble-state";
import { DeviceType } from "../../device/device-type";
import {
  QivConnectionSession,
  QivConnectionSessionStatus,
  QivConnectionStep,
} from "../../device/models/qiv-connection-session";
import type { QivDeviceKeyEvent } from "../../device/models/qiv-device-key-event";
import type { QivDeviceSensorModel } from "../../device/models/qiv-device-sensor-model";
import type { QivPluginStatus } from "../../device/models/qiv-plugin-status";
import type { QivScanResultModel } from "../../device/models/qiv-scan-result-model";
import type { QivDevice, QivDeviceListener } from "../../device/qiv-device";
import { QivDeviceService } from "../../device/qiv-device-service";
import type { QivDeviceServiceListener } from "../../device/qiv-device-service-listener";
import { ConnectController } from "../../play/device/connect-controller";
import type { ConnectInterface, MotorTarget } from "../../play/interface/connect-interface";
import type { ProductDeviceBean } from "../../play/models/product-device-bean";
import type { ProductMotorItem } from "../../play/models/product-motor-item";
import { SensorBean } from "../../play/models/sensor-bean";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { Config } from "../global/config/config";
import { type Edition, isCnEdition, isInterEdition, isXEdition } from "../global/config/edition";
import { supportLanguage } from "../global/localization/support-language";
import { ProductDevice } from "../repositories/models/device/product-device";
import type { UserDeviceModel } from "../repositories/models/device/user-device-model";
import type { ProductModel } from "../repositories/models/product/product-model";
import { BaseService } from "./base-service";
import { ConfigService } from "./config-service";
import { ConnectBatteryPlugin } from "./connect/connect-battery-plugin";
import { ConnectInfoProvider } from "./connect/connect-info-provider";
import { ConnectMotorOutput } from "./connect/connect-motor-output";
import { ConnectPlayAdapter } from "./connect/connect-play-adapter";
import {
  type Clock,
  DeveloperConfig,
  type ReconnectManagerPort,
  type ReconnectTarget,
  systemClock,
} from "./connect/connect-ports";
import type { ConnectServiceOptions } from "./connect/connect-service-options";
import {
  childModelFor,
  connectedDevicesSnapshot,
  devicesOfProduct,
  findAttachableGroupProductDevice,
  findProductDevice,
  getExistProductDevice,
  macOf,
  syncGroupRawMotorInfos,
} from "./connect/connected-products";
import { deviceCardPort } from "./connect/device-card-ports";
import { DeviceInfoProvider } from "./connect/device-info-provider";
import { DeviceMotorRangeService } from "./connect/motor-range-store";
import { ReconnectManager } from "./connect/reconnect-manager";
import { connectServiceDefaults, joinConnectService } from "./connect-service-link";
import { FirebaseService } from "./firebase-service";
import { PersonalService } from "./personal-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "ConnectService";
/**
 * Counted in seconds; scan multiplies it by 1000 before handing it to the device service, so 10
 * becomes 10000 ms.
 */
const DEFAULT_SCAN_TIMEOUT_SEC = 10;
const CONNECT_TIMEOUT_SEC = 10;
/**
 * Wait before a failed scan session is started again. It is already in milliseconds, unlike the
 * two timeouts above.
 */
const SCAN_RETRY_MS = 10_000;
/**
 * Pause between stopping the scan and starting the background connect.
 */
const BACKGROUND_CONNECT_DELAY_MS = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * A thrown value need not be an Error, so anything else is turned into text with String.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The play layer keeps the beans it first got; a device that came back brings a new battery
 * holder, which the held bean and its halves take over so later levels keep showing.
 */
function rebindBatteries(held: ProductDeviceBean, fresh: ProductDeviceBean): void {
  // With the same object on both sides there is nothing to carry over.
  if (held === fresh) return;
  if (!held.isGroup) {
    // The battery holder moves only when the fresh bean is connected; otherwise the held bean
    // keeps the holder it has.
    if (fresh.deviceBean.isConnected.value) held.deviceBean.battery = fresh.deviceBean.battery;
    return;
  }
  for (const child of fresh.children) {
    const mac = child.deviceBean.mac;
    // Halves are paired by MAC. An empty MAC could pair with an unrelated half whose MAC is also
    // empty, and a half that is not connected has no newer level to offer, so both are skipped.
    if (mac === "" || !child.deviceBean.isConnected.value) continue;
    const target = held.children.find((c) => c.deviceBean.mac === mac);
    if (target) target.deviceBean.battery = child.deviceBean.battery;
  }
}

/**
 * Reading the package can throw. The empty result lets scan and handleDeviceConnected carry on
 * with their edition checks instead of failing on the exception.
 */
function editionName(): Edition | "" {
  try {
    return Config._appPackage;
  } catch {
    return "";
  }
}

/**
 * Owns the user's devices: listens to the device service, scans with the edition's brand lists,
 * connects a device found in the background, checks each new device against the account's bound
 * devices and the product configuration, and keeps the connected products. It is the delegate of
 * the play layer's connect controller.
 */
export class ConnectService
  extends TokenableServiceMixin(BaseService)
  implements QivDeviceServiceListener, QivDeviceListener, ConnectInterface
{
  /** The connected products in connect order. */
  readonly productDevices: IObservableArray<ProductDevice> = observable.array([], { deep: false });
  /**
   * Derived from the length of productDevices by updateConnectedFlag. After changing the list,
   * call that method rather than setting the flag by hand.
   */
  hasConnectedProducts = false;
  connectController!: ConnectController;
  reconnectManager!: ReconnectManagerPort;
  /**
   * While true, scan results are ignored and a connected device is left to whoever set the flag;
   * connectHandler does not run for it.
   */
  manualHandling = false;
  /**
   * Switch for automatic connecting. It lets scan results start a connect, makes disconnect queue
   * the device for reconnecting, and turns on the reconnect manager's admission check in
   * connectHandler.
   */
  backgroundConnectEnabled = false;
  /**
   * Guard that keeps a second background attempt from starting while one is under way. It is
   * released on success, failure, timeout and disconnect, and when a new scan starts.
   */
  backgroundConnecting = false;
  bluetoothState: BLEState = BLEState.unknown;
  /**
   * Scans that stopped since the last device connected or was lost. It decides when the log shows
   * a scan session starting and ending, see onScanningChange.
   */
  scanStopCount = 0;
  /**
   * Keyed by remote ID, so a repeated report of one device replaces its earlier signal strength
   * instead of adding a second candidate.
   */
  readonly backgroundScanResults = new Map<string, QivScanResultModel>();
  /**
   * Takes a getter instead of the service itself, so the configuration is looked up when it is
   * needed and may come up later than this object.
   */
  readonly playAdapter = new ConnectPlayAdapter(() => ConfigService.ifUp);
  /**
   * The function filters the list again on each call, so motor output works on the products
   * connected at that moment.
   */
  readonly motorOutput = new ConnectMotorOutput(() =>
    this.productDevices.filter((p): p is ProductDevice => p instanceof ProductDevice),
  );
  readonly batteryPlugin: ConnectBatteryPlugin = new ConnectBatteryPlugin(this);

  readonly deviceInfo = new DeviceInfoProvider("DeviceInfo");
  readonly connectInfo: ConnectInfoProvider;

  /**
   * Undefined until onInit. Code that must have it goes through qivDeviceService, which throws;
   * code that can do without it uses optional access.
   */
  private deviceService: QivDeviceService | undefined;
  private readonly options: ConnectServiceOptions;
  private readonly clock: Clock;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set by onClose and not reset here. It stops new scans and keeps a retry timer from starting
   * one after the service is gone.
   */
  private closed = false;

  constructor(options: ConnectServiceOptions = {}) {
    super();
    // The caller's options win over the registered defaults. A key passed explicitly as undefined
    // also overrides its default, because spreading copies it; the fallbacks at the places of use
    // then apply.
    this.options = { ...connectServiceDefaults(), ...options };
    this.clock = this.options.clock ?? systemClock;
    // Both callbacks are arrow functions that reach back into this object when called, so the
    // provider asks for the current state instead of keeping a copy.
    this.connectInfo = new ConnectInfoProvider("ConnectInfoProvider", {
      integrity: (device) => this.checkIntegrity(device),
      canContinueConnect: () => this.canContinueConnect(),
    });
    // productDevices is missing here because it is already an observable array. The other fields
    // are plain, so a change to them does not notify MobX observers.
    makeObservable(this, {
      hasConnectedProducts: observable,
      updateConnectedFlag: action,
      disconnectAllDevicesForLogout: action,
    });
  }

  static get instance(): ConnectService {
    return registry.find(ConnectService);
  }

  /** The service, or none while it is not up yet (before sign-in, in a start that never puts it). */
  static get ifUp(): ConnectService | undefined {
    return registry.tryFind(ConnectService);
  }

  /** The name the device card uses for `hasConnectedProducts`. */
  get isConnected(): boolean {
    return this.hasConnectedProducts;
  }

  /** The flag `PersonalService.addHasConnectedDeviceListener` watches. */
  get anyDeviceConnected(): boolean {
    return this.hasConnectedProducts;
  }

  /** The last PWM list accepted per target; a repeat of it is not written. */
  get motorPwmWriteCache(): Map<string, number[]> {
    return this.motorOutput.motorPwmWriteCache;
  }

  /** The lowest valid battery level over the connected devices; 0 when none has one. */
  get minBattery(): number {
    return this.batteryPlugin.minBattery.value;
  }

  /** `productDevices` under its older name. */
  get connectedProducts(): IObservableArray<unknown> {
    return this.productDevices as IObservableArray<unknown>;
  }

  /**
   * Throws before onInit. Inside connect the getter is read within the try block, so there the
   * error turns into a failed session.
   */
  get qivDeviceService(): QivDeviceService {
    if (!this.deviceService) throw new Error("ConnectService: the device service is not started");
    return this.deviceService;
  }

  private log(area: string, message: string): void {
    Log.i(`[connect][${area}] ${message}`, { tag: TAG });
  }

  private warn(area: string, message: string): void {
    Log.w(`[connect][${area}] ${message}`, { tag: TAG });
  }

  /**
   * Writes the session boundaries with a timestamp in whole seconds, rounded down: a clock at
   * 12900 ms is logged as 12.
   */
  private marker(
    area: string,
    kind: "scan session start" | "scan session end" | "connect session end",
  ): void {
    this.log(area, `${kind}, timestamp=${Math.floor(this.clock.nowMs() / 1000)}`);
  }

  private summary(device: QivDevice): string {
    return this.connectInfo.deviceBasicInfo(device);
  }

  // ---- lifecycle ------------------------------------------------------------------------------

  onInit(): void {
    const service = this.options.createDeviceService?.() ?? new QivDeviceService();
    // The service is registered as well as kept, so that other code can find the same instance;
    // onClose takes it out again.
    this.deviceService = registry.put(service);
    service.addListener(this);
    // A state reported while the device service started reached no listener yet.
    if (service.bleState !== BLEState.unknown) this.bluetoothState = service.bleState;
    // The controller gets this object as its delegate: motor, stop and sensor requests come back
    // through the ConnectInterface methods below.
    this.connectController = new ConnectController(this, supportLanguage());
    this.connectController.onProductInfoUpdated = (bean) => this.handleProductInfoUpdated(bean);
    // The reconnect manager holds no reference to this service. It gets two functions, one to
    // start a scan and one to report a target it could not find again.
    const scan = (options: { remoteIDs?: readonly string[]; timeout?: number }) => this.scan(options);
    const exhausted = (target: ReconnectTarget) => this.handleReconnectExhausted(target);
    this.reconnectManager =
      this.options.createReconnectManager?.(scan, exhausted) ?? new ReconnectManager(scan, exhausted);
    this.log("service", "connect service init");
  }

  onClose(): void {
    this.log("service", `connect service close, connectedCount=${this.productDevices.length}`);
    // Set before anything else, so that a scan failing during the shutdown schedules no further
    // retry.
    this.closed = true;
    clearTimeout(this.retryTimer);
    const service = this.deviceService;
    // The service listener goes before the devices are disconnected, so the disconnects below do
    // not come back as onDeviceDisconnected and run the product bookkeeping on a closing service.
    service?.removeListener(this);
    this.batteryPlugin.disposeDeviceBatteryListeners();
    for (const device of connectedDevicesSnapshot(this.products())) this.disconnect(device);
    if (service && registry.isRegistered(QivDeviceService)) registry.delete(QivDeviceService);
  }

  // ---- scanning -------------------------------------------------------------------------------

  async scan(options: { remoteIDs?: readonly string[]; timeout?: number } = {}): Promise<void> {
    // An empty list of remote IDs stands for no filter, which the log line below prints as "all".
    const remoteIDs = options.remoteIDs ?? [];
    const timeout = options.timeout ?? DEFAULT_SCAN_TIMEOUT_SEC;
    this.log(
      "scan",
      `start BLE scan, timeoutSec=${timeout}, remoteIDs=${remoteIDs.length === 0 ? "all" : remoteIDs.join(",")}, ` +
        `background=${this.backgroundConnectEnabled}`,
    );
    // A new scan starts from nothing: the guard of an earlier background attempt is released and
    // its candidates are dropped.
    this.backgroundConnecting = false;
    this.backgroundScanResults.clear();
    // A run of scans without a device shares one start marker: the count is 0 for the first scan
    // and 1 for the second, so the second logs none.
    if (this.scanStopCount === 0) this.marker("scan", "scan session start");
    const service = this.deviceService;
    const config = ConfigService.ifUp;
    // Without a device service or configuration, or after closing, the scan ends quietly: the
    // promise resolves and no retry is scheduled.
    if (!service || !config || this.closed) return;
    // A scan that is still running is ended first, before the brand lists are fetched and the new
    // session is opened.
    await service.stopScan();
    const brands = await config.getConfigAllBrands();
    const developer = this.options.developerConfig ?? DeveloperConfig;
    const edition = (this.options.edition ?? editionName)();
    const scanOptions = { remoteIDs, timeout: timeout * 1000 };
    let session: QivConnectionSession;
    // The order of the branches matters. The inter edition is tested before developer mode, so
    // developer mode does not change its brand lists; in the other editions developer mode comes
    // first and puts the developer brands in both lists.
    if (isInterEdition(edition)) {
      session = await service.startScanAllProduct({
        ...scanOptions,
        v1Brands: brands.v1,
        v2Brands: brands.v2,
      });
    } else if (developer.developerMode) {
      session = await service.startScanAllProduct({
        ...scanOptions,
        v1Brands: developer.allBrands,
        v2Brands: developer.allBrands,
      });
    } else if (isXEdition(edition)) {
      // This edition hands the v2 brands to both parameters, so the v1 brands of the configuration
      // take no part in its scan.
      session = await service.startScanAllProduct({
        ...scanOptions,
        v1Brands: brands.v2,
        v2Brands: brands.v2,
      });
    } else {
      // The remaining editions, including an empty edition name, use the narrower scan call of the
      // device service with the configured brand lists.
      session = await service.startScanFemaleProduct({
        ...scanOptions,
        v1Brands: brands.v1,
        v2Brands: brands.v2,
      });
    }
    // A session that did not fail needs nothing more here; what it finds arrives through
    // onScanResultsChange.
    if (session.status !== QivConnectionSessionStatus.failure) return;
    this.warn(
      "scan",
      `scan session failed, status=${session.status.name}, step=${session.step.name}, message=${session.message}`,
    );
    this.marker("scan", "scan session end");
    // A failure in the scanning step itself is not repeated. A failure at another step is tried
    // again after 10 seconds, unless the service has closed in the meantime.
    if (session.step === QivConnectionStep.scanning || this.closed) return;
    // Clearing the old timer first keeps at most one retry pending, however many scans fail in a
    // row.
    clearTimeout(this.retryTimer);
    // The retry calls scan without options, so it runs with the default timeout and without a
    // remote ID filter. If it fails in the same way it schedules the next one, which makes this a
    // loop with 10 second gaps.
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (!this.closed)
        void this.scan().catch((error) => Log.e("[connect][scan] scan retry failed", { tag: TAG, error }));
    }, SCAN_RETRY_MS);
  }

  stopScan(): Promise<QivConnectionSession> {
    this.log("scan", "stop scan requested");
    return this.qivDeviceService.stopScan();
  }

  // ---- connecting -----------------------------------------------------------------------------

  async connect(remoteID: string): Promise<QivConnectionSession> {
    this.log(
      "connect",
      `start connect request, isBLE=true, remoteID=${remoteID}, timeoutSec=${CONNECT_TIMEOUT_SEC}`,
    );
    // Errors do not leave this method. A throw, including the one for a device service that is not
    // started, becomes a failed session in the connecting step, so callers need to read only the
    // returned status.
    try {
      const result = await this.qivDeviceService.connect(true, { remoteID });
      this.log(
        "connect",
        `connect request finished, remoteID=${remoteID}, status=${result.status.name}, step=${result.step.name}, ` +
          `message=${result.message}`,
      );
      return result;
    } catch (error) {
      Log.e(`[connect][connect] connect failed error = ${error}`, { tag: TAG, error });
      this.warn("connect", `connect request threw error, remoteID=${remoteID}, detail=${error}`);
      this.marker("connect", "connect session end");
      return QivConnectionSession.failure(QivConnectionStep.connecting, errorText(error));
    }
  }

  /** At most two products at once; a group counts as one until both halves are there. */
  canContinueConnect(): boolean {
    const products = this.productDevices;
    // With no product or one product there is room for another, whatever its kind.
    if (products.length < 2) return true;
    const last = products[products.length - 1];
    Log.d(
      `[connect][connect] current productDevices.length=${products.length}, last=${last?.product.isGroupProduct}, ` +
        `children=${last?.groupChildren.length ?? 0}`,
      { tag: TAG },
    );
    // Exactly two products need the closer look below; three or more refuse at once.
    if (products.length !== 2) return false;
    // Two products, a single device and a group with one half, still answer true, because the next
    // device may be the missing half. Once that half has joined, the same two products answer
    // false.
    const halfGroup = (p: ProductDevice | undefined) =>
      !!p && p.product.isGroupProduct && p.groupChildren.length < 2;
    if (halfGroup(last)) return true;
    // The incomplete group may also be the one that connected first, so both positions are
    // checked.
    return halfGroup(products[0]);
  }

  updateBLEConnectHandling(value: boolean): void {
    this.manualHandling = value;
    this.log("service", `update manual BLE connect handling=${value}`);
  }

  /** Desktop browsers show a cable device only once the user picked it in their port chooser. */
  get asksForCableDevices(): boolean {
    return this.deviceService?.asksForUsbDevices ?? false;
  }

  /**
   * Opens the browser's port chooser; a picked device is connected by the service's own flow,
   * as a plugged-in cable device is. Answers whether one was picked.
   */
  async requestCableDevice(): Promise<boolean> {
    const service = this.deviceService;
    if (!service) {
      this.warn("typec", "cable device requested before the device service started");
      return false;
    }
    this.log("typec", "request cable device");
    return service.requestUsbDevice();
  }

  /**
   * Without a dialog option the answer is false, the same as a dialog that ended without a device.
   */
  onConnectDevice(): Promise<boolean> {
    this.log("ui", "show connect dialog");
    return this.options.showConnectDialog?.() ?? Promise.resolve(false);
  }

  // ---- device service callbacks ---------------------------------------------------------------

  onBluetoothStateChange(state: BLEState): void {
    this.bluetoothState = state;
    this.log("service", `bluetooth state changed to ${state.name}`);
  }

  onScanningChange(scanning: boolean): void {
    Log.d(`[connect][scan] scanning state changed, scanning=${scanning}`, { tag: TAG });
    // Only the end of a scan counts; the start changes nothing here.
    if (scanning) return;
    this.scanStopCount += 1;
    // Two stops without a device in between close the session in the log. Stop one makes the count
    // 1 and stop two makes it 2, which logs the end and returns it to 0, so the next scan logs a
    // new start.
    if (this.scanStopCount >= 2) {
      this.scanStopCount = 0;
      this.warn("scan", "scan finished without devices");
      this.marker("scan", "scan session end");
    }
  }

  onDeviceConnectTimeout(device: QivDevice): void {
    this.warn("connect", `device connect timeout, device=${this.summary(device)}`);
    this.marker("connect", "connect session end");
    // Releases the guard; otherwise later scan results would be ignored as if the attempt were
    // still running.
    this.backgroundConnecting = false;
  }

  onScanResultsChange(results: readonly QivScanResultModel[]): void {
    this.log(
      "scan",
      `receive background scan results = [${results.map((r) => r.remoteID).join(", ")}], count=${results.length}, ` +
        `manualHandling=${this.manualHandling}`,
    );
    // Four reasons to leave the results alone: the manual flow owns connecting, background connect
    // is off, there is nothing to choose from, or an attempt is already running.
    if (
      this.manualHandling ||
      !this.backgroundConnectEnabled ||
      results.length === 0 ||
      this.backgroundConnecting
    ) {
      return;
    }
    // Set before the asynchronous part starts, so a second batch of results that arrives while the
    // first is being handled is dropped and does not open a second connect.
    this.backgroundConnecting = true;
    void this.backgroundConnect(results);
  }

  private async backgroundConnect(results: readonly QivScanResultModel[]): Promise<void> {
    try {
      for (const result of results) this.backgroundScanResults.set(result.remoteID, result);
      let target: QivScanResultModel | undefined;
      // Picks the strongest signal. RSSI values are negative and closer to zero means stronger: of
      // -70 and -50, -50 is chosen. On a tie the device reported first stays, because the
      // comparison is strict.
      for (const result of this.backgroundScanResults.values()) {
        if (!target || result.rssi > target.rssi) target = result;
      }
      if (!target) return;
      this.log(
        "connect",
        `background select target, remoteID=${target.remoteID}, rssi=${target.rssi}, manufacture=${target.manufacture}`,
      );
      // The scan is stopped and given 300 ms before the connect starts, so the two do not run into
      // each other.
      await this.qivDeviceService.stopScan();
      await wait(BACKGROUND_CONNECT_DELAY_MS);
      // connect reports failure through the returned status and does not throw, so the catch below
      // mainly covers stopScan.
      const result = await this.connect(target.remoteID);
      this.log(
        "connect",
        `background connect session returned, remoteID=${target.remoteID}, status=${result.status.name}, ` +
          `step=${result.step.name}, message=${result.message}`,
      );
    } catch (error) {
      Log.e(`[connect][connect] background connect failed: ${error}`, { tag: TAG, error });
    } finally {
      // Runs on success, on failure and on the early return, so the guard cannot stay set and
      // block later background attempts.
      this.backgroundScanResults.clear();
      this.backgroundConnecting = false;
    }
  }

  onDeviceConnected(device: QivDevice): void {
    // This bookkeeping is reset in the manual flow too, since a connected device ends the scan
    // session whoever asked for it.
    this.scanStopCount = 0;
    this.backgroundScanResults.clear();
    this.backgroundConnecting = false;
    if (this.manualHandling) {
      this.log(
        "connect",
        `device connected callback while manual connect page is handling, device=${this.summary(device)}`,
      );
      return;
    }
    this.log("connect", `device connected callback for service flow, device=${this.summary(device)}`);
    void this.connectHandler(device).catch((error) =>
      Log.e(`[connect][connect] connect handler failed: ${error}`, { tag: TAG, error }),
    );
  }

  /** The checks after a connect made by the service. */
  async connectHandler(device: QivDevice): Promise<void> {
    // Each check below that fails disconnects the device and returns, so a device gets to
    // handleDeviceConnected only after passing them all. That last call is not awaited: this
    // promise can resolve before the product is in the list.
    const integrity = await this.checkIntegrity(device);
    this.log("connect", `start connect handler, integrity=${integrity}, device=${this.summary(device)}`);
    const typeC = device.type === DeviceType.typeC;
    // While background connect is on, a wireless device must be one the reconnect manager admits.
    // A cable device is exempt, because plugging it in is already the user's choice.
    if (this.backgroundConnectEnabled && !typeC && !this.reconnectManager.shouldAllowReconnect(device)) {
      this.warn("reconnect", `background reconnect denied by whitelist, device=${this.summary(device)}`);
      this.disconnect(device);
      return;
    }
    let userDevice: UserDeviceModel | undefined;
    if (typeC) {
      // A cable device gets its user device from the provider. With no provider configured the
      // result is undefined and the device is disconnected below.
      userDevice = await this.options.createTypeCProvider?.().handleTypeCConnect(device);
    } else {
      // A wireless device must already be known to the account, and its MAC address is the lookup
      // key.
      userDevice = ConfigService.instance.getUserDevice(device.info.mac);
    }
    if (!userDevice) {
      this.warn("cache", `can not get user device cache, disconnect, device=${this.summary(device)}`);
      this.disconnect(device);
      return;
    }
    // Used for the log line only: the serial number identifies a cable device, the MAC a wireless
    // one.
    const key = typeC ? (device.info.sn?.sn ?? "") : device.info.mac;
    this.log("cache", `use cached user device, key=${key}, userDevice=${userDevice}`);
    this.connectInfo.updateDeviceInfo(device, userDevice);
    // Half of a group is looked up under the group's number, so that the group product is found.
    // With groupVID 300 and variantID 301 the key is "300"; with groupVID 0 it is "301".
    const variant = device.groupVID !== 0 ? device.groupVID : device.variantID;
    const model = await ConfigService.instance.getProduct(String(variant));
    if (!model) {
      this.warn("variant", `can not get product model, disconnect, device=${this.summary(device)}`);
      this.disconnect(device);
      return;
    }
    this.log(
      "variant",
      `resolved product model, productId=${model.id}, productName=${model.name}, isGroup=${model.isGroupProduct}`,
    );
    if (typeC) {
      this.log("ui", `show type-c connected animation, productId=${model.id}`);
      await this.onTypeCConnectedAnimation(model);
    }
    try {
      // Reporting user properties is a side matter: an error here is logged and the connection
      // goes on.
      FirebaseService.ifUp?.setUserProperties(PersonalService.ifUp?.personal);
    } catch (error) {
      Log.e("[connect][connect] set user properties failed", { tag: TAG, error });
    }
    // Only the connect page reports a connection to the server; a reconnection here reports nothing.
    void this.handleDeviceConnected(model, device).catch((error) =>
      Log.e(`[connect][success] handle device connected failed: ${error}`, { tag: TAG, error }),
    );
  }

  /** The Type-C greeting; the product bookkeeping waits for it. */
  onTypeCConnectedAnimation(model: ProductModel): Promise<boolean> {
    return this.batteryPlugin.onTypeCConnectedAnimation(model);
  }

  disconnect(device: QivDevice): void {
    // A device that comes back must get its motor values again even when they equal the last ones
    // sent, so the remembered lists are dropped.
    this.motorPwmWriteCache.clear();
    this.backgroundConnecting = false;
    this.log(
      "disconnect",
      `execute sdk disconnect, device=${this.summary(device)}, background=${this.backgroundConnectEnabled}`,
    );
    // Device events stop here before the SDK disconnect is asked for. That request is not awaited,
    // so the method returns while the link may still be closing.
    device.removeListener(this);
    void this.deviceService
      ?.disconnect(device)
      .catch((error) => Log.e("[connect][disconnect] sdk disconnect failed", { tag: TAG, error }));
    // While the switch is on, a disconnect made here counts as a loss to recover from. Code that
    // wants the device to stay away must turn background connect off first, as the logout does.
    if (this.backgroundConnectEnabled) {
      this.reconnectManager.enterReconnectQueue(device);
      this.reconnectManager.backgroundReconnect();
    }
  }

  // ---- connected products ---------------------------------------------------------------------

  /**
   * Makes a checked device a connected product: a new product, a further half of a connected
   * group, or a repeat of a product it already is. Answers false when it was rejected.
   */
  async handleDeviceConnected(model: ProductModel, device: QivDevice): Promise<boolean> {
    const developer = this.options.developerConfig ?? DeveloperConfig;
    // In the CN edition a product for men is refused before it touches the list, unless developer
    // mode is on.
    if (isCnEdition((this.options.edition ?? editionName)()) && model.isForMen && !developer.developerMode) {
      this.warn("connect", `product is for men in CN package, disconnect, device=${this.summary(device)}`);
      this.disconnect(device);
      return false;
    }
    // A device that returns must hear the current output even when it repeats the last one.
    this.motorOutput.clearMotorPwmWriteCache();
    // Awaited before the product is looked up or created, so the bean is built after the software
    // information has been read.
    await this.deviceInfo.readDeviceSWInfo(device, model);
    this.log("success", `device software info synced, device=${this.summary(device)}`);
    this.backgroundConnecting = false;
    device.addListener(this);
    // A device that already belongs to a product adds no entry. Its bean is published again, which
    // renews the battery holder, and its battery listener is registered again.
    const existing = getExistProductDevice(this.products(), device);
    if (existing) {
      this.updateConnectedFlag();
      this.log(
        "success",
        `device already exists in connected products, productVid=${model.id}, mac=${device.info.mac}`,
      );
      await this.publishProduct(existing);
      this.batteryPlugin.addDeviceBatteryListener(device);
    } else {
      // An incomplete group is looked for before a new product is made; without this step the
      // second half would open a second group entry.
      const attachable = findAttachableGroupProductDevice(this.products(), device);
      let product: ProductDevice;
      if (attachable) {
        const childModel = childModelFor(attachable.productModel, device) as ProductModel;
        attachable.addGroupChild(new ProductDevice(childModel, { device }));
        this.log(
          "success",
          `append child device into existing group, groupVid=${attachable.productModel.id}, childVid=${childModel.id}`,
        );
        product = attachable;
      } else {
        // The first half of a group creates two objects: the group product, with this device as
        // its spokesman, and a child product for the half itself.
        const childModel = model.isGroupProduct ? childModelFor(model, device) : undefined;
        if (model.isGroupProduct && !childModel) {
          // A half the group's configuration does not list cannot be driven.
          this.warn(
            "connect",
            `group has no child product for device, disconnect, device=${this.summary(device)}`,
          );
          this.disconnect(device);
          return false;
        }
        product = new ProductDevice(model, { device });
        if (childModel) product.addGroupChild(new ProductDevice(childModel, { device }));
        // Code after an await runs outside a MobX action, so the change to the list is wrapped in
        // one.
        runInAction(() => this.productDevices.push(product));
        this.log(
          "success",
          `add new product device, productVid=${model.id}, isGroup=${model.isGroupProduct}`,
        );
      }
      this.updateConnectedFlag();
      // Stored ranges go into the model before the bean is created from it. This path also runs
      // when a half joins a group, so the ranges of both halves are applied again.
      await this.restoreMotorRangesForProductDevice(product);
      await this.publishProduct(product);
      this.log(
        "success",
        `device connected success, connectedCount=${this.productDevices.length}, minBattery=${this.minBattery}`,
      );
      this.batteryPlugin.addDeviceBatteryListener(device);
      if (this.backgroundConnectEnabled) {
        // Goes over the devices of all products, not just the new one, so the remembered targets
        // match what is connected now.
        for (const each of connectedDevicesSnapshot(this.products()))
          this.reconnectManager.rememberTarget(each);
      }
    }
    // Done for new and repeated devices alike: a connected device must not stay in the queue of
    // those being looked for. The next line lets the manager go on with the others.
    this.reconnectManager.dequeueReconnect(device);
    if (this.backgroundConnectEnabled) this.reconnectManager.backgroundReconnect();
    return this.hasConnectedProducts;
  }

  /** Hands the product's bean to the play layer, then re-applies titles to what it now holds. */
  private async publishProduct(product: ProductDevice): Promise<void> {
    const bean = await this.playAdapter.createProductDeviceBean({ productDevice: product });
    if (bean) {
      await this.connectController.addConnectedProduct(bean);
      // The controller may keep a bean from an earlier connection instead of this one, so the bean
      // it really holds is looked up and brought up to date.
      const held = this.connectController.findProductDeviceBean(bean);
      if (held) {
        rebindBatteries(held, bean);
        this.handleProductInfoUpdated(held);
      }
    }
    this.updateConnectedFlag();
  }

  private devicesOf(product: ProductDevice): QivDevice[] {
    return devicesOfProduct(product);
  }

  private products(): ProductDevice[] {
    // filter returns a new array, so callers can loop over the result while products are added or
    // removed.
    return this.productDevices.filter((p): p is ProductDevice => p instanceof ProductDevice);
  }

  /** Renumbers the products 1, 2, …, recomputes the flag and tells the watchers. */
  updateConnectedFlag(): void {
    // Numbers follow the list order: when the first of two products leaves, the former number 2
    // becomes number 1.
    this.productDevices.forEach((product, index) => {
      if (product instanceof ProductDevice) product.connectSequence = index + 1;
    });
    this.hasConnectedProducts = this.productDevices.length > 0;
    // Replaces the list with a copy of itself. The products are held by reference, so a new title
    // or number inside one is no change to the list; the replacement makes those who watch the
    // list run again.
    this.productDevices.replace([...this.productDevices]);
  }

  /** The device service lost a device. */
  onDeviceDisconnected(device: QivDevice): void {
    this.scanStopCount = 0;
    this.log(
      "disconnect",
      `device disconnected callback, device=${this.summary(device)}, timestamp=${Math.floor(this.clock.nowMs() / 1000)}`,
    );
    this.backgroundScanResults.clear();
    this.motorOutput.clearMotorPwmWriteCache();
    void this.handleDeviceDisconnected(device).catch((error) =>
      Log.e(`[connect][disconnect] handle device disconnected failed: ${error}`, { tag: TAG, error }),
    );
  }

  async handleDeviceDisconnected(device: QivDevice): Promise<void> {
    // A lost device ends developer mode in the shared configuration, so later scans that read it
    // use the brand lists of the edition again.
    DeveloperConfig.developerMode = false;
    this.log("disconnect", `start handle device disconnected, device=${this.summary(device)}`);
    this.batteryPlugin.removeDeviceBatteryListener(device);
    device.removeListener(this);
    const product = getExistProductDevice(this.products(), device);
    if (product) {
      // Built while the product still has the leaving half, so the bean can name that half to the
      // play layer.
      const bean = await this.playAdapter.createProductDeviceBean({ productDevice: product });
      const model = product.productModel;
      if (model.isGroupProduct) {
        // The two halves of a group can share product numbers, so the MAC has to match as well.
        const half = product.groupChildren.find(
          (c) =>
            c.productModel.productId === device.productID &&
            c.productModel.id === device.variantID &&
            macOf(c) === device.info.mac,
        );
        if (half) {
          if (bean)
            this.markGroupDisconnectProductBean(
              bean,
              macOf(half),
              half.productModel.productId,
              half.productModel.id,
            );
          product.removeGroupChild(half);
          // The group speaks through a half that is still there.
          if (product.device === device) product.device = product.groupChildren[0]?.device;
          deviceCardPort().disposeController(
            `${half.productModel.code}_${macOf(half)}`,
            half.productModel.rawMotorInfos.length,
          );
        }
        // A group stays in the list while one half remains and leaves it with the last one.
        if (product.groupChildren.length === 0) {
          const removed = runInAction(() => this.productDevices.remove(product));
          if (bean) bean.isConnected.value = false;
          this.log(
            "disconnect",
            `group product removed after last child disconnected, removed=${removed}, groupVid=${model.id}`,
          );
        }
      } else {
        if (bean) {
          bean.isConnected.value = false;
          bean.deviceBean.isConnected.value = false;
        }
        const removed = runInAction(() => this.productDevices.remove(product));
        this.log("disconnect", `single product removed, removed=${removed}, productVid=${model.id}`);
        // The card key is built from code and MAC in the same form as for a half, and the motor
        // count goes with it.
        deviceCardPort().disposeController(`${model.code}_${device.info.mac}`, model.rawMotorInfos.length);
      }
      this.updateConnectedFlag();
      // The bean is handed over after the list and the flag are current. The second argument is
      // true when background connect is off, that is, when nobody will look for the device.
      if (bean) this.connectController.removeConnectedProduct(bean, !this.backgroundConnectEnabled);
      // Besides closing the link, this puts the lost device into the reconnect queue while
      // background connect is on.
      this.disconnect(device);
    }
    // With a known product the flag was refreshed above; this covers a device that no longer
    // belongs to one, for example after a logout has cleared the list.
    if (!product) this.updateConnectedFlag();
    this.log("disconnect", `device disconnected handled, connectedCount=${this.productDevices.length}`);
    this.batteryPlugin.updateMinBattery();
  }

  /** Names the leaving part in the bean, so that the play layer marks only that part disconnected. */
  markGroupDisconnectProductBean(bean: ProductDeviceBean, mac: string, pid: number, vid: number): void {
    // Without halves there is nothing to tell apart, so the bean and its device are both marked as
    // gone.
    if (!bean.isGroup) {
      bean.deviceBean.isConnected.value = false;
      bean.isConnected.value = false;
      return;
    }
    for (const child of bean.children) {
      const leaving =
        child.productBean.pid === pid && child.productBean.vid === vid && child.deviceBean.mac === mac;
      // When half A leaves, A gets isConnected false and keeps its MAC, while B gets isConnected
      // true and an empty MAC. The MAC that is left therefore points at the leaving half.
      child.deviceBean.isConnected.value = !leaving;
      if (!leaving) child.deviceBean.mac = "";
    }
    bean.syncConnected();
  }

  /** The user's disconnect of one product or one half: the device is powered off. */
  async onDisconnectDevice(mac: string, vid: number): Promise<void> {
    this.log("disconnect", `manual disconnect request, vid=${vid}, mac=${mac}`);
    // This method only asks the device to switch off. The product leaves the list later, when the
    // device service reports the loss and handleDeviceDisconnected runs.
    const product = findProductDevice(this.products(), mac, vid);
    if (!product) return;
    const model = product.productModel;
    // For a group, a blank MAC means the whole group, and a given MAC means just that half.
    if (model.isGroupProduct && mac.trim() === "") {
      for (const half of product.groupChildren) if (half.device) this.forgetAndPowerOff(half.device);
    } else if (model.isGroupProduct) {
      const half = product.groupChildren.find((c) => c.device !== undefined && macOf(c) === mac);
      if (half?.device) this.forgetAndPowerOff(half.device);
      else
        this.warn("disconnect", `group child disconnect target not found, groupVid=${model.id}, mac=${mac}`);
    } else if (product.device) {
      this.forgetAndPowerOff(product.device);
    }
  }

  async onDisconnectGroupDevice(anchorMac: string, vid: number): Promise<void> {
    this.log("disconnect", `manual group disconnect request, vid=${vid}, anchorMac=${anchorMac}`);
    const product = findProductDevice(this.products(), anchorMac, vid);
    if (!product) return;
    // The anchor MAC serves only to find the product; after that each of its devices is switched
    // off.
    for (const device of devicesOfProduct(product)) this.forgetAndPowerOff(device);
  }

  private forgetAndPowerOff(device: QivDevice): void {
    // Forgotten before the power-off, so that the reconnect manager does not keep as a target a
    // device the user has just switched off.
    if (device.type !== DeviceType.typeC) this.reconnectManager.forgetTarget(device);
    void this.powerOff(device);
  }

  async powerOff(device: QivDevice): Promise<void> {
    this.motorOutput.clearMotorPwmWriteCache();
    this.backgroundConnecting = false;
    this.log(
      "power off",
      `execute sdk power off, device=${this.summary(device)}, background=${this.backgroundConnectEnabled}`,
    );
    // Events sent while the device shuts down are no longer wanted. The service listener stays in
    // place, and it is the one that reports the loss.
    device.removeListener(this);
    // A failed write is logged and not thrown, which lets forgetAndPowerOff leave the promise
    // unwatched.
    try {
      await device.writePowerOff();
    } catch (error) {
      Log.e(`[connect][power off] power off failed, device=${this.summary(device)}, error=${error}`, {
        tag: TAG,
        error,
      });
    }
  }

  override onLogout(): void {
    this.disconnectAllDevicesForLogout();
  }

  /** Disconnects every device and drops every product here and in the play layer. */
  disconnectAllDevicesForLogout(): void {
    // The devices are collected first, because the list is emptied further down.
    const devices = connectedDevicesSnapshot(this.products());
    this.log("disconnect", `logout disconnect all devices, count=${devices.length}`);
    // Must come before the loop: with the switch still on, disconnect would queue each device for
    // reconnecting right after the logout.
    this.disableBackgroundConnect();
    this.batteryPlugin.disposeDeviceBatteryListeners();
    for (const device of devices) {
      if (device.type !== DeviceType.typeC) this.reconnectManager.forgetTarget(device);
      this.disconnect(device);
    }
    const controller = this.connectController as ConnectController | undefined;
    if (controller) {
      // Loops over a copy, since the body removes beans from the list it reads. The listener is
      // told only about beans that were really removed.
      for (const bean of [...controller.productContext.connectedProducts.value]) {
        if (controller.productContext.removeConnectedProduct(bean, true)) {
          controller.listener?.onDeviceDisconnected(bean);
        }
      }
    }
    this.productDevices.clear();
    this.updateConnectedFlag();
    this.hasConnectedProducts = false;
    this.batteryPlugin.updateMinBattery();
  }

  findProductDevice(products: readonly ProductDevice[], mac: string, vid: number): ProductDevice | undefined {
    return findProductDevice(products, mac, vid);
  }

  async restoreMotorRangesForProductDevice(product: ProductDevice): Promise<void> {
    const model = product.productModel;
    if (!model.isGroupProduct) {
      this.applyMotorRangesByMac(model, macOf(product));
      return;
    }
    // Remembers the halves already assigned. With two slots of the same id, the first takes one
    // half and the second the other; without the set both would find the first half.
    const taken = new Set<ProductDevice>();
    for (const slot of model.childProducts) {
      const half = product.groupChildren.find((c) => !taken.has(c) && c.productModel.id === slot.id);
      if (half) taken.add(half);
      this.applyMotorRangesByMac(slot, macOf(half));
    }
    // Runs after the slots have their ranges, so the group's own motor list takes over the
    // restored values.
    this.syncGroupRawMotorInfos(product);
  }

  syncGroupRawMotorInfos(product: ProductDevice): void {
    syncGroupRawMotorInfos(product);
  }

  private applyMotorRangesByMac(model: ProductModel, mac: string): void {
    const infos = model.rawMotorInfos;
    const ranges = (this.options.motorRanges?.() ?? DeviceMotorRangeService.instance).readRanges(
      mac,
      infos.length,
    );
    infos.forEach((info, i) => {
      const range = ranges[i];
      // A motor without a stored range keeps the limits its model already has.
      if (!range) return;
      info.rangeMin = range.min;
      info.rangeMax = range.max;
      // The active list can be shorter than the raw one, so the entry is matched by its index
      // first: with active indexes 0 and 2, raw motor 2 is found at position 1. The same position
      // is the fallback.
      const active = model.activeMotorInfos.find((a) => a.index === i) ?? model.activeMotorInfos[i];
      if (active) {
        active.rangeMin = range.min;
        active.rangeMax = range.max;
      }
    });
  }

  /** The play layer changed a product: its motor titles and range-button titles follow. */
  private handleProductInfoUpdated(bean: ProductDeviceBean): void {
    // Called by the controller when it changes a product, and by publishProduct after a bean was
    // handed over. A bean that matches no connected product is ignored.
    const product = findProductDevice(this.products(), bean.mac, bean.productBean.vid);
    if (!product) return;
    if (product.productModel.isGroupProduct) {
      this.applyGroupMotorTitles(product, bean);
      for (const half of product.groupChildren) this.refreshMotorRangeButtonTitles(half);
    } else {
      this.applyMotorTitles(product, bean.productBean.motorItems);
      this.refreshMotorRangeButtonTitles(product);
    }
    this.updateConnectedFlag();
  }

  private applyMotorTitles(product: ProductDevice, items: readonly ProductMotorItem[]): void {
    // The loop runs over the motors of the model, not over the items. A motor without an item gets
    // an empty title that does not count as custom, which clears an old one.
    const count = product.productModel.rawMotorInfos.length;
    for (let i = 0; i < count; i++) {
      const item = items[i];
      if (item) product.updateMotorTitle(i, item.title, item.hasCustomTitle);
      else product.updateMotorTitle(i, "", false);
    }
  }

  private applyGroupMotorTitles(product: ProductDevice, bean: ProductDeviceBean): void {
    // The group bean keeps the items of both halves in one list, in slot order. With slots of 2
    // and 1 motors, the first half gets items 0 and 1 and the second gets item 2.
    let offset = 0;
    const taken = new Set<ProductDevice>();
    for (const slot of product.productModel.childProducts) {
      const n = slot.rawMotorInfos.length;
      const half = product.groupChildren.find((c) => !taken.has(c) && c.productModel.id === slot.id);
      if (half) {
        taken.add(half);
        this.applyMotorTitles(half, bean.productBean.motorItems.slice(offset, offset + n));
      }
      // Moves on even when the slot has no connected half; otherwise the next half would get the
      // titles of the missing one.
      offset += n;
    }
  }

  private refreshMotorRangeButtonTitles(product: ProductDevice): void {
    const mac = macOf(product);
    // The button key contains the MAC, so without one there is no button to look up.
    if (mac === "") return;
    const model = product.productModel;
    model.rawMotorInfos.forEach((info, i) => {
      if (info.type.code === "none") return;
      // For code X, MAC M and the second motor the key is X_M_motor_range_1. A card that is not on
      // screen may have no button, and then nothing is set.
      const button = deviceCardPort().findMotorRangeButton(`${model.code}_${mac}_motor_range_${i}`);
      if (button) button.title = product.motorRangeTitle(i);
    });
  }

  // ---- play layer and device events -----------------------------------------------------------

  onMotorPWM(pwm: readonly number[], target: MotorTarget = { mac: "", vid: -1 }): void {
    // A call without a target passes an empty MAC and vid -1 on to the motor output.
    this.motorOutput.onMotorImpl(pwm, target.mac, target.vid);
  }

  onMotorExtend(values: readonly number[], mac: string, vid: number): void {
    this.motorOutput.onMotorExtendImpl(values, mac, vid);
  }

  onStopMotor(): void {
    this.motorOutput.onStopImpl();
  }

  /** Stops every motor; the play pages call it when they open or close. */
  onStopImpl(): void {
    this.motorOutput.onStopImpl();
  }

  onDeviceSensorStatusChanged(enable: boolean, mac: string, vid: number): void {
    this.motorOutput.onDeviceSensorStatusChangedImpl(enable, mac, vid);
  }

  onDevicePluginChange(device: QivDevice, status: QivPluginStatus): void {
    void this.batteryPlugin
      .onDevicePluginChangeImpl(device, status)
      .catch((error) => Log.e("plug-in change failed", { tag: "ConnectServiceMixin", error }));
  }

  /** Battery changes arrive through the battery listeners. */
  onDeviceBatteryChange(): void {}

  onDeviceKeyEvent(device: QivDevice, event: QivDeviceKeyEvent): void {
    void this.forwardKeyEvent(device, event).catch((error) =>
      Log.e("[connect][device_event] key event failed", { tag: TAG, error }),
    );
  }

  private async forwardKeyEvent(device: QivDevice, event: QivDeviceKeyEvent): Promise<void> {
    // Same rule as in connectHandler: the group number wins over the variant number when it is not
    // 0.
    const variant = device.groupVID !== 0 ? device.groupVID : device.variantID;
    const model = await ConfigService.ifUp?.getProduct(String(variant));
    // The model is needed only as proof that the product is configured; the event itself travels
    // with the bean made from the connected product.
    if (!model) {
      this.log("device_event", `onDeviceKeyEvent can not get product, device=${this.summary(device)}`);
      return;
    }
    const product = getExistProductDevice(this.products(), device);
    if (!product) {
      this.log("device_event", `onDeviceKeyEvent can not get product device, device=${this.summary(device)}`);
      return;
    }
    const bean = await this.playAdapter.createProductDeviceBean({ productDevice: product });
    if (!bean) {
      this.log(
        "device_event",
        `onDeviceKeyEvent can not get product device bean, device=${this.summary(device)}`,
      );
      return;
    }
    this.connectController.updateKeyEvent(bean, event.type.name, event.value);
  }

  onDevicePressureChange(device: QivDevice, pressure: number): void {
    void (async () => {
      const product = getExistProductDevice(this.products(), device);
      if (!product) return;
      const bean = await this.playAdapter.createProductDeviceBean({ productDevice: product });
      if (!bean) {
        this.log(
          "device_event",
          `onDevicePressureChange can not get product device bean, device=${this.summary(device)}`,
        );
        return;
      }
      this.connectController.updateMotorPressure(bean, pressure);
    })();
  }

  onDeviceSensorDataChange(device: QivDevice, sample: QivDeviceSensorModel): void {
    void (async () => {
      const product = getExistProductDevice(this.products(), device);
      if (!product) return;
      // In a group the bean is made for the half that sent the sample, found by its MAC, so its
      // movement is not taken for that of the other half.
      const bean = product.productModel.isGroupProduct
        ? await this.playAdapter.createSensorSourceProductDeviceBean(product, device.info.mac)
        : await this.playAdapter.createProductDeviceBean({ productDevice: product });
      if (!bean) {
        this.log(
          "device_event",
          `onDeviceSensorDataChange can not get product device bean, device=${this.summary(device)}`,
        );
        return;
      }
      // A value missing from the sample becomes 0. The operator replaces only null and undefined,
      // so a measured 0 passes through unchanged.
      const sensor = new SensorBean({
        accX: sample.accXG ?? 0,
        accY: sample.accYG ?? 0,
        accZ: sample.accZG ?? 0,
        gyroRange: sample.gyroRangeDps ?? 0,
        gyroX: sample.gyroXDps ?? 0,
        gyroY: sample.gyroYDps ?? 0,
        gyroZ: sample.gyroZDps ?? 0,
      });
      this.connectController.updateSensor(bean, sensor);
    })();
  }

  /** The play pages' switch: while on, connected devices are remembered and lost ones looked for. */
  enableBackgroundConnect(): void {
    this.backgroundConnectEnabled = true;
    this.log("reconnect", `enable background connect, connectedCount=${this.productDevices.length}`);
    // Devices that connected while the switch was off were not remembered then, so they are added
    // now.
    for (const product of this.productDevices) {
      for (const device of this.devicesOf(product)) this.reconnectManager.rememberTarget(device);
    }
    this.reconnectManager.backgroundReconnect();
  }

  disableBackgroundConnect(): void {
    // Turned off first, so that code running during the steps below no longer queues devices. Then
    // the targets, the queue, the running pass and the scan are ended.
    this.backgroundConnectEnabled = false;
    this.log("reconnect", "disable background connect");
    this.reconnectManager.forgetTargets();
    this.reconnectManager.clearReconnectQueue();
    void this.reconnectManager.cancelBackgroundReconnect();
    void this.deviceService
      ?.stopScan()
      .catch((error) => Log.e("[connect][reconnect] stop scan failed", { tag: TAG, error }));
  }

  /** The play layer gave up waiting for the device. */
  async onRemoveReconnectDevice(mac: string, vid: number): Promise<void> {
    this.log("reconnect", `remove reconnect waiting device, vid=${vid}, mac=${mac}`);
    this.reconnectManager.forgetTargetByVidMac(mac, vid);
    // Giving up one device does not end the search for the others, as long as the switch is on.
    if (this.backgroundConnectEnabled) this.reconnectManager.backgroundReconnect();
  }

  /** A target stayed away for every pass: the play layer decides whether its product keeps waiting. */
  private async handleReconnectExhausted(target: ReconnectTarget): Promise<void> {
    this.warn(
      "reconnect",
      `reconnect exhausted, remoteID=${target.remoteID}, vid=${target.vid}, mac=${target.mac}`,
    );
    // Forgotten before the play layer is asked, so the target is not searched for again while the
    // answer is pending.
    this.reconnectManager.forgetTargetByVidMac(target.mac, target.vid);
    const keep = await this.connectController.onReconnectExhausted(target.mac, target.vid);
    // Only an exact true keeps the product waiting; an undefined answer removes it as false does.
    if (keep !== true) this.connectController.removeReconnectWaitingDevice(target.mac, target.vid);
    // The switch is read after the await, so a switch-off made while the play layer was deciding
    // is respected.
    if (this.backgroundConnectEnabled) this.reconnectManager.backgroundReconnect();
  }

  // ---- device information ---------------------------------------------------------------------

  checkIntegrity(device: QivDevice): Promise<boolean> {
    return this.deviceInfo.checkIntegrity(device);
  }

  readDeviceBasicInfo(device: QivDevice): Promise<void> {
    return this.deviceInfo.readDeviceBasicInfo(device);
  }

  readDeviceSWInfo(device: QivDevice, model: ProductModel): Promise<void> {
    return this.deviceInfo.readDeviceSWInfo(device, model);
  }
}

export type { ConnectServiceOptions } from "./connect/connect-service-options";
export { setConnectServiceDefaults } from "./connect-service-link";

joinConnectService({
  login(account) {
    // The service is created at the first login and reused by later ones, so products and
    // listeners are not doubled. A logout without a service does nothing.
    if (!registry.isRegistered(ConnectService)) registry.put(new ConnectService());
    ConnectService.instance.login(account);
  },
  logout: () => ConnectService.ifUp?.logout(),
  find: () => ConnectService.ifUp,
});

import { action, type IObservableArray, makeObservable, observable } from "mobx";
import { BLEState } from "../../device/ble-state";
import { DeviceType } from "../../device/device-type";
import {
  QivConnectionSession,
  QivConnectionSessionStatus,
  QivConnectionStep,
} from "../../device/models/qiv-connection-session";
import type { QivScanResultModel } from "../../device/models/qiv-scan-result-model";
import type { QivDevice, QivDeviceListener } from "../../device/qiv-device";
import { QivDeviceService } from "../../device/qiv-device-service";
import type { QivDeviceServiceListener } from "../../device/qiv-device-service-listener";
import { ConnectController } from "../../play/device/connect-controller";
import type { ConnectInterface, MotorTarget } from "../../play/interface/connect-interface";
import type { ProductDeviceBean } from "../../play/models/product-device-bean";
import { registry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { Config } from "../global/config/config";
import { supportLanguage } from "../global/localization/support-language";
import { ProductDevice } from "../repositories/models/device/product-device";
import type { UserDeviceModel } from "../repositories/models/device/user-device-model";
import type { ProductModel } from "../repositories/models/product/product-model";
import { BaseService } from "./base-service";
import { ConfigService } from "./config-service";
import { ConnectInfoProvider } from "./connect/connect-info-provider";
import {
  type Clock,
  DeveloperConfig,
  type DeveloperConnectConfig,
  type ReconnectManagerPort,
  type ShowConnectDialog,
  systemClock,
  type TypeCConnectPort,
} from "./connect/connect-seams";
import { DeviceInfoProvider } from "./connect/device-info-provider";
import { ReconnectManager } from "./connect/reconnect-manager";
import { FirebaseService } from "./firebase-service";
import { PersonalService } from "./personal-service";
import { TokenableServiceMixin } from "./tokenable-service-mixin";

const TAG = "ConnectService";
const DEFAULT_SCAN_TIMEOUT_SEC = 10;
const CONNECT_TIMEOUT_SEC = 10;
const SCAN_RETRY_MS = 10_000;
const BACKGROUND_CONNECT_DELAY_MS = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ConnectServiceOptions {
  /** Makes the device service registered at start; the phone's by default. */
  readonly createDeviceService?: () => QivDeviceService;
  readonly clock?: Clock;
  /** The running edition's name; `Config`'s by default. */
  readonly edition?: () => string;
  readonly developerConfig?: DeveloperConnectConfig;
  /** The USB Type-C flow; until it exists a Type-C device has no bound record. */
  readonly createTypeCProvider?: () => TypeCConnectPort;
  /** Opens the connect page as a dialog. */
  readonly showConnectDialog?: ShowConnectDialog;
  readonly createReconnectManager?: (
    scan: (options: { remoteIDs?: readonly string[]; timeout?: number }) => Promise<void>,
    exhausted: () => void,
  ) => ReconnectManagerPort;
}

function editionName(): string {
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
  hasConnectedProducts = false;
  connectController!: ConnectController;
  reconnectManager!: ReconnectManagerPort;
  manualHandling = false;
  backgroundConnectEnabled = false;
  backgroundConnecting = false;
  bluetoothState: BLEState = BLEState.unknown;
  scanStopCount = 0;
  readonly backgroundScanResults = new Map<string, QivScanResultModel>();
  /** The last PWM list sent per "vid_mac" target; a repeat of it is not written. */
  readonly motorPwmWriteCache = new Map<string, string>();

  readonly deviceInfo = new DeviceInfoProvider("DeviceInfo");
  readonly connectInfo: ConnectInfoProvider;

  private deviceService: QivDeviceService | undefined;
  private readonly options: ConnectServiceOptions;
  private readonly clock: Clock;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor(options: ConnectServiceOptions = {}) {
    super();
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.connectInfo = new ConnectInfoProvider("ConnectInfoProvider", {
      integrity: (device) => this.checkIntegrity(device),
      canContinueConnect: () => this.canContinueConnect(),
    });
    makeObservable(this, {
      hasConnectedProducts: observable,
      updateConnectedFlag: action,
      addProductDevice: action,
      removeProductDevice: action,
      onLogout: action,
    });
  }

  static get instance(): ConnectService {
    return registry.find(ConnectService);
  }

  /** The name the device card uses for `hasConnectedProducts`. */
  get isConnected(): boolean {
    return this.hasConnectedProducts;
  }

  /** The flag `PersonalService.addHasConnectedDeviceListener` watches. */
  get anyDeviceConnected(): boolean {
    return this.hasConnectedProducts;
  }

  /** `productDevices` under its older name. */
  get connectedProducts(): IObservableArray<unknown> {
    return this.productDevices as IObservableArray<unknown>;
  }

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
    this.deviceService = registry.put(service);
    service.addListener(this);
    this.connectController = new ConnectController(this, supportLanguage());
    this.connectController.onProductInfoUpdated = (bean) => this.handleProductInfoUpdated(bean);
    const scan = (options: { remoteIDs?: readonly string[]; timeout?: number }) => this.scan(options);
    const exhausted = () => this.handleReconnectExhausted();
    this.reconnectManager =
      this.options.createReconnectManager?.(scan, exhausted) ?? new ReconnectManager(scan, exhausted);
    this.log("service", "connect service init");
  }

  onClose(): void {
    this.log("service", `connect service close, connectedCount=${this.productDevices.length}`);
    this.closed = true;
    clearTimeout(this.retryTimer);
    const service = this.deviceService;
    service?.removeListener(this);
    for (const product of [...this.productDevices]) {
      for (const device of this.devicesOf(product)) this.disconnect(device);
    }
    if (service && registry.isRegistered(QivDeviceService)) registry.delete(QivDeviceService);
  }

  private devicesOf(product: ProductDevice): QivDevice[] {
    if (product.product.isGroupProduct) {
      return product.groupChildren.flatMap((child) => (child.device ? [child.device] : []));
    }
    return product.device ? [product.device] : [];
  }

  // ---- scanning -------------------------------------------------------------------------------

  async scan(options: { remoteIDs?: readonly string[]; timeout?: number } = {}): Promise<void> {
    const remoteIDs = options.remoteIDs ?? [];
    const timeout = options.timeout ?? DEFAULT_SCAN_TIMEOUT_SEC;
    this.log(
      "scan",
      `start BLE scan, timeoutSec=${timeout}, remoteIDs=${remoteIDs.length === 0 ? "all" : remoteIDs.join(",")}, ` +
        `background=${this.backgroundConnectEnabled}`,
    );
    this.backgroundConnecting = false;
    this.backgroundScanResults.clear();
    if (this.scanStopCount === 0) this.marker("scan", "scan session start");
    const service = this.deviceService;
    const config = registry.tryFind(ConfigService);
    if (!service || !config || this.closed) return;
    await service.stopScan();
    const brands = await config.getConfigAllBrands();
    const developer = this.options.developerConfig ?? DeveloperConfig;
    const edition = (this.options.edition ?? editionName)();
    const scanOptions = { remoteIDs, timeout: timeout * 1000 };
    let session: QivConnectionSession;
    if (edition === "tessel_inter") {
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
    } else if (edition === "tessel_x") {
      session = await service.startScanAllProduct({
        ...scanOptions,
        v1Brands: brands.v2,
        v2Brands: brands.v2,
      });
    } else {
      session = await service.startScanFemaleProduct({
        ...scanOptions,
        v1Brands: brands.v1,
        v2Brands: brands.v2,
      });
    }
    if (session.status !== QivConnectionSessionStatus.failure) return;
    this.warn(
      "scan",
      `scan session failed, status=${session.status.name}, step=${session.step.name}, message=${session.message}`,
    );
    this.marker("scan", "scan session end");
    if (session.step === QivConnectionStep.scanning || this.closed) return;
    clearTimeout(this.retryTimer);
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
    if (products.length < 2) return true;
    const last = products[products.length - 1];
    Log.d(
      `[connect][connect] current productDevices.length=${products.length}, last=${last?.product.isGroupProduct}, ` +
        `children=${last?.groupChildren.length ?? 0}`,
      { tag: TAG },
    );
    if (products.length !== 2) return false;
    const halfGroup = (p: ProductDevice | undefined) =>
      !!p && p.product.isGroupProduct && p.groupChildren.length < 2;
    if (halfGroup(last)) return true;
    return halfGroup(products[0]);
  }

  updateBLEConnectHandling(value: boolean): void {
    this.manualHandling = value;
    this.log("service", `update manual BLE connect handling=${value}`);
  }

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
    if (scanning) return;
    this.scanStopCount += 1;
    if (this.scanStopCount >= 2) {
      this.scanStopCount = 0;
      this.warn("scan", "scan finished without devices");
      this.marker("scan", "scan session end");
    }
  }

  onDeviceConnectTimeout(device: QivDevice): void {
    this.warn("connect", `device connect timeout, device=${this.summary(device)}`);
    this.marker("connect", "connect session end");
    this.backgroundConnecting = false;
  }

  onScanResultsChange(results: readonly QivScanResultModel[]): void {
    this.log(
      "scan",
      `receive background scan results = [${results.map((r) => r.remoteID).join(", ")}], count=${results.length}, ` +
        `manualHandling=${this.manualHandling}`,
    );
    if (
      this.manualHandling ||
      !this.backgroundConnectEnabled ||
      results.length === 0 ||
      this.backgroundConnecting
    ) {
      return;
    }
    this.backgroundConnecting = true;
    void this.backgroundConnect(results);
  }

  private async backgroundConnect(results: readonly QivScanResultModel[]): Promise<void> {
    try {
      for (const result of results) this.backgroundScanResults.set(result.remoteID, result);
      let target: QivScanResultModel | undefined;
      for (const result of this.backgroundScanResults.values()) {
        if (!target || result.rssi > target.rssi) target = result;
      }
      if (!target) return;
      this.log(
        "connect",
        `background select target, remoteID=${target.remoteID}, rssi=${target.rssi}, manufacture=${target.manufacture}`,
      );
      await this.qivDeviceService.stopScan();
      await wait(BACKGROUND_CONNECT_DELAY_MS);
      const result = await this.connect(target.remoteID);
      this.log(
        "connect",
        `background connect session returned, remoteID=${target.remoteID}, status=${result.status.name}, ` +
          `step=${result.step.name}, message=${result.message}`,
      );
    } catch (error) {
      Log.e(`[connect][connect] background connect failed: ${error}`, { tag: TAG, error });
    } finally {
      this.backgroundScanResults.clear();
      this.backgroundConnecting = false;
    }
  }

  onDeviceConnected(device: QivDevice): void {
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

  onDeviceDisconnected(device: QivDevice): void {
    this.scanStopCount = 0;
    this.backgroundConnecting = false;
    const product = this.findProductOfDevice(device);
    if (!product) return;
    this.log("disconnect", `device disconnected, device=${this.summary(device)}`);
    this.removeDeviceFromProducts(device);
  }

  /** The checks after a connect made by the service. */
  async connectHandler(device: QivDevice): Promise<void> {
    const integrity = await this.checkIntegrity(device);
    this.log("connect", `start connect handler, integrity=${integrity}, device=${this.summary(device)}`);
    const typeC = device.type === DeviceType.typeC;
    if (this.backgroundConnectEnabled && !typeC && !this.reconnectManager.shouldAllowReconnect(device)) {
      this.warn("reconnect", `background reconnect denied by whitelist, device=${this.summary(device)}`);
      this.disconnect(device);
      return;
    }
    let userDevice: UserDeviceModel | undefined;
    if (typeC) {
      userDevice = await this.options.createTypeCProvider?.().handleTypeCConnect(device);
    } else {
      userDevice = registry.find(ConfigService).getUserDevice(device.info.mac);
    }
    if (!userDevice) {
      this.warn("cache", `can not get user device cache, disconnect, device=${this.summary(device)}`);
      this.disconnect(device);
      return;
    }
    const key = typeC ? (device.info.sn?.sn ?? "") : device.info.mac;
    this.log("cache", `use cached user device, key=${key}, userDevice=${userDevice}`);
    this.connectInfo.updateDeviceInfo(device, userDevice);
    const variant = device.groupVID !== 0 ? device.groupVID : device.variantID;
    const model = await registry.find(ConfigService).getProduct(String(variant));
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
      registry.tryFind(FirebaseService)?.setUserProperties(registry.tryFind(PersonalService)?.personal);
    } catch (error) {
      Log.e("[connect][connect] set user properties failed", { tag: TAG, error });
    }
    void this.handleDeviceConnected(model, device).catch((error) =>
      Log.e(`[connect][success] handle device connected failed: ${error}`, { tag: TAG, error }),
    );
  }

  /** The Type-C greeting; the product bookkeeping waits for it. */
  async onTypeCConnectedAnimation(_model: ProductModel): Promise<void> {}

  disconnect(device: QivDevice): void {
    this.motorPwmWriteCache.clear();
    this.backgroundConnecting = false;
    this.log(
      "disconnect",
      `execute sdk disconnect, device=${this.summary(device)}, background=${this.backgroundConnectEnabled}`,
    );
    device.removeListener(this);
    void this.deviceService
      ?.disconnect(device)
      .catch((error) => Log.e("[connect][disconnect] sdk disconnect failed", { tag: TAG, error }));
    if (this.backgroundConnectEnabled) {
      this.reconnectManager.enterReconnectQueue(device);
      this.reconnectManager.backgroundReconnect();
    }
  }

  // ---- connected products ---------------------------------------------------------------------

  /**
   * Makes a checked device a connected product: reads its settings, reports the connection and
   * puts it among the products (a group half joins its group's product while that misses one).
   */
  async handleDeviceConnected(model: ProductModel, device: QivDevice): Promise<void> {
    device.addListener(this);
    await this.deviceInfo.readDeviceSWInfo(device, model);
    const config = registry.tryFind(ConfigService);
    if (!config) return;
    const record = config.getUserDevice(device.info.mac);
    if (record) void this.connectInfo.uploadDevice(record, device.protocolVersion);
    if (model.isGroupProduct) {
      const childModel =
        model.childProducts.find((child) => child.id === device.variantID) ??
        (await config.getProduct(String(device.variantID)));
      const child = new ProductDevice(childModel ?? model, { device });
      const group =
        this.productDevices.find(
          (p) =>
            p.product.id === model.id &&
            p.groupChildren.length < 2 &&
            !p.groupChildren.some((c) => c.product.id === child.product.id),
        ) ?? new ProductDevice(model);
      group.addGroupChild(child);
      if (!this.productDevices.includes(group)) this.addProductDevice(group);
      else this.updateConnectedFlag();
    } else {
      this.addProductDevice(new ProductDevice(model, { device }));
    }
    this.log("success", `device became a product, productId=${model.id}, device=${this.summary(device)}`);
  }

  addProductDevice(product: ProductDevice): void {
    this.productDevices.push(product);
    this.updateConnectedFlag();
  }

  removeProductDevice(product: ProductDevice): void {
    this.productDevices.remove(product);
    this.updateConnectedFlag();
  }

  /** Recomputes the flag and renumbers the products after an add or remove. */
  updateConnectedFlag(): void {
    this.productDevices.forEach((product, index) => {
      if (product instanceof ProductDevice) product.sequence = index + 1;
    });
    this.hasConnectedProducts = this.productDevices.length > 0;
    this.productDevices.replace([...this.productDevices]);
  }

  findProductOfDevice(device: QivDevice): ProductDevice | undefined {
    return this.productDevices.find(
      (p) => p.device === device || p.groupChildren.some((c) => c.device === device),
    );
  }

  private removeDeviceFromProducts(device: QivDevice): void {
    const product = this.findProductOfDevice(device);
    if (!product) return;
    if (product.product.isGroupProduct) {
      const child = product.groupChildren.find((c) => c.device === device);
      if (child) product.removeGroupChild(child);
      if (product.groupChildren.length > 0) {
        this.updateConnectedFlag();
        return;
      }
    }
    this.removeProductDevice(product);
  }

  override onLogout(): void {
    Log.i(`logout disconnect all devices, count=${this.productDevices.length}`, { tag: TAG });
    this.backgroundConnectEnabled = false;
    for (const product of [...this.productDevices]) {
      if (!(product instanceof ProductDevice)) continue;
      for (const device of this.devicesOf(product)) this.disconnect(device);
    }
    this.productDevices.clear();
    this.hasConnectedProducts = false;
  }

  // ---- motor output ---------------------------------------------------------------------------

  /** Targets by MAC, or with an empty MAC by vid; vid -1 with an empty MAC is every product. */
  private targetsOf(mac: string, vid: number): ProductDevice[] {
    const products = this.productDevices.filter((p): p is ProductDevice => p instanceof ProductDevice);
    if (mac === "") return vid === -1 ? products : products.filter((p) => p.product.id === vid);
    return products.filter(
      (p) => p.device?.info.mac === mac || p.groupChildren.some((c) => c.device?.info.mac === mac),
    );
  }

  onMotorPWM(pwm: readonly number[], target: MotorTarget): void {
    const key = `${target.vid}_${target.mac}`;
    const text = pwm.join(",");
    if (this.motorPwmWriteCache.get(key) === text) return;
    this.motorPwmWriteCache.set(key, text);
    for (const product of this.targetsOf(target.mac, target.vid)) {
      if (product.product.isGroupProduct) {
        const first = product.product.childProducts[0];
        const split = first ? first.motorsType.length : pwm.length;
        for (const child of product.groupChildren) {
          const isFirst = first !== undefined && child.product.id === first.id;
          const values = isFirst ? pwm.slice(0, split) : pwm.slice(split);
          void child.device?.writeMotor(values);
        }
      } else {
        void product.device?.writeMotor(pwm);
      }
    }
  }

  onMotorExtend(values: readonly number[], mac: string, vid: number): void {
    for (const product of this.targetsOf(mac, vid)) {
      for (const device of this.devicesOf(product)) void device.writeExtend(values);
    }
  }

  onStopMotor(): void {
    this.motorPwmWriteCache.clear();
    for (const product of this.targetsOf("", -1)) {
      for (const device of this.devicesOf(product)) {
        const count = device === product.device ? product.product.motorsType.length : 1;
        void device.writeMotor(new Array<number>(Math.max(count, 1)).fill(0));
      }
    }
  }

  onDeviceSensorStatusChanged(enable: boolean, mac: string, vid: number): void {
    for (const product of this.targetsOf(mac, vid)) {
      for (const device of this.devicesOf(product)) void device.writeSensorReportStatus(enable);
    }
  }

  async onDisconnectDevice(mac: string, vid: number): Promise<void> {
    for (const product of this.targetsOf(mac, vid)) {
      for (const device of this.devicesOf(product)) {
        if (mac !== "" && device.info.mac !== mac) continue;
        this.removeDeviceFromProducts(device);
        await device.writePowerOff().catch(() => undefined);
        this.disconnect(device);
      }
    }
  }

  async onDisconnectGroupDevice(mac: string, vid: number): Promise<void> {
    for (const product of this.targetsOf(mac, vid)) {
      for (const device of this.devicesOf(product)) {
        await device.writePowerOff().catch(() => undefined);
        this.disconnect(device);
      }
      this.removeProductDevice(product);
    }
  }

  /** Battery bookkeeping follows with the battery listeners. */
  onDeviceBatteryChange(): void {}

  async onRemoveReconnectDevice(_mac: string, _vid: number): Promise<void> {}

  private handleProductInfoUpdated(_bean: ProductDeviceBean): void {}

  private handleReconnectExhausted(): void {
    this.log("reconnect", "background reconnect exhausted");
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

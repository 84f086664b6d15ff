/*
 * Drives one visit to the device connect page, from permission checks through scanning and binding
 * to showing what was connected. Scan callbacks fill a pool, a selector turns the pool into tasks,
 * and a loop runs one task at a time, pausing the scan for it and charging the scanning time to a
 * shared budget. Connecting a device joins two paths, the call that asks for the link and the
 * listener callback that reports it, through one pending entry. onInit registers the listeners;
 * dispose removes them and sets a closed flag that the main asynchronous steps test after waiting.
 */
import { BLEState } from "../../../../device/ble-state";
import { DeviceType } from "../../../../device/device-type";
import type { QivConnectionSession } from "../../../../device/models/qiv-connection-session";
import type { QivScanResultModel } from "../../../../device/models/qiv-scan-result-model";
import type { QivDevice } from "../../../../device/qiv-device";
import type { QivDeviceServiceListener } from "../../../../device/qiv-device-service-listener";
import { openAppLifecycle } from "../../../../platform/app-lifecycle/capacitor";
import type { AppLifecycle, Unsubscribe } from "../../../../platform/app-lifecycle/index";
import type { PermissionGateway } from "../../../../platform/permissions/index";
import { imageLoader, imageRequestHeaders } from "../../../../ui/resource/image-loader";
import { Log } from "../../../../utils/log";
import { Trans } from "../../../global/assets/trans";
import { Config } from "../../../global/config/config";
import { type Edition, isCnEdition } from "../../../global/config/edition";
import type { ProductDevice } from "../../../repositories/models/device/product-device";
import type { ProductModel } from "../../../repositories/models/product/product-model";
import { ConfigService } from "../../../services/config-service";
import { ConnectDevicePatcher } from "../../../services/connect/connect-device-patcher";
import { ConnectInfoProvider } from "../../../services/connect/connect-info-provider";
import { DeveloperConfig } from "../../../services/connect/connect-ports";
import {
  ConnectProductProvider,
  type VariantSheetPresenter,
} from "../../../services/connect/product-variant-resolver";
import { ConnectService } from "../../../services/connect-service";
import { PersonalService } from "../../../services/personal-service";
import { ossUrl } from "../../../utils/extensions/oss-url";
import type { BaseViewContext } from "../../base/base-view-context";
import { BaseViewModel } from "../../base/base-view-model";
import { type ConnectTask, ConnectTaskKind, connectedRemoteIDs, selectTask } from "./connect-task-selection";

const TAG = "ConnectViewModel";
/**
 * Scanning time of a whole batch, not of one scan call. Time spent connecting is not charged to
 * it, so the window can be spread over several scan segments.
 */
export const SCAN_WINDOW_MS = 3000;
/**
 * Gap between stopping the scan and the first connect of a task. It applies only while the scan
 * window is still open; once the window has closed, tasks start without it.
 */
export const CONNECT_PAUSE_MS = 300;
/**
 * Counted from the moment the service returns a successful session, so the time the connect call
 * itself takes comes on top.
 */
export const CONNECT_WAIT_MS = 18_000;
export const DELAYED_BACK_MS = 300;
export const VIBRATE_DELAY_MS = 100;
/** How long the success buzz lasts. */
const VIBRATE_MS = 200;
export const STATUS_IMAGE_HARDWARE = "assets/images/device/crv_hardware_unknown.png";
export const STATUS_IMAGE_SCAN = "assets/lottie/scan/data.json";
export const STATUS_IMAGE_BLUETOOTH = "assets/images/device/crv_guide_connection_bluetooth_button.png";
export const STATUS_IMAGE_POWER_OFF = "assets/images/device/crv_guide_connection_bluetooth.png";
/**
 * Not a file path like the image constants above: connectedStatus puts this marker in statusImage
 * when a product is to be shown.
 */
export const STATUS_AVATAR = "VantorAvatarWidget";
/** The feedback page (the system routes' `feedback`). */
export const FEEDBACK_ROUTE = "/system/feedback";

/** What the page needs of the connection service. */
export interface ConnectPageService {
  readonly bluetoothState: BLEState;
  readonly productDevices: readonly ProductDevice[];
  readonly qivDeviceService: {
    addListener(listener: QivDeviceServiceListener): void;
    removeListener(listener: QivDeviceServiceListener): void;
  };
  scan(options: { timeout?: number }): Promise<void>;
  stopScan(): Promise<unknown>;
  connect(remoteID: string): Promise<QivConnectionSession>;
  disconnect(device: QivDevice): void;
  canContinueConnect(): boolean;
  updateBLEConnectHandling(value: boolean): void;
  handleDeviceConnected(model: ProductModel, device: QivDevice): Promise<boolean>;
  checkIntegrity(device: QivDevice): Promise<boolean>;
  /** Desktop browsers: a cable device must be picked in the browser's port chooser. */
  readonly asksForCableDevices: boolean;
  requestCableDevice(): Promise<boolean>;
}

type ConfigPart = Pick<
  ConfigService,
  "getUserDevice" | "updateUserDevice" | "saveLatestMenProductModel" | "getProduct" | "fetchVariants"
>;
type PersonalPart = Pick<
  PersonalService,
  "updateBrandSetting" | "updateProductGenderSetting" | "bindDevice" | "completeDevice" | "uploadDevice"
>;

export interface ConnectHaptics {
  heavyImpact(): void;
  vibrate(): void;
}

/**
 * Every entry is optional, and the view model falls back to the app's own services or platform
 * layer for those left out. Entries given as functions are called when the value is needed, not
 * when the view model is built.
 */
export interface ConnectViewModelOptions {
  readonly service?: () => ConnectPageService;
  readonly config?: () => ConfigPart;
  readonly personal?: () => PersonalPart;
  readonly permissions?: PermissionGateway;
  readonly openAppSettings?: () => Promise<void>;
  readonly lifecycle?: AppLifecycle;
  readonly haptics?: ConnectHaptics;
  readonly sdkLevel?: () => number;
  readonly edition?: () => Edition;
  readonly developerMode?: () => boolean;
  /** Resolves once the picture is at hand: true when it loaded, false when it failed. */
  readonly prepareImage?: (url: string) => Promise<boolean>;
  readonly presentVariants?: VariantSheetPresenter;
  /** Closes the page with its result; the page's route by default. */
  readonly close?: (product: ProductModel | undefined) => void;
  readonly openFeedback?: () => void;
}

/** Result of connecting one device. */
export class DeviceProcessResult {
  constructor(
    readonly success: boolean,
    readonly product: ProductModel | undefined,
    readonly reason: string,
  ) {}

  /**
   * The reason is a short code or an error text. It travels up to runTask, which writes it to the
   * log; the page text does not use it.
   */
  static failure(reason: string): DeviceProcessResult {
    return new DeviceProcessResult(false, undefined, reason);
  }
}

/**
 * One connection attempt waiting for its answer. The completed flag can be read synchronously,
 * which a promise does not offer, so the device callbacks can tell whether the attempt is still
 * open.
 */
interface Pending {
  readonly promise: Promise<DeviceProcessResult>;
  resolve(result: DeviceProcessResult): void;
  completed: boolean;
}

function pending(): Pending {
  let resolve!: (result: DeviceProcessResult) => void;
  // The Promise executor runs synchronously, so resolve is assigned before the entry below can use
  // it.
  const promise = new Promise<DeviceProcessResult>((r) => {
    resolve = r;
  });
  const entry: Pending = {
    promise,
    completed: false,
    resolve: (result) => {
      // The first answer wins. A connect timeout and the end of the device handling may both
      // answer the same entry, and the later one is dropped here.
      if (entry.completed) return;
      entry.completed = true;
      resolve(result);
    },
  };
  return entry;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Turns a throwing read into a fallback value. It guards the Config reads for the SDK level and
 * the edition, where an exception would otherwise abort the permission check or the connection.
 */
function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

/** Preloads a picture in the browser's cache; false when it fails. */
async function defaultPrepareImage(url: string): Promise<boolean> {
  try {
    const loader = imageLoader();
    const src = await loader.resolve(url, imageRequestHeaders());
    // Without direct loading, or where no Image constructor exists, resolving the source is all
    // the preparation there is, and it counts as success.
    if (!loader.direct || typeof Image === "undefined") return true;
    return await new Promise<boolean>((resolve) => {
      const image = new Image();
      image.onload = () => resolve(true);
      image.onerror = () => resolve(false);
      image.src = src;
    });
  } catch (error) {
    Log.i(`[connect][ui] get cached image cache error: ${error}`, { tag: TAG });
    return false;
  }
}

// Through the base views host, which start-up gives the phone's haptics layer (iOS web views
// have no `navigator.vibrate`).
const defaultHaptics: ConnectHaptics = {
  heavyImpact: () => {
    // The host module is imported on demand and its errors are swallowed, so a failed buzz cannot
    // disturb the success display.
    void import("../../base/base-views-host")
      .then((m) => m.baseViewsHost().heavyImpact())
      .catch(() => undefined);
  },
  vibrate: () => {
    void import("../../base/base-views-host")
      .then((m) => m.baseViewsHost().vibrate(VIBRATE_MS))
      .catch(() => undefined);
  },
};

/**
 * The state behind the connect page: permissions, a scan window of 3000 ms of scanning, the
 * advertisements pooled and turned into connect tasks, each device checked, bound and registered,
 * and the connected products shown one after another before the page closes.
 */
export class ConnectViewModel extends BaseViewModel implements QivDeviceServiceListener {
  statusImage = STATUS_IMAGE_HARDWARE;
  statusTitle = "";
  statusDesc = "";
  showTips = true;
  submitText = "";
  showFeedback = false;
  /**
   * Counts products shown in this batch, not devices connected: a group pair connects two devices
   * but is queued, shown and counted once.
   */
  successCount = 0;

  /**
   * Holds the product connected last while tasks run, then the one currently on display. Whatever
   * it holds when the page closes becomes the page's result.
   */
  connectedProduct: ProductModel | undefined;
  submitAction: (() => void) | undefined;

  readonly patcher = new ConnectDevicePatcher();
  readonly info: ConnectInfoProvider;
  readonly products: ConnectProductProvider;

  private context: BaseViewContext | undefined;
  private delayedBackTimer: ReturnType<typeof setTimeout> | undefined;
  private scanWindowTimer: ReturnType<typeof setTimeout> | undefined;
  private permissionChecking = false;
  private wasHidden = false;
  /**
   * True from the moment a scan batch starts until it finishes, times out or is reset. Scan
   * results, scan timeouts and tasks are ignored while it is false.
   */
  private batchActive = false;
  private scanWindowClosed = false;
  /**
   * Keeps tasks strictly one after another. It is set before the first await in runTask, so two
   * callers cannot both get past the check.
   */
  private taskRunning = false;
  private finishing = false;
  /**
   * What is left of the scan budget, in milliseconds. It shrinks only when a segment is consumed,
   * so during a running segment it still holds the value from that segment's start.
   */
  private remainingScanMs = 0;
  private singleTaskSuccesses = 0;
  /**
   * Number of the product display in progress. A picture that finishes loading for an older number
   * is not shown.
   */
  private successGeneration = 0;
  /**
   * Start time of the running scan segment, undefined while no segment is being timed. The elapsed
   * time can therefore be charged only once.
   */
  private segmentStartedAt: number | undefined;
  /**
   * Best advertisement per remote ID. Results go on being collected while a task runs, so the next
   * selection can use them.
   */
  private readonly pool = new Map<string, QivScanResultModel>();
  /**
   * Devices that failed in this batch. They are not tried again until a new batch clears the set.
   */
  private readonly failedRemoteIDs = new Set<string>();
  private readonly successProducts: ProductModel[] = [];
  /**
   * The single open attempt. Code that finishes an attempt compares its own entry with this field
   * before clearing it, so a late finisher does not wipe a newer attempt.
   */
  private pendingConnect: Pending | undefined;
  private pendingRemoteID: string | undefined;
  private lifecycleSubscriptions: Unsubscribe[] = [];
  private closed = false;

  private readonly service: () => ConnectPageService;
  private readonly config: () => ConfigPart;
  private readonly personal: () => PersonalPart;

  constructor(private readonly options: ConnectViewModelOptions = {}) {
    super();
    this.service = options.service ?? (() => ConnectService.instance);
    this.config = options.config ?? (() => ConfigService.instance);
    this.personal = options.personal ?? (() => PersonalService.instance);
    // The providers get closures or getter functions rather than service objects, so a service is
    // looked up when it is first needed instead of during construction.
    this.info = new ConnectInfoProvider("ConnectInfoProvider", {
      integrity: (device) => this.service().checkIntegrity(device),
      canContinueConnect: () => this.service().canContinueConnect(),
      personal: this.personal,
    });
    this.products = new ConnectProductProvider("ConnectProductProvider", {
      config: this.config,
      ...(options.presentVariants ? { presentVariants: options.presentVariants } : {}),
    });
  }

  // ---- logging --------------------------------------------------------------------------------

  private logInfo(area: string, message: string): void {
    Log.i(`[connect][${area}] ${message}`, { tag: TAG });
  }

  private logWarn(area: string, message: string): void {
    Log.w(`[connect][${area}] ${message}`, TAG);
  }

  private logDebug(area: string, message: string): void {
    Log.d(`[connect][${area}] ${message}`, { tag: TAG });
  }

  private summary(device: QivDevice): string {
    return this.info.deviceBasicInfo(device);
  }

  private get connected(): readonly ProductDevice[] {
    return this.service().productDevices;
  }

  canConnectMore(): boolean {
    return this.info.canConnectMore();
  }

  /** Fields the page shows changed. */
  private changed(): void {
    this.notifyListeners();
  }

  // ---- page states ----------------------------------------------------------------------------

  private setState(fields: {
    image: string;
    title: string;
    desc: string;
    submit: string;
    feedback: boolean;
    action?: () => void;
  }): void {
    this.statusImage = fields.image;
    this.statusTitle = fields.title;
    this.statusDesc = fields.desc;
    // Status pages turn the tips back on; connectedStatus, which hides them, sets its fields by
    // itself for that reason.
    this.showTips = true;
    this.submitText = fields.submit;
    this.showFeedback = fields.feedback;
    // The button's action is replaced only when one is given. Pages that pass none, such as the
    // timeout page, keep the action installed before, which onInit and checkPermission set to
    // start.
    if (fields.action) this.submitAction = fields.action;
    this.changed();
  }

  private scanStatus(): void {
    this.setState({
      image: STATUS_IMAGE_SCAN,
      title: Trans.instance.device.device_connect_scan_title,
      desc: Trans.instance.device.device_connect_scan_desc,
      submit: "",
      feedback: false,
    });
  }

  private bluetoothStatus(): void {
    this.setState({
      image: STATUS_IMAGE_HARDWARE,
      title: Trans.instance.device.device_connect_denied_title,
      desc: "",
      submit: Trans.instance.device.device_connect_denied_submit,
      feedback: false,
      action: this.openSettings,
    });
  }

  private locationStatus(): void {
    this.setState({
      image: STATUS_IMAGE_HARDWARE,
      title: Trans.instance.device.device_connect_denied_loc_title,
      desc: Trans.instance.device.device_connect_denied_loc_desc,
      submit: Trans.instance.device.device_connect_denied_submit,
      feedback: false,
      action: this.openSettings,
    });
  }

  private unauthorizedStatus(): void {
    this.setState({
      image: STATUS_IMAGE_BLUETOOTH,
      title: Trans.instance.device.device_connect_denied_title,
      desc: Trans.instance.device.device_connect_denied_desc,
      submit: Trans.instance.device.device_connect_denied_submit,
      feedback: false,
    });
  }

  private powerOffStatus(): void {
    this.setState({
      image: STATUS_IMAGE_POWER_OFF,
      title: Trans.instance.device.device_connect_power_off_title,
      desc: Trans.instance.device.device_connect_power_off_desc,
      submit: "",
      feedback: false,
    });
  }

  private timeout(): void {
    // Besides drawing the page this ends the batch, because it can also be reached from a device
    // callback. Scan results that arrive afterwards are then ignored.
    this.batchActive = false;
    this.taskRunning = false;
    this.scanWindowClosed = true;
    clearTimeout(this.scanWindowTimer);
    this.scanWindowTimer = undefined;
    this.segmentStartedAt = undefined;
    this.logInfo("ui", "show timeout UI");
    this.setState({
      image: STATUS_IMAGE_HARDWARE,
      title: Trans.instance.device.device_connect_timeout_title,
      desc: "",
      submit: Trans.instance.device.device_connect_timeout_submit,
      feedback: true,
    });
  }

  private readonly openSettings = (): void => {
    const open = this.options.openAppSettings;
    const run = open
      ? open()
      : import("../../base/base-views-host").then((m) => m.baseViewsHost().openAppSettings());
    void run.catch((error) => Log.w("app settings did not open", TAG, { error }));
  };

  // ---- lifecycle ------------------------------------------------------------------------------

  override onInit(context: BaseViewContext): void {
    const service = this.service();
    this.logInfo("ui", `enter connect page, connectedCount=${service.productDevices.length}`);
    const lifecycle = this.options.lifecycle ?? openAppLifecycle();
    this.lifecycleSubscriptions = [
      lifecycle.onPause(() => this.didChangeAppLifecycleState("hidden")),
      lifecycle.onResume(() => this.didChangeAppLifecycleState("resumed")),
    ];
    // Installed before any status page is drawn, since several of them rely on the button already
    // having an action.
    this.submitAction = this.start;
    this.context = context;
    // Switched on for as long as the page handles connections, and switched off again in dispose
    // or when the user changes to the cable chooser.
    service.updateBLEConnectHandling(true);
    service.qivDeviceService.addListener(this);
    // With Bluetooth already on, no state change may follow to trigger the scan, so it is started
    // here. Otherwise the page shows the status for the current state.
    if (service.bluetoothState === BLEState.on) void this.start();
    else this.updateState(service.bluetoothState);
  }

  override dispose(): void {
    this.logInfo("ui", "dispose connect page");
    // Set first, so that an async step still waiting, such as a permission request in start, finds
    // it and stops instead of scanning for a page that is gone.
    this.closed = true;
    clearTimeout(this.scanWindowTimer);
    clearTimeout(this.delayedBackTimer);
    this.scanWindowTimer = undefined;
    this.delayedBackTimer = undefined;
    this.segmentStartedAt = undefined;
    this.batchActive = false;
    this.finishing = false;
    // With no entry left, a device that reports in after the page is gone is ignored by
    // onDeviceConnected.
    this.pendingConnect = undefined;
    this.pendingRemoteID = undefined;
    const service = this.service();
    // Not awaited, since dispose is synchronous; the rejection is caught here so that it does not
    // surface as an unhandled one.
    void service.stopScan().catch((error) => Log.w("stop scan failed", TAG, { error }));
    for (const unsubscribe of this.lifecycleSubscriptions) unsubscribe();
    this.lifecycleSubscriptions = [];
    service.updateBLEConnectHandling(false);
    service.qivDeviceService.removeListener(this);
    super.dispose();
  }

  didChangeAppLifecycleState(state: "hidden" | "resumed"): void {
    if (state === "hidden") {
      this.wasHidden = true;
      return;
    }
    // Permissions are checked again only on a resume that follows a pause, as the user may have
    // changed them in the system settings. While checkPermission is still running, a resume does
    // not start a second check.
    if (this.permissionChecking || !this.wasHidden) {
      this.logDebug("permission", "skip permission recheck because current check is running");
    } else {
      void this.checkPermission();
    }
    this.wasHidden = false;
  }

  async checkPermission(): Promise<void> {
    this.permissionChecking = true;
    try {
      this.logInfo("permission", "start check permission");
      const [location, scan, connect] = await this.runChecks();
      this.logInfo(
        "permission",
        `permission result, locationGranted=${location}, scanGranted=${scan}, connectGranted=${connect}`,
      );
      // With Bluetooth on this leads into start, which runs the permission checks once more before
      // it scans. With Bluetooth off or unauthorized it draws that status instead.
      if (location && scan && connect) this.updateState(this.service().bluetoothState);
      // Replaces the open-settings action that a denied check installs, so the next tap on the
      // button makes a new scan request.
      this.submitAction = this.start;
    } catch (error) {
      Log.e(`[connect][permission] check permission error = ${error}`, { tag: TAG, error });
    } finally {
      this.permissionChecking = false;
    }
  }

  onBluetoothStateChange(state: BLEState): void {
    this.updateState(state);
  }

  /**
   * A switch to on begins a whole new batch through start. States other than on, unauthorized and
   * off leave the page as it is.
   */
  updateState(state: BLEState): void {
    this.logInfo("permission", `update bluetooth state=${state.name}`);
    if (state === BLEState.on) void this.start();
    else if (state === BLEState.unauthorized) this.unauthorizedStatus();
    else if (state === BLEState.off) this.powerOffStatus();
  }

  // ---- permissions ----------------------------------------------------------------------------

  private async ask(kind: "location" | "bluetoothScan" | "bluetoothConnect"): Promise<string> {
    // The gateway module is loaded only when no gateway was supplied, and only once a permission
    // is really asked for.
    const gateway =
      this.options.permissions ??
      (await import("../../../../platform/permissions/capacitor")).openPermissionGateway();
    return gateway.request(kind);
  }

  async checkLocation(): Promise<boolean> {
    const sdk = (this.options.sdkLevel ?? (() => safe(() => Config.androidSdkVersion, 0)))();
    // Only Android up to 11 ties BLE scanning to location; other platforms have no SDK level.
    if (!(sdk > 0 && sdk <= 30)) return true;
    const status = await this.ask("location");
    this.logInfo("permission", `location permission status=${status}`);
    if (status === "granted") return true;
    this.logInfo("permission", `location permission denied, status=${status}`);
    this.locationStatus();
    return false;
  }

  private async checkBluetooth(kind: "bluetoothScan" | "bluetoothConnect"): Promise<boolean> {
    const status = await this.ask(kind);
    this.logInfo("permission", `${kind} permission status=${status}`);
    if (status === "granted") return true;
    this.logInfo("permission", `${kind} permission denied, status=${status}`);
    this.bluetoothStatus();
    return false;
  }

  checkBluetoothScan(): Promise<boolean> {
    return this.checkBluetooth("bluetoothScan");
  }

  checkBluetoothConnect(): Promise<boolean> {
    return this.checkBluetooth("bluetoothConnect");
  }

  /**
   * Asks in sequence and stops at the first refusal. The later entries are then false without
   * having been asked, so [true, false, false] means the scan permission was refused. Each refusal
   * draws its own status page, and stopping keeps a later one from replacing it.
   */
  private async runChecks(): Promise<[boolean, boolean, boolean]> {
    const location = await this.checkLocation();
    const scan = location && (await this.checkBluetoothScan());
    const connect = scan && (await this.checkBluetoothConnect());
    return [location, scan, connect];
  }

  // ---- batch ----------------------------------------------------------------------------------

  readonly start = async (): Promise<void> => {
    this.logInfo("scan", "start scan request");
    const [location, scan, connect] = await this.runChecks();
    // The permission prompts can stay open for long, so the page may be gone by now. The same test
    // follows the reset below, which waits for the scan to stop.
    if (this.closed) return;
    if (!(location && scan && connect)) {
      this.logWarn(
        "permission",
        `scan aborted by permission, locationGranted=${location}, scanGranted=${scan}, connectGranted=${connect}`,
      );
      return;
    }
    await this.resetBatchState();
    if (this.closed) return;
    this.scanStatus();
    // Set only after the reset has finished, because the reset clears these same fields. From here
    // on scan results are accepted.
    this.batchActive = true;
    this.scanWindowClosed = false;
    this.remainingScanMs = SCAN_WINDOW_MS;
    this.logInfo("scan", "permissions ready, start batch scan window");
    await this.advanceBatchFlow();
  };

  /**
   * Clears everything a former batch left behind before the next one begins. The fields are reset
   * before the only await, so callbacks that arrive while the old scan stops already find the
   * batch inactive.
   */
  private async resetBatchState(): Promise<void> {
    clearTimeout(this.scanWindowTimer);
    clearTimeout(this.delayedBackTimer);
    this.scanWindowTimer = undefined;
    this.delayedBackTimer = undefined;
    this.segmentStartedAt = undefined;
    this.pool.clear();
    this.failedRemoteIDs.clear();
    this.successProducts.length = 0;
    this.pendingConnect = undefined;
    this.pendingRemoteID = undefined;
    this.batchActive = false;
    this.scanWindowClosed = false;
    this.taskRunning = false;
    this.finishing = false;
    this.remainingScanMs = 0;
    this.singleTaskSuccesses = 0;
    this.successGeneration = 0;
    this.successCount = 0;
    this.connectedProduct = undefined;
    await this.stopScan();
  }

  /**
   * A failed stop is logged and not passed on, so the caller carries on with closing the window,
   * connecting or finishing.
   */
  private async stopScan(): Promise<void> {
    try {
      await this.service().stopScan();
    } catch (error) {
      Log.w("stop scan failed", TAG, { error });
    }
  }

  /**
   * Gathers what the selector needs from the live state. The early flag is true while the scan
   * window is still open and false for the final picks after it has closed.
   */
  private selection(early: boolean): ConnectTask<QivScanResultModel> | undefined {
    const products = this.connected;
    return selectTask(
      {
        available: this.availablePoolDevices(),
        products,
        canConnectMore: this.canConnectMore(),
        freeSlots: Math.max(0, 2 - products.length),
        singleTaskSuccesses: this.singleTaskSuccesses,
      },
      early,
    );
  }

  /**
   * The batch's central step, called after the start, after each task and when the scan window
   * closes. It finishes the batch, runs a task or resumes scanning. While a task runs it returns
   * at once, because the end of that task calls it again.
   */
  private async advanceBatchFlow(): Promise<void> {
    if (!this.batchActive || this.taskRunning || this.closed) return;
    if (!this.canConnectMore()) {
      await this.finishBatch();
      return;
    }
    // With the scan budget used up, the remaining pool is worked off task by task, and the batch
    // finishes when the selector has nothing more to offer.
    if (this.scanWindowClosed || this.remainingScanMs < 1) {
      const task = this.selection(false);
      if (!task) await this.finishBatch();
      else void this.runTaskAndAdvance(task);
      return;
    }
    const task = this.selection(true);
    if (!task) this.resumeScanWindow();
    else void this.runTaskAndAdvance(task);
  }

  private async runTaskAndAdvance(task: ConnectTask<QivScanResultModel>): Promise<void> {
    try {
      await this.runTask(task);
      await this.advanceBatchFlow();
    } catch (error) {
      Log.e(`[connect][connect] task failed: ${error}`, { tag: TAG, error });
    }
  }

  private resumeScanWindow(): void {
    if (!this.batchActive || this.taskRunning || this.scanWindowClosed || this.remainingScanMs <= 0) return;
    clearTimeout(this.scanWindowTimer);
    // The service takes whole seconds while the timer below works in milliseconds, so the value is
    // rounded up and kept within 1 to 3. With 1800 ms left the scan is asked for 2 seconds and the
    // timer closes the window after 1800 ms.
    const timeout = Math.min(3, Math.max(1, Math.ceil(this.remainingScanMs / 1000)));
    this.segmentStartedAt = Date.now();
    this.scanWindowTimer = setTimeout(() => void this.closeScanWindow(), this.remainingScanMs);
    this.logInfo(
      "scan",
      `resume scan segment, remainingMs=${this.remainingScanMs}, timeoutSeconds=${timeout}, poolCount=${this.pool.size}`,
    );
    void this.service()
      .scan({ timeout })
      .catch((error) => Log.w("scan failed", TAG, { error }));
  }

  /**
   * Reached from the window timer and from the service's scan timeout, whichever comes first. The
   * closed flag is set before the first await, so the second caller returns without effect.
   */
  private async closeScanWindow(): Promise<void> {
    if (!this.batchActive || this.scanWindowClosed) return;
    this.logInfo(
      "scan",
      `close scan window, poolCount=${this.pool.size}, remainingMs=${this.remainingScanMs}`,
    );
    this.scanWindowClosed = true;
    this.remainingScanMs = 0;
    clearTimeout(this.scanWindowTimer);
    this.scanWindowTimer = undefined;
    this.segmentStartedAt = undefined;
    await this.stopScan();
    await this.advanceBatchFlow();
  }

  onScanTimeout(): void {
    // If a task is running, closing the window does not interrupt it: the flow step returns at
    // once, and the end of the task then picks from the pool with the window closed.
    if (this.batchActive && !this.scanWindowClosed) {
      this.logInfo("scan", "scan timeout, treat as scan window closed");
      void this.closeScanWindow();
    } else {
      this.logInfo("scan", "scan timeout ignored because batch inactive");
    }
  }

  private async pauseScanForConnect(): Promise<void> {
    // The timer is stopped and the elapsed time charged before the scan is stopped and the pause
    // waited out. Neither of those waits is therefore taken from the scan budget.
    clearTimeout(this.scanWindowTimer);
    this.scanWindowTimer = undefined;
    this.consumeActiveScanWindow();
    await this.stopScan();
    await wait(CONNECT_PAUSE_MS);
  }

  private consumeActiveScanWindow(): void {
    if (this.segmentStartedAt === undefined) return;
    const elapsed = Math.floor(Date.now() - this.segmentStartedAt);
    // Charges the finished segment to the budget. If 3000 ms were left and the segment ran 1200
    // ms, 1800 ms remain; a segment that ran longer than the remainder leaves 0.
    this.remainingScanMs = Math.max(0, this.remainingScanMs - elapsed);
    this.logDebug("scan", `consume scan segment elapsed=${elapsed}, remainingMs=${this.remainingScanMs}`);
    this.segmentStartedAt = undefined;
  }

  onScanResultsChange(results: readonly QivScanResultModel[]): void {
    if (!this.batchActive || results.length === 0) return;
    const filtered = this.filterDevices(results);
    if (filtered.length === 0) return;
    for (const result of filtered) {
      if (this.failedRemoteIDs.has(result.remoteID)) continue;
      const held = this.pool.get(result.remoteID);
      // Keeps the strongest signal seen for each device. A held result of -70 is replaced by -55
      // but not by -80, and an equal value leaves the held one in place.
      if (!held || result.rssi > held.rssi) this.pool.set(result.remoteID, result);
    }
    this.logInfo(
      "scan",
      `receive scan results = [${results.map((r) => r.remoteID).join(", ")}], rawCount=${results.length}, ` +
        `filteredCount=${filtered.length}, poolCount=${this.pool.size}`,
    );
    // The results stay in the pool in either case. A running task, or the closing of the window,
    // takes the next step itself.
    if (this.taskRunning || this.scanWindowClosed) return;
    const task = this.selection(true);
    if (task) void this.runTaskAndAdvance(task);
  }

  /**
   * Drops devices that are already connected. The caller gets a new array in every case, so
   * changing it does not touch the service's list.
   */
  private filterDevices(list: readonly QivScanResultModel[]): QivScanResultModel[] {
    const ids = connectedRemoteIDs(this.connected);
    if (ids.size === 0) return [...list];
    const kept = list.filter((r) => !ids.has(r.remoteID));
    if (kept.length !== list.length) {
      this.logDebug(
        "filter",
        `skip already connected devices, rawCount=${list.length}, filteredCount=${kept.length}, connectedCount=${ids.size}`,
      );
    }
    if (kept.length === 0 && list.length > 0) {
      this.logInfo("filter", `all scanned devices are already connected, rawCount=${list.length}`);
    }
    return kept;
  }

  /**
   * Filters again at selection time, because a device can have been connected, or have failed,
   * after its advertisement entered the pool.
   */
  private availablePoolDevices(): QivScanResultModel[] {
    return this.filterDevices([...this.pool.values()].filter((r) => !this.failedRemoteIDs.has(r.remoteID)));
  }

  private async runTask(task: ConnectTask<QivScanResultModel>): Promise<void> {
    if (!this.batchActive || this.taskRunning) return;
    this.taskRunning = true;
    try {
      this.logInfo(
        "connect",
        `start task, key=${task.key}, kind=${task.kind.name}, deviceCount=${task.devices.length}, score=${task.score}`,
      );
      // While the window is open the scan is stopped first; advanceBatchFlow resumes it with the
      // remaining time after the task.
      if (!this.scanWindowClosed) await this.pauseScanForConnect();
      // Done after the pause, so advertisements of these devices that arrived while the scan was
      // stopping are removed as well.
      for (const device of task.devices) this.pool.delete(device.remoteID);
      let product: ProductModel | undefined;
      let connectedCount = 0;
      let failed = false;
      for (const device of task.devices) {
        const result = await this.connectByScanResult(device);
        if (!result.success) {
          this.failedRemoteIDs.add(device.remoteID);
          this.logWarn(
            "connect",
            `task device failed, key=${task.key}, remoteID=${device.remoteID}, reason=${result.reason}`,
          );
          failed = true;
          // The first failure ends the task, so in a group pair the second device is not tried
          // after the first has failed.
          break;
        }
        connectedCount += 1;
        // A task yields one product: that of the last device connected, or the one before if the
        // last result carried none.
        product = result.product ?? product;
        this.connectedProduct = product;
      }
      // Only a task whose devices all connected is queued for display. If the second device of a
      // pair fails, the first one's product is not queued.
      if (!failed && product) {
        this.enqueueSuccessProduct(product);
        // Pairs are not counted; the selector receives this number as part of its next input.
        if (task.kind === ConnectTaskKind.single) this.singleTaskSuccesses += 1;
        this.logInfo(
          "connect",
          `task success, key=${task.key}, productId=${product.id}, isGroupPair=${task.kind === ConnectTaskKind.groupPair}`,
        );
      } else if (task.kind === ConnectTaskKind.groupPair && connectedCount === 1) {
        this.logWarn("connect", `group task partially connected, key=${task.key}`);
      }
    } finally {
      // Released even when a connect call throws; otherwise each later flow step of this batch
      // would return at once.
      this.taskRunning = false;
    }
  }

  private async finishBatch(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    try {
      // Cleared before the scan is stopped, so results that arrive during the wait cannot start
      // another task.
      this.batchActive = false;
      clearTimeout(this.scanWindowTimer);
      this.scanWindowTimer = undefined;
      this.segmentStartedAt = undefined;
      await this.stopScan();
      if (this.closed) return;
      // Products are shown one by one, each display leading to the next through delayedBack. With
      // no success at all the timeout page appears.
      if (this.successProducts.length > 0) this.showNextSuccessProduct();
      else this.timeout();
    } finally {
      this.finishing = false;
    }
  }

  // ---- one device -----------------------------------------------------------------------------

  private async connectByScanResult(result: QivScanResultModel): Promise<DeviceProcessResult> {
    // Registered before connect is called, because the connected callback may arrive before that
    // call returns and would be ignored without an open entry.
    const entry = pending();
    this.pendingRemoteID = result.remoteID;
    this.pendingConnect = entry;
    // The session only tells whether the attempt got under way. A successful one still has to wait
    // for the entry, which is resolved once the device has been checked and bound.
    const session = await this.service().connect(result.remoteID);
    if (!session.isSuccess) {
      if (this.pendingConnect === entry) {
        this.pendingConnect = undefined;
        this.pendingRemoteID = undefined;
      }
      return DeviceProcessResult.failure(session.message);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<DeviceProcessResult>((resolve) => {
      timer = setTimeout(() => resolve(DeviceProcessResult.failure("connect_wait_timeout")), CONNECT_WAIT_MS);
    });
    // Takes whichever comes first, the handled device or the wait limit. The timer is cleared
    // afterwards, and an answer that arrives after the limit no longer changes the result.
    const answer = await Promise.race([entry.promise, timedOut]);
    clearTimeout(timer);
    if (this.pendingConnect === entry) {
      this.pendingConnect = undefined;
      this.pendingRemoteID = undefined;
    }
    return answer;
  }

  onDeviceConnected(device: QivDevice): void {
    this.logInfo("connect", `device connected callback, device=${this.summary(device)}`);
    // The entry is captured now, so the result of this device goes to the attempt that was open
    // when it connected, even if another attempt has begun by the time the handling ends.
    const entry = this.pendingConnect;
    if (!entry || entry.completed) {
      this.logWarn(
        "connect",
        `ignore device connected callback because no pending completer, remoteID=${device.remoteID}`,
      );
      return;
    }
    void this.handleConnect(device)
      .catch((error) => {
        Log.e(`[connect][connect] handle connect failed: ${error}`, { tag: TAG, error });
        // An unexpected error becomes a failed result, so the waiting task gets its answer at once
        // instead of sitting out the full wait limit.
        return DeviceProcessResult.failure(String(error));
      })
      .then((result) => {
        entry.resolve(result);
        if (this.pendingConnect === entry) {
          this.pendingConnect = undefined;
          this.pendingRemoteID = undefined;
        }
      });
  }

  onDeviceConnectTimeout(device: QivDevice): void {
    this.logWarn("connect", `device connect timeout, device=${this.summary(device)}`);
    const entry = this.pendingConnect;
    // Answers the open attempt only when the callback concerns its device. During a batch a
    // timeout of another device is ignored; outside a batch it brings up the timeout page.
    if (
      entry &&
      !entry.completed &&
      (this.pendingRemoteID === undefined || this.pendingRemoteID === device.remoteID)
    ) {
      entry.resolve(DeviceProcessResult.failure("connect_timeout"));
      this.pendingConnect = undefined;
      this.pendingRemoteID = undefined;
    } else if (!this.batchActive) {
      this.timeout();
    }
  }

  handleDisconnect(device: QivDevice, reason: string): void {
    this.logInfo("disconnect", `handle disconnect, reason=${reason}, device=${this.summary(device)}`);
    this.service().disconnect(device);
  }

  /**
   * Common way out for a rejected device: it is disconnected first, then the reason goes back to
   * the task, which excludes the device for the rest of the batch.
   */
  private fail(device: QivDevice, reason: string): DeviceProcessResult {
    this.handleDisconnect(device, reason);
    return DeviceProcessResult.failure(reason);
  }

  private async handleConnect(device: QivDevice): Promise<DeviceProcessResult> {
    this.logInfo("connect", `start handle connect, device=${this.summary(device)}`);
    const integral = await this.info.validateIntegrity(device);
    this.logInfo("connect", `integrity checked, isIntegral=${integral}`);
    // A device without this address is rejected before the patch step, since connectImpl looks up,
    // binds and stores devices by it.
    if (this.info.isEmptyOfBleMAC(device)) {
      this.logWarn("connect", `device mac is empty, disconnect, device=${this.summary(device)}`);
      return this.fail(device, "empty_mac");
    }
    const patched = await this.patcher.patchedDevice(device);
    this.logInfo("connect", `patch checked, patched=${patched}`);
    if (!patched) {
      this.logWarn("connect", `device patch not passed, disconnect, device=${this.summary(device)}`);
      return this.fail(device, "patch_not_passed");
    }
    return this.connectImpl(device);
  }

  private edition(): Edition | "" {
    return (this.options.edition ?? (() => safe(() => Config._appPackage, "")))();
  }

  private async connectImpl(device: QivDevice): Promise<DeviceProcessResult> {
    // Tested again here although the flow step did so before, because the number of connected
    // devices may have changed while the link was being set up.
    if (!this.canConnectMore()) {
      this.logWarn(
        "connect",
        `can not connect more devices, disconnect, currentConnected=${this.connected.length}`,
      );
      return this.fail(device, "reach_max_connect_count");
    }
    const mac = device.info.mac;
    const cached = this.config().getUserDevice(mac);
    let product: ProductModel | undefined;
    // A known device is completed from its stored record, without binding it on the server again.
    // It still needs a product; without one it is disconnected.
    if (cached) {
      this.logInfo("cache", `user device cache hit, mac=${mac}`);
      this.info.updateDeviceInfo(device, cached);
      product = await this.products.getConnectProduct(device);
      if (!product) return this.fail(device, "product_model_missing_with_cache");
      return this.finalizeConnectedDevice(device, product);
    }
    this.logInfo("cache", `user device cache miss, device=${this.summary(device)}`);
    product = await this.products.getConnectProduct(device);
    this.logInfo("variant", `resolve connect product from device, success=${product != null}`);
    if (isCnEdition(this.edition()) && (await this.products.isForMen(device))) {
      this.logWarn("connect", `device is for men in CN package, disconnect, device=${this.summary(device)}`);
      return this.fail(device, "device_for_men");
    }
    const first = await this.info
      .bindDevice({
        deviceId: device.deviceID.value,
        mac,
        sn: device.type === DeviceType.bleV1 ? "" : (device.info.sn?.sn ?? ""),
        productId: device.productID,
        variantId: device.variantID,
        groupProductId: device.groupPID,
        groupVariantId: device.groupVID,
        protocolVersion: device.protocolVersion,
        productCode: device.productCode,
        variantCode: device.info.pid,
      })
      .catch((error) => {
        Log.e(`[connect][bind] first bind failed: ${error}`, { tag: TAG, error });
        // A rejected request is treated like an answer without data and a code, so it ends in
        // first_bind_failed below.
        return undefined;
      });
    this.logInfo(
      "bind",
      `first bind finished, code=${first?.code}, hasData=${first?.data != null}, message=${first?.message}`,
    );
    let record = first?.data ?? undefined;
    if (!record) {
      // Only code 60014, where the server wants the complete device info, leads on to completion.
      // Any other answer without data ends the attempt.
      if (first?.code !== 60014) return this.fail(device, "first_bind_failed");
      this.logInfo(
        "complete",
        `server requires complete device info, start completion, device=${this.summary(device)}`,
      );
      // The product could not be resolved from the device itself, so a variant is selected first.
      // The status texts and tips are cleared once that has finished.
      if (!product) {
        product = await this.products.handleVariant(device);
        this.statusTitle = "";
        this.statusDesc = "";
        this.showTips = false;
        this.changed();
        this.logInfo("variant", `select variant finished, success=${product != null}`);
      }
      if (!product) return this.fail(device, "product_model_missing_after_bind_failed");
      this.products.syncSelectVariantInfo(product, device);
      const completed = await this.info.completeDevice(device).catch(() => undefined);
      this.logInfo("complete", `complete device finished, code=${completed?.code}`);
      const full = completed?.data ?? undefined;
      if (!full) return this.fail(device, "complete_device_failed");
      this.info.updateDeviceInfo(device, full);
      // The completed record can reveal that the device belongs to a group, so the product is
      // resolved again. Both group IDs must be set: 12 and 0 keep the product found before, 12 and
      // 34 look it up anew.
      if (!product.isGroupProduct && full.groupPID !== 0 && full.groupVID !== 0) {
        product = await this.products.getConnectProduct(device);
        if (!product) return this.fail(device, "product_model_missing_after_complete");
      }
      // The second bind sends the values of the completed record instead of those read from the
      // device; only the protocol version still comes from the device.
      const second = await this.info
        .bindDevice({
          deviceId: full.deviceID,
          mac: full.mac,
          sn: full.sn,
          productId: full.pid,
          productCode: full.productCode,
          variantId: full.vid,
          variantCode: full.variantCode,
          groupProductId: full.groupPID,
          groupVariantId: full.groupVID,
          protocolVersion: device.protocolVersion,
        })
        .catch(() => undefined);
      this.logInfo("bind", `second bind finished, code=${second?.code}`);
      record = second?.data ?? undefined;
      if (!record) return this.fail(device, "second_bind_failed_after_complete");
    }
    this.info.updateDeviceInfo(device, record);
    // Stored before the device is finalized, because finalizing reads the record back from the
    // config service to upload it.
    await this.config().updateUserDevice(mac, record);
    // Reached only when the first bind returned data at once; the completion path has already made
    // sure of a product.
    if (!product) {
      // The server bound a device whose product is not configured: it cannot be played.
      product = await this.products.getConnectProduct(device);
      if (!product) return this.fail(device, "product_model_missing_after_bind_failed");
    }
    return this.finalizeConnectedDevice(device, product);
  }

  /**
   * Returns false only for a missing brand code, which ends the connection. A failed settings
   * update is logged and still counts as applied, so a network error does not cost the user the
   * device.
   */
  private async applyBrandSetting(product: ProductModel): Promise<boolean> {
    const shortCode = product.brand.shortCode;
    if (shortCode === "") {
      Log.e(`[connect][brand] brand short code is empty, product=${product.id}`, { tag: TAG });
      return false;
    }
    this.logInfo("brand", `update brand setting, shortCode=${shortCode}, gender=${product.gender}`);
    const personal = this.personal();
    try {
      await personal.updateBrandSetting(shortCode);
      await personal.updateProductGenderSetting(product.gender);
    } catch (error) {
      Log.e(`[connect][brand] update brand setting failed: ${error}`, { tag: TAG, error });
    }
    return true;
  }

  private async finalizeConnectedDevice(
    device: QivDevice,
    product: ProductModel,
  ): Promise<DeviceProcessResult> {
    if (!(await this.applyBrandSetting(product))) return this.fail(device, "brand_short_code_empty");
    if (product.gender === "male") {
      // A failure to save is logged and does not stop the connection.
      await this.config()
        .saveLatestMenProductModel(product)
        .catch((error) => Log.e("save latest men product failed", { tag: TAG, error }));
    }
    const accepted = await this.service().handleDeviceConnected(product, device);
    if (!accepted) return DeviceProcessResult.failure("service_handle_device_connected_failed");
    const developer = (this.options.developerMode ?? (() => DeveloperConfig.developerMode))();
    if (developer) {
      this.logInfo("upload", `skip upload device info in developer mode, device=${this.summary(device)}`);
    } else {
      const record = this.config().getUserDevice(device.info.mac);
      // Runs in the background: the connection counts as successful without waiting for the
      // upload.
      if (record) void this.info.uploadDevice(record, device.protocolVersion);
    }
    return new DeviceProcessResult(true, product, "");
  }

  // ---- success display ------------------------------------------------------------------------

  private enqueueSuccessProduct(product: ProductModel): void {
    this.successProducts.push(product);
    this.connectedProduct = product;
  }

  private showNextSuccessProduct(): void {
    const product = this.successProducts.shift();
    if (!product) {
      this.back();
      return;
    }
    this.connectedProduct = product;
    // Each display gets its own number, so a picture that loads late cannot bring up the status
    // while another product is on.
    this.successGeneration += 1;
    const generation = this.successGeneration;
    const image = product.insignia?.localeImage ?? "";
    // Without a picture there is nothing to wait for, and the status is shown at once.
    if (image === "") {
      this.connectedStatus(generation);
      return;
    }
    const prepare = this.options.prepareImage ?? defaultPrepareImage;
    void prepare(ossUrl(image))
      .catch(() => false)
      .then(() => {
        if (this.successGeneration === generation) this.connectedStatus(generation);
      });
  }

  private connectedStatus(generation: number): void {
    // The page may have closed while the picture was loading; without this test a closed page
    // would still be updated and the phone would buzz.
    if (this.successGeneration !== generation || this.closed) return;
    const product = this.connectedProduct;
    const name = product?.localeName ?? "";
    this.logInfo("ui", `show connected UI, productName=${name}`);
    this.statusImage = STATUS_AVATAR;
    this.statusTitle = `${Trans.instance.device.device_taken_title}\n${name}`;
    this.statusDesc = "";
    this.showTips = false;
    this.showFeedback = false;
    this.successCount += 1;
    this.changed();
    const haptics = this.options.haptics ?? defaultHaptics;
    haptics.heavyImpact();
    setTimeout(() => haptics.vibrate(), VIBRATE_DELAY_MS);
  }

  /** The avatar has entered: the next product, or the page closes. */
  delayedBack(): void {
    // A repeated call restarts the delay instead of queueing a second step, which would skip a
    // product or close the page too early.
    clearTimeout(this.delayedBackTimer);
    this.delayedBackTimer = setTimeout(() => {
      this.delayedBackTimer = undefined;
      if (this.successProducts.length > 0) this.showNextSuccessProduct();
      else this.back();
    }, DELAYED_BACK_MS);
  }

  /** Where the browser shows a cable device only once the user picked its port. */
  get offersCableChooser(): boolean {
    return this.service().asksForCableDevices;
  }

  /**
   * The browser's port chooser. The page closes behind it and hands the scan back to the
   * service, whose own flow connects the picked device and greets it as a cable device does.
   */
  readonly connectByCable = (): void => {
    const service = this.service();
    this.logInfo("typec", "open the browser's port chooser");
    // Asked at once, inside the tap: the browser opens its chooser only for a user gesture.
    const picked = service.requestCableDevice();
    // Handling is handed back and the listener removed before the page closes, so the service's
    // own flow, and not this view model, receives the picked device. The chooser's answer is only
    // logged.
    service.updateBLEConnectHandling(false);
    service.qivDeviceService.removeListener(this);
    this.back();
    void picked.then((value) => this.logInfo("typec", `port chooser answered, picked=${value}`));
  };

  readonly back = (): void => {
    clearTimeout(this.delayedBackTimer);
    this.delayedBackTimer = undefined;
    // Read when the page closes: the product shown or connected last, or undefined when nothing
    // was connected.
    const product = this.connectedProduct;
    if (this.options.close) {
      this.options.close(product);
      return;
    }
    const context = this.context;
    // The route may already have been closed another way, such as by the user going back; the
    // check keeps it from being closed twice.
    if (context?.route.isOpen) context.navigator.close(context.route, product);
  };

  readonly feedback = (): void => {
    if (this.options.openFeedback) {
      this.options.openFeedback();
      return;
    }
    void this.context?.navigator.toNamed(FEEDBACK_ROUTE);
  };

  /**
   * Empty when there is no product or it has no picture, the same case in which
   * showNextSuccessProduct skips the preloading.
   */
  get insigniaImage(): string {
    return this.connectedProduct?.insignia?.localeImage ?? "";
  }
}

/*
 * Holds what the modes share: the enabled flag, the play clock, the output to the products and the
 * single pop of the page. A new controller is bound to a connect controller, resets its state on
 * init and, for an unsupported mode, pops the page once ready. A tap on the switch goes to the
 * object of the current mode, which works back through the host object built here for clock,
 * timers and output. Pausing adds whole seconds to the total, and closing settles the last
 * segment, stops the products and reports that total. Alerts and the service start are waited for,
 * so the state is checked again afterwards.
 */
import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import { Log } from "../../utils/log";
import { AppLifecycleMixin } from "../device/app-lifecycle-mixin";
import type { ConnectController } from "../device/connect-controller";
import { ConnectListenerMixin } from "../device/connect-listener-mixin";
import { ProductContext } from "../device/product-context";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { SensorBean } from "../models/sensor-bean";
import { FixedModeControllerMixin } from "../play_engine/fixed-mode-controller";
import { MotorPwmTransformer } from "../play_engine/motor-pwm-transformer";
import { PlayMode, playCenterControllerTag } from "../skin/play-mode";
import type { PlayModeModel } from "../skin/play-mode-model";
import { HeatControllerMixin } from "../swipe/heat-controller";
import { PlayCenterAccelerometerMode } from "./play-center-accelerometer-mode";
import { PlayCenterChallengeMode } from "./play-center-challenge-mode";
import { PlayCenterFeedbackMode } from "./play-center-feedback-mode";
import type { IntensePresetSource } from "./play-center-intense-mode";
import { PlayCenterIntenseMode } from "./play-center-intense-mode";
import type { PlayCenterInterface } from "./play-center-interface";
import type { PlayCenterModeHost } from "./play-center-mode-host";
import { DEFAULT_DURATION_MIN } from "./play-center-mode-host";
import type { PlayCenterPorts } from "./play-center-ports";
import { playCenterPorts } from "./play-center-ports";
import { isProductEntryConnected } from "./play-center-products";
import type { MotionSourceState } from "./play-center-pwm";
import type { PlayCenterSuperviseStyle } from "./play-center-settings";
import { PlayCenterSensitivity } from "./play-center-settings";

const TAG = "PlayCenterController";
const HEAT_MAX = 100;
const MODE_IMAGE_INTERVAL_MS = 3000;

const PlayCenterBase = ConnectListenerMixin(
  AppLifecycleMixin(HeatControllerMixin(FixedModeControllerMixin(Controller))),
);

/**
 * The play centre's page state: runs one play mode (the phone's accelerometer, a scored
 * challenge, random presets, or the products' own motion sensors) on every connected product,
 * follows products coming and going, counts the seconds played and reports them to its host.
 * Each mode's algorithm and state live in its own object; this class is the one entry point.
 */
export class PlayCenterController extends PlayCenterBase {
  readonly host: PlayCenterInterface;
  readonly mode: PlayMode;
  /**
   * Does nothing until a factory method points it at the host; a controller built directly with
   * the constructor reports to nobody.
   */
  onPlayCenterUploadData: (seconds: number) => void = () => {};
  readonly ports: PlayCenterPorts;

  readonly modeImageTick = new Obs(0, "modeImageTick");
  readonly modeEnabled = new Obs(false, "modeEnabled");
  readonly showGuide = new Obs(true, "showGuide");
  readonly sensitivity = new Obs<PlayCenterSensitivity>(PlayCenterSensitivity.low, "sensitivity");
  readonly productSlotCount = new Obs(1, "productSlotCount");
  /**
   * Start of the running play segment on the host clock, 0 while no segment runs.
   */
  durationStartMs = 0;
  /**
   * Whole seconds from finished segments; the running one is added when it is paused.
   */
  accumulatedDurationSec = 0;

  private readonly accelerometer: PlayCenterAccelerometerMode;
  private readonly challenge: PlayCenterChallengeMode;
  private readonly intense: PlayCenterIntenseMode;
  private readonly feedback: PlayCenterFeedbackMode;
  private unsupportedCloseScheduled = false;
  private imageTimer: (() => void) | undefined;
  /**
   * Set once the navigator has really gone back, so later requests to close are ignored.
   */
  private popped = false;

  /**
   * Kept from forPage until onInit binds it, then cleared.
   */
  private connectOnInit: ConnectController | undefined;

  constructor(host: PlayCenterInterface, mode: PlayMode, ports: Partial<PlayCenterPorts> = {}) {
    super();
    this.host = host;
    this.mode = mode;
    this.ports = playCenterPorts(ports);
    this.playInterface = host;
    this.appLifecycle = this.ports.appLifecycle;
    // The host's members look up the controller's fields when they are used, so the object can be
    // made before the modes exist. The mode constructors must therefore not call into a mode that
    // is assigned later.
    const modeHost = this.modeHost();
    this.challenge = new PlayCenterChallengeMode(modeHost);
    this.intense = new PlayCenterIntenseMode(modeHost);
    this.feedback = new PlayCenterFeedbackMode(modeHost);
    // Built last because it takes the challenge object, which has to exist by then.
    this.accelerometer = new PlayCenterAccelerometerMode(modeHost, this.challenge);
  }

  /**
   * The page's controller for a mode: the one registered under the mode's tag, else a new one
   * bound to `connectController`, registered there.
   */
  /**
   * A controller a page made for the registry to start: it follows `connectController`'s devices
   * from `onInit`, before anything reads them.
   */
  static forPage(
    host: PlayCenterInterface,
    mode: PlayMode,
    connectController: ConnectController,
    ports: Partial<PlayCenterPorts> = {},
  ): PlayCenterController {
    const controller = new PlayCenterController(host, mode, ports);
    // Kept for onInit instead of being bound here, so a controller that is made but not started
    // has not taken the connect listener slot.
    controller.connectOnInit = connectController;
    controller.onPlayCenterUploadData = (seconds) => host.onPlayCenterUploadData(seconds);
    return controller;
  }

  static obtain(
    host: PlayCenterInterface,
    mode: PlayMode,
    connectController: ConnectController,
    ports: Partial<PlayCenterPorts> = {},
  ): PlayCenterController {
    const registry = playCenterPorts(ports).registry;
    const tag = playCenterControllerTag(mode);
    const existing = registry.tryFind(PlayCenterController, tag);
    // A closed controller may still be found under the tag; it has given up its listener and
    // timers, so a new one replaces it.
    if (existing && !existing.isClosed) return existing;
    const controller = new PlayCenterController(host, mode, ports);
    // Bound before it is registered, so the device list can already be read when the registry gets
    // the controller.
    controller.init(connectController);
    controller.onPlayCenterUploadData = (seconds) => host.onPlayCenterUploadData(seconds);
    registry.put(controller, { tag });
    return controller;
  }

  init(connectController: ConnectController): void {
    this.initConnectListener(connectController);
  }

  get _modeLogPrefix(): string {
    return `[play_center][${this.mode.name}]`;
  }

  /**
   * Swipe and library have no mode object here: their switch does nothing and their page is popped
   * once ready.
   */
  get isSupported(): boolean {
    return this.mode !== PlayMode.swipe && this.mode !== PlayMode.library;
  }

  // ---- Mode state, kept by the mode objects --------------------------------------------------

  get superviseStyle(): Obs<PlayCenterSuperviseStyle> {
    return this.challenge.superviseStyle;
  }

  get superviseDurationMin(): Obs<number | undefined> {
    return this.challenge.superviseDurationMin;
  }

  get superviseRemainingSec(): Obs<number> {
    return this.challenge.superviseRemainingSec;
  }

  get isSuperviseRunning(): Obs<boolean> {
    return this.challenge.isSuperviseRunning;
  }

  /**
   * A plain number kept by the challenge mode, not an Obs, so a change to it notifies no observer.
   */
  get superviseBelowSinceMs(): number {
    return this.challenge.superviseBelowSinceMs;
  }

  set superviseBelowSinceMs(ms: number) {
    this.challenge.superviseBelowSinceMs = ms;
  }

  get chaosDurationMin(): Obs<number | undefined> {
    return this.intense.chaosDurationMin;
  }

  get chaosRemainingSec(): Obs<number> {
    return this.intense.chaosRemainingSec;
  }

  get isChaosRunning(): Obs<boolean> {
    return this.intense.isChaosRunning;
  }

  get chaosSource(): IntensePresetSource | undefined {
    return this.intense.chaosSource;
  }

  get lastChaosPresetIndex(): number | undefined {
    return this.intense.lastChaosPresetIndex;
  }

  get accWindow(): number[] {
    return this.accelerometer.accWindow;
  }

  set accWindow(window: number[]) {
    this.accelerometer.accWindow = window;
  }

  get pwmWindow(): number[] {
    return this.accelerometer.pwmWindow;
  }

  set pwmWindow(window: number[]) {
    this.accelerometer.pwmWindow = window;
  }

  get motionSourceStates(): Map<string, MotionSourceState> {
    return this.feedback.motionSourceStates;
  }

  get sensorEnabledKeys(): Set<string> {
    return this.feedback.sensorEnabledKeys;
  }

  /** What the mode objects use of this controller. */
  private modeHost(): PlayCenterModeHost {
    // Getters in the object literal have their own this, so they need the controller by name. The
    // arrow functions below keep the method's this. Using getters also means that a mode reads the
    // current product list or total each time, not a copy from construction.
    const controller = this;
    return {
      get mode() {
        return controller.mode;
      },
      get ports() {
        return controller.ports;
      },
      get modeEnabled() {
        return controller.modeEnabled;
      },
      get sensitivity() {
        return controller.sensitivity.value;
      },
      get accumulatedDurationSec() {
        return controller.accumulatedDurationSec;
      },
      get connectedProducts() {
        return controller.connectedProducts.value;
      },
      get mainProduct() {
        return controller.mainProduct.value;
      },
      get subProduct() {
        return controller.subProduct.value;
      },
      get connectController() {
        return controller.connectController;
      },
      log: (text) => this.log(text),
      storedDuration: (key) => this.storedDuration(key),
      writeDuration: (key, minutes) => this.writeDuration(key, minutes),
      toast: (text) => this.toast(text),
      nowMs: () => this.nowMs(),
      nowUs: () => this.ports.nowUs(),
      startBackgroundService: () => this.whenOpen(this.startBackgroundService()),
      addInterval: (callback, ms) => this.addInterval(callback, ms),
      addTimeout: (callback, ms) => this.addTimeout(callback, ms),
      startDuration: () => this.startDuration(),
      pauseDuration: () => this.pauseDuration(),
      setHeat: (values) => this.setHeat(values),
      applyUniformPwm: (pwm) => this._playCenterApplyUniformPwmToConnectedProducts(pwm),
      stopEveryProduct: () => this.stopEveryProduct(),
      stopCurrentModeOutput: () => this._playCenterStopCurrentModeOutput(),
      isProductConnected: (product) => this._playCenterIsProductConnected(product),
      isSameProduct: (a, b) => this._playCenterIsSameProduct(a, b),
      startFixedMode: (index, preset, onPwm) => this.startFixedMode(index, preset, onPwm),
      stopFixedMode: () => this.stopFixedMode(),
      popAfterFrame: () => this.popAfterFrame(),
      startListener: () => this.accelerometer._playCenterStartListener(),
      cancelAccelerometer: () => this.accelerometer._playCenterCancelUserAccelerometerListener(),
      clearWindows: () => this.accelerometer.clearWindows(),
    };
  }

  /**
   * The port counts microseconds; rounding down gives whole milliseconds, so 1999 µs become 1.
   */
  private nowMs(): number {
    return Math.floor(this.ports.nowUs() / 1000);
  }

  private log(text: string): void {
    Log.i(`${this._modeLogPrefix}${text}`, { tag: TAG });
  }

  private toast(text: string): void {
    this.ports.toast(text);
  }

  /** Pops the page once: a close confirmed after a device event already closed it pops nothing more. */
  private popPage(): void {
    if (this.isClosed || this.popped) return;
    // The flag is set only if the navigator reports that it went back, so a refused attempt can be
    // repeated.
    if (this.ports.navigator.back()) this.popped = true;
  }

  /** Closes the page after the frame being drawn, unless it closed meanwhile. */
  private popAfterFrame(): void {
    // The callback uses dispose, which is assigned after afterFrame returns, so afterFrame must
    // not run it synchronously. When it runs, it first takes its own cancel out of the disposers.
    const cancel = this.ports.afterFrame(() => {
      dispose();
      this.popPage();
    });
    const dispose = this.addDisposer(cancel);
  }

  private startBackgroundService(): Promise<void> {
    // A failed start is logged and turned into a normal result, so a mode waiting on it carries on
    // without the service.
    return this.ports.startBackgroundService().catch((error: unknown) => {
      Log.w("background service start failed", { tag: TAG, error });
    });
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  override onInit(): void {
    // Must come before the reset at the end of this method, which reads the connected products.
    if (this.connectOnInit) this.init(this.connectOnInit);
    this.connectOnInit = undefined;
    super.onInit();
    this.log(` init, supported=${this.isSupported}`);
    this.imageTimer = this.addInterval(() => {
      this.modeImageTick.value = this.modeImageTick.value + 1;
    }, MODE_IMAGE_INTERVAL_MS);
    this._playCenterStart();
  }

  /**
   * Brings the page back to its starting state: low sensitivity, standard style, no play time and
   * durations read from the store. It does not settle a running segment, so seconds not yet paused
   * are dropped.
   */
  _playCenterStart(): void {
    this.log(" reset controller state");
    // MobX holds reactions back until the block ends, so observers do not see a half-reset page.
    runInAction(() => {
      // Keeps the count between 1 and 2: no product gives 1 and three give 2.
      this.productSlotCount.value = Math.min(2, Math.max(1, this.connectedProducts.length));
      this.feedback.reset();
      this.modeEnabled.value = false;
      this.durationStartMs = 0;
      this.accumulatedDurationSec = 0;
      this.sensitivity.value = PlayCenterSensitivity.low;
      this.challenge.reset();
      this.intense.reset();
      this.stopFixedMode();
      this.accelerometer.clearWindows();
      this.setHeat([0]);
    });
  }

  override onReady(): void {
    super.onReady();
    // The flag keeps a repeated ready call from scheduling a second pop.
    if (!this.isSupported && !this.unsupportedCloseScheduled) {
      this.unsupportedCloseScheduled = true;
      this.popAfterFrame();
    }
    this.feedback._playCenterHandleMotionTopologyChanged();
  }

  /**
   * Order matters here. The running segment is settled before the total is read, and the stop
   * lists go out while the connect listener is still held, since they are sent through the connect
   * controller.
   */
  override onClose(): void {
    // Done before the modes close, because their close clears their own state and does not settle
    // the play clock.
    if (this.modeEnabled.value) {
      this.pauseDuration();
      this.modeEnabled.value = false;
    }
    this.challenge.close();
    this.intense.close();
    this.feedback.close();
    this._playCenterStopCurrentModeOutput();
    this.productContext.resetConnectedProductMotorStates();
    this.productContext.removeDisconnectedProducts();
    void this.startBackgroundService();
    const seconds = this.accumulatedDurationSec;
    this.log(` close controller, accumulatedDurationSec=${seconds}, willUpload=${seconds >= 1}`);
    // The total is a whole number, so this agrees with the willUpload value in the log; a run
    // shorter than one second reports nothing.
    if (seconds > 0) this.onPlayCenterUploadData(seconds);
    this.imageTimer?.();
    this.imageTimer = undefined;
    this.accelerometer._playCenterCancelUserAccelerometerListener();
    this.disposeConnectListener();
    super.onClose();
  }

  /**
   * A stored 20 is returned as it is; a missing entry, a text or 7.5 gives the default.
   */
  private storedDuration(key: string): number {
    const stored = this.ports.store.read<unknown>(key);
    return typeof stored === "number" && Number.isInteger(stored) ? stored : DEFAULT_DURATION_MIN;
  }

  private writeDuration(key: string, minutes: number): void {
    // Not waited for: the new duration applies at once, and a failed write is logged while the
    // value in memory stays.
    this.ports.store.write(key, minutes).catch((error: unknown) => {
      Log.e(`write ${key} failed`, { tag: TAG, error });
    });
  }

  // ---- Mode switch and close -----------------------------------------------------------------

  async onTapModeSwitch(): Promise<void> {
    if (!this.isSupported) return;
    const enabled = this.modeEnabled.value;
    // The platform grants motion access only inside the tap itself, before any await.
    if (!enabled && this.accelerometer.usesAccelerometer && !this.isSuperviseRunning.value)
      this.ports.motion.requestAccess();
    this.log(` tap mode switch, enabled=${enabled}`);
    if (enabled) {
      // An intense run cannot be ended from the switch, so no alert is shown, just the toast that
      // explains the lock.
      if (this.mode === PlayMode.intense) {
        this._playCenterShowInteractionLockedToast();
        return;
      }
      const confirmed = await this.whenOpen(this.host.playCenterOnCloseAlert());
      // A run may have ended on its own while the alert was up.
      if (confirmed === true && this.modeEnabled.value) await this._playCenterSetModeEnabled(false);
      return;
    }
    if (this.mode === PlayMode.intense) {
      if (this.isChaosRunning.value) this.intense._playCenterShowChaosLockedToast();
      else await this.intense._playCenterStartChaosMode();
    } else if (this.mode === PlayMode.challenge) {
      if (this.isSuperviseRunning.value) this._playCenterShowInteractionLockedToast();
      else await this.challenge._playCenterStartSuperviseMode();
    } else {
      await this._playCenterSetModeEnabled(true);
    }
  }

  /**
   * Intense, challenge and feedback have their own start and stop and return inside the switch.
   * The remaining supported modes, such as motion and drive, go on to the shared accelerometer
   * path below.
   */
  async _playCenterSetModeEnabled(enabled: boolean): Promise<void> {
    switch (this.mode) {
      case PlayMode.swipe:
      case PlayMode.library:
        return;
      case PlayMode.intense:
        if (enabled) await this.intense._playCenterStartChaosMode();
        else this.intense._playCenterStopChaosMode();
        return;
      case PlayMode.challenge:
        if (enabled) await this.challenge._playCenterStartSuperviseMode();
        else this.challenge._playCenterStopSuperviseMode();
        return;
      case PlayMode.feedback:
        if (enabled) await this.feedback._playCenterStartMotionMode();
        else this.feedback._playCenterStopMotionMode();
        return;
    }
    // For the shared path, a repeated call with the same value must not log again or open a second
    // listener.
    if (this.modeEnabled.value === enabled) return;
    this.log(` set mode enabled=${enabled}`);
    // Set before the wait, so the page shows the mode as on at once and a switch-off during the
    // service start can be noticed.
    this.modeEnabled.value = enabled;
    if (enabled) {
      await this.whenOpen(this.startBackgroundService());
      // Switched off again while the service started.
      if (!this.modeEnabled.value) return;
      // Started after the service, so the time spent waiting is not counted as play.
      this.startDuration();
      this.accelerometer._playCenterStartListener();
    } else {
      // The segment is settled first, then the sensor is cancelled and the stop lists are sent.
      this.pauseDuration();
      this._playCenterStopCurrentModeOutput();
    }
  }

  onStartFromGuide(): void {
    this.showGuide.value = false;
  }

  async onTapClose(): Promise<void> {
    this.log(
      ` tap close, modeEnabled=${this.modeEnabled.value}, showGuide=${this.showGuide.value}, interactionLocked=${this.isInteractionLocked}`,
    );
    // A running intense mode refuses to close. A running challenge does not: it goes on to the
    // alert like other modes.
    if (this.mode === PlayMode.intense && this.isChaosRunning.value) {
      this._playCenterShowInteractionLockedToast();
      return;
    }
    // While the guide shows, nothing has been confirmed or played yet, so the page closes without
    // asking.
    if (!this.showGuide.value) {
      const confirmed = await this.whenOpen(this.host.playCenterOnCloseAlert());
      // Compared with true, so an undefined answer counts as a no.
      if (confirmed !== true) return;
      this.log(" close confirmed by user");
    }
    this.popPage();
  }

  // ---- Locks ---------------------------------------------------------------------------------

  get isIntenseLocked(): boolean {
    return this.intense.isLocked;
  }

  get isChallengeLocked(): boolean {
    return this.challenge.isLocked;
  }

  get isInteractionLocked(): boolean {
    return this.isIntenseLocked || this.isChallengeLocked;
  }

  /**
   * Shows nothing when neither mode is locked, so callers need not check first.
   */
  _playCenterShowInteractionLockedToast(): void {
    if (this.isIntenseLocked) this.toast(R.current.play_center_chaos_locked_toast);
    else if (this.isChallengeLocked) this.toast(R.current.play_center_supervise_locked_toast);
  }

  get challengeDurationForPicker(): number {
    return this.challenge.durationForPicker;
  }

  get intenseDurationForPicker(): number {
    return this.intense.durationForPicker;
  }

  // ---- Play time -----------------------------------------------------------------------------

  private startDuration(): void {
    // A segment that is already running keeps its start; setting it anew would lose the time
    // played so far.
    if (this.durationStartMs < 1) this.durationStartMs = this.nowMs();
  }

  private pauseDuration(): void {
    if (this.durationStartMs <= 0) return;
    // Cuts off the fraction of each segment, so 1900 ms add 1 and 900 ms add 0. Two segments of
    // 1.9 s therefore make 2 s in total.
    const elapsed = Math.trunc((this.nowMs() - this.durationStartMs) / 1000);
    if (elapsed > 0) this.accumulatedDurationSec += elapsed;
    // Back to 0 even when nothing was added, so a second pause does nothing and the next start
    // opens a new segment.
    this.durationStartMs = 0;
  }

  // ---- Output --------------------------------------------------------------------------------

  private setHeat(values: readonly number[]): void {
    this.updateHeat(values, HEAT_MAX);
  }

  /** Every motor of every connected product at one value; a motor that is off gets 0. */
  _playCenterApplyUniformPwmToConnectedProducts(pwm: number): void {
    for (const product of this.connectedProducts.value) {
      // Products waiting to reconnect stay in the list but get no play values.
      if (!this._playCenterIsProductConnected(product)) continue;
      const items = product.productBean.activeMotorItems.value;
      // For two motors with the second one off, 40 becomes [40, 0]; the list keeps one entry for
      // each active motor.
      const values = MotorPwmTransformer.applyMotorStatus(
        items,
        items.map(() => pwm),
      );
      this.connectController.onMotorPWM(values, { vid: product.productBean.vid, mac: product.mac });
    }
  }

  /** Stop lists to every listed product, connected or not. */
  private stopEveryProduct(): void {
    for (const product of this.connectedProducts.value) {
      const values = MotorPwmTransformer.transformStopPwm(product.productBean.activeMotorItems.value);
      this.connectController.onMotorPWM(values, { vid: product.productBean.vid, mac: product.mac });
    }
  }

  /**
   * Shared by switching off, closing and the modes' own stops. The listener is cancelled before
   * the zeros are sent, so no later sample overwrites them, and the cleared windows and source
   * states keep old movement out of the next run.
   */
  _playCenterStopCurrentModeOutput(): void {
    this.accelerometer._playCenterCancelUserAccelerometerListener();
    this.accelerometer.clearWindows();
    this.motionSourceStates.clear();
    this.setHeat([0]);
    this.stopEveryProduct();
  }

  /**
   * Judges the matching entry in the current list, since the object passed in may be older; if
   * none matches, the passed object itself is judged.
   */
  _playCenterIsProductConnected(product: ProductDeviceBean | undefined): boolean {
    if (!product) return false;
    return isProductEntryConnected(
      ProductContext.findProductByCandidate(this.connectedProducts.value, product) ?? product,
    );
  }

  /**
   * Two missing products do not count as the same one.
   */
  _playCenterIsSameProduct(a: ProductDeviceBean | undefined, b: ProductDeviceBean | undefined): boolean {
    if (!a || !b) return false;
    return ProductContext.isSameProduct(a, b);
  }

  // ---- Device events -------------------------------------------------------------------------

  override onDeviceConnected(bean: ProductDeviceBean): void {
    super.onDeviceConnected(bean);
    this.feedback._playCenterHandleMotionTopologyChanged();
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    super.onDeviceDisconnected(bean);
    this.feedback._playCenterHandleMotionTopologyChanged();
    // Comes after the base class has handled the event; the intense mode then reacts to the loss
    // while its run is on.
    if (this.mode === PlayMode.intense && this.isChaosRunning.value) this.intense.handleChaosProductRemoved();
  }

  async _playCenterOnDisconnectDevice(mac: string, vid: number): Promise<void> {
    // Compared after the wait to see whether the call changed the length of the list.
    const before = this.connectedProducts.length;
    await this.whenOpen(this.connectController.onDisconnectDevice(mac, vid));
    // With no products left there is nothing to play on, so the page goes without asking.
    if (this.connectedProducts.length === 0) {
      this.popPage();
      return;
    }
    // An unchanged count means the list kept its length, so feedback mode looks at its sources
    // again here.
    if (this.mode === PlayMode.feedback && this.connectedProducts.length === before) {
      this.feedback._playCenterHandleMotionTopologyChanged();
    }
  }

  async onReconnectWaitingDeviceTap(mac: string, vid: number): Promise<void> {
    const connect = this.connectController;
    // The product may have reconnected or gone since the page was drawn; the tap then does
    // nothing.
    if (!connect.hasReconnectWaitingDevice(mac, vid)) return;
    // If the removal would leave the page without products, the question is about closing the
    // page, not about removing one product. A no leaves the product waiting.
    if (connect.shouldCloseAfterRemovingReconnectWaitingDevice(mac, vid)) {
      const confirmed = await this.whenOpen(this.host.playCenterOnCloseAlert());
      if (confirmed === true) this.popPage();
      return;
    }
    const remove = await this.whenOpen(this.ports.showReconnectWaitingRemoveDialog());
    if (remove === true) await this.whenOpen(connect.abandonReconnectWaitingDevice(mac, vid));
  }

  /**
   * Answers true for a product that no longer waits, and also for the last waiting one, whether or
   * not the user agrees to close. Among others the answer is the result of the removal, which
   * happens without a dialog.
   */
  override async onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    const connect = this.connectController;
    if (!connect.hasReconnectWaitingDevice(mac, vid)) return true;
    if (connect.shouldCloseAfterRemovingReconnectWaitingDevice(mac, vid)) {
      const confirmed = await this.host.playCenterOnCloseAlert();
      if (confirmed === true) this.popPage();
      return true;
    }
    return connect.removeReconnectWaitingDevice(mac, vid);
  }

  override onDeviceSensor(product: ProductDeviceBean, sample: SensorBean): void {
    this.feedback.handleSensor(product, sample);
  }

  // ---- Settings ------------------------------------------------------------------------------

  _playCenterSetSensitivity(sensitivity: PlayCenterSensitivity): void {
    // Choosing the current level again must not throw away the averages in use.
    if (sensitivity === this.sensitivity.value) return;
    this.sensitivity.value = sensitivity;
    this.log(` update sensitivity=${sensitivity.name}`);
    // Samples gathered at the old level would otherwise go into the first averages at the new one.
    this.accelerometer.clearWindows();
    this.motionSourceStates.clear();
  }

  _playCenterSetSuperviseStyle(style: PlayCenterSuperviseStyle): void {
    this.challenge._playCenterSetSuperviseStyle(style);
  }

  _playCenterSetSuperviseDuration(minutes: number): void {
    this.challenge._playCenterSetSuperviseDuration(minutes);
  }

  _playCenterSetChaosDuration(minutes: number): void {
    this.intense._playCenterSetChaosDuration(minutes);
  }

  // ---- A mode's own steps, reachable through the controller ------------------------------

  _playCenterHandleUserAccelerometerSample(x: number, y: number, z: number): void {
    this.accelerometer._playCenterHandleUserAccelerometerSample(x, y, z);
  }

  _playCenterStartSuperviseMode(): Promise<void> {
    return this.challenge._playCenterStartSuperviseMode();
  }

  /**
   * Lets a score be judged without the accelerometer; it is ignored unless a challenge run is on.
   */
  _playCenterHandleSuperviseMotionScore(score: number): void {
    this.challenge._playCenterHandleSuperviseMotionScore(score);
  }

  _playCenterChaosModeCycleMs(preset: PlayModeModel): number {
    return this.intense._playCenterChaosModeCycleMs(preset);
  }

  _playCenterStopMotionMode(): void {
    this.feedback._playCenterStopMotionMode();
  }
}

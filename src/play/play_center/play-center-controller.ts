import { runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import type { MotionSubscription } from "../../platform/motion/index";
import { MOTION_SAMPLE_PERIOD_MS } from "../../platform/motion/index";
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
import { MotionGravityEstimatorState } from "./motion-gravity-estimator";
import type { PlayCenterInterface } from "./play-center-interface";
import type { PlayCenterPorts } from "./play-center-ports";
import { playCenterPorts } from "./play-center-ports";
import {
  calcFeedbackPwmFromSensor,
  calcPwmFromAcc,
  fitToMotorCount,
  MotionSourceState,
} from "./play-center-pwm";
import {
  motionSensitivityConfig,
  PlayCenterSensitivity,
  PlayCenterSuperviseStyle,
  sensitivityConfig,
  superviseRule,
  superviseStyleConfig,
} from "./play-center-settings";

const TAG = "PlayCenterController";
export const SUPERVISE_DURATION_KEY = "play_center_supervise_duration_key";
export const CHAOS_DURATION_KEY = "play_center_chaos_duration_key";
const DEFAULT_DURATION_MIN = 5;
const HEAT_MAX = 100;
const MODE_IMAGE_INTERVAL_MS = 3000;
const COUNTDOWN_INTERVAL_MS = 1000;
const MIN_CHAOS_CYCLE_MS = 300;
const EMPTY_CHAOS_CYCLE_MS = 1000;

/** The product whose presets play in the intense mode. */
export interface IntensePresetSource {
  readonly product: ProductDeviceBean;
  readonly presets: readonly PlayModeModel[];
  readonly isMain: boolean;
}

/** A part that streams motion samples, and the product the page lists it under. */
export interface MotionSourceBinding {
  readonly logicalProduct: ProductDeviceBean;
  readonly sourceProduct: ProductDeviceBean;
}

interface SensorTarget {
  readonly mac: string;
  readonly vid: number;
}

const PlayCenterBase = ConnectListenerMixin(
  AppLifecycleMixin(HeatControllerMixin(FixedModeControllerMixin(Controller))),
);

/** A stand-in for an empty MAC in a source key: fixed per product object for its life. */
const objectIds = new WeakMap<object, number>();
let nextObjectId = 1;
function objectIdOf(target: object): number {
  let id = objectIds.get(target);
  if (id === undefined) {
    id = nextObjectId++;
    objectIds.set(target, id);
  }
  return id;
}

function isBlank(text: string): boolean {
  return text.trim() === "";
}

function singleConnected(product: ProductDeviceBean): boolean {
  return product.deviceBean.isConnected.value || product.isConnected.value;
}

/**
 * The play centre's page state: runs one play mode (the phone's accelerometer, a scored
 * challenge, random presets, or the products' own motion sensors) on every connected product,
 * follows products coming and going, counts the seconds played and reports them to its host.
 */
export class PlayCenterController extends PlayCenterBase {
  readonly host: PlayCenterInterface;
  readonly mode: PlayMode;
  onPlayCenterUploadData: (seconds: number) => void = () => {};
  readonly ports: PlayCenterPorts;

  readonly modeImageTick = new Obs(0, "modeImageTick");
  readonly modeEnabled = new Obs(false, "modeEnabled");
  readonly showGuide = new Obs(true, "showGuide");
  readonly sensitivity = new Obs<PlayCenterSensitivity>(PlayCenterSensitivity.low, "sensitivity");
  readonly superviseStyle = new Obs<PlayCenterSuperviseStyle>(
    PlayCenterSuperviseStyle.standard,
    "superviseStyle",
  );
  readonly superviseDurationMin = new Obs<number | undefined>(undefined, "superviseDurationMin");
  readonly superviseRemainingSec = new Obs(0, "superviseRemainingSec");
  readonly isSuperviseRunning = new Obs(false, "isSuperviseRunning");
  readonly chaosDurationMin = new Obs<number | undefined>(undefined, "chaosDurationMin");
  readonly chaosRemainingSec = new Obs(0, "chaosRemainingSec");
  readonly isChaosRunning = new Obs(false, "isChaosRunning");

  pwmWindow: number[] = [];
  accWindow: number[] = [];
  readonly motionSourceStates = new Map<string, MotionSourceState>();
  readonly sensorEnabledKeys = new Set<string>();
  /** The address each enabled key was switched on with, so the same device is switched off. */
  private readonly sensorTargets = new Map<string, SensorTarget>();
  private accelerometerSubscription: MotionSubscription | undefined;
  durationStartMs = 0;
  accumulatedDurationSec = 0;
  private unsupportedCloseScheduled = false;
  private motionUnsupportedShown = false;
  chaosEndMs = 0;
  private chaosCountdown: (() => void) | undefined;
  private chaosPresetTimer: (() => void) | undefined;
  superviseEndMs = 0;
  superviseBelowSinceMs = 0;
  private superviseCountdown: (() => void) | undefined;
  lastChaosPresetIndex: number | undefined;
  chaosSource: IntensePresetSource | undefined;
  readonly productSlotCount = new Obs(1, "productSlotCount");
  private imageTimer: (() => void) | undefined;
  private popped = false;

  constructor(host: PlayCenterInterface, mode: PlayMode, ports: Partial<PlayCenterPorts> = {}) {
    super();
    this.host = host;
    this.mode = mode;
    this.ports = playCenterPorts(ports);
    this.playInterface = host;
    this.appLifecycle = this.ports.appLifecycle;
  }

  /**
   * The page's controller for a mode: the one registered under the mode's tag, else a new one
   * bound to `connectController`, registered there.
   */
  static obtain(
    host: PlayCenterInterface,
    mode: PlayMode,
    connectController: ConnectController,
    ports: Partial<PlayCenterPorts> = {},
  ): PlayCenterController {
    const registry = playCenterPorts(ports).registry;
    const tag = playCenterControllerTag(mode);
    const existing = registry.tryFind(PlayCenterController, tag);
    if (existing && !existing.isClosed) return existing;
    const controller = new PlayCenterController(host, mode, ports);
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

  get isSupported(): boolean {
    return this.mode !== PlayMode.swipe && this.mode !== PlayMode.library;
  }

  private nowUs(): number {
    return this.ports.nowUs();
  }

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
    if (this.ports.navigator.back()) this.popped = true;
  }

  /** Closes the page after the frame being drawn, unless it closed meanwhile. */
  private popAfterFrame(): void {
    const cancel = this.ports.afterFrame(() => {
      dispose();
      this.popPage();
    });
    const dispose = this.addDisposer(cancel);
  }

  private startBackgroundService(): Promise<void> {
    return this.ports.startBackgroundService().catch((error: unknown) => {
      Log.w("background service start failed", { tag: TAG, error });
    });
  }

  // ---- Lifecycle -------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    this.log(` init, supported=${this.isSupported}`);
    this.imageTimer = this.addInterval(() => {
      this.modeImageTick.value = this.modeImageTick.value + 1;
    }, MODE_IMAGE_INTERVAL_MS);
    this._playCenterStart();
  }

  _playCenterStart(): void {
    this.log(" reset controller state");
    runInAction(() => {
      this.productSlotCount.value = Math.min(2, Math.max(1, this.connectedProducts.length));
      this._playCenterDisableAllMotionSensorStatus();
      this.modeEnabled.value = false;
      this.durationStartMs = 0;
      this.accumulatedDurationSec = 0;
      this.motionUnsupportedShown = false;
      this.sensitivity.value = PlayCenterSensitivity.low;
      this.superviseStyle.value = PlayCenterSuperviseStyle.standard;
      this.superviseDurationMin.value = this.storedDuration(SUPERVISE_DURATION_KEY);
      this.superviseRemainingSec.value = 0;
      this.isSuperviseRunning.value = false;
      this.chaosDurationMin.value = this.storedDuration(CHAOS_DURATION_KEY);
      this.chaosRemainingSec.value = 0;
      this.isChaosRunning.value = false;
      this.superviseEndMs = 0;
      this.superviseBelowSinceMs = 0;
      this.chaosEndMs = 0;
      this.lastChaosPresetIndex = undefined;
      this.chaosSource = undefined;
      this.cancelSuperviseCountdown();
      this.cancelChaosCountdown();
      this.cancelChaosPresetTimer();
      this.stopFixedMode();
      this.clearWindows();
      this.motionSourceStates.clear();
      this.setHeat([0]);
    });
  }

  override onReady(): void {
    super.onReady();
    if (!this.isSupported && !this.unsupportedCloseScheduled) {
      this.unsupportedCloseScheduled = true;
      this.popAfterFrame();
    }
    this._playCenterHandleMotionTopologyChanged();
  }

  override onClose(): void {
    if (this.modeEnabled.value) {
      this.pauseDuration();
      this.modeEnabled.value = false;
    }
    this.cancelSuperviseCountdown();
    this.superviseEndMs = 0;
    this.superviseBelowSinceMs = 0;
    this.isSuperviseRunning.value = false;
    this.cancelChaosCountdown();
    this.cancelChaosPresetTimer();
    this.stopFixedMode();
    this.chaosSource = undefined;
    this.isChaosRunning.value = false;
    this._playCenterDisableAllMotionSensorStatus();
    this.motionSourceStates.clear();
    this._playCenterStopCurrentModeOutput();
    this.productContext.resetConnectedProductMotorStates();
    this.productContext.removeDisconnectedProducts();
    void this.startBackgroundService();
    const seconds = this.accumulatedDurationSec;
    this.log(` close controller, accumulatedDurationSec=${seconds}, willUpload=${seconds >= 1}`);
    if (seconds > 0) this.onPlayCenterUploadData(seconds);
    this.imageTimer?.();
    this.imageTimer = undefined;
    this._playCenterCancelUserAccelerometerListener();
    this.disposeConnectListener();
    super.onClose();
  }

  private storedDuration(key: string): number {
    const stored = this.ports.store.read<unknown>(key);
    return typeof stored === "number" && Number.isInteger(stored) ? stored : DEFAULT_DURATION_MIN;
  }

  private writeDuration(key: string, minutes: number): void {
    this.ports.store.write(key, minutes).catch((error: unknown) => {
      Log.e(`write ${key} failed`, { tag: TAG, error });
    });
  }

  // ---- Mode switch and close -----------------------------------------------------------------

  private get usesAccelerometer(): boolean {
    return this.mode === PlayMode.motion || this.mode === PlayMode.drive || this.mode === PlayMode.challenge;
  }

  async onTapModeSwitch(): Promise<void> {
    if (!this.isSupported) return;
    const enabled = this.modeEnabled.value;
    // The platform grants motion access only inside the tap itself, before any await.
    if (!enabled && this.usesAccelerometer && !this.isSuperviseRunning.value)
      this.ports.motion.requestAccess();
    this.log(` tap mode switch, enabled=${enabled}`);
    if (enabled) {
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
      if (this.isChaosRunning.value) this._playCenterShowChaosLockedToast();
      else await this._playCenterStartChaosMode();
    } else if (this.mode === PlayMode.challenge) {
      if (this.isSuperviseRunning.value) this._playCenterShowInteractionLockedToast();
      else await this._playCenterStartSuperviseMode();
    } else {
      await this._playCenterSetModeEnabled(true);
    }
  }

  async _playCenterSetModeEnabled(enabled: boolean): Promise<void> {
    switch (this.mode) {
      case PlayMode.swipe:
      case PlayMode.library:
        return;
      case PlayMode.intense:
        if (enabled) await this._playCenterStartChaosMode();
        else this._playCenterStopChaosMode();
        return;
      case PlayMode.challenge:
        if (enabled) await this._playCenterStartSuperviseMode();
        else this._playCenterStopSuperviseMode();
        return;
      case PlayMode.feedback:
        if (enabled) await this._playCenterStartMotionMode();
        else this._playCenterStopMotionMode();
        return;
    }
    if (this.modeEnabled.value === enabled) return;
    this.log(` set mode enabled=${enabled}`);
    this.modeEnabled.value = enabled;
    if (enabled) {
      await this.whenOpen(this.startBackgroundService());
      // Switched off again while the service started.
      if (!this.modeEnabled.value) return;
      this.startDuration();
      this._playCenterStartListener();
    } else {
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
    if (this.mode === PlayMode.intense && this.isChaosRunning.value) {
      this._playCenterShowInteractionLockedToast();
      return;
    }
    if (!this.showGuide.value) {
      const confirmed = await this.whenOpen(this.host.playCenterOnCloseAlert());
      if (confirmed !== true) return;
      this.log(" close confirmed by user");
    }
    this.popPage();
  }

  // ---- Locks ---------------------------------------------------------------------------------

  get isIntenseLocked(): boolean {
    return this.mode === PlayMode.intense && this.isChaosRunning.value;
  }

  get isChallengeLocked(): boolean {
    return this.mode === PlayMode.challenge && this.isSuperviseRunning.value;
  }

  get isInteractionLocked(): boolean {
    return this.isIntenseLocked || this.isChallengeLocked;
  }

  _playCenterShowInteractionLockedToast(): void {
    if (this.isIntenseLocked) this.toast(R.current.play_center_chaos_locked_toast);
    else if (this.isChallengeLocked) this.toast(R.current.play_center_supervise_locked_toast);
  }

  _playCenterShowChaosLockedToast(): void {
    this.toast(R.current.play_center_chaos_locked_toast);
  }

  get challengeDurationForPicker(): number {
    return this.superviseDurationMin.value ?? DEFAULT_DURATION_MIN;
  }

  get intenseDurationForPicker(): number {
    return this.chaosDurationMin.value ?? DEFAULT_DURATION_MIN;
  }

  // ---- Play time -----------------------------------------------------------------------------

  private startDuration(): void {
    if (this.durationStartMs < 1) this.durationStartMs = this.nowMs();
  }

  private pauseDuration(): void {
    if (this.durationStartMs <= 0) return;
    const elapsed = Math.trunc((this.nowMs() - this.durationStartMs) / 1000);
    if (elapsed > 0) this.accumulatedDurationSec += elapsed;
    this.durationStartMs = 0;
  }

  // ---- Output --------------------------------------------------------------------------------

  private setHeat(values: readonly number[]): void {
    this.updateHeat(values, HEAT_MAX);
  }

  private clearWindows(): void {
    this.pwmWindow = [];
    this.accWindow = [];
  }

  /** Every motor of every connected product at one value; a motor that is off gets 0. */
  _playCenterApplyUniformPwmToConnectedProducts(pwm: number): void {
    for (const product of this.connectedProducts.value) {
      if (!this._playCenterIsProductConnected(product)) continue;
      const items = product.productBean.activeMotorItems.value;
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

  _playCenterStopCurrentModeOutput(): void {
    this._playCenterCancelUserAccelerometerListener();
    this.clearWindows();
    this.motionSourceStates.clear();
    this.setHeat([0]);
    this.stopEveryProduct();
  }

  _playCenterIsProductConnected(product: ProductDeviceBean | undefined): boolean {
    if (!product) return false;
    const entry = ProductContext.findProductByCandidate(this.connectedProducts.value, product) ?? product;
    if (entry.isGroup && entry.children.length > 0) {
      const withMac = entry.children.filter((child) => !isBlank(child.deviceBean.mac));
      return (withMac.length > 0 ? withMac : entry.children).some(singleConnected);
    }
    return singleConnected(entry);
  }

  _playCenterIsSameProduct(a: ProductDeviceBean | undefined, b: ProductDeviceBean | undefined): boolean {
    if (!a || !b) return false;
    return ProductContext.isSameProduct(a, b);
  }

  // ---- Device events -------------------------------------------------------------------------

  override onDeviceConnected(bean: ProductDeviceBean): void {
    super.onDeviceConnected(bean);
    this._playCenterHandleMotionTopologyChanged();
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    super.onDeviceDisconnected(bean);
    this._playCenterHandleMotionTopologyChanged();
    if (this.mode === PlayMode.intense && this.isChaosRunning.value) this.handleChaosProductRemoved();
  }

  async _playCenterOnDisconnectDevice(mac: string, vid: number): Promise<void> {
    const before = this.connectedProducts.length;
    await this.whenOpen(this.connectController.onDisconnectDevice(mac, vid));
    if (this.connectedProducts.length === 0) {
      this.popPage();
      return;
    }
    if (this.mode === PlayMode.feedback && this.connectedProducts.length === before) {
      this._playCenterHandleMotionTopologyChanged();
    }
  }

  async onReconnectWaitingDeviceTap(mac: string, vid: number): Promise<void> {
    const connect = this.connectController;
    if (!connect.hasReconnectWaitingDevice(mac, vid)) return;
    if (connect.shouldCloseAfterRemovingReconnectWaitingDevice(mac, vid)) {
      const confirmed = await this.whenOpen(this.host.playCenterOnCloseAlert());
      if (confirmed === true) this.popPage();
      return;
    }
    const remove = await this.whenOpen(this.ports.showReconnectWaitingRemoveDialog());
    if (remove === true) await this.whenOpen(connect.abandonReconnectWaitingDevice(mac, vid));
  }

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

  // ---- Settings ------------------------------------------------------------------------------

  _playCenterSetSensitivity(sensitivity: PlayCenterSensitivity): void {
    if (sensitivity === this.sensitivity.value) return;
    this.sensitivity.value = sensitivity;
    this.log(` update sensitivity=${sensitivity.name}`);
    this.clearWindows();
    this.motionSourceStates.clear();
  }

  _playCenterSetSuperviseStyle(style: PlayCenterSuperviseStyle): void {
    if (style === this.superviseStyle.value) return;
    this.superviseStyle.value = style;
    this.log(` set supervise style=${style.name}`);
    this.clearWindows();
    this.superviseBelowSinceMs = 0;
  }

  _playCenterSetSuperviseDuration(minutes: number): void {
    if (!Number.isInteger(minutes) || minutes < 5 || minutes > 60 || minutes % 5 !== 0) return;
    this.superviseDurationMin.value = minutes;
    this.writeDuration(SUPERVISE_DURATION_KEY, minutes);
    this.log(` set supervise duration=${minutes}min`);
  }

  _playCenterSetChaosDuration(minutes: number): void {
    this.chaosDurationMin.value = minutes;
    this.writeDuration(CHAOS_DURATION_KEY, minutes);
    this.log(` set chaos duration=${minutes}min`);
  }

  // ---- Accelerometer -------------------------------------------------------------------------

  _playCenterStartListener(): void {
    this._playCenterCancelUserAccelerometerListener();
    this.clearWindows();
    if (this.usesAccelerometer) this._playCenterStartUserAccelerometerListener();
  }

  _playCenterStartUserAccelerometerListener(): void {
    const subscription = this.ports.motion.listenLinearAcceleration(
      {
        onSample: ({ x, y, z }) => {
          if (this.accelerometerSubscription === subscription) {
            this._playCenterHandleUserAccelerometerSample(x, y, z);
          }
        },
        onError: (error) => {
          if (this.accelerometerSubscription === subscription) this.handleAccelerometerError(error);
        },
      },
      MOTION_SAMPLE_PERIOD_MS,
    );
    this.accelerometerSubscription = subscription;
  }

  _playCenterCancelUserAccelerometerListener(): void {
    const subscription = this.accelerometerSubscription;
    this.accelerometerSubscription = undefined;
    subscription?.cancel();
  }

  /** The samples have ended: the last output must not run on, so every product stops. */
  private handleAccelerometerError(error: unknown): void {
    Log.e(`User accelerometer listen error = ${String(error)}`, { tag: TAG });
    this._playCenterStopCurrentModeOutput();
  }

  _playCenterHandleUserAccelerometerSample(x: number, y: number, z: number): void {
    if (!this.modeEnabled.value || !this.usesAccelerometer) return;
    const challenge = this.mode === PlayMode.challenge;
    const config = challenge
      ? superviseStyleConfig(this.superviseStyle.value)
      : sensitivityConfig(this.sensitivity.value);
    const magnitude = Math.sqrt(x * x + y * y + z * z);
    const pwm = calcPwmFromAcc(this.accWindow, config, this.pwmWindow, magnitude);
    if (challenge) {
      this._playCenterHandleSuperviseMotionScore(pwm);
      return;
    }
    this.setHeat([pwm]);
    this._playCenterApplyUniformPwmToConnectedProducts(pwm);
  }

  // ---- Challenge -----------------------------------------------------------------------------

  async _playCenterStartSuperviseMode(): Promise<void> {
    if (this.mode !== PlayMode.challenge) return;
    if (this.isSuperviseRunning.value) {
      this._playCenterShowInteractionLockedToast();
      return;
    }
    const minutes = this.superviseDurationMin.value;
    if (minutes === undefined) {
      this.toast(R.current.play_center_supervise_need_duration_toast);
      return;
    }
    await this.whenOpen(this.startBackgroundService());
    if (this.isSuperviseRunning.value) return;
    this._playCenterCancelUserAccelerometerListener();
    this.clearWindows();
    this.cancelSuperviseCountdown();
    this.modeEnabled.value = true;
    this.isSuperviseRunning.value = true;
    this.superviseBelowSinceMs = 0;
    this.startDuration();
    this.log(` start supervise mode, durationMin=${minutes}, style=${this.superviseStyle.value.name}`);
    this.superviseEndMs = this.nowMs() + minutes * 60000;
    this.superviseRemainingSec.value = minutes * 60;
    this._playCenterApplySuperviseOutput(0);
    this._playCenterStartSuperviseCountdown();
    this._playCenterStartListener();
  }

  _playCenterHandleSuperviseMotionScore(score: number): void {
    if (!this.isSuperviseRunning.value) return;
    const rule = superviseRule(this.superviseStyle.value);
    let output = 0;
    if (score < rule.scoreThreshold) {
      const now = this.nowMs();
      if (this.superviseBelowSinceMs === 0) this.superviseBelowSinceMs = now;
      output = now - this.superviseBelowSinceMs >= rule.holdDurationMs ? 100 : 0;
    } else {
      this.superviseBelowSinceMs = 0;
    }
    this._playCenterApplySuperviseOutput(output);
  }

  _playCenterApplySuperviseOutput(value: number): void {
    this.setHeat([value]);
    this._playCenterApplyUniformPwmToConnectedProducts(value);
  }

  _playCenterStartSuperviseCountdown(): void {
    this.cancelSuperviseCountdown();
    this.superviseCountdown = this.addInterval(
      () => this._playCenterTickSuperviseCountdown(),
      COUNTDOWN_INTERVAL_MS,
    );
    this._playCenterTickSuperviseCountdown();
  }

  _playCenterTickSuperviseCountdown(): void {
    if (!this.isSuperviseRunning.value) return;
    const remaining = remainingSec(this.superviseEndMs, this.nowMs());
    this.superviseRemainingSec.value = remaining;
    if (remaining < 1) this._playCenterStopSuperviseMode();
  }

  _playCenterStopSuperviseMode(): void {
    const wasOn = this.modeEnabled.value || this.isSuperviseRunning.value;
    this.cancelSuperviseCountdown();
    this.superviseEndMs = 0;
    this.superviseBelowSinceMs = 0;
    this.superviseRemainingSec.value = 0;
    this.isSuperviseRunning.value = false;
    if (wasOn) this.pauseDuration();
    this.modeEnabled.value = false;
    this._playCenterStopCurrentModeOutput();
    this.log(` stop supervise mode, accumulatedDurationSec=${this.accumulatedDurationSec}`);
  }

  private cancelSuperviseCountdown(): void {
    this.superviseCountdown?.();
    this.superviseCountdown = undefined;
  }

  // ---- Intense -------------------------------------------------------------------------------

  _playCenterMainChaosProduct(): ProductDeviceBean | undefined {
    const main = this.mainProduct.value;
    return this._playCenterIsProductConnected(main) ? main : undefined;
  }

  _playCenterResolveSubChaosProduct(main: ProductDeviceBean | undefined): ProductDeviceBean | undefined {
    const sub = this.subProduct.value;
    if (sub && this._playCenterIsProductConnected(sub) && !this._playCenterIsSameProduct(sub, main))
      return sub;
    return this.connectedProducts.value.find(
      (product) =>
        this._playCenterIsProductConnected(product) &&
        (!main || !this._playCenterIsSameProduct(product, main)),
    );
  }

  _playCenterFixedModesOf(product: ProductDeviceBean | undefined): readonly PlayModeModel[] {
    if (!product || !this._playCenterIsProductConnected(product)) return [];
    return product.productBean.skinModel?.fixedModes ?? [];
  }

  _playCenterResolveChaosPresetSource(): IntensePresetSource | undefined {
    const main = this._playCenterMainChaosProduct();
    const mainPresets = this._playCenterFixedModesOf(main);
    if (main && mainPresets.length > 0) return { product: main, presets: mainPresets, isMain: true };
    const sub = this._playCenterResolveSubChaosProduct(main);
    const subPresets = this._playCenterFixedModesOf(sub);
    if (sub && subPresets.length > 0) return { product: sub, presets: subPresets, isMain: false };
    return undefined;
  }

  async _playCenterStartChaosMode(): Promise<void> {
    if (this.mode !== PlayMode.intense) return;
    if (this.isChaosRunning.value) {
      this._playCenterShowChaosLockedToast();
      return;
    }
    const minutes = this.chaosDurationMin.value;
    if (minutes === undefined) {
      this.toast(R.current.play_center_chaos_need_duration_toast);
      return;
    }
    const source = this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    await this.whenOpen(this.startBackgroundService());
    if (this.isChaosRunning.value) return;
    this._playCenterCancelUserAccelerometerListener();
    this.clearWindows();
    this.stopFixedMode();
    this.cancelChaosPresetTimer();
    this.modeEnabled.value = true;
    this.isChaosRunning.value = true;
    this.chaosSource = source;
    this.startDuration();
    this.log(
      ` start chaos mode, durationMin=${minutes}, sourceVid=${source.product.productBean.vid}, fixedModeCount=${source.presets.length}`,
    );
    this.chaosEndMs = this.nowMs() + minutes * 60000;
    this.chaosRemainingSec.value = minutes * 60;
    this._playCenterStartChaosCountdown();
    this._playCenterPlayNextRandomChaosPreset();
  }

  _playCenterPlayNextRandomChaosPreset(): void {
    if (!this.isChaosRunning.value) return;
    const source = this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    this._playCenterUpdateChaosSource(source);
    const index = this._playCenterNextChaosModeIndex(source.presets.length);
    this.lastChaosPresetIndex = index;
    const preset = source.presets[index]!;
    this.startFixedMode(index, preset, (values) => this._playCenterOnChaosSourcePwm(values));
    // The first step may have ended the run or drawn the next preset already.
    if (!this.isChaosRunning.value || this.lastChaosPresetIndex !== index || this.chaosSource !== source)
      return;
    const cycle = this._playCenterChaosModeCycleMs(preset);
    this.cancelChaosPresetTimer();
    this.chaosPresetTimer = this.addTimeout(() => {
      this.chaosPresetTimer = undefined;
      this._playCenterPlayNextRandomChaosPreset();
    }, cycle);
  }

  _playCenterNextChaosModeIndex(count: number): number {
    if (count <= 1) return 0;
    let index = this.ports.randomInt(count);
    while (index === this.lastChaosPresetIndex) index = this.ports.randomInt(count);
    return index;
  }

  _playCenterChaosModeCycleMs(preset: PlayModeModel): number {
    const durations = preset.waves.map((wave) => wave.duration).filter((duration) => duration > 0);
    if (durations.length === 0) return EMPTY_CHAOS_CYCLE_MS;
    return Math.max(MIN_CHAOS_CYCLE_MS, ...durations);
  }

  _playCenterUpdateChaosSource(source: IntensePresetSource): void {
    const current = this.chaosSource;
    if (current && this._playCenterIsSameProduct(current.product, source.product)) {
      this.chaosSource = source;
      return;
    }
    if (current) {
      this.lastChaosPresetIndex = undefined;
      const role = (isMain: boolean) => (isMain ? "main" : "sub");
      let text: string;
      if (current.isMain && !source.isMain) text = "main -> sub due to main removed/unplayable";
      else if (!current.isMain && source.isMain) text = "sub -> main";
      else text = `${role(current.isMain)} -> ${role(source.isMain)}`;
      Log.i(`Chaos source switched: ${text}`, { tag: TAG });
    }
    this.chaosSource = source;
  }

  _playCenterOnChaosSourcePwm(values: readonly number[]): void {
    if (!this.isChaosRunning.value) return;
    const source = this.chaosSource ?? this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    this.chaosSource = source;
    if (!this._playCenterIsProductConnected(source.product)) {
      this._playCenterPlayNextRandomChaosPreset();
      return;
    }
    const items = source.product.productBean.activeMotorItems.value;
    const ranged = MotorPwmTransformer.applyMotorRange(items, values);
    const out = MotorPwmTransformer.applyMotorStatus(items, ranged);
    this.setHeat(ranged);
    this.connectController.onMotorPWM(out, {
      vid: source.product.productBean.vid,
      mac: source.product.mac,
    });
    const target = this._playCenterResolveChaosTargetProduct(source.product);
    if (!target) return;
    const targetItems = target.productBean.activeMotorItems.value;
    const mapped = this._playCenterMapSourceToTargetPwm(ranged, targetItems.length);
    const targetOut = MotorPwmTransformer.applyMotorStatus(
      targetItems,
      MotorPwmTransformer.applyMotorRange(targetItems, mapped),
    );
    this.connectController.onMotorPWM(targetOut, { vid: target.productBean.vid, mac: target.mac });
  }

  _playCenterResolveChaosTargetProduct(sourceProduct: ProductDeviceBean): ProductDeviceBean | undefined {
    const main = this._playCenterMainChaosProduct();
    if (main && !this._playCenterIsSameProduct(main, sourceProduct)) return main;
    const sub = this._playCenterResolveSubChaosProduct(main);
    if (sub && !this._playCenterIsSameProduct(sub, sourceProduct)) return sub;
    return this.connectedProducts.value.find(
      (product) =>
        this._playCenterIsProductConnected(product) && !this._playCenterIsSameProduct(product, sourceProduct),
    );
  }

  _playCenterMapSourceToTargetPwm(values: readonly number[], motorCount: number): number[] {
    return fitToMotorCount(values, motorCount);
  }

  _playCenterStartChaosCountdown(): void {
    this.cancelChaosCountdown();
    this.chaosCountdown = this.addInterval(() => this._playCenterTickChaosCountdown(), COUNTDOWN_INTERVAL_MS);
    this._playCenterTickChaosCountdown();
  }

  _playCenterTickChaosCountdown(): void {
    if (!this.isChaosRunning.value) return;
    const remaining = remainingSec(this.chaosEndMs, this.nowMs());
    this.chaosRemainingSec.value = remaining;
    if (remaining < 1) this._playCenterStopChaosMode();
  }

  _playCenterStopChaosMode(): void {
    const wasOn = this.modeEnabled.value || this.isChaosRunning.value;
    this.cancelChaosCountdown();
    this.cancelChaosPresetTimer();
    this.stopFixedMode();
    this.chaosEndMs = 0;
    this.lastChaosPresetIndex = undefined;
    this.chaosSource = undefined;
    this.chaosRemainingSec.value = 0;
    this.isChaosRunning.value = false;
    if (wasOn) this.pauseDuration();
    this.modeEnabled.value = false;
    this._playCenterStopCurrentModeOutput();
    this.log(` stop chaos mode, accumulatedDurationSec=${this.accumulatedDurationSec}`);
  }

  _playCenterFatalChaosAndExit(): void {
    Log.e("Chaos fatal: no playable preset source (main/sub both unavailable)", { tag: TAG });
    this._playCenterStopChaosMode();
    // The page closes on its own here, so the user is told why.
    this.toast(R.current.play_center_chaos_no_preset_toast);
    this.popAfterFrame();
  }

  private handleChaosProductRemoved(): void {
    const source = this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    if (this.chaosSource && this._playCenterIsSameProduct(this.chaosSource.product, source.product)) return;
    this._playCenterPlayNextRandomChaosPreset();
  }

  private cancelChaosCountdown(): void {
    this.chaosCountdown?.();
    this.chaosCountdown = undefined;
  }

  private cancelChaosPresetTimer(): void {
    this.chaosPresetTimer?.();
    this.chaosPresetTimer = undefined;
  }

  // ---- Feedback ------------------------------------------------------------------------------

  _playCenterActiveMotionTopologyProducts(): ProductDeviceBean[] {
    const taken: ProductDeviceBean[] = [];
    for (const product of this.connectedProducts.value) {
      if (!this._playCenterIsProductConnected(product)) continue;
      if (taken.some((other) => this._playCenterIsSameProduct(product, other))) continue;
      taken.push(product);
      if (taken.length === 2) break;
    }
    return taken;
  }

  _playCenterIsConnectedGroupChild(child: ProductDeviceBean): boolean {
    return !isBlank(child.deviceBean.mac) && singleConnected(child);
  }

  _playCenterConnectedRelayChildrenOf(product: ProductDeviceBean): ProductDeviceBean[] {
    if (product.isGroup) {
      return product.children.filter(
        (child) => this._playCenterIsConnectedGroupChild(child) && child.productBean.isMotionRelay,
      );
    }
    return this._playCenterIsProductConnected(product) && product.productBean.isMotionRelay ? [product] : [];
  }

  _playCenterLogicalProductHasMotionRelaySource(product: ProductDeviceBean): boolean {
    return this._playCenterConnectedRelayChildrenOf(product).length > 0;
  }

  _playCenterCanUseCurrentMotionTopology(): boolean {
    if (this.mode !== PlayMode.feedback) return true;
    const products = this._playCenterActiveMotionTopologyProducts();
    if (products.length === 0) return false;
    if (products.length >= 2)
      return products.some((p) => this._playCenterLogicalProductHasMotionRelaySource(p));
    const only = products[0]!;
    return (
      only.isGroup &&
      this._playCenterLogicalProductHasMotionRelaySource(only) &&
      only.children.filter((child) => this._playCenterIsConnectedGroupChild(child)).length >= 2
    );
  }

  _playCenterCollectMotionSourceBindings(): MotionSourceBinding[] {
    return this._playCenterActiveMotionTopologyProducts().flatMap((product) =>
      this._playCenterMotionSourceBindingsForProduct(product),
    );
  }

  _playCenterMotionSourceBindingsForProduct(product: ProductDeviceBean): MotionSourceBinding[] {
    return this._playCenterConnectedRelayChildrenOf(product).map((sourceProduct) => ({
      logicalProduct: product,
      sourceProduct,
    }));
  }

  _playCenterMotionSourceKey(sourceProduct: ProductDeviceBean): string {
    const mac = sourceProduct.mac;
    return `${sourceProduct.productBean.vid}_${mac === "" ? objectIdOf(sourceProduct) : mac}`;
  }

  _playCenterRefreshMotionSensorStatus(): void {
    const bindings = this._playCenterCollectMotionSourceBindings();
    const keys = new Set(bindings.map((binding) => this._playCenterMotionSourceKey(binding.sourceProduct)));
    for (const key of [...this.sensorEnabledKeys]) {
      if (keys.has(key)) continue;
      this._playCenterSetSensorStatusByKey(key);
      this.sensorEnabledKeys.delete(key);
    }
    for (const key of [...this.motionSourceStates.keys()]) {
      if (!keys.has(key)) this.motionSourceStates.delete(key);
    }
    for (const binding of bindings) {
      const key = this._playCenterMotionSourceKey(binding.sourceProduct);
      if (this.sensorEnabledKeys.has(key)) continue;
      const target = { mac: binding.sourceProduct.mac, vid: binding.sourceProduct.productBean.vid };
      this.connectController.onDeviceSensorStatusChanged(true, target.mac, target.vid);
      this.sensorTargets.set(key, target);
      this.sensorEnabledKeys.add(key);
    }
  }

  /** Switches one sensor off, at the address it was switched on with. */
  _playCenterSetSensorStatusByKey(key: string): void {
    const target = this.sensorTargets.get(key);
    this.sensorTargets.delete(key);
    if (target) {
      this.connectController.onDeviceSensorStatusChanged(false, target.mac, target.vid);
      return;
    }
    const split = key.indexOf("_");
    if (split <= 0) return;
    const vidText = key.slice(0, split);
    const vid = /^-?\d+$/.test(vidText) ? Number.parseInt(vidText, 10) : -1;
    this.connectController.onDeviceSensorStatusChanged(false, key.slice(split + 1), vid);
  }

  _playCenterDisableAllMotionSensorStatus(): void {
    for (const key of this.sensorEnabledKeys) this._playCenterSetSensorStatusByKey(key);
    this.sensorEnabledKeys.clear();
  }

  _playCenterSameStringSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
    if (a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }

  _playCenterHandleMotionTopologyChanged(): void {
    if (this.mode !== PlayMode.feedback) return;
    if (!this._playCenterCanUseCurrentMotionTopology()) {
      this._playCenterHandleMotionInvalidAndExit();
      return;
    }
    this.motionUnsupportedShown = false;
    if (!this.modeEnabled.value) return;
    this.setHeat([0]);
    this.stopEveryProduct();
    const keys = new Set(
      this._playCenterCollectMotionSourceBindings().map((binding) =>
        this._playCenterMotionSourceKey(binding.sourceProduct),
      ),
    );
    if (!this._playCenterSameStringSet(keys, this.sensorEnabledKeys)) {
      for (const key of [...this.motionSourceStates.keys()]) {
        if (!keys.has(key)) this.motionSourceStates.delete(key);
      }
    }
    this._playCenterRefreshMotionSensorStatus();
  }

  _playCenterHandleMotionInvalidAndExit(): void {
    if (this.mode !== PlayMode.feedback) return;
    if (this.modeEnabled.value) {
      this._playCenterStopMotionMode();
    } else {
      this._playCenterDisableAllMotionSensorStatus();
      this.motionSourceStates.clear();
      this.setHeat([0]);
    }
    if (this.motionUnsupportedShown) return;
    this.motionUnsupportedShown = true;
    this.toast(R.current.play_center_motion_unsupported_toast);
    this.popAfterFrame();
  }

  async _playCenterStartMotionMode(): Promise<void> {
    if (this.mode !== PlayMode.feedback) return;
    if (!this._playCenterCanUseCurrentMotionTopology()) {
      this._playCenterHandleMotionInvalidAndExit();
      return;
    }
    if (this.modeEnabled.value) {
      this._playCenterRefreshMotionSensorStatus();
      return;
    }
    await this.whenOpen(this.startBackgroundService());
    if (this.modeEnabled.value || !this._playCenterCanUseCurrentMotionTopology()) return;
    this._playCenterCancelUserAccelerometerListener();
    this.clearWindows();
    this.motionSourceStates.clear();
    this.modeEnabled.value = true;
    this.startDuration();
    this._playCenterRefreshMotionSensorStatus();
    this.log(` start motion mode, sensorProducts=${this._playCenterCollectMotionSourceBindings().length}`);
  }

  _playCenterStopMotionMode(): void {
    this._playCenterDisableAllMotionSensorStatus();
    if (this.modeEnabled.value) this.pauseDuration();
    this.modeEnabled.value = false;
    this._playCenterStopCurrentModeOutput();
    this.log(" stop motion mode");
  }

  override onDeviceSensor(product: ProductDeviceBean, sample: SensorBean): void {
    if (this.mode !== PlayMode.feedback || !this.modeEnabled.value) return;
    if (!this._playCenterIsProductConnected(product)) return;
    const binding = this._playCenterResolveMotionSourceBinding(product);
    if (!binding) {
      Log.i("sourceBinding is null");
      return;
    }
    const key = this._playCenterMotionSourceKey(binding.sourceProduct);
    let state = this.motionSourceStates.get(key);
    if (!state) {
      state = new MotionSourceState(new MotionGravityEstimatorState());
      this.motionSourceStates.set(key, state);
    }
    const pwm = this._playCenterCalcFeedbackPwmFromSensor(
      this.sensitivity.value,
      sample,
      state,
      this.nowUs(),
    );
    this.setHeat([pwm]);
    this._playCenterApplyUniformPwmToConnectedProducts(pwm);
  }

  _playCenterResolveMotionSourceBinding(product: ProductDeviceBean): MotionSourceBinding | undefined {
    const bindings = this._playCenterCollectMotionSourceBindings();
    const vid = product.productBean.vid;
    const mac = product.mac;
    const direct = bindings.find(
      (binding) => binding.sourceProduct.productBean.vid === vid && binding.sourceProduct.mac === mac,
    );
    if (direct) return direct;
    if (!product.isGroup) return undefined;
    const owned = bindings.filter((binding) =>
      this._playCenterIsSameProduct(product, binding.logicalProduct),
    );
    return owned.length === 1 ? owned[0] : undefined;
  }

  _playCenterCalcFeedbackPwmFromSensor(
    sensitivity: PlayCenterSensitivity,
    sample: SensorBean,
    state: MotionSourceState,
    nowUs: number,
  ): number {
    return calcFeedbackPwmFromSensor(motionSensitivityConfig(sensitivity), sample, state, nowUs);
  }
}

/** Whole seconds left until `endMs`, rounded up; 0 once it has passed. */
function remainingSec(endMs: number, nowMs: number): number {
  const difference = endMs - nowMs;
  return difference > 0 ? Math.trunc((difference + 999) / 1000) : 0;
}

/*
 * Turns motion samples from connected relay parts into one output level that is applied to the
 * products through the host. Host events enter through start, stop, topology change and sample
 * handling, and each of them rebuilds the list of sources from the current connections instead of
 * caching it. A source is identified by a vid and MAC key, which ties together its calculation
 * state, its enabled flag and the address used to switch its sensor off. Samples count only while
 * feedback mode is selected and switched on. When the connected products no longer qualify, output
 * and sensors are stopped and the page is popped.
 */
import { Log } from "../../utils/log";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { SensorBean } from "../models/sensor-bean";
import { PlayMode } from "../skin/play-mode";
import { MotionGravityEstimatorState } from "./motion-gravity-estimator";
import type { PlayCenterModeHost } from "./play-center-mode-host";
import { isConnectedGroupChild } from "./play-center-products";
import { calcFeedbackPwmFromSensor, MotionSourceState } from "./play-center-pwm";
import type { PlayCenterSensitivity } from "./play-center-settings";
import { motionSensitivityConfig } from "./play-center-settings";

/** A part that streams motion samples, and the product the page lists it under. */
interface MotionSourceBinding {
  /**
   * For a single product both fields hold the same object. For a group, this is the group and
   * sourceProduct is the relaying child.
   */
  readonly logicalProduct: ProductDeviceBean;
  readonly sourceProduct: ProductDeviceBean;
}

interface SensorTarget {
  readonly mac: string;
  readonly vid: number;
}

/** A stand-in for an empty MAC in a source key: fixed per product object for its life. */
const objectIds = new WeakMap<object, number>();
/**
 * Ids start at 1 and are not reused, and the WeakMap does not keep a product alive just because it
 * was given one.
 */
let nextObjectId = 1;
function objectIdOf(target: object): number {
  let id = objectIds.get(target);
  if (id === undefined) {
    id = nextObjectId++;
    objectIds.set(target, id);
  }
  return id;
}

/**
 * The feedback mode: the products' own motion sensors drive every product. It needs a part that
 * relays motion and a second part to play on; without them the page closes.
 */
export class PlayCenterFeedbackMode {
  /**
   * Calculation state per source key, carried from one sample to the next. An entry is created by
   * the first sample of its source.
   */
  readonly motionSourceStates = new Map<string, MotionSourceState>();
  readonly sensorEnabledKeys = new Set<string>();
  /** The address each enabled key was switched on with, so the same device is switched off. */
  private readonly sensorTargets = new Map<string, SensorTarget>();
  /**
   * Keeps the toast and the page pop to one time. It is re-armed by reset or by a topology change
   * that leaves a playable set.
   */
  private motionUnsupportedShown = false;

  constructor(private readonly host: PlayCenterModeHost) {}

  reset(): void {
    this._playCenterDisableAllMotionSensorStatus();
    this.motionUnsupportedShown = false;
    this.motionSourceStates.clear();
  }

  /**
   * Unlike reset, this leaves the shown flag alone, so closing does not re-arm the toast.
   */
  close(): void {
    this._playCenterDisableAllMotionSensorStatus();
    this.motionSourceStates.clear();
  }

  async _playCenterStartMotionMode(): Promise<void> {
    const host = this.host;
    if (host.mode !== PlayMode.feedback) return;
    if (!this._playCenterCanUseCurrentMotionTopology()) {
      this._playCenterHandleMotionInvalidAndExit();
      return;
    }
    // Already running: only the sensors are brought in line, so the duration and the calculation
    // states carry on.
    if (host.modeEnabled.value) {
      this._playCenterRefreshMotionSensorStatus();
      return;
    }
    await host.startBackgroundService();
    // Other code can run during the await. A second start may have finished or a product may have
    // dropped out, so both conditions are checked again before anything is changed.
    if (host.modeEnabled.value || !this._playCenterCanUseCurrentMotionTopology()) return;
    host.cancelAccelerometer();
    host.clearWindows();
    // Stopping leaves old states in the map, so a new run drops them here to avoid calculating
    // from a previous session.
    this.motionSourceStates.clear();
    // Set before the sensors are switched on, because handleSensor discards samples while this is
    // false.
    host.modeEnabled.value = true;
    host.startDuration();
    this._playCenterRefreshMotionSensorStatus();
    host.log(` start motion mode, sensorProducts=${this._playCenterCollectMotionSourceBindings().length}`);
  }

  _playCenterStopMotionMode(): void {
    const host = this.host;
    this._playCenterDisableAllMotionSensorStatus();
    // Must read the flag before the next line clears it, so that a duration that is not running is
    // not paused.
    if (host.modeEnabled.value) host.pauseDuration();
    host.modeEnabled.value = false;
    host.stopCurrentModeOutput();
    host.log(" stop motion mode");
  }

  /** Products came or went: close when the rest cannot play, else restart from silence. */
  _playCenterHandleMotionTopologyChanged(): void {
    const host = this.host;
    if (host.mode !== PlayMode.feedback) return;
    if (!this._playCenterCanUseCurrentMotionTopology()) {
      this._playCenterHandleMotionInvalidAndExit();
      return;
    }
    this.motionUnsupportedShown = false;
    if (!host.modeEnabled.value) return;
    // The level from the old set of products must not linger; the next accepted sample sets it
    // again.
    host.setHeat([0]);
    host.stopEveryProduct();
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

  handleSensor(product: ProductDeviceBean, sample: SensorBean): void {
    const host = this.host;
    if (host.mode !== PlayMode.feedback || !host.modeEnabled.value) return;
    if (!host.isProductConnected(product)) return;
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
    // Each sample is turned into a level on its own and sent out at once. With two sources nothing
    // is blended here, so the latest sample decides.
    const pwm = this._playCenterCalcFeedbackPwmFromSensor(host.sensitivity, sample, state, host.nowUs());
    host.setHeat([pwm]);
    host.applyUniformPwm(pwm);
  }

  /**
   * Takes the first two distinct connected products in the host's order. With A, A again, B and C
   * connected, the result is A and B.
   */
  private _playCenterActiveMotionTopologyProducts(): ProductDeviceBean[] {
    const host = this.host;
    const taken: ProductDeviceBean[] = [];
    for (const product of host.connectedProducts) {
      if (!host.isProductConnected(product)) continue;
      if (taken.some((other) => host.isSameProduct(product, other))) continue;
      taken.push(product);
      if (taken.length === 2) break;
    }
    return taken;
  }

  /**
   * For a group only the children are examined, so the group's own relay flag plays no part. A
   * single product yields itself or nothing.
   */
  private _playCenterConnectedRelayChildrenOf(product: ProductDeviceBean): ProductDeviceBean[] {
    if (product.isGroup) {
      return product.children.filter(
        (child) => isConnectedGroupChild(child) && child.productBean.isMotionRelay,
      );
    }
    return this.host.isProductConnected(product) && product.productBean.isMotionRelay ? [product] : [];
  }

  private _playCenterLogicalProductHasMotionRelaySource(product: ProductDeviceBean): boolean {
    return this._playCenterConnectedRelayChildrenOf(product).length > 0;
  }

  private _playCenterCanUseCurrentMotionTopology(): boolean {
    if (this.host.mode !== PlayMode.feedback) return true;
    const products = this._playCenterActiveMotionTopologyProducts();
    if (products.length === 0) return false;
    if (products.length >= 2)
      return products.some((p) => this._playCenterLogicalProductHasMotionRelaySource(p));
    // Exactly one product is left, so the second part must come from inside it. A group with one
    // relay child and one other connected child passes; a group whose only connected child is the
    // relay fails.
    const only = products[0]!;
    return (
      only.isGroup &&
      this._playCenterLogicalProductHasMotionRelaySource(only) &&
      only.children.filter((child) => isConnectedGroupChild(child)).length >= 2
    );
  }

  private _playCenterCollectMotionSourceBindings(): MotionSourceBinding[] {
    return this._playCenterActiveMotionTopologyProducts().flatMap((product) =>
      this._playCenterMotionSourceBindingsForProduct(product),
    );
  }

  /**
   * A group with two relaying children gives two bindings that share one logicalProduct.
   */
  private _playCenterMotionSourceBindingsForProduct(product: ProductDeviceBean): MotionSourceBinding[] {
    return this._playCenterConnectedRelayChildrenOf(product).map((sourceProduct) => ({
      logicalProduct: product,
      sourceProduct,
    }));
  }

  /**
   * Vid 12 with MAC "AA" gives "12_AA". Without a MAC the object id takes its place, so two such
   * products of the same vid do not share a state.
   */
  private _playCenterMotionSourceKey(sourceProduct: ProductDeviceBean): string {
    const mac = sourceProduct.mac;
    return `${sourceProduct.productBean.vid}_${mac === "" ? objectIdOf(sourceProduct) : mac}`;
  }

  /**
   * Compares the wanted keys with the enabled ones and sends commands only for the difference, so
   * repeated calls are harmless. Sources that left are switched off and lose their state, then new
   * ones are switched on.
   */
  private _playCenterRefreshMotionSensorStatus(): void {
    const connect = this.host.connectController;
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
      connect.onDeviceSensorStatusChanged(true, target.mac, target.vid);
      // Recorded together with the enabled key, since switching off looks the address up here.
      this.sensorTargets.set(key, target);
      this.sensorEnabledKeys.add(key);
    }
  }

  /** Switches one sensor off, at the address it was switched on with. */
  private _playCenterSetSensorStatusByKey(key: string): void {
    const connect = this.host.connectController;
    const target = this.sensorTargets.get(key);
    this.sensorTargets.delete(key);
    if (target) {
      connect.onDeviceSensorStatusChanged(false, target.mac, target.vid);
      return;
    }
    // Without a recorded target the address is read back from the key. The first underscore ends
    // the vid, so "12_AA" gives vid 12 and MAC "AA"; a vid that is not a whole number becomes -1.
    const split = key.indexOf("_");
    if (split <= 0) return;
    const vidText = key.slice(0, split);
    const vid = /^-?\d+$/.test(vidText) ? Number.parseInt(vidText, 10) : -1;
    connect.onDeviceSensorStatusChanged(false, key.slice(split + 1), vid);
  }

  private _playCenterDisableAllMotionSensorStatus(): void {
    for (const key of this.sensorEnabledKeys) this._playCenterSetSensorStatusByKey(key);
    this.sensorEnabledKeys.clear();
  }

  /**
   * A running mode goes through the full stop; otherwise only sensors, states and heat are
   * cleared. This cleanup runs on every call, while the toast and pop below happen once.
   */
  private _playCenterHandleMotionInvalidAndExit(): void {
    if (this.host.mode !== PlayMode.feedback) return;
    if (this.host.modeEnabled.value) {
      this._playCenterStopMotionMode();
    } else {
      this._playCenterDisableAllMotionSensorStatus();
      this.motionSourceStates.clear();
      this.host.setHeat([0]);
    }
    if (this.motionUnsupportedShown) return;
    this.motionUnsupportedShown = true;
    this.host.toast(R.current.play_center_motion_unsupported_toast);
    this.host.popAfterFrame();
  }

  private _playCenterSameStringSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
    if (a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  }

  private _playCenterCalcFeedbackPwmFromSensor(
    sensitivity: PlayCenterSensitivity,
    sample: SensorBean,
    state: MotionSourceState,
    nowUs: number,
  ): number {
    return calcFeedbackPwmFromSensor(motionSensitivityConfig(sensitivity), sample, state, nowUs);
  }

  private _playCenterResolveMotionSourceBinding(product: ProductDeviceBean): MotionSourceBinding | undefined {
    const bindings = this._playCenterCollectMotionSourceBindings();
    const vid = product.productBean.vid;
    const mac = product.mac;
    // Matches by vid and MAC, not by object identity, so another object for the same device still
    // finds its source.
    const direct = bindings.find(
      (binding) => binding.sourceProduct.productBean.vid === vid && binding.sourceProduct.mac === mac,
    );
    if (direct) return direct;
    if (!product.isGroup) return undefined;
    const owned = bindings.filter((binding) => this.host.isSameProduct(product, binding.logicalProduct));
    // A sample reported under the group itself is accepted only if the group has exactly one relay
    // source. With two, the sender cannot be told apart, so the result is undefined and the sample
    // is dropped.
    return owned.length === 1 ? owned[0] : undefined;
  }
}

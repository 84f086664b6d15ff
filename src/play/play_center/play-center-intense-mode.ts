/*
 * Runs the timed random-preset mode on top of a host that supplies products, timers, output and
 * the page. A start fixes the end time and then begins two independent loops: a one-second
 * countdown, and a chain of preset timers in which each draw schedules the next. Each draw
 * resolves the source again, so products may come and go during a run. The values of the playing
 * preset pass through a callback that writes them to the source and to one other product.
 * isChaosRunning guards both loops and the callback, so it must be set before they start and
 * cleared when they end.
 */
import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { MotorPwmTransformer } from "../play_engine/motor-pwm-transformer";
import { PlayMode } from "../skin/play-mode";
import type { PlayModeModel } from "../skin/play-mode-model";
import type { PlayCenterModeHost } from "./play-center-mode-host";
import { DEFAULT_DURATION_MIN, remainingSec } from "./play-center-mode-host";
import { fitToMotorCount } from "./play-center-pwm";

const TAG = "PlayCenterController";
export const CHAOS_DURATION_KEY = "play_center_chaos_duration_key";
const COUNTDOWN_INTERVAL_MS = 1000;
/**
 * Keeps very short presets from being swapped many times a second.
 */
const MIN_CHAOS_CYCLE_MS = 300;
const EMPTY_CHAOS_CYCLE_MS = 1000;

/** The product whose presets play in the intense mode. */
export interface IntensePresetSource {
  /**
   * The presets belong to this product, so an index into them means nothing once the source is
   * another product.
   */
  readonly product: ProductDeviceBean;
  readonly presets: readonly PlayModeModel[];
  readonly isMain: boolean;
}

/**
 * The intense ("chaos") mode: a timed run of random presets from the main product (else the
 * sub-product), played on that product and mirrored to the other one; locked until it ends.
 */
export class PlayCenterIntenseMode {
  /**
   * Undefined means no duration has been chosen, and a start is then refused.
   */
  readonly chaosDurationMin = new Obs<number | undefined>(undefined, "chaosDurationMin");
  readonly chaosRemainingSec = new Obs(0, "chaosRemainingSec");
  readonly isChaosRunning = new Obs(false, "isChaosRunning");
  /**
   * End of the run in milliseconds on the host's clock; 0 when reset or stopped.
   */
  private chaosEndMs = 0;
  /**
   * Index of the preset drawn last, kept so that the next draw differs. Undefined leaves the next
   * draw free.
   */
  lastChaosPresetIndex: number | undefined;
  chaosSource: IntensePresetSource | undefined;
  /**
   * Both timer fields hold the function that cancels the timer, or undefined when none is pending.
   */
  private chaosCountdown: (() => void) | undefined;
  private chaosPresetTimer: (() => void) | undefined;

  constructor(private readonly host: PlayCenterModeHost) {}

  /**
   * The picker needs a number to show, so it falls back to the default; the start does not and
   * asks the user instead.
   */
  get durationForPicker(): number {
    return this.chaosDurationMin.value ?? DEFAULT_DURATION_MIN;
  }

  get isLocked(): boolean {
    return this.host.mode === PlayMode.intense && this.isChaosRunning.value;
  }

  _playCenterShowChaosLockedToast(): void {
    this.host.toast(R.current.play_center_chaos_locked_toast);
  }

  /**
   * Takes the duration back from storage, so a choice made earlier survives the reset while
   * everything about the run is cleared.
   */
  reset(): void {
    this.chaosDurationMin.value = this.host.storedDuration(CHAOS_DURATION_KEY);
    this.chaosRemainingSec.value = 0;
    this.isChaosRunning.value = false;
    this.chaosEndMs = 0;
    this.lastChaosPresetIndex = undefined;
    this.chaosSource = undefined;
    this.cancelChaosCountdown();
    this.cancelChaosPresetTimer();
  }

  close(): void {
    this.cancelChaosCountdown();
    this.cancelChaosPresetTimer();
    this.host.stopFixedMode();
    this.chaosSource = undefined;
    // A timer or value callback that still arrives returns at once when this is false.
    this.isChaosRunning.value = false;
  }

  /**
   * Saves the choice for later visits as well. A run in progress is not changed, since its end
   * time was fixed at the start.
   */
  _playCenterSetChaosDuration(minutes: number): void {
    this.chaosDurationMin.value = minutes;
    this.host.writeDuration(CHAOS_DURATION_KEY, minutes);
    this.host.log(` set chaos duration=${minutes}min`);
  }

  async _playCenterStartChaosMode(): Promise<void> {
    const host = this.host;
    if (host.mode !== PlayMode.intense) return;
    // A tap during a run does not stop it; the user gets the locked message.
    if (this.isChaosRunning.value) {
      this._playCenterShowChaosLockedToast();
      return;
    }
    const minutes = this.chaosDurationMin.value;
    if (minutes === undefined) {
      host.toast(R.current.play_center_chaos_need_duration_toast);
      return;
    }
    const source = this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    // The wait lets a second tap in, so the running flag is tested again afterwards; otherwise two
    // starts could both go on.
    await host.startBackgroundService();
    if (this.isChaosRunning.value) return;
    // Clears the inputs and output of other modes before this one takes over the motors.
    host.cancelAccelerometer();
    host.clearWindows();
    host.stopFixedMode();
    this.cancelChaosPresetTimer();
    host.modeEnabled.value = true;
    this.isChaosRunning.value = true;
    this.chaosSource = source;
    host.startDuration();
    host.log(
      ` start chaos mode, durationMin=${minutes}, sourceVid=${source.product.productBean.vid}, fixedModeCount=${source.presets.length}`,
    );
    // Must be set before the countdown starts, because that ticks at once: with an end time of 0
    // the first tick would stop the run. One minute gives now + 60000 ms and 60 s remaining.
    this.chaosEndMs = host.nowMs() + minutes * 60000;
    this.chaosRemainingSec.value = minutes * 60;
    this._playCenterStartChaosCountdown();
    this._playCenterPlayNextRandomChaosPreset();
  }

  _playCenterStopChaosMode(): void {
    const host = this.host;
    // Read before the flags are cleared, so that stopping an idle mode does not pause the play
    // time.
    const wasOn = host.modeEnabled.value || this.isChaosRunning.value;
    this.cancelChaosCountdown();
    this.cancelChaosPresetTimer();
    host.stopFixedMode();
    this.chaosEndMs = 0;
    this.lastChaosPresetIndex = undefined;
    this.chaosSource = undefined;
    this.chaosRemainingSec.value = 0;
    this.isChaosRunning.value = false;
    if (wasOn) host.pauseDuration();
    host.modeEnabled.value = false;
    host.stopCurrentModeOutput();
    host.log(` stop chaos mode, accumulatedDurationSec=${host.accumulatedDurationSec}`);
  }

  /** A preset plays for its longest wave, at least 300 ms; one without waves for 1 s. */
  _playCenterChaosModeCycleMs(preset: PlayModeModel): number {
    // Waves of duration 0 do not count, so a preset made of them alone is treated like one without
    // waves.
    const durations = preset.waves.map((wave) => wave.duration).filter((duration) => duration > 0);
    if (durations.length === 0) return EMPTY_CHAOS_CYCLE_MS;
    // Waves of 120 and 80 ms give 300; waves of 450 and 1200 ms give 1200.
    return Math.max(MIN_CHAOS_CYCLE_MS, ...durations);
  }

  /** A product left during the run: keep playing from the source still there, or end the page. */
  handleChaosProductRemoved(): void {
    const source = this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    // The playing product is still the right source, so its preset and timer go on undisturbed.
    if (this.chaosSource && this.host.isSameProduct(this.chaosSource.product, source.product)) return;
    this._playCenterPlayNextRandomChaosPreset();
  }

  private _playCenterMainChaosProduct(): ProductDeviceBean | undefined {
    const main = this.host.mainProduct;
    return this.host.isProductConnected(main) ? main : undefined;
  }

  private _playCenterResolveSubChaosProduct(
    main: ProductDeviceBean | undefined,
  ): ProductDeviceBean | undefined {
    const host = this.host;
    const sub = host.subProduct;
    // The chosen sub-product comes first; failing that, the first connected product that is not
    // the main one takes its place.
    if (sub && host.isProductConnected(sub) && !host.isSameProduct(sub, main)) return sub;
    return host.connectedProducts.find(
      (product) => host.isProductConnected(product) && (!main || !host.isSameProduct(product, main)),
    );
  }

  private _playCenterFixedModesOf(product: ProductDeviceBean | undefined): readonly PlayModeModel[] {
    // A product that is gone or has no skin counts as having no presets, so the caller simply
    // tries the next candidate.
    if (!product || !this.host.isProductConnected(product)) return [];
    return product.productBean.skinModel?.fixedModes ?? [];
  }

  /**
   * Builds a new object on each call, even for the same product; the draw below relies on that.
   * The main product is tried first every time, so a run that fell back to the sub-product returns
   * to the main one at a later draw once that has presets again.
   */
  private _playCenterResolveChaosPresetSource(): IntensePresetSource | undefined {
    const main = this._playCenterMainChaosProduct();
    const mainPresets = this._playCenterFixedModesOf(main);
    if (main && mainPresets.length > 0) return { product: main, presets: mainPresets, isMain: true };
    const sub = this._playCenterResolveSubChaosProduct(main);
    const subPresets = this._playCenterFixedModesOf(sub);
    if (sub && subPresets.length > 0) return { product: sub, presets: subPresets, isMain: false };
    return undefined;
  }

  private _playCenterPlayNextRandomChaosPreset(): void {
    if (!this.isChaosRunning.value) return;
    const source = this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    this._playCenterUpdateChaosSource(source);
    const index = this._playCenterNextChaosModeIndex(source.presets.length);
    // Stored before the preset starts, because its first values may arrive during startFixedMode
    // and use this state.
    this.lastChaosPresetIndex = index;
    const preset = source.presets[index]!;
    this.host.startFixedMode(index, preset, (values) => this._playCenterOnChaosSourcePwm(values));
    // The first step may have ended the run or drawn the next preset already.
    if (!this.isChaosRunning.value || this.lastChaosPresetIndex !== index || this.chaosSource !== source)
      return;
    const cycle = this._playCenterChaosModeCycleMs(preset);
    // A draw can also come from a lost product while the old timer is pending; leaving it would
    // run two chains of draws side by side.
    this.cancelChaosPresetTimer();
    this.chaosPresetTimer = this.host.addTimeout(() => {
      this.chaosPresetTimer = undefined;
      this._playCenterPlayNextRandomChaosPreset();
    }, cycle);
  }

  private _playCenterNextChaosModeIndex(count: number): number {
    // With one preset the loop below could never find a different index.
    if (count <= 1) return 0;
    const randomInt = this.host.ports.randomInt;
    let index = randomInt(count);
    while (index === this.lastChaosPresetIndex) index = randomInt(count);
    return index;
  }

  private _playCenterUpdateChaosSource(source: IntensePresetSource): void {
    const current = this.chaosSource;
    if (current && this.host.isSameProduct(current.product, source.product)) {
      // Stores the new object although the product is the same. Keeping the old one would make the
      // check after startFixedMode fail, and no next preset would be scheduled.
      this.chaosSource = source;
      return;
    }
    if (current) {
      // The old index refers to the other product's list, so it must not rule out a preset of the
      // new one.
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

  private _playCenterOnChaosSourcePwm(values: readonly number[]): void {
    if (!this.isChaosRunning.value) return;
    const host = this.host;
    const source = this.chaosSource ?? this._playCenterResolveChaosPresetSource();
    if (!source) {
      this._playCenterFatalChaosAndExit();
      return;
    }
    this.chaosSource = source;
    // The source left between two steps: draw again, which picks another source or ends the run.
    if (!host.isProductConnected(source.product)) {
      this._playCenterPlayNextRandomChaosPreset();
      return;
    }
    const items = source.product.productBean.activeMotorItems.value;
    const ranged = MotorPwmTransformer.applyMotorRange(items, values);
    const out = MotorPwmTransformer.applyMotorStatus(items, ranged);
    // The display gets the values after the range step but before the motor status is applied; the
    // motors get both.
    host.setHeat(ranged);
    host.connectController.onMotorPWM(out, {
      vid: source.product.productBean.vid,
      mac: source.product.mac,
    });
    const target = this._playCenterResolveChaosTargetProduct(source.product);
    if (!target) return;
    const targetItems = target.productBean.activeMotorItems.value;
    // Starts from the ranged values, not from the written ones, so the source's motor status does
    // not carry over to the target.
    const mapped = this._playCenterMapSourceToTargetPwm(ranged, targetItems.length);
    // The target's own range is applied on top: a 5 lifted to 10 on the source becomes 30 on a
    // motor whose range starts at 30.
    const targetOut = MotorPwmTransformer.applyMotorStatus(
      targetItems,
      MotorPwmTransformer.applyMotorRange(targetItems, mapped),
    );
    host.connectController.onMotorPWM(targetOut, { vid: target.productBean.vid, mac: target.mac });
  }

  private _playCenterResolveChaosTargetProduct(
    sourceProduct: ProductDeviceBean,
  ): ProductDeviceBean | undefined {
    const host = this.host;
    const main = this._playCenterMainChaosProduct();
    // When the sub-product supplies the presets, the main product is the one that mirrors them.
    if (main && !host.isSameProduct(main, sourceProduct)) return main;
    const sub = this._playCenterResolveSubChaosProduct(main);
    if (sub && !host.isSameProduct(sub, sourceProduct)) return sub;
    return host.connectedProducts.find(
      (product) => host.isProductConnected(product) && !host.isSameProduct(product, sourceProduct),
    );
  }

  private _playCenterMapSourceToTargetPwm(values: readonly number[], motorCount: number): number[] {
    return fitToMotorCount(values, motorCount);
  }

  private _playCenterStartChaosCountdown(): void {
    this.cancelChaosCountdown();
    this.chaosCountdown = this.host.addInterval(
      () => this._playCenterTickChaosCountdown(),
      COUNTDOWN_INTERVAL_MS,
    );
    // Ticks once right away, so the remaining time is correct before the first second has passed.
    this._playCenterTickChaosCountdown();
  }

  private _playCenterTickChaosCountdown(): void {
    if (!this.isChaosRunning.value) return;
    // Computed from the end time, not by counting ticks, so a late tick does not lengthen the run.
    const remaining = remainingSec(this.chaosEndMs, this.host.nowMs());
    this.chaosRemainingSec.value = remaining;
    if (remaining < 1) this._playCenterStopChaosMode();
  }

  private _playCenterFatalChaosAndExit(): void {
    Log.e("Chaos fatal: no playable preset source (main/sub both unavailable)", { tag: TAG });
    // Stopping first clears the running flag, so a draw or value callback further up the call
    // chain sees that the run is over.
    this._playCenterStopChaosMode();
    // The page closes on its own here, so the user is told why.
    this.host.toast(R.current.play_center_chaos_no_preset_toast);
    this.host.popAfterFrame();
  }

  private cancelChaosCountdown(): void {
    this.chaosCountdown?.();
    this.chaosCountdown = undefined;
  }

  private cancelChaosPresetTimer(): void {
    this.chaosPresetTimer?.();
    this.chaosPresetTimer = undefined;
  }
}

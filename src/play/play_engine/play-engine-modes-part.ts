/*
 * Decides which input mode owns the main product's motors and turns slider, preset, status-player
 * and motor-switch input into PWM lists and extend payloads. Ownership, playback status, the
 * chosen preset and the last outputs live in engine fields reached through a port, so the class
 * keeps only the engine reference. Playing input passes a refusal check, takes the output from a
 * running wave, claims its mode (which resets the previous owner) and then goes to the engine's
 * output part, with record frames added on the way. A pause keeps the ownership, so a resume can
 * restart from the stored status.
 */
import { runInAction } from "mobx";
import type { Obs } from "../../device/util/obs";
import type { ConnectController } from "../device/connect-controller";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { copyModePlaybackStatus } from "../game_bar/mode-playback-status";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import type { PlayModeModel } from "../skin/play-mode-model";
import type { MotorExtendCallback } from "../swipe/motor-extend-controller";
import type { FixedModeExtendCallback, FixedModePwmCallback } from "./fixed-mode-ticker";
import { buildInterleavePwmByAverage, buildSyncPwmByIndex, isStopPwm } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import type { PlayEngineOutputPart } from "./play-engine-output-part";
import type {
  GameModeBarControllerPort,
  ModePlaybackStatus,
  PlayEngineProducts,
  SubProductControlControllerPort,
} from "./play-engine-parts";
import type { RemoteSyncController } from "./remote-sync-controller";
import type { SubProductFollowing } from "./sub-product-following";

/**
 * What a mode hands over when it takes the main output. The fields are optional because modes
 * differ in what they know: a slide claim here passes its PWM, a preset claim its index.
 */
export interface MainModeClaim {
  readonly presetIndex?: number;
  /**
   * Clamped to 0..1 when the status is built, so 1.4 becomes 1, -0.2 becomes 0 and a missing value
   * counts as 0.
   */
  readonly progress?: number;
  /**
   * Copied into the status as `lastPwm`; a paused slide reads it back when it resumes.
   */
  readonly pwm?: readonly number[];
}

/**
 * What the game modes use of the play engine. The engine's fields hold the main mode's state,
 * so the output path, the wave playback and the remote sync read it where they are.
 */
export interface PlayEngineModesEnginePort extends PlayEngineProducts {
  readonly playEngineBean: { readonly scene: PlayEngineScene };
  readonly host: Pick<
    PlayEngineHost,
    "onPlayGuideWaveform" | "onSwipeOrSlideModeChanged" | "onSendMotorExtend"
  >;
  readonly _isClosed: boolean;
  /**
   * While true, mode changes, sync mode changes and extends from user input are turned away here,
   * and a status tap is no longer treated as a plain pause.
   */
  readonly isRemoteMotorToggleOnlyMode: boolean;
  readonly isMainProductReconnecting: boolean;
  readonly hasDisconnectedProduct: boolean;
  readonly curGameMode: Obs<GameMode>;
  readonly gameModeBarController: Pick<GameModeBarControllerPort, "waveTitle" | "updateModePlaybackStatus">;
  readonly slideModeController: { show(): void; hide(): void };
  readonly waveLibraryController: {
    showWaveLibrary(): void;
    hideWaveLibrary(): void;
    resumeReplay(): void;
    stopReplay(): void;
  };
  readonly wavePlayback: {
    preemptMainWaveIfPlaying(): void;
    pauseMainWaveForReason(reason: WavePauseReason): void;
    isMainWavePlaying(): boolean;
    interruptMainDualWaveSubTrackForReason(reason: WavePauseReason): void;
    refreshWaveLibraryMainOutputForMotorStateChange(): void;
  };
  /**
   * May be missing, and so may its `resetPlayback`, which is why the call on it is doubly
   * optional.
   */
  readonly subPlayController: { resetPlayback?(): void } | undefined;
  readonly subProductControlController: SubProductControlControllerPort;
  readonly syncMode: SyncMode;
  readonly connectController: Pick<ConnectController, "onMotorExtend">;
  readonly mainModePlaybackStatus: Obs<ModePlaybackStatus | undefined>;
  readonly mainExtendController: {
    onExtendItemTapped(values: readonly number[], onExtend: MotorExtendCallback): void;
  };
  readonly fixedModeTicker: { readonly isRunning: boolean };
  readonly fixedModeIndex: Obs<number | undefined>;
  readonly _recordFrames: PlayRecordFrame[];
  readonly _triggerControlledRoles: Set<RecordRole>;
  readonly remoteSync: Pick<RemoteSyncController, "onMotorToggledWhileLocked" | "emitRemoteStopAction">;
  readonly output: Pick<
    PlayEngineOutputPart,
    "onMotor" | "processMotorPwm" | "executeWriteOrRemoteSendPwm" | "resolveProductRole" | "targetDeviceId"
  >;
  readonly subFollowing: Pick<SubProductFollowing, "_stopSubProductPwm">;
  /**
   * The mode that last claimed the main output, which can differ from the mode shown in the bar.
   * It stays set through a pause, so resuming the same mode does not trigger a reset.
   */
  _activeMainMode: GameMode | undefined;
  /**
   * Fallback for resuming a paused preset when the status carries no index.
   */
  _mainPresetIndex: number | undefined;
  /**
   * Source for the follower's first list when a sync mode is selected; emptied on a product
   * switch.
   */
  _lastMainOutputPwm: readonly number[];
  _lastSubOutputPwm: readonly number[];
  log(message: string): void;
  startFixedMode(
    index: number,
    preset: PlayModeModel | undefined,
    onPwm: FixedModePwmCallback,
    onExtend?: FixedModeExtendCallback,
  ): void;
  stopFixedMode(): void;
  resetFixedModeIndex(): void;
  recordGestureType(index: number, frames: PlayRecordFrame[]): void;
  recordSlide(pwm: readonly number[], event: string, frames: PlayRecordFrame[], productId: number): void;
  recordFixedModeStart(index: number, frames: PlayRecordFrame[], productId: number): void;
  recordFixedModeEnd(index: number, frames: PlayRecordFrame[], productId: number): void;
  recordSyncMode(frames: PlayRecordFrame[], syncMode: SyncMode): void;
  recordMotorExtend(
    payload: readonly number[],
    extendType: string,
    frames: PlayRecordFrame[],
    productId: number,
  ): void;
  productMac(product: ProductDeviceBean | undefined): string;
  _trackProductId(role: RecordRole): number;
  _refuseCommonInput(): boolean;
  showReconnectToast(): void;
  showRemoteSyncLockedToast(): void;
  markMainUploadEligibleAction(): void;
  _clearWaveState(): void;
}

/**
 * The main product's game modes: which mode owns the main output and its status, the slider,
 * preset and status-player input, the sub product's coupling, motor switches and extends, and
 * the resets when a mode gives way or the main product changes.
 */
export class PlayEngineModesPart {
  constructor(private readonly engine: PlayEngineModesEnginePort) {}

  /** The bar selected another mode: only the panels and the accepted input change. */
  onGameModeChanged(index: number): void {
    // The mode is read from `curGameMode`, and `index` is only logged, so the bar must have
    // updated `curGameMode` before this call. Playback is left alone: a running preset goes on
    // until another mode claims the output.
    const engine = this.engine;
    if (engine.isRemoteMotorToggleOnlyMode) return;
    const mode = engine.curGameMode.value;
    engine.log(`switch game mode, index=${index}, mode=${mode.name}`);
    // One action for both panels, so observers do not react to a state where the old panel and the
    // new one are half switched.
    runInAction(() => {
      if (mode === GameMode.slideControl) engine.slideModeController.show();
      else engine.slideModeController.hide();
      if (mode === GameMode.waveLibrary) engine.waveLibraryController.showWaveLibrary();
      else engine.waveLibraryController.hideWaveLibrary();
    });
    if (mode === GameMode.waveLibrary && engine.playEngineBean.scene === PlayEngineScene.swipe) {
      engine.host.onPlayGuideWaveform?.();
    }
    engine.host.onSwipeOrSlideModeChanged?.(mode === GameMode.gestureSwipe || mode === GameMode.slideControl);
  }

  /**
   * Makes `mode` the owner of the main output and publishes a fresh playing status for it. A
   * different previous owner is reset first; a claim by the same mode resets nothing, so going
   * from preset 1 to preset 2 only replaces the index and the status.
   */
  claimMainMode(mode: GameMode, claim: MainModeClaim = {}): void {
    const engine = this.engine;
    const previous = engine._activeMainMode;
    // A swipe claims on every changed frame; once it owns the output there is nothing to redo.
    if (previous === GameMode.gestureSwipe && mode === previous && claim.presetIndex === undefined) return;
    // This must run before the new owner and status are set, because the reset stops the old
    // mode's output and works on its preset index. Run later, it would wipe the index the new
    // claim has just stored.
    if (previous !== undefined && previous !== mode) this.resetMainMode(previous);
    engine._activeMainMode = mode;
    if (claim.presetIndex !== undefined) engine._mainPresetIndex = claim.presetIndex;
    // A swipe has no status, so the status player has nothing to pause or resume while a swipe
    // owns the output.
    const status: ModePlaybackStatus | undefined =
      mode === GameMode.gestureSwipe
        ? undefined
        : {
            mode,
            isPlaying: true,
            isPaused: false,
            progress: Math.min(1, Math.max(0, claim.progress ?? 0)),
            title: mode === GameMode.waveLibrary ? engine.gameModeBarController.waveTitle.value : "",
            presetIndex: claim.presetIndex,
            lastPwm: claim.pwm ? [...claim.pwm] : [],
          };
    this.setMainModePlaybackStatus(status);
  }

  /**
   * Stops the mode that is losing the output, without touching `_activeMainMode` or the status:
   * `claimMainMode` overwrites both straight afterwards. A swipe needs no work here.
   */
  private resetMainMode(mode: GameMode): void {
    switch (mode) {
      case GameMode.gestureSwipe:
        return;
      case GameMode.slideControl:
        this.zeroMainMotorItems();
        this.engine.output.processMotorPwm(this.mainStopPwm(), { stop: true });
        return;
      case GameMode.presetFixed:
        // The end is recorded only for a running ticker, since the pause path has already recorded
        // its own end. It also has to come before `fixedModeStop`, which resets the index that the
        // record reads.
        if (this.engine.fixedModeTicker.isRunning) this.recordFixedModeStop();
        this.fixedModeStop();
        this.engine.output.processMotorPwm(this.mainStopPwm(), { stop: true });
        return;
      case GameMode.waveLibrary:
        this.engine.waveLibraryController.stopReplay();
        return;
    }
  }

  /**
   * Keeps the engine's observable and the game mode bar in step; setting the observable directly
   * would leave the bar showing the old status.
   */
  setMainModePlaybackStatus(status: ModePlaybackStatus | undefined): void {
    this.engine.mainModePlaybackStatus.value = status;
    // `init` may not have built the bar yet when the close path runs on a half-built engine.
    this.engine.gameModeBarController?.updateModePlaybackStatus(status);
  }

  /**
   * Gives up ownership once the sliders put nothing out. Only a slide owner is cleared, so a zero
   * slider list leaves a preset's or wave's ownership as it is. With [0, 0] the slide lets go;
   * with [0, 30] it keeps the output.
   */
  clearMainModeIfNoOutput(pwm: readonly number[]): void {
    if (this.engine._activeMainMode !== GameMode.slideControl) return;
    if (pwm.some((value) => value >= 1)) return;
    this.engine._activeMainMode = undefined;
    this.setMainModePlaybackStatus(undefined);
  }

  /**
   * The stop list is derived from the current motor items, so it has to be taken again after a
   * product change rather than kept.
   */
  mainStopPwm(): number[] {
    return MotorPwmTransformer.transformStopPwm(this.engine.mainMotorItems.value);
  }

  /** Every main motor item at 0, slider included, without writing anything. */
  zeroMainMotorItems(): void {
    const items = this.engine.mainMotorItems;
    runInAction(() => {
      for (const item of items.value) {
        item.pwm = 0;
        // The slider position is stored apart from the PWM, so both need resetting or the panel
        // would still show the old position over a stopped motor.
        item.sliderValue.value = 0;
      }
      // The items are changed in place, so the list has to announce the change itself.
      items.refresh();
    });
  }

  /** User input takes the main output from a playing (or buffering) wave. */
  preemptMainWave(): void {
    this.engine.wavePlayback.preemptMainWaveIfPlaying();
  }

  /**
   * Index 1 selects shuttle and any other index selects sync. The gesture type is kept on the
   * product bean; with no main product the choice is still recorded.
   */
  onGestureTypeChanged(index: number): void {
    const engine = this.engine;
    if (engine._refuseCommonInput()) return;
    const main = engine.mainProduct.value;
    if (main)
      main.productBean.gestureType =
        index === 1 ? ProductMotorGestureType.shuttle : ProductMotorGestureType.sync;
    engine.recordGestureType(index, engine._recordFrames);
  }

  /** After every change during a slider drag: drives the motors without recording. */
  onSliderChangeEnd(): void {
    if (this.engine._refuseCommonInput()) return;
    this.preemptMainWave();
    this.engine.markMainUploadEligibleAction();
    this.onSliderMotor();
  }

  /** Once when a slider drag ends, after the panel normalised the value: records the slide. */
  onSliderChange(): void {
    if (this.engine._refuseCommonInput()) return;
    this.preemptMainWave();
    this.engine.markMainUploadEligibleAction();
    this.onSliderMotor({ recordSlideEvent: true });
  }

  /** Sends the sliders' values (the main motor items' PWM) out. */
  onSliderMotor({ recordSlideEvent = false }: { recordSlideEvent?: boolean } = {}): void {
    const engine = this.engine;
    const pwm = engine.mainMotorItems.value.map((item) => item.pwm);
    // Any value above 0 counts as output: [0, 25] claims the slide mode, while [0, 0] takes the
    // branch that releases it.
    const active = pwm.some((value) => value > 0);
    if (active) {
      const status = engine.mainModePlaybackStatus.value;
      // Read before the claim, which replaces the status with one that is not paused. The pause
      // recorded "slideModeEnd", so the first movement after it must record a new start even in
      // mid-drag; the next movement finds the status playing and records nothing extra.
      const wasPaused = status?.mode === GameMode.slideControl && status.isPaused;
      this.claimMainMode(GameMode.slideControl, { pwm });
      if (recordSlideEvent || wasPaused) this.recordSlideEvent(pwm, "slideModeStart");
    } else {
      if (recordSlideEvent) this.recordSlideEvent(pwm, "slideModeEnd");
      this.clearMainModeIfNoOutput(pwm);
    }
    // The display list is a separate copy, so changing one list cannot alter the other. The list
    // is sent for zero values too, which is how a slider pulled down to 0 reaches the motors.
    engine.output.onMotor(pwm, { displayPwm: pwm.slice(), maxHeat: 100, applyMotorRange: false });
    // The partner gets the stop action only when a drag ends with no output; passing through 0 in
    // mid-drag does not send it.
    if (recordSlideEvent && !active) engine.remoteSync.emitRemoteStopAction();
  }

  private recordSlideEvent(pwm: readonly number[], event: string): void {
    const engine = this.engine;
    engine.recordSlide(pwm, event, engine._recordFrames, engine._trackProductId(RecordRole.main));
  }

  /** Starts preset `presetIndex` of the main product's skin. */
  onStartPresetMode(presetIndex: number): void {
    const engine = this.engine;
    if (engine._refuseCommonInput()) return;
    this.preemptMainWave();
    engine.markMainUploadEligibleAction();
    // Claiming before the ticker starts resets the previous mode first, so its stop list goes out
    // ahead of the preset's first PWM. It also puts the preset status in place that the PWM
    // callback below looks for.
    this.claimMainMode(GameMode.presetFixed, { presetIndex });
    engine.recordFixedModeStart(presetIndex, engine._recordFrames, engine._trackProductId(RecordRole.main));
    // An index outside the skin's list, or a product without a skin, gives undefined here, which
    // `startFixedMode` accepts.
    const preset = this.mainPresets()[presetIndex];
    engine.startFixedMode(
      presetIndex,
      preset,
      (pwm) => {
        // The status is fetched anew on every callback and updated only while it belongs to a
        // preset, so a callback cannot overwrite the status of another mode.
        const status = engine.mainModePlaybackStatus.value;
        if (status?.mode === GameMode.presetFixed) {
          this.setMainModePlaybackStatus(
            copyModePlaybackStatus(status, { isPlaying: true, isPaused: false, presetIndex, lastPwm: pwm }),
          );
        }
        engine.output.onMotor(pwm);
      },
      (payload) =>
        engine.mainExtendController.onExtendItemTapped(payload, (out, vid, mac, extendType) =>
          this.onMainMotorExtend(out, vid, mac, extendType),
        ),
    );
  }

  /**
   * Falls back to an empty list, so callers can index or loop without checking for a product or a
   * skin.
   */
  private mainPresets(): readonly PlayModeModel[] {
    return this.engine.mainProduct.value?.productBean.skinModel?.fixedModes ?? [];
  }

  /**
   * Forgets the chosen preset in three places: the engine's fallback index, the ticker's index and
   * the selected flag on the skin's presets.
   */
  clearMainFixedModeSelection(): void {
    this.engine._mainPresetIndex = undefined;
    this.engine.resetFixedModeIndex();
    runInAction(() => {
      for (const preset of this.mainPresets()) preset.isSelected.value = false;
    });
  }

  /**
   * The full stop, which also drops the selection. The status player's pause calls the engine's
   * `stopFixedMode` directly instead, because a resume still needs the index.
   */
  fixedModeStop(): void {
    this.clearMainFixedModeSelection();
    this.engine.stopFixedMode();
  }

  /**
   * Must be called while `fixedModeIndex` still holds the running preset; once it is undefined,
   * the end would be recorded for index 0.
   */
  private recordFixedModeStop(): void {
    const engine = this.engine;
    engine.recordFixedModeEnd(
      engine.fixedModeIndex.value ?? 0,
      engine._recordFrames,
      engine._trackProductId(RecordRole.main),
    );
  }

  /** The status player's tap: pauses the playing main mode or resumes the paused one. */
  onMainModeStatusTap(): void {
    const engine = this.engine;
    const status = engine.mainModePlaybackStatus.value;
    // A pause is a stop: it passes the reconnect refusal; a resume does not.
    const pausing = status?.isPlaying === true && !engine.isRemoteMotorToggleOnlyMode;
    if (!pausing && engine._refuseCommonInput()) return;
    if (!status) return;
    // A swipe publishes no status, so no case is needed for it.
    switch (status.mode) {
      case GameMode.waveLibrary:
        if (status.isPlaying) engine.wavePlayback.pauseMainWaveForReason(WavePauseReason.manual);
        else engine.waveLibraryController.resumeReplay();
        return;
      case GameMode.presetFixed: {
        if (status.isPlaying) {
          // The end is recorded while the index is still there, then the ticker stops, and only
          // then does the stop list go out, so no later tick follows it.
          this.recordFixedModeStop();
          engine.stopFixedMode();
          this.pauseMainMode(status, this.mainStopPwm());
          return;
        }
        // The status's own index comes first. The resume goes through `onStartPresetMode`, so the
        // preset starts anew with a new start record rather than continuing from where it was
        // paused.
        const index = status.presetIndex ?? engine._mainPresetIndex;
        if (index !== undefined) this.onStartPresetMode(index);
        return;
      }
      case GameMode.slideControl: {
        const items = engine.mainMotorItems.value;
        if (status.isPlaying) {
          engine.markMainUploadEligibleAction();
          // Records the values that were playing, not the zeros sent next.
          this.recordSlideEvent(status.lastPwm, "slideModeEnd");
          this.pauseMainMode(
            status,
            items.map(() => 0),
          );
          return;
        }
        // Restores the PWM held at the pause, or the items' present values if none was stored. If
        // nothing is above 0 there is nothing to resume, and the status stays paused.
        const pwm = status.lastPwm.length > 0 ? [...status.lastPwm] : items.map((item) => item.pwm);
        if (!pwm.some((value) => value > 0)) return;
        engine.markMainUploadEligibleAction();
        runInAction(() => {
          items.forEach((item, index) => {
            // A motor beyond the end of the stored list gets 0: [40] on two motors sets 40 and 0.
            // The items must hold these values because a later motor switch sends the items' PWM,
            // not the status's.
            item.pwm = pwm[index] ?? 0;
          });
          engine.mainMotorItems.refresh();
        });
        this.recordSlideEvent(pwm, "slideModeStart");
        this.claimMainMode(GameMode.slideControl, { pwm });
        engine.output.onMotor(pwm, { displayPwm: pwm.slice(), maxHeat: 100, applyMotorRange: false });
        return;
      }
      default:
        return;
    }
  }

  /** The pause tail: the stop list out, the partner told, the status paused. */
  private pauseMainMode(status: ModePlaybackStatus, pwm: readonly number[]): void {
    this.engine.output.processMotorPwm(pwm, { stop: true });
    this.engine.remoteSync.emitRemoteStopAction();
    this.setMainModePlaybackStatus(copyModePlaybackStatus(status, { isPlaying: false, isPaused: true }));
  }

  /** How the sub product follows the main one. */
  onSyncModeSelected(mode: SyncMode): void {
    const engine = this.engine;
    if (engine.isRemoteMotorToggleOnlyMode) {
      engine.showRemoteSyncLockedToast();
      return;
    }
    if (engine.hasDisconnectedProduct) {
      engine.showReconnectToast();
      return;
    }
    // Selecting the mode already in force does nothing, so it neither interrupts playback nor adds
    // a record.
    const control = engine.subProductControlController;
    if (mode === control.syncMode.value) return;
    if (control.syncMode.value === SyncMode.asyncMode) {
      // The follower's own playback gives way to the coupling.
      engine.wavePlayback.interruptMainDualWaveSubTrackForReason(WavePauseReason.syncTakeover);
      engine.subPlayController?.resetPlayback?.();
    }
    control.syncMode.value = mode;
    if (control.title) {
      control.title.value =
        mode === SyncMode.asyncMode ? "" : this.currentMainWaveTitleForSubProductControl();
    }
    if (engine.playEngineBean.scene === PlayEngineScene.swipe)
      engine.recordSyncMode(engine._recordFrames, mode);
    // The new mode takes effect at once: going asynchronous stops the follower, while the coupled
    // modes write it from the last main output without waiting for the next main PWM.
    if (mode === SyncMode.asyncMode) engine.subFollowing._stopSubProductPwm();
    else this.subSyncPWMFromMain(mode);
  }

  /** Writes the sub product at once from the last main output. */
  private subSyncPWMFromMain(mode: SyncMode): void {
    const engine = this.engine;
    const sub = engine.subProduct.value;
    if (!sub) return;
    const items = engine.subMotorItems.value;
    const last = engine._lastMainOutputPwm;
    let list: number[];
    // Both conditions are needed. A stop list alone does not mean the main product is idle, since
    // a mode may still own the output; in that case the list is computed by the selected mode.
    if (engine._activeMainMode === undefined && isStopPwm(last)) {
      // Nothing drives the main product: the follower stays still rather than taking the
      // opposite of silence.
      list = MotorPwmTransformer.transformStopPwm(items);
    } else if (mode === SyncMode.interleave) {
      // The follower's own motor count is passed because the two products may have different
      // numbers of motors.
      list = buildInterleavePwmByAverage(last, items.length);
    } else {
      list = buildSyncPwmByIndex(engine.mainMotorItems.value.length, last, items.length);
    }
    const written = MotorPwmTransformer.applyMotorStatus(
      items,
      MotorPwmTransformer.applyMotorRange(items, list),
    );
    engine.output.executeWriteOrRemoteSendPwm(
      sub.deviceId,
      engine.productMac(sub),
      written,
      sub.productBean.vid,
    );
  }

  /**
   * Prefers the title of the wave that owns the status, then the bar's title if the bar is on the
   * wave library. A title of spaces trims to "" and falls through to the next choice.
   */
  private currentMainWaveTitleForSubProductControl(): string {
    const status = this.engine.mainModePlaybackStatus.value;
    const title = status?.title.trim() ?? "";
    if (status?.mode === GameMode.waveLibrary && title !== "") return title;
    if (this.engine.curGameMode.value === GameMode.waveLibrary)
      return this.engine.gameModeBarController.waveTitle.value.trim();
    return "";
  }

  /** A main motor was switched on or off. */
  onMotorItemChanged(): void {
    const engine = this.engine;
    // Under the remote sync lock the partner gets the on/off state instead of any output.
    if (engine.remoteSync.onMotorToggledWhileLocked()) return;
    if (engine.isMainProductReconnecting) {
      engine.showReconnectToast();
      return;
    }
    // A playing wave is checked before the slider because it owns the output whatever the bar
    // shows; sending the slider values here would compete with it.
    if (engine.wavePlayback.isMainWavePlaying()) {
      engine.wavePlayback.refreshWaveLibraryMainOutputForMotorStateChange();
      return;
    }
    // Resends the slider values so that the switch takes effect, without adding a slide event
    // unless a paused slide starts again. In the other bar modes nothing is sent from here.
    if (engine.curGameMode.value === GameMode.slideControl) this.onSliderMotor();
  }

  /**
   * An extend the user chose. A closed engine ignores it silently, the remote lock answers with a
   * toast, and otherwise it takes the main product from a playing wave before writing.
   */
  onMainMotorExtend(payload: readonly number[], vid: number, mac: string, extendType: string): void {
    const engine = this.engine;
    const deviceId = engine.mainProduct.value?.deviceId ?? 0;
    if (engine._isClosed) return;
    if (engine.isRemoteMotorToggleOnlyMode) {
      engine.showRemoteSyncLockedToast();
      return;
    }
    this.preemptMainWave();
    this.writeMotorExtend(payload, vid, mac, extendType, deviceId);
  }

  /**
   * The product's default level as its strip loads: the user chose nothing, so a wave keeps
   * playing (the replay a page opened with may already have started) and a lock says nothing.
   */
  onMainDefaultExtend(payload: readonly number[], vid: number, mac: string, extendType: string): void {
    const engine = this.engine;
    if (engine._isClosed || engine.isRemoteMotorToggleOnlyMode) return;
    this.writeMotorExtend(payload, vid, mac, extendType, engine.mainProduct.value?.deviceId ?? 0);
  }

  /**
   * Writes an extend payload and records it, without taking the main product from a playing
   * wave: a replay's own extends come this way, so they do not pause the replay.
   */
  writeMotorExtend(
    payload: readonly number[],
    vid: number,
    mac: string,
    extendType: string,
    deviceId: number,
  ): void {
    const engine = this.engine;
    if (engine._isClosed) return;
    if (engine.playEngineBean.scene === PlayEngineScene.swipe) {
      engine.connectController.onMotorExtend(payload, mac, vid);
    } else {
      // On the remote pages the host sends the payload, addressed to the device id that the output
      // part works out from the product's role.
      const role = engine.output.resolveProductRole(deviceId, mac, vid);
      engine.host.onSendMotorExtend?.(
        payload,
        vid,
        mac,
        extendType,
        engine.output.targetDeviceId(deviceId, role),
      );
    }
    // Recorded in every scene, even when the host offers no `onSendMotorExtend`, and under the
    // main role's product id.
    engine.recordMotorExtend(
      payload,
      extendType,
      engine._recordFrames,
      engine._trackProductId(RecordRole.main),
    );
  }

  /** A product switch: every main output stops (written) and the main state starts over. */
  resetMainPlaybackForProductSwitch(): void {
    const engine = this.engine;
    engine._triggerControlledRoles.clear();
    // The sources stop before the zeros are written, so a preset tick or a replay cannot follow
    // the stop list with new output.
    this.fixedModeStop();
    engine.waveLibraryController.stopReplay();
    this.zeroMainMotorItems();
    // Without motor items there is nothing to stop, so no empty list is sent.
    if (engine.mainMotorItems.value.length > 0)
      engine.output.processMotorPwm(this.mainStopPwm(), { stop: true });
    this.setMainModePlaybackStatus(undefined);
    engine._activeMainMode = undefined;
    engine._mainPresetIndex = undefined;
    // The last outputs are emptied after the stop write, so a sync mode chosen for the new product
    // does not start from the old product's values.
    engine._lastMainOutputPwm = [];
    engine._lastSubOutputPwm = [];
    engine._clearWaveState();
  }
}

/*
 * Turns slider, preset, wave and extend input for one sub product into callbacks to its owner.
 * Motor values pass from an input handler, usually through a mode claim, to _processMotorPwm,
 * which adjusts them and calls onPwmChanged. The active mode and the playback status are shared by
 * these paths, and claiming another mode resets the previous one first. Inputs are held back when
 * the panel is closed, when the partner allows only motor switches, or when the sync mode is not
 * async. Record frames leave beside the output. Closing resets playback while output can still
 * pass and sets the closed flag afterwards.
 */
import { reaction, runInAction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import type { Registry } from "../../runtime/registry";
import { registry as appRegistry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { GameBarEntry } from "../game_bar/game-bar-entry";
import { GameModeBarController } from "../game_bar/game-mode-bar-controller";
import { copyModePlaybackStatus } from "../game_bar/mode-playback-status";
import type { ObsList } from "../global/obs-list";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { PlayRecordFrameExtend } from "../models/record/play-record-frame-extend";
import { PlayRecordFrameMode } from "../models/record/play-record-frame-mode";
import { PlayRecordFrameSlide } from "../models/record/play-record-frame-slide";
import { PlayRecordFrameWave } from "../models/record/play-record-frame-wave";
import { PlayRecordFrameWavePwm } from "../models/record/play-record-frame-wave-pwm";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WaveAction } from "../models/record/wave-action";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { SlideModeController } from "../panel/slide-mode-controller";
import { WaveLibraryController } from "../panel/wave-library-controller";
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import type { ReplayBean } from "../replay_engine/replay-bean";
import type { ReplayEnginePort } from "../replay_engine/replay-engine-ports";
import { ReplayStatus } from "../replay_engine/replay-status";
import { WaveScope } from "../replay_engine/wave-scope";
import { MotorExtendController } from "../swipe/motor-extend-controller";
import type { FixedModeIntervalStarter } from "./fixed-mode-ticker";
import { FixedModeTicker } from "./fixed-mode-ticker";
import { isSameIntList, isStopPwm } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { GameMode } from "./play-engine-enums";
import type { ModePlaybackStatus } from "./play-engine-parts";
import { SubProductWaveLibraryInterface } from "./sub-product-wave-library-interface";

const TAG = "SubPlayController";

/** Where an extend selection goes: the payload and the strip's product and type. */
export type ExtendOutputCallback = (
  payload: readonly number[],
  vid: number,
  mac: string,
  extendType: string,
) => void;

/**
 * The options that return a value, such as recordTime, canRecord and remoteMotorToggleOnly, are
 * asked anew at each use, so a change on the owner's side takes effect with the next input.
 */
export interface SubPlayControllerOptions {
  readonly connectedProducts: ObsList<ProductDeviceBean>;
  readonly product: ProductDeviceBean;
  readonly syncMode: Obs<SyncMode>;
  readonly isRemote: boolean;
  readonly waveLibraryInterface: WaveLibraryInterface;
  /**
   * Gets one value per motor item in a new array, with inactive motors already at 0.
   */
  readonly onPwmChanged: (pwm: readonly number[], product: ProductDeviceBean) => void;
  readonly onUploadEligible: () => void;
  readonly onExtend: (vid: number, items: readonly number[], extendType: string) => void;
  readonly onRecordFrame: (frame: PlayRecordFrame) => void;
  readonly recordTime: () => number;
  readonly canRecord: () => boolean;
  /**
   * The reason is set for pause and stop and undefined for other actions.
   */
  readonly onWaveAction: (action: WaveAction, bean: ReplayBean, reason: WavePauseReason | undefined) => void;
  readonly remoteMotorToggleOnly: () => boolean;
  readonly onRemoteSyncLocked: () => void;
  readonly onRemoteStop: () => void;
  readonly onSyncMaskTap: () => void;
  readonly onRemoteMotorStateChanged: () => void;
  readonly onActiveItemChanged: () => void;
  readonly mainDualWaveSubDriven: () => boolean;
  readonly onRefreshDualWaveSubOutput: () => void;
  /** The panel's replay engine; the wave library's default when absent. */
  readonly replayEngine?: ReplayEnginePort;
  /** The preset step timer; `setInterval` when absent. */
  readonly presetTimer?: FixedModeIntervalStarter;
  /** Where the panel's bar is registered for its view; the app's registry when absent. */
  readonly registry?: Registry;
}

/**
 * The registry tag below is built from this one, so a change here also moves the place where the
 * bar is registered.
 */
export const SUB_PRODUCT_BAR_TAG = "sub_product_control_header";
/** The registry tag a bar view looks its controller up by. */
const SUB_PRODUCT_BAR_REGISTRY_TAG = `GameModeBar_${SUB_PRODUCT_BAR_TAG}`;
/**
 * The bar reports a mode change as an index into its mode list, which is set from this one.
 */
const SUB_MODES: readonly GameMode[] = [GameMode.slideControl, GameMode.presetFixed, GameMode.waveLibrary];

/**
 * NaN needs its own test, because Math.min and Math.max pass it through. So NaN gives 0, 1.4 gives
 * 1 and -0.2 gives 0.
 */
function clamp01(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
}

/**
 * The sub-product panel's controller: drives the sub product on its own (slide, presets, its own
 * wave library, extend items) while the coupling is split, records its frames with role sub and
 * hands every output to the engine. Locked (nothing leaves it) while the sub product follows.
 */
export class SubPlayController extends Controller {
  readonly connectedProducts: ObsList<ProductDeviceBean>;
  readonly product: ProductDeviceBean;
  readonly syncMode: Obs<SyncMode>;
  readonly isRemote: boolean;
  readonly waveLibraryInterface: WaveLibraryInterface;
  private readonly options: SubPlayControllerOptions;

  /**
   * This and the next three are assigned by _initializeControllers, which the constructor calls;
   * that is why they carry the definite assignment mark.
   */
  _gameBarController!: GameModeBarController;
  _slideModeController!: SlideModeController;
  _waveLibraryController!: WaveLibraryController;
  _motorExtendController!: MotorExtendController;
  readonly fixedModeTicker: FixedModeTicker;
  readonly modePlaybackStatus = new Obs<ModePlaybackStatus | undefined>(undefined, "subModePlaybackStatus");
  /**
   * The mode that owns the output, undefined when none does. A pause from the status row leaves it
   * set, so a later stop still knows there is something to end.
   */
  _activeMode: GameMode | undefined;
  _presetIndex: number | undefined;
  /**
   * Holds the reason for the next pause or stop action only; reading it sets it back to manual.
   */
  _wavePauseReason: WavePauseReason = WavePauseReason.manual;
  _waveScope: WaveScope = WaveScope.single;
  /**
   * The latest list of each track in a dual wave. Both are kept because a frame brings one track,
   * which is merged with the last list of the other.
   */
  _mainTrackPwm: readonly number[] = [];
  _subTrackPwm: readonly number[] = [];
  /**
   * The wave's last list before range and inactive motors are applied, so a motor that is switched
   * on again can get its value back.
   */
  _waveOutputPwm: readonly number[] = [];
  readonly _lastRecordedWavePwm = new Map<RecordRole, readonly number[]>();
  /**
   * The last extend written per vid and type. It outlives resetPlaybackState, so the same
   * selection after a reset is still no change.
   */
  readonly _extendWriteCache = new Map<string, readonly number[]>();
  _waveStatusWorker: (() => void) | undefined;
  _waveProgressWorker: (() => void) | undefined;
  _isClosed = false;

  constructor(options: SubPlayControllerOptions) {
    super();
    this.options = options;
    this.connectedProducts = options.connectedProducts;
    this.product = options.product;
    this.syncMode = options.syncMode;
    this.isRemote = options.isRemote;
    this.waveLibraryInterface = options.waveLibraryInterface;
    this.fixedModeTicker = new FixedModeTicker(options.presetTimer);
    // Comes last, because the controllers made there read the product, the options and the wave
    // interface set above.
    this._initializeControllers();
  }

  // ---- Getters ---------------------------------------------------------------------------------

  get isRemoteMotorToggleOnlyMode(): boolean {
    return this.options.remoteMotorToggleOnly();
  }

  get isMainDualWaveSubDriven(): boolean {
    return this.options.mainDualWaveSubDriven();
  }

  /**
   * Every mode except asyncMode means that the sub product follows the main one.
   */
  get _isLocked(): boolean {
    return this.syncMode.value !== SyncMode.asyncMode;
  }

  /**
   * A paused mode doesn't count, since its status has isPlaying false.
   */
  get hasActiveSelfControl(): boolean {
    return this.modePlaybackStatus.value?.isPlaying === true;
  }

  /** The running (or last) preset's index, for the preset grid's selection. */
  get presetIndex(): Obs<number | undefined> {
    return this.fixedModeTicker.currentIndex;
  }

  get subVid(): number {
    return this.product.productBean.vid;
  }

  get subMotorItems(): ObsList<ProductMotorItem> {
    return this.product.productBean.activeMotorItems;
  }

  /** The remote-sync-locked action of the engine, for views that refuse a touch. */
  showRemoteSyncLocked(): void {
    this.options.onRemoteSyncLocked();
  }

  get _recordT(): number {
    return this.options.recordTime();
  }

  get _shouldRecord(): boolean {
    return this.options.canRecord();
  }

  private get _registry(): Registry {
    return this.options.registry ?? appRegistry;
  }

  private get _replayStatus(): ReplayStatus {
    return this._waveLibraryController.replayEngine.status.value;
  }

  /**
   * Buffering counts as playing, so a slider or preset used while the wave loads still pauses it.
   */
  private get _isWavePlayingOrBuffering(): boolean {
    const status = this._replayStatus;
    return status === ReplayStatus.playing || status === ReplayStatus.buffering;
  }

  /** The panel's wave is playing or buffering. */
  get isWavePlaying(): boolean {
    return this._isWavePlayingOrBuffering;
  }

  _subStopPwm(): number[] {
    return MotorPwmTransformer.transformStopPwm(this.subMotorItems.value);
  }

  // ---- Set-up ----------------------------------------------------------------------------------

  _initializeControllers(): void {
    // The bar is made first because the wave bindings further down write their status into it.
    this._gameBarController = new GameModeBarController({
      defaultMode: GameMode.slideControl,
      playSource: GameBarEntry.subPlay,
      gameModes: SUB_MODES,
      onGameModeChanged: (index) => this.onGameModeChanged(index),
      tag: SUB_PRODUCT_BAR_TAG,
    });
    // The bar view shows the registered controller; a panel of an earlier sub product must not
    // stay there.
    this._registry.put(this._gameBarController, { tag: SUB_PRODUCT_BAR_REGISTRY_TAG });
    this._slideModeController = new SlideModeController(this.subMotorItems);
    this._waveLibraryController = new WaveLibraryController({
      host: this._createWaveLibraryInterface(),
      getVid: () => this.subVid,
      getProducts: () => [this.product.productBean],
      isSub: true,
      isRemote: this.isRemote,
      onReplayMotor: (pwm, role) => this._handleWaveLibraryMotor(pwm, role),
      onReplayAction: (action, bean) => this._onWaveReplayAction(action, bean),
      onReplayBoundarySettled: (action, bean) => this._onWaveReplayBoundarySettled(action, bean),
      onReplayExtend: (vid, items, extendType, role) =>
        this._handleWaveLibraryExtend(vid, items, { extendType, role }),
      onWaveLibraryStop: () => this._handleWaveLibraryStop(),
      onWaveNameSelected: (name) => this._onWaveNameSelected(name),
      ...(this.options.replayEngine ? { replayEngine: this.options.replayEngine } : {}),
    });
    // Needs both the bar and the wave library's replay engine, so it can't move above them.
    this._bindWaveReplayState();
    this._motorExtendController = new MotorExtendController();
    this._refreshMotorExtendController();
    // The bar starts on slideControl, so its panel is shown here to match.
    this._slideModeController.show();
  }

  _createWaveLibraryInterface(): SubProductWaveLibraryInterface {
    return new SubProductWaveLibraryInterface(this.waveLibraryInterface);
  }

  /**
   * The first item's type stands for the whole strip. An empty list is still passed on, which
   * leaves the strip without items, but then no default is selected.
   */
  _refreshMotorExtendController(): void {
    const items = this.product.productBean.extendItems;
    const extend = this._motorExtendController;
    extend.updateExtendItems(items, {
      extendType: items[0]?.type ?? "",
      vid: this.subVid,
      mac: this.product.deviceBean.mac,
    });
    if (items.length > 0) {
      // Not awaited: the default arrives later through onMotorExtend. It enters the write cache on
      // that path, so a replay of the same items is dropped.
      void extend.onSelectDefaultExtend((payload, vid, mac, extendType) =>
        this.onMotorExtend(payload, vid, mac, extendType),
      );
    }
  }

  /**
   * Sends the items through the strip, which calls back with the product and type it was given.
   * The caller's callback decides whether the write cache is tested on the way out.
   */
  private _tapExtend(payload: readonly number[], callback: ExtendOutputCallback): void {
    this._motorExtendController.onExtendItemTapped(payload, callback);
  }

  _onWaveNameSelected(name: string): void {
    const bar = this._gameBarController;
    // Passes the current replay status back unchanged, since only the title is new.
    bar.updateWaveReplayStatus(bar.waveReplayStatus.value, { title: name });
    const status = this.modePlaybackStatus.value;
    // While another mode is active the shared status belongs to it, so the wave's name must not
    // appear there.
    if (this._activeMode === GameMode.waveLibrary && status) {
      this._setModePlaybackStatus(copyModePlaybackStatus(status, { title: name }));
    }
  }

  _bindWaveReplayState(): void {
    // Ends earlier reactions first; a second binding would otherwise update the bar twice for each
    // change.
    this._waveStatusWorker?.();
    this._waveProgressWorker?.();
    const engine = this._waveLibraryController.replayEngine;
    const bar = this._gameBarController;
    this._waveStatusWorker = reaction(
      () => engine.status.value,
      (status) => {
        // Hands the present title on, so a change of status doesn't lose it.
        bar.updateWaveReplayStatus(status, { title: bar.waveTitle.value });
        // The progress is read in the effect and not in the tracked function, so this reaction
        // runs for status changes only.
        this._syncWaveModeStatus(status, engine.progress.value);
      },
    );
    this._waveProgressWorker = reaction(
      () => engine.progress.value,
      (progress) => {
        bar.updateWaveReplayProgress(progress);
        this._syncWaveModeStatus(engine.status.value, progress);
      },
    );
    // The first application carries no title, so the sub bar's title starts empty.
    bar.updateWaveReplayStatus(engine.status.value);
    // A MobX reaction doesn't run for the value it starts with, so the initial status and progress
    // are applied directly.
    bar.updateWaveReplayProgress(engine.progress.value);
    this._syncWaveModeStatus(engine.status.value, engine.progress.value);
  }

  _syncWaveModeStatus(status: ReplayStatus, progress: number): void {
    // The wave library keeps reporting after another mode has taken over, and that mode's status
    // must stay untouched.
    if (this._activeMode !== GameMode.waveLibrary) return;
    const playing = status === ReplayStatus.playing || status === ReplayStatus.buffering;
    const paused = status === ReplayStatus.paused;
    // Any status other than playing, buffering or paused ends the claim. Buffering at 0.3
    // therefore shows a playing mode with progress 0.3, while a finished wave clears the row.
    if (!playing && !paused) {
      this._activeMode = undefined;
      this._setModePlaybackStatus(undefined);
      return;
    }
    this._setModePlaybackStatus({
      mode: GameMode.waveLibrary,
      isPlaying: playing,
      isPaused: paused,
      progress: clamp01(progress),
      title: this._gameBarController.waveTitle.value,
      presetIndex: undefined,
      lastPwm: this.modePlaybackStatus.value?.lastPwm ?? [],
    });
  }

  // ---- Output ----------------------------------------------------------------------------------

  _handleGameModeMotor(pwm: readonly number[], { applyMotorRange = true } = {}): void {
    // A wave that owns the output blocks slider and preset lists here. Wave lists don't pass this
    // method; they go to _processMotorPwm directly.
    if (this._isClosed || this._isLocked || this._activeMode === GameMode.waveLibrary) return;
    this._processMotorPwm(pwm.length === 0 ? this._subStopPwm() : pwm, { applyMotorRange });
  }

  /**
   * The one way out for motor values: every stop, slider, preset and wave list ends here, so the
   * closed and sync checks hold for all of them.
   */
  _processMotorPwm(pwm: readonly number[], { applyMotorRange = true } = {}): void {
    if (this._isClosed || this._isLocked) return;
    // An empty list means stop and is replaced by the stop list for the current motors.
    let list = pwm.length === 0 ? this._subStopPwm() : pwm;
    if (applyMotorRange) list = MotorPwmTransformer.applyMotorRange(this.subMotorItems.value, list);
    // Inactive motors are zeroed after the range step, so they get 0 whatever the range makes of
    // their value.
    this.options.onPwmChanged(this._generateRealPwm(list), this.product);
  }

  /** One value per motor item; inactive motors get 0. */
  _generateRealPwm(pwm: readonly number[]): number[] {
    const items = this.subMotorItems.value;
    // Without motor items there is nothing to match against, so the list goes out as a plain copy.
    if (items.length === 0) return [...pwm];
    // The result has the length of the motor list. With three motors, the second inactive, [40,
    // 70] becomes [40, 0, 0]: the second is off and the third has no value. Surplus values are
    // dropped.
    return items.map((item, index) => (item.motorActive.value && index < pwm.length ? pwm[index]! : 0));
  }

  // ---- Mode claim ------------------------------------------------------------------------------

  _claimMode(
    mode: GameMode,
    { presetIndex, progress, pwm }: { presetIndex?: number; progress?: number; pwm?: readonly number[] } = {},
  ): void {
    // Claiming the mode that is already active skips the reset, so repeated slider moves or wave
    // frames only refresh the status.
    const previous = this._activeMode;
    // The reset has to run before the active mode changes, because _handleWaveLibraryStop writes
    // its stop list only while the wave library is still active.
    if (previous !== undefined && previous !== mode) this._resetMode(previous);
    this._activeMode = mode;
    if (presetIndex !== undefined) this._presetIndex = presetIndex;
    this._setModePlaybackStatus({
      mode,
      isPlaying: true,
      isPaused: false,
      progress: clamp01(progress ?? 0),
      title: mode === GameMode.waveLibrary ? this._gameBarController.waveTitle.value : "",
      presetIndex,
      lastPwm: pwm ? [...pwm] : [],
    });
  }

  _resetMode(mode: GameMode): void {
    switch (mode) {
      case GameMode.waveLibrary:
        // No stop list is written here; that is the task of _handleWaveLibraryStop, the library's
        // stop callback.
        this._waveLibraryController.stopReplay();
        return;
      case GameMode.presetFixed:
        this._clearFixedModeSelection();
        // The ticker stops before the stop list goes out, so no later step can start the motors
        // again.
        this.stopFixedMode();
        this._processMotorPwm(this._subStopPwm());
        return;
      case GameMode.slideControl:
        // Zeroes the stored slider values too, not just the output, so the old positions don't
        // come back with the next slider read.
        this._zeroSliders();
        this._processMotorPwm(this._subStopPwm());
        return;
      case GameMode.gestureSwipe:
        return;
    }
  }

  gameModeStop(): void {
    // An idle panel's last output was already a stop; writing another would only override
    // whatever drives the sub product now.
    const hadOutput =
      this._activeMode !== undefined ||
      this.fixedModeTicker.isRunning ||
      this.subMotorItems.value.some((item) => item.pwm > 0 || item.sliderValue.value > 0);
    // The test for earlier output must stay above these calls, which clear the ticker and the
    // slider values it looks at.
    this._clearFixedModeSelection();
    this.stopFixedMode();
    this._zeroSliders();
    if (hadOutput) this._processMotorPwm(this._subStopPwm());
    this._activeMode = undefined;
    this._presetIndex = undefined;
    this._setModePlaybackStatus(undefined);
  }

  /**
   * The writes and the refresh share one action, so observers react once, after every motor item
   * has been zeroed.
   */
  private _zeroSliders(): void {
    runInAction(() => {
      for (const item of this.subMotorItems.value) {
        item.pwm = 0;
        item.sliderValue.value = 0;
      }
      this.subMotorItems.refresh();
    });
  }

  /**
   * Keeps the panel's status and the bar's copy in step. Setting modePlaybackStatus alone would
   * leave the bar with the old one.
   */
  _setModePlaybackStatus(status: ModePlaybackStatus | undefined): void {
    this.modePlaybackStatus.value = status;
    this._gameBarController.updateModePlaybackStatus(status);
  }

  /**
   * Clears the selection in its three places: the own index, the ticker's index that the grid
   * reads, and the flag on each preset. A product without a skin has no presets to clear.
   */
  _clearFixedModeSelection(): void {
    this._presetIndex = undefined;
    this.resetFixedModeIndex();
    for (const preset of this.product.productBean.skinModel?.fixedModes ?? [])
      preset.isSelected.value = false;
  }

  stopFixedMode(): void {
    this.fixedModeTicker.stop();
  }

  resetFixedModeIndex(): void {
    this.fixedModeTicker.resetIndex();
  }

  _preemptWaveIfPlaying(): void {
    // The reason is userPreempt and not manual, so the pause sends no stop to the partner while
    // new input is about to follow.
    if (this._isWavePlayingOrBuffering) this.pauseWaveForReason(WavePauseReason.userPreempt);
  }

  _refreshWaveLibraryOutputForMotorStateChange(): void {
    if (this._activeMode !== GameMode.waveLibrary) return;
    // Starts again from the stored list, not from the last output. With [50, 50] and the second
    // motor off, its 50 is still held and is used once the motor is on again.
    this._processMotorPwm(this._waveOutputPwm.length === 0 ? this._subStopPwm() : [...this._waveOutputPwm]);
  }

  /** True (and a toast) when the partner's sync allows only switching motors. */
  private _refusedByRemoteLock(): boolean {
    // Raises the toast as a side effect, so callers test _isClosed first and a closed panel stays
    // silent.
    if (!this.isRemoteMotorToggleOnlyMode) return false;
    this.options.onRemoteSyncLocked();
    return true;
  }

  // ---- Slide -----------------------------------------------------------------------------------

  onSliderChanged({ markUploadEligible = true }: { markUploadEligible?: boolean } = {}): void {
    this._onSlide(false, markUploadEligible);
  }

  onSliderChangeEnd(): void {
    this._onSlide(true, true);
  }

  private _onSlide(isChangeEnd: boolean, markUploadEligible: boolean): void {
    if (this._isClosed || this._refusedByRemoteLock() || this._isLocked) return;
    // The wave is paused before the sliders are applied, so that it stops sending frames against
    // them.
    this._preemptWaveIfPlaying();
    if (markUploadEligible) this.options.onUploadEligible();
    const pwm = this._slideModeController.getCurrentPwm();
    // A value below 1 counts as off, so [0, 0.5] is treated like all sliders at zero.
    const anyOn = pwm.some((value) => value >= 1);
    // Only the end of a drag is recorded, so a drag adds one frame however many moves it has. [40,
    // 0] records a start and [0, 0] an end.
    if (isChangeEnd) this._emitSlideRecord(pwm, anyOn ? "slideModeStart" : "slideModeEnd");
    if (anyOn) {
      // The claim comes before the output, because resetting another mode writes a stop list. In
      // the opposite order that stop would cancel the new slider values.
      this._claimMode(GameMode.slideControl, { pwm });
    } else if (this._activeMode === GameMode.slideControl) {
      this._activeMode = undefined;
      this._setModePlaybackStatus(undefined);
    }
    // Slider values go out as set, without the motor range that presets and waves pass through.
    this._handleGameModeMotor(pwm, { applyMotorRange: false });
    // The partner is stopped when a move brings all sliders to zero. The end of a drag and the
    // re-send after a motor switch are left out.
    if (!isChangeEnd && markUploadEligible && !anyOn) this.options.onRemoteStop();
  }

  // ---- Presets ---------------------------------------------------------------------------------

  onFixedModeStart(presetIndex: number): void {
    if (this._isClosed || this._refusedByRemoteLock() || this._isLocked) return;
    this._preemptWaveIfPlaying();
    this.options.onUploadEligible();
    // Stops the running preset before the lookup, so an index without a preset still ends the old
    // steps.
    this.stopFixedMode();
    const preset = this.product.productBean.skinModel?.fixedModes?.[presetIndex];
    if (!preset) return;
    this._claimMode(GameMode.presetFixed, { presetIndex });
    this._presetIndex = presetIndex;
    // Recorded before the ticker starts, because its first step is sent at once.
    this._emitPresetRecord(presetIndex, "presetModeStart");
    this.fixedModeTicker.start(
      presetIndex,
      preset,
      (pwm) => {
        const status = this.modePlaybackStatus.value;
        // Another mode may own the status by the time a step arrives, and then it is left alone.
        if (status?.mode === GameMode.presetFixed) {
          this._setModePlaybackStatus(
            copyModePlaybackStatus(status, {
              isPlaying: true,
              isPaused: false,
              presetIndex,
              lastPwm: pwm,
            }),
          );
        }
        // Tested at each step, since the coupling can change while a preset runs. The ticker goes
        // on under the lock, but its steps are dropped.
        if (!this._isLocked) this._handleGameModeMotor(pwm);
      },
      (extend) => {
        // The sync lock has to be tested here, because onMotorExtend checks only the closed flag
        // and the remote lock.
        if (!this._isLocked)
          this._tapExtend(extend, (payload, vid, mac, type) => this.onMotorExtend(payload, vid, mac, type));
      },
    );
  }

  onGestureTypeChanged(_index: number): void {
    // The panel has no gesture mode to change, so the toast of the remote lock is the only effect
    // and the result is not needed.
    this._refusedByRemoteLock();
  }

  // ---- Status row ------------------------------------------------------------------------------

  onModeStatusTap(): void {
    if (this._isClosed || this._refusedByRemoteLock()) return;
    // While the sub product follows, the tap belongs to the owner, even if the panel has no status
    // to show.
    if (this._isLocked) {
      this.options.onSyncMaskTap();
      return;
    }
    const status = this.modePlaybackStatus.value;
    if (!status) return;
    if (status.isPlaying) this._pauseModeStatus(status);
    else this._resumeModeStatus(status);
  }

  /**
   * The wave and gesture cases return early. A wave's paused status arrives through the replay
   * reaction, so setting it here as well is not needed.
   */
  _pauseModeStatus(status: ModePlaybackStatus): void {
    switch (status.mode) {
      case GameMode.waveLibrary:
        this.pauseWaveForReason(WavePauseReason.userPreempt);
        // pauseWaveForReason sends the partner's stop only for the reason manual, so this call
        // doesn't send it twice.
        this.options.onRemoteStop();
        return;
      case GameMode.gestureSwipe:
        this.options.onRemoteStop();
        return;
      case GameMode.presetFixed:
        // Uses the panel's own index first, then the one in the status, and 0 when neither is set.
        this._emitPresetRecord(this._presetIndex ?? status.presetIndex ?? 0, "presetModeEnd");
        this.stopFixedMode();
        break;
      case GameMode.slideControl:
        this._emitSlideRecord([...status.lastPwm], "slideModeEnd");
        break;
    }
    this._processMotorPwm(this._subStopPwm());
    // The copy keeps the preset index and the last values, which resuming and later records rely
    // on.
    this._setModePlaybackStatus(copyModePlaybackStatus(status, { isPlaying: false, isPaused: true }));
    this.options.onRemoteStop();
  }

  _resumeModeStatus(status: ModePlaybackStatus): void {
    switch (status.mode) {
      case GameMode.waveLibrary:
        this._waveLibraryController.resumeReplay();
        return;
      case GameMode.presetFixed: {
        const index = status.presetIndex ?? this._presetIndex;
        // Runs the full start again, including the lock checks and a new presetModeStart record.
        if (index !== undefined) this.onFixedModeStart(index);
        return;
      }
      case GameMode.slideControl: {
        this.options.onUploadEligible();
        // Reads the sliders as they stand now and not the values saved at the pause. If they are
        // all below 1, there is nothing to resume and the status is dropped.
        const pwm = this._slideModeController.getCurrentPwm();
        if (pwm.some((value) => value >= 1)) {
          this._emitSlideRecord(pwm, "slideModeStart");
          this._claimMode(GameMode.slideControl, { pwm });
          this._handleGameModeMotor(pwm, { applyMotorRange: false });
        } else {
          this._activeMode = undefined;
          this._setModePlaybackStatus(undefined);
        }
        return;
      }
      case GameMode.gestureSwipe:
        return;
    }
  }

  // ---- Bar and motors --------------------------------------------------------------------------

  onGameModeChanged(index: number): void {
    if (this._isClosed || this._refusedByRemoteLock()) return;
    // Both panels are hidden first, so a mode without a panel, or an index outside the list, shows
    // neither. The active mode is not changed here; it changes when the new mode gets input.
    this._slideModeController.hide();
    this._waveLibraryController.hideWaveLibrary();
    const mode = this._gameBarController.gameModes.value[index];
    if (mode === GameMode.waveLibrary) this._waveLibraryController.showWaveLibrary();
    else if (mode === GameMode.slideControl) this._slideModeController.show();
  }

  onMotorItemChanged(): void {
    if (this._isClosed) return;
    // Under the remote lock the partner is told the motor state, and nothing is written to the
    // motors.
    if (this.isRemoteMotorToggleOnlyMode) {
      this.options.onRemoteMotorStateChanged();
      return;
    }
    // Re-sends the output of whatever drives the sub product: its own wave first, then the main
    // product's dual wave, then the sliders if the bar shows them. In other cases nothing is
    // re-sent from here.
    if (this._isWavePlayingOrBuffering) this._refreshWaveLibraryOutputForMotorStateChange();
    else if (this.isMainDualWaveSubDriven) this.options.onRefreshDualWaveSubOutput();
    else if (this._gameBarController.curGameMode.value === GameMode.slideControl)
      this.onSliderChanged({ markUploadEligible: false });
    this.options.onActiveItemChanged();
  }

  // ---- Panel wave library ----------------------------------------------------------------------

  _handleWaveLibraryMotor(pwm: readonly number[], role: string): void {
    if (this._isClosed || this._isLocked) return;
    // A single wave with a role other than main drives the motors directly. Any list for main, or
    // a scope that is already dual, goes to the merge below.
    if (this._waveScope !== WaveScope.dual && role !== "main") {
      if (isStopPwm(pwm)) {
        // Emptied so that a motor switched during the silence gets the stop list and not the last
        // wave values.
        this._waveOutputPwm = [];
        const stop = this._subStopPwm();
        this._emitWavePwmRecordIfChanged(stop);
        this._processMotorPwm(stop);
        return;
      }
      this._waveOutputPwm = [...pwm];
      this._emitWavePwmRecordIfChanged(pwm);
      // Claimed before the write, because taking over from a preset or the sliders sends a stop
      // list that must not land after the wave's values.
      this._claimMode(GameMode.waveLibrary, {
        pwm,
        progress: this._waveLibraryController.replayEngine.progress.value,
      });
      this._processMotorPwm(pwm);
      return;
    }
    // One list for main is enough to make the scope dual. It stays so until the tracks are cleared
    // or a start or resume brings its own scope.
    this._waveScope = WaveScope.dual;
    this._updateDualWaveTrackPwm(pwm, role);
  }

  _updateDualWaveTrackPwm(pwm: readonly number[], role: string): void {
    if (role === "main") this._mainTrackPwm = [...pwm];
    else this._subTrackPwm = [...pwm];
    // A track that has not sent anything yet is an empty list. With two motors, main [30, 80] and
    // sub [50] give [80, 80].
    const merged = MotorPwmTransformer.mergeDualTrackPwm(
      this._mainTrackPwm,
      this._subTrackPwm,
      this.subMotorItems.value.length,
    );
    this._waveOutputPwm = [...merged];
    this._emitWavePwmRecordIfChanged(merged);
    // A silent merge doesn't take over the mode, but it is still written below so that the motors
    // stop.
    if (merged.some((value) => value >= 1)) {
      this._claimMode(GameMode.waveLibrary, {
        pwm: merged,
        progress: this._waveLibraryController.replayEngine.progress.value,
      });
    }
    this._processMotorPwm(merged);
  }

  _onWaveReplayAction(action: WaveAction, bean: ReplayBean): void {
    // Taken from the bean at each start and resume, since a settled stop has set the scope back to
    // single.
    if (action === WaveAction.start || action === WaveAction.resume) this._waveScope = bean.waveScope;
    // The stored reason is used up by a pause or stop only, so a start in between doesn't lose it.
    const reason =
      action === WaveAction.pause || action === WaveAction.stop ? this._consumeWavePauseReason() : undefined;
    this._emitWaveActionRecord(action, reason);
    this.options.onWaveAction(action, bean, reason);
  }

  _onWaveReplayBoundarySettled(action: WaveAction, _bean: ReplayBean): void {
    // A settled pause keeps the track lists, while a settled stop drops them and returns the scope
    // to single.
    if (action === WaveAction.stop) this._clearWaveTrackPwm();
  }

  _consumeWavePauseReason(): WavePauseReason {
    const reason = this._wavePauseReason;
    this._wavePauseReason = WavePauseReason.manual;
    return reason;
  }

  _handleWaveLibraryStop(): void {
    // Once another mode has claimed the output, a stop list from the wave would silence that mode.
    if (this._isLocked || this._activeMode !== GameMode.waveLibrary) return;
    // Also empties the record cache, so the stop list after it is recorded even if it equals the
    // last recorded one.
    this._clearWaveTrackPwm();
    const stop = this._subStopPwm();
    this._emitWavePwmRecordIfChanged(stop);
    this._processMotorPwm(stop);
  }

  /**
   * The vid and type that come with the replay are not used, because the strip supplies its own to
   * the callback.
   */
  _handleWaveLibraryExtend(
    _vid: number,
    items: readonly number[],
    _options: { extendType?: string; role?: string } = {},
  ): void {
    if (this._isClosed) return;
    this._tapExtend(items, (payload, vid, mac, type) => this.onMotorExtend(payload, vid, mac, type));
  }

  pauseWaveForReason(reason: WavePauseReason): void {
    // Stored before the pause, so it is in place when the replay action asks for it, even if that
    // happens during the call.
    this._wavePauseReason = reason;
    this._waveLibraryController.pauseReplay();
    if (reason === WavePauseReason.manual) this.options.onRemoteStop();
  }

  // ---- Extend ----------------------------------------------------------------------------------

  onMotorExtend(items: readonly number[], vid: number, _mac: string, extendType: string): void {
    if (this._isClosed || this._refusedByRemoteLock()) return;
    if (this.markExtendWriteIfChanged(items, extendType, vid)) this._writeExtend(items, vid, extendType);
  }

  /**
   * A replayed extend: the cache is tested here once, and the strip's selection writes through a
   * path that does not test it again (testing twice would drop every replayed extend).
   */
  handleSubExtend(vid: number, items: readonly number[], extendType: string): void {
    if (this._isClosed) return;
    if (!this.markExtendWriteIfChanged(items, extendType, vid)) return;
    this._tapExtend(items, (payload, targetVid, _mac, type) => {
      // Tested again in case the strip answers after the panel has closed.
      if (!this._isClosed) this._writeExtend(payload, targetVid, type);
    });
  }

  private _writeExtend(items: readonly number[], vid: number, extendType: string): void {
    this._emitExtendRecord(items, extendType);
    this.options.onExtend(vid, [...items], extendType);
  }

  /**
   * A true answer also stores the list, so it must be followed by a write. For one vid and type,
   * [1, 2] twice answers true and then false, and [1, 3] after it answers true again.
   */
  markExtendWriteIfChanged(items: readonly number[], extendType: string, vid: number): boolean {
    // Without a usable vid no key is kept, so such items count as changed every time.
    if (vid <= 0) return true;
    const key = this._extendWriteCacheKey(extendType, vid);
    if (isSameIntList(this._extendWriteCache.get(key), items)) return false;
    // Stores a copy, so later changes to the caller's array can't make a new selection look like
    // the old one.
    this._extendWriteCache.set(key, [...items]);
    return true;
  }

  _extendWriteCacheKey(extendType: string, vid: number): string {
    return `${vid}|${extendType}`;
  }

  // ---- Records ---------------------------------------------------------------------------------

  _emitRecord(frame: PlayRecordFrame): void {
    if (this._shouldRecord) this.options.onRecordFrame(frame);
  }

  _emitSlideRecord(pwm: readonly number[], event: string): void {
    // Tested before the frame is built, so no time is read when nothing records. The other record
    // methods do the same.
    if (!this._shouldRecord) return;
    this._emitRecord(
      new PlayRecordFrameSlide({
        pwm: [...pwm],
        role: RecordRole.sub,
        productId: this.subVid,
        t: this._recordT,
        event,
      }),
    );
  }

  _emitPresetRecord(index: number, event: string): void {
    if (!this._shouldRecord) return;
    this._emitRecord(
      new PlayRecordFrameMode({
        index,
        role: RecordRole.sub,
        productId: this.subVid,
        t: this._recordT,
        event,
      }),
    );
  }

  _emitExtendRecord(items: readonly number[], extendType: string): void {
    if (!this._shouldRecord) return;
    this._emitRecord(
      new PlayRecordFrameExtend({
        extend: [...items],
        extendType,
        role: RecordRole.sub,
        productId: this.subVid,
        t: this._recordT,
        event: "motorExtendEvent",
      }),
    );
  }

  _emitWaveActionRecord(action: WaveAction, reason: WavePauseReason | undefined): void {
    if (!this._shouldRecord) return;
    this._emitRecord(
      new PlayRecordFrameWave({ action, ownerRole: RecordRole.sub, reason, t: this._recordT }),
    );
  }

  _emitWavePwmRecordIfChanged(pwm: readonly number[]): void {
    // Comes before the comparison, so a list played while nothing records is not remembered and
    // can still get its frame later.
    if (!this._shouldRecord) return;
    // Compares with the last recorded list, not the last output, so a steady wave adds one frame
    // instead of one per step.
    if (isSameIntList(this._lastRecordedWavePwm.get(RecordRole.sub), pwm)) return;
    this._emitRecord(
      new PlayRecordFrameWavePwm({
        pwm: [...pwm],
        role: RecordRole.sub,
        productId: this.subVid,
        t: this._recordT,
        event: "",
      }),
    );
    this._lastRecordedWavePwm.set(RecordRole.sub, [...pwm]);
  }

  /**
   * Puts the wave state back to its starting values. Without the scope, a later single wave would
   * be merged with old tracks.
   */
  _clearWaveTrackPwm(): void {
    this._waveScope = WaveScope.single;
    this._mainTrackPwm = [];
    this._subTrackPwm = [];
    this._waveOutputPwm = [];
    this._clearWaveRecordCache();
  }

  _clearWaveRecordCache(): void {
    this._lastRecordedWavePwm.clear();
  }

  _isSameIntList(a: readonly number[] | undefined, b: readonly number[] | undefined): boolean {
    return isSameIntList(a, b);
  }

  // ---- Reset and close -------------------------------------------------------------------------

  resetPlaybackState({ forceReportWaveDuration = false }: { forceReportWaveDuration?: boolean } = {}): void {
    // Runs before the wave is stopped, because it clears the active mode. The library's stop
    // callback then finds no active wave and doesn't write a second stop list.
    this.gameModeStop();
    this._waveLibraryController.stopReplay({ forceReportDuration: forceReportWaveDuration });
    this._waveLibraryController.hideWaveLibrary();
    this._clearWaveTrackPwm();
    this._clearWaveRecordCache();
  }

  /** The engine's name for the reset when the coupling takes the sub product over. */
  resetPlayback(): void {
    this.resetPlaybackState();
  }

  override onClose(): void {
    if (this._isClosed) return;
    Log.d(`sub play controller close, vid=${this.subVid}`, { tag: TAG });
    this.resetPlaybackState({ forceReportWaveDuration: true });
    // Set only after the reset, because _processMotorPwm sends nothing once the panel is closed.
    // Set earlier, it would leave the motors at their last values.
    this._isClosed = true;
    this.stopFixedMode();
    this.modePlaybackStatus.value = undefined;
    // The reactions end before the library closes, so its last status changes no longer reach the
    // bar.
    this._waveStatusWorker?.();
    this._waveProgressWorker?.();
    this._waveStatusWorker = undefined;
    this._waveProgressWorker = undefined;
    this._waveLibraryController.close();
    const registered = this._registry.tryFind(GameModeBarController, SUB_PRODUCT_BAR_REGISTRY_TAG);
    // A newer panel may already have put its bar under the same tag, so only this panel's own bar
    // is removed.
    if (registered === this._gameBarController) {
      this._registry.delete(GameModeBarController, { tag: SUB_PRODUCT_BAR_REGISTRY_TAG, force: true });
    }
    this._gameBarController.close();
    this._motorExtendController.dispose();
    this._clearWaveRecordCache();
    super.onClose();
  }

  /** The engine's name for the close. */
  dispose(): void {
    this.onClose();
  }
}

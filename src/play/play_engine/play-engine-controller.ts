import { reaction } from "mobx";
import { Obs } from "../../device/util/obs";
import { Controller } from "../../runtime/controller";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import type { Registry } from "../../runtime/registry";
import { registry as appRegistry } from "../../runtime/registry";
import { Log } from "../../utils/log";
import { AppLifecycleMixin } from "../device/app-lifecycle-mixin";
import { ConnectListenerMixin } from "../device/connect-listener-mixin";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { GameBarEntry } from "../game_bar/game-bar-entry";
import { GameModeBarController } from "../game_bar/game-mode-bar-controller";
import type { PlayGestureAnalysisListener } from "../gesture/play-gesture-analysis";
import { PlayGestureAnalysisV4 } from "../gesture/play-gesture-analysis-v4";
import type { Vec2 } from "../gesture/play-gesture-model";
import type { PlayGestureAnalysisOutput } from "../gesture/play-gesture-type";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { PlayRecordFrame } from "../models/record/play-record-frames";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import { SlideModeController } from "../panel/slide-mode-controller";
import { WaveLibraryController } from "../panel/wave-library-controller";
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import { RemotePlayRole, RemoteSyncMode } from "../remote/core/remote-sync-state";
import type { ReplayEnginePort } from "../replay_engine/replay-engine-ports";
import { SkinControllerMixin } from "../skin/skin-controller";
import { HeatControllerMixin } from "../swipe/heat-controller";
import { MotorExtendController } from "../swipe/motor-extend-controller";
import { SwipeRecordControllerMixin } from "../swipe/swipe-record-controller";
import type { TagsSheetPresenter } from "../swipe/tags-sheet";
import { WaveSamplingManager } from "../swipe/wave-sampling-manager";
import { DeviceEventHandling } from "./device-event-handling";
import { FixedModeControllerMixin } from "./fixed-mode-controller";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import type { PlayEngineBean } from "./play-engine-bean";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { PlayEngineHost } from "./play-engine-host";
import { PlayEngineModesPart } from "./play-engine-modes-part";
import { PlayEngineOutputPart } from "./play-engine-output-part";
import type { ModePlaybackStatus, SubProductControlControllerPort } from "./play-engine-parts";
import { asReplayBean, asWaveLibraryInterface } from "./play-engine-parts";
import { PlayEngineRecordPart } from "./play-engine-record-part";
import { RemoteSyncController } from "./remote-sync-controller";
import type { SubPlayController } from "./sub-play-controller";
import { SubProductControlController } from "./sub-product-control-controller";
import type { SubProductEngineHooks } from "./sub-product-engine-ports";
import { SubProductFollowing } from "./sub-product-following";
import { WavePlaybackController } from "./wave-playback-controller";

const TAG = "PlayEngineController";

export interface PlayEngineOptions {
  /** The gesture analysis of the play surface; one with the system clock and window height unless given. */
  readonly gestureAnalysis?: PlayGestureAnalysisV4;
  /** Where the game mode bar controller is registered; the app's registry unless given. */
  readonly registry?: Registry;
  /** What a leaving swipe page goes back through; the app's navigator unless given. */
  readonly navigator?: Pick<Navigator, "back">;
  /** What plays the main wave library's records; a build without a record player has none. */
  readonly replayEngine?: ReplayEnginePort;
}

/** Reconnect toasts come at most once per this many ms. */
export const RECONNECT_TOAST_INTERVAL_MS = 800;
/** The remote-lock toast shows at most once per touch sequence, and never more often than this. */
export const REMOTE_LOCKED_TOAST_INTERVAL_MS = 2_000;

const MAIN_GAME_MODES: readonly GameMode[] = [
  GameMode.gestureSwipe,
  GameMode.slideControl,
  GameMode.presetFixed,
  GameMode.waveLibrary,
];

const PlayEngineBase = SwipeRecordControllerMixin(
  ConnectListenerMixin(
    AppLifecycleMixin(HeatControllerMixin(SkinControllerMixin(FixedModeControllerMixin(Controller)))),
  ),
);

/**
 * The play engine of one play page: turns gesture, slider, preset, wave and trigger input into
 * PWM lists for the main product (and the sub product that follows it) and routes every list
 * through one output path to the local devices or, in the remote scenes, to the host.
 */
export class PlayEngineController extends PlayEngineBase implements PlayGestureAnalysisListener {
  readonly controllerTag: string;
  readonly playEngineBean: PlayEngineBean;
  readonly host: PlayEngineHost;
  readonly waveLibraryInterface: WaveLibraryInterface;

  readonly initialized = new Obs(false, "engineInitialized");
  _lastReconnectToastAt = 0;
  readonly _manualDisconnectIntents = new Map<string, number>();
  readonly _remoteMotorToggleOnlyMode = new Obs(false, "remoteMotorToggleOnlyMode");
  _remoteEffectiveMode: RemoteSyncMode = RemoteSyncMode.asyncMode;
  _remoteLocalRole: RemotePlayRole = RemotePlayRole.idle;
  _isClosed = false;
  _lifecycleRegistered = false;
  _closeHandled = false;
  _pendingCancelledTouchEnds = 0;
  _remoteLockedToastInTouch = false;
  _lastRemoteLockedToastAt = Number.NEGATIVE_INFINITY;
  readonly gestureAnalysis: PlayGestureAnalysisV4;
  readonly waveSamplingManager = new WaveSamplingManager();
  _lastMainOutputPwm: readonly number[] = [];
  _lastSubOutputPwm: readonly number[] = [];
  readonly _requestedOutputByRole = new Map<RecordRole, readonly number[]>();
  readonly _triggerControlledRoles = new Set<RecordRole>();
  _mainUploadEligible = false;
  _subUploadEligible = false;
  _sessionHasSecondaryChannel = false;
  readonly _recordFrames: PlayRecordFrame[] = [];
  _mainWavePauseReason: WavePauseReason = WavePauseReason.manual;

  gameModeBarController!: GameModeBarController;
  subProductControlController!: SubProductControlControllerPort;
  waveLibraryController!: WaveLibraryController;
  slideModeController!: SlideModeController;
  /** Routes the main wave library's lists, actions and extends; follows its replay state. */
  wavePlayback!: WavePlaybackController;
  readonly replayEngine: ReplayEnginePort | undefined;

  /** The sub product's side: its panel controller and sheet, row status, manual disconnects. */
  readonly subFollowing: SubProductFollowing = new SubProductFollowing(this, this._subProductHooks());
  /** The one output path: every list to the main product, its follower, the devices or the host. */
  readonly output: PlayEngineOutputPart = new PlayEngineOutputPart(this);
  /** The game modes: which owns the main output, and the slider, preset, status and extend input. */
  readonly modes: PlayEngineModesPart = new PlayEngineModesPart(this);
  /** The swipe play's record, its output sampling, and the exit and close flows. */
  readonly record: PlayEngineRecordPart = new PlayEngineRecordPart(this);
  /** Device events, trigger keys, product switching and touches. */
  readonly deviceEvents: DeviceEventHandling = new DeviceEventHandling(
    this,
    this.subFollowing,
    this._subProductHooks(),
  );

  /** Asks before a waiting product is abandoned; the play view sets it. Without one nothing is abandoned. */
  reconnectWaitingRemoveDialog: (() => Promise<boolean | undefined>) | undefined;

  /** The sub-product panel's controller while it exists. */
  get subPlayController(): SubPlayController | undefined {
    return this.subFollowing.subPlayController;
  }
  readonly isSubProductViewShown = new Obs(false, "isSubProductViewShown");
  readonly mainModePlaybackStatus = new Obs<ModePlaybackStatus | undefined>(
    undefined,
    "mainModePlaybackStatus",
  );
  _activeMainMode: GameMode | undefined;
  _mainPresetIndex: number | undefined;
  readonly _lastRecordedWavePwmByRole = new Map<RecordRole, readonly number[]>();
  readonly mainExtendController = new MotorExtendController();
  _mainExtendProductKey = "";
  readonly _extendWriteCache = new Map<string, readonly number[]>();
  _connectedProductsEntryOrder: ProductDeviceBean[] = [];
  _productOrderChanged = false;
  readonly isMainMotorPanelCollapsed = new Obs(true, "isMainMotorPanelCollapsed");
  readonly registry: Registry;
  readonly navigator: Pick<Navigator, "back">;
  /** Opens the end-of-play tag sheet; the play view sets it. Without one the exit only confirms. */
  tagsSheetPresenter: TagsSheetPresenter | undefined;

  /** Only sets fields: the creator sets `connectController`, runs `init`, then registers the engine. */
  constructor(
    controllerTag: string,
    host: PlayEngineHost,
    playEngineBean: PlayEngineBean,
    waveLibraryInterface: object,
    options: PlayEngineOptions = {},
  ) {
    super();
    this.controllerTag = controllerTag;
    this.host = host;
    this.playEngineBean = playEngineBean;
    this.waveLibraryInterface = asWaveLibraryInterface(waveLibraryInterface);
    this.replayEngine = options.replayEngine;
    this.gestureAnalysis = options.gestureAnalysis ?? new PlayGestureAnalysisV4();
    this.registry = options.registry ?? appRegistry;
    this.navigator = options.navigator ?? appNavigator;
  }

  private get sceneName(): string {
    return this.playEngineBean.scene.name;
  }

  log(message: string): void {
    Log.i(`[play_engine][${this.sceneName}] ${message}`, { tag: TAG });
  }

  // ---- Getters ---------------------------------------------------------------------------------

  get curGameMode(): Obs<GameMode> {
    return this.gameModeBarController.curGameMode;
  }

  get curGameIndex(): Obs<number> {
    return this.gameModeBarController.curGameIndex;
  }

  /** A touch is active on the play surface. */
  get swiping(): Obs<boolean> {
    return this.gestureAnalysis.isActive;
  }

  get isRemoteMotorToggleOnlyMode(): boolean {
    return this._remoteMotorToggleOnlyMode.value;
  }

  get syncMode(): SyncMode {
    return this.subProductControlController.syncMode.value;
  }

  setMainMotorPanelCollapsed(collapsed: boolean): void {
    this.isMainMotorPanelCollapsed.value = collapsed;
  }

  collapseMainMotorPanel(): void {
    this.setMainMotorPanelCollapsed(true);
  }

  markMainUploadEligibleAction(): void {
    this._mainUploadEligible = true;
  }

  markSubUploadEligibleAction(): void {
    this._subUploadEligible = true;
  }

  markSessionHasSecondaryChannel(): void {
    this._sessionHasSecondaryChannel = true;
  }

  resetSwipeUploadSessionState(): void {
    this._mainUploadEligible = false;
    this._subUploadEligible = false;
    this._sessionHasSecondaryChannel = false;
  }

  // ---- Wiring and lifecycle --------------------------------------------------------------------

  get _gameModeHeaderTag(): string {
    const tag = this.controllerTag.trim();
    return tag === ""
      ? `play_engine_${this.sceneName}_header`
      : `play_engine_${this.sceneName}_${tag}_header`;
  }

  get _gameModeBarGetTag(): string {
    return `GameModeBar_${this._gameModeHeaderTag}`;
  }

  /** Binds the connect listener and builds the sub-controllers; the page shows nothing until it ends. */
  async init(): Promise<void> {
    Log.i(`init playScene = ${this.sceneName}`, { tag: TAG });
    const isSwipe = this.playEngineBean.scene === PlayEngineScene.swipe;
    this.initConnectListener(this.connectController);
    // The main product is chosen here, after the engine is ready: the extend bar follows its identity.
    this._stopMainExtendFollow?.();
    this._stopMainExtendFollow = reaction(
      () => {
        const main = this.mainProduct.value;
        return main ? `${main.productBean.vid}|${main.deviceBean.mac}` : "";
      },
      () => this._refreshMainProductExtendController(),
      { fireImmediately: true },
    );
    if (isSwipe) this.productContext.resetConnectedProductMotorStates();
    this._captureConnectedProductsEntryOrderBaseline();
    this.updateCanRecord(isSwipe);
    if (!this.mainProduct.value) {
      Log.i("can not find product, get back", { tag: TAG });
      if (isSwipe) this.navigator.back();
    }
    this.subProductControlController = new SubProductControlController();
    this.deleteGameModeBarControllerForInstance();
    this.gameModeBarController = new GameModeBarController({
      defaultMode: this.playEngineBean.defaultMode,
      playSource: GameBarEntry.mainPlay,
      gameModes: MAIN_GAME_MODES,
      onGameModeChanged: (index) => this.modes.onGameModeChanged(index),
      tag: this._gameModeHeaderTag,
    });
    this.gameModeBarController.updateSwiping(this.swiping);
    this._initWaveLibrary();
    this.slideModeController = new SlideModeController(this.mainMotorItems);
    this._resetMainControlState();
    this.subFollowing.updateSubProductController();
    this.gestureAnalysis.listener = this;
    this.record.swipeRecordInit();
    this.initialized.value = true;
    if (isSwipe && this.playEngineBean.replayBean) {
      this._startInitialWaveReplay().catch((error: unknown) =>
        Log.w("initial wave replay failed", { tag: TAG, error }),
      );
    }
  }

  _captureConnectedProductsEntryOrderBaseline(): void {
    this._connectedProductsEntryOrder = [...this.connectedProducts.value];
    this._productOrderChanged = false;
  }

  /** The main wave library and the playback that routes its lists to the products. */
  _initWaveLibrary(): void {
    const waves = new WavePlaybackController(this, {
      waveLibrary: () => this.waveLibraryController,
      gameModeBar: () => this.gameModeBarController,
      canRecord: () => this.canRecord,
      recordWaveAction: (action, reason) => this.recordWaveAction(action, this._recordFrames, reason),
      emitRemoteStopAction: () => this.remoteSync.emitRemoteStopAction(),
      markExtendWriteIfChanged: (items, extendType, role, vid) =>
        this.deviceEvents.markExtendWriteIfChanged(items, extendType, role, vid),
      applyMainReplayExtend: (items) =>
        this.mainExtendController.onExtendItemTapped(items, (payload, vid, mac, extendType) =>
          this.modes.writeMotorExtend(payload, vid, mac, extendType, this.mainProduct.value?.deviceId ?? 0),
        ),
      handleSubExtend: (vid, items, extendType) =>
        this.subPlayController?.handleSubExtend?.(vid, items, extendType),
      setMainWaveTitle: (title) => {
        const shown = this.subProductControlController.title;
        if (shown) shown.value = title;
      },
    });
    this.wavePlayback = waves;
    this.waveLibraryController = new WaveLibraryController({
      host: this.waveLibraryInterface,
      getVid: () => this.mainProduct.value?.productBean.vid ?? -1,
      getProducts: () =>
        [this.mainProduct.value, this.subProduct.value].flatMap((product) =>
          product ? [product.productBean] : [],
        ),
      isRemote: this.playEngineBean.scene !== PlayEngineScene.swipe,
      onReplayMotor: waves.onMotorFromWaveLibrary,
      onReplayExtend: waves.onWaveReplayExtend,
      onReplayAction: waves.onMainWaveReplayAction,
      onWaveLibraryStop: waves.onStopWaveLibrary,
      onWaveNameSelected: waves.onWaveNameSelected,
      ...(this.replayEngine ? { replayEngine: this.replayEngine } : {}),
    });
    // The wave the page was opened for leads the list; with a replay the list reloads when shown.
    this.waveLibraryController.setLeadingItem(
      this.playEngineBean.initialWaveLibraryItem,
      this.playEngineBean.replayBean !== undefined,
    );
    waves.bindWaveReplayState();
  }

  /** The wave-playback hooks the sub-product and device-event modules take. */
  get _wavePlaybackHooks(): SubProductEngineHooks {
    const waves = this.wavePlayback;
    return {
      mainDualWaveDrivesSub: () => waves.mainDualWaveDrivesSub.value,
      interruptMainDualWaveSubTrackForReason: (reason) =>
        waves.interruptMainDualWaveSubTrackForReason(reason),
      pauseMainWaveForReason: (reason) => this.wavePlayback.pauseMainWaveForReason(reason),
      isMainWavePlaying: waves.isMainWavePlaying,
      refreshMainDualWaveSubOutputForMotorStateChange: waves.refreshMainDualWaveSubOutputForMotorStateChange,
      onSubWaveReplayAction: (action, bean) => waves.onSubWaveReplayAction(action, bean),
      refreshWaveLibrariesAfterProductSwitch: () => this._refreshMainWaveLibraryAfterProductSwitch(),
    };
  }

  /** Another main product lists other waves: the list reloads when next shown, at once when open. */
  _refreshMainWaveLibraryAfterProductSwitch(): void {
    const library = this.waveLibraryController;
    library.clearLeadingItem();
    library.markRefreshOnNextShow();
    if (this.curGameMode.value === GameMode.waveLibrary) library.showWaveLibrary();
  }

  /** The remote partner takes over: a playing main wave pauses (no stop is sent), its sub track too. */
  _pauseWavesForRemoteSyncTakeover(): void {
    const waves = this.wavePlayback;
    if (waves.isMainWavePlaying()) waves.pauseMainWaveForReason(WavePauseReason.syncTakeover);
    waves.pauseMainWaveSubTrackForReason();
  }

  /** The recorded play the page was opened with, played once the engine is wired. */
  async _startInitialWaveReplay(): Promise<void> {
    const bean = this.playEngineBean.replayBean;
    if (bean) await this.wavePlayback.startInitialWaveReplay(asReplayBean(bean));
  }

  /** Ends the bar controller an earlier engine left under this engine's bar tag. */
  deleteGameModeBarControllerForInstance(): void {
    const tag = this._gameModeBarGetTag;
    if (this.registry.isRegistered(GameModeBarController, tag)) {
      this.registry.delete(GameModeBarController, { tag, force: true });
    }
  }

  override onInit(): void {
    super.onInit();
    this._lifecycleRegistered = true;
    const bean = this.playEngineBean;
    this.log(`init, defaultMode=${bean.defaultMode.name}, onlyWaveLibraryMode=${bean.onlyWaveLibraryMode}`);
  }

  override onReady(): void {
    super.onReady();
    this._refreshMainProductExtendController({ force: true });
  }

  private _stopMainExtendFollow: (() => void) | undefined;

  override onClose(): void {
    if (this._closeHandled) return;
    this._closeHandled = true;
    this.log(`close, activeMainMode=${this._activeMainMode?.name ?? "null"}`);
    this.clearPlayStart();
    this.record.cancelSamplingTimer();
    this._stopAllPlaybackResourcesForClose();
    this._resetMainControlState();
    if (this.playEngineBean.scene === PlayEngineScene.swipe)
      this.productContext.resetConnectedProductMotorStates();
    this._extendWriteCache.clear();
    this._stopMainExtendFollow?.();
    this.mainExtendController.dispose();
    this.subFollowing.close();
    this.isSubProductViewShown.value = false;
    this.modes.setMainModePlaybackStatus(undefined);
    this.wavePlayback?.dispose();
    this.waveLibraryController?.close();
    this.gameModeBarController.close();
    this.productContext.removeDisconnectedProducts();
    this.deviceEvents._restoreConnectedProductsOrderIfNeeded();
    // The lifecycle mixin removes its observer on the way down.
    super.onClose();
  }

  /** The first step of every close; repeatable, so a close request and `onClose` may both run it. */
  _stopAllPlaybackResourcesForClose(): void {
    this._isClosed = true;
    this._triggerControlledRoles.clear();
    this.disposeConnectListener();
    this.record.cancelSamplingTimer();
    this.gestureAnalysis.listener = undefined;
    this.gestureAnalysis.cancelAll();
    this.waveSamplingManager.stopAllSampling();
    // `init` may not have built the library when a half-built engine closes.
    this.waveLibraryController?.stopReplay({ forceReportDuration: true });
    this.stopFixedMode();
    this.output.stopProductOutput(this.mainProduct.value);
    this.output.stopProductOutput(this.subProduct.value);
    this._activeMainMode = undefined;
    this._mainPresetIndex = undefined;
    this._lastMainOutputPwm = [];
    this._lastSubOutputPwm = [];
    const control = this.subProductControlController;
    if (control.syncMode.value !== SyncMode.asyncMode) control.syncMode.value = SyncMode.asyncMode;
  }

  /** Clears every main output state without writing anything. */
  _resetMainControlState(): void {
    this._triggerControlledRoles.clear();
    this.modes.zeroMainMotorItems();
    this.modes.fixedModeStop();
    this._activeMainMode = undefined;
    this._mainPresetIndex = undefined;
    this._lastMainOutputPwm = [];
    this._lastSubOutputPwm = [];
    this._clearWaveState();
    this.modes.setMainModePlaybackStatus(undefined);
    this.resetSwipeUploadSessionState();
  }

  /** The wave-library source lists, the track routing and the wave record cache. */
  _clearWaveState(): void {
    const waves = this.wavePlayback;
    if (!waves) {
      this._lastRecordedWavePwmByRole.clear();
      return;
    }
    waves.clearWaveLibrarySourcePwmCache();
    waves.clearWaveTrackRoutingState();
    waves.clearWaveRecordCache();
  }

  _refreshMainProductExtendController({ force = false }: { force?: boolean } = {}): void {
    const main = this.mainProduct.value;
    const key = main ? `${main.productBean.vid}|${main.deviceBean.mac}` : "";
    if (!force && key === this._mainExtendProductKey) return;
    this._mainExtendProductKey = key;
    const items = this.mainExtendItems.value;
    this.mainExtendController.updateExtendItems(items, {
      extendType: items[0]?.type ?? "",
      vid: main?.productBean.vid ?? -1,
      mac: main?.deviceBean.mac ?? "",
    });
    if (items.length > 0) {
      void this.mainExtendController.onSelectDefaultExtend((payload, vid, mac, extendType) =>
        this.modes.onMainDefaultExtend(payload, vid, mac, extendType),
      );
    }
  }

  // ---- Sub product and device events ----------------------------------------------------------

  /** What the sub-product and device-event modules use of the engine's other parts; read when called. */
  _subProductHooks(): SubProductEngineHooks {
    const waves = () => this._wavePlaybackHooks;
    return {
      mainDualWaveDrivesSub: () => waves().mainDualWaveDrivesSub?.() ?? false,
      interruptMainDualWaveSubTrackForReason: (reason) =>
        waves().interruptMainDualWaveSubTrackForReason?.(reason),
      pauseMainWaveForReason: (reason) => this.wavePlayback.pauseMainWaveForReason(reason),
      isMainWavePlaying: () => waves().isMainWavePlaying?.() ?? false,
      refreshMainDualWaveSubOutputForMotorStateChange: () =>
        waves().refreshMainDualWaveSubOutputForMotorStateChange?.(),
      onSubWaveReplayAction: (action, bean, reason) => waves().onSubWaveReplayAction?.(action, bean, reason),
      isMainProductReconnecting: () => this.isMainProductReconnecting,
      isSubProductReconnecting: () => this.isSubProductReconnecting,
      showReconnectToast: () => this.showReconnectToast(),
      showRemoteSyncLockedToast: () => this.showRemoteSyncLockedToast(),
      emitRemoteStopAction: () => this.remoteSync.emitRemoteStopAction(),
      onSyncModeSelected: (mode) => this.modes.onSyncModeSelected(mode),
      resetMainPlaybackForProductSwitch: () => this.modes.resetMainPlaybackForProductSwitch(),
      onGameModeChanged: (index) => this.modes.onGameModeChanged(index),
      startPreviewForConnectedProduct: () => this.record.onPreviewConnectedInitialize(),
      onExit: async () => {
        let left = false;
        await this.record.onExit({
          exited: () => {
            left = true;
          },
        });
        return left;
      },
      refreshWaveLibrariesAfterProductSwitch: () => {
        const library = this.waveLibraryController;
        library.clearLeadingItem();
        library.markRefreshOnNextShow();
        if (this.curGameMode.value === GameMode.waveLibrary) library.showWaveLibrary();
      },
      showReconnectWaitingRemoveDialog: () => this.reconnectWaitingRemoveDialog?.() ?? Promise.resolve(false),
      emitRemoteSyncMotorState: () => this.remoteSync.emitRemoteSyncMotorState(this._remoteEffectiveMode),
      now: () => this.recordClock(),
    };
  }

  override onDeviceConnected(bean: ProductDeviceBean): void {
    this.deviceEvents.onDeviceConnected(bean, () => super.onDeviceConnected(bean));
  }

  override onDeviceDisconnected(bean: ProductDeviceBean): void {
    this.deviceEvents.onDeviceDisconnected(bean, () => super.onDeviceDisconnected(bean));
  }

  override onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    return this.deviceEvents.onReconnectExhausted(mac, vid);
  }

  override onDeviceKeyEvent(bean: ProductDeviceBean, key: string, value: number): void {
    this.deviceEvents.onDeviceKeyEvent(bean, key, value);
  }

  override onSelectedMainProduct(bean: ProductDeviceBean): void {
    this.deviceEvents.onSelectedMainProduct(bean, () => super.onSelectedMainProduct(bean));
  }

  override onSwitchProduct(bean: ProductDeviceBean): void {
    this.deviceEvents.onSwitchProduct(bean, () => super.onSwitchProduct(bean));
  }

  onMainPanelDisconnect(vid: number, mac: string): Promise<void> {
    return this.deviceEvents.onMainPanelDisconnect(vid, mac, (product) =>
      this.onSelectedMainProduct(product),
    );
  }

  // ---- Gesture input ---------------------------------------------------------------------------

  onGesturePushStart(pointer: number, position: Vec2): void {
    this.deviceEvents.onGesturePushStart(pointer, position);
  }

  onGesturePushUpdate(pointer: number, position: Vec2): void {
    this.deviceEvents.onGesturePushUpdate(pointer, position);
  }

  onGesturePushEnd(pointer: number): void {
    this.deviceEvents.onGesturePushEnd(pointer);
  }

  /** The surface's analysis callback: one output per change, none when the touch ended. */
  onGestureMotor(output: PlayGestureAnalysisOutput | undefined): void {
    if (this._isClosed) return;
    if (this.curGameMode.value !== GameMode.gestureSwipe) {
      this._refuseCommonInput();
      return;
    }
    const main = this.mainProduct.value;
    const result = MotorPwmTransformer.transformSwipePwmResult(
      this.mainMotorItems.value,
      output,
      this.playEngineBean.isSwipeSingleFinger,
      main?.productBean.gestureType ?? ProductMotorGestureType.sync,
    );
    const pwm = result.outputPwm;
    // A lift or a still finger stops the motors; a stop passes the reconnect refusal, so nothing
    // keeps running that the user can no longer stop.
    const stopping = !pwm.some((value) => value > 0);
    if (stopping ? this.isRemoteMotorToggleOnlyMode : this._refuseCommonInput()) return;
    if (!stopping) {
      this.modes.preemptMainWave();
      this.modes.claimMainMode(GameMode.gestureSwipe);
    }
    this.output.onMotor(pwm, {
      displayPwm: result.displayPwm,
      maxHeat: result.displayMax,
      stop: output === undefined,
    });
  }

  // ---- Output path (in PlayEngineOutputPart) --------------------------------------------------

  productMac(product: ProductDeviceBean | undefined): string {
    return product?.mac ?? "";
  }

  // ---- Record pipeline, output sampling and exit (in PlayEngineRecordPart) -----------------------

  // ---- Reconnecting and refusals ----------------------------------------------------------------

  showReconnectToast(): void {
    const now = this.recordClock();
    if (now - this._lastReconnectToastAt <= RECONNECT_TOAST_INTERVAL_MS - 1) return;
    this._lastReconnectToastAt = now;
    this.host.onToast(R.current.device_reconnecting_toast);
  }

  get hasDisconnectedProduct(): boolean {
    if (this.playEngineBean.scene !== PlayEngineScene.swipe) return false;
    return this.connectedProducts.value.some((product) => !product.isConnected.value);
  }

  get isMainProductReconnecting(): boolean {
    const main = this.mainProduct.value;
    return (
      this.playEngineBean.scene === PlayEngineScene.swipe && main !== undefined && !main.isConnected.value
    );
  }

  get isSubProductReconnecting(): boolean {
    const sub = this.subProduct.value;
    return this.playEngineBean.scene === PlayEngineScene.swipe && sub !== undefined && !sub.isConnected.value;
  }

  showRemoteSyncLockedToast(): void {
    const touching = this.gestureAnalysis.tracks.size > 0;
    if (touching && this._remoteLockedToastInTouch) return;
    const now = this.recordClock();
    if (now - this._lastRemoteLockedToastAt < REMOTE_LOCKED_TOAST_INTERVAL_MS) return;
    this._lastRemoteLockedToastAt = now;
    this._remoteLockedToastInTouch = touching;
    this.remoteSync.showRemoteSyncLockedToast();
  }

  // ---- Remote synchronisation (the state lives in the engine's fields; the rules in RemoteSyncController) ----

  _remoteSyncController: RemoteSyncController | undefined;

  get remoteSync(): RemoteSyncController {
    this._remoteSyncController ??= new RemoteSyncController(this);
    return this._remoteSyncController;
  }

  _resetSubPlayControllerPlayback(): void {
    this.subPlayController?.resetPlayback?.();
  }

  /** The refusals every user input goes through first; true when the input is refused (with its toast). */
  _refuseCommonInput(): boolean {
    if (this.isRemoteMotorToggleOnlyMode) {
      this.showRemoteSyncLockedToast();
      return true;
    }
    if (this.isMainProductReconnecting) {
      this.showReconnectToast();
      return true;
    }
    return false;
  }

  // ---- Game modes and mode input (the rules in PlayEngineModesPart) -----------------------------

  // ---- Wave-PWM frames and single-device wave output ---------------------------------------------

  _trackProductId(role: RecordRole): number {
    const product = role === RecordRole.main ? this.mainProduct.value : this.subProduct.value;
    return product?.productBean.vid ?? -1;
  }

  get _isSingleDeviceWaveOutput(): boolean {
    return this.connectedProducts.value.length < 2 || this.subProduct.value === undefined;
  }

  /** The wave's stop output on the only product; the motor items keep what the other modes set. */
  _applySingleDeviceWaveOutput(): void {
    if (!this._isSingleDeviceWaveOutput) return;
    const zeros = new Array<number>(this.mainMotorItems.value.length).fill(0);
    this.output.processMotorPwm(zeros, { stop: true });
  }
}

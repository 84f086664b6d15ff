/*
 * Keeps the sub product in step with the engine by building and closing its panel controller,
 * routing output to the device and deciding what the row shows. The sync mode decides who drives
 * the sub: in asyncMode the panel's values are written, otherwise the list is derived from the
 * last main output. State lives mostly in the engine's observables, record frames and intent map;
 * this class itself owns just the current panel controller. After the connected products or the
 * sub change, updateSubProductController has to run, and close ends the panel's life. Optional
 * hooks replace or extend the built-in behaviour.
 */
import { Log } from "../../utils/log";
import { ProductContext } from "../device/product-context";
import type { GameModeBarController } from "../game_bar/game-mode-bar-controller";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PlayRecordFrameProducts } from "../models/record/play-record-frame-products";
import { PlayRecordProduct } from "../models/record/play-record-product";
import { SyncMode } from "../models/record/sync-mode";
import { WavePauseReason } from "../models/record/wave-pause-reason";
import type { WaveLibraryInterface } from "../panel/wave-library-interface";
import type { ReplayEnginePort } from "../replay_engine/replay-engine-ports";
import type { FixedModeIntervalStarter } from "./fixed-mode-ticker";
import { buildInterleavePwmByAverage, buildSyncPwmByIndex } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { ModePlaybackStatus } from "./play-engine-parts";
import { SubPlayController } from "./sub-play-controller";
import type { SubProductEngineHooks, SubProductEnginePort } from "./sub-product-engine-ports";

/**
 * Log lines from here carry the engine controller's tag, so they appear together with the engine's
 * own.
 */
const TAG = "PlayEngineController";
/** How long a manual disconnect request stands for the next disconnect of its product. */
export const MANUAL_DISCONNECT_INTENT_MS = 10000;

export interface SubProductFollowingOptions {
  /** A replay engine for each new sub panel's wave library. */
  readonly replayEngineFactory?: () => ReplayEnginePort;
  /**
   * Handed on to each panel controller that is built; when absent, the key is left out of the
   * controller's options altogether.
   */
  readonly presetTimer?: FixedModeIntervalStarter;
}

/** The key of a manual disconnect: vid, "|", the trimmed MAC (empty: any device of that vid). */
export function manualDisconnectKey(vid: number, mac: string): string {
  // For example, vid 1203 with " AA:BB:CC:DD:EE:FF " gives "1203|AA:BB:CC:DD:EE:FF", and a blank
  // MAC gives "1203|". Letter case is kept, so marking and consuming must spell the MAC alike.
  return `${vid}|${mac.trim()}`;
}

/**
 * As a type guard it also removes undefined for the caller. A status that is neither playing nor
 * paused counts as no status.
 */
function isPlayingOrPaused(status: ModePlaybackStatus | undefined): status is ModePlaybackStatus {
  return status !== undefined && (status.isPlaying || status.isPaused);
}

/**
 * Calls itself for a group's children, which get an empty role because main or sub belongs to the
 * group as a whole. Products that are not groups get an empty list.
 */
function recordProduct(bean: ProductDeviceBean, role: string): PlayRecordProduct {
  return new PlayRecordProduct({
    id: bean.productBean.vid,
    pid: bean.productBean.pid,
    isGroup: bean.isGroup,
    role,
    children: bean.isGroup ? bean.children.map((child) => recordProduct(child, "")) : [],
  });
}

/**
 * The engine's side of the sub product: the life of the sub panel's controller and sheet, the
 * way the panel's output reaches the sub product, what the sub-product row shows, the dual-wave
 * lock, products the user disconnects by hand, and the products frame on topology changes.
 */
export class SubProductFollowing {
  /**
   * Holds at most one open controller. Replacing it must go through _disposeSubProductController,
   * or the old one is never closed.
   */
  subPlayController: SubPlayController | undefined;

  constructor(
    private readonly engine: SubProductEnginePort,
    private readonly hooks: SubProductEngineHooks = {},
    private readonly options: SubProductFollowingOptions = {},
  ) {}

  /**
   * The clock is looked up on each call, so a hook or a replaced Date takes effect at once. Intent
   * expiries are stored and compared with this same clock.
   */
  private get now(): number {
    return (this.hooks.now ?? Date.now)();
  }

  /**
   * Decides between local and remote handling: outside the swipe scene the panel is built as
   * remote, and extends go to the host instead of the connect bridge.
   */
  private get isSwipe(): boolean {
    return this.engine.playEngineBean.scene === PlayEngineScene.swipe;
  }

  /**
   * Read from the control on each use, since the mode can change while a panel is open.
   */
  private get coupling(): SyncMode {
    return this.engine.subProductControlController.syncMode.value;
  }

  private toast(text: string): void {
    this.engine.host.onToast(text);
  }

  // ---- The sub-product controller and sheet ----------------------------------------------------

  updateSubProductController(): void {
    const engine = this.engine;
    const count = engine.connectedProducts.value.length;
    const sub = engine.subProduct.value;
    const control = engine.subProductControlController;
    // Two products alone are not enough; the engine must also have chosen one as the sub.
    const has = count >= 2 && sub !== undefined;
    if (control.hasSubProduct.value !== has) control.hasSubProduct.value = has;
    // Handled before the sub is looked at, so a sub value left over from an earlier connection
    // cannot keep the sheet or the controller alive.
    if (count <= 1) {
      engine.isSubProductViewShown.value = false;
      this._disposeSubProductController();
      return;
    }
    if (!sub) return;
    const current = this.subPlayController;
    // Makes repeated calls harmless: the same product keeps its controller together with the
    // slider and wave state in it.
    if (current && ProductContext.isSameProduct(current.product, sub)) return;
    // Closing comes first because the init step simply overwrites the field. The close also lets
    // the old panel's wave library report its listening time.
    this._disposeSubProductController();
    this._initSubProductController();
  }

  /**
   * Does not close an existing controller; that is left to the caller. Without a sub it leaves the
   * field as it was.
   */
  _initSubProductController(): void {
    const engine = this.engine;
    const sub = engine.subProduct.value;
    if (!sub) return;
    const hooks = this.hooks;
    // Called once for each controller, so a new panel does not inherit a replay engine that the
    // previous panel has closed.
    const replayEngine = this.options.replayEngineFactory?.();
    this.subPlayController = new SubPlayController({
      connectedProducts: engine.connectedProducts,
      product: sub,
      syncMode: engine.subProductControlController.syncMode,
      isRemote: !this.isSwipe,
      waveLibraryInterface: engine.waveLibraryInterface as WaveLibraryInterface,
      // This and the other callbacks look up engine state when they are invoked, so the panel
      // follows later changes without being rebuilt.
      onPwmChanged: (pwm, product) => this.onSubProductPwmChanged(pwm, product),
      onUploadEligible: () => engine.markSubUploadEligibleAction(),
      onExtend: (vid, items, extendType) => this.onSubProductExtend(vid, items, extendType),
      onRecordFrame: (frame) => {
        // Frames produced while the engine cannot record are dropped, not kept for later.
        if (engine.canRecord) engine._recordFrames.push(frame);
      },
      recordTime: () => engine.playTimestamp,
      canRecord: () => engine.canRecord,
      onWaveAction: (action, bean, reason) => hooks.onSubWaveReplayAction?.(action, bean, reason),
      remoteMotorToggleOnly: () => engine.isRemoteMotorToggleOnlyMode,
      onRemoteSyncLocked: () => this.showRemoteSyncLockedToast(),
      onRemoteStop: () => hooks.emitRemoteStopAction?.(),
      onSyncMaskTap: () => this.onSubPlaySyncMaskTap(),
      onRemoteMotorStateChanged: () => hooks.emitRemoteSyncMotorState?.(),
      onActiveItemChanged: () => this.onSubProductActiveItemChanged(),
      mainDualWaveSubDriven: () => this.isMainDualWaveSubControlLocked,
      onRefreshDualWaveSubOutput: () => hooks.refreshMainDualWaveSubOutputForMotorStateChange?.(),
      ...(replayEngine ? { replayEngine } : {}),
      ...(this.options.presetTimer ? { presetTimer: this.options.presetTimer } : {}),
    });
  }

  /**
   * Does nothing when there is no panel, so close and the update path can both call it without
   * checking.
   */
  _disposeSubProductController(): void {
    this.subPlayController?.onClose();
    this.subPlayController = undefined;
  }

  _closeSubProductViewIfOpened(): void {
    const shown = this.engine.isSubProductViewShown;
    if (shown.value) shown.value = false;
  }

  /**
   * The order matters: fewer than two products ends silently, a reconnecting sub gets the toast,
   * and only then is the controller brought up to date. The sheet opens only if that left a
   * controller to show.
   */
  showSubProductView(): void {
    if (this.engine.connectedProducts.value.length <= 1) return;
    if (this.hooks.isSubProductReconnecting?.() === true) {
      this.hooks.showReconnectToast?.();
      return;
    }
    this.updateSubProductController();
    if (this.subPlayController) this.engine.isSubProductViewShown.value = true;
  }

  showRemoteSyncLockedToast(): void {
    if (this.hooks.showRemoteSyncLockedToast) this.hooks.showRemoteSyncLockedToast();
    else this.toast(R.current.remote_sync_locked);
  }

  // ---- The sub panel's output ------------------------------------------------------------------

  onSubProductPwmChanged(pwm: readonly number[], product: ProductDeviceBean): void {
    const engine = this.engine;
    // In the coupled modes the sub follows the main, so values from the panel must not compete
    // with it. Output that arrives after the engine has closed is dropped too.
    if (engine._isClosed || this.coupling !== SyncMode.asyncMode) return;
    // The panel is taking over, so the dual wave's sub track is told to give way before the new
    // values go out.
    this._interruptMainDualWaveForSubSelfControl();
    const products = engine.connectedProducts.value;
    if (products.length <= 1) return;
    // Uses the entry from the connected list rather than the one passed in, so a product that has
    // since disconnected gets no write.
    const target = ProductContext.findProductByCandidate(products, product);
    if (!target) return;
    const items = target.productBean.activeMotorItems.value;
    // Range is applied first and motor status second, both against the target's active items;
    // onSubProductActiveItemChanged keeps the same order.
    const written = MotorPwmTransformer.applyMotorStatus(
      items,
      MotorPwmTransformer.applyMotorRange(items, pwm),
    );
    engine.output.executeWriteOrRemoteSendPwm(
      target.deviceId,
      engine.productMac(target),
      written,
      target.productBean.vid,
    );
  }

  /**
   * The vid is passed on as the panel gave it, while the MAC and device id come from the engine's
   * current sub. With no sub the extend is dropped.
   */
  onSubProductExtend(vid: number, items: readonly number[], extendType = ""): void {
    const sub = this.engine.subProduct.value;
    if (sub) this._handleProductExtend(sub, vid, items, extendType);
  }

  _handleProductExtend(
    product: ProductDeviceBean,
    vid: number,
    items: readonly number[],
    extendType: string,
  ): void {
    const engine = this.engine;
    const mac = engine.productMac(product);
    // The connect bridge receives no extend type or device id; both go only to the host, whose
    // callback is optional.
    if (this.isSwipe) engine.connectController.onMotorExtend(items, mac, vid);
    else engine.host.onSendMotorExtend?.(items, vid, mac, extendType, product.deviceId);
  }

  /**
   * Recomputes the sub's list when its active motors change during coupled play, so it need not
   * wait for the next main output. In asyncMode the panel's own output applies instead.
   */
  onSubProductActiveItemChanged(): void {
    const engine = this.engine;
    const mode = this.coupling;
    const sub = engine.subProduct.value;
    if (mode === SyncMode.asyncMode || !sub) return;
    // A paused main does not count: rewriting its last output would set the sub moving while the
    // main stands still.
    if (engine.mainModePlaybackStatus.value?.isPlaying !== true) return;
    const items = engine.subMotorItems.value;
    const main = engine._lastMainOutputPwm;
    // Interleave spreads the main's average, so [40, 60] becomes [50, 50] for two sub motors. Sync
    // maps by index and therefore also needs the main's motor count.
    let list: readonly number[] =
      mode === SyncMode.interleave
        ? buildInterleavePwmByAverage(main, items.length)
        : buildSyncPwmByIndex(engine.mainMotorItems.value.length, main, items.length);
    list = MotorPwmTransformer.applyMotorStatus(items, MotorPwmTransformer.applyMotorRange(items, list));
    engine.output.executeWriteOrRemoteSendPwm(
      sub.deviceId,
      engine.productMac(sub),
      list,
      sub.productBean.vid,
    );
  }

  /** One zero per sub motor, addressed by the device's own MAC (not a group's output MAC). */
  _stopSubProductPwm(): void {
    const engine = this.engine;
    const sub = engine.subProduct.value;
    if (!sub) return;
    // The length follows the active sub motors. The zeros skip the range and status steps used for
    // normal output, so neither can alter them before they are handed over.
    const zeros = engine.subMotorItems.value.map(() => 0);
    engine.output.executeWriteOrRemoteSendPwm(sub.deviceId, sub.deviceBean.mac, zeros, sub.productBean.vid);
  }

  _interruptMainDualWaveForSubSelfControl(): void {
    // Repeats the mode check for callers other than onSubProductPwmChanged: outside asyncMode the
    // panel is not in control and has nothing to interrupt.
    if (this.coupling !== SyncMode.asyncMode) return;
    this.hooks.interruptMainDualWaveSubTrackForReason?.(WavePauseReason.userPreempt);
  }

  // ---- Mask, switch and dual-wave lock ---------------------------------------------------------

  onSubPlaySyncMaskTap(): void {
    // Each coupled mode has its own text; in asyncMode a tap shows nothing.
    const mode = this.coupling;
    if (mode === SyncMode.interleave) this.toast(R.current.sub_interleave_cannot_operate);
    else if (mode === SyncMode.sync) this.toast(R.current.sub_sync_cannot_operate);
  }

  onSubPlaySwitchAsyncModeTap(): void {
    // A hook takes over the mode change completely; the observable is written here only when there
    // is none.
    if (this.hooks.onSyncModeSelected) this.hooks.onSyncModeSelected(SyncMode.asyncMode);
    else this.engine.subProductControlController.syncMode.value = SyncMode.asyncMode;
  }

  /**
   * Locked only when the modes are split, the hook says a dual wave drives the sub, and the main
   * is playing or paused. The status is resolved without the bar fallback, so merely being in
   * swipe or slide mode never locks the panel.
   */
  get isMainDualWaveSubControlLocked(): boolean {
    if (this.coupling !== SyncMode.asyncMode) return false;
    if (this.hooks.mainDualWaveDrivesSub?.() !== true) return false;
    return isPlayingOrPaused(this._resolveMainModeStatusForSubProductControl());
  }

  showMainDualWaveOperateLockedToast(): void {
    this.toast(R.current.sub_play_dual_wave_operate_locked_toast);
  }

  showMainDualWaveSwitchLockedToast(): void {
    this.toast(R.current.sub_play_dual_wave_switch_locked_toast);
  }

  // ---- The sub-product row ---------------------------------------------------------------------

  _resolveMainModeStatusForSubProductControl({
    allowControlModeFallback = false,
  }: {
    allowControlModeFallback?: boolean;
  } = {}): ModePlaybackStatus | undefined {
    const main = this.engine.mainModePlaybackStatus.value;
    // A real main status takes precedence over the bar's mode, and a paused one still counts.
    if (isPlayingOrPaused(main)) return this._withMainWaveTitleFallback(main);
    if (!allowControlModeFallback) return undefined;
    const mode = this.engine.gameModeBarController.curGameMode.value;
    // Only swipe and slide are presented as running without a status of their own; for other modes
    // the row gets nothing.
    if (mode !== GameMode.gestureSwipe && mode !== GameMode.slideControl) return undefined;
    return {
      mode,
      isPlaying: true,
      isPaused: false,
      progress: 0,
      title: "",
      presetIndex: undefined,
      lastPwm: [],
    };
  }

  _withMainWaveTitleFallback(status: ModePlaybackStatus): ModePlaybackStatus {
    // Other modes and titles with visible text pass through unchanged, as the same object.
    if (status.mode !== GameMode.waveLibrary || status.title.trim() !== "") return status;
    const control = this.engine.subProductControlController;
    // The ?? steps skip only null and undefined, so an empty mainWaveTitle hides the control's
    // title but still lets the bar's title in. With "  " as status title and " Ocean " on the bar,
    // the result is "Ocean".
    const own = (control.mainWaveTitle ?? control.title?.value ?? "").trim();
    const title = own !== "" ? own : this.engine.gameModeBarController.waveTitle.value.trim();
    // Spreads into a new object, so the status held by the engine's observable is not modified.
    return title === "" ? status : { ...status, title };
  }

  /**
   * Coupled modes show the main, including the bar fallback. In asyncMode a panel that plays
   * itself comes first, then a locking dual wave, then whatever status the panel has.
   */
  resolveSubProductControlModeStatus(): ModePlaybackStatus | undefined {
    if (this.coupling !== SyncMode.asyncMode) {
      return this._resolveMainModeStatusForSubProductControl({ allowControlModeFallback: true });
    }
    const sub = this.subPlayController;
    if (sub?.hasActiveSelfControl) return sub.modePlaybackStatus.value;
    if (this.isMainDualWaveSubControlLocked) return this._resolveMainModeStatusForSubProductControl();
    return sub?.modePlaybackStatus.value;
  }

  /**
   * Follows the same precedence as the status shown, so a tap acts on what the row displays.
   * Undefined means that there is nothing to tap.
   */
  resolveSubProductControlModeStatusTap(): (() => void) | undefined {
    if (this.coupling !== SyncMode.asyncMode) return () => this.onSubPlaySyncMaskTap();
    const sub = this.subPlayController;
    if (this.isMainDualWaveSubControlLocked && !sub?.hasActiveSelfControl) {
      return () => this.showMainDualWaveOperateLockedToast();
    }
    return sub ? () => sub.onModeStatusTap() : undefined;
  }

  // ---- Manual disconnects ----------------------------------------------------------------------

  markManualDisconnectIntent(mac: string, vid: number): void {
    // Old entries are cleared on each mark, which keeps the map from growing when the expected
    // disconnects never come.
    this._cleanupManualDisconnectIntents();
    // Stores the expiry, not the time of marking. Marking the same key again overwrites it and
    // restarts the 10000 ms window.
    this.engine._manualDisconnectIntents.set(
      manualDisconnectKey(vid, mac),
      this.now + MANUAL_DISCONNECT_INTENT_MS,
    );
  }

  _cleanupManualDisconnectIntents(): void {
    const now = this.now;
    const intents = this.engine._manualDisconnectIntents;
    // The comparison is strict, so an intent still stands at its exact expiry: marked at 0, it
    // holds at 10000 and goes at 10001.
    for (const [key, expiry] of [...intents]) if (expiry < now) intents.delete(key);
  }

  _manualDisconnectCandidateKeys(product: ProductDeviceBean): string[] {
    const vid = product.productBean.vid;
    const keys: string[] = [];
    const add = (key: string) => {
      if (!keys.includes(key)) keys.push(key);
    };
    // Blank MACs are skipped here and for children, because they would produce the vid-only key
    // too early; that key must come last, as the least specific match.
    const own = product.deviceBean.mac.trim();
    if (own !== "") add(manualDisconnectKey(vid, own));
    if (product.isGroup) {
      for (const child of product.children) {
        const mac = child.deviceBean.mac.trim();
        if (mac !== "") add(manualDisconnectKey(vid, mac));
      }
    }
    add(manualDisconnectKey(vid, ""));
    return keys;
  }

  _consumeManualDisconnectIntent(product: ProductDeviceBean): boolean {
    this._cleanupManualDisconnectIntents();
    const intents = this.engine._manualDisconnectIntents;
    for (const key of this._manualDisconnectCandidateKeys(product)) {
      // delete returns true only if the key was there, so finding and using up an intent is one
      // step. The search stops at the first hit, and one mark serves one disconnect.
      if (intents.delete(key)) return true;
    }
    return false;
  }

  _handleDisconnectWavePreempt(product: ProductDeviceBean, manual: boolean): void {
    if (!manual) return;
    const engine = this.engine;
    // The product may already have left the connected list, in which case the passed bean is used.
    const entry = ProductContext.findProductByCandidate(engine.connectedProducts.value, product) ?? product;
    // A group that still reports itself connected keeps running, so losing one child must not
    // pause its wave or close its panel.
    if (entry.isGroup && entry.isConnected.value) return;
    const main = engine.mainProduct.value;
    const sub = engine.subProduct.value;
    // Main is tested before sub, and a product that is neither causes no change.
    if (main && ProductContext.isSameProduct(entry, main)) this._handleMainManualDisconnect();
    else if (sub && ProductContext.isSameProduct(entry, sub)) this._handleSubManualDisconnect();
  }

  _handleMainManualDisconnect(): void {
    const engine = this.engine;
    engine.collapseMainMotorPanel();
    // The panel collapses in any scene, but pausing the wave and changing the mode happen only in
    // swipe.
    if (!this.isSwipe) return;
    const status = engine.mainModePlaybackStatus.value;
    // A false from the hook is final; the engine's status is consulted only when the hook gives no
    // answer.
    const wavePlaying =
      this.hooks.isMainWavePlaying?.() ?? (status?.mode === GameMode.waveLibrary && status.isPlaying);
    if (wavePlaying) this.hooks.pauseMainWaveForReason?.(WavePauseReason.disconnect);
    if (this.hooks.applyMainGameMode) {
      this.hooks.applyMainGameMode(GameMode.gestureSwipe);
      return;
    }
    // Typed as partial because the bar behind the port may lack these members. If the list is
    // missing or has no swipe mode, the index is -1 and the mode stays.
    const bar = engine.gameModeBarController as Partial<GameModeBarController>;
    const index = bar.gameModes?.value.indexOf(GameMode.gestureSwipe) ?? -1;
    if (index >= 0) bar._applyGameMode?.(index);
  }

  _handleSubManualDisconnect(): void {
    const sub = this.subPlayController;
    // The pause applies only to a playing wave, while the sheet closes either way. The controller
    // stays until updateSubProductController sees the shorter product list.
    if (sub?.isWavePlaying) sub.pauseWaveForReason(WavePauseReason.disconnect);
    this._closeSubProductViewIfOpened();
  }

  // ---- Record ----------------------------------------------------------------------------------

  _recordProductsFrameOnTopologyChanged(): void {
    const engine = this.engine;
    if (!this.isSwipe || !engine.canRecord) return;
    const main = engine.mainProduct.value;
    const sub = engine.subProduct.value;
    // Main comes first, followed by the sub if there is one. Without a main the list is empty even
    // when a sub is set, and the frame is still pushed.
    const products = main ? [recordProduct(main, "main"), ...(sub ? [recordProduct(sub, "sub")] : [])] : [];
    engine._recordFrames.push(new PlayRecordFrameProducts({ products, t: engine.playTimestamp, event: "" }));
  }

  /** The engine's close: the sub panel goes with it. */
  close(): void {
    Log.d("sub product following close", { tag: TAG });
    // Closes the controller before hiding the sheet; both steps do nothing if already done, so a
    // second close has no further effect.
    this._disposeSubProductController();
    this._closeSubProductViewIfOpened();
  }
}

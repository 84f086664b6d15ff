/*
 * Turns product, trigger key, panel and touch events into changes on the engine. The class keeps
 * no play state of its own: trigger roles, requested outputs, last PWM lists, product order and
 * the extend cache all live on the engine port, so its methods work together through those fields.
 * Connect and disconnect handlers run the caller's `reselect` step in the middle, because some
 * work needs the roles from before it and some the roles from after it. Motor output leaves
 * through `engine.output`, as a full `onMotor` pass or as a direct write to one product. Optional
 * hooks let the hosting scene add or replace steps.
 */
import { Log } from "../../utils/log";
import { ProductContext } from "../device/product-context";
import type { Vec2 } from "../gesture/play-gesture-model";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { PlayRecordFrameGesture } from "../models/record/play-record-frame-gesture";
import { RecordRole } from "../models/record/record-role";
import { SyncMode } from "../models/record/sync-mode";
import { isSameIntList, isStopPwm } from "./motor-output-path";
import { MotorPwmTransformer } from "./motor-pwm-transformer";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import type { SubProductEngineHooks, SubProductEnginePort } from "./sub-product-engine-ports";
import type { SubProductFollowing } from "./sub-product-following";

const TAG = "PlayEngineController";
/** The analogue trigger key; its value is the travel 1..100 while pressed, 0 or −1 when released. */
export const TRIGGER_KEY = "AXIS_TRIGGER";

/**
 * Just these two values count as a release. Any other number is taken as travel and reaches the
 * PWM transform as `trigger`.
 */
function isReleased(value: number): boolean {
  return value === 0 || value === -1;
}

/**
 * The engine's answer to what happens around the play: products connect, disconnect, wait for
 * reconnection or give up; trigger keys; the user picks another main product or disconnects it
 * from its panel; touches on the play surface; and extend payloads that must not be written
 * twice. The connect-listener parts of the engine hand their own step in as `reselect`.
 */
export class DeviceEventHandling {
  /**
   * The hooks default to an empty object, so every hook call has to cope with a missing hook,
   * either by skipping the step or by using a fallback.
   */
  constructor(
    private readonly engine: SubProductEnginePort,
    private readonly following: SubProductFollowing,
    private readonly hooks: SubProductEngineHooks = {},
  ) {}

  private get isSwipe(): boolean {
    return this.engine.playEngineBean.scene === PlayEngineScene.swipe;
  }

  /**
   * Here asyncMode means main and sub play independently; every other mode is treated as coupled,
   * with the sub product following the main one.
   */
  private get coupling(): SyncMode {
    return this.engine.subProductControlController.syncMode.value;
  }

  /**
   * While this holds, trigger keys, product switches and touches are turned away. Connect and
   * disconnect handling doesn't check it and goes on as usual.
   */
  private get isLocked(): boolean {
    return this.engine.isRemoteMotorToggleOnlyMode;
  }

  private log(message: string): void {
    Log.i(`[play_engine][${this.engine.playEngineBean.scene.name}] ${message}`, { tag: TAG });
  }

  // ---- Connect and disconnect ------------------------------------------------------------------

  onDeviceConnected(product: ProductDeviceBean, reselect: () => void): void {
    const engine = this.engine;
    // Read before `reselect()`, so both checks further down speak of the state before this product
    // came in.
    const wasRecording = engine.canRecord;
    reselect();
    // The product that comes back must get its extend payloads again, even when they equal the
    // last ones written. Dropping its entries makes the next markExtendWriteIfChanged call answer
    // true.
    this.clearExtendWriteCache({ vid: product.productBean.vid });
    this._captureConnectedProductsEntryOrderBaseline();
    this.following._recordProductsFrameOnTopologyChanged();
    // A reconnect during a running recording must not restart it: earlier samples and frame
    // times would be lost.
    if (this.isSwipe && !wasRecording) this.hooks.startPreviewForConnectedProduct?.();
    this.following.updateSubProductController();
    engine._refreshMainProductExtendController({ force: false });
    this._cancelRemoteSwipeForTopologyChange();
    // The counterpart of the skipped preview: a running recording goes on, and the returning
    // product just gets a fresh sampling segment in it.
    if (this.isSwipe && wasRecording) this._openSamplingSegmentsFor(product.productBean.vid);
    // A remote partner's list that shrank is reported as a connect.
    this._fallBackToAsyncWithOneProduct();
  }

  onDeviceDisconnected(product: ProductDeviceBean, reselect: () => void): void {
    const engine = this.engine;
    // Has to run before `reselect()`: the product is matched against the current main and sub
    // products, and after the reselection it may hold neither role, which would leave its trigger
    // state behind.
    this._clearTriggerPlaybackStateForProduct(product);
    reselect();
    const vid = product.productBean.vid;
    this.clearExtendWriteCache({ vid });
    this._captureConnectedProductsEntryOrderBaseline();
    this.following._recordProductsFrameOnTopologyChanged();
    this.following.updateSubProductController();
    // Tells a disconnect asked for on the main panel from a lost connection.
    // _performMainPanelDisconnect marks the intent before it starts the disconnect, and it is
    // consumed here.
    const manual = this.following._consumeManualDisconnectIntent(product);
    this.following._handleDisconnectWavePreempt(product, manual);
    engine._refreshMainProductExtendController({ force: false });
    this._cancelRemoteSwipeForTopologyChange();
    if (this.isSwipe) {
      // Tested after `reselect()`, so this holds when the disconnected product's vid is still that
      // of the main product. If another product with a different vid has taken over, its segment
      // and last output are left alone.
      if (vid === engine.mainProduct.value?.productBean.vid) {
        engine.waveSamplingManager.stopPrimarySegment();
        engine._lastMainOutputPwm = [];
        this._stopCoupledSubProduct();
      }
      if (vid === engine.subProduct.value?.productBean.vid) {
        engine.waveSamplingManager.stopSecondarySegment();
        engine._lastSubOutputPwm = [];
      }
    }
    // Has to come after the coupled stop above. Once the mode is asyncMode, _stopCoupledSubProduct
    // returns early and the sub product would not get its stop list.
    this._fallBackToAsyncWithOneProduct();
  }

  /**
   * The main product went to wait for its reconnection: a sub product coupled to it would keep
   * its last level with nothing left to drive or stop it, so it gets its stop list at once.
   */
  private _stopCoupledSubProduct(): void {
    const engine = this.engine;
    const sub = engine.subProduct.value;
    // A missing sub product also ends here, since the optional chain then gives undefined. In
    // asyncMode the sub product plays on its own and is left running.
    if (!sub?.isConnected.value || this.coupling === SyncMode.asyncMode) return;
    const stop = MotorPwmTransformer.transformStopPwm(engine.subMotorItems.value);
    engine.output.executeWriteOrRemoteSendPwm(
      sub.deviceId,
      engine.productMac(sub),
      stop,
      sub.productBean.vid,
    );
    // Forgets the level from before the stop, so that it isn't taken for the sub product's current
    // output.
    engine._lastSubOutputPwm = [];
    this.log(`main product waits for reconnection, coupled sub stopped, vid=${sub.productBean.vid}`);
  }

  /**
   * Opens a segment for whichever role has this vid and is connected. The segment width and the
   * zeroed last output both come from the current motor list: three motors give a segment of 3 and
   * [0, 0, 0]. It must therefore run after the roles are settled.
   */
  private _openSamplingSegmentsFor(vid: number): void {
    const engine = this.engine;
    const main = engine.mainProduct.value;
    const sub = engine.subProduct.value;
    if (main && vid === main.productBean.vid && main.isConnected.value) {
      const count = engine.mainMotorItems.value.length;
      engine.waveSamplingManager.createNewPrimarySegment(count, vid);
      engine._lastMainOutputPwm = new Array<number>(count).fill(0);
    }
    if (sub && vid === sub.productBean.vid && sub.isConnected.value) {
      const count = engine.subMotorItems.value.length;
      engine.markSessionHasSecondaryChannel();
      engine.waveSamplingManager.createNewSecondarySegment(count, vid);
      engine._lastSubOutputPwm = new Array<number>(count).fill(0);
    }
  }

  /**
   * Coupling needs two products, so the mode falls back at exactly one; with none connected it
   * stays as it is. A given hook replaces the direct assignment, so it has to change the mode
   * itself.
   */
  private _fallBackToAsyncWithOneProduct(): void {
    if (this.engine.connectedProducts.value.length !== 1 || this.coupling === SyncMode.asyncMode) return;
    if (this.hooks.onSyncModeSelected) this.hooks.onSyncModeSelected(SyncMode.asyncMode);
    else this.engine.subProductControlController.syncMode.value = SyncMode.asyncMode;
  }

  /** True means handled: the connect service then leaves the product alone. */
  async onReconnectExhausted(mac: string, vid: number): Promise<boolean> {
    // A product that is no longer waiting counts as handled. On the swipe page, if removing it
    // would leave nothing to play, the exit flow starts and the product is not removed here.
    // Otherwise the controller's removal decides the answer.
    const controller = this.engine.connectController;
    if (!controller.hasReconnectWaitingDevice(mac, vid)) return true;
    if (this.isSwipe && controller.shouldCloseAfterRemovingReconnectWaitingDevice(mac, vid)) {
      this.log(`reconnect exhausted, nothing left to play, vid=${vid}`);
      // Not awaited: the connect service gets its answer at once, however long the exit flow
      // takes.
      void this.hooks.onExit?.();
      return true;
    }
    return controller.removeReconnectWaitingDevice(mac, vid);
  }

  async onReconnectWaitingDeviceTap(mac: string, vid: number): Promise<void> {
    const controller = this.engine.connectController;
    if (!controller.hasReconnectWaitingDevice(mac, vid)) return;
    if (this.isSwipe && controller.shouldCloseAfterRemovingReconnectWaitingDevice(mac, vid)) {
      void this.hooks.onExit?.();
      return;
    }
    // The strict comparison makes a missing dialog hook count as a refusal, so nothing is
    // abandoned without an explicit yes.
    const confirmed = (await this.hooks.showReconnectWaitingRemoveDialog?.()) === true;
    if (confirmed) await controller.abandonReconnectWaitingDevice(mac, vid);
  }

  // ---- Trigger keys ----------------------------------------------------------------------------

  onDeviceKeyEvent(product: ProductDeviceBean, name: string, value: number): void {
    if (this.engine._isClosed || this.isLocked) return;
    if (name === TRIGGER_KEY) this._handleDeviceTriggerEvent(product, value);
  }

  /**
   * Repeats the closed and locked checks of onDeviceKeyEvent, so a direct call is held to the same
   * rule.
   */
  _handleDeviceTriggerEvent(product: ProductDeviceBean, value: number): void {
    if (this.engine._isClosed || this.isLocked) return;
    if (this._resolveDeviceTriggerRole(product) === RecordRole.sub) {
      this._handleSubProductTriggerEvent(product, value);
    } else {
      this._handleMainProductTriggerEvent(value);
    }
  }

  /**
   * Tests just the sub product and falls back to main whenever that match fails. There is no third
   * answer for a product in neither role.
   */
  _resolveDeviceTriggerRole(product: ProductDeviceBean): RecordRole {
    const engine = this.engine;
    const matches = engine.output.matchesProductTarget(
      engine.subProduct.value,
      product.deviceId,
      product.mac,
      product.productBean.vid,
    );
    return matches ? RecordRole.sub : RecordRole.main;
  }

  /**
   * A travel of 60 goes to transformPwm as `trigger: 60`, while 0 or −1 gives the stop list for
   * the same motors. The single-finger setting decides which PWM range is used.
   */
  _buildTriggerPwm(items: readonly ProductMotorItem[], value: number): number[] {
    if (isReleased(value)) return MotorPwmTransformer.transformStopPwm(items);
    return MotorPwmTransformer.transformPwm(items, {
      trigger: value,
      isSinglePwmRange: this.engine.playEngineBean.isSwipeSingleFinger,
    });
  }

  /**
   * A press claims the main role and outputs the travel. A release gives the role up and tries to
   * bring back what play last requested. With [30, 30] requested, pressing at 40 and releasing
   * writes a stop and then [30, 30]; with nothing requested, the stop list goes out instead.
   */
  _handleMainProductTriggerEvent(value: number): void {
    const engine = this.engine;
    const released = isReleased(value);
    if (!released) {
      engine._triggerControlledRoles.add(RecordRole.main);
    } else {
      engine._triggerControlledRoles.delete(RecordRole.main);
      if (this._restoreLastPlayPwmForRole(RecordRole.main)) return;
    }
    // A release with nothing to restore ends the output: a seesaw sub product stops too.
    engine.output.onMotor(this._buildTriggerPwm(engine.mainMotorItems.value, value), {
      trigger: true,
      stop: released,
    });
  }

  /**
   * Answers false when the product isn't the current sub product, and true once the event has led
   * to an output or a restore.
   */
  _handleSubProductTriggerEvent(product: ProductDeviceBean, value: number): boolean {
    const engine = this.engine;
    const sub = engine.subProduct.value;
    if (!sub || !ProductContext.isSameProduct(product, sub)) return false;
    if (!isReleased(value)) {
      engine._triggerControlledRoles.add(RecordRole.sub);
    } else {
      engine._triggerControlledRoles.delete(RecordRole.sub);
      // The main trigger is still held and the products are coupled, so the released sub product
      // goes back to following the last main output. Restoring its own earlier request here would
      // break the coupling.
      if (this._mainTriggerControlsSub()) {
        engine.output.handleConnectedSubProductMotorPWM(engine._lastMainOutputPwm, this.coupling, true);
        return true;
      }
      if (this._restoreLastPlayPwmForRole(RecordRole.sub)) return true;
    }
    // This list goes straight to one product, so motor range and motor status are applied here,
    // the range first. The main trigger path hands its list to `onMotor` without these two steps.
    const items = engine.subMotorItems.value;
    const list = MotorPwmTransformer.applyMotorStatus(
      items,
      MotorPwmTransformer.applyMotorRange(items, this._buildTriggerPwm(items, value)),
    );
    engine.output.executeWriteOrRemoteSendPwm(
      sub.deviceId,
      engine.productMac(sub),
      list,
      sub.productBean.vid,
      {
        trigger: true,
      },
    );
    return true;
  }

  /**
   * False tells the caller that nothing was restored and that it must send the stop itself. That
   * covers a role without a request, a last request that was already a stop, and a sub product
   * that is gone.
   */
  _restoreLastPlayPwmForRole(role: RecordRole): boolean {
    const engine = this.engine;
    const last = engine._requestedOutputByRole.get(role);
    if (!last || isStopPwm(last)) return false;
    this._writeStopPwmBeforeTriggerRestore(role);
    if (role === RecordRole.main) {
      // A copy is passed, so that nothing done to the list further on can alter the stored
      // request. The main role takes the full `onMotor` pass, while the sub role below is written
      // directly.
      engine.output.onMotor([...last]);
      return true;
    }
    const sub = engine.subProduct.value;
    if (!sub) return false;
    return engine.output.executeWriteOrRemoteSendPwm(
      sub.deviceId,
      engine.productMac(sub),
      [...last],
      sub.productBean.vid,
    );
  }

  /**
   * Ends the trigger level before the play level returns. For the main role a coupled sub product
   * is stopped too, since it was following that trigger, unless its own trigger is held and still
   * owns its output.
   */
  _writeStopPwmBeforeTriggerRestore(role: RecordRole): void {
    const engine = this.engine;
    this._writeStopPwmForRole(role);
    if (
      role === RecordRole.main &&
      engine.subProduct.value &&
      this.coupling !== SyncMode.asyncMode &&
      !engine._triggerControlledRoles.has(RecordRole.sub)
    ) {
      this._writeStopPwmForRole(RecordRole.sub);
    }
  }

  _writeStopPwmForRole(role: RecordRole): void {
    const engine = this.engine;
    const product = role === RecordRole.main ? engine.mainProduct.value : engine.subProduct.value;
    // A role without a product has nothing to stop, so callers needn't check for one first.
    if (!product) return;
    const items = role === RecordRole.main ? engine.mainMotorItems.value : engine.subMotorItems.value;
    const stop = MotorPwmTransformer.transformStopPwm(items);
    engine.output.executeWriteOrRemoteSendPwm(
      product.deviceId,
      engine.productMac(product),
      stop,
      product.productBean.vid,
      {
        trigger: true,
      },
    );
  }

  /**
   * The two roles aren't symmetric. With just the main trigger held and the products coupled, both
   * roles count as controlled; with just the sub trigger held, the main role stays free.
   */
  _isRoleTriggerControlled(role: RecordRole): boolean {
    const roles = this.engine._triggerControlledRoles;
    if (role === RecordRole.main) return roles.has(RecordRole.main);
    return roles.has(RecordRole.sub) || this._mainTriggerControlsSub();
  }

  _mainTriggerControlsSub(): boolean {
    const engine = this.engine;
    return (
      engine._triggerControlledRoles.has(RecordRole.main) &&
      engine.subProduct.value !== undefined &&
      this.coupling !== SyncMode.asyncMode
    );
  }

  /**
   * Without a role both roles are cleared. The requested output goes along with the trigger mark,
   * so a later release can't bring back a level from before the clearing.
   */
  _clearTriggerPlaybackState({ role }: { role?: RecordRole } = {}): void {
    const engine = this.engine;
    if (role === undefined) {
      engine._triggerControlledRoles.clear();
      engine._requestedOutputByRole.clear();
      return;
    }
    engine._triggerControlledRoles.delete(role);
    engine._requestedOutputByRole.delete(role);
  }

  _clearTriggerPlaybackStateForProduct(product: ProductDeviceBean): void {
    const engine = this.engine;
    // Both roles are tested independently against device id, mac and vid, and each match clears
    // its own role.
    const target = (candidate: ProductDeviceBean | undefined) =>
      engine.output.matchesProductTarget(candidate, product.deviceId, product.mac, product.productBean.vid);
    if (target(engine.mainProduct.value)) this._clearTriggerPlaybackState({ role: RecordRole.main });
    if (target(engine.subProduct.value)) this._clearTriggerPlaybackState({ role: RecordRole.sub });
  }

  // ---- Main product selection and order --------------------------------------------------------

  /** `select` is the connect listener's own step, which moves the product first and switches to it. */
  onSelectedMainProduct(_product: ProductDeviceBean, select: () => void): void {
    const engine = this.engine;
    // A copy, because `select()` may reorder the same list in place and the comparison would then
    // see no difference.
    const before = [...engine.connectedProducts.value];
    select();
    // The flag is sticky: a later selection that happens to bring the old order back doesn't reset
    // it. _restoreConnectedProductsOrderIfNeeded is what clears it.
    if (!engine._productOrderChanged) {
      engine._productOrderChanged = !this._hasSameProductOrder(before, engine.connectedProducts.value);
    }
  }

  /** `switchListener` is the connect listener's own step: the product becomes the main one. */
  onSwitchProduct(_product: ProductDeviceBean, switchListener: () => void): void {
    const engine = this.engine;
    if (this.isLocked) {
      this.following.showRemoteSyncLockedToast();
      return;
    }
    // Playback is reset on both panels before `switchListener()`, while the old product still
    // holds the main role.
    this.hooks.resetMainPlaybackForProductSwitch?.();
    this.following.subPlayController?.resetPlaybackState();
    this.hooks.onGameModeChanged?.(engine.gameModeBarController.curGameIndex.value);
    switchListener();
    // Read after the switch, so the segments below take the motor counts and vids of the new
    // roles.
    const main = engine.mainProduct.value;
    const sub = engine.subProduct.value;
    if (this.isSwipe && main) {
      engine.waveSamplingManager.createNewPrimarySegment(
        engine.mainMotorItems.value.length,
        main.productBean.vid,
      );
      if (sub) {
        engine.markSessionHasSecondaryChannel();
        engine.waveSamplingManager.createNewSecondarySegment(
          engine.subMotorItems.value.length,
          sub.productBean.vid,
        );
      }
    }
    if (main) this.following._recordProductsFrameOnTopologyChanged();
    // Forced here, unlike on connect and disconnect, because the main role itself has been given
    // to a product.
    engine._refreshMainProductExtendController({ force: true });
    this.following.updateSubProductController();
    this.hooks.refreshWaveLibrariesAfterProductSwitch?.();
    const panel = this.following.subPlayController;
    if (panel) {
      const library = panel._waveLibraryController;
      // A hidden wave library reloads when it is next opened. One that is on screen gets no such
      // opening, so it is shown again right away below.
      library.markRefreshOnNextShow();
      if (
        engine.isSubProductViewShown.value &&
        panel._gameBarController.curGameMode.value === GameMode.waveLibrary
      ) {
        library.showWaveLibrary();
      }
    }
  }

  /**
   * The main panel's disconnect. Without a sub product on the swipe page the page would be left
   * empty, so the exit flow asks first and the disconnect runs only when the page leaves.
   */
  async onMainPanelDisconnect(
    vid: number,
    mac: string,
    selectMain: (product: ProductDeviceBean) => void,
  ): Promise<void> {
    // Without an exit hook there is nobody to ask, and the disconnect runs at once. With one, a
    // refused exit leaves the product connected.
    if (this._shouldConfirmExitOnMainPanelDisconnect(mac, vid) && this.hooks.onExit) {
      const exited = await this.hooks.onExit();
      if (exited) await this._performMainPanelDisconnect(vid, mac, selectMain);
      return;
    }
    await this._performMainPanelDisconnect(vid, mac, selectMain);
  }

  /**
   * Asks just when the swipe page would lose its last playing product. A sub product can take
   * over, and a group that keeps another connected child goes on playing.
   */
  _shouldConfirmExitOnMainPanelDisconnect(mac: string, vid: number): boolean {
    return (
      this.isSwipe &&
      this.engine.subProduct.value === undefined &&
      !this._isMainGroupChildDisconnect(mac, vid)
    );
  }

  /**
   * True when the mac is a child of the main group and another child stays connected. In a group
   * of A and B, disconnecting A is a child disconnect while B is connected; if B is offline, it
   * counts as losing the whole main product. An empty mac never names a child.
   */
  _isMainGroupChildDisconnect(mac: string, vid: number): boolean {
    const main = this.engine.mainProduct.value;
    if (!main?.isGroup || main.productBean.vid !== vid) return false;
    const target = mac.trim();
    if (target === "") return false;
    if (!main.children.some((child) => child.deviceBean.mac.trim() === target)) return false;
    return main.children.some((child) => child.deviceBean.mac.trim() !== target && child.isConnected.value);
  }

  async _performMainPanelDisconnect(
    vid: number,
    mac: string,
    selectMain: (product: ProductDeviceBean) => void,
  ): Promise<void> {
    const engine = this.engine;
    // Marked before the disconnect starts, since onDeviceDisconnected consumes the intent to learn
    // that the user asked for it.
    this.following.markManualDisconnectIntent(mac, vid);
    if (!this._isMainGroupChildDisconnect(mac, vid)) {
      engine.collapseMainMotorPanel();
      const main = engine.mainProduct.value;
      if (main) {
        // Takes the first other connected product in list order and makes it the main one before
        // the old one goes, so the role isn't empty in between. When there is none, the main
        // product stays selected.
        const next = engine.connectedProducts.value.find(
          (product) => !ProductContext.isSameProduct(product, main) && product.isConnected.value,
        );
        if (next) selectMain(next);
      }
    }
    await engine.connectController.onDisconnectDevice(mac, vid);
  }

  /**
   * The baseline follows connects and disconnects until the user first changes the order. From
   * then on it is frozen, because a later capture would store the changed order as the one to
   * return to.
   */
  _captureConnectedProductsEntryOrderBaseline(): void {
    const engine = this.engine;
    if (!engine._productOrderChanged)
      engine._connectedProductsEntryOrder = [...engine.connectedProducts.value];
  }

  _hasSameProductOrder(a: readonly ProductDeviceBean[], b: readonly ProductDeviceBean[]): boolean {
    if (a.length !== b.length) return false;
    return a.every((entry, index) => {
      const other = b[index]!;
      // Looking up the entry in a list of one asks whether both stand for the same product, so two
      // different objects for one product still match.
      return ProductContext.findProductByCandidate([other], entry) === other;
    });
  }

  /** Puts the connected products back in the order the page found them, by candidate, newcomers last. */
  _restoreConnectedProductsOrderIfNeeded(): void {
    const engine = this.engine;
    const baseline = engine._connectedProductsEntryOrder;
    if (!engine._productOrderChanged || baseline.length === 0) return;
    const list = engine.connectedProducts;
    const current = [...list.value];
    const remaining = [...current];
    const restored: ProductDeviceBean[] = [];
    // Each match leaves `remaining`, so no product is placed twice. With baseline [A, B, C] and
    // current [C, A, D], A and C are placed first, B is skipped as gone, and D follows as a
    // newcomer: [A, C, D].
    for (const entry of baseline) {
      const found = ProductContext.findProductByCandidate(remaining, entry);
      if (!found) continue;
      restored.push(found);
      remaining.splice(remaining.indexOf(found), 1);
    }
    restored.push(...remaining);
    // Writes the list just when a position really differs, which spares its observers a needless
    // update.
    if (restored.some((product, index) => product !== current[index])) {
      list.assignAll(restored);
      list.refresh();
    }
    engine._connectedProductsEntryOrder = restored;
    engine._productOrderChanged = false;
  }

  // ---- Touches ---------------------------------------------------------------------------------

  onGesturePushStart(pointer: number, position: Vec2): void {
    this._onGesturePush(0, "gestureModeStart", pointer, position);
  }

  /**
   * In the recorded frames the codes are 0 for start, 2 for update and 1 for end, so their numbers
   * don't follow the order of a touch.
   */
  onGesturePushUpdate(pointer: number, position: Vec2): void {
    this._onGesturePush(2, "gestureModeUpdate", pointer, position);
  }

  onGesturePushEnd(pointer: number): void {
    if (!this._onGesturePush(1, "gestureModeEnd", pointer, undefined)) return;
    const engine = this.engine;
    // Ends of touches cancelled by a product change are used up here without a stop. With two
    // fingers down at the change the counter starts at 2, and lifting them takes it to 1 and then
    // 0. After that, lifting the last finger sends the stop again.
    if (engine._pendingCancelledTouchEnds >= 1) {
      engine._pendingCancelledTouchEnds--;
      return;
    }
    if (engine.gestureAnalysis.tracks.size === 0) this._emitRemoteStop();
  }

  /** Answers whether the touch was taken. */
  private _onGesturePush(code: number, event: string, pointer: number, position: Vec2 | undefined): boolean {
    const engine = this.engine;
    // The page's catcher over the play area already shows the locked toast for this touch.
    if (this.isLocked) {
      // The first finger down begins a new touch sequence, which may show the toast once.
      if (code === 0 && engine.gestureAnalysis.tracks.size <= 1) engine._remoteLockedToastInTouch = false;
      return false;
    }
    if (this.hooks.isMainProductReconnecting?.() === true) {
      if (this.hooks.showReconnectToast) this.hooks.showReconnectToast();
      else engine.host.onToast(R.current.device_reconnecting_toast);
      return false;
    }
    // Touches in the other game modes are refused, so they are neither recorded nor able to cause
    // a remote stop.
    if (engine.gameModeBarController.curGameMode.value !== GameMode.gestureSwipe) return false;
    engine.markMainUploadEligibleAction();
    if (engine.canRecord) {
      // Coordinates are cut towards zero, so 12.9 becomes 12 and −3.7 becomes −3. An end has no
      // position and is stored at 0, 0; without a main product the id is −1.
      engine._recordFrames.push(
        new PlayRecordFrameGesture({
          code,
          id: pointer,
          t: engine.playTimestamp,
          x: position ? Math.trunc(position.x) : 0,
          y: position ? Math.trunc(position.y) : 0,
          role: RecordRole.main,
          productId: engine.mainProduct.value?.productBean.vid ?? -1,
          motorTypes: [],
          event,
        }),
      );
    }
    return true;
  }

  /**
   * A given hook takes over entirely. Without one the stop goes to the partner through the host,
   * but not in the swipe scene.
   */
  private _emitRemoteStop(): void {
    if (this.hooks.emitRemoteStopAction) this.hooks.emitRemoteStopAction();
    else if (!this.isSwipe) this.engine.host.sendStop?.();
  }

  /** In a remote swipe, a product change cancels the touches: zeros go out, no stop to the partner. */
  _cancelRemoteSwipeForTopologyChange(): void {
    const engine = this.engine;
    if (this.isSwipe || engine.gameModeBarController.curGameMode.value !== GameMode.gestureSwipe) return;
    const analysis = engine.gestureAnalysis;
    const touches = analysis.tracks.size;
    if (!analysis.isActive.value && touches === 0) return;
    // Counted before cancelAll(), because the fingers are still on the glass and their ends will
    // arrive later. onGesturePushEnd uses this number to swallow them.
    engine._pendingCancelledTouchEnds = touches;
    analysis.cancelAll();
    engine._activeMainMode = undefined;
    engine._mainPresetIndex = undefined;
    engine.output.onMotor(MotorPwmTransformer.transformStopPwm(engine.mainMotorItems.value), { stop: true });
  }

  // ---- Extend write cache ----------------------------------------------------------------------

  /** True: write it. The same payload for the same role, vid and type is written once. */
  markExtendWriteIfChanged(
    payload: readonly number[],
    extendType: string,
    role: RecordRole,
    vid: number,
  ): boolean {
    const key = this._findExtendWriteCacheKey(extendType, role, vid);
    // Without a key the payload can't be tied to a known target, so it is written each time and
    // never cached.
    if (key === undefined) return true;
    const cache = this.engine._extendWriteCache;
    if (this._isSameExtendPayload(cache.get(key), payload)) return false;
    // Stores a copy, so a caller that reuses its array can't change the remembered payload. From
    // here on the payload counts as written: the same bytes for this key answer false until the
    // entry is cleared or replaced.
    cache.set(key, [...payload]);
    return true;
  }

  /**
   * A vid below 1 means the product now in that role. With vid 7 in the role, both 0 and 7 lead to
   * the key for 7, while 9 gives undefined. With no product in the role, a vid of 1 or more is
   * used as it is.
   */
  _findExtendWriteCacheKey(extendType: string, role: RecordRole, vid: number): string | undefined {
    const product = this._extendTargetProductByRole(role);
    let target = vid;
    if (product) {
      const own = product.productBean.vid;
      if (target < 1) target = own;
      else if (target !== own) return undefined;
    } else if (target < 1) {
      return undefined;
    }
    return this._extendWriteCacheKey(role, target, extendType);
  }

  /**
   * _matchesExtendWriteCacheKey reads the vid back as the second part, so a change to this layout
   * has to be made in both places.
   */
  _extendWriteCacheKey(role: RecordRole, vid: number, extendType: string): string {
    return `${role.name}|${vid}|${extendType}`;
  }

  _extendTargetProductByRole(role: RecordRole): ProductDeviceBean | undefined {
    return role === RecordRole.main ? this.engine.mainProduct.value : this.engine.subProduct.value;
  }

  clearExtendWriteCache({ vid }: { vid?: number } = {}): void {
    const cache = this.engine._extendWriteCache;
    // No usable vid means the whole cache goes, so the next payload for each key is written again.
    if (vid === undefined || vid < 1) {
      cache.clear();
      return;
    }
    // The keys are copied first, so the loop runs over a fixed list while entries are deleted.
    for (const key of [...cache.keys()]) if (this._matchesExtendWriteCacheKey(key, vid)) cache.delete(key);
  }

  _matchesExtendWriteCacheKey(key: string, vid: number): boolean {
    const parts = key.split("|");
    // Compares the parsed number rather than a piece of text, so clearing vid 1 leaves the entries
    // of vid 12 alone. At least three parts are asked for, not exactly three, so a type containing
    // the separator still matches.
    return parts.length >= 3 && Number.parseInt(parts[1]!, 10) === vid;
  }

  _isSameExtendPayload(a: readonly number[] | undefined, b: readonly number[]): boolean {
    return isSameIntList(a, b);
  }
}

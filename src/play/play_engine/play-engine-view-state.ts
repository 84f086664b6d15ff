/*
 * Decides when the play screen's two sheets, its switch flight and its guide tooltips may start,
 * and tidies up when they end. A sheet request stores a wish and queues a callback, which checks
 * the engine's flags, shows the sheet and waits for it to close before writing the result back to
 * the engine. A product switch publishes a flight and tells the engine in the same call. The guide
 * asks its host which tip is due, walks through the items by dismiss callbacks and then checks
 * again. Shared flags keep the guide from starting over a sheet or a flight.
 */
import { Obs } from "../../device/util/obs";
import { Log } from "../../utils/log";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { Rect } from "./element-key";
import { ElementKey, isEmptyRect } from "./element-key";
import { PlayEngineScene } from "./play-engine-enums";
import type { ModePlaybackStatus } from "./play-engine-parts";
import type { ProductSwitchAnimationSpec } from "./product-switch-animation";
import { productSwitchSpec } from "./product-switch-animation";

const TAG = "PlayEngineView";

export type GuideArrowDirection = "up" | "down";

/** What the screen state reads and calls on the scene's engine. */
export interface PlayEngineViewEngine {
  readonly mainProduct: Obs<ProductDeviceBean | undefined>;
  readonly subProduct: Obs<ProductDeviceBean | undefined>;
  readonly isMainMotorPanelCollapsed: Obs<boolean>;
  readonly isSubProductViewShown: Obs<boolean>;
  readonly mainModePlaybackStatus: Obs<ModePlaybackStatus | undefined>;
  /**
   * Without it the sub sheet is not opened, even while the sub view is shown.
   */
  readonly hasSubPlayController: boolean;
  setMainMotorPanelCollapsed(collapsed: boolean): void;
  collapseMainMotorPanel(): void;
  showSubProductView(): void;
  closeSubProductViewIfOpened(): void;
  /**
   * Receives the current sub product on a switch; the state leaves the exchange of the two
   * products to the engine.
   */
  onSelectedMainProduct(product: ProductDeviceBean): void;
}

export type PlayEngineSheetKind = "mainMotorPanel" | "subProductPlay";

/** An open modal bottom sheet. */
export interface PlayEngineSheetHandle {
  /** Settles when the sheet is gone, however it was closed. */
  readonly closed: Promise<unknown>;
  /**
   * Closing must lead to closed settling, since the flags and the engine are brought up to date
   * after that and not here.
   */
  close(): void;
}

/** Shows the two modal bottom sheets of the play screen. */
export interface PlayEngineSheetPresenter {
  show(kind: PlayEngineSheetKind): PlayEngineSheetHandle;
}

export interface GuideTooltipRequest {
  readonly arrowDirection: GuideArrowDirection;
  readonly text: string;
  readonly target: ElementKey;
}

/** Shows one first-use tooltip at a time; a tap on it dismisses it. */
export interface GuideTooltipPresenter {
  /**
   * onDismiss moves the sequence to its next item. The last one calls dismiss() from inside
   * itself, so a presenter that ran onDismiss again from there would finish the sequence twice.
   */
  show(request: GuideTooltipRequest, onDismiss: () => void): void;
  dismiss(): void;
}

/** The swipe host's first-use tips; a missing callback or answer counts as "not due". */
export interface PlayEngineGuideHost {
  /**
   * The host has to remember which tips are finished. The state keeps no record, and a tip still
   * due after its completion call would come up again on the follow-up check.
   */
  readonly onShowMainMotorTip?: () => Promise<boolean | undefined>;
  readonly onMainMotorTipCompleted?: () => Promise<void>;
  readonly onShowMainPlayerTip?: () => Promise<boolean | undefined>;
  readonly onMainPlayerTipCompleted?: () => Promise<void>;
  readonly onShowSubPlayTip?: () => Promise<boolean | undefined>;
  /**
   * Called after the two sub tips and once more after the mode guide, so it has to tolerate
   * repeated calls.
   */
  readonly onSubPlayTipCompleted?: () => Promise<void>;
}

export interface PlayEngineGuideItem {
  readonly targetKey: ElementKey;
  readonly text: string;
  readonly arrowDirection: GuideArrowDirection;
}

export type GuideTextKey =
  | "guide_tooltip_main_motor_collapse"
  | "guide_tooltip_main_player_toggle"
  | "guide_tooltip_sub_switch_position"
  | "guide_tooltip_sub_menu"
  | "guide_tooltip_sub_async"
  | "guide_tooltip_sub_sync"
  | "guide_tooltip_sub_interleave";

export interface PlayEngineViewStateOptions {
  readonly scene: PlayEngineScene;
  /** The engine while it is registered under the view's tag. */
  readonly engine: () => PlayEngineViewEngine | undefined;
  readonly sheets: PlayEngineSheetPresenter;
  readonly tooltips: GuideTooltipPresenter;
  /** Runs the callback once after the current frame has been painted. */
  readonly afterFrame: (callback: () => void) => void;
  readonly guideHost?: PlayEngineGuideHost;
  /**
   * Takes precedence over the built-in texts; when absent, they are read from R.current.
   */
  readonly text?: (key: GuideTextKey) => string;
}

/**
 * A missing product, skin or foreground gives undefined. Errors are swallowed because a throw here
 * would stop the tap before the engine is told to switch.
 */
function foregroundImage(product: ProductDeviceBean | undefined): Uint8Array | undefined {
  try {
    return product?.productBean.skinModel?.foreground?.foregroundImage;
  } catch {
    // A picture that is not base64 flies as no picture.
    return undefined;
  }
}

/**
 * A rejected answer is not turned into false; it passes to the caller and ends that guide check.
 */
async function askTip(ask: (() => Promise<boolean | undefined>) | undefined): Promise<boolean> {
  if (!ask) return false;
  return (await ask()) === true;
}

/**
 * The play screen's own state: the keys by which layers are measured, the two bottom sheets kept
 * in step with the engine's flags, the product switch flight and the swipe page's first-use
 * guide. Requests made while rendering are acted on after the frame, at most one queued check
 * per kind, and every step after a wait checks that the view is still on screen.
 */
export class PlayEngineViewState {
  /**
   * The origin for flight boxes; while it is not laid out, no box can be converted and products
   * switch without a flight.
   */
  readonly stackKey = new ElementKey("play_engine_view_stack");
  readonly mainMotorPanelKey = new ElementKey("play_engine_main_motor_panel");
  readonly mainForegroundKey = new ElementKey("play_engine_main_foreground");
  readonly subForegroundKey = new ElementKey("play_engine_sub_foreground");
  readonly motorPanelTriggerKey = new ElementKey("motor_panel_trigger");
  readonly mainPlayerStatusKey = new ElementKey("main_player_status");
  readonly subProductSwitchButtonKey = new ElementKey("sub_product_switch_button");
  readonly subProductMenuButtonKey = new ElementKey("sub_product_menu_button");
  readonly subProductAsyncButtonKey = new ElementKey("sub_product_async_button");
  readonly subProductSyncButtonKey = new ElementKey("sub_product_sync_button");
  readonly subProductInterleaveButtonKey = new ElementKey("sub_product_interleave_button");

  /** The flight in progress; watched by the overlay layer. */
  readonly productSwitchAnimation = new Obs<ProductSwitchAnimationSpec | undefined>(
    undefined,
    "productSwitchAnimation",
  );
  /**
   * Goes up by one per flight, so the first has id 1 and a late completion of an earlier flight
   * matches nothing.
   */
  productSwitchAnimationId = 0;

  /**
   * The latest wish, read when the queued callback runs; true then false before the frame
   * therefore ends as false.
   */
  wantMainMotorPanelSheet = false;
  mainMotorPanelSheetSyncScheduled = false;
  isMainMotorPanelSheetShown = false;
  /**
   * Set and cleared together with the shown flag by the open method, covering the whole time from
   * show() until the sheet is gone.
   */
  isMainMotorPanelSheetOpening = false;
  wantSubProductSheet = false;
  subProductSheetSyncScheduled = false;
  isSubProductSheetShown = false;
  isSubProductSheetOpening = false;
  guideFlowCheckScheduled = false;
  /**
   * True while the host is being asked. It drops as soon as the first tooltip is up, and from
   * there isGuideShowing keeps further checks out.
   */
  isGuideFlowRunning = false;
  /**
   * Stays true between the items of a sequence and while the host handles the completion call,
   * until the flow is finished.
   */
  isGuideShowing = false;
  /**
   * Set once the sub tips are done and used up by the next sync-mode choice.
   */
  subPlayModeGuideArmed = false;

  /** False once the view has left the screen. */
  mounted = true;
  /**
   * Held just while the sheet is up, so that the state can close it from outside the pending open
   * call.
   */
  private mainSheet: PlayEngineSheetHandle | undefined;
  private subSheet: PlayEngineSheetHandle | undefined;

  constructor(private readonly options: PlayEngineViewStateOptions) {}

  /**
   * Looked up again on each use, because the engine may have been unregistered or replaced during
   * a wait.
   */
  private get engine(): PlayEngineViewEngine | undefined {
    return this.options.engine();
  }

  private text(key: GuideTextKey): string {
    if (this.options.text) return this.options.text(key);
    return R.current[key];
  }

  /**
   * Catches both a throw and a rejected promise. The scheduler ignores what a callback returns, so
   * a step must return its promise for a late failure to be logged instead of going unhandled.
   */
  private afterFrame(step: () => void | Promise<void>): void {
    this.options.afterFrame(() => {
      try {
        const result = step();
        if (result instanceof Promise) result.catch((error: unknown) => this.logError(error));
      } catch (error) {
        this.logError(error);
      }
    });
  }

  private logError(error: unknown): void {
    Log.e("play engine view step failed", { tag: TAG, error });
  }

  get isProductSwitchAnimating(): boolean {
    return this.productSwitchAnimation.value !== undefined;
  }

  // ---- Main motor panel sheet ------------------------------------------------------------------

  syncMainMotorPanelSheetVisibility(visible: boolean): void {
    this.wantMainMotorPanelSheet = visible;
    if (this.mainMotorPanelSheetSyncScheduled) return;
    this.mainMotorPanelSheetSyncScheduled = true;
    this.afterFrame(() => {
      // Cleared before acting, so that a request made during the opening or closing queues a new
      // check instead of being swallowed.
      this.mainMotorPanelSheetSyncScheduled = false;
      if (!this.mounted) return;
      if (this.wantMainMotorPanelSheet) return this._openMainMotorPanelSheet();
      this._closeMainMotorPanelSheet();
    });
  }

  openMainMotorPanelSheet(): void {
    const engine = this.engine;
    if (!engine) return;
    // The panel must be expanded before the sync runs, because the open method gives up on a
    // collapsed one.
    if (engine.isMainMotorPanelCollapsed.value) engine.setMainMotorPanelCollapsed(false);
    this.syncMainMotorPanelSheetVisibility(true);
  }

  /**
   * Stays pending for as long as the sheet is on screen. It needs a main product, an expanded
   * panel and a hidden sub view; otherwise it returns without showing anything.
   */
  async _openMainMotorPanelSheet(): Promise<void> {
    if (this.isMainMotorPanelSheetShown || this.isMainMotorPanelSheetOpening) return;
    const engine = this.engine;
    if (!engine?.mainProduct.value) return;
    if (engine.isMainMotorPanelCollapsed.value || engine.isSubProductViewShown.value) return;
    // Set before show(), so a second call arriving while the first is in progress stops at the
    // guard above.
    this.isMainMotorPanelSheetShown = true;
    this.isMainMotorPanelSheetOpening = true;
    try {
      const sheet = this.options.sheets.show("mainMotorPanel");
      this.mainSheet = sheet;
      await sheet.closed;
    } finally {
      // Runs when the user closes the sheet, when the state does, and when show() itself throws,
      // so the flags cannot stay stuck.
      this.mainSheet = undefined;
      this.isMainMotorPanelSheetShown = false;
      this.isMainMotorPanelSheetOpening = false;
      // After dispose() the engine belongs to the caller, so the collapsed flag is then left as it
      // is.
      if (this.mounted) {
        const current = this.engine;
        // Skips the call when the panel is already collapsed, for instance because collapsing it
        // was what closed the sheet.
        if (current && !current.isMainMotorPanelCollapsed.value) current.setMainMotorPanelCollapsed(true);
      }
    }
  }

  /**
   * Merely asks the sheet to close; the shown flag drops later, when the pending open call
   * resumes.
   */
  _closeMainMotorPanelSheet(): void {
    if (this.isMainMotorPanelSheetShown) this.mainSheet?.close();
  }

  /** A pointer down anywhere on the screen, in viewport coordinates, collapses the panel when outside it. */
  handleMainPanelAutoCollapse(x: number, y: number): void {
    const engine = this.engine;
    if (!engine || engine.isMainMotorPanelCollapsed.value) return;
    const rect = this.measureGlobalRect(this.mainMotorPanelKey);
    // A panel that cannot be measured is left alone, since no point can be called outside it.
    if (!rect) return;
    // The edges count as inside: with left 0 and width 375, x = 375 keeps the panel open and x =
    // 376 collapses it.
    const inside =
      x >= rect.left && x <= rect.left + rect.width && y >= rect.top && y <= rect.top + rect.height;
    if (!inside) engine.collapseMainMotorPanel();
  }

  // ---- Sub product sheet -----------------------------------------------------------------------

  syncSubProductSheetVisibility(visible: boolean): void {
    this.wantSubProductSheet = visible;
    if (this.subProductSheetSyncScheduled) return;
    this.subProductSheetSyncScheduled = true;
    // Follows the same pattern as the main panel: one queued callback, the flag cleared first, and
    // the wish read last.
    this.afterFrame(() => {
      this.subProductSheetSyncScheduled = false;
      if (!this.mounted) return;
      if (this.wantSubProductSheet) return this._openSubProductSheet();
      this._closeSubProductSheet();
    });
  }

  async _openSubProductSheet(): Promise<void> {
    if (this.isSubProductSheetShown || this.isSubProductSheetOpening) return;
    const engine = this.engine;
    // The engine must already show the sub view; the sheet follows that flag and does not set it.
    if (!engine?.isSubProductViewShown.value || !engine.hasSubPlayController) return;
    this.isSubProductSheetShown = true;
    this.isSubProductSheetOpening = true;
    try {
      const sheet = this.options.sheets.show("subProductPlay");
      this.subSheet = sheet;
      await sheet.closed;
    } finally {
      this.subSheet = undefined;
      this.isSubProductSheetShown = false;
      this.isSubProductSheetOpening = false;
      if (this.mounted) {
        const current = this.engine;
        // However the sheet was closed, the engine's view goes with it. Without this the flag
        // would stay true and block the main sheet and the guide.
        if (current?.isSubProductViewShown.value) current.closeSubProductViewIfOpened();
      }
    }
  }

  _closeSubProductSheet(): void {
    if (this.isSubProductSheetShown) this.subSheet?.close();
  }

  showSubProductViewWithAnimation(): void {
    const engine = this.engine;
    // A flight in progress refuses the request before the engine is touched, so view and sheet
    // stay in step.
    if (!engine || this.isProductSwitchAnimating) return;
    if (engine.isSubProductViewShown.value) return;
    if (this.isSubProductSheetShown || this.isSubProductSheetOpening) return;
    engine.showSubProductView();
    // The flag is read back after the call, so an engine that did not show the view leads to a
    // wish of false.
    this.syncSubProductSheetVisibility(engine.isSubProductViewShown.value && engine.hasSubPlayController);
  }

  collapseSubProductViewWithAnimation(): void {
    if (this.isProductSwitchAnimating) return;
    if (this.isSubProductSheetShown || this.isSubProductSheetOpening) {
      // The engine is not called here: closing the sheet lets the pending open call close the sub
      // view, and a second call would be redundant.
      this._closeSubProductSheet();
      return;
    }
    this.engine?.closeSubProductViewIfOpened();
  }

  // ---- Product switch --------------------------------------------------------------------------

  onTapSwitchProductWithAnimation(): void {
    const engine = this.engine;
    const sub = engine?.subProduct.value;
    if (!engine || !sub || this.isProductSwitchAnimating) return;
    // Pictures and boxes are taken before the engine switches, while both products are still in
    // their old places.
    const mainImage = foregroundImage(engine.mainProduct.value);
    const subImage = foregroundImage(sub);
    const mainRect = this._measureForegroundRect(this.mainForegroundKey);
    const subRect = this._measureForegroundRect(this.subForegroundKey);
    // Both pictures and two boxes that are not empty are needed; if one is lacking, the flight is
    // skipped and the switch still happens.
    if (mainImage && subImage && mainRect && subRect && !isEmptyRect(mainRect) && !isEmptyRect(subRect)) {
      this.productSwitchAnimationId++;
      this.productSwitchAnimation.value = productSwitchSpec(
        this.productSwitchAnimationId,
        mainImage,
        subImage,
        mainRect,
        subRect,
      );
    }
    // Runs with or without a flight and does not wait for it, so the engine already has the new
    // main product while the pictures are moving.
    engine.onSelectedMainProduct(sub);
  }

  onProductSwitchAnimationCompleted(id: number): void {
    if (!this.mounted) return;
    // Ends just the flight that reports; a stale id leaves the running one, and with it the block
    // on further taps, in place.
    if (this.productSwitchAnimation.value?.id === id) this.productSwitchAnimation.value = undefined;
  }

  measureGlobalRect(key: ElementKey): Rect | undefined {
    return key.globalRect();
  }

  /** The key's box in the coordinates of the screen stack. */
  _measureForegroundRect(key: ElementKey): Rect | undefined {
    const target = key.globalRect();
    const stack = this.stackKey.globalRect();
    if (!target || !stack) return undefined;
    // Subtracting the stack's corner moves the box from viewport to stack coordinates: a target at
    // (50, 100) with the stack at (10, 30) becomes (40, 70), with its size unchanged.
    return {
      left: target.left - stack.left,
      top: target.top - stack.top,
      width: target.width,
      height: target.height,
    };
  }

  // ---- Guide flow ------------------------------------------------------------------------------

  scheduleGuideFlowCheck(): void {
    // A request made while a tip is showing is dropped and not stored; the finished sequence
    // schedules its own check.
    if (this.guideFlowCheckScheduled || this.isGuideShowing || !this.mounted) return;
    this.guideFlowCheckScheduled = true;
    this.afterFrame(() => {
      this.guideFlowCheckScheduled = false;
      // Tested again because the view may have gone, or the mode guide may have started, between
      // the request and the frame.
      if (!this.mounted || this.isGuideShowing || this.isGuideFlowRunning) return;
      return this._startGuideFlowIfNeeded();
    });
  }

  _shouldBlockGuideFlow(): boolean {
    return (
      this.engine?.isSubProductViewShown.value === true ||
      this.isMainMotorPanelSheetShown ||
      this.isMainMotorPanelSheetOpening ||
      this.isSubProductSheetShown ||
      this.isSubProductSheetOpening ||
      this.isProductSwitchAnimating
    );
  }

  /**
   * Returns at once if a check is already waiting for the host, so the host is not asked twice in
   * parallel. Errors pass through to the caller after the flag is cleared.
   */
  async _startGuideFlowIfNeeded(): Promise<void> {
    if (this.isGuideFlowRunning) return;
    this.isGuideFlowRunning = true;
    try {
      await this.runGuideFlow();
    } finally {
      this.isGuideFlowRunning = false;
    }
  }

  /**
   * Tested after each host answer, since the wait may have outlived the view or let another
   * sequence put up a tooltip.
   */
  private get guideStopped(): boolean {
    return !this.mounted || this.isGuideShowing;
  }

  /**
   * Asks in a fixed order, motor, player, sub, and starts at most one sequence per run. Later tips
   * get their turn through the check scheduled when a sequence finishes.
   */
  private async runGuideFlow(): Promise<void> {
    if (this.options.scene !== PlayEngineScene.swipe || this._shouldBlockGuideFlow()) return;
    const host = this.options.guideHost ?? {};

    const motorTipDue = await askTip(host.onShowMainMotorTip);
    if (this.guideStopped) return;
    if (motorTipDue) {
      // A due motor tip ends the run whether or not it can be shown, so the other tips do not
      // overtake it.
      if (
        this._isTooltipTargetReady(this.motorPanelTriggerKey) &&
        this.engine?.isMainMotorPanelCollapsed.value
      ) {
        this._showGuideItems(
          [this.item(this.motorPanelTriggerKey, "guide_tooltip_main_motor_collapse", "down")],
          async () => {
            await host.onMainMotorTipCompleted?.();
          },
        );
      }
      return;
    }

    const playerTipDue = await askTip(host.onShowMainPlayerTip);
    if (this.guideStopped) return;
    // Due but not playing falls through to the sub tips; due and playing with the target not laid
    // out ends the run instead.
    if (playerTipDue && this.engine?.mainModePlaybackStatus.value?.isPlaying === true) {
      if (this._isTooltipTargetReady(this.mainPlayerStatusKey)) {
        this._showGuideItems(
          [this.item(this.mainPlayerStatusKey, "guide_tooltip_main_player_toggle", "up")],
          async () => {
            await host.onMainPlayerTipCompleted?.();
          },
        );
      }
      return;
    }

    const subTipDue = await askTip(host.onShowSubPlayTip);
    if (this.guideStopped) return;
    if (!subTipDue || !this.engine?.subProduct.value) return;
    const items = [
      this.item(this.subProductSwitchButtonKey, "guide_tooltip_sub_switch_position", "down"),
      this.item(this.subProductMenuButtonKey, "guide_tooltip_sub_menu", "down"),
    ];
    if (!items.every((item) => this._isTooltipTargetReady(item.targetKey))) return;
    // The mode buttons are not part of this sequence, but finishing it arms the guide that points
    // at them, so they have to be there.
    if (!this._areSubPlayModeGuideTargetsReady()) return;
    this.subPlayModeGuideArmed = false;
    // The final false matters: the finish callback arms the mode guide, and the flow is finished
    // after that. With the default true the fresh flag would be erased at once.
    this._showGuideItems(
      items,
      async () => {
        await host.onSubPlayTipCompleted?.();
        this._armSubPlayModeGuide();
      },
      false,
    );
  }

  private item(
    targetKey: ElementKey,
    key: GuideTextKey,
    arrowDirection: GuideArrowDirection,
  ): PlayEngineGuideItem {
    return { targetKey, text: this.text(key), arrowDirection };
  }

  _showGuideItems(
    items: readonly PlayEngineGuideItem[],
    onFinished: () => Promise<void>,
    clearSubPlayModeGuideArmedOnFinish = true,
  ): void {
    // An empty list finishes without calling onFinished, so the host is not told of a tip that
    // nobody saw.
    if (items.length === 0) {
      this._finishGuideFlow(clearSubPlayModeGuideArmedOnFinish);
      return;
    }
    this._showGuideItemAt(0, items, onFinished, clearSubPlayModeGuideArmedOnFinish);
  }

  /**
   * Shows one item and passes a callback that calls this method with index + 1. With two items,
   * index 0 and 1 show tooltips and index 2 finds no item, which ends the sequence and tells the
   * host.
   */
  _showGuideItemAt(
    index: number,
    items: readonly PlayEngineGuideItem[],
    onFinished: () => Promise<void>,
    clearArmed: boolean,
  ): void {
    if (!this.mounted) {
      this._finishGuideFlow(clearArmed);
      return;
    }
    const item = items[index];
    if (!item) {
      this.options.tooltips.dismiss();
      onFinished()
        .then(() => {
          this._finishGuideFlow(clearArmed);
          // Scheduled after the flow is finished, because the request would be dropped while
          // isGuideShowing is still true.
          this.scheduleGuideFlowCheck();
        })
        .catch((error: unknown) => {
          // A failing host still releases the showing flag, but no new check is queued, so the
          // same failure is not repeated in a loop.
          this._finishGuideFlow(clearArmed);
          this.logError(error);
        });
      return;
    }
    // A target that has gone breaks off the sequence without telling the host, so the tip can be
    // offered again from its first item.
    if (!this._isTooltipTargetReady(item.targetKey)) {
      this._finishGuideFlow(clearArmed);
      this.scheduleGuideFlowCheck();
      return;
    }
    this.isGuideShowing = true;
    this.options.tooltips.show(
      { arrowDirection: item.arrowDirection, text: item.text, target: item.targetKey },
      () => this._showGuideItemAt(index + 1, items, onFinished, clearArmed),
    );
  }

  _isTooltipTargetReady(key: ElementKey): boolean {
    return key.isReady;
  }

  _subPlayModeGuideItems(): PlayEngineGuideItem[] {
    return [
      this.item(this.subProductAsyncButtonKey, "guide_tooltip_sub_async", "down"),
      this.item(this.subProductSyncButtonKey, "guide_tooltip_sub_sync", "down"),
      this.item(this.subProductInterleaveButtonKey, "guide_tooltip_sub_interleave", "down"),
    ];
  }

  _areSubPlayModeGuideTargetsReady(): boolean {
    // Must name the same buttons as the item list above; a key missing here could let the guide
    // start and break off halfway.
    return [
      this.subProductAsyncButtonKey,
      this.subProductSyncButtonKey,
      this.subProductInterleaveButtonKey,
    ].every((key) => this._isTooltipTargetReady(key));
  }

  _armSubPlayModeGuide(): void {
    if (!this.mounted) {
      this._finishGuideFlow();
      return;
    }
    this.subPlayModeGuideArmed = true;
  }

  /**
   * Releases the guide for the next sequence. The default also disarms the mode guide, so the sub
   * tips have to pass false.
   */
  _finishGuideFlow(clearSubPlayModeGuideArmed = true): void {
    this.isGuideShowing = false;
    if (clearSubPlayModeGuideArmed) this.subPlayModeGuideArmed = false;
  }

  /** After every sync-mode choice in the sub-product control: the armed mode guide fires once. */
  onSubProductSyncModeGuideButtonTap(): void {
    if (!this.subPlayModeGuideArmed) return;
    // Dropped right away and not in the callback, so two choices within one frame queue a single
    // guide.
    this.subPlayModeGuideArmed = false;
    this.afterFrame(() => {
      if (!this.mounted) return;
      if (!this._areSubPlayModeGuideTargetsReady()) {
        // Armed again and not rescheduled: the next sync-mode choice makes the new attempt.
        this.subPlayModeGuideArmed = true;
        return;
      }
      const host = this.options.guideHost ?? {};
      // Finishes with the default clearing, so after a completed run the guide stays unarmed until
      // the sub tips are completed again.
      this._showGuideItems(this._subPlayModeGuideItems(), async () => {
        await host.onSubPlayTipCompleted?.();
      });
    });
  }

  // ---- Disposal --------------------------------------------------------------------------------

  /** The view leaves the screen: the tooltip goes, the sheets close; the caller then deletes the engine. */
  dispose(): void {
    // Must come first: closing the sheets lets their pending open calls resume, and those read
    // this flag to decide whether the engine may still be touched. Queued frame callbacks stop on
    // it too.
    this.mounted = false;
    this.options.tooltips.dismiss();
    this._closeMainMotorPanelSheet();
    this._closeSubProductSheet();
  }
}

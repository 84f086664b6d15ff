/*
 * Shows the expanded panel of a sub product as stacked layers: a game mode bar, the contents of
 * the modes, and a sync mask or a remote lock over them. The coupling mode and the lock decide
 * which layer is present, while the bar's current mode decides which content area is displayed.
 * The motor panel opens as a navigator sheet that takes turns with its trigger button: hiding the
 * trigger requests the sheet, and the end of the sheet brings the trigger back. Refs carry that
 * hand-over, because it runs across frames and awaits, where values captured by a render may be
 * out of date.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { useCallback, useEffect, useRef, useState } from "react";
import { AnalysisLabel } from "../../base/analysis-label";
import type { Obs } from "../../device/util/obs";
import type { Navigator } from "../../runtime/navigator";
import { appNavigator } from "../../runtime/navigator";
import { assetUrl } from "../../ui/asset-url";
import type { ConnectController } from "../device/connect-controller";
import { showReconnectWaitingRemoveDialog } from "../device/reconnect-waiting-remove-dialog";
import { GameModeBar } from "../game_bar/game-mode-bar";
import { R } from "../global/localization/r";
import { SyncMode } from "../models/record/sync-mode";
import { GameMode, PlayEngineScene } from "../play_engine/play-engine-enums";
import type { SubPlayController } from "../play_engine/sub-play-controller";
import { MotorForeground } from "../swipe/motor-foreground";
import { BatteryEntry } from "./battery-entry";
import { FixedModeView } from "./fixed-mode-view";
import { MotorPanelEntry } from "./motor-panel-entry";
import { MotorPanelSheetTriggerButton } from "./motor-panel-sheet-trigger-button";
import { MotorPanelView } from "./motor-panel-view";
import { SlideModeView } from "./slide-mode-view";
import type { WaveLibraryController } from "./wave-library-controller";
import { WaveLibraryView } from "./wave-library-view";

/**
 * Taken off the view's height to size the content: a height of 600 leaves 530. The mask repeats
 * the number 70 for its collapse button and tap area, so a change here must be made there as well.
 */
const BAR_HEIGHT = 70;
/**
 * Caps the bar and the contents on wide screens: 375 stays 375, 430 becomes 390. The sheet still
 * uses the full screen width.
 */
export const SUB_PLAY_MAX_CONTENT_WIDTH = 390;
/**
 * Serves both as the sheet's route name and as the test id of the trigger's box.
 */
export const SUB_PLAY_MOTOR_PANEL_KEY = "sub_play_motor_panel";

export interface SubPlayViewProps {
  readonly controller: SubPlayController;
  readonly connectController: ConnectController;
  /**
   * Passed as an observable, not as a value, so the view re-renders itself when the mode changes.
   */
  readonly syncMode: Obs<SyncMode>;
  readonly onCollapse: () => void;
  readonly onSwitchAsync: () => void;
  readonly onMaskTap: () => void;
  /**
   * The height of the whole view, game mode bar included.
   */
  readonly height: number;
  readonly scene: PlayEngineScene;
  /** The page's bottom safe-area inset in px. */
  readonly bottomInset?: number;
  /** The screen width; the window's when absent. */
  readonly screenWidth?: number;
  /**
   * Limited to the three members the sheet handling needs; the app's navigator is used when it is
   * absent.
   */
  readonly navigator?: Pick<Navigator, "showSheet" | "back" | "currentRoute">;
  /** The reconnect-waiting remove question; the play layer's dialog when absent. */
  readonly askRemoveWaitingDevice?: () => Promise<boolean | undefined>;
}

/**
 * Covers the two coupled modes. In asyncMode the mask is not rendered, so no text is needed.
 */
function syncMaskDescription(mode: SyncMode): string {
  if (mode === SyncMode.sync) return R.current.sub_play_sync_mask_sync;
  if (mode === SyncMode.interleave) return R.current.sub_play_sync_mask_interleave;
  return "";
}

/**
 * Lays the content areas on top of each other inside the relatively positioned content box.
 */
const fill: CSSProperties = { position: "absolute", inset: 0 };

/**
 * Defers to the next animation frame, or to a zero timeout where the platform has no
 * requestAnimationFrame.
 */
function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * The expanded sub-product view: its own game mode bar and mode contents while the coupling is
 * split, a mask that offers the split while it follows, a lock layer while the remote sync
 * holds, and the trigger of the sub motor panel sheet.
 */
export const SubPlayView = observer(function SubPlayView(props: SubPlayViewProps) {
  const { controller, connectController, height, scene } = props;
  const navigator = props.navigator ?? appNavigator;
  const bottomInset = props.bottomInset ?? 0;
  const screenWidth = props.screenWidth ?? (typeof window === "undefined" ? 375 : window.innerWidth);
  const width = Math.min(screenWidth, SUB_PLAY_MAX_CONTENT_WIDTH);
  const contentHeight = height - BAR_HEIGHT;
  // Reading the observable during render is what subscribes this observer to mode changes.
  const mode = props.syncMode.value;
  const locked = controller.isRemoteMotorToggleOnlyMode;
  const bar = controller._gameBarController;
  const curMode = bar.curGameMode.value;
  const product = controller.product;
  const skin = product.productBean.skinModel;

  // The same fact is kept twice: the state drives rendering, and the ref gives deferred code the
  // current value at once. Change both through setTriggerVisible, or the sheet logic and the
  // screen drift apart.
  const [triggerVisible, setTriggerVisibleState] = useState(true);
  const triggerVisibleRef = useRef(true);
  // `wanted` is the latest request and `pending` means a frame is already scheduled for it. `open`
  // and `opening` block a second sheet, and `mounted` stops late callbacks from touching a view
  // that is gone. They are in a ref because none of them should cause a render.
  const flags = useRef({ wanted: false, pending: false, open: false, opening: false, mounted: true });

  const setTriggerVisible = useCallback((value: boolean) => {
    triggerVisibleRef.current = value;
    setTriggerVisibleState(value);
  }, []);

  // Goes back just when this view has opened a sheet and a sheet is on top; without the second
  // check, back() could leave the page itself.
  const closeSheetIfNeeded = useCallback(() => {
    if (flags.current.open && navigator.currentRoute?.kind === "sheet") navigator.back();
  }, [navigator]);

  // A battery tap reaches one of two paths: a connected device is disconnected at once, a waiting
  // one is abandoned after a question. Both close the sheet before they act on the device.
  const sheetContent = () => (
    <MotorPanelView
      entry={MotorPanelEntry.subPlay}
      product={product}
      width={screenWidth}
      onGestureTypeChanged={(index) => controller.onGestureTypeChanged(index)}
      onMotorItemChanged={() => controller.onMotorItemChanged()}
      showBattery={scene === PlayEngineScene.swipe}
      batteryEntry={BatteryEntry.swipeSubPlay}
      bottomSpace={bottomInset + 50}
      borderRadius="26px 26px 0 0"
      onToggle={() => navigator.back()}
      onBatteryTap={(vid, mac) => {
        if (navigator.currentRoute?.kind === "sheet") navigator.back();
        void connectController.onDisconnectDevice(mac, vid);
      }}
      onOfflineBatteryTap={(vid, mac) => {
        // The callback's result is not used, so the asynchronous steps run in a function of their
        // own.
        void (async () => {
          // A device that is not waiting for a reconnect has nothing to abandon, so no question
          // appears.
          if (!connectController.hasReconnectWaitingDevice(mac, vid)) return;
          const ask = props.askRemoveWaitingDevice ?? (() => showReconnectWaitingRemoveDialog());
          // Only an explicit true continues; false and undefined both leave the device waiting and
          // the sheet open.
          if ((await ask()) !== true) return;
          // Checked after the await, because the sheet may have been closed while the question was
          // open.
          if (navigator.currentRoute?.kind === "sheet") navigator.back();
          await connectController.abandonReconnectWaitingDevice(mac, vid);
        })();
      }}
    />
  );

  // Opens the sheet and stays in the await until it is over, then restores the trigger. It needs
  // the trigger hidden and no sheet open or opening; otherwise it does nothing.
  const ensureSheetVisible = async () => {
    const state = flags.current;
    if (state.open || state.opening || triggerVisibleRef.current) return;
    // Both flags are set before the await, so a request that arrives in the meantime is turned
    // away by the check above.
    state.open = true;
    state.opening = true;
    // Used on success and on failure alike, so an error while showing the sheet cannot leave the
    // view without its trigger. After unmount the flags are reset but no state is set.
    const restore = () => {
      state.open = false;
      state.opening = false;
      if (state.mounted && !triggerVisibleRef.current) setTriggerVisible(true);
    };
    try {
      await navigator.showSheet(() => sheetContent(), {
        name: SUB_PLAY_MOTOR_PANEL_KEY,
        barrierDismissible: true,
      });
    } catch (error) {
      // The trigger comes back before the error is passed on.
      restore();
      throw error;
    }
    restore();
  };

  // Merges requests into one per frame: the first schedules the work, later ones just update
  // `wanted`. One tap on the trigger asks twice, directly and through the effect on the trigger's
  // state, and still leads to a single opening attempt.
  const syncSheetVisibility = (wanted: boolean) => {
    const state = flags.current;
    state.wanted = wanted;
    if (state.pending) return;
    state.pending = true;
    afterFrame(() => {
      // Cleared before the work starts, so a request made from now on schedules a new frame.
      state.pending = false;
      // The view may have been unmounted between the request and the frame.
      if (!state.mounted) return;
      if (state.wanted) void ensureSheetVisible();
      else closeSheetIfNeeded();
    });
  };

  // The trigger layer asks for the sheet exactly while the trigger is hidden.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the trigger's state decides
  useEffect(() => {
    if (!triggerVisible) syncSheetVisibility(true);
  }, [triggerVisible]);

  useEffect(() => {
    const state = flags.current;
    // Set again on each run, because the cleanup also runs when the navigator changes and would
    // otherwise leave a live view marked as unmounted.
    state.mounted = true;
    return () => {
      // Must come before the sheet is closed: the end of the sheet runs `restore`, which then
      // skips the state update.
      state.mounted = false;
      closeSheetIfNeeded();
    };
  }, [closeSheetIfNeeded]);

  // The trigger is hidden first, since ensureSheetVisible refuses to open while the ref still says
  // it is visible.
  const openMotorPanelSheet = () => {
    if (triggerVisibleRef.current) setTriggerVisible(false);
    syncSheetVisibility(true);
  };

  // The lock overrides the coupling: while it holds, the content is rendered in every mode, under
  // the lock layer instead of the mask.
  const showContent = locked || mode === SyncMode.asyncMode;
  // The image is decoration, so an error while reading it from the skin just leaves it out and the
  // controls still render.
  const foregroundImage = (() => {
    try {
      return skin?.foreground?.foregroundImage;
    } catch {
      return undefined;
    }
  })();
  const presets = skin?.fixedModes ?? [];
  // Drawn as a large faint number, and just when it is above 0 and at least one product is
  // connected.
  const sequence = product.connectSequence;

  // Later siblings lie on top, so the order matters: foreground image, mode areas, lock. Areas of
  // other modes are hidden with display none, which keeps them mounted. The image is 0.55 of the
  // width, held between 160 and 210, over 318: at 375 that is 206.25 / 318, about 0.65. The mask
  // also covers the bar, leaving a 60 px collapse button at its left; it ends 30 px plus the inset
  // above the bottom, and the trigger is drawn after it, so it stays tappable.
  return (
    <div
      data-testid="sub-play-view"
      style={{
        position: "relative",
        height,
        borderRadius: 20,
        overflow: "hidden",
        background: "rgba(255, 255, 255, 0.1)",
        backdropFilter: "blur(50px)",
        WebkitBackdropFilter: "blur(50px)",
      }}
    >
      <div style={{ width, margin: "0 auto" }}>
        <GameModeBar
          barController={bar}
          onBack={props.onCollapse}
          onModeStatusTap={() => controller.onModeStatusTap()}
          isEnabled={!locked}
          onDisabledTap={() => controller.showRemoteSyncLocked()}
          scene={scene}
          actionsOpacity={mode === SyncMode.asyncMode ? 1 : 0.6}
        />
        <div data-testid="sub-play-content" style={{ position: "relative", height: contentHeight }}>
          {showContent ? (
            <>
              {curMode === GameMode.slideControl && foregroundImage ? (
                <div style={{ ...fill, display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <MotorForeground
                    foregroundImage={foregroundImage}
                    scale={Math.min(210, Math.max(160, 0.55 * width)) / 318}
                    product={product}
                    startTogether={false}
                  />
                </div>
              ) : null}
              <div
                data-testid="sub-play-slide"
                style={{ ...fill, display: curMode === GameMode.slideControl ? "block" : "none" }}
              >
                <SlideModeView
                  controller={controller._slideModeController}
                  product={product}
                  width={width}
                  height={contentHeight}
                  trackAreaHeight={341}
                  onSliderChangeEnd={() => controller.onSliderChangeEnd()}
                  onSliderChange={() => controller.onSliderChanged()}
                />
              </div>
              <div
                data-testid="sub-play-preset"
                style={{ ...fill, display: curMode === GameMode.presetFixed ? "block" : "none" }}
              >
                {presets.length > 0 ? (
                  <FixedModeView
                    presets={presets}
                    selectedIndex={controller.presetIndex.value}
                    onTap={(index) => controller.onFixedModeStart(index)}
                    columns={skin?.modeColumns ?? 2}
                    height={contentHeight}
                    reserveBottom={scene !== PlayEngineScene.swipe}
                  />
                ) : null}
              </div>
              <div
                data-testid="sub-play-wave"
                style={{ ...fill, display: curMode === GameMode.waveLibrary ? "block" : "none" }}
              >
                <div style={{ width, height: contentHeight, margin: "0 auto" }}>
                  <WaveLibraryView
                    controller={controller._waveLibraryController as WaveLibraryController<ReactNode>}
                  />
                </div>
              </div>
              {locked ? (
                <AnalysisLabel label="sub_play_remote_locked">
                  {/* biome-ignore lint/a11y/noStaticElementInteractions: a layer that refuses every touch */}
                  {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
                  <div
                    data-testid="sub-play-remote-lock"
                    style={fill}
                    onPointerDown={() => controller.showRemoteSyncLocked()}
                    onClick={() => controller.showRemoteSyncLocked()}
                  />
                </AnalysisLabel>
              ) : null}
            </>
          ) : null}
        </div>
      </div>
      {connectController.productContext.connectedProducts.length > 0 && sequence > 0 ? (
        <span
          data-testid="sub_play_product_sequence"
          style={{
            position: "absolute",
            left: 20,
            top: 70,
            fontSize: 40,
            fontWeight: 600,
            color: "rgba(255, 255, 255, 0.2)",
          }}
        >
          {sequence}
        </span>
      ) : null}
      {!locked && mode !== SyncMode.asyncMode ? (
        <div
          data-testid="sub-play-sync-mask"
          style={{ position: "absolute", left: 0, right: 0, top: 0, height: height - (bottomInset + 30) }}
        >
          <AnalysisLabel label="sub_play_sync_mask_collapse">
            <button
              type="button"
              aria-label="collapse"
              onClick={props.onCollapse}
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: 60,
                height: 70,
                background: "none",
                border: "none",
              }}
            />
          </AnalysisLabel>
          <AnalysisLabel label="sub_play_sync_mask">
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the mask takes every tap */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
            <div
              data-testid="sub-play-sync-mask-area"
              onClick={props.onMaskTap}
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                top: 70,
                bottom: 0,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                paddingBottom: 160,
              }}
            >
              <img
                alt=""
                src={assetUrl("assets/common/icons/icon_synchronizing.png")}
                style={{ width: 48, height: 48 }}
              />
              <div style={{ height: 20 }} />
              <div
                style={{
                  fontSize: 20,
                  fontWeight: 600,
                  color: "rgba(255, 255, 255, 0.6)",
                  textAlign: "center",
                }}
              >
                {syncMaskDescription(mode)}
              </div>
              <div style={{ height: 62 }} />
              <AnalysisLabel label="sub_play_switch_async">
                <button
                  type="button"
                  data-testid="sub_play_switch_async_button"
                  onClick={(event) => {
                    // The button sits inside the mask's tap area; without this the click would
                    // bubble up and run onMaskTap as well.
                    event.stopPropagation();
                    props.onSwitchAsync();
                  }}
                  style={{
                    width: 210,
                    height: 42,
                    borderRadius: 21,
                    border: "1px solid rgba(237, 236, 235, 0.6)",
                    background: "transparent",
                    fontSize: 15,
                    fontWeight: 600,
                    color: "rgba(255, 255, 255, 0.9)",
                  }}
                >
                  {R.current.sub_switch_async_mode}
                </button>
              </AnalysisLabel>
              <div style={{ height: 9 }} />
              <div style={{ fontSize: 12, color: "rgba(255, 255, 255, 0.4)", textAlign: "center" }}>
                {R.current.sub_switch_async_tip}
              </div>
            </div>
          </AnalysisLabel>
        </div>
      ) : null}
      {triggerVisible ? (
        <div
          data-testid={SUB_PLAY_MOTOR_PANEL_KEY}
          style={{ position: "absolute", left: 10, bottom: bottomInset + 10, width: 50, height: 50 }}
        >
          <MotorPanelSheetTriggerButton name="sub" onTap={openMotorPanelSheet} />
        </div>
      ) : null}
    </div>
  );
});

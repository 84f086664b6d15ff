/*
 * Places the larger parts of the play view: the panels for slide, preset and wave library modes,
 * the extend strip, the reconnect badge, the sub-product control and the sub product sheet. Engine
 * values decide which of them draw, and user actions go back to the engine, the connect controller
 * or the screen state. Where the context supplies a panel renderer it takes precedence, and
 * otherwise the built-in component is used if the engine's controller is of the class it needs.
 * The sub-product control's inputs are gathered once in a neutral shape, so both kinds of control
 * work from the same data. While the sub product view is shown, the main product's layers and the
 * bottom control return null.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { NumExtension } from "../../utils/num-extension";
import type { SyncMode } from "../models/record/sync-mode";
import { BatteryEntry } from "../panel/battery-entry";
import { BatteryIndicator } from "../panel/battery-indicator";
import { FixedModeView } from "../panel/fixed-mode-view";
import { SlideModeController } from "../panel/slide-mode-controller";
import { SlideModeView } from "../panel/slide-mode-view";
import { SubPlayView } from "../panel/sub-play-view";
import type { SubProductControlProps } from "../panel/sub-product-control";
import { SubProductControl } from "../panel/sub-product-control";
import { WaveLibraryController } from "../panel/wave-library-controller";
import { WaveLibraryView } from "../panel/wave-library-view";
import { MotorExtendView } from "../swipe/motor-extend-view";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";
import { foregroundImageOf, skinOf } from "./play-engine-view-base";
import type { PlayEngineViewContext, SubProductControlSlotProps } from "./play-engine-view-context";
import { isMainProductReconnecting, showRemoteSyncLockedToast } from "./play-engine-view-context";
import { SubPlayController } from "./sub-play-controller";
import { SwipeInteractionGuard } from "./swipe-interaction-guard";

const px = NumExtension.fit;

interface LayerProps {
  readonly ctx: PlayEngineViewContext;
}

/**
 * Its result feeds the height and position calculations of the layers below, which differ
 * depending on whether a sub product is present.
 */
function hasSubProduct(ctx: PlayEngineViewContext): boolean {
  return ctx.engine.subProductControlController.hasSubProduct.value;
}

/** A full-width box of the play area that keeps every touch inside it. */
function MainModeTouchBlocker({
  children,
  height,
  top,
}: {
  children: ReactNode;
  height: number;
  top: number;
}) {
  // `touchAction: none` stops the browser from scrolling or zooming on touches that begin in this
  // box, so they remain available to the panel inside.
  return (
    <div
      data-testid="play-engine-mode-blocker"
      style={{ position: "absolute", left: 0, top, width: "100%", height, touchAction: "none" }}
    >
      {children}
    </div>
  );
}

/** Layer 10: one slider per motor in slide control. */
export const MainSlideModeLayer = observer(function MainSlideModeLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  const main = engine.mainProduct.value;
  const slide = engine.slideModeController;
  if (engine.isSubProductViewShown.value || !main || !slide.isShown.value) return null;
  // Narrows the engine's controller to the class `SlideModeView` needs; any other implementation
  // draws nothing here.
  if (!(slide instanceof SlideModeController)) return null;
  const withSub = hasSubProduct(ctx);
  // The sliders leave 85 of the screen width free: a screen 390 wide gives them 305. Slider
  // changes and their end are reported separately, so `engine.modes` can tell a moving slider from
  // a released one.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        top: PlayEngineUtil.mainPlayTopPosition(scene, 0),
        width: "100%",
      }}
    >
      <SlideModeView
        controller={slide}
        product={main}
        width={PlayEngineUtil.screen.width - 85}
        height={PlayEngineUtil.mainPlayHeight(withSub, scene, 0)}
        trackAreaHeight={PlayEngineUtil.mainSlideHeight(scene, withSub)}
        alignment="centerLeft"
        onSliderChange={() => engine.modes.onSliderChange()}
        onSliderChangeEnd={() => engine.modes.onSliderChangeEnd()}
      />
    </div>
  );
});

/** Layer 11: the main product's extend strip. */
export const MainMotorExtendLayer = observer(function MainMotorExtendLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  if (engine.isSubProductViewShown.value) return null;
  const mode = engine.curGameMode.value;
  if (mode !== GameMode.gestureSwipe && mode !== GameMode.slideControl) return null;
  // The swipe scene uses a fixed offset, while the remote scenes follow their content top and so
  // move with the header height in `topInset`.
  const top =
    scene === PlayEngineScene.swipe ? 242 : PlayEngineUtil.mainPlayContentTop(scene, ctx.topInset) + px(24);
  // The guard gets the mode and swiping holders themselves, not their current values, so it can
  // follow them without this layer passing new ones.
  return (
    <SwipeInteractionGuard
      gameMode={engine.curGameMode}
      swiping={engine.swiping}
      style={{ position: "absolute", left: 6, top }}
    >
      <MotorExtendView
        controller={engine.mainExtendController}
        baseHeight={60}
        onExtend={(payload, vid, mac, extendType) =>
          engine.modes.onMainMotorExtend(payload, vid, mac, extendType)
        }
      />
    </SwipeInteractionGuard>
  );
});

/** Layer 12: the skin's presets. */
export const MainFixedModeLayer = observer(function MainFixedModeLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  if (engine.isSubProductViewShown.value || engine.curGameMode.value !== GameMode.presetFixed) return null;
  const skin = skinOf(engine.mainProduct.value);
  const height = PlayEngineUtil.mainPlayHeight(hasSubProduct(ctx), scene, 0);
  // May be undefined or negative, and both mean that no preset is selected. 0 is a real selection,
  // the first preset, so the test below compares with 0 instead of relying on truthiness.
  const index = engine.fixedModeIndex.value;
  // The blocker is drawn even when the skin has no presets, leaving an empty box over the play
  // area. `||` is used for the columns so that a count of 0 also falls back to 2, which `??` would
  // let through.
  return (
    <MainModeTouchBlocker top={PlayEngineUtil.mainPlayTopPosition(scene, 0)} height={height}>
      {skin?.fixedModes ? (
        <FixedModeView
          presets={skin.fixedModes}
          selectedIndex={index !== undefined && index >= 0 ? index : undefined}
          columns={skin.modeColumns || 2}
          height={height}
          reserveBottom={false}
          onTap={(preset) => engine.modes.onStartPresetMode(preset)}
        />
      ) : null}
    </MainModeTouchBlocker>
  );
});

/** Layer 13: the wave library panel, kept built off stage in the other modes. */
export const MainWaveLibraryLayer = observer(function MainWaveLibraryLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  const render = ctx.props.panels?.waveLibrary;
  const library = engine.waveLibraryController;
  // This case unmounts the library, so state held in its components is lost when the sub product
  // view opens; a mode change only hides it.
  if (engine.isSubProductViewShown.value) return null;
  // Past this point there is either a supplied renderer or a `WaveLibraryController`, which is
  // what makes the cast in the fallback branch below hold.
  if (!render && !(library instanceof WaveLibraryController)) return null;
  const onStage = engine.curGameMode.value === GameMode.waveLibrary;
  // Off stage the panel stays mounted, so its component state survives a mode change. Hiding alone
  // is not enough: `inert` also takes it out of focus order, and `pointerEvents: none` lets
  // touches through to whatever is beneath.
  return (
    <div
      data-testid="play-engine-wave-library"
      data-on-stage={onStage}
      inert={!onStage}
      style={{ visibility: onStage ? "visible" : "hidden", pointerEvents: onStage ? undefined : "none" }}
    >
      <MainModeTouchBlocker
        top={PlayEngineUtil.mainPlayTopPosition(scene, 0)}
        height={PlayEngineUtil.mainPlayHeight(hasSubProduct(ctx), scene, 0)}
      >
        <div
          style={{
            paddingTop: scene === PlayEngineScene.swipe ? 9 : 0,
            height: "100%",
            boxSizing: "border-box",
          }}
        >
          {render ? (
            render(engine)
          ) : (
            <WaveLibraryView controller={library as WaveLibraryController<ReactNode>} />
          )}
        </div>
      </MainModeTouchBlocker>
    </div>
  );
});

/** Layer 17: the reconnecting main product's battery badge (swipe page). */
export const MainProductReconnectBatteryLayer = observer(function MainProductReconnectBatteryLayer({
  ctx,
}: LayerProps) {
  const { engine, scene } = ctx;
  const main = engine.mainProduct.value;
  if (scene !== PlayEngineScene.swipe || engine.isSubProductViewShown.value || !main) return null;
  // The check is strict, so an engine that does not provide the reconnecting flag counts as not
  // reconnecting and no badge appears.
  if (!isMainProductReconnecting(engine)) return null;
  // The badge is passed as disconnected, with the last battery level still displayed. Its tap
  // callback delivers vid before mac, while the engine's reconnect handler takes mac first, so the
  // swap is needed.
  return (
    <SwipeInteractionGuard
      gameMode={engine.curGameMode}
      swiping={engine.swiping}
      style={{
        position: "absolute",
        right: 0,
        top: PlayEngineUtil.mainMotorPanelTriggerButtonTopPosition(hasSubProduct(ctx), scene) - 11.5,
      }}
    >
      <BatteryIndicator
        level={main.displayBattery}
        connected={false}
        entry={BatteryEntry.swipeMain}
        vid={main.productBean.vid}
        mac={main.mac}
        size={32}
        iconSize={14}
        onOfflineTap={(vid, mac) => engine.deviceEvents.onReconnectWaitingDeviceTap(mac, vid)}
      />
    </SwipeInteractionGuard>
  );
});

/** The sub-product control's inputs from the engine and the screen state. */
export function subProductControlProps(ctx: PlayEngineViewContext): SubProductControlSlotProps {
  const { engine, state, scene, props } = ctx;
  const sub = engine.subProduct.value;
  const control = engine.subProductControlController;
  // Covers the remote sync lock as it stands at render time; the locked tap handler below reads
  // the engine again.
  const locked = engine.isRemoteMotorToggleOnlyMode;
  // Either a disconnected product or the remote sync lock blocks switching.
  const switchBlocked = engine.hasDisconnectedProduct === true || locked;
  // Counts only when switching is not already blocked, so the two flags are never both true. With
  // the remote lock on and the dual wave lock also set, `switchBlocked` is true and this is false,
  // and the general locked tap applies.
  const dualWaveLocked = !switchBlocked && engine.isMainDualWaveSubControlLocked === true;
  const connect = props.connectController;
  // Without a sub product the plain values fall back to neutral ones, such as vid -1 and battery
  // 0, and the four sub-product actions are left out entirely. The foreground picture is hidden
  // for as long as a flight spec exists, because the overlay is drawing that picture and it would
  // otherwise appear twice.
  return {
    hasSubProduct: control.hasSubProduct.value,
    sequence: sub?.connectSequence ?? 0,
    foregroundImage: foregroundImageOf(sub),
    battery: sub?.displayBattery ?? 0,
    batteryConnected: sub?.isConnected.value ?? false,
    vid: sub?.productBean.vid ?? -1,
    mac: sub?.mac ?? "",
    syncMode: control.syncMode.value,
    modeStatus: engine.resolveSubProductControlModeStatus?.(),
    scene,
    reconnecting: engine.isSubProductReconnecting === true,
    switchBlocked,
    dualWaveLocked,
    hideForeground: state.productSwitchAnimation.value !== undefined,
    ...(sub
      ? {
          onOpen: () => state.showSubProductViewWithAnimation(),
          onStatusTap: () => engine.resolveSubProductControlModeStatusTap?.(),
          // Goes through the screen state, not straight to the engine, because the state owns the
          // flight that the overlay layer draws.
          onSwitchProduct: () => state.onTapSwitchProductWithAnimation(),
          onSyncModeSelected: (mode: SyncMode) => {
            // The engine takes the new mode first; the guide step tied to these buttons is told
            // afterwards.
            engine.modes.onSyncModeSelected(mode);
            state.onSubProductSyncModeGuideButtonTap();
          },
        }
      : {}),
    ...(dualWaveLocked ? { onDualWaveLockedTap: () => engine.showMainDualWaveSwitchLockedToast?.() } : {}),
    onLockedTap: () => {
      // Read at tap time, so the toast matches the current lock. The lock wins when a product is
      // disconnected as well; the reconnect toast is for the remaining cases.
      if (engine.isRemoteMotorToggleOnlyMode) showRemoteSyncLockedToast(engine);
      else engine.showReconnectToast?.();
    },
    onConnectDevice: () => {
      void connect.onConnectDevice();
    },
    onBatteryTap: (vid, mac) => {
      // The intent is marked before the disconnect is started, so it is already recorded when the
      // device drops. Both calls take mac first, the reverse of this callback's own order.
      engine.subFollowing.markManualDisconnectIntent(mac, vid);
      // Not awaited: the tap handler returns at once, and the control changes only when the
      // engine's values do.
      void connect.onDisconnectDevice(mac, vid);
    },
    onOfflineBatteryTap: (vid, mac) => engine.deviceEvents.onReconnectWaitingDeviceTap(mac, vid),
    foregroundKey: state.subForegroundKey.ref,
    switchKey: state.subProductSwitchButtonKey.ref,
    openKey: state.subProductMenuButtonKey.ref,
    asyncKey: state.subProductAsyncButtonKey.ref,
    syncKey: state.subProductSyncButtonKey.ref,
    interleaveKey: state.subProductInterleaveButtonKey.ref,
  };
}

/** The slot inputs as the panel's own sub-product control takes them. */
export function subProductControlComponentProps(props: SubProductControlSlotProps): SubProductControlProps {
  // Fields keep their names except the element callbacks, which go from `...Key` to `...Ref`, and
  // the bottom inset is added from the screen. A new slot field must be copied here too, or only a
  // supplied panel will receive it.
  return {
    hasSubProduct: props.hasSubProduct,
    sequence: props.sequence,
    foregroundImage: props.foregroundImage,
    foregroundRef: props.foregroundKey,
    switchRef: props.switchKey,
    openRef: props.openKey,
    asyncRef: props.asyncKey,
    syncRef: props.syncKey,
    interleaveRef: props.interleaveKey,
    hideForeground: props.hideForeground,
    battery: props.battery,
    batteryConnected: props.batteryConnected,
    modeStatus: props.modeStatus,
    syncMode: props.syncMode,
    onOpen: props.onOpen,
    onStatusTap: props.onStatusTap,
    onSwitchProduct: props.onSwitchProduct,
    onSyncModeSelected: props.onSyncModeSelected,
    onConnectDevice: props.onConnectDevice,
    scene: props.scene,
    vid: props.vid,
    mac: props.mac,
    onBatteryTap: props.onBatteryTap,
    onOfflineBatteryTap: props.onOfflineBatteryTap,
    reconnecting: props.reconnecting,
    switchBlocked: props.switchBlocked,
    dualWaveLocked: props.dualWaveLocked,
    onDualWaveLockedTap: props.onDualWaveLockedTap,
    onLockedTap: props.onLockedTap,
    bottomInset: PlayEngineUtil.screen.bottom,
  };
}

/** Layer 18: the sub-product control at the bottom. */
export const SubProductControlLayer = observer(function SubProductControlLayer({ ctx }: LayerProps) {
  const { engine } = ctx;
  if (engine.isSubProductViewShown.value) return null;
  // Built before choosing the renderer, so a supplied control and the built-in one get identical
  // values and callbacks.
  const props = subProductControlProps(ctx);
  const render = ctx.props.panels?.subProductControl;
  return (
    // Above the gesture surface, so touches on the control never reach it.
    <div data-testid="play-engine-sub-control" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <SwipeInteractionGuard gameMode={engine.curGameMode} swiping={engine.swiping} disabledOpacity={1}>
        {render ? render(props) : <SubProductControl {...subProductControlComponentProps(props)} />}
      </SwipeInteractionGuard>
    </div>
  );
});

/** Layer 19: keeps the sub product sheet in step with the engine; draws nothing. */
export const SubProductPlayLayer = observer(function SubProductPlayLayer({ ctx }: LayerProps) {
  const { engine, state } = ctx;
  // Runs on each render of this layer, and reading the values here is what makes it run again when
  // they change. Both conditions are needed: with the view flagged as shown but no controller yet,
  // the sheet is told to stay hidden, since it would have nothing to show.
  state.syncSubProductSheetVisibility(
    engine.isSubProductViewShown.value && engine.subPlayController !== undefined,
  );
  return null;
});

/** The sub product sheet's content. */
export const SubProductPlaySheet = observer(function SubProductPlaySheet({ ctx }: LayerProps) {
  const { engine, state, scene, props } = ctx;
  const controller = engine.subPlayController;
  const render = props.panels?.subPlaySheet;
  // The sheet can still be mounted when the controller is gone, so an empty box of zero size
  // stands in for the content.
  if (!controller) return <div style={{ width: 0, height: 0 }} />;
  const height = PlayEngineUtil.subPlayContentHeight(scene, ctx.topInset);
  if (!render) {
    // `SubPlayView` needs the concrete class, whereas a supplied sheet takes the controller as
    // unknown and so skips this check.
    if (!(controller instanceof SubPlayController)) return <div style={{ width: 0, height: 0 }} />;
    // The built-in view receives the sync mode holder itself and can follow it on its own. The
    // navigator is passed only when one was given, which leaves the view's own default in place.
    return (
      <SubPlayView
        controller={controller}
        connectController={props.connectController}
        syncMode={engine.subProductControlController.syncMode}
        onCollapse={() => state.collapseSubProductViewWithAnimation()}
        onSwitchAsync={() => engine.onSubPlaySwitchAsyncModeTap?.()}
        onMaskTap={() => engine.onSubPlaySyncMaskTap?.()}
        height={height}
        scene={scene}
        bottomInset={PlayEngineUtil.screen.bottom}
        {...(props.navigator ? { navigator: props.navigator } : {})}
      />
    );
  }
  // Here the sync mode is passed as a plain value, so a supplied sheet sees a change only because
  // reading it makes this component render again.
  return render({
    controller,
    connectController: props.connectController,
    syncMode: engine.subProductControlController.syncMode.value,
    onCollapse: () => state.collapseSubProductViewWithAnimation(),
    // The engine may lack this operation and the next one; the tap then does nothing.
    onSwitchAsync: () => engine.onSubPlaySwitchAsyncModeTap?.(),
    onMaskTap: () => engine.onSubPlaySyncMaskTap?.(),
    height,
    scene,
  });
});

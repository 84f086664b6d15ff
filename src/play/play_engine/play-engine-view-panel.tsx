import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { NumExtension } from "../../utils/num-extension";
import { R } from "../global/localization/r";
import { SyncMode } from "../models/record/sync-mode";
import { BatteryEntry } from "../panel/battery-entry";
import { BatteryIndicator } from "../panel/battery-indicator";
import { FixedModeView } from "../panel/fixed-mode-view";
import { SlideModeController } from "../panel/slide-mode-controller";
import { SlideModeView } from "../panel/slide-mode-view";
import { useImageBytesUrl } from "../swipe/image-bytes-url";
import { MotorExtendView } from "../swipe/motor-extend-view";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";
import { foregroundImageOf, skinOf } from "./play-engine-view-base";
import type { PlayEngineViewContext, SubProductControlSlotProps } from "./play-engine-view-context";
import { isMainProductReconnecting, showRemoteSyncLockedToast } from "./play-engine-view-context";
import { SwipeInteractionGuard } from "./swipe-interaction-guard";

const px = NumExtension.fit;

interface LayerProps {
  readonly ctx: PlayEngineViewContext;
}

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
  if (!(slide instanceof SlideModeController)) return null;
  const withSub = hasSubProduct(ctx);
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
        onSliderChange={() => engine.onSliderChange?.()}
        onSliderChangeEnd={() => engine.onSliderChangeEnd?.()}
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
  const top =
    scene === PlayEngineScene.swipe ? 242 : PlayEngineUtil.mainPlayContentTop(scene, ctx.topInset) + px(24);
  return (
    <SwipeInteractionGuard
      gameMode={engine.curGameMode}
      swiping={engine.swiping}
      style={{ position: "absolute", left: 6, top }}
    >
      <MotorExtendView
        controller={engine.mainExtendController}
        itemSize={60}
        onExtend={(payload, vid, mac, extendType) =>
          engine.onMainMotorExtend?.(payload, vid, mac, extendType)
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
  const index = engine.fixedModeIndex.value;
  return (
    <MainModeTouchBlocker top={PlayEngineUtil.mainPlayTopPosition(scene, 0)} height={height}>
      {skin?.fixedModes ? (
        <FixedModeView
          presets={skin.fixedModes}
          selectedIndex={index !== undefined && index >= 0 ? index : undefined}
          columns={skin.modeColumns || 2}
          height={height}
          reserveBottom={false}
          onTap={(preset) => engine.onStartPresetMode?.(preset)}
        />
      ) : null}
    </MainModeTouchBlocker>
  );
});

/** Layer 13: the wave library panel, kept built off stage in the other modes. */
export const MainWaveLibraryLayer = observer(function MainWaveLibraryLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  const render = ctx.props.panels?.waveLibrary;
  if (engine.isSubProductViewShown.value || !render) return null;
  const onStage = engine.curGameMode.value === GameMode.waveLibrary;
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
          {render(engine)}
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
  if (!isMainProductReconnecting(engine)) return null;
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
        onOfflineTap={(vid, mac) => engine.onReconnectWaitingDeviceTap?.(mac, vid)}
      />
    </SwipeInteractionGuard>
  );
});

/** The sub-product control's inputs from the engine and the screen state. */
export function subProductControlProps(ctx: PlayEngineViewContext): SubProductControlSlotProps {
  const { engine, state, scene, props } = ctx;
  const sub = engine.subProduct.value;
  const control = engine.subProductControlController;
  const locked = engine.isRemoteMotorToggleOnlyMode;
  const switchBlocked = engine.hasDisconnectedProduct === true || locked;
  const dualWaveLocked = !switchBlocked && engine.isMainDualWaveSubControlLocked === true;
  const connect = props.connectController;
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
          onSwitchProduct: () => state.onTapSwitchProductWithAnimation(),
          onSyncModeSelected: (mode: SyncMode) => {
            engine.onSyncModeSelected?.(mode);
            state.onSubProductSyncModeGuideButtonTap();
          },
        }
      : {}),
    ...(dualWaveLocked ? { onDualWaveLockedTap: () => engine.showMainDualWaveSwitchLockedToast?.() } : {}),
    onLockedTap: () => {
      if (engine.isRemoteMotorToggleOnlyMode) showRemoteSyncLockedToast(engine);
      else engine.showReconnectToast?.();
    },
    onConnectDevice: () => {
      void connect.onConnectDevice();
    },
    onBatteryTap: (vid, mac) => {
      engine.markManualDisconnectIntent?.(mac, vid);
      void connect.onDisconnectDevice(mac, vid);
    },
    onOfflineBatteryTap: (vid, mac) => engine.onReconnectWaitingDeviceTap?.(mac, vid),
    foregroundKey: state.subForegroundKey.ref,
    switchKey: state.subProductSwitchButtonKey.ref,
    openKey: state.subProductMenuButtonKey.ref,
    asyncKey: state.subProductAsyncButtonKey.ref,
    syncKey: state.subProductSyncButtonKey.ref,
    interleaveKey: state.subProductInterleaveButtonKey.ref,
  };
}

/** Layer 18: the sub-product control at the bottom. */
export const SubProductControlLayer = observer(function SubProductControlLayer({ ctx }: LayerProps) {
  const { engine } = ctx;
  if (engine.isSubProductViewShown.value) return null;
  const props = subProductControlProps(ctx);
  const render = ctx.props.panels?.subProductControl;
  return (
    // Above the gesture surface, so touches on the control never reach it.
    <div data-testid="play-engine-sub-control" style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
      <SwipeInteractionGuard gameMode={engine.curGameMode} swiping={engine.swiping} disabledOpacity={1}>
        {render ? render(props) : <SubProductControlStandIn {...props} />}
      </SwipeInteractionGuard>
    </div>
  );
});

const SYNC_BUTTONS = [
  { mode: SyncMode.asyncMode, key: "asyncKey", label: () => R.current.sync_mode_async },
  { mode: SyncMode.sync, key: "syncKey", label: () => R.current.sync_mode_sync },
  { mode: SyncMode.interleave, key: "interleaveKey", label: () => R.current.sync_mode_interleave },
] as const;

/** The view's own simple control until the full sub-product control is given. */
export function SubProductControlStandIn(props: SubProductControlSlotProps) {
  const image = useImageBytesUrl(props.foregroundImage);
  const button = {
    height: 36,
    padding: "0 12px",
    border: "none",
    borderRadius: 18,
    background: "rgba(255, 255, 255, 0.12)",
    color: "#FFFFFF",
    fontSize: 13,
  } as const;
  if (!props.hasSubProduct) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: `${px(20)}px 0` }}>
        <button
          type="button"
          data-testid="sub-product-connect"
          style={button}
          onClick={props.onConnectDevice}
        >
          +
        </button>
      </div>
    );
  }
  const locked = props.switchBlocked ? props.onLockedTap : undefined;
  return (
    <div
      data-testid="sub-product-control"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: `${px(12)}px ${px(12)}px ${px(24)}px`,
      }}
    >
      <div ref={props.foregroundKey} style={{ width: 60, height: 60, opacity: props.hideForeground ? 0 : 1 }}>
        {image ? <img alt="" src={image} style={{ width: 60, height: 60, objectFit: "contain" }} /> : null}
      </div>
      <button
        type="button"
        ref={props.switchKey}
        data-testid="sub-product-switch"
        style={button}
        onClick={locked ?? props.onSwitchProduct}
      >
        ⇅
      </button>
      {SYNC_BUTTONS.map((entry) => (
        <button
          type="button"
          key={entry.mode.name}
          ref={props[entry.key]}
          data-testid={`sub-product-sync-${entry.mode.name}`}
          aria-pressed={props.syncMode === entry.mode}
          style={{
            ...button,
            background: props.syncMode === entry.mode ? "rgba(255, 92, 138, 0.9)" : button.background,
          }}
          onClick={locked ?? props.onDualWaveLockedTap ?? (() => props.onSyncModeSelected?.(entry.mode))}
        >
          {entry.label()}
        </button>
      ))}
      <button
        type="button"
        ref={props.openKey}
        data-testid="sub-product-open"
        style={button}
        onClick={props.onOpen}
      >
        ⋯
      </button>
    </div>
  );
}

/** Layer 19: keeps the sub product sheet in step with the engine; draws nothing. */
export const SubProductPlayLayer = observer(function SubProductPlayLayer({ ctx }: LayerProps) {
  const { engine, state } = ctx;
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
  if (!controller || !render) return <div style={{ width: 0, height: 0 }} />;
  return render({
    controller,
    connectController: props.connectController,
    syncMode: engine.subProductControlController.syncMode.value,
    onCollapse: () => state.collapseSubProductViewWithAnimation(),
    onSwitchAsync: () => engine.onSubPlaySwitchAsyncModeTap?.(),
    onMaskTap: () => engine.onSubPlaySyncMaskTap?.(),
    height: PlayEngineUtil.subPlayContentHeight(scene, ctx.topInset),
    scene,
  });
});

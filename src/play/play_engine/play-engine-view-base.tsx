/*
 * Draws the background, foreground, gesture, mode bar, motor panel and close button layers of the
 * play view, plus the content of the main motor panel sheet. The layers are MobX observers that
 * take a shared ctx, read the engine's observables while rendering and redraw when those change.
 * Scene and safe-area positions come from PlayEngineUtil, and user input goes back to the engine
 * or the view state through callbacks. A layer with nothing to show returns early, so the
 * conditions at the top of a component decide its visibility. MotorPanelButtonLayer also pushes
 * the sheet's visibility into the state as it renders.
 */
import { observer } from "mobx-react-lite";
import { assetUrl } from "../../ui/asset-url";
import { NumExtension } from "../../utils/num-extension";
import { useObjectUrl } from "../../utils/use-object-url";
import { ProductMotorGestureType } from "../enum/product-motor-gesture-type";
import { GameModeBar } from "../game_bar/game-mode-bar";
import { GameModeBarController } from "../game_bar/game-mode-bar-controller";
import { GestureSurface } from "../gesture/gesture-widget";
import { argbHexToCss } from "../global/argb-color";
import { R } from "../global/localization/r";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { BatteryEntry } from "../panel/battery-entry";
import { MotorPanelEntry } from "../panel/motor-panel-entry";
import { MotorPanelSheetTriggerButton } from "../panel/motor-panel-sheet-trigger-button";
import { MotorPanelView } from "../panel/motor-panel-view";
import type { PlaySkinModel } from "../skin/play-skin-model";
import { MotorForeground } from "../swipe/motor-foreground";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";
import type { PlayEngineViewContext } from "./play-engine-view-context";
import { isMainProductReconnecting, showRemoteSyncLockedToast } from "./play-engine-view-context";
import { SwipeInteractionGuard } from "./swipe-interaction-guard";

/**
 * Called without its object, so `fit` must not depend on `this`.
 */
const px = NumExtension.fit;

export const SWIPE_CLOSE_ICON = "assets/panel/icons/icon_swipe_page_close.png";
/**
 * These hex colours carry alpha first: FF is opaque, and 33 is 51/255, a 20% white. CSS reads
 * alpha last and would take #FF000000 as fully transparent red, so they have to pass through
 * argbHexToCss before they reach a style.
 */
export const OPAQUE_BLACK = "#FF000000";
export const SEQUENCE_COLOR = "#33FFFFFF";
export const BACKGROUND_FADE_MS = 200;

interface LayerProps {
  readonly ctx: PlayEngineViewContext;
}

/**
 * Takes a function instead of the bytes, because the picture getters can throw while decoding and
 * the call has to happen inside the try. Callers then treat a broken picture and a missing one
 * alike, as undefined.
 */
function safeBytes(read: () => Uint8Array | undefined): Uint8Array | undefined {
  try {
    return read();
  } catch {
    // A picture that is not base64 draws as none.
    return undefined;
  }
}

export function skinOf(product: ProductDeviceBean | undefined): PlaySkinModel | undefined {
  return product?.productBean.skinModel;
}

/**
 * The whole lookup sits inside the callback, so a throw from the image getter ends as undefined
 * too. A missing product, skin or foreground gives the same result.
 */
export function foregroundImageOf(product: ProductDeviceBean | undefined): Uint8Array | undefined {
  return safeBytes(() => skinOf(product)?.foreground?.foregroundImage);
}

/**
 * Reads an observable, so calling it during an observer's render subscribes that layer to the sub
 * product coming and going.
 */
function hasSubProduct(ctx: PlayEngineViewContext): boolean {
  return ctx.engine.subProductControlController.hasSubProduct.value;
}

const FULL = { position: "absolute", inset: 0 } as const;

/** Layer 1: the skin's flat colour or picture (swipe), a transparent box (remote). */
export const BackgroundLayer = observer(function BackgroundLayer({ ctx }: LayerProps) {
  if (ctx.scene !== PlayEngineScene.swipe) return <div data-testid="play-engine-background" style={FULL} />;
  const skin = skinOf(ctx.engine.mainProduct.value);
  // Without a main product or its skin there is nothing to paint, not even the black fallback,
  // which is for a skin that names no background.
  if (!skin) return null;
  const background = skin.background;
  // Three cases: no background gives opaque black, a value starting with # gives the skin's flat
  // colour, and anything else is handled as picture data.
  if (background === undefined || background.startsWith("#")) {
    const color = background === undefined ? OPAQUE_BLACK : skin.colorBackground;
    return (
      <div
        data-testid="play-engine-background"
        data-color={color}
        style={{ ...FULL, background: argbHexToCss(color) }}
      />
    );
  }
  // The picture is a component of its own because it needs a hook, and a hook may not follow the
  // early returns above.
  return <BackgroundPicture ctx={ctx} skin={skin} />;
});

/**
 * Turns the skin's picture into an object URL and draws it across the whole view. Bytes that
 * cannot be read leave no URL, and then nothing is drawn.
 */
const BackgroundPicture = observer(function BackgroundPicture({
  ctx,
  skin,
}: LayerProps & { readonly skin: PlaySkinModel }) {
  const url = useObjectUrl(safeBytes(() => skin.backgroundImage));
  // In presetFixed the image stays mounted at opacity 0 instead of being removed. That lets the
  // transition run in both directions and uncovers the mode background.
  const faded = ctx.engine.curGameMode.value === GameMode.presetFixed;
  if (!url) return null;
  return (
    <img
      alt=""
      data-testid="play-engine-background-image"
      data-faded={faded}
      src={url}
      style={{
        ...FULL,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: faded ? 0 : 1,
        transition: `opacity ${BACKGROUND_FADE_MS}ms`,
      }}
    />
  );
});

/** Layer 2: the skin's mode background, which shows through in preset mode. */
export const ModeBackgroundLayer = observer(function ModeBackgroundLayer({ ctx }: LayerProps) {
  const skin = skinOf(ctx.engine.mainProduct.value);
  // A skin whose mode background is a flat colour yields no bytes here. The hook below is still
  // called, with undefined, so the hook order stays the same on each render.
  const bytes = skin && !skin.isColorModeBackground ? safeBytes(() => skin.modeBackgroundImage) : undefined;
  const url = useObjectUrl(bytes);
  if (!url) return null;
  return (
    <img
      alt=""
      data-testid="play-engine-mode-background"
      src={url}
      style={{ ...FULL, width: "100%", height: "100%", objectFit: "cover" }}
    />
  );
});

/** Layer 3: the frame of the main play area. */
export const MainPlayContentLayer = observer(function MainPlayContentLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  const sub = engine.subProduct.value !== undefined;
  // Needs both the shown flag and an actual sub product, so the frame remains if the flag is set
  // while no sub product exists.
  if (engine.isSubProductViewShown.value && sub) return null;
  const withSub = hasSubProduct(ctx);
  // The bottom corners are rounded in swipe, and in the remote scenes when a sub product takes the
  // space below. A remote page without one fills the full height and keeps square corners.
  const radius = scene === PlayEngineScene.swipe || withSub ? 20 : 0;
  return (
    <div
      data-testid="play-engine-main-content"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: "100%",
        height: PlayEngineUtil.mainPlayContentHeight(withSub, scene),
        background:
          "linear-gradient(to bottom, rgba(255, 255, 255, 0) 0%, rgba(255, 255, 255, 0) 80%, rgba(255, 255, 255, 0.102) 100%)",
        borderBottomLeftRadius: radius,
        borderBottomRightRadius: radius,
      }}
    />
  );
});

/**
 * The two modes in which the main product's picture is drawn; in any other mode ForegroundLayer
 * returns null.
 */
function isForegroundMode(mode: GameMode): boolean {
  return mode === GameMode.gestureSwipe || mode === GameMode.slideControl;
}

/** Layer 5: the main product's picture with its motor animations. */
export const ForegroundLayer = observer(function ForegroundLayer({ ctx }: LayerProps) {
  const { engine, state, scene } = ctx;
  if (engine.isSubProductViewShown.value) return null;
  if (!isForegroundMode(engine.curGameMode.value)) return null;
  const main = engine.mainProduct.value;
  // During a product switch animation the box is made transparent, not unmounted, so
  // mainForegroundKey keeps pointing at a laid-out element.
  const flying = state.productSwitchAnimation.value !== undefined;
  const swipe = scene === PlayEngineScene.swipe;
  // Swipe goes on without a main product and renders an empty box; the remote scenes render
  // nothing.
  if (!swipe && !main) return null;
  // The motor drawing is scaled by side / 318 to match the box: 258 gives about 0.81 and 170 about
  // 0.53.
  const side = swipe ? 258 : 170;
  const image = foregroundImageOf(main);
  const startTogether = main?.productBean.gestureType === ProductMotorGestureType.sync;
  // Swipe centres the box by shifting it back half its width, 129 of 258, and measures from the
  // top; a sub product moves it up. With scale factor 1 and a top padding of 20, that is 217 alone
  // and 179 with a sub product. The remote scenes pin it to the left edge and measure from the
  // bottom.
  const position = swipe
    ? {
        left: "50%",
        marginLeft: -side / 2,
        top: (hasSubProduct(ctx) ? px(159) : px(197)) + PlayEngineUtil.screen.top,
      }
    : { left: 0, bottom: PlayEngineUtil.remoteForegroundBottom(hasSubProduct(ctx)) };
  return (
    <div
      ref={state.mainForegroundKey.ref}
      data-key={state.mainForegroundKey.label}
      data-testid="play-engine-main-foreground"
      style={{
        position: "absolute",
        ...position,
        width: side,
        height: side,
        opacity: flying ? 0 : 1,
        pointerEvents: "none",
      }}
    >
      {image ? (
        <MotorForeground
          foregroundImage={image}
          scale={side / 318}
          product={main}
          startTogether={startTogether}
        />
      ) : null}
    </div>
  );
});

/** Layer 7: the gesture surface. */
export const GestureViewLayer = observer(function GestureViewLayer({ ctx }: LayerProps) {
  const { engine } = ctx;
  if (engine.isSubProductViewShown.value) return null;
  // While the main product reconnects, the surface stays mounted but its wrapper takes no pointer
  // events, so new touches produce no motor output.
  const reconnecting = isMainProductReconnecting(engine);
  return (
    <div
      data-testid="play-engine-gesture-view"
      style={{ ...FULL, pointerEvents: reconnecting ? "none" : undefined }}
    >
      <GestureSurface
        analysis={engine.gestureAnalysis}
        onAnalysis={(output) => engine.onGestureMotor(output)}
      />
    </div>
  );
});

/**
 * Discards what the replay surface computes. Passing it to engine.onGestureMotor, as the live
 * gesture layer does, would send the replayed touches down the path of real ones.
 */
const ignoreReplayAnalysis = () => {};

/**
 * Layer 7b: the touches of the record the wave library replays, drawn as the user's own are.
 * Display only: the replay engine drives the toys, and touches pass through to the layers below.
 */
export const ReplayTouchLayer = observer(function ReplayTouchLayer({ ctx }: LayerProps) {
  const { engine } = ctx;
  // The initialized check comes first, so the wave library controller is not read before the
  // engine is ready.
  if (!engine.initialized.value || engine.isSubProductViewShown.value) return null;
  const analysis = engine.waveLibraryController.replayEngine.replayAnalysis.value;
  if (!analysis) return null;
  return (
    <div data-testid="play-engine-replay-touches" style={{ ...FULL, pointerEvents: "none" }}>
      <GestureSurface analysis={analysis} onAnalysis={ignoreReplayAnalysis} replay />
    </div>
  );
});

/** Layer 14: the band under the bar that keeps touches off the gesture surface. */
export const GameModeBarTouchBlockerLayer = observer(function GameModeBarTouchBlockerLayer({
  ctx,
}: LayerProps) {
  // The band runs from the top of the bar to the top of the play content. In swipe on a 375-wide
  // screen with a top padding of 20, that is 20 to 80, so 60 high. Math.max guards the style
  // against a negative height.
  const top = PlayEngineUtil.gameModeBarTopPosition(ctx.scene, ctx.topInset);
  const bottom = PlayEngineUtil.mainPlayTopPosition(ctx.scene, 0);
  return (
    <div
      data-testid="play-engine-bar-blocker"
      onPointerDown={(event) => event.preventDefault()}
      style={{ position: "absolute", left: 0, right: 0, top, height: Math.max(0, bottom - top) }}
    />
  );
});

/** Layer 15: the game mode bar. */
export const GameModeBarLayer = observer(function GameModeBarLayer({ ctx }: LayerProps) {
  const { engine, state, scene } = ctx;
  // Returns before gameModeBarController is read, so an engine still initializing shows an empty
  // element.
  if (!engine.initialized.value) return <div />;
  const bar = engine.gameModeBarController;
  const reconnecting = isMainProductReconnecting(engine);
  const locked = engine.isRemoteMotorToggleOnlyMode;
  // Read during render, not inside isModeEnabled, so that the layer subscribes to it. Each change
  // redraws the bar with a new callback holding the current value.
  const swiping = engine.swiping.value;
  const style = {
    position: "absolute",
    left: PlayEngineUtil.mainGameBarLeft(scene),
    top: PlayEngineUtil.gameModeBarTopPosition(scene, ctx.topInset),
  } as const;
  // Until the engine holds a real GameModeBarController, a placeholder takes the bar's position.
  if (!(bar instanceof GameModeBarController))
    return <div data-testid="game-mode-bar-pending" style={style} />;
  // The bar is disabled while the main product reconnects or while the remote side allows motor
  // toggling alone. Just the swipe scene passes onBarBuild, which schedules the guide check.
  return (
    <div style={style}>
      <GameModeBar
        barController={bar}
        scene={scene}
        onModeStatusTap={() => engine.modes.onMainModeStatusTap()}
        statusRef={state.mainPlayerStatusKey.ref}
        {...(scene === PlayEngineScene.swipe ? { onBarBuild: () => state.scheduleGuideFlowCheck() } : {})}
        isEnabled={!reconnecting && !locked}
        isModeEnabled={() => !swiping}
        onDisabledTap={() => {
          // The reason is looked up at the moment of the tap. If both apply, the sync lock toast
          // wins over the reconnect toast.
          if (engine.isRemoteMotorToggleOnlyMode) showRemoteSyncLockedToast(engine);
          else if (isMainProductReconnecting(engine)) engine.showReconnectToast?.();
        }}
        actionsOpacity={1}
      />
    </div>
  );
});

/** Layer 16: the main motor panel trigger; it also keeps the main sheet in step. */
export const MotorPanelButtonLayer = observer(function MotorPanelButtonLayer({ ctx }: LayerProps) {
  const { engine, state, scene } = ctx;
  const main = engine.mainProduct.value;
  const subShown = engine.isSubProductViewShown.value;
  const collapsed = engine.isMainMotorPanelCollapsed.value;
  // Has to run before the early return below: the button renders nothing in exactly the state
  // where the sheet should be open, and the sheet must still be told. With a main product and no
  // sub view, collapsed decides which of the two appears.
  state.syncMainMotorPanelSheetVisibility(!subShown && main !== undefined && !collapsed);
  if (subShown || !main || !collapsed) return null;
  // The button's top lies 16 + 50 above the lower edge of the main content, which leaves a gap of
  // 16 under its height of 50. The guard receives the observables themselves, not their current
  // values.
  return (
    <div
      ref={state.motorPanelTriggerKey.ref}
      data-key={state.motorPanelTriggerKey.label}
      style={{
        position: "absolute",
        left: 10,
        top: PlayEngineUtil.mainMotorPanelTriggerButtonTopPosition(hasSubProduct(ctx), scene),
        width: 50,
        height: 50,
      }}
    >
      <SwipeInteractionGuard gameMode={engine.curGameMode} swiping={engine.swiping}>
        <MotorPanelSheetTriggerButton name="main" onTap={() => state.openMainMotorPanelSheet()} />
      </SwipeInteractionGuard>
    </div>
  );
});

/** The main motor panel sheet's content. */
export const MainMotorPanelSheet = observer(function MainMotorPanelSheet({
  ctx,
  close,
}: LayerProps & { readonly close: () => void }) {
  const { engine, state, scene } = ctx;
  const main = engine.mainProduct.value;
  // The main product can disappear while the sheet is open; the content then renders empty.
  if (!main) return null;
  // A battery tap closes the sheet before the disconnect starts, since that disconnect can hand
  // the main role to another product. Mind the argument order: the battery callbacks pass vid then
  // mac, whereas onReconnectWaitingDeviceTap expects mac then vid.
  return (
    <div ref={state.mainMotorPanelKey.ref} data-key={state.mainMotorPanelKey.label} style={{ width: "100%" }}>
      <MotorPanelView
        entry={MotorPanelEntry.mainPlay}
        product={main}
        width={PlayEngineUtil.screen.width}
        gestureType={main.productBean.gestureType}
        onGestureTypeChanged={(index) => engine.modes.onGestureTypeChanged(index)}
        onMotorItemChanged={() => engine.modes.onMotorItemChanged()}
        showBattery={scene === PlayEngineScene.swipe}
        batteryEntry={BatteryEntry.swipeMain}
        onBatteryTap={(vid, mac) => {
          close();
          engine.onMainPanelDisconnect?.(vid, mac);
        }}
        onOfflineBatteryTap={(vid, mac) => engine.deviceEvents.onReconnectWaitingDeviceTap(mac, vid)}
        onToggle={close}
        bottomSpace={PlayEngineUtil.screen.bottom + 40}
        borderRadius="26px 26px 0 0"
      />
    </div>
  );
});

/** Layer 21: the swipe page's close button, inert while a finger swipes. */
export const SwipeCloseButtonLayer = observer(function SwipeCloseButtonLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  if (scene !== PlayEngineScene.swipe) return null;
  // Drives the look and aria-disabled, which does not stop clicks by itself; the click handler has
  // to refuse them.
  const swiping = engine.swiping.value;
  return (
    <button
      type="button"
      data-testid="swipe-close-button"
      aria-label={R.current.play_control_close}
      aria-disabled={swiping}
      onClick={() => {
        // Reads the observable again at click time instead of trusting the value captured by the
        // last render. The exit is started without being awaited.
        if (!engine.swiping.value) void engine.record.onExit();
      }}
      style={{
        position: "absolute",
        left: 0,
        top: PlayEngineUtil.gameModeBarTopPosition(scene, ctx.topInset),
        width: 44,
        height: 60,
        padding: 0,
        border: "none",
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "flex-end",
        opacity: swiping ? 0.4 : 1,
      }}
    >
      <img alt="" src={assetUrl(SWIPE_CLOSE_ICON)} style={{ width: 25, height: 25 }} draggable={false} />
    </button>
  );
});

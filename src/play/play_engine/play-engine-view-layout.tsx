/*
 * Draws the play view's smaller overlay layers: the sequence number, the intensity dash, two touch
 * catchers and the picture flight that accompanies a product switch. The layers take the shared
 * context, read the engine's or the screen state's current values while rendering under
 * `observer`, and return null when their scene, mode or lock condition does not hold. Drawing
 * depends on those reads, so a value that decides visibility has to be read during render. The
 * flight runs on its own frame clock and hands its id back to the screen state when it ends.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { NumExtension } from "../../utils/num-extension";
import { useObjectUrl } from "../../utils/use-object-url";
import { argbHexToCss } from "../global/argb-color";
import { PwmRangeMode } from "../panel/pwm-range-mode";
import { AnimatedHeatDash } from "../swipe/animated-heat-dash";
import type { Rect } from "./element-key";
import { GameMode, PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";
import { SEQUENCE_COLOR } from "./play-engine-view-base";
import type { PlayEngineViewContext } from "./play-engine-view-context";
import {
  isMainProductReconnecting,
  isRemoteScene,
  showRemoteSyncLockedToast,
} from "./play-engine-view-context";
import type { ProductSwitchAnimationSpec } from "./product-switch-animation";
import {
  easeInOutCubic,
  lerpRect,
  PRODUCT_SWITCH_DURATION_MS,
  PRODUCT_SWITCH_SUB_SHADOW,
} from "./product-switch-animation";
import { TouchCatcher } from "./touch-catcher";

const px = NumExtension.fit;

interface LayerProps {
  readonly ctx: PlayEngineViewContext;
}

/**
 * Called while a layer renders, so the read counts as that layer's own and a change in sub-product
 * presence moves the catchers' bottom edge.
 */
function hasSubProduct(ctx: PlayEngineViewContext): boolean {
  return ctx.engine.subProductControlController.hasSubProduct.value;
}

/** Remote scenes with none of the engine's products connected show only the sub-product area. */
export function shouldShowPlaceholder(ctx: PlayEngineViewContext): boolean {
  if (!isRemoteScene(ctx.scene)) return false;
  // `some` is false for an empty list, so having no products at all shows the placeholder just as
  // having only disconnected ones does.
  return !ctx.engine.connectedProducts.value.some((product) => product.isConnected.value);
}

export function NoProductPlaceholder() {
  // The negative margins pull the box back by half its size to centre it: in a parent 300 wide the
  // left edge lands at 150 - 50 = 100.
  return (
    <div
      data-testid="play-engine-no-product"
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        width: 100,
        height: 100,
        margin: "-50px 0 0 -50px",
      }}
    />
  );
}

/** Layer 4: the main product's connect sequence number. */
export const MainProductSequenceLayer = observer(function MainProductSequenceLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  const main = engine.mainProduct.value;
  // A sequence of 0 or less counts as "no number", so nothing is drawn for it.
  if (engine.isSubProductViewShown.value || !main || main.connectSequence <= 0) return null;
  return (
    <div
      data-key="play_engine_main_product_sequence"
      data-testid="play-engine-main-sequence"
      style={{
        position: "absolute",
        left: px(30),
        top: PlayEngineUtil.mainPlayContentTop(scene, ctx.topInset) + px(10),
        fontSize: px(40),
        fontWeight: 600,
        lineHeight: 1,
        color: argbHexToCss(SEQUENCE_COLOR),
        pointerEvents: "none",
      }}
    >
      {main.connectSequence}
    </div>
  );
});

/** Layer 6: the intensity dash. */
export const HeatDashLayer = observer(function HeatDashLayer({ ctx }: LayerProps) {
  const { engine, scene } = ctx;
  if (engine.isSubProductViewShown.value) return null;
  const mode = engine.curGameMode.value;
  // Only these two modes show the dash; `MainMotorExtendLayer` in the panel layers uses the same
  // pair, so change both together.
  if (mode !== GameMode.gestureSwipe && mode !== GameMode.slideControl) return null;
  return (
    <div
      style={{
        position: "absolute",
        right: 4,
        top: PlayEngineUtil.heatDashTopPosition(scene, ctx.topInset),
        pointerEvents: "none",
      }}
    >
      <AnimatedHeatDash
        value={engine.heat.value}
        maxValue={engine.maxHeat.value}
        height={PlayEngineUtil.heatDashHeight(scene)}
        stepHeight={10}
        stepGap={scene === PlayEngineScene.swipe ? 3 : 2.5}
        showFingers
        rangeMode={ctx.props.bean.isSwipeSingleFinger ? PwmRangeMode.single : PwmRangeMode.multiple}
        curve="linear"
        durationMs={100}
      />
    </div>
  );
});

/** Layer 8: while the main product reconnects, taps on the play area raise the reconnect toast. */
export const ReconnectGestureBlockerLayer = observer(function ReconnectGestureBlockerLayer({
  ctx,
}: LayerProps) {
  const { engine, scene } = ctx;
  // Limited to the swipe scene; the remote scenes have their own catcher below, with a different
  // condition and toast.
  if (scene !== PlayEngineScene.swipe || !isMainProductReconnecting(engine)) return null;
  return (
    <TouchCatcher
      testId="play-engine-reconnect-catcher"
      top={0}
      bottom={PlayEngineUtil.mainMotorPanelBottom(scene, hasSubProduct(ctx)) + 50}
      onCatch={() => engine.showReconnectToast?.()}
    />
  );
});

/** Layer 9: under the remote sync lock, taps on the main area raise the locked toast. */
export const RemoteSyncMainContentBlockerLayer = observer(function RemoteSyncMainContentBlockerLayer({
  ctx,
}: LayerProps) {
  const { engine, scene } = ctx;
  if (!isRemoteScene(scene) || !engine.isRemoteMotorToggleOnlyMode) return null;
  // Starts at the content top instead of 0, so the header strip above it stays outside the
  // catcher.
  return (
    <TouchCatcher
      testId="play-engine-remote-sync-catcher"
      top={PlayEngineUtil.mainPlayContentTop(scene, ctx.topInset)}
      bottom={PlayEngineUtil.mainMotorPanelBottom(scene, hasSubProduct(ctx)) + 50}
      onCatch={() => showRemoteSyncLockedToast(engine)}
    />
  );
});

/** Layer 20: the switch flight, while one runs. */
export const ProductSwitchAnimationOverlayLayer = observer(function ProductSwitchAnimationOverlayLayer({
  ctx,
}: LayerProps) {
  const spec = ctx.state.productSwitchAnimation.value;
  if (!spec) return null;
  // The key remounts the overlay for each new flight. Without it, a second flight following
  // directly would inherit the finished flag of the first and never report its end.
  return (
    <ProductSwitchAnimationOverlay
      key={spec.id}
      spec={spec}
      onCompleted={(id) => ctx.state.onProductSwitchAnimationCompleted(id)}
    />
  );
});

export interface ProductSwitchAnimationOverlayProps {
  readonly spec: ProductSwitchAnimationSpec;
  /**
   * Receives the id of the finished flight, so the receiver can tell which one ended.
   */
  readonly onCompleted: (id: number) => void;
  /** Milliseconds; `performance.now` unless given. */
  readonly now?: () => number;
}

/** Flies both pictures between their boxes over 420 ms and reports once at the end. */
export function ProductSwitchAnimationOverlay({
  spec,
  onCompleted,
  now,
}: ProductSwitchAnimationOverlayProps) {
  const [progress, setProgress] = useState(0);
  // Lives as long as the mount, so even if the effect runs again the end is reported at most once.
  const completed = useRef(false);
  const onCompletedRef = useRef(onCompleted);
  // Keeps the newest callback reachable without making it an effect dependency; the layer passes a
  // fresh arrow on each render, which would otherwise restart the flight.
  onCompletedRef.current = onCompleted;
  useEffect(() => {
    const clock = now ?? (() => performance.now());
    const start = clock();
    let handle = 0;
    const tick = () => {
      // Linear share of the duration, capped at 1: 210 ms of 420 gives 0.5, and a late frame at
      // 430 ms gives exactly 1, which ends the loop.
      const t = Math.min(1, (clock() - start) / PRODUCT_SWITCH_DURATION_MS);
      setProgress(t);
      if (t < 1) {
        handle = requestAnimationFrame(tick);
        return;
      }
      if (completed.current) return;
      completed.current = true;
      onCompletedRef.current(spec.id);
    };
    handle = requestAnimationFrame(tick);
    // Cancels the pending frame, so an overlay removed in mid-flight never reports completion.
    // `now` is a dependency, so a caller must pass a stable function or the clock starts over.
    return () => cancelAnimationFrame(handle);
  }, [spec.id, now]);
  // Easing is applied here and not in the clock, and both pictures share the one value, so they
  // stay in step.
  const value = easeInOutCubic(progress);
  return (
    <div data-testid="product-switch-overlay" style={{ position: "absolute", inset: 0, zIndex: 40 }}>
      <div data-key="product_switch_animation_overlay" style={{ position: "absolute", inset: 0 }}>
        <FlightImage
          rect={lerpRect(spec.mainFrom, spec.mainTo, value)}
          image={spec.mainImage}
          elevated={false}
        />
        <FlightImage rect={lerpRect(spec.subFrom, spec.subTo, value)} image={spec.subImage} elevated />
      </div>
    </div>
  );
}

/**
 * The box follows the interpolated rectangle while `contain` keeps the picture's proportions. The
 * elevated picture gets the shadow, and the overlay places it second so that it paints over the
 * other.
 */
function FlightImage({ rect, image, elevated }: { rect: Rect; image: Uint8Array; elevated: boolean }) {
  const url = useObjectUrl(image);
  return (
    <div
      data-testid={elevated ? "product-switch-sub" : "product-switch-main"}
      style={{
        position: "absolute",
        left: rect.left,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        boxShadow: elevated ? PRODUCT_SWITCH_SUB_SHADOW : undefined,
      }}
    >
      {url ? <img alt="" src={url} style={{ width: "100%", height: "100%", objectFit: "contain" }} /> : null}
    </div>
  );
}

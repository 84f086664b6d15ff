import { observer } from "mobx-react-lite";
import { lazy, Suspense, useEffect, useState } from "react";
import { useObjectUrl } from "../../utils/use-object-url";
import { ProductMotorTypeInner } from "../enum/product-motor-type-inner";
import type { ProductDeviceBean } from "../models/product-device-bean";
import type { ProductMotorItem } from "../models/product-motor-item";
import { MotorPanelDisplayResolver } from "../panel/motor-panel-display-resolver";
import { PLAY_PACKAGE } from "../widgets/avatar-widget";

/** The side of a skin's foreground picture and of its motor points, in design units. */
export const FOREGROUND_DESIGN_SIZE = 318;
/** Motor i's animation starts this much after motor i − 1 unless they start together. */
export const MOTOR_ANIMATION_STAGGER_MS = 150;

export interface MotorForegroundProps {
  /** The encoded foreground picture of the product's skin. */
  readonly foregroundImage: Uint8Array | undefined;
  /** Display size ÷ 318. */
  readonly scale: number;
  readonly product: ProductDeviceBean | undefined;
  readonly startTogether: boolean;
}

const ANIMATION_STEMS: Record<string, string> = {
  none: "vib",
  vib: "vib",
  suck: "suck",
  stretch: "stretch",
  rotate: "rotate",
  electric: "electric",
};

/** The motor animations' folder in the play package. */
const SWIPE_LOTTIE = "assets/swipe/lottie/";

/** The play package's animation of a motor type (vib when it has none), running or resting. */
export function motorAnimation(type: ProductMotorTypeInner | undefined, active: boolean): string {
  const stem = ANIMATION_STEMS[(type ?? ProductMotorTypeInner.vib).name] ?? "vib";
  const state = active ? "on" : "off";
  return `${SWIPE_LOTTIE}animation_${stem}_${state}.json`;
}

// lottie-web loads with the first animation shown, not with the page.
const Player = lazy(() =>
  import("./motor-lottie-player").then((module) => ({ default: module.MotorLottiePlayer })),
);

/** lottie-web draws through SVG but measures with a 2D canvas; a bare test DOM has none. */
function canAnimate(): boolean {
  try {
    return typeof document !== "undefined" && document.createElement("canvas").getContext("2d") !== null;
  } catch {
    return false;
  }
}

let buildSerial = 0;
/** A fresh identity per build, so every rebuild starts the sequence anew. */
function buildKey(): string {
  buildSerial += 1;
  return `${Math.round(performance.timeOrigin * 1000 + performance.now() * 1000)}-${buildSerial}`;
}

interface LottieItemProps {
  readonly path: string;
  readonly size: number;
  readonly delayMs: number;
}

function LottieItem({ path, size, delayMs }: LottieItemProps) {
  const [started, setStarted] = useState(delayMs === 0);
  useEffect(() => {
    if (delayMs === 0) return;
    const handle = setTimeout(() => setStarted(true), delayMs);
    return () => clearTimeout(handle);
  }, [delayMs]);
  const file = `packages/${PLAY_PACKAGE}/${path}`;
  return (
    <span
      data-testid="motor-foreground-animation"
      data-animation={path}
      data-started={started}
      data-delay={delayMs}
      style={{ width: size, height: size, display: "block" }}
    >
      {canAnimate() ? (
        <Suspense fallback={null}>
          <Player path={file} size={size} playing={started} />
        </Suspense>
      ) : null}
    </span>
  );
}

function motorEntry(item: ProductMotorItem, index: number, props: MotorForegroundProps, key: string) {
  const { scale, startTogether } = props;
  const active = item.motorActive.value;
  const x = item.point?.x ?? 0;
  const y = item.point?.y ?? 0;
  const box = 60 * scale;
  const size = (active ? 60 : 30) * scale;
  return (
    <div
      key={`${key}-${index}`}
      data-testid="motor-foreground-motor"
      data-on={active}
      style={{
        position: "absolute",
        left: x * scale - box / 2,
        top: y * scale - box / 2,
        width: box,
        height: box,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <LottieItem
        path={motorAnimation(item.motorType, active)}
        size={size}
        delayMs={startTogether ? 0 : index * MOTOR_ANIMATION_STAGGER_MS}
      />
    </div>
  );
}

/**
 * A product's foreground picture with one looping animation on each visible motor, large and
 * running while the motor is active. It ignores touches; any active flag it reads rebuilds it,
 * and each build restarts the animations.
 */
export const MotorForeground = observer(function MotorForeground(props: MotorForegroundProps) {
  const { foregroundImage, scale, product } = props;
  const url = useObjectUrl(foregroundImage);
  const side = FOREGROUND_DESIGN_SIZE * scale;
  const items = product ? MotorPanelDisplayResolver.resolve(product).visibleMotorItems : [];
  const key = buildKey();
  return (
    <div
      data-testid="motor-foreground"
      style={{ position: "relative", width: side, height: side, pointerEvents: "none", overflow: "visible" }}
    >
      {url ? (
        <img alt="" src={url} draggable={false} style={{ width: side, height: side, objectFit: "fill" }} />
      ) : null}
      {items.map((item, index) => motorEntry(item, index, props, key))}
    </div>
  );
});

import { useEffect, useRef, useState } from "react";
import { argbHexToCss } from "../global/argb-color";
import { PwmRangeMode } from "../panel/pwm-range-mode";

export type HeatDashCurve = "linear" | ((t: number) => number);

export interface AnimatedHeatDashProps {
  readonly value: number;
  readonly maximum: number;
  readonly height: number;
  readonly barHeight: number;
  readonly gap: number;
  /** "#AARRGGBB" or any CSS colour. */
  readonly color?: string;
  /** How much wider each lit bar grows than the one below it. */
  readonly widthStep?: number;
  /**
   * Slanted steps instead of rounded bars: each step's left edge lies further right than the one
   * above it, by the gauge width / (step count − taper) / 2; lit steps take the colour of their height.
   */
  readonly taper?: number;
  readonly showFinger?: boolean;
  readonly rangeMode?: PwmRangeMode;
  readonly curve?: HeatDashCurve;
  readonly durationMs?: number;
}

export interface HeatDashBars {
  readonly count: number;
  readonly lit: number;
}

/** ceil(height / (bar + gap)) bars, lit from the bottom in proportion to value / maximum. */
export function heatDashBars(
  height: number,
  barHeight: number,
  gap: number,
  value: number,
  maximum: number,
): HeatDashBars {
  const step = barHeight + gap;
  const count = step > 0 && height > 0 ? Math.ceil(height / step) : 0;
  const ratio = maximum > 0 ? Math.min(maximum, Math.max(0, value)) / maximum : 0;
  return { count, lit: Math.round(count * ratio) };
}

const BASE_WIDTH = 14;

/** Width of the slanted steps' column. */
const TAPERED_STEPS_WIDTH = 25;

/** The lit steps' colours, top to bottom: purple at the top, green at the bottom. */
const TAPERED_FILL = ["#CE3EFF", "#FF4141", "#FF8D37", "#FFE55C", "#FBFF41", "#58FF69"];

export interface TaperedHeatSteps {
  readonly count: number;
  readonly lit: number;
  /** One polygon per step, top first, as SVG points. */
  readonly steps: readonly string[];
}

/**
 * ceil(height / (step + gap)) steps flush right with slanted left edges, narrowing downwards;
 * round(height × value / maximum / pitch) of them lit from the bottom (halves away from zero).
 */
export function taperedHeatSteps(
  height: number,
  stepHeight: number,
  gap: number,
  taper: number,
  value: number,
  maximum: number,
  width = TAPERED_STEPS_WIDTH,
): TaperedHeatSteps {
  const pitch = stepHeight + gap;
  const count = pitch > 0 && height > 0 ? Math.ceil(height / pitch) : 0;
  // The host keeps more steps than the taper; a gauge without slant is the safe form otherwise.
  const slant = count > taper ? width / (count - taper) : 0;
  const shown = maximum > 0 ? Math.min(maximum, Math.max(0, value)) : 0;
  const lit =
    maximum > 0 && pitch > 0 ? Math.min(count, Math.round((height * (shown / maximum)) / pitch)) : 0;
  const steps = Array.from({ length: count }, (_, i) => {
    const top = i * pitch;
    const corners = [
      [width, top],
      [(i * slant) / 2, top],
      [((i + 1) * slant) / 2, top + stepHeight],
      [width, top + stepHeight],
    ];
    return corners.map(([x, y]) => `${round2(x!)},${round2(y!)}`).join(" ");
  });
  return { count, lit, steps };
}

const round2 = (value: number) => Math.round(value * 100) / 100;

function TaperedSteps({ height, steps }: { height: number; steps: TaperedHeatSteps }) {
  const fillId = "heat-dash-tapered-fill";
  return (
    <svg
      data-testid="heat-dash-steps"
      width={TAPERED_STEPS_WIDTH}
      height={height}
      viewBox={`0 0 ${TAPERED_STEPS_WIDTH} ${height}`}
      style={{ position: "absolute", right: 0, top: 0, overflow: "visible" }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={fillId} gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={height}>
          {TAPERED_FILL.map((color, i) => (
            <stop key={color} offset={i / (TAPERED_FILL.length - 1)} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      {steps.steps.map((points, i) => (
        <polygon
          // biome-ignore lint/suspicious/noArrayIndexKey: a step keeps its place
          key={i}
          points={points}
          data-lit={i >= steps.count - steps.lit ? "true" : "false"}
          fill={i >= steps.count - steps.lit ? `url(#${fillId})` : "rgba(255, 255, 255, 0.4)"}
        />
      ))}
    </svg>
  );
}

/** Animates toward a target number over the duration on display frames. */
function useAnimatedNumber(target: number, durationMs: number, curve: HeatDashCurve): number {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  useEffect(() => {
    const from = shownRef.current;
    if (from === target) return;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      shownRef.current = target;
      setShown(target);
      return;
    }
    const ease = curve === "linear" ? (t: number) => t : curve;
    let start: number | undefined;
    let handle = 0;
    const tick = (time: number) => {
      start ??= time;
      const t = Math.min(1, (time - start) / durationMs);
      const next = from + (target - from) * ease(t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) handle = requestAnimationFrame(tick);
    };
    handle = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(handle);
  }, [target, durationMs, curve]);
  return shown;
}

function FingerMarks({ height, rangeMode }: { height: number; rangeMode: PwmRangeMode }) {
  const marks = rangeMode === PwmRangeMode.single ? [1] : [1, 2, 3];
  return (
    <div style={{ position: "absolute", left: -16, top: 0, width: 14, height }}>
      {marks.map((count, index) => (
        <span
          key={count}
          data-testid="heat-dash-finger"
          style={{
            position: "absolute",
            left: 0,
            bottom: (height * (index + 1)) / marks.length - 12,
            fontSize: 9,
            lineHeight: "12px",
            color: "rgba(255, 255, 255, 0.6)",
          }}
        >
          {`${count}×`}
        </span>
      ))}
    </div>
  );
}

/** The intensity gauge of a play page; it ignores touches. */
export function AnimatedHeatDash(props: AnimatedHeatDashProps) {
  const {
    value,
    maximum,
    height,
    barHeight,
    gap,
    widthStep = 0.05,
    taper,
    showFinger = false,
    rangeMode = PwmRangeMode.multiple,
    curve = "linear",
    durationMs = 100,
  } = props;
  const clamped = maximum > 0 ? Math.min(maximum, Math.max(0, value)) : 0;
  const shown = useAnimatedNumber(clamped, durationMs, curve);
  const tapered =
    taper === undefined
      ? undefined
      : taperedHeatSteps(height, barHeight, gap, taper, Math.trunc(shown), maximum);
  const { count, lit } = tapered ?? heatDashBars(height, barHeight, gap, shown, maximum);
  const color = argbHexToCss(props.color ?? "#FFFF5C8A");
  const label = Math.round(clamped);
  const bars = tapered ? (
    <TaperedSteps height={height} steps={tapered} />
  ) : (
    Array.from({ length: count }, (_, index) => {
      const fromBottom = index;
      const on = fromBottom < lit;
      return (
        <div
          key={fromBottom}
          style={{
            position: "absolute",
            right: 0,
            bottom: fromBottom * (barHeight + gap),
            height: barHeight,
            width: BASE_WIDTH * (1 + widthStep * fromBottom),
            borderRadius: barHeight / 2,
            background: on ? color : "rgba(255, 255, 255, 0.12)",
          }}
        />
      );
    })
  );
  return (
    <div
      data-testid="animated-heat-dash"
      data-value={label}
      data-bars={count}
      data-lit={lit}
      data-gap={gap}
      data-taper={taper}
      style={{ position: "relative", height, width: 60, pointerEvents: "none" }}
    >
      {showFinger ? <FingerMarks height={height} rangeMode={rangeMode} /> : null}
      <div
        data-testid="heat-dash-value"
        style={{
          position: "absolute",
          right: 0,
          top: -32,
          fontSize: label >= 100 ? 18 : 22,
          fontWeight: 600,
          color: "#FFFFFF",
        }}
      >
        {label}
      </div>
      {bars}
    </div>
  );
}

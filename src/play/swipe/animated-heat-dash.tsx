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
    showFinger = false,
    rangeMode = PwmRangeMode.multiple,
    curve = "linear",
    durationMs = 100,
  } = props;
  const clamped = maximum > 0 ? Math.min(maximum, Math.max(0, value)) : 0;
  const shown = useAnimatedNumber(clamped, durationMs, curve);
  const { count, lit } = heatDashBars(height, barHeight, gap, shown, maximum);
  const color = argbHexToCss(props.color ?? "#FFFF5C8A");
  const label = Math.round(clamped);
  const bars = Array.from({ length: count }, (_, index) => {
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
  });
  return (
    <div
      data-testid="animated-heat-dash"
      data-value={label}
      data-bars={count}
      data-gap={gap}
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

import { useEffect, useRef, useState } from "react";
import type { PwmRangeMode } from "../panel/pwm-range-mode";
import { HEAT_DASH_STEPS_WIDTH, HeatDash } from "./heat-dash";
import { StepperProgressPainter } from "./stepper-progress-painter";

export type HeatDashCurve = "linear" | ((t: number) => number);

export interface AnimatedHeatDashProps {
  readonly height: number;
  /** The target: the controller's heat. */
  readonly value: number;
  /** The controller's maxHeat; positive. */
  readonly maxValue: number;
  readonly stepHeight: number;
  readonly stepGap: number;
  /** Accepted for the hosts' sake; the gauge is white. */
  readonly color?: string;
  /** How strongly the steps narrow towards the bottom; the host keeps fewer than the steps. */
  readonly taper?: number;
  readonly showFingers?: boolean;
  readonly rangeMode: PwmRangeMode;
  readonly curve?: HeatDashCurve;
  readonly durationMs?: number;
}

/** Eases from the value shown now to each new target; the first value shows at once. */
function useEasedValue(target: number, durationMs: number, curve: HeatDashCurve): number {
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

/** The heat gauge of a play screen, easing towards the controller's heat; it ignores touches. */
export function AnimatedHeatDash(props: AnimatedHeatDashProps) {
  const {
    height,
    value,
    maxValue,
    stepHeight,
    stepGap,
    color,
    taper = 0,
    showFingers = false,
    rangeMode,
    curve = "linear",
    durationMs = 100,
  } = props;
  const shown = Math.trunc(useEasedValue(value, durationMs, curve));
  const steps = new StepperProgressPainter(shown, maxValue, stepHeight, stepGap, taper).paint(
    HEAT_DASH_STEPS_WIDTH,
    height,
  );
  return (
    <div
      data-testid="animated-heat-dash"
      data-target={value}
      data-bars={steps.count}
      data-lit={steps.lit}
      data-gap={stepGap}
      data-taper={taper}
      style={{ height, pointerEvents: "none" }}
    >
      <HeatDash
        height={height}
        value={shown}
        maxValue={maxValue}
        stepHeight={stepHeight}
        stepGap={stepGap}
        {...(color === undefined ? {} : { color })}
        taper={taper}
        showFingers={showFingers}
        rangeMode={rangeMode}
      />
    </div>
  );
}

import { useEffect, useRef, useState } from "react";
import { argbCss } from "../global/theme/color-palette";
import { BackgroundPainter, type BarGradient, ProgressPainter, roundedRectPath } from "./kit-painters";

const BAR_HEIGHT = 18;
let gradientIds = 0;

export interface ProgressBarProps {
  readonly width: number;
  readonly value: number;
  readonly gradient: BarGradient;
}

/** The story's score bar: a transparent track with the filled part in front. */
export function ProgressBar({ width, value, gradient }: ProgressBarProps) {
  const [id] = useState(() => `kit-progress-${++gradientIds}`);
  const size = { width, height: BAR_HEIGHT };
  const track = new BackgroundPainter(0x00000000).paint(size);
  const bar = new ProgressPainter(value, gradient).paint(size);
  const last = Math.max(1, gradient.length - 1);
  return (
    <svg
      data-testid="progress-bar"
      data-value={value}
      width={width}
      height={BAR_HEIGHT}
      style={{ display: "block" }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={0}>
          {gradient.map((color, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a gradient's stops keep their order
            <stop key={i} offset={i / last} stopColor={argbCss(color)} />
          ))}
        </linearGradient>
      </defs>
      <path d={roundedRectPath(track)} fill="transparent" />
      <path data-testid="progress-fill" d={roundedRectPath(bar)} fill={`url(#${id})`} />
    </svg>
  );
}

/** A linear curve; the bar's callers may give another. */
const linear = (t: number) => t;

/**
 * A progress bar whose shown value follows its value: each change runs from the value shown at
 * that moment over `durationMs` (0: at once).
 */
export function AnimatedProgressBar({
  durationMs,
  curve = linear,
  ...bar
}: ProgressBarProps & { readonly durationMs: number; readonly curve?: (t: number) => number }) {
  const [shown, setShown] = useState(bar.value);
  const shownRef = useRef(bar.value);
  useEffect(() => {
    const from = shownRef.current;
    const to = bar.value;
    if (from === to) return;
    if (durationMs <= 0 || typeof requestAnimationFrame !== "function") {
      shownRef.current = to;
      setShown(to);
      return;
    }
    let start: number | undefined;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      const next = from + (to - from) * curve(t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [bar.value, durationMs, curve]);
  return <ProgressBar {...bar} value={shown} />;
}

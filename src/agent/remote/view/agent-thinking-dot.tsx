import { useEffect, useState } from "react";

export const THINKING_DOT_PERIOD_MS = 1200;

/** The dot's alpha at `elapsedMs`: 1.0 down to 0.1 and back once per period, as round(v × 255). */
export function thinkingDotAlpha(elapsedMs: number): number {
  const half = THINKING_DOT_PERIOD_MS / 2;
  const phase = elapsedMs % THINKING_DOT_PERIOD_MS;
  const t = phase < half ? phase / half : (THINKING_DOT_PERIOD_MS - phase) / half;
  return Math.round(((10 - 9 * t) / 10) * 255);
}

const dotStyle = (color: string, alpha: number) => ({
  display: "inline-block",
  width: 8,
  height: 8,
  borderRadius: 4,
  marginLeft: 4,
  verticalAlign: "middle",
  background: color,
  opacity: alpha / 255,
});

/** The dot that breathes while the agent thinks; `still` is the one shown while an answer streams. */
export function AgentThinkingDot(props: { readonly color?: string; readonly still?: boolean }) {
  const color = props.color ?? "#FFFFFF";
  const [alpha, setAlpha] = useState(255);
  useEffect(() => {
    if (props.still) return;
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setAlpha(thinkingDotAlpha(now - started));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [props.still]);
  return (
    <span
      data-testid={props.still ? "agent-still-dot" : "agent-thinking-dot"}
      style={dotStyle(color, props.still ? 255 : alpha)}
    />
  );
}

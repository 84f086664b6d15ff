import { useEffect, useState } from "react";

/** One way of the breathing dot; it then runs back, so a full breath takes twice this. */
export const THINKING_DOT_DURATION_MS = 1200;

/** The dot's alpha at `elapsedMs`: 1.0 down to 0.1, then back, as round(v × 255). */
export function thinkingDotAlpha(elapsedMs: number): number {
  const phase = elapsedMs % (2 * THINKING_DOT_DURATION_MS);
  const t =
    phase < THINKING_DOT_DURATION_MS
      ? phase / THINKING_DOT_DURATION_MS
      : (2 * THINKING_DOT_DURATION_MS - phase) / THINKING_DOT_DURATION_MS;
  // In tenths: 1 - 0.9 in floating point rounds 25.5 down.
  return Math.round(((10 - 9 * t) / 10) * 255);
}

function dotStyle(color: string, alpha: number, noMargin: boolean) {
  return {
    display: "inline-block",
    width: 10,
    height: 10,
    borderRadius: 5,
    verticalAlign: "baseline",
    background: color,
    opacity: alpha / 255,
    ...(noMargin ? {} : { marginLeft: 6, marginRight: 6, marginBottom: 3 }),
  } as const;
}

/** The dot that breathes while an answer is awaited. */
export function AgentAiChatThinkingWidget(props: { readonly noMargin?: boolean; readonly color?: string }) {
  const [alpha, setAlpha] = useState(255);
  useEffect(() => {
    const started = performance.now();
    let frame = requestAnimationFrame(function tick(now) {
      setAlpha(thinkingDotAlpha(now - started));
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <span
      data-testid="agent-thinking-dot"
      style={dotStyle(props.color ?? "#EDECEB", alpha, props.noMargin ?? false)}
    />
  );
}

/** The still dot after an answer that is still streaming. */
export function AgentStillDot(props: { readonly color: string }) {
  return <span data-testid="agent-still-dot" style={dotStyle(props.color, 255, false)} />;
}

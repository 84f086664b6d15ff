import type { CSSProperties } from "react";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { ELLIPSIS } from "../../ui/ellipsis";

/** Space between the two copies of a scrolling title. */
export const MARQUEE_GAP = 24;
/** Logical pixels per second. */
const MARQUEE_SPEED = 18;
const MIN_DURATION_MS = 2400;
const MAX_DURATION_MS = 12000;

export interface TitleTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
  readonly fontFamily?: string;
}

/** Width of one line of text in a style; the canvas measure unless a test replaces it. */
export type TextMeasurer = (text: string, style: TitleTextStyle) => number;

let measureCanvas: HTMLCanvasElement | undefined;

export const canvasTextMeasurer: TextMeasurer = (text, style) => {
  measureCanvas ??= document.createElement("canvas");
  const context = measureCanvas.getContext("2d");
  if (!context) return 0;
  context.font = `${style.fontWeight} ${style.fontSize}px ${style.fontFamily ?? "sans-serif"}`;
  context.direction = "inherit";
  return context.measureText(text).width;
};

let textMeasurer: TextMeasurer = canvasTextMeasurer;

/** Replaces the measure (tests); `undefined` restores the canvas. */
export function setTextMeasurer(measurer: TextMeasurer | undefined): void {
  textMeasurer = measurer ?? canvasTextMeasurer;
}

/** One cycle of the marquee for a scroll distance: 18 px per second, kept within 2.4 s to 12 s. */
export function marqueeDurationMs(distance: number): number {
  const ms = Math.round((distance / MARQUEE_SPEED) * 1000);
  return Math.min(MAX_DURATION_MS, Math.max(MIN_DURATION_MS, ms));
}

/** The scroll distance (text width + gap) when the title must scroll, or none when it stays still. */
export function marqueeDistance(
  text: string,
  textWidth: number,
  maxWidth: number,
  scrollEnabled: boolean,
): number | undefined {
  if (!Number.isFinite(maxWidth) || maxWidth <= 0) return undefined;
  if (text === "" || !scrollEnabled || textWidth <= maxWidth + 0.5) return undefined;
  return textWidth + MARQUEE_GAP;
}

export interface ModeStatusTitleTextProps {
  readonly text: string;
  readonly style: TitleTextStyle;
  readonly scrollEnabled: boolean;
  /** The room the title has; measured from its box when not given. */
  readonly maxWidth?: number;
}

const line: CSSProperties = { whiteSpace: "nowrap", flex: "none" };

function textCss(style: TitleTextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: style.color,
    ...(style.fontFamily ? { fontFamily: style.fontFamily } : {}),
  };
}

/**
 * A one-line status title: still with an ellipsis when it fits or may not scroll, otherwise a
 * marquee of two copies that moves left continuously at 18 px per second.
 */
export function ModeStatusTitleText({ text, style, scrollEnabled, maxWidth }: ModeStatusTitleTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const pending = useRef<{ scroll: boolean; distance: number } | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  const [measuredWidth, setMeasuredWidth] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    if (maxWidth !== undefined) return;
    const node = box.current;
    if (!node) return;
    const read = () => setMeasuredWidth(node.getBoundingClientRect().width);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(node);
    return () => observer.disconnect();
  }, [maxWidth]);

  const available = maxWidth ?? measuredWidth ?? Number.NaN;
  const distance = marqueeDistance(
    text,
    text === "" ? 0 : textMeasurer(text, style),
    available,
    scrollEnabled,
  );

  const stop = () => {
    animation.current?.cancel();
    animation.current = undefined;
  };

  // A new text or scroll flag starts again from the still position at once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on exactly these changes
  useLayoutEffect(() => {
    stop();
  }, [text, scrollEnabled]);

  // Requests wait for the next frame; the last one of a frame wins.
  useEffect(() => {
    pending.current = { scroll: distance !== undefined, distance: distance ?? 0 };
    if (frame.current !== undefined) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      const request = pending.current;
      if (!mounted.current || !request) return;
      if (!request.scroll) {
        stop();
        return;
      }
      const node = row.current;
      if (!node || typeof node.animate !== "function") return;
      const keyframes = [
        { transform: "translateX(0px)" },
        { transform: `translateX(${-request.distance}px)` },
      ];
      const running = animation.current;
      if (running && running.playState === "running") {
        // The distance follows at once; a new duration waits for the next start.
        (running.effect as KeyframeEffect | null)?.setKeyframes(keyframes);
        return;
      }
      animation.current = node.animate(keyframes, {
        duration: marqueeDurationMs(request.distance),
        iterations: Number.POSITIVE_INFINITY,
        easing: "linear",
      });
    });
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
      animation.current?.cancel();
      animation.current = undefined;
    };
  }, []);

  const css = textCss(style);
  if (distance === undefined) {
    return (
      <div
        ref={box}
        data-testid="mode-status-title"
        data-scrolling="false"
        style={{
          ...css,
          minWidth: 0,
          flex: 1,
          ...ELLIPSIS,
        }}
      >
        {text}
      </div>
    );
  }
  return (
    <div
      ref={box}
      data-testid="mode-status-title"
      data-scrolling="true"
      data-distance={distance}
      data-duration={marqueeDurationMs(distance)}
      style={{ ...css, minWidth: 0, flex: 1, overflow: "hidden" }}
    >
      <div ref={row} style={{ display: "flex", width: "max-content", willChange: "transform" }}>
        <span style={line}>{text}</span>
        <span style={{ ...line, width: MARQUEE_GAP }} />
        <span style={line} aria-hidden="true">
          {text}
        </span>
      </div>
    </div>
  );
}

import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { Obs } from "../../device/util/obs";
import type { MeasuredTextStyle, TextMeasurer } from "../widgets/text-measurer";
import { domTextMeasurer } from "../widgets/text-measurer";

export type ArrowDirection = "up" | "down";
export const ArrowDirection = { up: "up", down: "down" } as const satisfies Record<string, ArrowDirection>;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Anything whose laid-out box can be measured in viewport coordinates. */
export interface GuideTooltipTarget {
  globalRect(): Box | undefined;
}

interface ShownTooltip {
  readonly id: number;
  /** The overlay it is drawn in. */
  readonly overlay: HTMLElement;
  readonly arrowDirection: ArrowDirection;
  readonly text: string;
  /** The target's box in the overlay's coordinates. */
  readonly target: Box;
  readonly onTap: () => void;
}

/** The one tooltip on screen, whichever page showed it. */
const current = new Obs<ShownTooltip | undefined>(undefined, "guideTooltip");
/** Mounted overlays, the latest last: a tooltip goes to the latest one still on screen. */
const overlays: HTMLElement[] = [];
let nextId = 1;

/** The bubble's text: not scaled by the user's text size. */
export const GUIDE_TOOLTIP_TEXT_STYLE: MeasuredTextStyle = { fontSize: 13, lineHeight: 1.4 };
const TEXT_COLOR = "#333333";
const MIN_WIDTH = 40;
const MAX_WIDTH = 200;
const H_PADDING = 10;
const V_PADDING = 8;
const SCREEN_MARGIN = 12;
const ARROW_MARGIN = 16;
const ARROW_WIDTH = 12;
const ARROW_HEIGHT = 6;
const TARGET_GAP = 4;

function latestOverlay(): HTMLElement | undefined {
  for (let i = overlays.length - 1; i >= 0; i--) {
    const overlay = overlays[i]!;
    if (overlay.isConnected) return overlay;
  }
  return undefined;
}

/**
 * One step of a feature walk-through: a short text in a white bubble pointing at a target over a
 * darkened screen. At most one is shown; a tap anywhere ends it.
 */
export const GuideTooltip = {
  /**
   * Replaces any tooltip on screen (whose callback then never runs). Shows nothing, and never
   * calls back, while the target or the page's overlay is not laid out; the caller may retry.
   */
  show(
    arrowDirection: ArrowDirection,
    text: string,
    target: GuideTooltipTarget | undefined,
    onDismiss?: () => void,
  ): void {
    GuideTooltip.dismiss();
    const overlay = latestOverlay();
    if (!overlay || !target) return;
    const rect = target.globalRect();
    if (!rect) return;
    const origin = overlay.getBoundingClientRect();
    const id = nextId++;
    current.value = {
      id,
      overlay,
      arrowDirection,
      text,
      target: {
        left: rect.left - origin.left,
        top: rect.top - origin.top,
        width: rect.width,
        height: rect.height,
      },
      onTap: () => {
        if (current.value?.id !== id) return;
        GuideTooltip.dismiss();
        onDismiss?.();
      },
    };
  },

  dismiss(): void {
    current.value = undefined;
  },

  get isShowing(): boolean {
    return current.value !== undefined;
  },
};

export interface TooltipBubbleLayout {
  readonly width: number;
  readonly minHeight: number;
}

/** The bubble's width from the text on one line (40..200), and its height wrapped to that width. */
export function measureBubbleLayout(text: string, measurer: TextMeasurer): TooltipBubbleLayout {
  const one = measurer.lineWidth(text, GUIDE_TOOLTIP_TEXT_STYLE);
  const width = Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, one + 2 * H_PADDING));
  const height = measurer.wrappedHeight(text, GUIDE_TOOLTIP_TEXT_STYLE, width - 2 * H_PADDING);
  return { width, minHeight: Math.ceil(height + 2 * V_PADDING) };
}

export interface TooltipPlacement {
  readonly left: number;
  /** The arrow's centre from the bubble's left edge. */
  readonly arrowX: number;
  /** From the overlay's top (up) or bottom (down). */
  readonly top?: number;
  readonly bottom?: number;
}

const clamp = (value: number, low: number, high: number) => Math.max(low, Math.min(value, high));

/** Where the bubble sits: 12 from the screen's edges, its arrow 16 from its ends, 4 from the target. */
export function placeTooltip(
  target: Box,
  direction: ArrowDirection,
  width: number,
  screenWidth: number,
  screenHeight: number,
): TooltipPlacement {
  const centre = target.left + target.width / 2;
  const left = clamp(centre - width / 2, SCREEN_MARGIN, screenWidth - width - SCREEN_MARGIN);
  const arrowX = clamp(centre - left, ARROW_MARGIN, width - ARROW_MARGIN);
  // The caller's direction holds even when the bubble leaves the screen.
  return direction === "down"
    ? { left, arrowX, bottom: screenHeight - target.top + TARGET_GAP }
    : { left, arrowX, top: target.top + target.height + TARGET_GAP };
}

function Arrow({ direction, left }: { direction: ArrowDirection; left: number }) {
  const points =
    direction === "down"
      ? `0,0 ${ARROW_WIDTH},0 ${ARROW_WIDTH / 2},${ARROW_HEIGHT}`
      : `${ARROW_WIDTH / 2},0 ${ARROW_WIDTH},${ARROW_HEIGHT} 0,${ARROW_HEIGHT}`;
  return (
    <svg
      data-testid="guide-tooltip-arrow"
      width={ARROW_WIDTH}
      height={ARROW_HEIGHT}
      viewBox={`0 0 ${ARROW_WIDTH} ${ARROW_HEIGHT}`}
      style={{ display: "block", marginLeft: left - ARROW_WIDTH / 2 }}
      aria-hidden="true"
    >
      <polygon points={points} fill="#FFFFFF" />
    </svg>
  );
}

function TooltipLayer({ tooltip, measurer }: { tooltip: ShownTooltip; measurer: TextMeasurer }) {
  // The screen's size, as the page covers the screen.
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const layout = measureBubbleLayout(tooltip.text, measurer);
  const place = placeTooltip(
    tooltip.target,
    tooltip.arrowDirection,
    layout.width,
    screen.width,
    screen.height,
  );
  const up = tooltip.arrowDirection === "up";
  const arrow = <Arrow direction={tooltip.arrowDirection} left={place.arrowX} />;
  return (
    <button
      type="button"
      data-testid="guide-tooltip-barrier"
      aria-label={tooltip.text}
      onClick={tooltip.onTap}
      style={{
        position: "absolute",
        inset: 0,
        border: "none",
        padding: 0,
        margin: 0,
        background: "rgba(0, 0, 0, 0.6)",
        pointerEvents: "auto",
        cursor: "default",
      }}
    >
      <div
        data-testid="guide-tooltip"
        data-arrow={tooltip.arrowDirection}
        data-arrow-x={place.arrowX}
        style={{
          position: "absolute",
          left: place.left,
          ...(place.top === undefined ? {} : { top: place.top }),
          ...(place.bottom === undefined ? {} : { bottom: place.bottom }),
          width: layout.width,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        {up ? arrow : null}
        <div
          data-testid="guide-tooltip-box"
          style={{
            boxSizing: "border-box",
            width: layout.width,
            minHeight: layout.minHeight,
            padding: `${V_PADDING}px ${H_PADDING}px`,
            borderRadius: 10,
            background: "#FFFFFF",
            color: TEXT_COLOR,
            fontSize: GUIDE_TOOLTIP_TEXT_STYLE.fontSize,
            lineHeight: GUIDE_TOOLTIP_TEXT_STYLE.lineHeight,
            fontWeight: 400,
            // The user's text size does not apply: the bubble was measured at 13.
            textSizeAdjust: "none",
            WebkitTextSizeAdjust: "none",
            textAlign: "center",
            whiteSpace: "pre-line",
            overflowWrap: "break-word",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {tooltip.text}
        </div>
        {up ? null : arrow}
      </div>
    </button>
  );
}

export interface GuideTooltipOverlayProps {
  /** How the bubble's text is laid out before it is built; the browser's by default. */
  readonly measurer?: TextMeasurer;
}

/**
 * A page's overlay for the guide tooltips; mount one per page, over everything else. It lets
 * touches through while no tooltip is shown in it.
 */
export const GuideTooltipOverlay = observer(function GuideTooltipOverlay({
  measurer = domTextMeasurer,
}: GuideTooltipOverlayProps) {
  const element = useRef<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    overlays.push(node);
    return () => {
      const at = overlays.indexOf(node);
      if (at >= 0) overlays.splice(at, 1);
      // A page that goes takes its tooltip with it.
      if (current.value?.overlay === node) GuideTooltip.dismiss();
    };
  }, []);
  const tooltip = current.value;
  const mine = tooltip && tooltip.overlay === element.current ? tooltip : undefined;
  return (
    <div
      ref={element}
      data-testid="guide-tooltip-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 50 }}
    >
      {mine ? <TooltipLayer key={mine.id} tooltip={mine} measurer={measurer} /> : null}
    </div>
  );
});

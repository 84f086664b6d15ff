import { observer } from "mobx-react-lite";
import { Obs } from "../../device/util/obs";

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
  readonly arrowDirection: ArrowDirection;
  readonly text: string;
  /** The target's box relative to the overlay. */
  readonly target: Box;
  readonly onDismiss: (() => void) | undefined;
}

const shown = new Obs<ShownTooltip | undefined>(undefined, "guideTooltip");
let overlayElement: HTMLElement | null = null;
let nextId = 1;

const BUBBLE_MAX_WIDTH = 260;
const ARROW = 8;

/** First-use tooltips: one at a time, shown next to a target, dismissed by a tap on the bubble. */
export const GuideTooltip = {
  show(
    arrowDirection: ArrowDirection,
    text: string,
    target: GuideTooltipTarget | undefined,
    onDismiss?: () => void,
  ): void {
    GuideTooltip.dismiss();
    const overlay = overlayElement;
    if (!overlay?.isConnected || !target) return;
    const rect = target.globalRect();
    if (!rect) return;
    const origin = overlay.getBoundingClientRect();
    shown.value = {
      id: nextId++,
      arrowDirection,
      text,
      target: {
        left: rect.left - origin.left,
        top: rect.top - origin.top,
        width: rect.width,
        height: rect.height,
      },
      onDismiss,
    };
  },

  dismiss(): void {
    shown.value = undefined;
  },

  get isShowing(): boolean {
    return shown.value !== undefined;
  },
};

function tap(tooltip: ShownTooltip): void {
  if (shown.value?.id !== tooltip.id) return;
  shown.value = undefined;
  tooltip.onDismiss?.();
}

/**
 * The page overlay tooltips are drawn in; mount one per page, over everything else. It lets
 * touches through except on the bubble.
 */
export const GuideTooltipOverlay = observer(function GuideTooltipOverlay() {
  const tooltip = shown.value;
  const ref = (element: HTMLDivElement | null) => {
    if (element) overlayElement = element;
    else if (overlayElement && !overlayElement.isConnected) overlayElement = null;
  };
  let bubble = null;
  if (tooltip) {
    const { target, arrowDirection } = tooltip;
    const centre = target.left + target.width / 2;
    const down = arrowDirection === "down";
    // An arrow pointing down sits under the bubble, so the bubble is above the target.
    const vertical = down
      ? { bottom: `calc(100% - ${target.top - ARROW}px)` }
      : { top: target.top + target.height + ARROW };
    bubble = (
      <button
        type="button"
        data-testid="guide-tooltip"
        data-arrow={arrowDirection}
        onClick={() => tap(tooltip)}
        style={{
          position: "absolute",
          ...vertical,
          left: `clamp(8px, ${centre - BUBBLE_MAX_WIDTH / 2}px, calc(100% - ${BUBBLE_MAX_WIDTH + 8}px))`,
          maxWidth: BUBBLE_MAX_WIDTH,
          padding: "10px 14px",
          border: "none",
          borderRadius: 12,
          background: "#FFFFFF",
          color: "#1A1A1A",
          fontSize: 14,
          lineHeight: "20px",
          textAlign: "left",
          whiteSpace: "pre-line",
          pointerEvents: "auto",
          boxShadow: "0 4px 12px rgba(0, 0, 0, 0.2)",
        }}
      >
        {tooltip.text}
      </button>
    );
  }
  return (
    <div
      ref={ref}
      data-testid="guide-tooltip-overlay"
      style={{ position: "absolute", inset: 0, pointerEvents: "none", zIndex: 50 }}
    >
      {bubble}
    </div>
  );
});

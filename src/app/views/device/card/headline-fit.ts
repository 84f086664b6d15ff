import type { MeasureStyle, TextMeasurer } from "../../../../platform/text-measurer/index";
import { wrappedLineCount } from "../../../utils/extensions/text-size";

/** Whether the text, wrapped into `width`, takes at most two lines with none wider than the width. */
function fits(
  text: string,
  style: MeasureStyle,
  width: number,
  measurer: TextMeasurer,
  height?: number,
): boolean {
  if (wrappedLineCount(text, style, width + 0.1, measurer, 3) > 2) return false;
  const words = text.split(/\s+/).filter((word) => word !== "");
  if (words.some((word) => measurer.lineWidth(word, style) > width + 0.1)) return false;
  if (height !== undefined && Number.isFinite(height)) {
    const lines = wrappedLineCount(text, style, width + 0.1, measurer, 2);
    if (lines * measurer.lineHeight(style) > height + 0.1) return false;
  }
  return true;
}

/**
 * The font size at which a headline fits two lines of `width`: the base size when it fits, else
 * ten bisection steps down towards 8.
 */
export function fitHeadlineSize(
  text: string,
  style: MeasureStyle,
  base: number,
  width: number,
  measurer: TextMeasurer,
  height?: number,
): number {
  if (!Number.isFinite(width) || !(width > 0)) return base;
  if (fits(text, { ...style, fontSize: base }, width, measurer, height)) return base;
  let low = Math.min(8, base);
  let high = base;
  for (let i = 0; i < 10; i++) {
    const middle = (low + high) / 2;
    if (fits(text, { ...style, fontSize: middle }, width, measurer, height)) low = middle;
    else high = middle;
  }
  return low;
}

import type { MeasureStyle, TextMeasurer } from "./index";
import { DEFAULT_FONT_SIZE } from "./index";

/**
 * Every character (code point) advances by `advance` × font size, plus the letter spacing; a
 * line is `lineHeightFactor` × font size high, or the style's own height. Layout tests get
 * exact, predictable numbers from it.
 */
export class FixedAdvanceTextMeasurer implements TextMeasurer {
  constructor(
    readonly advance = 0.5,
    readonly lineHeightFactor = 1.25,
  ) {}

  lineWidth(text: string, style: MeasureStyle): number {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    const count = [...text].length;
    return count * (size * this.advance + (style.letterSpacing ?? 0));
  }

  lineHeight(style: MeasureStyle): number {
    const size = style.fontSize ?? DEFAULT_FONT_SIZE;
    return size * (style.height ?? this.lineHeightFactor);
  }
}

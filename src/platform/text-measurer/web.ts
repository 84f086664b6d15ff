import type { MeasureStyle, TextMeasurer } from "./index";

interface Context2D {
  font: string;
  measureText(text: string): {
    width: number;
    fontBoundingBoxAscent?: number;
    fontBoundingBoxDescent?: number;
  };
}

/**
 * `measureText` of a 2D canvas (an OffscreenCanvas where there is one), so widths are those the
 * web view draws with the fonts it has loaded.
 *
 * The class refers to nothing outside itself: the browser test evaluates its source in the page.
 */
export class CanvasTextMeasurer implements TextMeasurer {
  static readonly defaultFontSize = 14;
  static readonly defaultFontFamily =
    'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, "PingFang SC", "Noto Sans CJK SC", sans-serif';
  /** Line height of a font that reports no metrics, as a multiple of its size. */
  static readonly fallbackLineHeight = 1.2;

  private context: Context2D | undefined;
  private readonly heights = new Map<string, number>();

  /** The CSS `font` shorthand of a style. */
  static cssFont(style: MeasureStyle): string {
    const size = style.fontSize ?? CanvasTextMeasurer.defaultFontSize;
    const family = style.fontFamily ?? CanvasTextMeasurer.defaultFontFamily;
    return `${style.fontStyle ?? "normal"} ${style.fontWeight ?? 400} ${size}px ${family}`;
  }

  lineWidth(text: string, style: MeasureStyle): number {
    if (text === "") return 0;
    const spacing = (style.letterSpacing ?? 0) * [...text].length;
    return this.contextFor(style).measureText(text).width + spacing;
  }

  lineHeight(style: MeasureStyle): number {
    const size = style.fontSize ?? CanvasTextMeasurer.defaultFontSize;
    if (style.height !== undefined) return size * style.height;
    const font = CanvasTextMeasurer.cssFont(style);
    const known = this.heights.get(font);
    if (known !== undefined) return known;
    const metrics = this.contextFor(style).measureText("Mg");
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const height =
      ascent !== undefined && descent !== undefined && ascent + descent > 0
        ? ascent + descent
        : size * CanvasTextMeasurer.fallbackLineHeight;
    this.heights.set(font, height);
    return height;
  }

  private contextFor(style: MeasureStyle): Context2D {
    if (!this.context) {
      const offscreen =
        typeof OffscreenCanvas === "undefined" ? null : new OffscreenCanvas(1, 1).getContext("2d");
      const context =
        offscreen ??
        (typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d"));
      if (!context) throw new Error("CanvasTextMeasurer: no 2D canvas here");
      this.context = context as Context2D;
    }
    const font = CanvasTextMeasurer.cssFont(style);
    if (this.context.font !== font) this.context.font = font;
    return this.context;
  }
}

let opened: TextMeasurer | undefined;

export function openTextMeasurer(): TextMeasurer {
  opened ??= new CanvasTextMeasurer();
  return opened;
}

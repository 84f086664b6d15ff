/** What a measurement needs of a text's look. */
export interface MeasuredTextStyle {
  readonly fontSize: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
  readonly fontWeight?: number;
  /** The ambient family when absent. */
  readonly fontFamily?: string;
}

/**
 * Lays texts out before they are built: the width of a text on one line and the height of a
 * text wrapped to a width. Tests pass a fixed-width double; screens use the DOM.
 */
export interface TextMeasurer {
  /** The width of the text without a width limit; the longest line of a text with line breaks. */
  lineWidth(text: string, style: MeasuredTextStyle): number;
  /** The height of the text wrapped to the width, cut at `maxLines` lines when given. */
  wrappedHeight(text: string, style: MeasuredTextStyle, width: number, maxLines?: number): number;
}

function font(style: MeasuredTextStyle, family: string): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? family}`;
}

function ambientFamily(): string {
  if (typeof document === "undefined" || !document.body) return "sans-serif";
  return getComputedStyle(document.body).fontFamily || "sans-serif";
}

let canvasContext: CanvasRenderingContext2D | null | undefined;

function context(): CanvasRenderingContext2D | null {
  if (canvasContext !== undefined) return canvasContext;
  try {
    canvasContext = document.createElement("canvas").getContext("2d");
  } catch {
    canvasContext = null;
  }
  return canvasContext;
}

/**
 * The browser's layout: canvas `measureText` for one line, and a hidden box of the given width
 * for wrapped heights, in the same style as the text that will be built.
 */
export const domTextMeasurer: TextMeasurer = {
  lineWidth(text, style) {
    const family = ambientFamily();
    const ctx = context();
    const lines = text.split("\n");
    if (ctx) {
      ctx.font = font(style, family);
      return Math.max(0, ...lines.map((line) => ctx.measureText(line).width));
    }
    // Without a canvas: a box that does not wrap.
    return Math.max(0, ...lines.map((line) => boxSize(line, style, family, undefined).width));
  },

  wrappedHeight(text, style, width, maxLines) {
    const height = boxSize(text, style, ambientFamily(), width).height;
    const cap =
      maxLines === undefined ? Number.POSITIVE_INFINITY : maxLines * style.fontSize * style.lineHeight;
    return Math.min(height, cap);
  },
};

function boxSize(
  text: string,
  style: MeasuredTextStyle,
  family: string,
  width: number | undefined,
): { width: number; height: number } {
  if (typeof document === "undefined" || !document.body) return { width: 0, height: 0 };
  const box = document.createElement("div");
  box.textContent = text;
  Object.assign(box.style, {
    position: "absolute",
    visibility: "hidden",
    left: "-10000px",
    top: "0",
    font: font(style, family),
    lineHeight: String(style.lineHeight),
    whiteSpace: width === undefined ? "pre" : "pre-line",
    overflowWrap: "break-word",
    width: width === undefined ? "auto" : `${width}px`,
    padding: "0",
    margin: "0",
    border: "0",
  });
  document.body.appendChild(box);
  const rect = box.getBoundingClientRect();
  box.remove();
  return { width: rect.width, height: rect.height };
}

/** What text measurement needs of a text style; the app's `TextStyle` fits it. */
export interface MeasureStyle {
  readonly fontFamily?: string;
  /** Logical pixels; 14 when absent. */
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  /** Line height as a multiple of the font size; the font's own line height when absent. */
  readonly height?: number;
  /** Logical pixels added after every character. */
  readonly letterSpacing?: number;
}

/** The font size of a style without one. */
export const DEFAULT_FONT_SIZE = 14;

/** Measures single lines of text as the screens draw them. */
export interface TextMeasurer {
  /** Width of `text` drawn on one line (no line breaks in it). */
  lineWidth(text: string, style: MeasureStyle): number;
  /** Height of one line of text in this style. */
  lineHeight(style: MeasureStyle): number;
}

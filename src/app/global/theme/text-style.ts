import type { CSSProperties } from "react";
import type { Color } from "./color";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style as screens use it; absent fields inherit from the surrounding text. */
export interface TextStyle {
  readonly fontFamily?: string;
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Color;
  /** Line height as a multiple of the font size. */
  readonly height?: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
}

/** The style with the given fields replaced; `undefined` values keep the style's own. */
export function copyTextStyle(style: TextStyle, changes: Partial<TextStyle>): TextStyle {
  const out: { -readonly [K in keyof TextStyle]: TextStyle[K] } = { ...style };
  for (const [key, value] of Object.entries(changes) as [keyof TextStyle, never][]) {
    if (value !== undefined) out[key] = value;
  }
  return out;
}

/** Families the phone may lack get the platform's sans-serif faces behind them. */
const FALLBACK_FAMILIES = '-apple-system, "Helvetica Neue", Roboto, "Noto Sans", sans-serif';

/** A family with the app's fallbacks, as CSS and the canvas font shorthand take it. */
export function familyCss(family: string): string {
  return `"${family}", ${FALLBACK_FAMILIES}`;
}

/** The style as inline CSS, colours converted now. */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = familyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = style.color.toCss();
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  return css;
}

/*
 * Works out how kit buttons look, in two steps. A builder first merges its options with the
 * current palette and text theme into a ButtonStyle, which holds the colours for both the enabled
 * and the disabled state; buttonCss then picks one state and turns the record into inline CSS. The
 * builders keep nothing between calls, so a style has to be built again after a theme change.
 */
import type { CSSProperties } from "react";
import { AppThemeData } from "../../global/theme/app-theme-data";
import { Color } from "../../global/theme/color";
import { ColorPalette } from "../../global/theme/color-palette";
import { R } from "../../global/theme/r";
import type { TextStyle } from "../../global/theme/text-style";
import { textStyleCss } from "../../global/theme/text-style";

/** Horizontal and vertical inner padding. */
export type ButtonPadding = readonly [horizontal: number, vertical: number];

/** Everything a kit button's look is made of; read from the palette at the moment of building. */
export interface ButtonStyle {
  readonly background: Color;
  readonly foreground: Color;
  readonly disabledBackground: Color;
  readonly disabledForeground: Color;
  readonly minWidth?: number;
  readonly minHeight?: number;
  /** A fixed size; undefined sides are unbounded. */
  readonly fixedWidth?: number;
  readonly fixedHeight?: number;
  readonly textStyle: TextStyle;
  readonly padding: ButtonPadding;
  /** Corner radius; `STADIUM` for fully rounded ends. */
  readonly radius: number;
  readonly border?: Color;
}

/**
 * Far larger than a usual button: CSS scales radii down to fit the box, which leaves half circles
 * at the short ends.
 */
export const STADIUM = 9999;

/**
 * An opaque colour, alpha 255, comes out with alpha 102.
 */
const at40 = (color: Color) => color.scaleOpacity(0.4);

export type FilledKind = "primary" | "secondary" | "success" | "danger";

export interface FilledPrimaryOptions {
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly isTonal?: boolean;
  readonly withLabel?: boolean;
  readonly padding?: ButtonPadding;
}

/**
 * Handles three shapes in order: with a label, tonal, plain. The label case is tested first, so a
 * tonal button with a label gets the labelled padding and text. The colours are the same in all
 * three.
 */
export function filledPrimaryStyle(options: FilledPrimaryOptions): ButtonStyle {
  const palette = R.colorPalette;
  const text = R.theme.textTheme;
  const colors = {
    background: palette.primary,
    foreground: palette.onPrimary,
    disabledBackground: at40(palette.primary),
    disabledForeground: at40(palette.foreground),
  };
  if (options.withLabel) {
    return {
      ...colors,
      minWidth: options.width,
      minHeight: options.height,
      textStyle: text.bodyLarge,
      padding: [10, 4],
      radius: options.isTonal ? STADIUM : (options.borderRadius ?? STADIUM),
    };
  }
  // Height may be left out, which gives a minimum of 0; the radius is STADIUM whatever
  // borderRadius says.
  if (options.isTonal) {
    return {
      ...colors,
      minWidth: 0,
      minHeight: options.height ?? 0,
      textStyle: text.labelLarge,
      padding: options.padding ?? [9, 4],
      radius: STADIUM,
    };
  }
  if (options.height === undefined) throw new Error("FilledButtonWidget.primary needs a height");
  // The radius takes the first value given of borderRadius, width and 20: width 44 gives 44, a
  // height of 30 alone gives 20. A borderRadius of 0 counts as given and makes square corners.
  return {
    ...colors,
    minWidth: options.width ?? 0,
    minHeight: options.height,
    textStyle: text.bodyLarge,
    padding: options.padding ?? [10, 4],
    radius: options.borderRadius ?? options.width ?? 20,
  };
}

/**
 * The secondary kind ignores the options and keeps its 150 by 42 minimum; width and height count
 * for success and danger, padding for danger alone.
 */
export function filledStyle(
  kind: Exclude<FilledKind, "primary">,
  options: { width?: number; height?: number; padding?: ButtonPadding } = {},
): ButtonStyle {
  const palette = R.colorPalette;
  const text = R.theme.textTheme;
  // The last branch takes whatever is neither secondary nor success, which the type limits to
  // danger; a new FilledKind would land there unnoticed.
  const [bg, fg] =
    kind === "secondary"
      ? [palette.secondary, palette.onSecondary]
      : kind === "success"
        ? [palette.success, palette.onSuccess]
        : [palette.danger, palette.onDanger];
  return {
    background: bg,
    foreground: fg,
    disabledBackground: at40(bg),
    disabledForeground: at40(palette.foreground),
    minWidth: kind === "secondary" ? 150 : (options.width ?? 0),
    minHeight: kind === "secondary" ? 42 : (options.height ?? 0),
    textStyle: text.bodyLarge,
    padding: kind === "danger" ? (options.padding ?? [10, 4]) : [10, 4],
    radius: STADIUM,
  };
}

export function outlinedPrimaryStyle(): ButtonStyle {
  const palette = AppThemeData.instance.isDark ? ColorPalette.dark : ColorPalette.light;
  return {
    background: Color.transparent,
    foreground: palette.foreground,
    disabledBackground: Color.transparent,
    disabledForeground: palette.foreground.withAlpha(102),
    textStyle: R.theme.textTheme.bodyLarge,
    padding: [20, 10],
    radius: STADIUM,
    border: palette.primary,
  };
}

export interface OutlinedSecondaryOptions {
  readonly backgroundColor?: Color;
  readonly textColor?: Color;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The size is fixed, not a minimum: a side left undefined follows the content. The disabled
 * background keeps the given colour at alpha 102, 40 % of 255.
 */
export function outlinedSecondaryStyle(options: OutlinedSecondaryOptions): ButtonStyle {
  const palette = R.colorPalette;
  const bg = options.backgroundColor;
  const body = R.theme.textTheme.bodyLarge;
  return {
    background: bg ?? Color.transparent,
    foreground: palette.foreground,
    disabledBackground: bg ? bg.withAlpha(102) : Color.transparent,
    disabledForeground: palette.secondary.withAlpha(102),
    fixedWidth: options.width !== undefined ? options.width : undefined,
    fixedHeight: options.height,
    textStyle: options.textColor ? { ...body, color: options.textColor } : body,
    padding: [20, 10],
    radius: STADIUM,
    border: palette.secondary,
  };
}

/**
 * The padding pair is horizontal first: 0 at the sides, 10 above and below.
 */
export function textButtonSecondaryStyle(): ButtonStyle {
  const palette = R.colorPalette;
  return {
    background: Color.transparent,
    foreground: palette.secondary,
    disabledBackground: Color.transparent,
    disabledForeground: at40(palette.secondary),
    textStyle: { ...R.theme.textTheme.bodySmall, fontWeight: 500 },
    padding: [0, 10],
    radius: 0,
  };
}

/** The button's CSS for its enabled or disabled state. */
export function buttonCss(style: ButtonStyle, enabled: boolean): CSSProperties {
  const text = textStyleCss(style.textStyle);
  // CSS wants the vertical padding first, so the pair is swapped: [10, 4] becomes 4px 10px. The
  // state's colour comes after the text style and replaces any colour in it. A border of 0 removes
  // the browser's own button border.
  return {
    ...text,
    color: (enabled ? style.foreground : style.disabledForeground).toCss(),
    background: (enabled ? style.background : style.disabledBackground).toCss(),
    minWidth: style.minWidth,
    minHeight: style.minHeight,
    width: style.fixedWidth,
    height: style.fixedHeight,
    padding: `${style.padding[1]}px ${style.padding[0]}px`,
    borderRadius: style.radius,
    border: style.border ? `1px solid ${style.border.toCss()}` : 0,
    boxSizing: "border-box",
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    cursor: enabled ? "pointer" : "default",
    WebkitTapHighlightColor: "transparent",
  };
}

/*
 * Builds the text styles a theme carries from one table of sizes and weights and one palette's
 * foreground colour. Reading either theme property runs the builder again, so no style object is
 * shared between reads. Line height and letter spacing are left unset.
 */
import type { Color } from "./color";
import { ColorPalette } from "./color-palette";
import type { FontWeight, TextStyle } from "./text-style";

export const THEME_FONT_FAMILY = "PingFang SC";

export interface TextTheme {
  readonly displayLarge: TextStyle;
  readonly displayMedium: TextStyle;
  readonly displaySmall: TextStyle;
  readonly headlineLarge: TextStyle;
  readonly headlineMedium: TextStyle;
  readonly headlineSmall: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly titleSmall: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
  readonly labelLarge: TextStyle;
  readonly labelMedium: TextStyle;
  readonly labelSmall: TextStyle;
}

export type TextThemeRole = keyof TextTheme;

/**
 * Font size and weight for each role, where undefined means the style carries no weight. The
 * Record type turns a missing role into a compile error, which the cast in textTheme relies on.
 */
const SIZES: Record<TextThemeRole, readonly [number, FontWeight | undefined]> = {
  displayLarge: [57, undefined],
  displayMedium: [45, undefined],
  displaySmall: [36, undefined],
  headlineLarge: [32, 600],
  headlineMedium: [28, 600],
  headlineSmall: [24, 600],
  titleLarge: [20, 600],
  titleMedium: [17, 600],
  titleSmall: [16, 600],
  bodyLarge: [15, 600],
  bodyMedium: [13, 400],
  bodySmall: [12, 400],
  labelLarge: [11, undefined],
  labelMedium: [10, undefined],
  labelSmall: [9, undefined],
};

function textTheme(foreground: Color): TextTheme {
  const out = {} as Record<TextThemeRole, TextStyle>;
  for (const [role, [fontSize, fontWeight]] of Object.entries(SIZES) as [
    TextThemeRole,
    (typeof SIZES)[TextThemeRole],
  ][]) {
    // Spreading an empty object leaves fontWeight out altogether: displayLarge has no such key,
    // rather than one holding undefined.
    out[role] = {
      fontFamily: THEME_FONT_FAMILY,
      fontSize,
      color: foreground,
      ...(fontWeight === undefined ? {} : { fontWeight }),
    };
  }
  return out;
}

/** The theme's text styles; the two modes differ only in the colour. */
export const CustomTextTheme = {
  get lightTextTheme(): TextTheme {
    return textTheme(ColorPalette.light.foreground);
  },
  get darkTextTheme(): TextTheme {
    return textTheme(ColorPalette.dark.foreground);
  },
};

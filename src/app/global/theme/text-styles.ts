import { NumExtension } from "../../../utils/num-extension";
import { R } from "./r";
import type { FontWeight, TextStyle } from "./text-style";

type WeightLetter = "m" | "b" | "n";

const WEIGHTS: Record<WeightLetter, FontWeight | undefined> = { m: 400, b: 500, n: undefined };

/**
 * textStyle_SIZE_OPACITY_WEIGHT: size scaled by `fit`, the current foreground at the opacity,
 * m → w400, b → w500, n → no weight; line height 1.4; no family (the surrounding one applies).
 */
function style(size: number, opacity: number, weight: WeightLetter): TextStyle {
  const foreground = R.colorPalette.foreground;
  const fontWeight = WEIGHTS[weight];
  return {
    fontSize: NumExtension.fit(size),
    color: opacity < 100 ? foreground.withOpacityCompat(opacity / 100) : foreground,
    height: 1.4,
    ...(fontWeight === undefined ? {} : { fontWeight }),
  };
}

// Each call builds a new style from the palette of the moment.
export const textStyle_10_100_b = (): TextStyle => style(10, 100, "b");
export const textStyle_10_100_m = (): TextStyle => style(10, 100, "m");
export const textStyle_10_60_m = (): TextStyle => style(10, 60, "m");
export const textStyle_11_100_m = (): TextStyle => style(11, 100, "m");
export const textStyle_11_40_m = (): TextStyle => style(11, 40, "m");
export const textStyle_11_60_m = (): TextStyle => style(11, 60, "m");
export const textStyle_12_100_b = (): TextStyle => style(12, 100, "b");
export const textStyle_12_100_m = (): TextStyle => style(12, 100, "m");
export const textStyle_12_100_n = (): TextStyle => style(12, 100, "n");
export const textStyle_12_40_m = (): TextStyle => style(12, 40, "m");
export const textStyle_12_60_m = (): TextStyle => style(12, 60, "m");
export const textStyle_13_100_m = (): TextStyle => style(13, 100, "m");
export const textStyle_13_40_m = (): TextStyle => style(13, 40, "m");
export const textStyle_14_100_m = (): TextStyle => style(14, 100, "m");
export const textStyle_14_60_m = (): TextStyle => style(14, 60, "m");
export const textStyle_15_100_b = (): TextStyle => style(15, 100, "b");
export const textStyle_15_100_m = (): TextStyle => style(15, 100, "m");
export const textStyle_16_100_b = (): TextStyle => style(16, 100, "b");
export const textStyle_16_100_m = (): TextStyle => style(16, 100, "m");
export const textStyle_16_40_m = (): TextStyle => style(16, 40, "m");
// The one member whose size is not its name: it is drawn at 16.
export const textStyle_17_60_m = (): TextStyle => style(16, 60, "m");
export const textStyle_18_100_b = (): TextStyle => style(18, 100, "b");
export const textStyle_18_100_m = (): TextStyle => style(18, 100, "m");
export const textStyle_20_100_b = (): TextStyle => style(20, 100, "b");
export const textStyle_20_100_m = (): TextStyle => style(20, 100, "m");
export const textStyle_22_100_b = (): TextStyle => style(22, 100, "b");
export const textStyle_22_100_m = (): TextStyle => style(22, 100, "m");

/** Family "KronaOne", letter spacing −NumExtension.fit(2); nothing else set. */
export const textKronaOne = (): TextStyle => ({
  fontFamily: "KronaOne",
  letterSpacing: -NumExtension.fit(2),
});

/** The current theme's title-large style. */
export const fieldAuthTextStyle = (): TextStyle => R.theme.textTheme.titleLarge;

/** The title-large style in the theme's scheme primary at 0.2. */
export const fieldAuthHintStyle = (): TextStyle => {
  const theme = R.theme;
  return { ...theme.textTheme.titleLarge, color: theme.colorScheme.primary.withOpacityCompat(0.2) };
};

/** The current theme's body-small style. */
export const fieldTitleStyle = (): TextStyle => R.theme.textTheme.bodySmall;

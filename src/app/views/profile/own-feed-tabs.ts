import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_18_100_b } from "../../global/theme/text-styles";
import type { SegmentTabLook } from "../base/segment-tab-view";

/**
 * Black labels and a black underline vanish on the dark page, and 30 % labels are too faint to
 * read on either: the labels follow the theme's foreground, the unselected ones at 60 %.
 */
function unselected(): string {
  return R.colorPalette.foreground.withOpacityCompat(0.6).toCss();
}

function underline(): string {
  return AppThemeData.instance.isDark ? "#FFFFFF" : "#000000";
}

/** A count label: the text, a blank, the count in digits. */
export function countLabel(text: string, count: number): string {
  return `${text} ${count}`;
}

function base(): Omit<SegmentTabLook, "selectedColor" | "underlineColor" | "divider" | "splash"> {
  const label = textStyleCss(textStyle_18_100_b());
  return {
    barHeight: 40,
    tabHeight: 30,
    thirdOfScreen: true,
    labelCss: { ...label, color: undefined },
    unselectedColor: unselected(),
    labelGap: 2,
  };
}

/** Favourites: the bar's divider and no tap feedback. */
export function favoriteTabLook(): SegmentTabLook {
  return {
    ...base(),
    selectedColor: R.colorPalette.foreground.toCss(),
    underlineColor: underline(),
    divider: R.colorPalette.divider.toCss(),
    splash: false,
  };
}

/** Interactions: the style's own label colour, an underline that follows the theme, no divider. */
export function interactTabLook(): SegmentTabLook {
  const own = textStyle_18_100_b().color?.toCss() ?? R.colorPalette.foreground.toCss();
  return {
    ...base(),
    selectedColor: own,
    underlineColor: underline(),
    splash: true,
  };
}

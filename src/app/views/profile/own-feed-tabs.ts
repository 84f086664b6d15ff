import { AppThemeData } from "../../global/theme/app-theme-data";
import { R } from "../../global/theme/r";
import { textStyleCss } from "../../global/theme/text-style";
import { textStyle_18_100_b } from "../../global/theme/text-styles";
import type { SegmentTabLook } from "../base/segment-tab-view";

const UNSELECTED = "rgba(0, 0, 0, 0.3)";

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
    unselectedColor: UNSELECTED,
    labelGap: 2,
  };
}

/** Favourites: black label and underline, the bar's divider, no tap feedback. */
export function favoriteTabLook(): SegmentTabLook {
  return {
    ...base(),
    selectedColor: "#000000",
    underlineColor: "#000000",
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
    underlineColor: AppThemeData.instance.isDark ? "#FFFFFF" : "#000000",
    splash: true,
  };
}

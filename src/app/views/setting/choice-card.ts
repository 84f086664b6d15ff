import type { CSSProperties } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";

/** The card a chosen cell stands on: white (light) or grey (dark), with a soft drop shadow. */
export function choiceCardCss(radius: number, shadowAlpha: number): CSSProperties {
  const dark = AppThemeData.instance.isDark;
  return {
    background: dark ? "#646464" : "#FFFFFF",
    border: `${NumExtension.fit(2)}px solid ${dark ? "transparent" : "#D5D5D5"}`,
    borderRadius: NumExtension.fit(radius),
    boxShadow: `0 10px ${NumExtension.fit(10)}px rgba(0, 0, 0, ${shadowAlpha})`,
  };
}

/** A cell that is not chosen keeps the same box, without the card. */
export function plainCellCss(radius: number): CSSProperties {
  return {
    background: "transparent",
    border: `${NumExtension.fit(2)}px solid transparent`,
    borderRadius: NumExtension.fit(radius),
  };
}

/** The two-column grid the choice cells stand in. */
export function choiceGridCss(): CSSProperties {
  return {
    display: "grid",
    gridTemplateColumns: "repeat(2, minmax(0, 1fr))",
    rowGap: NumExtension.fit(13),
    columnGap: NumExtension.fit(13),
    padding: NumExtension.fit(15),
  };
}

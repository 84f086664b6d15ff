/*
 * Draws cards and supplies spacing that layouts around them can share. The card gets its look from
 * cardLook, which reads the theme mode on each render, so it follows a mode switch. The metrics
 * behind the getters of CardWidget work the other way: they are computed once, kept in a module
 * variable and do not follow later changes of screen width.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { NumExtension } from "../../../utils/num-extension";
import { AppThemeData } from "../../global/theme/app-theme-data";
import type { Color } from "../../global/theme/color";
import { R } from "../../global/theme/r";

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The dark card's left-to-right gradient. */
export const DARK_CARD_GRADIENT = "linear-gradient(to right, #36383A, #252728)";

export interface CardLook {
  readonly radius: number;
  readonly color: Color | undefined;
  readonly gradient: string | undefined;
}

/** Radius, colour and gradient of `CardWidget.primary` for the current mode and options. */
export function cardLook(
  options: { borderRadius?: number; color?: Color; gradient?: string } = {},
): CardLook {
  const dark = AppThemeData.instance.isDark;
  // Each value falls back on its own: in dark mode a call with just a color returns that color
  // together with the dark gradient.
  return {
    radius: options.borderRadius ?? (dark ? 5 : 20),
    color: options.color ?? (dark ? undefined : R.colorPalette.cardBackground),
    gradient: options.gradient ?? (dark ? DARK_CARD_GRADIENT : undefined),
  };
}

interface CardMetrics {
  readonly horMargin: number;
  readonly verMargin: number;
  readonly margin: EdgeInsets;
  readonly horPadding: number;
  readonly padding: EdgeInsets;
}

let metrics: CardMetrics | undefined;

/** Computed once, on first use, from the screen width of that moment. */
function cardMetrics(): CardMetrics {
  if (!metrics) {
    const horMargin = NumExtension.fit(14);
    // If fit(14) gives 14, the margins are 14 at the sides and 7 above and below.
    const verMargin = horMargin / 2;
    const horPadding = NumExtension.fit(12);
    metrics = {
      horMargin,
      verMargin,
      margin: { top: verMargin, right: horMargin, bottom: verMargin, left: horMargin },
      horPadding,
      padding: { top: horPadding, right: horPadding, bottom: horPadding, left: horPadding },
    };
  }
  return metrics;
}

/**
 * Gives undefined for a missing value, which lets the caller apply its own default or set no
 * padding.
 */
const insets = (value: EdgeInsets | undefined): CSSProperties["margin"] =>
  value ? `${value.top}px ${value.right}px ${value.bottom}px ${value.left}px` : undefined;

export interface CardPrimaryProps {
  readonly children?: ReactNode;
  readonly borderRadius?: number;
  readonly color?: Color;
  /** A CSS gradient. */
  readonly gradient?: string;
  /** The toolkit's default (4) when absent. */
  readonly margin?: EdgeInsets;
  readonly padding?: EdgeInsets;
}

const primary = observer(function CardPrimary({
  children,
  borderRadius,
  color,
  gradient,
  margin,
  padding,
}: CardPrimaryProps) {
  const look = cardLook({ borderRadius, color, gradient });
  // The colour lies on the outer box and the gradient on the inner one, which covers it where both
  // are set. Both boxes carry the radius, and the hidden overflow cuts children off at the rounded
  // corners; the shadow lies outside the box and is not cut.
  return (
    <div
      data-testid="card"
      style={{
        margin: insets(margin) ?? 4,
        borderRadius: look.radius,
        background: look.color?.toCss(),
        overflow: "hidden",
        boxShadow: `0 2px 10px ${R.colorPalette.shadow.toCss()}`,
      }}
    >
      <div style={{ padding: insets(padding), borderRadius: look.radius, background: look.gradient }}>
        {children}
      </div>
    </div>
  );
});

export const CardWidget = {
  primary,
  // Getters put the first computation off until a value is read, not when the module loads.
  get horMargin(): number {
    return cardMetrics().horMargin;
  },
  get verMargin(): number {
    return cardMetrics().verMargin;
  },
  get margin(): EdgeInsets {
    return cardMetrics().margin;
  },
  get horPadding(): number {
    return cardMetrics().horPadding;
  },
  get padding(): EdgeInsets {
    return cardMetrics().padding;
  },
};

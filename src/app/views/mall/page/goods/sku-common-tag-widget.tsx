/*
 * Draws a goods tag whose look is decided by server texts, and keeps malformed texts from reaching
 * the style. A background text is parsed into a BackgroundConfig and then turned into CSS, while
 * border and text colours go through the stricter hex-only path. Both paths share one hex check
 * and fall back to transparent, so a bad value costs the tag a colour but never its text.
 */
import type { CSSProperties } from "react";
import { NumExtension } from "../../../../../utils/num-extension";
import { AppThemeData } from "../../../../global/theme/app-theme-data";
import { Color } from "../../../../global/theme/color";
import { textStyleCss } from "../../../../global/theme/text-style";
import type { SkuTagModel } from "../../../../repositories/models/mall/sku-tag-model";
import { CVStringExtension } from "../../../../utils/extensions/cv-string-extension";
import { CVFontWeightStringExtension } from "../../../../utils/extensions/text-extension";

/**
 * Anchored at both ends, so spaces around the digits, three-digit forms and colour names all fail.
 * Eight digits carry the alpha first, as in #80FF6A48.
 */
const HEX_COLOR = /^#[0-9A-Fa-f]{6}$|^#[0-9A-Fa-f]{8}$/;

/** A tag's resolved background: one colour, or colours with their stops drawn left to right. */
export type BackgroundConfig =
  | { readonly kind: "solid"; readonly color: Color }
  | { readonly kind: "gradient"; readonly colors: readonly Color[]; readonly stops: readonly number[] };

const TRANSPARENT: BackgroundConfig = { kind: "solid", color: Color.transparent };

/**
 * Takes unknown because it also checks entries of parsed JSON, where a number or null may stand in
 * place of a text.
 */
function isHexColor(value: unknown): value is string {
  return typeof value === "string" && value !== "" && HEX_COLOR.test(value);
}

/** {"type":"gradient","colors":[hex…],"stops":[0..1…]} with two or more entries of equal count. */
export function isValidGradientConfig(config: Record<string, unknown>): boolean {
  const { type, colors, stops } = config;
  if (type !== "gradient" || !Array.isArray(colors) || !Array.isArray(stops)) return false;
  // Colours and stops are paired by index later, so unequal counts are refused here: two colours
  // with three stops make the whole gradient invalid.
  if (colors.length !== stops.length || colors.length < 2) return false;
  // One bad entry rejects the whole gradient; no entry is dropped or clamped. A stop of 1.2 or the
  // text "1" is enough.
  return (
    colors.every(isHexColor) &&
    stops.every((stop) => typeof stop === "number" && Number.isFinite(stop) && stop >= 0 && stop <= 1)
  );
}

function jsonObject(text: string): Record<string, unknown> | undefined {
  // A plain hex text such as #FF6A48 is not JSON and makes the parser throw, so the catch is the
  // ordinary path for solid colours.
  try {
    const value: unknown = JSON.parse(text);
    // typeof also gives "object" for null and arrays, so both are ruled out before the cast.
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A hex colour text or a gradient object; anything else, an unknown object included, is transparent. */
export function parseBackgroundColor(text: string): BackgroundConfig {
  if (text === "") return TRANSPARENT;
  const object = jsonObject(text);
  if (object !== undefined) {
    // An object never falls through to the hex check. The casts below rely on this test having
    // passed.
    if (!isValidGradientConfig(object)) return TRANSPARENT;
    return {
      kind: "gradient",
      colors: (object.colors as string[]).map((entry) => CVStringExtension.color(entry)),
      stops: object.stops as number[],
    };
  }
  return isHexColor(text) ? { kind: "solid", color: CVStringExtension.color(text) } : TRANSPARENT;
}

/** A server colour that only counts in the exact hex forms; transparent otherwise. */
export function strictColor(text: string): Color {
  return isHexColor(text) ? CVStringExtension.color(text) : Color.transparent;
}

export function backgroundCss(config: BackgroundConfig): CSSProperties {
  if (config.kind === "solid") return { backgroundColor: config.color.toCss() };
  // Stops are fractions and CSS wants percentages, so 0.75 becomes 75%. For a parsed config the 0
  // fallback is not reached, because the counts are equal.
  const parts = config.colors.map((color, index) => `${color.toCss()} ${(config.stops[index] ?? 0) * 100}%`);
  return { backgroundImage: `linear-gradient(to right, ${parts.join(", ")})` };
}

export interface SkuCommonTagWidgetProps {
  readonly tag: SkuTagModel;
}

/** One server-styled text tag: its text, colours, gradient and weight come from the goods. */
export function SkuCommonTagWidget({ tag }: SkuCommonTagWidgetProps) {
  const px = NumExtension.fit;
  // Without a name the inner span is left out, but the outer one still draws its padding, border
  // and background.
  const text = tag.localeContent?.currentName() ?? "";
  const label = AppThemeData.instance.theme.textTheme.labelMedium;
  return (
    <span
      data-testid="sku-tag"
      style={{
        display: "inline-flex",
        alignItems: "center",
        boxSizing: "border-box",
        padding: `0 ${px(4)}px`,
        border: `${px(0.5)}px solid ${strictColor(tag.borderColor).toCss()}`,
        borderRadius: px(3),
        ...backgroundCss(parseBackgroundColor(tag.backgroundColor)),
      }}
    >
      {text !== "" && (
        <span
          style={{
            ...textStyleCss(label),
            lineHeight: 1.8,
            whiteSpace: "nowrap",
            color: strictColor(tag.textColor).toCss(),
            fontWeight: CVFontWeightStringExtension.fontWeight(tag.fontWeight),
          }}
        >
          {text}
        </span>
      )}
    </span>
  );
}

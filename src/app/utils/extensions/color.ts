import { Color } from "../../global/theme/color";

const BLACK = 0xff000000;
const HEX = /^[+-]?[0-9a-fA-F]+$/;
const INT64_MAX = (1n << 63n) - 1n;

/**
 * Colour from hex text. Six digits (with or without "#") are opaque; eight carry their alpha
 * first. Any other length is read as it stands, so "#FFF" is 0x00000FFF, a transparent colour,
 * and "#EDECE" gains "ff" in front like six digits would. Unreadable text gives opaque black.
 */
export function color(text: string): Color {
  const prefixed = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = prefixed.replace("#", "");
  if (!HEX.test(digits)) return new Color(BLACK);
  const sign = digits.startsWith("-") ? -1n : 1n;
  const magnitude = BigInt(`0x${digits.replace(/^[+-]/, "")}`);
  // Past 64 bits the text is not a number the colour can come from.
  if (magnitude > INT64_MAX + (sign < 0n ? 1n : 0n)) return new Color(BLACK);
  const value = sign * magnitude;
  if (value === -1n) return new Color(BLACK);
  return new Color(Number(BigInt.asUintN(32, value)));
}

/** The colour with alpha = opacity × 255, rounded to the nearest integer. */
export function withOpacityCompat(base: Color, opacity: number): Color {
  return base.withOpacityCompat(opacity);
}

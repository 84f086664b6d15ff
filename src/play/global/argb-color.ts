/**
 * Colour texts of the play layer are "#AARRGGBB" (alpha first) or "#RRGGBB". CSS reads eight
 * digits as "#RRGGBBAA", so they are turned into `rgba(...)` here; anything else is returned as
 * it is so a CSS colour name or `rgba()` text passes through.
 */
export function argbHexToCss(color: string): string {
  const text = color.trim();
  const match = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(text);
  if (!match) return text;
  const digits = match[1]!;
  const hasAlpha = digits.length === 8;
  const alpha = hasAlpha ? Number.parseInt(digits.slice(0, 2), 16) : 255;
  const rgb = hasAlpha ? digits.slice(2) : digits;
  const red = Number.parseInt(rgb.slice(0, 2), 16);
  const green = Number.parseInt(rgb.slice(2, 4), 16);
  const blue = Number.parseInt(rgb.slice(4, 6), 16);
  if (alpha === 255) return `rgb(${red}, ${green}, ${blue})`;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { ColorPalette } from "../../src/app/global/theme/color-palette";

/** The look a picture is drawn for; pictures that sit on themed surfaces get one file per mode. */
export type Mode = "light" | "dark";

/** The palette colours pictures are drawn in, by name. */
export type Tone =
  | "primary"
  | "ink"
  | "white"
  | "foreground"
  | "background"
  | "card"
  | "danger"
  | "warning"
  | "blue"
  | "purple"
  | "yellow"
  | "green"
  | "gray"
  | "grayLight"
  | "night";

/** A colour of the theme's palette in a mode, as SVG takes it. */
export function tone(name: Tone, mode: Mode = "light"): string {
  const p = mode === "dark" ? ColorPalette.dark : ColorPalette.light;
  switch (name) {
    case "primary":
      return p.primary.toCss();
    case "ink":
      // Neutral enough to read on the light and the dark surfaces alike.
      return "#8C9096";
    case "white":
      return "#FFFFFF";
    case "foreground":
      return p.foreground.toCss();
    case "background":
      return p.background.toCss();
    case "card":
      return p.cardBackground.toCss();
    case "danger":
      return p.danger.toCss();
    case "warning":
      return p.warning.toCss();
    case "blue":
      return p.blue.toCss();
    case "purple":
      return p.purple.toCss();
    case "yellow":
      return p.yellow.toCss();
    case "green":
      return p.green.toCss();
    case "gray":
      return p.gray.toCss();
    case "grayLight":
      return p.grayLight.toCss();
    case "night":
      // The play screen's own deep violet.
      return "#1D1430";
  }
}

// The package exports no folder path, so its glyph files are found beside its entry point.
const ionRoot = join(dirname(createRequire(import.meta.url).resolve("ionicons")), "svg");
const glyphCache = new Map<string, string>();

/** The inner markup of an ionicons glyph (a 512-unit square), painted in `color`. */
export function glyphBody(name: string, color: string): string {
  let body = glyphCache.get(name);
  if (body === undefined) {
    const text = readFileSync(join(ionRoot, `${name}.svg`), "utf8");
    const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
    if (!match?.[1]) throw new Error(`ionicons has no glyph ${name}`);
    body = match[1];
    glyphCache.set(name, body);
  }
  return `<g fill="${color}" stroke="none" color="${color}">${body.replaceAll("currentColor", color)}</g>`;
}

/** The glyph `name` fitted into a square of `size` at (x, y). */
export function placeGlyph(name: string, color: string, x: number, y: number, size: number): string {
  const s = size / 512;
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${s.toFixed(5)})">${glyphBody(name, color)}</g>`;
}

export function fmt(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** One SVG document of `width` × `height` units. */
export function svgDoc(width: number, height: number, body: string, defs = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : "") +
    `${body}</svg>\n`
  );
}

/** A small deterministic generator, so the same name always draws the same picture. */
export function seeded(seed: string): () => number {
  let h = 2166136261;
  for (const ch of seed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

/** The corners of a flat-topped hexagon around (cx, cy). */
export function hexPoints(cx: number, cy: number, r: number): string {
  return Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i;
    return `${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`;
  }).join(" ");
}

/** Mixes a "#RRGGBB" colour toward white (amount > 0) or black (amount < 0). */
export function shade(color: string, amount: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(color);
  if (!m?.[1]) return color;
  const n = Number.parseInt(m[1], 16);
  const target = amount < 0 ? 0 : 255;
  const t = Math.min(1, Math.abs(amount));
  const ch = (c: number) =>
    Math.round(c + (target - c) * t)
      .toString(16)
      .padStart(2, "0");
  return `#${ch((n >> 16) & 255)}${ch((n >> 8) & 255)}${ch(n & 255)}`;
}

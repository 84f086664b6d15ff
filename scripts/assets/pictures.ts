/*
 * Builds the app's pictures as SVG text. The exported functions take the design choices and return
 * a closure; that closure later receives the canvas, turns tones into colours for its mode, joins
 * shape fragments and wraps them with svgDoc. The private helpers return bare fragments or path
 * data, some in picture units and some in a 100-unit box that the caller scales. No state is kept
 * between calls. Scattered shapes take their numbers from seeded(), so the order of those draws is
 * part of how a picture looks.
 */
import type { Mode, Tone } from "./draw";
import { fmt, hexPoints, placeGlyph, seeded, shade, svgDoc, tone } from "./draw";

/** What every picture function is given: its size in drawing units and the look it is for. */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  /**
   * Picks the palette for tone() and the fixed light or dark colours. Pictures such as envelope
   * and coin do not read it and look the same in both modes.
   */
  readonly mode: Mode;
  /** The asset's own path, so look-alike pictures still come out each their own. */
  readonly seed: string;
}

/**
 * Returns a whole SVG document, not a fragment. A picture that wants to build on another one has
 * to unwrap it first, as scene does with backdrop.
 */
export type Picture = (canvas: Canvas) => string;

/**
 * Disc and square are solid and turn the default glyph tone white; soft and ring let the ground
 * show through, so the glyph stays in ink. Every chip but plain shrinks the default glyph size
 * from 0.84 to 0.56.
 */
export type Chip = "plain" | "disc" | "square" | "soft" | "ring";

export interface GlyphOptions {
  readonly tone?: Tone;
  readonly chip?: Chip;
  /**
   * Colours only the chip behind the glyph, so it has no effect on a plain one; primary when left
   * out.
   */
  readonly chipTone?: Tone;
  /** Share of the shorter side the glyph fills (plain glyphs: 0.84). */
  readonly scale?: number;
  /** Size the glyph by the box's height instead of its shorter side (tall, narrow glyphs). */
  readonly byHeight?: boolean;
  /** A small second glyph in the lower right corner (a badge on the main one). */
  readonly badge?: string;
  /**
   * Colours the badge's disc, primary when left out. The glyph on that disc is white whatever the
   * tone.
   */
  readonly badgeTone?: Tone;
}

/** An ionicons glyph, bare or on a chip, in the palette's colours. */
export function glyph(name: string, options: GlyphOptions = {}): Picture {
  return ({ width, height, mode }) => {
    const chip = options.chip ?? "plain";
    // The chip and the badge are measured from the shorter side, so they stay round and inside the
    // picture when it is not square.
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const chipColor = tone(options.chipTone ?? "primary", mode);
    const defaultTone: Tone = chip === "disc" || chip === "square" ? "white" : "ink";
    const color = tone(options.tone ?? defaultTone, mode);
    // Stays empty for a plain chip. The chip has one value, so at most one of the tests below
    // fills it.
    let back = "";
    if (chip === "disc")
      back = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2)}" fill="${chipColor}"/>`;
    if (chip === "soft")
      back = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2)}" fill="${chipColor}" fill-opacity="0.18"/>`;
    // The radius is pulled in because a stroke spreads half its width to each side: on a side of
    // 100 the radius is 46 and the stroke 7, so the outer edge lies at 49.5, just inside the box.
    if (chip === "ring")
      back = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2 - side * 0.04)}" fill="none" stroke="${chipColor}" stroke-width="${fmt(side * 0.07)}"/>`;
    if (chip === "square") {
      const r = side * 0.28;
      back = `<rect x="${fmt(cx - side / 2)}" y="${fmt(cy - side / 2)}" width="${fmt(side)}" height="${fmt(side)}" rx="${fmt(r)}" fill="${chipColor}"/>`;
    }
    // At 0.56 a glyph's square box fits inside the round chips: on a side of 100 its corners lie
    // about 40 from the centre, and the disc reaches 50.
    const scale = options.scale ?? (chip === "plain" ? 0.84 : 0.56);
    // With byHeight the glyph's square box may be wider than the picture. At 50 by 100 a plain
    // glyph gets a box of 84 that starts at x = -17, which suits only glyphs whose drawing is
    // narrow within that box.
    const g = (options.byHeight ? height : side) * scale;
    let body = back + placeGlyph(name, color, cx - g / 2, cy - g / 2, g);
    // The badge touches the right and bottom edges of the centred square. On a 100 by 100 picture
    // b is 42 and the disc spans 58 to 100 both ways, with a glyph of 25.2 centred in it. It comes
    // after the main glyph so that it covers it.
    if (options.badge) {
      const b = side * 0.42;
      const bx = cx + side / 2 - b;
      const by = cy + side / 2 - b;
      const badgeColor = tone(options.badgeTone ?? "primary", mode);
      body += `<circle cx="${fmt(bx + b / 2)}" cy="${fmt(by + b / 2)}" r="${fmt(b / 2)}" fill="${badgeColor}"/>`;
      body += placeGlyph(options.badge, "#FFFFFF", bx + b * 0.2, by + b * 0.2, b * 0.6);
    }
    return svgDoc(width, height, body);
  };
}

/** Scattered hexagon tiles, the brand's motif, over a region. */
function tiles(
  width: number,
  height: number,
  seed: string,
  color: string,
  opacity: number,
  count = 9,
): string {
  // Each tile takes four numbers in a fixed order: radius, x, y, opacity. Adding or reordering a
  // draw changes the tiles of every picture that uses this, while raising the count only adds
  // tiles after the existing ones.
  const rnd = seeded(seed);
  const side = Math.min(width, height);
  let out = "";
  for (let i = 0; i < count; i++) {
    // With rnd() between 0 and 1, the radius runs from 3 to 13 on a shorter side of 100. Centres
    // may fall right at an edge, so tiles can hang over it.
    const r = side * (0.03 + rnd() * 0.1);
    const x = rnd() * width;
    const y = rnd() * height;
    const o = opacity * (0.4 + rnd() * 0.6);
    out += `<polygon points="${hexPoints(x, y, r)}" fill="${color}" fill-opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

export interface BackdropOptions {
  /**
   * The accent that tints the surface and colours the tiles; primary when left out.
   */
  readonly tone?: Tone;
  /** Corner radius as a share of the shorter side. */
  readonly radius?: number;
  /** Gradient direction: down the picture or across it. */
  readonly across?: boolean;
  /** Strength of the tint over the mode's surface (0–1). */
  readonly tint?: number;
  /** Tile count of the motif; 0 for a plain surface. */
  readonly tiles?: number;
}

/** A soft surface in the theme's colours with the hexagon motif: page, card and banner backgrounds. */
export function backdrop(options: BackdropOptions = {}): Picture {
  return ({ width, height, mode, seed }) => {
    const accent = tone(options.tone ?? "primary", mode);
    const surface = mode === "dark" ? "#1A1B1E" : "#F6F7F8";
    // The tint is spread unevenly to make the gradient: the default 0.16 puts 22.4 % of the accent
    // in the first stop and 4.8 % in the last.
    const tint = options.tint ?? 0.16;
    const top = mix(surface, accent, tint * 1.4);
    const bottom = mix(surface, accent, tint * 0.3);
    const r = Math.min(width, height) * (options.radius ?? 0);
    // End point of the gradient as shares of the rectangle, starting from its top left corner: (1,
    // 0) runs to the right, (0, 1) runs down.
    const [x2, y2] = options.across ? ["1", "0"] : ["0", "1"];
    // The clip path rounds the gradient and the tiles together and cuts off tiles that hang over
    // the edge. The body refers to the ids g and c, and scene carries both over into its own
    // document, so shapes added there must not reuse these ids.
    const defs = `<linearGradient id="g" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient><clipPath id="c"><rect width="${width}" height="${height}" rx="${fmt(r)}"/></clipPath>`;
    const body =
      `<g clip-path="url(#c)"><rect width="${width}" height="${height}" fill="url(#g)"/>` +
      tiles(width, height, seed, accent, mode === "dark" ? 0.08 : 0.12, options.tiles ?? 9) +
      "</g>";
    return svgDoc(width, height, body, defs);
  };
}

/** Mixes two "#RRGGBB" colours: `t` of `b` into `a`. */
function mix(a: string, b: string, t: number): string {
  // Drops the "#" and reads the six digits as one 24-bit number, from which ch takes the channels
  // by shifting.
  const pa = Number.parseInt(a.slice(1, 7), 16);
  const pb = Number.parseInt(b.slice(1, 7), 16);
  // Shifts of 16, 8 and 0 pick red, green and blue. A quarter of white in black gives 63.75 per
  // channel, rounded to 64, hex 40, so "#404040". The padding keeps small values at two digits;
  // without it 5 would come out as "5" and the colour would be a digit short. With t from 0 to 1
  // the result stays between the two inputs.
  const ch = (shift: number) =>
    Math.round(((pa >> shift) & 255) * (1 - t) + ((pb >> shift) & 255) * t)
      .toString(16)
      .padStart(2, "0");
  return `#${ch(16)}${ch(8)}${ch(0)}`;
}

/** An empty or error state: the glyph in a soft disc with a few tiles about it. */
export function emptyState(name: string, accentTone: Tone = "primary"): Picture {
  return ({ width, height, mode, seed }) => {
    const accent = tone(accentTone, mode);
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    // Two numbers per tile, the angle first and then the size. The angles are independent, so
    // tiles may overlap.
    const rnd = seeded(seed);
    let body = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side * 0.4)}" fill="${accent}" fill-opacity="0.14"/>`;
    for (let i = 0; i < 3; i++) {
      const a = rnd() * Math.PI * 2;
      // Just beyond the disc's radius of 0.4, so the tiles straddle its rim. With a tile radius of
      // at most 0.08 they reach no further than half the shorter side and stay in the picture.
      const d = side * 0.42;
      body += `<polygon points="${hexPoints(cx + Math.cos(a) * d, cy + Math.sin(a) * d, side * (0.04 + rnd() * 0.04))}" fill="${accent}" fill-opacity="0.5"/>`;
    }
    const g = side * 0.42;
    body += placeGlyph(name, accent, cx - g / 2, cy - g / 2, g);
    return svgDoc(width, height, body);
  };
}

/** The brand mark: a hexagon tessellated from six triangles in three greens. */
export function brandMark(options: { readonly plate?: boolean; readonly mono?: string } = {}): Picture {
  return ({ width, height, mode }) => {
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    // On a plate the mark shrinks to leave a margin: on a side of 100 the hexagon's radius is 34
    // instead of 48.
    const r = side * (options.plate ? 0.34 : 0.48);
    // Taken from the light palette whatever the canvas's mode, so the mark keeps the same greens
    // in both. The mode only changes the plate and, with it, the centre.
    const base = tone("primary", "light");
    // Used by i % 3 below, so triangles facing each other share a shade. With mono all three are
    // alike.
    const shades = options.mono
      ? [options.mono, options.mono, options.mono]
      : [base, shade(base, -0.22), shade(base, 0.3)];
    // Painted from back to front: plate, triangles, centre. The centre is a hexagon painted over
    // them, in the plate's colour or in nearly opaque white, and not a real hole, so it has to
    // come last.
    let body = "";
    if (options.plate) {
      body += `<rect width="${width}" height="${height}" rx="${fmt(side * 0.22)}" fill="${mode === "dark" ? "#1A1B1E" : "#171717"}"/>`;
    }
    for (let i = 0; i < 6; i++) {
      // Starts at the top corner and goes clockwise, since y grows downwards, in steps of 60
      // degrees. With the centre at 50 and a radius of 48, the first triangle's outer corners are
      // (50, 2) and about (91.57, 26).
      const a0 = (Math.PI / 3) * i - Math.PI / 2;
      const a1 = a0 + Math.PI / 3;
      const p = (a: number) => `${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`;
      // One-coloured triangles would merge into a plain hexagon; on a plate a dark stroke keeps
      // the seams visible. The three-shade mark needs no stroke because neighbouring triangles
      // differ in shade.
      const gap = options.mono ? ` stroke="${options.plate ? "#171717" : "none"}"` : "";
      body += `<polygon points="${fmt(cx)},${fmt(cy)} ${p(a0)} ${p(a1)}" fill="${shades[i % 3]}"${gap}/>`;
    }
    // The inner hexagon cut out: the tile the app is named after.
    body += `<polygon points="${hexPoints(cx, cy, r * 0.32)}" fill="${options.plate ? (mode === "dark" ? "#1A1B1E" : "#171717") : "#FFFFFF"}" fill-opacity="${options.plate ? 1 : 0.9}"/>`;
    return svgDoc(width, height, body);
  };
}

/** The default avatar: a person on a soft disc. */
export function avatar(): Picture {
  return ({ width, height, mode }) => {
    const side = Math.min(width, height);
    const disc = mode === "dark" ? "#3E4145" : "#E3E7DC";
    const figure = mode === "dark" ? "#7F8A70" : "#A7B394";
    // The figure's box is placed with 0.46 of its size above the middle instead of half, which
    // lowers it a little: by about 2.5 units on a side of 100.
    const g = side * 0.62;
    const body =
      `<circle cx="${fmt(width / 2)}" cy="${fmt(height / 2)}" r="${fmt(side / 2)}" fill="${disc}"/>` +
      placeGlyph("person", figure, width / 2 - g / 2, height / 2 - g * 0.46, g);
    return svgDoc(width, height, body);
  };
}

/** An avatar frame: a ring in `ringTone` with a hexagon crest at the top; the middle stays clear. */
export function avatarFrame(ringTone: Tone, crest?: string): Picture {
  return ({ width, height, mode }) => {
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const color = tone(ringTone, mode);
    // The unit for both rings. On a side of 100 it is 8: the main ring covers radii 38 to 46, and
    // the thin light line inside it about 32.6 to 35.4.
    const w = side * 0.08;
    let body = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2 - w)}" fill="none" stroke="${color}" stroke-width="${fmt(w)}"/>`;
    body += `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2 - w * 2)}" fill="none" stroke="${shade(color, 0.45)}" stroke-width="${fmt(w * 0.35)}"/>`;
    // The crest hangs from the picture's top edge and not from the ring's centre, so the two meet
    // as intended on a square canvas. Its glyph, 1.2 times this radius in size, shares the
    // hexagon's centre: on a side of 100 both are centred at y = 15.6.
    const hr = side * 0.14;
    body += `<polygon points="${hexPoints(cx, hr + w * 0.2, hr)}" fill="${color}" stroke="${shade(color, -0.25)}" stroke-width="${fmt(w * 0.4)}"/>`;
    if (crest) body += placeGlyph(crest, "#FFFFFF", cx - hr * 0.6, w * 0.2 + hr * 0.4, hr * 1.2);
    return svgDoc(width, height, body);
  };
}

/** Product families the pictures are drawn for. */
export type ProductFamily =
  | "wand"
  | "egg"
  | "ring"
  | "sleeve"
  | "cup"
  | "bullet"
  | "plug"
  | "remote"
  | "watch"
  | "phone"
  | "pc"
  | "virtual"
  | "unknown"
  | "outline";

/** A simple, consistent drawing of one product family in one colour, lit from the top left. */
export function product(family: ProductFamily, bodyColor: string, extra?: string): Picture {
  return ({ width, height, mode }) => {
    // The shapes below are written for a 100 by 100 box. This scale and the two offsets fit that
    // box into the picture and centre it: 160 by 100 gives a scale of 1 and an offset of 30 to the
    // right.
    const s = Math.min(width, height) / 100;
    const ox = (width - 100 * s) / 2;
    const oy = (height - 100 * s) / 2;
    const dark = shade(bodyColor, -0.28);
    const light = shade(bodyColor, 0.45);
    const trim = mode === "dark" ? "#EDECEB" : "#3D3E3F";
    // Its coordinates are relative to the shape being filled, so each part painted with it gets
    // the full sweep from light to dark and not a slice of one shared gradient.
    const defs = `<linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.45" stop-color="${bodyColor}"/><stop offset="1" stop-color="${dark}"/></linearGradient>`;
    const shadow = `<ellipse cx="50" cy="93" rx="30" ry="4" fill="#000" fill-opacity="0.16"/>`;
    // Keyed by the family type, so a new family does not compile until it has a drawing here.
    // Colours that depend on the mode or the body are filled in while the table is built, which is
    // why it lives inside the closure.
    const shapes: Record<ProductFamily, string> = {
      wand: `<rect x="41" y="30" width="18" height="60" rx="9" fill="url(#b)"/><ellipse cx="50" cy="24" rx="19" ry="17" fill="url(#b)"/><rect x="44" y="58" width="12" height="3" rx="1.5" fill="${trim}" fill-opacity="0.6"/><circle cx="50" cy="68" r="2.6" fill="${trim}" fill-opacity="0.6"/>`,
      egg: `<ellipse cx="50" cy="54" rx="24" ry="32" fill="url(#b)"/><ellipse cx="42" cy="40" rx="6" ry="10" fill="#FFF" fill-opacity="0.35"/><path d="M50 86 C 50 92, 60 94, 66 90" stroke="${trim}" stroke-width="2" fill="none" stroke-opacity="0.6"/>`,
      ring: `<circle cx="50" cy="52" r="30" fill="none" stroke="url(#b)" stroke-width="14"/><rect x="40" y="14" width="20" height="14" rx="6" fill="${dark}"/><circle cx="50" cy="21" r="2.4" fill="${trim}" fill-opacity="0.7"/>`,
      sleeve: `<rect x="28" y="14" width="44" height="74" rx="16" fill="url(#b)"/><ellipse cx="50" cy="20" rx="14" ry="5" fill="${dark}"/><rect x="34" y="64" width="32" height="16" rx="6" fill="${trim}" fill-opacity="0.25"/><circle cx="50" cy="72" r="3" fill="${trim}" fill-opacity="0.7"/>`,
      cup: `<path d="M26 40 Q50 18 74 40 L68 84 Q50 92 32 84 Z" fill="url(#b)"/><ellipse cx="50" cy="38" rx="18" ry="7" fill="${dark}"/><circle cx="50" cy="70" r="3" fill="${trim}" fill-opacity="0.7"/>`,
      bullet: `<rect x="38" y="16" width="24" height="72" rx="12" fill="url(#b)"/><rect x="38" y="66" width="24" height="4" fill="${dark}"/><ellipse cx="45" cy="30" rx="3" ry="8" fill="#FFF" fill-opacity="0.35"/>`,
      plug: `<path d="M50 12 C 66 12 70 40 62 60 L58 70 L42 70 L38 60 C 30 40 34 12 50 12 Z" fill="url(#b)"/><rect x="30" y="70" width="40" height="10" rx="5" fill="${dark}"/><rect x="47" y="80" width="6" height="8" fill="${trim}" fill-opacity="0.6"/>`,
      remote: `<rect x="30" y="12" width="40" height="78" rx="14" fill="url(#b)"/><circle cx="50" cy="36" r="11" fill="${trim}" fill-opacity="0.25"/><circle cx="50" cy="36" r="4" fill="${trim}" fill-opacity="0.75"/><rect x="42" y="58" width="16" height="5" rx="2.5" fill="${trim}" fill-opacity="0.6"/><rect x="42" y="70" width="16" height="5" rx="2.5" fill="${trim}" fill-opacity="0.6"/>`,
      watch: `<rect x="38" y="6" width="24" height="88" rx="8" fill="${dark}"/><rect x="26" y="26" width="48" height="48" rx="13" fill="url(#b)"/><rect x="31" y="31" width="38" height="38" rx="9" fill="#171717"/><circle cx="50" cy="50" r="9" fill="none" stroke="${tone("primary", "light")}" stroke-width="3"/><rect x="74" y="42" width="4" height="12" rx="2" fill="${dark}"/>`,
      phone: `<rect x="28" y="8" width="44" height="84" rx="9" fill="url(#b)"/><rect x="32" y="16" width="36" height="66" rx="3" fill="#171717"/><rect x="44" y="11" width="12" height="2.4" rx="1.2" fill="${dark}"/><polygon points="${hexPoints(50, 49, 9)}" fill="${tone("primary", "light")}"/>`,
      pc: `<rect x="14" y="18" width="72" height="48" rx="5" fill="url(#b)"/><rect x="19" y="23" width="62" height="38" rx="2" fill="#171717"/><path d="M40 66 L38 80 L62 80 L60 66 Z" fill="${dark}"/><rect x="30" y="80" width="40" height="5" rx="2.5" fill="${dark}"/><polygon points="${hexPoints(50, 42, 9)}" fill="${tone("primary", "light")}"/>`,
      virtual: `<polygon points="${hexPoints(50, 50, 38)}" fill="none" stroke="url(#b)" stroke-width="6" stroke-dasharray="10 6"/><polygon points="${hexPoints(50, 50, 20)}" fill="url(#b)"/><circle cx="50" cy="50" r="5" fill="#FFF" fill-opacity="0.8"/>`,
      unknown: `<rect x="26" y="14" width="48" height="72" rx="20" fill="url(#b)"/>${questionMark(50, 50, 16, trim)}`,
      outline: `<rect x="32" y="12" width="36" height="76" rx="18" fill="none" stroke="${bodyColor}" stroke-width="5" stroke-dasharray="9 6"/><polygon points="${hexPoints(50, 50, 9)}" fill="${bodyColor}" fill-opacity="0.6"/>`,
    };
    // The dashed outline gets no ground shadow. The extra markup is painted last and inside the
    // scaled group, so it must be written in the same 100-unit box as the shapes.
    const body = `<g transform="translate(${fmt(ox)} ${fmt(oy)}) scale(${s.toFixed(4)})">${family === "outline" ? "" : shadow}${shapes[family]}${extra ?? ""}</g>`;
    return svgDoc(width, height, body, defs);
  };
}

/**
 * Two joined curves make the hook and the stem, and a circle makes the dot. At (50, 50) with a
 * radius of 16 the hook starts at (40.4, 42), the stem ends at (50, 58.8) and the dot sits at y =
 * 66.8. The thickness follows the radius, so the mark keeps its proportions at any size.
 */
function questionMark(cx: number, cy: number, r: number, color: string): string {
  return `<path d="M${cx - r * 0.6} ${cy - r * 0.5} C ${cx - r * 0.6} ${cy - r * 1.3}, ${cx + r * 0.7} ${cy - r * 1.3}, ${cx + r * 0.7} ${cy - r * 0.45} C ${cx + r * 0.7} ${cy + r * 0.05}, ${cx} ${cy + r * 0.05}, ${cx} ${cy + r * 0.55}" fill="none" stroke="${color}" stroke-width="${r * 0.32}" stroke-linecap="round"/><circle cx="${cx}" cy="${cy + r * 1.05}" r="${r * 0.2}" fill="${color}"/>`;
}

/** Strokes of the few letters and digits pictures carry, on a 10 × 14 grid. */
const STROKES: Record<string, string> = {
  "1": "M3 3 L6 1 L6 13 M3 13 L9 13",
  "2": "M1.5 4 C 1.5 0, 8.5 0, 8.5 4 C 8.5 7, 1.5 9, 1.5 13 L 8.5 13",
  "3": "M1.5 2 L8 2 L4 6.5 C 9 6.5, 9.5 13, 5 13 C 3 13, 1.5 12, 1.5 11",
  "4": "M7 13 L7 1 L1 9.5 L9 9.5",
  A: "M1 13 L5 1 L9 13 M2.6 8.5 L7.4 8.5",
  B: "M2 1 L2 13 L6 13 C 9.5 13, 9.5 7, 6 7 L2 7 M2 1 L5.5 1 C 8.5 1, 8.5 7, 5.5 7",
  S: "M8.5 2.5 C 7 0.5, 1.5 0.5, 1.5 4 C 1.5 7.5, 8.5 6.5, 8.5 10 C 8.5 13.5, 2.5 13.5, 1.5 11.5",
};

/** Letters drawn as strokes (no font needed), centred in a box of `height`. */
function strokeText(text: string, cx: number, cy: number, height: number, color: string): string {
  // Picture units per grid unit. Letters are 10 grid units wide with 2 between them, so at a
  // height of 28 k is 2, "AB" is 44 wide and its letters start 24 apart. The first starts at cx -
  // 22, which centres the pair.
  const k = height / 14;
  const w = 10 * k * text.length + (text.length - 1) * 2 * k;
  let x = cx - w / 2;
  let out = "";
  for (const ch of text) {
    const d = STROKES[ch];
    // A character without strokes, such as a space or a lower-case letter, draws nothing, but x
    // still moves on below, so it leaves a blank of one letter's width.
    if (d) {
      out += `<path transform="translate(${fmt(x)} ${fmt(cy - height / 2)}) scale(${k.toFixed(4)})" d="${d}" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    x += 12 * k;
  }
  return out;
}

/** A hexagon badge carrying a letter or digit. */
export function letterBadge(text: string, badgeTone: Tone): Picture {
  return ({ width, height, mode }) => {
    // The text height of 0.46 is sized for one character: on a side of 100 a letter is about 33
    // wide, and two would already take about 72.
    const side = Math.min(width, height);
    const color = tone(badgeTone, mode);
    const cx = width / 2;
    const cy = height / 2;
    const body =
      `<polygon points="${hexPoints(cx, cy, side / 2)}" fill="${color}"/>` +
      `<polygon points="${hexPoints(cx, cy, side * 0.4)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="${fmt(side * 0.03)}"/>` +
      strokeText(text, cx, cy, side * 0.46, "#FFFFFF");
    return svgDoc(width, height, body);
  };
}

/** A medal: a hexagon on a ribbon with a glyph. */
export function medal(name: string, medalTone: Tone): Picture {
  return ({ width, height, mode }) => {
    const side = Math.min(width, height);
    const color = tone(medalTone, mode);
    const cx = width / 2;
    // Below the middle, to leave room for the ribbon above. On a 100 by 100 picture the hexagon is
    // centred at y = 56 with a radius of 36.
    const cy = height * 0.56;
    const r = side * 0.36;
    const ribbon = shade(color, -0.3);
    // The ribbon's straps run from the top edge down to the hexagon's centre, so the hexagon must
    // be painted after them to hide their ends.
    const body =
      `<path d="M${fmt(cx - r * 0.9)} 0 L${fmt(cx - r * 0.1)} ${fmt(cy)} L${fmt(cx + r * 0.1)} ${fmt(cy)} L${fmt(cx + r * 0.9)} 0 L${fmt(cx + r * 0.4)} 0 L${fmt(cx)} ${fmt(cy * 0.6)} L${fmt(cx - r * 0.4)} 0 Z" fill="${ribbon}"/>` +
      `<polygon points="${hexPoints(cx, cy, r)}" fill="${color}" stroke="${shade(color, 0.4)}" stroke-width="${fmt(side * 0.03)}"/>` +
      placeGlyph(name, "#FFFFFF", cx - r * 0.55, cy - r * 0.55, r * 1.1);
    return svgDoc(width, height, body);
  };
}

/** A level meter: `count` bars of which `level` are lit, beside a glyph. */
export function levelBars(name: string, level: number, count: number, barTone: Tone): Picture {
  return ({ width, height, mode }) => {
    const color = tone(barTone, mode);
    const off = mode === "dark" ? "#5A5D62" : "#D5D5D5";
    // The glyph and the gap after it are sized from the height and the bars share the remaining
    // width, so the picture must be wider than 0.85 of its height.
    const g = height * 0.7;
    let body = placeGlyph(name, color, 0, (height - g) / 2, g);
    const x0 = g + height * 0.15;
    const span = width - x0;
    // Each bar takes 1.6 bar widths including its gap. At 100 by 40 with three bars, x0 is 34 and
    // bw 13.75, so bars start every 22 and the last ends at 91.75, with its own gap left over on
    // the right.
    const bw = span / (count * 1.6);
    for (let i = 0; i < count; i++) {
      // Bars grow in even steps to 0.9 of the height: on a height of 40, three bars are about
      // 18.7, 27.3 and 36, each centred vertically. A level of 0 lights none, and one at or above
      // the count lights them all.
      const bh = height * (0.25 + (0.65 * (i + 1)) / count);
      body += `<rect x="${fmt(x0 + i * bw * 1.6)}" y="${fmt((height - bh) / 2)}" width="${fmt(bw)}" height="${fmt(bh)}" rx="${fmt(bw / 2)}" fill="${i < level ? color : off}"/>`;
    }
    return svgDoc(width, height, body);
  };
}

/** A radial glow over the whole play screen, stronger with `strength` (0–1). */
export function glow(glowTone: Tone, strength: number): Picture {
  return ({ width, height, mode }) => {
    const color = tone(glowTone, mode);
    // A strength of 0 gives a radius of 0.45 and a centre opacity of 0.25; a strength of 1 gives
    // 0.7 and 0.7. The radius is a share of the rectangle, so on a tall screen the glow stretches
    // into an ellipse.
    const defs = `<radialGradient id="r" cx="0.5" cy="0.55" r="${0.45 + strength * 0.25}"><stop offset="0" stop-color="${color}" stop-opacity="${(0.25 + strength * 0.45).toFixed(2)}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
    return svgDoc(width, height, `<rect width="${width}" height="${height}" fill="url(#r)"/>`, defs);
  };
}

/** An onboarding or feature scene: a large glyph on a backdrop with the motif. */
export function scene(name: string, sceneTone: Tone): Picture {
  return (canvas) => {
    const { width, height, mode } = canvas;
    // Given the same canvas, so the tiles follow the scene's own seed.
    const back = backdrop({ tone: sceneTone, radius: 0.06, tint: 0.22, tiles: 12 })(canvas);
    // Takes what lies between the backdrop's outer tags, so that it can sit in this document
    // without a nested one. This depends on the text svgDoc writes: if the pattern stopped
    // matching, the scene would lose its ground without an error.
    const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(back)?.[1] ?? "";
    const side = Math.min(width, height);
    const color = tone(sceneTone, mode);
    const cx = width / 2;
    const cy = height * 0.46;
    const g = side * 0.42;
    let body = inner;
    body += `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side * 0.32)}" fill="${color}" fill-opacity="0.2"/>`;
    body += `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side * 0.25)}" fill="${color}"/>`;
    body += placeGlyph(name, "#FFFFFF", cx - g / 2, cy - g / 2, g);
    // The backdrop's definitions are cut from the body and handed to svgDoc separately. Left in
    // both places, the gradient and the clip path would be defined twice under the same ids.
    return svgDoc(
      width,
      height,
      body.replace(/<defs>[\s\S]*?<\/defs>/, ""),
      /<defs>([\s\S]*?)<\/defs>/.exec(back)?.[1] ?? "",
    );
  };
}

/** A red-envelope part: its front, its flap, its back or a small whole envelope. */
export function envelope(part: "icon" | "top" | "bottom" | "back" | "shadow"): Picture {
  return ({ width, height }) => {
    const red = "#E8473E";
    const deep = shade(red, -0.25);
    const gold = "#FFD16D";
    const w = width;
    const h = height;
    // The top and bottom parts have curved edges whose control point pulls only halfway: on a
    // height of 100 the flap's edge runs from 70 at the sides to 85 in the middle, where the gold
    // seal sits across it, and the front's edge rises from 25 to 12.5.
    const bodies: Record<typeof part, string> = {
      icon: `<rect x="${fmt(w * 0.18)}" y="${fmt(h * 0.08)}" width="${fmt(w * 0.64)}" height="${fmt(h * 0.84)}" rx="${fmt(w * 0.1)}" fill="${red}"/><path d="M${fmt(w * 0.18)} ${fmt(h * 0.3)} Q${fmt(w / 2)} ${fmt(h * 0.5)} ${fmt(w * 0.82)} ${fmt(h * 0.3)}" fill="none" stroke="${deep}" stroke-width="${fmt(w * 0.04)}"/><circle cx="${fmt(w / 2)}" cy="${fmt(h * 0.42)}" r="${fmt(w * 0.1)}" fill="${gold}"/>`,
      top: `<path d="M0 0 H${w} V${fmt(h * 0.7)} Q${fmt(w / 2)} ${h} 0 ${fmt(h * 0.7)} Z" fill="${red}"/><circle cx="${fmt(w / 2)}" cy="${fmt(h * 0.78)}" r="${fmt(Math.min(w, h) * 0.16)}" fill="${gold}"/>`,
      bottom: `<path d="M0 ${fmt(h * 0.25)} Q${fmt(w / 2)} 0 ${w} ${fmt(h * 0.25)} V${h} H0 Z" fill="${deep}"/>`,
      back: `<rect width="${w}" height="${h}" rx="${fmt(Math.min(w, h) * 0.06)}" fill="${deep}"/><path d="M0 ${fmt(h * 0.2)} Q${fmt(w / 2)} ${fmt(h * 0.34)} ${w} ${fmt(h * 0.2)}" fill="none" stroke="${gold}" stroke-opacity="0.5" stroke-width="${fmt(w * 0.01)}"/>`,
      shadow: `<rect x="${fmt(w * 0.04)}" y="${fmt(h * 0.04)}" width="${fmt(w * 0.92)}" height="${fmt(h * 0.92)}" rx="${fmt(Math.min(w, h) * 0.08)}" fill="#000" fill-opacity="0.28"/>`,
    };
    return svgDoc(width, height, bodies[part]);
  };
}

/** A plain rounded panel of one colour (bubbles, title plates, white rectangles). */
export function panel(
  panelTone: Tone,
  options: { radius?: number; opacity?: number; tail?: boolean } = {},
): Picture {
  return ({ width, height, mode }) => {
    const color = tone(panelTone, mode);
    const r = Math.min(width, height) * (options.radius ?? 0.3);
    const o = options.opacity ?? 1;
    // The tail is taken out of the height and not added to it: at 100 by 50 the body is 41 high
    // and the tail fills the rest, its tip at x = 24 on the bottom edge.
    const th = options.tail ? height * 0.18 : 0;
    let body = `<rect width="${width}" height="${fmt(height - th)}" rx="${fmt(r)}" fill="${color}" fill-opacity="${o}"/>`;
    if (options.tail) {
      // Starts one unit inside the body, so that no gap shows where the two shapes meet.
      body += `<path d="M${fmt(width * 0.2)} ${fmt(height - th - 1)} L${fmt(width * 0.24)} ${height} L${fmt(width * 0.34)} ${fmt(height - th - 1)} Z" fill="${color}" fill-opacity="${o}"/>`;
    }
    return svgDoc(width, height, body);
  };
}

/** A two-stop gradient bar used as a progress or title strip. */
export function strip(from: Tone, to: Tone, options: { radius?: number } = {}): Picture {
  return ({ width, height, mode }) => {
    const defs = `<linearGradient id="s" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tone(from, mode)}"/><stop offset="1" stop-color="${tone(to, mode)}"/></linearGradient>`;
    // The default of half the shorter side rounds the ends fully, like a pill.
    const r = Math.min(width, height) * (options.radius ?? 0.5);
    return svgDoc(
      width,
      height,
      `<rect width="${width}" height="${height}" rx="${fmt(r)}" fill="url(#s)"/>`,
      defs,
    );
  };
}

/** A coin with a glyph stamped on it. */
export function coin(name: string, light = false): Picture {
  return ({ width, height }) => {
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    const gold = light ? "#FFFFFF" : "#FFC940";
    const rim = light ? "#E0E0E0" : "#E59A1E";
    const g = side * 0.5;
    // The rim is a full disc with a smaller one painted over it, which leaves an edge of 9 units
    // showing on a side of 100.
    const body =
      `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2)}" fill="${rim}"/>` +
      `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side * 0.41)}" fill="${gold}"/>` +
      placeGlyph(name, light ? "#E59A1E" : "#FFF6D8", cx - g / 2, cy - g / 2, g);
    return svgDoc(width, height, body);
  };
}

/** A turning halo behind a product: dashed rings and hexagon tiles about a clear middle. */
export function halo(haloTone: Tone): Picture {
  return ({ width, height, mode }) => {
    const color = tone(haloTone, mode);
    const side = Math.min(width, height);
    const cx = width / 2;
    const cy = height / 2;
    // One circle about the centre. The dash is passed as finished text, so the callers scale it
    // with the picture to keep the pattern alike at every size; "none" gives an unbroken line.
    const ring = (r: number, w: number, dash: string, o: number) =>
      `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="none" stroke="${color}" stroke-width="${fmt(w)}" stroke-dasharray="${dash}" stroke-opacity="${o}" stroke-linecap="round"/>`;
    // The glow is a band: clear out to 0.55 of its radius, strongest at 0.8, gone at the rim. On a
    // side of 100 that leaves the inner 27.5 units clear, peaks at 40 and ends at 50, with the
    // three rings at 33, 38 and 44.
    const defs = `<radialGradient id="h" cx="0.5" cy="0.5" r="0.5"><stop offset="0.55" stop-color="${color}" stop-opacity="0"/><stop offset="0.8" stop-color="${color}" stop-opacity="0.22"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
    let body = `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(side / 2)}" fill="url(#h)"/>`;
    body += ring(side * 0.44, side * 0.012, `${fmt(side * 0.02)} ${fmt(side * 0.03)}`, 0.7);
    body += ring(side * 0.38, side * 0.02, `${fmt(side * 0.25)} ${fmt(side * 0.08)}`, 0.9);
    body += ring(side * 0.33, side * 0.006, "none", 0.5);
    for (let i = 0; i < 6; i++) {
      // Six tiles on the outermost ring, 60 degrees apart and starting at 30.
      const a = (Math.PI / 3) * i + Math.PI / 6;
      body += `<polygon points="${hexPoints(cx + Math.cos(a) * side * 0.44, cy + Math.sin(a) * side * 0.44, side * 0.025)}" fill="${color}"/>`;
    }
    return svgDoc(width, height, body, defs);
  };
}

/** The play modes the play centre illustrates. */
export type PlayModeArt = "motion" | "drive" | "challenge" | "feedback" | "intense";

/** A point on a circle, angle in degrees clockwise from three o'clock. */
function polar(cx: number, cy: number, r: number, deg: number): [number, number] {
  // Angles grow clockwise because y points down: 90 degrees lies straight below the centre, and
  // -90 straight above it.
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}

function arcPath(cx: number, cy: number, r: number, from: number, to: number): string {
  const [x0, y0] = polar(cx, cy, r, from);
  const [x1, y1] = polar(cx, cy, r, to);
  // Two points on a circle are joined by a short and a long arc, and this flag picks the long one.
  // From 135 to 356.4 degrees is 221.4, so without it the remaining 138.6 degrees would be drawn
  // instead. A full turn has equal end points, for which SVG draws nothing, so a sweep must stay
  // below 360.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return `M${fmt(x0)} ${fmt(y0)} A${fmt(r)} ${fmt(r)} 0 ${large} ${to > from ? 1 : 0} ${fmt(x1)} ${fmt(y1)}`;
}

/**
 * Round caps reach half the line's width past each end, so arcs and ticks come out slightly longer
 * than their coordinates say.
 */
function stroke(d: string, color: string, width: number, opacity = 1): string {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${fmt(width)}" stroke-opacity="${opacity}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Sine waves across the picture, fading out from the middle one. */
function waveLines(width: number, y: number, amp: number, color: string, count: number, phase = 0): string {
  let out = "";
  // Each further line is flatter, lower, thinner and fainter and has its phase shifted. At the
  // fifth line the opacity would drop below zero, so count should stay at four or less; the
  // callers here use two or three.
  for (let k = 0; k < count; k++) {
    const a = amp * (1 - k * 0.22);
    const points: string[] = [];
    for (let x = 0; x <= width; x += 4) {
      // Zero at both edges and one in the middle, so each line swells towards the centre and runs
      // flat at the ends. The wave itself is about 138 units long whatever the width, so a wider
      // picture shows more waves.
      const envelope = Math.sin((Math.PI * x) / width);
      points.push(`${fmt(x)} ${fmt(y + k * amp * 0.5 + a * envelope * Math.sin(x / 22 + phase + k * 0.9))}`);
    }
    out += stroke(`M${points.join(" L")}`, color, 2.2 - k * 0.4, 0.7 - k * 0.18);
  }
  return out;
}

/** A heart-rate line across the picture: calm, a beat, calm. */
function beatLine(width: number, y: number, h: number, color: string, beats: number[]): string {
  let d = `M0 ${fmt(y)}`;
  // The beats are shares of the width and must ascend, as the line is drawn from left to right in
  // one go. Each covers 18 units before its peak and 30 after, whatever the width, so peaks need
  // at least 48 units between them. At a width of 300, a beat at 0.18 peaks at 54 and covers 36 to
  // 84.
  for (const at of beats) {
    const x = width * at;
    d += ` L${fmt(x - 18)} ${fmt(y)} L${fmt(x - 10)} ${fmt(y - h * 0.18)} L${fmt(x - 5)} ${fmt(y)} L${fmt(x)} ${fmt(y - h)} L${fmt(x + 6)} ${fmt(y + h * 0.55)} L${fmt(x + 11)} ${fmt(y)} L${fmt(x + 22)} ${fmt(y - h * 0.14)} L${fmt(x + 30)} ${fmt(y)}`;
  }
  d += ` L${width} ${fmt(y)}`;
  // The same path twice: a wide faint line as a glow, then the thin bright one on top.
  return stroke(d, color, 7, 0.18) + stroke(d, color, 2.6);
}

/** A phone, tilted by `tilt` degrees, with motion arcs either side (100-unit box). */
function phoneArcs(tilt: number, color: string, arcs = 3): string {
  let out = "";
  for (let i = 1; i <= arcs; i++) {
    // Radii of 39, 48 and 57 with opacities of 0.68, 0.46 and 0.24. The third reaches past the
    // 100-unit box; nothing clips it there, and it uses the room that box() leaves around the
    // motif.
    const r = 30 + i * 9;
    const o = 0.9 - i * 0.22;
    // One arc is centred on the right and the next on the left, each 64 degrees long. The tilt is
    // added to their angles because they lie outside the rotated group below.
    out += stroke(arcPath(50, 50, r, -32 + tilt, 32 + tilt), color, 3, o);
    out += stroke(arcPath(50, 50, r, 148 + tilt, 212 + tilt), color, 3, o);
  }
  out += `<g transform="rotate(${tilt} 50 50)"><rect x="35" y="16" width="30" height="68" rx="7" fill="#FFFFFF" fill-opacity="0.08" stroke="#FFFFFF" stroke-width="3"/><rect x="45" y="21" width="10" height="2.4" rx="1.2" fill="#FFFFFF" fill-opacity="0.6"/><polygon points="${hexPoints(50, 50, 8)}" fill="${color}"/></g>`;
  return out;
}

/** A timer ring `share` full, with a hexagon at its heart (100-unit box). */
function timerRing(share: number, color: string): string {
  let out = `<rect x="45" y="4" width="10" height="7" rx="2" fill="#FFFFFF" fill-opacity="0.8"/>`;
  out += `<circle cx="50" cy="54" r="36" fill="#FFFFFF" fill-opacity="0.05" stroke="#FFFFFF" stroke-opacity="0.18" stroke-width="6"/>`;
  // Starts at twelve o'clock and runs clockwise: a share of 0.72 is 259.2 degrees and ends at
  // 169.2. The share must stay below 1, since arcPath cannot draw a full turn.
  out += stroke(arcPath(50, 54, 36, -90, -90 + 360 * share), color, 6);
  for (let i = 0; i < 12; i++) {
    const [x0, y0] = polar(50, 54, 27, i * 30);
    // Every third tick reaches further in, which marks the quarters.
    const [x1, y1] = polar(50, 54, i % 3 === 0 ? 22 : 24.5, i * 30);
    out += stroke(`M${fmt(x0)} ${fmt(y0)} L${fmt(x1)} ${fmt(y1)}`, "#FFFFFF", 1.6, 0.5);
  }
  // The hand points to where the filled arc ends. The hexagon is painted after it and covers its
  // pivot.
  const [hx, hy] = polar(50, 54, 16, -90 + 360 * share);
  out += stroke(`M50 54 L${fmt(hx)} ${fmt(hy)}`, "#FFFFFF", 2.6);
  out += `<polygon points="${hexPoints(50, 54, 5)}" fill="${color}"/>`;
  return out;
}

/** A gauge open at the bottom with its needle at `share` of the sweep (100-unit box). */
function gauge(share: number, color: string): string {
  // The sweep starts at the lower left and goes 270 degrees clockwise to the lower right, which
  // leaves a quarter open at the bottom. A share of 0.35 puts the needle at 229.5 degrees, up and
  // to the left.
  const from = 135;
  const sweep = 270;
  let out = stroke(arcPath(50, 56, 38, from, from + sweep), "#FFFFFF", 5, 0.16);
  out += stroke(arcPath(50, 56, 38, from, from + sweep * share), color, 5);
  // Nine steps of 30 degrees need ten ticks, so that both ends of the sweep have one.
  for (let i = 0; i <= 9; i++) {
    const a = from + (sweep * i) / 9;
    const [x0, y0] = polar(50, 56, 30, a);
    const [x1, y1] = polar(50, 56, 26, a);
    out += stroke(`M${fmt(x0)} ${fmt(y0)} L${fmt(x1)} ${fmt(y1)}`, "#FFFFFF", 1.8, 0.55);
  }
  const [nx, ny] = polar(50, 56, 28, from + sweep * share);
  out += stroke(`M50 56 L${fmt(nx)} ${fmt(ny)}`, "#FFFFFF", 3);
  out += `<polygon points="${hexPoints(50, 56, 7)}" fill="${color}"/>`;
  return out;
}

/** A honeycomb of hexagons, lit at random, with a glyph on the middle one (100-unit box). */
function honeycomb(seed: string, color: string, name: string): string {
  const rnd = seeded(seed);
  const r = 13;
  // Spacing for hexagons that stand on a flat side: columns 1.5 radii apart and rows the square
  // root of 3 radii apart, here 19.5 and about 22.5. Tiles are drawn at 0.9 of the radius, which
  // leaves thin gaps between them.
  const dx = r * 1.5;
  const dy = r * Math.sqrt(3);
  let out = "";
  for (let col = -2; col <= 2; col++) {
    for (let row = -1; row <= 1; row++) {
      const x = 50 + col * dx;
      // Odd columns sit half a row lower so that the tiles interlock. The test is against 0
      // because -1 % 2 is -1 in JavaScript, and a test for 1 would miss the column left of the
      // middle.
      const y = 50 + row * dy + (col % 2 === 0 ? 0 : dy / 2);
      // Drops the lowest tile of the two outer columns, which leaves 13 of 15.
      if (Math.abs(col) === 2 && row === 1) continue;
      const middle = col === 0 && row === 0;
      // The middle tile is solid so the white glyph reads on it, and it takes no random number;
      // the other tiles get an opacity of about 0.12 to 0.67.
      const o = middle ? 1 : 0.12 + rnd() * 0.55;
      out += `<polygon points="${hexPoints(x, y, r * 0.9)}" fill="${color}" fill-opacity="${o.toFixed(2)}"/>`;
    }
  }
  return out + placeGlyph(name, "#FFFFFF", 50 - 8, 50 - 8, 16);
}

/** A glyph on a disc of the accent with a soft ring about it (100-unit box). */
function glyphDisc(name: string, color: string): string {
  return (
    `<circle cx="50" cy="50" r="34" fill="${color}" fill-opacity="0.16"/>` +
    `<circle cx="50" cy="50" r="25" fill="${color}"/>` +
    placeGlyph(name, "#FFFFFF", 50 - 15, 50 - 15, 30)
  );
}

/** Random level bars across the picture, an unpredictable rhythm. */
function randomBars(width: number, height: number, seed: string, color: string): string {
  const rnd = seeded(seed);
  const count = 23;
  // Each bar fills half of its slot and is centred in it, so the margins match: at a width of 230
  // the slots are 10, the first bar starts at 2.5 and the last ends at 227.5.
  const gap = width / count;
  const bw = gap * 0.5;
  let out = "";
  for (let i = 0; i < count; i++) {
    // Height first, then opacity: swapping the two draws would change every bar. The bars grow
    // from the middle line both ways, up to about 0.62 of the height.
    const h = height * (0.12 + rnd() * 0.5);
    const x = i * gap + (gap - bw) / 2;
    const o = 0.35 + rnd() * 0.65;
    out += `<rect x="${fmt(x)}" y="${fmt(height / 2 - h / 2)}" width="${fmt(bw)}" height="${fmt(h)}" rx="${fmt(bw / 2)}" fill="${color}" fill-opacity="${o.toFixed(2)}"/>`;
  }
  return out;
}

/**
 * An illustration of one play mode over the dark play surface: the motif of the mode (`variant`
 * picks one of its pictures) on a glow of the accent with the hexagon tiles.
 */
export function playModeScene(art: PlayModeArt, variant: number, accentTone: Tone): Picture {
  return ({ width, height, mode, seed }) => {
    const color = tone(accentTone, mode);
    const night = tone("night", mode);
    const defs =
      `<linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(night, color, 0.22)}"/><stop offset="1" stop-color="${shade(night, -0.35)}"/></linearGradient>` +
      `<radialGradient id="q" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="0.34"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
    const cx = width / 2;
    const cy = height / 2;
    let body = `<rect width="${width}" height="${height}" fill="url(#p)"/>`;
    body += tiles(width, height, seed, color, 0.16, 12);
    body += `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(height * 0.75)}" ry="${fmt(height * 0.55)}" fill="url(#q)"/>`;
    // The 100-unit box takes 78 % of the height, centred. At 400 by 200 the scale is 1.56 and the
    // box's corner lands at (122, 22).
    const s = (height * 0.78) / 100;
    const box = (inner: string) =>
      `<g transform="translate(${fmt(cx - 50 * s)} ${fmt(cy - 50 * s)}) scale(${s.toFixed(4)})">${inner}</g>`;
    const light = shade(color, 0.35);
    // Functions, so that only the chosen picture is drawn. Phones, gauges, timers, honeycombs and
    // discs are in the 100-unit box and must go through box(); waves, beats and bars span the
    // picture in its own units and must not. What comes first in a sum lies underneath.
    const motifs: Record<PlayModeArt, (() => string)[]> = {
      motion: [
        () => box(phoneArcs(-14, color)),
        () => waveLines(width, height * 0.74, height * 0.07, light, 3) + box(glyphDisc("walk", color)),
        () => waveLines(width, height * 0.5, height * 0.12, light, 3, 1.4) + box(phoneArcs(12, color, 2)),
      ],
      drive: [
        () => box(gauge(0.35, color)),
        () =>
          beatLine(width, height * 0.8, height * 0.1, light, [0.18, 0.82]) +
          box(glyphDisc("car-sport", color)),
        () => waveLines(width, height * 0.82, height * 0.05, light, 2, 0.6) + box(gauge(0.82, color)),
      ],
      challenge: [
        () => box(timerRing(0.72, color)),
        () => beatLine(width, height * 0.5, height * 0.05, light, [0.12, 0.88]) + box(timerRing(0.3, color)),
      ],
      feedback: [
        () => waveLines(width, height * 0.5, height * 0.16, light, 3) + box(phoneArcs(0, color, 2)),
        () => beatLine(width, height * 0.55, height * 0.34, light, [0.3, 0.7]),
      ],
      intense: [
        () => box(honeycomb(`${seed}:comb`, color, "flash")),
        () => randomBars(width, height, `${seed}:bars`, light) + box(glyphDisc("flash", color)),
        () => box(honeycomb(`${seed}:comb`, color, "shuffle")),
      ],
    };
    const list = motifs[art];
    // Variants count from 1 and wrap around: with three pictures, variant 4 shows the first again.
    // Variant 0 gives index -1, finds nothing and falls back to an empty motif, leaving just the
    // ground.
    body += (list[(variant - 1) % list.length] ?? (() => ""))();
    return svgDoc(width, height, body, defs);
  };
}

/** The play centre's card surface: a deep violet with the accent's glow in one corner and the tiles. */
export function playCard(accentTone: Tone): Picture {
  return ({ width, height, mode, seed }) => {
    const color = tone(accentTone, mode);
    const night = tone("night", mode);
    const defs =
      `<linearGradient id="k" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(night, color, 0.14)}"/><stop offset="1" stop-color="${shade(night, -0.2)}"/></linearGradient>` +
      `<radialGradient id="l" cx="1" cy="0" r="0.9"><stop offset="0" stop-color="${color}" stop-opacity="0.22"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
    // The glow, centred on the top right corner, is a second full rectangle, transparent away from
    // that corner so the gradient beneath shows. The tiles lie over both.
    const body =
      `<rect width="${width}" height="${height}" fill="url(#k)"/><rect width="${width}" height="${height}" fill="url(#l)"/>` +
      tiles(width, height, seed, color, 0.1, 8);
    return svgDoc(width, height, body, defs);
  };
}

/** A hairline that fades out at both ends, with a small hexagon in the middle. */
export function fadingDivider(accentTone: Tone): Picture {
  return ({ width, height, mode }) => {
    const color = tone(accentTone, mode);
    const cy = height / 2;
    const defs = `<linearGradient id="v" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.28"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient>`;
    // The line is one unit thick whatever the picture's height and is shifted by half a unit to
    // centre it. The hexagon does scale: a height of 10 gives it a radius of 4.2.
    const body =
      `<rect x="0" y="${fmt(cy - 0.5)}" width="${width}" height="1" fill="url(#v)"/>` +
      `<polygon points="${hexPoints(width / 2, cy, height * 0.42)}" fill="${color}" fill-opacity="0.8"/>`;
    return svgDoc(width, height, body, defs);
  };
}

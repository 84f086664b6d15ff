import { fmt, seeded, shade, svgDoc } from "./draw";

/**
 * The demo's outfits as the test kit serves their pictures: avatar frames (a ring around the
 * avatar, open in the middle), post frames (a band over a post card's top, open below its
 * edge) and chat bubbles (drawn by nine slices around the text). Each outfit a look of its own.
 */
export type OutfitMotif =
  "moon" | "sun" | "petals" | "dots" | "stars" | "leaves" | "waves" | "hexes" | "flakes" | "stripes";

export interface OutfitLook {
  readonly kind: "frame" | "post" | "bubble";
  /** The two colours of its ring, band or bubble. */
  readonly colors: readonly [string, string];
  readonly motif: OutfitMotif;
}

/** Every outfit picture, by the name the kit serves it under ("outfits/<name>.png"). */
export const DEMO_OUTFIT_LOOKS: Readonly<Record<string, OutfitLook>> = {
  "frame-moon": { kind: "frame", colors: ["#C9D6F2", "#5B6FA8"], motif: "moon" },
  "frame-sun": { kind: "frame", colors: ["#FFD66B", "#E8862E"], motif: "sun" },
  "frame-petal": { kind: "frame", colors: ["#FBC4D6", "#D0567A"], motif: "petals" },
  "post-sea-glass": { kind: "post", colors: ["#9ADBD3", "#2E9C8C"], motif: "waves" },
  "post-paper-lantern": { kind: "post", colors: ["#FFB38A", "#D9472B"], motif: "dots" },
  "post-fern": { kind: "post", colors: ["#B8DFA0", "#4C8A3F"], motif: "leaves" },
  "post-night-rain": { kind: "post", colors: ["#8FA3D9", "#253060"], motif: "stripes" },
  "post-honeycomb": { kind: "post", colors: ["#FFE08A", "#C9961A"], motif: "hexes" },
  "post-snowfall": { kind: "post", colors: ["#E4F1FA", "#6FA9C9"], motif: "flakes" },
  "post-coral": { kind: "post", colors: ["#FFB4A2", "#E0614E"], motif: "dots" },
  "post-starlight": { kind: "post", colors: ["#F2D16B", "#3E4A7A"], motif: "stars" },
  "post-autumn-leaves": { kind: "post", colors: ["#F6B26B", "#A0522D"], motif: "leaves" },
  "post-ripple": { kind: "post", colors: ["#A9D6F5", "#3C8FB0"], motif: "waves" },
  "post-lavender": { kind: "post", colors: ["#D9C8F2", "#7D5BC4"], motif: "petals" },
  "post-tangerine": { kind: "post", colors: ["#FFC98A", "#E39B2F"], motif: "stripes" },
  "post-ink-wash": { kind: "post", colors: ["#D5DBE0", "#3A3A3A"], motif: "hexes" },
  "post-aurora": { kind: "post", colors: ["#9CF2C8", "#7A4FB0"], motif: "stars" },
  "bubble-night-talk": { kind: "bubble", colors: ["#3E4A7A", "#1C2340"], motif: "stars" },
};

/** The ring frame's box: the avatar fills 86 / 120 of it, drawn at three pixels a point. */
const FRAME_SIZE = 360;
/** The post frame's box: 390 by 120 points at three pixels a point. */
const POST_SIZE: readonly [number, number] = [1170, 360];
/** The bubble's nine slices stretch its pixels (48, 30)–(49, 31): a 97 by 61 picture. */
const BUBBLE_SIZE: readonly [number, number] = [97, 61];

function star(cx: number, cy: number, outer: number, points: number, color: string): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : outer * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push(`${fmt(cx + radius * Math.cos(angle))},${fmt(cy + radius * Math.sin(angle))}`);
  }
  return `<polygon points="${corners.join(" ")}" fill="${color}"/>`;
}

function leaf(cx: number, cy: number, size: number, angle: number, color: string): string {
  return `<path transform="translate(${fmt(cx)} ${fmt(cy)}) rotate(${fmt(angle)})" d="M 0 ${fmt(-size)} Q ${fmt(size * 0.7)} 0 0 ${fmt(size)} Q ${fmt(-size * 0.7)} 0 0 ${fmt(-size)} Z" fill="${color}"/>`;
}

function hex(cx: number, cy: number, r: number, color: string): string {
  const corners = Array.from({ length: 6 }, (_, i) => {
    const a = (Math.PI / 3) * i + Math.PI / 6;
    return `${fmt(cx + r * Math.cos(a))},${fmt(cy + r * Math.sin(a))}`;
  });
  return `<polygon points="${corners.join(" ")}" fill="none" stroke="${color}" stroke-width="${fmt(r * 0.28)}"/>`;
}

function flake(cx: number, cy: number, r: number, color: string): string {
  let arms = "";
  for (let i = 0; i < 3; i++) {
    const a = (Math.PI / 3) * i;
    const dx = r * Math.cos(a);
    const dy = r * Math.sin(a);
    arms += `<line x1="${fmt(cx - dx)}" y1="${fmt(cy - dy)}" x2="${fmt(cx + dx)}" y2="${fmt(cy + dy)}"/>`;
  }
  return `<g stroke="${color}" stroke-width="${fmt(r * 0.22)}" stroke-linecap="round">${arms}</g>`;
}

/** One ornament of a motif at (x, y), `size` across, turned by `angle` degrees. */
function ornament(motif: OutfitMotif, x: number, y: number, size: number, angle: number, color: string) {
  switch (motif) {
    case "stars":
    case "sun":
      return star(x, y, size / 2, 5, color);
    case "leaves":
    case "petals":
      return leaf(x, y, size / 2, angle, color);
    case "hexes":
      return hex(x, y, size / 2.4, color);
    case "flakes":
      return flake(x, y, size / 2, color);
    case "waves":
      return `<path d="M ${fmt(x - size / 2)} ${fmt(y)} q ${fmt(size / 4)} ${fmt(-size / 3)} ${fmt(size / 2)} 0 t ${fmt(size / 2)} 0" fill="none" stroke="${color}" stroke-width="${fmt(size / 7)}" stroke-linecap="round"/>`;
    case "stripes":
      return `<rect x="${fmt(x - size / 10)}" y="${fmt(y - size / 2)}" width="${fmt(size / 5)}" height="${fmt(size)}" rx="${fmt(size / 10)}" transform="rotate(${fmt(angle)} ${fmt(x)} ${fmt(y)})" fill="${color}"/>`;
    default:
      return `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(size / 2.6)}" fill="${color}"/>`;
  }
}

/** A ring around the avatar, open in the middle, with its motif on the ring. */
export function frameSvg(name: string, look: OutfitLook): string {
  const s = FRAME_SIZE;
  const c = s / 2;
  const [light, deep] = look.colors;
  const random = seeded(name);
  const defs = `<linearGradient id="ring" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient>`;
  // The avatar reaches 36 % of the box out from the middle: the ring lies just outside it.
  let body = `<circle cx="${c}" cy="${c}" r="${fmt(s * 0.405)}" fill="none" stroke="url(#ring)" stroke-width="${fmt(s * 0.05)}"/>`;
  body += `<circle cx="${c}" cy="${c}" r="${fmt(s * 0.445)}" fill="none" stroke="${shade(deep, 0.2)}" stroke-width="${fmt(s * 0.012)}" stroke-dasharray="${fmt(s * 0.02)} ${fmt(s * 0.025)}"/>`;
  if (look.motif === "moon") {
    // A crescent over the top and small stars down the sides.
    body += `<circle cx="${c}" cy="${fmt(s * 0.075)}" r="${fmt(s * 0.07)}" fill="${light}"/>`;
    body += `<circle cx="${fmt(c + s * 0.03)}" cy="${fmt(s * 0.06)}" r="${fmt(s * 0.06)}" fill="${deep}"/>`;
    for (const a of [200, 235, 305, 340]) {
      const t = (a * Math.PI) / 180;
      body += star(c + s * 0.425 * Math.cos(t), c - s * 0.425 * Math.sin(t), s * 0.025, 4, light);
    }
  } else if (look.motif === "sun") {
    for (let i = 0; i < 16; i++) {
      const t = (i / 16) * Math.PI * 2;
      const long = i % 2 === 0 ? 0.49 : 0.465;
      body += `<line x1="${fmt(c + s * 0.435 * Math.cos(t))}" y1="${fmt(c + s * 0.435 * Math.sin(t))}" x2="${fmt(c + s * long * Math.cos(t))}" y2="${fmt(c + s * long * Math.sin(t))}" stroke="${i % 2 === 0 ? deep : light}" stroke-width="${fmt(s * 0.02)}" stroke-linecap="round"/>`;
    }
    body += star(c, s * 0.06, s * 0.05, 8, deep);
  } else {
    const count = 12;
    for (let i = 0; i < count; i++) {
      const t = (i / count) * Math.PI * 2 + random() * 0.1;
      const x = c + s * 0.435 * Math.cos(t);
      const y = c + s * 0.435 * Math.sin(t);
      body += ornament(look.motif, x, y, s * 0.07, (t * 180) / Math.PI + 90, i % 2 === 0 ? deep : light);
    }
  }
  return svgDoc(s, s, body, defs);
}

/** A band over a post card's top: a ribbon along the edge and its motif in the two top corners. */
export function postSvg(name: string, look: OutfitLook): string {
  const [w, h] = POST_SIZE;
  const [light, deep] = look.colors;
  const random = seeded(name);
  const defs = `<linearGradient id="band" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${deep}"/><stop offset="0.5" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}" stop-opacity="0.35"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></linearGradient>`;
  let body = `<rect width="${w}" height="${fmt(h * 0.5)}" fill="url(#fade)"/>`;
  body += `<rect width="${w}" height="${fmt(h * 0.06)}" fill="url(#band)"/>`;
  // Large enough to read on the outfit page's small preview as well as over a post.
  for (const side of [0, 1]) {
    for (let i = 0; i < 6; i++) {
      const along = 50 + random() * 300;
      const down = 50 + random() * (h * 0.45);
      const x = side === 0 ? along : w - along;
      const size = 56 + random() * 56;
      // Stripes fall as rain does, all one slant; the other motifs lie every way.
      const angle = random() * 360;
      body += ornament(
        look.motif,
        x,
        down,
        size,
        look.motif === "stripes" ? 20 : angle,
        i % 2 === 0 ? deep : light,
      );
    }
  }
  return svgDoc(w, h, body, defs);
}

/** A chat bubble: a rounded body in its colours, small stars kept to its corners. */
export function bubbleSvg(name: string, look: OutfitLook): string {
  const [w, h] = BUBBLE_SIZE;
  const [light, deep] = look.colors;
  const random = seeded(name);
  const defs = `<linearGradient id="fill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient>`;
  let body = `<rect x="1.5" y="1.5" width="${w - 3}" height="${h - 3}" rx="27" fill="url(#fill)" stroke="${shade(light, 0.35)}" stroke-width="3"/>`;
  for (const [x, y] of [
    [14, 12],
    [w - 14, h - 12],
  ] as const) {
    body += ornament(look.motif, x + random() * 4, y, 10, 0, shade(light, 0.6));
  }
  return svgDoc(w, h, body, defs);
}

/** The picture of one outfit look, as SVG. */
export function outfitSvg(name: string, look: OutfitLook): string {
  if (look.kind === "frame") return frameSvg(name, look);
  if (look.kind === "post") return postSvg(name, look);
  return bubbleSvg(name, look);
}

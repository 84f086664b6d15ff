import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { fmt, placeGlyph, seeded, shade, svgDoc } from "./draw";

/**
 * The demo mall's pictures, which the test kit's fake server serves: the goods (chat bubbles,
 * coupons, the entries into the mall's own pages), the avatar frames with a clear middle for the
 * avatar they are worn on, the picture badge and its animated sibling, and the tabs' banners.
 * None carries words: a goods' name is the server's text, in the reader's language.
 */
const GOODS = 320;
const FRAME = 240;
const BADGE = 96;
const BANNER: readonly [number, number] = [750, 480];

/** A diagonal two-colour gradient over the whole picture, under the id `id`. */
function wash(id: string, from: string, to: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A five-pointed star of outer radius `r` at (cx, cy). */
function star(cx: number, cy: number, r: number, color: string, opacity = 1): string {
  const corners: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    corners.push(`${fmt(cx + radius * Math.cos(angle))},${fmt(cy + radius * Math.sin(angle))}`);
  }
  return `<polygon points="${corners.join(" ")}" fill="${color}" fill-opacity="${opacity}"/>`;
}

/** The outline of a speech bubble: a rounded body and a tail at its lower left. */
function bubblePath(x: number, y: number, w: number, h: number): string {
  const r = h * 0.42;
  const tailX = x + w * 0.2;
  return (
    `M ${fmt(x + r)} ${y} H ${fmt(x + w - r)} A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + w)} ${fmt(y + r)}` +
    ` V ${fmt(y + h - r)} A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + w - r)} ${fmt(y + h)}` +
    ` H ${fmt(tailX + 34)} L ${fmt(tailX - 10)} ${fmt(y + h + 38)} L ${fmt(tailX + 4)} ${fmt(y + h)}` +
    ` H ${fmt(x + r)} A ${fmt(r)} ${fmt(r)} 0 0 1 ${x} ${fmt(y + h - r)} V ${fmt(y + r)}` +
    ` A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x + r)} ${y} Z`
  );
}

interface BubbleLook {
  readonly back: readonly [string, string];
  readonly body: readonly [string, string];
  /** What the bubble holds, drawn inside its outline. */
  readonly motif: (random: () => number) => string;
}

const BUBBLE_BOX = { x: 46, y: 78, w: 228, h: 146 } as const;

function bubbleSvg(key: string, look: BubbleLook): string {
  const { x, y, w, h } = BUBBLE_BOX;
  const outline = bubblePath(x, y, w, h);
  const defs =
    wash("back", look.back[0], look.back[1]) +
    wash("body", look.body[0], look.body[1]) +
    `<clipPath id="inside"><path d="${outline}"/></clipPath>`;
  let body = `<rect width="${GOODS}" height="${GOODS}" fill="url(#back)"/>`;
  // A soft shadow under the bubble, then the bubble, its motif and a gloss along its top.
  body += `<path d="${outline}" fill="#000000" fill-opacity="0.18" transform="translate(6 10)"/>`;
  body += `<path d="${outline}" fill="url(#body)"/>`;
  body += `<g clip-path="url(#inside)">${look.motif(seeded(key))}</g>`;
  body += `<path d="M ${x + 40} ${y + 22} H ${x + w - 60}" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="8" stroke-linecap="round"/>`;
  body += `<path d="${outline}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="4"/>`;
  return svgDoc(GOODS, GOODS, body, defs);
}

/** Stars scattered over the bubble, the largest in the middle. */
function starryMotif(random: () => number): string {
  let out = star(160, 150, 34, "#FFD66B");
  for (let i = 0; i < 9; i++) {
    out += star(
      70 + random() * 180,
      100 + random() * 110,
      5 + random() * 9,
      "#FFF2C2",
      0.75 + random() * 0.25,
    );
  }
  return out;
}

function blossomMotif(random: () => number): string {
  let out = "";
  for (let i = 0; i < 5; i++) {
    const size = 34 + random() * 26;
    out += placeGlyph("flower", i % 2 === 0 ? "#FFFFFF" : "#FFD1E1", 60 + i * 42, 96 + random() * 70, size);
  }
  return out;
}

function auroraMotif(): string {
  const band = (y: number, color: string, opacity: number) =>
    `<path d="M 30 ${y} C 100 ${y - 50} 160 ${y + 40} 290 ${y - 30} L 290 ${y + 26} C 170 ${y + 70} 110 ${y - 10} 30 ${y + 40} Z" fill="${color}" fill-opacity="${opacity}"/>`;
  return band(120, "#7CF5C8", 0.85) + band(156, "#B794F6", 0.7) + band(190, "#6FD3FF", 0.55);
}

function lanternMotif(): string {
  const lantern = (cx: number, cy: number, r: number) =>
    `<line x1="${cx}" y1="${cy - r * 1.6}" x2="${cx}" y2="${cy - r}" stroke="#FFE08A" stroke-width="3"/>` +
    `<rect x="${fmt(cx - r * 0.5)}" y="${fmt(cy - r * 1.08)}" width="${fmt(r)}" height="${fmt(r * 0.22)}" rx="3" fill="#FFD04D"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${fmt(r * 0.95)}" ry="${fmt(r * 0.85)}" fill="#E8362B"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${fmt(r * 0.4)}" ry="${fmt(r * 0.85)}" fill="none" stroke="#FFB347" stroke-width="3"/>` +
    `<rect x="${fmt(cx - r * 0.5)}" y="${fmt(cy + r * 0.86)}" width="${fmt(r)}" height="${fmt(r * 0.22)}" rx="3" fill="#FFD04D"/>` +
    `<line x1="${cx}" y1="${fmt(cy + r * 1.08)}" x2="${cx}" y2="${fmt(cy + r * 1.5)}" stroke="#FFD04D" stroke-width="4"/>`;
  return lantern(108, 150, 30) + lantern(168, 140, 36) + lantern(226, 156, 26);
}

function crystalMotif(random: () => number): string {
  let out = placeGlyph("diamond", "#FFFFFF", 112, 98, 96);
  for (let i = 0; i < 6; i++)
    out += star(70 + random() * 180, 100 + random() * 100, 4 + random() * 5, "#E6FBFF");
  return out;
}

function moonMotif(random: () => number): string {
  let out = placeGlyph("moon", "#FFE9A8", 118, 100, 84);
  for (let i = 0; i < 5; i++)
    out += star(70 + random() * 180, 100 + random() * 90, 4 + random() * 6, "#FFF7DA");
  return out;
}

/** The chat bubbles on sale, and the one the demo user bought before. */
export const MALL_BUBBLES: Readonly<Record<string, BubbleLook>> = {
  "bubble-starry": { back: ["#1B1F4B", "#4B3C8F"], body: ["#3A3F9E", "#6B4FC2"], motif: starryMotif },
  "bubble-cherry": { back: ["#FFE3EC", "#F7B6CD"], body: ["#F58DB1", "#E8628F"], motif: blossomMotif },
  "bubble-aurora": { back: ["#0F2A3A", "#24405E"], body: ["#1C4B66", "#2C2F6B"], motif: auroraMotif },
  "bubble-lantern": { back: ["#5C1410", "#A8321F"], body: ["#7A1E16", "#B3442A"], motif: lanternMotif },
  "bubble-crystal": { back: ["#D6F6FF", "#9EDDF2"], body: ["#48B8E0", "#2F86C9"], motif: crystalMotif },
  "bubble-night-talk": { back: ["#121A33", "#2B2F55"], body: ["#27335F", "#3E3A78"], motif: moonMotif },
};

interface TicketLook {
  readonly back: readonly [string, string];
  readonly ticket: string;
  /** The shop's sign on the ticket's stub: an ionicons glyph. */
  readonly glyph: string;
}

/**
 * A ticket of `w` × `h` about the origin, under the ids starting `id`: a notch on each side and at
 * the torn line, the shop's sign on its stub and a percent sign on its face.
 */
function ticket(
  id: string,
  w: number,
  h: number,
  color: string,
  glyph: string,
): { defs: string; body: string } {
  const [x, y] = [-w / 2, -h / 2];
  const cut = x + w * 0.38;
  const defs =
    wash(`${id}-face`, shade(color, 0.12), shade(color, -0.12)) +
    `<mask id="${id}-notches" maskUnits="userSpaceOnUse" x="${x - 20}" y="${y - 20}" width="${w + 40}" height="${h + 40}">` +
    `<rect x="${x - 20}" y="${y - 20}" width="${w + 40}" height="${h + 40}" fill="#FFFFFF"/>` +
    `<circle cx="${fmt(cut)}" cy="${y}" r="16" fill="#000000"/><circle cx="${fmt(cut)}" cy="${y + h}" r="16" fill="#000000"/>` +
    `<circle cx="${x}" cy="0" r="14" fill="#000000"/><circle cx="${x + w}" cy="0" r="14" fill="#000000"/></mask>`;
  let body = `<g mask="url(#${id}-notches)">`;
  body += `<rect x="${x + 5}" y="${y + 9}" width="${w}" height="${h}" rx="18" fill="#000000" fill-opacity="0.16"/>`;
  body += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="18" fill="url(#${id}-face)"/>`;
  body += "</g>";
  body += `<line x1="${fmt(cut)}" y1="${y + 22}" x2="${fmt(cut)}" y2="${y + h - 22}" stroke="#FFFFFF" stroke-opacity="0.8" stroke-width="4" stroke-dasharray="10 9" stroke-linecap="round"/>`;
  const sign = Math.min(52, h * 0.36);
  body += placeGlyph(glyph, "#FFFFFF", x + (cut - x - sign) / 2, -sign / 2, sign);
  // Two rings and a slash.
  const px = cut + (x + w - cut) / 2;
  const k = h / 150;
  body += `<line x1="${fmt(px + 26 * k)}" y1="${fmt(-34 * k)}" x2="${fmt(px - 26 * k)}" y2="${fmt(34 * k)}" stroke="#FFFFFF" stroke-width="${fmt(10 * k)}" stroke-linecap="round"/>`;
  body += `<circle cx="${fmt(px - 24 * k)}" cy="${fmt(-22 * k)}" r="${fmt(13 * k)}" fill="none" stroke="#FFFFFF" stroke-width="${fmt(8 * k)}"/>`;
  body += `<circle cx="${fmt(px + 24 * k)}" cy="${fmt(22 * k)}" r="${fmt(13 * k)}" fill="none" stroke="#FFFFFF" stroke-width="${fmt(8 * k)}"/>`;
  return { defs, body };
}

/** A coupon: one ticket on its shop's colours. */
function ticketSvg(look: TicketLook): string {
  const drawn = ticket("t", 252, 150, look.ticket, look.glyph);
  const defs = wash("back", look.back[0], look.back[1]) + drawn.defs;
  const body =
    `<rect width="${GOODS}" height="${GOODS}" fill="url(#back)"/>` +
    `<g transform="translate(160 163)">${drawn.body}</g>`;
  return svgDoc(GOODS, GOODS, body, defs);
}

/** The coupons on sale, and those the demo user bought before. */
export const MALL_TICKETS: Readonly<Record<string, TicketLook>> = {
  "coupon-tmall": { back: ["#FFE1DA", "#FFB8A6"], ticket: "#E8412F", glyph: "bag-handle" },
  "coupon-welcome": { back: ["#FFF0D6", "#FFD59A"], ticket: "#F08A24", glyph: "gift" },
  "coupon-tea": { back: ["#E3F4E1", "#B9E2B4"], ticket: "#3F8F4E", glyph: "cafe" },
  "coupon-market": { back: ["#FFF2D1", "#FFD98A"], ticket: "#D98A12", glyph: "restaurant" },
  "coupon-books": { back: ["#DDEBFB", "#AFCDF2"], ticket: "#2F6FB8", glyph: "book" },
  "coupon-cinema": { back: ["#F7DDE3", "#E7A9B8"], ticket: "#9C2742", glyph: "film" },
};

/** A goods that is an entry into one of the mall's pages: a glyph on a round tile. */
function entrySvg(back: readonly [string, string], tile: string, glyph: string): string {
  const defs = wash("back", back[0], back[1]);
  let body = `<rect width="${GOODS}" height="${GOODS}" fill="url(#back)"/>`;
  body += `<circle cx="166" cy="170" r="96" fill="#000000" fill-opacity="0.12"/>`;
  body += `<circle cx="160" cy="160" r="96" fill="${tile}"/>`;
  body += placeGlyph(glyph, "#FFFFFF", 104, 104, 112);
  return svgDoc(GOODS, GOODS, body, defs);
}

/** The frames' corner: three frames, one in front of the two others. */
function framesEntrySvg(): string {
  const defs = wash("back", "#2A2350", "#5A3C8C");
  let body = `<rect width="${GOODS}" height="${GOODS}" fill="url(#back)"/>`;
  const ring = (cx: number, cy: number, r: number, color: string) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${fmt(r * 0.2)}"/>`;
  body += ring(104, 132, 56, "#7FD1C9") + ring(218, 132, 56, "#F59AC0");
  body += `<circle cx="160" cy="190" r="62" fill="#F3E6FF"/>`;
  body += ring(160, 190, 70, "#FFC94D");
  body += star(160, 112, 16, "#FFF3C4");
  return svgDoc(GOODS, GOODS, body, defs);
}

interface FrameLook {
  /** The ring's gradient. */
  readonly ring: readonly [string, string];
  /** Where the ring's outer edge lies, as a share of the half width: below 1 stands clear of a card's corners. */
  readonly reach: number;
  /** What decorates the ring. */
  readonly crest: "stars" | "beads" | "moon" | "rays";
}

/** An avatar frame: a ring about a clear middle, where the avatar shows through as a worn frame does. */
function frameSvg(look: FrameLook): string {
  const c = FRAME / 2;
  const outer = c * look.reach;
  const band = outer * 0.2;
  const mid = outer - band / 2;
  const defs = wash("ring", look.ring[0], look.ring[1]);
  let body = `<circle cx="${c}" cy="${c}" r="${fmt(mid)}" fill="none" stroke="url(#ring)" stroke-width="${fmt(band)}"/>`;
  body += `<circle cx="${c}" cy="${c}" r="${fmt(mid - band * 0.3)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`;
  const around = (count: number, draw: (x: number, y: number, i: number) => string) => {
    let out = "";
    for (let i = 0; i < count; i++) {
      const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
      out += draw(c + mid * Math.cos(angle), c + mid * Math.sin(angle), i);
    }
    return out;
  };
  if (look.crest === "stars")
    body += around(8, (x, y, i) => star(x, y, i === 0 ? band * 0.95 : band * 0.55, "#FFE38A"));
  if (look.crest === "beads")
    body += around(
      12,
      (x, y) => `<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(band * 0.28)}" fill="#FFF6D5"/>`,
    );
  if (look.crest === "moon")
    body += placeGlyph("moon", "#F4F7FF", c - band * 1.2, c - mid - band * 1.2, band * 2.4);
  if (look.crest === "rays") {
    for (let i = -2; i <= 2; i++) {
      const angle = -Math.PI / 2 + i * 0.32;
      const [x1, y1] = [c + (mid + band * 0.3) * Math.cos(angle), c + (mid + band * 0.3) * Math.sin(angle)];
      const [x2, y2] = [c + (mid + band * 0.95) * Math.cos(angle), c + (mid + band * 0.95) * Math.sin(angle)];
      body += `<line x1="${fmt(x1)}" y1="${fmt(y1)}" x2="${fmt(x2)}" y2="${fmt(y2)}" stroke="#FFD24A" stroke-width="${fmt(band * 0.3)}" stroke-linecap="round"/>`;
    }
    body += `<circle cx="${c}" cy="${fmt(c - mid)}" r="${fmt(band * 0.42)}" fill="#FFF1B0"/>`;
  }
  return svgDoc(FRAME, FRAME, body, defs);
}

/** The frames on sale and those the demo user bought before. */
export const MALL_FRAMES: Readonly<Record<string, FrameLook>> = {
  // Worn about the avatar, so its ring reaches the edge.
  "frame-starry": { ring: ["#2B2F7A", "#7A4FD0"], reach: 0.96, crest: "stars" },
  // Its goods picture stands clear of the card's rounded corners; it is worn from a ring to the edge,
  // as a smaller one would hide under the avatar.
  "frame-golden": { ring: ["#F7C948", "#E08A1E"], reach: 0.72, crest: "beads" },
  "frame-golden-worn": { ring: ["#F7C948", "#E08A1E"], reach: 0.96, crest: "beads" },
  "frame-moon-halo": { ring: ["#9FB8E8", "#5C6FB8"], reach: 0.84, crest: "moon" },
  "frame-sun-crown": { ring: ["#FFB347", "#E0572B"], reach: 0.84, crest: "rays" },
};

/** The "new" badge: a scalloped seal with a sparkle. */
function newBadgeSvg(): string {
  const c = BADGE / 2;
  const corners: string[] = [];
  for (let i = 0; i < 24; i++) {
    const radius = i % 2 === 0 ? c * 0.96 : c * 0.82;
    const angle = (i * Math.PI) / 12;
    corners.push(`${fmt(c + radius * Math.cos(angle))},${fmt(c + radius * Math.sin(angle))}`);
  }
  let body = `<polygon points="${corners.join(" ")}" fill="#FF5D47" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>`;
  body += placeGlyph("sparkles", "#FFFFFF", c - 26, c - 26, 52);
  return svgDoc(BADGE, BADGE, body);
}

interface BannerLook {
  readonly sky: readonly [string, string];
  readonly draw: (random: () => number) => string;
}

function bannerSvg(key: string, look: BannerLook): string {
  const [w, h] = BANNER;
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${look.sky[0]}"/><stop offset="1" stop-color="${look.sky[1]}"/></linearGradient>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  const random = seeded(key);
  for (let i = 0; i < 26; i++) {
    body += `<circle cx="${fmt(random() * w)}" cy="${fmt(random() * h)}" r="${fmt(1.5 + random() * 3)}" fill="#FFFFFF" fill-opacity="${fmt(0.25 + random() * 0.5)}"/>`;
  }
  body += look.draw(random);
  return svgDoc(w, h, body, defs);
}

/** Bubbles rising from the lower left, in the goods' colours. */
function bubblesBanner(): string {
  const bubble = (x: number, y: number, scale: number, from: string, to: string, id: string) =>
    `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>` +
    `<g transform="translate(${x} ${y}) scale(${scale})"><path d="${bubblePath(0, 0, 228, 146)}" fill="url(#${id})" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="4"/>` +
    `<path d="M 40 22 H 168" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="8" stroke-linecap="round"/></g>`;
  return (
    bubble(90, 250, 0.9, "#3A3F9E", "#6B4FC2", "b1") +
    star(192, 318, 26, "#FFD66B") +
    bubble(330, 170, 0.75, "#F58DB1", "#E8628F", "b2") +
    placeGlyph("flower", "#FFFFFF", 391, 200, 48) +
    bubble(520, 270, 0.7, "#48B8E0", "#2F86C9", "b3") +
    placeGlyph("diamond", "#FFFFFF", 574, 294, 52)
  );
}

/** Three frames, the middle one in front, with a sparkle above. */
function framesBanner(): string {
  const ring = (cx: number, cy: number, r: number, color: string) =>
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${color}" stroke-width="${fmt(r * 0.2)}"/>`;
  return (
    ring(250, 310, 90, "#7FD1C9") +
    ring(500, 310, 90, "#F59AC0") +
    `<circle cx="375" cy="300" r="104" fill="#F3E6FF" fill-opacity="0.9"/>` +
    ring(375, 300, 116, "#FFC94D") +
    star(375, 176, 26, "#FFF3C4") +
    placeGlyph("sparkles", "#FFFFFF", 560, 150, 70)
  );
}

/** Coupons fanned out, each with its shop's sign. */
function couponsBanner(): string {
  const fanned = (id: string, x: number, y: number, angle: number, color: string, glyph: string) => {
    const drawn = ticket(id, 260, 140, color, glyph);
    return `<defs>${drawn.defs}</defs><g transform="translate(${x} ${y}) rotate(${angle})">${drawn.body}</g>`;
  };
  return (
    fanned("t1", 240, 322, -12, "#3F8F4E", "cafe") +
    fanned("t2", 510, 322, 12, "#2F6FB8", "book") +
    fanned("t3", 375, 300, 0, "#E8412F", "bag-handle")
  );
}

export const MALL_BANNERS: Readonly<Record<string, BannerLook>> = {
  "banner-bubbles": { sky: ["#5B2A86", "#E0799F"], draw: bubblesBanner },
  "banner-frames": { sky: ["#1E4E79", "#3BB3A8"], draw: framesBanner },
  "banner-coupons": { sky: ["#E0902F", "#C84A63"], draw: couponsBanner },
};

/** Every picture by file name, as SVG. */
export function mallPictureSvgs(): Map<string, string> {
  const all = new Map<string, string>();
  for (const [key, look] of Object.entries(MALL_BUBBLES)) all.set(`${key}.png`, bubbleSvg(key, look));
  for (const [key, look] of Object.entries(MALL_TICKETS)) all.set(`${key}.png`, ticketSvg(look));
  all.set("goods-coupon-wallet.png", entrySvg(["#EDE4FF", "#C9B6F7"], "#7A5BD0", "wallet"));
  all.set("goods-frames.png", framesEntrySvg());
  for (const [key, look] of Object.entries(MALL_FRAMES)) all.set(`${key}.png`, frameSvg(look));
  all.set("badge-new.png", newBadgeSvg());
  for (const [key, look] of Object.entries(MALL_BANNERS)) all.set(`${key}.png`, bannerSvg(key, look));
  return all;
}

/** Where the test kit keeps them. */
export const MALL_PICTURE_DIR = join(import.meta.dirname, "../../testkit/fixtures/pictures/mall");

/** Writes every picture as a PNG under `dir`, which holds nothing else; answers how many. */
export async function writeMallPictures(dir = MALL_PICTURE_DIR): Promise<number> {
  mkdirSync(dir, { recursive: true });
  const pictures = mallPictureSvgs();
  for (const file of readdirSync(dir)) if (!pictures.has(file)) rmSync(join(dir, file));
  for (const [file, svg] of pictures) {
    const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
    writeFileSync(join(dir, file), png);
  }
  return pictures.size;
}

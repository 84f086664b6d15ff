/*
 * Builds SVG strings from tables of colours and shapes, rasterises them with sharp and writes them
 * as fixture files. A table's key becomes the file name, and for posts and banners it also seeds
 * the random draws, so a rename changes the picture too. writeDemoPictures walks the tables in
 * turn and hands each entry to its SVG builder; the outfits' table and builder are imported.
 * Within a builder later shapes cover earlier ones, so the order in which body grows is the
 * stacking order.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { fmt, hexPoints, placeGlyph, seeded, shade, svgDoc } from "./draw";
import { DEMO_OUTFIT_LOOKS, outfitSvg } from "./outfit-pictures";
import { brandMark, type ProductFamily, product } from "./pictures";

/**
 * The demo community's pictures, which the test kit's fake server serves: a portrait per person
 * (background, hair, skin and top colours) and the photos of their posts (a sky, a sun and hills
 * or a sea in a time of day's colours) and the honours' badges (a medal of its own colours and star);
 * the shop's gifts (a glyph of its own colour in a glow) and the brands' banners (the brand's
 * toys over a sky).
 */
export interface Portrait {
  readonly background: string;
  /**
   * Fills the face as it is and the neck shaded by -0.08, which keeps the chin's edge visible.
   */
  readonly skin: string;
  readonly hair: string;
  readonly top: string;
  /** "long" hair falls past the ears; "short" keeps to the head; "bun" is tied on top. */
  readonly style: "long" | "short" | "bun";
}

/**
 * Holds the colours alone; where the sun, streaks and hills land comes from the key given to
 * photoSvg.
 */
export interface Photo {
  readonly sky: readonly [string, string];
  /**
   * Also colours the light streaks on a sea.
   */
  readonly sun: string;
  /**
   * Fills the water when sea is set; otherwise each hill layer takes a shade of it.
   */
  readonly land: string;
  /** A sea in the lower third instead of hills. */
  readonly sea?: boolean;
}

/**
 * portraitSvg uses no randomness and never sees the key, so two entries with the same colours and
 * style would give equal bytes, which the test of these pictures rejects.
 */
export const DEMO_PORTRAITS: Readonly<Record<string, Portrait>> = {
  ada: { background: "#F9D5C9", skin: "#F1C7A5", hair: "#3B2A22", top: "#E0614E", style: "long" },
  ben: { background: "#CFE3F5", skin: "#D9A57E", hair: "#1F1B18", top: "#3F6FA8", style: "short" },
  iris: { background: "#E5DAF7", skin: "#F3D2B8", hair: "#A0522D", top: "#7D5BC4", style: "bun" },
  noah: { background: "#D6EFD8", skin: "#B97E56", hair: "#2A1C14", top: "#4C9A5B", style: "short" },
  lena: { background: "#FCE9B6", skin: "#F6D6BE", hair: "#D9A441", top: "#E39B2F", style: "long" },
  omar: { background: "#F4D0E1", skin: "#A86E4A", hair: "#14110F", top: "#C04F86", style: "short" },
  yui: { background: "#D3F0F0", skin: "#F2D3B5", hair: "#241F2B", top: "#2F9C9C", style: "bun" },
  sam: { background: "#E8E4DC", skin: "#E2B48F", hair: "#6B4A33", top: "#5E6A78", style: "long" },
  maren: { background: "#F6E1D3", skin: "#D8A07A", hair: "#6E2F1F", top: "#B5533C", style: "long" },
  pat: { background: "#DCE8F8", skin: "#EDC3A0", hair: "#7A4B2A", top: "#2E5E9E", style: "short" },
  quinn: { background: "#EDE3D4", skin: "#C98E66", hair: "#3A2E28", top: "#8C6E4E", style: "bun" },
  bo: { background: "#E2E2E2", skin: "#F0CDB0", hair: "#4A4A4A", top: "#6C6C6C", style: "short" },
  olive: { background: "#E4F2D2", skin: "#DDA883", hair: "#5B3A1E", top: "#6E9A3A", style: "long" },
  blocked: { background: "#F3DCCB", skin: "#B47B55", hair: "#2B211B", top: "#9A5A3A", style: "short" },
  // The demo user's friends and follows beside Ada and Ben.
  ann: { background: "#E9F3D9", skin: "#F0CFB4", hair: "#B5651D", top: "#6C9A3F", style: "long" },
  "mia-vinyl": { background: "#E0E4F0", skin: "#C48A64", hair: "#1E1A24", top: "#4B4F8C", style: "bun" },
  leo: { background: "#F7E3CF", skin: "#E3B38E", hair: "#5A3A22", top: "#B8663A", style: "short" },
  noa: { background: "#D9EEF7", skin: "#9C6A48", hair: "#2C2420", top: "#3C8FB0", style: "short" },
  // The two who greeted the demo user.
  zoe: { background: "#FDE2D0", skin: "#E8B994", hair: "#8C3B1E", top: "#E07A3E", style: "long" },
  ivy: { background: "#DDF0E4", skin: "#F4D4BC", hair: "#2E2A26", top: "#3E8E6A", style: "bun" },
  // The demo user.
  tess: { background: "#FBE0E6", skin: "#EEC4A2", hair: "#4A2C20", top: "#D0567A", style: "bun" },
  // The demo's agents.
  june: { background: "#FFE4D1", skin: "#F4CFB0", hair: "#C2562F", top: "#2F7D6D", style: "long" },
  kai: { background: "#D2DBF7", skin: "#C78F68", hair: "#232A3D", top: "#3B4FA0", style: "short" },
  nova: { background: "#F2D7F5", skin: "#EFC8AA", hair: "#5E2B6E", top: "#B0479E", style: "bun" },
  rio: { background: "#D8F2E6", skin: "#A9714D", hair: "#1A1512", top: "#2E8A5E", style: "short" },
  sage: { background: "#F5EFD2", skin: "#E9BE98", hair: "#8A8A8A", top: "#7A6A3A", style: "long" },
};

export const DEMO_PHOTOS: Readonly<Record<string, Photo>> = {
  "harbour-dusk": { sky: ["#F7A072", "#FCE2C4"], sun: "#FFF3D6", land: "#375A7F", sea: true },
  "forest-morning": { sky: ["#BFE3F2", "#F4FAFC"], sun: "#FFE27A", land: "#3F7D4E" },
  "city-night": { sky: ["#1C2340", "#3E4A7A"], sun: "#F2F0E6", land: "#151A2E" },
  "meadow-noon": { sky: ["#7CC4F0", "#D9F0FB"], sun: "#FFD84D", land: "#7DBB4F" },
  "beach-evening": { sky: ["#C86B98", "#F6C29A"], sun: "#FFE0A8", land: "#4E7FA8", sea: true },
  "hills-rain": { sky: ["#8F9BA8", "#D5DBE0"], sun: "#EEF1F3", land: "#5C7466" },
};

/**
 * badgeSvg paints rim, face and star over one another, at radii of 0.47, 0.38 and 0.3 of the side.
 */
export interface Badge {
  readonly rim: string;
  readonly face: string;
  readonly star: string;
  /** The star's points. */
  readonly points: number;
}

/** The badges of the demo's honours, one picture each. */
export const DEMO_BADGES: Readonly<Record<string, Badge>> = {
  dawn: { rim: "#E8A33D", face: "#FCE3B0", star: "#D9622B", points: 5 },
  tide: { rim: "#2F7FB8", face: "#CFE8F7", star: "#1F4E79", points: 6 },
  ember: { rim: "#C2412D", face: "#F9D2C4", star: "#8C1F12", points: 7 },
  moss: { rim: "#4C8A3F", face: "#DDEFD2", star: "#2E5A25", points: 5 },
  dusk: { rim: "#7A4FB0", face: "#E6DAF5", star: "#4B2C78", points: 8 },
  frost: { rim: "#6FA9C9", face: "#EEF7FB", star: "#3B7594", points: 6 },
  bloom: { rim: "#D0567A", face: "#FBE0E8", star: "#9A2B4E", points: 5 },
  spark: { rim: "#D4B21F", face: "#FFF6C8", star: "#8F750A", points: 7 },
  stone: { rim: "#6C6C6C", face: "#E4E4E4", star: "#3A3A3A", points: 6 },
  reef: { rim: "#2E9C8C", face: "#D3F0EB", star: "#1B5E54", points: 8 },
  halo: { rim: "#B8860B", face: "#FDF0D0", star: "#E0A800", points: 9 },
  night: { rim: "#253060", face: "#C9D0EC", star: "#F2D16B", points: 5 },
};

/** A gift's picture: its glyph (an ionicons name) in its colour over a soft glow of another. */
export interface GiftPicture {
  /**
   * Need not match the entry's key: cheers draws beer and ring draws diamond.
   */
  readonly glyph: string;
  readonly color: string;
  readonly glow: string;
}

/** The gifts of the kit's shop, one picture each. */
export const DEMO_GIFTS: Readonly<Record<string, GiftPicture>> = {
  rose: { glyph: "rose", color: "#E0314B", glow: "#FFD3D9" },
  heart: { glyph: "heart", color: "#F25A8E", glow: "#FFE0EB" },
  coffee: { glyph: "cafe", color: "#8A5A3B", glow: "#F4E3D3" },
  flower: { glyph: "flower", color: "#E98A2E", glow: "#FFF0C9" },
  "thumbs-up": { glyph: "thumbs-up", color: "#3A8EE6", glow: "#D8EBFF" },
  star: { glyph: "star", color: "#F2B705", glow: "#FFF4C2" },
  balloon: { glyph: "balloon", color: "#E8507A", glow: "#FFDDE6" },
  "ice-cream": { glyph: "ice-cream", color: "#C77DDB", glow: "#F3E3FA" },
  cheers: { glyph: "beer", color: "#E3A21A", glow: "#FFF0CC" },
  sunny: { glyph: "sunny", color: "#F59E0B", glow: "#FFF1CF" },
  rocket: { glyph: "rocket", color: "#4F6BD8", glow: "#DFE5FF" },
  moon: { glyph: "moon", color: "#6C5BD4", glow: "#E6E1FF" },
  flame: { glyph: "flame", color: "#F0612E", glow: "#FFE1D4" },
  ring: { glyph: "diamond", color: "#38A3C9", glow: "#D9F2FA" },
  pin: { glyph: "ribbon", color: "#D9482B", glow: "#FFE0D8" },
  "red-bag": { glyph: "gift", color: "#D92F2F", glow: "#FFE1CF" },
  sparkles: { glyph: "sparkles", color: "#B07BE8", glow: "#F0E4FF" },
};

/** A brand's banner: a sky of two colours and the brand's toys standing in it. */
export interface BannerPicture {
  /**
   * Runs from the top left corner to the bottom right.
   */
  readonly sky: readonly [string, string];
  /**
   * Order counts: the first toy is the largest and stands leftmost, and later ones are painted
   * over it where they overlap.
   */
  readonly toys: readonly { readonly family: ProductFamily; readonly color: string }[];
  /** A sea along the bottom instead of the brand's hexagons. */
  readonly sea?: string;
}

/**
 * These keys share the banners folder with DEMO_RANK_BANNERS and must differ from the keys there,
 * or the rank banner, written later, would replace the file.
 */
export const DEMO_BANNERS: Readonly<Record<string, BannerPicture>> = {
  "duo-lineup": {
    sky: ["#F3E6FF", "#FFE7D6"],
    toys: [
      { family: "ring", color: "#8D61FF" },
      { family: "egg", color: "#F5543E" },
      { family: "bullet", color: "#93D501" },
    ],
  },
  "duo-tide": { sky: ["#BFE3F2", "#F4FAFC"], toys: [{ family: "egg", color: "#F5543E" }], sea: "#3F7FB0" },
  "ripple-lineup": {
    sky: ["#FFF2D6", "#FDE3EC"],
    toys: [
      { family: "plug", color: "#FF8F00" },
      { family: "remote", color: "#8D61FF" },
    ],
  },
};

/** A rank's banner: a night of two colours, stars, and the rank's sign glowing in the middle. */
export interface RankBannerPicture {
  readonly sky: readonly [string, string];
  readonly glyph: string;
  /**
   * Serves three times: for the glyph, for its shadow shaded by -0.35, and for the glow behind it.
   */
  readonly color: string;
  /** Its pixels, the rank page's banner's unless given. */
  readonly size?: readonly [number, number];
}

export const DEMO_RANK_BANNERS: Readonly<Record<string, RankBannerPicture>> = {
  "star-week": { sky: ["#2B1B5E", "#8D61FF"], glyph: "star", color: "#FFD24A" },
  "moon-week": { sky: ["#0F1E4A", "#4E6BFF"], glyph: "moon", color: "#FFF1B8" },
  "fame-hall": { sky: ["#4A2A0A", "#C98A00"], glyph: "trophy", color: "#FFE27A" },
  // The week's star gift over the gift panel, which draws it 91 : 24.
  "star-gift-panel": { sky: ["#3A1F78", "#FF5CA8"], glyph: "sparkles", color: "#FFE27A", size: [728, 192] },
};

/**
 * The portrait's measures are fractions of this side, so a change scales the whole face, but it
 * also alters the bytes the test compares.
 */
const PORTRAIT_SIZE = 240;
/** A rank page's banner at twice its 390 × 179 design size. */
const RANK_BANNER_SIZE: readonly [number, number] = [780, 358];
const GIFT_SIZE = 128;
/** A banner at twice a phone's banner width, 2.92 times as wide as high. */
const BANNER_SIZE: readonly [number, number] = [876, 300];
const BADGE_SIZE = 96;
const PHOTO_SIZE: readonly [number, number] = [720, 540];

/**
 * Stacks the portrait from back to front, with most lengths as multiples of the head's radius. At
 * 240 pixels the radius is 45.6 and the face is centred at 120, 100.8.
 */
export function portraitSvg(p: Portrait): string {
  const s = PORTRAIT_SIZE;
  const cx = s / 2;
  const head = s * 0.19;
  const headY = s * 0.42;
  let body = `<rect width="${s}" height="${s}" fill="${p.background}"/>`;
  // Long hair goes in before the shoulders and the face so that both cover it. It spans y 91.68 to
  // 187.44, past the shoulders' top at 172.8.
  if (p.style === "long") {
    body += `<rect x="${fmt(cx - head * 1.25)}" y="${fmt(headY - head * 0.2)}" width="${fmt(head * 2.5)}" height="${fmt(head * 2.1)}" rx="${fmt(head * 0.9)}" fill="${p.hair}"/>`;
  }
  // Shoulders and neck.
  body += `<ellipse cx="${cx}" cy="${fmt(s * 1.02)}" rx="${fmt(s * 0.4)}" ry="${fmt(s * 0.3)}" fill="${p.top}"/>`;
  // Comes before the face, which hides its upper end: the neck starts at y 128.16 and the chin is
  // at 146.4.
  body += `<rect x="${fmt(cx - head * 0.38)}" y="${fmt(headY + head * 0.6)}" width="${fmt(head * 0.76)}" height="${fmt(head * 0.9)}" fill="${shade(p.skin, -0.08)}"/>`;
  // The crown must follow the face to cover its top. Its outer edge is a half circle slightly
  // wider than the head, and its lower edge bends up to about y 88, which leaves the forehead
  // bare.
  body += `<circle cx="${cx}" cy="${fmt(headY)}" r="${fmt(head)}" fill="${p.skin}"/>`;
  // The hair's crown over the forehead.
  body += `<path d="M ${fmt(cx - head * 1.04)} ${fmt(headY)} A ${fmt(head * 1.04)} ${fmt(head * 1.04)} 0 0 1 ${fmt(cx + head * 1.04)} ${fmt(headY)} Q ${fmt(cx + head * 0.2)} ${fmt(headY - head * 0.55)} ${fmt(cx - head * 1.04)} ${fmt(headY)} Z" fill="${p.hair}"/>`;
  // The bun spans about y 29.2 to 67.5 and the crown's top is at 53.4, so the two overlap and read
  // as one mass of hair.
  if (p.style === "bun") {
    body += `<circle cx="${cx}" cy="${fmt(headY - head * 1.15)}" r="${fmt(head * 0.42)}" fill="${p.hair}"/>`;
  }
  // Eyes and a smile.
  const eye = head * 0.09;
  body += `<circle cx="${fmt(cx - head * 0.36)}" cy="${fmt(headY + head * 0.12)}" r="${fmt(eye)}" fill="#2B2522"/>`;
  body += `<circle cx="${fmt(cx + head * 0.36)}" cy="${fmt(headY + head * 0.12)}" r="${fmt(eye)}" fill="#2B2522"/>`;
  // SVG's y grows downward, so a control point below the ends, 0.68 against 0.45 of the radius,
  // bends the mouth into a smile.
  body += `<path d="M ${fmt(cx - head * 0.3)} ${fmt(headY + head * 0.45)} Q ${cx} ${fmt(headY + head * 0.68)} ${fmt(cx + head * 0.3)} ${fmt(headY + head * 0.45)}" stroke="#8A3B2E" stroke-width="${fmt(head * 0.08)}" fill="none" stroke-linecap="round"/>`;
  return svgDoc(s, s, body);
}

/**
 * One seeded generator serves the whole photo in a fixed order: sun x, sun y, then streaks or
 * hills. Adding, dropping or moving a random() call shifts the values after it and so changes the
 * drawing.
 */
export function photoSvg(key: string, p: Photo): string {
  const [w, h] = PHOTO_SIZE;
  const random = seeded(key);
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${p.sky[0]}"/><stop offset="1" stop-color="${p.sky[1]}"/></linearGradient>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  // For draws between 0 and 1 the sun's centre stays within x 144 to 576 and y 118.8 to 226.8.
  // With a radius of 48.6 it ends above the waterline at 334.8.
  const sunX = w * (0.2 + random() * 0.6);
  body += `<circle cx="${fmt(sunX)}" cy="${fmt(h * (0.22 + random() * 0.2))}" r="${fmt(h * 0.09)}" fill="${p.sun}"/>`;
  if (p.sea) {
    body += `<rect y="${fmt(h * 0.62)}" width="${w}" height="${fmt(h * 0.38)}" fill="${p.land}"/>`;
    // Seven streaks in even rows from y 356.4 to 518.4, random only in start and width. One can
    // reach 1.02 of the width, and the picture's edge crops it.
    for (let i = 0; i < 7; i++) {
      const y = h * (0.66 + i * 0.05);
      const x = w * random() * 0.7;
      body += `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w * (0.12 + random() * 0.2))}" height="${fmt(h * 0.008)}" rx="2" fill="${p.sun}" fill-opacity="0.55"/>`;
    }
  } else {
    // Far to near: the bases lie at 0.55, 0.68 and 0.81 of the height, with shade amounts of 0.3,
    // 0.08 and -0.14. Each layer is filled down to the bottom edge, so a nearer one has to be
    // painted later to stand in front.
    for (let layer = 0; layer < 3; layer++) {
      const base = h * (0.55 + layer * 0.13);
      const color = shade(p.land, 0.3 - layer * 0.22);
      let d = `M 0 ${fmt(base)}`;
      // The step is 120 pixels and x runs from 0 to 720 inclusive, so a seventh arch ends at 840,
      // beyond the right edge, before the outline turns to the bottom corner. An arch rises half
      // as high as its control point, at most 0.085 of the height.
      for (let x = 0; x <= w; x += w / 6) {
        d += ` Q ${fmt(x + w / 12)} ${fmt(base - h * (0.05 + random() * 0.12))} ${fmt(x + w / 6)} ${fmt(base)}`;
      }
      body += `<path d="${d} L ${w} ${h} L 0 ${h} Z" fill="${color}"/>`;
    }
  }
  return svgDoc(w, h, body, defs);
}

export function badgeSvg(b: Badge): string {
  const s = BADGE_SIZE;
  const c = s / 2;
  let body = `<circle cx="${c}" cy="${c}" r="${fmt(s * 0.47)}" fill="${b.rim}"/>`;
  body += `<circle cx="${c}" cy="${c}" r="${fmt(s * 0.38)}" fill="${b.face}"/>`;
  const outer = s * 0.3;
  // The notches' radius, 12.96 against 28.8 for the tips; a higher factor gives a blunter star.
  const inner = outer * 0.45;
  const corners: string[] = [];
  // Corners alternate between tip and notch, so five points give ten corners 36 degrees apart.
  // Starting at -90 degrees puts the first tip straight up at 48, 19.2; the next corner is a notch
  // near 55.6, 37.5.
  for (let i = 0; i < b.points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / b.points;
    corners.push(`${fmt(c + radius * Math.cos(angle))},${fmt(c + radius * Math.sin(angle))}`);
  }
  body += `<polygon points="${corners.join(" ")}" fill="${b.star}"/>`;
  return svgDoc(s, s, body);
}

/**
 * Paints glow, shadow, glyph and gloss in that order. At 128 pixels the glyph's box is 79.36 wide
 * and starts at 24.32 both ways, with the shadow moved 1.92 right and 3.84 down.
 */
export function giftSvg(g: GiftPicture): string {
  const s = GIFT_SIZE;
  const c = s / 2;
  // Solid up to 0.55 of the radius, about 35 of 64 pixels, then fading to transparent, so the disc
  // has no hard rim.
  const defs = `<radialGradient id="glow"><stop offset="0.55" stop-color="${g.glow}"/><stop offset="1" stop-color="${g.glow}" stop-opacity="0"/></radialGradient>`;
  let body = `<circle cx="${c}" cy="${c}" r="${fmt(s * 0.5)}" fill="url(#glow)"/>`;
  const size = s * 0.62;
  // A darker copy under the glyph gives it some depth.
  body += placeGlyph(g.glyph, shade(g.color, -0.3), c - size / 2 + s * 0.015, c - size / 2 + s * 0.03, size);
  body += placeGlyph(g.glyph, g.color, c - size / 2, c - size / 2, size);
  // The gloss comes last to lie on the glyph. The rotation names the ellipse's own centre; without
  // it the ellipse would turn about the picture's origin and move away.
  body += `<ellipse cx="${fmt(c - s * 0.14)}" cy="${fmt(c - s * 0.16)}" rx="${fmt(s * 0.07)}" ry="${fmt(s * 0.04)}" fill="#FFFFFF" fill-opacity="0.55" transform="rotate(-30 ${fmt(c - s * 0.14)} ${fmt(c - s * 0.16)})"/>`;
  return svgDoc(s, s, body, defs);
}

/** A product drawing placed in a box of another picture, its own ids kept apart from the others'. */
function nested(svg: string, key: string, x: number, y: number, size: number): string {
  // The root tag is rewritten with a place and size, and its viewBox is carried over so that the
  // drawing scales into the box. The id b and its references take the key, since several drawings
  // in one document would otherwise share that id. Another id passes through unchanged, and a root
  // tag without a viewBox would not match and so not be placed.
  const inner = svg
    .replace(
      /^<svg[^>]*viewBox="([^"]*)"[^>]*>/,
      `<svg x="${fmt(x)}" y="${fmt(y)}" width="${fmt(size)}" height="${fmt(size)}" viewBox="$1">`,
    )
    .replaceAll('id="b"', `id="${key}"`)
    .replaceAll("url(#b)", `url(#${key})`);
  return inner.trim();
}

/**
 * Layers sky, then sea or hexagons, then the toys, and last a pale disc with the mark. Toys and
 * mark are drawn at 100 by 100 in the light mode, and nested scales each to its place.
 */
export function bannerSvg(key: string, b: BannerPicture): string {
  const [w, h] = BANNER_SIZE;
  const random = seeded(key);
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b.sky[0]}"/><stop offset="1" stop-color="${b.sky[1]}"/></linearGradient>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  if (b.sea) {
    body += `<rect y="${fmt(h * 0.7)}" width="${w}" height="${fmt(h * 0.3)}" fill="${b.sea}"/>`;
    // Six streaks from y 222 to 282, below the waterline at 210.
    for (let i = 0; i < 6; i++) {
      const y = h * (0.74 + i * 0.04);
      body += `<rect x="${fmt(w * random() * 0.8)}" y="${fmt(y)}" width="${fmt(w * (0.08 + random() * 0.14))}" height="${fmt(h * 0.01)}" rx="2" fill="#FFFFFF" fill-opacity="0.45"/>`;
    }
  } else {
    // A hexagon takes four draws in the order radius, x, y, opacity. Centres can fall near an
    // edge, where the picture crops the shape.
    for (let i = 0; i < 10; i++) {
      const r = h * (0.05 + random() * 0.12);
      body += `<polygon points="${hexPoints(w * random(), h * random(), r)}" fill="#FFFFFF" fill-opacity="${(0.25 + random() * 0.3).toFixed(2)}"/>`;
    }
  }
  // The toys stand in a row on the right half, the first largest.
  const count = b.toys.length;
  // The row is cut into equal slots and each toy is centred in its own. Three toys have centres
  // near x 505, 639 and 774; a single toy sits at 639. An empty list draws none and never divides
  // by count.
  b.toys.forEach((toy, index) => {
    const size = h * (index === 0 ? 0.86 : 0.7);
    const x = w * 0.5 + (w * 0.46 * (index + 0.5)) / count - size / 2;
    // Measured up from the bottom edge: the first toy, 258 pixels high, leaves 12 below it, while
    // the others, 210 high, leave 24 and so seem to stand further back.
    const y = h - size - h * (index === 0 ? 0.04 : 0.08);
    const picture = product(toy.family, toy.color)({ width: 100, height: 100, mode: "light", seed: key });
    body += nested(picture, `toy${index}`, x, y, size);
  });
  // The brand's mark on the left, in a soft light.
  body += `<circle cx="${fmt(w * 0.2)}" cy="${fmt(h * 0.5)}" r="${fmt(h * 0.36)}" fill="#FFFFFF" fill-opacity="0.45"/>`;
  const mark = brandMark()({ width: 100, height: 100, mode: "light", seed: key });
  // A box of 144 pixels sharing the disc's centre at 175.2, 150.
  body += nested(mark, "mark", w * 0.2 - h * 0.24, h * 0.26, h * 0.48);
  return svgDoc(w, h, body, defs);
}

/**
 * The sign and glow follow the height: 358 pixels give a sign of 179, and the gift panel's 192
 * give one of 96. The star count, the stars' radii and the shadow's offset of 4 and 6 pixels stay
 * the same at either size.
 */
export function rankBannerSvg(key: string, b: RankBannerPicture): string {
  const [w, h] = b.size ?? RANK_BANNER_SIZE;
  const random = seeded(key);
  const defs =
    `<linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${b.sky[0]}"/><stop offset="1" stop-color="${b.sky[1]}"/></linearGradient>` +
    `<radialGradient id="glow"><stop offset="0" stop-color="${b.color}" stop-opacity="0.55"/><stop offset="1" stop-color="${b.color}" stop-opacity="0"/></radialGradient>`;
  let body = `<rect width="${w}" height="${h}" fill="url(#sky)"/>`;
  for (let i = 0; i < 36; i++) {
    const r = 1 + random() * 2.6;
    body += `<circle cx="${fmt(w * random())}" cy="${fmt(h * random())}" r="${fmt(r)}" fill="#FFFFFF" fill-opacity="${(0.35 + random() * 0.6).toFixed(2)}"/>`;
  }
  // Painted after the stars and before the sign, so it veils the stars behind the sign. Its radius
  // of 0.42 of the height reaches past the sign's half size of 0.25.
  body += `<circle cx="${fmt(w / 2)}" cy="${fmt(h * 0.46)}" r="${fmt(h * 0.42)}" fill="url(#glow)"/>`;
  const size = h * 0.5;
  body += placeGlyph(b.glyph, shade(b.color, -0.35), w / 2 - size / 2 + 4, h * 0.2 + 6, size);
  body += placeGlyph(b.glyph, b.color, w / 2 - size / 2, h * 0.2, size);
  return svgDoc(w, h, body, defs);
}

/** Where the test kit keeps them. */
export const DEMO_PICTURE_DIR = join(import.meta.dirname, "../../testkit/fixtures/pictures");

/** The folders of the kit's pictures this module draws. */
export const DEMO_PICTURE_FOLDERS = ["people", "posts", "badges", "outfits", "gifts", "banners"] as const;

/**
 * Writes "people/<name>.png", "posts/<name>.jpg", "badges/<name>.png", "outfits/<name>.png",
 * "gifts/<name>.png" and "banners/<name>.png" under the kit's pictures.
 */
export async function writeDemoPictures(dir = DEMO_PICTURE_DIR): Promise<number> {
  // The folders come first because writeFileSync does not create them, and recursive lets an
  // existing one pass. Old files are not deleted: the picture of a removed entry stays until taken
  // away by hand, and the test's comparison of names fails on it.
  for (const folder of DEMO_PICTURE_FOLDERS) mkdirSync(join(dir, folder), { recursive: true });
  for (const [name, portrait] of Object.entries(DEMO_PORTRAITS)) {
    // PNG compression is lossless, so the level changes the file's size and bytes but not its
    // look. The test compares bytes, so a new setting means writing the fixtures again.
    const png = await sharp(Buffer.from(portraitSvg(portrait)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(dir, "people", `${name}.png`), png);
  }
  for (const [name, photo] of Object.entries(DEMO_PHOTOS)) {
    // JPEG has no transparency, and none is needed here, as the sky covers the whole frame. The
    // quality is part of the kept bytes too.
    const jpeg = await sharp(Buffer.from(photoSvg(name, photo)))
      .jpeg({ quality: 82 })
      .toBuffer();
    writeFileSync(join(dir, "posts", `${name}.jpg`), jpeg);
  }
  for (const [name, badge] of Object.entries(DEMO_BADGES)) {
    const png = await sharp(Buffer.from(badgeSvg(badge)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(dir, "badges", `${name}.png`), png);
  }
  for (const [name, look] of Object.entries(DEMO_OUTFIT_LOOKS)) {
    const png = await sharp(Buffer.from(outfitSvg(name, look)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(dir, "outfits", `${name}.png`), png);
  }
  for (const [name, gift] of Object.entries(DEMO_GIFTS)) {
    // giftSvg paints no background, so the PNG keeps the corners around the glow transparent.
    const png = await sharp(Buffer.from(giftSvg(gift)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(dir, "gifts", `${name}.png`), png);
  }
  for (const [name, banner] of Object.entries(DEMO_BANNERS)) {
    const png = await sharp(Buffer.from(bannerSvg(name, banner)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(dir, "banners", `${name}.png`), png);
  }
  // Writes into the same folder as the loop before; the three brand banners and four rank banners
  // make seven files there.
  for (const [name, banner] of Object.entries(DEMO_RANK_BANNERS)) {
    const png = await sharp(Buffer.from(rankBannerSvg(name, banner)))
      .png({ compressionLevel: 9 })
      .toBuffer();
    writeFileSync(join(dir, "banners", `${name}.png`), png);
  }
  // Adds up table entries, not files on disk: a name in both banner tables would count twice and
  // leave one file.
  return [
    DEMO_PORTRAITS,
    DEMO_PHOTOS,
    DEMO_BADGES,
    DEMO_OUTFIT_LOOKS,
    DEMO_GIFTS,
    DEMO_BANNERS,
    DEMO_RANK_BANNERS,
  ].reduce((sum, pictures) => sum + Object.keys(pictures).length, 0);
}

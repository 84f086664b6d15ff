import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { zlibSync } from "fflate";
import sharp from "sharp";
import { DEMO_GIFTS } from "./demo-pictures";
import { fmt, placeGlyph, shade, svgDoc } from "./draw";

/**
 * The app's SVGA movies (2.x: zlib-deflated Protocol Buffers), drawn here as the pictures are: a
 * picture of the movie's subject in one sprite, moving gently, and a sparkle that twinkles over it.
 */
export interface MovieEntry {
  /** Where it lives under `public/`. */
  readonly path: string;
  /** The movie's view box: the shape the screens draw it at. */
  readonly width: number;
  readonly height: number;
  /** The subject, an SVG document of `width` × `height` units. */
  readonly subject: () => string;
  /** Where the sparkle twinkles, in view-box units. */
  readonly sparkle: readonly [number, number];
}

const FPS = 20;
/** Two seconds a loop. */
const FRAMES = 40;
/** Pixels per view-box unit of the pictures inside. */
const SCALE = 2;
const SPARKLE_SIZE = 30;

/** A ticket-like plate in a gradient, the community header's rank buttons' ground. */
function plate(width: number, height: number, from: string, to: string): { defs: string; body: string } {
  const defs = `<linearGradient id="plate" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
  const x = width * 0.06;
  const y = height * 0.34;
  const w = width * 0.88;
  const h = height * 0.6;
  let body = `<rect x="${fmt(x)}" y="${fmt(y + 3)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(h * 0.36)}" fill="${shade(to, -0.35)}" fill-opacity="0.5"/>`;
  body += `<rect x="${fmt(x)}" y="${fmt(y)}" width="${fmt(w)}" height="${fmt(h)}" rx="${fmt(h * 0.36)}" fill="url(#plate)"/>`;
  body += `<rect x="${fmt(x + h * 0.2)}" y="${fmt(y + h * 0.12)}" width="${fmt(w - h * 0.4)}" height="${fmt(h * 0.16)}" rx="${fmt(h * 0.08)}" fill="#FFFFFF" fill-opacity="0.28"/>`;
  return { defs, body };
}

/** The week's gift star rank: a gold trophy over a violet plate with stars. */
function weekStar(): string {
  const [w, h] = [150, 123];
  const { defs, body: ground } = plate(w, h, "#8D61FF", "#FF5CA8");
  let body = ground;
  const size = 76;
  const x = (w - size) / 2;
  body += placeGlyph("trophy", "#C98A00", x + 2, 6, size);
  body += placeGlyph("trophy", "#FFC53D", x, 3, size);
  body += placeGlyph("star", "#FFFFFF", x + size * 0.36, 3 + size * 0.18, size * 0.28);
  body += placeGlyph("star", "#FFE27A", w * 0.16, h * 0.62, 18);
  body += placeGlyph("star", "#FFE27A", w * 0.74, h * 0.66, 14);
  return svgDoc(w, h, body, defs);
}

/** The sound rank: a microphone and its waves over a blue plate. */
function soundRank(): string {
  const [w, h] = [150, 123];
  const { defs, body: ground } = plate(w, h, "#2FB5FF", "#5A4BFF");
  let body = ground;
  const size = 70;
  const x = (w - size) / 2;
  body += placeGlyph("mic", "#1F3E8F", x + 2, 8, size);
  body += placeGlyph("mic", "#FFFFFF", x, 5, size);
  // The sound going out on both sides.
  for (const side of [-1, 1]) {
    for (const [index, r] of [18, 30].entries()) {
      const cx = w / 2 + side * 12;
      const cy = 38;
      const a = (Math.PI / 180) * 40;
      const x1 = cx + side * r * Math.cos(a);
      const y1 = cy - r * Math.sin(a);
      const y2 = cy + r * Math.sin(a);
      body += `<path d="M${fmt(x1)} ${fmt(y1)} A${r} ${r} 0 0 ${side > 0 ? 1 : 0} ${fmt(x1)} ${fmt(y2)}" fill="none" stroke="#FFFFFF" stroke-opacity="${index === 0 ? 0.9 : 0.55}" stroke-width="5" stroke-linecap="round"/>`;
    }
  }
  return svgDoc(w, h, body, defs);
}

/** A gift's full-screen effect: its picture large in a glow, in a phone-shaped view box. */
function giftEffect(key: keyof typeof DEMO_GIFTS): () => string {
  return () => {
    const gift = DEMO_GIFTS[key];
    if (!gift) throw new Error(`no gift picture ${key}`);
    const [w, h] = GIFT_EFFECT_SIZE;
    const defs = `<radialGradient id="glow"><stop offset="0.3" stop-color="${gift.glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${gift.glow}" stop-opacity="0"/></radialGradient>`;
    let body = `<circle cx="${w / 2}" cy="${h / 2}" r="${fmt(w * 0.46)}" fill="url(#glow)"/>`;
    const size = w * 0.62;
    const [x, y] = [(w - size) / 2, (h - size) / 2];
    body += placeGlyph(gift.glyph, shade(gift.color, -0.3), x + 4, y + 7, size);
    body += placeGlyph(gift.glyph, gift.color, x, y, size);
    return svgDoc(w, h, body, defs);
  };
}

const GIFT_EFFECT_SIZE: readonly [number, number] = [300, 400];

/** A four-pointed sparkle with a soft glow. */
function sparkle(): string {
  const s = SPARKLE_SIZE;
  const c = s / 2;
  const defs = `<radialGradient id="glow"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.8"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient>`;
  const r = s * 0.48;
  const n = s * 0.1;
  const body =
    `<circle cx="${c}" cy="${c}" r="${fmt(s * 0.4)}" fill="url(#glow)"/>` +
    `<path d="M${c} ${fmt(c - r)} Q${fmt(c + n)} ${fmt(c - n)} ${fmt(c + r)} ${c} Q${fmt(c + n)} ${fmt(c + n)} ${c} ${fmt(c + r)} Q${fmt(c - n)} ${fmt(c + n)} ${fmt(c - r)} ${c} Q${fmt(c - n)} ${fmt(c - n)} ${c} ${fmt(c - r)} Z" fill="#FFFFFF"/>`;
  return svgDoc(s, s, body, defs);
}

export const MOVIE_ENTRIES: readonly MovieEntry[] = [
  // The China edition's community header: the gift star rank and the sound rank.
  {
    path: "assets/svga/week_star_home_animation.svga",
    width: 150,
    height: 123,
    subject: weekStar,
    sparkle: [104, 22],
  },
  {
    path: "assets/svga/audio_rank_home_animation.svga",
    width: 150,
    height: 123,
    subject: soundRank,
    sparkle: [108, 26],
  },
];

/**
 * The test kit's gift effects, which its fake server plays for `npm start`: one per gift that has
 * an effect, under testkit/fixtures/movies/.
 */
export const KIT_MOVIE_ENTRIES: readonly MovieEntry[] = [
  {
    path: "rose.svga",
    width: GIFT_EFFECT_SIZE[0],
    height: GIFT_EFFECT_SIZE[1],
    subject: giftEffect("rose"),
    sparkle: [205, 130],
  },
];

async function png(svg: string, width: number, height: number): Promise<Uint8Array> {
  return new Uint8Array(
    await sharp(Buffer.from(svg), { density: 72 * SCALE })
      .resize(Math.round(width * SCALE), Math.round(height * SCALE), { fit: "fill" })
      .png({ compressionLevel: 9 })
      .toBuffer(),
  );
}

function message(build: (writer: BinaryWriter) => void): Uint8Array {
  const writer = new BinaryWriter();
  build(writer);
  return writer.finish();
}

interface Frame {
  readonly alpha: number;
  readonly width: number;
  readonly height: number;
  /** Scale and offset: a = d = scale, tx and ty. */
  readonly scale: number;
  readonly tx: number;
  readonly ty: number;
}

function frameMessage(frame: Frame): Uint8Array {
  return message((w) => {
    w.tag(1, WireType.Bit32).float(frame.alpha);
    w.tag(2, WireType.LengthDelimited).bytes(
      message((l) =>
        l
          .tag(1, WireType.Bit32)
          .float(0)
          .tag(2, WireType.Bit32)
          .float(0)
          .tag(3, WireType.Bit32)
          .float(frame.width)
          .tag(4, WireType.Bit32)
          .float(frame.height),
      ),
    );
    w.tag(3, WireType.LengthDelimited).bytes(
      message((t) =>
        t
          .tag(1, WireType.Bit32)
          .float(frame.scale)
          .tag(2, WireType.Bit32)
          .float(0)
          .tag(3, WireType.Bit32)
          .float(0)
          .tag(4, WireType.Bit32)
          .float(frame.scale)
          .tag(5, WireType.Bit32)
          .float(frame.tx)
          .tag(6, WireType.Bit32)
          .float(frame.ty),
      ),
    );
  });
}

function spriteMessage(imageKey: string, frames: readonly Frame[]): Uint8Array {
  return message((s) => {
    s.tag(1, WireType.LengthDelimited).string(imageKey);
    for (const frame of frames) s.tag(2, WireType.LengthDelimited).bytes(frameMessage(frame));
  });
}

/**
 * The movie's frames: the subject bobbing by a unit or two, the sparkle swelling and fading once a
 * loop. A player draws a picture at its own pixels, so each is scaled down by the pixels it has per unit.
 */
function frames(entry: MovieEntry): { subject: Frame[]; sparkle: Frame[] } {
  const subject: Frame[] = [];
  const twinkle: Frame[] = [];
  for (let i = 0; i < FRAMES; i++) {
    const phase = (i / FRAMES) * Math.PI * 2;
    subject.push({
      alpha: 1,
      width: entry.width,
      height: entry.height,
      scale: 1 / SCALE,
      tx: 0,
      ty: -1.5 * Math.sin(phase),
    });
    // Lit over the loop's middle third only.
    const lit = Math.max(0, Math.sin(((i - FRAMES / 3) / (FRAMES / 3)) * Math.PI));
    const scale = 0.4 + 0.6 * lit;
    const [cx, cy] = entry.sparkle;
    twinkle.push({
      alpha: i >= FRAMES / 3 && i <= (2 * FRAMES) / 3 ? lit : 0,
      width: SPARKLE_SIZE,
      height: SPARKLE_SIZE,
      scale: scale / SCALE,
      tx: cx - (SPARKLE_SIZE * scale) / 2,
      ty: cy - (SPARKLE_SIZE * scale) / 2,
    });
  }
  return { subject, sparkle: twinkle };
}

/** The bytes of one movie. */
export async function renderMovie(entry: MovieEntry): Promise<Uint8Array> {
  const images: [string, Uint8Array][] = [
    ["subject", await png(entry.subject(), entry.width, entry.height)],
    ["sparkle", await png(sparkle(), SPARKLE_SIZE, SPARKLE_SIZE)],
  ];
  const { subject, sparkle: twinkle } = frames(entry);
  const movie = message((m) => {
    m.tag(1, WireType.LengthDelimited).string("2.0.0");
    m.tag(2, WireType.LengthDelimited).bytes(
      message((p) =>
        p
          .tag(1, WireType.Bit32)
          .float(entry.width)
          .tag(2, WireType.Bit32)
          .float(entry.height)
          .tag(3, WireType.Varint)
          .int32(FPS)
          .tag(4, WireType.Varint)
          .int32(FRAMES),
      ),
    );
    for (const [key, bytes] of images) {
      m.tag(3, WireType.LengthDelimited).bytes(
        message((e) =>
          e.tag(1, WireType.LengthDelimited).string(key).tag(2, WireType.LengthDelimited).bytes(bytes),
        ),
      );
    }
    m.tag(4, WireType.LengthDelimited).bytes(spriteMessage("subject", subject));
    m.tag(4, WireType.LengthDelimited).bytes(spriteMessage("sparkle", twinkle));
  });
  return zlibSync(movie, { level: 9 });
}

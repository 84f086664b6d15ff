import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import sharp from "sharp";
import type { AssetEntry } from "./asset-manifest";
import { ASSET_ENTRIES, entryFiles, PRODUCT_PICTURE_SIZE, PRODUCT_PICTURES } from "./asset-manifest";
import { writeDemoPictures } from "./demo-pictures";
import type { Mode } from "./draw";
import {
  hitMark,
  listeningBars,
  loadingSpinner,
  MOTOR_PULSE_KINDS,
  motorPulse,
  nextPageArrow,
  scoreHeart,
  tapBurst,
  vipAvatarFrame,
  walletCardGlow,
} from "./lottie-frames";
import { writeMallPictures } from "./mall-pictures";
import { KIT_MOVIE_ENTRIES, MOVIE_ENTRIES, renderMovie } from "./movies";
import { product } from "./pictures";

const root = join(import.meta.dirname, "../..");
const publicDir = join(root, "public");
/** Where the test kit keeps the product pictures its fake server serves. */
export const PRODUCT_PICTURE_DIR = join(root, "testkit/fixtures/pictures/products");
/** The gallery's simulated products carry two of them as skin foregrounds. */
const GALLERY_FOREGROUNDS = ["variant-lime", "ripple-coral"];
const galleryModule = join(root, "src/app/views/play/gallery-foregrounds.ts");
/** The member's avatar frame, a Lottie animation of our own. */
export const VIP_FRAME = "assets/lottie/icon_vip_avatar_frame.json";
const WALLET_CARD_ANIMATION = "assets/images/purchase/icon_cn_7.json";
/** The play screen's motor animations, one running and one resting per motor kind. */
const MOTOR_PULSE_DIR = "packages/vh_play/assets/swipe/lottie";
/** The feed kit's like and favourite animations, of our own. */
export const FEED_KIT_BURSTS: Readonly<Record<string, object>> = {
  "packages/vd_feed_kit/assets/lottie/like_animation.json": tapBurst("#F5543E", 12),
  "packages/vd_feed_kit/assets/lottie/favourite_animation.json": tapBurst("#FFC53D", 5),
  // The realtime agent page's listening animation over the call controls.
  "assets/lottie/agent_talking_top.json": listeningBars(),
};

/**
 * The album kit's animations: the hit game's rewards at 2, 6, 9 and 12 hits, each bloom larger
 * than the one before, the dot on the band and the loading view's spinner.
 */
const HIT_BURSTS: Readonly<Record<string, object>> = {
  "packages/vd_play_kit/assets/lottie/hit_animation_2.json": tapBurst("#93D501", 5, 110),
  "packages/vd_play_kit/assets/lottie/hit_animation_5.json": tapBurst("#3DB2FF", 6),
  "packages/vd_play_kit/assets/lottie/hit_animation_7.json": tapBurst("#FFC53D", 8, 135),
  "packages/vd_play_kit/assets/lottie/hit_animation_11.json": tapBurst("#F5543E", 12, 150),
  "packages/vd_play_kit/assets/lottie/hit_lottie.json": hitMark(),
  "packages/vd_play_kit/assets/lottie/refresh_loading.json": loadingSpinner(),
  // The story's score changes: a right answer, a wrong one, neither, and a passed story's full bar.
  "packages/vd_play_kit/assets/lottie/score_add_animation.json": tapBurst("#FF5D47", 8),
  "packages/vd_play_kit/assets/lottie/score_reduce_animation.json": tapBurst("#A8A8A8", 6),
  "packages/vd_play_kit/assets/lottie/score_remaining_animation.json": tapBurst("#FFEC73", 5),
  "packages/vd_play_kit/assets/lottie/score_add_all_animation.json": tapBurst("#FD9D45", 12),
  // The story's next-page button and score hearts, and the manual play's countdowns, start and finish.
  "packages/vd_play_kit/assets/lottie/story_next_page_button.json": nextPageArrow(),
  "packages/vd_play_kit/assets/lottie/story_score_heart_right_static.json": scoreHeart(true),
  "packages/vd_play_kit/assets/lottie/story_score_heart_wrong_static.json": scoreHeart(false),
  "packages/vd_play_kit/assets/lottie/story_score_heart_right_flicker.json": tapBurst("#FF5D47", 10),
  "packages/vd_play_kit/assets/lottie/manual_countdown.json": tapBurst("#FFEC73", 5),
  "packages/vd_play_kit/assets/lottie/manual_countdown_10.json": tapBurst("#FD9D45", 10),
  "packages/vd_play_kit/assets/lottie/manual_start_animation.json": tapBurst("#93D501", 8),
  "packages/vd_play_kit/assets/lottie/manual_finish.json": tapBurst("#FF8F00", 12),
};

/** One product picture of the test kit, as PNG bytes at twice its drawn size. */
export function renderProductPicture(key: string): Promise<Buffer> {
  const picture = PRODUCT_PICTURES[key];
  if (!picture) throw new Error(`no product picture ${key}`);
  const entry: AssetEntry = {
    path: `${key}.png`,
    width: PRODUCT_PICTURE_SIZE,
    height: PRODUCT_PICTURE_SIZE,
    draw: product(picture.family, picture.color),
    scale: 2,
  };
  return renderFile(entry, entry.path, "light");
}

/** The bytes of one file of an entry: the SVG itself, or a raster of it at the entry's scale. */
export async function renderFile(entry: AssetEntry, path: string, mode: Mode): Promise<Buffer> {
  const svg = entry.draw({ width: entry.width, height: entry.height, mode, seed: path });
  if (path.endsWith(".svg")) return Buffer.from(svg);
  const width = Math.round(entry.width * entry.scale);
  const height = Math.round(entry.height * entry.scale);
  const image = sharp(Buffer.from(svg), { density: 72 * entry.scale }).resize(width, height, { fit: "fill" });
  if (path.endsWith(".webp")) return image.webp({ quality: 90, alphaQuality: 100, effort: 5 }).toBuffer();
  // Large soft pictures quantise well; small glyphs keep every edge shade.
  const large = width * height > 250_000;
  return image.png({ compressionLevel: 9, palette: large, quality: 95, dither: 1 }).toBuffer();
}

function pictureFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return pictureFiles(path);
    return /\.(png|webp|jpe?g|gif|svg)$/i.test(name) ? [path] : [];
  });
}

/** Writes the Lottie animations under public/, each a drawing of its own. */
export function writeAnimations(dir = publicDir): void {
  writeFileSync(join(dir, VIP_FRAME), `${JSON.stringify(vipAvatarFrame())}\n`);
  // The wallet's cards from the eighth on, until a card's own frame is on the phone.
  writeFileSync(
    join(dir, WALLET_CARD_ANIMATION),
    `${JSON.stringify(walletCardGlow("#6A5AE0", "#4A5FBC"))}\n`,
  );
  for (const kind of Object.keys(MOTOR_PULSE_KINDS) as (keyof typeof MOTOR_PULSE_KINDS)[]) {
    for (const active of [true, false]) {
      const file = join(dir, MOTOR_PULSE_DIR, `animation_${kind}_${active ? "on" : "off"}.json`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `${JSON.stringify(motorPulse(kind, active))}\n`);
    }
  }
  for (const [path, burst] of Object.entries({ ...FEED_KIT_BURSTS, ...HIT_BURSTS })) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), `${JSON.stringify(burst)}\n`);
  }
}

/** Where the test kit keeps the gift effects its fake server plays. */
const KIT_MOVIE_DIR = join(root, "testkit/fixtures/movies");

/** Writes the SVGA movies under public/ and the kit's under its movies, each drawn by the movie manifest. */
export async function writeMovies(dir = publicDir, kitDir = KIT_MOVIE_DIR): Promise<void> {
  for (const [entries, at] of [
    [MOVIE_ENTRIES, dir],
    [KIT_MOVIE_ENTRIES, kitDir],
  ] as const) {
    for (const entry of entries) {
      mkdirSync(dirname(join(at, entry.path)), { recursive: true });
      writeFileSync(join(at, entry.path), await renderMovie(entry));
    }
  }
}

async function main(): Promise<void> {
  // The manifest owns every picture under public/: one it no longer draws is removed.
  const drawn = new Set(ASSET_ENTRIES.flatMap((entry) => entryFiles(entry).map((file) => file.path)));
  for (const file of pictureFiles(publicDir)) {
    if (!drawn.has(relative(publicDir, file))) rmSync(file);
  }
  let count = 0;
  for (const entry of ASSET_ENTRIES) {
    for (const { path, mode } of entryFiles(entry)) {
      const target = join(publicDir, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, await renderFile(entry, path, mode));
      count++;
    }
  }
  writeAnimations();
  await writeMovies();
  mkdirSync(PRODUCT_PICTURE_DIR, { recursive: true });
  for (const key of Object.keys(PRODUCT_PICTURES)) {
    writeFileSync(join(PRODUCT_PICTURE_DIR, `${key}.png`), await renderProductPicture(key));
  }
  const demo = (await writeDemoPictures()) + (await writeMallPictures());
  const foregrounds = await Promise.all(
    GALLERY_FOREGROUNDS.map(
      async (key) => `  // ${key}\n  "${(await renderProductPicture(key)).toString("base64")}",`,
    ),
  );
  writeFileSync(
    galleryModule,
    `// Written by scripts/assets/generate-assets.ts: the gallery products' skin foregrounds (PNG, base64).\nexport const GALLERY_FOREGROUNDS: readonly string[] = [\n${foregrounds.join("\n")}\n];\n`,
  );
  process.stdout.write(
    `wrote ${count} pictures under public/ and ${Object.keys(PRODUCT_PICTURES).length} product pictures and ${demo} demo pictures\n`,
  );
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop() ?? "")) {
  await main();
}

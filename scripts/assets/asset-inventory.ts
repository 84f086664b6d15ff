import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { imageSize } from "image-size";
import sharp from "sharp";
import { decodeSvga } from "../../src/app/components/resource/svga/svga-decoder";
import { AssetIcons } from "../../src/app/global/assets/asset-icons";
import { Assets } from "../../src/app/global/assets/assets";
import { AssetsRemoteClassicEmojiGen } from "../../src/app/global/assets/assets-remote-classic-emoji-gen";
import { THEMED_ASSETS } from "../../src/app/global/assets/themed-asset";
import { ProductContext } from "../../src/play/device/product-context";
import { MotorStatus } from "../../src/play/enum/motor-status";
import { ProductMotorTypeInner } from "../../src/play/enum/product-motor-type-inner";
import { gameModeIconPath } from "../../src/play/game_bar/game-mode-bar";
import { PlayCenterTexts } from "../../src/play/play_center/play-center-texts";
import { GameMode } from "../../src/play/play_engine/play-engine-enums";
import { PlayMode } from "../../src/play/skin/play-mode";
import { motorAnimation } from "../../src/play/swipe/motor-foreground";
import { PLAY_PACKAGE } from "../../src/play/widgets/avatar-widget";
import type { AssetEntry } from "./asset-manifest";
import { ASSET_ENTRIES, entryFiles } from "./asset-manifest";
import { MOVIE_ENTRIES } from "./movies";

export const ROOT = join(import.meta.dirname, "../..");
export const PUBLIC_DIR = join(ROOT, "public");

const PICTURE = /\.(png|webp|jpe?g|gif|svg)$/i;
/** A path a source file names: "assets/…" or a package's "packages/<name>/assets/…". */
const NAMED = /["'`(]((?:packages\/[\w${}.-]+\/)?assets\/[^"'`)\s]*)/g;

/**
 * Paths the code names on purpose without shipping them, each with why. Anything else that is
 * named must exist.
 */
export const NOT_SHIPPED: Readonly<Record<string, string>> = {
  "assets/images/missing/none.png": "the kit gallery's sample of a picture that fails to load",
  "assets/sound/incoming_ringtone.mp3": "a sound, not a picture: the remote play sessions ship it",
  "assets/lottie/score_add_animation.json":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
  "assets/lottie/score_reduce_animation.json":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
  "assets/lottie/score_remaining_animation.json":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
  "assets/lottie/score_add_all_animation.json":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
  "assets/voice/story_option_100.mp3":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
  "assets/voice/story_option_100_m.mp3":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
  "assets/voice/story_option_0.mp3":
    "named relative to the album kit, which ships it under packages/vd_play_kit/",
};

/** Named files that are one file under two names on purpose, each with why. */
export const SAME_BYTES: Readonly<Record<string, string>> = {
  "assets/location/location_code_name_zh_Hans.json":
    "the Simplified Chinese place names, which are the Chinese ones under the script's own locale",
};

/** Templates whose files live outside `public/` (read from the app package, not loaded as pictures). */
const NOT_PICTURE_TEMPLATES = [/^assets\/location\//];

export interface NamedAsset {
  readonly path: string;
  /** Where the name came from: a catalogue, a source file or a family of generated names. */
  readonly from: string;
}

function walk(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path, keep);
    return keep(path) ? [path] : [];
  });
}

/** Source text without its comments, so a path in a doc comment is no name. */
function codeOf(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/^\s*\/\/.*$/gm, "");
}

function cataloguePaths(): NamedAsset[] {
  const out: NamedAsset[] = [];
  for (const [name, catalogue] of [
    ["Assets", Assets.instance],
    ["AssetIcons", AssetIcons.instance],
  ] as const) {
    for (const value of Object.values(catalogue)) {
      for (const path of Array.isArray(value) ? value : [value]) {
        if (typeof path === "string") out.push({ path, from: name });
      }
    }
  }
  for (const value of AssetsRemoteClassicEmojiGen.values) {
    out.push({ path: value.path, from: "AssetsRemoteClassicEmojiGen" });
  }
  return out;
}

/** Names the code builds from parts, listed by calling the code that builds them. */
function familyPaths(): NamedAsset[] {
  const out: NamedAsset[] = [];
  for (const type of ProductMotorTypeInner.values) {
    for (const plugin of [false, true]) {
      for (const status of MotorStatus.values) {
        out.push({ path: ProductContext.motorIcon(status, type, plugin), from: "ProductContext.motorIcon" });
      }
    }
  }
  for (const type of ProductMotorTypeInner.values) {
    for (const active of [false, true]) {
      out.push({ path: `packages/${PLAY_PACKAGE}/${motorAnimation(type, active)}`, from: "motorAnimation" });
    }
  }
  for (const mode of GameMode.values) {
    for (const selected of [false, true]) {
      out.push({ path: gameModeIconPath(mode, selected), from: "gameModeIconPath" });
    }
  }
  for (const mode of PlayMode.values) {
    for (const path of PlayCenterTexts._playCenterGetPlayModeImages(mode)) {
      out.push({ path, from: "PlayCenterTexts._playCenterGetPlayModeImages" });
    }
    const video = PlayCenterTexts._playCenterGetPlayModeVideo(mode);
    if (video !== "") out.push({ path: video, from: "PlayCenterTexts._playCenterGetPlayModeVideo" });
  }
  return out;
}

export interface SourceScan {
  readonly literals: NamedAsset[];
  /** Names with a `${…}` part, as patterns over file paths. */
  readonly templates: { readonly pattern: RegExp; readonly text: string; readonly from: string }[];
}

/** Every asset name written out in the shipped sources (tests excluded). */
export function scanSources(): SourceScan {
  const literals: NamedAsset[] = [];
  const templates: SourceScan["templates"] = [];
  const files = walk(
    join(ROOT, "src"),
    (path) => /\.(ts|tsx)$/.test(path) && !/\.(test|bench|testing)\.tsx?$/.test(path),
  );
  for (const file of files) {
    const from = relative(ROOT, file);
    const text = codeOf(readFileSync(file, "utf8"));
    for (const match of text.matchAll(NAMED)) {
      let name = match[1] ?? "";
      name = name.replace(/\$\{PLAY_PACKAGE\}/g, PLAY_PACKAGE);
      if (name.endsWith("/")) continue; // a folder the code joins names to: covered by the families
      if (name.includes("${")) {
        const source = name
          .split(/\$\{[^}]*\}/)
          .map((part) => part.replace(/[.*+?^()|[\]\\]/g, "\\$&"))
          .join("[^/]+");
        templates.push({ pattern: new RegExp(`^${source}$`), text: name, from });
      } else {
        literals.push({ path: name, from });
      }
    }
  }
  return { literals, templates };
}

/** Every asset path the app names, each once, with the first place that names it. */
export function namedAssets(publicDir = PUBLIC_DIR): Map<string, string> {
  const named = new Map<string, string>();
  const scan = scanSources();
  for (const { path, from } of [...cataloguePaths(), ...familyPaths(), ...scan.literals]) {
    if (!named.has(path)) named.set(path, from);
  }
  // A template names every shipped file it matches; it must match at least one.
  const shipped = walk(publicDir, () => true).map((file) => relative(publicDir, file));
  for (const template of scan.templates) {
    for (const path of shipped)
      if (template.pattern.test(path) && !named.has(path)) named.set(path, template.from);
  }
  return named;
}

export interface InventoryProblem {
  readonly path: string;
  readonly problem: string;
}

function manifestFiles(): Map<string, AssetEntry> {
  const out = new Map<string, AssetEntry>();
  for (const entry of ASSET_ENTRIES) for (const file of entryFiles(entry)) out.set(file.path, entry);
  return out;
}

/** How far from its drawn size a raster file may be: at least 1x, at most 4x, the same shape. */
function sizeProblem(path: string, entry: AssetEntry, bytes: Buffer): string | undefined {
  if (path.endsWith(".svg")) {
    const box = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(bytes.toString("utf8"));
    if (!box) return "an SVG without a viewBox";
    const ratio = Number(box[1]) / Number(box[2]);
    return Math.abs(ratio / (entry.width / entry.height) - 1) > 0.08
      ? "an SVG of another shape than drawn"
      : undefined;
  }
  const { width, height } = imageSize(bytes);
  if (!width || !height) return "no readable picture";
  const sx = width / entry.width;
  const sy = height / entry.height;
  const drawn = `${width}×${height} drawn at ${entry.width}×${entry.height}`;
  if (sx < 1 || sy < 1) return `too few pixels: ${drawn}`;
  if (sx > 4 || sy > 4) return `far more pixels than drawn: ${drawn}`;
  if (Math.abs(sx / sy - 1) > 0.08) return `another shape than drawn: ${drawn}`;
  return undefined;
}

const MOVIE = /\.svga$/i;

/** A named movie's fault: no drawing in the movie manifest, bytes that are no movie, or another shape than drawn. */
function movieProblem(path: string, bytes: Buffer): string | undefined {
  const entry = MOVIE_ENTRIES.find((movie) => movie.path === path);
  if (!entry) return "a movie without a drawing in the movie manifest";
  let size: { width: number; height: number };
  try {
    size = decodeSvga(new Uint8Array(bytes)).videoSize;
  } catch (error) {
    return `no movie: ${error instanceof Error ? error.message : String(error)}`;
  }
  const ratio = size.width / size.height / (entry.width / entry.height);
  return Math.abs(ratio - 1) > 0.08
    ? `a movie of another shape than drawn: ${size.width}×${size.height} drawn at ${entry.width}×${entry.height}`
    : undefined;
}

/**
 * Checks every named asset exists, and that no picture is a stand-in: each named picture has a
 * drawing in the manifest, fits the size it is drawn at, and no named file shares its bytes with another.
 */
export function checkInventory(publicDir = PUBLIC_DIR): InventoryProblem[] {
  const problems: InventoryProblem[] = [];
  const named = namedAssets(publicDir);
  const manifest = manifestFiles();
  for (const [path, from] of named) {
    if (NOT_SHIPPED[path] !== undefined) continue;
    const file = join(publicDir, path);
    if (!existsSync(file)) {
      problems.push({ path, problem: `missing (named in ${from})` });
      continue;
    }
    if (MOVIE.test(path)) {
      const movie = movieProblem(path, readFileSync(file));
      if (movie) problems.push({ path, problem: `${movie} (named in ${from})` });
      continue;
    }
    if (!PICTURE.test(path)) continue;
    const entry = manifest.get(path);
    if (!entry) {
      problems.push({ path, problem: `a picture without a drawing in the manifest (named in ${from})` });
      continue;
    }
    const size = sizeProblem(path, entry, readFileSync(file));
    if (size) problems.push({ path, problem: size });
  }
  for (const path of THEMED_ASSETS) {
    if (!named.has(path)) problems.push({ path, problem: "themed, but nothing names it" });
  }
  for (const path of [...manifest.keys(), ...MOVIE_ENTRIES.map((movie) => movie.path)]) {
    if (!existsSync(join(publicDir, path)))
      problems.push({ path, problem: "drawn by the manifest but not generated" });
  }
  // A stand-in is one file under many names: every picture, and every other file the app names
  // (animations, sounds, data), holds bytes of its own.
  const pictures = walk(publicDir, (path) => PICTURE.test(path)).map((file) => relative(publicDir, file));
  for (const path of pictures) {
    if (!manifest.has(path)) problems.push({ path, problem: "a picture in public/ that nothing draws" });
  }
  const others = [...named.keys()].filter((path) => {
    if (PICTURE.test(path) || NOT_SHIPPED[path] !== undefined) return false;
    const file = join(publicDir, path);
    return existsSync(file) && statSync(file).isFile();
  });
  const byHash = new Map<string, string>();
  for (const path of [...pictures, ...others]) {
    if (SAME_BYTES[path] !== undefined) continue;
    const hash = createHash("sha256")
      .update(readFileSync(join(publicDir, path)))
      .digest("hex");
    const twin = byHash.get(hash);
    if (twin) problems.push({ path, problem: `the same bytes as ${twin}` });
    else byHash.set(hash, path);
  }
  return problems;
}

/** The elements that paint a picture in one colour through its alpha. */
const TINTING = /(?:IconWidget\.image|<TintedAsset)\b[^>]*?\bpath=([{"])/g;

/** The `{…}` expression that opens at `start`, braces nested. */
function braced(text: string, start: number): string {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    if (text[i] === "{") depth++;
    if (text[i] === "}" && --depth === 0) return text.slice(start + 1, i);
  }
  return "";
}

/** The asset paths an expression of a file names: literals, its constants, its objects' keys, the catalogues. */
function pathsOf(expression: string, file: string, shipped: readonly string[]): string[] {
  const out: string[] = [];
  for (const match of expression.matchAll(NAMED)) {
    const name = match[1] ?? "";
    if (!name.includes("${")) out.push(name);
    else {
      const pattern = new RegExp(
        `^${name
          .split(/\$\{[^}]*\}/)
          .map(escapeRegExp)
          .join("[^/]+")}$`,
      );
      out.push(...shipped.filter((path) => pattern.test(path)));
    }
  }
  const catalogues: Record<string, object> = { AssetIcons: AssetIcons.instance, Assets: Assets.instance };
  for (const [, chain = ""] of expression.matchAll(/\b([A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*)/g)) {
    const parts = chain.split(".");
    const [head, ...rest] = parts;
    const last = parts.at(-1) ?? "";
    const catalogue = head === undefined ? undefined : catalogues[head];
    if (catalogue && rest[0] === "instance") {
      const value = (catalogue as Record<string, unknown>)[last];
      if (typeof value === "string") out.push(value);
      continue;
    }
    const literal = (pattern: RegExp) =>
      [...file.matchAll(pattern)].map((found) => found[1] ?? "").filter((path) => path !== "");
    if (parts.length === 1)
      out.push(...literal(new RegExp(`\\bconst ${escapeRegExp(last)}\\s*=\\s*"(assets/[^"]+)"`, "g")));
    else out.push(...literal(new RegExp(`\\b${escapeRegExp(last)}:\\s*"(assets/[^"]+)"`, "g")));
  }
  return out;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^()|[\]\\{}$]/g, "\\$&");
}

/**
 * Every asset the code paints in one colour through its alpha (`IconWidget.image`, `TintedAsset`),
 * where the code names it in the file that paints it, with that file.
 */
export function tintedAssets(publicDir = PUBLIC_DIR): Map<string, string> {
  const shipped = walk(publicDir, () => true).map((file) => relative(publicDir, file));
  const tinted = new Map<string, string>();
  const files = walk(
    join(ROOT, "src"),
    (path) => /\.tsx$/.test(path) && !/\.(test|testing)\.tsx$/.test(path),
  );
  for (const file of files) {
    const text = codeOf(readFileSync(file, "utf8"));
    for (const match of text.matchAll(TINTING)) {
      const at = (match.index ?? 0) + match[0].length - 1;
      const expression =
        match[1] === "{" ? braced(text, at) : `"${text.slice(at + 1, text.indexOf('"', at + 1))}"`;
      for (const path of pathsOf(expression, text, shipped))
        if (!tinted.has(path)) tinted.set(path, relative(ROOT, file));
    }
  }
  return tinted;
}

/**
 * Tinted pictures whose alpha is one plain shape filling the picture (a glyph drawn on a disc or a
 * square): painted in one colour, only the plate shows and the glyph is lost.
 */
export async function tintedProblems(publicDir = PUBLIC_DIR): Promise<InventoryProblem[]> {
  const problems: InventoryProblem[] = [];
  for (const [path, from] of tintedAssets(publicDir)) {
    const file = join(publicDir, path);
    if (!PICTURE.test(path) || !existsSync(file)) continue;
    const { data, info } = await sharp(readFileSync(file))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const { width, height, channels } = info;
    const solid = (x: number, y: number) => (data[(y * width + x) * channels + channels - 1] ?? 0) > 127;
    let left = width;
    let right = -1;
    let top = height;
    let bottom = -1;
    let spans = 0;
    let holes = 0;
    for (let y = 0; y < height; y++) {
      let first = -1;
      let last = -1;
      for (let x = 0; x < width; x++) {
        if (!solid(x, y)) continue;
        if (first < 0) first = x;
        last = x;
      }
      if (first < 0) continue;
      top = Math.min(top, y);
      bottom = y;
      left = Math.min(left, first);
      right = Math.max(right, last);
      for (let x = first; x <= last; x++) {
        spans++;
        if (!solid(x, y)) holes++;
      }
    }
    const fills = right - left + 1 >= width * 0.9 && bottom - top + 1 >= height * 0.9;
    if (fills && holes <= spans * 0.01)
      problems.push({
        path,
        problem: `tinted in ${from}, but its alpha is a plain plate: the glyph is lost`,
      });
  }
  return problems;
}

/** Templates in the code that match no shipped file (a name built from parts that all miss). */
export function unmatchedTemplates(publicDir = PUBLIC_DIR): string[] {
  const shipped = walk(publicDir, () => true).map((file) => relative(publicDir, file));
  return scanSources()
    .templates.filter((t) => !NOT_PICTURE_TEMPLATES.some((skip) => skip.test(t.text)))
    .filter((t) => !shipped.some((path) => t.pattern.test(path)))
    .map((t) => `${t.text} (${t.from})`);
}

if (process.argv[1]?.endsWith("asset-inventory.ts")) {
  const problems = [...checkInventory(), ...(await tintedProblems())];
  const templates = unmatchedTemplates();
  for (const { path, problem } of problems) process.stdout.write(`${path}: ${problem}\n`);
  for (const template of templates) process.stdout.write(`${template}: matches no file\n`);
  process.stdout.write(
    `${namedAssets().size} named assets, ${problems.length + templates.length} problems\n`,
  );
  process.exitCode = problems.length + templates.length > 0 ? 1 : 0;
}

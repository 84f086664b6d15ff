import { cpSync, existsSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import type { Mode } from "./draw";
import { hexPoints, svgDoc, tone } from "./draw";
import { brandMark } from "./pictures";

/**
 * The native build's rasters, drawn from the same SVG sources as the app's pictures: launcher
 * icons, notification icons and launch screens at the sizes Android and iOS ask for. They are
 * written to resources/ (kept in git); `--install` copies them into android/ and ios/ once
 * `npx cap add` has made those.
 */
const root = join(import.meta.dirname, "../..");
export const RESOURCES = join(root, "resources");

const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

/** The launcher icon: the brand mark on its dark plate, edge to edge. */
function launcherIcon(size: number, round: boolean): string {
  const mark = brandMark()({ width: size * 0.7, height: size * 0.7, mode: "dark", seed: "icon" });
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(mark)?.[1] ?? "";
  const plate = round
    ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#171717"/>`
    : `<rect width="${size}" height="${size}" rx="${size * 0.18}" fill="#171717"/>`;
  return svgDoc(size, size, `${plate}<g transform="translate(${size * 0.15} ${size * 0.15})">${inner}</g>`);
}

/** The adaptive icon's layers: the mark inside the 66 % safe zone, and the plain plate behind it. */
function adaptiveForeground(size: number): string {
  const mark = brandMark()({ width: size * 0.5, height: size * 0.5, mode: "dark", seed: "icon" });
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(mark)?.[1] ?? "";
  return svgDoc(size, size, `<g transform="translate(${size * 0.25} ${size * 0.25})">${inner}</g>`);
}

function adaptiveBackground(size: number): string {
  return svgDoc(size, size, `<rect width="${size}" height="${size}" fill="#171717"/>`);
}

/** The status-bar notification icon: a white silhouette of the mark (Android draws only its alpha). */
function notificationIcon(size: number): string {
  const c = size / 2;
  const r = size * 0.42;
  return svgDoc(
    size,
    size,
    `<polygon points="${hexPoints(c, c, r)}" fill="#FFFFFF"/><polygon points="${hexPoints(c, c, r * 0.34)}" fill="#000000"/>`,
  ).replace("<svg ", '<svg style="isolation:isolate" ');
}

/** A launch screen: the mark in the middle of the dark surface with a few tiles of the motif. */
function launchScreen(width: number, height: number, mode: Mode = "dark"): string {
  const side = Math.min(width, height);
  const mark = brandMark()({ width: side * 0.28, height: side * 0.28, mode, seed: "splash" });
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(mark)?.[1] ?? "";
  const accent = tone("primary", mode);
  let tiles = "";
  const spots = [
    [0.12, 0.18, 0.06],
    [0.86, 0.12, 0.04],
    [0.8, 0.82, 0.07],
    [0.18, 0.88, 0.05],
  ];
  for (const [x = 0, y = 0, r = 0] of spots) {
    tiles += `<polygon points="${hexPoints(x * width, y * height, r * side)}" fill="${accent}" fill-opacity="0.08"/>`;
  }
  return svgDoc(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${mode === "dark" ? "#1A1B1E" : "#F6F7F8"}"/>${tiles}<g transform="translate(${(width - side * 0.28) / 2} ${(height - side * 0.28) / 2})">${inner}</g>`,
  );
}

async function write(path: string, svg: string, width: number, height = width): Promise<void> {
  const target = join(RESOURCES, path);
  mkdirSync(dirname(target), { recursive: true });
  let image = sharp(Buffer.from(svg)).resize(width, height, { fit: "fill" });
  // The notification icon keeps only a white shape: the hole is cut out of the alpha.
  if (path.includes("ic_stat_notify")) {
    const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (let i = 0; i < data.length; i += 4) {
      const lit = data[i] ?? 0;
      data[i + 3] = Math.min(data[i + 3] ?? 0, lit);
      data[i] = 255;
      data[i + 1] = 255;
      data[i + 2] = 255;
    }
    image = sharp(data, { raw: { width: info.width, height: info.height, channels: 4 } });
  }
  await image.png({ compressionLevel: 9 }).toFile(target);
}

/** Every native raster, with the path it is written to under resources/. */
export async function generateNativeAssets(): Promise<string[]> {
  const written: string[] = [];
  const out = async (path: string, svg: string, width: number, height = width) => {
    await write(path, svg, width, height);
    written.push(path);
  };
  for (const [density, k] of DENSITIES) {
    const res = `android/res/mipmap-${density}`;
    await out(`${res}/ic_launcher.png`, launcherIcon(48, false), 48 * k);
    await out(`${res}/ic_launcher_round.png`, launcherIcon(48, true), 48 * k);
    await out(`${res}/ic_launcher_foreground.png`, adaptiveForeground(108), 108 * k);
    await out(`${res}/ic_launcher_background.png`, adaptiveBackground(108), 108 * k);
    await out(`android/res/drawable-${density}/ic_stat_notify.png`, notificationIcon(24), 24 * k);
    const [pw, ph] = [Math.round(320 * k), Math.round(480 * k)];
    await out(`android/res/drawable-port-${density}/splash.png`, launchScreen(pw, ph), pw, ph);
    await out(`android/res/drawable-land-${density}/splash.png`, launchScreen(ph, pw), ph, pw);
  }
  await out("android/res/drawable/splash.png", launchScreen(480, 480), 480);
  await out(
    "ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png",
    launcherIcon(1024, false).replace(/rx="[^"]*"/, 'rx="0"'),
    1024,
  );
  for (const name of ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"]) {
    await out(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, launchScreen(2732, 2732), 2732);
  }
  writeFileSync(
    join(RESOURCES, "ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json"),
    `${JSON.stringify(
      {
        images: [{ filename: "AppIcon-512@2x.png", idiom: "universal", platform: "ios", size: "1024x1024" }],
        info: { author: "xcode", version: 1 },
      },
      null,
      2,
    )}\n`,
  );
  writeFileSync(
    join(RESOURCES, "ios/App/App/Assets.xcassets/Splash.imageset/Contents.json"),
    `${JSON.stringify(
      {
        images: [
          { idiom: "universal", filename: "splash-2732x2732-2.png", scale: "1x" },
          { idiom: "universal", filename: "splash-2732x2732-1.png", scale: "2x" },
          { idiom: "universal", filename: "splash-2732x2732.png", scale: "3x" },
        ],
        info: { version: 1, author: "xcode" },
      },
      null,
      2,
    )}\n`,
  );
  return written;
}

if (process.argv[1]?.endsWith("generate-native-assets.ts")) {
  const written = await generateNativeAssets();
  process.stdout.write(`wrote ${written.length} native rasters under resources/\n`);
  if (process.argv.includes("--install")) {
    const targets: [string, string][] = [
      ["android/res", "android/app/src/main/res"],
      ["ios/App/App/Assets.xcassets", "ios/App/App/Assets.xcassets"],
    ];
    for (const [from, to] of targets) {
      if (!existsSync(join(root, to.split("/")[0] ?? ""))) continue;
      cpSync(join(RESOURCES, from), join(root, to), { recursive: true });
      process.stdout.write(`copied resources/${from} into ${to}\n`);
    }
  }
}

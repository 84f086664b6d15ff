import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import sharp from "sharp";
import type { AssetEntry } from "./asset-manifest";
import { ASSET_ENTRIES, entryFiles } from "./asset-manifest";
import type { Mode } from "./draw";

const root = join(import.meta.dirname, "../..");
const publicDir = join(root, "public");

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
  return image.png({ compressionLevel: 9, palette: large, quality: 92, dither: 0.6 }).toBuffer();
}

async function main(): Promise<void> {
  let count = 0;
  for (const entry of ASSET_ENTRIES) {
    for (const { path, mode } of entryFiles(entry)) {
      const target = join(publicDir, path);
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, await renderFile(entry, path, mode));
      count++;
    }
  }
  process.stdout.write(`wrote ${count} pictures under public/\n`);
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop() ?? "")) {
  await main();
}

/*
 * Draws the asset files of one look, shrinks them onto a grid and writes it as a PNG, light first
 * and then dark, printing each sheet's path. Renders are awaited one after another, and index
 * carries the grid position from the loop into the row count.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { ASSET_ENTRIES, entryFiles } from "./asset-manifest";
import type { Mode } from "./draw";
import { renderFile } from "./generate-assets";

/** Lays every picture of one look on a grid of cells, to review the set by eye (reports/, not kept). */
async function sheet(mode: Mode, cell: number, columns: number): Promise<string> {
  // An entry neither themed nor bound to a mode joins the dark sheet too, whatever look its files
  // name.
  const files = ASSET_ENTRIES.flatMap((entry) =>
    entryFiles(entry)
      .filter((file) => file.mode === mode || (mode === "dark" && !entry.themed && !entry.mode))
      .map((file) => ({ entry, ...file })),
  );
  const layers: sharp.OverlayOptions[] = [];
  let index = 0;
  for (const { entry, path, mode: look } of files) {
    const raster = await sharp(await renderFile({ ...entry, scale: 2 }, path.replace(/\.svg$/, ".png"), look))
      .resize(cell - 8, cell - 8, { fit: "inside" })
      .png()
      .toBuffer();
    // With 72 pixel cells in 24 columns, index 25 lands at left 76, top 76.
    layers.push({
      input: raster,
      left: (index % columns) * cell + 4,
      top: Math.floor(index / columns) * cell + 4,
    });
    index++;
  }
  const rows = Math.ceil(index / columns);
  const out = join(import.meta.dirname, "../../reports", `asset-sheet-${mode}.png`);
  mkdirSync(join(import.meta.dirname, "../../reports"), { recursive: true });
  await sharp({
    create: {
      width: columns * cell,
      height: rows * cell,
      channels: 4,
      background: mode === "dark" ? "#1A1B1E" : "#F6F7F8",
    },
  })
    .composite(layers)
    .png()
    .toFile(out);
  return out;
}

for (const mode of ["light", "dark"] as const) {
  process.stdout.write(`${await sheet(mode, 72, 24)}\n`);
}

// Writes `public/favicon.ico`: the app mark (a green ring around a dot on a dark rounded
// square), drawn here at 16, 32 and 48 pixels and stored as PNG images inside the icon file.
// Run: npx tsx scripts/generate-favicon.ts
import { writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { PNG } from "pngjs";

const BACKGROUND = [0x1b, 0x1b, 0x22] as const;
const ACCENT = [0x6d, 0xbb, 0x00] as const;
export const FAVICON_SIZES = [16, 32, 48] as const;

/** Coverage 0…1 of a shape whose signed distance (negative inside) at a pixel centre is `d`. */
function cover(d: number, pixel: number): number {
  return Math.max(0, Math.min(1, 0.5 - d / pixel));
}

/** The mark on a 1×1 canvas: distances for the rounded square, the ring and the dot. */
function pixelColor(x: number, y: number, pixel: number): [number, number, number, number] {
  const cx = x - 0.5;
  const cy = y - 0.5;
  const half = 0.5;
  const radius = 0.22;
  const qx = Math.abs(cx) - (half - radius);
  const qy = Math.abs(cy) - (half - radius);
  const square = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  const r = Math.hypot(cx, cy);
  const ring = Math.abs(r - 0.27) - 0.065;
  const dot = r - 0.1;
  const inside = cover(square, pixel);
  const accent = Math.max(cover(ring, pixel), cover(dot, pixel));
  const mix = (i: 0 | 1 | 2) => Math.round(BACKGROUND[i] * (1 - accent) + ACCENT[i] * accent);
  return [mix(0), mix(1), mix(2), Math.round(inside * 255)];
}

export function faviconPng(size: number): Buffer {
  const png = new PNG({ width: size, height: size });
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const color = pixelColor((x + 0.5) / size, (y + 0.5) / size, 1 / size);
      png.data.set(color, (y * size + x) * 4);
    }
  }
  return PNG.sync.write(png);
}

/** An ICO file: the 6-byte header, one 16-byte entry per image, then the PNG images. */
export function faviconIco(): Buffer {
  const images = FAVICON_SIZES.map((size) => ({ size, png: faviconPng(size) }));
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach(({ size, png }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size % 256, at);
    header.writeUInt8(size % 256, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(png.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...images.map((image) => image.png)]);
}

export const FAVICON_FILE = fileURLToPath(new URL("../public/favicon.ico", import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(FAVICON_FILE, faviconIco());
  process.stdout.write(`favicon written to ${FAVICON_FILE}\n`);
}

/*
 * Turns encoded bytes into RGBA pixels and back in Node, and makes synthetic pictures. Decoding
 * picks the library from the first bytes of the data, and both branches end in the same
 * 4-bytes-per-pixel shape that the two encoders take. No state is kept between calls.
 */
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import type { ImageCodec, RgbaImage } from "./index";

/**
 * Reading past the end gives undefined, which equals no number, so data shorter than the signature
 * answers false instead of throwing.
 */
const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8;

/** The codec in Node: JPEG through jpeg-js, PNG through pngjs. */
export class NodeImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    if (isPng(bytes)) {
      const png = PNG.sync.read(Buffer.from(bytes));
      return { width: png.width, height: png.height, data: new Uint8ClampedArray(png.data) };
    }
    if (isJpeg(bytes)) {
      const raw = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true });
      return { width: raw.width, height: raw.height, data: new Uint8ClampedArray(raw.data) };
    }
    // Reached by other formats such as GIF or WebP, and by empty input.
    throw new Error("unsupported image data");
  }

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    const raw = { width: image.width, height: image.height, data: Buffer.from(image.data) };
    return new Uint8Array(jpeg.encode(raw, quality).data);
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    const png = new PNG({ width: image.width, height: image.height });
    png.data = Buffer.from(image.data);
    return new Uint8Array(PNG.sync.write(png));
  }
}

/** A picture of the size, a gradient with some noise so JPEG cannot shrink it to nothing. */
export function testPicture(width: number, height: number, seed = 1): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  let state = seed;
  for (let i = 0; i < width * height; i++) {
    // The mask keeps the state within 31 bits and non-negative. The sequence depends on the seed
    // alone, so equal arguments give equal pictures; seed 1 gives a first state of 1103527590,
    // whose low byte makes green 166.
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    const x = i % width;
    // Red runs from 0 at the left edge to 255 at the right: width 3 gives 0, 128, 255 after the
    // clamped array rounds. The lower bound of 1 avoids dividing by zero for a picture one pixel
    // wide.
    data[i * 4] = (x * 255) / Math.max(1, width - 1);
    data[i * 4 + 1] = state & 0xff;
    data[i * 4 + 2] = (Math.floor(i / width) * 255) / Math.max(1, height - 1);
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

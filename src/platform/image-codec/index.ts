/**
 * Pictures as pixels: decoding encoded bytes (the format is recognised from the data), encoding
 * JPEG or PNG, and scaling. Encoding a JPEG never carries the source's metadata (EXIF) over.
 */

/** Decoded pixels, 4 bytes (RGBA) per pixel, row by row. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface ImageCodec {
  /** Fails for bytes that are no picture the platform can read. */
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** `quality` from 0 to 100. */
  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array>;
  encodePng(image: RgbaImage): Promise<Uint8Array>;
}

export interface CompressOptions {
  /** 0 to 100. */
  readonly quality: number;
  /** The picture is scaled down, keeping its proportions, no further than this box. */
  readonly minWidth: number;
  readonly minHeight: number;
}

/** Re-encodes a picture as JPEG, upright (orientation from its metadata) and without metadata. */
export interface ImageCompressor {
  /** Undefined when the platform produced nothing; fails for bytes it cannot read. */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined>;
}

/**
 * The size a picture is scaled to so that it still covers `minWidth` × `minHeight`: the larger
 * downscale that keeps both sides at or above the box, never an upscale.
 */
export function boundedDownscale(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/**
 * Area-averaging scale: every target pixel is the mean of the source area it covers, weighted by
 * how much of each source pixel falls inside it.
 */
export function scaleAreaAveraging(image: RgbaImage, width: number, height: number): RgbaImage {
  const { width: sw, height: sh, data: src } = image;
  if (width === sw && height === sh) return image;
  const out = new Uint8ClampedArray(width * height * 4);
  const fx = sw / width;
  const fy = sh / height;
  const acc = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    const y0 = y * fy;
    const y1 = y0 + fy;
    for (let x = 0; x < width; x++) {
      const x0 = x * fx;
      const x1 = x0 + fx;
      acc.fill(0);
      let total = 0;
      for (let sy = Math.floor(y0); sy < Math.min(sh, Math.ceil(y1)); sy++) {
        const wy = Math.min(y1, sy + 1) - Math.max(y0, sy);
        for (let sx = Math.floor(x0); sx < Math.min(sw, Math.ceil(x1)); sx++) {
          const w = wy * (Math.min(x1, sx + 1) - Math.max(x0, sx));
          const at = (sy * sw + sx) * 4;
          acc[0] = (acc[0] ?? 0) + (src[at] ?? 0) * w;
          acc[1] = (acc[1] ?? 0) + (src[at + 1] ?? 0) * w;
          acc[2] = (acc[2] ?? 0) + (src[at + 2] ?? 0) * w;
          acc[3] = (acc[3] ?? 0) + (src[at + 3] ?? 0) * w;
          total += w;
        }
      }
      const to = (y * width + x) * 4;
      for (let c = 0; c < 4; c++) out[to + c] = total > 0 ? (acc[c] ?? 0) / total : 0;
    }
  }
  return { width, height, data: out };
}

/** A compressor made of any codec: decode, bounded downscale, JPEG. */
export class CodecImageCompressor implements ImageCompressor {
  constructor(private readonly codec: ImageCodec) {}

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const image = await this.codec.decode(bytes);
    const size = boundedDownscale(image.width, image.height, options.minWidth, options.minHeight);
    const scaled = scaleAreaAveraging(image, size.width, size.height);
    return this.codec.encodeJpeg(scaled, options.quality);
  }
}

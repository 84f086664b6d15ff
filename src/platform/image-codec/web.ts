/*
 * Decodes, scales and encodes pictures with the platform's bitmaps and canvases. The codec brings
 * pixels into script as RGBA and puts them back on a canvas to encode; the compressor goes from
 * bitmap to scaled canvas to JPEG. Both obtain their bitmap from the same helper, so both see the
 * upright picture, and both close it in a finally block.
 */
import type { CompressOptions, ImageCodec, ImageCompressor, RgbaImage } from "./index";
import { boundedDownscale } from "./index";

/** Works in a window and in a worker: both have `createImageBitmap` and `OffscreenCanvas`. */
function canvas2d(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext("2d");
  if (!context) throw new Error("no 2d canvas");
  return context;
}

function bitmapOf(bytes: Uint8Array): Promise<ImageBitmap> {
  // Upright as the picture's metadata says; the metadata itself is not kept by any encoding below.
  return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: "from-image" });
}

/**
 * The canvas takes quality as a fraction from 0 to 1, so callers divide their 0 to 100 value
 * first. PNG is lossless and leaves it out.
 */
async function blobBytes(context: OffscreenCanvasRenderingContext2D, type: string, quality?: number) {
  const blob = await context.canvas.convertToBlob({ type, quality });
  return new Uint8Array(await blob.arrayBuffer());
}

export class WebImageCodec implements ImageCodec {
  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    const bitmap = await bitmapOf(bytes);
    try {
      const context = canvas2d(bitmap.width, bitmap.height);
      context.drawImage(bitmap, 0, 0);
      const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height);
      return { width: pixels.width, height: pixels.height, data: pixels.data };
    } finally {
      // A bitmap holds its decoded pixels until closed or collected. Closing here also covers a
      // failed canvas, and the pixels returned above are already a separate copy.
      bitmap.close();
    }
  }

  encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    return blobBytes(this.put(image), "image/jpeg", quality / 100);
  }

  encodePng(image: RgbaImage): Promise<Uint8Array> {
    return blobBytes(this.put(image), "image/png");
  }

  private put(image: RgbaImage): OffscreenCanvasRenderingContext2D {
    const context = canvas2d(image.width, image.height);
    // The pixels are copied, so the canvas data does not share the caller's buffer. The
    // constructor throws when the length does not match width × height × 4.
    const data = new ImageData(new Uint8ClampedArray(image.data), image.width, image.height);
    context.putImageData(data, 0, 0);
    return context;
  }
}

/** Draws the bitmap straight at the target size: no pixel copy through script. */
export class WebImageCompressor implements ImageCompressor {
  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | undefined> {
    const bitmap = await bitmapOf(bytes);
    try {
      // The bitmap is already upright, so the box is compared with the sides as the viewer sees
      // them. For example, 4000 × 3000 with a 1000 × 1000 box scales by 3 to 1333 × 1000.
      const size = boundedDownscale(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const context = canvas2d(size.width, size.height);
      context.imageSmoothingQuality = "high";
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      const out = await blobBytes(context, "image/jpeg", options.quality / 100);
      // An empty result is reported as undefined, the interface's answer for nothing produced.
      return out.length > 0 ? out : undefined;
    } finally {
      bitmap.close();
    }
  }
}

/*
 * Applies one edit by passing the picture through three canvases: the clipped part, the rotated
 * part, and the output at the requested size, which is encoded as JPEG. Each stage reads the
 * canvas before it, so their order decides the result. The decoded bitmap is closed in both
 * methods, and no state is kept between edits.
 */
import type { ImageEdit, ImageEditor, ImageSize } from "./index";

async function decode(bytes: Uint8Array): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]));
}

/** Canvas editing: a canvas re-encode carries no EXIF block. */
export class WebImageEditor implements ImageEditor {
  async size(bytes: Uint8Array): Promise<ImageSize> {
    const bitmap = await decode(bytes);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async apply(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array> {
    const bitmap = await decode(bytes);
    try {
      const crop = edit.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const clipped = new OffscreenCanvas(
        Math.max(1, Math.round(crop.width)),
        Math.max(1, Math.round(crop.height)),
      );
      clipped
        .getContext("2d")
        ?.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, clipped.width, clipped.height);
      // Brings the angle into 0 to 359, since the remainder of a negative number is negative in
      // JavaScript: -90 becomes 270, and 450 becomes 90.
      const turns = ((Math.round(edit.rotation) % 360) + 360) % 360;
      const radians = (turns * Math.PI) / 180;
      const sin = Math.abs(Math.sin(radians));
      const cos = Math.abs(Math.cos(radians));
      // The canvas is the upright box around the turned clip, so no corner is cut off. A 400 × 300
      // clip becomes 300 × 400 at 90 degrees and 495 × 495 at 45.
      const rotated = new OffscreenCanvas(
        Math.max(1, Math.round(clipped.width * cos + clipped.height * sin)),
        Math.max(1, Math.round(clipped.width * sin + clipped.height * cos)),
      );
      const r = rotated.getContext("2d");
      // Moving the origin to the centre must come before rotating, and the clip is then drawn from
      // minus half its size, so it turns about its own middle.
      r?.translate(rotated.width / 2, rotated.height / 2);
      r?.rotate(radians);
      r?.drawImage(clipped, -clipped.width / 2, -clipped.height / 2);
      const out = new OffscreenCanvas(edit.width, edit.height);
      // Stretches to exactly the requested size; proportions hold only if the edit's width and
      // height match the rotated box.
      out.getContext("2d")?.drawImage(rotated, 0, 0, edit.width, edit.height);
      const blob = await out.convertToBlob({ type: "image/jpeg", quality: edit.quality / 100 });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}

import type { ImageEdit, ImageEditor, ImageSize } from "./index";

/** A JPEG with an EXIF block, so callers' EXIF clearing shows. */
export const JPEG_WITH_EXIF = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe1, 0x00, 0x08, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0xff, 0xdb, 0x00, 0x03, 0x01, 0xff,
  0xda, 0x00, 0x02, 0x11, 0xff, 0xd9,
]);

/** An editor that decodes nothing: it records each edit and answers a fixed JPEG. */
export class MemoryImageEditor implements ImageEditor {
  readonly edits: ImageEdit[] = [];
  failing: Error | undefined;

  constructor(readonly imageSize: ImageSize = { width: 1200, height: 900 }) {}

  async size(): Promise<ImageSize> {
    return this.imageSize;
  }

  async apply(_bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array> {
    if (this.failing) throw this.failing;
    this.edits.push(edit);
    return JPEG_WITH_EXIF.slice();
  }
}

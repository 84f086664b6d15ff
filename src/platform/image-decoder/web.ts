import type { ImageDecoder } from "./index";

/** The browser's decoder: the picture is fully decoded, so a broken file fails here. */
export class WebImageDecoder implements ImageDecoder {
  async size(bytes: Uint8Array): Promise<{ width: number; height: number }> {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    try {
      return { width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
}

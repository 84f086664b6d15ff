/** A rectangle in the image's own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One edit of a picture: clip, then rotate, then scale to the output size, then encode. */
export interface ImageEdit {
  /** Clip first; none keeps the whole picture. */
  readonly crop?: PixelRect;
  /** Whole degrees clockwise; 0 when not rotated. */
  readonly rotation: number;
  readonly width: number;
  readonly height: number;
  /** JPEG quality 0–100. */
  readonly quality: number;
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** Decoding, editing and encoding pictures; the app holds no codec of its own. */
export interface ImageEditor {
  size(bytes: Uint8Array): Promise<ImageSize>;
  /** Applies the edit to the picture and gives the JPEG bytes. */
  apply(bytes: Uint8Array, edit: ImageEdit): Promise<Uint8Array>;
}

let current: ImageEditor | undefined;
let factory: (() => ImageEditor) | undefined;

export function imageEditor(): ImageEditor {
  if (!current) {
    if (!factory) throw new Error("no image editor installed");
    current = factory();
  }
  return current;
}

/** Installs an editor, or a factory of the default one (start-up). */
export function setImageEditor(next: ImageEditor | (() => ImageEditor) | undefined): void {
  if (typeof next === "function") {
    factory = next;
    current = undefined;
  } else current = next;
}

import { imageSize } from "image-size";
import type { RefObject } from "react";
import type { RgbaImage } from "../../platform/image-codec/index";
import { Log } from "../../utils/log";
import { Modal } from "../components/modal/modal";
import { Loading } from "../components/overlay/loading";
import { Toast } from "../components/overlay/toast";
import { rootFamilyTexts } from "../global/assets/trans";
import type { ImageSize } from "./image-resize";
import { mediaHost } from "./media-host";

const TAG = "ImageUtils";

/** Re-encoding at a fixed quality settles within a few passes; this bounds the rest. */
export const MAX_COMPRESS_PASSES = 8;
export const CLEAR_EXIF_ATTEMPTS = 5;
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

/** A picture file of the app: its path, and its name as the last path segment. */
export class ImageFile {
  constructor(readonly path: string) {}

  get name(): string {
    return this.path.split("/").at(-1) ?? "";
  }
}

function extensionOf(path: string): string {
  const name = path.split("/").at(-1) ?? "";
  const dot = name.lastIndexOf(".");
  return dot < 0 ? "" : name.slice(dot);
}

async function tempFile(ext: string): Promise<string> {
  const host = mediaHost();
  const dir = (await host.files().temporaryDir()).replace(/\/+$/, "");
  return `${dir}/temp_img_${host.now()}${ext}`;
}

async function writeCreatingDirs(path: string, bytes: Uint8Array): Promise<void> {
  const files = mediaHost().files();
  const parts = path.split("/");
  parts.pop();
  let dir = "";
  for (const part of parts) {
    dir = dir === "" && part === "" ? "/" : dir === "/" ? `/${part}` : dir === "" ? part : `${dir}/${part}`;
    if (part !== "" && !(await files.exists(dir))) await files.mkdir(dir);
  }
  await files.writeFile(path, bytes);
}

/**
 * The picture under `limit` bytes where re-encoding gets it there: JPEG at quality 60, never
 * smaller than 1920 × 1080, until a pass makes no progress (or the pass limit is reached; the
 * smallest result wins). The copy keeps the source's extension. GIFs are never recompressed.
 */
export async function compressImage(file: ImageFile, limit: number): Promise<ImageFile> {
  const host = mediaHost();
  const source = await host.files().readFile(file.path);
  let n = source.length;
  if (n <= limit) return file;
  if (file.path.endsWith("gif") || file.path.endsWith("GIF")) return file;
  const ext = extensionOf(file.path);
  let bytes = source;
  let smallest = source;
  for (let pass = 0; pass < MAX_COMPRESS_PASSES && n > limit; pass++) {
    const next = await host.compressor().compress(bytes, {
      quality: 60,
      minWidth: MIN_WIDTH,
      minHeight: MIN_HEIGHT,
    });
    if (!next) break;
    const m = next.length;
    bytes = next;
    if (m < smallest.length) smallest = next;
    if (m === n) break;
    n = m;
  }
  const path = await tempFile(ext);
  await host.files().writeFile(path, smallest);
  return new ImageFile(path);
}

/**
 * Writes the picture scaled to `maxWidth` (JPEG, quality 100) to the target, or the source's
 * bytes unchanged when it is no wider; answers the size written. The scaling runs off the UI
 * loop; a source that cannot be decoded fails the call.
 */
export async function resizeImageIfNeed(
  source: ImageFile,
  target: ImageFile,
  maxWidth: number,
): Promise<ImageSize> {
  const host = mediaHost();
  const bytes = await host.files().readFile(source.path);
  const result = await host.resizer().resize(bytes, maxWidth);
  await writeCreatingDirs(target.path, result.bytes ?? bytes);
  return { width: result.width, height: result.height };
}

/** Width and height from the encoded header alone. */
export async function decodeImageSize(file: ImageFile): Promise<ImageSize> {
  const bytes = await mediaHost().files().readFile(file.path);
  const size = imageSize(bytes);
  return { width: size.width, height: size.height };
}

const isPng = (b: Uint8Array) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/** The PNG at the path decoded, on the calling loop; undefined (logged) when that fails. */
export async function decodeImageIsolate(file: ImageFile): Promise<RgbaImage | undefined> {
  try {
    const bytes = await mediaHost().files().readFile(file.path);
    if (!isPng(bytes)) throw new Error("not a PNG image");
    return await mediaHost().codec().decode(bytes);
  } catch (error) {
    Log.e(`decode image failed: ${error instanceof Error ? error.message : String(error)}`, {
      tag: TAG,
      error,
    });
    return undefined;
  }
}

/**
 * A JPEG copy of the picture without its metadata, upright and no smaller than 1920 × 1080, as
 * "temp_img_<ms>.jpg"; undefined when the compressor produced nothing in five attempts.
 */
export async function clearExifData(path: string): Promise<ImageFile | undefined> {
  const host = mediaHost();
  try {
    const bytes = await host.files().readFile(path);
    for (let attempt = 0; attempt < CLEAR_EXIF_ATTEMPTS; attempt++) {
      let out: Uint8Array | undefined;
      try {
        out = await host
          .compressor()
          .compress(bytes, { quality: 100, minWidth: MIN_WIDTH, minHeight: MIN_HEIGHT });
      } catch (error) {
        Log.w("clear exif attempt failed", TAG, { error });
      }
      if (out && out.length > 0) {
        const target = await tempFile(".jpg");
        await host.files().writeFile(target, out);
        return new ImageFile(target);
      }
    }
  } catch (error) {
    Log.e("clear exif failed", { tag: TAG, error });
  }
  return undefined;
}

/** The element rendered to "vantorHall_gift_fame_<ms>.png" at a pixel ratio of at least 3. */
export async function captureScreenshot(key: RefObject<HTMLElement | null>): Promise<ImageFile | undefined> {
  const host = mediaHost();
  try {
    return await Loading.during(async () => {
      const element = key.current;
      if (!element) return undefined;
      const bytes = await host.renderPng(element, Math.max(3, host.devicePixelRatio()));
      if (!bytes || bytes.length === 0) return undefined;
      const dir = (await host.files().temporaryDir()).replace(/\/+$/, "");
      const path = `${dir}/vantorHall_gift_fame_${host.now()}.png`;
      await host.files().writeFile(path, bytes);
      return new ImageFile(path);
    });
  } catch (error) {
    Log.e(`get screenShot error: ${error instanceof Error ? error.message : String(error)}`, {
      tag: TAG,
      error,
    });
    return undefined;
  }
}

/** The saving behind the sheet's option: download, strip metadata, put it in the gallery. */
export async function saveImageToGallery(link: string): Promise<void> {
  const host = mediaHost();
  const saved = await Loading.during(async (): Promise<boolean> => {
    let cached: string;
    try {
      cached = await host.cachedFile(link);
    } catch (error) {
      Log.w("fetching the picture to save failed", TAG, { error });
      return false;
    }
    // The original would carry where and with what it was taken: it is not saved either.
    const clean = await clearExifData(cached);
    if (!clean) {
      Log.w("the picture to save has no copy without its metadata, nothing saved", TAG);
      return false;
    }
    try {
      return await host.mediaSaver().savePhoto(clean.path);
    } catch (error) {
      Log.e("save image failed", {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      return false;
    }
  });
  Toast.show(saved ? rootFamilyTexts("app").save_success : rootFamilyTexts("app").save_failed);
}

/** The long-press sheet with one option, `save`; settles once the sheet is up. */
export async function showSaveImageOption(link: string): Promise<void> {
  void Modal.showBottomOptions([rootFamilyTexts("app").save], () => {
    void saveImageToGallery(link);
  });
}

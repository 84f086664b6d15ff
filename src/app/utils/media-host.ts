import { Capacitor } from "@capacitor/core";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import type { ImageCodec, ImageCompressor } from "../../platform/image-codec/index";
import { WebImageCodec, WebImageCompressor } from "../../platform/image-codec/web";
import { CapacitorMediaSaver } from "../../platform/media-saver/capacitor";
import type { MediaSaver } from "../../platform/media-saver/index";
import { DownloadMediaSaver } from "../../platform/media-saver/web";
import { ResourceCacheManager } from "../components/resource/resource-cache-manager";
import type { ImageResizer } from "./image-resize";
import { WorkerImageResizer } from "./image-resize";

/** Renders an element to PNG bytes at the pixel ratio; undefined when nothing came out. */
export type PngRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | undefined>;

/** Everything the image and media utilities reach outside themselves. */
export interface MediaHost {
  files(): Files;
  codec(): ImageCodec;
  compressor(): ImageCompressor;
  resizer(): ImageResizer;
  mediaSaver(): MediaSaver;
  /** Downloads through the shared file cache; the cached file's path. */
  cachedFile(url: string): Promise<string>;
  renderPng: PngRenderer;
  devicePixelRatio(): number;
  now(): number;
  /** The HEAD request of the audio check: a plain client, no app headers or token. */
  fetch: typeof fetch;
}

const htmlToPng: PngRenderer = async (element, pixelRatio) => {
  const { toPng } = await import("html-to-image");
  const dataUrl = await toPng(element, { pixelRatio });
  const comma = dataUrl.indexOf(",");
  if (comma < 0) return undefined;
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return bytes.length > 0 ? bytes : undefined;
};

let saver: MediaSaver | undefined;

const defaults: MediaHost = {
  files: () => capacitorFiles(),
  codec: () => new WebImageCodec(),
  compressor: () => new WebImageCompressor(),
  resizer: () => new WorkerImageResizer(),
  mediaSaver: () => {
    saver ??= Capacitor.isNativePlatform()
      ? new CapacitorMediaSaver()
      : new DownloadMediaSaver((path) => capacitorFiles().readFile(path));
    return saver;
  },
  cachedFile: (url) => ResourceCacheManager.instance.cacheFor("image").getSingleFile(url),
  renderPng: htmlToPng,
  devicePixelRatio: () => (typeof window === "undefined" ? 1 : window.devicePixelRatio || 1),
  now: () => Date.now(),
  fetch: (input, init) => globalThis.fetch(input, init),
};

let host: MediaHost = defaults;

export function mediaHost(): MediaHost {
  return host;
}

/** Start-up or a test replaces parts of the host; the rest stays. */
export function setMediaHost(changes: Partial<MediaHost>): void {
  host = { ...host, ...changes };
}

export function resetMediaHost(): void {
  host = defaults;
}

import axios from "axios";
import type { AlbumPlayModel } from "../models/album-models";
import { workMediaPath } from "./work-media-path";

/** The app's file cache as the image loader uses it. */
export interface AlbumFileCache {
  /** The bytes stored under `key` while still valid; none when absent or expired. */
  validBytes(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array): Promise<void>;
}

export interface AlbumImageCachePorts {
  readonly fileCache: AlbumFileCache;
  /** Deciphers an enciphered image (AES-CBC with PKCS7, the app's key and IV). */
  readonly decipher: (bytes: Uint8Array) => Promise<Uint8Array>;
  /** One plain GET: the status and the body's bytes. */
  readonly get?: (url: string) => Promise<{ status: number; body: Uint8Array }>;
  /** A file of the unpacked work, by its full path. */
  readonly readWorkFile?: (path: string) => Promise<Uint8Array>;
}

/** A key that names a web address; any other key is a file of the work. */
const WEB_ADDRESS = /^https?:\/\//i;

/** Deciphered image bytes by key, for the process; emptied when the album page closes. */
export const cachedImages = new Map<string, Uint8Array>();

const plainGet = async (url: string): Promise<{ status: number; body: Uint8Array }> => {
  const response = await axios.get<ArrayBuffer>(url, {
    responseType: "arraybuffer",
    validateStatus: () => true,
  });
  return { status: response.status, body: new Uint8Array(response.data) };
};

/**
 * Album images that may be stored enciphered: found in the file cache or downloaded, deciphered
 * once and kept by key. Every failure ends with no bytes for that key, silently.
 */
export class AlbumImageCache {
  /** The bytes of the image loaded last. */
  imageBytes: Uint8Array | undefined = undefined;
  private readonly get: (url: string) => Promise<{ status: number; body: Uint8Array }>;

  constructor(private readonly ports: AlbumImageCachePorts) {
    this.get = ports.get ?? plainGet;
  }

  private async lookUp(key: string): Promise<Uint8Array | undefined> {
    const stored = await this.ports.fileCache.validBytes(key);
    if (stored) return stored;
    // The album's own pictures come unpacked with the work, not from an address.
    if (!WEB_ADDRESS.test(key) && this.ports.readWorkFile) return this.readWorkFile(key);
    return this.imageFromDownload(key);
  }

  private async readWorkFile(path: string): Promise<Uint8Array | undefined> {
    try {
      return await this.ports.readWorkFile?.(path);
    } catch {
      return undefined;
    }
  }

  async imageFromCache(key: string): Promise<void> {
    const cached = cachedImages.get(key);
    if (cached) {
      this.imageBytes = cached;
      return;
    }
    try {
      const bytes = await this.lookUp(key);
      this.imageBytes = bytes;
      if (bytes) {
        const plain = await this.ports.decipher(bytes);
        this.imageBytes = plain;
        cachedImages.set(key, plain);
      }
    } catch {
      try {
        const bytes = await this.lookUp(key);
        this.imageBytes = bytes;
        if (bytes) cachedImages.set(key, bytes);
      } catch {
        this.imageBytes = undefined;
      }
    }
  }

  async imageFromDownload(key: string): Promise<Uint8Array | undefined> {
    try {
      const { status, body } = await this.get(new URL(key).toString());
      if (status !== 200) return undefined;
      await this.ports.fileCache.put(key, body);
      return body;
    } catch {
      return undefined;
    }
  }

  /** The first main image and the first event's first image of a segment, by their paths in the work. */
  async findFirst(workPath: string, segment: AlbumPlayModel): Promise<void> {
    for (const name of [segment.main.images[0], segment.events[0]?.images[0]]) {
      const path = name === undefined ? undefined : workMediaPath(workPath, name);
      if (path !== undefined) await this.imageFromCache(path);
    }
  }

  /** Starts a load of every key one after another, without waiting: each writes its own key. */
  loadAll(keys: readonly string[]): void {
    for (const key of keys) void this.imageFromCache(key);
  }
}

/** The segment's main images, then each event's, as paths inside the work. */
export function findAllImage(workPath: string, segment: AlbumPlayModel, imagePaths: string[]): void {
  const names = [...segment.main.images, ...segment.events.flatMap((event) => event.images)];
  for (const name of names) {
    const path = workMediaPath(workPath, name);
    if (path !== undefined) imagePaths.push(path);
  }
}

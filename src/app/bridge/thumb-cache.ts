import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Files } from "../../platform/files/index";
import { Log } from "../../utils/log";
import { ossUrl } from "../utils/extensions/oss-url";

const TAG = "Share";
/** WeChat refuses thumbnails above 30 KiB. */
export const WECHAT_THUMB_LIMIT = 30_720;

/** An HTTP answer as the cache reads it. */
export interface ThumbResponse {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** What the cache reaches: the thumbnail download, the app's assets, files and the JPEG codec. */
export interface ThumbCacheDeps {
  /** Sends within 5 s and receives within 10 s. */
  fetch(url: string, timeouts: { sendMs: number; receiveMs: number }): Promise<ThumbResponse>;
  readAsset(path: string): Promise<Uint8Array>;
  files: Pick<Files, "temporaryDir" | "exists" | "readFile" | "writeFile">;
  /** Re-encodes the image as JPEG at `quality` (0–100); undefined when it cannot be decoded. */
  encodeJpeg(bytes: Uint8Array, quality: number): Promise<Uint8Array | undefined>;
}

/** Thumbnails for shares: memory, then the temporary file, then a download, compressed to fit WeChat. */
export class ThumbCache {
  private readonly memory = new Map<string, Uint8Array>();

  constructor(private readonly deps: ThumbCacheDeps) {}

  static keyOf(source: string): string {
    return bytesToHex(md5(new TextEncoder().encode(source)));
  }

  async getThumbData(source: string): Promise<Uint8Array | undefined> {
    try {
      const key = ThumbCache.keyOf(source);
      const cached = this.memory.get(key);
      if (cached) return cached;
      const file = `${await this.deps.files.temporaryDir()}/thumb_cache_${key}.jpg`;
      if (await this.deps.files.exists(file)) {
        const bytes = await this.deps.files.readFile(file);
        this.memory.set(key, bytes);
        return bytes;
      }
      let raw: Uint8Array;
      if (source.startsWith("http")) {
        const answer = await this.deps.fetch(ossUrl(source, { width: 200 }), {
          sendMs: 5000,
          receiveMs: 10_000,
        });
        if (answer.status !== 200 || answer.bytes.length === 0) {
          Log.e(`share image load error code ${answer.status}`, { tag: TAG });
          return undefined;
        }
        raw = answer.bytes;
      } else {
        raw = await this.deps.readAsset(source);
      }
      const compressed = await this.compressToFitWeChat(raw);
      await this.deps.files.writeFile(file, compressed);
      this.memory.set(key, compressed);
      return compressed;
    } catch (error) {
      Log.e(`share image load error = ${String(error)}`, { tag: TAG });
      return undefined;
    }
  }

  /** JPEG at 85, then 75 … 25; the first that fits, else the quality-25 result. */
  private async compressToFitWeChat(bytes: Uint8Array): Promise<Uint8Array> {
    let last: Uint8Array | undefined;
    for (let quality = 85; quality >= 25; quality -= 10) {
      const encoded = await this.deps.encodeJpeg(bytes, quality);
      if (encoded === undefined) return bytes;
      if (encoded.length <= WECHAT_THUMB_LIMIT) return encoded;
      last = encoded;
    }
    return last ?? bytes;
  }
}

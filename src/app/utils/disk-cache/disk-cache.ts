import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import type { Files } from "../../../platform/files/index";
import type { JsonValue, KeyValueStore } from "../../../platform/key-value/index";
import { Log } from "../../../utils/log";
import { ConcurrencyLimiter } from "./concurrency-limiter";

const TAG = "DiskCache";

/** Downloads one URL; fails on a transport error or a status outside 2xx. */
export type FileFetcher = (url: string) => Promise<Uint8Array>;

export interface DiskCacheOptions {
  /** Folder name under the temporary directory, and the index's name. */
  readonly name: string;
  /** The least recently used files go once there are more. */
  readonly maxFiles: number;
  /** An entry not used for this long is fetched again (and dropped when the cache is tidied). */
  readonly stalePeriodMs: number;
  /** Downloads at once; 10 unless told otherwise. */
  readonly concurrency?: number;
  readonly files: Files;
  /** Holds the index, one key per cache. */
  readonly store: KeyValueStore;
  readonly fetcher?: FileFetcher;
  readonly now?: () => number;
}

interface IndexEntry {
  readonly file: string;
  readonly url: string;
  lastUsed: number;
}

type CacheIndex = Map<string, IndexEntry>;

/** Plain fetch, without extra request headers. */
export const fetchFileBytes: FileFetcher = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`download failed: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
};

/** A file name for the key: its hash, with the URL's extension when it has a plain one. */
function fileNameFor(key: string, url: string): string {
  const hash = bytesToHex(sha256(new TextEncoder().encode(key))).slice(0, 32);
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // not an absolute URL: use it as it stands
  }
  const ext = /\.([a-z0-9]{1,5})$/i.exec(path)?.[1]?.toLowerCase();
  return ext ? `${hash}.${ext}` : hash;
}

function isEntry(value: JsonValue | undefined): value is { file: string; url: string; lastUsed: number } {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  return (
    typeof value.file === "string" && typeof value.url === "string" && typeof value.lastUsed === "number"
  );
}

/**
 * Downloaded files kept on disk under a name: a file is answered from disk while it was used within
 * the stale period, at most `maxFiles` stay (least recently used go first), downloads of one key
 * are shared and at most `concurrency` run at once. The index lives in the key-value store.
 */
export class DiskCache {
  readonly name: string;
  readonly maxFiles: number;
  readonly stalePeriodMs: number;
  readonly concurrency: number;
  private readonly files: Files;
  private readonly store: KeyValueStore;
  private readonly fetcher: FileFetcher;
  private readonly now: () => number;
  private readonly limiter: ConcurrencyLimiter;
  private readonly inFlight = new Map<string, Promise<string>>();
  private index: Promise<CacheIndex> | undefined;
  private folder: Promise<string> | undefined;
  private saving: Promise<void> = Promise.resolve();

  constructor(options: DiskCacheOptions) {
    this.name = options.name;
    this.maxFiles = options.maxFiles;
    this.stalePeriodMs = options.stalePeriodMs;
    this.concurrency = options.concurrency ?? 10;
    this.files = options.files;
    this.store = options.store;
    this.fetcher = options.fetcher ?? fetchFileBytes;
    this.now = options.now ?? Date.now;
    this.limiter = new ConcurrencyLimiter(this.concurrency);
  }

  private get indexKey(): string {
    return `disk_cache_index_${this.name}`;
  }

  /**
   * The path of the cached file for `url` under `key` (the URL itself by default): from disk when
   * fresh, else downloaded and stored first. Fails when the download or the disk fails.
   */
  getSingleFile(url: string, options: { readonly key?: string } = {}): Promise<string> {
    const key = options.key ?? url;
    const running = this.inFlight.get(key);
    if (running) return running;
    const work = this.resolve(key, url).finally(() => this.inFlight.delete(key));
    this.inFlight.set(key, work);
    return work;
  }

  /** The fresh cached file's path, without downloading; none when absent or stale. */
  async getFileFromCache(key: string): Promise<string | undefined> {
    const index = await this.loadIndex();
    const entry = index.get(key);
    if (!entry || this.isStale(entry)) return undefined;
    const path = await this.pathOf(entry.file);
    return (await this.files.exists(path)) ? path : undefined;
  }

  /** Stores bytes fetched elsewhere under `key`, fresh from now. */
  async putFile(key: string, bytes: Uint8Array, url: string = key): Promise<string> {
    const index = await this.loadIndex();
    const file = fileNameFor(key, url);
    const path = await this.pathOf(file);
    // Written beside the target first, so a reader never sees half a file.
    const partial = `${path}.part`;
    await this.files.writeFile(partial, bytes);
    await this.files.rename(partial, path);
    index.set(key, { file, url, lastUsed: this.now() });
    await this.tidy(index);
    await this.saveIndex(index);
    return path;
  }

  async removeFile(key: string): Promise<void> {
    const index = await this.loadIndex();
    const entry = index.get(key);
    if (!entry) return;
    index.delete(key);
    await this.files.delete(await this.pathOf(entry.file));
    await this.saveIndex(index);
  }

  async emptyCache(): Promise<void> {
    const index = await this.loadIndex();
    index.clear();
    await this.files.delete(await this.folderPath());
    this.folder = undefined;
    await this.saveIndex(index);
  }

  /** Keys of the index, least recently used first. */
  async keys(): Promise<string[]> {
    const index = await this.loadIndex();
    return [...index.entries()].sort((a, b) => a[1].lastUsed - b[1].lastUsed).map(([key]) => key);
  }

  private async resolve(key: string, url: string): Promise<string> {
    const index = await this.loadIndex();
    const entry = index.get(key);
    if (entry && !this.isStale(entry)) {
      const path = await this.pathOf(entry.file);
      if (await this.files.exists(path)) {
        entry.lastUsed = this.now();
        await this.saveIndex(index);
        return path;
      }
    }
    const bytes = await this.limiter.run(() => this.fetcher(url));
    return this.putFile(key, bytes, url);
  }

  private isStale(entry: IndexEntry): boolean {
    return this.now() - entry.lastUsed >= this.stalePeriodMs;
  }

  /** Drops stale entries and the least recently used beyond `maxFiles`, with their files. */
  private async tidy(index: CacheIndex): Promise<void> {
    const gone: IndexEntry[] = [];
    for (const [key, entry] of index) {
      if (this.isStale(entry)) {
        index.delete(key);
        gone.push(entry);
      }
    }
    if (index.size > this.maxFiles) {
      const byUse = [...index.entries()].sort((a, b) => a[1].lastUsed - b[1].lastUsed);
      for (const [key, entry] of byUse.slice(0, index.size - this.maxFiles)) {
        index.delete(key);
        gone.push(entry);
      }
    }
    const kept = new Set([...index.values()].map((entry) => entry.file));
    for (const entry of gone) {
      if (kept.has(entry.file)) continue;
      try {
        await this.files.delete(await this.pathOf(entry.file));
      } catch (error) {
        Log.w(`remove cached file failed: ${this.name}`, TAG, { error });
      }
    }
  }

  private loadIndex(): Promise<CacheIndex> {
    this.index ??= (async () => {
      const index: CacheIndex = new Map();
      let stored: JsonValue | undefined;
      try {
        stored = await this.store.get(this.indexKey);
      } catch (error) {
        Log.w(`read cache index failed: ${this.name}`, TAG, { error });
      }
      if (stored !== null && typeof stored === "object" && !Array.isArray(stored)) {
        for (const [key, value] of Object.entries(stored)) {
          if (isEntry(value)) index.set(key, { file: value.file, url: value.url, lastUsed: value.lastUsed });
        }
      }
      return index;
    })();
    this.index.catch(() => {
      this.index = undefined;
    });
    return this.index;
  }

  /** Index writes go one after another, each with the state of its moment. */
  private saveIndex(index: CacheIndex): Promise<void> {
    const snapshot: Record<string, JsonValue> = {};
    for (const [key, entry] of index)
      snapshot[key] = { file: entry.file, url: entry.url, lastUsed: entry.lastUsed };
    const next = this.saving.then(() => this.store.set(this.indexKey, snapshot));
    this.saving = next.catch(() => undefined);
    return next;
  }

  private folderPath(): Promise<string> {
    this.folder ??= (async () => {
      const path = `${await this.files.temporaryDir()}/${this.name}`;
      await this.files.mkdir(path);
      return path;
    })();
    this.folder.catch(() => {
      this.folder = undefined;
    });
    return this.folder;
  }

  private async pathOf(file: string): Promise<string> {
    return `${await this.folderPath()}/${file}`;
  }
}

import { capacitorFiles } from "../../../platform/files/capacitor";
import type { Files } from "../../../platform/files/index";
import { CapacitorKeyValueStore } from "../../../platform/key-value/capacitor";
import type { KeyValueStore } from "../../../platform/key-value/index";
import type { ResourceData, ResourceType } from "../../../ui/resource/resource-data";
import { Log } from "../../../utils/log";
import type { FileFetcher } from "../../utils/disk-cache/disk-cache";
import { DiskCache } from "../../utils/disk-cache/disk-cache";

const TAG = "ResourceCacheManager";

/** 90 days. */
export const RESOURCE_STALE_PERIOD_MS = 7_776_000_000;

/** The caches by type: name and file limit. */
export const RESOURCE_CACHES: Readonly<
  Record<ResourceType, { readonly name: string; readonly maxFiles: number }>
> = {
  image: { name: "resource_image_cache", maxFiles: 200 },
  lottie: { name: "resource_lottie_cache", maxFiles: 100 },
  svga: { name: "resource_svga_cache", maxFiles: 100 },
};

/** The key-value group that holds the three caches' indexes. */
export const RESOURCE_CACHE_GROUP = "TesselResourceCache";

export interface ResourceCacheDependencies {
  readonly files: Files;
  readonly store: KeyValueStore;
  readonly fetcher?: FileFetcher;
  readonly now?: () => number;
}

let manager: ResourceCacheManager | undefined;

/** One disk cache per resource type, so animations play from disk after their first download. */
export class ResourceCacheManager {
  private readonly caches: Map<ResourceType, DiskCache>;

  constructor(readonly dependencies: ResourceCacheDependencies) {
    this.caches = new Map(
      (Object.entries(RESOURCE_CACHES) as [ResourceType, (typeof RESOURCE_CACHES)[ResourceType]][]).map(
        ([type, { name, maxFiles }]) => [
          type,
          new DiskCache({
            name,
            maxFiles,
            stalePeriodMs: RESOURCE_STALE_PERIOD_MS,
            concurrency: 10,
            files: dependencies.files,
            store: dependencies.store,
            fetcher: dependencies.fetcher,
            now: dependencies.now,
          }),
        ],
      ),
    );
  }

  static get instance(): ResourceCacheManager {
    manager ??= new ResourceCacheManager({
      files: capacitorFiles(),
      store: new CapacitorKeyValueStore(RESOURCE_CACHE_GROUP),
    });
    return manager;
  }

  /** Replaces the process-wide manager (start-up wiring and tests). */
  static configure(dependencies: ResourceCacheDependencies): ResourceCacheManager {
    manager = new ResourceCacheManager(dependencies);
    return manager;
  }

  get files(): Files {
    return this.dependencies.files;
  }

  /** The cache of a type; a type without its own uses the image cache. */
  cacheFor(type: ResourceType): DiskCache {
    return this.caches.get(type) ?? this.caches.get("image")!;
  }

  /** The cached file's path, downloading it first when needed; none on any failure. */
  async getFile(data: ResourceData): Promise<string | undefined> {
    try {
      const path = await this.cacheFor(data.type).getSingleFile(data.url, { key: data.cacheKey });
      return (await this.files.exists(path)) ? path : undefined;
    } catch (error) {
      Log.w(`resource cache failed: ${data.type}`, TAG, { error });
      return undefined;
    }
  }
}

import type { Files } from "../../../../platform/files/index";
import type { AlbumFileCache } from "../../../../play_kit/play/album-image-cache";
import type { DiskCache } from "../../../utils/disk-cache/disk-cache";

/** The app's default file cache as the album images use it: bytes by key while still valid. */
export function albumFileCache(cache: () => DiskCache, files: () => Files): AlbumFileCache {
  return {
    async validBytes(key) {
      const path = await cache().getFileFromCache(key);
      return path === undefined ? undefined : files().readFile(path);
    },
    async put(key, bytes) {
      await cache().putFile(key, bytes);
    },
  };
}

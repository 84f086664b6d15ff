/*
 * Tests the disk cache with a fake HTTP server, files on disk and an index store in memory. The
 * server's request counts tell whether an ask was answered from disk or downloaded. Time is a
 * plain variable that tests move by hand, so ages and the order of use are exact. Caches made
 * within one test share files, store and clock, which is how a restart is played.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../../testkit/fake-server.testing";
import {
  registerStaticFiles,
  STATIC_PATHS,
  STATIC_PNG,
  type StaticFiles,
} from "../../../../testkit/fixtures/static-files";
import { NodeFiles } from "../../../platform/files/node";
import { MemoryKeyValueStore } from "../../../platform/key-value/memory";
import { ConcurrencyLimiter } from "./concurrency-limiter";
import { DiskCache, type DiskCacheOptions, fetchFileBytes } from "./disk-cache";

let statics: StaticFiles;
let files: NodeFiles;
let store: MemoryKeyValueStore;
let clock: number;

const DAY = 86_400_000;

fakeServerPerSuite((server) => {
  statics = registerStaticFiles(server);
});

beforeEach(async () => {
  statics.clear();
  files = await NodeFiles.create();
  store = new MemoryKeyValueStore();
  clock = 1_000_000;
});

function cache(options: Partial<DiskCacheOptions> = {}): DiskCache {
  return new DiskCache({
    name: "test_cache",
    maxFiles: 3,
    stalePeriodMs: 90 * DAY,
    files,
    store,
    // Reads the variable at each call, so moving the clock also ages entries of caches already
    // built.
    now: () => clock,
    ...options,
  });
}

describe("DiskCache", () => {
  it("downloads once, then answers from disk, also after a restart", async () => {
    const first = cache();
    const path = await first.getSingleFile(statics.urls.png, { key: "image:a" });
    expect(await files.readFile(path)).toEqual(new Uint8Array(STATIC_PNG));
    // The name is the first 32 hex digits of the key's hash, plus the extension taken from the
    // URL.
    expect(path).toMatch(/\/test_cache\/[0-9a-f]{32}\.png$/);
    expect(await first.getSingleFile(statics.urls.png, { key: "image:a" })).toBe(path);
    // Same store, same disk: the app after a restart.
    expect(await cache().getSingleFile(statics.urls.png, { key: "image:a" })).toBe(path);
    expect(statics.count(STATIC_PATHS.png)).toBe(1);
  });

  it("keeps separate files for separate keys of one URL", async () => {
    const c = cache();
    // File names are hashed from the key, not the URL, so the same picture is downloaded once for
    // each key.
    const a = await c.getSingleFile(statics.urls.png, { key: "lottie:u" });
    const b = await c.getSingleFile(statics.urls.png, { key: "svga:u" });
    expect(a).not.toBe(b);
    expect(statics.count(STATIC_PATHS.png)).toBe(2);
  });

  it("shares one download between concurrent asks of a key", async () => {
    const c = cache();
    // Both calls are made before either can finish, so the second finds the first one's promise in
    // flight and gets it back.
    const [a, b] = await Promise.all([
      c.getSingleFile(statics.urls.png, { key: "k" }),
      c.getSingleFile(statics.urls.png, { key: "k" }),
    ]);
    expect(a).toBe(b);
    expect(statics.count(STATIC_PATHS.png)).toBe(1);
  });

  it("fetches again once the stale period has passed since the last use", async () => {
    const c = cache();
    await c.getSingleFile(statics.urls.png, { key: "k" });
    clock += 89 * DAY;
    await c.getSingleFile(statics.urls.png, { key: "k" });
    // The entry is now 178 days old but was used 89 days ago, and only the last use counts.
    clock += 89 * DAY; // the last use renewed it
    await c.getSingleFile(statics.urls.png, { key: "k" });
    expect(statics.count(STATIC_PATHS.png)).toBe(1);
    // Exactly 90 days since the last use is already stale, as the limit itself counts as passed.
    clock += 90 * DAY;
    expect(await c.getFileFromCache("k")).toBeUndefined();
    await c.getSingleFile(statics.urls.png, { key: "k" });
    expect(statics.count(STATIC_PATHS.png)).toBe(2);
  });

  it("evicts the least recently used beyond the file limit, with its file", async () => {
    const c = cache();
    const paths: string[] = [];
    for (const key of ["a", "b", "c"]) {
      paths.push(await c.getSingleFile(`${statics.urls.png}?${key}`, { key }));
      // Separate use times make the eviction order definite. Counted from the start, a, b and c
      // are used at 0, 1000 and 2000; a again at 3000 and d at 4000, so b is the oldest of four
      // and goes.
      clock += 1000;
    }
    await c.getSingleFile(`${statics.urls.png}?a`, { key: "a" }); // a is used again
    clock += 1000;
    await c.getSingleFile(`${statics.urls.png}?d`, { key: "d" });
    expect(await c.keys()).toEqual(["c", "a", "d"]);
    expect(await files.exists(paths[1]!)).toBe(false);
  });

  it("fails on a failed download and stores nothing", async () => {
    const c = cache();
    // The fetcher throws before putFile is reached, so neither a file nor an index entry is made.
    await expect(c.getSingleFile(statics.urls.fail, { key: "f" })).rejects.toThrow("HTTP 500");
    expect(await c.keys()).toEqual([]);
    expect(await c.getFileFromCache("f")).toBeUndefined();
  });

  it("downloads again when the file vanished from disk", async () => {
    const c = cache();
    const path = await c.getSingleFile(statics.urls.png, { key: "k" });
    await files.delete(path);
    // The index still holds a fresh entry, but the file's absence forces a download. Key and URL
    // are unchanged, so the path is too.
    expect(await c.getSingleFile(statics.urls.png, { key: "k" })).toBe(path);
    expect(statics.count(STATIC_PATHS.png)).toBe(2);
  });

  it("runs at most the set number of downloads at once", async () => {
    let running = 0;
    let peak = 0;
    const release: (() => void)[] = [];
    const c = cache({
      maxFiles: 100,
      fetcher: async () => {
        running++;
        peak = Math.max(peak, running);
        // Holds each download open until the test releases it, so the number running at once can
        // be counted.
        await new Promise<void>((resolve) => release.push(resolve));
        running--;
        return new Uint8Array([1]);
      },
    });
    const all = Array.from({ length: 25 }, (_, i) => c.getSingleFile(`http://x/${i}`, { key: String(i) }));
    // Downloads begin only after several asynchronous steps, so the loop yields until ten are
    // held. Ten is the cache's default; the other 15 of the 25 asks wait in the limiter.
    while (release.length < 10) await new Promise((resolve) => setImmediate(resolve));
    expect(running).toBe(10);
    while (release.length > 0 || running > 0) {
      release.shift()?.();
      // Gives the freed slot's next download a turn to start and add its own release before the
      // loop looks again.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(all);
    expect(peak).toBe(10);
  });

  it("reads a corrupt index as empty", async () => {
    // The key must match the one the cache builds from its name. An array is an object to typeof,
    // so the loader needs its separate array test to ignore this value.
    await store.set("disk_cache_index_test_cache", ["not", "an", "index"]);
    expect(await cache().keys()).toEqual([]);
  });
});

it("fetchFileBytes sends no extra headers", async () => {
  await fetchFileBytes(statics.urls.png);
  expect(statics.hits.at(-1)?.referer).toBeUndefined();
});

it("ConcurrencyLimiter refuses a limit below one", () => {
  expect(() => new ConcurrencyLimiter(0)).toThrow(RangeError);
});

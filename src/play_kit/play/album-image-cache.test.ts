/*
 * Checks where the album image cache gets its bytes from and what it keeps of them. Each test gets
 * a fake server, an in-memory file cache whose entries are valid for 60 seconds on a hand-set
 * clock, and a new cache object that deciphers with a test key. The tests then compare the
 * process-wide map, the file cache and the number of downloads to tell which source answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import {
  ALBUM_TEST_KEY_SETTING,
  AlbumImageFixtures,
  encipherAlbumImage,
} from "../../../testkit/play_kit/album-images";
import { MemoryAlbumFileCache } from "../../../testkit/play_kit/fake-album-media";
import { EncryptUtil } from "../../utils/encrypt-util";
import { AlbumPlayModel } from "../models/album-models";
import { AlbumImageCache, cachedImages, findAllImage } from "./album-image-cache";

const server = fakeServerPerSuite();
let images: AlbumImageFixtures;
let now: number;
let fileCache: MemoryAlbumFileCache;
let cache: AlbumImageCache;
const PLAIN = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]);

beforeEach(() => {
  server.reset();
  images = new AlbumImageFixtures(server);
  EncryptUtil.setKeySetting(ALBUM_TEST_KEY_SETTING);
  // The map belongs to the module and outlives a test, so a key left in it would answer from
  // memory and hide a lookup.
  cachedImages.clear();
  now = 1_000_000;
  // The clock is passed as a function, so raising `now` in a test ages the entries already stored.
  fileCache = new MemoryAlbumFileCache(() => now, 60_000);
  cache = new AlbumImageCache({ fileCache, decipher: (bytes) => EncryptUtil.aesDecrypt(bytes) });
});

afterEach(() => EncryptUtil.setKeySetting(undefined));

const downloads = () => server.requests((request) => request.path.startsWith("/files/album-images/")).length;

describe("the album image cache", () => {
  it("downloads an enciphered image once, keeps it enciphered on disk and deciphered in memory", async () => {
    const enciphered = await encipherAlbumImage(PLAIN);
    images.images.set("a.png", enciphered);
    const key = images.url("a.png");
    await cache.imageFromCache(key);
    expect([cachedImages.get(key), cache.imageBytes, fileCache.entries.get(key)?.bytes]).toEqual([
      PLAIN,
      PLAIN,
      enciphered,
    ]);
    // A second page of the process finds it in memory: no lookup, no download.
    const lookups = fileCache.lookups;
    await new AlbumImageCache({
      fileCache,
      decipher: (bytes) => EncryptUtil.aesDecrypt(bytes),
    }).imageFromCache(key);
    expect([fileCache.lookups, downloads()]).toEqual([lookups, 1]);
  });

  it("answers from the file cache while valid, and downloads again once expired", async () => {
    const key = images.url("b.png");
    images.images.set("b.png", await encipherAlbumImage(PLAIN));
    // The stored bytes differ from the server's, so the result itself shows which source was used.
    await fileCache.put(key, await encipherAlbumImage(new Uint8Array([9, 9])));
    await cache.imageFromCache(key);
    expect([cachedImages.get(key), downloads()]).toEqual([new Uint8Array([9, 9]), 0]);
    // Without this the map would answer and the expired entry would not be looked at.
    cachedImages.clear();
    // The entry is now exactly 60,000 ms old, which already counts as expired.
    now += 60_000;
    await cache.imageFromCache(key);
    expect([cachedImages.get(key), downloads()]).toEqual([PLAIN, 1]);
  });

  it("leaves a key out on a 404 and for a key that is no address", async () => {
    await cache.imageFromCache(images.url("gone.png"));
    // This cache has no readWorkFile, so the key goes to the download, where building a URL from
    // it throws and the error ends as no bytes.
    await cache.imageFromCache("main/a.png");
    expect([cachedImages.size, fileCache.entries.size, cache.imageBytes]).toEqual([0, 0, undefined]);
  });

  it("stores bytes that cannot be deciphered as they are", async () => {
    // Five bytes are not a whole number of 16-byte AES blocks, so deciphering fails. The cache
    // then looks the key up again, finds the downloaded bytes in the file cache and keeps them
    // unchanged.
    const raw = new Uint8Array([1, 2, 3, 4, 5]);
    images.images.set("plain.png", raw);
    const key = images.url("plain.png");
    await cache.imageFromCache(key);
    expect([cachedImages.get(key), cache.imageBytes]).toEqual([raw, raw]);
  });

  it("reads a work's own picture from its file: deciphered when enciphered, as it is when not", async () => {
    const work = new Map([
      ["/w/12/main/a.png", await encipherAlbumImage(PLAIN)],
      ["/w/12/main/b.png", PLAIN],
    ]);
    const read: string[] = [];
    cache = new AlbumImageCache({
      fileCache,
      decipher: (bytes) => EncryptUtil.aesDecrypt(bytes),
      readWorkFile: async (path) => {
        read.push(path);
        const bytes = work.get(path);
        if (!bytes) throw new Error(`no file ${path}`);
        return bytes;
      },
    });
    cache.loadAll(["/w/12/main/a.png", "/w/12/main/b.png", "/w/12/main/gone.png"]);
    // loadAll returns before its loads end, so the test waits until both readable pictures are in
    // the map. The missing one adds no entry, because its read error is swallowed.
    await vi.waitFor(() => expect(cachedImages.size).toBe(2));
    expect([cachedImages.get("/w/12/main/a.png"), cachedImages.get("/w/12/main/b.png")]).toEqual([
      PLAIN,
      PLAIN,
    ]);
    expect(cachedImages.has("/w/12/main/gone.png")).toBe(false);
    expect(downloads()).toBe(0);
    await cache.findFirst(
      "/w/12",
      AlbumPlayModel.fromJson({
        events: [],
        cover: {},
        main: { images: ["main/a.png"] },
        chart: "1",
        duration: 1,
      }),
    );
    expect(cache.imageBytes).toEqual(PLAIN);
    // Counted for a.png because findFirst must take it from memory after loadAll. The plain b.png
    // is read twice: once before deciphering fails and once for the fallback.
    expect(read.filter((path) => path === "/w/12/main/a.png")).toHaveLength(1);
  });

  it("collects the main images, then each event's, inside the work", () => {
    const segment = AlbumPlayModel.fromJson({
      events: [
        { type: "talk", images: ["event/1.png", "event/2.png"] },
        { type: "welcome", images: ["../x.png", "event/3.png"] },
      ],
      cover: {},
      main: { images: ["main/a.png", "main/b.png"] },
      chart: "1",
      duration: 1000,
    });
    const paths: string[] = [];
    // The order is the main images first, then the events in their own order. "../x.png" would
    // leave the work's directory, so it gets no path and is left out without stopping the ones
    // after it.
    findAllImage("/w", segment, paths);
    expect(paths).toEqual([
      "/w/main/a.png",
      "/w/main/b.png",
      "/w/event/1.png",
      "/w/event/2.png",
      "/w/event/3.png",
    ]);
  });
});

/*
 * Follows one album image from the fake server through deciphering into the memory map
 * cachedImages, while albumFileCache keeps the enciphered bytes on a real disk cache. A second
 * read after the map is emptied must be served from disk, and a third, with the clock moved on,
 * must reach the server again. The request count tells these two apart.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import {
  ALBUM_TEST_KEY_SETTING,
  AlbumImageFixtures,
  encipherAlbumImage,
} from "../../../../../testkit/play_kit/album-images";
import { NodeFiles } from "../../../../platform/files/node";
import { MemoryKeyValueStore } from "../../../../platform/key-value/memory";
import { AlbumImageCache, cachedImages } from "../../../../play_kit/play/album-image-cache";
import { EncryptUtil } from "../../../../utils/encrypt-util";
import { DiskCache } from "../../../utils/disk-cache/disk-cache";
import { albumFileCache } from "./album-file-cache";

const server = fakeServerPerSuite();
let images: AlbumImageFixtures;
let files: NodeFiles;
let disk: DiskCache;
let now: number;

beforeEach(async () => {
  server.reset();
  images = new AlbumImageFixtures(server);
  EncryptUtil.setKeySetting(ALBUM_TEST_KEY_SETTING);
  // The map is imported module state shared by each cache made here, so it has to be emptied for a
  // read to reach the disk or the server.
  cachedImages.clear();
  files = await NodeFiles.create();
  now = 5_000_000;
  disk = new DiskCache({
    name: "album_images_test",
    maxFiles: 10,
    stalePeriodMs: 60_000,
    files,
    store: new MemoryKeyValueStore(),
    // Reads the variable at call time, so raising now later ages entries already stored.
    now: () => now,
  });
});

afterEach(() => EncryptUtil.setKeySetting(undefined));

const newCache = () =>
  new AlbumImageCache({
    fileCache: albumFileCache(
      () => disk,
      () => files,
    ),
    decipher: (bytes) => EncryptUtil.aesDecrypt(bytes),
  });

it("lands an image enciphered with the key deciphered in the cache, kept enciphered on disk; a 404 stays out", async () => {
  const plain = new Uint8Array([137, 80, 78, 71, 42, 42, 42]);
  const enciphered = await encipherAlbumImage(plain);
  images.images.set("cover.png", enciphered);
  const key = images.url("cover.png");
  await newCache().imageFromCache(key);
  await newCache().imageFromCache(images.url("gone.png"));
  expect(cachedImages.get(key)).toEqual(plain);
  expect(cachedImages.has(images.url("gone.png"))).toBe(false);
  const onDisk = await disk.getFileFromCache(key);
  expect(onDisk && (await files.readFile(onDisk))).toEqual(enciphered);

  // A later page of the process, after the memory cache was emptied: from disk, no download.
  cachedImages.clear();
  const before = server.requests().length;
  await newCache().imageFromCache(key);
  expect([cachedImages.get(key), server.requests().length]).toEqual([plain, before]);
  // Once the entry has gone stale it is downloaded again.
  cachedImages.clear();
  // Exactly the stale period: an entry aged 60,000 ms is no longer valid.
  now += 60_000;
  await newCache().imageFromCache(key);
  expect(server.requests().length).toBe(before + 1);
});

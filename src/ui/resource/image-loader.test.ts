/*
 * Runs the loader with real fetches against a fake server shared by the suite, so the tests can
 * check which requests arrived as well as what came back. Recorded hits are cleared before each
 * test. Each test also builds its own loader, so no cached image carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { registerStaticFiles, STATIC_PATHS, type StaticFiles } from "../../../testkit/fixtures/static-files";
import {
  FetchImageLoader,
  fetchImageBytes,
  imageRequestHeaders,
  initImageRequestHeaders,
} from "./image-loader";

let statics: StaticFiles;

fakeServerPerSuite((server) => {
  statics = registerStaticFiles(server);
});
beforeEach(() => statics.clear());

describe("image fetch layer", () => {
  it("sends the shared Referer header with every image request", async () => {
    initImageRequestHeaders("https://api.example.test");
    expect(imageRequestHeaders()).toEqual({ Referer: "https://api.example.test" });
    const loader = new FetchImageLoader(fetchImageBytes);
    const src = await loader.resolve(statics.urls.png, imageRequestHeaders());
    expect(src).toMatch(/^blob:/);
    expect(statics.hits).toEqual([{ path: STATIC_PATHS.png, referer: "https://api.example.test" }]);
  });

  it("keeps loaded images in memory, shares concurrent loads and evicts the oldest", async () => {
    const loader = new FetchImageLoader(fetchImageBytes, 2);
    // The query makes each number a cache key of its own, while the server counts them all under
    // one path.
    const url = (n: number) => `${statics.urls.png}?n=${n}`;
    const [a, b] = await Promise.all([loader.resolve(url(1), {}), loader.resolve(url(1), {})]);
    expect(a).toBe(b);
    await loader.resolve(url(2), {});
    await loader.resolve(url(1), {}); // 1 is now the newest
    await loader.resolve(url(3), {}); // 2 goes
    expect(loader.size).toBe(2);
    await loader.resolve(url(1), {});
    await loader.resolve(url(2), {});
    // Four requests: one shared by the two concurrent loads of 1, one each for 2 and 3, and one
    // more for 2 after its eviction.
    expect(statics.count(STATIC_PATHS.png)).toBe(4);
  });

  it("fails on a failing URL", async () => {
    const loader = new FetchImageLoader(fetchImageBytes);
    await expect(loader.resolve(statics.urls.fail, {})).rejects.toThrow("HTTP 500");
    expect(loader.size).toBe(0);
  });
});

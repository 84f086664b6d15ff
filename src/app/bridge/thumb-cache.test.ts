/*
 * Runs the thumbnail cache against a loopback HTTP server and real temporary files, with only the
 * codec and the asset reader faked. The server's request log and the codec's list of qualities
 * show which layer answered: a cached thumbnail leaves both untouched. The files are shared by the
 * whole suite while the request log is cleared before each test, so tests need distinct sources to
 * avoid finding each other's thumbnails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { registerThumbOrigin } from "../../../testkit/fixtures/launch-thumbs";
import { NodeFiles } from "../../platform/files/node";
import { Log } from "../../utils/log";
import type { ThumbCacheDeps } from "./thumb-cache";
import { ThumbCache, WECHAT_THUMB_LIMIT } from "./thumb-cache";

const server = fakeServerPerSuite(registerThumbOrigin);
let origin: string;
let files: NodeFiles;

beforeAll(async () => {
  origin = server.origin;
  files = await NodeFiles.create();
});

afterAll(async () => {
  await files.dispose();
});

beforeEach(() => server.clearRequests());

/** A codec whose output size depends on the quality only: `sizes[q]`, or undecodable. */
function deps(sizes: Record<number, number> | "undecodable"): ThumbCacheDeps & { qualities: number[] } {
  const qualities: number[] = [];
  return {
    qualities,
    async fetch(url) {
      // The renditions are asked for over https; the loopback origin speaks plain http.
      const answer = await fetch(url.replace(/^https:/, "http:"), { signal: AbortSignal.timeout(10_000) });
      return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) };
    },
    readAsset: async () => new Uint8Array(100_000),
    files,
    // Records each attempt, so the tests can see how far the quality ladder went. A quality
    // missing from the table gives 99,999 bytes, well above the limit.
    async encodeJpeg(_bytes, quality) {
      qualities.push(quality);
      if (sizes === "undecodable") return undefined;
      return new Uint8Array(sizes[quality] ?? 99_999);
    },
  };
}

describe("ThumbCache", () => {
  it("keys by the MD5 hex of the source", () => {
    expect(ThumbCache.keyOf("abc")).toBe("900150983cd24fb0d6963f7d28e17f72");
  });

  it("downloads the 200-wide rendition, compresses to the first quality that fits, then serves the file", async () => {
    // The query string is part of the key, so this source and the "case=big" one get separate
    // files although the path is the same.
    const source = `${origin}/img/ok.jpg?case=fits`;
    // 40,000 and 31,000 bytes are over 30,720; quality 65 gives exactly the limit, which shows
    // that the limit itself still fits.
    const first = deps({ 85: 40_000, 75: 31_000, 65: WECHAT_THUMB_LIMIT });
    expect((await new ThumbCache(first).getThumbData(source))?.length).toBe(WECHAT_THUMB_LIMIT);
    expect(first.qualities).toEqual([85, 75, 65]);
    const requests = server.requests();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.url).toContain("x-oss-process");
    // A new cache starts with empty memory, so the answer can only come from the file: no second
    // request and no encoding.
    const second = deps({});
    expect((await new ThumbCache(second).getThumbData(source))?.length).toBe(WECHAT_THUMB_LIMIT);
    expect(server.requests()).toHaveLength(1);
    expect(second.qualities).toEqual([]);
  });

  it("keeps the quality-25 result when nothing fits, and the raw bytes when they cannot be decoded", async () => {
    const tooBig = deps({});
    expect((await new ThumbCache(tooBig).getThumbData(`${origin}/img/ok.jpg?case=big`))?.length).toBe(99_999);
    expect(tooBig.qualities).toEqual([85, 75, 65, 55, 45, 35, 25]);
    // This source does not start with "http", so it is read as an asset, whose 100,000 bytes come
    // back uncompressed.
    const raw = await new ThumbCache(deps("undecodable")).getThumbData("assets/images/share.png");
    expect(raw?.length).toBe(100_000);
  });

  // An empty body fails even with status 200, so the log line can carry a success code.
  it.each([
    ["missing", 404],
    ["empty", 200],
  ])("answers none for a %s thumbnail and logs its status", async (name, status) => {
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    await expect(new ThumbCache(deps({})).getThumbData(`${origin}/img/${name}.jpg`)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(`share image load error code ${status}`, { tag: "Share" });
    error.mockRestore();
  });
});

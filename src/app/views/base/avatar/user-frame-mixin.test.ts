/*
 * Runs the frame loader against a fake server, files on disk and a fake SVGA player, and checks
 * what each kind of frame leaves on disk, on the host object and in the shared caches. A frame
 * goes from URL to downloaded file, is unpacked or decoded if its kind needs that, and has its
 * path published last. Files, tool, player and caches are new for each test, while the server
 * lives for the whole suite.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import type { FrameFiles } from "../../../../../testkit/fixtures/imagery";
import { FRAME_PATHS, registerFrameFiles } from "../../../../../testkit/fixtures/imagery";
import { NodeFiles } from "../../../../platform/files/node";
import { FakeSvgaPlayer } from "../../../components/resource/svga/fake-svga-player";
import type { SvgaMovie, SvgaSource } from "../../../components/resource/svga/svga-player";
import { setSvgaPlayer } from "../../../components/resource/svga/svga-player-provider";
import { frameCaches, resetFrameCaches } from "./frame-caches";
import { FrameDownloadTool, setFrameDownloader } from "./frame-download-tool";
import { UserFrameMixin } from "./user-frame-mixin";

/** Decodes only zlib-deflated bytes, as real SVGA 2.0 files are. */
class CheckingSvgaPlayer extends FakeSvgaPlayer {
  /**
   * 0x78 is the usual first byte of a zlib stream. Empty bytes are rejected too, since undefined
   * differs from it; asset sources go straight to the fake.
   */
  override decode(source: SvgaSource): Promise<SvgaMovie> {
    if (source.kind === "bytes" && source.bytes[0] !== 0x78) return Promise.reject(new Error("not an svga"));
    return super.decode(source);
  }
}

let frames: FrameFiles;
let files: NodeFiles;
let tool: FrameDownloadTool;
let player: CheckingSvgaPlayer;

const server = fakeServerPerSuite();
// The frames' addresses name the server's port, so they are made once it listens.
beforeAll(() => {
  frames = registerFrameFiles(server);
});

// The setters are global, so the loader finds this tool and player by itself. Empty caches and new
// files make each test start without any frame.
beforeEach(async () => {
  files = await NodeFiles.create();
  tool = new FrameDownloadTool({ files });
  setFrameDownloader(tool);
  player = new CheckingSvgaPlayer();
  setSvgaPlayer(player);
  resetFrameCaches();
});
// The providers are unset before the files go, so a later look-up cannot find a tool whose files
// are disposed.
afterEach(async () => {
  setSvgaPlayer(undefined);
  setFrameDownloader(undefined);
  await files.dispose();
});

/** Loads through `initFrame` and waits until the path is published: a load sets it last. */
async function load(url: string, frame = new UserFrameMixin()): Promise<UserFrameMixin> {
  // Progress is watched through framePath alone, hence the polling. A frame that never loads makes
  // this reject at the timeout, so the test of a broken frame does not use it.
  frame.initFrame(url);
  await vi.waitFor(() => expect(frame.framePath).not.toBe(""));
  return frame;
}

describe("UserFrameMixin", () => {
  it("does nothing for an empty URL", async () => {
    const frame = new UserFrameMixin();
    // Both entries are tried: the one that starts a load and the one that can be awaited.
    frame.initFrame("");
    await frame.getFrame("");
    expect(frame.framePath).toBe("");
    expect(server.requests().length).toBe(0);
  });

  it("takes a URL in memory at once, without file access", () => {
    const caches = frameCaches();
    caches.framePaths.set("https://x/f.svga", "/docs/frame/f.svga");
    const frame = new UserFrameMixin();
    // Sums the calls of all counted file operations, so the comparison below catches access of
    // whatever kind.
    const before = [...files.calls.values()].reduce((a, b) => a + b, 0);
    frame.initFrame("https://x/f.svga");
    expect(frame.framePath).toBe("/docs/frame/f.svga");
    expect([...files.calls.values()].reduce((a, b) => a + b, 0)).toBe(before);
  });

  it("stores a png under the frame folder and caches only its path", async () => {
    const frame = await load(frames.urls.png);
    expect(frame.framePath).toBe(`${files.documents}/frame/frame.png`);
    // A png needs no decoding, so its path is the whole result and the resource cache stays empty.
    expect(frame.frameResource).toBeUndefined();
    expect(frame.frameComposition).toBeUndefined();
    expect(frameCaches().frameResources.size).toBe(0);
    expect(frameCaches().framePaths.get(frames.urls.png)).toBe(frame.framePath);
  });

  it("unpacks a zip beside the archive and decodes four corners", async () => {
    const frame = await load(frames.urls.zip);
    // The published path stays that of the archive. Part paths are derived from it by dropping
    // .zip, so frame/corners.zip leads to frame/corners/topleft.svga.
    expect(frame.framePath).toBe(`${files.documents}/frame/corners.zip`);
    expect(await files.exists(`${files.documents}/frame/corners/back.png`)).toBe(true);
    const c = frame.frameComposition;
    expect([c?.topLeft, c?.topRight, c?.bottomLeft, c?.bottomRight].every(Boolean)).toBe(true);
    expect(c?.topLeft?.path).toBe(`${files.documents}/frame/corners/topleft.svga`);
    expect(frame.getBackImage(frame.framePath)).toBe(`${files.documents}/frame/corners/back.png`);
    // The same object, not an equal one: later hosts can share the decoded corners.
    expect(frameCaches().frameCompositions.get(frames.urls.zip)).toBe(c);
  });

  it("leaves the bottom-left corner out of a zip without it", async () => {
    const frame = await load(frames.urls.zipNoBottomLeft);
    const c = frame.frameComposition;
    // A missing corner is left undefined and does not fail the other three.
    expect(c?.bottomLeft).toBeUndefined();
    expect([c?.topLeft, c?.topRight, c?.bottomRight].every(Boolean)).toBe(true);
  });

  it("takes the json inside a zip as a Lottie frame without corners", async () => {
    const frame = await load(frames.urls.zipLottie);
    // Here the path names the json in the unpacked folder and not the archive, unlike a zip with
    // corners.
    expect(frame.framePath).toBe(`${files.documents}/frame/lottie/frame.json`);
    expect(frame.frameResource?.kind).toBe("lottie");
    expect(frame.frameComposition).toBeUndefined();
  });

  it.each([
    ["svga", "svga"],
    ["lottie", "lottie"],
  ] as const)("decodes a .%s frame into the shared cache", async (key, kind) => {
    const frame = await load(frames.urls[key]);
    expect(frame.frameResource?.kind).toBe(kind);
    expect(frameCaches().frameResources.get(frames.urls[key])).toBe(frame.frameResource);
    // A second host takes it from memory.
    const other = new UserFrameMixin();
    // No await follows, so the cached resource must be in place when initFrame returns. The
    // identity check shows that both hosts hold one decoded object.
    other.initFrame(frames.urls[key]);
    expect(other.frameResource).toBe(frame.frameResource);
  });

  it("leaves a broken svga absent", async () => {
    const frame = new UserFrameMixin();
    frame.initFrame(frames.urls.brokenSvga);
    // The file reaching the disk shows that the download worked; the short wait after it gives the
    // decoder time to reject.
    await expect.poll(() => files.exists(`${files.documents}/frame/broken.svga`)).toBe(true);
    await new Promise((r) => setTimeout(r, 30));
    expect(frame.framePath).toBe("");
    // A failed decode must not be remembered, or later hosts would take the URL as loaded.
    expect(frameCaches().framePaths.has(frames.urls.brokenSvga)).toBe(false);
  });

  it("keeps a zip entry that climbs out of its folder inside the unpacked folder", async () => {
    // Calls the tool directly, since only the unpacking matters here; the callback's first
    // argument tells whether it succeeded.
    const done = new Promise<boolean>((resolve) =>
      tool.downloadResource(frames.urls.zipSlip, "frame", resolve),
    );
    expect(await done).toBe(true);
    expect(await files.exists(`${files.documents}/escaped.txt`)).toBe(false);
    expect(await files.exists(`${files.documents}/frame/escaped.txt`)).toBe(false);
    // The climbing part of the entry name is dropped: the file lands in slip, the archive's own
    // folder, and neither one nor two levels above it.
    expect(await files.exists(`${files.documents}/frame/slip/escaped.txt`)).toBe(true);
  });

  it("downloads a frame once when several hosts ask together", async () => {
    // Taken beforehand because an earlier test fetches the same file from the same server.
    const before = frames.count(FRAME_PATHS.svga);
    // All three start before any has finished, so the cache cannot help yet and the later ones
    // must join the running download.
    const hosts = [new UserFrameMixin(), new UserFrameMixin(), new UserFrameMixin()];
    await Promise.all(hosts.map((h) => load(frames.urls.svga, h)));
    expect(hosts.every((h) => h.framePath.endsWith("/frame/frame.svga"))).toBe(true);
    expect(frames.count(FRAME_PATHS.svga) - before).toBe(1);
  });

  it("answers hadLoadedUrl from memory, disk or not at all", async () => {
    const frame = new UserFrameMixin();
    const before = frames.count(FRAME_PATHS.missing);
    // Asking is not loading: a URL found neither in memory nor on disk gives false without a
    // request.
    expect(await frame.hadLoadedUrl(frames.urls.missing)).toBe(false);
    expect(frames.count(FRAME_PATHS.missing)).toBe(before);

    // Nothing was downloaded in this test, so the folder has to be made first. The file is matched
    // by name: a URL ending in local.png leads to frame/local.png, and finding it also fills
    // framePath and the memory cache.
    await files.mkdir(`${files.documents}/frame`);
    await files.writeFile(`${files.documents}/frame/local.png`, new Uint8Array([1]));
    expect(await frame.hadLoadedUrl("https://cdn.example/x/local.png")).toBe(true);
    expect(frame.framePath).toBe(`${files.documents}/frame/local.png`);
    expect(frame.hadMemory("https://cdn.example/x/local.png")).toBe(true);
  });

  it("gives unchanged part paths for a frame that is no zip", () => {
    // Only strings are worked on; the files need not exist. A .zip ending gives way to the folder
    // and part name, while a.svga comes back as it is.
    const frame = new UserFrameMixin();
    expect(frame.getTopLeftImage("/d/frame/a.svga")).toBe("/d/frame/a.svga");
    expect(frame.getBottomRightImage("/d/frame/a.zip")).toBe("/d/frame/a/bottomright.svga");
  });

  it("refuses a URL whose name climbs out of the frame folder", async () => {
    const frame = new UserFrameMixin();
    // The last segment decodes to ../../evil.png, though its raw text holds no slash. getFrame
    // must settle without throwing and leave the path empty; %2E%2E below decodes to a bare pair
    // of dots.
    await frame.getFrame("https://cdn.example/x/..%2F..%2Fevil.png");
    expect(await frame.hadLoadedUrl("https://cdn.example/x/%2E%2E")).toBe(false);
    expect(frame.framePath).toBe("");
  });
});

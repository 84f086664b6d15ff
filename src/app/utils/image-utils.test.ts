/*
 * Runs the image utilities against real temporary files and a codec that works in this process,
 * replacing the parts of the media host that would need a browser or a device. A host with a fixed
 * clock is set up before each test; a test then overrides single parts of it, such as the
 * compressor or the renderer, and the shared teardown puts the defaults back. Results are checked
 * by reading the written files back, and through the log spy, the recorders and the overlay store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../testkit/fake-server.testing";
import { type MediaFixtures, registerMediaFixtures } from "../../../testkit/fixtures/media";
import { NodeFiles } from "../../platform/files/node";
import { CodecImageCompressor } from "../../platform/image-codec/index";
import { ScriptedImageCompressor } from "../../platform/image-codec/memory";
import { NodeImageCodec, testPicture } from "../../platform/image-codec/node-codec.testing";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { MediaSaverRecorder } from "../../platform/media-saver/memory";
import { Log } from "../../utils/log";
import { overlayStore } from "../components/overlay/overlay-store";
import { DiskCache } from "./disk-cache/disk-cache";
import {
  answerResizeRequest,
  CodecImageResizer,
  type ResizeRequest,
  type ResizeWorker,
  resizedSize,
  WorkerImageResizer,
} from "./image-resize";
import {
  captureScreenshot,
  clearExifData,
  compressImage,
  decodeImageIsolate,
  decodeImageSize,
  ImageFile,
  MAX_COMPRESS_PASSES,
  resizeImageIfNeed,
  saveImageToGallery,
} from "./image-utils";
import { resetMediaHost, setMediaHost } from "./media-host";

/**
 * A fixed clock makes the names of the temporary files predictable. Two files written in one test
 * with the same prefix and extension would get the same path.
 */
const NOW = 1_700_000_000_123;
const codec = new NodeImageCodec();
/**
 * Replaced before every test. The host reads it through a closure, so it sees the current
 * instance.
 */
let files: NodeFiles;

/**
 * Looks only at the two-byte start marker of a JPEG, so it tells the format and not whether the
 * picture decodes.
 */
const isJpeg = (b: Uint8Array) => b[0] === 0xff && b[1] === 0xd8;

async function writePicture(name: string, bytes: Uint8Array): Promise<ImageFile> {
  const path = `${files.temporary}/${name}`;
  await files.writeFile(path, bytes);
  return new ImageFile(path);
}

// The file system has to exist first, because `writePicture` and the host both use it. Hooks
// inside a `describe` run after this one and add their parts on top of this host.
beforeEach(async () => {
  files = await NodeFiles.create();
  setMediaHost({
    files: () => files,
    codec: () => codec,
    compressor: () => new CodecImageCompressor(codec),
    resizer: () => new CodecImageResizer(codec),
    now: () => NOW,
  });
});

// Overrides merge into one module-wide host, so without the reset a scripted compressor would
// carry over into the next test. The files go last, when nothing uses them any more.
afterEach(async () => {
  resetMediaHost();
  overlayStore.reset();
  vi.restoreAllMocks();
  await files.dispose();
});

describe("compressImage", () => {
  // The limit is inclusive: 100 bytes at a limit of 100 returns early. `toBe` checks for the very
  // same object, so a copy with equal content would fail.
  it.each([
    ["under", 99],
    ["at", 100],
  ])("gives back the same file object when the size is %s the limit", async (_, size) => {
    const file = await writePicture("small.png", new Uint8Array(size));
    expect(await compressImage(file, 100)).toBe(file);
  });

  // The check looks at the last three letters of the path without a dot, which is why
  // "sticker.notgif" counts as well.
  it.each(["anim.gif", "ANIM.GIF", "sticker.notgif"])("leaves %s unchanged however large", async (name) => {
    const file = await writePicture(name, new Uint8Array(5000));
    expect(await compressImage(file, 100)).toBe(file);
  });

  // The extension comes from the source while the bytes come from the encoder, so a JPEG ends up
  // under ".png". The width stays 300 because the minimum size of 1920 × 1080 rules out scaling
  // this picture down.
  it("writes a JPEG under the source's extension once passes stop shrinking it", async () => {
    const png = await codec.encodePng(testPicture(300, 200));
    const file = await writePicture("photo.png", png);
    const result = await compressImage(file, 1000);
    expect(result.path).toBe(`${files.temporary}/temp_img_${NOW}.png`);
    const bytes = await files.readFile(result.path);
    expect(isJpeg(bytes)).toBe(true);
    expect(bytes.length).toBeLessThan(png.length);
    expect((await codec.decode(bytes)).width).toBe(300);
  });

  it("stops after the pass cap and keeps the smallest result", async () => {
    // The passes yield 400, 450, 400, 200, 400, 450, 400 and 450 bytes. No two neighbours are
    // equal and none is within 100, so only the cap ends the loop, and the fourth result must win
    // over the later, larger ones.
    const compressor = new ScriptedImageCompressor();
    // Lengths that neither reach the limit nor repeat.
    compressor.answers.push(
      ...Array.from({ length: 20 }, (_, i) => new Uint8Array(i === 3 ? 200 : 400 + (i % 2) * 50)),
    );
    // Replaces the compressor alone; files and clock stay as the shared setup left them.
    setMediaHost({ compressor: () => compressor });
    const file = await writePicture("big.jpg", new Uint8Array(1000));
    const result = await compressImage(file, 100);
    expect(compressor.calls).toHaveLength(MAX_COMPRESS_PASSES);
    expect(compressor.calls[0]?.options).toEqual({ quality: 60, minWidth: 1920, minHeight: 1080 });
    expect((await files.readFile(result.path)).length).toBe(200);
  });

  it("stops after a pass that made no progress", async () => {
    const compressor = new ScriptedImageCompressor();
    // The first pass goes from 1000 to 500 bytes, the second stays at 500 and ends the loop. The
    // 10-byte answer is bait: a third pass would pick it up and change both expectations.
    compressor.answers.push(new Uint8Array(500), new Uint8Array(500), new Uint8Array(10));
    setMediaHost({ compressor: () => compressor });
    const result = await compressImage(await writePicture("big.jpg", new Uint8Array(1000)), 100);
    expect(compressor.calls).toHaveLength(2);
    expect((await files.readFile(result.path)).length).toBe(500);
  });
});

describe("resizeImageIfNeed", () => {
  // The height is rounded down: 100 × 333 / 1000 is 33.3 and gives 33. A maximum equal to or above
  // the width leaves the size alone, so pictures are never enlarged.
  it.each([
    [4000, 3000, 1080, { width: 1080, height: 810 }],
    [1000, 333, 100, { width: 100, height: 33 }],
    [800, 600, 800, { width: 800, height: 600 }],
    [800, 600, 2000, { width: 800, height: 600 }],
  ])("%i×%i at %i answers %o", (w, h, max, size) => {
    expect(resizedSize(w, h, max)).toEqual(size);
  });

  // 108 × 300 / 400 gives the height 81. Neither "out" nor "nested" exists beforehand, so both
  // have to be made before the write.
  it("scales a wider picture to a JPEG of the answered size, creating the target's folders", async () => {
    const source = await writePicture("wide.png", await codec.encodePng(testPicture(400, 300)));
    const target = new ImageFile(`${files.temporary}/out/nested/resized.jpg`);
    expect(await resizeImageIfNeed(source, target, 108)).toEqual({ width: 108, height: 81 });
    const written = await codec.decode(await files.readFile(target.path));
    expect([written.width, written.height]).toEqual([108, 81]);
  });

  // At equal width the resizer answers without bytes and the source's own are written, so the PNG
  // is not re-encoded.
  it("copies the bytes of a picture no wider than the maximum", async () => {
    const png = await codec.encodePng(testPicture(40, 30));
    const source = await writePicture("narrow.png", png);
    const target = new ImageFile(`${files.temporary}/copy/narrow.png`);
    expect(await resizeImageIfNeed(source, target, 40)).toEqual({ width: 40, height: 30 });
    expect(await files.readFile(target.path)).toEqual(png);
  });

  // Decoding fails before the target is touched, so neither a file nor an empty placeholder may be
  // left behind.
  it("fails for a source that cannot be decoded, and writes nothing", async () => {
    const source = await writePicture("broken.jpg", new Uint8Array([1, 2, 3, 4]));
    const target = new ImageFile(`${files.temporary}/broken-out.jpg`);
    await expect(resizeImageIfNeed(source, target, 10)).rejects.toThrow(/image resize failed/);
    expect(await files.exists(target.path)).toBe(false);
  });
});

/** A worker that runs the real request handler in this process and answers by event. */
class LoopbackWorker implements ResizeWorker {
  private readonly target = new EventTarget();
  terminated = false;

  constructor(private readonly mode: "answer" | "crash" = "answer") {}

  /**
   * The transfer list is ignored, so the buffer is handed over without being detached from the
   * sender.
   */
  postMessage(message: ResizeRequest): void {
    if (this.mode === "crash") {
      // Dispatching in a microtask lets `postMessage` return first, as with a real worker. A plain
      // `Event` has no `message`, so it is added for the resizer to read.
      queueMicrotask(() => this.target.dispatchEvent(Object.assign(new Event("error"), { message: "boom" })));
      return;
    }
    // The handler turns its failures into answers, so this promise needs no catch of its own.
    void answerResizeRequest(codec, message).then(({ answer }) =>
      this.target.dispatchEvent(new MessageEvent("message", { data: answer })),
    );
  }

  addEventListener(type: string, listener: (event: Event) => void): void {
    this.target.addEventListener(type, listener);
  }

  /**
   * Only records the call; events could still arrive afterwards, and the resizer ignores them once
   * it has settled.
   */
  terminate(): void {
    this.terminated = true;
  }
}

describe("the resize worker", () => {
  it("answers an undecodable picture with an error instead of staying silent", async () => {
    const { answer } = await answerResizeRequest(codec, {
      bytes: new Uint8Array([9, 9]).buffer,
      maxWidth: 10,
    });
    expect(answer.ok).toBe(false);
  });

  it("resolves with the worker's answer and ends the worker", async () => {
    const worker = new LoopbackWorker();
    const png = await codec.encodePng(testPicture(200, 100));
    const result = await new WorkerImageResizer(() => worker).resize(png, 50);
    expect([result.width, result.height]).toEqual([50, 25]);
    expect(result.bytes && isJpeg(result.bytes)).toBe(true);
    expect(worker.terminated).toBe(true);
  });

  // The two rows fail by different routes: the bad picture comes back as a normal message with
  // `ok: false`, the crash as an "error" event. Both must reject and end the worker.
  it.each([
    ["an undecodable picture", "answer" as const, new Uint8Array([1, 2, 3])],
    ["a crashed worker", "crash" as const, new Uint8Array([1, 2, 3])],
  ])("fails the call for %s", async (_, mode, bytes) => {
    const worker = new LoopbackWorker(mode);
    await expect(new WorkerImageResizer(() => worker).resize(bytes, 10)).rejects.toThrow();
    expect(worker.terminated).toBe(true);
  });
});

describe("reading pictures", () => {
  it("reads the size from the header alone", async () => {
    const png = await codec.encodePng(testPicture(321, 123));
    // Only the signature and the header chunk: no pixel data at all.
    const file = await writePicture("head.png", png.slice(0, 33));
    expect(await decodeImageSize(file)).toEqual({ width: 321, height: 123 });
  });

  // The JPEG is turned down by its first bytes before the codec is asked, and the missing file
  // fails on reading. Each leaves one error record, hence two.
  it("decodes a PNG, and gives none with an error record for anything else", async () => {
    const png = await writePicture("a.png", await codec.encodePng(testPicture(3, 2)));
    expect((await decodeImageIsolate(png))?.width).toBe(3);
    const errors = vi.spyOn(Log, "e");
    const jpg = await writePicture("a.jpg", await codec.encodeJpeg(testPicture(3, 2), 90));
    expect(await decodeImageIsolate(jpg)).toBeUndefined();
    expect(await decodeImageIsolate(new ImageFile(`${files.temporary}/none.png`))).toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(2);
  });
});

describe("clearExifData", () => {
  it("re-encodes at quality 100 into temp_img_<ms>.jpg", async () => {
    const source = await writePicture("p.png", await codec.encodePng(testPicture(20, 10)));
    const result = await clearExifData(source.path);
    expect(result?.path).toBe(`${files.temporary}/temp_img_${NOW}.jpg`);
    expect(result?.name).toBe(`temp_img_${NOW}.jpg`);
    expect(isJpeg(await files.readFile(result?.path ?? ""))).toBe(true);
  });

  // Errors and empty answers alternate, and either uses up an attempt. With four failures the good
  // answer is the fifth call; with five it stays in the queue, so both rows count five calls.
  it.each([
    ["succeeds on the fifth attempt", 4, true],
    ["gives none after five failed attempts", 5, false],
  ])("%s", async (_, failures, succeeds) => {
    const compressor = new ScriptedImageCompressor();
    for (let i = 0; i < failures; i++) compressor.answers.push(i % 2 === 0 ? new Error("busy") : undefined);
    compressor.answers.push(new Uint8Array([0xff, 0xd8, 1]));
    setMediaHost({ compressor: () => compressor });
    const source = await writePicture("p.jpg", new Uint8Array([1, 2, 3]));
    const result = await clearExifData(source.path);
    expect(result !== undefined).toBe(succeeds);
    expect(compressor.calls).toHaveLength(5);
    expect(compressor.calls[0]?.options.quality).toBe(100);
  });
});

describe("captureScreenshot", () => {
  // A bare object is enough, since the element is only checked for presence and passed on to the
  // replaced renderer.
  const element = { tagName: "DIV" } as unknown as HTMLElement;

  // The ratio has a floor of 3 and no ceiling: 2 is raised to 3, while 3.5 passes through.
  it.each([
    [2, 3],
    [3.5, 3.5],
  ])("renders at ratio %d → %d into vantorHall_gift_fame_<ms>.png", async (dpr, ratio) => {
    const ratios: number[] = [];
    setMediaHost({
      devicePixelRatio: () => dpr,
      renderPng: async (_element, pixelRatio) => {
        ratios.push(pixelRatio);
        return new Uint8Array([0x89, 0x50]);
      },
    });
    const file = await captureScreenshot({ current: element });
    expect(ratios).toEqual([ratio]);
    expect(file?.path).toBe(`${files.temporary}/vantorHall_gift_fame_${NOW}.png`);
    expect(overlayStore.content).toBeUndefined();
  });

  // A missing element and a renderer without output return quietly; only the rejected render
  // reaches the log. No overlay may remain in any of these cases.
  it("gives none without an element, without bytes, or on an error (logged)", async () => {
    const errors = vi.spyOn(Log, "e");
    setMediaHost({ renderPng: async () => undefined });
    expect(await captureScreenshot({ current: null })).toBeUndefined();
    expect(await captureScreenshot({ current: element })).toBeUndefined();
    setMediaHost({ renderPng: () => Promise.reject(new Error("tainted canvas")) });
    expect(await captureScreenshot({ current: element })).toBeUndefined();
    expect(errors).toHaveBeenCalledWith("get screenShot error: tainted canvas", expect.anything());
    expect(overlayStore.content).toBeUndefined();
  });
});

describe("saving a picture", () => {
  let media: MediaFixtures;
  let saver: MediaSaverRecorder;

  fakeServerPerSuite((server) => {
    media = registerMediaFixtures(server);
  });

  // Runs after the shared setup, so the cache is built on this test's files. The clock and the
  // real compressor remain in place.
  beforeEach(() => {
    saver = new MediaSaverRecorder();
    const cache = new DiskCache({
      name: "save_test",
      maxFiles: 10,
      stalePeriodMs: 60_000,
      files,
      store: new MemoryKeyValueStore(),
    });
    setMediaHost({ mediaSaver: () => saver, cachedFile: (url) => cache.getSingleFile(url) });
  });

  // Gives undefined for any other kind of overlay, so a loading overlay left open cannot pass for
  // a message.
  const toast = () => (overlayStore.content?.kind === "toast" ? overlayStore.content.message : undefined);

  // The saver must receive the re-encoded copy, not the path of the cached download.
  it("saves the re-encoded picture and says so", async () => {
    await saveImageToGallery(media.imageUrl("ring.png"));
    expect(saver.saved).toEqual([`${files.temporary}/temp_img_${NOW}.jpg`]);
    expect(toast()).toBe("Saved");
  });

  // A plain `false` shows the failure toast without an error record, while a thrown error is
  // logged too. `arrange` takes the saver as an argument because it does not exist yet when the
  // table is built.
  it.each([
    ["the saver reports false", (s: MediaSaverRecorder) => (s.answer = false), []],
    ["the saver fails", (s: MediaSaverRecorder) => s.failNext(), ["save image failed"]],
  ])("reports a failure when %s", async (_, arrange, logged) => {
    arrange(saver);
    const errors = vi.spyOn(Log, "e");
    await saveImageToGallery(media.imageUrl("ring.png"));
    expect(toast()).toBe("Save Failed");
    expect(errors.mock.calls.map((call) => call[0])).toEqual(logged);
  });

  it("reports a picture that cannot be fetched, and saves nothing", async () => {
    await saveImageToGallery(media.imageUrl("missing.png"));
    expect(saver.saved).toEqual([]);
    expect(toast()).toBe("Save Failed");
  });

  // The download succeeds, but these three bytes cannot be re-encoded in any of the five attempts,
  // so the flow stops before the saver is called.
  it("reports a picture whose metadata cannot be stripped, and saves neither it nor the original", async () => {
    media.images.set("broken.png", new Uint8Array([1, 2, 3]));
    await saveImageToGallery(media.imageUrl("broken.png"));
    expect(saver.saved).toEqual([]);
    expect(toast()).toBe("Save Failed");
  });
});

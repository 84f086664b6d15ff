/*
 * Runs the downloader against a local HTTP server and a Node file system, so ranges, cut
 * connections and unpacking happen with actual bytes. The life of a download shows in the folders:
 * bytes gather under `temp` beside a `.url` note of their source, and the finished file lies under
 * `agent` or the folder asked for. The server is shared by the tests, while the files and the tool
 * are made anew before each one. The time-out tests fake two timer functions and leave I/O real.
 */
import { zipSync } from "fflate";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AGENT_ZIP_ENTRIES, agentZip, countingBytes } from "../../../testkit/agent/agent-resources";
import { RangeFileServer } from "../../../testkit/agent/range-file-server";
import { untilIo } from "../../../testkit/until-io";
import { NodeFiles } from "../../platform/files/node";
import {
  AGENT_CONNECT_TIMEOUT_MS,
  AGENT_RECEIVE_TIMEOUT_MS,
  AgentDownloadTool,
  agentEntryPlace,
  contentRangeStart,
} from "./agent-download-tool";

let server: RangeFileServer;
let files: NodeFiles;
let tool: AgentDownloadTool;

beforeAll(async () => {
  server = new RangeFileServer();
  await server.start();
});
afterAll(() => server.stop());

beforeEach(async () => {
  // The server outlives each test, so its request log is emptied; the counts below start from
  // zero.
  server.requests.length = 0;
  files = await NodeFiles.create();
  tool = new AgentDownloadTool({ ports: { files, fetch: (input, init) => fetch(input, init) } });
});

/** Runs one download and answers what its callback was told, and how often. */
async function download(url: string, folder?: string): Promise<boolean> {
  const calls: boolean[] = [];
  await tool.downloadResource(url, (ok) => calls.push(ok), folder ? { filePath: folder } : {});
  // The callback has to come exactly once, on failure as well as on success. Every test using this
  // helper checks that too.
  expect(calls).toHaveLength(1);
  return calls[0]!;
}

/**
 * These two are functions because `files` is replaced before each test; a constant would be worked
 * out before any `files` exists.
 */
const agentDir = () => `${files.documents}/agent`;
const tempDir = () => `${files.documents}/temp`;

describe("local paths", () => {
  // The name is the last path segment after percent-decoding, without query or fragment. Since
  // checks apply to the decoded name, `%2e%2e` is refused like `..`, and a decoded slash,
  // backslash or NUL is refused as well.
  it.each([
    ["", ""],
    ["http://h/a/clip.mp4", "/agent/clip.mp4"],
    ["http://h/a/clip.mp4?sign=1#x", "/agent/clip.mp4"],
    ["http://h/a/my%20clip.mp4", "/agent/my clip.mp4"],
    ["http://h/a/..", ""],
    ["http://h/a/%2e%2e", ""],
    ["http://h/a/x%2Fy.mp4", ""],
    ["http://h/a/x%5Cy.mp4", ""],
    ["http://h/a/x%00.mp4", ""],
    ["http://h/a/", ""],
  ])("%j → %j under the documents", async (url, path) => {
    // A refused name gives an empty path, not the documents folder.
    expect(await tool.videoPath(url)).toBe(path === "" ? "" : `${files.documents}${path}`);
  });

  it("a zip answers its archive until unpacked, then the first .json of its folder", async () => {
    expect(await tool.videoPath("http://h/P.zip")).toBe(`${agentDir()}/P.zip`);
    await files.mkdir(agentDir());
    await files.mkdir(`${agentDir()}/P`);
    await files.writeFile(`${agentDir()}/P/a.png`, "x");
    // The folder exists by now, but without a .json it does not count as unpacked, so the archive
    // is still the answer.
    expect(await tool.videoPath("http://h/P.zip")).toBe(`${agentDir()}/P.zip`);
    await files.writeFile(`${agentDir()}/P/S.json`, "{}");
    expect(await tool.videoPath("http://h/P.zip")).toBe(`${agentDir()}/P/S.json`);
    // Another folder is looked at on its own: what was unpacked under `agent` has no effect on
    // `frame`.
    expect(await tool.videoPath("http://h/P.zip", { path: "frame" })).toBe(`${files.documents}/frame/P.zip`);
  });

  it("the temp path is the name under temp", async () => {
    expect(await tool.tempPath("http://h/x/clip.mp4")).toBe(`${tempDir()}/clip.mp4`);
    expect(await tool.tempPath("")).toBe("");
  });
});

describe("downloads", () => {
  it("a present file answers true without a request; an empty or refused URL answers false", async () => {
    const url = server.serve("/present/clip.mp4", countingBytes(10));
    await files.mkdir(agentDir());
    await files.writeFile(`${agentDir()}/clip.mp4`, "here");
    expect(await download(url)).toBe(true);
    expect(await download("")).toBe(false);
    expect(await download(`${server.origin}/present/..`)).toBe(false);
    // Covers all three calls: a file on disk, an empty URL and a refused name are settled before
    // the network is touched.
    expect(server.requests).toEqual([]);
  });

  /** A download cut after `length` bytes, as an earlier attempt leaves it. */
  async function partialOf(url: string, bytes: Uint8Array, length: number): Promise<void> {
    await tool.dirPathInit("agent");
    await files.writeFile(`${tempDir()}/clip.mp4`, bytes.subarray(0, length));
    // The note ties the partial bytes to their source. Resuming depends on it, as the test with
    // two URLs of the same file name shows.
    await files.writeFile(`${tempDir()}/clip.mp4.url`, url);
  }

  it("a cut download keeps its partial file and the next call resumes from it", async () => {
    const bytes = countingBytes(5000);
    const url = server.serve("/cut/clip.mp4", bytes, { cutAfter: 1200 });
    expect(await download(url)).toBe(false);
    expect(await files.exists(`${tempDir()}/clip.mp4`)).toBe(true);
    // The size is measured, not taken to be 1200, because how much reached the disk before the
    // break can vary.
    const partial = await files.size(`${tempDir()}/clip.mp4`);
    expect(partial).toBeLessThan(bytes.byteLength);
    expect(await download(url)).toBe(true);
    // With nothing on disk there is nothing to resume, so a partial of 0 bytes goes with a plain
    // request.
    expect(server.requestsOf("/cut/clip.mp4")[1]?.range).toBe(partial > 0 ? `bytes=${partial}-` : undefined);
    expect(await files.readFile(`${agentDir()}/clip.mp4`)).toEqual(bytes);
    expect(await files.exists(`${tempDir()}/clip.mp4`)).toBe(false);
    // Present now: a second call makes no request.
    expect(await download(url)).toBe(true);
    expect(server.requestsOf("/cut/clip.mp4")).toHaveLength(2);
  });

  it("a partial file is resumed with a range and the 206 answer appended", async () => {
    const bytes = countingBytes(5000, 4);
    const url = server.serve("/resume/clip.mp4", bytes);
    await partialOf(url, bytes, 1200);
    expect(await download(url)).toBe(true);
    // 1200 bytes are held, numbered 0 to 1199, so the request begins at 1200 and brings the other
    // 3800.
    expect(server.requestsOf("/resume/clip.mp4").map((r) => r.range)).toEqual(["bytes=1200-"]);
    expect(await files.readFile(`${agentDir()}/clip.mp4`)).toEqual(bytes);
  });

  it("a 200 answer to a range starts the file over", async () => {
    const bytes = countingBytes(3000, 7);
    const url = server.serve("/full/clip.mp4", bytes, { fullOnly: true });
    await partialOf(url, bytes, 1000);
    expect(await download(url)).toBe(true);
    expect(server.requestsOf("/full/clip.mp4").map((r) => r.range)).toEqual(["bytes=1000-"]);
    // Appending the full answer would have given 4000 bytes; equality with the 3000 shows the old
    // 1000 were replaced.
    expect(await files.readFile(`${agentDir()}/clip.mp4`)).toEqual(bytes);
  });

  it("a 206 whose range starts elsewhere writes from the start", async () => {
    const bytes = countingBytes(3000, 3);
    const url = server.serve("/shifted/clip.mp4", bytes, { wrongRangeStart: 0 });
    await partialOf(url, bytes, 1000);
    expect(await download(url)).toBe(true);
    // The header names a start other than the 1000 asked for, so the body is written from position
    // 0. The file therefore holds just the 2000 bytes that were sent, not the earlier 1000
    // followed by them.
    expect(await files.readFile(`${agentDir()}/clip.mp4`)).toEqual(bytes.subarray(1000));
  });

  it("a partial file of another URL with the same name is not resumed", async () => {
    const first = `${server.origin}/one/clip.mp4`;
    const other = countingBytes(2000, 9);
    const second = server.serve("/two/clip.mp4", other);
    await partialOf(first, countingBytes(3000, 1), 1000);
    expect(await download(second)).toBe(true);
    // No range is sent: both URLs end in `clip.mp4` and share a temp path, but the note names the
    // first one. Resuming would have joined bytes of two different resources.
    expect(server.requestsOf("/two/clip.mp4").map((r) => r.range)).toEqual([undefined]);
    expect(await files.readFile(`${agentDir()}/clip.mp4`)).toEqual(other);
  });

  it("a temp file that already holds the whole resource gets a 416 and starts over once", async () => {
    const bytes = countingBytes(800, 5);
    const url = server.serve("/whole/clip.mp4", bytes);
    await tool.dirPathInit("agent");
    await files.writeFile(`${tempDir()}/clip.mp4`, bytes);
    await files.writeFile(`${tempDir()}/clip.mp4.url`, url);
    expect(await download(url)).toBe(true);
    // The 800 bytes end at 799, so a range from 800 lies past the end and is answered with 416.
    // The second request carries no range and fetches the whole file.
    expect(server.requestsOf("/whole/clip.mp4").map((r) => r.range)).toEqual(["bytes=800-", undefined]);
    expect(await files.readFile(`${agentDir()}/clip.mp4`)).toEqual(bytes);
  });

  it("an error status answers false and keeps the partial file", async () => {
    const bytes = countingBytes(3000);
    const url = server.serve("/gone/clip.mp4", bytes, { status: 503 });
    await partialOf(url, bytes, 1000);
    expect(await download(url)).toBe(false);
    // A failed status must not cost the progress made: the 1000 bytes are there for a later
    // attempt.
    expect(await files.size(`${tempDir()}/clip.mp4`)).toBe(1000);
    expect(await download(`${server.origin}/missing/other.mp4`)).toBe(false);
  });

  it("one download runs at a time across all folders", async () => {
    const a = server.serve("/lock/a.mp4", countingBytes(100_000));
    const b = server.serve("/lock/b.mp4", countingBytes(100));
    const order: string[] = [];
    // Both calls start together and go to different folders, so a lock kept per folder would let
    // them overlap.
    await Promise.all([
      tool.downloadResource(a, () => order.push(`a done after ${server.requests.length} requests`)),
      tool.downloadResource(b, () => order.push(`b done after ${server.requests.length} requests`), {
        filePath: "frame",
      }),
    ]);
    // The larger file finishes when the server has seen one request, so the second was not sent
    // until the first was done.
    expect(order).toEqual(["a done after 1 requests", "b done after 2 requests"]);
    expect(await files.exists(`${files.documents}/frame/b.mp4`)).toBe(true);
  });
});

describe("zips", () => {
  it("unpacks flattened, images kept apart, hidden and dotless entries skipped, '..' refused", async () => {
    const url = server.serve("/zips/P.zip", agentZip());
    expect(await download(url)).toBe(true);
    const unpacked = `${agentDir()}/P`;
    // Entries from nested folders land directly in the archive's folder; `images` is the one
    // subfolder that is kept.
    expect((await files.readdir(unpacked)).map((e) => `${e.type} ${e.name}`).sort()).toEqual([
      "directory images",
      "file clip.mp4",
      "file scene.json",
    ]);
    expect((await files.readdir(`${unpacked}/images`)).map((e) => e.name).sort()).toEqual(["a.png", "b.png"]);
    expect(await files.readFile(`${unpacked}/clip.mp4`)).toEqual(
      AGENT_ZIP_ENTRIES["pack/deep/more/clip.mp4"],
    );
    // Nothing landed beside the folder, and the archive stays.
    expect((await files.readdir(agentDir())).map((e) => e.name).sort()).toEqual(["P", "P.zip"]);
    // An entry that climbed out with `..` would show up here or in the listing above.
    expect((await files.readdir(files.documents)).map((e) => e.name).sort()).toEqual(["agent", "temp"]);
    expect(await tool.videoPath(url)).toBe(`${unpacked}/scene.json`);
    expect(await download(url)).toBe(true);
    // The second call found the unpacked result and sent nothing.
    expect(server.requestsOf("/zips/P.zip")).toHaveLength(1);
  });

  it("a name with more dots unpacks into and is found under its name without .zip", async () => {
    const url = server.serve("/zips/a.b.zip", zipSync({ "x/S.json": new Uint8Array([123, 125]) }));
    expect(await download(url)).toBe(true);
    // Just the final `.zip` is dropped, so the folder is `a.b` and not `a`. Unpacking and lookup
    // have to agree on this or the scene would not be found.
    expect(await tool.videoPath(url)).toBe(`${agentDir()}/a.b/S.json`);
  });

  it("a broken archive answers false and deletes the temp file", async () => {
    // Level 0 stores the bytes uncompressed, so the archive is longer than the 2000 bytes served.
    // The cut removes its end, where a zip keeps its directory.
    const whole = zipSync({ "S.json": countingBytes(5000) }, { level: 0 });
    const url = server.serve("/zips/broken.zip", whole.subarray(0, 2000));
    expect(await download(url)).toBe(false);
    // Unlike a cut transfer, whose partial file is kept for resuming, a complete body that cannot
    // be unpacked is removed.
    expect(await files.exists(`${tempDir()}/broken.zip`)).toBe(false);
    expect(await files.exists(`${agentDir()}/broken.zip`)).toBe(false);
  });

  it("refuses a body or an archive past the cap: false, logged, nothing kept", async () => {
    // Uses the same files as `tool`, with the limit lowered to 65536 bytes so that small bodies
    // can reach it.
    const capped = new AgentDownloadTool({
      ports: { files, fetch: (input, init) => fetch(input, init) },
      limits: { resourceBytes: 64 * 1024 },
    });
    const fetchOnce = async (url: string) => {
      const calls: boolean[] = [];
      await capped.downloadResource(url, (ok) => calls.push(ok));
      return calls;
    };
    // One byte over the limit, while `fits` below is exactly 65536 and accepted, so the limit
    // itself is allowed.
    const long = server.serve("/long.mp4", countingBytes(64 * 1024 + 1));
    // Zeros compress to far less than the limit, so the body passes and it is the unpacked size,
    // 65537, that gets refused.
    const bomb = server.serve(
      "/zips/bomb.zip",
      zipSync({ "x/S.json": new Uint8Array(64 * 1024 + 1) }, { level: 9 }),
    );
    const fits = server.serve("/fits.mp4", countingBytes(64 * 1024));
    expect([await fetchOnce(long), await fetchOnce(bomb), await fetchOnce(fits)]).toEqual([
      [false],
      [false],
      [true],
    ]);
    // The listing is empty, so the `.url` notes are gone along with the temp files.
    expect((await files.readdir(tempDir())).map((e) => e.name)).toEqual([]);
    expect(await files.exists(`${agentDir()}/long.mp4`)).toBe(false);
    expect(await files.exists(`${agentDir()}/bomb.zip`)).toBe(false);
    expect(await files.exists(`${agentDir()}/bomb`)).toBe(false);
    expect(await files.exists(`${agentDir()}/fits.mp4`)).toBe(true);
  });

  // Undefined means the entry is skipped. A path with an `images` folder keeps that one level and
  // loses the rest. `dir.v1/` has nothing after its last slash and gives an empty name, while `..`
  // comes back unchanged from this function.
  it.each([
    ["a/b/c.png", "c.png"],
    ["x/images/deep/d.png", "images/d.png"],
    ["noext", undefined],
    ["dir.v1/", ""],
    ["__MACOSX/._a.png", undefined],
    ["p/.DS_Store", undefined],
    ["..", ".."],
  ])("entry %j is placed at %j", (name, place) => {
    expect(agentEntryPlace(name)).toBe(place);
  });
});

describe("content-range", () => {
  // Undefined stands for a start that cannot be known: another unit, a start that is not a number,
  // or no header, which arrives as null.
  it.each([
    ["bytes 100-199/200", 100],
    ["bytes 0-1/2", 0],
    ["items 1-2/3", undefined],
    ["bytes x-1/2", undefined],
    [null, undefined],
  ])("%j starts at %j", (header, start) => {
    expect(contentRangeStart(header)).toBe(start);
  });
});

describe("time-outs", () => {
  beforeEach(() => {
    // Just these two are faked. The server and the files need the real event loop, and the
    // `setImmediate` turns below have to keep working.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ["connect", AGENT_CONNECT_TIMEOUT_MS],
    ["body", AGENT_RECEIVE_TIMEOUT_MS],
  ] as const)("a host that stalls at %s is given up after %i ms", async (stall, limit) => {
    const url = server.serve(`/stall-${stall}/clip.mp4`, countingBytes(10), { stall });
    const calls: boolean[] = [];
    // Set after the fake timers are in place, so it records calls to the fake `setTimeout` and
    // passes them on.
    const timers = vi.spyOn(globalThis, "setTimeout");
    const running = tool.downloadResource(url, (ok) => calls.push(ok));
    await untilIo(() => server.requestsOf(`/stall-${stall}/clip.mp4`).length === 1, "the request");
    // The clock starts once the stalled step is reached: for the body, once the headers are in and
    // the receive limit is armed (on a busy machine that can take a while).
    if (stall === "body")
      await untilIo(
        () => timers.mock.calls.some((call) => call[1] === AGENT_RECEIVE_TIMEOUT_MS),
        "the headers",
      );
    // Gives pending real I/O fifty turns of the event loop to settle before the fake clock moves.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));
    // One millisecond short of the limit nothing may be reported; the next millisecond has to end
    // the download. Together the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The time-out fires on the fake clock, but what follows it may wait on real I/O, so the
    // callback is polled for.
    await untilIo(() => calls.length === 1, "the callback");
    await running;
    // Checked again after the download has settled, so a late second callback would be caught.
    expect(calls).toEqual([false]);
  });
});

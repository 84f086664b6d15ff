/*
 * Runs the downloader against a per-test HTTP server and its own folder of real files, and judges
 * it by three things: the path it answers, the server's hit count and what lies in the cache
 * folder. The files instance goes in through `useReplayIo` before a test and comes out afterwards.
 * Since the downloader sweeps again when it sees a new files instance, each test starts with its
 * own sweep. The stall tests hold a response open and release it chunk by chunk, so they can look
 * at the temporary file mid-transfer.
 */
import { createHash } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerTest } from "../../../testkit/fake-server.testing";
import type { PlaysServer } from "../../../testkit/play/plays-server";
import { registerPlaysServer } from "../../../testkit/play/plays-server";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { NodeFiles } from "../../platform/files/node";
import { REPLAY_DOWNLOAD_TIMEOUT_MS, ReplayDataDownloader, useReplayIo } from "./replay-data-downloader";

const TAG = "ReplayDataDownloader";
/**
 * The values repeat every 251 bytes, which matches no power-of-two chunk size, so swapped chunks
 * of such a size would show up in the comparison with the file.
 */
const BODY = new Uint8Array(Array.from({ length: 3000 }, (_, i) => i % 251));

let plays: PlaysServer;
const fake = fakeServerPerTest((server) => {
  plays = registerPlaysServer(server, { a: BODY, b: BODY });
});
let files: NodeFiles;
let log: LogRecorder;

beforeEach(async () => {
  files = await NodeFiles.create();
  useReplayIo({ files });
  log = recordLog();
});

afterEach(async () => {
  vi.useRealTimers();
  log.restore();
  // Both keys must be present, because `useReplayIo` tests with `in`: leaving out `files` would
  // keep the disposed instance in place for the next caller.
  useReplayIo({ files: undefined, fetch: undefined });
  await files.dispose();
});

const cacheDir = () => `${files.temporary}/replay_cache`;
const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");
const cached = async () => (await files.readdir(cacheDir())).map((entry) => entry.name).sort();

/** Waits (without the faked timers) until the chunks written so far reached the temporary file. */
async function partialHolds(bytes: number): Promise<void> {
  for (;;) {
    const names = (await files.exists(cacheDir())) ? await cached() : [];
    const part = names.find((name) => name.endsWith(".part"));
    if (part && (await files.size(`${cacheDir()}/${part}`)) >= bytes) return;
    // `setImmediate` is left out of the faked timers, so this yields to real file and network work
    // even while `setTimeout` stands still.
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

describe("ReplayDataDownloader", () => {
  it("names the file by the MD5 of its address and downloads it once", async () => {
    const url = plays.url("a");
    const first = await ReplayDataDownloader.download(url);
    expect(first).toBe(`${cacheDir()}/${md5(url)}.data`);
    expect(await files.readFile(first!)).toEqual(BODY);
    expect(await ReplayDataDownloader.download(url)).toBe(first);
    expect(plays.hits("a")).toBe(1);
    expect(log.messages("d", TAG)).toContain(`Replay data cache found: ${first}`);
  });

  it("keeps another query string apart", async () => {
    await ReplayDataDownloader.download(plays.url("a"));
    await ReplayDataDownloader.download(`${plays.url("a")}?v=2`);
    expect(plays.hits("a")).toBe(2);
    expect(await cached()).toHaveLength(2);
  });

  // The first call stores its promise in `_running` before it returns, so the second finds it
  // there without any await in between.
  it("shares one transfer between two calls for the same address", async () => {
    const url = plays.url("a");
    const [one, two] = await Promise.all([
      ReplayDataDownloader.download(url),
      ReplayDataDownloader.download(url),
    ]);
    expect(one).toBe(two);
    expect(plays.hits("a")).toBe(1);
  });

  // The faults are functions because this table is built while the tests are collected, before
  // `plays` has a server.
  it.each([
    ["a 404", (name: string) => plays.failWith(name, 404)],
    ["a 500", (name: string) => plays.failWith(name, 500)],
    ["a dropped connection", (name: string) => plays.dropNext(name)],
    ["a truncated body", (name: string) => plays.truncateNext(name)],
  ])("answers none after %s and leaves nothing in the cache", async (_name, fault) => {
    fault("a");
    expect(await ReplayDataDownloader.download(plays.url("a"))).toBeUndefined();
    expect(log.messages("e", TAG)).toContain("Download replay data failed");
    expect(await cached()).toEqual([]);
    // The next try is a fresh download, not a cache hit of a broken file.
    expect(await ReplayDataDownloader.download(plays.url("a"))).toBeDefined();
    expect(plays.hits("a")).toBe(2);
  });

  // Each round waits 19,000 ms, just under the limit, so three rounds make 57,000 ms without a
  // timeout. The last 1,001 ms bring the silence since the third chunk to 20,001 ms, past the
  // 20,000 allowed.
  it("gives up when no byte arrives for 20 s, however long the whole transfer takes", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const stream = plays.stallNext("a");
    let settled: string | undefined | "pending" = "pending";
    const result = ReplayDataDownloader.download(plays.url("a")).then((path) => {
      settled = path;
      return path;
    });
    await stream.opened();
    for (let i = 0; i < 3; i++) {
      stream.write(BODY.subarray(i * 10, i * 10 + 10));
      // Once the bytes are in the file, the read loop has armed the timer for its next wait.
      // Moving the clock earlier would count against the previous wait.
      await partialHolds((i + 1) * 10);
      await vi.advanceTimersByTimeAsync(REPLAY_DOWNLOAD_TIMEOUT_MS - 1_000);
    }
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1_001);
    expect(await result).toBeUndefined();
    stream.end();
    expect(await cached()).toEqual([]);
  });

  it("removes the partial files a killed run left when the cache first opens, and keeps the cached ones", async () => {
    const done = await ReplayDataDownloader.download(plays.url("a"));
    const name = done!.slice(cacheDir().length + 1);
    const stale = [`${md5("gone")}.data.l0x1-1.part`, `${md5("gone")}.data.l0x2-7.part`];
    for (const part of stale) await files.writeFile(`${cacheDir()}/${part}`, new Uint8Array([1, 2, 3]));
    // The app starts again: a fresh run over the same folder.
    const again = await NodeFiles.create(files.root);
    // A new instance over the same root is what makes the downloader sweep again: it compares the
    // files object, not the folder.
    useReplayIo({ files: again });
    expect(await ReplayDataDownloader.download(plays.url("a"))).toBe(done);
    expect((await again.readdir(cacheDir())).map((entry) => entry.name)).toEqual([name]);
    expect(log.messages("i", TAG)).toEqual(stale.map((part) => `Removed stale partial replay data: ${part}`));
    expect(plays.hits("a")).toBe(1);
  });

  it("sweeps once a run, so a transfer under way keeps its partial file", async () => {
    // This finished download uses up the run's sweep and leaves a cached file, so the later call
    // for the same address opens the folder without sweeping or transferring.
    await ReplayDataDownloader.download(plays.url("a"));
    const stream = plays.stallNext("b");
    const running = ReplayDataDownloader.download(plays.url("b"));
    await stream.opened();
    stream.write(BODY.subarray(0, 10));
    await partialHolds(10);
    // Another record opens the cache while the first transfer runs.
    expect(await ReplayDataDownloader.download(plays.url("a"))).toBeDefined();
    expect((await cached()).some((name) => name.endsWith(".part"))).toBe(true);
    stream.write(BODY.subarray(10));
    stream.end();
    expect(await running).toBeDefined();
    expect(log.messages("i", TAG)).toEqual([]);
  });

  it("makes no folder and no request for an empty address", async () => {
    expect(await ReplayDataDownloader.download("")).toBeUndefined();
    expect(log.messages("w", TAG)).toEqual(["Play data URL is empty"]);
    expect(await files.exists(cacheDir())).toBe(false);
    expect(fake.server.requests()).toHaveLength(0);
  });

  // The folder is made inside the same `try` as the transfer and before it, so the failure turns
  // into `undefined` and no request goes out.
  it("answers none when the cache folder cannot be made", async () => {
    files.failOn("mkdir", new Error("disk full"));
    expect(await ReplayDataDownloader.download(plays.url("a"))).toBeUndefined();
    expect(plays.hits("a")).toBe(0);
  });
});

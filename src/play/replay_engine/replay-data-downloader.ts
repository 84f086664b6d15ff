import { md5 } from "@noble/hashes/legacy.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { capacitorFiles } from "../../platform/files/capacitor";
import type { Files } from "../../platform/files/index";
import { Log } from "../../utils/log";

const TAG = "ReplayDataDownloader";
const REPLAY_CACHE_FOLDER = "replay_cache";
/** Connecting, and each wait for the next bytes of the body, may take this long. */
export const REPLAY_DOWNLOAD_TIMEOUT_MS = 20_000;
const PARTIAL_SUFFIX = ".part";

interface ReplayIo {
  readonly files: Files;
  readonly fetch: typeof fetch;
}

let files: Files | undefined;
let fetcher: typeof fetch | undefined;
/** The sweep of stale partial files, once a run (and once for each files instance tests give). */
let swept: { readonly files: Files; readonly done: Promise<void> } | undefined;

function replayIo(): ReplayIo {
  files ??= capacitorFiles();
  return { files, fetch: fetcher ?? ((input, init) => globalThis.fetch(input, init)) };
}

/** The bytes of a file the downloader answered. */
export function readReplayFile(path: string): Promise<Uint8Array> {
  return replayIo().files.readFile(path);
}

/** Replaces either part (tests, the dev build); `undefined` restores the platform's. */
export function useReplayIo(io: { files?: Files | undefined; fetch?: typeof fetch | undefined }): void {
  if ("files" in io) files = io.files;
  if ("fetch" in io) fetcher = io.fetch;
}

const encoder = new TextEncoder();

/** Never fails: a file it cannot remove is logged and left for the next run. */
async function sweepPartials(fs: Files, dir: string): Promise<void> {
  try {
    if (!(await fs.exists(dir))) return;
    for (const entry of await fs.readdir(dir)) {
      if (!entry.name.endsWith(PARTIAL_SUFFIX)) continue;
      try {
        await fs.delete(`${dir}/${entry.name}`);
        Log.i(`Removed stale partial replay data: ${entry.name}`, { tag: TAG });
      } catch (error) {
        Log.w(`Could not remove stale partial replay data: ${entry.name}`, TAG, { error });
      }
    }
  } catch (error) {
    Log.w("Could not look for stale partial replay data", TAG, { error });
  }
}

let partialCount = 0;

class StatusError extends Error {
  constructor(readonly status: number) {
    super(`status ${status}`);
  }
}

/**
 * Keeps each record's data file in the app's cache directory under the MD5 of its address. A
 * download goes to a temporary file that takes the cache name only once it is complete, so a
 * broken transfer never leaves a file that would count as cached.
 */
export const ReplayDataDownloader = {
  _running: new Map<string, Promise<string | undefined>>(),

  _generateCacheFileName(url: string): string {
    return `${bytesToHex(md5(encoder.encode(url)))}.data`;
  },

  /**
   * The cache folder, made when missing. The first open of a run removes the partial files that
   * an earlier run left when it was killed mid-transfer; every caller waits for that sweep, so no
   * transfer of this run has a partial file yet while it runs.
   */
  async _getCacheDirectory(): Promise<string> {
    const { files: fs } = replayIo();
    const dir = `${await fs.temporaryDir()}/${REPLAY_CACHE_FOLDER}`;
    if (swept?.files !== fs) swept = { files: fs, done: sweepPartials(fs, dir) };
    await swept.done;
    if (!(await fs.exists(dir))) await fs.mkdir(dir);
    return dir;
  },

  /** The cached file's path, or none on any failure; never throws. */
  download(url: string): Promise<string | undefined> {
    if (url === "") {
      Log.w("Play data URL is empty", TAG);
      return Promise.resolve(undefined);
    }
    // A second start of the same record waits for the transfer already running.
    const running = ReplayDataDownloader._running.get(url);
    if (running) return running;
    const job = ReplayDataDownloader._download(url).finally(() => ReplayDataDownloader._running.delete(url));
    ReplayDataDownloader._running.set(url, job);
    return job;
  },

  async _download(url: string): Promise<string | undefined> {
    const { files: fs, fetch: get } = replayIo();
    let partial: string | undefined;
    try {
      const dir = await ReplayDataDownloader._getCacheDirectory();
      const path = `${dir}/${ReplayDataDownloader._generateCacheFileName(url)}`;
      if (await fs.exists(path)) {
        Log.d(`Replay data cache found: ${path}`, { tag: TAG });
        return path;
      }
      Log.d(`Start downloading replay data from: ${url}`, { tag: TAG });
      partial = `${path}.${Date.now().toString(36)}-${++partialCount}${PARTIAL_SUFFIX}`;
      const status = await fetchToFile(get, fs, url, partial);
      if (status !== 200) {
        Log.e(`Download replay data failed, status code: ${status}`, { tag: TAG });
        await fs.delete(partial);
        return undefined;
      }
      await fs.rename(partial, path);
      partial = undefined;
      if (!(await fs.exists(path))) {
        Log.e(`Downloaded file does not exist: ${path}`, { tag: TAG });
        return undefined;
      }
      Log.d(`Replay data downloaded successfully: ${path}`, { tag: TAG });
      return path;
    } catch (error) {
      Log.e("Download replay data failed", {
        tag: TAG,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      if (partial !== undefined) await fs.delete(partial).catch(() => undefined);
      return undefined;
    }
  },
};

/**
 * Streams the body into `target`; answers the status. A status outside 200–299 throws as the
 * HTTP client would; another 2xx answers its status without a body. Each wait, for the answer
 * and for every chunk, has its own time limit.
 */
async function fetchToFile(get: typeof fetch, fs: Files, url: string, target: string): Promise<number> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => abort.abort(new Error("replay download timed out")), REPLAY_DOWNLOAD_TIMEOUT_MS);
  };
  const timed = <T>(step: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      arm();
      const onAbort = () => reject(abort.signal.reason);
      abort.signal.addEventListener("abort", onAbort, { once: true });
      step.then(resolve, reject).finally(() => abort.signal.removeEventListener("abort", onAbort));
    });
  try {
    const response = await timed(get(url, { signal: abort.signal }));
    if (response.status < 200 || response.status > 299) {
      void response.body?.cancel().catch(() => undefined);
      throw new StatusError(response.status);
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      return response.status;
    }
    let failure: unknown;
    const stream = await fs.openAppendStream(target, {
      truncate: true,
      onError: (error) => {
        failure ??= error;
      },
    });
    let written = 0;
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await timed(reader.read());
          if (done) break;
          written += value.length;
          stream.write(value);
        }
      }
    } catch (error) {
      failure = error;
    }
    await stream.close();
    if (failure !== undefined) throw failure;
    const announced = Number(response.headers.get("content-length") ?? Number.NaN);
    const encoding = (response.headers.get("content-encoding") ?? "identity").toLowerCase();
    if (encoding === "identity" && Number.isInteger(announced) && announced !== written) {
      throw new Error(`incomplete body: ${written} of ${announced} bytes`);
    }
    return 200;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

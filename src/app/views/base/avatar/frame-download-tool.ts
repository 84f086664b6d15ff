import type { Files } from "../../../../platform/files/index";
import { safeUrlFileName, unzipChecked } from "../../../../utils/checked-unzip";
import { Log } from "../../../../utils/log";

const TAG = "FrameDownloadTool";

/** What the frame loader needs of the resource download tool. */
export interface FrameDownloader {
  /**
   * The local path of a resource URL in a documents sub-folder: `<documents>/<folder>/<name>`,
   * or, for an unpacked zip that holds a ".json", that file inside the unpacked folder.
   * Undefined when the URL names no safe file.
   */
  videoPath(url: string, folder: string): Promise<string | undefined>;
  /** Downloads (and for a zip unpacks) the URL; `done` is told the success and the URL. */
  downloadResource(url: string, folder: string, done: (ok: boolean, url: string) => void): void;
  exists(path: string): Promise<boolean>;
  readFile(path: string): Promise<Uint8Array>;
}

/** The unpacked folder of a zip path: every ".zip" removed. */
export function unpackedFolderOf(path: string): string {
  return path.replace(/\.zip/gi, "");
}

export interface FrameDownloadToolOptions {
  readonly files: Files;
  readonly fetch?: typeof fetch;
}

/**
 * Downloads resources one at a time; a request whose file already exists succeeds at once, so
 * several hosts asking for the same frame cost one download.
 */
export class FrameDownloadTool implements FrameDownloader {
  private queue: Promise<void> = Promise.resolve();
  private readonly fetcher: typeof fetch;

  constructor(private readonly options: FrameDownloadToolOptions) {
    this.fetcher = options.fetch ?? ((input, init) => fetch(input, init));
  }

  private async filePath(url: string, folder: string): Promise<string | undefined> {
    let name: string;
    try {
      name = safeUrlFileName(url);
    } catch (error) {
      Log.w(`refused resource name, url: ${url}`, TAG, { error });
      return undefined;
    }
    return `${await this.options.files.documentsDir()}/${folder}/${name}`;
  }

  async videoPath(url: string, folder: string): Promise<string | undefined> {
    const path = await this.filePath(url, folder);
    if (!path || !/\.zip$/i.test(path)) return path;
    const unpacked = unpackedFolderOf(path);
    const stat = await this.options.files.stat(unpacked);
    if (stat?.type !== "directory") return path;
    const json = (await this.options.files.readdir(unpacked)).find(
      (entry) => entry.type === "file" && /\.json$/i.test(entry.name),
    );
    return json ? `${unpacked}/${json.name}` : path;
  }

  exists(path: string): Promise<boolean> {
    return this.options.files.exists(path);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.options.files.readFile(path);
  }

  downloadResource(url: string, folder: string, done: (ok: boolean, url: string) => void): void {
    const run = async (): Promise<boolean> => {
      const path = await this.filePath(url, folder);
      if (!path) return false;
      const files = this.options.files;
      if (await files.exists(path)) return true;
      const response = await this.fetcher(url);
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      const bytes = new Uint8Array(await response.arrayBuffer());
      await files.mkdir(`${await files.documentsDir()}/${folder}`);
      // Unpack before the archive lands, so an archive on disk always has its folder.
      if (/\.zip$/i.test(path)) await unzipChecked(files, bytes, unpackedFolderOf(path));
      const partial = `${path}.part`;
      await files.writeFile(partial, bytes);
      await files.rename(partial, path);
      return true;
    };
    const step = this.queue.then(run).then(
      (ok) => done(ok, url),
      (error: unknown) => {
        Log.e(`download resource failed, url: ${url}`, { tag: TAG, error });
        done(false, url);
      },
    );
    this.queue = step;
  }
}

let current: FrameDownloader | undefined;
let factory: (() => FrameDownloader) | undefined;

/** The app's downloader; start-up wires the factory (the real files facility). */
export function frameDownloader(): FrameDownloader {
  if (!current) {
    if (!factory) throw new Error("no frame downloader wired");
    current = factory();
  }
  return current;
}

export function setFrameDownloader(next: FrameDownloader | (() => FrameDownloader) | undefined): void {
  if (typeof next === "function") {
    factory = next;
    current = undefined;
  } else {
    current = next;
  }
}

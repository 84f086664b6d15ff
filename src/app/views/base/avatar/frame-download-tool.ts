import type { AgentDownloadTool } from "../../../../agent/common/agent-download-tool";
import type { Files } from "../../../../platform/files/index";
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

/** The unpacked folder of a zip path: its final ".zip" removed, as the downloader unpacks it. */
export function unpackedFolderOf(path: string): string {
  return path.replace(/\.zip$/i, "");
}

export interface FrameDownloadToolOptions {
  readonly files: Files;
  readonly fetch?: typeof fetch;
  /** The app's one resource downloader, loaded with the first frame; a test's own over `files` when absent. */
  readonly tool?: () => Promise<AgentDownloadTool>;
}

/**
 * The frame loader's view of the agent's resource downloader (folder "frame"): one download at a
 * time with the agent's clips, and a request whose file already exists succeeds at once.
 */
export class FrameDownloadTool implements FrameDownloader {
  private loaded: Promise<AgentDownloadTool> | undefined;

  constructor(private readonly options: FrameDownloadToolOptions) {}

  private tool(): Promise<AgentDownloadTool> {
    this.loaded ??=
      this.options.tool?.() ??
      import("../../../../agent/common/agent-download-tool").then(
        ({ AgentDownloadTool }) =>
          new AgentDownloadTool({
            ports: {
              files: this.options.files,
              fetch: this.options.fetch ?? ((input, init) => fetch(input, init)),
            },
          }),
      );
    return this.loaded;
  }

  async videoPath(url: string, folder: string): Promise<string | undefined> {
    const path = await (await this.tool()).videoPath(url, { path: folder });
    if (path === "") {
      Log.w(`refused resource name, url: ${url}`, TAG);
      return undefined;
    }
    return path;
  }

  exists(path: string): Promise<boolean> {
    return this.options.files.exists(path);
  }

  readFile(path: string): Promise<Uint8Array> {
    return this.options.files.readFile(path);
  }

  downloadResource(url: string, folder: string, done: (ok: boolean, url: string) => void): void {
    void this.tool().then(
      (tool) => tool.downloadResource(url, done, { filePath: folder }),
      (error: unknown) => {
        Log.e(`downloader not loaded, url: ${url}`, { tag: TAG, error });
        done(false, url);
      },
    );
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

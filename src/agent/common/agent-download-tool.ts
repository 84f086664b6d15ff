import { Mutex } from "async-mutex";
import type { AppendStream } from "../../platform/files/index";
import { checkedEntrySegments, safeUrlFileName, unzipFileChecked } from "../../utils/checked-unzip";
import { Log, textOf } from "../../utils/log";
import { type AgentDownloadPorts, agentDownloadPorts } from "./agent-download-ports";

const TAG = "AgentDownloadTool";
const DEFAULT_FOLDER = "agent";
const TEMP_FOLDER = "temp";
export const AGENT_CONNECT_TIMEOUT_MS = 30_000;
export const AGENT_RECEIVE_TIMEOUT_MS = 100_000;
const UNZIP_BUFFER = 1024 * 1024;
/**
 * The most one resource may hold, downloaded or unpacked: an agent's clips, music and frame packs
 * are a few MB to some tens of MB; a longer body is cut off and a larger archive refused.
 */
export const MAX_AGENT_RESOURCE_BYTES = 256 * 1024 * 1024;

/** The caps of one downloader; tests name smaller ones. */
export interface AgentDownloadLimits {
  readonly resourceBytes: number;
}

/** The app's image sizing: (URL, width, original) → the sized URL. */
export type AgentImageUrlSizer = (url: string, width?: number, original?: boolean) => string;

export type AgentDownloadResult = (success: boolean, url: string) => void;

/** The local file name of a URL, or "" when it names no safe file. */
function fileNameOf(url: string): string {
  if (url === "") return "";
  try {
    return safeUrlFileName(new URL(url, "file:///").pathname);
  } catch {
    return "";
  }
}

const isZipName = (name: string) => name.toLowerCase().endsWith(".zip");

/** The folder a zip unpacks into: its name without the final ".zip". */
export function agentUnpackedName(name: string): string {
  return isZipName(name) ? name.slice(0, -4) : name;
}

/**
 * Where an archive entry goes: its base name, or "images/" and the base name for anything under
 * an "images/" folder; entries without a "." and the hidden files of another system's archiver
 * are skipped.
 */
export function agentEntryPlace(name: string): string | undefined {
  if (!name.includes(".") || name.includes("/._") || name.includes("/.DS_Store")) return undefined;
  const base = name.slice(name.lastIndexOf("/") + 1);
  return name.includes("images/") ? `images/${base}` : base;
}

/** The start of a "content-range" answer ("bytes 100-199/200" → 100), or undefined. */
export function contentRangeStart(header: string | null): number | undefined {
  if (!header?.includes("bytes")) return undefined;
  const range =
    header
      .slice(header.lastIndexOf(" ") + 1)
      .split("/")[0]
      ?.split("-")[0] ?? "";
  if (!/^\d+$/.test(range)) return undefined;
  return Number(range);
}

class RangeNotSatisfiable extends Error {}

/**
 * The one downloader of the agent's clips, music and other media (and of the avatar frames, in
 * the folder "frame"): one resource at a time, into "temp", resuming a cut download with a byte
 * range, unpacking zips, then moving the result into place.
 */
export class AgentDownloadTool {
  private static shared: AgentDownloadTool | undefined;

  static get instance(): AgentDownloadTool {
    AgentDownloadTool.shared ??= new AgentDownloadTool();
    return AgentDownloadTool.shared;
  }

  /** Installed by the home page at its start; the agent package's image URLs go through it. */
  imageUrlSizer: AgentImageUrlSizer | undefined;
  private readonly lock = new Mutex();
  private readonly portsOf: () => AgentDownloadPorts;
  private readonly limits: AgentDownloadLimits;

  constructor(
    options: {
      ports?: AgentDownloadPorts | (() => AgentDownloadPorts);
      limits?: AgentDownloadLimits;
    } = {},
  ) {
    const given = options.ports;
    this.portsOf = typeof given === "function" ? given : given ? () => given : agentDownloadPorts;
    this.limits = options.limits ?? { resourceBytes: MAX_AGENT_RESOURCE_BYTES };
  }

  private get files() {
    return this.portsOf().files;
  }

  async hasPath(path: string): Promise<boolean> {
    return path !== "" && (await this.files.stat(path))?.type === "file";
  }

  private async folderPath(folder: string): Promise<string> {
    // A caller's folder is one of ours ("agent", "frame"), but it still must not climb out.
    const segments = checkedEntrySegments(folder);
    if (segments.length === 0) throw new Error(`no resource folder: "${folder}"`);
    return `${await this.files.documentsDir()}/${segments.join("/")}`;
  }

  /**
   * The local path of a URL: {documents}/{folder}/{name}, or for a zip whose unpacked folder
   * holds a ".json" file, that file. "" for an empty URL or one that names no safe file.
   */
  async videoPath(url: string, options: { path?: string } = {}): Promise<string> {
    const name = fileNameOf(url);
    if (name === "") return "";
    const folder = await this.folderPath(options.path ?? DEFAULT_FOLDER);
    if (isZipName(name)) {
      const unpacked = `${folder}/${agentUnpackedName(name)}`;
      if ((await this.files.stat(unpacked))?.type === "directory") {
        const json = (await this.files.readdir(unpacked)).find(
          (entry) => entry.type === "file" && entry.name.toLowerCase().endsWith(".json"),
        );
        if (json) return `${unpacked}/${json.name}`;
      }
    }
    return `${folder}/${name}`;
  }

  /** {documents}/temp/{name}; "" for an empty URL or one that names no safe file. */
  async tempPath(url: string): Promise<string> {
    const name = fileNameOf(url);
    if (name === "") return "";
    return `${await this.files.documentsDir()}/${TEMP_FOLDER}/${name}`;
  }

  async dirPathInit(folder: string): Promise<void> {
    const files = this.files;
    const documents = await files.documentsDir();
    for (const path of [await this.folderPath(folder), `${documents}/${TEMP_FOLDER}`]) {
      let at = documents;
      for (const segment of path.slice(documents.length + 1).split("/")) {
        at = `${at}/${segment}`;
        await files.mkdir(at);
      }
    }
  }

  /** Makes the resource present in the folder; `result` is called exactly once. */
  async downloadResource(
    url: string,
    result: AgentDownloadResult,
    options: { filePath?: string } = {},
  ): Promise<void> {
    const folder = options.filePath ?? DEFAULT_FOLDER;
    let answered = false;
    const answer = (success: boolean) => {
      if (answered) return;
      answered = true;
      try {
        result(success, url);
      } catch (error) {
        Log.e(`download result callback error, url: ${url}`, { tag: TAG, error });
      }
    };
    await this.lock.runExclusive(async () => {
      try {
        if (url === "") {
          answer(false);
          return;
        }
        const path = await this.videoPath(url, { path: folder });
        if (path === "") {
          Log.w(`refused resource name, url: ${url}`, TAG);
          answer(false);
          return;
        }
        if (await this.hasPath(path)) {
          answer(true);
          return;
        }
        answer(await this.fetchInto(url, folder));
      } catch (error) {
        Log.e(`download resource error, url: ${url}`, { tag: TAG, error });
        answer(false);
      }
    });
  }

  private async fetchInto(url: string, folder: string): Promise<boolean> {
    await this.dirPathInit(folder);
    const temp = await this.tempPath(url);
    try {
      return await this.fetchOnce(url, folder, temp);
    } catch (error) {
      if (!(error instanceof RangeNotSatisfiable)) throw error;
      // The temp file already held the whole resource (cut before the move): start over once.
      Log.i(`range past the end, starting over, url: ${url}`, { tag: TAG });
      await this.files.delete(temp);
      return this.fetchOnce(url, folder, temp);
    }
  }

  /** How many bytes of this URL the temp file holds; a partial file of another URL is dropped. */
  private async resumeFrom(url: string, temp: string): Promise<number> {
    const files = this.files;
    const marker = `${temp}.url`;
    const size = (await files.stat(temp))?.type === "file" ? await files.size(temp) : 0;
    const owner = (await files.exists(marker)) ? await files.readText(marker) : "";
    if (size > 0 && owner === url) return size;
    if (size > 0) await files.delete(temp);
    await files.writeFile(marker, url);
    return 0;
  }

  private async fetchOnce(url: string, folder: string, temp: string): Promise<boolean> {
    const { files, fetch: fetcher } = this.portsOf();
    const downloaded = await this.resumeFrom(url, temp);
    Log.i(`download resource: ${url}, downloaded: ${downloaded}`, { tag: TAG });
    const controller = new AbortController();
    let timer = setTimeout(() => controller.abort(new Error("connect time-out")), AGENT_CONNECT_TIMEOUT_MS);
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => controller.abort(new Error("receive time-out")), AGENT_RECEIVE_TIMEOUT_MS);
    };
    let response: Response;
    try {
      response = await fetcher(url, {
        redirect: "follow",
        signal: controller.signal,
        ...(downloaded > 0 ? { headers: { Range: `bytes=${downloaded}-` } } : {}),
      });
    } catch (error) {
      clearTimeout(timer);
      Log.e(`download request error, url: ${url}, ${textOf(error)}`, { tag: TAG, error });
      return false;
    }
    if (response.status === 416 && downloaded > 0) {
      clearTimeout(timer);
      await response.body?.cancel().catch(() => {});
      throw new RangeNotSatisfiable();
    }
    if (!response.ok || !response.body) {
      clearTimeout(timer);
      await response.body?.cancel().catch(() => {});
      Log.e(`download request error, url: ${url}, status: ${response.status}`, { tag: TAG });
      return false;
    }
    const append =
      response.status === 206
        ? contentRangeStart(response.headers.get("content-range")) === downloaded
        : response.status !== 200;
    let writeError: unknown;
    const stream: AppendStream = await files.openAppendStream(temp, {
      truncate: !append,
      onError: (error) => {
        writeError ??= error;
      },
    });
    const reader = response.body.getReader();
    const limit = this.limits.resourceBytes;
    let size = append ? downloaded : 0;
    rearm();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        rearm();
        size += value.byteLength;
        if (size > limit) {
          clearTimeout(timer);
          await reader.cancel().catch(() => {});
          await stream.close();
          Log.e(`download refused, url: ${url}, more than ${limit} bytes`, { tag: TAG });
          await files.delete(temp).catch(() => {});
          await files.delete(`${temp}.url`).catch(() => {});
          return false;
        }
        stream.write(value);
      }
    } catch (error) {
      clearTimeout(timer);
      Log.e(`download body error, url: ${url}, ${textOf(error)}`, { tag: TAG, error });
      await stream.close();
      // The partial file stays: the next attempt resumes from its length.
      return false;
    }
    clearTimeout(timer);
    try {
      await stream.close();
      if (writeError) throw writeError;
      const name = fileNameOf(url);
      const target = `${await this.folderPath(folder)}/${name}`;
      if (isZipName(name)) {
        const unpacked = `${await this.folderPath(folder)}/${agentUnpackedName(name)}`;
        if (!(await this.unarchiveFile(temp, unpacked))) throw new Error("unarchive failed");
      }
      await files.rename(temp, target);
      await files.delete(`${temp}.url`);
      return true;
    } catch (error) {
      Log.e(`download finish error, url: ${url}, ${textOf(error)}`, { tag: TAG, error });
      await files.delete(temp).catch(() => {});
      await files.delete(`${temp}.url`).catch(() => {});
      return false;
    }
  }

  /** Unpacks a zip file into the target folder, flattened (see `agentEntryPlace`). */
  async unarchiveFile(archivePath: string, targetDir: string): Promise<boolean> {
    try {
      const written = await unzipFileChecked(this.files, archivePath, targetDir, {
        place: agentEntryPlace,
        bufferSize: UNZIP_BUFFER,
        maxTotalBytes: this.limits.resourceBytes,
        onRefused: (name) => Log.w(`agent zip entry refused: ${name}`, TAG),
      });
      for (const path of written) Log.d(`agent zip unarchive file path = ${path}`, { tag: TAG });
      return true;
    } catch (error) {
      Log.e(`unarchive file error = ${textOf(error)}`, { tag: TAG, error });
      // What was unpacked before the fault must not pass for the resource.
      await this.files.delete(targetDir).catch(() => {});
      return false;
    }
  }
}

/**
 * Files on the real disk under one temporary folder, for tests and Node-side tools.
 * Node-only: never import this from code that ships to the browser.
 */
import type { FileHandle } from "node:fs/promises";
import { mkdir, mkdtemp, open, readdir, readFile, rename, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AppendStream, AppendStreamOptions, DirEntry, FileData, FileStat, Files } from "./index";
import { toBytes } from "./index";
import { QueuedAppendStream } from "./queued-append-stream";

/**
 * Keys for both injected failures and call counts. Some methods share one: `size` counts as
 * "stat", `readText` as "readFile", and the three folder calls as "dirs". Failing "stat" therefore
 * fails `size` too.
 */
export type FileOperation =
  | "dirs"
  | "exists"
  | "stat"
  | "mkdir"
  | "readFile"
  | "writeFile"
  | "appendFile"
  | "rename"
  | "delete"
  | "readdir"
  | "openAppendStream"
  | "streamWrite";

/**
 * The async `Files` methods pass through `enter` before they touch the disk, so an injected
 * failure is counted and leaves the tree unchanged. Paths go to Node as given; only the folder
 * getters prefix `root`.
 */
export class NodeFiles implements Files {
  private readonly failures = new Map<FileOperation, Error>();
  private readonly decoder = new TextDecoder();
  /** How often each operation was asked for, failed or not. */
  readonly calls = new Map<FileOperation, number>();

  /**
   * Private because the three folders need asynchronous work that a constructor cannot await;
   * `create` does it before handing the object out.
   */
  private constructor(readonly root: string) {}

  /** A fresh tree with documents, support and temporary folders under `root` (default: a new temp folder). */
  static async create(root?: string): Promise<NodeFiles> {
    const base = root ?? (await mkdtemp(join(tmpdir(), "tessel-files-")));
    const files = new NodeFiles(base);
    // `recursive` also creates a missing `root` and accepts folders that already exist.
    for (const dir of [files.documents, files.support, files.temporary])
      await mkdir(dir, { recursive: true });
    return files;
  }

  /** Makes every later call of `operation` fail with `error` until `heal`. */
  failOn(operation: FileOperation, error: Error = new Error(`${operation} failed`)): void {
    // One error is held per operation: a second call replaces the first, and the same object is
    // thrown each time.
    this.failures.set(operation, error);
  }

  /**
   * Without an argument every failure is lifted. The counts in `calls` stay.
   */
  heal(operation?: FileOperation): void {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
  }

  /** Removes the whole tree; a write still landing in it (a late log line) is retried past. */
  async dispose(): Promise<void> {
    // This removes a `root` passed to `create` as well, not just a generated one. `force` lets a
    // second call succeed.
    await rm(this.root, { recursive: true, force: true, maxRetries: 5, retryDelay: 20 });
  }

  /**
   * Unlike `documentsDir`, this getter skips `enter`, so a test can build paths without changing
   * counts or hitting a "dirs" failure.
   */
  get documents(): string {
    return join(this.root, "documents");
  }

  get support(): string {
    return join(this.root, "support");
  }

  get temporary(): string {
    return join(this.root, "temporary");
  }

  async documentsDir(): Promise<string> {
    this.enter("dirs");
    return this.documents;
  }

  async supportDir(): Promise<string> {
    this.enter("dirs");
    return this.support;
  }

  async temporaryDir(): Promise<string> {
    this.enter("dirs");
    return this.temporary;
  }

  async exists(path: string): Promise<boolean> {
    this.enter("exists");
    return (await this.statOf(path)) !== undefined;
  }

  async stat(path: string): Promise<FileStat | undefined> {
    this.enter("stat");
    return this.statOf(path);
  }

  /**
   * A folder or a missing path gives 0, the same as an empty file.
   */
  async size(path: string): Promise<number> {
    this.enter("stat");
    const info = await this.statOf(path);
    return info?.type === "file" ? info.size : 0;
  }

  /**
   * An existing folder is accepted, but a missing parent or a file at `path` rejects, since this
   * `mkdir` is not recursive.
   */
  async mkdir(path: string): Promise<void> {
    this.enter("mkdir");
    if ((await this.statOf(path))?.type === "directory") return;
    await mkdir(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    this.enter("readFile");
    return new Uint8Array(await readFile(path));
  }

  async readText(path: string): Promise<string> {
    this.enter("readFile");
    // The decoder is not fatal: malformed bytes become U+FFFD instead of an error.
    return this.decoder.decode(await readFile(path));
  }

  async writeFile(path: string, data: FileData): Promise<void> {
    this.enter("writeFile");
    await writeFile(path, toBytes(data));
  }

  async appendFile(path: string, data: FileData): Promise<void> {
    this.enter("appendFile");
    // The "a" flag creates a missing file and otherwise writes after its present end.
    await writeFile(path, toBytes(data), { flag: "a" });
  }

  async rename(from: string, to: string): Promise<void> {
    this.enter("rename");
    await rename(from, to);
  }

  async delete(path: string): Promise<void> {
    this.enter("delete");
    await rm(path, { recursive: true, force: true });
  }

  async readdir(path: string): Promise<DirEntry[]> {
    this.enter("readdir");
    const entries = await readdir(path, { withFileTypes: true });
    // A symbolic link to a folder is listed as "file" here, while `stat` follows the link and says
    // "directory".
    return entries.map((entry) => ({ name: entry.name, type: entry.isDirectory() ? "directory" : "file" }));
  }

  async openAppendStream(path: string, options: AppendStreamOptions = {}): Promise<AppendStream> {
    this.enter("openAppendStream");
    // "w" empties the file on opening, even if nothing is written afterwards.
    const handle: FileHandle = await open(path, options.truncate ? "w" : "a");
    return new QueuedAppendStream(
      path,
      async (bytes) => {
        // Runs once per joined batch, so two writes in the same turn count as one "streamWrite". A
        // failure thrown here goes to `onError`, and the queue moves on without that batch.
        this.enter("streamWrite");
        await handle.write(bytes);
      },
      options.onError,
      () => handle.close(),
    );
  }

  private enter(operation: FileOperation): void {
    // Counted before the throw, so failed calls are included.
    this.calls.set(operation, (this.calls.get(operation) ?? 0) + 1);
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }

  /**
   * Turns any `stat` error into undefined, so `exists` also says false for a path that cannot be
   * inspected. It does no counting, which lets `mkdir` use it without adding a "stat" call.
   */
  private async statOf(path: string): Promise<FileStat | undefined> {
    try {
      const info = await stat(path);
      return {
        type: info.isDirectory() ? "directory" : "file",
        size: info.isDirectory() ? 0 : info.size,
        mtime: info.mtimeMs,
      };
    } catch {
      return undefined;
    }
  }
}

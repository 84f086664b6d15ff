/**
 * The app's files: three directories given as absolute path texts, and the operations the app
 * performs on paths inside them. Paths are joined with "/" by the callers.
 */

export type FileType = "file" | "directory";

export interface FileStat {
  readonly type: FileType;
  /** Length in bytes; 0 for a directory. */
  readonly size: number;
  /** Last modification, epoch milliseconds. */
  readonly mtime: number;
}

export interface DirEntry {
  readonly name: string;
  readonly type: FileType;
}

export type FileData = Uint8Array | string;

/**
 * A file kept open for appending. Writes are queued and reach the file in the order given;
 * a failed write is reported to `onError` and never thrown into the writer.
 */
export interface AppendStream {
  readonly path: string;
  /** Queues the data (text as UTF-8). Ignored once the stream is closed. */
  write(data: FileData): void;
  /** Resolves when every write queued so far has reached the file or failed. */
  flush(): Promise<void>;
  /** Flushes, then releases the file; later writes are dropped. */
  close(): Promise<void>;
}

export interface AppendStreamOptions {
  /** Start the file empty instead of keeping its content. */
  readonly truncate?: boolean;
  readonly onError?: (error: unknown) => void;
}

export interface Files {
  /** The app's documents directory; it always exists. */
  documentsDir(): Promise<string>;
  /** The app's private support directory; it always exists. */
  supportDir(): Promise<string>;
  /** The app's temporary (cache) directory; it always exists. */
  temporaryDir(): Promise<string>;

  exists(path: string): Promise<boolean>;
  /** `undefined` when nothing is at the path. */
  stat(path: string): Promise<FileStat | undefined>;
  /** The file's length in bytes, 0 when it does not exist. */
  size(path: string): Promise<number>;
  /** Creates one folder; its parent must exist. An existing folder is left as it is. */
  mkdir(path: string): Promise<void>;

  readFile(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Creates or replaces the file (text as UTF-8); its folder must exist. */
  writeFile(path: string, data: FileData): Promise<void>;
  /** Appends to the file, creating it when missing. */
  appendFile(path: string, data: FileData): Promise<void>;
  /** Moves a file, replacing whatever file is at the target. */
  rename(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with its content; nothing at the path is not an error. */
  delete(path: string): Promise<void>;
  readdir(path: string): Promise<DirEntry[]>;

  /** Opens the file for appending (created when missing), or emptied first with `truncate`. */
  openAppendStream(path: string, options?: AppendStreamOptions): Promise<AppendStream>;
}

const encoder = new TextEncoder();

export function toBytes(data: FileData): Uint8Array {
  return typeof data === "string" ? encoder.encode(data) : data;
}

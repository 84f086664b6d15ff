import type { Files } from "../platform/files/index";
import { InflatedSizeError } from "./inflated-size-error";

/**
 * The most one archive may inflate to, all entries together. A work (album, story) with its
 * pictures and sounds, or an agent's clip pack, is some tens of MB; past this it is refused.
 */
export const MAX_INFLATED_ARCHIVE_BYTES = 256 * 1024 * 1024;

/** The files of a zip read into memory, or `InflatedSizeError` once they pass `maxBytes`. */
export async function unzipBoundedAsync(
  bytes: Uint8Array,
  maxBytes = MAX_INFLATED_ARCHIVE_BYTES,
): Promise<Record<string, Uint8Array>> {
  // The unzipper is needed only once an archive arrives.
  const { unzipBounded } = await import("./bounded-inflate");
  return unzipBounded(bytes, maxBytes);
}

/** A zip entry that would land outside its folder, or a file name that names no file. */
export class UnsafePathError extends Error {
  constructor(readonly entry: string) {
    super(`unsafe path in archive or URL: "${entry}"`);
    this.name = "UnsafePathError";
  }
}

/**
 * The entry name split into the segments it resolves to inside its folder. Absolute names, drive
 * letters, backslashes and any ".." are refused: an archive must never write beside its folder.
 * Folder entries (ending in "/") give an empty list.
 */
export function checkedEntrySegments(name: string): string[] {
  if (name.startsWith("/") || name.includes("\\") || /^[A-Za-z]:/.test(name) || name.includes("\0")) {
    throw new UnsafePathError(name);
  }
  const segments: string[] = [];
  for (const part of name.split("/")) {
    if (part === "" || part === ".") continue;
    if (part === "..") throw new UnsafePathError(name);
    segments.push(part);
  }
  return segments;
}

/**
 * The last segment of a URL (query and fragment dropped, percent-decoded) as a local file name.
 * A segment that decodes to a separator, is empty, or is a dot name is refused.
 */
export function safeUrlFileName(url: string): string {
  const withoutQuery = url.split(/[?#]/, 1)[0] ?? "";
  const raw = withoutQuery.slice(withoutQuery.lastIndexOf("/") + 1);
  let name: string;
  try {
    name = decodeURIComponent(raw);
  } catch {
    throw new UnsafePathError(raw);
  }
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) throw new UnsafePathError(raw);
  return name;
}

/**
 * Unpacks a zip into `folder` (created when missing; its parent must exist). Every entry is
 * checked before anything is written, so a refused archive leaves nothing behind.
 */
export async function unzipChecked(files: Files, bytes: Uint8Array, folder: string): Promise<string[]> {
  return writeCheckedEntries(files, await unzipBoundedAsync(bytes), folder);
}

export interface WriteEntriesOptions {
  /** Larger files are written in pieces of this many bytes. */
  readonly bufferSize?: number;
}

/** Writes read zip entries into `folder` under the same checks as `unzipChecked`. */
export async function writeCheckedEntries(
  files: Files,
  entries: Readonly<Record<string, Uint8Array>>,
  folder: string,
  { bufferSize }: WriteEntriesOptions = {},
): Promise<string[]> {
  const planned: { segments: string[]; data: Uint8Array; isDir: boolean }[] = [];
  for (const [name, data] of Object.entries(entries)) {
    const segments = checkedEntrySegments(name);
    if (segments.length === 0) continue;
    planned.push({ segments, data, isDir: name.endsWith("/") });
  }
  await files.mkdir(folder);
  const made = new Set<string>();
  const written: string[] = [];
  for (const entry of planned) {
    const dirs = entry.isDir ? entry.segments : entry.segments.slice(0, -1);
    let path = folder;
    for (const dir of dirs) {
      path = `${path}/${dir}`;
      if (!made.has(path)) {
        await files.mkdir(path);
        made.add(path);
      }
    }
    if (entry.isDir) continue;
    const target = `${folder}/${entry.segments.join("/")}`;
    const size = bufferSize ?? entry.data.byteLength;
    await files.writeFile(target, entry.data.subarray(0, size));
    for (let offset = size; offset < entry.data.byteLength; offset += size) {
      await files.appendFile(target, entry.data.subarray(offset, offset + size));
    }
    written.push(target);
  }
  return written;
}

export interface UnzipFileOptions {
  /**
   * Where an entry goes inside the folder ("a.png", "images/a.png"); undefined skips it. The
   * answer is checked like an entry name, so a placement can never leave the folder.
   */
  readonly place: (name: string) => string | undefined;
  /** Entry bytes reach the file in pieces of at most this many bytes. */
  readonly bufferSize?: number;
  /** Told of every entry whose placement was refused; the entry is not written. */
  readonly onRefused?: (name: string) => void;
  /** The archive fails with `InflatedSizeError` once the written bytes pass this. */
  readonly maxTotalBytes?: number;
}

const UNZIP_BUFFER = 1024 * 1024;
/** Small enough that one piece cannot inflate far past the cap before the count is checked. */
const ARCHIVE_READ_PIECE = 16 * 1024;

/**
 * Unpacks the zip file at `archive` into `folder` entry by entry (fflate's streaming `Unzip`):
 * every entry's bytes go to its file through a buffer of `bufferSize` and are never held whole.
 * Answers the paths written. A placement that climbs out of the folder is refused, not written.
 */
export async function unzipFileChecked(
  files: Files,
  archive: string,
  folder: string,
  options: UnzipFileOptions,
): Promise<string[]> {
  const { Unzip, UnzipInflate } = await import("fflate");
  const bufferSize = options.bufferSize ?? UNZIP_BUFFER;
  const maxTotalBytes = options.maxTotalBytes ?? MAX_INFLATED_ARCHIVE_BYTES;
  let total = 0;
  const bytes = await files.readFile(archive);
  await files.mkdir(folder);
  const made = new Set<string>([folder]);
  const written: string[] = [];
  // fflate reports synchronously; the writes run one after the other behind this chain.
  let writes: Promise<void> = Promise.resolve();
  let failure: unknown;
  const queue = (work: () => Promise<void>) => {
    writes = writes.then(work).catch((error: unknown) => {
      failure ??= error;
    });
  };
  const unzip = new Unzip((entry) => {
    let segments: string[];
    const placed = options.place(entry.name);
    if (placed === undefined) return;
    try {
      segments = checkedEntrySegments(placed);
    } catch {
      options.onRefused?.(entry.name);
      return;
    }
    if (segments.length === 0 || entry.name.endsWith("/")) return;
    const target = `${folder}/${segments.join("/")}`;
    let pending: Uint8Array[] = [];
    let pendingSize = 0;
    let started = false;
    const flush = () => {
      if (pendingSize === 0 && started) return;
      const piece = concat(pending, pendingSize);
      pending = [];
      pendingSize = 0;
      const first = !started;
      started = true;
      queue(async () => {
        if (first) {
          let path = folder;
          for (const dir of segments.slice(0, -1)) {
            path = `${path}/${dir}`;
            if (!made.has(path)) {
              await files.mkdir(path);
              made.add(path);
            }
          }
          await files.writeFile(target, piece);
          written.push(target);
        } else {
          await files.appendFile(target, piece);
        }
      });
    };
    entry.ondata = (error, data, final) => {
      if (error) {
        failure ??= error;
        return;
      }
      total += data.byteLength;
      if (total > maxTotalBytes) {
        failure ??= new InflatedSizeError(maxTotalBytes);
        return;
      }
      for (let offset = 0; offset < data.byteLength; ) {
        const take = Math.min(bufferSize - pendingSize, data.byteLength - offset);
        pending.push(data.subarray(offset, offset + take));
        pendingSize += take;
        offset += take;
        if (pendingSize >= bufferSize) flush();
      }
      if (final) flush();
    };
    entry.start();
  });
  unzip.register(UnzipInflate);
  for (let offset = 0; offset < bytes.byteLength; offset += ARCHIVE_READ_PIECE) {
    const end = Math.min(offset + ARCHIVE_READ_PIECE, bytes.byteLength);
    unzip.push(bytes.subarray(offset, end), end === bytes.byteLength);
    await writes;
    if (failure) throw failure;
  }
  if (bytes.byteLength === 0) unzip.push(new Uint8Array(0), true);
  await writes;
  if (failure) throw failure;
  return written;
}

function concat(pieces: readonly Uint8Array[], size: number): Uint8Array {
  if (pieces.length === 1) return pieces[0]!.slice();
  const out = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    out.set(piece, at);
    at += piece.byteLength;
  }
  return out;
}

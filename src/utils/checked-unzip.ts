import type { Files } from "../platform/files/index";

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
  // The unzipper is needed only once a frame archive arrives.
  const { unzipSync } = await import("fflate");
  return writeCheckedEntries(files, unzipSync(bytes), folder);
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

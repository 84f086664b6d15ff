import { Unzip, UnzipInflate, Unzlib, unzipSync, unzlibSync } from "fflate";
import { InflatedSizeError } from "./inflated-size-error";

/**
 * The compressed input goes in pieces this small, so one piece can never inflate to more than a
 * few MiB (deflate's ratio is at most about 1 : 1032) before the count is checked.
 */
const INPUT_PIECE = 4 * 1024;

/**
 * Feeds the bytes to a streaming inflater piece by piece, keeping nothing of the output, and
 * throws `InflatedSizeError` as soon as the output has passed `maxBytes`. A damaged stream just
 * ends the count: the whole decoder that runs after it reports that fault in its own words.
 */
function countInPieces(
  bytes: Uint8Array,
  maxBytes: number,
  start: (count: (size: number) => void) => (piece: Uint8Array, final: boolean) => void,
): void {
  let total = 0;
  const push = start((size) => {
    total += size;
  });
  try {
    for (let offset = 0; offset < bytes.byteLength; offset += INPUT_PIECE) {
      const end = Math.min(offset + INPUT_PIECE, bytes.byteLength);
      push(bytes.subarray(offset, end), end === bytes.byteLength);
      if (total > maxBytes) break;
    }
  } catch {
    // Left to the whole decoder.
  }
  if (total > maxBytes) throw new InflatedSizeError(maxBytes);
}

/** A zlib stream inflated whole, refused with `InflatedSizeError` when it would pass `maxBytes`. */
export function unzlibBounded(bytes: Uint8Array, maxBytes: number): Uint8Array {
  countInPieces(bytes, maxBytes, (count) => {
    const stream = new Unzlib((data) => count(data.byteLength));
    return (piece, final) => stream.push(piece, final);
  });
  return unzlibSync(bytes);
}

/**
 * The files of a zip (by entry name), refused with `InflatedSizeError` when together they would
 * pass `maxBytes`; fflate's own errors (no zip, a damaged entry) are thrown as they come.
 */
export function unzipBounded(bytes: Uint8Array, maxBytes: number): Record<string, Uint8Array> {
  // The directory first, inflating nothing: it must be readable, and its sizes are a first check.
  let declared = 0;
  unzipSync(bytes, {
    filter: (file) => {
      declared += file.originalSize;
      return false;
    },
  });
  if (declared > maxBytes) throw new InflatedSizeError(maxBytes);
  // The sizes may lie: the bytes are counted as they inflate.
  countInPieces(bytes, maxBytes, (count) => {
    const unzip = new Unzip((file) => {
      file.ondata = (error, data) => {
        if (!error) count(data.byteLength);
      };
      file.start();
    });
    unzip.register(UnzipInflate);
    return (piece, final) => unzip.push(piece, final);
  });
  return unzipSync(bytes);
}

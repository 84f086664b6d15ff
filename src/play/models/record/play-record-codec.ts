import { zlibSync } from "fflate";
import { unzlibBounded } from "../../../utils/bounded-inflate";
import { PlayRecordModel } from "./play-record-model";

/**
 * The most a play record may inflate to. An hour of 50 frames a second is some MB; a record past
 * this is refused before it is unpacked whole.
 */
export const MAX_PLAY_RECORD_INFLATED_BYTES = 64 * 1024 * 1024;

const encoder = new TextEncoder();

/** The upload payload of a version-2 record: its JSON as UTF-8, compressed as a zlib stream. */
export function encodePlayRecordV2(record: PlayRecordModel): Uint8Array {
  return zlibSync(encoder.encode(JSON.stringify(record.toJson())));
}

/**
 * Reads a version-2 record. Throws when the bytes are not a whole zlib stream (its Adler-32
 * included), not strict UTF-8 or not JSON, when the top level is not an object, or when the
 * record is malformed.
 */
export function decodePlayRecordV2(bytes: Uint8Array): PlayRecordModel {
  const json = new TextDecoder("utf-8", { fatal: true }).decode(inflateZlib(bytes));
  return PlayRecordModel.fromJson(JSON.parse(json));
}

/** fflate checks the zlib header but not the trailer, so a damaged stream could pass unnoticed. */
function inflateZlib(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 6) throw new Error("invalid zlib data: too short");
  const data = unzlibBounded(bytes, MAX_PLAY_RECORD_INFLATED_BYTES);
  const at = bytes.length - 4;
  const expected =
    ((bytes[at]! << 24) | (bytes[at + 1]! << 16) | (bytes[at + 2]! << 8) | bytes[at + 3]!) >>> 0;
  if (adler32(data) !== expected) throw new Error("invalid zlib data: Adler-32 mismatch");
  return data;
}

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  // Reduced every 5552 bytes, as zlib does, so the sums stay small integers.
  for (let start = 0; start < data.length; start += 5552) {
    const end = Math.min(start + 5552, data.length);
    for (let i = start; i < end; i++) {
      a += data[i]!;
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

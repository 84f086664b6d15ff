import { zipSync } from "fflate";

const encoder = new TextEncoder();

/** Bytes 0…n-1 (mod 256): a resource whose every offset is recognisable. */
export function countingBytes(length: number, seed = 0): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i + seed) % 256);
}

/**
 * An agent resource archive: a scene file, nested folders, an "images/" folder, another
 * system's hidden files and an entry named "..", which must never be written.
 */
export const AGENT_ZIP_ENTRIES: Readonly<Record<string, Uint8Array>> = {
  "pack/scene.json": encoder.encode('{"scene":1}'),
  "pack/deep/more/clip.mp4": countingBytes(64),
  "pack/images/a.png": countingBytes(16, 1),
  "pack/images/sub/b.png": countingBytes(16, 2),
  "__MACOSX/._a.png": countingBytes(4),
  "pack/.DS_Store": countingBytes(4),
  "pack/README": encoder.encode("no dot, skipped"),
  "..": encoder.encode("climbs"),
};

export function agentZip(): Uint8Array {
  return zipSync({ ...AGENT_ZIP_ENTRIES });
}

/** A tiny clip file's bytes (the players of the tests never decode them). */
export function tinyClip(seed: number): Uint8Array {
  return countingBytes(32, seed);
}

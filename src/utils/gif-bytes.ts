const GIF87A = [0x47, 0x49, 0x46, 0x38, 0x37, 0x61];
const GIF89A = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61];

/**
 * Whether the bytes are a GIF by their signature ("GIF87a" or "GIF89a"). Names and album kinds
 * say nothing reliable: a photo renamed ".gif" would otherwise keep its location data.
 */
export function isGifBytes(bytes: Uint8Array): boolean {
  if (bytes.length < 6) return false;
  const matches = (signature: readonly number[]) => signature.every((byte, at) => bytes[at] === byte);
  return matches(GIF87A) || matches(GIF89A);
}

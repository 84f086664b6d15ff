/**
 * A copy of a JPEG without its APP1 (EXIF/XMP) segments; other data is left as it is. Bytes that
 * are no JPEG come back unchanged.
 */
export function clearExifData(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return bytes;
  const out: number[] = [0xff, 0xd8];
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1] ?? 0;
    // Start of scan: the entropy-coded rest goes over unchanged.
    if (marker === 0xda) break;
    const length = ((bytes[i + 2] ?? 0) << 8) | (bytes[i + 3] ?? 0);
    const end = i + 2 + length;
    if (length < 2 || end > bytes.length) break;
    if (marker !== 0xe1) for (let k = i; k < end; k++) out.push(bytes[k] ?? 0);
    i = end;
  }
  const head = Uint8Array.from(out);
  const rest = bytes.subarray(i);
  const result = new Uint8Array(head.length + rest.length);
  result.set(head);
  result.set(rest, head.length);
  return result;
}

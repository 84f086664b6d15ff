/** Base64 (standard alphabet, or the URL-safe one without padding) over the platform's atob/btoa. */

const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array, options: { urlSafe?: boolean } = {}): string {
  let binary = "";
  // Chunked so large payloads do not overflow the argument limit of fromCharCode.
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  const text = btoa(binary);
  return options.urlSafe ? text.replaceAll("+", "-").replaceAll("/", "_").replace(/=+$/, "") : text;
}

/** Accepts both alphabets, with or without padding; throws on characters outside them. */
export function base64ToBytes(text: string): Uint8Array {
  let standard = text.replaceAll("-", "+").replaceAll("_", "/");
  const rest = standard.length % 4;
  if (rest === 2) standard += "==";
  else if (rest === 3) standard += "=";
  const binary = atob(standard);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

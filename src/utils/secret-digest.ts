import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils.js";

/**
 * How a log line names a secret (a purchase token, a receipt, a payment signature, a signed
 * order text): its length and the first 8 hex digits of its SHA-256, enough to tell two apart.
 */
export function digestOf(secret: string): string {
  return `len=${secret.length} sha256=${bytesToHex(sha256(utf8ToBytes(secret))).slice(0, 8)}`;
}

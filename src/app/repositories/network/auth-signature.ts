import { bytesToBase64 } from "../../../utils/base64";
import { twoDigits } from "../../../utils/clock-text";
import { Log } from "../../../utils/log";
import { isXEdition } from "../../global/config/edition";
import { redactForLog } from "./log-redaction";

const TAG = "AuthSignature";

/** The signing key the server handed to the signed-in account. */
export interface SigningKey {
  readonly secret: string;
  readonly version: string;
}

let signingKeySource: () => SigningKey | undefined = () => undefined;

/** The account service names where the current signing key comes from. */
export function setSigningKeySource(source: () => SigningKey | undefined): void {
  signingKeySource = source;
}

export function currentSigningKey(): SigningKey | undefined {
  return signingKeySource();
}

/** The time in UTC as "yyyy-MM-dd'T'HH:mm:ss'Z'" (whole seconds). */
export function signatureTimestamp(at: Date = new Date()): string {
  return (
    `${String(at.getUTCFullYear()).padStart(4, "0")}-${twoDigits(at.getUTCMonth() + 1)}-${twoDigits(at.getUTCDate())}` +
    `T${twoDigits(at.getUTCHours())}:${twoDigits(at.getUTCMinutes())}:${twoDigits(at.getUTCSeconds())}Z`
  );
}

/** A random version-4 UUID in lower case. */
export function signatureNonce(): string {
  return globalThis.crypto.randomUUID().toLowerCase();
}

/**
 * The parameters as one compact JSON text, keys in code-unit order (the default sort, not a
 * locale's); nested values keep the order they came in. The text is written from the sorted
 * entries: an object rebuilt from them would list integer-like keys first.
 */
export function sortedParametersJson(parameters: Readonly<Record<string, unknown>>): string {
  const members: string[] = [];
  for (const key of Object.keys(parameters).sort()) {
    const value = JSON.stringify(parameters[key]);
    if (value !== undefined) members.push(`${JSON.stringify(key)}:${value}`);
  }
  return `{${members.join(",")}}`;
}

/** METHOD, path as the endpoint wrote it, sorted JSON, timestamp and nonce on lines; "" without parameters. */
export function canonicalText(
  method: string,
  path: string,
  parameters: Readonly<Record<string, unknown>>,
  timestamp: string,
  nonce: string,
): string {
  if (Object.keys(parameters).length === 0) return "";
  return [method.toUpperCase(), path, sortedParametersJson(parameters), timestamp, nonce].join("\n");
}

const encoder = new TextEncoder();
/** HMAC pads a short key with zeros to the block; WebCrypto refuses an empty key, so it gets the padded form. */
const EMPTY_KEY = new Uint8Array(64);

/** Base64 of HMAC-SHA256 over the UTF-8 text, keyed with the UTF-8 secret. */
export async function hmacSha256Base64(secret: string, text: string): Promise<string> {
  const raw = secret === "" ? EMPTY_KEY : encoder.encode(secret);
  const key = await globalThis.crypto.subtle.importKey("raw", raw, { name: "HMAC", hash: "SHA-256" }, false, [
    "sign",
  ]);
  const mac = await globalThis.crypto.subtle.sign("HMAC", key, encoder.encode(text));
  return bytesToBase64(new Uint8Array(mac));
}

/** "dock" in `tessel_x`, "hall" in the other editions. */
export function signatureClientId(): string {
  return isXEdition() ? "dock" : "hall";
}

export interface SignatureHeaders {
  readonly "x-signature-timestamp": string;
  readonly "x-signature-nonce": string;
  readonly "x-signature": string;
  readonly "x-version": string;
  readonly "x-client-id": string;
}

/**
 * The five signature headers of one request. Without a held key the request is still signed,
 * with an empty key and an empty version. Only redacted debug records are written.
 */
export async function configSignature(
  parameters: Readonly<Record<string, unknown>>,
  method: string,
  path: string,
  timestamp: string,
  nonce: string,
  key: SigningKey | undefined = currentSigningKey(),
): Promise<SignatureHeaders> {
  const canonical = canonicalText(method, path, parameters, timestamp, nonce);
  const shown = redactForLog(parameters) as Record<string, unknown>;
  Log.d(`signature parameters ${sortedParametersJson(shown)}`, { tag: TAG });
  Log.d(`signature text ${JSON.stringify(canonicalText(method, path, shown, timestamp, nonce))}`, {
    tag: TAG,
  });
  return {
    "x-signature-timestamp": timestamp,
    "x-signature-nonce": nonce,
    "x-signature": await hmacSha256Base64(key?.secret ?? "", canonical),
    "x-version": key?.version ?? "",
    "x-client-id": signatureClientId(),
  };
}

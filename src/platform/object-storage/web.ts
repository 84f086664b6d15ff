/*
 * Uploads one object with a signed HTTP PUT and hands back whatever the server answered, refusals
 * included. Each put resolves the URL, fetches credentials, gathers the headers, signs them and
 * only then sends. The signature covers the "x-oss-" headers, so they must all be set before the
 * signing step.
 */
import axios from "axios";
import { bytesToBase64 } from "../../utils/base64";
import type {
  ObjectStorageClient,
  ObjectStorageClientFactory,
  ObjectStorageTarget,
  PutObjectOptions,
  PutObjectResult,
} from "./index";
import { objectUrl } from "./index";

const encoder = new TextEncoder();
const TIMEOUT_MS = 120_000;

async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const key = await globalThis.crypto.subtle.importKey(
    "raw",
    encoder.encode(secret),
    { name: "HMAC", hash: "SHA-1" },
    false,
    ["sign"],
  );
  const mac = await globalThis.crypto.subtle.sign("HMAC", key, encoder.encode(text));
  return bytesToBase64(new Uint8Array(mac));
}

/**
 * Encoding to UTF-8 first lets text outside Latin-1 pass through base64 intact.
 */
function base64Json(value: unknown): string {
  return bytesToBase64(encoder.encode(JSON.stringify(value)));
}

/**
 * The text the storage service signs (its header signature, version 1): verb, Content-MD5,
 * Content-Type, the date (from "x-oss-date", which a browser may set where it may not set
 * "Date"), the "x-oss-" headers by name with their values, and "/<bucket>/<key>".
 */
export function ossStringToSign(
  verb: string,
  headers: Readonly<Record<string, string>>,
  bucket: string,
  key: string,
): string {
  // Lower-casing makes lookups independent of the caller's spelling; if two names differ only in
  // case, the later one wins.
  const lower: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) lower[name.toLowerCase()] = value.trim();
  const ossHeaders = Object.keys(lower)
    .filter((name) => name.startsWith("x-oss-"))
    .sort()
    .map((name) => `${name}:${lower[name]}\n`)
    .join("");
  // A missing value still takes its line: a PNG upload without Content-MD5 starts "PUT", an empty
  // line, "image/png", then the date. Each "x-oss-" header brings its own newline, so the bucket
  // path follows directly. The key goes in as given, not percent-encoded as in the URL.
  return [
    verb.toUpperCase(),
    lower["content-md5"] ?? "",
    lower["content-type"] ?? "",
    `${lower["x-oss-date"] ?? lower.date ?? ""}`,
    `${ossHeaders}/${bucket}/${key}`,
  ].join("\n");
}

/**
 * Text that is not JSON, such as an XML error, comes back unchanged instead of throwing.
 */
function parseBody(data: unknown): unknown {
  const text =
    typeof data === "string" ? data : data instanceof Uint8Array ? new TextDecoder().decode(data) : "";
  if (text === "") return "";
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** PUT Object over HTTP(S), signed with the temporary key and its security token. */
export class HttpObjectStorageClient implements ObjectStorageClient {
  /**
   * Accepting every status makes a 403 or 203 an ordinary result; a put still rejects on transport
   * errors and timeouts.
   */
  private readonly http = axios.create({ timeout: TIMEOUT_MS, validateStatus: () => true });

  constructor(
    private readonly target: ObjectStorageTarget,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  async put(key: string, bytes: Uint8Array, options: PutObjectOptions = {}): Promise<PutObjectResult> {
    // Resolving the URL first means an unacceptable endpoint or bucket throws before credentials
    // are asked for.
    const uri = objectUrl(this.target.endpoint, this.target.bucket, key);
    const credentials = await this.target.credentials();
    const headers: Record<string, string> = {
      "Content-Type": options.contentType ?? "application/octet-stream",
      "x-oss-date": this.clock().toUTCString(),
      "x-oss-security-token": credentials.securityToken,
    };
    if (options.acl) headers["x-oss-object-acl"] = options.acl;
    if (options.storageClass) headers["x-oss-storage-class"] = options.storageClass;
    const callback = options.callback;
    if (callback) {
      headers["x-oss-callback"] = base64Json({
        callbackUrl: callback.url,
        callbackBody: callback.body,
        callbackBodyType: callback.bodyType,
      });
      headers["x-oss-callback-var"] = base64Json(callback.variables);
    }
    // An "x-oss-" header added after this point would be sent but not signed, and the signatures
    // would no longer match.
    const signature = await hmacSha1Base64(
      credentials.accessKeySecret,
      ossStringToSign("PUT", headers, this.target.bucket, key),
    );
    headers.Authorization = `OSS ${credentials.accessKeyId}:${signature}`;
    const onProgress = options.onProgress;
    // An exact ArrayBuffer: axios sends a view's whole underlying buffer, offset or not.
    const body = bytes.slice().buffer;
    const response = await this.http.put(uri, body, {
      headers,
      responseType: "text",
      ...(onProgress
        ? { onUploadProgress: (event) => onProgress(event.loaded, event.total ?? bytes.length) }
        : {}),
    });
    // The nullish fallback replaces only a missing reason phrase; an empty one passes through.
    return {
      status: response.status,
      statusMessage: response.statusText ?? "",
      body: parseBody(response.data),
      uri,
    };
  }
}

export const httpObjectStorage: ObjectStorageClientFactory = (target) => new HttpObjectStorageClient(target);

/**
 * Object storage (an Aliyun OSS bucket) reached with temporary credentials: one upload of bytes
 * under a key, with progress, access control, storage class and the storage service's upload
 * callback to the app server, whose answer comes back as the upload's body.
 */

/** Temporary credentials handed out by the app server. */
export interface ObjectStorageCredentials {
  readonly accessKeyId: string;
  readonly accessKeySecret: string;
  readonly securityToken: string;
  /** ISO-8601 text. */
  readonly expiration: string;
}

/** Answers the credentials to sign the next request with. */
export type ObjectStorageCredentialProvider = () => Promise<ObjectStorageCredentials>;

export type ObjectAcl = "private" | "public-read" | "public-read-write" | "default";
export type StorageClass = "Standard" | "IA" | "Archive" | "ColdArchive";

/** After storing the object, the storage service POSTs `body` to `url`; its answer is the upload's body. */
export interface UploadCallback {
  readonly url: string;
  readonly body: string;
  readonly bodyType: string;
  /** Custom variables, names starting with "x:". */
  readonly variables: Readonly<Record<string, string>>;
}

export interface PutObjectOptions {
  /** Bytes sent so far and in all. */
  readonly onProgress?: (sent: number, total: number) => void;
  readonly acl?: ObjectAcl;
  readonly storageClass?: StorageClass;
  /** "application/octet-stream" when absent. */
  readonly contentType?: string;
  readonly callback?: UploadCallback;
}

/** What the storage service answered; any HTTP status is an answer. */
export interface PutObjectResult {
  readonly status: number;
  /** The HTTP reason phrase; may be "". */
  readonly statusMessage: string;
  /** The answer's body: parsed JSON when it is JSON, else its text ("" when empty). */
  readonly body: unknown;
  /** The object's URL as requested. */
  readonly uri: string;
}

export interface ObjectStorageClient {
  /** Fails only when no answer came (transport error, refused endpoint). */
  put(key: string, bytes: Uint8Array, options?: PutObjectOptions): Promise<PutObjectResult>;
}

/** The bucket a client writes to. */
export interface ObjectStorageTarget {
  /** A bare host (virtual-hosted "https://<bucket>.<host>"), or a bucket's own https domain. */
  readonly endpoint: string;
  readonly bucket: string;
  readonly credentials: ObjectStorageCredentialProvider;
}

export type ObjectStorageClientFactory = (target: ObjectStorageTarget) => ObjectStorageClient;

export class ObjectStorageError extends Error {
  override readonly name = "ObjectStorageError";
}

const HOST =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;
const BUCKET = /^[a-z0-9][a-z0-9-]{1,61}[a-z0-9]$/;
const LOOPBACK = new Set(["127.0.0.1", "localhost", "[::1]"]);

/** Each key segment percent-encoded, the "/" between them kept. */
export function encodeObjectKey(key: string): string {
  return key.split("/").map(encodeURIComponent).join("/");
}

/**
 * The URL of an object. A bare endpoint host gives "https://<bucket>.<host>/<key>"; an endpoint
 * given as a URL is the bucket's own domain. Clear-text http is accepted for loopback only, so
 * no upload leaves the phone unencrypted.
 */
export function objectUrl(endpoint: string, bucket: string, key: string): string {
  const path = encodeObjectKey(key);
  if (!endpoint.includes("://")) {
    if (!HOST.test(endpoint)) throw new ObjectStorageError(`endpoint "${endpoint}" is no host name`);
    if (!BUCKET.test(bucket)) throw new ObjectStorageError(`bucket "${bucket}" is no bucket name`);
    return `https://${bucket}.${endpoint}/${path}`;
  }
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    throw new ObjectStorageError(`endpoint "${endpoint}" is no URL`);
  }
  const secure = url.protocol === "https:";
  const loopback = url.protocol === "http:" && LOOPBACK.has(url.hostname);
  if ((!secure && !loopback) || url.username !== "" || url.password !== "" || url.search !== "") {
    throw new ObjectStorageError(`endpoint "${endpoint}" is refused`);
  }
  return `${url.origin}${url.pathname.replace(/\/+$/, "")}/${path}`;
}

/**
 * Secure storage: text values under text keys, kept where other apps and the user's files cannot
 * read them (the keychain or keystore on a phone; AES-GCM-encrypted values in a browser). It holds
 * the install identifier, the account record and signing secrets.
 */
export interface SecureStorage {
  /** `undefined` when the key is absent. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  /** Removing an absent key is not an error. */
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Every entry; one failed entry fails the whole read. */
  entries(): Promise<Map<string, string>>;
  clear(): Promise<void>;
}

/**
 * - `unavailable`: the store cannot be opened at all (no keychain access, no IndexedDB).
 * - `undecryptable`: a stored value does not decrypt (tampered, or written under another key).
 * - `platform`: any other failure reported by the platform.
 */
export type SecureStorageErrorCode = "unavailable" | "undecryptable" | "platform";

/**
 * Every failure of a secure store is one of these, so a caller can tell "the store is unusable"
 * (clear it and start over) from its own bugs.
 */
export class SecureStorageError extends Error {
  override readonly name = "SecureStorageError";

  constructor(
    readonly code: SecureStorageErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function isSecureStorageError(error: unknown): error is SecureStorageError {
  return error instanceof SecureStorageError;
}

/** Reads a JSON value; `undefined` when absent or when the stored text is not JSON. */
export async function getSecureJson(storage: SecureStorage, key: string): Promise<unknown> {
  const text = await storage.get(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Stores `value` as compact JSON text. */
export function setSecureJson(storage: SecureStorage, key: string, value: unknown): Promise<void> {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`Value for "${key}" has no JSON form`);
  return storage.set(key, text);
}

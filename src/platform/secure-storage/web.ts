import { base64ToBytes, bytesToBase64 } from "../../utils/base64";
import type { SecureStorage } from "./index";
import { SecureStorageError } from "./index";

/** Where the encrypted texts live (the plugin's localStorage on the web, a map in tests). */
export interface SecureBackingStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** Holds the one AES key; `loadOrCreate` answers the stored key, creating it on first use. */
export interface CryptoKeyStore {
  loadOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey>;
}

const FORMAT = "v1";
const IV_BYTES = 12;

/** A fresh non-extractable AES-256-GCM key: script can use it but never read its bytes. */
export function generateSecureStorageKey(
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): Promise<CryptoKey> {
  return subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]);
}

/**
 * Secure storage for the browser, where the plugin would keep values in plain localStorage.
 * Each value is sealed with AES-GCM under a non-extractable key kept in IndexedDB, with a random
 * 96-bit IV per write and the entry's key as additional data, so a stored text neither reveals
 * its value nor can be moved to another entry.
 *
 * A value that does not decrypt (tampered, or sealed under a different key) fails the read with
 * a `SecureStorageError` of code `undecryptable` rather than reading as absent: the caller then
 * decides to clear the store, and a damaged secret is never silently replaced.
 */
export class WebCryptoSecureStorage implements SecureStorage {
  private readonly backing: SecureBackingStore;
  private readonly keyStore: CryptoKeyStore;
  private readonly subtle: SubtleCrypto;
  private key: Promise<CryptoKey> | undefined;

  constructor(options: { backing: SecureBackingStore; keyStore?: CryptoKeyStore; subtle?: SubtleCrypto }) {
    this.backing = options.backing;
    this.keyStore = options.keyStore ?? new IndexedDbKeyStore();
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
  }

  async get(key: string): Promise<string | undefined> {
    const sealed = await platform("read", () => this.backing.getItem(key));
    if (sealed === null) return undefined;
    return this.open(key, sealed);
  }

  async set(key: string, value: string): Promise<void> {
    const sealed = await this.seal(key, value);
    await platform("write", () => this.backing.setItem(key, sealed));
  }

  remove(key: string): Promise<void> {
    return platform("remove", () => this.backing.removeItem(key));
  }

  keys(): Promise<string[]> {
    return platform("list", () => this.backing.keys());
  }

  async entries(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const key of await this.keys()) {
      const value = await this.get(key);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  clear(): Promise<void> {
    return platform("clear", () => this.backing.clear());
  }

  private cryptoKey(): Promise<CryptoKey> {
    if (!this.key) {
      this.key = this.keyStore
        .loadOrCreate(() => generateSecureStorageKey(this.subtle))
        .catch((error: unknown) => {
          // Forget the failure so a later call can try again (IndexedDB may have been busy).
          this.key = undefined;
          if (error instanceof SecureStorageError) throw error;
          throw new SecureStorageError("unavailable", "The secure storage key could not be opened", {
            cause: error,
          });
        });
    }
    return this.key;
  }

  private async seal(key: string, value: string): Promise<string> {
    const cryptoKey = await this.cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await platform("encrypt", () =>
      this.subtle.encrypt({ name: "AES-GCM", iv, additionalData: utf8(key) }, cryptoKey, utf8(value)),
    );
    return `${FORMAT}:${bytesToBase64(iv)}:${bytesToBase64(new Uint8Array(cipher))}`;
  }

  private async open(key: string, sealed: string): Promise<string> {
    const cryptoKey = await this.cryptoKey();
    const parts = sealed.split(":");
    const undecryptable = (cause?: unknown) =>
      new SecureStorageError("undecryptable", `The stored value of "${key}" could not be decrypted`, {
        cause,
      });
    if (parts.length !== 3 || parts[0] !== FORMAT) throw undecryptable();
    let iv: Uint8Array<ArrayBuffer>;
    let cipher: Uint8Array<ArrayBuffer>;
    try {
      iv = Uint8Array.from(base64ToBytes(parts[1] ?? ""));
      cipher = Uint8Array.from(base64ToBytes(parts[2] ?? ""));
    } catch (error) {
      throw undecryptable(error);
    }
    if (iv.length !== IV_BYTES) throw undecryptable();
    try {
      const plain = await this.subtle.decrypt(
        { name: "AES-GCM", iv, additionalData: utf8(key) },
        cryptoKey,
        cipher,
      );
      return new TextDecoder("utf-8", { fatal: true }).decode(plain);
    } catch (error) {
      throw undecryptable(error);
    }
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

async function platform<T>(operation: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof SecureStorageError) throw error;
    throw new SecureStorageError("platform", `Secure storage ${operation} failed`, { cause: error });
  }
}

const DATABASE = "tessel-secure-storage";
const OBJECT_STORE = "keys";
const KEY_ENTRY = "values";

/**
 * Keeps the key object itself in IndexedDB (structured clone keeps it non-extractable). The
 * read-then-add runs in one transaction so two tabs starting at once agree on one key.
 */
export class IndexedDbKeyStore implements CryptoKeyStore {
  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly databaseName = DATABASE,
  ) {}

  async loadOrCreate(create: () => Promise<CryptoKey>): Promise<CryptoKey> {
    const factory = this.factory;
    if (!factory) throw new SecureStorageError("unavailable", "IndexedDB is not available");
    const db = await this.openDatabase(factory);
    try {
      const existing = await this.transact(
        db,
        "readonly",
        (store) => store.get(KEY_ENTRY),
        (found) => found,
      );
      if (isAesKey(existing)) return existing;
      const fresh = await create();
      return await this.transact(
        db,
        "readwrite",
        (store) => {
          const request = store.get(KEY_ENTRY);
          request.onsuccess = () => {
            if (!isAesKey(request.result)) store.put(fresh, KEY_ENTRY);
          };
          return request;
        },
        (found) => (isAesKey(found) ? found : fresh),
      );
    } finally {
      db.close();
    }
  }

  private openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
      request.onblocked = () => reject(new Error("IndexedDB open is blocked"));
    });
  }

  /** Resolves after the transaction commits, with `pick` of the request's result. */
  private transact<T>(
    db: IDBDatabase,
    mode: IDBTransactionMode,
    run: (store: IDBObjectStore) => IDBRequest,
    pick: (result: unknown) => T,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const transaction = db.transaction(OBJECT_STORE, mode);
      const request = run(transaction.objectStore(OBJECT_STORE));
      transaction.oncomplete = () => resolve(pick(request.result));
      transaction.onerror = () => reject(transaction.error);
      transaction.onabort = () => reject(transaction.error ?? new Error("IndexedDB transaction aborted"));
    });
  }
}

function isAesKey(value: unknown): value is CryptoKey {
  if (typeof value !== "object" || value === null) return false;
  const algorithm = (value as { algorithm?: { name?: unknown } }).algorithm;
  return (value as { type?: unknown }).type === "secret" && algorithm?.name === "AES-GCM";
}

import type { SecureStorage } from "./index";
import { SecureStorageError } from "./index";

export type SecureStorageOperation = "get" | "set" | "remove" | "keys" | "entries" | "clear";

/**
 * An in-memory secure store. Stores made over the same `disk` share their entries, so a new store
 * over an old disk is the app after a restart. Injected failures are `SecureStorageError`s of
 * code `platform` unless another error is given.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly disk: Map<string, string>;
  private readonly always = new Map<SecureStorageOperation, Error>();
  private readonly once = new Map<SecureStorageOperation, Error[]>();

  constructor(options: { disk?: Map<string, string>; entries?: Record<string, string> } = {}) {
    this.disk = options.disk ?? new Map();
    for (const [key, value] of Object.entries(options.entries ?? {})) this.disk.set(key, value);
  }

  /** Every later call of `operation` fails with `error` until `heal`. */
  failOn(operation: SecureStorageOperation, error: Error = defaultError(operation)): void {
    this.always.set(operation, error);
  }

  /** Only the next call of `operation` fails; calls queue up when used repeatedly. */
  failNext(operation: SecureStorageOperation, error: Error = defaultError(operation)): void {
    const queued = this.once.get(operation) ?? [];
    queued.push(error);
    this.once.set(operation, queued);
  }

  heal(operation?: SecureStorageOperation): void {
    if (operation) {
      this.always.delete(operation);
      this.once.delete(operation);
    } else {
      this.always.clear();
      this.once.clear();
    }
  }

  async get(key: string): Promise<string | undefined> {
    this.enter("get");
    return this.disk.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.enter("set");
    this.disk.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.enter("remove");
    this.disk.delete(key);
  }

  async keys(): Promise<string[]> {
    this.enter("keys");
    return [...this.disk.keys()];
  }

  async entries(): Promise<Map<string, string>> {
    this.enter("entries");
    return new Map(this.disk);
  }

  async clear(): Promise<void> {
    this.enter("clear");
    this.disk.clear();
  }

  private enter(operation: SecureStorageOperation): void {
    const next = this.once.get(operation)?.shift();
    if (next) throw next;
    const failure = this.always.get(operation);
    if (failure) throw failure;
  }
}

function defaultError(operation: SecureStorageOperation): Error {
  return new SecureStorageError("platform", `Secure storage ${operation} failed`);
}

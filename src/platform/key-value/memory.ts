import type { JsonValue, KeyValueStore } from "./index";
import { DEFAULT_GROUP, decodeJson, encodeJson } from "./index";

export type KeyValueOperation = "get" | "set" | "remove" | "keys" | "entries" | "clear";

/**
 * An in-memory store. Values are kept as their JSON text, so what reads back is what a real
 * store would give. Stores made over the same `disk` see one another's data: a new store over
 * an old disk is the app after a restart.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly group: string;
  readonly disk: Map<string, Map<string, string>>;
  private readonly failures = new Map<KeyValueOperation, Error>();

  constructor(options: { group?: string; disk?: Map<string, Map<string, string>> } = {}) {
    this.group = options.group ?? DEFAULT_GROUP;
    this.disk = options.disk ?? new Map();
  }

  /** Makes every later call of `operation` fail with `error` until `heal`. */
  failOn(operation: KeyValueOperation, error: Error = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  heal(operation?: KeyValueOperation): void {
    if (operation) this.failures.delete(operation);
    else this.failures.clear();
  }

  async get(key: string): Promise<JsonValue | undefined> {
    this.enter("get");
    return decodeJson(this.values().get(key));
  }

  async set(key: string, value: JsonValue): Promise<void> {
    this.enter("set");
    this.values().set(key, encodeJson(value));
  }

  async remove(key: string): Promise<void> {
    this.enter("remove");
    this.values().delete(key);
  }

  async keys(): Promise<string[]> {
    this.enter("keys");
    return [...this.values().keys()];
  }

  async entries(): Promise<Map<string, JsonValue>> {
    this.enter("entries");
    const out = new Map<string, JsonValue>();
    for (const [key, text] of this.values()) {
      const value = decodeJson(text);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  async clear(): Promise<void> {
    this.enter("clear");
    this.values().clear();
  }

  private values(): Map<string, string> {
    let values = this.disk.get(this.group);
    if (!values) {
      values = new Map();
      this.disk.set(this.group, values);
    }
    return values;
  }

  private enter(operation: KeyValueOperation): void {
    const failure = this.failures.get(operation);
    if (failure) throw failure;
  }
}

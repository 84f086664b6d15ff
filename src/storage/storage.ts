import { openDefaultKeyValueStore } from "../platform/key-value/capacitor";
import type { JsonValue, KeyValueStore } from "../platform/key-value/index";

let container: KeyValueStore | undefined;
let values = new Map<string, JsonValue>();

function copyOf(value: JsonValue): JsonValue {
  return value !== null && typeof value === "object" ? structuredClone(value) : value;
}

/** The value as a restart would read it back (a `Date` becomes its text, `undefined` members vanish). */
function asStored(value: unknown): JsonValue {
  const text = JSON.stringify(value);
  if (text === undefined) throw new TypeError(`not a JSON value: ${typeof value}`);
  return JSON.parse(text) as JsonValue;
}

function opened(): KeyValueStore {
  if (!container) throw new Error("Storage is not open");
  return container;
}

/**
 * The app's persistent key-value storage. Every `Storage` shares the one container opened at
 * start; its values are held in memory once opened, so reads answer at once.
 */
export class Storage {
  /** Opens the container and loads its values (default: the app's own key-value group). */
  static async open(store: KeyValueStore = openDefaultKeyValueStore()): Promise<void> {
    const loaded = await store.entries();
    container = store;
    values = loaded;
  }

  static get isOpen(): boolean {
    return container !== undefined;
  }

  /** The stored value, or `undefined` when the key is absent or nothing is open yet. */
  read<T = JsonValue>(key: string): T | undefined {
    const value = values.get(key);
    return value === undefined ? undefined : (copyOf(value) as T);
  }

  /** The keys held, as reads see them. */
  keys(): string[] {
    return [...values.keys()];
  }

  /** Readers see the value at once; resolves when it is stored. Fails for a value JSON cannot hold. */
  async write(key: string, value: unknown): Promise<void> {
    const store = opened();
    const stored = asStored(value);
    values.set(key, stored);
    await store.set(key, stored);
  }

  /** Readers miss the key at once; resolves when it is gone from the store. */
  async remove(key: string): Promise<void> {
    const store = opened();
    values.delete(key);
    await store.remove(key);
  }
}

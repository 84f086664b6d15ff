/**
 * A persistent key-value store: one named group of JSON-compatible values. Values read back
 * equal to what was written, also after the app restarts.
 */

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export interface KeyValueStore {
  readonly group: string;
  /** `undefined` when the key is absent. */
  get(key: string): Promise<JsonValue | undefined>;
  set(key: string, value: JsonValue): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  /** Every key of the group with its value. */
  entries(): Promise<Map<string, JsonValue>>;
  clear(): Promise<void>;
}

/** The group of the app's own store (`Storage`). */
export const DEFAULT_GROUP = "TesselStorage";
/** The group of the "shared preferences" (`Config`'s install flags). */
export const SHARED_PREFERENCES_GROUP = "TesselSharedPreferences";

/** The stored form of a value; text that is not JSON reads as absent. */
export function encodeJson(value: JsonValue): string {
  return JSON.stringify(value);
}

export function decodeJson(text: string | null | undefined): JsonValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}

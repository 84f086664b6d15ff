import { Preferences } from "@capacitor/preferences";
import type { JsonValue, KeyValueStore } from "./index";
import { DEFAULT_GROUP, decodeJson, encodeJson, SHARED_PREFERENCES_GROUP } from "./index";

/*
 * The preferences plugin has one current group for the whole app, switched by `configure`.
 * Every call of every group therefore runs through one queue that selects the group first,
 * so calls of two stores never land in each other's group and keep their order.
 */
let tail: Promise<unknown> = Promise.resolve();
let currentGroup: string | undefined;

function inGroup<T>(group: string, operation: () => Promise<T>): Promise<T> {
  const run = tail.then(async () => {
    if (currentGroup !== group) {
      currentGroup = undefined;
      await Preferences.configure({ group });
      currentGroup = group;
    }
    return operation();
  });
  tail = run.catch(() => {});
  return run;
}

export class CapacitorKeyValueStore implements KeyValueStore {
  constructor(readonly group: string) {}

  get(key: string): Promise<JsonValue | undefined> {
    return inGroup(this.group, async () => decodeJson((await Preferences.get({ key })).value));
  }

  set(key: string, value: JsonValue): Promise<void> {
    const text = encodeJson(value);
    return inGroup(this.group, () => Preferences.set({ key, value: text }));
  }

  remove(key: string): Promise<void> {
    return inGroup(this.group, () => Preferences.remove({ key }));
  }

  keys(): Promise<string[]> {
    return inGroup(this.group, async () => (await Preferences.keys()).keys);
  }

  entries(): Promise<Map<string, JsonValue>> {
    return inGroup(this.group, async () => {
      const out = new Map<string, JsonValue>();
      for (const key of (await Preferences.keys()).keys) {
        const value = decodeJson((await Preferences.get({ key })).value);
        if (value !== undefined) out.set(key, value);
      }
      return out;
    });
  }

  clear(): Promise<void> {
    return inGroup(this.group, () => Preferences.clear());
  }
}

const opened = new Map<string, CapacitorKeyValueStore>();

function openGroup(group: string): KeyValueStore {
  let store = opened.get(group);
  if (!store) {
    store = new CapacitorKeyValueStore(group);
    opened.set(group, store);
  }
  return store;
}

/** The app's own store, the container behind `Storage`. */
export function openDefaultKeyValueStore(): KeyValueStore {
  return openGroup(DEFAULT_GROUP);
}

/** The separate "shared preferences" group. */
export function openSharedPreferences(): KeyValueStore {
  return openGroup(SHARED_PREFERENCES_GROUP);
}

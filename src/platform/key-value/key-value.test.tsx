/*
 * Runs one set of store tests against the memory double and the Capacitor store, then tests what
 * is particular to each. A maker supplies a new store for a test and a second one over the same
 * saved data, which stands for an app restart. The Capacitor store works on localStorage here, so
 * that is emptied before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CapacitorKeyValueStore, openDefaultKeyValueStore, openSharedPreferences } from "./capacitor";
import type { JsonValue, KeyValueStore } from "./index";
import { MemoryKeyValueStore } from "./memory";

/**
 * Includes the falsy values "", false and null, which a careless presence check would take for
 * absent; null is a stored value, while undefined means no such key.
 */
const samples: [string, JsonValue][] = [
  ["text", 'héllo "quoted"\n'],
  ["empty text", ""],
  ["number", 3.25],
  ["negative", -7],
  ["boolean", false],
  ["null", null],
  ["list", [1, "two", [true], { three: 3 }]],
  ["map", { id: 5, name: "n", nested: { tags: ["a"], on: true } }],
];

type Maker = { name: string; fresh: () => KeyValueStore; restart: (store: KeyValueStore) => KeyValueStore };

const makers: Maker[] = [
  {
    name: "memory",
    fresh: () => new MemoryKeyValueStore(),
    // The new double is given the old one's disk, so what was written is still there while the
    // store object itself is new.
    restart: (store) =>
      new MemoryKeyValueStore({ group: store.group, disk: (store as MemoryKeyValueStore).disk }),
  },
  {
    name: "capacitor (web)",
    fresh: () => openDefaultKeyValueStore(),
    // Built directly, because the open function hands back the same store object for a group it
    // has opened before.
    restart: (store) => new CapacitorKeyValueStore(store.group),
  },
];

beforeEach(() => {
  // The default store is shared between tests, so data left by one would show up in the next, for
  // example in its key list.
  localStorage.clear();
});

describe.each(makers)("key-value store: $name", ({ fresh, restart }) => {
  it("reads every JSON value back unchanged, also after a restart", async () => {
    const store = fresh();
    for (const [key, value] of samples) await store.set(key, value);
    const again = restart(store);
    for (const [key, value] of samples) {
      expect(await store.get(key)).toEqual(value);
      expect(await again.get(key)).toEqual(value);
    }
    expect(new Map(await again.entries())).toEqual(new Map(samples));
  });

  it("answers undefined for a missing key, removes and clears", async () => {
    const store = fresh();
    expect(await store.get("nothing")).toBeUndefined();
    await store.set("a", 1);
    await store.set("b", 2);
    await store.remove("a");
    // Sorted because the store interface promises no order of keys.
    expect((await store.keys()).sort()).toEqual(["b"]);
    await store.clear();
    expect(await store.keys()).toEqual([]);
  });
});

describe("capacitor key-value groups", () => {
  it("keeps the app store and the shared preferences apart even when calls interleave", async () => {
    const app = openDefaultKeyValueStore();
    const shared = openSharedPreferences();
    // The calls start together without waiting for each other. The plugin has one current group,
    // so the queue has to switch from app to shared and back between these writes.
    await Promise.all([app.set("k", "app"), shared.set("k", "shared"), app.set("only_app", 1)]);
    const [a, s, sharedKeys] = await Promise.all([app.get("k"), shared.get("k"), shared.keys()]);
    // The same key holds a different value in each group, and only_app is missing from the shared
    // keys, so no write landed in the wrong group.
    expect([a, s, sharedKeys]).toEqual(["app", "shared", ["k"]]);
    await shared.clear();
    expect(await app.get("k")).toBe("app");
  });

  it("reads text that is not JSON as absent", async () => {
    const app = openDefaultKeyValueStore();
    // Written straight to localStorage, since set encodes its value and would leave valid JSON.
    // The name is the group, a dot and the key, which is where the plugin looks in a browser.
    localStorage.setItem(`${app.group}.broken`, "{not json");
    expect(await app.get("broken")).toBeUndefined();
  });
});

describe("memory key-value double", () => {
  it("fails the operations it is told to, until healed", async () => {
    const store = new MemoryKeyValueStore();
    store.failOn("set", new Error("quota"));
    await expect(store.set("a", 1)).rejects.toThrow("quota");
    // The error set above stays in force until this call; the same write then succeeds.
    store.heal();
    await store.set("a", 1);
    expect(await store.get("a")).toBe(1);
  });
});

/*
 * Checks `Storage` over an in-memory key-value store. `disk` outlives each store built on it, so
 * opening a new store over the same map plays the part of a restart: what is read afterwards came
 * back through the store. The container and its values belong to the module, not to an instance,
 * so each test starts by opening an empty one.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../platform/key-value/memory";
import { Storage } from "./storage";

let disk: Map<string, Map<string, string>>;

beforeEach(async () => {
  disk = new Map();
  await Storage.open(new MemoryKeyValueStore({ disk }));
});

describe("Storage", () => {
  it("shares one container across instances and answers reads at once", async () => {
    // Left unawaited on purpose: `write` updates the values in memory before its first `await`, so
    // the next read already sees them.
    const writing = new Storage().write("show_privacy_policy", true);
    expect(new Storage().read<boolean>("show_privacy_policy")).toBe(true);
    await writing;
    expect(new Storage().read("absent")).toBeUndefined();
  });

  it("reads values back after a restart, a model as its JSON map", async () => {
    const storage = new Storage();
    const model = {
      id: 3,
      name: "x",
      tabs: [{ title: "t" }],
      when: new Date(Date.UTC(2026, 2, 1)),
      gone: undefined,
    };
    await storage.write("config_brand", model);
    await storage.write("app_guide_version", 2);
    await Storage.open(new MemoryKeyValueStore({ disk }));
    // `Date.UTC` counts months from 0, so month 2 is March in this text.
    const expected = { id: 3, name: "x", tabs: [{ title: "t" }], when: "2026-03-01T00:00:00.000Z" };
    expect(storage.read("config_brand")).toEqual(expected);
    expect(storage.read<number>("app_guide_version")).toBe(2);
  });

  it("hands out copies, so a changed result does not change the store", async () => {
    const storage = new Storage();
    await storage.write("list", [1, 2]);
    // The push lands on a clone made for this one read; the next read clones the untouched `[1,
    // 2]`.
    storage.read<number[]>("list")!.push(3);
    expect(storage.read("list")).toEqual([1, 2]);
  });

  it("removes a key", async () => {
    const storage = new Storage();
    await storage.write("dev_language", "en");
    await storage.remove("dev_language");
    expect(storage.read("dev_language")).toBeUndefined();
    await Storage.open(new MemoryKeyValueStore({ disk }));
    expect(storage.read("dev_language")).toBeUndefined();
  });

  it("fails the write when the store fails, and refuses values JSON cannot hold", async () => {
    const store = new MemoryKeyValueStore();
    await Storage.open(store);
    store.failOn("set", new Error("quota"));
    await expect(new Storage().write("k", 1)).rejects.toThrow("quota");
    // A function has no JSON text, so the `TypeError` comes before the store's `set` is reached.
    await expect(new Storage().write("k", () => 1)).rejects.toThrow(TypeError);
  });

  it("reports a failed open to start-up and keeps the old container", async () => {
    await new Storage().write("kept", 1);
    const broken = new MemoryKeyValueStore();
    broken.failOn("entries", new Error("no store"));
    // `open` swaps the container only after `entries` has resolved, so a rejection leaves both it
    // and the values as they were.
    await expect(Storage.open(broken)).rejects.toThrow("no store");
    expect(new Storage().read("kept")).toBe(1);
  });
});

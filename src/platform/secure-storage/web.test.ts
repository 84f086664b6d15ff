/*
 * Tests the browser's sealed store with real WebCrypto over a map and an in-memory key holder,
 * then the JSON helpers over the memory double. The tests own the map and the key holder, so they
 * can inspect or alter sealed texts, swap the key, or build a second store over the same state as
 * a restart would.
 */
import { describe, expect, it } from "vitest";
import { getSecureJson, SecureStorageError, setSecureJson } from "./index";
import { MemorySecureStorage } from "./memory";
import type { CryptoKeyStore, SecureBackingStore } from "./web";
import { generateSecureStorageKey, WebCryptoSecureStorage } from "./web";

class MapBacking implements SecureBackingStore {
  readonly items = new Map<string, string>();
  async getItem(key: string) {
    // The store treats only null as absent, so a plain undefined from the map would be passed on
    // to decryption.
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  async removeItem(key: string) {
    this.items.delete(key);
  }
  async keys() {
    return [...this.items.keys()];
  }
  async clear() {
    this.items.clear();
  }
}

/**
 * Keeps one key object across stores and counts how often it had to be made, which lets a test
 * prove that a restart reuses the key.
 */
class MemoryKeyStore implements CryptoKeyStore {
  key: CryptoKey | undefined;
  creations = 0;
  async loadOrCreate(create: () => Promise<CryptoKey>) {
    if (!this.key) {
      this.creations++;
      this.key = await create();
    }
    return this.key;
  }
}

function sealedStore(backing = new MapBacking(), keyStore = new MemoryKeyStore()) {
  return { backing, keyStore, storage: new WebCryptoSecureStorage({ backing, keyStore }) };
}

/**
 * The non-ASCII characters check that the UTF-8 encoding survives sealing and opening.
 */
const SECRET = '{"token":"abc.def","imPassword":"pässwörd-✓"}';

describe("WebCryptoSecureStorage", () => {
  it("stores sealed text only, and reads the value back after a restart over the same key", async () => {
    const { backing, keyStore, storage } = sealedStore();
    await storage.set("account", SECRET);
    await storage.set("other", SECRET);

    const stored = backing.items.get("account")!;
    // Three parts split by colons: the format marker, the IV and the ciphertext, the last two in
    // base64.
    expect(stored).toMatch(/^v1:[A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);
    expect(stored).not.toContain("abc.def");
    // A fresh IV per value: equal values never give equal texts.
    expect(backing.items.get("other")).not.toBe(stored);

    // A new store has no remembered key, so it must ask the key store again; the count below stays
    // at 1 because the first key is found there.
    const restarted = new WebCryptoSecureStorage({ backing, keyStore });
    expect(await restarted.get("account")).toBe(SECRET);
    expect(await restarted.entries()).toEqual(
      new Map([
        ["account", SECRET],
        ["other", SECRET],
      ]),
    );
    expect(keyStore.creations).toBe(1);
    expect(keyStore.key!.extractable).toBe(false);
  });

  it("answers undefined for an absent key and forgets removed and cleared keys", async () => {
    const { storage } = sealedStore();
    expect(await storage.get("missing")).toBeUndefined();
    await storage.set("a", "1");
    await storage.set("b", "2");
    await storage.remove("a");
    expect(await storage.keys()).toEqual(["b"]);
    await storage.clear();
    expect(await storage.entries()).toEqual(new Map());
  });

  it("fails as undecryptable when the value was sealed under another key object", async () => {
    const backing = new MapBacking();
    await sealedStore(backing).storage.set("account", SECRET);
    const otherKey = new MemoryKeyStore();
    otherKey.key = await generateSecureStorageKey();

    // One read is checked twice: a rejected promise can be awaited again and gives the same error.
    const read = new WebCryptoSecureStorage({ backing, keyStore: otherKey }).get("account");
    await expect(read).rejects.toBeInstanceOf(SecureStorageError);
    await expect(read).rejects.toMatchObject({ code: "undecryptable" });
  });

  // The cases stop at different checks. The flipped byte lies in the GCM tag, so only decryption
  // notices it. Cutting to 20 characters leaves "v1:", the 16 characters of the IV and a colon, so
  // the form is right but the ciphertext is empty. The plain text also splits into three parts,
  // but its first is not "v1". The bad base64 has the right marker and fails after it.
  it.each([
    ["a flipped ciphertext byte", (text: string) => flipLastCipherByte(text)],
    ["a truncated text", (text: string) => text.slice(0, 20)],
    ["an unknown format", (text: string) => text.replace(/^v1/, "v9")],
    ["plain text left by the unencrypted plugin", () => JSON.stringify(SECRET)],
    ["bad base64", () => "v1:!!!!:????"],
  ])("fails as undecryptable on %s, without revealing the value", async (_name, tamper) => {
    const { backing, storage } = sealedStore();
    await storage.set("account", SECRET);
    // Writes to the map directly, since going through `set` would seal the altered text as a new
    // value.
    backing.items.set("account", tamper(backing.items.get("account")!));

    const error = await storage.get("account").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SecureStorageError);
    expect(error).toMatchObject({ code: "undecryptable" });
    expect(String((error as Error).message)).not.toContain("abc.def");
  });

  it("refuses a sealed value moved under another entry's key", async () => {
    const { backing, storage } = sealedStore();
    await storage.set("7_signature_secret", "secret-of-7");
    // The key and the IV are still right here; decryption fails because the entry's name is the
    // additional data, and "8_signature_secret" is not what the text was sealed with.
    backing.items.set("8_signature_secret", backing.items.get("7_signature_secret")!);
    await expect(storage.get("8_signature_secret")).rejects.toMatchObject({ code: "undecryptable" });
    expect(await storage.get("7_signature_secret")).toBe("secret-of-7");
  });

  it("reports a key store failure as unavailable and retries it on the next call", async () => {
    let attempts = 0;
    const flaky: CryptoKeyStore = {
      async loadOrCreate(create) {
        attempts++;
        if (attempts === 1) throw new Error("IndexedDB busy");
        // Makes a new key each time it gets this far, so the final read succeeds only because the
        // store remembers the key from the second `set` and does not ask again.
        return create();
      },
    };
    const storage = new WebCryptoSecureStorage({ backing: new MapBacking(), keyStore: flaky });
    await expect(storage.set("k", "v")).rejects.toMatchObject({ code: "unavailable" });
    await storage.set("k", "v");
    expect(await storage.get("k")).toBe("v");
  });

  it("wraps a backing store failure as a platform error", async () => {
    const backing = new MapBacking();
    // Replaces the method on this one object. The store reads the text before it needs a key, so
    // this error is the first thing `get` meets.
    backing.getItem = async () => {
      throw new Error("quota");
    };
    await expect(sealedStore(backing).storage.get("k")).rejects.toMatchObject({ code: "platform" });
  });
});

describe("secure JSON helpers over the memory double", () => {
  it("round-trips JSON, reads non-JSON as absent and surfaces injected failures once", async () => {
    // The constructor puts entries straight on the disk, which gets text that is not JSON in
    // without `setSecureJson`.
    const storage = new MemorySecureStorage({ entries: { broken: "{not json" } });
    await setSecureJson(storage, "account", { uid: 7, token: "t" });
    expect(await storage.get("account")).toBe('{"uid":7,"token":"t"}');
    expect(await getSecureJson(storage, "account")).toEqual({ uid: 7, token: "t" });
    expect(await getSecureJson(storage, "broken")).toBeUndefined();

    // The queued failure is used up by the first `entries` call; the second sees both "broken" and
    // "account", hence the size of 2.
    storage.failNext("entries");
    await expect(storage.entries()).rejects.toMatchObject({ code: "platform" });
    expect((await storage.entries()).size).toBe(2);
  });
});

function flipLastCipherByte(text: string): string {
  const [format, iv, cipher] = text.split(":") as [string, string, string];
  const bytes = Uint8Array.from(atob(cipher), (c) => c.charCodeAt(0));
  // Flips a single bit and leaves the length, the marker and the IV as they were, so the text
  // still parses.
  bytes[bytes.length - 1]! ^= 0x01;
  return `${format}:${iv}:${btoa(String.fromCharCode(...bytes))}`;
}

/*
 * Chooses and builds the app's secure store. On a phone each call goes straight to the plugin's
 * text methods; in a browser the same plugin only holds texts that WebCryptoSecureStorage has
 * sealed. The store is built on first request and then shared by later callers.
 */
import { SecureStorage as SecureStoragePlugin } from "@aparajita/capacitor-secure-storage";
import type { CapacitorPlatform } from "../capacitor-guard";
import { currentPlatform } from "../capacitor-guard";
import type { SecureStorage } from "./index";
import { SecureStorageError } from "./index";
import type { SecureBackingStore } from "./web";
import { WebCryptoSecureStorage } from "./web";

async function plugin<T>(operation: string, call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejected promise inside this try; returning the promise directly would let
    // the plugin's raw error through.
    return await call();
  } catch (error) {
    throw new SecureStorageError("platform", `Secure storage ${operation} failed`, { cause: error });
  }
}

/** The keychain (iOS) or the keystore-backed store (Android), through the plugin's raw text calls. */
export class NativeSecureStorage implements SecureStorage {
  async get(key: string): Promise<string | undefined> {
    const value = await plugin("read", () => SecureStoragePlugin.getItem(key));
    // Turns the plugin's null into undefined, while an empty string stays a real value.
    return value ?? undefined;
  }

  set(key: string, value: string): Promise<void> {
    return plugin("write", () => SecureStoragePlugin.setItem(key, value));
  }

  remove(key: string): Promise<void> {
    return plugin("remove", () => SecureStoragePlugin.removeItem(key));
  }

  keys(): Promise<string[]> {
    return plugin("list", () => SecureStoragePlugin.keys());
  }

  async entries(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    // Reads one key after another, so the first failing read rejects the whole call. A key that
    // reads as undefined is left out.
    for (const key of await this.keys()) {
      const value = await this.get(key);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  }

  clear(): Promise<void> {
    return plugin("clear", () => SecureStoragePlugin.clear());
  }
}

/** The plugin's web layer (plain localStorage under its key prefix) as the home of sealed texts. */
export const pluginBackingStore: SecureBackingStore = {
  // Errors pass through unwrapped here, because WebCryptoSecureStorage wraps them itself.
  getItem: (key) => SecureStoragePlugin.getItem(key),
  setItem: (key, value) => SecureStoragePlugin.setItem(key, value),
  removeItem: (key) => SecureStoragePlugin.removeItem(key),
  keys: () => SecureStoragePlugin.keys(),
  clear: () => SecureStoragePlugin.clear(),
};

let opened: SecureStorage | undefined;

/** The app's secure storage: native on a phone, WebCrypto-sealed in a browser. */
export function openSecureStorage(platform: CapacitorPlatform = currentPlatform()): SecureStorage {
  // The platform counts only while nothing is opened: after a first call with "web", a call with
  // "ios" still gets the web store.
  if (!opened) {
    opened =
      platform === "web"
        ? new WebCryptoSecureStorage({ backing: pluginBackingStore })
        : new NativeSecureStorage();
  }
  return opened;
}

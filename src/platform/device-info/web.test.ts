/*
 * Exercises the web device reader in two ways: through the shared opener with nothing injected,
 * and by building readers directly with a fake navigator and storage. The injected cases vary one
 * input at a time, so the source of each answer is clear. Identifiers are compared between reads
 * rather than with a fixed value, because they are random.
 */
import { describe, expect, it } from "vitest";
import { openDeviceInfo } from "./capacitor";
import { WEB_DEVICE_ID_KEY, WebDeviceInfo } from "./web";

class MapStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

const PIXEL_CHROME =
  "Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";
const IPHONE_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148";

describe("device information on the web", () => {
  it("answers web fallbacks under Node, where there is no navigator", async () => {
    const info = await openDeviceInfo().read();
    expect(info).toMatchObject({
      platform: "web",
      osVersion: "",
      languageCode: "en",
      languageTag: "en-US",
      isVirtual: false,
    });
    expect(info.androidSdkVersion).toBeUndefined();
    expect(info.identifier).toMatch(/^[0-9a-f-]{36}$/);
    // The opener is called again on purpose: the identifier must outlast a single call of it.
    expect((await openDeviceInfo().read()).identifier).toBe(info.identifier);
  });

  it("keeps one identifier across readers sharing storage, and reads the browser's locale and OS", async () => {
    const storage = new MapStorage();
    const navigator = { language: "zh-Hans-CN", userAgent: PIXEL_CHROME, vendor: "Google Inc." };
    const first = await new WebDeviceInfo({ navigator, storage }).read();
    // This reader starts with an empty cache of its own, so a matching identifier can only have
    // come through the shared storage.
    const second = await new WebDeviceInfo({ navigator, storage }).read();
    expect(second.identifier).toBe(first.identifier);
    expect(storage.items.get(WEB_DEVICE_ID_KEY)).toBe(first.identifier);
    expect(first).toMatchObject({ languageCode: "zh", languageTag: "zh-Hans-CN", osVersion: "14" });

    // The version comes from "iPhone OS 17_4_1", not from "Version/17.4", which would lose the
    // last part.
    const iphone = await new WebDeviceInfo({ navigator: { userAgent: IPHONE_SAFARI }, storage }).read();
    expect(iphone.osVersion).toBe("17.4.1");
  });

  it("still answers an identifier when storage throws", async () => {
    const storage = {
      getItem: () => {
        throw new Error("SecurityError");
      },
      setItem: () => {},
    };
    const reader = new WebDeviceInfo({ storage });
    const id = (await reader.read()).identifier;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // Storage still throws here, so only the reader's cached answer can repeat the random id.
    expect((await reader.read()).identifier).toBe(id);
  });
});

/*
 * Checks what `shareToMessenger` answers and which failure text it shows, with the share bridge
 * laid over browser, in-memory or failing SDKs. Each test installs a language and a bridge first,
 * then shares through a helper that collects the toasts. Both are global state, so they are undone
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { SocialSdks } from "../../../platform/social-sdks/index";
import { MemorySocialSdks } from "../../../platform/social-sdks/memory";
import { webSocialSdks } from "../../../platform/social-sdks/web";
import { AppBridge } from "../../bridge/app-bridge";
import { shareBridgeOver } from "../../bridge/share-bridge.testing";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import { installRootLocalizations } from "../../global/localization/localizations.testing";
import { shareToMessenger } from "./messenger-share";

function useSdks(sdks: SocialSdks): void {
  AppBridge.setShareBridge(shareBridgeOver(sdks));
}

async function share(platform: string): Promise<{ taken: boolean; toasts: string[] }> {
  const toasts: string[] = [];
  const taken = await shareToMessenger({
    platform,
    title: "Come play",
    description: "A remote play",
    thumbnail: "https://cdn.test/me.png",
    webPage: "https://share.test/remote/s-1",
    // Passing a `toast` replaces the default `Toast.show`, so the texts land in the array; `void`
    // drops the length that `push` returns.
    toast: (text) => void toasts.push(text),
  });
  return { taken, toasts };
}

let undoTexts: (() => void) | undefined;
beforeAll(async () => {
  // Both languages are loaded once up front, because the tests install either without waiting.
  await loadLocaleTexts({ languageCode: "en" });
  await loadLocaleTexts({ languageCode: "zh" });
});
afterEach(() => {
  undoTexts?.();
  AppBridge.setShareBridge(undefined);
});

describe("a messenger share", () => {
  it.each([
    ["en", "wechat", "Couldn't share to WeChat"],
    ["en", "tencent", "Couldn't share to QQ"],
    ["zh", "wechat", "无法分享到微信"],
    ["zh", "tencent", "无法分享到QQ"],
  ] as const)("in a browser (%s) tells that %s did not take it", async (languageCode, platform, text) => {
    undoTexts = installRootLocalizations({ languageCode });
    useSdks(webSocialSdks(() => undefined));
    // The share resolves to `false` with exactly one toast; it does not reject.
    expect(await share(platform)).toEqual({ taken: false, toasts: [text] });
  });

  it("says nothing when the messenger took it, and tells when the SDK fails or none is wired", async () => {
    undoTexts = installRootLocalizations({ languageCode: "en" });
    const sdks = new MemorySocialSdks();
    useSdks(sdks);
    expect(await share("wechat")).toEqual({ taken: true, toasts: [] });
    expect(sdks.calls.map((call) => `${call.sdk}.${call.method}`)).toContain("wechat.shareWebPage");
    useSdks({
      ...sdks,
      qq: {
        ...sdks.qq,
        // The copy changes only this QQ method, making it reject.
        shareWebPage: async () => {
          throw new Error("qq is gone");
        },
      },
    });
    expect(await share("tencent")).toEqual({ taken: false, toasts: ["Couldn't share to QQ"] });
    // With no bridge set the share must still resolve to `false` and name the messenger.
    AppBridge.setShareBridge(undefined);
    expect(await share("wechat")).toEqual({ taken: false, toasts: ["Couldn't share to WeChat"] });
  });
});

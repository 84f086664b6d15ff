/*
 * Checks the native form against a scripted host and the web form against a recording page opener.
 * The native cases cover the three ways a call can end: answered by the host, handed to the
 * fallback, or rejected to the caller. The web case looks at which addresses reach the opener.
 */
import { describe, expect, it } from "vitest";
import { NativeHostError } from "../native-host/index";
import { ScriptedNativeHost } from "../native-host/memory";
import { MemorySocialSdks } from "./memory";
import { nativeSocialSdks, SOCIAL_PLUGIN_CHANNEL } from "./native";
import { webSocialSdks } from "./web";

describe("the SDKs through the native host", () => {
  it("sends each call to the social plugin, thumbnails as Base64", async () => {
    const host = new ScriptedNativeHost()
      .answer(SOCIAL_PLUGIN_CHANNEL, "wechat_register", null)
      .answer(SOCIAL_PLUGIN_CHANNEL, "wechat_share_web_page", true)
      .answer(SOCIAL_PLUGIN_CHANNEL, "analytics_init", null);
    const sdks = nativeSocialSdks(host);
    await sdks.wechat.register({ appId: "wx1", universalLink: "https://l.test/" });
    await sdks.analytics.init(["a", "i", "official", null]);
    const shared = await sdks.wechat.shareWebPage({
      title: "t",
      description: "d",
      thumbnail: Uint8Array.from([1, 2, 3]),
      webPage: "https://w.test/",
      scene: "session",
    });
    expect(shared).toBe(true);
    // Compares the thumbnail alone: the bytes 1, 2, 3 are "AQID" in Base64.
    expect(host.callsOf(SOCIAL_PLUGIN_CHANNEL, "wechat_share_web_page")[0]?.args).toMatchObject({
      thumbnail: "AQID",
    });
    expect(host.callsOf(SOCIAL_PLUGIN_CHANNEL, "analytics_init")[0]?.args).toEqual([
      "a",
      "i",
      "official",
      null,
    ]);
  });

  it("answers as the web form where the host has no plugin, and fails on a real error", async () => {
    const fallback = new MemorySocialSdks();
    fallback.shareAnswer = false;
    // No answer is scripted, so both calls below end in the recording fallback.
    const missing = nativeSocialSdks(new ScriptedNativeHost(), fallback);
    await missing.wechat.register({ appId: "wx1", universalLink: "" });
    const answer = await missing.qq.shareWebPage({
      scene: 0,
      title: "t",
      summary: "s",
      imageUri: undefined,
      targetUrl: "https://w.test/",
    });
    // The false comes from the fallback's `shareAnswer`; an answer of null from a host would have
    // given undefined.
    expect(answer).toBe(false);
    expect(fallback.calls.map((c) => `${c.sdk} ${c.method}`)).toEqual(["wechat register", "qq shareWebPage"]);
    // The code is "failed", not "missing", so the error must pass through. The default web
    // fallback would have resolved quietly, which makes the rejection proof that it was not used.
    const failing = nativeSocialSdks({
      invoke: async () => {
        throw new NativeHostError("failed", "boom");
      },
    });
    await expect(failing.wechat.register({ appId: "", universalLink: "" })).rejects.toThrow("boom");
  });
});

describe("the web form", () => {
  it("opens only a web customer-service page and refuses shares", async () => {
    const opened: string[] = [];
    const web = webSocialSdks((url) => opened.push(url));
    await web.wechat.openCustomerServiceChat({ corpId: "c", url: "https://kefu.test/chat" });
    // This text parses as a URL, so it is the protocol check that keeps it from the opener, not a
    // parse error.
    await web.wechat.openCustomerServiceChat({ corpId: "c", url: "javascript:alert(1)" });
    expect(opened).toEqual(["https://kefu.test/chat"]);
    expect(
      await web.wechat.shareWebPage({
        title: "",
        description: "",
        thumbnail: undefined,
        webPage: "",
        scene: "timeline",
      }),
    ).toBe(false);
  });
});

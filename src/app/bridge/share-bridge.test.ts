/*
 * Checks SDK start-up and sharing against fakes that write each call into one shared list, so a
 * single comparison covers which SDK was called, in what order and with what arguments. Thumbnail
 * lookups go into a list of their own, which keeps them out of the SDK order. Each test builds a
 * fresh bridge, so no recorded calls carry over.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "../../utils/log";
import { ShareBridge } from "./share-bridge";
import type { SocialSettings } from "./social-sdks";
import type { ThumbCache } from "./thumb-cache";

const settings: SocialSettings = {
  wechatAppId: "wx-test",
  wechatUniversalLink: "https://link.test/wx/",
  qqAppId: "1010",
  appLinkHost: "https://link.test",
  analyticsAndroidKey: "a".repeat(24),
  analyticsIosKey: "b".repeat(24),
  kefuCorpId: "corp-test",
  kefuUrl: "https://kefu.test/x",
};

function bridge(qqAnswer: boolean | "none" = false, analyticsThrows = false) {
  // "none" stands for an SDK that reports no outcome. Passing undefined itself would not work,
  // because the default parameter would turn it into false.
  const qqResult = qqAnswer === "none" ? undefined : qqAnswer;
  const calls: unknown[][] = [];
  const thumbs: string[] = [];
  const share = new ShareBridge({
    settings: () => settings,
    channel: () => "huawei",
    initHost: async () => void calls.push(["init_sdk"]),
    analytics: {
      init: (args) => {
        // Thrown synchronously, not as a rejected promise: only a throw reaches the try block in
        // initSDK and keeps the later steps from starting.
        if (analyticsThrows) throw new Error("analytics missing");
        calls.push(["analytics", ...args]);
        return Promise.resolve();
      },
    },
    wechat: {
      register: async (o) => void calls.push(["wechat.register", o]),
      shareWebPage: async (o) => {
        calls.push(["wechat.share", o.scene, o.thumbnail?.length]);
        return true;
      },
      openCustomerServiceChat: async (o) => void calls.push(["kefu", o]),
    },
    qq: {
      setIsPermissionGranted: async (g) => void calls.push(["qq.permission", g]),
      register: async (o) => void calls.push(["qq.register", o]),
      shareWebPage: async (o) => {
        calls.push(["qq.share", o.imageUri]);
        return qqResult;
      },
    },
    thumbCache: () =>
      ({
        getThumbData: async (source: string) => {
          thumbs.push(source);
          // The content is irrelevant; the length of 3 is what the WeChat expectations look for.
          return new Uint8Array(3);
        },
      }) as unknown as ThumbCache,
  });
  return { share, calls, thumbs };
}

describe("ShareBridge", () => {
  it("starts the host, the analytics SDK and WeChat in order; a throwing step stops the rest", () => {
    const ok = bridge();
    ok.share.initSDK();
    // Can be checked without awaiting, because an async function runs up to its first await at
    // once and the fakes record before any await.
    expect(ok.calls.map((c) => c[0])).toEqual(["init_sdk", "analytics", "wechat.register"]);
    expect(ok.calls[1]).toEqual(["analytics", "a".repeat(24), "b".repeat(24), "huawei", null]);
    const error = vi.spyOn(Log, "e").mockImplementation(() => {});
    const failing = bridge(false, true);
    failing.share.initSDK();
    expect(failing.calls.map((c) => c[0])).toEqual(["init_sdk"]);
    expect(error.mock.calls[0]?.[0]).toBe("init sdk failed Error: analytics missing");
    error.mockRestore();
  });

  // A valid link is used as the thumbnail source itself; "not a link" fails URL parsing, so the
  // local path takes its place. The last two columns pair the timeline flag with the expected
  // scene.
  it.each([
    ["https://cdn.test/t.jpg", "https://cdn.test/t.jpg", false, "session"],
    ["not a link", "assets/images/share.png", true, "timeline"],
  ])("shares to WeChat with thumbnail %s from %s", async (thumb, source, timeline, scene) => {
    const { share, calls, thumbs } = bridge();
    const ok = await share.share("wechat", "T", "D", thumb, "https://page.test", {
      isWechatTimeLine: timeline,
      localThumbPath: "assets/images/share.png",
    });
    expect(ok).toBe(true);
    expect(thumbs).toEqual([source]);
    expect(calls).toEqual([["wechat.share", scene, 3]]);
  });

  it("shares to QQ with its universal link and reports QQ's own answer", async () => {
    const { share, calls } = bridge(false);
    // "bad" is no valid link, so QQ gets no image, and its answer false is passed on unchanged.
    await expect(share.share("tencent", "T", "D", "bad", "https://page.test")).resolves.toBe(false);
    expect(calls).toEqual([
      ["qq.permission", true],
      ["qq.register", { appId: "1010", universalLink: "https://link.test/qq_conn/1010" }],
      ["qq.share", undefined],
    ]);
    // Without a reported outcome the share counts as sent, hence true.
    await expect(bridge("none").share.share("tencent", "T", "D", "", "https://p.test")).resolves.toBe(true);
  });
});

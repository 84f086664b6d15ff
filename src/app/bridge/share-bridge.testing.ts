import type { QqSdk, WechatSdk } from "../../platform/social-sdks/index";
import { ShareBridge } from "./share-bridge";
import type { ThumbCache } from "./thumb-cache";

/** A share bridge over the given messenger SDKs, with test settings and a thumbnail of two bytes. */
export function shareBridgeOver(sdks: { readonly wechat: WechatSdk; readonly qq: QqSdk }): ShareBridge {
  return new ShareBridge({
    wechat: sdks.wechat,
    qq: sdks.qq,
    analytics: { init: async () => undefined },
    settings: () => ({
      wechatAppId: "wx",
      wechatUniversalLink: "https://link.test/wx/",
      qqAppId: "1",
      appLinkHost: "https://link.test",
      analyticsAndroidKey: "",
      analyticsIosKey: "",
      kefuCorpId: "",
      kefuUrl: "",
    }),
    channel: () => "test",
    initHost: async () => undefined,
    thumbCache: () => ({ getThumbData: async () => new Uint8Array(2) }) as unknown as ThumbCache,
  });
}

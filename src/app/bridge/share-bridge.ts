import { Log } from "../../utils/log";
import type { QqSdk, SecondAnalyticsSdk, SocialSettings, WechatSdk } from "./social-sdks";
import type { ThumbCache } from "./thumb-cache";

const TAG = "Share";

function isValidLink(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

export interface ShareBridgeDeps {
  readonly wechat: WechatSdk;
  readonly qq: QqSdk;
  readonly analytics: SecondAnalyticsSdk;
  readonly settings: () => SocialSettings;
  readonly channel: () => string;
  /** The host's own "init_sdk". */
  readonly initHost: () => Promise<unknown>;
  /** A new cache per share: its memory lives for that share only. It may load with the first share. */
  readonly thumbCache: () => ThumbCache | Promise<ThumbCache>;
}

export interface ShareOptions {
  readonly isWechatTimeLine?: boolean;
  readonly localThumbPath?: string;
}

/** SDK start, shares to WeChat and QQ, and the WeChat customer-service chat. */
export class ShareBridge {
  constructor(private readonly deps: ShareBridgeDeps) {}

  /**
   * "init_sdk", the second analytics SDK, then WeChat, started in this order and not awaited;
   * the first one that throws while starting stops the rest.
   */
  initSDK(): void {
    const { deps } = this;
    try {
      const settings = deps.settings();
      const guard = (step: Promise<unknown>) =>
        step.catch((error: unknown) => Log.e(`init sdk failed ${String(error)}`, { tag: "AppBridge" }));
      void guard(deps.initHost());
      void guard(
        deps.analytics.init([settings.analyticsAndroidKey, settings.analyticsIosKey, deps.channel(), null]),
      );
      void guard(
        deps.wechat.register({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink }),
      );
    } catch (error) {
      Log.e(`init sdk failed ${String(error)}`, { tag: "AppBridge" });
    }
  }

  async share(
    platform: string,
    title: string,
    description: string,
    thumbnail: string,
    webPage: string,
    options: ShareOptions = {},
  ): Promise<boolean> {
    const { deps } = this;
    if (platform === "wechat") {
      const source = isValidLink(thumbnail) ? thumbnail : options.localThumbPath;
      const bytes = source ? await (await deps.thumbCache()).getThumbData(source) : undefined;
      return deps.wechat.shareWebPage({
        title,
        description,
        thumbnail: bytes,
        webPage,
        scene: options.isWechatTimeLine ? "timeline" : "session",
      });
    }
    const settings = deps.settings();
    await deps.qq.setIsPermissionGranted(true);
    await deps.qq.register({
      appId: settings.qqAppId,
      universalLink: `${settings.appLinkHost}/qq_conn/${settings.qqAppId}`,
    });
    const result = await deps.qq.shareWebPage({
      scene: 0,
      title,
      summary: description,
      imageUri: isValidLink(thumbnail) ? thumbnail : undefined,
      targetUrl: webPage,
    });
    // An SDK that does not report the outcome leaves the share as sent.
    if (result === undefined) Log.d("qq share sent without an outcome", { tag: TAG });
    return result ?? true;
  }

  /** Rejects when WeChat cannot open the chat (none on the phone, or the web build), so the caller can say so. */
  async openWechatKefu(): Promise<void> {
    const settings = this.deps.settings();
    try {
      await this.deps.wechat.openCustomerServiceChat({ corpId: settings.kefuCorpId, url: settings.kefuUrl });
    } catch (error) {
      Log.e("open wechat kefu failed", { tag: TAG, error });
      throw error;
    }
  }
}

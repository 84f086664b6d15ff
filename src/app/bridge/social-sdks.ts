/** The settings of the social and second-analytics SDKs; the SDKs themselves are a platform layer. */
export type { QqSdk, SecondAnalyticsSdk, WechatSdk } from "../../platform/social-sdks/index";

/** The SDK registrations: build settings (`VITE_*`), supplied by release builds and the test kit. */
export interface SocialSettings {
  readonly wechatAppId: string;
  readonly wechatUniversalLink: string;
  readonly qqAppId: string;
  /** Host of the app links, e.g. "https://link.example.com". */
  readonly appLinkHost: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly kefuCorpId: string;
  readonly kefuUrl: string;
}

function setting(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

export function socialSettingsFromEnv(): SocialSettings {
  const env = (import.meta.env ?? {}) as Record<string, unknown>;
  return {
    wechatAppId: setting(env.VITE_WECHAT_APP_ID),
    wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK),
    qqAppId: setting(env.VITE_QQ_APP_ID),
    appLinkHost: setting(env.VITE_APP_LINK_HOST).replace(/\/+$/, ""),
    analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY),
    analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY),
    kefuCorpId: setting(env.VITE_WECHAT_KEFU_CORP_ID),
    kefuUrl: setting(env.VITE_WECHAT_KEFU_URL),
  };
}

/** The social and second-analytics SDKs the native host links in, as the app calls them. */

export interface WechatSdk {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  shareWebPage(options: {
    title: string;
    description: string;
    thumbnail: Uint8Array | undefined;
    webPage: string;
    scene: "session" | "timeline";
  }): Promise<boolean>;
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<void>;
}

export interface QqSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  register(options: { appId: string; universalLink: string }): Promise<void>;
  /** Answers whether QQ took the share, when the SDK tells. */
  shareWebPage(options: {
    scene: 0;
    title: string;
    summary: string;
    imageUri: string | undefined;
    targetUrl: string;
  }): Promise<boolean | undefined>;
}

export interface SecondAnalyticsSdk {
  /** [Android app key, iOS app key, distribution channel, none]. */
  init(args: readonly [string, string, string, null]): Promise<void>;
}

/** The three SDKs together, as start-up installs them. */
export interface SocialSdks {
  readonly wechat: WechatSdk;
  readonly qq: QqSdk;
  readonly analytics: SecondAnalyticsSdk;
}

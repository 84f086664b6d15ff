/** An answer of the WeChat side to the app. */
export interface WechatResponse {
  /** "showMessage" and "launchFromWX" carry the text the WeChat side handed over. */
  readonly kind: "showMessage" | "launchFromWX" | "other";
  readonly extMsg?: string;
}

/** The WeChat SDK as the app uses it beside sharing: whether it is there, and its answers. */
export interface Wechat {
  isInstalled(): Promise<boolean>;
  addResponseListener(listener: (response: WechatResponse) => void): void;
  removeResponseListener(listener: (response: WechatResponse) => void): void;
  /** Asks for the message that may have started the app; it arrives as a response. */
  requestLaunchMessage(): void;
}

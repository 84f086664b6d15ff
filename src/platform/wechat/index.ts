/** An answer of the WeChat side to the app. */
export interface WechatResponse {
  /**
   * "showMessage" and "launchFromWX" carry the text the WeChat side handed over; "pay" a
   * payment's end; "auth" a sign-in authorization's.
   */
  readonly kind: "showMessage" | "launchFromWX" | "pay" | "auth" | "other";
  readonly extMsg?: string;
  /** A payment's or an authorization's answer: 0 done, -2 cancelled by the user, others failed. */
  readonly errCode?: number;
  readonly errStr?: string;
  /** An authorization's code, for the server's token request. */
  readonly code?: string;
  /** An authorization's state, as the request sent it. */
  readonly state?: string;
}

/** A sign-in authorization request; its answer arrives as an "auth" response. */
export interface WechatAuthRequest {
  readonly scope: string;
  readonly state: string;
}

/** A WeChat Pay request, from the server's prepaid order and the build's WeChat settings. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timestamp: number;
  readonly sign: string;
}

/** The WeChat SDK as the app uses it beside sharing: whether it is there, and its answers. */
export interface Wechat {
  isInstalled(): Promise<boolean>;
  addResponseListener(listener: (response: WechatResponse) => void): void;
  removeResponseListener(listener: (response: WechatResponse) => void): void;
  /** Asks for the message that may have started the app; it arrives as a response. */
  requestLaunchMessage(): void;
  /** Opens WeChat for a sign-in authorization; answers whether the SDK sent the request. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Starts a payment; its end arrives as a "pay" response. Fails when the SDK cannot start it. */
  pay(request: WechatPayRequest): Promise<void>;
  /** Opens a mini program by its user name at a path. Fails when the SDK cannot open it. */
  openMiniProgram(userName: string, path: string, type: WechatMiniProgramType): Promise<void>;
}

/** Which build of a mini program opens; the app opens only the published one. */
export type WechatMiniProgramType = "release";

/*
 * An in-memory form of the three SDKs that talks to no real one. Calls to any of them land in the
 * single `calls` list, so a test can check the order across SDKs as well as the arguments.
 */
import type { SocialSdks } from "./index";

export interface SocialSdkCall {
  readonly sdk: "wechat" | "qq" | "analytics";
  readonly method: string;
  readonly args: unknown;
}

/** Records every SDK call in order; shares answer `shareAnswer`. */
export class MemorySocialSdks implements SocialSdks {
  readonly calls: SocialSdkCall[] = [];
  shareAnswer = true;

  /**
   * Arguments are kept by reference, so an object changed after the call also changes in `calls`.
   */
  private record(sdk: SocialSdkCall["sdk"], method: string, args: unknown): void {
    this.calls.push({ sdk, method, args });
  }

  readonly wechat: SocialSdks["wechat"] = {
    register: async (options) => this.record("wechat", "register", options),
    shareWebPage: async (options) => {
      this.record("wechat", "shareWebPage", options);
      // Read at call time and shared with QQ, so a test can change the answer between two shares.
      return this.shareAnswer;
    },
    openCustomerServiceChat: async (options) => this.record("wechat", "openCustomerServiceChat", options),
  };

  readonly qq: SocialSdks["qq"] = {
    setIsPermissionGranted: async (granted) => this.record("qq", "setIsPermissionGranted", granted),
    register: async (options) => this.record("qq", "register", options),
    shareWebPage: async (options) => {
      this.record("qq", "shareWebPage", options);
      return this.shareAnswer;
    },
  };

  readonly analytics: SocialSdks["analytics"] = {
    init: async (args) => this.record("analytics", "init", args),
  };
}

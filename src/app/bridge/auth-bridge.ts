import type { NativeValue } from "../../platform/native-host/index";
import { Log } from "../../utils/log";
import { MethodChannel } from "./method-channel";

const TAG = "AuthBridge";

export const AUTH_PLUGIN_CHANNEL = "com.corvane.vh/auth_plugin";

/** The result of a native social sign-in. */
export interface SocialAuthBean {
  readonly socialID: string;
  readonly socialToken: string;
}

/** A native sign-in that ended without an account; `code` is the host's "error" value, as "cancelled". */
export class SocialAuthError extends Error {
  override readonly name = "SocialAuthError";

  constructor(
    message: string,
    readonly code = "",
  ) {
    super(message);
  }
}

function textOf(value: NativeValue | undefined): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** WeChat answers no id of its own: the app's WeChat id (a build setting) stands for it. */
function wechatAppId(): string {
  return ((import.meta.env?.VITE_WECHAT_APP_ID as string | undefined) ?? "").trim();
}

/** Native social sign-in over the host's auth plugin. */
export const AuthBridge = {
  channel: new MethodChannel(AUTH_PLUGIN_CHANNEL),

  /** None when the host answers nothing; fails with the host's "message" on an error answer. */
  async socialAuth(platform: string): Promise<SocialAuthBean | undefined> {
    let answer: NativeValue | undefined;
    try {
      answer = await AuthBridge.channel.invokeMethod(platform);
    } catch (error) {
      Log.e(`social auth error: ${String(error)}`, { tag: TAG });
      throw new SocialAuthError(error instanceof Error ? error.message : String(error));
    }
    if (answer === undefined || answer === null || typeof answer !== "object" || Array.isArray(answer)) {
      Log.e("social auth failed", { tag: TAG });
      return undefined;
    }
    if ("error" in answer) {
      // The answer carries tokens only on success; the error answer is safe to log.
      Log.e(`social auth failed, ${JSON.stringify(answer)}`, { tag: TAG });
      throw new SocialAuthError(textOf(answer.message), textOf(answer.error));
    }
    const socialToken = textOf(answer.socialToken);
    const socialID = platform === "wechat" ? wechatAppId() : textOf(answer.socialID);
    return { socialID, socialToken };
  },
};

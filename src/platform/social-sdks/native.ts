/*
 * Turns each SDK call into one named invocation on a single host channel and the host's answer
 * back into the type the caller expects. The methods all go through `call`, which receives the
 * matching fallback method as a closure and runs it only when the host reports the plugin as
 * missing. Nothing is remembered between calls, so a host without the plugin is asked again each
 * time.
 */
import { bytesToBase64 } from "../../utils/base64";
import type { NativeHost, NativeValue } from "../native-host/index";
import { isNativeHostError } from "../native-host/index";
import type { SocialSdks } from "./index";
import { webSocialSdks } from "./web";

/** The host's plugin that fronts the WeChat, QQ and second-analytics SDKs it links in. */
export const SOCIAL_PLUGIN_CHANNEL = "com.corvane.vh/social_plugin";

/**
 * The SDKs through the native host. A host without the plugin (a browser, an older build)
 * answers as the web form does; every other failure reaches the caller.
 */
export function nativeSocialSdks(host: NativeHost, fallback: SocialSdks = webSocialSdks()): SocialSdks {
  async function call<T>(
    method: string,
    args: NativeValue,
    orElse: () => Promise<T>,
  ): Promise<NativeValue | T> {
    try {
      // The await has to stay inside the try, or a rejected invoke would skip the catch and never
      // reach the fallback.
      return (await host.invoke(SOCIAL_PLUGIN_CHANNEL, method, args)) ?? null;
    } catch (error) {
      if (isNativeHostError(error) && error.code === "missing") return orElse();
      throw error;
    }
  }
  return {
    wechat: {
      register: async (options) => {
        await call("wechat_register", { ...options }, () => fallback.wechat.register(options));
      },
      shareWebPage: async (options) => {
        const { thumbnail, ...rest } = options;
        // The host gets the bytes as Base64 text, or null without a thumbnail; the fallback still
        // gets the untouched options.
        const args = { ...rest, thumbnail: thumbnail ? bytesToBase64(thumbnail) : null };
        const answer = await call("wechat_share_web_page", args, () => fallback.wechat.shareWebPage(options));
        // Only a literal true counts as shared, so a null answer gives false.
        return answer === true;
      },
      openCustomerServiceChat: async (options) => {
        await call("wechat_open_kefu", { ...options }, () =>
          fallback.wechat.openCustomerServiceChat(options),
        );
      },
    },
    qq: {
      setIsPermissionGranted: async (granted) => {
        await call("qq_set_permission_granted", { granted }, () =>
          fallback.qq.setIsPermissionGranted(granted),
        );
      },
      register: async (options) => {
        await call("qq_register", { ...options }, () => fallback.qq.register(options));
      },
      shareWebPage: async (options) => {
        const args = { ...options, imageUri: options.imageUri ?? null };
        const answer = await call("qq_share_web_page", args, () => fallback.qq.shareWebPage(options));
        // Unlike WeChat above, an answer that is no boolean stays undefined, which keeps it apart
        // from a refusal.
        return typeof answer === "boolean" ? answer : undefined;
      },
    },
    analytics: {
      init: async (args) => {
        await call("analytics_init", [...args], () => fallback.analytics.init(args));
      },
    },
  };
}

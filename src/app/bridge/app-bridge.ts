import { openNativeHost } from "../../platform/native-host/capacitor";
import type { NativeHost, NativeValue } from "../../platform/native-host/index";
import { Log } from "../../utils/log";

const TAG = "AppBridge";

/** The host's plugin for the environment, SDK start, push tokens and launcher icons. */
export const APP_PLUGIN_CHANNEL = "com.corvane.vh/app_plugin";

let host: NativeHost | undefined;

function nativeHost(): NativeHost {
  host ??= openNativeHost();
  return host;
}

function isTextKeyedMap(value: NativeValue | undefined): value is { [key: string]: NativeValue } {
  return value !== null && value !== undefined && typeof value === "object" && !Array.isArray(value);
}

/** The app side of the native host's app plugin. */
export const AppBridge = {
  /** Start-up (or a test) names the host before the first call; the platform's own by default. */
  setHost(next: NativeHost): void {
    host = next;
  },

  /** The host's environment answer ("channel" is the distribution channel); none on any failure. */
  async getAppEnv(): Promise<Record<string, NativeValue> | undefined> {
    try {
      const answer = await nativeHost().invoke(APP_PLUGIN_CHANNEL, "get_app_env", {});
      return isTextKeyedMap(answer) ? { ...answer } : undefined;
    } catch (error) {
      Log.e("get app env failed", { tag: TAG, error });
      return undefined;
    }
  },

  /**
   * Asks the host to start its SDKs. Nothing is awaited by the caller and nothing fails into it:
   * a failure only writes "init sdk failed ".
   */
  async initSDK(): Promise<void> {
    try {
      await nativeHost().invoke(APP_PLUGIN_CHANNEL, "init_sdk");
    } catch (error) {
      Log.e(`init sdk failed ${String(error)}`, { tag: TAG });
    }
  },
};

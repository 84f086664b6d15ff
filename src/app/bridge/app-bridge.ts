import type { CloudMessaging, PushMessage } from "../../platform/cloud-messaging/index";
import { openNativeHost } from "../../platform/native-host/capacitor";
import type { NativeHost, NativeValue } from "../../platform/native-host/index";
import { Log } from "../../utils/log";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import { type Edition, F, isInterEdition } from "../global/config/edition";
import { EventChannel } from "./method-channel";
import type { ShareBridge, ShareOptions } from "./share-bridge";

const TAG = "AppBridge";

/** The host's plugin for the environment, SDK start, push tokens and launcher icons. */
export const APP_PLUGIN_CHANNEL = "com.corvane.vh/app_plugin";
/** The host's events: push notifications, new messages and WeChat hand-overs. */
export const APP_PLUGIN_EVENT_CHANNEL = "com.corvane.vh/app_plugin_event";

export type AppPluginEventName = "ReceiveNotificationMessage" | "ReceiveNewMessage" | "ReceiveWechatMessage";

const noMessaging: CloudMessaging = {
  isSupported: async () => false,
  getToken: async () => undefined,
  onForegroundMessage: () => () => {},
  onOpenedMessage: () => () => {},
};

let messaging: CloudMessaging = noMessaging;
/** The subscription to foreground messages, made once with the first token request after analytics start. */
let foregroundSubscription: (() => void) | undefined;
let edition: () => Edition = () => F.name;
const events = new EventChannel(APP_PLUGIN_EVENT_CHANNEL);

let host: NativeHost | undefined;
let shareBridge: ShareBridge | undefined;

function nativeHost(): NativeHost {
  host ??= openNativeHost();
  return host;
}

function isTextKeyedMap(value: NativeValue | undefined): value is { [key: string]: NativeValue } {
  return value !== null && value !== undefined && typeof value === "object" && !Array.isArray(value);
}

function logPushMessage(message: PushMessage): void {
  Log.d("Got a message whilst in the foreground!", { tag: TAG });
  Log.d(`Message data: ${JSON.stringify(message.data)}`, { tag: TAG });
  if (message.notification)
    Log.d(`Message also contained a notification: ${JSON.stringify(message.notification)}`, { tag: TAG });
}

/** The international edition's token from the cloud-messaging SDK; "" on every failure. */
async function cloudMessagingToken(): Promise<string> {
  let supported: boolean;
  try {
    supported = await messaging.isSupported();
  } catch (error) {
    Log.e("firebase message support error: ", { tag: TAG, error });
    return "";
  }
  Log.i(`get firebase message token, fcm support = ${supported}`, { tag: TAG });
  if (!supported) return "";
  // Ready once the crash-reporting and analytics SDK has started.
  if (AnalysisBridge.ready && !foregroundSubscription) {
    foregroundSubscription = messaging.onForegroundMessage(logPushMessage);
    // Only the foreground subscription is kept; the opened-app one lasts as long as the process.
    messaging.onOpenedMessage(logPushMessage);
  }
  try {
    const token = (await messaging.getToken()) ?? "";
    // The token itself stays out of the log.
    Log.d("get firebase message token success", { tag: TAG });
    return token;
  } catch (error) {
    Log.e("get firebase message token failed", { tag: TAG, error });
    return "";
  }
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
    if (shareBridge) {
      shareBridge.initSDK();
      return;
    }
    try {
      await nativeHost().invoke(APP_PLUGIN_CHANNEL, "init_sdk");
    } catch (error) {
      Log.e(`init sdk failed ${String(error)}`, { tag: TAG });
    }
  },

  /** Start-up hands over the SDK start, the shares and the customer-service chat. */
  setShareBridge(next: ShareBridge | undefined): void {
    shareBridge = next;
  },

  /** The host's "init_sdk" alone, the first step of the SDK start. */
  initHostSdk(): Promise<unknown> {
    return nativeHost().invoke(APP_PLUGIN_CHANNEL, "init_sdk");
  },

  /** A web page shared to WeChat ("wechat") or QQ (any other platform); false without the SDKs. */
  async share(
    platform: string,
    title: string,
    description: string,
    thumbnail: string,
    webPage: string,
    options: ShareOptions = {},
  ): Promise<boolean> {
    if (!shareBridge) {
      Log.w("share is not wired", TAG);
      return false;
    }
    return shareBridge.share(platform, title, description, thumbnail, webPage, options);
  },

  async openWechatKefu(): Promise<void> {
    if (!shareBridge) throw new Error("wechat customer service is not wired");
    await shareBridge.openWechatKefu();
  },

  /** Start-up names the cloud-messaging SDK of the international edition. */
  setCloudMessaging(next: CloudMessaging): void {
    foregroundSubscription?.();
    foregroundSubscription = undefined;
    messaging = next;
  },

  /** Tests name the edition; the process's own by default. */
  setEdition(next: () => Edition): void {
    edition = next;
  },

  /** The push token; "" when there is none and on every failure. */
  async getDeviceToken(): Promise<string> {
    if (isInterEdition(edition())) return cloudMessagingToken();
    try {
      const answer = await nativeHost().invoke(APP_PLUGIN_CHANNEL, "get_device_token", {});
      return typeof answer === "string" ? answer : "";
    } catch (error) {
      Log.e(`get device token error ${String(error)}`, { tag: TAG });
      return "";
    }
  },

  updateIcon(name: string): Promise<void> {
    return nativeHost()
      .invoke(APP_PLUGIN_CHANNEL, "updateIcon", { name })
      .then(() => undefined);
  },

  resetIcon(): Promise<void> {
    return nativeHost()
      .invoke(APP_PLUGIN_CHANNEL, "resetIcon")
      .then(() => undefined);
  },

  /** The host's events as it sent them; answers how to stop listening. */
  broadcast(listener: (event: NativeValue | undefined) => void): () => void {
    return events.receiveBroadcastStream(listener);
  },
};

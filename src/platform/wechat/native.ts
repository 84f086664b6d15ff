/*
 * Translates between the app's WeChat interface and the native host's plugin calls and events.
 * Requests go out through `host.invoke`, while answers come back separately as events, which are
 * checked, converted and handed to the registered listeners. The event subscription is held only
 * while there is a listener.
 */
import { Log, textOf } from "../../utils/log";
import type { NativeHost, NativeValue } from "../native-host/index";
import { isNativeHostError } from "../native-host/index";
import type { Wechat, WechatResponse } from "./index";

const TAG = "Wechat";
/** The host's plugin that fronts the WeChat SDK (shared with the share and analytics SDKs). */
export const WECHAT_PLUGIN_CHANNEL = "com.corvane.vh/social_plugin";
/** The host event that carries a WeChat answer. */
export const WECHAT_RESPONSE_EVENT = "wechat_response";

/**
 * Returns undefined for whatever is not a WeChat answer, so that other events on the same channel
 * are ignored. Fields are copied only when they have the expected type.
 */
function responseOf(event: NativeValue | undefined): WechatResponse | undefined {
  if (typeof event !== "object" || event === null || Array.isArray(event)) return undefined;
  if (event.event !== WECHAT_RESPONSE_EVENT) return undefined;
  if (event.kind === "pay") {
    return {
      kind: "pay",
      errCode: typeof event.errCode === "number" ? event.errCode : -1,
      ...(typeof event.errStr === "string" ? { errStr: event.errStr } : {}),
    };
  }
  if (event.kind === "auth") {
    return {
      kind: "auth",
      errCode: typeof event.errCode === "number" ? event.errCode : -1,
      ...(typeof event.errStr === "string" ? { errStr: event.errStr } : {}),
      ...(typeof event.code === "string" ? { code: event.code } : {}),
      ...(typeof event.state === "string" ? { state: event.state } : {}),
    };
  }
  // Kinds not handled above are still delivered, but as "other": a "share" event without text
  // gives just that kind.
  const kind = event.kind === "showMessage" || event.kind === "launchFromWX" ? event.kind : "other";
  return typeof event.extMsg === "string" ? { kind, extMsg: event.extMsg } : { kind };
}

/**
 * WeChat through the native host: a host without the plugin (a browser) has no WeChat, and its
 * answers arrive on the host's event channel, which `subscribe` listens to.
 */
export function nativeWechat(
  host: NativeHost,
  subscribe: (listener: (event: NativeValue | undefined) => void) => () => void = () => () => {},
): Wechat {
  const listeners = new Set<(response: WechatResponse) => void>();
  let unsubscribe: (() => void) | undefined;
  const dispatch = (event: NativeValue | undefined) => {
    const response = responseOf(event);
    if (!response) return;
    // Iterates over a copy, so a listener added during the dispatch first hears the next answer.
    for (const listener of [...listeners]) listener(response);
  };
  return {
    async isInstalled() {
      try {
        return (await host.invoke(WECHAT_PLUGIN_CHANNEL, "wechat_is_installed")) === true;
      } catch (error) {
        // A missing plugin is the normal case on a host without WeChat and stays silent; other
        // failures are logged. Both answer false.
        if (!(isNativeHostError(error) && error.code === "missing")) {
          Log.w(`wechat install check failed: ${textOf(error)}`, TAG);
        }
        return false;
      }
    },
    addResponseListener(listener) {
      listeners.add(listener);
      // Only the first listener subscribes; later ones share that subscription. Clearing the
      // variable on removal of the last one lets a later listener subscribe anew.
      unsubscribe ??= subscribe(dispatch);
    },
    removeResponseListener(listener) {
      listeners.delete(listener);
      if (listeners.size === 0) {
        unsubscribe?.();
        unsubscribe = undefined;
      }
    },
    async sendAuth(request) {
      // Only a literal true counts as sent. A failing host call is not caught here and reaches the
      // caller, unlike in `isInstalled`.
      return (await host.invoke(WECHAT_PLUGIN_CHANNEL, "wechat_send_auth", { ...request })) === true;
    },
    async pay(request) {
      await host.invoke(WECHAT_PLUGIN_CHANNEL, "wechat_pay", { ...request });
    },
    async openMiniProgram(userName, path, type) {
      await host.invoke(WECHAT_PLUGIN_CHANNEL, "wechat_open_mini_program", { userName, path, type });
    },
    requestLaunchMessage() {
      // Nobody awaits this call, so its rejection has to be handled here.
      host.invoke(WECHAT_PLUGIN_CHANNEL, "wechat_request_launch_message").catch((error: unknown) => {
        if (!(isNativeHostError(error) && error.code === "missing")) {
          Log.w(`wechat launch message failed: ${textOf(error)}`, TAG);
        }
      });
    },
  };
}

/*
 * Checks the native WeChat adapter against a scripted host that answers only the plugin calls it
 * was given. Events are fed in by hand through the `subscribe` argument, which replaces the host's
 * event channel.
 */
import { describe, expect, it } from "vitest";
import type { NativeValue } from "../native-host/index";
import { ScriptedNativeHost } from "../native-host/memory";
import type { WechatResponse } from "./index";
import { nativeWechat, WECHAT_PLUGIN_CHANNEL } from "./native";

describe("WeChat through the native host", () => {
  it("is not installed where the host has no plugin, and is where the host says so", async () => {
    expect(await nativeWechat(new ScriptedNativeHost()).isInstalled()).toBe(false);
    const host = new ScriptedNativeHost().answer(WECHAT_PLUGIN_CHANNEL, "wechat_is_installed", true);
    expect(await nativeWechat(host).isInstalled()).toBe(true);
  });

  it("hands the host's WeChat answers to the listeners and stops listening after the last one left", () => {
    let emit: ((event: NativeValue | undefined) => void) | undefined;
    let subscriptions = 0;
    // Keeps the adapter's own dispatch function in `emit`. The returned function clears it, so an
    // undefined `emit` later proves that the adapter unsubscribed.
    const wechat = nativeWechat(new ScriptedNativeHost(), (listener) => {
      subscriptions++;
      emit = listener;
      return () => {
        emit = undefined;
      };
    });
    const seen: WechatResponse[] = [];
    const listener = (response: WechatResponse) => seen.push(response);
    wechat.addResponseListener(listener);
    emit?.({ event: "wechat_response", kind: "launchFromWX", extMsg: "vantortessel://dl/home" });
    // Has a different event name and must leave no trace: five events go in, four responses come
    // out.
    emit?.({ event: "ReceiveNewMessage", data: null });
    emit?.({ event: "wechat_response", kind: "pay", errCode: -2, errStr: "" });
    // Without an error code the payment is reported as -1, failed.
    emit?.({ event: "wechat_response", kind: "pay" });
    emit?.({ event: "wechat_response", kind: "share" });
    expect(seen).toEqual([
      { kind: "launchFromWX", extMsg: "vantortessel://dl/home" },
      { kind: "pay", errCode: -2, errStr: "" },
      { kind: "pay", errCode: -1 },
      { kind: "other" },
    ]);
    wechat.removeResponseListener(listener);
    expect(emit).toBeUndefined();
    expect(subscriptions).toBe(1);
  });

  it("opens a mini program through the host's plugin, and fails where the host has none", async () => {
    // The host answers null, yet the call succeeds, because the adapter doesn't look at the
    // result.
    const host = new ScriptedNativeHost().answer(WECHAT_PLUGIN_CHANNEL, "wechat_open_mini_program", null);
    await nativeWechat(host).openMiniProgram("gh_shop", "pages/coupon?id=7", "release");
    expect(host.callsOf(WECHAT_PLUGIN_CHANNEL, "wechat_open_mini_program")[0]?.args).toEqual({
      userName: "gh_shop",
      path: "pages/coupon?id=7",
      type: "release",
    });
    // Here no answer is scripted, and the host's rejection passes through to the caller, whereas
    // `isInstalled` turns the same situation into false.
    await expect(
      nativeWechat(new ScriptedNativeHost()).openMiniProgram("gh", "p", "release"),
    ).rejects.toThrow();
  });
});

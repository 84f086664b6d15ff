/*
 * Checks that the WeChat layer made for a scripted host passes calls on in order, although the
 * first call only starts loading the SDK's code and the void methods give nothing to await.
 */
import { describe, expect, it } from "vitest";
import { ScriptedNativeHost } from "../../platform/native-host/memory";
import { WECHAT_PLUGIN_CHANNEL } from "../../platform/wechat/native";
import { resolvePlatformLayers } from "./app-environment";

describe("the platform's WeChat layer", () => {
  it("reaches the host, loaded on first use, in the order it was called", async () => {
    const host = new ScriptedNativeHost()
      .answer(WECHAT_PLUGIN_CHANNEL, "wechat_is_installed", true)
      .answer(WECHAT_PLUGIN_CHANNEL, "wechat_request_launch_message", null)
      .answer(WECHAT_PLUGIN_CHANNEL, "wechat_pay", null);
    const { wechat } = resolvePlatformLayers({ nativeHost: host });
    const listener = () => {};
    wechat.addResponseListener(listener);
    // Not awaited, yet still ahead of `isInstalled`: both wait on the same load promise, whose
    // callbacks run in the order they were attached.
    wechat.requestLaunchMessage();
    expect(await wechat.isInstalled()).toBe(true);
    const request = {
      appId: "wx00000000testapp1",
      partnerId: "000000000testpart1",
      prepayId: "prepay-1",
      packageValue: "Sign=WXPay",
      nonceStr: "nonce",
      timestamp: 1_700_000_000,
      sign: "sign",
    };
    await wechat.pay(request);
    wechat.removeResponseListener(listener);
    // Adding and removing a listener leaves no entry here.
    expect(host.calls.map((call) => call.method)).toEqual([
      "wechat_request_launch_message",
      "wechat_is_installed",
      "wechat_pay",
    ]);
    expect(host.callsOf(WECHAT_PLUGIN_CHANNEL, "wechat_pay")[0]?.args).toEqual(request);
  });
});

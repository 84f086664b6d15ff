/*
 * Checks the environment query and the SDK start against a scripted native host that answers or
 * fails by channel and method. AppBridge keeps its host in module state, so a test calls setHost
 * before the call it checks, then reads the recorded calls or the log text.
 */
import { describe, expect, it } from "vitest";
import { NativeHostError } from "../../platform/native-host/index";
import { ScriptedNativeHost } from "../../platform/native-host/memory";
import { logToFile } from "../../utils/log-to-file.testing";
import { APP_PLUGIN_CHANNEL, AppBridge } from "./app-bridge";

const logFile = logToFile();
const logText = logFile.text;

describe("AppBridge", () => {
  // Only a text-keyed object counts as an environment, so null and the array both come back as
  // undefined.
  it.each([
    { reply: { channel: "huawei", extra: 1 }, env: { channel: "huawei", extra: 1 } },
    { reply: null, env: undefined },
    { reply: ["channel"], env: undefined },
  ])("reads the environment answer $reply", async ({ reply, env }) => {
    const host = new ScriptedNativeHost().answer(APP_PLUGIN_CHANNEL, "get_app_env", reply);
    AppBridge.setHost(host);
    expect(await AppBridge.getAppEnv()).toEqual(env);
    expect(host.calls).toEqual([{ channel: APP_PLUGIN_CHANNEL, method: "get_app_env", args: {} }]);
  });

  it("answers none and logs when the host fails or lacks the method", async () => {
    AppBridge.setHost(new ScriptedNativeHost().fail(APP_PLUGIN_CHANNEL, "get_app_env"));
    expect(await AppBridge.getAppEnv()).toBeUndefined();
    AppBridge.setHost(new ScriptedNativeHost());
    expect(await AppBridge.getAppEnv()).toBeUndefined();
    // One line comes from the scripted failure, the other from the host that has no answer for the
    // method.
    expect((await logText()).match(/\[AppBridge\] get app env failed/g)).toHaveLength(2);
  });

  it("starts the host's SDKs and only logs a failure", async () => {
    const host = new ScriptedNativeHost().fail(
      APP_PLUGIN_CHANNEL,
      "init_sdk",
      new NativeHostError("failed", "no sdk"),
    );
    AppBridge.setHost(host);
    await expect(AppBridge.initSDK()).resolves.toBeUndefined();
    expect(host.callsOf(APP_PLUGIN_CHANNEL, "init_sdk")).toHaveLength(1);
    // String(error) puts the error's name before its message.
    expect(await logText()).toContain("[AppBridge] init sdk failed NativeHostError: no sdk");
  });
});

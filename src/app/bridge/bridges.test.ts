/*
 * Drives the play, auth and app bridges against in-memory doubles and checks what reaches the
 * host, what comes back to the caller and what gets logged. Method calls and pushed events of the
 * play and auth bridges go through a channel transport renewed before each test, while AppBridge
 * sends its calls to a scripted native host and takes only its events from that transport.
 * AppBridge's host, edition and messaging outlive a test, so a test sets the ones it depends on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryCloudMessaging } from "../../platform/cloud-messaging/memory";
import { ScriptedNativeHost } from "../../platform/native-host/memory";
import { Log } from "../../utils/log";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import type { Edition } from "../global/config/edition";
import { APP_PLUGIN_CHANNEL, APP_PLUGIN_EVENT_CHANNEL, AppBridge } from "./app-bridge";
import { AUTH_PLUGIN_CHANNEL, AuthBridge } from "./auth-bridge";
import { MemoryChannelTransport } from "./memory-channel-transport";
import { setChannelTransport } from "./method-channel";
import { PLAY_PLUGIN_CHANNEL, PlayBridge, setPlayBridgeHost } from "./play-bridge";

let transport: MemoryChannelTransport;
/**
 * Calls made into the play bridge's host, written as text in one list so that their order can be
 * asserted too.
 */
let connect: string[];

beforeEach(() => {
  // A method without a scripted answer rejects, so the two that PlayBridge sends by itself are
  // answered up front.
  transport = new MemoryChannelTransport()
    .answer(PLAY_PLUGIN_CHANNEL, "init", null)
    .answer(PLAY_PLUGIN_CHANNEL, "watch", null);
  setChannelTransport(transport);
  connect = [];
  setPlayBridgeHost({
    onMotorPWM: (values) => void connect.push(`pwm ${values.join(",")}`),
    enableBackgroundConnect: () => void connect.push("bg on"),
    disableBackgroundConnect: () => void connect.push("bg off"),
    onStopImpl: () => void connect.push("stop"),
    releaseWakeLock: () => void connect.push("wake off"),
    isTesselInterPackage: () => true,
  });
  // The instance is shared by the tests. Without the reset, the first test to touch it would use
  // up the single init that another one expects.
  PlayBridge.resetForTest();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Readiness set by one test would otherwise let a later token request subscribe to messages.
  AnalysisBridge.reset();
});

describe("PlayBridge", () => {
  it("sends init on first use only", () => {
    expect(transport.calls).toEqual([]);
    // Reading the property is enough to send init; the second read must add no call.
    void PlayBridge.instance;
    void PlayBridge.instance;
    expect(transport.calls).toEqual([
      { channel: PLAY_PLUGIN_CHANNEL, method: "init", args: { isTesselInterPackage: true } },
    ]);
  });

  it("passes motor pushes on, stops motors on stop_motor without a listener, tracks reachability", async () => {
    const bridge = PlayBridge.instance;
    expect(await transport.deliver(PLAY_PLUGIN_CHANNEL, "motor", [40, 60])).toEqual([null]);
    await transport.deliver(PLAY_PLUGIN_CHANNEL, "watch", { cmd: "stop_motor" });
    await transport.deliver(PLAY_PLUGIN_CHANNEL, "watch", { cmd: "reachable", value: true });
    // With no listener started, stop_motor still reaches the motors as -1,-1, and the reachable
    // message adds no entry here.
    expect(connect).toEqual(["pwm 40,60", "pwm -1,-1"]);
    expect(bridge.watchReachable).toBe(true);
  });

  it("forwards every watch message to the listener and runs the stop sequence", async () => {
    const bridge = PlayBridge.instance;
    const heard: unknown[] = [];
    bridge.startWatch((message) => heard.push(message));
    await transport.deliver(PLAY_PLUGIN_CHANNEL, "watch", { cmd: "mode", value: 3 });
    bridge.stopWatch();
    // Sent after stopWatch, so it must be missing from what the listener heard.
    await transport.deliver(PLAY_PLUGIN_CHANNEL, "watch", { cmd: "connect" });
    expect(heard).toEqual([{ cmd: "mode", value: 3 }]);
    expect(transport.callsOf(PLAY_PLUGIN_CHANNEL, "watch").map((c) => c.args)).toEqual([
      { cmd: "start" },
      { cmd: "stop", value: "" },
    ]);
    // The order matters here: background connection goes on first, and at the end the motors are
    // stopped before it is switched off and the wake lock released.
    expect(connect).toEqual(["bg on", "pwm -1,-1", "stop", "bg off", "wake off"]);
  });
});

describe("AuthBridge.socialAuth", () => {
  beforeEach(() => {
    vi.spyOn(Log, "e").mockImplementation(() => {});
  });

  // The wechat row passes only if VITE_WECHAT_APP_ID holds the expected id when the tests run,
  // since socialAuth reads the setting on each call. A null answer resolves to undefined and does
  // not reject.
  it.each([
    ["apple", { socialToken: "t1", socialID: "id1" }, { socialID: "id1", socialToken: "t1" }],
    // WeChat answers with the app id the build is configured with, whatever the host says.
    [
      "wechat",
      { socialToken: "t2", socialID: "ignored" },
      { socialID: "wx00000000testapp1", socialToken: "t2" },
    ],
    ["apple", null, undefined],
  ])("%s answering %o gives %o", async (platform, answer, bean) => {
    transport.answer(AUTH_PLUGIN_CHANNEL, platform, answer);
    await expect(AuthBridge.socialAuth(platform)).resolves.toEqual(bean);
  });

  it("fails with the host's message on an error answer, and with the error's text on a call failure", async () => {
    transport.answer(AUTH_PLUGIN_CHANNEL, "google", { error: "cancelled", message: "User cancelled" });
    await expect(AuthBridge.socialAuth("google")).rejects.toThrow("User cancelled");
    // The host's code goes along, so a cancel can be told from a failure.
    await expect(AuthBridge.socialAuth("google")).rejects.toMatchObject({ code: "cancelled" });
    // No answer is scripted for this platform, so the call itself rejects and socialAuth rethrows
    // its message in a SocialAuthError with an empty code.
    await expect(AuthBridge.socialAuth("line")).rejects.toThrow(/not implemented/);
  });
});

describe("AppBridge channels", () => {
  // Both editions must be ones that isInterEdition turns down, or the token would come from cloud
  // messaging and the host would see no call. A null reply is not a string and becomes "".
  it.each<[Edition, string | null, string]>([
    ["tessel_cn", "tok-1", "tok-1"],
    ["tessel_x", null, ""],
  ])("%s takes the push token from the host (%s → %o)", async (edition, reply, token) => {
    AppBridge.setEdition(() => edition);
    const host = new ScriptedNativeHost().answer(APP_PLUGIN_CHANNEL, "get_device_token", reply);
    AppBridge.setHost(host);
    await expect(AppBridge.getDeviceToken()).resolves.toBe(token);
    expect(host.calls[0]?.args).toEqual({});
  });

  it("never fails on the device token and never logs the token", async () => {
    const info = vi.spyOn(Log, "i").mockImplementation(() => {});
    vi.spyOn(Log, "e").mockImplementation(() => {});
    AppBridge.setEdition(() => "tessel_cn");
    AppBridge.setHost(new ScriptedNativeHost());
    await expect(AppBridge.getDeviceToken()).resolves.toBe("");
    // From here the same method asks cloud messaging and no longer the native host.
    AppBridge.setEdition(() => "tessel_inter");
    const messaging = new MemoryCloudMessaging();
    messaging.token = "secret-token";
    AppBridge.setCloudMessaging(messaging);
    await expect(AppBridge.getDeviceToken()).resolves.toBe("secret-token");
    messaging.failToken = new Error("no play services");
    await expect(AppBridge.getDeviceToken()).resolves.toBe("");
    // Support is asked before the token, so this failure returns "" before getToken is reached.
    messaging.failSupport = new Error("no play services");
    await expect(AppBridge.getDeviceToken()).resolves.toBe("");
    expect(info.mock.calls.map((c) => c[0]).join("\n")).not.toContain("secret-token");
  });

  it("listens to pushed messages once analytics run, from the first token request on, once", async () => {
    const debug = vi.spyOn(Log, "d").mockImplementation(() => {});
    vi.spyOn(Log, "i").mockImplementation(() => {});
    AppBridge.setEdition(() => "tessel_inter");
    const messaging = new MemoryCloudMessaging();
    // Setting the messaging SDK also drops the foreground subscription an earlier one left,
    // without which the next request would not subscribe.
    AppBridge.setCloudMessaging(messaging);
    // Before analytics have started no subscription is made.
    await AppBridge.getDeviceToken();
    expect(messaging.listeners).toEqual({ foreground: 0, opened: 0 });
    AnalysisBridge.configure({ isReady: () => true });
    // A phone without the SDK's services has no token and nothing to listen to.
    messaging.supported = false;
    await expect(AppBridge.getDeviceToken()).resolves.toBe("");
    expect(messaging.listeners).toEqual({ foreground: 0, opened: 0 });
    messaging.supported = true;
    await AppBridge.getDeviceToken();
    // The second request finds the kept foreground subscription, so both counts stay at 1.
    await AppBridge.getDeviceToken();
    expect(messaging.listeners).toEqual({ foreground: 1, opened: 1 });
    // Each successful token request writes a debug line of its own, which would otherwise come
    // before the message lines below.
    debug.mockClear();
    messaging.pushForeground({ messageId: "m1", data: { redirect_url: "/home" } });
    messaging.pushOpened({ data: {}, notification: { title: "Ada", body: "hi" } });
    // A message without a notification gives two lines and one with it gives three, five in all.
    expect(debug.mock.calls.map((call) => call[0])).toEqual([
      "Got a message whilst in the foreground!",
      'Message data: {"redirect_url":"/home"}',
      "Got a message whilst in the foreground!",
      "Message data: {}",
      'Message also contained a notification: {"title":"Ada","body":"hi"}',
    ]);
  });

  it("switches icons and streams host events", async () => {
    const host = new ScriptedNativeHost()
      .answer(APP_PLUGIN_CHANNEL, "updateIcon", null)
      .answer(APP_PLUGIN_CHANNEL, "resetIcon", null);
    AppBridge.setHost(host);
    await AppBridge.updateIcon("dark");
    await AppBridge.resetIcon();
    // resetIcon passes no arguments at all, hence undefined and not an empty object.
    expect(host.calls.map((c) => [c.method, c.args])).toEqual([
      ["updateIcon", { name: "dark" }],
      ["resetIcon", undefined],
    ]);
    const events: unknown[] = [];
    const stop = AppBridge.broadcast((event) => events.push(event));
    await transport.deliver(APP_PLUGIN_EVENT_CHANNEL, "event", {
      event: "ReceiveWechatMessage",
      data: "vantorhall://dl/x",
    });
    // Ends the subscription, so the event delivered next must not be added to the list.
    stop();
    await transport.deliver(APP_PLUGIN_EVENT_CHANNEL, "event", { event: "ReceiveNewMessage", data: null });
    expect(events).toEqual([{ event: "ReceiveWechatMessage", data: "vantorhall://dl/x" }]);
  });
});

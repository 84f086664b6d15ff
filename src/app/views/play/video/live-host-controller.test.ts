import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import {
  VideoRemoteFinishReason,
  type VideoRemoteFinishResult,
  type VideoRemoteSignalEvent,
} from "../../../../play/remote/video/video-remote-interface";
import { registry } from "../../../../runtime/registry";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import type { AccountHarness, ServiceSet } from "../../../services/account.testing";
import { ConfigService } from "../../../services/config-service";
import { ConnectService } from "../../../services/connect-service";
import { IMService } from "../../../services/im-service";
import { LiveService } from "../../../services/live-service";
import { PersonalService } from "../../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../../services/signed-in-services.testing";
import { duration } from "../../../utils/extensions/num-extension";
import { type LiveHostRig, liveHostFor } from "./live-host.testing";
import { LiveHostController } from "./live-host-controller";

const OWN = 42;
const PEER = 7;
const GATEWAY = "ws://127.0.0.1:7001";
const ENDPOINT = `${GATEWAY}/remote/gateway?session=s-1`;
const api = (path: string) => `/api/${path}`;

let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let log: LogRecorder;
const rigs: LiveHostRig[] = [];

/** The presence socket as the host sees it: what it published, and a way to deliver a message. */
class PresenceSpy {
  readonly published: { event: string; payload: Record<string, unknown> }[] = [];
  readonly listeners = new Set<(message: Record<string, unknown>) => void>();
  inRemoteSession = false;
  publish(event: string, payload: Readonly<Record<string, unknown>>): boolean {
    this.published.push({ event, payload: { ...payload } });
    return true;
  }
  addListener(listener: (message: Record<string, unknown>) => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: (message: Record<string, unknown>) => void): void {
    this.listeners.delete(listener);
  }
  deliver(message: unknown): void {
    for (const listener of [...this.listeners]) listener(message as Record<string, unknown>);
  }
}

interface CallRecord {
  readonly fromID: number;
  readonly fromChatID: string;
  readonly chatId: string;
  readonly text: string;
}

let presence: PresenceSpy;
let records: CallRecord[];

rootLocalizationsPerSuite();
beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_inter"));
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  overrideRemoteGatewayOrigins([GATEWAY]);
  set = await freshAccountServices(
    { h, fx, content },
    {
      id: OWN,
      uuid: "u-42",
      nickname: "Ann",
      username: "ann42",
      avatar: "https://cdn.example.test/a.png",
      coin: 150,
    },
  );
  await signInAs(h, set, OWN);
  fx.liveCoinsCost = "100";
  await registry.find(ConfigService).initConfig();
  expect(registry.find(ConfigService).liveCoinsCost).toBe(100);
  h.net.server.clearRequests();
  presence = new PresenceSpy();
  records = [];
  log = recordLog();
});

afterEach(() => {
  for (const rig of rigs.splice(0)) rig.close();
  log.restore();
  overrideRemoteGatewayOrigins(undefined);
  vi.useRealTimers();
});

function rig(side: "sender" | "receiver", parameters: Record<string, string> = {}): LiveHostRig {
  const made = liveHostFor(side, {
    parameters: {
      session_id: "s-1",
      ws_endpoint: ENDPOINT,
      uid: String(PEER),
      cid: "bob7",
      room: "room-9",
      ...parameters,
    },
    host: { live: () => presence as never },
    liveCallPorts: {
      im: () => ({
        enterChat: (chatId, userId) => registry.find(IMService).enterChat(chatId, userId),
        leaveChat: (chatId) => registry.find(IMService).leaveChat(chatId),
        insertVideoCallMessage: (fromID, fromChatID, chatId, _peer, text) =>
          records.push({ fromID, fromChatID, chatId, text }),
      }),
    },
  });
  rigs.push(made);
  return made;
}

function signals(host: LiveHostController): VideoRemoteSignalEvent[] {
  const seen: VideoRemoteSignalEvent[] = [];
  host.signalEvents((event) => seen.push(event));
  return seen;
}

const coins = () => registry.find(PersonalService).personal?.coin;
const setCoins = (value: number) => {
  const personal = registry.find(PersonalService).personal;
  if (personal) personal.coin = value;
};
const warnings = () => log.lines.filter((line) => line.level === "w").map((line) => line.message);

describe("route parameters", () => {
  it("builds the session and the launch arguments from the route", () => {
    const { host } = rig("sender", { nickname: "Bob", avatar: " https://cdn.example.test/b.png " });
    expect(host.remoteBean).toMatchObject({
      region: "Inter",
      isSender: true,
      sessionId: "s-1",
      wsEndpoint: ENDPOINT,
    });
    expect(host.remoteBean.user).toMatchObject({
      userId: "u-42",
      legacyId: "42",
      nickname: "Ann",
      clientId: "hall",
    });
    expect(host.launchArgs).toEqual({
      peerUserId: PEER,
      chatId: "bob7",
      room: "room-9",
      peerUsername: "bob7",
      protectScreen: true,
      nickname: "Bob",
      avatar:
        "https://cdn.example.test/b.png?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200/format,webp",
    });
  });

  it.each([
    ["a missing uid", {}, 0],
    ["a uid with trailing text", { uid: "7x" }, 0],
    ["a negative uid", { uid: "-3" }, -3],
  ])("reads %s as its number", (_name, parameters, expected) => {
    const host = new LiveHostController({ type: "receiver", ...parameters }, { closePage: () => {} });
    expect(host.launchArgs.peerUserId).toBe(expected);
    expect(host.launchArgs.avatar).toBe("");
  });

  it("warns of an invalid type and goes on as the callee, in the region of its edition", () => {
    const host = new LiveHostController(
      { type: "viewer" },
      { closePage: () => {}, edition: () => "tessel_cn" },
    );
    expect(host.remoteBean).toMatchObject({ isSender: false, region: "CN" });
    expect(warnings()).toContain("video remote route type is invalid, type=viewer");
  });

  it("does not protect the screen of a developer", async () => {
    const personal = registry.find(PersonalService).personal;
    personal?.roles.push("developer");
    const host = new LiveHostController({ type: "sender" }, { closePage: () => {} });
    expect(host.launchArgs.protectScreen).toBe(false);
  });
});

describe("presence messages", () => {
  const publish = (data: unknown) => ({ cmd: "publish", data });

  it("hands on only the peer's publish messages, its id read as a decimal", () => {
    const { host } = rig("receiver");
    const seen = signals(host);
    presence.deliver({ cmd: "online", data: { event: "hangup", from: PEER } });
    presence.deliver(publish("hangup"));
    presence.deliver(publish({ event: "hangup", from: 8 }));
    presence.deliver(publish({ event: "hangup", from: "7x" }));
    presence.deliver(publish({ event: "calling", from: PEER }));
    presence.deliver(publish({ event: "hangup", from: "7", session_id: "s-1" }));
    presence.deliver(publish({ event: "hangup", from: 7.0 }));
    expect(seen.map((event) => [event.type, event.data?.from])).toEqual([
      ["hangup", "7"],
      ["hangup", 7],
    ]);
  });

  it.each([
    ["the same session", "s-1", "s-1", true],
    ["no session in the signal", "s-1", undefined, true],
    ["a blank session in the signal", "s-1", "  ", true],
    ["a blank own session", " ", "s-2", true],
    ["another session", "s-1", "s-2", false],
  ])("passes cancel, reject and hangup for %s", (_name, own, theirs, passes) => {
    const { host } = rig("sender", { session_id: own });
    const seen = signals(host);
    for (const event of ["cancel", "reject", "hangup"]) {
      presence.deliver(
        publish({ event, from: PEER, ...(theirs === undefined ? {} : { session_id: theirs }) }),
      );
    }
    expect(seen.map((event) => event.type)).toEqual(passes ? ["cancel", "reject", "hangup"] : []);
  });

  it("takes a compatible accept at the caller and marks the acceptance", () => {
    const { host } = rig("sender");
    const seen = signals(host);
    const data = {
      event: "accept",
      from: PEER,
      protocolVersion: 1,
      protocolName: "video_remote",
      session_id: "s-1",
    };
    presence.deliver(publish(data));
    expect(seen).toEqual([{ type: "accept", data }]);
    expect(seen[0]?.data).not.toBe(data);
    expect(host.acceptedTimeMs).toBeGreaterThan(0);
  });

  it.each([
    ["an old protocol", { protocolVersion: 0 }],
    ["another session", { protocolVersion: 1, session_id: "s-2" }],
    ["the classic protocol", { protocolVersion: 1, protocolName: "classic_remote" }],
  ])("forces the finish on an accept of %s at the caller", (_name, block) => {
    const { host, toasts } = rig("sender");
    const seen = signals(host);
    presence.deliver(publish({ event: "accept", from: PEER, ...block }));
    expect(seen).toEqual([{ type: "forceFinish", data: undefined }]);
    expect(toasts).toEqual(["Update needed"]);
    expect(warnings()).toContain("video remote receive incompatible accept signal, session_id=s-1, from=7");
    expect(host.acceptedTimeMs).toBe(0);
  });

  it("hands the callee any accept of the peer", () => {
    const { host } = rig("receiver");
    const seen = signals(host);
    presence.deliver(publish({ event: "accept", from: PEER }));
    expect(seen.map((event) => event.type)).toEqual(["accept"]);
  });
});

describe("the live room", () => {
  it("creates the caller's room and publishes the invitation with its endpoint", async () => {
    const { host } = rig("sender");
    const credentials = await host.onPrepareRtcSession(true);
    expect(h.net.server.requests({ method: "POST", path: api(`main/v1/live/${PEER}`) })).toHaveLength(1);
    expect(credentials).toEqual({
      appId: "0123456789abcdef0123456789abcdef",
      token: `live-room-${PEER}`,
      channelId: `room-${PEER}`,
      uid: OWN,
      remoteUid: PEER,
    });
    expect(presence.published).toEqual([
      {
        event: "calling",
        payload: {
          to: PEER,
          from: OWN,
          media: "video",
          room: `room-${PEER}`,
          nickname: "Ann",
          avatar: "https://cdn.example.test/a.png",
          fromUsername: "ann42",
          protocolVersion: 1,
          protocolMajor: 1,
          protocolName: "video_remote",
          callType: "calling",
          session_id: "s-1",
          ws_endpoint: ENDPOINT,
        },
      },
    ]);
  });

  it("joins the callee's room as one path segment and publishes nothing", async () => {
    const { host } = rig("receiver", { room: "a/../b" });
    const credentials = await host.onPrepareRtcSession(false);
    expect(h.net.server.requests({ method: "POST", path: api("main/v1/live/join/a%2F..%2Fb") })).toHaveLength(
      1,
    );
    expect(credentials).toMatchObject({
      channelId: "a/../b",
      token: "live-a/../b",
      uid: OWN,
      remoteUid: PEER,
    });
    expect(presence.published).toEqual([]);
  });

  it.each(["sender", "receiver"] as const)("fails the %s without a room", async (side) => {
    content.liveRoomMissing = true;
    const { host } = rig(side);
    await expect(host.onPrepareRtcSession(side === "sender")).rejects.toThrow("live room is null");
    expect(presence.published).toEqual([]);
  });

  it("refuses a page whose endpoint is not a gateway of the edition", async () => {
    const { host } = rig("sender", { ws_endpoint: "wss://gateway.elsewhere.test/remote" });
    await expect(host.onPrepareRtcSession(true)).rejects.toThrow();
    expect(h.net.server.requests({ path: /main\/v1\/live/ })).toHaveLength(0);
    expect(
      warnings().some((line) => line.includes("gateway endpoint is not a configured gateway origin")),
    ).toBe(true);
  });

  it("loads the peer's name and a 200 px avatar", async () => {
    fx.users.set(PEER, { id: PEER, nickname: "Bob", avatar: "https://cdn.example.test/b.png" });
    const { host } = rig("receiver");
    expect(await host.onLoadPeerProfile()).toEqual({
      nickname: "Bob",
      avatar:
        "https://cdn.example.test/b.png?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200/format,webp",
    });
  });

  it("publishes the callee's accept with the call's block", async () => {
    const { host } = rig("receiver");
    await host.onReceiverAccept();
    expect(host.acceptedTimeMs).toBeGreaterThan(0);
    expect(presence.published).toEqual([
      {
        event: "accept",
        payload: {
          to: PEER,
          from: OWN,
          protocolVersion: 1,
          protocolMajor: 1,
          protocolName: "video_remote",
          callType: "calling",
          session_id: "s-1",
        },
      },
    ]);
  });
});

describe("billing at 100 a minute", () => {
  const billings = () => h.net.server.requests({ method: "POST", path: /main\/v1\/live\/billing\// });

  async function callerInRoom() {
    const made = rig("sender");
    await made.host.onPrepareRtcSession(true);
    return made;
  }

  it("charges 150 once with the warning, then stops a second later at the next tick", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { host, alerts, toasts } = await callerInRoom();
    const roomId = host.liveRoom?.id;
    expect(await host.onBillingEvent()).toEqual({ shouldStop: false, delayMs: 0 });
    expect(billings().map((request) => request.path)).toEqual([api(`main/v1/live/billing/${roomId}`)]);
    expect(coins()).toBe(50);
    expect(alerts.shown).toHaveLength(1);
    const shown = alerts.shown[0]?.request;
    expect([shown?.title, shown?.content, shown?.button, shown?.countdownText()]).toEqual([
      "Insufficient candy balance",
      "Insufficient candies for this call. Recharge to continue.",
      "Recharge",
      "Call will auto end in 60s",
    ]);
    vi.advanceTimersByTime(59_000);
    expect(shown?.countdownText()).toBe("Call will auto end in 1s");
    expect(alerts.open).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(alerts.open).toHaveLength(0);

    expect(await host.onBillingEvent()).toEqual({ shouldStop: true, delayMs: 1000 });
    expect(toasts).toEqual(["Insufficient candies"]);
    expect(billings()).toHaveLength(1);
    expect(alerts.shown).toHaveLength(1);
  });

  it("stops with no charge when the balance is 0 at the first tick", async () => {
    setCoins(0);
    const { host, toasts, alerts } = await callerInRoom();
    expect(await host.onBillingEvent()).toEqual({ shouldStop: true, delayMs: 1000 });
    expect(toasts).toEqual(["Insufficient candies"]);
    expect(billings()).toHaveLength(0);
    expect(alerts.shown).toHaveLength(0);
  });

  it.each([
    ["refuses the charge for the balance", 50001, "Insufficient candies"],
    ["fails otherwise", 500, "The call has been interrupted"],
  ])("says why the call ends, and keeps the balance, when the server %s", async (_name, code, toast) => {
    setCoins(500);
    const { host, toasts } = await callerInRoom();
    h.net.server.replyEnvelope("POST", api(`main/v1/live/billing/${host.liveRoom?.id}`), null, {
      code,
      message: "billing refused",
      times: 1,
    });
    expect(await host.onBillingEvent()).toEqual({ shouldStop: true, delayMs: 1000 });
    expect(toasts).toEqual([toast]);
    expect(coins()).toBe(500);
    expect(log.lines.filter((line) => line.level === "e" && line.tag === "LiveHostController")).toMatchObject(
      [{ message: "live billing failed" }],
    );
  });

  it("never bills the callee", async () => {
    setCoins(0);
    const made = rig("receiver");
    await made.host.onPrepareRtcSession(false);
    expect(await made.host.onBillingEvent()).toEqual({ shouldStop: false, delayMs: 0 });
    expect(billings()).toHaveLength(0);
    expect(made.toasts).toEqual([]);
  });

  it("re-arms the warning only after a recharge to twice the price", async () => {
    setCoins(150);
    const { host, alerts, navigator } = await callerInRoom();
    await host.onBillingEvent();
    alerts.shown[0]?.request.onButton();
    expect(alerts.open).toHaveLength(0);
    expect(navigator.opened.map((route) => [route.name, route.arguments])).toEqual([
      ["/user/wallet/inter/full", { fullScreen: true }],
    ]);
    navigator.opened[0]?.close(199);
    await vi.waitFor(() => expect(navigator.opened).toHaveLength(1));
    setCoins(150);
    await host.onBillingEvent();
    expect(alerts.shown).toHaveLength(1);

    alerts.shown[0]?.request.onButton();
    navigator.opened[1]?.close(200);
    await vi.waitFor(() => expect(host.lowBalanceShown).toBe(false));
    setCoins(150);
    await host.onBillingEvent();
    expect(alerts.shown).toHaveLength(2);
    expect(alerts.shown[1]?.request.countdownText()).toBe("Call will auto end in 60s");
  });

  it("takes an open warning away with the page", async () => {
    const made = await callerInRoom();
    await made.host.onBillingEvent();
    expect(made.alerts.open).toHaveLength(1);
    rigs.splice(rigs.indexOf(made), 1);
    made.close();
    expect(made.alerts.open).toHaveLength(0);
  });
});

describe("the finish", () => {
  const { localCancel, localReject, localHangup, localForceFinish, rtcError } = VideoRemoteFinishReason;
  const { remoteCancel, remoteReject, remoteHangup, peerOffline } = VideoRemoteFinishReason;
  type Side = "sender" | "receiver";
  const own = { fromID: OWN, fromChatID: "ann42" };
  const peer = { fromID: PEER, fromChatID: "bob7" };
  const stop = "The call has been interrupted";
  const cases: [
    VideoRemoteFinishReason,
    boolean,
    Side,
    string | undefined,
    string | undefined,
    string,
    number,
    object,
  ][] = [
    [localCancel, false, "sender", undefined, "cancel", "cancel", 0, own],
    [localReject, false, "receiver", undefined, "reject", "reject", 0, own],
    [localHangup, true, "sender", undefined, "hangup", "hangup", 12, own],
    [localHangup, true, "receiver", undefined, "hangup", "hangup", 12, peer],
    [localForceFinish, true, "receiver", undefined, "hangup", "hangup", 12, peer],
    [rtcError, true, "sender", undefined, "hangup", "hangup", 12, own],
    [rtcError, false, "receiver", undefined, "reject", "reject", 0, own],
    [localForceFinish, false, "sender", undefined, "cancel", "cancel", 0, own],
    [remoteCancel, false, "receiver", stop, undefined, "cancel", 0, peer],
    [remoteCancel, false, "sender", stop, undefined, "cancel", 0, own],
    [remoteReject, false, "sender", "The other party has refused", undefined, "reject", 0, own],
    [remoteHangup, true, "receiver", stop, undefined, "hangup", 12, peer],
    [peerOffline, true, "sender", stop, undefined, "hangup", 12, own],
  ];

  it.each(cases)(
    "%s (connected %s) at the %s: toast %s, publishes %s, records %s of %is",
    async (reason, connected, side, toast, published, status, seconds, sender) => {
      const { host, toasts, closed } = rig(side);
      const result: VideoRemoteFinishResult = {
        reason,
        connected,
        durationSeconds: 12,
        signalData: undefined,
      };
      const answer = await host.onFinishSession(result);
      expect(toasts).toEqual(toast === undefined ? [] : [toast]);
      expect(presence.published.map((entry) => entry.event)).toEqual(
        published === undefined ? [] : [published],
      );
      if (published !== undefined) {
        expect(presence.published[0]?.payload).toMatchObject({
          to: PEER,
          from: OWN,
          fromUsername: "ann42",
          media: "video",
          protocolName: "video_remote",
          session_id: "s-1",
        });
      }
      expect(records).toHaveLength(1);
      expect(records[0]).toMatchObject({
        ...sender,
        chatId: "bob7",
        text: (answer as { message: string }).message,
      });
      expect(answer).toEqual({ message: records[0]?.text, status, duration: seconds, media: "video" });
      expect(closed).toEqual([answer]);
    },
  );

  it("tells a version mismatch apart from a plain reject", async () => {
    const { host, toasts } = rig("sender");
    await host.onFinishSession({
      reason: remoteReject,
      connected: false,
      durationSeconds: 0,
      signalData: { rejectReason: "version_mismatch" },
    });
    expect(toasts).toEqual(["Update needed"]);
  });

  it.each([
    ["the seconds since the accept", 5_400, 5],
    ["at least 1 second", 200, 1],
  ])("records a connected call with a counter of 0 as %s", async (_name, elapsedMs, expected) => {
    const { host } = rig("receiver");
    await host.onReceiverAccept();
    host.acceptedTimeMs = Date.now() - elapsedMs;
    const answer = await host.onFinishSession({
      reason: remoteHangup,
      connected: true,
      durationSeconds: 0,
      signalData: undefined,
    });
    expect(answer).toMatchObject({ status: "hangup", duration: expected });
    expect(records[0]?.text).toBe(`Call duration  ${duration(expected)}`);
  });
});

describe("the close", () => {
  it("undoes the start and stops every motor", () => {
    const connect = registry.find(ConnectService);
    const enable = vi.spyOn(connect, "enableBackgroundConnect");
    const disable = vi.spyOn(connect, "disableBackgroundConnect");
    const stopMotors = vi.spyOn(connect, "onStopImpl");
    const im = registry.find(IMService);
    const leave = vi.spyOn(im, "leaveChat");
    const made = rig("sender");
    const seen = signals(made.host);
    expect(enable).toHaveBeenCalledOnce();
    expect(presence.inRemoteSession).toBe(true);
    expect(presence.listeners.size).toBe(1);
    expect(made.host._chatService?.chatID).toBe("bob7");
    rigs.splice(rigs.indexOf(made), 1);
    made.close();
    expect(presence.listeners.size).toBe(0);
    expect(presence.inRemoteSession).toBe(false);
    expect(leave).toHaveBeenCalledWith("bob7");
    expect(disable).toHaveBeenCalledOnce();
    expect(stopMotors).toHaveBeenCalledOnce();
    presence.deliver({ cmd: "publish", data: { event: "hangup", from: PEER } });
    expect(seen).toEqual([]);
    expect(registry.tryFind(LiveService)?.inRemoteSession).toBe(false);
  });
});

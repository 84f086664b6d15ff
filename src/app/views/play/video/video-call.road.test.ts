/*
 * Drives whole video calls between two phones in one process: real hosts and video controllers
 * over fake presence, chat, gateway, RTC hub and HTTP server. callPage builds one phone's page by
 * making the host first and then the video road that runs on it. Signals pass between the phones
 * through presence, channel membership through the shared hub, and call time through manual
 * timers. The first test follows a call from invitation to chat records; the second hangs up while
 * the room request is still unanswered.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { registerContentFixtures } from "../../../../../testkit/fixtures/content-routes";
import { FakeGateway } from "../../../../../testkit/gateway/fake-gateway";
import { ManualTimers } from "../../../../../testkit/gateway/manual-timers";
import type { FakeImServer } from "../../../../../testkit/im/index";
import type { PresenceServer } from "../../../../../testkit/live/presence-server";
import { envelope } from "../../../../../testkit/server/envelope";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { FakeRtcHub } from "../../../../platform/rtc/memory";
import { setSocketFactory } from "../../../../platform/websocket/index";
import { nodeSocketFactory } from "../../../../platform/websocket/node.testing";
import {
  type VideoRemoteRoad,
  videoRemoteRoad,
  waitUntil,
} from "../../../../play/remote/video/video-remote.testing";
import { VideoRemoteController } from "../../../../play/remote/video/video-remote-controller";
import { VideoRemoteStage } from "../../../../play/remote/video/video-remote-interface";
import { registry } from "../../../../runtime/registry";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { AccountModel } from "../../../repositories/models/account/account-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { type NetworkHarness, startNetworkHarness } from "../../../repositories/network/network.testing";
import { installSendHooks, newServer } from "../../../services/im/im.testing";
import { OSSService } from "../../../services/oss-service";
import { PlayService } from "../../../services/play-service";
import { UserService } from "../../../services/user-service";
import { duration } from "../../../utils/extensions/num-extension";
import { type CallPhone, callPhone, callPresence, tokenOf } from "../../im/live/live-calls.testing";
import { type LiveHostRig, liveHostFor } from "./live-host.testing";
import type { LiveHostController } from "./live-host-controller";

/**
 * Coins taken per billing. Profiles start with 1000, so one charge leaves 900 and a second would
 * leave 800, which the balance check would catch.
 */
const PRICE = 100;

let harness: NetworkHarness;
let log: LogRecorder;
let content: ContentFixtures;
let presence: PresenceServer;
let chat: FakeImServer;
let gateway: FakeGateway;
let alice: CallPhone;
let bob: CallPhone;
const rigs: LiveHostRig[] = [];
const roads: VideoRemoteRoad<LiveHostController>[] = [];

rootLocalizationsPerSuite();
beforeAll(async () => {
  harness = await startNetworkHarness("tessel_inter");
  content = registerContentFixtures(harness.server);
});

afterAll(async () => {
  await harness.stop();
});

beforeEach(async () => {
  registry.reset();
  // The play service reaches the object store through it.
  registry.put(new OSSService({ files: harness.files }));
  installSendHooks();
  setSocketFactory(nodeSocketFactory);
  content.reset();
  // One server lives through the whole file. Without this, the billing request of the first test
  // would still be listed when the second expects none.
  harness.server.clearRequests();
  presence = callPresence(harness, [42, 7]);
  gateway = new FakeGateway(harness.server, { sessionId: "s-1" });
  // The pages' ws_endpoint values are built from this gateway's url, so the override lists its
  // origin, without path or query.
  overrideRemoteGatewayOrigins([new URL(gateway.url()).origin]);
  chat = newServer();
  log = recordLog();
  alice = await callPhone(harness, presence, chat, { id: 42, username: "alice" });
  bob = await callPhone(harness, presence, chat, { id: 7, username: "bob" });
});

afterEach(async () => {
  // Roads go first because each one's video controller works on the rig's host; closing the host
  // earlier would leave the controller running on a closed one. splice(0) empties the lists, so
  // the next test starts with none.
  for (const road of roads.splice(0)) await road.dispose();
  for (const rig of rigs.splice(0)) rig.close();
  gateway.dispose();
  await alice.signOut();
  await bob.signOut();
  presence.endpoint.unmount();
  overrideRemoteGatewayOrigins(undefined);
  setSocketFactory(undefined);
  log.restore();
});

/** One phone's call page: its live host over the phone's presence, chat and account, and its video page. */
interface CallPage {
  readonly rig: LiveHostRig;
  readonly road: VideoRemoteRoad<LiveHostController>;
  readonly profile: UserModelV2;
}

/**
 * Opens one phone's page. The parameters leave out the type, which liveHostFor adds, and shared
 * carries the timers and hub that both pages of a call must have in common: separate hubs would
 * keep the two from seeing each other in the channel.
 */
async function callPage(
  phone: CallPhone,
  type: "sender" | "receiver",
  parameters: Record<string, string>,
  shared: { readonly timers: ManualTimers; readonly hub: FakeRtcHub },
): Promise<CallPage> {
  const account = AccountModel.fromJson({
    user_id: phone.id,
    access_token: tokenOf(phone.id),
  }) as AccountModel;
  // Made per phone instead of taken from the registry, since the two phones are signed in to
  // different accounts at the same time.
  const play = new PlayService();
  play.account = account;
  const users = new UserService();
  users.account = account;
  const profile = UserModelV2.fromJson({
    id: phone.id,
    username: phone.username,
    nickname: phone.nickname,
    coin: 1000,
  });
  // Does nothing until the road exists: the host needs closePage at construction, while the road
  // that supplies the real one needs the finished host.
  let closePage = () => {};
  const rig = liveHostFor(type, {
    parameters,
    host: {
      live: () => phone.live,
      im: () => phone.im.service,
      play: () => play,
      users: () => users,
      config: () => ({ liveCoinsCost: PRICE }),
      profile: () => profile,
      personal: () => ({
        personal: profile,
        isDeveloper: false,
        // Lowers the same profile object that callPage returns, so the test can read the caller's
        // balance from it.
        decreaseCoins: (coins: number) => {
          profile.coin -= coins;
        },
      }),
      connect: () => undefined,
      // This replaces the rig's own closePage, as host options are spread last, so the result has
      // to be pushed to rig.closed here before the video page is closed.
      closePage: (result) => {
        rig.closed.push(result);
        closePage();
      },
    },
    liveCallPorts: phone.ports,
  });
  rigs.push(rig);
  const road = await videoRemoteRoad({
    server: harness.server,
    gateway,
    ...shared,
    isSender: type === "sender",
    sessionId: "s-1",
    host: rig.host,
  });
  roads.push(road);
  closePage = road.closePage;
  return { rig, road, profile };
}

it("calls, connects, counts, bills, hangs up and records the video call on both phones", async () => {
  const shared = { timers: new ManualTimers(), hub: new FakeRtcHub() };
  const atBob: Record<string, unknown>[] = [];
  // Collects what arrives on Bob's socket, as opposed to publishedBy, which lists what a phone
  // sent. Frames other than publish, or without an object as data, are skipped.
  bob.live.addListener((message: unknown) => {
    const data = (message as { cmd?: unknown; data?: unknown }).data;
    if ((message as { cmd?: unknown }).cmd === "publish" && typeof data === "object" && data !== null)
      atBob.push(data as Record<string, unknown>);
  });

  // Alice opens the page as caller: her room, then the invitation over presence.
  const caller = await callPage(
    alice,
    "sender",
    {
      uid: "7",
      cid: "bob",
      media: "video",
      session_id: "s-1",
      ws_endpoint: gateway.url("token=gateway-token&session=s-1&role=sender"),
    },
    shared,
  );
  expect(caller.road.controller.stage.value).toBe(VideoRemoteStage.calling);
  // The page is already at the calling stage, but the invitation names the room and so goes out
  // only after the room request is answered; hence the wait.
  await vi.waitFor(() => expect(presence.publishedBy(42).map((data) => data.event)).toEqual(["calling"]));
  expect(presence.publishedBy(42)[0]).toMatchObject({
    to: 7,
    from: 42,
    media: "video",
    room: "room-7",
    fromUsername: "alice",
    session_id: "s-1",
  });
  // The pattern matches the join and billing paths as well, so a single entry also shows that
  // neither has been requested yet.
  expect(harness.server.requests({ method: "POST", path: /main\/v1\/live\// }).map((r) => r.path)).toEqual([
    "/api/main/v1/live/7",
  ]);

  // Bob's card rings; his accept opens the page as callee with the invitation's room.
  await vi.waitFor(() => expect(bob.ringing.isShowing).toBe(true));
  bob.ringing.accept();
  await vi.waitFor(() => expect(bob.navigator.opened).toHaveLength(1));
  const route = bob.navigator.opened[0]!;
  expect(route.parameters).toMatchObject({ type: "receiver", uid: "42", cid: "alice", room: "room-7" });
  // callPage takes the type separately. In the route's ws_endpoint, role=sender is rewritten to
  // role=receiver for Bob's side; a missing endpoint becomes an empty string.
  const { type: _type, ...parameters } = route.parameters;
  const callee = await callPage(
    bob,
    "receiver",
    { ...parameters, ws_endpoint: (parameters.ws_endpoint ?? "").replace("role=sender", "role=receiver") },
    shared,
  );
  expect(callee.road.controller.stage.value).toBe(VideoRemoteStage.connecting);

  // The accept reaches Alice over presence; both join the channel and see each other.
  await waitUntil(
    () => caller.road.controller.isConnected && callee.road.controller.isConnected,
    "both sides connected",
  );
  expect(presence.publishedBy(7).map((data) => data.event)).toEqual(["accept"]);
  expect(presence.publishedBy(7)[0]).toMatchObject({ to: 42, from: 7, session_id: "s-1" });
  // Join order may vary, so the ids are sorted. The comparator is needed because the default sort
  // compares text and would put 42 before 7.
  expect([...shared.hub.members("room-7")].sort((a, b) => a - b)).toEqual([7, 42]);
  expect(caller.road.controller.mediaState.value.enableRemoteCamera).toBe(true);
  expect(callee.road.controller.mediaState.value.enableRemoteCamera).toBe(true);
  expect(
    harness.server.requests({ method: "POST", path: /main\/v1\/live\/join\// }).map((r) => r.path),
  ).toEqual(["/api/main/v1/live/join/room-7"]);

  // The clock runs; the caller was billed once, at the connection; the callee never.
  shared.timers.advance(5_000);
  // Both pages run on the same manual timers, so one step of 5000 ms brings both counters to 5
  // seconds.
  expect(caller.road.controller.duration.value).toBe(5);
  expect(callee.road.controller.duration.value).toBe(5);
  const roomId = caller.rig.host.liveRoom?.id;
  // Billing is a request of its own, so the balance may fall from 1000 to 900 some time after the
  // connection.
  await vi.waitFor(() => expect(caller.profile.coin).toBe(1000 - PRICE));
  expect(
    harness.server.requests({ method: "POST", path: /main\/v1\/live\/billing\// }).map((r) => r.path),
  ).toEqual([`/api/main/v1/live/billing/${roomId}`]);
  expect(callee.profile.coin).toBe(1000);

  // Alice hangs up: the gateway's stop, then close; Bob's page finishes on her hangup.
  await caller.road.controller.onHangUpPressed();
  await waitUntil(
    () =>
      caller.road.controller.stage.value === VideoRemoteStage.finished &&
      callee.road.controller.stage.value === VideoRemoteStage.finished,
    "both sides finished",
  );
  expect(caller.road.actions().filter((action) => action === "stop" || action === "close")).toEqual([
    "stop",
    "close",
  ]);
  await vi.waitFor(() => expect(caller.rig.closed).toHaveLength(1));
  await vi.waitFor(() => expect(callee.rig.closed).toHaveLength(1));
  // Both controllers write to one log, so the line order also shows that the caller finished first
  // and the callee followed on the remote hangup.
  expect(
    log.messages("i", "VideoRemoteController").filter((line) => line.includes("finish session")),
  ).toEqual([
    "[video_remote] finish session, reason=localHangup, duration=5",
    "[video_remote] finish session, reason=remoteHangup, duration=5",
  ]);
  expect(presence.publishedBy(42).map((data) => data.event)).toEqual(["calling", "hangup"]);
  await vi.waitFor(() => expect(atBob.map((data) => data.event)).toContain("hangup"));
  expect(atBob.find((data) => data.event === "hangup")).toMatchObject({ from: 42, to: 7, session_id: "s-1" });
  expect(caller.rig.closed).toEqual([
    { message: `Call duration  ${duration(5)}`, status: "hangup", duration: 5, media: "video" },
  ]);
  expect(callee.rig.closed).toEqual([
    { message: `Call duration  ${duration(5)}`, status: "hangup", duration: 5, media: "video" },
  ]);
  expect(callee.rig.toasts).toEqual(["The call has been interrupted"]);
  expect(shared.hub.members("room-7")).toEqual([]);
  expect(caller.road.registry.isRegistered(VideoRemoteController)).toBe(false);

  // Both chats hold the call: Alice's own record, Bob's naming Alice as its sender.
  await vi.waitFor(() => expect(chat.videoCallRecords("alice", "bob")).toHaveLength(1));
  await vi.waitFor(() => expect(chat.videoCallRecords("bob", "alice")).toHaveLength(1));
  expect(chat.videoCallRecords("alice", "bob")[0]).toMatchObject({
    from: "alice",
    body: { kind: "text", content: `Call duration  ${duration(5)}` },
    attributes: { msgType: "video_call", callType: "video" },
  });
  expect(chat.videoCallRecords("bob", "alice")[0]).toMatchObject({
    from: "alice",
    attributes: { msgType: "video_call", callType: "video" },
  });
  expect(caller.rig.host.acceptedTimeMs).toBeGreaterThan(0);
});

it("ends a call hung up while its room was being made: no invitation after the cancel, no room kept", async () => {
  const shared = { timers: new ManualTimers(), hub: new FakeRtcHub() };
  let answerRoom = () => {};
  // roomAsked settles when the request reaches the server. The handler calls asked() first, but
  // goes on to set answerRoom in the same synchronous run, so whoever awaits roomAsked finds it
  // set.
  const roomAsked = new Promise<void>((asked) => {
    harness.server.replyOnce("POST", "/api/main/v1/live/7", async () => {
      asked();
      await new Promise<void>((resolve) => {
        answerRoom = resolve;
      });
      return { body: envelope({ id: 70, room: "room-7", token: "live-room-7", expired: 0 }) };
    });
  });
  const caller = await callPage(
    alice,
    "sender",
    {
      uid: "7",
      cid: "bob",
      media: "video",
      session_id: "s-1",
      ws_endpoint: gateway.url("token=gateway-token&session=s-1&role=sender"),
    },
    shared,
  );
  await roomAsked;
  await caller.road.controller.onHangUpPressed();
  expect(caller.road.controller.stage.value).toBe(VideoRemoteStage.finished);
  await vi.waitFor(() => expect(caller.rig.closed).toHaveLength(1));
  expect(caller.rig.closed[0]).toMatchObject({ status: "cancel" });

  // The room comes after all: it is dropped, and Bob never rings for a caller who is gone.
  answerRoom();
  // The start has to run to its end with the late reply, or the checks for absence below could
  // pass too early.
  await caller.road.controller.whenStarted;
  // A later message of Alice's comes after anything her page sent.
  alice.live.publish("marker" as never, { to: 9, from: 42 });
  await vi.waitFor(() => expect(presence.publishedBy(42).at(-1)?.event).toBe("marker"));
  // A calling event sent by the late start would stand between cancel and marker; its absence
  // shows that none was sent.
  expect(presence.publishedBy(42).map((data) => data.event)).toEqual(["cancel", "marker"]);
  expect(caller.rig.host.liveRoom).toBeUndefined();
  expect(shared.hub.members("room-7")).toEqual([]);
  expect(bob.ringing.isShowing).toBe(false);
  // No connection was made, so nothing is billed.
  expect(harness.server.requests({ method: "POST", path: /main\/v1\/live\/billing\// })).toEqual([]);
});

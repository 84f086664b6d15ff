/*
 * Drives `VideoRemoteController` through whole calls, from start-up to the release steps, and
 * checks what the host, engine, gateway and log were left with. A test takes one side from a road
 * or two sides from a pair, pushes it with signals, engine events or clock advances, and reads the
 * recorded results. Three kinds of waiting keep the order: `settle` for promise steps,
 * `timers.advance` for the call's clocks, and `waitUntil` for what shows up at the gateway. What a
 * test makes goes into `roads`, which is emptied after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { nodeGatewaySocketOpener } from "../../../platform/gateway-socket/node.testing";
import { RemoteGatewayClient } from "../gateway/remote-gateway-client";
import { pb } from "../gateway/remote-messages";
import {
  CALLEE_UID,
  CALLER_UID,
  type VideoRemotePair,
  type VideoRemoteRoad,
  videoRemotePair,
  videoRemoteRoad,
  waitUntil,
} from "./video-remote.testing";
import { VideoRemoteController } from "./video-remote-controller";
import { VideoRemoteFinishReason, VideoRemoteStage } from "./video-remote-interface";

/**
 * Log checks look under this tag, so a message logged with another tag counts as missing.
 */
const TAG = "VideoRemoteController";

let log: LogRecorder;
/**
 * Typed by `dispose` alone, so single sides and pairs can share the list.
 */
const roads: { dispose(): Promise<void> }[] = [];

beforeEach(() => {
  log = recordLog();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing its items over, so the next test does not dispose
  // of them again. The log is restored last, which keeps lines written during disposal in the
  // recorder.
  for (const made of roads.splice(0)) await made.dispose();
  log.restore();
});

/**
 * With `start` false the test can still hold credentials or arrange a failure before it calls
 * `made.start()`.
 */
async function road(isSender: boolean, start = true): Promise<VideoRemoteRoad> {
  const made = await videoRemoteRoad({ isSender, start });
  roads.push(made);
  return made;
}

async function connectedPair(): Promise<VideoRemotePair> {
  const made = await videoRemotePair();
  // Registered before `connect`, so a pair that fails to connect is still disposed of.
  roads.push(made);
  await made.connect();
  return made;
}

/** Lets the engine's callbacks (microtasks) and the awaited steps run. */
async function settle(): Promise<void> {
  // Ten turns of the microtask queue. This moves no call timer and does not wait for socket
  // traffic; a chain of more than ten awaited steps would need more turns.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function finishReasons(made: VideoRemoteRoad): string[] {
  // Comparing this list with a single reason also proves that the call finished just once.
  return made.host.finishes.map((result) => result.reason);
}

/** The gateway saw this side's socket go; every frame it sent before is recorded. */
async function gatewayLeft(made: VideoRemoteRoad): Promise<void> {
  // A participant the gateway does not know gives undefined, not false, so the wait goes on until
  // it was seen and marked offline.
  await waitUntil(() => made.gateway.participant(made.role)?.online === false, `${made.role} offline`);
}

function stopAndClose(made: VideoRemoteRoad): string[] {
  // Drops the other actions but keeps the order, so `["stop", "close"]` also says which came
  // first.
  return made.actions().filter((action) => action === "stop" || action === "close");
}

describe("start-up", () => {
  it.each([
    { side: "caller", isSender: true, stage: VideoRemoteStage.calling },
    { side: "callee", isSender: false, stage: VideoRemoteStage.connecting },
  ])(
    "the $side starts in $stage with the launch's peer name and its uid as remoteUid",
    async ({ isSender, stage }) => {
      const made = await road(isSender, false);
      // Holding the credentials freezes start-up at the room request, which lets the test see the
      // state before they arrive.
      made.host.holdCredentials();
      made.start();
      const { controller, host } = made;
      // Checked with no await after `start`, so the stage and the peer's name have to be set
      // synchronously.
      expect(controller.stage.value).toBe(stage);
      expect(controller.peerProfile.value).toEqual({
        nickname: host.launchArgs.nickname,
        avatar: host.launchArgs.avatar,
      });
      // Before the credentials the peer's uid is the launch's peer id.
      expect(controller.remoteUid).toBe(host.launchArgs.peerUserId);
      await waitUntil(
        () => host.calls.some((call) => call.startsWith("onPrepareRtcSession")),
        "the room asked",
      );
      expect(host.calls).toContain(`onPrepareRtcSession(${isSender})`);
      // Changed while the request is still held, so the uid of 77 read below has to come from the
      // answer and not from the launch arguments.
      host.credentials = { ...host.credentials, remoteUid: 77 };
      host.releaseCredentials();
      await controller.whenStarted;
      expect(controller.remoteUid).toBe(77);
      expect(made.device.keepAwake.awake).toBe(true);
      expect(made.device.screenProtection.protected).toBe(true);
      expect(made.device.systemUi.navigationBarHidden).toBe(true);
      // One request for the whole start-up; a second one would be a second prompt on the phone.
      expect(made.device.mediaPermissions.requests).toBe(1);
    },
  );

  it("the callee publishes its accept, then joins the channel after the engine is ready", async () => {
    const made = await road(false, false);
    // Stays undefined if the accept never happens. Expecting false below therefore proves two
    // things: the accept was published, and the join had not been made by then.
    let joinedAtAccept: boolean | undefined;
    made.host.onAccept = () => {
      joinedAtAccept = made.engine?.ops.includes("joinChannel");
    };
    made.start();
    await made.controller.whenStarted;
    expect(joinedAtAccept).toBe(false);
    expect(made.host.calls.filter((call) => !call.startsWith("onShare"))).toEqual([
      "onPrepareRtcSession(false)",
      "onReceiverAccept",
    ]);
    // The whole list is compared, so a step that is added, repeated or moved fails here. The event
    // handler has to be registered before the join, or the join's events would have no receiver.
    expect(made.engine?.ops).toEqual([
      "initialize",
      "setBeautyEffectOptions",
      "registerEventHandler",
      "setClientRole",
      "enableVideo",
      "startPreview",
      "joinChannel",
    ]);
    // The join is the last engine call at this point. Its first three arguments are token, channel
    // and uid; the options after them are left out of the comparison.
    expect(made.engine?.calls.at(-1)?.args.slice(0, 3)).toEqual(["token-1002", "room-1", CALLEE_UID]);
    expect(made.hub.members("room-1")).toEqual([CALLEE_UID]);
    // An accept is the caller's signal; the callee's page ignores it.
    made.host.signal("accept");
    // Gives a wrongly started second join time to show up before the joins are counted.
    await settle();
    expect(made.engine?.ops.filter((op) => op === "joinChannel")).toHaveLength(1);
    expect(made.controller.stage.value).toBe(VideoRemoteStage.connecting);
  });

  it("the caller joins on the accept, once, and not before it", async () => {
    const made = await road(true);
    await made.controller.whenStarted;
    // For the caller, `whenStarted` resolves with the engine ready but the channel not joined; the
    // accept is what triggers the join.
    expect(made.engine?.ops).not.toContain("joinChannel");
    made.host.signal("accept");
    expect(made.controller.stage.value).toBe(VideoRemoteStage.connecting);
    // A repeated signal while the first join is under way must not start another.
    made.host.signal("accept");
    await settle();
    expect(made.engine?.ops.filter((op) => op === "joinChannel")).toHaveLength(1);
    expect(made.hub.members("room-1")).toEqual([CALLER_UID]);
    expect(log.messages("i", TAG)).toContain(
      `video remote join channel success, channel=room-1, uid=${CALLER_UID}`,
    );
  });

  it("an accept that comes before the credentials is kept, and the caller joins once they arrive", async () => {
    const made = await road(true, false);
    made.host.holdCredentials();
    made.start();
    made.host.signal("accept");
    await settle();
    // The engine is made only after the credentials arrive, so the early accept has nothing to
    // join with yet and has to be remembered.
    expect(made.engine).toBeUndefined();
    made.host.releaseCredentials();
    // The remembered accept is handled within start-up, so the join is already there when this
    // resolves.
    await made.controller.whenStarted;
    expect(made.engine?.ops.filter((op) => op === "joinChannel")).toHaveLength(1);
    expect(made.hub.members("room-1")).toEqual([CALLER_UID]);
  });

  it("a failed peer profile load keeps the launch's name with a warning; a loaded one replaces the non-blank parts", async () => {
    const failing = await road(true, false);
    failing.host.profile = new Error("user fetch failed");
    failing.start();
    await failing.controller.whenStarted;
    expect(log.messages("w", TAG)).toContain("video remote load peer profile failed");
    expect(failing.controller.peerProfile.value.nickname).toBe(failing.host.launchArgs.nickname);

    const loading = await road(true, false);
    // The avatar is two spaces and counts as blank, so the launch's avatar stays while the
    // nickname becomes Mia. The parts are judged one by one.
    loading.host.profile = { nickname: "Mia", avatar: "  " };
    loading.start();
    await loading.controller.whenStarted;
    expect(loading.controller.peerProfile.value).toEqual({
      nickname: "Mia",
      avatar: loading.host.launchArgs.avatar,
    });
  });
});

it("a gateway that cannot be reached leaves the video call going, with the gateway's error toasted", async () => {
  const made = await videoRemoteRoad({
    isSender: false,
    ports: {
      // Names under `.invalid` are reserved and never resolve, so the connection fails without
      // depending on any real server.
      createGatewayClient: () =>
        new RemoteGatewayClient({
          openSocket: nodeGatewaySocketOpener,
          gatewayOrigins: ["wss://gateway.invalid"],
        }),
    },
  });
  roads.push(made);
  await made.controller.whenStarted;
  expect(made.host.toasts).toHaveLength(1);
  // The channel join does not depend on the gateway: the callee is a member, and the call has no
  // finish.
  expect(made.hub.members("room-1")).toEqual([CALLEE_UID]);
  expect(made.host.finishes).toEqual([]);
});

describe("a failed start-up", () => {
  const cases = [
    {
      what: "no live room",
      isSender: true,
      // These arrangements run before `start`, so the failure is waiting when start-up reaches its
      // step.
      arrange: (made: VideoRemoteRoad) => {
        made.host.prepareFailure = new Error("live room is null");
      },
      text: "live room is null",
    },
    {
      what: "the engine's initialize",
      isSender: true,
      // Set on the road and not on an engine, because no engine exists before start-up has its
      // credentials.
      arrange: (made: VideoRemoteRoad) => {
        made.failEngine("initialize");
      },
      text: "initialize failed",
    },
    {
      what: "the preview",
      isSender: false,
      arrange: (made: VideoRemoteRoad) => {
        made.failEngine("startPreview");
      },
      text: "startPreview failed",
    },
    {
      what: "the callee's accept",
      isSender: false,
      // The accept comes before the channel join, so this failure ends a callee that never entered
      // the channel.
      arrange: (made: VideoRemoteRoad) => {
        made.host.acceptFailure = new Error("presence publish failed");
      },
      text: "presence publish failed",
    },
    {
      what: "the callee's join",
      isSender: false,
      arrange: (made: VideoRemoteRoad) => {
        made.failEngine("joinChannel");
      },
      text: "joinChannel failed",
    },
  ];

  it.each(cases)(
    "$what: logged, toasted, and finished with rtcError after a gateway stop and close",
    async ({ isSender, arrange, text }) => {
      const made = await road(isSender, false);
      made.host.holdCredentials();
      arrange(made);
      made.start();
      // Credentials are let go only after the gateway join. Otherwise the failure could finish the
      // call before there is a session in which to send the stop and the close.
      await made.joined();
      made.host.releaseCredentials();
      const result = await made.host.whenFinished;
      expect(result.reason).toBe(VideoRemoteFinishReason.rtcError);
      expect(log.messages("e", TAG)).toContain("video remote bootstrap failed");
      expect(made.host.toasts).toContain(text);
      // The gateway may record the two actions after the host has its result, so the test waits
      // for both before comparing their order.
      await waitUntil(() => stopAndClose(made).length === 2, "the stop and the close");
      expect(stopAndClose(made)).toEqual(["stop", "close"]);
      expect(made.controller.ended.value).toBe(true);
    },
  );

  it("the caller's join after an accept fails the same way", async () => {
    const made = await road(true, false);
    made.failEngine("joinChannel");
    made.start();
    // Start-up itself succeeds here, since the caller does not join in it. The failure comes with
    // the later accept, yet it is logged with the same bootstrap message.
    await made.controller.whenStarted;
    await made.joined();
    made.host.signal("accept");
    const result = await made.host.whenFinished;
    expect(result.reason).toBe(VideoRemoteFinishReason.rtcError);
    expect(log.messages("e", TAG)).toContain("video remote bootstrap failed");
    expect(made.host.toasts).toContain("joinChannel failed");
  });
});

describe("the connected call", () => {
  it("both sides connect; the duration ticks each second and only the caller is charged, at once and every 60 s", async () => {
    const made = await connectedPair();
    const { caller, callee, timers } = made;
    for (const side of [caller, callee]) {
      expect(side.controller.stage.value).toBe(VideoRemoteStage.connected);
      expect(side.controller.mediaState.value.enableRemoteCamera).toBe(true);
    }
    // Both sides log under one tag, so the check asks for the two lines in either order.
    expect(log.messages("i", TAG)).toEqual(
      expect.arrayContaining([
        `video remote user joined, channel=room-1, remoteUid=${CALLEE_UID}`,
        `video remote user joined, channel=room-1, remoteUid=${CALLER_UID}`,
      ]),
    );
    await settle();
    // The first charge comes with the peer's join, before any clock has moved.
    expect(caller.host.billings).toBe(1);
    timers.advance(3_000);
    expect(caller.controller.duration.value).toBe(3);
    expect(callee.controller.duration.value).toBe(3);
    // 3,000 + 56,999 = 59,999 ms after the join, one millisecond short of the second charge; the
    // next step makes it 60,000.
    timers.advance(56_999);
    await settle();
    expect(caller.host.billings).toBe(1);
    timers.advance(1);
    await settle();
    expect(caller.host.billings).toBe(2);
    // Both sides share these timers, so the callee lived through the same minute without a charge.
    expect(callee.host.billings).toBe(0);
  });

  it("a peer who drops gets 10 s: a rejoin keeps the call and its duration, and charges the caller again", async () => {
    const made = await connectedPair();
    const { caller, callee, timers } = made;
    timers.advance(5_000);
    callee.engine!.drop();
    await settle();
    expect(log.messages("i", TAG)).toContain(
      `video remote user offline, channel=room-1, remoteUid=${CALLEE_UID}, reason=dropped`,
    );
    // One millisecond short of the 10 s grace. The clock is now at 14,999 ms, and the duration has
    // gone on counting to 14.
    timers.advance(9_999);
    expect(caller.controller.stage.value).toBe(VideoRemoteStage.connected);
    // The engine brings the callee back on its own.
    await callee.engine!.joinChannel("token-1002", "room-1", CALLEE_UID, {
      clientRoleType: "broadcaster",
      channelProfile: "communication",
    });
    await settle();
    // The rejoin charges at once: two charges although far less than a minute has passed.
    expect(caller.host.billings).toBe(2);
    // The old grace had 1 ms left, so a rejoin that failed to cancel it would finish the call
    // here. The duration goes from 14 to 24, which shows that the count was not reset.
    timers.advance(10_000);
    expect(caller.host.finishes).toEqual([]);
    expect(caller.controller.duration.value).toBe(24);

    // The second drop is followed by a full 10,000 ms without a rejoin, which is what ends the
    // call.
    callee.engine!.drop();
    await settle();
    timers.advance(10_000);
    const result = await caller.host.whenFinished;
    expect(result).toMatchObject({ reason: VideoRemoteFinishReason.peerOffline, connected: true });
    // The caller's gateway session is left to the peer's side: nothing is sent for it.
    expect(stopAndClose(caller)).toEqual([]);
  });

  it("a hang-up of a connected call sends a stop, then a close; the peer ends with remoteHangup", async () => {
    const made = await connectedPair();
    const { caller, callee, timers } = made;
    timers.advance(2_000);
    await callee.controller.onHangUpPressed();
    // Read right after the press resolves: the host has the result by then, with the 2 s the clock
    // was advanced.
    expect(callee.host.finishes).toEqual([
      {
        reason: VideoRemoteFinishReason.localHangup,
        durationSeconds: 2,
        connected: true,
        signalData: undefined,
      },
    ]);
    await waitUntil(() => stopAndClose(callee).length === 2, "the callee's stop and close");
    expect(stopAndClose(callee)).toEqual(["stop", "close"]);
    const result = await caller.host.whenFinished;
    expect(result.reason).toBe(VideoRemoteFinishReason.remoteHangup);
    // A peer's leaving can be seen both through the gateway's scene and through the engine, and
    // each gives `remoteHangup`. The first one to arrive must be the only one that counts.
    expect(caller.host.finishes).toHaveLength(1);
    for (const side of [caller, callee]) {
      expect(side.engine?.released).toBe(true);
      // The finished controller also leaves the registry, so a later lookup cannot hand out an
      // ended call.
      expect(side.registry.isRegistered(VideoRemoteController)).toBe(false);
    }
    expect(made.hub.members("room-1")).toEqual([]);
  });

  it.each([
    {
      what: "the peer quits the channel",
      // Releasing the engine quits the channel on purpose, unlike `drop()`, which starts the 10 s
      // grace.
      act: (made: VideoRemotePair) => void made.callee.engine!.release(),
      reason: VideoRemoteFinishReason.remoteHangup,
      toast: undefined,
    },
    {
      what: "the engine reports an error",
      act: (made: VideoRemotePair) => made.caller.engine!.raiseError(-5, "network lost"),
      reason: VideoRemoteFinishReason.rtcError,
      toast: "network lost",
    },
    {
      what: "the own side leaves the channel",
      // Goes past the controller and straight to the engine, so the ending has to come from the
      // engine's own leave event.
      act: (made: VideoRemotePair) => void made.caller.engine!.leaveChannel(),
      reason: VideoRemoteFinishReason.localHangup,
      toast: undefined,
    },
  ])("$what: the caller ends at once with $reason", async ({ act, reason, toast }) => {
    const made = await connectedPair();
    act(made);
    // No clock moves: nothing waits for a grace.
    await made.caller.host.whenFinished;
    expect(finishReasons(made.caller)).toEqual([reason]);
    if (toast) expect(made.caller.host.toasts).toContain(toast);
  });

  it("the peer turning its camera off hides its video; another stopped reason leaves it shown", async () => {
    const made = await connectedPair();
    const { caller, callee } = made;
    // The first half takes the real way from one side's button to the other side's state; the
    // second half calls the handler directly for reasons the button cannot produce.
    callee.controller.switchMuteCamera();
    await settle();
    expect(caller.controller.mediaState.value.enableRemoteCamera).toBe(false);
    callee.controller.switchMuteCamera();
    await settle();
    expect(caller.controller.mediaState.value.enableRemoteCamera).toBe(true);
    const handler = caller.controller._buildRtcEventHandler();
    const connection = { channelId: "room-1", localUid: CALLER_UID };
    // The order matters, since each row starts from the state the row before left. The first hides
    // the video and `remoteOffline` shows it again; the third hides it so that `decoding` has
    // something to bring back; the last starts shown and must stay so.
    const cases = [
      { state: "stopped", reason: "remoteMuted", shown: false },
      { state: "stopped", reason: "remoteOffline", shown: true },
      { state: "stopped", reason: "remoteMuted", shown: false },
      { state: "decoding", reason: "remoteUnmuted", shown: true },
      { state: "stopped", reason: "internal", shown: true },
    ] as const;
    for (const { state, reason, shown } of cases) {
      handler.onRemoteVideoStateChanged?.(connection, CALLEE_UID, state, reason, 0);
      expect(caller.controller.mediaState.value.enableRemoteCamera, `${state}/${reason}`).toBe(shown);
    }
  });

  it("a billing stop with a 1 s delay ends the call 1 s later with localForceFinish", async () => {
    const made = await videoRemotePair();
    roads.push(made);
    // Set before `connect`, because the first charge runs as soon as the peer joins and takes its
    // answer then.
    made.caller.host.billingAnswers = [{ shouldStop: true, delayMs: 1_000 }];
    await made.connect();
    // The charge's answer is awaited before its delay starts. Moving the clock without this would
    // advance it past a timer that is not set yet.
    await settle();
    made.timers.advance(999);
    // At 999 ms the call must still run; the one millisecond after it ends the delay.
    await settle();
    expect(made.caller.host.finishes).toEqual([]);
    made.timers.advance(1);
    const result = await made.caller.host.whenFinished;
    expect(result.reason).toBe(VideoRemoteFinishReason.localForceFinish);
    await waitUntil(() => stopAndClose(made.caller).length === 2, "the caller's stop and close");
  });

  it("a billing stop after the call already ended changes nothing", async () => {
    const made = await videoRemotePair();
    roads.push(made);
    made.caller.host.billingAnswers = [{ shouldStop: true, delayMs: 1_000 }];
    await made.connect();
    await settle();
    // The hang-up falls inside the billing stop's 1 s wait, so two endings compete and the earlier
    // one has to keep its reason.
    await made.caller.controller.onHangUpPressed();
    made.timers.advance(1_000);
    await settle();
    expect(finishReasons(made.caller)).toEqual([VideoRemoteFinishReason.localHangup]);
  });
});

describe("ending before the call connects", () => {
  it.each([
    { side: "caller", isSender: true, reason: VideoRemoteFinishReason.localCancel },
    { side: "callee", isSender: false, reason: VideoRemoteFinishReason.localReject },
  ])("the $side's hang-up gives $reason and sends only a close", async ({ isSender, reason }) => {
    const made = await road(isSender, false);
    // Held credentials keep the call from connecting, while `joined` below makes sure that the
    // gateway session already exists to be closed.
    made.host.holdCredentials();
    made.start();
    await made.joined();
    await made.controller.onHangUpPressed();
    expect(finishReasons(made)).toEqual([reason]);
    await waitUntil(() => stopAndClose(made).length === 1, "the close");
    expect(stopAndClose(made)).toEqual(["close"]);
    // A call that never connected reports 0 seconds, however long it rang.
    expect(made.host.finishes[0]).toMatchObject({ durationSeconds: 0, connected: false });
  });

  it.each([
    { signal: "reject", reason: VideoRemoteFinishReason.remoteReject, data: { session_id: "s" } },
    { signal: "cancel", reason: VideoRemoteFinishReason.remoteCancel, data: { session_id: "s" } },
    { signal: "hangup", reason: VideoRemoteFinishReason.remoteHangup, data: { session_id: "s" } },
    { signal: "forceFinish", reason: VideoRemoteFinishReason.localForceFinish, data: undefined },
  ] as const)(
    "the $signal signal ends with $reason and hands its data on",
    async ({ signal, reason, data }) => {
      const made = await road(true);
      await made.controller.whenStarted;
      await made.joined();
      made.host.signal(signal, data);
      const result = await made.host.whenFinished;
      // The signal's data reaches the host with the result; for `forceFinish` it is undefined.
      expect(result).toMatchObject({ reason, signalData: data });
      // Only an ending of this side's own ends the gateway session.
      await gatewayLeft(made);
      // `forceFinish` counts as this side's own ending and sends a stop as well, even though the
      // call never connected. A hang-up at the same point sends only a close.
      const local = reason === VideoRemoteFinishReason.localForceFinish;
      expect(stopAndClose(made)).toEqual(local ? ["stop", "close"] : []);
    },
  );

  it("the gateway's closed scene ends with remoteHangup", async () => {
    const made = await road(true);
    await made.controller.whenStarted;
    await made.joined();
    // The peer's ending also arrives this way, as a scene change with no signal, and must lead to
    // the same reason.
    await made.gateway.setScene(pb.RemoteScene.CLOSED);
    const result = await made.host.whenFinished;
    expect(result.reason).toBe(VideoRemoteFinishReason.remoteHangup);
    await gatewayLeft(made);
    expect(stopAndClose(made)).toEqual([]);
  });

  it("after the finish began, a second hang-up and every signal, scene and engine callback change nothing", async () => {
    const made = await road(true);
    await made.controller.whenStarted;
    await made.joined();
    made.host.signal("accept");
    await settle();
    // Fetched while the call still runs, so the late callbacks below come through a handler the
    // engine could already be holding.
    const handler = made.controller._buildRtcEventHandler();
    // Not awaited, so the second press arrives while the first finish is still at work. Its
    // `rtcError` must not replace `localCancel`.
    const first = made.controller.onHangUpPressed();
    await made.controller.onHangUpPressed({ forceReason: VideoRemoteFinishReason.rtcError });
    made.host.signal("hangup", { session_id: "late" });
    made.host.signal("accept");
    const connection = { channelId: "room-1", localUid: CALLER_UID };
    handler.onError?.(-1, "late engine error");
    handler.onUserJoined?.(connection, CALLEE_UID, 0);
    handler.onUserOffline?.(connection, CALLEE_UID, "dropped");
    handler.onLeaveChannel?.(connection, { durationSeconds: 0 });
    made.controller._handleGatewayScene(pb.RemoteScene.CLOSED);
    await first;
    // Twice the 10 s grace, so a wait started by the late `dropped` event would have run out by
    // now.
    made.timers.advance(20_000);
    await settle();
    // Exactly one result, with 0 seconds and not connected: the late `onUserJoined` did not turn
    // the ended call into a connected one.
    expect(made.host.finishes).toEqual([
      {
        reason: VideoRemoteFinishReason.localCancel,
        durationSeconds: 0,
        connected: false,
        signalData: undefined,
      },
    ]);
    expect(made.host.toasts).not.toContain("late engine error");
    expect(made.controller.stage.value).toBe(VideoRemoteStage.finished);
    expect(made.host.listenerCount).toBe(0);
  });
});

describe("the reconnect dialogs' answers", () => {
  it.each([
    {
      hook: "onRemoteGatewayPeerDisconnectedConfirmed",
      reason: VideoRemoteFinishReason.peerOffline,
    },
    { hook: "onRemoteGatewayReconnectTimeoutConfirmed", reason: VideoRemoteFinishReason.localCancel },
  ] as const)("$hook ends a call with its peer offline with $reason", async ({ hook, reason }) => {
    const made = await road(true);
    await made.controller.whenStarted;
    // Only a connected call starts the 30 s wait for a peer who dropped off the gateway.
    expect(made.controller.canStartRemoteGatewayPeerOfflineTimer()).toBe(false);
    // Calls the answer directly, as confirming the dialog would, so the test needs no real
    // connection loss.
    await made.controller[hook]();
    expect(finishReasons(made)).toEqual([reason]);
    // An ended call must not try to reach the gateway again.
    expect(made.controller.shouldSuppressRemoteGatewayReconnect()).toBe(true);
  });
});

describe("the finish's release steps", () => {
  const cases = [
    {
      what: "the gateway dispose",
      log: "video remote gateway dispose failed",
      // Replaces the method on this one client, so other tests keep the working `dispose`.
      arrange: (made: VideoRemoteRoad) => {
        made.client.dispose = () => Promise.reject(new Error("socket stuck"));
      },
    },
    {
      what: "the channel leave",
      log: "video remote leave channel failed",
      // `failNext` needs an engine to be set on, so `arrange` runs after `whenStarted` in this
      // group.
      arrange: (made: VideoRemoteRoad) => void made.engine!.failNext("leaveChannel"),
    },
    {
      what: "the engine release",
      log: "video remote engine release failed",
      arrange: (made: VideoRemoteRoad) => void made.engine!.failNext("release"),
    },
  ];

  it.each(cases)(
    "a failing $what is logged and the host still gets the result",
    async ({ arrange, log: text }) => {
      const made = await road(true);
      await made.controller.whenStarted;
      arrange(made);
      // The press resolves although a release step fails: each failure is caught and logged, so
      // the host is not left waiting for its result.
      await made.controller.onHangUpPressed();
      expect(finishReasons(made)).toEqual([VideoRemoteFinishReason.localCancel]);
      // Matched on level, tag and message alone; whatever else the log line carries may vary.
      expect(log.lines).toContainEqual(expect.objectContaining({ level: "e", tag: TAG, message: text }));
    },
  );
});

describe("the page's close", () => {
  it("gives the screen, the bars and the screenshot protection back and leaves the ending unsent", async () => {
    const made = await road(true);
    await made.controller.whenStarted;
    await made.joined();
    // Removes the controller from the registry with no hang-up pressed, as when the page goes away
    // under a running call.
    made.registry.delete(VideoRemoteController, { force: true });
    await settle();
    expect(made.device.keepAwake.awake).toBe(false);
    expect(made.device.screenProtection.protected).toBe(false);
    expect(made.device.systemUi.navigationBarHidden).toBe(false);
    expect(made.engine?.released).toBe(true);
    // The engine is released, yet the host gets no result: a closed page is not reported as an
    // ending.
    expect(made.host.finishes).toEqual([]);
    expect(made.host.listenerCount).toBe(0);
    made.host.signal("hangup");
    // A full minute covers the duration tick, the charge and the grace, so a clock left running
    // would have fired.
    made.timers.advance(60_000);
    await settle();
    expect(made.host.finishes).toEqual([]);
  });
});

describe("the page's buttons and output", () => {
  it.each([
    { button: "switchMuteMic", field: "enableMic", op: "muteLocalAudioStream", args: [true] },
    { button: "switchMuteCamera", field: "enableCamera", op: "muteLocalVideoStream", args: [true] },
    {
      button: "switchMuteAudio",
      field: "enableAudio",
      op: "muteRemoteAudioStream",
      args: [CALLEE_UID, true],
    },
    { button: "switchCamera", field: "frontCamera", op: "switchCamera", args: [] },
  ] as const)("$button turns $field off and tells the engine", async ({ button, field, op, args }) => {
    const made = await road(true);
    await made.controller.whenStarted;
    made.controller[button]();
    // The state flips before any await, so the button can change at once; the engine's call is
    // looked for only after `settle`.
    expect(made.controller.mediaState.value[field]).toBe(false);
    await settle();
    // Takes the last call of that kind, as earlier ones may stem from start-up. The engine's flag
    // is the reverse of the state: `enableMic` false goes out as mute true.
    expect(made.engine?.calls.filter((call) => call.op === op).at(-1)?.args).toEqual(args);
  });

  it("refuses output with no device id or an unknown device, with a warning and nothing sent", async () => {
    const made = await road(true);
    await made.controller.whenStarted;
    await made.joined();
    // The gateway already has actions from the join, so the test compares counts instead of
    // expecting none.
    const before = made.actions().length;
    // Ids of 0 and -1 are refused as invalid on the number alone. The 42 is a possible id, but no
    // known device has it, so it gets the `unresolved` warning.
    made.controller.onSendMotorPWM([50], 1, "AA:BB", 0);
    made.controller.onSendMotorExtend([1, 2], 1, "AA:BB", "thrust", -1);
    made.controller.onSendMotorExtend([1, 2], 1, "AA:BB", "thrust", 42);
    expect(log.messages("w", TAG)).toEqual(
      expect.arrayContaining([
        "video remote send motor pwm ignored, invalid deviceId=0, vid=1, mac=AA:BB",
        "video remote send motor extend ignored, invalid deviceId=-1, vid=1, mac=AA:BB",
        "video remote send motor extend ignored, unresolved deviceId=42, vid=1, mac=AA:BB",
      ]),
    );
    await settle();
    expect(made.actions().length).toBe(before);
  });
});

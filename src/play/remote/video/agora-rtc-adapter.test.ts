/*
 * Tests AgoraRtcAdapter against a fake hub whose engines log their calls and meet in shared
 * channels. The first groups look at one adapter: what happens without an engine, which engine
 * calls each operation makes and in what order, and how failures come back. A later group connects
 * two adapters through one hub and compares the events each side receives. Events between engines
 * may arrive after the call that caused them, so those tests wait for an event before they compare
 * whole lists.
 */
import { describe, expect, it, vi } from "vitest";
import type { RtcEngine, RtcEventHandler } from "../../../platform/rtc/index";
import { RtcEngineError } from "../../../platform/rtc/index";
import { FakeRtcHub, type RtcOperation } from "../../../platform/rtc/memory";
import { Log } from "../../../utils/log";
import { AgoraRtcAdapter } from "./agora-rtc-adapter";

const APP_ID = "0123456789abcdef0123456789abcdef";

/**
 * Takes an adapter through the steps before a join, in the order initialize, handler, video,
 * preview. Each call makes its own engine, the newest in the hub, so two calls with the same hub
 * give two members that can meet. Without a hub argument the adapter is alone in a new one.
 */
async function started(hub = new FakeRtcHub(), handler: RtcEventHandler = {}) {
  const adapter = new AgoraRtcAdapter(hub.factory);
  await adapter.initialize(APP_ID);
  await adapter.registerEventHandler(handler);
  await adapter.enableVideo();
  await adapter.startPreview();
  return { adapter, engine: hub.engines.at(-1)! };
}

describe("AgoraRtcAdapter without an engine", () => {
  // Every await must resolve, and the empty engine list shows that no operation creates an engine
  // on demand.
  it("does nothing for every operation but initialize, and makes no engine", async () => {
    const hub = new FakeRtcHub();
    const adapter = new AgoraRtcAdapter(hub.factory);
    await adapter.registerEventHandler({});
    await adapter.enableVideo();
    await adapter.startPreview();
    await adapter.joinChannel("room", "token", 7);
    await adapter.muteLocalAudioStream(true);
    await adapter.muteLocalVideoStream(true);
    await adapter.muteRemoteAudioStream(8, true);
    await adapter.switchCamera();
    await adapter.leaveChannel();
    await adapter.release();
    expect(hub.engines).toEqual([]);
    expect(adapter.rtcEngine).toBeUndefined();
  });

  it("lets the finish and the close each leave and release: the second pair finds no engine", async () => {
    const { adapter, engine } = await started();
    await adapter.joinChannel("room", "token", 7);
    await adapter.leaveChannel();
    await adapter.release();
    await adapter.leaveChannel();
    await adapter.release();
    // The log ends with a single leave and release, so the second pair never reached the engine.
    expect(engine.ops.slice(-2)).toEqual(["leaveChannel", "release"]);
    expect(adapter.rtcEngine).toBeUndefined();
  });

  it("releases once when the finish and the close overlap", async () => {
    const { adapter, engine } = await started();
    // Both calls start before either has finished. The adapter gives up its engine before it
    // waits, so the second call already finds none.
    await Promise.all([adapter.release(), adapter.release()]);
    expect(engine.ops.filter((op) => op === "release")).toHaveLength(1);
  });
});

describe("AgoraRtcAdapter's engine calls", () => {
  // Pins the full sequence of engine calls. Objects are filtered out here to keep the list
  // readable and are compared separately below. The beauty options come second although nobody
  // waits for them, because the call itself is made before initialize returns. The client role is
  // set before video is enabled.
  it("follow the call's fixed choices, in order", async () => {
    const { adapter, engine } = await started();
    expect(adapter.rtcEngine).toBe(engine);
    // The adapter takes the channel before the token, while the engine takes the token first, as
    // the expected list shows.
    await adapter.joinChannel("room-1", "token-1", 7);
    await adapter.muteLocalAudioStream(true);
    await adapter.muteLocalVideoStream(false);
    await adapter.muteRemoteAudioStream(8, true);
    await adapter.switchCamera();
    await adapter.leaveChannel();
    await adapter.release();
    expect(
      engine.calls.map((call) => [call.op, ...call.args.filter((arg) => typeof arg !== "object")]),
    ).toEqual([
      ["initialize"],
      ["setBeautyEffectOptions", true, "primaryCamera"],
      ["registerEventHandler"],
      ["setClientRole", "broadcaster"],
      ["enableVideo"],
      ["startPreview", "primaryCamera"],
      ["joinChannel", "token-1", "room-1", 7],
      ["muteLocalAudioStream", true],
      ["muteLocalVideoStream", false],
      ["muteRemoteAudioStream", 8, true],
      ["switchCamera"],
      ["leaveChannel"],
      ["release"],
    ]);
    // Returns the arguments of the first call of that operation, which is enough because each one
    // checked here happens once.
    const args = (op: RtcOperation) => engine.calls.find((call) => call.op === op)?.args;
    expect(args("initialize")).toEqual([
      { appId: APP_ID, channelProfile: "communication", logLevel: "error" },
    ]);
    expect(args("setBeautyEffectOptions")?.[1]).toEqual({
      contrastLevel: "high",
      lighteningLevel: 0.5,
      smoothnessLevel: 0.5,
      rednessLevel: 0.5,
      sharpnessLevel: 0.5,
    });
    expect(args("joinChannel")?.[3]).toEqual({
      clientRoleType: "broadcaster",
      channelProfile: "communication",
    });
  });

  it("does not wait for the beauty options, and a refusal of them fails nothing", async () => {
    const hub = new FakeRtcHub();
    const hanging = hub.engine();
    // This promise never settles, so initialize could not resolve if it waited for it.
    hanging.setBeautyEffectOptions = () => new Promise<void>(() => {});
    await expect(new AgoraRtcAdapter(() => hanging).initialize(APP_ID)).resolves.toBeUndefined();
    // Replaces the logger's output and records the call, as the warning is the only trace a
    // refusal leaves.
    const warning = vi.spyOn(Log, "w").mockImplementation(() => {});
    const refusing = hub.engine().failNext("setBeautyEffectOptions");
    const adapter = new AgoraRtcAdapter(() => refusing);
    await expect(adapter.initialize(APP_ID)).resolves.toBeUndefined();
    // The refusal is handled in the background and may be logged after initialize has resolved, so
    // the check has to wait for it.
    await vi.waitFor(() =>
      expect(warning).toHaveBeenCalledWith(
        "[video_remote] beauty options failed: RtcEngineError: setBeautyEffectOptions failed",
        "VideoRemoteController",
      ),
    );
    warning.mockRestore();
  });

  // The adapter stores the engine before it waits for initialize. Otherwise a failed start would
  // leave an engine that nobody could release. The log also shows that the beauty options are not
  // tried after the failure.
  it("keeps the engine of a failed initialize, so that the release still finds it", async () => {
    const hub = new FakeRtcHub();
    const engine = hub.engine().failNext("initialize");
    const adapter = new AgoraRtcAdapter(() => engine);
    await expect(adapter.initialize(APP_ID)).rejects.toThrow("initialize failed");
    await adapter.release();
    expect(engine.ops).toEqual(["initialize", "release"]);
  });

  // Pairs each engine operation with the adapter method that triggers it. enableVideo appears
  // twice because it makes two engine calls, and a refusal of either must reach the caller.
  const operations: [RtcOperation, (adapter: AgoraRtcAdapter) => Promise<void>][] = [
    ["setClientRole", (a) => a.enableVideo()],
    ["enableVideo", (a) => a.enableVideo()],
    ["startPreview", (a) => a.startPreview()],
    ["joinChannel", (a) => a.joinChannel("room", "token", 7)],
    ["muteLocalAudioStream", (a) => a.muteLocalAudioStream(true)],
    ["muteLocalVideoStream", (a) => a.muteLocalVideoStream(true)],
    ["muteRemoteAudioStream", (a) => a.muteRemoteAudioStream(8, true)],
    ["switchCamera", (a) => a.switchCamera()],
    ["leaveChannel", (a) => a.leaveChannel()],
    ["release", (a) => a.release()],
  ];

  it.each(operations)("passes a refused %s on unchanged", async (op, call) => {
    const { adapter, engine } = await started();
    const refusal = new RtcEngineError(-2, `${op} refused`);
    // Set after the start, because the start itself uses some of these operations and would run
    // into the failure.
    engine.failNext(op, refusal);
    // Checks for the same error object, so wrapping or replacing it would fail the test.
    await expect(call(adapter)).rejects.toBe(refusal);
  });

  // Kept out of the table, whose adapters are already initialized when the failure is set.
  it("passes a refused initialize on unchanged", async () => {
    const refusal = new RtcEngineError(-101, "invalid app id");
    const engine = new FakeRtcHub().engine().failNext("initialize", refusal);
    await expect(new AgoraRtcAdapter(() => engine).initialize("")).rejects.toBe(refusal);
  });
});

describe("two adapters in one channel", () => {
  // Turns engine events into short lines of text, so that a test can compare content and order in
  // one list. Each side needs its own recorder.
  function recorder() {
    const events: string[] = [];
    const handler: RtcEventHandler = {
      onJoinChannelSuccess: (c) => events.push(`joined ${c.channelId} as ${c.localUid}`),
      onUserJoined: (_c, uid) => events.push(`user ${uid} joined`),
      onUserOffline: (_c, uid, reason) => events.push(`user ${uid} offline: ${reason}`),
      onRemoteVideoStateChanged: (_c, uid, state, reason) =>
        events.push(`video of ${uid}: ${state} ${reason}`),
      onLeaveChannel: (c) => events.push(`left ${c.channelId}`),
      onError: (code, message) => events.push(`error ${code}: ${message}`),
    };
    return { events, handler };
  }

  // Brings two started adapters into one channel: b as uid 2 first, then a as uid 1. It returns
  // once the callee has seen the caller arrive, so tests begin with the join events behind them.
  async function call() {
    const hub = new FakeRtcHub();
    const caller = recorder();
    const callee = recorder();
    const a = await started(hub, caller.handler);
    const b = await started(hub, callee.handler);
    await b.adapter.joinChannel("room", "t", 2);
    await a.adapter.joinChannel("room", "t", 1);
    await vi.waitFor(() => expect(callee.events).toContain("user 1 joined"));
    return { hub, caller, callee, a, b };
  }

  it("see each other join, turn the camera off and on, and quit", async () => {
    const { hub, caller, callee, a, b } = await call();
    // The caller joined second and is still told about the member who was already there.
    expect(caller.events).toEqual(["joined room as 1", "user 2 joined"]);
    await b.adapter.muteLocalVideoStream(true);
    await b.adapter.muteLocalVideoStream(false);
    await b.adapter.leaveChannel();
    await vi.waitFor(() => expect(caller.events).toContain("user 2 offline: quit"));
    // The first two entries are the join events checked above. The rest must come in exactly this
    // order, with both video changes ahead of the departure.
    expect(caller.events.slice(2)).toEqual([
      "video of 2: stopped remoteMuted",
      "video of 2: decoding remoteUnmuted",
      "user 2 offline: quit",
    ]);
    // The callee gets no video events for its own camera, just its join, the caller's arrival and
    // its own leaving.
    expect(callee.events).toEqual(["joined room as 2", "user 1 joined", "left room"]);
    expect(hub.members("room")).toEqual([1]);
    // Releasing without leaving first also takes the member out of the channel.
    await a.adapter.release();
    expect(hub.members("room")).toEqual([]);
  });

  // The reason is what separates a lost connection from a deliberate exit. After the drop, the
  // same adapter joins again under the same uid without a new start.
  it("tell a drop from a quit, and a peer that comes back joins again", async () => {
    const { caller, b } = await call();
    b.engine.drop();
    await vi.waitFor(() => expect(caller.events).toContain("user 2 offline: dropped"));
    await b.adapter.joinChannel("room", "t", 2);
    await vi.waitFor(() => expect(caller.events.at(-1)).toBe("user 2 joined"));
  });

  // The mute happens before there is a channel, so the state has to be kept and passed on to a
  // member who joins later.
  it("show a camera turned off before the join as stopped", async () => {
    const hub = new FakeRtcHub();
    const caller = recorder();
    const a = await started(hub, caller.handler);
    const b = await started(hub);
    await b.adapter.muteLocalVideoStream(true);
    await b.adapter.joinChannel("room", "t", 2);
    await a.adapter.joinChannel("room", "t", 1);
    await vi.waitFor(() => expect(caller.events).toContain("video of 2: stopped remoteMuted"));
  });

  // Two separate paths for failures: a refused join rejects the promise and leaves the channel
  // empty, while an error raised by the engine arrives through the handler. The single recorded
  // event shows that the refused join reported nothing to the handler.
  it("report injected engine errors and refuse injected join failures", async () => {
    const hub = new FakeRtcHub();
    const caller = recorder();
    const a = await started(hub, caller.handler);
    a.engine.failNext("joinChannel", new RtcEngineError(-17, "join refused"));
    await expect(a.adapter.joinChannel("room", "t", 1)).rejects.toThrow("join refused");
    expect(hub.members("room")).toEqual([]);
    a.engine.raiseError(-1001, "network unreachable");
    expect(caller.events).toEqual(["error -1001: network unreachable"]);
  });

  // Uid 1 is held by the caller. The third adapter has its own engine, so the refusal comes from
  // the channel they share and not from a repeated join.
  it("refuse a second member under a uid already in the channel", async () => {
    const { hub } = await call();
    const third = await started(hub);
    await expect(third.adapter.joinChannel("room", "t", 1)).rejects.toBeInstanceOf(RtcEngineError);
  });
});

// Uses an engine directly, without an adapter. A released engine rejects further calls, which is
// why the adapter forgets its engine on release and turns later operations into no-ops.
it("an engine left released refuses further work", async () => {
  const engine: RtcEngine = new FakeRtcHub().engine();
  await engine.release();
  await expect(engine.startPreview("primaryCamera")).rejects.toBeInstanceOf(RtcEngineError);
});

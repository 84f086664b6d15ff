/*
 * Drives WebRtcEngine against an in-memory SDK, so no real SDK loads and no camera opens. The
 * client and tracks from fakeSdk keep a log of what is called on them, and recorder flattens the
 * engine's callbacks into plain arrays. joined runs the whole start sequence over both with a
 * clock it controls. The tests then call the engine or emit client events and compare what reached
 * the SDK, or what came back through the handler, in order.
 */
import { describe, expect, it, vi } from "vitest";
import type { RtcEventHandler } from "./index";
import { LOCAL_VIDEO_UID, RtcEngineError } from "./index";
import type { RtcWebSdk, SdkClient } from "./web";
import { WebRtcEngine } from "./web";

/**
 * Has to be 32 hexadecimal digits, or initialize rejects before the fake SDK is even asked for.
 */
const APP_ID = "0123456789abcdef0123456789abcdef";

/** The SDK's error shape: a code name and a message. */
class SdkError extends Error {
  /**
   * The parameter property puts code on the instance, which is where the engine's error conversion
   * looks for it.
   */
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Stands in for local and remote tracks alike. The element is optional because remote audio plays
 * without one, so the log tells "play peer" (video into an element) from a bare "play" (audio).
 */
class FakeTrack {
  readonly log: string[] = [];
  play(element?: HTMLElement): void {
    this.log.push(element ? `play ${element.id}` : "play");
  }
  stop(): void {
    this.log.push("stop");
  }
  async setMuted(muted: boolean): Promise<void> {
    this.log.push(`muted ${muted}`);
  }
  async setDevice(device: { facingMode: string }): Promise<void> {
    this.log.push(`device ${device.facingMode}`);
  }
  close(): void {
    this.log.push("close");
  }
}

class FakeClient implements SdkClient {
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, (...args: never[]) => void>();
  /**
   * Set it before joinChannel to make join reject; the attempt is still recorded in calls first.
   */
  refuseJoin: Error | undefined;

  on(event: string, listener: (...args: never[]) => void): void {
    // Holds one listener per event name, so a second registration for the same event would replace
    // the first. That suffices because the engine registers each event once.
    this.listeners.set(event, listener);
  }
  /**
   * Runs the listener before returning, so a test can check the resulting callbacks at once unless
   * the engine awaits something in between, as it does when subscribing. An event with no listener
   * is ignored.
   */
  emit(event: string, ...args: unknown[]): void {
    (this.listeners.get(event) as ((...a: unknown[]) => void) | undefined)?.(...args);
  }
  removeAllListeners(): void {
    this.listeners.clear();
  }
  async join(appId: string, channel: string, token: string | null, uid: number | string | null) {
    this.calls.push(["join", appId, channel, token, uid]);
    if (this.refuseJoin) throw this.refuseJoin;
    return uid ?? 0;
  }
  async leave(): Promise<void> {
    this.calls.push(["leave"]);
  }
  async publish(tracks: unknown[]): Promise<void> {
    this.calls.push(["publish", tracks.length]);
  }
  async subscribe(user: { uid: number | string }, mediaType: string): Promise<unknown> {
    this.calls.push(["subscribe", user.uid, mediaType]);
    // Resolves with nothing because the engine plays the tracks it finds on the user object, not
    // the value subscribe returns.
    return undefined;
  }
}

function fakeSdk() {
  const client = new FakeClient();
  const microphone = new FakeTrack();
  const camera = new FakeTrack();
  // The arrow functions refer to sdk itself, which works because they run only after the constant
  // is assigned. Using satisfies checks the shape yet keeps logLevels and configs visible to the
  // tests.
  const sdk = {
    logLevels: [] as number[],
    configs: [] as unknown[],
    setLogLevel: (level: number) => void sdk.logLevels.push(level),
    createClient: (config: unknown) => {
      sdk.configs.push(config);
      return client;
    },
    createMicrophoneAndCameraTracks: async () => [microphone, camera] as [FakeTrack, FakeTrack],
  } satisfies RtcWebSdk & Record<string, unknown>;
  return { sdk, client, microphone, camera };
}

function recorder() {
  const events: unknown[][] = [];
  const handler: RtcEventHandler = {
    onJoinChannelSuccess: (c) => events.push(["joined", c.channelId, c.localUid]),
    onUserJoined: (_c, uid) => events.push(["userJoined", uid]),
    onUserOffline: (_c, uid, reason) => events.push(["userOffline", uid, reason]),
    onRemoteVideoStateChanged: (_c, uid, state, reason) => events.push(["video", uid, state, reason]),
    onLeaveChannel: (c, stats) => events.push(["left", c.channelId, stats.durationSeconds]),
    onError: (code, message) => events.push(["error", code, message]),
    onStreamMessage: (_c, uid) => events.push(["stream", uid]),
  };
  return { events, handler };
}

/**
 * A bare object is enough, since FakeTrack reads nothing but the id.
 */
const element = (id: string) => ({ id }) as HTMLElement;

/**
 * The clock reads 1000 during the join and 6000 once this returns, so a channel left straight
 * afterwards lasted 5 seconds. No element is attached before the preview starts, so the camera log
 * is still empty here.
 */
async function joined() {
  const fake = fakeSdk();
  let now = 1_000;
  const engine = new WebRtcEngine(
    async () => fake.sdk,
    () => now,
  );
  const { events, handler } = recorder();
  await engine.initialize({ appId: APP_ID, channelProfile: "communication", logLevel: "error" });
  engine.registerEventHandler(handler);
  await engine.setClientRole("broadcaster");
  await engine.enableVideo();
  await engine.startPreview("primaryCamera");
  await engine.joinChannel("token", "room", 7, {
    clientRoleType: "broadcaster",
    channelProfile: "communication",
  });
  now = 6_000;
  return { ...fake, engine, events, advance: (ms: number) => (now += ms) };
}

describe("the web engine", () => {
  it("opens a communication client with errors-only logging, joins and publishes camera and microphone", async () => {
    const { sdk, client, events } = await joined();
    expect(sdk.logLevels).toEqual([3]);
    expect(sdk.configs).toEqual([{ mode: "rtc", codec: "vp8" }]);
    // A single publish of two tracks: the ones opened for the preview are reused by the join.
    expect(client.calls).toEqual([
      ["join", APP_ID, "room", "token", 7],
      ["publish", 2],
    ]);
    expect(events).toEqual([["joined", "room", 7]]);
  });

  it("refuses an application identifier that is not 32 hexadecimal characters, without loading the SDK", async () => {
    const load = vi.fn(async () => fakeSdk().sdk);
    const engine = new WebRtcEngine(load);
    // Among the cases are 16 digits, 33 digits, and 32 characters whose last one is g, so both the
    // length and the alphabet are covered.
    for (const appId of ["", "0123456789abcdef", `${APP_ID}0`, "0123456789abcdef0123456789abcdeg"])
      await expect(
        engine.initialize({ appId, channelProfile: "communication", logLevel: "error" }),
      ).rejects.toBeInstanceOf(RtcEngineError);
    expect(load).not.toHaveBeenCalled();
  });

  it("turns the SDK's failures into rejections with its code and text", async () => {
    const fake = fakeSdk();
    fake.client.refuseJoin = new SdkError("INVALID_PARAMS", "invalid token");
    const engine = new WebRtcEngine(async () => fake.sdk);
    await engine.initialize({ appId: APP_ID, channelProfile: "communication", logLevel: "error" });
    // The catch turns the rejection into a value. Had the join succeeded, refusal would be
    // undefined and the next check would fail.
    const refusal = await engine
      .joinChannel("t", "room", 7, { clientRoleType: "broadcaster", channelProfile: "communication" })
      .catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RtcEngineError);
    expect(refusal).toMatchObject({
      code: "INVALID_PARAMS",
      message: expect.stringContaining("invalid token"),
    });
    const loadFails = new WebRtcEngine(async () => {
      throw new Error("chunk failed to load");
    });
    await expect(
      loadFails.initialize({ appId: APP_ID, channelProfile: "communication", logLevel: "error" }),
    ).rejects.toBeInstanceOf(RtcEngineError);
    // Uses the default loader without ever running it, because enableVideo rejects for want of a
    // client first.
    await expect(new WebRtcEngine().enableVideo()).rejects.toMatchObject({ code: "INVALID_OPERATION" });
  });

  it("maps the SDK's user, camera, error and message events to the callbacks", async () => {
    const { client, events } = await joined();
    const peer = { uid: 8 };
    client.emit("user-joined", peer);
    client.emit("user-info-updated", 8, "mute-video");
    client.emit("user-info-updated", 8, "unmute-video");
    client.emit("user-info-updated", 8, "mute-audio");
    client.emit("user-unpublished", peer, "video");
    client.emit("user-unpublished", peer, "audio");
    // An exception is only logged and RECONNECTING is not a final state, so neither this event nor
    // the next adds an entry to the expected list.
    client.emit("exception", { code: 2001, msg: "AUDIO_INPUT_LEVEL_TOO_LOW", uid: 7 });
    client.emit("connection-state-change", "RECONNECTING", "CONNECTED", "NETWORK_ERROR");
    client.emit("connection-state-change", "DISCONNECTED", "CONNECTED", "UID_BANNED");
    client.emit("stream-message", 8, new Uint8Array([1]));
    client.emit("user-left", peer, "ServerTimeOut");
    client.emit("user-joined", peer);
    client.emit("user-left", peer, "Quit");
    // The slice drops the engine's own "joined" entry. Muting or unpublishing audio leaves no
    // trace either, and "ServerTimeOut" comes out as dropped while "Quit" comes out as quit.
    expect(events.slice(1)).toEqual([
      ["userJoined", 8],
      ["video", 8, "stopped", "remoteMuted"],
      ["video", 8, "starting", "remoteUnmuted"],
      ["video", 8, "stopped", "remoteMuted"],
      ["error", -1, "The call's connection was lost (UID_BANNED)"],
      ["stream", 8],
      ["userOffline", 8, "dropped"],
      ["userJoined", 8],
      ["userOffline", 8, "quit"],
    ]);
  });

  it("subscribes to what the peer publishes and draws its video where the page attached it", async () => {
    const { client, engine, events, camera } = await joined();
    const video = new FakeTrack();
    const audio = new FakeTrack();
    const detachLocal = engine.attachVideo(LOCAL_VIDEO_UID, element("local"));
    engine.attachVideo(8, element("peer"));
    // The peer has no track yet, so the engine can only remember the choice; the empty audio log
    // below shows it was honoured once the subscription finished.
    await engine.muteRemoteAudioStream(8, true);
    client.emit("user-published", { uid: 8, videoTrack: video, audioTrack: audio }, "video");
    client.emit("user-published", { uid: 8, videoTrack: video, audioTrack: audio }, "audio");
    // Subscribing is asynchronous, so the callback arrives some microtasks after emit has
    // returned.
    await vi.waitFor(() => expect(events.at(-1)).toEqual(["video", 8, "decoding", "remoteUnmuted"]));
    expect(client.calls.slice(2)).toEqual([
      ["subscribe", 8, "video"],
      ["subscribe", 8, "audio"],
    ]);
    expect(video.log).toEqual(["play peer"]);
    expect(audio.log).toEqual([]);
    await engine.muteRemoteAudioStream(8, false);
    expect(audio.log).toEqual(["play"]);
    // Attaching the local element played the camera that was already open, and detaching the same
    // element stops it.
    detachLocal();
    expect(camera.log).toEqual(["play local", "stop"]);
  });

  it("mutes its own tracks and switches between the front and the back camera", async () => {
    const { engine, microphone, camera } = await joined();
    await engine.muteLocalAudioStream(true);
    await engine.muteLocalVideoStream(true);
    // The engine starts on the front camera, so the first switch asks for "environment" and the
    // second goes back to "user".
    await engine.switchCamera();
    await engine.switchCamera();
    expect(microphone.log).toEqual(["muted true"]);
    expect(camera.log).toEqual(["muted true", "device environment", "device user"]);
  });

  it("leaves once with the time spent, and hears nothing of the channel after the release", async () => {
    const { client, engine, events, microphone, camera } = await joined();
    await engine.leaveChannel();
    await engine.leaveChannel();
    expect(events.at(-1)).toEqual(["left", "room", 5]);
    // Keeps the listener itself, because release empties the client's map. Calling it directly
    // shows that the engine's own check drops late events, first after the leave and then after
    // the release.
    const listen = client.listeners.get("user-joined") as (user: unknown) => void;
    listen({ uid: 8 });
    await engine.release();
    await engine.release();
    listen({ uid: 9 });
    expect(events.filter((event) => event[0] === "userJoined")).toEqual([]);
    // The second leaveChannel and both releases find no open connection, so the client is asked to
    // leave once.
    expect(client.calls.filter((call) => call[0] === "leave")).toHaveLength(1);
    expect(microphone.log).toEqual(["close"]);
    expect(camera.log).toEqual(["close"]);
    expect(client.listeners.size).toBe(0);
  });
});

/*
 * Runs the video controller against real files and a local HTTP server, with fake players whose
 * position is moved by hand. Only the timeout and interval functions are faked: file and network
 * work goes on in real time and is awaited with untilIo, while the controller's own delays pass
 * when a test advances the clock. Playback tests go through started(), which prepares the clips
 * and starts the loop, then move the loop to its end to see an emotion clip take over. The server
 * is shared by all tests; files, players and controller are made anew for each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { tinyClip } from "../../../testkit/agent/agent-resources";
import { RangeFileServer } from "../../../testkit/agent/range-file-server";
import { untilIo } from "../../../testkit/until-io";
import { NodeFiles } from "../../platform/files/node";
import { FakeVideoPlayer } from "../../platform/video-player/memory";
import { AgentDownloadTool } from "../common/agent-download-tool";
import { AgentEmotionVideo, AgentRemoteVideoController } from "./agent-remote-video-controller";

/**
 * Milliseconds, like the positions the tests set: a loop moved to LOOP_MS - 10 = 3990 has 10 ms
 * left, inside the 50 ms in which the switch happens.
 */
const LOOP_MS = 4000;
const CLIP_MS = 1500;

let server: RangeFileServer;
let files: NodeFiles;
let players: FakeVideoPlayer[];
let ready: boolean[];
let video: AgentRemoteVideoController;

beforeAll(async () => {
  server = new RangeFileServer();
  await server.start();
  for (const name of ["normal", "smile", "laugh", "broken"]) {
    server.serve(`/clips/${name}.mp4`, tinyClip(name.length));
  }
});
afterAll(() => server.stop());

/**
 * The file name defaults to the emotion. An empty name gives a clip without an address, which the
 * controller does not accept as a normal clip.
 */
const clip = (type: string, emotion: string, name = emotion) =>
  new AgentEmotionVideo({ type, emotion, video: name === "" ? "" : `${server.origin}/clips/${name}.mp4` });

beforeEach(async () => {
  // Faking more than these four could stall the real downloads that the tests wait for.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // The server outlives each test, so its request list is emptied in place before the next one
  // counts requests.
  server.requests.length = 0;
  files = await NodeFiles.create();
  players = [];
  ready = [];
  video = new AgentRemoteVideoController({
    downloader: new AgentDownloadTool({ ports: { files, fetch: (input, init) => fetch(input, init) } }),
    createPlayer: (source) => {
      // The name is part of both the local path and the address, so the fake gets the right length
      // whichever of the two the controller plays from.
      const player = new FakeVideoPlayer(source, source.includes("normal") ? LOOP_MS : CLIP_MS);
      if (source.includes("broken")) player.failing = new Error("cannot decode");
      players.push(player);
      return player;
    },
  });
  video.interface = { onRemoteVideoReady: (status) => ready.push(status) };
});

afterEach(() => {
  video.close();
  vi.useRealTimers();
});

/**
 * A function, not a constant: the controller writes localPath into the entries, and shared ones
 * would carry one test's paths into the next, which has its own files.
 */
const AGENT = () => [clip("normal", "", "normal"), clip("emotion", "smile"), clip("emotion", "laugh")];

/** Prepares the agent's clips and starts the loop. */
async function started(clips = AGENT()): Promise<FakeVideoPlayer> {
  // Not awaited yet: initVideo first waits 300 ms on the faked clock, so awaiting it here would
  // hang. The timer is already set when the call returns, and the advance below fires it.
  const preparing = video.initVideo(clips, false);
  await vi.advanceTimersByTimeAsync(300);
  await untilIo(() => ready.length === 1, "ready");
  await preparing;
  // This returns nothing to await, as the loop starts in the background; the flag polled next is
  // set after play and setLooping have finished.
  video.setUpNormalVideo();
  await untilIo(() => video.isNormalVideoPlaying, "the loop");
  return players.find((p) => p.url.includes("normal"))!;
}

/** One poll of the loop (50 ms). */
const tick = () => vi.advanceTimersByTimeAsync(50);

describe("setup", () => {
  it("a human avatar is ready at once and downloads nothing", async () => {
    await video.initVideo(AGENT(), true);
    expect(video.isHumanMode).toBe(true);
    expect(ready).toEqual([true]);
    // In human mode no clip is registered and an emotion is refused before it reaches the queue.
    video.pushEmotion("smile");
    expect(video.queue).toEqual([]);
    // Well past the 300 ms wait, so a download that was merely delayed would show up in the
    // request list.
    await vi.advanceTimersByTimeAsync(1000);
    expect(server.requests).toEqual([]);
  });

  it.each([
    ["no clips", () => []],
    ["no normal clip", () => [clip("emotion", "smile")]],
    ["a normal clip without address", () => [clip("normal", "", "")]],
  ])("%s: not ready, nothing played", async (_name, clips) => {
    // Can be awaited without moving the clock, because all three cases answer before the 300 ms
    // wait begins.
    await video.initVideo(clips(), false);
    expect(ready).toEqual([false]);
    video.setUpNormalVideo();
    expect(players).toEqual([]);
  });

  it("resolves every clip in order after 300 ms, then is ready", async () => {
    const clips = AGENT();
    const preparing = video.initVideo(clips, false);
    await vi.advanceTimersByTimeAsync(299);
    expect(server.requests).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await untilIo(() => ready.length === 1, "ready");
    await preparing;
    expect(ready).toEqual([true]);
    // The order is certain because the clips are fetched one at a time, each awaited before the
    // next.
    expect(server.requests.map((r) => r.path)).toEqual([
      "/clips/normal.mp4",
      "/clips/smile.mp4",
      "/clips/laugh.mp4",
    ]);
    expect(clips.map((c) => c.localPath)).toEqual(
      ["normal", "smile", "laugh"].map((name) => `${files.documents}/agent/${name}.mp4`),
    );
  });
});

describe("play", () => {
  it("the loop plays from its file, loops, and is shown 100 ms after it starts", async () => {
    const normal = await started();
    expect(normal.url).toBe(`${files.documents}/agent/normal.mp4`);
    expect(normal.looping).toBe(true);
    expect(normal.value.isPlaying).toBe(true);
    // Playing and shown are separate steps: the flag the view waits for follows the start by 100
    // ms.
    expect(video.isVideoReady).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(video.isVideoReady).toBe(true);
    expect(video.isNormalVideoShown).toBe(true);
  });

  it("an emotion is prepared during the loop and shown once at most 50 ms are left", async () => {
    const normal = await started();
    video.pushEmotion("smile");
    // No clip carries this emotion, so it is dropped at once instead of blocking the head of the
    // queue.
    video.pushEmotion("nonexistent");
    expect(video.queue).toEqual(["smile"]);
    // Moving the loop reports its position; with 3000 ms left and an emotion queued, that report
    // makes the controller create the clip's player.
    normal.advanceTo(1000);
    await untilIo(() => video.emotionPlayer?.value.isInitialized === true, "the clip prepared");
    const smile = video.emotionPlayer as FakeVideoPlayer;
    expect(smile.url).toContain("smile.mp4");
    // 60 ms left: the loop plays on.
    normal.advanceTo(LOOP_MS - 60);
    await tick();
    expect(video.isEmotionVideoShown).toBe(false);
    expect(smile.value.isPlaying).toBe(false);
    // The position is not reported again: the poll sees the last 50 ms.
    (normal as unknown as { state: { position: number } }).state.position = LOOP_MS - 40;
    await tick();
    expect(video.isEmotionVideoShown).toBe(true);
    expect(smile.value.isPlaying).toBe(true);
    expect(normal.value.isPlaying).toBe(false);
    expect(video.queue).toEqual([]);
    // The clip ends: the loop comes back and the clip is released 100 ms later, once.
    smile.advanceTo(CLIP_MS);
    expect(normal.value.isPlaying).toBe(true);
    expect(video.isEmotionVideoShown).toBe(false);
    // A second report of the same end must neither restart anything nor release the player again.
    smile.advanceTo(CLIP_MS);
    await vi.advanceTimersByTimeAsync(100);
    expect(smile.calls.filter((c) => c === "dispose")).toEqual(["dispose"]);
    expect(video.emotionPlayer).toBeUndefined();
  });

  it("a loop that wraps between two reports counts as its end", async () => {
    const normal = await started();
    video.pushEmotion("smile");
    normal.advanceTo(500);
    await untilIo(() => video.emotionPlayer?.value.isInitialized === true, "the clip prepared");
    normal.advanceTo(LOOP_MS - 200);
    // The loop goes from 3800 to 30 with no report in its last 50 ms. As 30 + 50 is less than
    // 3800, the jump back is taken as the end, although 3970 ms are left by then.
    normal.advanceTo(30);
    expect(video.isEmotionVideoShown).toBe(true);
  });

  it("two emotions play one after the other, each at the end of a loop", async () => {
    const normal = await started();
    video.pushEmotion("smile");
    video.pushEmotion("laugh");
    const shown: string[] = [];
    // The bound of four loops lets a sequence that never completes fail at the final check instead
    // of running forever.
    for (let loop = 0; loop < 4 && shown.length < 2; loop++) {
      normal.advanceTo(800);
      await tick();
      await untilIo(() => video.emotionPlayer?.value.isInitialized === true, "a clip prepared");
      normal.advanceTo(LOOP_MS - 10);
      await tick();
      const emotion = video.emotionPlayer as FakeVideoPlayer;
      if (video.isEmotionVideoShown) shown.push(emotion.url.includes("smile") ? "smile" : "laugh");
      emotion.advanceTo(CLIP_MS);
      // The finished clip is released after this delay; until then its player occupies the single
      // emotion slot and the next clip cannot be prepared.
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(shown).toEqual(["smile", "laugh"]);
  });

  it("a clip that fails to prepare is released with its emotion; the loop never switches to it", async () => {
    // The emotion is "sad" but its file is "broken", the name for which the fake player is given a
    // decoding error.
    const normal = await started([clip("normal", "", "normal"), clip("emotion", "sad", "broken")]);
    video.pushEmotion("sad");
    normal.advanceTo(800);
    await tick();
    await untilIo(() => video.queue.length === 0, "the emotion dropped");
    const broken = players.find((p) => p.url.includes("broken"))!;
    expect(broken.disposed).toBe(true);
    expect(video.emotionPlayer).toBeUndefined();
    // The end of the loop is the moment a leftover player would be switched to, so it is reached
    // once more after the failure.
    normal.advanceTo(LOOP_MS - 10);
    await tick();
    expect(video.isEmotionVideoShown).toBe(false);
    expect(normal.value.isPlaying).toBe(true);
  });

  it("pauses the clip on screen with the app and plays the loop again 300 ms after resuming", async () => {
    const normal = await started();
    video.onPaused();
    expect(normal.value.isPlaying).toBe(false);
    video.onResumed();
    await vi.advanceTimersByTimeAsync(299);
    expect(normal.value.isPlaying).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(normal.value.isPlaying).toBe(true);

    video.pushEmotion("smile");
    normal.advanceTo(700);
    await untilIo(() => video.emotionPlayer?.value.isInitialized === true, "the clip prepared");
    // The report made by this move triggers the switch directly, without waiting for a poll.
    normal.advanceTo(LOOP_MS - 10);
    const smile = video.emotionPlayer as FakeVideoPlayer;
    expect(smile.value.isPlaying).toBe(true);
    video.onPaused();
    expect(smile.value.isPlaying).toBe(false);
    video.onResumed();
    // The loop had been paused for the clip, and on resuming a started loop that stands still is
    // chosen before the clip.
    await vi.advanceTimersByTimeAsync(300);
    expect(normal.value.isPlaying).toBe(true);
  });

  it("the owner is set once", () => {
    expect(() => {
      // The setup before each test has already assigned an owner, so this is the second
      // assignment.
      video.interface = { onRemoteVideoReady: () => {} };
    }).toThrow();
  });
});

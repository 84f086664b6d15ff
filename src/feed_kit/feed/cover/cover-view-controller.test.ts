/*
 * Drives a cover controller without its view, through fake players, a fake clock and an in-memory
 * app lifecycle. `cover()` registers the controller, which starts its slideshow and loads; the
 * tests then call `onVisibility` and `onClose` directly, switch the app between front and back,
 * and read the fakes. The failure and manual switches are read when a player is created, so they
 * are set before `cover()`. Loads and playback go through promises, so `settle()` stands between
 * an action and the check of a player's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppLifecycle } from "../../../platform/app-lifecycle/memory";
import { FakeAudioPlayer } from "../../../platform/audio-player/memory";
import { FakeVideoPlayer } from "../../../platform/video-player/memory";
import { MemoryVisibilityDetector } from "../../../platform/visibility/memory";
import { registry } from "../../../runtime/registry";
import { Log } from "../../../utils/log";
import type { FeedKitPorts } from "../../feed-kit-ports";
import type { CoverParams } from "./cover-params";
import { CoverViewController } from "./cover-view-controller";

const IMAGES = ["a.jpg", "b.jpg", "c.jpg"];

/**
 * Starts from a cover with no media, so a test names just the images, video or tracks it needs.
 */
function params(fields: Partial<CoverParams> = {}): CoverParams {
  return {
    images: [],
    imageInterval: 1000,
    video: "",
    videoCover: "",
    videoVolume: 100,
    bgm: "",
    bgmVolume: 100,
    voice: "",
    voiceVolume: 100,
    tag: "cover_home_42",
    albumId: 42,
    ...fields,
  };
}

let lifecycle: MemoryAppLifecycle;
let audio: FakeAudioPlayer[];
let videos: FakeVideoPlayer[];
/**
 * When true, a video's `initialize` waits for the test's `finishInitialize`, which leaves room for
 * events during the load.
 */
let videoManual: boolean;
let videoFailing: Error | undefined;
/**
 * Positions in order of creation. The voice is requested before the music, so with both present 0
 * is the voice and 1 the music.
 */
let audioFailing: Set<number>;
let ports: FeedKitPorts;

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle();
  audio = [];
  videos = [];
  videoManual = false;
  videoFailing = undefined;
  audioFailing = new Set();
  ports = {
    createAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      // Read before the push, so the length is the new player's own position.
      player.failLoad = audioFailing.has(audio.length);
      audio.push(player);
      return player;
    },
    createVideoPlayer: (url) => {
      const player = new FakeVideoPlayer(url, 5000, videoManual);
      player.failing = videoFailing;
      videos.push(player);
      return player;
    },
    visibility: new MemoryVisibilityDetector(),
    lifecycle,
  };
});

afterEach(() => {
  // The registry is emptied while the fake clock is still in place, since the slideshow's timers
  // were started on it.
  registry.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function cover(fields: Partial<CoverParams> = {}): CoverViewController {
  return registry.put(new CoverViewController(params(fields), ports), { tag: fields.tag ?? "cover_home_42" });
}

/**
 * Runs the pending promise steps without moving the clock, so the slideshow does not advance.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const states = () => audio.map((player) => player.state);

describe("the slideshow", () => {
  it("shows the first image at once and each next one after the interval, the last followed by the first", () => {
    const c = cover({ images: IMAGES });
    expect([c.mediaReady, c.currentImage]).toEqual([true, "a.jpg"]);
    const seen = [];
    // Each round looks 1 ms before a change and at it. In the third the index reaches 3, the
    // number of images, and goes back to 0, so c.jpg is followed by a.jpg.
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(999);
      seen.push(c.currentImage);
      vi.advanceTimersByTime(1);
      seen.push(c.currentImage);
    }
    expect(seen).toEqual(["a.jpg", "b.jpg", "b.jpg", "c.jpg", "c.jpg", "a.jpg", "a.jpg", "b.jpg"]);
  });

  it.each([0, -5])("keeps the first image with an interval of %d", (interval) => {
    // `startChangeImage` returns before it sets a timer, so the first image stays however long the
    // clock runs.
    const c = cover({ images: IMAGES, imageInterval: interval });
    vi.advanceTimersByTime(10_000);
    expect(c.currentImage).toBe("a.jpg");
  });

  it("stops at close and starts again on the next play", () => {
    const c = cover({ images: IMAGES });
    c.onClose();
    vi.advanceTimersByTime(3000);
    expect(c.currentImage).toBe("a.jpg");
    expect(registry.tryFind(CoverViewController, "cover_home_42")).toBe(c);
    // The play request finds the slideshow marked as stopped and starts a full new interval. The
    // index is kept, so it goes on from the image shown.
    c.onVisibility(1);
    vi.advanceTimersByTime(1000);
    expect(c.currentImage).toBe("b.jpg");
  });
});

describe("voice and music", () => {
  it("load looping at volume / 100 and play only while fully visible and the app is in front", async () => {
    const c = cover({ images: IMAGES, voice: "v.mp3", voiceVolume: 40, bgm: "m.mp3", bgmVolume: 80 });
    await settle();
    expect(audio.map((p) => [p.loaded, p.loop, p.volume])).toEqual([
      [["v.mp3"], true, 0.4],
      [["m.mp3"], true, 0.8],
    ]);
    // Loaded but silent, although `isVisible` starts as true: `onInit` only loads, and playing
    // takes a visibility report or the app's return.
    expect(states()).toEqual(["stopped", "stopped"]);
    c.onVisibility(1);
    await settle();
    expect(states()).toEqual(["playing", "playing"]);
    // One hidden pixel pauses them; coming back resumes them where they stopped, not from the start.
    c.onVisibility(0.99);
    await settle();
    expect(states()).toEqual(["paused", "paused"]);
    c.onVisibility(1);
    await settle();
    expect(states()).toEqual(["playing", "playing"]);
    // The controller starts a track with `resume()` even the first time, so the fakes record no
    // played clip.
    expect(audio.map((p) => p.played)).toEqual([[], []]);
  });

  it("pause with the app in the background and resume only when the cover is still fully visible", async () => {
    const c = cover({ voice: "v.mp3", bgm: "m.mp3" });
    c.onVisibility(1);
    await settle();
    lifecycle.pause();
    await settle();
    expect(states()).toEqual(["paused", "paused"]);
    // In the background a full view is only remembered: `isVisible` becomes true, but `playMedia`
    // is not called.
    c.onVisibility(1);
    await settle();
    expect(states()).toEqual(["paused", "paused"]);
    // The remembered visibility lets the app's return start the tracks without another report.
    lifecycle.resume();
    await settle();
    expect(states()).toEqual(["playing", "playing"]);
    // With `isVisible` false, the return to the front below plays nothing.
    c.onVisibility(0.5);
    lifecycle.pause();
    lifecycle.resume();
    await settle();
    expect(states()).toEqual(["paused", "paused"]);
  });

  it("start nothing when the cover went out of view while they were still loading", async () => {
    const c = cover({ voice: "v.mp3" });
    c.onVisibility(1);
    // The play request is still waiting for the load. When that completes, `wanted` is false and
    // the request ends without playing.
    c.onVisibility(0.5);
    await settle();
    // Not "paused": the track never counted as playing, so `pauseVoiceAndBgm` passed it over.
    expect(states()).toEqual(["stopped"]);
  });

  it("leave a failing track silent, log it, and load it again on the next play", async () => {
    const error = vi.spyOn(Log, "e");
    // Only the voice's first player fails. The retry creates a third one, at position 2, which
    // loads normally.
    audioFailing.add(0);
    const c = cover({ images: IMAGES, voice: "bad.mp3", bgm: "m.mp3" });
    await settle();
    expect(c.voicePlayer).toBeUndefined();
    expect(error).toHaveBeenCalledWith(
      "cover_home_42 work card albumId=42 cover voice url=bad.mp3 initialize error=Error: load failed",
      { tag: "CoverViewController" },
    );
    // The failed track was dropped, so the play request loads the voice anew and only then goes on
    // to the music, which is already loaded.
    c.onVisibility(1);
    await settle();
    expect(audio.map((p) => [p.loaded, p.state])).toEqual([
      [[], "stopped"],
      [["m.mp3"], "playing"],
      [["bad.mp3"], "playing"],
    ]);
  });
});

describe("a video cover", () => {
  it("shows the poster until initialized, then loops at its volume and plays while visible", async () => {
    const debug = vi.spyOn(Log, "d");
    videoManual = true;
    const c = cover({ video: "v.webm", videoCover: "poster.jpg", videoVolume: 50, voice: "v.mp3" });
    expect(c.mediaReady).toBe(false);
    // Asked to play during the load: `playVideo` waits for the load already running and creates no
    // second player.
    c.onVisibility(1);
    videos[0]!.finishInitialize();
    await settle();
    expect(c.mediaReady).toBe(true);
    // 50 / 100 gives 0.5. The video plays without a new visibility report, since the cover was
    // still wanted when the load ended.
    expect([videos[0]!.looping, videos[0]!.volume, videos[0]!.value.isPlaying]).toEqual([true, 0.5, true]);
    expect(debug).toHaveBeenCalledWith(
      "cover_home_42 work card albumId=42 cover video url=v.webm initialize success",
      {
        tag: "CoverViewController",
      },
    );
    c.onVisibility(0);
    await settle();
    expect([videos[0]!.value.isPlaying, audio[0]!.state]).toEqual([false, "paused"]);
  });

  it("keeps the poster when the video fails, and logs the failure", async () => {
    // A failed video is logged at debug level and without the error's text, unlike a failed audio
    // track.
    const debug = vi.spyOn(Log, "d");
    videoFailing = new Error("broken");
    const c = cover({ video: "broken.webm", videoCover: "poster.jpg" });
    await settle();
    // `mediaReady` stays false, which keeps the poster, and the dropped player lets a later play
    // request load the video again.
    expect([c.mediaReady, c.videoPlayer]).toEqual([false, undefined]);
    expect(debug).toHaveBeenCalledWith(
      "cover_home_42 work card albumId=42 cover video url=broken.webm initialize failure",
      { tag: "CoverViewController" },
    );
  });

  it("does not play a video whose load completes after the app went to the background", async () => {
    videoManual = true;
    const c = cover({ video: "v.webm" });
    c.onVisibility(1);
    // Nothing is playing yet, so there is nothing to pause; what counts is that `wanted` turns
    // false before the load completes.
    lifecycle.pause();
    videos[0]!.finishInitialize();
    await settle();
    expect(videos[0]!.value.isPlaying).toBe(false);
  });
});

describe("the controller's life", () => {
  it("releases the timer and the players at close and stays registered; players come back on the next play", async () => {
    const c = cover({ images: IMAGES, voice: "v.mp3", video: "" });
    c.onVisibility(1);
    await settle();
    c.onClose();
    // `onClose` does not wait for its players: each is paused and then disposed across several
    // promise steps.
    await settle();
    expect(audio[0]!.disposed).toBe(true);
    expect(c.voicePlayer).toBeUndefined();
    // Both lifecycle listeners are gone, so a closed cover no longer reacts to the app's return.
    expect(lifecycle.listenerCount).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(registry.tryFind(CoverViewController, "cover_home_42")).toBe(c);
    // One report brings everything back: the lifecycle listeners, the slideshow and a new voice
    // player.
    c.onVisibility(1);
    await settle();
    // The first player was paused before its disposal and is not used again; the second is the
    // newly loaded one.
    expect(audio.map((p) => p.state)).toEqual(["paused", "playing"]);
  });
});

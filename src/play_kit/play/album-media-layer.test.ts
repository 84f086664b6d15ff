/*
 * Steps the media layer through album segments with fake players and checks which images and
 * players are active, how loud they are and that each is released once. `segment` builds the data,
 * `step` plays one moment of it and `run` repeats that every 50 ms. Results are read from the
 * fakes and from `sharedAlbumPlayState`. That state and the lists in `RandomSource` outlive a
 * layer, so both are emptied before each test, and events with voices or music are registered
 * before they play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  FakeAlbumMedia,
  fakeFileUrl,
  flushMicrotasks,
  ScriptedRandom,
  statOnlyFiles,
} from "../../../testkit/play_kit/fake-album-media";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import type { FakeAudioPlayer } from "../../platform/audio-player/memory";
import { AlbumMainModel, AlbumPlayModel } from "../models/album-models";
import { AlbumMediaLayer } from "./album-media-layer";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { RandomSource } from "./random-source";

const W = "/docs/works/12";
/**
 * These are the files the layer can find. `main/none.mp4` stays out of the list because a case
 * below needs a video that is not there.
 */
const MEDIA = [
  "main/a.png",
  "main/b.png",
  "main/c.png",
  "main/v.mp4",
  "main/w.mp4",
  "main/bgm.mp3",
  "event/e.mp4",
  "event/i1.png",
  "event/i2.png",
  "event/v1.mp3",
  "event/v2.mp3",
  "event/m1.mp3",
  "event/m2.mp3",
  "event/m3.mp3",
];
/**
 * A short name for the same object the layer writes to, not a copy, so reads after a step see the
 * current values.
 */
const s = sharedAlbumPlayState;
let fakes: FakeAlbumMedia;
let layer: AlbumMediaLayer;
let log: LogRecorder;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  sharedAlbumPlayState.reset();
  RandomSource.clearSources();
  const files = statOnlyFiles(MEDIA.map((name) => `${W}/${name}`));
  fakes = new FakeAlbumMedia(() => files);
  layer = new AlbumMediaLayer(fakes.ports);
  layer.workPath = W;
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

const full = (name: string) => `${W}/${name}`;
const main = (json: Record<string, unknown>) => AlbumMainModel.fromJson(json);
/**
 * Levels are percentages: 80 here arrives at a player as 0.8. `voiceDelay` and `bgmIncrease` have
 * no default, so tests that depend on them pass them in.
 */
const volume = (fields: Record<string, number> = {}) => ({
  main_bgm: 20,
  video: 100,
  voice: 100,
  bgm: 80,
  ...fields,
});
function segment(
  events: Record<string, unknown>[],
  mainJson: Record<string, unknown> = { images: ["main/a.png"] },
) {
  return AlbumPlayModel.fromJson({ events, cover: {}, main: mainJson, chart: "1", duration: 20_000 });
}

/** One play step as the clock runs it: the event handler started first, then the main layer. */
async function step(seg: AlbumPlayModel, t: number, muted = false): Promise<void> {
  // The event handler is started but not yet awaited, so its synchronous part runs before the main
  // layer's. `mainHandler` is not awaited at all; the flush at the end lets the promises it
  // started settle before a test looks at the players.
  const events = layer.eventHandler(seg, t, 12, muted);
  layer.mainHandler(seg.main, t, 12, muted);
  await events;
  await flushMicrotasks();
}

/**
 * Both ends are included, and `each` sees the state after its step has settled. `t` is just handed
 * to the handlers; the loop itself does not advance the fake clock.
 */
async function run(seg: AlbumPlayModel, from: number, to: number, muted = false, each?: (t: number) => void) {
  for (let t = from; t <= to; t += 50) {
    await step(seg, t, muted);
    each?.(t);
  }
}

/**
 * Players from before a `clear` stay in the fakes' list, so the last one is the current one. The
 * result is undefined until the file has had a player.
 */
const audio = (name: string): FakeAudioPlayer | undefined => fakes.audiosOf(full(name)).at(-1);

describe("the main layer", () => {
  it("cycles images a, b, c every imageInterval from the first at 0", async () => {
    const seg = segment([], { images: ["main/a.png", "main/b.png", "main/c.png"], imageInterval: 2000 });
    const shown: [number, string][] = [];
    await run(seg, 0, 6000, false, (t) => {
      if (shown.at(-1)?.[1] !== s._mainImage) shown.push([t, s._mainImage]);
    });
    // With three images the step at 6000 is the third change, 6000 / 2000 = 3, which wraps round
    // to the first image and leaves c as the previous one.
    expect(shown).toEqual([
      [0, full("main/a.png")],
      [2000, full("main/b.png")],
      [4000, full("main/c.png")],
      [6000, full("main/a.png")],
    ]);
    expect(s._mainPrevImage).toBe(full("main/c.png"));
    expect(log.messages("d", "Preview")).toContain("change main image 1");
  });

  it("keeps one main video over two segments with it, changing only its volume", async () => {
    expect(await layer.lookupMain(W, main({ video: "main/v.mp4", videoVolume: 100 }))).toBe(true);
    await step(segment([], { video: "main/v.mp4", videoVolume: 100 }), 0);
    const [video] = fakes.videos;
    expect(video?.value.isPlaying).toBe(true);
    await layer.updateMainData(main({ video: "main/v.mp4", videoVolume: 40 }), false);
    // Still one video in the list proves that the player was kept: loading the same file again
    // would have added a second.
    expect(fakes.videos).toHaveLength(1);
    expect([video?.volume, video?.value.isPlaying, video?.disposed]).toEqual([0.4, true, false]);
    // Another video replaces it, released once.
    await layer.updateMainData(main({ video: "main/w.mp4", videoVolume: 60 }), false);
    await flushMicrotasks();
    expect(fakes.videos.map((v) => [v.url, v.disposed])).toEqual([
      [fakeFileUrl(full("main/v.mp4")), true],
      [fakeFileUrl(full("main/w.mp4")), false],
    ]);
    expect([fakes.videos[1]?.volume, fakes.videos[1]?.value.isPlaying]).toEqual([0.6, true]);
    expect(fakes.releasedTwice).toBe(0);
  });

  it("sets the main music back to the segment's bgmVolume when sound comes back", async () => {
    const seg = segment([], { images: ["main/a.png"], bgm: "main/bgm.mp3", bgmVolume: 70 });
    await run(seg, 0, 100, true);
    const music = audio("main/bgm.mp3");
    // The current volume alone would not reveal a loud start that was lowered afterwards; the
    // single 0 in `playVolumes` rules that out.
    expect([music?.volume, fakes.playVolumes.get(music as FakeAudioPlayer)]).toEqual([0, [0]]);
    await layer.muteHandler(false);
    expect(music?.volume).toBe(0.7);
  });

  it.each([
    ["a video without music gets a music player without a source", { video: "main/v.mp4" }, true, 1],
    ["neither video nor images never answers", { bgm: "main/bgm.mp3" }, false, 0],
    ["a video that is not there never answers", { video: "main/none.mp4" }, false, 1],
  ])("%s", async (_case, json, loaded, musicPlayers) => {
    const answers: boolean[] = [];
    await layer.lookUpMainData(main(json), (ok) => answers.push(ok));
    // Never answering means that the callback is not called at all, which differs from the `false`
    // given when a video fails to initialise.
    expect(answers).toEqual(loaded ? [true] : []);
    expect(fakes.audios).toHaveLength(musicPlayers);
    // Playing a player without a source must leave `played` empty. In the case with no player the
    // call is skipped and the check holds for an empty list.
    await layer.mainBgmPlayer?.play();
    expect(fakes.audios.every((player) => player.played.length === 0)).toBe(true);
  });

  it("answers false for a main video that fails to initialise", async () => {
    fakes.videoFailing = new Error("broken");
    const answers: boolean[] = [];
    await layer.lookUpMainData(main({ video: "main/v.mp4" }), (ok) => answers.push(ok));
    expect(answers).toEqual([false]);
    expect(log.messages("e", "PlayMedia")).toContain(
      "1 init main video source =main/v.mp4, error = Error: broken",
    );
  });

  it("resumes the main media 50 ms later and plays a stalled main video again after 500 ms", async () => {
    await layer.lookupMain(W, main({ video: "main/v.mp4", bgm: "main/bgm.mp3" }));
    await layer.playMainVideo("main/v.mp4", 100);
    const [video] = fakes.videos;
    // No fake time has passed since `playMainVideo`, so its 500 ms wait starts here, and the pause
    // plays the part of a stall. The steps of 499 and 1 ms pin the moment of the restart.
    await video?.pause();
    vi.advanceTimersByTime(499);
    expect(video?.value.isPlaying).toBe(false);
    vi.advanceTimersByTime(1);
    await flushMicrotasks();
    expect(video?.value.isPlaying).toBe(true);

    await video?.pause();
    layer.mainResume();
    vi.advanceTimersByTime(49);
    await flushMicrotasks();
    expect(video?.value.isPlaying).toBe(false);
    vi.advanceTimersByTime(1);
    await flushMicrotasks();
    expect(video?.value.isPlaying).toBe(true);
  });

  it("clears every player once and every shown medium and key flag", async () => {
    await layer.lookupMain(W, main({ video: "main/v.mp4", bgm: "main/bgm.mp3" }));
    // One event with a video, a voice and music fills each of the three event players, and the
    // main media loaded above fill the other two.
    const seg = segment([
      {
        type: "inversion",
        timestamp: 0,
        duration: 5000,
        videos: ["event/e.mp4"],
        voices: ["event/v1.mp3"],
        bgms: ["event/m1.mp3"],
        volume: volume({ voiceDelay: 0 }),
      },
    ]);
    layer.registerSources([seg]);
    await step(seg, 0);
    // These fields get values that differ from the cleared ones, so a field that `clear` skipped
    // would show up in the comparison below.
    Object.assign(s, {
      m1Downed: true,
      m2Downed: true,
      m2Pressing: true,
      _evtImage: "x",
      _evtPrevImage: "y",
      _mainPrevImage: "z",
    });
    expect(s.inverted).toBe(true);
    // The three calls overlap on purpose: the later ones start before the first has been awaited,
    // and no player may be released a second time.
    await Promise.all([layer.clear(), layer.stopVideo(), layer.clear()]);
    expect({
      inverted: s.inverted,
      m1: s.m1Downed,
      m2: s.m2Downed,
      pressing: s.m2Pressing,
      images: [s._mainImage, s._mainPrevImage, s._evtImage, s._evtPrevImage],
      shows: [s._showVideo, s._showMainVideo],
      players: [
        layer.mainVideo,
        layer.mainBgmPlayer,
        layer.eventVideo,
        layer.voicePlayer,
        layer.eventBgmPlayer,
      ],
    }).toEqual({
      inverted: false,
      m1: false,
      m2: false,
      pressing: false,
      images: ["", "", "", ""],
      shows: [false, false],
      players: [undefined, undefined, undefined, undefined, undefined],
    });
    expect(fakes.videos.every((v) => v.disposed)).toBe(true);
    expect(fakes.audios.every((a) => a.disposed)).toBe(true);
    expect(fakes.releasedTwice).toBe(0);
  });
});

describe("events", () => {
  // The roll has to be below the probability: 29 selects the event and 30 does not, so 30 of the
  // rolls 0 to 99 succeed.
  it.each([
    [0, true],
    [29, true],
    [30, false],
    [99, false],
  ])("a probability of 30 at 2 000 with the roll %i selects: %s", async (roll, selected) => {
    const seg = segment([{ type: "talk", timestamp: 2000, probability: 30 }]);
    fakes.random = new ScriptedRandom([roll]);
    await step(seg, 1950);
    expect(s.currentEvent).toBeUndefined();
    await step(seg, 2000);
    // The comparison is by identity, so the state must hold the segment's own event object and not
    // an equal copy.
    expect(s.currentEvent === seg.events[0]).toBe(selected);
    expect(log.messages("d", "PlayEvent")).toContain(`event handler talk probability = ${roll} 30`);
  });

  it("flips the inversion with each inversion event, back to false after two", async () => {
    const seg = segment([
      { type: "inversion", timestamp: 0, duration: 500 },
      { type: "inversion", timestamp: 1000, duration: 500 },
    ]);
    const flips: [number, boolean][] = [];
    await run(seg, 0, 1600, false, (t) => {
      // An empty list counts as false, so the first entry is the first change to true. Nothing is
      // recorded at 500, which shows that the inversion outlasts the event that set it.
      if ((flips.at(-1)?.[1] ?? false) !== s.inverted) flips.push([t, s.inverted]);
    });
    expect(flips).toEqual([
      [0, true],
      [1000, false],
    ]);
    expect(log.messages("d", "PlayEvent")).toEqual(
      expect.arrayContaining(["event inversion value=true", "event inversion value=false"]),
    );
  });

  // The event lasts 3000 ms, so a delay of 3000 falls on its end and the voice never starts, just
  // as with 4000.
  it.each([
    [1000, 1000],
    [0, 0],
    [3000, undefined],
    [4000, undefined],
  ])("a voiceDelay of %i starts the voice at %s", async (voiceDelay, at) => {
    const seg = segment([
      {
        type: "welcome",
        timestamp: 0,
        duration: 3000,
        voices: ["event/v1.mp3"],
        volume: volume({ voiceDelay }),
      },
    ]);
    layer.registerSources([seg]);
    let started: number | undefined;
    // The run goes on past the event's end, so a voice that started late would be noticed.
    await run(seg, 0, 4000, false, (t) => {
      if (started === undefined && audio("event/v1.mp3")) started = t;
    });
    expect(started).toBe(at);
  });

  it("fades the event music in over bgmIncrease while the main music falls to its floor", async () => {
    const seg = segment(
      [
        {
          type: "talk",
          timestamp: 1000,
          duration: 3000,
          bgms: ["event/m1.mp3"],
          volume: volume({ main_bgm: 20, bgm: 80, bgmIncrease: 2000 }),
        },
      ],
      { images: ["main/a.png"], bgm: "main/bgm.mp3", bgmVolume: 100 },
    );
    layer.registerSources([seg]);
    const levels = new Map<number, [number | undefined, number | undefined]>();
    await run(seg, 0, 4100, false, (t) => {
      // Keys are times since the event's start, so the segment's step 1500 is stored under 500.
      levels.set(t - 1000, [audio("event/m1.mp3")?.volume, audio("main/bgm.mp3")?.volume]);
    });
    expect(levels.get(0)).toEqual([0, 1]);
    // A quarter of the 2000 ms has passed: the event music is at 80 × 0.25 = 20 and the main music
    // at 100 × 0.75 = 75. By 1700 the main music would be down to 15, but its floor of 20 holds it
    // at 0.2.
    expect(levels.get(500)).toEqual([0.2, 0.75]);
    expect(levels.get(1700)?.[1]).toBe(0.2);
    expect(levels.get(2000)).toEqual([0.8, 0.2]);
    // At its end the event music pauses and the main music is back at the segment's level.
    expect(levels.get(3000)).toEqual([0.8, 1]);
    expect(audio("event/m1.mp3")?.state).toBe("paused");
  });

  it("plays every event medium at 0 while muted, and gives back the stored volumes with sound", async () => {
    const seg = segment(
      [
        {
          type: "talk",
          timestamp: 0,
          duration: 5000,
          videos: ["event/e.mp4"],
          voices: ["event/v1.mp3"],
          bgms: ["event/m1.mp3"],
          volume: volume({ voiceDelay: 0, bgmIncrease: 0, video: 90, voice: 70, bgm: 60 }),
        },
      ],
      { images: ["main/a.png"], bgm: "main/bgm.mp3" },
    );
    layer.registerSources([seg]);
    await step(seg, 0, true);
    const video = fakes.videosOf(full("event/e.mp4"))[0];
    const [voice, music, mainMusic] = [audio("event/v1.mp3"), audio("event/m1.mp3"), audio("main/bgm.mp3")];
    expect([video?.volume, voice?.volume, music?.volume, mainMusic?.volume]).toEqual([0, 0, 0, 0]);
    expect([voice, music, mainMusic].map((p) => fakes.playVolumes.get(p as FakeAudioPlayer))).toEqual([
      [0],
      [0],
      [0],
    ]);

    // Started with sound, silenced, then back: the volumes they were given return.
    await layer.clear();
    // The lists outlive `layer.clear()`, so they are emptied and registered again to let the
    // second start draw from the same names as the first.
    RandomSource.clearSources();
    layer.registerSources([seg]);
    await step(seg, 0, false);
    await layer.muteHandler(true);
    // The players of the muted start are still listed by the fakes, so the newest of each file is
    // taken.
    const live = [fakes.videosOf(full("event/e.mp4")).at(-1), audio("event/v1.mp3"), audio("event/m1.mp3")];
    expect(live.map((p) => p?.volume)).toEqual([0, 0, 0]);
    await layer.muteHandler(false);
    expect(live.map((p) => p?.volume)).toEqual([0.9, 0.7, 0.6]);
  });

  it("shares one no-repeat list between events whose music starts with one name", () => {
    const seg = segment([
      { type: "talk", timestamp: 0, bgms: ["event/m1.mp3", "event/m2.mp3"] },
      { type: "welcome", timestamp: 2000, bgms: ["event/m1.mp3", "event/m2.mp3", "event/m3.mp3"] },
    ]);
    layer.registerSources([seg]);
    // The list's key is the first name of each event's music. Both events begin with m1, so their
    // names merge into one list, with m1 and m2 kept once.
    expect(RandomSource.rawMap.get("event/m1.mp3")).toEqual(["event/m1.mp3", "event/m2.mp3", "event/m3.mp3"]);
    const random = new ScriptedRandom([], 42);
    // Sorting removes the random order. Three draws that give three different names prove that
    // nothing repeats within a pass, and the second pass shows that the list fills up again.
    const pass = () => [0, 1, 2].map(() => RandomSource.getSource("event/m1.mp3", random)).sort();
    expect(pass()).toEqual(["event/m1.mp3", "event/m2.mp3", "event/m3.mp3"]);
    expect(pass()).toEqual(["event/m1.mp3", "event/m2.mp3", "event/m3.mp3"]);
    expect(RandomSource.getSource("missing", random)).toBe("");
  });

  it.each([
    ["without videos, at each multiple of interval", [], [0, 500, 1000, 1500]],
    ["never with a video", ["event/e.mp4"], []],
  ])("changes event images %s", async (_case, videos, at) => {
    const seg = segment([
      {
        type: "talk",
        timestamp: 0,
        duration: 2000,
        interval: 500,
        videos,
        images: ["event/i1.png", "event/i2.png"],
      },
    ]);
    const changes: number[] = [];
    const shown: string[] = [];
    // The run ends at 1950, one step before the event's end at 2000, so the changes are those at
    // 0, 500, 1000 and 1500.
    await run(seg, 0, 1950, false, (t) => {
      if (shown.at(-1) !== s._evtImage && s._evtImage !== "") {
        changes.push(t);
        shown.push(s._evtImage);
      }
    });
    expect(changes).toEqual(at);
    if (at.length > 0) expect(shown.slice(0, 2)).toEqual([full("event/i1.png"), full("event/i2.png")]);
  });

  it("ends an event that runs into the next segment at that step", async () => {
    const seg = segment([{ type: "talk", timestamp: 1000, duration: 5000, images: ["event/i1.png"] }]);
    await step(seg, 1000);
    expect(s._evtImage).toBe(full("event/i1.png"));
    // Time falling back to 0 is how the next segment's start looks to the handler. The event would
    // have lasted until 6000, yet it must end here and take its image with it.
    await step(seg, 0);
    expect([s.currentEvent, s._evtImage]).toEqual([undefined, ""]);
  });

  it("never releases an event video twice when steps overlap its stop", async () => {
    const seg = segment([
      { type: "talk", timestamp: 0, duration: 100, videos: ["event/e.mp4"] },
      { type: "welcome", timestamp: 50, duration: 100, videos: ["event/e.mp4"] },
    ]);
    // None of the three is awaited before the next starts. The second event begins on the same
    // video while the first is under way, and 200 lies past both ends, at 100 and 150, so the
    // stops overlap as well.
    const first = layer.eventHandler(seg, 0, 12, false);
    const second = layer.eventHandler(seg, 50, 12, false);
    const third = layer.eventHandler(seg, 200, 12, false);
    await Promise.all([first, second, third, layer.stopVideo()]);
    await flushMicrotasks();
    await layer.clear();
    // Without this check the two below would also pass if no video had ever been created.
    expect(fakes.videos.length).toBeGreaterThan(0);
    expect(fakes.releasedTwice).toBe(0);
    expect(fakes.videos.every((v) => v.disposed)).toBe(true);
  });

  it("makes no sound once cleared while a handler still loads its media", async () => {
    const seg = segment(
      [
        {
          type: "talk",
          timestamp: 0,
          duration: 1000,
          videos: ["event/e.mp4"],
          voices: ["event/v1.mp3"],
          bgms: ["event/m1.mp3"],
          volume: volume({ voiceDelay: 0 }),
        },
      ],
      { images: ["main/a.png"], bgm: "main/bgm.mp3" },
    );
    layer.registerSources([seg]);
    const running = layer.eventHandler(seg, 0, 12, false);
    layer.mainHandler(seg.main, 0, 12, false);
    // The clear comes while the event handler is still pending. The handler is awaited afterwards,
    // so whatever it does on resuming has happened before the checks.
    await layer.clear();
    await running;
    await flushMicrotasks();
    // A player that had played but was disposed is accepted; one that played and is still alive
    // would be heard after the clear.
    expect(fakes.audios.filter((a) => a.played.length > 0 && !a.disposed)).toEqual([]);
    expect(fakes.videos.filter((v) => v.value.isPlaying && !v.disposed)).toEqual([]);
    expect(s._showVideo).toBe(false);
  });
});

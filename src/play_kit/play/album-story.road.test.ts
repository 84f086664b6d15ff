/*
 * Drives one album page through a whole run and checks what a user would see and hear at each
 * stage. The harness writes a work, starts the page and exposes its controller, the fake media
 * players and the recorded host calls. Control goes from the loading view through the story scenes
 * to the confirm dialog, then into the album, whose picture and event state is read from
 * sharedAlbumPlayState. Timers are faked while file and media work stays asynchronous, so a test
 * advances the clock first and then waits with untilIo for the result.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { albumSegmentJson } from "../../../testkit/play_kit/album-work";
import { untilIo } from "../../../testkit/play_kit/fake-album-media";
import { AlbumPlayHarness } from "./album-play-harness.testing";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { PlayPageStatus } from "./play-page-status";

let h: AlbumPlayHarness;

beforeEach(async () => {
  // Only these four timer functions are faked. Promises and other asynchronous work still run for
  // real, which is what lets untilIo finish while the album clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  h = await AlbumPlayHarness.create();
});

afterEach(() => {
  h.close();
  vi.useRealTimers();
});

const option = (optionScore: string) => ({ option: "A", optionContent: optionScore, optionScore });
/**
 * The tests address scenes by their index in this list: questions at 1 and 3, the unknown kind at
 * 2, the score scene at 4, its two outcomes at 5 and 6, and ready to play at 7. Inserting a scene
 * shifts the expected indices below.
 */
const STORY = {
  globalBgm: "story/theme.mp3",
  scenes: [
    { sceneType: "startScene", bg: "story/intro.png", bgType: "images", m2: "Next" },
    { sceneType: "qaScene", audio: "story/q1.mp3", options: [option("100"), option("-100")], m2: "Pick" },
    { sceneType: "dreamScene", content: "a kind this app does not know" },
    { sceneType: "qaScene", options: [option("100"), option("-100")], m2: "Pick" },
    { sceneType: "scoreScene", passScore: "100" },
    { sceneType: "passedScene", content: "Passed" },
    { sceneType: "unPassedScene", content: "Try again" },
    { sceneType: "readyPlayScene", content: "Ready" },
    { sceneType: "finishScene", content: "Bye" },
  ],
};
/**
 * The event covers 1000 to 3000 ms of the 4000 ms segment, and the main picture changes at 1000
 * ms, so both changes fall on the same step. Volumes are percentages here and fractions on the
 * players: 80 becomes 0.8.
 */
const SEGMENT = albumSegmentJson({
  waves: [{ type: "fixed", timestamp: 0, duration: 4000, motor: 40 }],
  events: [
    {
      type: "talk",
      timestamp: 1000,
      duration: 2000,
      images: ["event/i1.png"],
      voices: ["event/v1.mp3"],
      bgms: ["event/m1.mp3"],
      volume: { main_bgm: 20, video: 100, voice: 90, bgm: 60, voiceDelay: 0, bgmIncrease: 1000 },
    },
  ],
  main: { images: ["main/a.png", "main/b.png"], imageInterval: 1000, bgm: "main/bgm.mp3", bgmVolume: 80 },
  chart: "40",
  duration: 4000,
});
const MEDIA = [
  "story/theme.mp3",
  "story/q1.mp3",
  "main/b.png",
  "main/bgm.mp3",
  "event/i1.png",
  "event/v1.mp3",
  "event/m1.mp3",
];

it("plays a story album: questions and score, an unknown scene passed over, ready to play, then the album", async () => {
  await h.putWork([SEGMENT], STORY, MEDIA);
  const c = await h.start({ playMode: "story", nextMode: "auto" });
  const w = await h.workDir();
  // Takes the newest player made for a path, and is undefined until one exists, so it is looked up
  // afresh at each check.
  const audio = (name: string) => h.media.audiosOf(`${w}/${name}`).at(-1);
  c.handleMainLoadStatus();
  expect([c.pageStatus, c.sceneType, c.questionSteps]).toEqual([PlayPageStatus.storyMode, "startScene", 4]);

  // The key handling moves on and scores the answers; the question's voice gates its options.
  c.changeScene(1);
  await untilIo(() => audio("story/q1.mp3") !== undefined);
  expect(c.options).toHaveLength(0);
  audio("story/q1.mp3")?.emit("completed");
  expect(c.options).toHaveLength(2);
  // The test adds the points itself, since no key is pressed here. Two right answers make 200,
  // above the pass score of 100, so asking for scene 4 lands on the passed scene at 5.
  c.score += 100;
  c.changeScene(c.sceneIndex + 1);
  // The story view shows nothing for a scene of an unknown kind, then moves on.
  expect([c.sceneIndex, c.sceneType]).toEqual([2, "unknownScene"]);
  c.changeScene(c.sceneIndex + 1);
  expect([c.sceneIndex, c.sceneType]).toEqual([3, "qaScene"]);
  c.score += 100;
  c.changeScene(c.sceneIndex + 1);
  expect([c.sceneIndex, c.sceneType, c.passed]).toEqual([5, "passedScene", true]);
  c.changeScene(7);
  expect(h.host.storyFinishes).toEqual([5]);
  h.answerConfirm(true);
  await untilIo(() => c.pageStatus === PlayPageStatus.autoMode);
  expect(audio("story/theme.mp3")?.state).toBe("paused");

  // The album: step t runs at the (t / 50 + 1)th tick.
  const at = async (t: number, settled: () => boolean = () => true) => {
    // Advances only the time still missing. At clock 0, at(0) moves 50 ms, one tick; from clock
    // 50, at(1000) moves 1000 ms, twenty more ticks, ending on the 21st. Calls must go forward in
    // time.
    vi.advanceTimersByTime(t + 50 - sharedAlbumPlayState.clockMs);
    await untilIo(settled);
  };
  await at(0, () => audio("main/bgm.mp3")?.state === "playing");
  expect([sharedAlbumPlayState._mainImage, audio("main/bgm.mp3")?.volume]).toEqual([`${w}/main/a.png`, 0.8]);
  await at(1000, () => audio("event/m1.mp3") !== undefined && audio("event/v1.mp3") !== undefined);
  expect([sharedAlbumPlayState._mainImage, sharedAlbumPlayState._evtImage]).toEqual([
    `${w}/main/b.png`,
    `${w}/event/i1.png`,
  ]);
  // The voice starts at its full 0.9, while the event's music starts silent and the main music is
  // still at its own level.
  expect([
    audio("event/m1.mp3")?.volume,
    audio("main/bgm.mp3")?.volume,
    audio("event/v1.mp3")?.volume,
  ]).toEqual([0, 0.8, 0.9]);
  // Halfway through the 1000 ms bgmIncrease, the event's music is at half of 0.6. The main music
  // is at 0.4, half of 0.8, and not at 0.5, the midpoint between 0.8 and its target of 0.2.
  await at(1500);
  expect([audio("event/m1.mp3")?.volume, audio("main/bgm.mp3")?.volume]).toEqual([0.3, 0.4]);
  await at(2000);
  expect([audio("event/m1.mp3")?.volume, audio("main/bgm.mp3")?.volume]).toEqual([0.6, 0.2]);
  // The event ends at 1000 + 2000 ms: its picture and music go, and the main music is back at 0.8
  // on that same step, with no ramp.
  await at(3000, () => audio("event/m1.mp3")?.state === "paused");
  expect([
    sharedAlbumPlayState._evtImage,
    audio("main/bgm.mp3")?.volume,
    sharedAlbumPlayState.currentEvent,
  ]).toEqual(["", 0.8, undefined]);
  // Each step writes the finish check's 0, then the wave's level.
  expect(new Set(h.host.motor.slice(-6))).toEqual(new Set([0, 40]));
  c.onClose();
  await untilIo(() => h.media.audios.every((player) => player.disposed));
  expect(h.media.releasedTwice).toBe(0);
});

it("silences every album medium with the sound button, and gives the segment's level back", async () => {
  await h.putWork([SEGMENT], STORY, MEDIA);
  const c = await h.start();
  const w = await h.workDir();
  const music = () => h.media.audiosOf(`${w}/main/bgm.mp3`).at(-1);
  c.handleMainLoadStatus();
  // One 50 ms tick runs step 0, which starts the main music.
  vi.advanceTimersByTime(50);
  await untilIo(() => music()?.state === "playing");
  c.onTapVolume();
  await untilIo(() => music()?.volume === 0);
  expect(c.muted).toBe(true);
  c.onTapVolume();
  await untilIo(() => music()?.volume === 0.8);
  expect(c.muted).toBe(false);
});

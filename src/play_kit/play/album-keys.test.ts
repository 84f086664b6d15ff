/*
 * Plays device keys and on-screen taps against the album page's controller and checks what they do
 * to the story, the score, the motor and the manual band. The harness puts a work on the fake
 * phone and opens the page; the story helper does both and returns the controller. Time moves by
 * advancing fake timers, so delays are checked to the millisecond, while work that ends in
 * promises is awaited with untilIo. The key state lives in a play state shared with the page,
 * which the tests read and sometimes set directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { albumSegmentJson, keyedStoryJson } from "../../../testkit/play_kit/album-work";
import { untilIo } from "../../../testkit/play_kit/fake-album-media";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { StorySceneOption } from "../models/story-models";
import { playKitAsset } from "../widgets/play-kit-asset";
import type { AlbumPlayController } from "./album-play-controller";
import { AlbumPlayHarness } from "./album-play-harness.testing";
import { sharedAlbumPlayState } from "./album-shared-play-state";
import { PlayPageStatus } from "./play-page-status";

let h: AlbumPlayHarness;
let log: LogRecorder;
const SEGMENT = albumSegmentJson({
  waves: [{ type: "fixed", timestamp: 0, duration: 1000, motor: 40 }],
  events: [],
  chart: "40",
  duration: 1000,
  main: { images: ["main/a.png"] },
});

beforeEach(async () => {
  // Just the timeouts and intervals are faked. Promises still settle by themselves, so a test has
  // to await those and advance the timers separately.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  h = await AlbumPlayHarness.create();
  log = recordLog();
});

afterEach(() => {
  // The page closes while the timers are still fake, so whatever it clears then belongs to the
  // same clock that started it.
  h.close();
  log.restore();
  vi.useRealTimers();
});

/**
 * Opens a page on a work with one segment and a story. The work must be stored before start, which
 * reads it. The tests of the auto and manual modes use the same helper with another mode.
 */
async function story(fields: Record<string, unknown> = {}, mode = { playMode: "story", nextMode: "auto" }) {
  await h.putWork([SEGMENT], keyedStoryJson(fields), ["story/theme.mp3"]);
  const c = await h.start(mode);
  c.handleMainLoadStatus();
  return c;
}

const m1 = (c: AlbumPlayController, action: "DOWN" | "UP") => c.handleKeyEvent("BUTTON_INDEX", action, 0);
/**
 * Sends one motion per value, so m2(c, 1, 60) is a pull that begins at 1 and then passes the
 * threshold, and a final 0 is the release.
 */
const m2 = (c: AlbumPlayController, ...values: number[]) => {
  for (const value of values) c.handleKeyEvent("AXIS_TRIGGER", "MOTION", value);
};
const sounds = () => h.media.audios.flatMap((player) => player.played);

describe("device keys", () => {
  it("are ignored outside the three mode states", async () => {
    const c = await story();
    // With a status that is none of the modes, neither key changes the option, the pressed state
    // or the trigger phase. The battery value below is still taken, as it does not come from a
    // key.
    c.pageStatus = PlayPageStatus.loading;
    c.changeScene(1);
    m2(c, 1, 100);
    m1(c, "DOWN");
    expect([c.selectedOption, sharedAlbumPlayState.m1Downed, c.triggerPhase]).toEqual([0, false, undefined]);
    c.setBattery(33);
    expect(c.battery).toBe(33);
  });

  it("in a story: one pull past 49 moves to the next option once; a pull that stays at 49 never does", async () => {
    const c = await story();
    c.changeScene(1);
    // The first value above 0 begins the pull and arms it; the move itself waits for a value past
    // 49.
    m2(c, 1);
    expect([c.triggerPhase, c.m2Armed]).toEqual(["DOWN", true]);
    m2(c, 49, 49);
    expect(c.selectedOption).toBe(0);
    // 50 moves the option from 0 to 1. The 100 and 80 that follow belong to the same pull and must
    // not move it again.
    m2(c, 50, 100, 80);
    expect([c.selectedOption, sharedAlbumPlayState.m2Downed]).toEqual([1, true]);
    m2(c, 0);
    expect([c.triggerPhase, c.shownValue, sharedAlbumPlayState.m2Downed, c.m2Armed]).toEqual([
      undefined,
      0,
      false,
      false,
    ]);
    // The release ended the first pull, so a new one may move again. The option goes from 1 back
    // to 0, which shows that the choice wraps round.
    m2(c, 1, 60);
    expect(c.selectedOption).toBe(0);
    expect(log.messages("d", "VD_Play_Kit")).toEqual(expect.arrayContaining(["m2 key down", "m2 key up"]));
  });

  it("M2 on the second-to-last scene of a scene list moves the index but does not show the last scene", async () => {
    const c = await story({
      scenes: [{ sceneType: "startScene" }, { sceneType: "endScene" }, { sceneType: "finishScene" }],
    });
    c.changeScene(1);
    m2(c, 1, 60);
    // This is well past the 100 ms after which the on-screen M2 test sees its new scene, so the
    // type is not merely checked too early. The index has gone from 1 to 2 while the shown type is
    // still that of scene 1.
    vi.advanceTimersByTime(500);
    expect([c.sceneIndex, c.sceneType]).toEqual([2, "endScene"]);
  });

  it("does nothing while the scene's voice plays", async () => {
    const c = await story();
    c.changeScene(1);
    c.sceneAudioDone = false;
    m2(c, 1, 60);
    m1(c, "DOWN");
    // The press is still recorded in m1Downed, so the key can look pressed, but it scores nothing,
    // and the pull leaves the option at 0.
    expect([c.selectedOption, c.score, sharedAlbumPlayState.m1Downed]).toEqual([0, 0, true]);
  });
});

describe("scoring an answer", () => {
  // The columns are the score text, the chosen option, the score, the bar's steps, its ratio, the
  // animation and the sound. The bar starts at 2 steps, or 0.5, and a step is worth 0.25: "100"
  // gives 3 and 0.75, "-100" gives 1 and 0.25. "7" and "1.5" score 0 and leave the bar where it
  // was.
  it.each([
    ["100", 0, 100, 3, 0.75, "score_add_animation.json", "story_option_100.mp3"],
    ["-100", 1, -100, 1, 0.25, "score_reduce_animation.json", "story_option_100_m.mp3"],
    ["7", 0, 0, 2, 0.5, "score_remaining_animation.json", "story_option_0.mp3"],
    ["1.5", 0, 0, 2, 0.5, "score_remaining_animation.json", "story_option_0.mp3"],
  ])(
    "a score text %j on option %i scores %i",
    async (text, option, score, steps, ratio, animation, sound) => {
      const scored = StorySceneOption.fromJson({ option: "A", optionContent: "", optionScore: text });
      const c = await story();
      // The same option replaces both of the first two, so the text under test is scored whichever
      // index the row selects.
      c.scenes[1]?.options.splice(0, 2, scored, scored);
      c.changeScene(1);
      c.selectedOption = option;
      m1(c, "DOWN");
      expect([c.score, c.scoreSteps, c.scoreAnimationAsset]).toEqual([
        score,
        steps,
        `assets/lottie/${animation}`,
      ]);
      await untilIo(() => sounds().includes(playKitAsset(`assets/voice/${sound}`)));
      expect(log.messages("d", "VD_Play_Kit")).toContain(`current scene=1 option score=${text}`);
      // A quarter of the bar is 125 steps of 0.002 at 5 ms each, or 625 ms, so one second lets it
      // finish.
      vi.advanceTimersByTime(1000);
      expect(c.scoreRatio).toBeCloseTo(ratio, 9);
    },
  );

  it("moves the bar 0.002 every 5 ms, flickers the heart for a right answer at 0.5 or above, for 1200 ms", async () => {
    const c = await story();
    c.changeScene(1);
    m1(c, "DOWN");
    vi.advanceTimersByTime(5);
    expect(c.scoreRatio).toBeCloseTo(0.502, 9);
    vi.advanceTimersByTime(45);
    expect(c.scoreRatio).toBeCloseTo(0.52, 9);
    // This brings the time to 625 ms, which is 125 steps: 0.5 + 125 * 0.002 = 0.75. The heart and
    // the score animation are both on at that moment and go off 1200 ms later.
    vi.advanceTimersByTime(575);
    expect([c.scoreRatio, c.passAnimation, c.scoreAnimation]).toEqual([0.75, true, true]);
    vi.advanceTimersByTime(1200);
    expect([c.passAnimation, c.scoreAnimation]).toEqual([false, false]);
  });

  it("shows the wrong hint once, below 0.5, and stores that it was shown", async () => {
    const c = await story();
    c.changeScene(1);
    c.selectedOption = 1;
    m1(c, "DOWN");
    // The way down from 0.5 to 0.25 also takes 125 steps, or 625 ms; 630 ms is one tick more. The
    // heart stays still because the answer was wrong.
    vi.advanceTimersByTime(630);
    expect([c.scoreRatio, c.scoreAnimation, c.passAnimation]).toEqual([0.25, true, false]);
    vi.advanceTimersByTime(500 + 1200);
    expect([c.scoreAnimation, c.hintShown]).toEqual([false, true]);
    // By now the hint has hidden itself, and the stored false is what keeps it switched off
    // afterwards.
    vi.advanceTimersByTime(8000);
    expect([c.hintShown, c.wrongHintEnabled, h.stored.get("story_score_wrong_hint")]).toEqual([
      false,
      false,
      false,
    ]);
    m1(c, "UP");
    // A second wrong answer, given on the next question, takes the bar from 0.25 down to 0.
    c.selectedOption = 1;
    m1(c, "DOWN");
    vi.advanceTimersByTime(20_000);
    expect([c.scoreRatio, c.hintShown]).toEqual([0, false]);
  });

  it("holds back a release during the 1500 ms scoring, and acts on it when the scoring ends", async () => {
    const c = await story();
    c.changeScene(1);
    const shown = () =>
      log.messages("d", "VD_Play_Kit").filter((line) => line.startsWith("current scene type="));
    // Drops the lines logged so far, so that `shown` lists just the scenes displayed after the
    // press.
    log.clear();
    m1(c, "DOWN");
    m1(c, "UP");
    // One millisecond before the scoring ends the early release has had no effect: same scene, and
    // no new one logged.
    vi.advanceTimersByTime(1499);
    expect([c.sceneIndex, c.sceneType, shown()]).toEqual([1, "qaScene", []]);
    vi.advanceTimersByTime(1);
    expect([c.sceneIndex, c.sceneType, shown()]).toEqual([
      2,
      "qaScene",
      ["current scene type=SceneType.qaScene"],
    ]);
    // Held through the scoring: the release acts at once.
    m1(c, "DOWN");
    // The index is already 3 when the scoring ends with the key still down. The type is checked
    // after the release, when the unknown scene is on show.
    vi.advanceTimersByTime(1500);
    expect(c.sceneIndex).toBe(3);
    m1(c, "UP");
    expect([c.sceneIndex, c.sceneType]).toEqual([3, "unknownScene"]);
    // The story view moves on from the unknown scene.
    c.changeScene(c.sceneIndex + 1);
    // Asking for scene 4 ends at 5, the passed scene, because of the score gathered so far. With a
    // score of 0 the same call leads to the unpassed scene, as the tests below use it.
    expect([c.sceneIndex, c.sceneType, c.passed]).toEqual([5, "passedScene", true]);
  });
});

describe("answers", () => {
  it.each([
    ["passedScene", 5],
    ["unPassedScene", 6],
    ["readyPlayScene", 7],
  ])("an option other than 0 on the %s leaves the page 200 ms later", async (_type, index) => {
    const c = await story();
    // changeScene(4) chooses the ending by score, so 200 leads to scene 5 and 0 to scene 6. The
    // ready scene is opened directly as 7.
    c.score = index === 6 ? 0 : 200;
    c.changeScene(index === 7 ? 7 : 4);
    c.selectedOption = 1;
    m1(c, "DOWN");
    m1(c, "UP");
    // The ready scene opens a confirm box that has to close first; for the other two endings the
    // wait is over at once.
    await untilIo(() => !h.confirmOpen);
    vi.advanceTimersByTime(199);
    expect(h.backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.backs).toBe(1);
  });

  it("unpassed, option 0: the story starts again with the bar at 0.5", async () => {
    const c = await story();
    // The bar is emptied beforehand so that its return to 2 steps and 0.5 can be seen.
    c.scoreSteps = 0;
    c.scoreRatio = 0;
    c.changeScene(4);
    expect(c.unpassed).toBe(true);
    m1(c, "DOWN");
    m1(c, "UP");
    expect([c.sceneIndex, c.sceneType, c.scoreSteps, c.scoreRatio, c.score, c.unpassed]).toEqual([
      0,
      "startScene",
      2,
      0.5,
      0,
      false,
    ]);
  });

  it("passed, option 0: the bar fills to 1.0, then the ready scene shows 1200 ms later", async () => {
    const c = await story();
    c.score = 200;
    c.changeScene(4);
    m1(c, "DOWN");
    m1(c, "UP");
    expect(c.scoreAnimationAsset).toBe("assets/lottie/score_add_all_animation.json");
    await untilIo(() => sounds().includes(playKitAsset("assets/voice/story_option_100.mp3")));
    // The bar fills by 0.02 per 5 ms here, ten times the speed of a single answer. From 0.5 to 1.0
    // takes 25 steps, or 125 ms, so the 400 ms below are enough while the passed scene is still
    // showing.
    vi.advanceTimersByTime(5);
    expect(c.scoreRatio).toBeCloseTo(0.52, 9);
    vi.advanceTimersByTime(400);
    expect([c.scoreRatio, c.passAnimation, c.sceneType]).toEqual([1, true, "passedScene"]);
    vi.advanceTimersByTime(1200);
    expect(c.sceneType).toBe("readyPlayScene");
  });

  it("ready, option 0 by key: closes the box and plays the album; the end returns to the finish scene", async () => {
    const c = await story();
    c.changeScene(7);
    expect(h.confirmOpen).toBe(true);
    m1(c, "DOWN");
    m1(c, "UP");
    // Closing the box and starting the album finish in promises, so the new status has to be
    // awaited.
    await untilIo(() => c.pageStatus === PlayPageStatus.autoMode);
    expect([h.confirmOpen, c.currentMode]).toEqual([false, "auto"]);
    vi.advanceTimersByTime(3000);
    expect(c.backToStory).toBe(true);
    // Ends the play by hand. Because backToStory is set, the page returns to the story at its
    // finish scene with the clock back at 0.
    c.manualPlayFinish();
    expect([c.pageStatus, c.currentMode, c.sceneType, sharedAlbumPlayState.clockMs]).toEqual([
      PlayPageStatus.storyMode,
      "story",
      "finishScene",
      0,
    ]);
    // The finish scene's answer fades out, then plays the album for good.
    m1(c, "DOWN");
    m1(c, "UP");
    expect(c.showFinishFade).toBe(true);
    vi.advanceTimersByTime(2000);
    expect([c.pageStatus, c.currentMode, c.storyPlay, c.backToStory]).toEqual([
      PlayPageStatus.autoMode,
      "auto",
      false,
      false,
    ]);
    // backToStory was cleared by the finish scene's answer, so the end of this play no longer
    // leads back to the story.
    c.manualPlayFinish();
    expect(c.pageStatus).toBe(PlayPageStatus.autoMode);
  });
});

describe("on-screen keys", () => {
  it("M2 flashes 200 ms, then moves on; the scene without options shows 100 ms after", async () => {
    const c = await story();
    c.changeScene(0);
    c.onTapM2();
    expect(sharedAlbumPlayState.m2Downed).toBe(true);
    vi.advanceTimersByTime(200);
    // After 200 ms the flash is over and the index has moved, but the old scene's type stays for
    // another 100 ms. Code that reads both in between sees them disagree.
    expect([sharedAlbumPlayState.m2Downed, c.sceneIndex, c.sceneType]).toEqual([false, 1, "startScene"]);
    vi.advanceTimersByTime(100);
    expect(c.sceneType).toBe("qaScene");
  });

  it("M1 acts only on its scene kinds, and scores then answers", async () => {
    const c = await story();
    c.changeScene(0);
    c.onTapM1();
    expect(sharedAlbumPlayState.m1Downed).toBe(false);
    c.changeScene(1);
    // One tap stands for press and release: 200 ms later the answer is scored, and after the 1500
    // ms of scoring the story moves on without another key.
    c.onTapM1();
    vi.advanceTimersByTime(200);
    expect([sharedAlbumPlayState.m1Downed, c.score]).toEqual([false, 100]);
    vi.advanceTimersByTime(1500);
    expect([c.sceneIndex, c.sceneType]).toEqual([2, "qaScene"]);
  });
});

describe("the trigger in the album", () => {
  it("in auto mode writes its value, negated while inverted, and 0 on release", async () => {
    const c = await story({}, { playMode: "auto", nextMode: "auto" });
    expect(c.pageStatus).toBe(PlayPageStatus.autoMode);
    // Forgets what was written to the motor while the page started, so the list below holds the
    // trigger's values alone.
    h.host.motor.length = 0;
    m2(c, 30, 60);
    sharedAlbumPlayState.inverted = true;
    m2(c, 70, 0);
    expect(h.host.motor).toEqual([30, 60, -70, 0]);
  });

  it("in manual mode puts the dot by the trigger and sinks it by 10 every 10 ms at 0", async () => {
    const c = await story({}, { playMode: "manual", nextMode: "manual" });
    expect([c.dotTop, c.hitTolerance]).toEqual([344, 14]);
    m2(c, 1, 50);
    expect([c.dotTop, sharedAlbumPlayState.m2Downed]).toEqual([97, true]);
    m2(c, 0);
    // The dot sinks from 264, so the first tick gives 274 and six more bring it to 334. It stays
    // there although the 1000 ms below leave time for many more ticks.
    expect(c.dotTarget).toBe(264);
    vi.advanceTimersByTime(10);
    expect(c.dotTop).toBe(274);
    vi.advanceTimersByTime(1000);
    expect(c.dotTop).toBe(334);
    expect([c.offWave, c.hitHoldMs]).toEqual([true, 0]);
  });

  it("hits while the trigger is within 14 of the curve", async () => {
    const c = await story({}, { playMode: "manual", nextMode: "manual" });
    c.manualSpots = [
      { x: 0, y: 0 },
      { x: 1, y: 100 },
      { x: 2, y: 100 },
    ];
    // Three points over 3000 ms are 1000 ms apart, so position 500 lies halfway between the first
    // two, where the curve is at 50. With a tolerance of 14, values from 36 to 64 hit and 65
    // misses.
    sharedAlbumPlayState.totalMs = 3000;
    sharedAlbumPlayState.manualPosition = 500;
    m2(c, 1, 64);
    expect(c.offWave).toBe(false);
    m2(c, 65);
    expect(c.offWave).toBe(true);
    m2(c, 36);
    expect(c.offWave).toBe(false);
    // Past the last point's start there is no curve to miss.
    sharedAlbumPlayState.manualPosition = 2500;
    // Position 2500 is x = 2.5, beyond the last point at 2. A value of 1, far from the last height
    // of 100, is therefore not counted as a miss.
    m2(c, 1);
    expect(c.offWave).toBe(false);
  });
});

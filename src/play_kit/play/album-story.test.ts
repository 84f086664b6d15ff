/*
 * Checks the story part of the album page piece by piece: reading a story, moving between scenes,
 * the hint and the handover to the album. Each test builds its work through the story helper,
 * which starts the page in story mode with auto as the mode to follow. Most tests then call
 * changeScene directly, without ending the loading view; those that need the story music or the
 * page status call handleMainLoadStatus first. The harness and log recorder are renewed for each
 * test, and fake timers make the delays exact to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { albumSegmentJson, scoredStoryJson } from "../../../testkit/play_kit/album-work";
import { fakeFileUrl, untilIo } from "../../../testkit/play_kit/fake-album-media";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { cachedImages } from "./album-image-cache";
import { AlbumPlayHarness } from "./album-play-harness.testing";
import { PlayPageStatus } from "./play-page-status";

let h: AlbumPlayHarness;
let log: LogRecorder;
const STORY_MEDIA = ["story/theme.mp3", "story/q1.mp3", "story/mia.png", "story/win.mp3", "story/begin.mp3"];
/**
 * The smallest album that lets a story start: one segment with a single picture and no events.
 * Tests about a missing or late main layer pass their own list instead.
 */
const segments = [albumSegmentJson({ events: [], chart: "1", main: { images: ["main/a.png"] } })];

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  h = await AlbumPlayHarness.create();
  log = recordLog();
});

afterEach(() => {
  h.close();
  log.restore();
  vi.useRealTimers();
});

/**
 * Returns once the story has been read, so callers can check its counts at once. The page is still
 * in its loading view at that point, and no story music plays until handleMainLoadStatus is
 * called.
 */
async function story(fields: Record<string, unknown> = {}, albumSegments = segments) {
  await h.putWork(albumSegments, scoredStoryJson(fields), STORY_MEDIA);
  const c = await h.start({ playMode: "story", nextMode: "auto" });
  return { c, w: await h.workDir() };
}

describe("reading the story", () => {
  it("counts its questions: two give questionSteps 4, scoreSteps 2 and a bar at 0.5", async () => {
    const { c } = await story();
    expect([c.questionSteps, c.scoreSteps, c.scoreRatio, c.passScore]).toEqual([4, 2, 0.5, 100]);
    expect(log.messages("d", "VD_Play_Kit")).toContain("story mode question num=2");
  });

  it("reads the story's pictures into the image cache: the start scene's before the story starts", async () => {
    const { w } = await story();
    expect(cachedImages.has(`${w}/story/intro.png`)).toBe(true);
    // The start scene's picture is expected without any wait, while a later scene's portrait may
    // still be loading when the page has started, hence the wait.
    await untilIo(() => cachedImages.has(`${w}/story/mia.png`));
  });

  it.each([
    [
      "a pass score that is no whole number",
      { scenes: [{ sceneType: "startScene" }, { sceneType: "scoreScene", passScore: "1.5" }] },
      segments,
    ],
    ["an album without segments", {}, []],
  ])("ends in the error view for %s, and its retry reads again", async (_case, fields, albumSegments) => {
    const { c } = await story(fields, albumSegments);
    // The failed read shows only when the loading view ends: this call leads to the error view
    // instead of the first scene, and the story music is never started.
    c.handleMainLoadStatus();
    expect(c.pageStatus).toBe(PlayPageStatus.storyError);
    expect(h.media.audiosOf(`${await h.workDir()}/story/theme.mp3`)).toHaveLength(0);
    // Mended on the phone, the retry reads the story again and plays it.
    await h.putWork(segments, scoredStoryJson(), STORY_MEDIA);
    c.retryLoadData();
    // The retry reads asynchronously, so its fetchDone must settle before the loading view is
    // ended again.
    await c.fetchDone;
    c.handleMainLoadStatus();
    expect([c.pageStatus, c.sceneType]).toEqual([PlayPageStatus.storyMode, "startScene"]);
  });

  it("puts the bar at its starting point without questions", async () => {
    const { c } = await story({ scenes: [{ sceneType: "startScene" }, { sceneType: "finishScene" }] });
    // With no questions, a ratio over questionSteps would divide by zero. The bar is expected at
    // 0.5, the same point that two questions give as 2 / 4.
    expect([c.questionSteps, c.scoreRatio]).toEqual([0, 0.5]);
  });

  it("starts with the story music and the first scene once the loading view ends", async () => {
    const { c, w } = await story();
    c.handleMainLoadStatus();
    expect(c.pageStatus).toBe(PlayPageStatus.storyMode);
    await untilIo(() => h.media.audiosOf(`${w}/story/theme.mp3`).length === 1);
    const [music] = h.media.audiosOf(`${w}/story/theme.mp3`);
    expect([music?.loop, c.sceneType, c.sceneBgImage, c.keyShowType]).toEqual([
      true,
      "startScene",
      `${w}/story/intro.png`,
      "m2Show",
    ]);
    expect(log.messages("d", "VD_Play_Kit")).toContain("current scene type=SceneType.startScene");
  });
});

describe("changing scenes", () => {
  // The pass score is 100 and the limit is inclusive: exactly 100 passes. Scene 3 is the score
  // scene, and it is never left showing here, as the index moves straight on to 4 or 5.
  it.each([
    [100, 4, "passedScene", [true, false]],
    [0, 5, "unPassedScene", [false, true]],
  ])("a score of %i at the score scene shows index %i", async (score, index, type, outcome) => {
    const { c } = await story();
    c.score = score;
    c.changeScene(3);
    expect([c.sceneIndex, c.sceneType, [c.passed, c.unpassed]]).toEqual([index, type, outcome]);
  });

  it("shows a score scene that is last itself", async () => {
    const { c } = await story({
      scenes: [{ sceneType: "startScene" }, { sceneType: "scoreScene", passScore: "100" }],
    });
    // There is no outcome scene to move on to, so the index stays at 1, yet the outcome is still
    // decided: without points the pass score of 100 is missed.
    c.changeScene(1);
    expect([c.sceneIndex, c.sceneType, c.unpassed]).toEqual([1, "scoreScene", true]);
  });

  // An empty label counts as no key, so the four rows cover each combination of the two labels.
  it.each([
    ["Up", "Pick", "m1m2Show"],
    ["Up", "", "m1Show"],
    ["", "Pick", "m2Show"],
    ["", "", "none"],
  ])("m1 %j and m2 %j show %s", async (m1, m2, shown) => {
    const { c } = await story({ scenes: [{ sceneType: "startScene", m1, m2 }] });
    c.changeScene(0);
    expect(c.keyShowType).toBe(shown);
  });

  it("keeps the previous portrait for a scene whose portrait is no image, and marks the user's lines", async () => {
    const { c, w } = await story();
    c.changeScene(1);
    expect([c.sceneIdentityImage, c.sceneIdentity, c.roleSpeaking]).toEqual([
      `${w}/story/mia.png`,
      "Mia",
      true,
    ]);
    // The name changes to the user's while the picture stays Mia's, so the portrait on show may
    // belong to an earlier scene than the name beside it.
    c.changeScene(2);
    expect([c.sceneIdentityImage, c.sceneIdentity, c.roleSpeaking]).toEqual([
      `${w}/story/mia.png`,
      "用户",
      false,
    ]);
  });

  it("shows the options once the voice line ends, and counts a line that fails as ended", async () => {
    const { c, w } = await story();
    c.changeScene(1);
    // Options are held back while the voice is pending, and sceneAudioDone turns true together
    // with their appearance.
    expect([c.sceneAudioDone, c.options.length]).toEqual([false, 0]);
    await untilIo(() => h.media.audiosOf(`${w}/story/q1.mp3`).length === 1);
    h.media.audiosOf(`${w}/story/q1.mp3`)[0]?.emit("completed");
    expect([c.sceneAudioDone, c.options.length]).toEqual([true, 2]);
    expect(log.messages("d", "VD_Play_Kit")).toContain("scene audio play finish");

    // The voice named here is not among STORY_MEDIA, so playing it fails. The failure has to open
    // the options as a normal ending does, or the question could not be answered.
    const missing = await story({
      scenes: [{ sceneType: "qaScene", audio: "story/none.mp3", options: [{}] }],
    });
    missing.c.changeScene(0);
    await untilIo(() => missing.c.sceneAudioDone);
    expect(missing.c.options.length).toBe(1);
    expect(log.messages("e", "VD_Play_Kit").some((line) => line.startsWith("play scene audio="))).toBe(true);
  });

  it("shows a scene of a kind this app does not know as such, keeping the scenes after it", async () => {
    const { c } = await story({
      scenes: [
        { sceneType: "startScene" },
        { sceneType: "dreamScene", content: "?" },
        { sceneType: "qaScene" },
      ],
    });
    // The unknown scene keeps its place in the list, so index 2 still means the question after it.
    // Dropping it while reading would shift the later indices.
    c.changeScene(1);
    expect([c.sceneIndex, c.sceneType]).toEqual([1, "unknownScene"]);
    c.changeScene(2);
    expect([c.sceneIndex, c.sceneType]).toEqual([2, "qaScene"]);
  });

  it("releases the scene lock when the next scene shows", async () => {
    const { c } = await story();
    // The test takes the lock and does not give it back, so only changeScene can have released it.
    await c.sceneLock.acquire();
    c.changeScene(1);
    expect(c.sceneLock.isLocked()).toBe(false);
  });
});

describe("the right-answer hint", () => {
  const beginning = {
    scenes: [
      { sceneType: "beginningScene", audio: "story/begin.mp3" },
      { sceneType: "qaScene" },
      { sceneType: "beginningScene" },
    ],
  };

  it("shows 200 ms after the beginning's voice, hides 8 s later across a scene change, and never again", async () => {
    const { c, w } = await story(beginning);
    c.changeScene(0);
    await untilIo(() => h.media.audiosOf(`${w}/story/begin.mp3`).length === 1);
    h.media.audiosOf(`${w}/story/begin.mp3`)[0]?.emit("completed");
    // The two steps pin the delay: nothing at 199 ms after the voice ends, shown at 200 ms.
    vi.advanceTimersByTime(199);
    expect(c.hintShown).toBe(false);
    vi.advanceTimersByTime(1);
    expect(c.hintShown).toBe(true);
    c.changeScene(1);
    // 200 + 7800 makes 8000 ms since the voice ended, so the 8 s run from there and not from the
    // moment the hint appeared. The scene change in between must not cancel the hiding, which also
    // stores the flag as false.
    vi.advanceTimersByTime(7800);
    expect([c.hintShown, c.rightHintEnabled, h.stored.get("story_score_right_hint")]).toEqual([
      false,
      false,
      false,
    ]);
    c.changeScene(2);
    vi.advanceTimersByTime(10_000);
    expect(c.hintShown).toBe(false);
  });

  it("is not shown when an earlier run has shown it", async () => {
    // The flag is stored before the page starts, as an earlier run would have left it. The scene
    // has no voice to wait for, and 1000 ms is well past the 200 ms delay.
    h.stored.set("story_score_right_hint", false);
    const { c } = await story({ scenes: [{ sceneType: "beginningScene" }] });
    c.changeScene(0);
    vi.advanceTimersByTime(1000);
    expect(c.hintShown).toBe(false);
  });
});

describe("ready to play", () => {
  it("tells the host the story is finished, and on confirm plays the album in its own mode", async () => {
    const { c, w } = await story();
    // Ending the loading view is needed here because it starts the story music, whose pausing is
    // checked after the confirm.
    c.handleMainLoadStatus();
    await untilIo(() => h.media.audiosOf(`${w}/story/theme.mp3`).length === 1);
    c.changeScene(6);
    expect(h.host.storyFinishes).toEqual([5]);
    expect(h.confirmOpen).toBe(true);
    h.answerConfirm(true);
    await untilIo(() => c.pageStatus === PlayPageStatus.autoMode);
    expect(c.currentMode).toBe("auto");
    expect(h.media.audiosOf(`${w}/story/theme.mp3`)[0]?.state).toBe("paused");
    expect(log.messages("i", "VD_Play_Kit")).toContain("story play is finish, ready to enter main");
  });

  it("closes the page with a toast when the album has no first main layer", async () => {
    // The loading view is deliberately not ended: with no segments that would lead to the error
    // view, and this test is about the check made at the confirm.
    const { c } = await story({}, []);
    c.changeScene(6);
    h.answerConfirm(true);
    await untilIo(() => h.backs === 1);
    expect(h.toasts).toEqual(["数据异常"]);
    expect(log.messages("e", "VD_Play_Kit")).toContain("main is not exist");
  });

  it("closes the dialog and the page on cancel", async () => {
    const { c } = await story();
    c.changeScene(6);
    h.answerConfirm(false);
    // The dialog closes first and the page follows 200 ms later. Waiting for the dialog before
    // moving the clock lets the asynchronous answer be handled first; then 199 ms is too early and
    // one more closes the page.
    await untilIo(() => !h.confirmOpen);
    vi.advanceTimersByTime(199);
    expect(h.backs).toBe(0);
    vi.advanceTimersByTime(1);
    expect(h.backs).toBe(1);
    expect([h.confirmOpen, c.currentMode]).toEqual([false, "story"]);
  });

  it("loads the first main layer at the confirm when it was not loaded", async () => {
    const { c, w } = await story({}, [
      albumSegmentJson({ events: [], chart: "1", main: { video: "main/v.mp4" } }),
    ]);
    expect(c.mainLoaded).toBe(false);
    // The video is written only after the page has started, which is why mainLoaded was false
    // above. The confirm has to try loading again and now finds the file.
    await h.files.writeFile(`${w}/main/v.mp4`, new Uint8Array([1]));
    c.changeScene(6);
    h.answerConfirm(true);
    await untilIo(() => c.pageStatus === PlayPageStatus.autoMode);
    expect(h.media.videos.map((v) => v.url)).toEqual([fakeFileUrl(`${w}/main/v.mp4`)]);
  });
});

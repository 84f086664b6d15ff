/*
 * Renders the story view, and the album page around it, over a controller that a harness starts
 * from scene JSON. Faked timers and a tap clock tied to the faked date drive the timed scenes, the
 * scoring and the click guard, so the asserts can name exact milliseconds. The order matters: the
 * work is written, the controller started and registered, and then the component rendered, because
 * the view looks the controller up instead of taking it as a prop. State that a test changes
 * directly after rendering goes through `act`, so the observers have redrawn before the asserts
 * read the page.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { albumSegmentJson } from "../../../testkit/play_kit/album-work";
import { registry } from "../../runtime/registry";
import { setPlayKitLocaleSource } from "../global/localization/play-kit-localizations";
import { AlbumPlayController, FINISH_FADE_MS } from "../play/album-play-controller";
import { AlbumPlayHarness } from "../play/album-play-harness.testing";
import { AlbumPlayPage, countdownBottom, downloadFadeWait } from "../play/album-play-page";
import { sharedAlbumPlayState } from "../play/album-shared-play-state";
import { PlayPageStatus } from "../play/play-page-status";
import { setTapClock } from "./avoid-repeat-void-callback";
import { setPlayKitControlNames } from "./control-names";
import { setScreenMetricsSource } from "./screen-utils";
import { StoryMode, scoreBarGeometry, timedSceneOpacity } from "./story-mode";

// Vitest hoists this call above the imports, so modules that import lottie-react get a plain
// element that plays nothing and keeps the animation's address in `data-src`.
vi.mock("lottie-react", () => ({
  LottieLight: ({ src }: { src: string }) => <div data-testid="lottie" data-src={src} />,
}));

let h: AlbumPlayHarness;

beforeEach(async () => {
  // Faked before the harness is created, so timers set from then on land on the faked clock. Calls
  // not listed, such as `queueMicrotask`, stay real, and awaited promises still settle without the
  // clock being advanced.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    now: Date.UTC(2026, 0, 1),
  });
  h = await AlbumPlayHarness.create();
  setPlayKitLocaleSource(() => ({ languageCode: "en" }));
  setPlayKitControlNames({
    sound: "Sound",
    restart: "Restart",
    play: "Play",
    pause: "Pause",
    close: "Close",
    next: "Next",
    keyM1: "Key M1",
    keyM2: "Key M2",
  });
  // 844 is the design height, so sizes that scale with the screen come out at their design values;
  // a width of 360 leaves a score track of 270.
  setScreenMetricsSource(() => ({ width: 360, height: 844, topInset: 47 }));
  // Puts the click guard on the faked date, so that advancing the timers also ages the last tap.
  setTapClock(() => Date.now());
});

afterEach(() => {
  // The real timers come back last, after the controller and the harness have been taken down
  // under the faked ones.
  registry.delete(AlbumPlayController, { force: true });
  h.close();
  setScreenMetricsSource(undefined);
  setTapClock(undefined);
  vi.useRealTimers();
});

/**
 * The answers share the letter "A"; the tests tell them apart by position.
 */
const option = (optionContent: string, optionScore = "") => ({ option: "A", optionContent, optionScore });

/** A story album at its first scene, with the controller where the kit's elements find it. */
async function story(scenes: Record<string, unknown>[], nextMode = "auto") {
  await h.putWork([albumSegmentJson({ events: [] })], { globalBgm: "", scenes });
  const c = await h.start({ playMode: "story", nextMode });
  // `StoryMode` receives no controller from the test, so this has to happen before the render.
  registry.put(c, { as: AlbumPlayController });
  act(() => c.handleMainLoadStatus());
  return c;
}

const sceneType = () => screen.getByTestId("story-scene").dataset.sceneType;

describe("the timed scenes", () => {
  it.each([
    ["introductionScene", 6000],
    ["startScene", 3000],
    ["dreamScene", 300],
  ])("a %s runs %i ms, then the next scene shows", async (type, ms) => {
    const c = await story([
      { sceneType: type, content: "Hi" },
      { sceneType: "qaScene", content: "Q" },
    ]);
    render(<StoryMode nextMode="auto" />);
    // Checks both sides of the boundary: an introduction is still at scene 0 after 5999 ms and at
    // scene 1 after one more. "dreamScene" is a type the view has no scene for, hence the short
    // run.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect([c.sceneIndex, screen.getByTestId("story-scene").dataset.runMs]).toEqual([0, String(ms)]);
    act(() => vi.advanceTimersByTime(1));
    expect([c.sceneIndex, sceneType()]).toEqual([1, "qaScene"]);
  });

  it("runs the second of two introductions in a row too, and a start after it", async () => {
    const c = await story([
      { sceneType: "introductionScene", content: "One" },
      { sceneType: "introductionScene", content: "Two" },
      { sceneType: "startScene", identity: "Title" },
      { sceneType: "qaScene" },
    ]);
    render(<StoryMode nextMode="auto" />);
    act(() => vi.advanceTimersByTime(6000));
    expect(c.sceneIndex).toBe(1);
    // The second introduction has the same type and length as the first, so nothing but a fresh
    // mount sets its timer; without one the story would stop at scene 1.
    act(() => vi.advanceTimersByTime(6000));
    expect([c.sceneIndex, sceneType()]).toEqual([2, "startScene"]);
    act(() => vi.advanceTimersByTime(3000));
    expect(c.sceneIndex).toBe(3);
  });

  it("ends the story as a finished one when an unknown scene is its last", async () => {
    const c = await story([{ sceneType: "qaScene", content: "Q" }, { sceneType: "dreamScene" }]);
    // StrictMode runs a mounting effect, its cleanup and the effect again, so this also covers the
    // scene's timer being cleared and set a second time.
    render(
      <StrictMode>
        <StoryMode nextMode="auto" />
      </StrictMode>,
    );
    act(() => c.changeScene(1));
    // The timer asks for index 2 of a two-scene story, which starts the finish fade instead of a
    // scene; the page leaves for `autoMode` once that fade's time has passed.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.getByTestId("story-finish-fade")).toBeTruthy();
    act(() => vi.advanceTimersByTime(FINISH_FADE_MS));
    expect(c.pageStatus).toBe(PlayPageStatus.autoMode);
  });

  it("fades in over the first quarter, holds, and fades out over the last", () => {
    // 1 and 3 are the points where the pieces must meet at full opacity; 0.5 and 3.5 lie halfway
    // along the two slopes.
    expect([0, 0.5, 1, 2, 3, 3.5, 4].map(timedSceneOpacity)).toEqual([0, 0.5, 1, 1, 1, 0.5, 0]);
  });
});

describe("the answers", () => {
  it("are not offered on the ready-to-play scene, which asks in its box", async () => {
    const c = await story([{ sceneType: "readyPlayScene", options: [option("Yes"), option("No")] }]);
    render(<StoryMode nextMode="auto" />);
    // Shows that the answers are there, so their absence from the page comes from the view and not
    // from empty data.
    expect(c.options).toHaveLength(2);
    expect(screen.queryByTestId("story-options")).toBeNull();
  });

  it("take the lock on a tap, select and confirm; a tap while it is held is dropped", async () => {
    const c = await story([
      { sceneType: "qaScene", options: [option("A", "100"), option("B", "-100")], m1: "Up" },
      { sceneType: "qaScene" },
    ]);
    // A spy without an implementation of its own still calls the real method, so the scoring that
    // follows the tap runs.
    const m1 = vi.spyOn(c, "onTapM1");
    render(<StoryMode nextMode="auto" />);
    const items = screen.getAllByTestId("story-option");
    expect(items.map((item) => item.dataset.selected)).toEqual(["true", "false"]);
    fireEvent.click(items[1] as HTMLElement);
    expect([c.sceneLock.isLocked(), c.selectedOption, m1.mock.calls.length]).toEqual([true, 1, 1]);
    // The scoring waits on timers that have not been advanced yet, so the lock is still held:
    // neither the selection nor the M1 count may move.
    fireEvent.click(screen.getAllByTestId("story-option")[0] as HTMLElement);
    expect([c.selectedOption, m1.mock.calls.length]).toEqual([1, 1]);
    // The scoring's end shows the next scene, which lets the lock go.
    act(() => vi.advanceTimersByTime(200 + 1500 + 10));
    expect([c.sceneIndex, c.sceneLock.isLocked()]).toEqual([1, false]);
  });

  it("leave the lock free on a scene where M1 does nothing, so a later tap still counts", async () => {
    const c = await story([
      { sceneType: "beginningScene", options: [option("A"), option("B")] },
      { sceneType: "qaScene" },
    ]);
    render(
      <StrictMode>
        <StoryMode nextMode="auto" />
      </StrictMode>,
    );
    // The scene has no M1 text, so no scene change would follow to release a lock. Had this tap
    // taken it, the next one would be dropped and the selection would stay at 1.
    fireEvent.click(screen.getAllByTestId("story-option")[1] as HTMLElement);
    expect([c.sceneLock.isLocked(), c.selectedOption]).toEqual([false, 1]);
    fireEvent.click(screen.getAllByTestId("story-option")[0] as HTMLElement);
    expect(c.selectedOption).toBe(0);
  });
});

describe("the dialogue's keys", () => {
  // The key texts a scene carries decide `keyShowType`, which is asserted before the page is. With
  // next mode "auto" the three cases that have a key share one next button.
  const keys = { m1Show: { m1: "A" }, m2Show: { m2: "B" }, m1m2Show: { m1: "A", m2: "B" }, none: {} };
  it.each([
    ["m1Show", "manual", ["play-album-key-m1"]],
    ["m2Show", "manual", ["play-album-key-m2"]],
    ["m1m2Show", "manual", ["play-album-key-m1", "play-album-key-m2"]],
    ["none", "manual", []],
    ["m1Show", "auto", ["story-next-button"]],
    ["m2Show", "auto", ["story-next-button"]],
    ["m1m2Show", "auto", ["story-next-button"]],
    ["none", "auto", []],
  ] as const)("%s with next mode %s offers %j", async (shown, nextMode, ids) => {
    const c = await story(
      [{ sceneType: "beginningScene", identity: "Mia", ...keys[shown] }, { sceneType: "qaScene" }],
      nextMode,
    );
    render(<StoryMode nextMode={nextMode} />);
    expect(c.keyShowType).toBe(shown);
    // Filtering a fixed list gives the ids in a fixed order, so one comparison covers both what is
    // offered and what is not.
    const offered = ["play-album-key-m1", "play-album-key-m2", "story-next-button"].filter(
      (id) => screen.queryAllByTestId(id).length > 0,
    );
    expect(offered).toEqual(ids);
  });

  it("hides while the voice line plays, and drops a second tap within 500 ms", async () => {
    const c = await story([
      { sceneType: "beginningScene", identity: "Mia", m2: "Next" },
      { sceneType: "qaScene" },
      { sceneType: "endScene" },
    ]);
    render(<StoryMode nextMode="auto" />);
    // M2 is made to do nothing, so the scene stays and the same button can be tapped three times.
    const m2 = vi.spyOn(c, "onTapM2").mockImplementation(() => undefined);
    act(() => {
      c.sceneAudioDone = false;
    });
    expect([
      screen.queryByTestId("story-next-button"),
      screen.getAllByTestId("story-keys-empty").length,
    ]).toEqual([null, 1]);
    act(() => {
      c.sceneAudioDone = true;
    });
    fireEvent.click(screen.getByTestId("story-next-button"));
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByTestId("story-next-button"));
    expect(m2).toHaveBeenCalledTimes(1);
    // The taps fall at 0, 300 and 501 ms. The third counts although it comes 201 ms after the
    // second, so a dropped tap must not start the 500 ms anew.
    act(() => vi.advanceTimersByTime(201));
    fireEvent.click(screen.getByTestId("story-next-button"));
    expect(m2).toHaveBeenCalledTimes(2);
  });

  it("names a character with a full-width colon, and shows the user's line with the default picture", async () => {
    const c = await story([
      { sceneType: "beginningScene", identity: "Mia", content: "Hello" },
      { sceneType: "qaScene", identity: "用户", content: "Me too" },
      { sceneType: "endScene" },
    ]);
    render(<StoryMode nextMode="manual" />);
    // Looked up on each call, because a scene change may replace the element.
    const box = () => screen.getByTestId("story-dialogue");
    expect([box().dataset.speaker, box().textContent]).toEqual(["role", "Mia：Hello"]);
    act(() => c.changeScene(1));
    // The identity "用户" marks the user's own line, and its name is drawn from the locale's texts:
    // "Me" in the English set up before each test.
    expect([box().dataset.speaker, box().textContent]).toEqual(["user", "Me：Me too"]);
    expect(screen.getByTestId("story-default-avatar").getAttribute("src")).toContain(
      "packages/vd_play_kit/assets/images/default_avatar.png",
    );
    // A user's line always advances with M2.
    expect(screen.getAllByTestId("play-album-key-m2")).toHaveLength(1);
  });
});

describe("the score bar", () => {
  it.each([
    [0, 270, 0, 25, "grey"],
    [0.5, 135, 135, 160, "gold"],
    [1, 0, 270, 295, "gold"],
  ])(
    "at %f masks %f, puts the heart at %f and the hint's arrow at %f (%s)",
    (r, mask, heart, arrow, look) => {
      // On a 360 wide screen the track is 270, and the bar inside its 2 px borders is 266.
      const g = scoreBarGeometry(360, r);
      expect([g.track.width, g.bar.width, g.maskWidth, g.heartLeft, g.hintArrow]).toEqual([
        270,
        266,
        266 * (1 - r),
        heart,
        arrow,
      ]);
      expect(g.gradient.length === 3 ? "gold" : "grey").toBe(look);
      // The table gives the mask in track units of 270, while `maskWidth` is measured on the bar's
      // 266: 135 becomes 133.
      expect(Math.round(g.maskWidth)).toBe(Math.round((mask * 266) / 270));
    },
  );

  it("is hidden on the finish scene, and shows the score animation 140/844 down the screen", async () => {
    const c = await story([{ sceneType: "beginningScene" }, { sceneType: "finishScene" }]);
    render(<StoryMode nextMode="auto" />);
    expect(screen.getByTestId("story-score-bar").dataset.ratio).toBe("0.5");
    // The animation needs both the flag and the asset; setting them in one `act` lets the view
    // redraw with the pair.
    act(() => {
      c.scoreAnimationAsset = "assets/lottie/score_add_animation.json";
      c.scoreAnimation = true;
    });
    const shown = screen.getByTestId("story-score-animation");
    expect([shown.style.top, shown.style.height]).toEqual(["140px", "60px"]);
    act(() => c.changeScene(1));
    expect(screen.queryByTestId("story-score-bar")).toBeNull();
  });
});

describe("the album page", () => {
  it("offers its close button only in the three modes", async () => {
    const c = await story([{ sceneType: "beginningScene" }, { sceneType: "endScene" }]);
    render(<AlbumPlayPage />);
    // Moves the page to one status and reports whether the close button is there; used as a filter
    // below, it walks through the statuses in turn.
    const shown = (status: PlayPageStatus) => {
      act(() => {
        c.pageStatus = status;
      });
      return screen.queryByTestId("play-album-close") !== null;
    };
    expect(Object.values(PlayPageStatus).filter(shown).sort()).toEqual(
      [PlayPageStatus.autoMode, PlayPageStatus.manualMode, PlayPageStatus.storyMode].sort(),
    );
  });

  it("cross-fades a new main image, keeps a shown one for the same path, and hides both under an event image", async () => {
    const c = await story([{ sceneType: "beginningScene" }, { sceneType: "endScene" }]);
    render(<AlbumPlayPage />);
    act(() => {
      c.pageStatus = PlayPageStatus.autoMode;
      sharedAlbumPlayState._mainImage = "w/a.png";
    });
    const first = screen.getByTestId("play-album-main-image-layer");
    act(() => {
      sharedAlbumPlayState._mainImage = "w/a.png";
    });
    // `toBe` compares the element itself: the same path must keep it mounted, or the picture would
    // fade in again for no change.
    expect(screen.getByTestId("play-album-main-image-layer")).toBe(first);
    act(() => {
      // The previous and the new path change in one `act`, as the cross-fade needs both layers at
      // once.
      sharedAlbumPlayState._mainPrevImage = "w/a.png";
      sharedAlbumPlayState._mainImage = "w/b.png";
    });
    expect(screen.getByTestId("play-album-main-image-layer")).not.toBe(first);
    expect(screen.getByTestId("play-album-main-prev-image-layer").dataset.path).toBe("w/a.png");
    act(() => {
      sharedAlbumPlayState._evtImage = "w/e.png";
    });
    expect([
      screen.queryByTestId("play-album-main-image-layer"),
      screen.queryByTestId("play-album-main-prev-image-layer"),
    ]).toEqual([null, null]);
  });

  it("ends a story that could not be read in the error view, whose retry after a download shows the read's view", async () => {
    // Text that is not JSON takes the place of the story object, so reading it fails while the
    // album itself is present.
    await h.putWork([albumSegmentJson({ events: [] })], "{ not json" as unknown as Record<string, unknown>);
    const c = await h.start({ playMode: "story" });
    registry.put(c, { as: AlbumPlayController });
    render(<AlbumPlayPage />);
    await act(async () => {
      await c.animationFinishCallBack(0);
    });
    expect(screen.getByTestId("play-album-page").dataset.status).toBe(PlayPageStatus.storyNoData);
    expect(screen.getByTestId("play-place-holder")).toBeDefined();
    // As after a start that had to download: the retry reads behind the read's view, not the download's.
    act(() => {
      c.needDownload = true;
      c.retryLoadData();
    });
    expect([c.pageStatus, c.needDownload]).toEqual([PlayPageStatus.loading, false]);
    const view = screen.getByTestId("play-loading");
    expect([view.dataset.variant, view.hidden]).toEqual(["play-data", false]);
  });

  it("places the countdowns by the screen's height, shrinking on short screens only; waits 4 s after a skipped fade-out", () => {
    // At 844 the last two terms are half the ball, 70, and half the gap between ball and band,
    // (140 - 100) / 2 = 20. At 1000 they stay 70 and 20; at 422 they halve to 35 and 10, giving
    // 213.
    const top = 47 + 7 + 110;
    expect(countdownBottom(844, top)).toBe(844 - top - 70 - 20);
    expect(countdownBottom(1000, top)).toBe(1000 - top - 70 - 20);
    const s = 422 / 844;
    expect(countdownBottom(422, top)).toBeCloseTo(422 - top - (140 * s) / 2 - (140 * s - 100 * s) / 2);
    // 2000 is the boundary: from there on there is no wait, while 1999 gives the full 4000.
    expect([downloadFadeWait(4000), downloadFadeWait(2000), downloadFadeWait(1999)]).toEqual([0, 0, 4000]);
  });
});

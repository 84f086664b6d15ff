/*
 * Renders the kit's widgets around a real album controller and checks what they show and which
 * calls they send back. Before each test a fake clock, a fresh harness and fixed sources for
 * language, control names and screen size are put in place; afterwards the sources for language
 * and control names stay, while the others are undone. Most tests then start a one-segment album,
 * whose controller goes into the registry where the widgets find it, and drive it with clicks,
 * hand-fired animation events, clock steps or direct changes of state. Changes that must reach the
 * screen are wrapped in act, so the render is done before the next expectation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { albumSegmentJson, storyJson } from "../../../testkit/play_kit/album-work";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { readyInstance } from "../../runtime/lifecycle";
import { registry } from "../../runtime/registry";
import { setScreenWidthSource } from "../../utils/num-extension";
import { setPlayKitLocaleSource } from "../global/localization/play-kit-localizations";
import { cachedImages } from "../play/album-image-cache";
import { AlbumPlayController } from "../play/album-play-controller";
import { AlbumPlayHarness } from "../play/album-play-harness.testing";
import { sharedAlbumPlayState } from "../play/album-shared-play-state";
import { PlayPageStatus } from "../play/play-page-status";
import { ActionWidget } from "./action-widget";
import { setTapClock } from "./avoid-repeat-void-callback";
import { BottomWaveContainer } from "./bottom-wave-container";
import { CloseRemind } from "./close-remind";
import { setPlayKitControlNames } from "./control-names";
import { ExtendedImageNetwork } from "./extended-image-network";
import { KitFileImage } from "./kit-file-image";
import { ManualWave } from "./manual-wave";
import { MotorDash } from "./motor-dash";
import { PlayLoading } from "./play-loading";
import { PlayPlaceHolder } from "./play-place-holder";
import { setScreenMetricsSource } from "./screen-utils";
import { StoryPlayConfirm } from "./story-play-confirm";

vi.mock("lottie-react", () => ({
  LottieLight: ({ src }: { src: string }) => <div data-testid="lottie" data-src={src} />,
}));

let h: AlbumPlayHarness;
let log: LogRecorder;
/** The wall clock the tap guard and the loading view read. */
const EPOCH = Date.UTC(2026, 0, 1);

beforeEach(async () => {
  // Only timers and Date are faked, and both start from EPOCH. This comes before the harness is
  // created, so timers started from here on wait for the tests to advance the clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
    now: EPOCH,
  });
  h = await AlbumPlayHarness.create();
  log = recordLog();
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
  // The width of 360 is the unit behind the expected pixel sizes below, such as 360 for a full
  // cover and 3600 for ten screens.
  setScreenMetricsSource(() => ({ width: 360, height: 844, topInset: 47 }));
  // Reads Date on each call, so the guard's time moves with the fake clock; a fixed number would
  // never let a second tap through.
  setTapClock(() => Date.now());
});

afterEach(() => {
  // Runs after every test, including those that never registered a controller, such as the motor
  // dash's.
  registry.delete(AlbumPlayController, { force: true });
  h.close();
  log.restore();
  setScreenMetricsSource(undefined);
  setScreenWidthSource(undefined);
  setTapClock(undefined);
  // Comes last, so the clean-up above still runs on the fake clock on which its timers were made.
  vi.useRealTimers();
});

/** A started album whose controller the kit's elements find in the registry. */
async function album(options: { playMode?: string; deviceConnected?: boolean; duration?: number } = {}) {
  const { playMode = "auto", deviceConnected = true, duration = 3000 } = options;
  // One wave spans the whole segment, so the chart and the clock have the same length whatever
  // duration a test asks for.
  const waves = [{ type: "fixed", timestamp: 0, duration, motor: 40 }];
  // The work has to be stored before the start, since the controller reads it from there.
  await h.putWork([albumSegmentJson({ events: [], chart: "10,20,30", waves, duration })]);
  const c = await h.start({ playMode, nextMode: playMode, deviceConnected });
  // Registered under the class itself, the same key afterEach deletes.
  registry.put(c, { as: AlbumPlayController });
  return c;
}

describe("the kit's tap guard", () => {
  it("shares one last tap across the column: 300 ms later nothing passes, 501 ms later it does", async () => {
    const c = await album();
    // The spy replaces the restart with one that does nothing, so taps are counted without
    // disturbing the album.
    const restart = vi.spyOn(c, "onTapRestart").mockResolvedValue();
    render(<ActionWidget />);
    fireEvent.click(screen.getByTestId("action-restart"));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(log.messages("d", "VD_Play_Kit")).toContain(`lastClickTime:${EPOCH}`);
    vi.advanceTimersByTime(300);
    fireEvent.click(screen.getByTestId("action-restart"));
    // The volume button has not been tapped before, yet it is refused as well: the last tap's time
    // belongs to the column, not to one button.
    fireEvent.click(screen.getByTestId("action-volume"));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(c.muted).toBe(false);
    // 300 + 201 = 501 ms since the accepted tap. The two refused taps must not have moved the last
    // tap's time, or only 201 ms would have passed and this tap would fail too.
    vi.advanceTimersByTime(201);
    act(() => fireEvent.click(screen.getByTestId("action-volume")));
    expect(c.muted).toBe(true);
    expect(screen.getByTestId("action-volume").querySelector("img")?.getAttribute("src")).toMatch(
      /packages\/vd_play_kit\/assets\/images\/volume_off\.png$/,
    );
  });

  it("pauses a running clock and resumes a stopped one", async () => {
    const c = await album();
    // A started album is still in its loading stage; this call sets its clock running, so the
    // button has something to pause.
    act(() => c.handleMainLoadStatus());
    render(<ActionWidget />);
    expect(screen.getByTestId("action-play-pause").dataset.playing).toBe("true");
    // The button is named after what a tap will do, so it reads Pause while the album plays.
    expect(screen.getByRole("button", { name: "Pause" })).toBe(screen.getByTestId("action-play-pause"));
    act(() => fireEvent.click(screen.getByTestId("action-play-pause")));
    expect(sharedAlbumPlayState.playing).toBe(false);
    expect(screen.getByTestId("action-play-pause").querySelector("img")?.getAttribute("src")).toMatch(
      /icon_play\.png$/,
    );
    // Steps past the tap guard, which would otherwise swallow the second tap.
    vi.advanceTimersByTime(501);
    act(() => fireEvent.click(screen.getByTestId("action-play-pause")));
    expect(sharedAlbumPlayState.playing).toBe(true);
  });
});

describe("the wave bar", () => {
  // The album counts as connected by default here, so the reconnect text comes from the battery
  // level of 0 and gives way as soon as a level arrives.
  it.each(["auto", "manual"])(
    "shows the reconnect text instead of the battery at 0 in %s mode",
    async (mode) => {
      const c = await album({ playMode: mode });
      render(<BottomWaveContainer />);
      expect(screen.getByTestId("wave-bar-disconnected").textContent).toBe(
        "Reconnect the toy to continue the game",
      );
      expect(screen.queryByTestId("battery-view")).toBeNull();
      act(() => c.setBattery(55));
      expect(screen.getByTestId("battery-view").dataset.level).toBe("55");
      expect(screen.queryByTestId("wave-bar-disconnected")).toBeNull();
    },
  );

  it("uncovers the played chart from nothing at the start to all of it at the end", async () => {
    const c = await album({ duration: 1000 });
    readyInstance(c);
    render(<BottomWaveContainer />);
    // Looks the element up on each call, so every expectation reads the width of the latest
    // render.
    const cover = () => Number(screen.getByTestId("wave-bar-unplayed").dataset.width);
    expect(cover()).toBe(360);
    act(() => c.handleMainLoadStatus());
    act(() => vi.advanceTimersByTime(550));
    // Half of the 360 wide chart is still covered: 360 × 0.5 = 180. The comparison allows for
    // floating-point error, while the end must be exactly 0.
    expect(cover()).toBeCloseTo(180, 6);
    act(() => vi.advanceTimersByTime(500));
    expect(cover()).toBe(0);
  });

  it("shows the held M2 icon while M2 is down and the plain one again after", async () => {
    const c = await album({ playMode: "manual" });
    act(() => c.handleMainLoadStatus());
    render(<BottomWaveContainer />);
    const icon = () => screen.getByTestId("wave-bar-m2").getAttribute("src");
    expect(icon()).toMatch(/assets\/svgs\/m2_icon\.svg$/);
    act(() => c.handleKeyEvent("AXIS_TRIGGER", "", 1));
    // The first value of a pull only arms M2; the next shows it held.
    expect(icon()).toMatch(/assets\/svgs\/m2_icon\.svg$/);
    act(() => c.handleKeyEvent("AXIS_TRIGGER", "", 40));
    expect(icon()).toMatch(/assets\/svgs\/m2_icon_selected\.svg$/);
    // A value of 0 is the release of the trigger.
    act(() => c.handleKeyEvent("AXIS_TRIGGER", "", 0));
    expect(icon()).toMatch(/assets\/svgs\/m2_icon\.svg$/);
  });
});

describe("the manual band", () => {
  it("lays a 30 s album over 10 screen widths and moves with the controller's scroll", async () => {
    const c = await album({ playMode: "manual", duration: 30_000 });
    render(<ManualWave />);
    // Ten widths for 30 s make 3 s a screen: 10 × 360 = 3600.
    expect(Number(screen.getByTestId("manual-wave-chart").dataset.width)).toBe(3600);
    // The scroll may be undefined, hence the optional call; if it were, the row would not move and
    // the next expectation would fail.
    c.waveScroll?.jumpTo(360);
    // Scrolling forward by one screen shifts the row left by the same distance, hence the minus
    // sign.
    expect(screen.getByTestId("manual-wave-row").style.transform).toBe("translateX(-360px)");
    expect(screen.getByTestId("manual-wave-dot").dataset.offWave).toBe("true");
  });
});

/** Records a 2D context's calls instead of drawing. */
function recordCanvas(): string[] {
  // Calls are noted as "name args" and assignments as "name=value" in one list, so a test can
  // check the order between a setting and the drawing that uses it.
  const calls: string[] = [];
  const ctx = new Proxy(
    {},
    {
      // Any name that is read gives a recording function, so the drawing code can call whatever it
      // likes. The conic gradient needs its own branch because its result must have an
      // addColorStop to call.
      get: (_target, name: string) =>
        name === "createConicGradient"
          ? (...args: unknown[]) => {
              calls.push(`createConicGradient ${args.join(",")}`);
              return { addColorStop: () => {} };
            }
          : (...args: unknown[]) => calls.push(`${name} ${args.map(String).join(",")}`),
      // Assignments are noted but not kept. The trap must return true, since in a module a false
      // result makes the assignment throw a TypeError.
      set: (_target, name: string, value: unknown) => {
        calls.push(`${name}=${String(value)}`);
        return true;
      },
    },
  );
  // Must be in place before the widget renders, because that is when it asks for its context.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(ctx as never);
  return calls;
}

describe("the motor dash's drawing", () => {
  it("draws the track, then the number's outline with its shadow, then the filled number", () => {
    const recorded = recordCanvas();
    render(<MotorDash value={100} />);
    // The last drawing: the development build's second mount draws the dash again.
    const calls = recorded.slice(recorded.lastIndexOf(recorded[0] as string));
    const stroke = calls.indexOf("strokeText MAX,50,50");
    const fill = calls.indexOf("fillText MAX,50,50");
    // indexOf gives −1 for a missing call, so this also proves that the outline was drawn at all.
    expect(stroke).toBeGreaterThan(0);
    expect(fill).toBeGreaterThan(stroke);
    // Everything set before the outline is stroked; the fill's own colour must come later, between
    // the two texts.
    const outline = calls.slice(0, stroke);
    expect(outline).toContain("lineWidth=6");
    expect(outline).toContain("strokeStyle=#161718");
    expect(outline).toContain("shadowOffsetY=4");
    expect(outline).toContain('font=600 28px "PingFang SC", sans-serif');
    expect(calls.slice(stroke, fill)).toContain("fillStyle=#EDECEB");
    expect(calls.filter((c) => c.startsWith("createConicGradient"))).toHaveLength(2);
    expect(calls).toContain("lineWidth=18");
  });

  it("draws only the track at 0, and scales the number on a 300-wide screen", () => {
    const calls = recordCanvas();
    // Set before the render, so the first drawing already uses it. The expected 33.6 is 28 × 360 /
    // 300: the number grows as the screen gets narrower.
    setScreenWidthSource(() => 300);
    render(<MotorDash value={0} />);
    // The case at 100 makes two conic gradients, so their absence shows that nothing but the track
    // is drawn.
    expect(calls.some((c) => c.startsWith("createConicGradient"))).toBe(false);
    expect(screen.getByTestId("motor-dash").dataset.fontSize).toBe("33.6");
    expect(calls).toContain('font=600 33.6px "PingFang SC", sans-serif');
  });
});

describe("the loading view", () => {
  it("shows only while the work is read, and the download view while it must be downloaded", async () => {
    const c = await album();
    const { rerender } = render(<PlayLoading needDownload={false} />);
    const view = () => screen.getByTestId("play-loading");
    expect(c.pageStatus).toBe(PlayPageStatus.loading);
    expect(view().hidden).toBe(false);
    expect(screen.getByTestId("play-loading-text").textContent).toBe("Loading");
    // Goes through all the statuses but loading, so one added later is checked as well.
    for (const status of Object.values(PlayPageStatus).filter((s) => s !== PlayPageStatus.loading)) {
      act(() => {
        c.pageStatus = status;
      });
      // The status is passed as the message, so a failure names the one that left the view open.
      expect(view().hidden, status).toBe(true);
    }
    rerender(<PlayLoading needDownload />);
    expect(view().dataset.variant).toBe("download");
    act(() => {
      // Both counts change together with the status: 1 of 3 is 33.3 %, shown as the whole number
      // 33.
      c.pageStatus = PlayPageStatus.resourceLoading;
      c.downloadReceived = 1;
      c.downloadTotal = 3;
    });
    expect(view().hidden).toBe(false);
    expect(screen.getByTestId("play-loading-percent").textContent).toBe(" 33%");
  });

  // Each row holds the run and the wait it leads to: a run of 6000 ms needs none, while one cut
  // short at 1500 ms waits 6000.
  it.each([
    [6000, 0],
    [1500, 6000],
  ])("after a run of %i ms enters the mode with a wait of %i", async (run, wait) => {
    const c = await album();
    const finish = vi.spyOn(c, "animationFinishCallBack");
    render(<PlayLoading needDownload={false} />);
    // The end of the animation is fired by hand below, so the run the view measures is just this
    // step of the clock.
    act(() => vi.advanceTimersByTime(run));
    fireEvent.animationEnd(screen.getByTestId("play-loading"));
    // A second end event must change nothing; the expectation accepts exactly one call.
    fireEvent.animationEnd(screen.getByTestId("play-loading"));
    expect(finish.mock.calls).toEqual([[wait]]);
    expect(log.messages("d", "VD_Play_Kit")).toContain(`动画完成，耗时：${run} ms`);
  });

  it("alternates headset and lubricant tips with a toy, and keeps the unconnected tip without", async () => {
    await album();
    render(<PlayLoading needDownload={false} />);
    const tip = () => screen.getByTestId("play-loading-tip");
    expect(tip().dataset.hint).toBe("play_loading_headset");
    // Each event stands for one finished run of the tip's animation, and the tip changes with it.
    fireEvent.animationIteration(tip());
    expect(tip().dataset.hint).toBe("play_loading_lubricant");
    expect(tip().textContent).toContain("Ensure sufficient lubrication before use");
    fireEvent.animationIteration(tip());
    expect(tip().dataset.hint).toBe("play_loading_headset");
  });

  it.each([
    [
      true,
      "play-kit-loading-tip-short 3000ms",
      ["play_loading_lubricant", "play_loading_lubricant", "play_loading_headset"],
    ],
    [
      false,
      "play-kit-loading-tip 5000ms",
      ["play_loading_no_connect_hint", "play_loading_no_connect_hint", "play_loading_no_connect_hint"],
    ],
  ])(
    "while downloading with a toy %s runs its tip %s back and forth, switching on each turn back",
    async (deviceConnected, run, hints) => {
      const c = await album({ deviceConnected });
      render(<PlayLoading needDownload />);
      act(() => {
        c.pageStatus = PlayPageStatus.resourceLoading;
      });
      const tip = () => screen.getByTestId("play-loading-tip");
      expect(tip().style.animation).toContain(run);
      expect(tip().style.animation).toContain("alternate");
      // Fires one event for each expected tip and notes what shows after it. As the run
      // alternates, it turns back at the first and third event; the second only sets out again, so
      // lubricant stays until the third brings headset.
      const seen = hints.map(() => {
        fireEvent.animationIteration(tip());
        return tip().dataset.hint;
      });
      expect(seen).toEqual(hints);
    },
  );

  it("keeps the unconnected tip for its whole run without a toy", async () => {
    await album({ deviceConnected: false });
    render(<PlayLoading needDownload={false} />);
    const tip = () => screen.getByTestId("play-loading-tip");
    expect(tip().dataset.hint).toBe("play_loading_no_connect_hint");
    // There is nothing to alternate with when no toy is connected, so the event leaves the tip as
    // it was.
    fireEvent.animationIteration(tip());
    expect(tip().dataset.hint).toBe("play_loading_no_connect_hint");
    expect(tip().querySelector("img")?.getAttribute("src")).toMatch(/play_loading_unconnected\.png$/);
  });
});

describe("the end of the loading view", () => {
  it("enters the mode at once after a real run", async () => {
    const c = await album();
    await act(() => c.animationFinishCallBack(0));
    expect(c.pageStatus).toBe(PlayPageStatus.autoMode);
    expect(log.messages("i", "VD_Play_Kit")).toContain("loading animation finish, main load status=true");
    expect(h.busyShown).toBe(0);
  });

  it("waits under the busy overlay after a skipped run, and stays out of a closed page", async () => {
    const c = await album();
    // The promise is kept and not awaited here: its wait ends only when the fake clock moves, so
    // awaiting it now would hang the test.
    const done = c.animationFinishCallBack(6000);
    expect(log.messages("i", "VD_Play_Kit")).toContain("user opened developer mode, delay time=6000");
    expect(h.busyShown).toBe(1);
    // Stops 1 ms short of the wait, so the page can be closed while the wait is still pending.
    vi.advanceTimersByTime(5999);
    expect(c.pageStatus).toBe(PlayPageStatus.loading);
    c.onClose();
    vi.advanceTimersByTime(1);
    await act(() => done);
    // The overlay is taken down even though the page closed during the wait; only the change to
    // the playing mode is left out.
    expect(h.busyShown).toBe(0);
    expect(c.pageStatus).toBe(PlayPageStatus.loading);
  });
});

describe("the ready-to-play box", () => {
  // Option 0 alone means yes. Both −1 and 2 fall to no, so a value outside the two buttons never
  // highlights yes.
  it.each([
    [-1, "no"],
    [0, "yes"],
    [2, "no"],
  ])("with option %i chosen highlights %s", async (option, chosen) => {
    const c = await album();
    act(() => {
      c.selectedOption = option;
    });
    render(<StoryPlayConfirm yes={() => {}} no={() => {}} />);
    expect(screen.getByTestId(`story-play-confirm-${chosen}`).dataset.chosen).toBe("true");
    expect(screen.getByTestId(`story-play-confirm-${chosen === "yes" ? "no" : "yes"}`).dataset.chosen).toBe(
      "false",
    );
    expect(screen.getByRole("dialog").textContent).toContain("Game is about to start");
  });

  it("sets the tapped option before the callback, and shades the chosen button while M1 is held", async () => {
    const c = await album();
    const seen: number[] = [];
    // The callbacks read the option at the moment they are called, so 1 for no and 0 for yes prove
    // it was set first. Both taps come at the same clock time, so no guard is shared between the
    // two buttons.
    render(
      <StoryPlayConfirm yes={() => seen.push(c.selectedOption)} no={() => seen.push(c.selectedOption)} />,
    );
    fireEvent.click(screen.getByTestId("story-play-confirm-no"));
    fireEvent.click(screen.getByTestId("story-play-confirm-yes"));
    expect(seen).toEqual([1, 0]);
    const yes = screen.getByTestId("story-play-confirm-yes");
    expect(yes.style.backgroundImage).not.toContain("linear-gradient");
    // The last tap chose yes, so holding M1 shades that button and leaves the other plain.
    act(() => {
      sharedAlbumPlayState.m1Downed = true;
    });
    expect(yes.style.backgroundImage).toContain("linear-gradient");
    expect(screen.getByTestId("story-play-confirm-no").style.backgroundImage).not.toContain(
      "linear-gradient",
    );
  });
});

describe("the round network picture", () => {
  it("spins while it loads, shows the picture once loaded, and after a failure nothing until a tap loads it again", () => {
    render(<ExtendedImageNetwork url="https://pictures.test/a.png" cacheKey="a" />);
    const view = () => screen.getByTestId("extended-image-network");
    expect([view().dataset.state, view().dataset.cacheKey, view().style.borderRadius]).toEqual([
      "loading",
      "a",
      "50px",
    ]);
    expect(screen.getByTestId("extended-image-network-spinner")).toBeTruthy();
    const first = view().querySelector("img") as HTMLImageElement;
    fireEvent.error(first);
    expect([view().dataset.state, view().querySelector("img"), view().textContent]).toEqual([
      "failed",
      null,
      "",
    ]);
    fireEvent.click(screen.getByTestId("extended-image-network-retry"));
    const second = view().querySelector("img") as HTMLImageElement;
    // The retry must put a new image element in place of the failed one, which starts the load
    // afresh.
    expect([view().dataset.state, second === first]).toEqual(["loading", false]);
    fireEvent.load(second);
    // The picture becomes visible only with its load event, which also removes the spinner.
    expect([view().dataset.state, second.style.visibility]).toEqual(["loaded", "visible"]);
    expect(screen.queryByTestId("extended-image-network-spinner")).toBeNull();
  });
});

describe("leaving the album page", () => {
  it.each([
    ["story", true, "Do you want to exit the current story?"],
    ["manual", false, "Do you want to exit the current pattern?"],
    ["auto", false, "Do you want to exit the current pattern?"],
  ])("asks in %s mode with the matching question", async (mode, story, question) => {
    // Story mode needs a work with a story beside its segment, which album() does not write. The
    // controller is not registered on this path; the dialog gets all it needs through its props.
    if (mode === "story") await h.putWork([albumSegmentJson()], storyJson());
    const c = mode === "story" ? await h.start({ playMode: "story" }) : await album({ playMode: mode });
    c.onTapBack();
    // The tap on back passes on whether a story is playing, and the same flag picks the question
    // below.
    expect(h.closeReminds).toEqual([story]);
    const steps: number[] = [];
    render(<CloseRemind story={story} back={(n) => steps.push(n)} />);
    expect(screen.getByRole("dialog").textContent).toContain(question);
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    // Cancel goes back one step and OK two, in the order they were clicked.
    expect(steps).toEqual([1, 2]);
  });

  it("retries from the error view: reads again while the main layer never loaded, else plays again", async () => {
    const c = await album();
    const leave = vi.fn();
    const retry = vi.fn(() => c.retryLoadData());
    render(<PlayPlaceHolder retry={retry} leave={leave} />);
    expect(screen.getByTestId("play-place-holder-retry").textContent).toBe(
      "Data loading error\nTap here to try it again~",
    );
    act(() => {
      c.pageStatus = PlayPageStatus.playDataError;
    });
    // The main layer has loaded by now, so the retry goes straight to playing without another
    // read.
    act(() => fireEvent.click(screen.getByTestId("play-place-holder-retry")));
    expect(c.pageStatus).toBe(PlayPageStatus.autoMode);
    act(() => {
      // Puts the controller back to never having loaded, so the same tap must now start a new read
      // and show loading first.
      c.mainLoaded = false;
      c.pageStatus = PlayPageStatus.playDataError;
    });
    act(() => fireEvent.click(screen.getByTestId("play-place-holder-retry")));
    expect(c.pageStatus).toBe(PlayPageStatus.loading);
    // Waits for that read to finish; only then is the main layer marked as loaded again.
    await act(() => c.fetchDone);
    expect(c.mainLoaded).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(leave).toHaveBeenCalledTimes(1);
  });
});

describe("an album picture", () => {
  it("is drawn from the image cache's bytes without reading its file", async () => {
    // No file is written at this path, so the picture can only come from the cache.
    const path = `${await h.workDir()}/main/only-in-cache.png`;
    cachedImages.set(path, new Uint8Array([137, 80, 78, 71]));
    const reads = vi.spyOn(h.files, "readFile");
    try {
      // In development StrictMode runs effects, their clean-up and the effects again on mount, so
      // the picture must survive its address being set up twice.
      render(
        <StrictMode>
          <KitFileImage files={h.files} path={path} testId="album-picture" />
        </StrictMode>,
      );
      // The bytes arrive through a promise even from the cache, and until then no image is
      // rendered; the empty act lets that settle.
      await act(async () => {});
      expect(screen.getByTestId("album-picture").getAttribute("src")).toMatch(/^blob:/);
      expect(reads).not.toHaveBeenCalled();
    } finally {
      // The cache is shared by the whole module, so the entry is removed even when an expectation
      // fails.
      cachedImages.delete(path);
    }
  });
});

/*
 * Checks the game mode bar by drawing it with a real controller, tapping its buttons and reading
 * styles, text and data attributes back. State reaches the bar in two ways: controller changes,
 * wrapped in `act` so that the observer components have redrawn before the next assertion, and new
 * props through `redraw`. Mode changes asked for by taps come back as indices in `changes`. Text
 * width and screen size are replaced with fixed numbers, so the expected pixel values can be
 * worked out by hand. The last group calls the marquee arithmetic directly, with nothing drawn.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../runtime/registry";
import { GameMode, PlayEngineScene } from "../play_engine/play-engine-enums";
import type { ModePlaybackStatus } from "../play_engine/play-engine-parts";
import { PlayEngineUtil } from "../play_engine/play-engine-util";
import { GameBarEntry } from "./game-bar-entry";
import { GameModeBar, type GameModeBarProps, gameModeIconPath } from "./game-mode-bar";
import { GameModeBarController } from "./game-mode-bar-controller";
import { marqueeDistance, marqueeDurationMs, setTextMeasurer } from "./mode-status-title-text";

/**
 * The order matters: `changes` records positions in this list, so 1 stands for `slideControl` and
 * 2 for `presetFixed`.
 */
const ALL = [GameMode.gestureSwipe, GameMode.slideControl, GameMode.presetFixed, GameMode.waveLibrary];

/**
 * The title stays empty on purpose of the wave tests: the bar takes a wave's text from the
 * controller's `waveTitle`, not from the status.
 */
function status(mode: GameMode, isPlaying = true): ModePlaybackStatus {
  return {
    mode,
    isPlaying,
    isPaused: !isPlaying,
    progress: 0,
    title: "",
    presetIndex: undefined,
    lastPwm: [],
  };
}

type BarOptions = Omit<GameModeBarProps, "barController" | "scene" | "registry">;

/**
 * A swipe scene's bar of all four modes on a screen `width` wide, drawn with `options`; the
 * changes it asks its controller for are kept, and `redraw` draws it again with other options.
 */
function drawBar(options: BarOptions = {}, playSource: GameBarEntry = GameBarEntry.mainPlay, width = 390) {
  // Must be set before `render`, because the segment reads the screen width while it draws to
  // choose its button size and gap.
  PlayEngineUtil.setScreenMetricsSource(() => ({ width, height: 844, top: 0, bottom: 0 }));
  const changes: number[] = [];
  const controller = new GameModeBarController({
    playSource,
    gameModes: ALL,
    onGameModeChanged: (index) => changes.push(index),
    tag: "play_engine_swipe_header",
  });
  // A registry of its own keeps a controller put by another test under the same tag from being
  // found here.
  const registry = new Registry();
  // Controller and registry stay the same across redraws, so the bar keeps its state. Options do
  // not add up: one left out of `redraw` is gone from the bar.
  const bar = (drawn: BarOptions) => (
    <GameModeBar barController={controller} scene={PlayEngineScene.swipe} registry={registry} {...drawn} />
  );
  const view = render(bar(options));
  return { controller, changes, registry, view, redraw: (drawn: BarOptions) => view.rerender(bar(drawn)) };
}

/** Every character is 6 px wide. */
beforeEach(() => setTextMeasurer((text) => text.length * 6));
// Unmounting comes first, so no drawn bar is left when the fixed text measure and screen size are
// taken away.
afterEach(() => {
  cleanup();
  setTextMeasurer(undefined);
  PlayEngineUtil.setScreenMetricsSource(undefined);
});

describe("GameModeBar modes", () => {
  it("draws the four modes with their icons and selects through the controller", () => {
    const { controller, changes, registry, view } = drawBar();
    const icons = ALL.map((mode) =>
      view.getByTestId(`game-mode-${mode.name}`).querySelector("img")?.getAttribute("data-asset"),
    );
    expect(icons).toEqual([
      "assets/panel/icons/icon_swipe_mode_selected.png",
      "assets/panel/icons/icon_slide_mode_normal.png",
      "assets/panel/icons/icon_fixed_mode_normal.png",
      "assets/panel/icons/icon_library_mode_normal.png",
    ]);
    // 4 × 42 + 3 × 6 on a wide screen; the bar is 310 wide.
    expect(view.getByTestId("game-mode-segment").style.width).toBe("186px");
    expect(view.getByTestId("game-mode-bar").style.width).toBe("310px");
    // The swipe mode is already selected, so this tap must not be reported as a change.
    fireEvent.click(view.getByTestId("game-mode-gestureSwipe"));
    expect(changes).toEqual([]);
    fireEvent.click(view.getByTestId("game-mode-presetFixed"));
    expect(changes).toEqual([2]);
    expect(view.getByTestId("game-mode-presetFixed").querySelector("img")?.getAttribute("data-asset")).toBe(
      gameModeIconPath(GameMode.presetFixed, true),
    );
    // The bar registered its controller under its tag.
    expect(registry.tryFind(GameModeBarController, "GameModeBar_play_engine_swipe_header")).toBe(controller);
  });

  it("sends taps on disabled modes to the disabled handler", () => {
    const disabled = vi.fn();
    const { changes, view, redraw } = drawBar({
      // Answering `undefined` for the other modes exercises the rule that an absent answer counts
      // as enabled; only the wave library is refused.
      isModeEnabled: (mode) => (mode === GameMode.waveLibrary ? false : undefined),
      onDisabledTap: disabled,
    });
    fireEvent.click(view.getByTestId("game-mode-waveLibrary"));
    fireEvent.click(view.getByTestId("game-mode-slideControl"));
    expect(disabled).toHaveBeenCalledTimes(1);
    expect(changes).toEqual([1]);
    // `isModeEnabled` is dropped here, so the bar-wide flag alone must turn the preset tap away.
    // `changes` therefore still holds just the slider tap from before.
    redraw({ isEnabled: false, onDisabledTap: disabled });
    fireEvent.click(view.getByTestId("game-mode-presetFixed"));
    expect(disabled).toHaveBeenCalledTimes(2);
    expect(changes).toEqual([1]);
  });

  it("dims the whole row while swiping in gesture mode only", () => {
    const { controller, view } = drawBar();
    const row = () => view.getByTestId("game-mode-bar-row");
    act(() => controller.updateSwiping(true));
    expect(row().style.opacity).toBe("0.4");
    expect(row().style.pointerEvents).toBe("none");
    // The test does not switch swiping off itself. Moving to index 1, the slider, has to be enough
    // to bring the row back, since dimming needs both swiping and the swipe mode.
    act(() => controller._applyGameMode(1));
    expect(row().style.opacity).toBe("1");
    expect(row().style.pointerEvents).toBe("auto");
  });

  it("calls the build hook on every rebuild", () => {
    const built = vi.fn();
    const { controller } = drawBar({ onBarBuild: built });
    // The first drawing already runs the hook, so its calls are counted before the status changes
    // and only further ones can satisfy the test.
    const before = built.mock.calls.length;
    act(() => controller.updateModePlaybackStatus(status(GameMode.slideControl)));
    expect(built.mock.calls.length).toBeGreaterThan(before);
  });

  it("lays out a narrow sub bar with its back button and faded actions", () => {
    const back = vi.fn();
    const { view } = drawBar({ onBack: back, actionsOpacity: 0.6 }, GameBarEntry.subPlay, 340);
    // The controller was given four modes and the segment draws its mode list unfiltered, so the
    // swipe mode must already be missing from the controller's list on a sub bar.
    expect(view.queryByTestId("game-mode-gestureSwipe")).toBeNull();
    // 3 × 26 + 2 × 18 below 360.
    expect(view.getByTestId("game-mode-segment").style.width).toBe("114px");
    expect(view.getByTestId("game-mode-bar").style.width).toBe("340px");
    // The opacity sits on a wrapper around the segment, so the test climbs to the nearest element
    // with an inline opacity. At full opacity the bar sets no such style there.
    expect(
      (view.getByTestId("game-mode-segment").closest("[style*='opacity']") as HTMLElement).style.opacity,
    ).toBe("0.6");
    fireEvent.click(view.getByTestId("game-mode-bar-back"));
    expect(back).toHaveBeenCalledOnce();
  });
});

describe("GameModeBar status player", () => {
  it("shows '- -' without a status and ignores taps", () => {
    const tap = vi.fn();
    // Without a status the player is a plain `div` with no click handler, so the given callback
    // has nothing to be called from.
    const { view } = drawBar({ onModeStatusTap: tap });
    const player = view.getByTestId("mode-status-player");
    expect(player.textContent).toBe("- -");
    fireEvent.click(player);
    expect(tap).not.toHaveBeenCalled();
  });

  it.each([
    [GameMode.gestureSwipe, "Swipe Control Mode"],
    [GameMode.slideControl, "Slider Mode"],
    [GameMode.presetFixed, "Preset Mode"],
  ])("labels %s and passes taps on", (mode, label) => {
    const tap = vi.fn();
    const { controller, view } = drawBar({ onModeStatusTap: tap });
    // `isPlaying` is false here, which is what selects the pause icon for all three rows.
    act(() => controller.updateModePlaybackStatus(status(mode, false)));
    const player = view.getByTestId("mode-status-player");
    expect(player.textContent).toBe(label);
    expect(player.querySelector("img")?.getAttribute("data-asset")).toBe(
      "assets/panel/icons/icon_game_mode_pause.png",
    );
    // Only a playing wave scrolls.
    expect(view.getByTestId("mode-status-title").getAttribute("data-scrolling")).toBe("false");
    fireEvent.click(player);
    expect(tap).toHaveBeenCalledOnce();
  });

  it("scrolls a playing wave's long title, keeps a paused one still and shows no text without a title", () => {
    const { controller, view } = drawBar();
    act(() => controller.updateModePlaybackStatus(status(GameMode.waveLibrary)));
    const title = () => view.getByTestId("mode-status-title");
    // The status says playing, but the controller's wave title has not been set, and an empty text
    // stays still whatever the scroll flag says.
    expect(title().textContent).toBe("");
    expect(title().getAttribute("data-scrolling")).toBe("false");
    // 10 characters: 60 px in the 46 px title box.
    act(() => runInAction(() => (controller.waveTitle.value = "Night tide")));
    // 60 px is more than 46 + 0.5, so the title scrolls by 60 + 24 = 84 px, and 84 / 18 s rounds
    // to 4667 ms.
    expect(title().getAttribute("data-scrolling")).toBe("true");
    expect(title().getAttribute("data-distance")).toBe("84");
    expect(title().getAttribute("data-duration")).toBe("4667");
    expect(view.getByTestId("mode-status-player").querySelector("img")?.getAttribute("data-asset")).toBe(
      "assets/panel/icons/icon_game_mode_play.png",
    );
    // Pausing replaces the status but not the wave title, so the text stays while the scrolling
    // ends.
    act(() => controller.updateModePlaybackStatus(status(GameMode.waveLibrary, false)));
    expect(title().getAttribute("data-scrolling")).toBe("false");
    expect(title().textContent).toBe("Night tide");
  });
});

describe("marquee", () => {
  it.each([
    ["a title that fits within half a pixel", 46.5, 46, undefined],
    ["a title 60 px in 46 px", 60, 46, 84],
    ["a box of no width", 60, 0, undefined],
    ["an unbounded box", 60, Number.POSITIVE_INFINITY, undefined],
  ])("distance for %s", (_name, width, max, distance) => {
    // The width is passed in, so the text matters only for not being empty. The first row sits
    // exactly on the limit, 46.5 = 46 + 0.5, and still counts as fitting.
    expect(marqueeDistance("title", width, max, true)).toBe(distance);
  });

  it("never scrolls an empty text or one that may not scroll", () => {
    // Both calls use 60 px in a 46 px box, which would scroll by 84 px if the text were not empty
    // and scrolling were allowed.
    expect(marqueeDistance("", 60, 46, true)).toBeUndefined();
    expect(marqueeDistance("title", 60, 46, false)).toBeUndefined();
  });

  it.each([
    [60, 4667],
    [300, 12000],
    [10, 2400],
  ])("a %i px title scrolls one cycle in %i ms", (width, ms) => {
    // The 24 px gap is part of the distance. 324 px would take 18 s and is cut to 12 s; 34 px
    // would take about 1.9 s and is raised to 2.4 s.
    expect(marqueeDurationMs(width + 24)).toBe(ms);
  });
});

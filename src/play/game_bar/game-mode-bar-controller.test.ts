/*
 * Drives a game mode bar controller without any UI and checks three things: which mode ends up
 * selected, when the owner is told, and how the swiping, title and progress values are mirrored. A
 * helper builds each controller and collects the indexes reported to the owner, so an empty list
 * means a silent selection. The last block covers the copy helper for playback status.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { Obs } from "../../device/util/obs";
import { GameMode } from "../play_engine/play-engine-enums";
import type { ModePlaybackStatus } from "../play_engine/play-engine-parts";
import { ReplayStatus } from "../replay_engine/replay-status";
import { GameBarEntry } from "./game-bar-entry";
import { GameModeBarController } from "./game-mode-bar-controller";
import { copyModePlaybackStatus } from "./mode-playback-status";

/**
 * The order matters, because the tests select by position: gestureSwipe is 0, slideControl 1,
 * presetFixed 2 and waveLibrary 3.
 */
const ALL = [GameMode.gestureSwipe, GameMode.slideControl, GameMode.presetFixed, GameMode.waveLibrary];

function bar(
  playSource: GameBarEntry = GameBarEntry.mainPlay,
  defaultMode: GameMode = GameMode.gestureSwipe,
  modes: readonly GameMode[] = ALL,
) {
  const changes: number[] = [];
  const controller = new GameModeBarController({
    defaultMode,
    playSource,
    gameModes: modes,
    // Records what the owner hears. The constructor selects with notify off, so the list is still
    // empty when the helper returns.
    onGameModeChanged: (index) => changes.push(index),
    tag: "play_engine_swipe_header",
  });
  return { controller, changes };
}

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

describe("GameModeBarController selection", () => {
  it("starts on the owner's default mode without telling the owner", () => {
    const { controller, changes } = bar(GameBarEntry.mainPlay, GameMode.presetFixed);
    expect(controller.curGameMode.value).toBe(GameMode.presetFixed);
    expect(controller.curGameIndex.value).toBe(2);
    expect(changes).toEqual([]);
    expect(String(GameBarEntry.subPlay)).toBe("GameBarEntry.subPlay");
  });

  it("never offers the gesture mode on a sub-play bar", () => {
    // The filter removes gestureSwipe, so indexOf gives -1 for the preferred mode and Math.max(-1,
    // 0) turns that into index 0.
    const { controller } = bar(GameBarEntry.subPlay, GameMode.gestureSwipe);
    expect(controller.gameModes.value).toEqual([
      GameMode.slideControl,
      GameMode.presetFixed,
      GameMode.waveLibrary,
    ]);
    // The preferred mode is not offered there, so the first one is selected.
    expect(controller.curGameMode.value).toBe(GameMode.slideControl);
    expect(controller.curGameIndex.value).toBe(0);
  });

  it("tells the owner about a change but not about a tap on the selected mode", () => {
    const { controller, changes } = bar();
    // Index 0 is already selected, so the call returns before it reaches the owner.
    controller._applyGameMode(0);
    expect(changes).toEqual([]);
    controller._applyGameMode(3);
    // Index 9 is clamped to 3, the last of four modes. That one is already selected, so no second
    // 3 is reported.
    controller._applyGameMode(9);
    expect(changes).toEqual([3]);
    // Here -4 is clamped to 0, which differs from the selected 3, so the owner is told 0 and not
    // the raw index.
    controller._applyGameMode(-4);
    expect(changes).toEqual([3, 0]);
    expect(controller.curGameMode.value).toBe(GameMode.gestureSwipe);
  });

  it.each([
    [
      "an unknown preferred mode selects the first",
      [GameMode.slideControl, GameMode.waveLibrary],
      GameMode.presetFixed,
      GameMode.slideControl,
      0,
    ],
    [
      "a preferred mode that is offered is selected",
      [GameMode.slideControl, GameMode.waveLibrary],
      GameMode.waveLibrary,
      GameMode.waveLibrary,
      1,
    ],
    ["an empty list falls back to gesture at 0", [], GameMode.waveLibrary, GameMode.gestureSwipe, 0],
  ])("updateGameModes: %s", (_name, modes, preferred, mode, index) => {
    // Starts at index 2, which no row expects, so each expected index proves that updateGameModes
    // really moved the selection.
    const { controller, changes } = bar(GameBarEntry.mainPlay, GameMode.presetFixed);
    controller.updateGameModes(modes, preferred);
    expect(controller.gameModes.value).toEqual(modes);
    expect(controller.curGameMode.value).toBe(mode);
    expect(controller.curGameIndex.value).toBe(index);
    expect(changes).toEqual([]);
    // A tap on an empty bar selects nothing.
    if (modes.length === 0) {
      // The empty list has to be caught before clamping, since modes.length - 1 would give -1 as
      // the upper bound.
      controller._applyGameMode(1);
      expect(changes).toEqual([]);
    }
  });

  it("ignores mode updates after close and closes once", () => {
    const { controller } = bar();
    const swiping = new Obs(false);
    controller.updateSwiping(swiping);
    controller.close();
    // onClose runs close again; the closed flag makes that second pass return early.
    controller.onClose();
    controller.updateGameModes([GameMode.waveLibrary], GameMode.waveLibrary);
    expect(controller.gameModes.value).toEqual(ALL);
    // The reaction was disposed by close, so this change no longer reaches the controller's own
    // flag.
    swiping.value = true;
    expect(controller.isSwiping).toBe(false);
  });
});

describe("GameModeBarController state mirrors", () => {
  it("follows the engine's swiping flag and drops the previous one", () => {
    const { controller } = bar();
    const first = new Obs(true);
    // The current value is copied at once, because the reaction fires only on later changes.
    controller.updateSwiping(first);
    expect(controller.isSwiping).toBe(true);
    const second = new Obs(false);
    controller.updateSwiping(second);
    expect(controller.isSwiping).toBe(false);
    // The flag already holds true, so it goes to false first; setting true alone would be no
    // change and would prove nothing about the dropped reaction.
    first.value = false;
    first.value = true;
    expect(controller.isSwiping).toBe(false);
    second.value = true;
    expect(controller.isSwiping).toBe(true);
  });

  it("keeps the wave title and a clamped progress", () => {
    const { controller } = bar();
    controller.updateWaveReplayStatus(ReplayStatus.playing, { title: "Night tide" });
    expect(controller.waveReplayStatus.value).toBe(ReplayStatus.playing);
    expect(controller.waveTitle.value).toBe("Night tide");
    // Checked before the next status update, which logs a line of its own.
    expect(log.messages("d", "GameModeBarController")).toEqual(["======= current wave title = Night tide"]);
    // The omitted title defaults to an empty string, so a status update without one clears the
    // previous title.
    controller.updateWaveReplayStatus(ReplayStatus.idle);
    expect(controller.waveTitle.value).toBe("");
    // NaN needs its own row because Math.min and Math.max pass it through; the controller tests
    // for it first and stores 0.
    for (const [value, clamped] of [
      [1.4, 1],
      [-0.2, 0],
      [0.25, 0.25],
      [Number.NaN, 0],
    ] as const) {
      controller.updateWaveReplayProgress(value);
      expect(controller.waveReplayProgress.value).toBe(clamped);
    }
  });
});

describe("copyModePlaybackStatus", () => {
  const status: ModePlaybackStatus = {
    mode: GameMode.presetFixed,
    isPlaying: true,
    isPaused: false,
    progress: 0,
    title: "",
    presetIndex: 3,
    lastPwm: [10, 20],
  };

  it("replaces only the given values and cannot clear the preset index", () => {
    // The null index must leave the original 3 in place, which the spread of status in the
    // expected value checks.
    const paused = copyModePlaybackStatus(status, { isPlaying: false, isPaused: true, presetIndex: null });
    expect(paused).toEqual({ ...status, isPlaying: false, isPaused: true });
    const pwm = [5, 6];
    const next = copyModePlaybackStatus(status, { lastPwm: pwm, presetIndex: 1 });
    // Changing the source array afterwards would show up in the result if both shared the same
    // array.
    pwm[0] = 99;
    expect(next.lastPwm).toEqual([5, 6]);
    expect(next.presetIndex).toBe(1);
    expect(next.mode).toBe(GameMode.presetFixed);
  });
});

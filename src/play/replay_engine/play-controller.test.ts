/*
 * Drives both players tick by tick on built records and checks the callbacks, clock, progress and
 * vibration pattern that result. Records come from the testkit builders, `recorder` turns each
 * callback into a line of text, and `ticks` advances the player by hand, so no real timer runs and
 * the results are exact. Since a tick adds 16 ms before it looks for due frames, frames at 0 and
 * at 16 are both reported by the first tick. Expected lists therefore show order within a tick as
 * well as across ticks.
 */
import { zlibSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { playRecordV1, V1 } from "../../../testkit/play/play-record-v1-builder";
import { playRecordV2 } from "../../../testkit/play/play-record-v2-builder";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { InflatedSizeError } from "../../utils/inflated-size-error";
import { MAX_PLAY_RECORD_INFLATED_BYTES } from "../models/record/play-record-codec";
import type { ReplayPlayerCallbacks } from "./play-controller";
import { REPLAY_BACKGROUND_STEP_MS, REPLAY_STEP_MS } from "./play-controller";
import { PlayControllerV1 } from "./play-controller-v1";
import { PlayControllerV2 } from "./play-controller-v2";
import { PlayMotorVib } from "./play-record-v1";

/**
 * The players take a function, not a size, because they ask for the screen on each conversion.
 * Against a 100 x 200 record it gives a factor of 4 on both axes, so expected positions are whole
 * numbers.
 */
const SCREEN = () => ({ width: 400, height: 800 });

let log: LogRecorder;
// Runs before each test, so the log assertions look at a recorder created for that test.
beforeEach(() => {
  log = recordLog();
});
afterEach(() => log.restore());

/** Every callback as one line, in the order the ticks made them. */
function recorder() {
  const calls: string[] = [];
  const callbacks: ReplayPlayerCallbacks = {
    onFrame: (frame) => calls.push(`frame ${frame.type.name}@${frame.t}`),
    onGesturePoint: (id, code, p) => calls.push(`point ${id} ${code} (${p.x}, ${p.y})`),
    onMotorAnalysis: (index) => calls.push(`analysis ${String(index)}`),
    // Keeps an absent list ("none") apart from an empty one ("0"), which the gesture test relies
    // on.
    onMotorTypes: (types) => calls.push(`types ${types === undefined ? "none" : types.length}`),
    onProducts: () => calls.push("products"),
    onPresetStart: (index) => calls.push(`preset ${String(index)}`),
    // The pwm is typed `unknown`, so it is written as JSON to make its content visible in the
    // line.
    onSlidePwm: (pwm) => calls.push(`slide ${JSON.stringify(pwm)}`),
    onControlStop: () => calls.push("stop"),
    onSyncMode: (mode) => calls.push(`sync ${mode.name}`),
  };
  return { calls, callbacks };
}

/**
 * Takes anything with `handleReplayTimer`, so both players fit. The calls are synchronous, and the
 * results can be checked right after it returns.
 */
function ticks(
  controller: { handleReplayTimer(c: ReplayPlayerCallbacks): void },
  c: ReplayPlayerCallbacks,
  n: number,
) {
  for (let i = 0; i < n; i++) controller.handleReplayTimer(c);
}

describe("a record past the size cap", () => {
  it("is refused by both players before it is inflated whole", async () => {
    // One byte past the cap, all zeros, so it compresses very well.
    const bomb = zlibSync(new Uint8Array(MAX_PLAY_RECORD_INFLATED_BYTES + 1), { level: 9 });
    // Shows that the compressed input is small, so the refusal has to come from the inflated size.
    expect(bomb.byteLength).toBeLessThan(1024 * 1024);
    // Version 1 leaves an inflate error to the engine, version 2 reports it itself.
    await expect(new PlayControllerV1(SCREEN).decodePlayData(bomb)).rejects.toBeInstanceOf(InflatedSizeError);
    expect(await new PlayControllerV2(SCREEN).decodePlayData(bomb)).toBe(false);
    // This entry comes from version 2, which catches the error and logs its text. Version 1 lets
    // the error through without logging it.
    expect(log.messages("e").join("\n")).toContain(`inflates past ${MAX_PLAY_RECORD_INFLATED_BYTES} bytes`);
  });
});

describe("the version-1 player", () => {
  it("reports a touch at the current screen's scale with the y axis turned", async () => {
    const controller = new PlayControllerV1(SCREEN);
    // The first tick reaches 16 and reports both frames at 0; the second reaches 32 and reports
    // the one at 20. That last frame sets no coordinates, and its point (0, 800) is what the
    // turned axis makes of (0, 0). Cancelled arrives as code 1, followed by the stop.
    const frames = [
      { type: V1.type.touch, touchCode: V1.touch.began, touchID: 7, touchX: 10, touchY: 200, timestamp: 0 },
      { type: V1.type.touch, touchCode: V1.touch.moved, touchID: 7, touchX: 10, touchY: 0, timestamp: 0 },
      { type: V1.type.touch, touchCode: V1.touch.cancelled, touchID: 7, timestamp: 20 },
    ];
    await controller.decodePlayData(playRecordV1({ screenWidth: 100, screenHeight: 200, frames }));
    const { calls, callbacks } = recorder();
    ticks(controller, callbacks, 2);
    expect(calls).toEqual(["point 7 0 (40, 0)", "point 7 2 (40, 800)", "point 7 1 (0, 800)", "stop"]);
  });

  it("holds its progress after the last frame until the wrap, while version 2 keeps moving", async () => {
    const v1 = new PlayControllerV1(SCREEN);
    await v1.decodePlayData(
      playRecordV1({ duration: 1000, frames: [{ type: V1.type.mode, mode: 0, timestamp: 500 }] }),
    );
    const v2 = new PlayControllerV2(SCREEN);
    await v2.decodePlayData(
      playRecordV2({ duration: 1000, frames: [{ type: "motorAnalysis", t: 500, index: 0 }] }),
    );
    const { callbacks } = recorder();
    // The frame at 500 comes due on tick 32, at 512 ms, and is the last one. Version 1 then
    // returns before writing progress, so it stays at 0.512, while version 2 goes on to 40 x 16 =
    // 640 ms.
    ticks(v1, callbacks, 40);
    ticks(v2, callbacks, 40);
    expect(v1.progress.value).toBe(0.512);
    expect(v2.progress.value).toBe(0.64);
    // 1008 ≥ 1000: both wrap to 0 and report the frames at 0 again.
    ticks(v1, callbacks, 23);
    expect(v1.progress.value).toBe(0);
  });

  it("switches a dual record's pattern dual → main → dual on motor-switch frames", async () => {
    const controller = new PlayControllerV1(SCREEN);
    // The frames are one step apart, so each tick handles exactly one switch and the pattern
    // between them can be checked.
    const frames = [
      { type: V1.type.motorSwitch, timestamp: 16 },
      { type: V1.type.motorSwitch, timestamp: 32 },
    ];
    await controller.decodePlayData(playRecordV1({ dualMotor: 1, frames }));
    const { calls, callbacks } = recorder();
    expect(controller.playMotorVib).toBe(PlayMotorVib.dual);
    ticks(controller, callbacks, 1);
    expect(controller.playMotorVib).toBe(PlayMotorVib.main);
    ticks(controller, callbacks, 1);
    expect(controller.playMotorVib).toBe(PlayMotorVib.dual);
    expect(calls).toEqual(["stop", "stop"]);
  });

  it.each([
    [{ dualMotor: 0, kiss: 1 }, PlayMotorVib.head, PlayMotorVib.main],
    [{ dualMotor: 1, kiss: 1 }, PlayMotorVib.head, PlayMotorVib.tail],
  ])("chooses its pattern from the header %o", async (flags, first, switched) => {
    const controller = new PlayControllerV1(SCREEN);
    await controller.decodePlayData(
      playRecordV1({ ...flags, frames: [{ type: V1.type.motorSwitch, timestamp: 16 }] }),
    );
    expect(controller.playMotorVib).toBe(first);
    ticks(controller, recorder().callbacks, 1);
    expect(controller.playMotorVib).toBe(switched);
  });

  it("reports presets by mode index minus one and stops on mode none", async () => {
    const controller = new PlayControllerV1(SCREEN);
    // All four frames share a time and are reported in file order by one tick. Type 7 is unknown
    // and reads as none, so four frames give three calls.
    const frames = [
      { type: V1.type.mode, mode: 1, timestamp: 16 },
      { type: V1.type.mode, mode: 9, timestamp: 16 },
      { type: V1.type.mode, mode: 0, timestamp: 16 },
      { type: 7, timestamp: 16 },
    ];
    await controller.decodePlayData(playRecordV1({ frames }));
    const { calls, callbacks } = recorder();
    ticks(controller, callbacks, 1);
    expect(calls).toEqual(["preset 0", "preset 8", "stop"]);
  });
});

describe("the version-2 player", () => {
  // Asserts that decoding succeeded, so a badly built record fails here and not later as an empty
  // list of calls.
  async function v2(frames: Record<string, unknown>[], duration = 1000) {
    const controller = new PlayControllerV2(SCREEN);
    expect(await controller.decodePlayData(playRecordV2({ duration, frames }))).toBe(true);
    return controller;
  }

  it("reports slides, modes and their stops by event and index", async () => {
    // Everything is at 16 ms, so one tick reports all six frames and the list shows their order.
    const slide = (event: string) => ({ type: "slide", t: 16, pwm: [30], role: "main", productId: 1, event });
    const mode = (index: number, event: string) => ({
      type: "mode",
      t: 16,
      index,
      role: "main",
      productId: 1,
      event,
    });
    // The slide update adds only its frame line. The mode with index -1 stops although its event
    // is a start, and the mode with index 3 stops because its event is an end.
    const controller = await v2([
      slide("slideModeStart"),
      slide("slideModeUpdate"),
      slide("slideModeEnd"),
      mode(2, "presetModeStart"),
      mode(-1, "presetModeStart"),
      mode(3, "presetModeEnd"),
    ]);
    const { calls, callbacks } = recorder();
    ticks(controller, callbacks, 1);
    expect(calls).toEqual([
      "frame slide@16",
      "slide [30]",
      "frame slide@16",
      "frame slide@16",
      "stop",
      "frame mode@16",
      "types none",
      "preset 2",
      "frame mode@16",
      "types none",
      "stop",
      "frame mode@16",
      "types none",
      "stop",
    ]);
  });

  it("reports gestures at the screen's scale, and mode changes of the gesture as stops", async () => {
    // The first frame has an empty motor list and gives "types 0"; the other two have none and
    // give "types none". The last frame leaves gesture mode, so a stop takes the place of its
    // point.
    const controller = await v2([
      { type: "gesture", t: 0, id: 1, code: 0, x: 50, y: 100, event: "gestureModeStart", motorTypes: [] },
      { type: "gesture", t: 0, id: 1, code: 2, x: 10, y: 0, event: "gestureModeUpdate" },
      { type: "gesture", t: 16, id: 1, code: 1, x: 0, y: 0, event: "leaveGestureMode" },
    ]);
    const { calls, callbacks } = recorder();
    ticks(controller, callbacks, 1);
    expect(calls).toEqual([
      "frame gesture@0",
      "types 0",
      "point 1 0 (200, 400)",
      "frame gesture@0",
      "types none",
      "point 1 2 (40, 0)",
      "frame gesture@16",
      "types none",
      "stop",
    ]);
  });

  it("does nothing while paused and continues from where it was paused", async () => {
    const controller = await v2([{ type: "motorAnalysis", t: 48, index: 1 }]);
    const { calls, callbacks } = recorder();
    // Two ticks bring the clock to 32, short of the frame at 48. The five paused ticks add
    // nothing, and the first tick after resuming lands on 48, which counts as due because only
    // later times are held back.
    ticks(controller, callbacks, 2);
    controller.pauseReplay();
    ticks(controller, callbacks, 5);
    expect([controller.clock, calls]).toEqual([32, []]);
    controller.resumeReplay();
    ticks(controller, callbacks, 1);
    expect([controller.clock, calls]).toEqual([48, ["frame motorAnalysis@48", "analysis 1"]]);
  });

  it("steps 33 ms while the app is in the background and 16 ms after it comes back", async () => {
    // The frame at 990 stays out of reach, so the frame index does not move in the background and
    // resuming adds no catch-up time. The clock goes 33, 66 and then 82.
    const controller = await v2([{ type: "motorAnalysis", t: 990, index: 1 }]);
    const { callbacks } = recorder();
    controller.didChangeAppLifecycleState("paused");
    ticks(controller, callbacks, 2);
    expect(controller.clock).toBe(2 * REPLAY_BACKGROUND_STEP_MS);
    controller.didChangeAppLifecycleState("resumed");
    ticks(controller, callbacks, 1);
    expect(controller.clock).toBe(2 * REPLAY_BACKGROUND_STEP_MS + REPLAY_STEP_MS);
    // Neither branch handles this state, so the step stays as the resume left it.
    controller.didChangeAppLifecycleState("inactive");
    expect(controller.step).toBe(REPLAY_STEP_MS);
  });

  it.each([
    ["a zero duration", playRecordV2({ duration: 0, frames: [] })],
    ["a zero-width surface", playRecordV2({ screenWidth: 0, frames: [] })],
    ["bytes that are no zlib stream", new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8])],
  ])("refuses %s", async (_name, bytes) => {
    // Whichever step throws, version 2 answers with `false` and one log prefix, so a single
    // assertion covers all the rows.
    expect(await new PlayControllerV2(SCREEN).decodePlayData(bytes)).toBe(false);
    expect(log.messages("e", "PlayControllerV2")[0]).toMatch(/^decode replay data failed error = /);
  });
});

/*
 * Checks how the ticker steps a preset under vitest's fake timers, so that every elapsed value and
 * callback is exact. The `preset` helper builds a model from short tuples, and `run` starts a
 * ticker with it and collects what the two callbacks receive. The cases then advance the clock by
 * multiples of 16 ms and compare the collected lists, the ticker's state and the recorded log
 * messages. Fake timers have to be in place before a ticker starts, because its interval is
 * created during `start`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { skinModeFixture } from "../../../testkit/play/index";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { PlayModeModel } from "../skin/play-mode-model";
import { FixedModeTicker, fixedModeStep } from "./fixed-mode-ticker";

/** One custom wave per entry; each segment is [duration, motor, motor_extend?]. */
function preset(...waves: (readonly [number, number, number[]?])[][]): PlayModeModel {
  // The `motor_extend` key is left out altogether when a tuple has no third entry, which lets the
  // cases tell a segment without extend values from one that has them.
  return PlayModeModel.fromJson({
    icon: null,
    selectIcon: null,
    title: "",
    waves: waves.map((segments) => ({
      type: "custom",
      timestamp: 0,
      waves: segments.map(([duration, motor, extend]) => ({
        type: "fixed",
        duration,
        motor,
        ...(extend ? { motor_extend: extend } : {}),
      })),
    })),
  });
}

let log: LogRecorder;
beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});
afterEach(() => {
  vi.useRealTimers();
  log.restore();
});

/**
 * Index 4 is arbitrary but shared, so the cases can expect it in `currentIndex`. Each extend entry
 * is prefixed with the preset time at which it fired, for example "496:1,3". Because `start` runs
 * the first step itself, `pwm` already holds one list when this returns.
 */
function run(model: PlayModeModel | undefined, ticker = new FixedModeTicker()) {
  const pwm: number[][] = [];
  const extends_: string[] = [];
  ticker.start(
    4,
    model,
    (list) => pwm.push(list),
    (extend, text) => extends_.push(`${ticker.elapsed}:${extend.join(",")}${text}`),
  );
  return { ticker, pwm, extends: extends_ };
}

describe("FixedModeTicker stepping", () => {
  it("steps at once and then every 16 ms, sampling each wave at its own position", () => {
    const model = PlayModeModel.fromJson(skinModeFixture());
    const { ticker, pwm } = run(model);
    expect(pwm).toEqual([[20]]);
    expect(ticker.currentIndex.value).toBe(4);
    vi.advanceTimersByTime(15);
    expect(pwm).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(ticker.elapsed).toBe(16);
    // One tick has already run, so 93 more make 94 ticks, or 1504 ms.
    vi.advanceTimersByTime(16 * 93);
    // 1504 ms into a 1500 ms wave: back at 4 ms of the rising segment.
    expect(ticker.elapsed).toBe(1504);
    // 20 + 60 * 4 / 1000 is 20.24, which rounds to 20.
    expect(pwm.at(-1)).toEqual([Math.round(20 + (60 * 4) / 1000)]);
  });

  it("gives 0 for a wave without duration and one value per wave", () => {
    const model = preset([[100, 70]], [], [[0, 50, [1, 2]]]);
    const cycles = new Map();
    const onExtend = vi.fn();
    expect(fixedModeStep(model, 0, cycles, onExtend)).toEqual([70, 0, 0]);
    expect(fixedModeStep(model, 48, cycles, onExtend)).toEqual([70, 0, 0]);
    // Its extend values have no cycle to fire in.
    expect(onExtend).not.toHaveBeenCalled();
  });

  it("counts ticks, not wall time", () => {
    const { ticker } = run(preset([[1000, 10]]));
    // Only the clock jumps by a minute here; no interval callback fires for it. The 32 ms that
    // follow bring two ticks, hence 32.
    vi.setSystemTime(Date.now() + 60_000);
    vi.advanceTimersByTime(32);
    expect(ticker.elapsed).toBe(32);
  });
});

describe("FixedModeTicker extend values", () => {
  // At 992 the position is 992 away from the segment's start at 0, as the distance does not wrap
  // round the end of the wave. At 1008 the position is 8, just inside the window, and the cycle is
  // 1 instead of 0, so it fires again.
  it("fires a segment at 0 at 0 and 1008, not at 992", () => {
    const { extends: fired } = run(
      preset([
        [500, 10, [7, 1]],
        [500, 20],
      ]),
    );
    vi.advanceTimersByTime(16 * 63);
    expect(fired).toEqual(["0:7,1", "1008:7,1"]);
    expect(log.messages("d", "ModePanelController")).toEqual([
      "========== wave model motorExtend = [7, 1]",
      "========== wave model motorExtend = [7, 1]",
    ]);
  });

  // 496 lies 4 ms before the segment's start and fires; 512 lies 12 ms after it, outside the
  // window.
  it("fires a segment at 500 at 496 and not again at 512", () => {
    const { extends: fired } = run(
      preset([
        [500, 10, [1, 0]],
        [500, 20, [1, 3]],
      ]),
    );
    vi.advanceTimersByTime(16 * 40);
    expect(fired).toEqual(["0:1,0", "496:1,3"]);
  });

  it("fires nothing unless the first segment carries extend values", () => {
    const { extends: fired } = run(
      preset([
        [500, 10],
        [500, 20, [1, 3]],
      ]),
    );
    vi.advanceTimersByTime(1100);
    expect(fired).toEqual([]);
  });
});

describe("FixedModeTicker start and stop", () => {
  it("restarts from 0 with a fresh cycle map when another preset starts", () => {
    const ticker = new FixedModeTicker();
    const first = run(
      preset([
        [500, 10, [2, 0]],
        [500, 20],
      ]),
      ticker,
    );
    vi.advanceTimersByTime(160);
    // Dropping the earlier messages leaves only what the second start logs.
    log.clear();
    const second = run(
      preset([
        [500, 30, [2, 0]],
        [500, 20],
      ]),
      ticker,
    );
    expect(log.messages("d", "FixedModeController")).toEqual(["Fixed mode timer cancelled"]);
    expect(ticker.elapsed).toBe(0);
    expect(second.extends).toEqual(["0:2,0"]);
    vi.advanceTimersByTime(32);
    // The first step plus ten ticks in 160 ms make 11 lists; the count stays there because the
    // restart cancelled the old timer.
    expect(first.pwm).toHaveLength(11);
    expect(second.pwm).toEqual([[30], [30], [30]]);
  });

  it("a start without a preset stops the running one and keeps the index", () => {
    const ticker = new FixedModeTicker();
    const first = run(preset([[500, 10]]), ticker);
    const none = vi.fn();
    ticker.start(1, undefined, none);
    vi.advanceTimersByTime(100);
    expect(first.pwm).toHaveLength(1);
    expect(none).not.toHaveBeenCalled();
    expect(ticker.isRunning).toBe(false);
    expect(ticker.currentIndex.value).toBe(4);
    ticker.resetIndex();
    expect(ticker.currentIndex.value).toBeUndefined();
  });

  it("logs the cancel only when a timer ran", () => {
    const ticker = new FixedModeTicker();
    ticker.stop();
    expect(log.messages("d", "FixedModeController")).toEqual([]);
    run(preset([[500, 10]]), ticker);
    ticker.stop();
    ticker.stop();
    expect(log.messages("d", "FixedModeController")).toEqual(["Fixed mode timer cancelled"]);
    expect(ticker.currentIndex.value).toBe(4);
  });

  // The stop clears the ticker's preset while `start` is still running, and `start` notices this
  // and creates no timer.
  it("stays stopped when the first step's callback stops it", () => {
    const ticker = new FixedModeTicker();
    const onPwm = vi.fn(() => ticker.stop());
    ticker.start(0, preset([[500, 10]]), onPwm);
    vi.advanceTimersByTime(100);
    expect(onPwm).toHaveBeenCalledOnce();
    expect(ticker.isRunning).toBe(false);
  });
});

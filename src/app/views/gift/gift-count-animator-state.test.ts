/*
 * Checks the combo counter by feeding it times by hand, with no real clock. The value functions
 * are tested alone first, then the state is ticked through handovers from one number to the next,
 * reading its layers, whose last one is on top.
 */
import { describe, expect, it } from "vitest";
import {
  COUNT_TRACK_MS,
  endOpacity,
  endScale,
  GiftCountAnimatorState,
  replacedOpacity,
  replacedScale,
} from "./gift-count-animator-state";

/** Runs the counter frame by frame (16 ms) until `until` ms, collecting the texts on top. */
function run(texts: string[], until: number) {
  const state = new GiftCountAnimatorState(texts, 0);
  const tops: string[] = [];
  for (let t = 0; t <= until; t += 16) {
    state.tick(t);
    const top = state.layers().at(-1)?.text ?? "";
    // A text is noted only when it differs from the previous one, so many frames of one number
    // give one entry.
    if (tops.at(-1) !== top) tops.push(top);
  }
  return { state, tops };
}

describe("the combo counter's tracks", () => {
  it.each([
    ["replaced scale", replacedScale, [0.7, 1, 2]],
    ["replaced opacity", replacedOpacity, [0, 1, 0]],
    ["last scale", endScale, [0.7, 1, 1]],
    ["last opacity", endOpacity, [0, 1, 1]],
  ])("%s runs its two segments, weighted 2 : 1", (_name, value, [start, middle, end]) => {
    expect(value(0)).toBeCloseTo(start as number);
    expect(value(2 / 3)).toBeCloseTo(middle as number);
    expect(value(1)).toBeCloseTo(end as number);
  });

  it("eases a replaced number in, then out", () => {
    // Ease-in lags the straight line, ease-out leads it.
    expect(replacedScale(1 / 3)).toBeLessThan(0.85);
    // Both points lie halfway through a segment, where a straight line would give 0.85 between 0.7
    // and 1, and 1.5 between 1 and 2.
    expect(replacedScale(2 / 3 + 1 / 6)).toBeGreaterThan(1.5);
  });

  it("starts the next number beneath at 0.66 of the run and finishes resting on the last", () => {
    const state = new GiftCountAnimatorState(["1", "2"], 0);
    state.tick(0.65 * COUNT_TRACK_MS);
    expect(state.layers().map((layer) => layer.text)).toEqual(["1"]);
    state.tick(0.67 * COUNT_TRACK_MS);
    // The new number comes first in the list because it lies beneath the one still fading.
    expect(state.layers().map((layer) => layer.text)).toEqual(["2", "1"]);
    state.tick(COUNT_TRACK_MS);
    expect(state.current).toBe("B");
    expect(state.index).toBe(1);
    // The 2 is the last: it grows in on the last-number values and does not fade away.
    const top = state.layers().at(-1);
    expect(top?.text).toBe("2");
    // The 2 had started by the tick at 0.67, so one full run later it has ended.
    state.tick(0.67 * COUNT_TRACK_MS + COUNT_TRACK_MS);
    expect(state.finished).toBe(true);
    expect(state.layers()).toEqual([{ text: "2", scale: 1, opacity: 1 }]);
  });

  it("shows 13 to 20 in turn in about (n − 1) × 264 + 400 ms, each but the last fading", () => {
    const texts = ["13", "14", "15", "16", "17", "18", "19", "20"];
    // Frames of 16 ms see each handover up to one frame late.
    const { state, tops } = run(texts, 7 * (264 + 16) + 416);
    expect(tops).toEqual(texts);
    expect(state.finished).toBe(true);
    // 7 × 264 + 300 = 2148 ms falls short of the earliest end, 1848 + 400 = 2248 ms.
    expect(run(texts, 7 * 264 + 300).state.finished).toBe(false);
  });

  it("starts again at the first text when built again", () => {
    const first = run(["1", "2", "3"], 2000).state;
    expect(first.finished).toBe(true);
    // The second argument is the start time, so the first text is there at 5000 before any tick.
    const again = new GiftCountAnimatorState(["1", "2", "3"], 5000);
    expect(again.layers().at(-1)?.text).toBe("1");
    expect(again.index).toBe(0);
  });
});

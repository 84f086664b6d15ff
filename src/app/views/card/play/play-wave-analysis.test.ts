/*
 * Runs the chart-building mixin on a bare class and checks the series, energy text and animation
 * state it leaves behind. The wave-type, legacy motor and channel charts each get their own group,
 * with exact colours, x positions and point counts. Dot sizes depend on the screen width, so the
 * hooks fix it at 375 before each test and clear it afterwards. The shimmer tests use fake timers
 * and move time forward in whole ticks, which makes the swap order predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WAVE_CHART_MAX_Y } from "../../../../utils/chart/chart-data";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { WaveChannelModel } from "../../../repositories/models/play/wave-channel-model";
import { ProductMotorType } from "../../../repositories/models/product/product-motor-type";
import { PlayWaveAnalysis, WAVE_ANIMATION_MS } from "./play-wave-analysis";
import { jitterValues, resampleWaveData } from "./wave-chart-math";

/**
 * An empty base class is enough, because the mixin calls nothing on its base beyond the
 * constructor.
 */
class Charts extends PlayWaveAnalysis(class {}) {}

const { vib, suck } = ProductMotorType;
const ys = (series: { points: readonly { y: number }[] } | undefined) => series?.points.map((p) => p.y);
const xs = (series: { points: readonly { x: number }[] } | undefined) => series?.points.map((p) => p.x);

beforeEach(() => setScreenWidthSource(() => 375));
// Both the width source and the fake timers are global to the module, so they are put back even
// for tests that never touched them.
afterEach(() => {
  setScreenWidthSource(undefined);
  vi.useRealTimers();
});

describe("the wave-type chart", () => {
  it("sets the energy before any chart and starts the full chart plain, the ghost jittered", async () => {
    const charts = new Charts();
    const done = charts.createCharData("dual", "10,30|50");
    // Checked before the await: the energy is already there, the chart is not. The figure is the
    // sum of both parts' means, (40 / 2 + 50 / 1) * 0.23 = 16.1.
    expect([charts.kcalText, charts.typeChart]).toEqual(["16.1", undefined]);
    await done;
    const [a, b] = charts.typeChart?.series ?? [];
    expect([a?.points, a?.color, b?.points, b?.color]).toEqual([
      [
        { x: 0, y: 10 },
        { x: 1, y: 30 },
      ],
      "#FFB185",
      [{ x: 0, y: 50 }],
      "#71E5FF",
    ]);
    expect(charts.typeChart).toBe(charts.typeChartPlain);
    expect(charts.typeGhostChart).toBe(charts.typeGhostChartJittered);
    // Both values go up by a tenth here, so the direction of the jitter is not simply alternating
    // by index; compare 5, 5, 5 in the jitter table below.
    expect(ys(charts.typeGhostChart?.series[0])).toEqual([11, 33]);
    // The odd decimal is what 100 * 1.1 gives in double arithmetic, and the match is exact, so a
    // rounded 110 would fail.
    expect(charts.typeChart).toMatchObject({ minX: 0, maxX: 17, minY: 0, maxY: 110.00000000000001 });
    expect(WAVE_CHART_MAX_Y).toBe(110.00000000000001);
  });

  // An empty text still counts as one part with the single value 0, hence a point and "0.0". Three
  // parts are refused before the energy is computed, so the text keeps its initial empty string
  // and the chart has no series.
  it.each([
    ["an empty text", "single", "", [[{ x: 0, y: 0 }]], "0.0"],
    ["a one-part dual text", "dual", "40", [[{ x: 0, y: 40 }], []], "9.2"],
    ["three parts", "single", "1,2|3,4|5,6", [], ""],
  ])("%s", async (_name, type, text, series, kcal) => {
    const charts = new Charts();
    await charts.createCharData(type, text);
    expect(charts.typeChart?.series.map((s) => s.points)).toEqual(series);
    expect(charts.kcalText).toBe(kcal);
  });

  // The sum stops at the 18 drawn values while the divisor counts all 20: 1800 / 20 * 0.23 = 20.7,
  // where a plain mean would give 23.0.
  it("draws 18 of 20 values and divides their energy by 20", async () => {
    const charts = new Charts();
    await charts.createCharData("single", Array(20).fill(100).join(","));
    expect(charts.typeChart?.series[0]?.points).toHaveLength(18);
    expect(charts.kcalText).toBe(((1800 / 20) * 0.23).toFixed(1));
  });
});

describe("the legacy motor chart", () => {
  // Part i belongs to motor i, so the zeros go to the vib motor and "10,10" to suck. Dots use the
  // custom chart with line width 0, and the energy is 10 * 0.23 = 2.3.
  it("skips an all-zero linear motor and draws suck dots", () => {
    const charts = new Charts();
    charts.createMotorWave([vib, suck], "0,0,0|10,10", false);
    expect([charts.linearChart, charts.linearBars]).toEqual([undefined, []]);
    expect(charts.customChart?.series).toHaveLength(1);
    expect(charts.customChart?.series[0]).toMatchObject({ color: "#70E9A1", lineWidth: 0 });
    expect(charts.customChart?.series[0]?.dot?.kind).toBe("ellipse");
    expect(charts.kcalText).toBe("2.3");
  });

  // With the floor switched on, equal neighbours go up, down and up by a tenth, and zeros are
  // lifted to 2.2 so that a flat line at the bottom still moves.
  it.each([
    [
      [5, 5, 5],
      [5.5, 4.5, 5.5],
    ],
    [
      [5, 5.5],
      [5.5, 4.95],
    ],
    [
      [0, 0],
      [2.2, 2.2],
    ],
  ])("jitters %j to %j", (values, jittered) => {
    jitterValues(values, true).forEach((value, i) => {
      expect(value).toBeCloseTo(jittered[i] ?? NaN, 10);
    });
  });

  // The first tick assigns plain to the full chart, which it already showed, so the visible swap
  // comes with the second. Resuming stops the old timer before starting another, which is why
  // three resumes leave a count of one.
  it("swaps plain and jittered from the second tick on, with one timer however often resumed", () => {
    vi.useFakeTimers();
    const charts = new Charts();
    charts.createMotorWave([vib], "10,20,30", true, { margin: true });
    expect([charts.chartScale, charts.lineWidth]).toEqual([0.7, 4 * 0.7]);
    const plain = ys(charts.linearBars[0]);
    const jittered = ys(charts.linearBarsJittered[0]);
    charts.resumeAnimation();
    charts.pauseAnimation();
    charts.resumeAnimation();
    charts.resumeAnimation();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(WAVE_ANIMATION_MS);
    expect(ys(charts.linearChart?.series[0])).toEqual(plain);
    vi.advanceTimersByTime(WAVE_ANIMATION_MS);
    expect(ys(charts.linearChart?.series[0])).toEqual(jittered);
    expect(ys(charts.linearGhostChart?.series[0])).toEqual(plain);
    charts.pauseAnimation();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("sizes the dots by the screen width", () => {
    const charts = new Charts();
    charts.createMotorWave([ProductMotorType.stretch], "10", false);
    const dot = charts.customChart?.series[0]?.dot;
    // At a width of 375 this is 333 / 18 - 6 = 12.5, so the stretch dot is 30 high and spotHeight
    // is 17.875.
    const width = ((375 - 30 - 12) / 18 - 6) * 1;
    expect(dot).toMatchObject({ kind: "roundedRect", radius: 10, strokeWidth: 6 });
    expect(dot?.width).toBeCloseTo(width, 10);
    expect(dot?.height).toBeCloseTo(width * 2.4, 10);
    expect(charts.spotHeight).toBeCloseTo(width * 1.43, 10);
  });
});

/**
 * Builds a channel with one segment per duration. The default texts, "1,2", "2,3" and so on, are
 * never all zero, so each visible segment draws a line; this works with an empty fallback motor
 * list, so the blank motor_type must itself resolve to a linear motor.
 */
function channel(durations: number[], analysis = (i: number) => `${i + 1},${i + 2}`) {
  return WaveChannelModel.fromJson({
    channel_index: 1,
    role: "main",
    segments: durations.map((duration, i) => ({
      segment_index: i,
      duration,
      wave_analysis: analysis(i),
      motor_type: "",
    })),
  });
}

describe("the channel charts", () => {
  it("draws one 40-value segment as 18 bucket means from x 0 to 17", () => {
    const charts = new Charts();
    const values = Array.from({ length: 40 }, (_, i) => i);
    const state = charts.buildChannelChartState(
      channel([60], () => values.join(",")),
      false,
      [],
    );
    const series = state.linearChart?.series[0];
    expect(xs(series)?.[0]).toBe(0);
    expect(xs(series)?.at(-1)).toBe(17);
    expect(ys(series)).toEqual(resampleWaveData(values, 18));
    expect(charts.channelChartStates).toEqual([state]);
    // Clearing only empties the list the ticks walk through; the state returned earlier stays
    // usable.
    charts.clearChannelChartStates();
    expect(charts.channelChartStates).toEqual([]);
  });

  // Each row gives durations, point counts, start positions and spans. Spans share the 17 units of
  // the axis by duration, so 10 of 60 gets 17 / 6, and the counts add up to 18. Zero total
  // duration splits evenly, and a 0.5 beside a 2 gets no span but still two points.
  it.each([
    [
      [10, 20, 30],
      [4, 6, 8],
      [0, 17 / 6, 8.5],
      [17 / 6, 34 / 6, 8.5],
    ],
    [
      [1, 2],
      [7, 11],
      [0, 17 / 3],
      [17 / 3, 34 / 3],
    ],
    [
      [1, 3],
      [5, 13],
      [0, 4.25],
      [4.25, 12.75],
    ],
    [
      [5, 5, 5, 5],
      [5, 5, 4, 4],
      [0, 4.25, 8.5, 12.75],
      [4.25, 4.25, 4.25, 4.25],
    ],
    [
      [0, 0],
      [9, 9],
      [0, 8.5],
      [8.5, 8.5],
    ],
    [
      [0.5, 2],
      [2, 16],
      [0, 0],
      [0, 17],
    ],
  ])("durations %j give points %j", (durations, counts, starts, spans) => {
    const state = new Charts().buildChannelChartState(channel(durations), false, []);
    const got = state.visibleSegments;
    expect(got.map((s) => s.chartPointCount)).toEqual(counts);
    got.forEach((segment, i) => {
      expect(segment.chartStartX).toBeCloseTo(starts[i] ?? NaN, 10);
      expect(segment.chartSpanX).toBeCloseTo(spans[i] ?? NaN, 10);
    });
    expect(state.linearBars).toHaveLength(durations.length);
  });

  // The two segments of length 10, at indexes 1 and 3, drop out. The rest are ordered by index
  // again, not by length.
  it("draws the five longest of seven segments in segment-index order", () => {
    const state = new Charts().buildChannelChartState(channel([30, 10, 50, 10, 40, 20, 60]), false, []);
    expect(state.visibleSegments.map((s) => s.segmentIndex)).toEqual([0, 2, 4, 5, 6]);
  });

  it("resamples, pads and steps its own phase with each tick", () => {
    // Shrinking averages equal buckets, (1 + 2) / 2 = 1.5 first; growing keeps the values and
    // fills up with zeros.
    expect(resampleWaveData([1, 2, 3, 4, 5, 6], 3)).toEqual([1.5, 3.5, 5.5]);
    expect(resampleWaveData([1, 2], 4)).toEqual([1, 2, 0, 0]);
    vi.useFakeTimers();
    const charts = new Charts();
    const state = charts.buildChannelChartState(channel([60]), false, []);
    charts.resumeAnimation();
    vi.advanceTimersByTime(2 * WAVE_ANIMATION_MS);
    // Two ticks flip the state's phase twice, back to false, while the chart shows the jittered
    // series set by the second.
    expect(state.phase).toBe(false);
    expect(state.linearChart?.series).toEqual(state.linearBarsJittered);
    charts.pauseAnimation();
  });

  it("leaves a channel without segments empty", () => {
    const state = new Charts().buildChannelChartState(channel([]), false, [vib]);
    expect([state.linearChart, state.customChart, state.visibleSegments]).toEqual([undefined, undefined, []]);
  });
});

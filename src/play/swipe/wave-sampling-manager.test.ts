/*
 * Pins down the arithmetic of wave sampling, from single samples to the upload maps. Time is
 * simulated by counting: each recorded sample adds 16 ms, so the tests need no timers, and 3750
 * samples make exactly the 60 000 ms a segment needs. The first group goes through the manager,
 * while the later ones set means or whole groups directly to check the bucket reduction and the
 * sharing of points between segments.
 */
import { describe, expect, it } from "vitest";
import { ProductGroupWaveSample, ProductWaveSample, WaveSamplingManager } from "./wave-sampling-manager";

/**
 * The same values are recorded each time, so any full mean equals the input and the expected
 * analysis can be read off.
 */
function samplePrimary(manager: WaveSamplingManager, count: number, values: readonly number[] = [10]): void {
  for (let i = 0; i < count; i++) manager.recordPrimaryOutput(values);
}

/** A committed segment with the given means per motor. */
function segmentWithMeans(means: number[][]): ProductWaveSample {
  // The means are put in place without sampling, so a test can choose their number and values
  // freely; the lists are copied to leave the test table untouched.
  const segment = new ProductWaveSample(7, means.length);
  segment.secondMeans = means.map((list) => [...list]);
  return segment;
}

/** A group whose committed segments last the given milliseconds (16 ms samples). */
function groupOf(...durations: number[]): ProductGroupWaveSample {
  const group = new ProductGroupWaveSample();
  for (const ms of durations) {
    // Opening a segment finalizes the one before it. The duration doubles as the product id.
    group.createNewSegment(1, ms);
    for (let t = 0; t < ms; t += 16) group.recordSample([1]);
  }
  // The last segment has no successor to finalize it; one below a minute is dropped here.
  group._finalizePendingSegment();
  return group;
}

describe("WaveSamplingManager", () => {
  it("uploads a stretch only once it reaches 60 000 ms of samples", () => {
    const short = new WaveSamplingManager();
    short.createNewPrimarySegment(1, 5);
    // 3749 × 16 = 59 984 ms, one sample short of the minimum.
    samplePrimary(short, 3749);
    expect(short.currentPrimarySegment?.durationMs).toBe(59984);
    short.stopPrimarySegment();
    expect(short.hasAnyUploadableSegments(false)).toBe(false);
    expect(short.generateUploadData(59984, false)).toEqual({
      duration: 59,
      channels: [{ channel_index: 1, role: "main", segments: [] }],
    });

    const long = new WaveSamplingManager();
    long.createNewPrimarySegment(1, 5);
    samplePrimary(long, 3750);
    // Asked before the stop: a segment is committed by the sample that reaches the minimum, not by
    // closing it.
    expect(long.hasAnyUploadableSegments(false)).toBe(true);
    long.stopPrimarySegment();
    const data = long.generateUploadData(60000, false);
    // 3750 samples give 62 full means of 10, reduced to 18 points; the 30 samples left over never
    // become a mean.
    expect(data.channels[0]?.segments).toEqual([
      { segment_index: 0, wave_analysis: Array(18).fill(10).join(","), duration: 60, product_id: 5 },
    ]);
  });

  it("keeps a committed segment growing and drops the samples short of a mean", () => {
    const manager = new WaveSamplingManager();
    const segment = manager.createNewPrimarySegment(2, 5);
    // 3788 = 63 × 60 + 8, so each motor has 63 means and 8 samples waiting in its buffer.
    samplePrimary(manager, 3788, [30, 60]);
    expect(segment.isCommitted).toBe(true);
    expect(segment.durationMs).toBe(60608);
    expect(segment.secondMeans.map((means) => means.length)).toEqual([63, 63]);
    expect(segment.secondBuffers[0]).toHaveLength(8);
    manager.stopAllSampling();
    // Still 63 after the stop: closing a segment does not turn the rest of the buffer into a mean.
    expect(segment.secondMeans[0]).toHaveLength(63);
    expect(manager.currentPrimarySegment).toBeUndefined();
  });

  it("pads short output lists with zeros, cuts long ones and truncates the means", () => {
    const segment = new ProductWaveSample(1, 3);
    segment.startSampling();
    for (let i = 0; i < 59; i++) segment.addSample([1, 9, 9, 9]);
    // Completes the 60 samples. Motor 0 has (59 + 2) / 60 = 1.02, cut to 1; the others have 59 × 9
    // / 60 = 8.85, cut to 8, as the missing values count as 0. The fourth value has no motor and
    // is ignored.
    segment.addSample([2]);
    expect(segment.secondMeans).toEqual([[1], [8], [8]]);
    segment.addSilentSample();
    expect(segment.secondBuffers).toEqual([[0], [0], [0]]);
    expect(segment.durationMs).toBe(61 * 16);
  });

  it("counts time for a product without motors and uploads nothing for it", () => {
    const manager = new WaveSamplingManager();
    manager.createNewPrimarySegment(0, 5);
    // With no motors there is no buffer to look at, so the flush has to return early while the
    // time still counts.
    expect(() => samplePrimary(manager, 3800, [])).not.toThrow();
    expect(manager.currentPrimarySegment?.durationMs).toBe(60800);
    manager.stopAllSampling();
    // The segment is long enough and is committed, but its analysis is empty, so the upload leaves
    // it out.
    expect(manager.generateUploadData(60800, false).channels[0]?.segments).toEqual([]);
  });

  it("ignores samples outside sampling and a sub channel unless asked for", () => {
    const manager = new WaveSamplingManager();
    // No segment is open yet, so this sample is dropped.
    manager.recordPrimaryOutput([5]);
    const sub = manager.createNewSecondarySegment(1, 9);
    for (let i = 0; i < 3750; i++) manager.recordSecondaryOutput([20]);
    sub.stopSampling();
    // The segment is still the current one but no longer sampling, so its time stays at 60 000 ms.
    manager.recordSecondaryOutput([20]);
    expect(sub.durationMs).toBe(60000);
    expect(manager.hasAnyUploadableSegments(false)).toBe(false);
    expect(manager.hasAnyUploadableSegments(true)).toBe(true);
    manager.stopAllSampling();
    const data = manager.generateUploadData(61234, true);
    // `Object.keys` is compared because `toEqual` on the objects themselves would not notice a
    // changed key order.
    expect(Object.keys(data)).toEqual(["duration", "channels"]);
    expect(data.duration).toBe(61);
    expect(data.channels.map((channel) => Object.keys(channel))).toEqual([
      ["channel_index", "role", "segments"],
      ["channel_index", "role", "segments"],
    ]);
    expect(data.channels[0]?.segments).toEqual([]);
    expect(Object.keys(data.channels[1]?.segments[0] ?? {})).toEqual([
      "segment_index",
      "wave_analysis",
      "duration",
      "product_id",
    ]);
    manager.clear();
    expect(manager.hasAnyUploadableSegments(true)).toBe(false);
  });
});

describe("ProductWaveSample.generateWaveAnalysis", () => {
  it("reduces 62 means to 18 buckets", () => {
    const means = Array.from({ length: 62 }, (_, i) => i * 10);
    const values = segmentWithMeans([means]).generateWaveAnalysis(18).split(",").map(Number);
    // The step is 62 / 18 = 3.44, and each start is its multiple rounded down, so buckets hold 3
    // or 4 means. The first covers 0, 10 and 20 and gives 10; the last covers 580 to 610 and gives
    // 595.
    const starts = [0, 3, 6, 10, 13, 17, 20, 24, 27, 31, 34, 37, 41, 44, 48, 51, 55, 58];
    const ends = [...starts.slice(1), 62];
    // Each bucket's mean of i * 10 over [start, end) is 5 * (start + end - 1), truncated.
    expect(values).toEqual(starts.map((start, j) => Math.trunc(5 * (start + (ends[j] ?? 0) - 1))));
  });

  it.each([
    ["pads fewer means than points", [[4, 5]], 4, "4,5,0,0"],
    ["joins motors and skips one without means", [[1, 2, 3], [], [7, 8, 9]], 3, "1,2,3|7,8,9"],
    ["truncates bucket means", [[1, 2, 2, 2]], 2, "1,2"],
    ["gives nothing below one point", [[1]], 0, ""],
  ])("%s", (_name, means, points, text) => {
    expect(segmentWithMeans(means).generateWaveAnalysis(points)).toBe(text);
  });
});

describe("ProductGroupWaveSample.calculatePointAllocation", () => {
  it.each([
    ["one segment", [60000], [18]],
    ["two equal", [60000, 60000], [9, 9]],
    ["60 s and 120 s", [60000, 120000], [6, 12]],
    ["a half rounds away from zero", [60000, 180000], [5, 13]],
  ])("%s", (_name, durations, points) => {
    // For 60 s and 180 s the first share is 60 / 240 × 18 = 4.5, rounded to 5, and the last
    // segment takes the remaining 13.
    expect(groupOf(...durations).calculatePointAllocation()).toEqual(points);
  });

  it("gives twenty equal segments one point each", () => {
    const group = new ProductGroupWaveSample();
    for (let i = 0; i < 20; i++) {
      group.createNewSegment(1, i);
      for (let t = 0; t < 3750; t++) group.recordSample([1]);
    }
    group._finalizePendingSegment();
    // 18 / 20 truncates to 0 and is raised to one point each, so the total grows from 18 to 20 and
    // no segment goes without.
    expect(group.calculatePointAllocation()).toEqual(Array(20).fill(1));
    expect(group.generateUploadSegments().map((segment) => segment.segment_index)).toEqual(
      Array.from({ length: 20 }, (_, i) => i),
    );
  });

  it("allocates nothing without committed segments", () => {
    // 1000 ms takes 63 samples, or 1008 ms, far below a minute, so the group ends up empty.
    expect(groupOf(1000).calculatePointAllocation()).toEqual([]);
    expect(groupOf(1000).generateUploadSegments()).toEqual([]);
  });
});

/*
 * Checks the game sizes derived from the screen's metrics by installing a fixed metrics source and
 * reading the size functions back.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  ballSize,
  manualBandWidth,
  manualWaveContainerHeight,
  manualWaveTop,
  missBallWidth,
  ScreenUtils,
  setScreenMetricsSource,
} from "./screen-utils";
import { manualChartWidth } from "./wave-bar-geometry";

// The metrics source is module state, so without this reset the last test's screen would carry
// over into the next one.
afterEach(() => setScreenMetricsSource(undefined));

describe("the kit's game sizes", () => {
  it.each([
    [844, 140, 100, 38],
    [932, 140, 100, 38],
    [700, (700 / 844) * 140, (700 / 844) * 100, (700 / 844) * 38],
  ])("on a screen %i high: ball %f, band %f, miss ball %f", (height, ball, band, miss) => {
    setScreenMetricsSource(() => ({ width: 390, height, topInset: 0 }));
    expect(ballSize()).toBeCloseTo(ball, 10);
    expect(manualBandWidth()).toBeCloseTo(band, 10);
    expect(missBallWidth()).toBeCloseTo(miss, 10);
  });

  it("reads each constant from the metrics of the moment", () => {
    let height = 844;
    setScreenMetricsSource(() => ({ width: 390, height, topInset: 47 }));
    expect(ScreenUtils.topSafeHeight).toBe(47);
    expect(manualWaveTop()).toBe(164);
    expect(manualWaveContainerHeight()).toBe(844 - 164 - 206);
    // The installed source closes over `height`, so the change shows at the next read; a height
    // cached at the first read would still give 474 instead of 330.
    height = 700;
    expect(manualWaveContainerHeight()).toBe(700 - 164 - 206);
    expect(ScreenUtils.screenHeightWithBottomNavigationBar).toBe(630);
  });

  it("makes a 30 s album's band 10 screen widths long", () => {
    expect(manualChartWidth(390, 30_000 / 3000)).toBe(3900);
  });
});

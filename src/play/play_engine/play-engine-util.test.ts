/*
 * Checks the layout numbers of PlayEngineUtil on made-up screens. Each test calls screen first,
 * which replaces the module-wide width and metrics sources, and afterEach puts the defaults back
 * so that no size leaks into the next test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setScreenWidthSource } from "../../utils/num-extension";
import { PlayEngineScene } from "./play-engine-enums";
import { PlayEngineUtil } from "./play-engine-util";

/**
 * Both sources must report the same width: one drives the scaling of design sizes, the other the
 * raw screen measurements. Setting just one would mix two screens in a single result.
 */
function screen(width: number, height = 800, top = 20, bottom = 30) {
  setScreenWidthSource(() => width);
  PlayEngineUtil.setScreenMetricsSource(() => ({ width, height, top, bottom }));
}

afterEach(() => {
  setScreenWidthSource(undefined);
  PlayEngineUtil.setScreenMetricsSource(undefined);
});

describe("PlayEngineUtil", () => {
  // 359 and 360 sit on either side of the breakpoint. In swipe the bar is centred and then moved
  // 22 to the right: (360 - 310) / 2 + 22 = 47.
  it.each([
    [359, 246],
    [360, 310],
  ])("the game bar is %d wide → %d, unscaled", (width, expected) => {
    screen(width);
    expect(PlayEngineUtil.mainGameBarWidth).toBe(expected);
    expect(PlayEngineUtil.mainGameBarLeft(PlayEngineScene.swipe)).toBe((width - expected) / 2 + 22);
  });

  it("scales the remote foreground's inner size twice", () => {
    screen(300);
    const scaled = (value: number) => (value * 300) / 375;
    // At width 300 the factor is 0.8: 30 becomes 24, 170 + 24 = 194 becomes 155.2, and the
    // unscaled bottom padding of 30 gives 185.2.
    expect(PlayEngineUtil.remoteForegroundBottom(true)).toBeCloseTo(scaled(170 + scaled(30)) + 30, 10);
    expect(PlayEngineUtil.remoteForegroundBottom(false)).toBeCloseTo(scaled(50 + scaled(30)) + 30, 10);
  });

  it("lays out the scenes on a design-width screen", () => {
    // At 375 the scale factor is 1, so the expected values are plain sums of design sizes and the
    // paddings 20 and 30.
    screen(375);
    const { swipe, classicRemote, videoRemote } = PlayEngineScene;
    expect(PlayEngineUtil.gameModeBarTopPosition(swipe)).toBe(20);
    expect(PlayEngineUtil.gameModeBarTopPosition(classicRemote)).toBe(110 + 20 + 9);
    expect(PlayEngineUtil.gameModeBarTopPosition(classicRemote, 148)).toBe(148 + 20 + 9);
    // With no inset passed, this method counts 0, whereas gameModeBarTopPosition falls back to
    // 110.
    expect(PlayEngineUtil.mainPlayTopPosition(classicRemote)).toBe(60 + 18 + 20);
    expect(PlayEngineUtil.mainPlayContentHeight(true, swipe)).toBe(800 - 168 + 9);
    expect(PlayEngineUtil.mainPlayContentHeight(false, swipe)).toBe(800 - 109);
    expect(PlayEngineUtil.mainPlayContentHeight(false, videoRemote)).toBe(800);
    expect(PlayEngineUtil.mainPlayHeight(false, videoRemote, 148)).toBe(800 - 20 - 226);
    // The cap of 341 wins here, since the content height is 691.
    expect(PlayEngineUtil.mainSlideHeight(swipe, false)).toBe(341);
    expect(PlayEngineUtil.mainMotorPanelBottom(swipe, false)).toBe(100);
    expect(PlayEngineUtil.mainMotorPanelBottom(videoRemote, false)).toBe(167);
    expect(PlayEngineUtil.heatDashTopPosition(swipe)).toBe(165);
    expect(PlayEngineUtil.heatDashTopPosition(classicRemote, 148)).toBe(148 + 76 + 20);
    expect(PlayEngineUtil.heatDashTopPosition(videoRemote, 148)).toBe(148 + 70 + 20 + 24);
  });
});

/*
 * Drives the gesture game by hand: pointer calls stand for fingers, `update` for display frames,
 * and fake timers for the background analysis and the cone's retraction. Each analysis result
 * passed to the callback is collected, so the tests can compare the whole sequence and see that
 * repeated results are left out. The lifecycle object switches the game between frame-driven and
 * timer-driven analysis. The later cases check the cone geometry, its colours and the motor effect
 * opacities as plain calculations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dateNowMicroClock } from "../../../testkit/play/index";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { GestureGame } from "./gesture-game";
import { coneGradientColors, coneReach, coneShape, generatePointsOnLine } from "./gesture-painter";
import { motorEffectOpacities } from "./motor-effect-widget";
import { PlayGestureAnalysisV4 } from "./play-gesture-analysis-v4";
import type { PlayGestureAnalysisOutput } from "./play-gesture-type";

beforeEach(() => {
  // Timers are faked before a game is made, so its background and retraction ticks run only when a
  // test advances the time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * With the default step of 0 the game analyses once for each `update`; a positive step makes it
 * analyse by elapsed frame time.
 */
function setup(stepMs = 0) {
  const analysis = new PlayGestureAnalysisV4({ clock: dateNowMicroClock, screenHeight: () => 800 });
  const outputs: (PlayGestureAnalysisOutput | undefined)[] = [];
  const game = new GestureGame(analysis, (output) => outputs.push(output), stepMs);
  const lifecycle = new MemoryAppLifecycle();
  game.attach(lifecycle);
  // Joins type, value and finger count, as in "move 0.5 2"; a callback without output becomes
  // "none".
  const values = () =>
    outputs.map((output) => (output ? `${output.type.name} ${output.value} ${output.fingers}` : "none"));
  return { analysis, game, lifecycle, outputs, values };
}

describe("GestureGame analysis", () => {
  it("analyses once per live frame and calls back only on a change, once with none at the end", () => {
    const { game, values } = setup();
    // A frame before the first touch must leave nothing in the list.
    game.update(1 / 60);
    game.pointerStart(1, { x: 100, y: 400 });
    game.update(1 / 60);
    game.update(1 / 60);
    // The finger has not moved, yet after 100 ms the result changes from "point" to "move", which
    // is why the callback runs again with the value still 0.
    vi.advanceTimersByTime(100);
    game.update(1 / 60);
    game.pointerUpdate(1, { x: 100, y: 300 });
    game.update(1 / 60);
    // The value stays 0.5 here; the higher finger count alone is a change worth reporting.
    game.pointerStart(2, { x: 200, y: 400 });
    game.update(1 / 60);
    game.pointerEnd(1);
    game.pointerEnd(2);
    // Two frames follow the last lift, but "none" may appear just once.
    game.update(1 / 60);
    game.update(1 / 60);
    expect(values()).toEqual(["point 0 1", "move 0 1", "move 0.5 1", "move 0.5 2", "none"]);
  });

  it.each([
    [0.05, 1],
    [0.1, 2],
    [0.016, 0],
  ])("the replay surface runs on a 50 ms step: a %d s frame gives %d analyses", (dt, count) => {
    const { game, analysis } = setup(50);
    const spy = vi.spyOn(analysis, "analysis");
    // One long frame is split into whole steps: 100 ms gives two analyses, while 16 ms does not
    // fill a step and gives none.
    game.update(dt);
    expect(spy).toHaveBeenCalledTimes(count);
  });

  it("keeps analysing every 33 ms in the background while a finger is down, and stops on resume", () => {
    const { game, lifecycle, analysis, values } = setup();
    game.pointerStart(1, { x: 100, y: 400 });
    game.update(1 / 60);
    lifecycle.pause();
    // Placed after the pause so that the analysis of the earlier live frame is not counted.
    const spy = vi.spyOn(analysis, "analysis");
    game.pointerUpdate(1, { x: 100, y: 300 });
    vi.advanceTimersByTime(33);
    expect(spy).toHaveBeenCalledTimes(1);
    game.update(1 / 60); // no frames count while paused
    expect(spy).toHaveBeenCalledTimes(1);
    lifecycle.resume();
    // Ten background intervals pass with no frame sent, so a timer left running after the resume
    // would raise the count.
    vi.advanceTimersByTime(330);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(values()).toEqual(["point 0 1", "move 0.5 1"]);
  });

  it("tells the callback at once when the last finger lifts in the background", () => {
    const { game, lifecycle, analysis, values } = setup();
    game.pointerStart(1, { x: 100, y: 400 });
    game.update(1 / 60);
    lifecycle.pause();
    // Neither time nor a frame follows, so "none" has to be reported within this call.
    game.pointerEnd(1);
    expect(values()).toEqual(["point 0 1", "none"]);
    // The same holds when the engine cancels the touches itself.
    lifecycle.resume();
    game.pointerStart(2, { x: 100, y: 400 });
    game.update(1 / 60);
    lifecycle.pause();
    // Called on the analysis and not on the game, so the game must notice the end of the touches
    // without a pointer call of its own.
    analysis.cancelAll();
    expect(values()).toEqual(["point 0 1", "none", "point 0 1", "none"]);
  });

  it("cancels an active touch on dispose and calls back with none", () => {
    const { game, lifecycle, analysis, values } = setup();
    game.pointerStart(1, { x: 100, y: 400 });
    game.update(1 / 60);
    // No frame follows the dispose, so it must itself end the touch and report "none"; it must
    // also leave no listener on the lifecycle.
    game.dispose();
    expect(analysis.isActive.value).toBe(false);
    expect(values()).toEqual(["point 0 1", "none"]);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

describe("GestureGame cone", () => {
  it("draws from the first finger's start and retracts on 6 ms ticks in 25 drawn steps", () => {
    const { game } = setup();
    game.pointerStart(1, { x: 100, y: 400 });
    game.pointerStart(2, { x: 300, y: 400 });
    expect(game.cone.origin).toEqual({ x: 100, y: 400 });
    // Finger 2 moves first, yet the positions are expected in the order the fingers came down.
    game.pointerUpdate(2, { x: 300, y: 150 });
    game.pointerUpdate(1, { x: 100, y: 150 });
    expect([...game.cone.positions.keys()]).toEqual([1, 2]);
    game.pointerEnd(1);
    const seen: number[] = [];
    // The way back is 250 px in 25 parts, 10 px a tick. The first tick still draws the end at 150
    // and the 25th draws 390.
    for (let tick = 0; tick < 25; tick++) {
      vi.advanceTimersByTime(6);
      seen.push(game.cone.positions.get(1)!.y);
    }
    expect(seen[0]).toBe(150);
    expect(seen[24]).toBeCloseTo(150 + (24 / 25) * 250, 6);
    // The 26th tick removes the position instead of drawing it at the start. The origin stays
    // because finger 2 still holds the cone.
    vi.advanceTimersByTime(6);
    expect(game.cone.positions.has(1)).toBe(false);
    expect(game.cone.origin).toBeDefined();
    game.pointerEnd(2);
    // 26 ticks are 25 drawn steps and the removing one; with no position left the origin goes too.
    vi.advanceTimersByTime(26 * 6);
    expect(game.cone.origin).toBeUndefined();
  });

  it("builds 26 points from the end to the start", () => {
    const points = generatePointsOnLine({ x: 0, y: 0 }, { x: 25, y: 50 });
    expect(points).toHaveLength(26);
    expect(points[0]).toEqual({ x: 25, y: 50 });
    expect(points[25]).toEqual({ x: 0, y: 0 });
    // 26 points make 25 equal intervals, here (1, 2) each, counted back from the end.
    expect(points[1]).toEqual({ x: 24, y: 48 });
  });

  it.each([
    [1, ["#58FF69", "#FBFF41", "#FBFF41"]],
    [2, ["#58FF69", "#FBFF41", "#FFE55C", "#FF8D37", "#FF8D37"]],
    [3, ["#58FF69", "#FBFF41", "#FFE55C", "#FF8D37", "#FF4141", "#CE3EFF"]],
    [5, ["#58FF69", "#FBFF41", "#FFE55C", "#FF8D37", "#FF4141", "#CE3EFF"]],
  ])("%d drawn positions use %j", (count, colors) => {
    // The palette grows up to three positions; the row for five expects the same colours as three.
    expect(coneGradientColors(count)).toEqual(colors);
  });

  it("reaches min(H·480/844, max(O.y, |H − O.y|))", () => {
    // The farther edge is 744 away, so the scaled limit of 480 wins. In the next case both edges
    // are 422 away, and that smaller distance wins.
    expect(coneReach({ x: 0, y: 100 }, 844)).toBe(480);
    expect(coneReach({ x: 0, y: 422 }, 844)).toBe(422);
    // On a height of 150 the limit shrinks to about 85.3, below the 100 px to the farther edge.
    expect(coneReach({ x: 0, y: 100 }, 150)).toBeCloseTo((150 * 480) / 844, 10);
  });

  it("shapes a cone with its tip and base widths and hides one inside the base circle", () => {
    const shape = coneShape({ x: 0, y: 0 }, { x: 0, y: -240 }, 480);
    // s = 0.5: tip radius 16, half-width 32 (capped), points across the drag direction
    expect(shape.tipRadius).toBe(16);
    expect(Math.hypot(shape.a.x - shape.b.x, shape.a.y - shape.b.y)).toBeCloseTo(64, 10);
    // E and F sit on the base circle's edge, 24.5 out from the base corners towards the tip.
    expect(shape.e.y).toBeCloseTo(-24.5, 0);
    expect(shape.visible).toBe(true);
    // A drag of 24 px is too short to leave the base circle, so there is no cone to show.
    expect(coneShape({ x: 0, y: 0 }, { x: 0, y: 24 }, 480).visible).toBe(false);
  });

  it.each([
    [40, [0.8, 0.3, 0]],
    [100, [1, 1, 1]],
    [0, [0, 0, 0]],
  ])("motor effect at level %d shows opacities %j", (level, expected) => {
    const opacities = motorEffectOpacities(level);
    // Compared with a tolerance because fractions such as 0.3 may not come out exact in floating
    // point.
    for (const [index, value] of opacities.entries()) expect(value).toBeCloseTo(expected[index]!, 10);
  });
});

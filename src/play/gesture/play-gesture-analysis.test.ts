/*
 * Exercises the version-4 analysis without any surface: touches are pushed by hand, a fake clock
 * sets the time between them, and the result is read back from the output, the tracks or the
 * listener's event log. The cases cover the switch from point to move, the intensity arithmetic,
 * how the anchor outlives its own finger, the cap on stored samples, and what the listener hears.
 * Time matters to the sample stamps and the point hold, not to the intensity.
 */
import { describe, expect, it } from "vitest";
import { FakeMicroClock } from "../../../testkit/play/index";
import type { PlayGestureAnalysisListener } from "./play-gesture-analysis";
import { PlayGestureAnalysisV4 } from "./play-gesture-analysis-v4";
import type { Vec2 } from "./play-gesture-model";
import { PlayGestureType } from "./play-gesture-type";

/**
 * With the default height of 800 the lines lie at y 80 and y 720, which the expected values below
 * rely on.
 */
function setup(height = 800) {
  const clock = new FakeMicroClock();
  const analysis = new PlayGestureAnalysisV4({ clock: clock.now, screenHeight: () => height });
  const events: string[] = [];
  const listener: PlayGestureAnalysisListener = {
    onGesturePushStart: (pointer: number, p: Vec2) => events.push(`start ${pointer} ${p.x},${p.y}`),
    onGesturePushUpdate: (pointer: number, p: Vec2) => events.push(`update ${pointer} ${p.x},${p.y}`),
    onGesturePushEnd: (pointer: number) => events.push(`end ${pointer}`),
  };
  analysis.listener = listener;
  return { clock, analysis, events };
}

describe("PlayGestureAnalysisV4", () => {
  it("reports a still finger as a point, then as a move after 100 ms", () => {
    const { clock, analysis } = setup();
    expect(analysis.analysis()).toBeUndefined();
    analysis.pushStart(1, { x: 100, y: 400 });
    expect(analysis.analysis()).toEqual({ value: 0, fingers: 1, type: PlayGestureType.point });
    // The hold comparison is strict: 99,999 µs is still a point, and the next microsecond reaches
    // 100,000 and gives a move, even though the finger has stayed put.
    clock.advanceMs(99.999);
    expect(analysis.analysis()?.type).toBe(PlayGestureType.point);
    clock.advanceUs(1);
    expect(analysis.analysis()).toEqual({ value: 0, fingers: 1, type: PlayGestureType.move });
  });

  // The divisor is the smaller of 200 px and the room to the line in the drag's direction. From
  // 130 up to 105, the room is 130 − 80 = 50 and the distance 25, giving 0.5. Dragging from 400 to
  // 100 covers 300 px over 200 and is capped at 1. The sideways case moves 60 across and 80 down,
  // a straight distance of 100.
  it.each([
    // anchor y, drag to, value: 800 high, 10 % line at 80, 90 % at 720
    [400, { x: 100, y: 300 }, 0.5],
    [400, { x: 100, y: 100 }, 1],
    [400, { x: 100, y: 500 }, 0.5],
    [130, { x: 100, y: 105 }, 0.5], // only 50 px of room up
    [400, { x: 160, y: 480 }, 0.5], // the horizontal part counts too
    [80, { x: 100, y: 70 }, 1], // anchor on the line: a real drag is full
  ])("from y %d to %j gives %d", (y, to, value) => {
    const { clock, analysis } = setup();
    analysis.pushStart(1, { x: 100, y });
    clock.advanceMs(16);
    analysis.pushUpdate(1, to);
    expect(analysis.analysis()?.value).toBeCloseTo(value, 10);
  });

  it("gives 0, not NaN, for an anchor on the line that has not moved", () => {
    const { clock, analysis } = setup();
    // A finger that hasn't moved is measured towards the lower line, and 720 lies right on it.
    // Room and distance are both 0, so a plain division would give NaN.
    analysis.pushStart(1, { x: 100, y: 720 });
    clock.advanceMs(200);
    expect(analysis.analysis()).toEqual({ value: 0, fingers: 1, type: PlayGestureType.move });
  });

  it("measures against the first finger's start after that finger lifts", () => {
    const { clock, analysis } = setup();
    analysis.pushStart(1, { x: 100, y: 400 });
    analysis.pushStart(2, { x: 300, y: 400 });
    expect(analysis.analysis()?.fingers).toBe(2);
    analysis.pushEnd(1);
    clock.advanceMs(16);
    // Measured from finger 1's start at (100, 400), this is 100 px and gives 0.5. From finger 2's
    // own start at (300, 400) it would be about 224 px and give 1, so the expected value tells the
    // two apart.
    analysis.pushUpdate(2, { x: 100, y: 300 });
    expect(analysis.anchor?.pointer).toBe(1);
    expect(analysis.findPosList()?.[0]?.pointer).toBe(2);
    expect(analysis.analysis()).toEqual({ value: 0.5, fingers: 1, type: PlayGestureType.move });
  });

  it("does not take a later finger that reuses the anchor's pointer id for the anchor's track", () => {
    const { analysis } = setup();
    analysis.pushStart(1, { x: 100, y: 400 });
    analysis.pushStart(2, { x: 200, y: 400 });
    analysis.pushEnd(1);
    // The same pointer id comes back as a new touch while the anchor still holds the old one.
    // Matching by id alone would pick this new track instead of finger 2's.
    analysis.pushStart(1, { x: 300, y: 400 });
    expect(analysis.findPosList()?.[0]?.pointer).toBe(2);
  });

  it("keeps at most 100 samples while distance and duration keep counting", () => {
    const { clock, analysis } = setup();
    analysis.pushStart(1, { x: 0, y: 400 });
    // One start and 150 updates make 151 samples. The oldest 51, x 0 to 50, are dropped, so the
    // track begins at x 51, while its last sample still carries the full 150 px and 1.5 s.
    for (let i = 1; i <= 150; i++) {
      clock.advanceMs(10);
      analysis.pushUpdate(1, { x: i, y: 400 });
    }
    const track = analysis.tracks.get(1)!;
    expect(track).toHaveLength(100);
    expect(track[0]!.position.x).toBe(51);
    expect(track.at(-1)).toMatchObject({ distance: 150, duration: 1_500_000 });
    // The anchor stays the sequence's first sample even after it left the track.
    expect(analysis.anchor?.position.x).toBe(0);
    // The 150 px from the anchor's x of 0 over the divisor of 200 give 0.75. Measuring from the
    // oldest sample kept would give less.
    expect(analysis.analysis()?.value).toBeCloseTo(0.75, 10);
  });

  it("tells nobody about pointers it does not track", () => {
    const { analysis, events } = setup();
    analysis.pushUpdate(9, { x: 1, y: 1 });
    analysis.pushEnd(9);
    // Cancelling with no tracked touch must be silent too, so the event log stays empty after all
    // three calls.
    analysis.cancelAll();
    expect(events).toEqual([]);
    expect(analysis.isActive.value).toBe(false);
  });

  it("tells the listener of every tracked touch and clears the anchor with the last finger", () => {
    const { analysis, events } = setup();
    analysis.pushStart(1, { x: 1, y: 2 });
    analysis.pushStart(2, { x: 3, y: 4 });
    analysis.pushUpdate(2, { x: 5, y: 6 });
    expect(analysis.isActive.value).toBe(true);
    analysis.pushEnd(2);
    // Finger 1 is still down, so the sequence goes on and keeps its anchor.
    expect(analysis.anchor).toBeDefined();
    analysis.pushStart(3, { x: 7, y: 8 });
    // Cancelling reports an end for each finger still down, here 1 and then 3. Finger 2 had
    // already ended and isn't reported twice.
    analysis.cancelAll();
    expect(events).toEqual([
      "start 1 1,2",
      "start 2 3,4",
      "update 2 5,6",
      "end 2",
      "start 3 7,8",
      "end 1",
      "end 3",
    ]);
    expect(analysis.anchor).toBeUndefined();
    expect(analysis.isActive.value).toBe(false);
    expect(analysis.analysis()).toBeUndefined();
  });

  it("stamps samples in microseconds", () => {
    const { clock, analysis } = setup();
    analysis.pushStart(1, { x: 0, y: 0 });
    clock.advanceUs(1234);
    analysis.pushUpdate(1, { x: 3, y: 4 });
    const [first, second] = analysis.tracks.get(1)!;
    expect(second!.timestamp - first!.timestamp).toBe(1234);
    // The step from (0, 0) to (3, 4) is 5 px long, and the duration is the same 1234 µs as the gap
    // between the stamps.
    expect(second).toMatchObject({ distance: 5, duration: 1234 });
    expect(String(first)).toBe(`1 (0, 0) ${first!.timestamp}`);
  });
});

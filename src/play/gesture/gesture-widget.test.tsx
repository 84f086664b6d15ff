/*
 * Mounts the live surface with a hand-driven clock, frame scheduler and app lifecycle, so that
 * analysis runs only when the test asks for a frame. Pointer events go to the canvas between
 * frames, the callback collects the outputs, and unmounting at the end checks the teardown.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeMicroClock } from "../../../testkit/play/index";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { ManualFrameScheduler } from "./frame-scheduler";
import { GestureSurface } from "./gesture-widget";
import { PlayGestureAnalysisV4 } from "./play-gesture-analysis-v4";
import type { PlayGestureAnalysisOutput } from "./play-gesture-type";

describe("GestureSurface", () => {
  it("takes every pointer on one canvas and analyses on frames", () => {
    const clock = new FakeMicroClock();
    const analysis = new PlayGestureAnalysisV4({ clock: clock.now, screenHeight: () => 800 });
    const frames = new ManualFrameScheduler();
    const lifecycle = new MemoryAppLifecycle();
    const outputs: (PlayGestureAnalysisOutput | undefined)[] = [];
    const view = render(
      <GestureSurface
        analysis={analysis}
        onAnalysis={(output) => outputs.push(output)}
        frameScheduler={frames}
        appLifecycle={lifecycle}
      />,
    );
    const canvas = view.getByTestId("gesture-surface");
    expect(canvas.style.touchAction).toBe("none");
    fireEvent.pointerDown(canvas, { pointerId: 7, clientX: 100, clientY: 400 });
    fireEvent.pointerDown(canvas, { pointerId: 8, clientX: 200, clientY: 400 });
    act(() => frames.frame());
    // Only 16 ms pass, well inside the 100 ms point hold, so it is the second sample that turns
    // the output into a move.
    clock.advanceMs(16);
    fireEvent.pointerMove(canvas, { pointerId: 7, clientX: 100, clientY: 300 });
    act(() => frames.frame());
    // Lifting pointer 8 leaves the value at 0.5 (100 px dragged over a divisor of 200), but the
    // finger count drops to 1, which is enough for a new output.
    fireEvent.pointerCancel(canvas, { pointerId: 8 });
    act(() => frames.frame());
    expect(
      outputs.map((output) => output && `${output.type.name} ${output.value} ${output.fingers}`),
    ).toEqual(["point 0 2", "move 0.5 2", "move 0.5 1"]);
    // Pointer 7 is still down here, so disposing the game cancels the touch and sends a final
    // undefined.
    view.unmount();
    expect(outputs.at(-1)).toBeUndefined();
    expect(frames.running).toBe(false);
    expect(lifecycle.listenerCount).toBe(0);
  });
});

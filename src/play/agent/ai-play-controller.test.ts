/*
 * Drives an AI play controller on fake timers and checks what it writes to the motors, shows on
 * its gauges and emits as simulated touches. A map given to `startPlay` becomes a list of 50 ms
 * frames; the cases move the clock tick by tick while the run's delegate records the motor writes.
 * Log lines serve to count starts, stops and refusals. The fake clock has to be installed before a
 * run is opened, so that the controller's timer obeys it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { MotorStatus } from "../enum/motor-status";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { AI_PLAY_SCREEN, type AiPlayRun, openAiPlay, recordTouches } from "./ai-play.testing";
import { resetAiPlayPorts, setAiPlayPorts } from "./ai-play-ports";
import { AiPlayPwmBean } from "./bean/ai-play-pwm-bean";

const MAC_A = "AA:00:00:00:00:0A";
const MAC_B = "AA:00:00:00:00:0B";
/**
 * Each value lasts 500 ms, which is ten ticks, so the raw output repeats every 20 ticks: ten times
 * 20, then ten times 80.
 */
const SINE = { interval: 500, waveform: [20, 80], waveform_type: "sine" };

let log: LogRecorder;
let run: AiPlayRun | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  log = recordLog();
});

afterEach(() => {
  // A case may have closed its run itself, so only an open controller is closed here. This comes
  // first, while the fake clock and the log recorder are still installed, because closing logs a
  // line and stops the timer.
  if (run && !run.controller.isClosed) run.close();
  run = undefined;
  log.restore();
  vi.useRealTimers();
});

/** A product whose second motor is an unplugged plug-in (inactive), and a one-motor product. */
function twoProducts(): ProductDeviceBean[] {
  return [
    playFixtures.pluginProduct({ vid: 301, mac: MAC_A }),
    playFixtures.motors(1, { vid: 302, mac: MAC_B }),
  ];
}

/** Runs of equal neighbours folded into one: the steps the device saw. */
function steps(writes: number[][]): string[] {
  const out: string[] = [];
  // Only neighbours are compared, so 20, 20, 80, 20 gives 20, 80, 20. Each write is joined to text
  // first, since two arrays with the same content are not equal under `!==`.
  for (const w of writes) if (out.at(-1) !== w.join(",")) out.push(w.join(","));
  return out;
}

const ticks = (n: number) => vi.advanceTimersByTime(50 * n);
const info = () => log.messages("i", "AiPlay");

describe("playing a map", () => {
  it("writes the raw values as 500 ms steps to every motor of every product, 0 on an inactive one", async () => {
    run = await openAiPlay(twoProducts());
    const c = run.controller;
    c.startPlay(SINE);
    expect(info().at(-1)).toBe(
      "[agent] start play waveform, interval=500, waveformType=sine, hasExtend=false",
    );
    // 59 segments of 500 / 50 = 10 frames each.
    expect(c.framePwms).toHaveLength(590);
    expect(c.fingerCount).toBe(3);
    // One millisecond before the first tick nothing has been written. The 40 ticks that follow end
    // at 2049 ms, after the tick at 2000 and before the one at 2050, so exactly 40 writes are due.
    vi.advanceTimersByTime(49);
    expect(run.delegate.motorPwm).toEqual([]);
    ticks(40);
    const a = run.writesTo(MAC_A);
    const b = run.writesTo(MAC_B);
    expect(a).toHaveLength(40);
    expect(a.slice(0, 10).every((w) => w.join() === "20,0")).toBe(true);
    expect(a.slice(10, 20).every((w) => w.join() === "80,0")).toBe(true);
    expect(steps(b)).toEqual(["20", "80", "20", "80"]);
    expect(run.delegate.motorPwm.every((w) => w.vid === 301 || w.vid === 302)).toBe(true);
  });

  it("gives a 3-motor product, a group and a switched-off motor one value per motor item", async () => {
    const three = playFixtures.motors(3, { vid: 303, mac: MAC_A });
    const group = playFixtures.group({ vid: 2001 });
    run = await openAiPlay([group, three]);
    const c = run.controller;
    // Compares identity, not content: the controller exposes the item list of the product with the
    // most motors, even though the group stands first.
    expect(c.maxActiveMotorItems).toBe(three.productBean.activeMotorItems.value);
    // A switched-off motor keeps its place in the list, so every write still has three values and
    // the third is 0.
    three.productBean.activeMotorItems.value[2]!.motorStatus.value = MotorStatus.off;
    c.startPlay({ interval: 100, waveform: [60, 90] });
    ticks(2);
    expect(run.writesTo(MAC_A)).toEqual([
      [60, 60, 0],
      [60, 60, 0],
    ]);
    const groupWrites = run.delegate.motorPwm.filter((w) => w.vid === 2001);
    expect(groupWrites.map((w) => [w.mac, [...w.pwm]])).toEqual([
      [group.mac, group.productBean.activeMotorItems.value.map(() => 60)],
      [group.mac, group.productBean.activeMotorItems.value.map(() => 60)],
    ]);
    expect(group.productBean.activeMotorItems.value.length).toBeGreaterThan(0);
    // The gauge follows the widest product, its switched-off motor at 0.
    expect(c.heat.value).toBe(c.framePwms[1]!.pwm);
  });

  it("writes nothing on the tick that wraps and plays frame 1 at clock 50 after it", async () => {
    run = await openAiPlay([playFixtures.motors(1, { vid: 302, mac: MAC_B })]);
    const c = run.controller;
    c.startPlay({ interval: 100, waveform: [20, 40, 60] });
    // 59 segments of 2 frames; the last frame is never pushed as a touch.
    expect(c.framePwms).toHaveLength(118);
    // The frames have the indexes 0 to 117, so each of these ticks writes once and the next one
    // finds the end of the list.
    ticks(118);
    expect(run.writesTo(MAC_B)).toHaveLength(118);
    // Clock 5850 of a 300 ms period: position 1.
    expect(run.writesTo(MAC_B).at(-1)).toEqual([40]);
    const pwmBefore = c.currentPwm.value;
    ticks(1);
    expect(run.writesTo(MAC_B)).toHaveLength(118);
    expect(c.currentPwm.value).toBe(pwmBefore);
    c.isOverlayShowing.value = true;
    // Playback resumes at frame 1, not frame 0. Clock 50 still lies in the first 100 ms of the
    // period, hence the 20.
    ticks(1);
    expect(run.writesTo(MAC_B).at(-1)).toEqual([20]);
    expect(c.currentPwm.value).toBe(c.framePwms[1]!.pwm);
  });

  it("shows the largest effective value on the heat gauge, and the frame only while the overlay shows", async () => {
    run = await openAiPlay(twoProducts());
    const c = run.controller;
    c.startPlay(SINE);
    ticks(3);
    // The gauge follows the frame's own value, already 41 on the third frame, while the motors
    // still get the raw 20 of the first 500 ms step.
    expect([c.heat.value, c.maxHeat.value]).toEqual([41, 100]);
    expect(c.currentPwm.value).toBe(0);
    // Three frames passed without touching `currentPwm`. From here on it takes the value of the
    // frame just played, 59 for the fourth.
    c.isOverlayShowing.value = true;
    ticks(1);
    expect(c.currentPwm.value).toBe(59);
    expect(c.lastPwm).toBe(59);
  });

  it("keeps no product: frames, heat and touches run without a write", async () => {
    run = await openAiPlay([]);
    const c = run.controller;
    const touches = recordTouches(c);
    c.startPlay({ interval: 200, waveform: [10, 30] });
    ticks(5);
    expect(run.delegate.motorPwm).toEqual([]);
    expect(c.heat.value).toBeGreaterThan(0);
    expect(touches[0]).toBe("start 1 80,680");
    // One move per tick, besides the start that comes before them.
    expect(touches.filter((line) => line.startsWith("move 1"))).toHaveLength(5);
  });

  it("refuses a malformed map as a whole and the running play goes on", async () => {
    run = await openAiPlay(twoProducts());
    const c = run.controller;
    c.startPlay(SINE);
    ticks(2);
    const frames = c.framePwms;
    // Each entry breaks one rule: a fractional interval, a text interval, a waveform that is no
    // list, a fractional value, a text among the extend values, an extend that is no list. One bad
    // item discards its whole map, so six warnings are due.
    for (const bad of [
      { interval: 500.5, waveform: [20] },
      { interval: "500", waveform: [20] },
      { interval: 500, waveform: "20,80" },
      { interval: 500, waveform: [20, 1.5] },
      { interval: 500, waveform: [20, 80], waveform_extend: [0, "a"] },
      { interval: 500, waveform: [20, 80], waveform_extend: 3 },
    ]) {
      c.startPlay(bad);
    }
    expect(log.messages("w", "AiPlay")).toHaveLength(6);
    expect(info().filter((line) => line.startsWith("[agent] start play"))).toHaveLength(1);
    // The same array object, so the refused maps did not rebuild the frames or restart the play.
    // The ten ticks below make twelve in all; the twelfth is at clock 550, inside the second step,
    // and writes 80.
    expect(c.framePwms).toBe(frames);
    expect(c.wavePwmData).toEqual(SINE);
    ticks(10);
    expect(run.writesTo(MAC_B).slice(-1)).toEqual([[80]]);
  });

  it("reads an integral real from JSON as an integer", async () => {
    run = await openAiPlay(twoProducts());
    // `JSON.parse` yields the plain numbers 500 and 20 here, so the check that refuses 500.5
    // accepts them.
    run.controller.startPlay(JSON.parse('{"interval": 500.0, "waveform": [20.0, 80]}'));
    expect(run.controller.framePwms).toHaveLength(590);
  });

  it("hands a non-empty extend list to the extension bar with every map, without a target", async () => {
    const reach = playFixtures.extendProduct("segment", { vid: 303, mac: MAC_A });
    run = await openAiPlay([reach]);
    const c = run.controller;
    // The default selection waits 100 ms after the items load.
    vi.advanceTimersByTime(100);
    expect(run.delegate.motorExtend).toEqual([{ values: [0, 0, 100], mac: "", vid: -1 }]);
    // Three maps add only two entries: the two-value list [0, 5] leaves none. The last map has
    // interval 0 and no waveform, which makes it a stop map, and its extend list is sent all the
    // same.
    c.startPlay({ interval: 500, waveform: [20, 80], waveform_extend: [0, 30, 60] });
    c.startPlay({ waveform: [0], waveform_extend: [0, 5] });
    c.startPlay({ interval: 0, waveform_extend: [0, 0, 30] });
    expect(info().at(-1)).toBe("[agent] start play waveform, interval=0, waveformType=sine, hasExtend=true");
    expect(run.delegate.motorExtend.slice(1)).toEqual([
      { values: [0, 30, 60], mac: "", vid: -1 },
      { values: [0, 0, 30], mac: "", vid: -1 },
    ]);
  });
});

describe("a stop map", () => {
  it("ramps down from the last value over 1.6 s of frames, then lifts the fingers and writes zeros", async () => {
    run = await openAiPlay(twoProducts());
    const c = run.controller;
    const touches = recordTouches(c);
    c.startPlay({ waveform: [0, 0] });
    expect(c.framePwms).toHaveLength(32);
    ticks(32);
    // The five-value ramp begins again after 21, so eight steps fill the 32 writes and the last of
    // them is 23, not 0.
    expect(steps(run.writesTo(MAC_B))).toEqual(["25", "24", "23", "22", "21", "25", "24", "23"]);
    expect(c.isPlaying).toBe(true);
    // All frames are written by now, but the play counts as running until this tick. A stop map
    // does not wrap like a play map: with no frame left, the controller logs the stop, writes
    // zeros and lifts the finger.
    ticks(1);
    expect(info().at(-1)).toBe("[agent] stop ui output");
    expect(run.writesTo(MAC_B).at(-1)).toEqual([0]);
    expect(run.writesTo(MAC_A).at(-1)).toEqual([0, 0]);
    expect(c.isPlaying).toBe(false);
    // A fresh controller draws one finger until a play map says otherwise.
    expect(touches.filter((line) => !line.startsWith("move"))).toEqual(["start 1 80,680", "end 1"]);
    const count = run.delegate.motorPwm.length;
    ticks(20);
    expect(run.delegate.motorPwm).toHaveLength(count);
  });

  // A map that lacks an interval or has no non-zero value offers nothing to play and is treated as
  // a request to stop.
  it.each([
    ["no interval", { waveform: [50] }],
    ["no waveform", { interval: 500 }],
    ["an empty waveform", { interval: 500, waveform: [] }],
    ["all zeros", { interval: 500, waveform: [0, 0, 0] }],
  ])("is any map with %s", async (_name, map) => {
    run = await openAiPlay([playFixtures.motors(1, { vid: 302, mac: MAC_B })]);
    run.controller.startPlay(map);
    expect(run.controller.framePwms).toHaveLength(32);
    // 25 is where the ramp starts on a controller that has not played yet.
    expect(run.controller.getStopPwm()).toEqual([25, 24, 23, 22, 21]);
  });

  // From 3 the ramp reaches 1 after two steps and stays there. From 74 it is first cut to 50 and
  // then counts down to 46.
  it.each([
    [3, [3, 2, 1, 1, 1]],
    [74, [50, 49, 48, 47, 46]],
  ])("starts at last %i capped at 50, each value at least 1", async (last, ramp) => {
    run = await openAiPlay([]);
    run.controller.lastPwm = last;
    expect(run.controller.getStopPwm()).toEqual(ramp);
  });

  it("takes its start from the last frame a play pushed", async () => {
    run = await openAiPlay([playFixtures.motors(1, { vid: 302, mac: MAC_B })]);
    const c = run.controller;
    c.startPlay({ interval: 500, waveform: [10, 30], waveform_type: "ramp_up" });
    ticks(5);
    // The fifth frame on the way from 10 to 30 has the value 19. The stop ramp continues from
    // there, so the output doesn't jump to another level when the play is stopped.
    expect(c.lastPwm).toBe(19);
    c.startPlay({ interval: 0 });
    ticks(1);
    expect(run.writesTo(MAC_B).at(-1)).toEqual([19]);
  });
});

describe("simulated fingers", () => {
  it("lifts fingers 2 and 3 at the start point when the frames go from three fingers to one", async () => {
    run = await openAiPlay([]);
    const c = run.controller;
    const touches = recordTouches(c);
    // `startPlay` is not used here, so the frame degrees are requested by hand before points are
    // pushed directly.
    c.degree.getFrameDegrees(10);
    c.pushUpdatePoint(new AiPlayPwmBean(80, 3), 0);
    expect(touches.map((line) => line.split(" ").slice(0, 2).join(" "))).toEqual([
      "start 1",
      "start 2",
      "start 3",
      "move 1",
      "move 2",
      "move 3",
    ]);
    expect(touches.slice(0, 3).every((line) => line.endsWith(" 80,680"))).toBe(true);
    touches.length = 0;
    c.pushUpdatePoint(new AiPlayPwmBean(30, 1), 1);
    // The surplus fingers are lifted before finger 1 moves, and their ids return to -1, which
    // marks a finger that is not down.
    expect(touches.slice(0, 2)).toEqual(["end 2", "end 3"]);
    expect(touches.slice(2).map((line) => line.slice(0, 6))).toEqual(["move 1"]);
    expect([c.touchId1, c.touchId2, c.touchId3]).toEqual([1, -1, -1]);
    // The analysis saw fingers 2 and 3 end where they began.
    expect([...c.gestureAnalysis.tracks.keys()]).toEqual([1]);
    touches.length = 0;
    c.pushUpPoint();
    expect(touches).toEqual(["end 1"]);
    // Ties the expected start point to the screen: 80 is half the width minus 120, which means a
    // width of 400.
    expect(AI_PLAY_SCREEN.width / 2 - 120).toBe(80);
  });
});

describe("overlay and panel state", () => {
  it("restarts the stored map 100 ms after the toy status goes on again", async () => {
    const opened: boolean[] = [];
    run = await openAiPlay(twoProducts(), {
      // Switches the toy status off and on again before the panel's promise completes, so both
      // toggles happen while `showAgentMotorPanel` is still awaited.
      showMotorPanel: async (_controller, onToggle) => {
        onToggle(false);
        onToggle(true);
      },
    });
    const c = run.controller;
    c.interface = { onAiPlayMotorPanelStatus: (open) => opened.push(open) };
    c.startPlay(SINE);
    ticks(7);
    await c.showAgentMotorPanel();
    // The listener hears true when the panel opens and false once its promise has completed.
    expect(opened).toEqual([true, false]);
    expect(info()).toContain("[agent] show motor panel, connectedProducts=2");
    expect(c.isOverlayShowing.value).toBe(true);
    // At 99 ms the log still holds only the first start; one more millisecond brings the second.
    vi.advanceTimersByTime(99);
    expect(info().filter((line) => line.startsWith("[agent] start play"))).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(info().filter((line) => line.startsWith("[agent] start play"))).toHaveLength(2);
    // The restarted map begins at its first frame, so the raw value and the shown value are both
    // 20, although seven frames had been played before.
    ticks(1);
    expect(run.writesTo(MAC_B).at(-1)).toEqual([20]);
    expect(c.currentPwm.value).toBe(20);
  });

  it("opens the panel the app installs after the controller was made", async () => {
    run = await openAiPlay(twoProducts());
    const shown: unknown[] = [];
    // The controller already exists at this point, so the port must be looked up when the panel is
    // opened. The ports are shared between cases, which is why `finally` resets them even when the
    // call fails.
    setAiPlayPorts({ showMotorPanel: async (controller) => void shown.push(controller) });
    try {
      await run.controller.showAgentMotorPanel();
    } finally {
      resetAiPlayPorts();
    }
    expect(shown).toEqual([run.controller]);
  });

  it("hides the overlay and stops the looping map for good, and does nothing while neither runs", async () => {
    run = await openAiPlay(twoProducts());
    const c = run.controller;
    // The overlay is hidden and nothing plays, so this call must not log a stop.
    c.hideAiPlayOverlay();
    expect(info()).not.toContain("[agent] stop ui output");
    c.isOverlayShowing.value = true;
    c.startPlay(SINE);
    ticks(4);
    c.hideAiPlayOverlay();
    expect(c.isOverlayShowing.value).toBe(false);
    expect([c.currentPwm.value, c.heat.value, c.isPlaying]).toEqual([0, 0, false]);
    expect(run.writesTo(MAC_A).at(-1)).toEqual([0, 0]);
    const written = run.delegate.motorPwm.length;
    // 40 ticks span two full periods of the map, so a timer that was still running would have
    // written again.
    ticks(40);
    expect(run.delegate.motorPwm).toHaveLength(written);
    expect(info()).toContain("[agent] stop agent output, reason=overlay hidden, wasPlaying=true");
  });

  it("turns the overlay off when the last product is gone", async () => {
    const products = twoProducts();
    run = await openAiPlay(products);
    const c = run.controller;
    c.isOverlayShowing.value = true;
    run.connect.removeConnectedProduct(products[0]!, true);
    // One product is left, so the overlay stays; only an empty list turns it off.
    expect(c.isOverlayShowing.value).toBe(true);
    run.connect.removeConnectedProduct(products[1]!, true);
    expect(c.isOverlayShowing.value).toBe(false);
  });

  it("offers to remove a product that waits for reconnection and removes it on consent", async () => {
    const answers = [false, true];
    const waiting = playFixtures.motors(1, { vid: 304, mac: MAC_A, connected: false });
    run = await openAiPlay([waiting, playFixtures.motors(1, { vid: 302, mac: MAC_B })], {
      showReconnectWaitingRemoveDialog: async () => answers.shift()!,
    });
    const c = run.controller;
    expect(c.connectedProducts.value).toHaveLength(2);
    await c.onReconnectWaitingDeviceTap(MAC_B, 302);
    // The tapped product is connected, so no dialog was shown and both answers are still queued.
    expect(answers).toHaveLength(2);
    // This tap consumes the answer false and the product stays. The next one gets true: the
    // delegate is told to remove the reconnection, and the product leaves the list.
    await c.onReconnectWaitingDeviceTap(MAC_A, 304);
    expect(c.connectedProducts.value).toHaveLength(2);
    await c.onReconnectWaitingDeviceTap(MAC_A, 304);
    expect(run.delegate.removedReconnects).toEqual([{ mac: MAC_A, vid: 304 }]);
    expect(c.connectedProducts.value.map((p) => p.productBean.vid)).toEqual([302]);
    expect(await c.onReconnectExhausted(MAC_B, 302)).toBe(true);
  });

  it("removes an exhausted waiting device and answers the removal", async () => {
    const waiting = playFixtures.motors(1, { vid: 304, mac: MAC_A, connected: false });
    run = await openAiPlay([waiting]);
    // The call enters through the connect controller, while the effect is checked on the AI play
    // controller.
    expect(await run.connect.onReconnectExhausted(MAC_A, 304)).toBe(true);
    expect(run.controller.connectedProducts.value).toEqual([]);
  });
});

describe("lifecycle", () => {
  it("replaces the engine page as the connect controller's one listener and logs its language", async () => {
    run = await openAiPlay([]);
    expect(run.connect.listener).toBe(run.controller);
    expect(info()[0]).toBe("[agent] init ai play controller, lang=en");
  });

  it("at close stops the output and the timer, resets the motors and drops products no longer connected", async () => {
    const gone = playFixtures.motors(1, { vid: 304, mac: MAC_A, connected: false });
    const kept = playFixtures.motors(2, { vid: 302, mac: MAC_B });
    run = await openAiPlay([gone, kept]);
    const c = run.controller;
    c.startPlay(SINE);
    ticks(3);
    // Gives the slider a value other than 0, so that the reset at close can be seen.
    kept.productBean.activeMotorItems.value[0]!.sliderValue.value = 40;
    run.close();
    expect(info().at(-1)).toBe("[agent] close ai play controller, connectedProducts=2");
    // The closing zeros name no product: vid -1 and an empty address. There are two of them,
    // matching the two motors of the wider product.
    expect(run.delegate.motorPwm.at(-1)).toEqual({ pwm: [0, 0], vid: -1, mac: "" });
    // The log line above still counted both products, so the unconnected one is dropped only after
    // it was written.
    expect(c.connectedProducts.value.map((p) => p.productBean.vid)).toEqual([302]);
    expect(kept.productBean.activeMotorItems.value[0]!.sliderValue.value).toBe(0);
    expect(run.connect.listener).toBeUndefined();
    const count = run.delegate.motorPwm.length;
    // Moves the clock on after the close to show that the timer no longer writes.
    ticks(20);
    expect(run.delegate.motorPwm).toHaveLength(count);
  });
});

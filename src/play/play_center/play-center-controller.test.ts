/*
 * Covers the controller as a whole: creation and reset, the mode switch, closing, play time,
 * output, settings and device events. Each test opens a page with fake products on fake timers,
 * acts through the controller or the connect controller, and then reads the recorded writes, log
 * lines, alerts, pops and uploads. The close alert can be answered yes or no, or held open, which
 * lets a test make something else happen while the controller waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { type LogRecorder, recordLog } from "../../device/log-recorder.testing";
import { MotorStatus } from "../enum/motor-status";
import { PlayMode } from "../skin/play-mode";
import { advance, openPlayCenter, writesTo } from "./play-center.testing";
import { SUPERVISE_DURATION_KEY } from "./play-center-challenge-mode";
import { PlayCenterController } from "./play-center-controller";
import { CHAOS_DURATION_KEY } from "./play-center-intense-mode";
import { PlayCenterSensitivity, PlayCenterSuperviseStyle } from "./play-center-settings";

const MAC_A = "AA:00:00:00:00:01";
const MAC_B = "AA:00:00:00:00:02";
const MAC_C = "AA:00:00:00:00:03";

let log: LogRecorder;

beforeEach(() => {
  // The page's intervals and clock must be created on fake time, so this comes before anything is
  // opened.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  log = recordLog();
});

afterEach(() => {
  log.restore();
  vi.useRealTimers();
});

/**
 * A function, so it reads the recorder of the running test at the moment of the call.
 */
const lines = () => log.messages("i", "PlayCenterController");

/**
 * The first product has two motors and the second one, so writes to them are told apart by length:
 * [0, 0] against [0].
 */
function two() {
  return [
    playFixtures.single({ vid: 101, mac: MAC_A, motors: 2 }),
    playFixtures.single({ vid: 102, mac: MAC_B }),
  ];
}

describe("creation and reset", () => {
  it("registers under the mode's tag and reuses a registered controller", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    expect(run.registry.find(PlayCenterController, "PlayCenterController_motion")).toBe(run.controller);
    // The first controller is still open and registered under the motion tag, so asking again must
    // not build a second one or take the listener slot from it.
    const again = PlayCenterController.obtain(run.host, PlayMode.motion, run.connect, {
      registry: run.registry,
    });
    expect(again).toBe(run.controller);
    expect(run.connect.listener).toBe(run.controller);
  });

  it("logs its init, ticks the mode image every 3 s and resets from storage", async () => {
    const products = [...two(), playFixtures.single({ vid: 103, mac: MAC_C })];
    const run = await openPlayCenter(PlayMode.motion, products);
    const c = run.controller;
    expect(lines().slice(0, 2)).toEqual([
      "[play_center][motion] init, supported=true",
      "[play_center][motion] reset controller state",
    ]);
    // Three products still give two slots, the upper end of the clamp.
    expect([c.productSlotCount.value, c.sensitivity.value, c.superviseStyle.value]).toEqual([
      2,
      PlayCenterSensitivity.low,
      PlayCenterSuperviseStyle.standard,
    ]);
    // Nothing is stored in this run, so both durations come from the default.
    expect([c.superviseDurationMin.value, c.chaosDurationMin.value]).toEqual([5, 5]);
    expect([c.challengeDurationForPicker, c.intenseDurationForPicker]).toEqual([5, 5]);
    // The image interval is 3000 ms, so 9000 ms make three ticks; after the close the same wait
    // must add none.
    await advance(9000);
    expect(c.modeImageTick.value).toBe(3);
    run.close();
    await advance(9000);
    expect(c.modeImageTick.value).toBe(3);
  });

  // The lower end of the clamp: with no product at all one slot is still shown.
  it.each([
    { products: 0, slots: 1 },
    { products: 1, slots: 1 },
  ])("shows $slots product slot(s) for $products product(s)", async ({ products, slots }) => {
    const run = await openPlayCenter(PlayMode.motion, two().slice(0, products));
    expect(run.controller.productSlotCount.value).toBe(slots);
  });

  it("reads stored durations, and a new page starts again at low and standard", async () => {
    // A stored chaos duration of 1 is taken as it is, although the supervise setter would refuse
    // such a value.
    const first = await openPlayCenter(PlayMode.challenge, two(), {
      stored: { [SUPERVISE_DURATION_KEY]: 20, [CHAOS_DURATION_KEY]: 1 },
    });
    expect([first.controller.superviseDurationMin.value, first.controller.chaosDurationMin.value]).toEqual([
      20, 1,
    ]);
    first.controller._playCenterSetSensitivity(PlayCenterSensitivity.high);
    first.controller._playCenterSetSuperviseStyle(PlayCenterSuperviseStyle.strict);
    first.close();
    // The same registry is passed on, but the controller found in it is closed, so a new one is
    // built. Sensitivity and style are not stored and fall back to their starting values.
    const second = await openPlayCenter(PlayMode.challenge, two(), { registry: first.registry });
    expect(second.controller).not.toBe(first.controller);
    expect([second.controller.sensitivity.value, second.controller.superviseStyle.value]).toEqual([
      PlayCenterSensitivity.low,
      PlayCenterSuperviseStyle.standard,
    ]);
  });

  it.each([PlayMode.swipe, PlayMode.library])(
    "does nothing in $name and closes after the first frame",
    async (mode) => {
      const run = await openPlayCenter(mode, two());
      expect(lines()[0]).toBe(`[play_center][${mode.name}] init, supported=false`);
      await run.controller.onTapModeSwitch();
      expect(run.controller.modeEnabled.value).toBe(false);
      run.ready();
      expect(run.navigator.pops).toBe(0);
      // The pop waits for the frame callback, so the count is still 0 straight after the page is
      // ready and becomes 1 once pending timers have run.
      await advance(0);
      expect(run.navigator.pops).toBe(1);
      expect(run.motion.listens).toBe(0);
    },
  );
});

describe("mode switch", () => {
  it("switches motion on after the background service, asking motion access inside the tap", async () => {
    let release!: () => void;
    // A promise the test settles by hand, to hold the switch between the tap and the end of the
    // service start.
    const started = new Promise<void>((resolve) => {
      release = resolve;
    });
    const run = await openPlayCenter(PlayMode.motion, two(), {
      ports: { startBackgroundService: () => started },
    });
    const tap = run.controller.onTapModeSwitch();
    // Checked before the tap's promise is awaited, which proves that the request is made in the
    // synchronous part of the handler.
    expect(run.motion.accessRequests).toBe(1);
    expect(run.controller.modeEnabled.value).toBe(true);
    await advance(100);
    // The mode already counts as enabled, yet neither the sensor nor the play clock has started
    // while the service is pending.
    expect([run.motion.listens, run.controller.durationStartMs]).toEqual([0, 0]);
    release();
    await tap;
    expect(run.motion.listens).toBe(1);
    // The clock starts after the wait, so the 100 ms spent on the service are not play time.
    expect(run.controller.durationStartMs).toBe(Date.now());
    // The tap line logs the state before the tap, hence false when switching on.
    expect(lines()).toContain("[play_center][motion] tap mode switch, enabled=false");
    expect(lines()).toContain("[play_center][motion] set mode enabled=true");
  });

  it("switches off only after the close alert says so, then stops every product", async () => {
    // Drive has no case of its own in the controller's switch, so it takes the same path as
    // motion.
    const run = await openPlayCenter(PlayMode.drive, two());
    await run.controller.onTapModeSwitch();
    run.host.closeAnswer = false;
    await run.controller.onTapModeSwitch();
    // A declined alert counts as asked but leaves the mode enabled; the second tap has to ask
    // again.
    expect([run.host.closeAlerts, run.controller.modeEnabled.value]).toEqual([1, true]);
    run.host.closeAnswer = true;
    await run.controller.onTapModeSwitch();
    expect([run.host.closeAlerts, run.controller.modeEnabled.value]).toEqual([2, false]);
    expect(writesTo(run, MAC_A).at(-1)).toEqual([0, 0]);
    expect(writesTo(run, MAC_B).at(-1)).toEqual([0]);
    expect(run.motion.activeListeners).toBe(0);
  });
});

describe("close", () => {
  it("closes at once while the guide shows, else asks first", async () => {
    const guided = await openPlayCenter(PlayMode.motion, two());
    // The guide is showing on a fresh page, so no alert is raised and the page pops directly.
    await guided.controller.onTapClose();
    expect([guided.host.closeAlerts, guided.navigator.pops]).toEqual([0, 1]);
    const run = await openPlayCenter(PlayMode.motion, two());
    run.controller.onStartFromGuide();
    run.host.closeAnswer = false;
    await run.controller.onTapClose();
    expect([run.host.closeAlerts, run.navigator.pops]).toEqual([1, 0]);
    run.host.closeAnswer = true;
    await run.controller.onTapClose();
    expect([run.host.closeAlerts, run.navigator.pops]).toEqual([2, 1]);
    expect(lines()).toContain("[play_center][motion] close confirmed by user");
    // The mode was never switched on, and the guide has been dismissed, which is what makes this
    // tap ask.
    expect(lines()).toContain(
      "[play_center][motion] tap close, modeEnabled=false, showGuide=false, interactionLocked=false",
    );
  });

  it("pops once when the last product goes while the close confirmation is up", async () => {
    const run = await openPlayCenter(PlayMode.motion, two().slice(0, 1));
    run.controller.onStartFromGuide();
    run.host.holdClose = true;
    const tap = run.controller.onTapClose();
    // Removing the only product empties the list and pops the page while the earlier tap still
    // waits. The later yes must then not pop whatever lies beneath it.
    await run.controller._playCenterOnDisconnectDevice(MAC_A, 101);
    expect(run.navigator.pops).toBe(1);
    run.host.answerClose(true);
    await tap;
    expect(run.navigator.pops).toBe(1);
  });

  it("ends every output, sensor and timer and gives the listener slot back", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    await run.controller.onTapModeSwitch();
    // At low sensitivity a magnitude of 4 gives (4 − 0.85) × 16, about 50, so there is a non-zero
    // output to end.
    run.motion.playMagnitudes(4);
    await advance(200);
    expect(writesTo(run, MAC_B).at(-1)).not.toEqual([0]);
    run.close();
    expect(writesTo(run, MAC_B).at(-1)).toEqual([0]);
    expect(run.motion.activeListeners).toBe(0);
    expect(run.connect.listener).toBeUndefined();
    // Counted after the close has sent its stop lists; a sensor or timer left alive would add
    // writes during the next second.
    const writes = run.delegate.motorPwm.length;
    await advance(1000);
    expect(run.delegate.motorPwm.length).toBe(writes);
  });
});

describe("play time", () => {
  // Each pause adds whole seconds: 900 ms add 0 and nothing is uploaded, while twice 1900 ms add 1
  // + 1 = 2, not the 3 that 3.8 s in one piece would give.
  it.each([
    { name: "0.9 s", segments: [900], upload: [], total: 0 },
    { name: "61.5 s", segments: [61_500], upload: [61], total: 61 },
    {
      name: "two segments of 1.9 s (fractions are lost per segment)",
      segments: [1900, 1900],
      upload: [2],
      total: 2,
    },
  ])("counts $name of play", async ({ segments, upload, total }) => {
    const run = await openPlayCenter(PlayMode.motion, two());
    // One round is one play segment: the clock starts when the mode is enabled and is settled when
    // it is disabled.
    for (const ms of segments) {
      await run.controller._playCenterSetModeEnabled(true);
      await advance(ms);
      await run.controller._playCenterSetModeEnabled(false);
    }
    run.close();
    expect(run.host.uploads).toEqual(upload);
    expect(lines().at(-1)).toBe(
      `[play_center][motion] close controller, accumulatedDurationSec=${total}, willUpload=${total >= 1}`,
    );
  });

  // Nobody switches the mode off here, so the close itself must pause the clock before it reads
  // the total; 3500 ms count as 3.
  it("counts a segment still running at close", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    await run.controller.onTapModeSwitch();
    await advance(3500);
    run.close();
    expect(run.host.uploads).toEqual([3]);
  });
});

describe("uniform output", () => {
  it("gives each connected product's motors one value, 0 for a switched-off motor, and stops every listed product", async () => {
    // Listed but not connected: it is skipped when a value is applied, yet gets a stop list.
    const away = playFixtures.single({ vid: 103, mac: MAC_C, connected: false });
    const products = [...two(), away];
    const run = await openPlayCenter(PlayMode.motion, products);
    const entry = run.connect.productContext.connectedProducts.value[0]!;
    // With its second motor off, the first product must receive 40 and 0, not a shorter list.
    entry.productBean.activeMotorItems.value[1]!.motorStatus.value = MotorStatus.off;
    run.controller.modeEnabled.value = true;
    run.controller._playCenterApplyUniformPwmToConnectedProducts(40);
    expect([writesTo(run, MAC_A), writesTo(run, MAC_B), writesTo(run, MAC_C)]).toEqual([
      [[40, 0]],
      [[40]],
      [],
    ]);
    run.controller._playCenterStopCurrentModeOutput();
    // The waiting product's single entry is the stop list; no write of 40 came before it.
    expect([writesTo(run, MAC_A).at(-1), writesTo(run, MAC_B).at(-1), writesTo(run, MAC_C)]).toEqual([
      [0, 0],
      [0],
      [[0]],
    ]);
    expect(run.delegate.motorPwm.every((w) => w.vid > 0)).toBe(true);
  });
});

describe("accelerometer output", () => {
  it("drives every product from the phone's movement and ignores samples while off", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    // The sample goes in directly, without a running listener, so it is the handler itself that
    // has to ignore it.
    run.controller._playCenterHandleUserAccelerometerSample(7, 0, 0);
    expect(run.delegate.motorPwm).toHaveLength(0);
    await run.controller.onTapModeSwitch();
    run.motion.playMagnitudes(7);
    await advance(50);
    // low: (7 − 0.85) × 16 = 98.4 on the first sample, averaged alone.
    expect(writesTo(run, MAC_B)).toEqual([[98]]);
    expect(run.controller.heat.value).toBe(98);
  });

  it("stops every product's output on a stream error and keeps the mode on", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    await run.controller.onTapModeSwitch();
    // A magnitude of 5 gives (5 − 0.85) × 16, about 66, so the zero checked after the error is a
    // real change.
    run.motion.playMagnitudes(5);
    await advance(100);
    expect(writesTo(run, MAC_B).at(-1)).not.toEqual([0]);
    run.motion.fail(new Error("sensor gone"));
    expect(log.messages("e", "PlayCenterController")).toEqual([
      "User accelerometer listen error = Error: sensor gone",
    ]);
    expect([writesTo(run, MAC_A).at(-1), writesTo(run, MAC_B).at(-1)]).toEqual([[0, 0], [0]]);
    expect([run.controller.heat.value, run.controller.modeEnabled.value]).toEqual([0, true]);
    // Taken after the stop lists, to show that no samples drive the products once the stream has
    // failed.
    const writes = run.delegate.motorPwm.length;
    await advance(500);
    expect(run.delegate.motorPwm.length).toBe(writes);
  });

  it("takes a refused motion access as a stream error", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    // The refusal does not reject the tap; it turns up in the log through the same error path as a
    // broken stream.
    run.motion.refuseWith = new Error("motion permission denied");
    await run.controller.onTapModeSwitch();
    await advance(0);
    expect(log.messages("e", "PlayCenterController")).toEqual([
      "User accelerometer listen error = Error: motion permission denied",
    ]);
  });

  it("starts averaging afresh when the sensitivity changes", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    await run.controller.onTapModeSwitch();
    // Both sevens are taken in during the first 100 ms, and the 0.3 arrives after the sensitivity
    // has changed.
    run.motion.playMagnitudes(7, 7, 0.3);
    await advance(100);
    expect(run.controller.accWindow).toHaveLength(2);
    run.controller._playCenterSetSensitivity(PlayCenterSensitivity.high);
    expect([run.controller.accWindow, run.controller.pwmWindow]).toEqual([[], []]);
    await advance(50);
    // high, 0.3 averaged alone: nothing above the threshold.
    expect(writesTo(run, MAC_B).at(-1)).toEqual([0]);
    expect(lines()).toContain("[play_center][motion] update sensitivity=high");
  });
});

describe("settings", () => {
  it("stores supervise durations of 5 to 60 in steps of 5 only", async () => {
    const run = await openPlayCenter(PlayMode.challenge, two());
    // One value for each way to fail: 7 is no multiple of 5, 0 is too low and 65 too high.
    for (const minutes of [7, 0, 65]) run.controller._playCenterSetSuperviseDuration(minutes);
    expect(run.controller.superviseDurationMin.value).toBe(5);
    // The 5 seen above is the default and was never written, so the store must still be empty.
    expect(await run.store.get(SUPERVISE_DURATION_KEY)).toBeUndefined();
    run.controller._playCenterSetSuperviseDuration(60);
    // The setter does not wait for its write, so pending promises get a chance to finish before
    // the store is read.
    await advance(0);
    expect([run.controller.superviseDurationMin.value, await run.store.get(SUPERVISE_DURATION_KEY)]).toEqual([
      60, 60,
    ]);
    expect(lines()).toContain("[play_center][challenge] set supervise duration=60min");
  });

  it("stores any chaos duration", async () => {
    const run = await openPlayCenter(PlayMode.intense, two());
    // One minute lies outside what the supervise setter accepts, so this fails if both modes ever
    // share that check.
    run.controller._playCenterSetChaosDuration(1);
    await advance(0);
    expect([run.controller.chaosDurationMin.value, await run.store.get(CHAOS_DURATION_KEY)]).toEqual([1, 1]);
  });

  it("clears the windows and the below-threshold clock on a style change", async () => {
    const run = await openPlayCenter(PlayMode.challenge, two());
    run.controller.accWindow = [1, 2];
    run.controller.pwmWindow = [3];
    run.controller.superviseBelowSinceMs = 5;
    // Standard is already set, so the call returns early and the clock value of 5 must survive; a
    // style that differs is what clears it.
    run.controller._playCenterSetSuperviseStyle(PlayCenterSuperviseStyle.standard);
    expect(run.controller.superviseBelowSinceMs).toBe(5);
    run.controller._playCenterSetSuperviseStyle(PlayCenterSuperviseStyle.tolerant);
    expect([
      run.controller.accWindow,
      run.controller.pwmWindow,
      run.controller.superviseBelowSinceMs,
    ]).toEqual([[], [], 0]);
    expect(lines()).toContain("[play_center][challenge] set supervise style=tolerant");
  });
});

describe("device events", () => {
  it("closes when the user removes the last product", async () => {
    // With one product, its removal leaves the list empty, and that pops the page without an
    // alert.
    const run = await openPlayCenter(PlayMode.motion, two().slice(0, 1));
    await run.controller._playCenterOnDisconnectDevice(MAC_A, 101);
    expect(run.delegate.disconnects).toEqual([{ mac: MAC_A, vid: 101 }]);
    expect(run.navigator.pops).toBe(1);
  });

  it("keeps the page when another product is left", async () => {
    const run = await openPlayCenter(PlayMode.motion, two());
    await run.controller._playCenterOnDisconnectDevice(MAC_A, 101);
    expect(run.navigator.pops).toBe(0);
  });

  it("asks the close alert for a waiting product whose removal would close the page", async () => {
    const waiting = playFixtures.single({ vid: 101, mac: MAC_A, connected: false });
    const run = await openPlayCenter(PlayMode.motion, [waiting]);
    run.host.closeAnswer = false;
    await run.controller.onReconnectWaitingDeviceTap(MAC_A, 101);
    // A declined alert leaves the page open and the product waiting. A confirmed one pops the
    // page, and no separate removal is recorded in either case.
    expect([run.host.closeAlerts, run.navigator.pops, run.delegate.removedReconnects]).toEqual([1, 0, []]);
    run.host.closeAnswer = true;
    await run.controller.onReconnectWaitingDeviceTap(MAC_A, 101);
    expect([run.host.closeAlerts, run.navigator.pops, run.delegate.removedReconnects]).toEqual([2, 1, []]);
  });

  it("abandons a waiting product after the remove dialog when others stay", async () => {
    const waiting = playFixtures.single({ vid: 101, mac: MAC_A, connected: false });
    // The dialog stub reads this variable when it is called, so the same page can first decline
    // and then accept.
    let answer = false;
    const run = await openPlayCenter(
      PlayMode.motion,
      [waiting, playFixtures.single({ vid: 102, mac: MAC_B })],
      {
        ports: { showReconnectWaitingRemoveDialog: async () => answer },
      },
    );
    await run.controller.onReconnectWaitingDeviceTap(MAC_A, 101);
    expect(run.delegate.removedReconnects).toEqual([]);
    answer = true;
    await run.controller.onReconnectWaitingDeviceTap(MAC_A, 101);
    expect(run.delegate.removedReconnects).toEqual([{ mac: MAC_A, vid: 101 }]);
    // The other product stays listed, so the remove dialog was used and the close alert was not
    // needed.
    expect(run.connect.productContext.connectedProducts.length).toBe(1);
    expect(run.host.closeAlerts).toBe(0);
  });

  // The answer is true in all four cases; what differs is the alert, the pop and the list. The
  // alert appears for a waiting product that stands alone, and the page pops if that alert is
  // confirmed. Among others the waiting product is taken off the list without a question.
  it.each([
    { name: "a product that does not wait", waiting: false, alone: true, close: true, answer: true, pops: 0 },
    {
      name: "the last waiting product, close confirmed",
      waiting: true,
      alone: true,
      close: true,
      answer: true,
      pops: 1,
    },
    {
      name: "the last waiting product, close declined",
      waiting: true,
      alone: true,
      close: false,
      answer: true,
      pops: 0,
    },
    {
      name: "a waiting product among others",
      waiting: true,
      alone: false,
      close: true,
      answer: true,
      pops: 0,
    },
  ])("answers reconnect exhaustion for $name", async ({ waiting, alone, close, answer, pops }) => {
    // A product counts as waiting here when it is listed but not connected.
    const first = playFixtures.single({ vid: 101, mac: MAC_A, connected: !waiting });
    const products = alone ? [first] : [first, playFixtures.single({ vid: 102, mac: MAC_B })];
    const run = await openPlayCenter(PlayMode.motion, products);
    run.host.closeAnswer = close;
    expect(await run.connect.onReconnectExhausted(MAC_A, 101)).toBe(answer);
    expect(run.navigator.pops).toBe(pops);
    expect(run.host.closeAlerts).toBe(waiting && alone ? 1 : 0);
    if (waiting && !alone) expect(run.connect.productContext.connectedProducts.length).toBe(1);
  });
});

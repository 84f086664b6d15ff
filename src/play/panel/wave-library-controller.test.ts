/*
 * Drives the wave library controller with a fake host and a fake replay engine, covering paging,
 * replay, listening time and closing. Setup wires the callbacks to one shared event list, so a
 * test can check the order of notifications as well as their content. List requests stay open
 * until the test answers or fails them through the host; a flush then lets the waiting controller
 * code run before the checks. Frame callbacks are queued and run by hand, and the listening-time
 * tests move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeReplayEngine } from "../../../testkit/play/fake-replay-engine";
import { FakeWaveLibraryHost, waveItems } from "../../../testkit/play/fake-wave-library-host";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import type { ProductBean } from "../models/product-bean";
import { WaveAction } from "../models/record/wave-action";
import { ReplayBean } from "../replay_engine/replay-bean";
import { ReplayStatus } from "../replay_engine/replay-status";
import { WaveLibraryController } from "./wave-library-controller";
import { waveItemName, waveItemPlayId } from "./wave-library-item";

const TAG = "WaveLibraryController";
/**
 * setImmediate fires after the pending promise callbacks have run, so one flush carries a load
 * from the host's answer through to the updated list.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let log: LogRecorder;
beforeEach(() => {
  log = recordLog();
});
afterEach(() => {
  log.restore();
  // The listening-time tests install fake timers. Left in place, they would hold back the
  // setImmediate that flush waits for in a later test.
  vi.useRealTimers();
});

/**
 * By default the listed vid matches the main product's, 1203. Passing products replaces the main
 * product as what the engine offers, while main is still returned for comparison.
 */
function setup(options: { products?: ProductBean[]; vid?: number } = {}) {
  const host = new FakeWaveLibraryHost();
  const replay = new FakeReplayEngine();
  const events: string[] = [];
  // Callbacks wait here until runFrames, so a test can look at the state between the list update
  // and the next frame.
  const frames: (() => void)[] = [];
  const main = playFixtures.motors(1, { vid: 1203 }).productBean;
  const controller = new WaveLibraryController({
    host,
    getVid: () => options.vid ?? 1203,
    getProducts: () => options.products ?? [main],
    onReplayMotor: (pwm, role) => events.push(`motor ${role} ${pwm.join(",")}`),
    onReplayExtend: () => {},
    onWaveLibraryStop: () => events.push("stopped"),
    onReplayAction: (action) => events.push(`action ${action.name}`),
    onReplayBoundarySettled: (action) => events.push(`settled ${action.name}`),
    onWaveNameSelected: (name) => events.push(`name ${name}`),
    replayEngine: replay,
    afterNextFrame: (callback) => frames.push(callback),
  });
  const runFrames = () => {
    // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
    // waits for the next runFrames.
    for (const callback of frames.splice(0)) callback();
  };
  return { host, replay, events, controller, main, runFrames };
}

/**
 * The init values are spread last and can override the address or the play id, as the
 * empty-address case below does.
 */
const bean = (playID: number, init: Partial<ReplayBean> = {}) =>
  new ReplayBean({ playDataUrl: `https://cdn.test/${playID}.bin`, playID, ...init });

describe("wave library items", () => {
  // Numbers and numeric strings both count, a fraction is cut (44.9 gives 44), and a null id falls
  // through to playID. Class instances are read like plain objects, but a bare string is no item
  // and has no id.
  it.each([
    [{ id: 42 }, 42],
    [{ id: "43" }, 43],
    [{ playID: 44.9 }, 44],
    [{ playId: "45" }, 45],
    [{ id: null, playID: 46 }, 46],
    [{ id: "x" }, undefined],
    [{}, undefined],
    [
      new (class {
        id = "47";
      })(),
      47,
    ],
    [
      new (class {
        playID = 48;
      })(),
      48,
    ],
    ["49", undefined],
  ])("%o has play id %s", (item, id) => {
    expect(waveItemPlayId(item)).toBe(id);
  });

  it("names an item by its wave name, else Waveform Mode", () => {
    expect(waveItemName({ waveName: "Tide" })).toBe("Tide");
    expect(waveItemName({ waveName: null })).toBe("Waveform Mode");
    // An empty name in a plain object is kept as it is, while the class instance below with the
    // same empty name gets the fallback.
    expect(waveItemName({ waveName: "" })).toBe("");
    expect(
      waveItemName(
        new (class {
          waveName = "";
        })(),
      ),
    ).toBe("Waveform Mode");
    expect(waveItemName(7)).toBe("Waveform Mode");
  });
});

describe("WaveLibraryController paging", () => {
  // Page size is 20. Twenty items move the next page to 2; nineteen more make 39 and end the list,
  // and page then stays at 2, the short page itself.
  it("first show asks for page 1; a full page advances, a short one ends the list", async () => {
    const { host, controller, runFrames } = setup();
    controller.showWaveLibrary();
    expect(host.requests).toEqual([{ isSub: false, page: 1, vid: 1203 }]);
    expect(host.calls).toEqual(["showLoading"]);
    host.answer(waveItems(20));
    await flush();
    expect(controller.page.value).toBe(2);
    expect(controller.hasMore.value).toBe(true);
    // The list is already filled here, but the overlay is taken away one frame later, so
    // hideLoading must not have been called yet.
    expect(host.calls).toEqual(["showLoading"]);
    runFrames();
    expect(host.calls).toEqual(["showLoading", "hideLoading"]);
    // The first call marks the load as running before it awaits anything, so the second returns
    // without a request. That is why these two calls are not awaited.
    void controller.loadMore();
    void controller.loadMore();
    expect(host.requests.map((request) => request.page)).toEqual([1, 2]);
    host.answer(waveItems(19, 21));
    await flush();
    expect(controller.items.length).toBe(39);
    expect(controller.page.value).toBe(2);
    expect(controller.hasMore.value).toBe(false);
    // With hasMore false the call returns before reaching the host, so the request count stays at
    // 2.
    await controller.loadMore();
    expect(host.requests).toHaveLength(2);
  });

  it("a leading item shows once at the top", async () => {
    const { host, controller, events } = setup();
    const leading = { id: 42, waveName: "Opening" };
    // The flag matters because the list now holds the leading item and is no longer empty. Without
    // it, the following show would find rows and ask the host for nothing.
    controller.setLeadingItem(leading, true);
    expect(events).toEqual(["name Opening"]);
    expect(controller.refreshOnNextShow).toBe(true);
    controller.showWaveLibrary();
    // The string "42" has the same play id as the leading item, so the host's copy is dropped and
    // the leading object itself stays in front.
    host.answer([{ id: 41 }, { id: "42" }, { id: 43 }]);
    await flush();
    expect(controller.items.value.map(waveItemPlayId)).toEqual([42, 41, 43]);
    expect(controller.items.value[0]).toBe(leading);
    controller.clearLeadingItem();
    expect(controller.items.value.map(waveItemPlayId)).toEqual([41, 43]);
  });

  // A failed next page and then a failed refresh both keep the 20 loaded items and clear their own
  // loading flag, so a later load can start.
  it("a failing request leaves the list, page and end as they were", async () => {
    const { host, controller } = setup();
    controller.showWaveLibrary();
    host.answer(waveItems(20));
    await flush();
    void controller.loadMore();
    host.fail();
    await flush();
    expect(controller.isLoadingMore.value).toBe(false);
    void controller.refreshData();
    host.fail();
    await flush();
    expect(controller.items.length).toBe(20);
    expect(controller.isRefreshing.value).toBe(false);
    expect(host.calls.at(-1)).toBe("hideLoading");
    // The refresh started the cursor over before it failed. The last page is therefore 0 and the
    // next load asks for page 1, although the old rows are still listed.
    expect(controller.page.value).toBe(1);
    expect(controller.hasMore.value).toBe(true);
  });

  it("a next page answered after a refresh is dropped, and no next page starts during a refresh", async () => {
    const { host, controller } = setup();
    controller.showWaveLibrary();
    host.answer(waveItems(20));
    await flush();
    void controller.loadMore();
    void controller.refreshData();
    void controller.loadMore();
    // The requests are the first show, the next page and the refresh. The last loadMore adds none
    // because a refresh is running.
    expect(host.requests.map((request) => request.page)).toEqual([1, 2, 1]);
    // This answers the older request, page 2, which the refresh has superseded, so ids from 100
    // never reach the list. The answer after it belongs to the refresh and replaces the rows with
    // ids from 500.
    host.answer(waveItems(20, 100));
    await flush();
    expect(controller.items.length).toBe(20);
    host.answer(waveItems(20, 500));
    await flush();
    expect(controller.items.value.map(waveItemPlayId).slice(0, 2)).toEqual([500, 501]);
    expect(controller.items.length).toBe(20);
    expect(controller.page.value).toBe(2);
  });
});

describe("WaveLibraryController replay", () => {
  it("uses the main product when the bean has none and reports the start", async () => {
    const { host, replay, controller, events, main } = setup();
    const item = { id: 7, waveName: "Tide" };
    // The bean carries no product of its own, so the controller has to fill in the main product
    // and also list it for preloading.
    host.beans.set(item, bean(7));
    controller.showWaveLibrary();
    host.answer([{ id: 6 }, item]);
    await flush();
    await controller.selectItem(item, 1);
    const started = replay.started[0]!;
    expect(started.productBean).toBe(main);
    expect(started.preloadProducts).toEqual([main]);
    expect(controller.selectedIndex.value).toBe(1);
    // A start is announced once it has succeeded and has no settled event, unlike pause, resume
    // and stop.
    expect(events).toEqual(["name Tide", "action start"]);
    expect(log.messages("d", TAG)).toContain("selectItem success = true");
    const row = controller.buildItem(item, 1) as { isPlaying: boolean };
    expect(row.isPlaying).toBe(true);
  });

  // The bean's own product comes first, so a wins over b for vid 5. Vids below 1 do not identify a
  // product, so both unknown ones are kept.
  it("keeps one product per vid among the candidates", async () => {
    const a = playFixtures.motors(1, { vid: 5 }).productBean;
    const b = playFixtures.motors(1, { vid: 5 }).productBean;
    const unknown1 = playFixtures.motors(1, { vid: 0 }).productBean;
    const unknown2 = playFixtures.motors(1, { vid: -1 }).productBean;
    const { replay, controller } = setup({ products: [b, unknown1, unknown2] });
    await controller.playReplay(bean(1, { productBean: a }), false);
    expect(replay.started[0]!.preloadProducts).toEqual([a, unknown1, unknown2]);
  });

  it("ignores an item without a usable bean; a thrown start hides the overlay and stops", async () => {
    const { host, replay, controller } = setup();
    // The host has no bean for this item, so the selection ends with a log entry and the engine is
    // not started.
    await controller.selectItem({ id: 1 }, 0);
    expect(log.messages("e", TAG)).toContain(
      "selectItem replayBean is null or productBean is null or playDataUrl is empty",
    );
    expect(await controller.playReplay(bean(1, { playDataUrl: "" }), false)).toBe(false);
    replay.startError = new Error("boom");
    // The call passes true for scrolling after a load, so the later check shows that a failed
    // start takes that wish back.
    expect(await controller.playReplay(bean(2), true)).toBe(false);
    expect(log.messages("e", TAG)).toContain("Start replay with ProductBean failed");
    expect(controller.scrollAfterLoad).toBe(false);
    expect(controller.isReplayStarted).toBe(false);
    expect(host.calls.at(-1)).toBe("hideLoading");
    expect(replay.calls.slice(-2)).toEqual(["start", "stop"]);
  });

  it("announces actions before the replay changes and settles after; pause stop lists come between", async () => {
    const { replay, controller, events } = setup();
    await controller.playReplay(bean(3), false);
    // Clearing the length keeps the same array that the callbacks push to; assigning a new one
    // would lose the events that follow.
    events.length = 0;
    controller.pauseReplay();
    controller.resumeReplay();
    controller.stopReplay();
    // The zero motor value comes from the engine while it pauses or stops, so it falls between the
    // action and its settled event. The stop callback comes last, after the state is cleared.
    expect(events).toEqual([
      "action pause",
      "motor main 0",
      "settled pause",
      "action resume",
      "settled resume",
      "action stop",
      "motor main 0",
      "settled stop",
      "stopped",
    ]);
    expect(controller.currentReplayBean).toBeUndefined();
    expect(replay.status.value).toBe(ReplayStatus.idle);
  });

  // The replay is playing, not paused. No action is announced, yet the call is passed on and the
  // engine decides what to do with it.
  it("resume of a replay that is not paused reports nothing but still asks the engine", async () => {
    const { replay, controller, events } = setup();
    await controller.playReplay(bean(3), false);
    events.length = 0;
    controller.resumeReplay();
    expect(events).toEqual([]);
    expect(replay.calls.at(-1)).toBe("resume");
  });

  it("a show while a replay plays scrolls to its row once a later page brings it", async () => {
    const { host, controller } = setup();
    await controller.playReplay(bean(45), false);
    controller.showWaveLibrary();
    expect(controller.scrollAfterLoad).toBe(true);
    // Play id 45 is on neither of the first two pages (1 to 20 and 21 to 40). The scroll stays
    // owed until ids 41 to 60 arrive and put it at index 44.
    host.answer(waveItems(20, 1));
    await flush();
    expect(controller.scrollRequest.value).toBe(-1);
    void controller.loadMore();
    host.answer(waveItems(20, 21));
    await flush();
    void controller.loadMore();
    host.answer(waveItems(20, 41));
    await flush();
    expect(controller.selectedIndex.value).toBe(44);
    expect(controller.scrollRequest.value).toBe(44);
    // Consuming clears the request but not the selection, so showing the library again asks for
    // row 44 without another load.
    controller.consumeScrollRequest();
    controller.hideWaveLibrary();
    controller.showWaveLibrary();
    expect(controller.scrollRequest.value).toBe(44);
  });
});

describe("WaveLibraryController listening time", () => {
  const start = async (clockStart = 0) => {
    // Time is faked before the controller is built and the replay started, so the count begins at
    // a known moment.
    vi.useFakeTimers({ now: clockStart });
    const context = setup();
    await context.controller.playReplay(bean(9), false);
    return context;
  };

  // Without force a listen must reach 60 seconds. With force one whole second is enough, so 900 ms
  // rounds down to 0 and is not reported.
  it.each([
    { name: "59 s stopped without force", playMs: 59_000, force: false, reported: [] },
    { name: "60 s stopped", playMs: 60_000, force: false, reported: [60] },
    { name: "30 s stopped with force", playMs: 30_000, force: true, reported: [30] },
    { name: "0.9 s forced", playMs: 900, force: true, reported: [] },
  ])("$name reports $reported", async ({ playMs, force, reported }) => {
    const { host, controller } = await start();
    vi.advanceTimersByTime(playMs);
    controller.stopReplay({ forceReportDuration: force });
    expect(host.durations).toEqual(reported.map((seconds) => ({ seconds, playId: 9 })));
  });

  // An ordinary stop would drop 30 seconds; closing forces the report.
  it("30 s then close reports 30", async () => {
    const { host, controller, replay } = await start();
    vi.advanceTimersByTime(30_000);
    controller.onClose();
    expect(host.durations).toEqual([{ seconds: 30, playId: 9 }]);
    expect(replay.closed).toBe(true);
  });

  // 30 s before the pause and 40 s after it make 70. The 300 s in between are not counted.
  it("70 s of play around a five-minute pause reports 70", async () => {
    const { host, controller } = await start();
    vi.advanceTimersByTime(30_000);
    controller.pauseReplay();
    vi.advanceTimersByTime(300_000);
    controller.resumeReplay();
    vi.advanceTimersByTime(40_000);
    controller.stopReplay();
    expect(host.durations).toEqual([{ seconds: 70, playId: 9 }]);
  });

  // Starting bean 10 first reports the 61 seconds of bean 9, under the old play id.
  it("a new replay reports the previous one; a failing report is logged", async () => {
    const { host, controller } = await start();
    vi.advanceTimersByTime(61_000);
    await controller.playReplay(bean(10), false);
    expect(host.durations).toEqual([{ seconds: 61, playId: 9 }]);
    // The log is checked right after stopReplay with no await, so this covers a report that throws
    // at once. The stop still has to finish and clear the bean.
    host.durationError = new Error("offline");
    vi.advanceTimersByTime(65_000);
    controller.stopReplay();
    expect(log.messages("e", TAG)).toContain("report replay duration failed");
    expect(controller.currentReplayBean).toBeUndefined();
  });
});

describe("WaveLibraryController callbacks", () => {
  // The list is asked for before the close and answered after it, so the late answer must be
  // dropped. The later start returns before it touches the engine.
  it("drops a list that arrives after close and starts nothing more", async () => {
    const { host, replay, controller } = setup();
    controller.showWaveLibrary();
    controller.close();
    host.answer(waveItems(20));
    await flush();
    expect(controller.items.length).toBe(0);
    expect(await controller.playReplay(bean(1), false)).toBe(false);
    expect(replay.calls).toEqual(["close", "stop"]);
  });

  // Nothing has been started, so pause and stop announce no action, but the stop callback still
  // runs.
  it("only reports actions while a replay bean is current", () => {
    const { controller, events } = setup();
    controller.pauseReplay();
    controller.stopReplay();
    expect(events).toEqual(["stopped"]);
    expect(WaveAction.values).toHaveLength(4);
  });

  it("a failing wave-name callback is logged and the flow goes on", () => {
    const host = new FakeWaveLibraryHost();
    const controller = new WaveLibraryController({
      host,
      getVid: () => -1,
      getProducts: () => [],
      onReplayMotor: () => {},
      onReplayExtend: () => {},
      onWaveNameSelected: () => {
        throw new Error("bar gone");
      },
      replayEngine: new FakeReplayEngine(),
    });
    // The name callback throws before the list is rebuilt, so finding the item in the list shows
    // that the error was contained.
    controller.setLeadingItem({ id: 1 });
    expect(controller.items.length).toBe(1);
    expect(log.messages("e", TAG)[0]).toMatch(/^选择波形异常 e=Error: bar gone/);
  });
});

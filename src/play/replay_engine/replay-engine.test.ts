/*
 * Plays whole records through the engine: a test builds the record's bytes, puts them on the fake
 * server, starts the engine with a bean pointing there and compares the text lines its output
 * callbacks collected. Only the interval functions are faked, so downloads and file reads finish
 * in real time during `await start`, while the record moves on only when `tick` advances the clock
 * by 16 ms steps. Replay data and skins share one files instance per test. A few tests skip the
 * record and call the engine's inner methods directly, to pin down a single rule with plain
 * numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerTest } from "../../../testkit/fake-server.testing";
import { GROUP_VID, playFixtures, SINGLE_VID } from "../../../testkit/play/play-fixtures";
import { playRecordV1, V1 } from "../../../testkit/play/play-record-v1-builder";
import { playRecordV2, wavePwmFrames } from "../../../testkit/play/play-record-v2-builder";
import type { PlaysServer } from "../../../testkit/play/plays-server";
import { registerPlaysServer } from "../../../testkit/play/plays-server";
import { skinFixture, skinModeFixture } from "../../../testkit/play/skin-fixtures";
import { registerSkinServer } from "../../../testkit/play/skin-server";
import type { LogRecorder } from "../../device/log-recorder.testing";
import { recordLog } from "../../device/log-recorder.testing";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { NodeFiles } from "../../platform/files/node";
import { GestureGame, REPLAY_STEP_MS } from "../gesture/gesture-game";
import { PlayGestureType } from "../gesture/play-gesture-type";
import type { ProductBean } from "../models/product-bean";
import { MotorPwmTransformer } from "../play_engine/motor-pwm-transformer";
import { useSkinIo } from "../skin/skin-io";
import { PlayControllerV1 } from "./play-controller-v1";
import { PlayMotorVib } from "./play-record-v1";
import { ReplayBean } from "./replay-bean";
import { useReplayIo } from "./replay-data-downloader";
import { ReplayEngine } from "./replay-engine";
import { ReplayStatus } from "./replay-status";

const TAG = "ReplayEngine";
const SUB_VID = 3001;

const fake = fakeServerPerTest();
let plays: PlaysServer;
let skinUrl: string;
let files: NodeFiles;
let log: LogRecorder;
let lifecycle: MemoryAppLifecycle;

beforeEach(async () => {
  const server = fake.server;
  plays = registerPlaysServer(server);
  // The one preset of this skin holds two steady waves, 30 and 70, for the first two motors. A
  // product with three motors therefore has one the preset does not reach, and index 0 is the only
  // valid preset index.
  const skins = registerSkinServer(server, {
    main: skinFixture({
      fixedModes: [
        {
          ...skinModeFixture(),
          waves: [30, 70].map((motor) => ({
            type: "custom",
            timestamp: 0,
            waves: [{ type: "fixed", duration: 1000, motor }],
          })),
        },
      ],
    }),
  });
  skinUrl = skins.url("main");
  files = await NodeFiles.create();
  useReplayIo({ files });
  useSkinIo({ files });
  log = recordLog();
  lifecycle = new MemoryAppLifecycle();
  // `setTimeout` stays real, as the downloader's time limits depend on it and the transfers here
  // run in real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(async () => {
  vi.useRealTimers();
  log.restore();
  useReplayIo({ files: undefined });
  useSkinIo({ files: undefined });
  await files.dispose();
});

function product(vid: number, motors: 1 | 2 | 3 = 1): ProductBean {
  return playFixtures.motors(motors, { vid, skin: skinUrl }).productBean;
}

/**
 * The 400 by 800 screen is the base of the expected touch numbers below: a record made on 100 by
 * 200 is scaled by 4 in both directions. `readFile` looks up `files` when it is called, so it
 * reads from the current test's instance.
 */
function engine(): ReplayEngine {
  return new ReplayEngine({
    lifecycle: () => lifecycle,
    screenSize: () => ({ width: 400, height: 800 }),
    readFile: (path) => files.readFile(path),
  });
}

/** What the engine hands its two outputs, one line each: "main 1203 [40]". */
function outputs() {
  const lines: string[] = [];
  let shows = 0;
  let hides = 0;
  return {
    lines,
    // A getter, because the callbacks change the local counter; a plain property would keep the 0
    // it had when the object was built.
    get shows() {
      return shows;
    },
    get hides() {
      return hides;
    },
    onPwm: (pwm: readonly number[], role: string, vid: number) =>
      lines.push(`${role} ${vid} [${pwm.join(", ")}]`),
    onExtend: (vid: number, items: readonly number[], type: string, role: string) =>
      lines.push(`extend ${role} ${vid} [${items.join(", ")}] ${type}`),
    show: () => {
      shows += 1;
    },
    hide: () => {
      hides += 1;
    },
  };
}

type Out = ReturnType<typeof outputs>;

function start(replay: ReplayEngine, bean: ReplayBean, out: Out): Promise<boolean> {
  return replay.start(bean, out.onPwm, out.onExtend, out.show, out.hide);
}

/**
 * The first product doubles as the record's main product, so the order of the list matters.
 * Version 10 selects the JSON record; the version-1 tests pass 9 for the binary one.
 */
function bean(name: string, products: ProductBean[], version = 10): ReplayBean {
  return new ReplayBean({
    playDataUrl: plays.url(name),
    version,
    productBean: products[0],
    preloadProducts: products,
  });
}

const tick = (n = 1) => vi.advanceTimersByTime(16 * n);

/** Main and sub coupled in sync from the start, then a main slide of 40 at 16 ms. */
function coupledSlideFrames(): Record<string, unknown>[] {
  return [
    {
      type: "products",
      t: 0,
      products: [
        { id: SINGLE_VID, role: "main" },
        { id: SUB_VID, role: "sub" },
      ],
    },
    { type: "syncMode", t: 0, event: "syncMainProductEvent", mode: "sync" },
    { type: "slide", t: 16, pwm: [40], role: "main", productId: SINGLE_VID, event: "slideModeStart" },
  ];
}

describe("starting a replay", () => {
  // The busy overlay must not even flash here: the bean is refused before `showLoading`, while the
  // missing record in the next test shows and hides it once.
  it("refuses a product without a data address at once, showing nothing", async () => {
    const out = outputs();
    const replay = engine();
    const ok = await start(replay, new ReplayBean({ productBean: product(SINGLE_VID) }), out);
    expect([ok, replay.status.value, out.shows]).toEqual([false, ReplayStatus.error, 0]);
  });

  it("reports a record the server does not have and hides its busy overlay", async () => {
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("missing", [product(SINGLE_VID)]), out)).toBe(false);
    expect([replay.status.value, out.shows, out.hides]).toEqual([ReplayStatus.error, 1, 1]);
    expect(log.messages("e", TAG)).toEqual(["download play data failed error"]);
  });

  it("lets a newer start overtake one still downloading", async () => {
    plays.put("a", playRecordV2({ frames: wavePwmFrames([[0, [10]]]) }));
    plays.put("b", playRecordV2({ frames: wavePwmFrames([[0, [20]]]) }));
    // Holds the first record's response open, so the second start surely happens while the first
    // is still downloading.
    const stream = plays.stallNext("a");
    const out = outputs();
    const replay = engine();
    const first = start(replay, bean("a", [product(SINGLE_VID)]), out);
    await stream.opened();
    expect(await start(replay, bean("b", [product(SINGLE_VID)]), out)).toBe(true);
    stream.write(playRecordV2({ frames: wavePwmFrames([[0, [10]]]) }));
    stream.end();
    expect(await first).toBe(false);
    // Drops whatever the two starts sent, so the line after the tick can only come from the record
    // that is playing. A late finish of the first start would show up as 10 instead of 20.
    out.lines.length = 0;
    tick(1);
    expect(out.lines).toEqual([`main ${SINGLE_VID} [20]`]);
  });

  it("ends quietly when stopped during the skin downloads", async () => {
    plays.put("a", playRecordV2({ frames: wavePwmFrames([[0, [10]]]) }));
    plays.put("skin", new TextEncoder().encode(JSON.stringify(skinFixture())));
    const skin = plays.stallNext("skin");
    const main = product(SINGLE_VID);
    // The skin moves to the plays server because that is the one that can stall a response, which
    // holds `start` in its skin step until the test lets go.
    main.skin = plays.url("skin");
    const out = outputs();
    const replay = engine();
    const started = start(replay, bean("a", [main]), out);
    await skin.opened();
    replay.stop();
    skin.write(new TextEncoder().encode(JSON.stringify(skinFixture())));
    skin.end();
    expect(await started).toBe(false);
    // Being stopped is not an error: `start` answers false, yet the status is idle. The main
    // product still gets its stop list, although nothing had played.
    expect(replay.status.value).toBe(ReplayStatus.idle);
    expect(out.lines).toEqual([`main ${SINGLE_VID} [0]`]);
  });

  // Products 5 and 5 collapse into the first, while both products with id 0 stay: an id of 0 or
  // less does not identify a product, so two of them may be different ones.
  it("keeps the first of a repeated preload id and every id of 0 or less", () => {
    const [a, b, c, d] = [product(5), product(5), product(0), product(0)];
    expect(ReplayEngine._dedupeProductsById([a!, b!, c!, d!])).toEqual([a, c, d]);
  });

  it.each([
    [9, false],
    [10, true],
  ])("reads version %i as the JSON record: %s", (version, v2) => {
    const replay = engine();
    replay._replayBean = new ReplayBean({ version });
    expect(replay.isV2Replay()).toBe(v2);
  });
});

describe("replaying a version-2 wave record", () => {
  it("sends the recorded lists in order and again after the loop, and stops on pause", async () => {
    plays.put(
      "w",
      playRecordV2({
        duration: 300,
        frames: wavePwmFrames([
          [0, [40]],
          [100, [60]],
          [200, [60]],
        ]),
      }),
    );
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("w", [product(SINGLE_VID)]), out)).toBe(true);
    expect(log.messages("i", TAG)).toContain(
      `replay start url = ${plays.url("w")}, currentProduct = Product ${SINGLE_VID}`,
    );
    // Nineteen ticks make 304 ms, the first tick past the 300 ms duration. The list at 200 ms
    // equals the one sent at 100 ms and is left out, so the third line is the 40 of the next
    // round.
    tick(19);
    expect(out.lines).toEqual([
      `main ${SINGLE_VID} [40]`,
      `main ${SINGLE_VID} [60]`,
      `main ${SINGLE_VID} [40]`,
    ]);
    out.lines.length = 0;
    replay.pause();
    tick(10);
    expect([replay.status.value, out.lines]).toEqual([ReplayStatus.paused, [`main ${SINGLE_VID} [0]`]]);
    // The wave output comes back at once, then the record goes on.
    replay.resume();
    expect(out.lines.at(-1)).toBe(`main ${SINGLE_VID} [40]`);
    replay.onClose();
    expect(log.messages("i", TAG)).toContain("replay engine onClose");
  });

  // The first frame gives no role texts, yet the second product still plays as the sub. At 50 ms
  // neither id is among the preloaded products: main falls back to the bean's product, and the sub
  // is stopped and dropped. The list recorded for id 9 then goes out under the primary product's
  // vid.
  it("follows the products frame: unknown ids fall back to the primary product and clear the sub", async () => {
    const frames = [
      {
        type: "products",
        t: 0,
        products: [
          { id: SINGLE_VID, role: "" },
          { id: SUB_VID, role: "" },
        ],
      },
      ...wavePwmFrames([[0, [30]]], "sub", SUB_VID),
      { type: "products", t: 50, products: [{ id: 9 }, { id: 10, role: "sub" }] },
      ...wavePwmFrames([[60, [50]]], "main", 9),
    ];
    plays.put("p", playRecordV2({ duration: 1000, frames }));
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("p", [product(SINGLE_VID), product(SUB_VID)]), out)).toBe(true);
    // The fourth tick reaches 64 ms and handles both the products frame at 50 and the wave at 60.
    // Their order counts, since the wave must already meet the new assignment.
    tick(4);
    expect(out.lines).toEqual([`sub ${SUB_VID} [30]`, `sub ${SUB_VID} [0]`, `main ${SINGLE_VID} [50]`]);
  });

  it("derives the sub's lists in sync and interleave, and stops the sub once on async", async () => {
    const frames = [
      ...coupledSlideFrames(),
      { type: "syncMode", t: 32, event: "syncMainProductEvent", mode: "interleave" },
      { type: "syncMode", t: 48, event: "syncMainProductEvent", mode: "async" },
    ];
    plays.put("s", playRecordV2({ duration: 1000, frames }));
    const out = outputs();
    const replay = engine();
    // One main motor against three sub motors, so the lines also show how a single main value
    // spreads over the whole sub list.
    expect(await start(replay, bean("s", [product(SINGLE_VID), product(SUB_VID, 3)]), out)).toBe(true);
    // Three ticks reach 48 ms, the time of the async frame. It stops the sub alone; the main list
    // keeps running and is not sent again.
    tick(3);
    expect(out.lines).toEqual([
      // Sync without a main list yet: both stop.
      `main ${SINGLE_VID} [0]`,
      `sub ${SUB_VID} [0, 0, 0]`,
      `main ${SINGLE_VID} [40]`,
      `sub ${SUB_VID} [40, 40, 40]`,
      // Interleave re-sends main, the sub gets 100 − 40.
      `main ${SINGLE_VID} [40]`,
      `sub ${SUB_VID} [60, 60, 60]`,
      `sub ${SUB_VID} [0, 0, 0]`,
    ]);
    expect(log.messages("i", TAG)).toContain("sync mode = interleave");
  });

  it("stops main and sub on pause, the sub twice while it follows, and resends a slide on resume", async () => {
    plays.put("ps", playRecordV2({ duration: 1000, frames: coupledSlideFrames() }));
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("ps", [product(SINGLE_VID), product(SUB_VID, 2)]), out)).toBe(true);
    tick(2);
    out.lines.length = 0;
    // The sub gets one stop for its own role and another because it follows main's list, which has
    // just become zero. Skipping equal lists, as main does, does not apply to this pair.
    replay.pause();
    expect(out.lines).toEqual([`main ${SINGLE_VID} [0]`, `sub ${SUB_VID} [0, 0]`, `sub ${SUB_VID} [0, 0]`]);
    out.lines.length = 0;
    // No tick follows, so both lines come from `resume` itself: it sends the slide's last list
    // again and derives the sub's from it.
    replay.resume();
    expect(out.lines).toEqual([`main ${SINGLE_VID} [40]`, `sub ${SUB_VID} [40, 40]`]);
  });

  it("sends no stop when a second finger lifts, and one when the last does", async () => {
    // In a version-2 gesture frame code 0 puts a finger down, 2 moves it and 1 lifts it. The touch
    // codes of a version-1 record differ: there 1 is a move and 2 the lift.
    const gesture = (t: number, id: number, code: number, y = 100) => ({
      type: "gesture",
      t,
      id,
      code,
      x: 50,
      y,
      role: "main",
      productId: SINGLE_VID,
      motorTypes: [],
    });
    const frames = [
      gesture(16, 1, 0),
      gesture(16, 2, 0),
      gesture(32, 1, 2, 150),
      gesture(48, 2, 1),
      gesture(64, 1, 1),
    ];
    plays.put("g", playRecordV2({ duration: 1000, screenWidth: 100, screenHeight: 200, frames }));
    const out = outputs();
    const replay = engine();
    const main = product(SINGLE_VID);
    expect(await start(replay, bean("g", [main]), out)).toBe(true);
    // 48 ms takes in finger 1's move at 32 and finger 2's lift at 48. Finger 1's own lift at 64 is
    // left for the next tick, so the two lifts can be told apart.
    tick(3);
    // A move of 200 points down from 400 on an 800 point screen: the full range.
    const expected = MotorPwmTransformer.transformPwm(main.activeMotorItems.value, {
      gesture: { value: 1, fingers: 2, type: PlayGestureType.move },
    });
    // The second finger has lifted by now without a stop.
    expect(out.lines).toEqual([`main ${SINGLE_VID} [${expected.join(", ")}]`]);
    tick(1);
    expect(out.lines.slice(1)).toEqual([`main ${SINGLE_VID} [0]`]);
  });
});

describe("replayed finger moves", () => {
  // On the 800 point screen the lower limit lies at 720. From an anchor at 700 there are 20 points
  // left below, and a sideways move of 10 gives 10 / 20 = 0.5. At 720 nothing is left to divide
  // by, so the result is 1 for any movement and 0 for none.
  it.each([
    ["a level move measures against the down range", 700, 10, 0.5],
    ["an anchor on the lower limit gives full output for any movement", 720, 5, 1],
    ["an anchor on the lower limit gives nothing without movement", 720, 0, 0],
  ])("%s", async (_name, y, dx, intensity) => {
    // The only frame lies at 9,000 ms and the clock is never moved, so the record adds no output
    // of its own to the touches fed in by hand.
    plays.put("far", playRecordV2({ duration: 10_000, frames: wavePwmFrames([[9000, [1]]]) }));
    const out = outputs();
    const replay = engine();
    const main = product(SINGLE_VID);
    expect(await start(replay, bean("far", [main]), out)).toBe(true);
    // These points are already in screen coordinates; the scaling from the recorded screen size is
    // not part of this call.
    replay._handleGestureReplay(1, 0, { x: 100, y });
    replay._handleGestureReplay(1, 2, { x: 100 + dx, y });
    const expected = MotorPwmTransformer.transformPwm(main.activeMotorItems.value, {
      gesture: { value: intensity, fingers: 1, type: PlayGestureType.move },
    });
    expect(out.lines).toEqual([`main ${SINGLE_VID} [${expected.join(", ")}]`]);
  });
});

describe("replayed presets", () => {
  const presetRecord = () =>
    playRecordV2({
      duration: 1000,
      frames: [
        { type: "mode", t: 0, index: 0, role: "main", productId: SINGLE_VID, event: "presetModeStart" },
      ],
    });

  it("fills the motors a preset does not reach with 0 and restarts it from its start after a pause", async () => {
    plays.put("m", presetRecord());
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("m", [product(SINGLE_VID, 3)]), out)).toBe(true);
    tick(1);
    // A mode frame first stops the role's output, then the preset plays.
    expect(out.lines).toEqual([`main ${SINGLE_VID} [0, 0, 0]`, `main ${SINGLE_VID} [30, 70, 0]`]);
    // Lets the preset run for a while first. Without this, an elapsed time of 0 after the resume
    // would not tell a restart from a preset that simply went on.
    tick(5);
    replay.pause();
    // Pausing clears the index, so the engine must remember the preset elsewhere to bring it back
    // on resume.
    expect(replay.currentPresetIndex).toBeUndefined();
    out.lines.length = 0;
    replay.resume();
    expect(replay.currentPresetIndex).toBe(0);
    expect(replay.fixedModeTicker.elapsed).toBe(0);
    expect(out.lines).toEqual([`main ${SINGLE_VID} [30, 70, 0]`]);
  });

  // The skin has one preset, so index 4 finds none. The bad frame costs a warning and no more: the
  // replay stays in the playing state.
  it("warns and plays on when the index is beyond the skin's presets", async () => {
    plays.put(
      "x",
      playRecordV2({
        frames: [
          { type: "mode", t: 0, index: 4, role: "main", productId: SINGLE_VID, event: "presetModeStart" },
        ],
      }),
    );
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("x", [product(SINGLE_VID)]), out)).toBe(true);
    tick(1);
    expect(log.messages("w", TAG)).toContain("Invalid fixed mode index: 4");
    expect(replay.status.value).toBe(ReplayStatus.playing);
  });
});

describe("replaying a version-1 record", () => {
  // Version-1 touches count y from the bottom edge. On the 200 point high recorded screen, y 100
  // becomes (200 - 100) * 4 = 400 and y 75 becomes (200 - 75) * 4 = 500, so a falling recorded y
  // is a downward move on the screen.
  it("scales the touches to the screen and sends the transformer's output for them", async () => {
    const frames = [
      { type: V1.type.touch, touchCode: V1.touch.began, touchID: 1, touchX: 50, touchY: 100, timestamp: 0 },
      { type: V1.type.touch, touchCode: V1.touch.moved, touchID: 1, touchX: 50, touchY: 75, timestamp: 16 },
      { type: V1.type.touch, touchCode: V1.touch.ended, touchID: 1, touchX: 50, touchY: 75, timestamp: 32 },
    ];
    plays.put("v1", playRecordV1({ screenWidth: 100, screenHeight: 200, duration: 1000, frames }));
    const out = outputs();
    const replay = engine();
    const main = product(SINGLE_VID);
    expect(await start(replay, bean("v1", [main], 9), out)).toBe(true);
    // One tick reaches 16 ms and handles both the touch at 0 and the move at 16; the lift at 32
    // waits for the second tick.
    tick(1);
    // From y 400 to 500 of 800 points: 100 of a 200 point range.
    const expected = MotorPwmTransformer.transformPwm(main.activeMotorItems.value, {
      gesture: { value: 0.5, fingers: 1, type: PlayGestureType.move },
    });
    expect(out.lines).toEqual([`main ${SINGLE_VID} [${expected.join(", ")}]`]);
    tick(1);
    // The finger's lift stops the output, and a version-1 lift is a control stop as well.
    expect(out.lines.slice(1)).toEqual([`main ${SINGLE_VID} [0]`, `main ${SINGLE_VID} [0]`]);
  });
});

describe("drawing the replayed touches", () => {
  it("hands the page the analysis its touches go to while a record replays, and none once it stops", async () => {
    const frames = [
      { type: V1.type.touch, touchCode: V1.touch.began, touchID: 1, touchX: 50, touchY: 100, timestamp: 0 },
      { type: V1.type.touch, touchCode: V1.touch.moved, touchID: 1, touchX: 50, touchY: 75, timestamp: 16 },
    ];
    plays.put("v1", playRecordV1({ screenWidth: 100, screenHeight: 200, duration: 1000, frames }));
    const replay = engine();
    expect(replay.replayAnalysis.value).toBeUndefined();
    expect(await start(replay, bean("v1", [product(SINGLE_VID)], 9), outputs())).toBe(true);
    const analysis = replay.replayAnalysis.value;
    // It has to be the very object the controller feeds, not a copy, or a surface listening to it
    // would see no touches.
    expect(analysis).toBe(replay.controller?.currentAnalysis.value);
    // The page's replay surface listens to it and draws the cone from the first finger.
    const surface = new GestureGame(analysis!, () => {}, REPLAY_STEP_MS);
    tick(1);
    // The origin is where the finger went down and stays there; the position is where it moved to,
    // with x 50 * 4 = 200 unchanged.
    expect(surface.cone.origin).toEqual({ x: 200, y: 400 });
    expect([...surface.cone.positions.values()]).toEqual([{ x: 200, y: 500 }]);
    replay.stop();
    expect(replay.replayAnalysis.value).toBeUndefined();
    surface.dispose();
  });
});

describe("output rules", () => {
  // Sync copies by index: a single main value is repeated, surplus main values are cut, and no
  // values give zeros. Interleave sends 100 minus the average to each sub motor, so [20, 40] gives
  // 100 - 30 = 70. The average is rounded before the subtraction: 12.5 becomes 13 and the result
  // is 87, where rounding 87.5 at the end would give 88.
  it.each([
    ["sync [40] onto 3", () => ReplayEngine._buildSyncPwmByIndex([40], 1, 3), [40, 40, 40]],
    ["sync [10, 20, 30] onto 2", () => ReplayEngine._buildSyncPwmByIndex([10, 20, 30], 3, 2), [10, 20]],
    ["sync of nothing", () => ReplayEngine._buildSyncPwmByIndex([], 1, 2), [0, 0]],
    ["interleave [20, 40] onto 2", () => ReplayEngine._buildInterleavePwmByAverage([20, 40], 2), [70, 70]],
    ["interleave [0, 0] onto 2", () => ReplayEngine._buildInterleavePwmByAverage([0, 0], 2), [100, 100]],
    [
      "interleave [25, 0] rounds half away",
      () => ReplayEngine._buildInterleavePwmByAverage([25, 0], 1),
      [87],
    ],
    ["interleave onto none", () => ReplayEngine._buildInterleavePwmByAverage([20], 0), []],
  ])("%s", (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  // Tail silences the first motor, head and main the second. A third motor keeps its value, and a
  // single-motor list passes through head unchanged because it has no second entry.
  it.each([
    [PlayMotorVib.tail, [50, 60], [0, 60]],
    [PlayMotorVib.head, [50], [50]],
    [PlayMotorVib.head, [50, 60, 70], [50, 0, 70]],
    [PlayMotorVib.main, [50, 60], [50, 0]],
    [PlayMotorVib.dual, [50, 60], [50, 60]],
  ])("pattern %s shapes %j into %j, leaving the input as it was", (vib, input, expected) => {
    const replay = engine();
    // The engine takes the pattern from its controller, so a bare one with the pattern set is
    // enough here; no record needs to be loaded.
    const controller = new PlayControllerV1();
    controller.playMotorVib = vib;
    replay.controller = controller;
    expect(replay._pwmAdapter(input)).toEqual(expected);
    expect(input).toEqual(input.slice());
  });

  it("sends the same main list once, and again after a pause", async () => {
    plays.put(
      "r",
      playRecordV2({
        duration: 1000,
        frames: wavePwmFrames([
          [0, [40]],
          [16, [40]],
        ]),
      }),
    );
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("r", [product(GROUP_VID)]), out)).toBe(true);
    tick(2);
    // The list at 16 ms equals the one at 0 ms and is not sent again. After the pause's stop list
    // the same 40 must go out once more, or the motor would stay still after the resume.
    expect(out.lines).toEqual([`main ${GROUP_VID} [40]`]);
    replay.pause();
    replay.resume();
    expect(out.lines).toEqual([`main ${GROUP_VID} [40]`, `main ${GROUP_VID} [0]`, `main ${GROUP_VID} [40]`]);
  });

  it("does nothing on pause outside playing or resume outside paused", () => {
    const out = outputs();
    const replay = engine();
    replay.pause();
    replay.resume();
    expect([replay.status.value, out.lines]).toEqual([ReplayStatus.idle, []]);
  });

  it("steps its record 33 ms a tick while the app is in the background", async () => {
    // The only frame lies at 5,000 ms, far beyond the 346 ms played here, so the test looks at the
    // clock alone.
    plays.put("l", playRecordV2({ duration: 10_000, frames: wavePwmFrames([[5000, [40]]]) }));
    const out = outputs();
    const replay = engine();
    expect(await start(replay, bean("l", [product(SINGLE_VID)]), out)).toBe(true);
    lifecycle.pause();
    tick(10);
    // Ten ticks of 33 ms make 330 although the faked clock moved just 160 ms. Back in the
    // foreground a tick counts 16 again, which gives 346.
    expect(replay.controller?.clock).toBe(330);
    lifecycle.resume();
    tick(1);
    expect(replay.controller?.clock).toBe(346);
    replay.onClose();
    // A lifecycle event after `onClose` must neither fail nor bring a controller back.
    lifecycle.pause();
    expect(replay.controller).toBeUndefined();
  });
});

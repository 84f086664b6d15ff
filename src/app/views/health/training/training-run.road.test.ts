import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  P1,
  PROTOCOL1_TEST_UNLOCK_SETTING,
  Protocol1Peripheral,
} from "../../../../../testkit/device/protocol1-peripheral";
import { P2, type Protocol2Peripheral } from "../../../../../testkit/device/protocol2-peripheral";
import {
  connectPeripheral,
  connectProductJson,
  type SimulatedHalf,
  userDeviceJson,
} from "../../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { registerTrainingFixtures, type TrainingFixtures } from "../../../../../testkit/fixtures/training";
import { Protocol1UnlockKeys } from "../../../../device/bluetooth/v1/protocol1-unlock-keys";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { FakeAudioPlayer } from "../../../../platform/audio-player/memory";
import { MemoryKeepAwake } from "../../../../platform/keep-awake/memory";
import { Navigator } from "../../../../runtime/navigator";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { HealthRoutes } from "../../../global/route/health-routes";
import { TrainingModel } from "../../../repositories/models/health/training-model";
import type { AccountHarness, ServiceSet } from "../../../services/account.testing";
import {
  CONNECT_USER,
  type ConnectServiceRun,
  connectSimulator,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../../services/connect/connect-flow.testing";
import { resetMediaHost, setMediaHost } from "../../../utils/media-host";
import { TrainingViewModel } from "./training-view-model";

rootLocalizationsPerTest();

/**
 * Both trainers share product and variant and differ only in device id and MAC, so the MAC alone
 * keeps their pressure targets apart.
 */
const TRAINER: SimulatedHalf = { deviceId: "KEGEL-1", mac: "a4c138000051", productID: 17, variantID: 1701 };
const TRAINER_2: SimulatedHalf = { deviceId: "KEGEL-2", mac: "a4c138000052", productID: 17, variantID: 1701 };
/**
 * Never contacted under this name: the media host set in beforeAll sends such requests to the
 * harness's server, while assertions can still compare fixed URLs.
 */
const STATIC_HOST = "http://static.kegel.test";

let h: AccountHarness;
let fx: ServiceFixtures;
let training: TrainingFixtures;
let set: ServiceSet;
let log: LogRecorder;
/**
 * Kept at file level so that afterEach can dispose the model even when a test fails halfway.
 */
let model: TrainingViewModel | undefined;

/**
 * The first payload byte says how many motor values follow, so a payload of 2, 30, 0 becomes [30,
 * 0]. An empty payload gives an empty list.
 */
const motorFrames = (sim: Protocol2Peripheral) =>
  sim.functionWritesOf(P2.motor).map((w) => w.payload.slice(1, 1 + (w.payload[0] ?? 0)));
/**
 * Lists the on (1) and off (0) values in the order they were sent, so at(-1) is the latest switch
 * and a filter counts repeats.
 */
const pressureSwitches = (sim: Protocol2Peripheral) =>
  sim.requests.filter((r) => r.cmd === P2.pressure && r.act === 1).map((r) => r.payload[0]);

/** Polls on real time: the run's clock is faked, and `vi.waitFor` would move it. */
async function until(check: () => boolean, what: string, ms = 4000): Promise<void> {
  // Needs the real setTimeout and Date. In a test that fakes setTimeout, the sleep below would not
  // end by itself, so such tests advance the clock and assert directly.
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Moves the run's clock on by whole 10 ms steps. */
const runFor = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Started once for the file; the hooks around each test clear what a test leaves in the fixtures
// and the request list.
beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
  training = registerTrainingFixtures(h.net.server);
  setMediaHost({
    fetch: (input, init) => fetch(String(input).replace(STATIC_HOST, h.net.server.origin), init),
  });
});

afterAll(async () => {
  resetMediaHost();
  await h.stop();
});

// The trainer's product goes in after the fixture reset, which would otherwise wipe it, and before
// the services that a test connects with are registered.
beforeEach(async () => {
  fx.reset();
  training.reset();
  h.net.server.clearRequests();
  fx.products.set("1701", connectProductJson.trainer());
  set = await registerFreshServices(h);
  log = recordLog();
});

// Real timers come back first, so nothing during cleanup waits on a stopped clock. Some tests
// dispose the model themselves, hence the check, and the log is restored last so that it still
// records what disposal writes.
afterEach(() => {
  vi.useRealTimers();
  if (model && !model.disposed) model.dispose();
  model = undefined;
  log.restore();
});

type Faked = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>["toFake"];

/**
 * Opens the training page's route and initialises a model on it, handing back the fakes a test
 * needs to look at. By default only intervals are faked, which is enough to drive the run and
 * leaves setTimeout to the polling helper. Pass the timeout functions instead to test the
 * preparation card's delay.
 */
async function openTraining(run: ConnectServiceRun, toFake: Faked = ["setInterval", "clearInterval"]) {
  const navigator = new Navigator();
  navigator.setRoutes([{ name: "/home", page: () => null }, ...HealthRoutes.instance.routes], {
    name: "/",
    page: () => null,
  });
  void navigator.start("/home");
  void navigator.toNamed(HealthRoutes.training);
  // Read straight after the unawaited navigation, so this relies on toNamed putting the route on
  // the stack synchronously.
  const route = navigator.currentRoute!;
  const players: FakeAudioPlayer[] = [];
  const wakeLock = new MemoryKeepAwake();
  model = new TrainingViewModel({
    connect: () => run.connect,
    createPlayer: () => {
      const player = new FakeAudioPlayer();
      players.push(player);
      return player;
    },
    wakeLock: () => wakeLock,
    audioBaseUrl: `${STATIC_HOST}/vhp/kegel`,
  });
  // Only the run's clock is faked; the links and the servers keep real time.
  vi.useFakeTimers({ toFake });
  // Must follow the switch to fake timers: an interval or timeout set before it would belong to
  // the real clock and ignore runFor.
  model.onInit({ route, navigator });
  // The players are told apart only by the order in which the model creates them: background,
  // voice, tick. Changing that order in the model would swap them in each test here.
  const [bgm, voice, tick] = players as [FakeAudioPlayer, FakeAudioPlayer, FakeAudioPlayer];
  return { navigator, route, model, bgm, voice, tick, wakeLock };
}

describe("a training on a simulated protocol-2 trainer", () => {
  // Follows one complete run. The reading of 30 reaches the hold threshold of 25 and the one of
  // 10, 2 + 2.5 seconds later, falls below it, so the longest hold is 4.5 s and the highest
  // reading 45.
  it("measures the tighten stage, scores 90, uploads once and opens the server's result", async () => {
    const sim = connectPeripheral(TRAINER);
    const run = await startConnectService(h, set, [sim]);
    const { device } = await joinSimulator(run, sim.deviceId);
    const t = await openTraining(run);
    const vm = t.model;
    expect(run.connect.connectController.listener).toBe(vm);
    expect(run.connect.backgroundConnectEnabled).toBe(true);
    expect(t.wakeLock.awake).toBe(true);
    // The switch travels over the simulated link, so it has to be awaited; readings are sent only
    // once reports are on.
    await until(() => pressureSwitches(sim).includes(1), "pressure reports on");
    await until(() => t.bgm.loop && t.bgm.playing, "background music");
    expect(t.bgm.source).toBe(`${STATIC_HOST}/vhp/kegel/kegel_audio_background.mp3`);
    expect(vm.pressureTargetKey).toBe(`1701_${device.info.mac}`);

    vm.start();
    // Lands inside the tighten stage, which begins 21 s after the start.
    await runFor(50_000);
    expect(vm.currentStage?.type).toBe(1);
    sim.reportPressure(30);
    // The clock stands still until the reading is in. Moving it earlier would let the reading
    // count from a later moment and change the hold.
    await until(() => vm.pressureText === "30", "first reading");
    await runFor(2000);
    sim.reportPressure(45);
    await until(() => vm.pressureText === "45", "second reading");
    // 45 on a full scale of 50.
    expect(vm.pressurePercent).toBe(0.9);
    await runFor(2500);
    sim.reportPressure(10);
    await until(() => vm.pressureText === "10", "third reading");
    expect([vm.maxPressure, vm.longestHold]).toEqual([45, 4.5]);
    // The relax ticks vibrate the first motor only.
    expect(motorFrames(sim)).toContainEqual([30, 0]);

    // Brings the clock to 290 s in total, of which 54.5 s have already passed. The run itself
    // lasts 286 s, as the upload below shows, so this leaves a margin of 4 s.
    await runFor(290_000 - 54_500);
    await until(() => t.navigator.currentRoute?.name === HealthRoutes.trainingResult, "the result page");
    const bodies = training.uploadBodies();
    expect(bodies).toHaveLength(1);
    // The points are 18.75 + 40 * 45 / 50 + 40 * 4.5 / 5 = 90.75, cut to 90.
    expect(bodies[0]).toMatchObject({
      points: 90,
      tightness: 45,
      duration: 4.5,
      kegel_train_time: 286,
      kegel_total_time: 286,
      pid: "1701",
      firmware_ver: device.info.fv,
      hardware_version: String(device.hardwareID),
      temperature: 37.5,
      platform: "android",
    });
    const shown = t.navigator.currentRoute?.arguments;
    expect(shown).toBeInstanceOf(TrainingModel);
    // An id of 9001 marks the server's answer; a result made locally carries 0.
    expect((shown as TrainingModel).id).toBe(9001);
    expect(motorFrames(sim).at(-1)).toEqual([0, 0]);
    expect([vm.remainTimeText, vm.remainCountText]).toEqual(["00:00", "0"]);

    // Closing the result with true has to take the training page off the stack as well.
    t.navigator.back(true);
    await until(
      () => t.navigator.stack.every((entry) => entry.name !== HealthRoutes.training),
      "page closes",
    );
  });

  // One failing upload must not stop the loop over the trainers: two requests arrive, the error is
  // logged and the answer to the successful one is shown.
  it("logs a failed upload, still uploads the second trainer and shows its result", async () => {
    const sims = [connectPeripheral(TRAINER), connectPeripheral(TRAINER_2)];
    const run = await startConnectService(h, set, sims);
    for (const sim of sims) await joinSimulator(run, sim.deviceId);
    training.failFirst = true;
    const t = await openTraining(run);
    expect(t.model.pressureTargets.size).toBe(2);
    t.model.start();
    await runFor(290_000);
    await until(() => t.navigator.currentRoute?.name === HealthRoutes.trainingResult, "the result page");
    expect(training.uploads()).toHaveLength(2);
    expect(log.messages("e")).toContain("[TrainingViewModel] upload training result failed");
    const shown = t.navigator.currentRoute?.arguments as TrainingModel;
    // No reading was sent, so the formula yields only 18.75 and the score rests on its floor of
    // 60.
    expect([shown.id, shown.point]).toEqual([9001, 60]);
  });

  // The user still reaches a result page without any server answer. Its model has id 0 and an
  // empty pid, and its percentage of 0.6 goes with the score of 60.
  it("shows a local result when every upload fails", async () => {
    const sim = connectPeripheral(TRAINER);
    const run = await startConnectService(h, set, [sim]);
    await joinSimulator(run, sim.deviceId);
    training.failAll = true;
    const t = await openTraining(run);
    t.model.start();
    await runFor(290_000);
    await until(() => t.navigator.currentRoute?.name === HealthRoutes.trainingResult, "the result page");
    const shown = t.navigator.currentRoute?.arguments as TrainingModel;
    expect([
      shown.id,
      shown.pid,
      shown.point,
      shown.kegelStatus,
      shown.temperature,
      shown.percentage,
    ]).toEqual([0, "", 60, true, 37.5, 0.6]);
  });

  // Losing the link drops the pressure target but not the readings taken so far, and a new
  // connection has to send the switch again.
  it("switches a trainer that reconnects on again and keeps the measurement", async () => {
    const sim = connectPeripheral(TRAINER);
    const run = await startConnectService(h, set, [sim]);
    await joinSimulator(run, sim.deviceId);
    const t = await openTraining(run);
    const vm = t.model;
    vm.start();
    await runFor(30_000);
    sim.reportPressure(40);
    await until(() => vm.maxPressure === 40, "reading");
    sim.simulateDisconnect();
    await until(() => vm.pressureTargets.size === 0, "target dropped");
    // The run's interval was set on the fake clock, so it no longer fires from here on; the rest
    // of the test looks only at the target and the kept maximum.
    vi.useRealTimers();
    await joinSimulator(run, sim.deviceId);
    await until(() => vm.pressureTargets.size === 1, "target back");
    // One switch from opening the page and at least one more after the reconnect. The lower bound
    // allows repeats.
    expect(pressureSwitches(sim).filter((on) => on === 1).length).toBeGreaterThanOrEqual(2);
    expect(vm.maxPressure).toBe(40);
    expect(log.messages("i")).toContain(
      `[TrainingViewModel] training pressure subscribe on connect, mac=${TRAINER.mac}, type=bleV2, isV1=false`,
    );
  });

  // Each half gets its own target, keyed by its variant id and MAC, while the header still shows
  // the pair as a single product.
  it("keys the two children of a group trainer; a report of the group goes to the half its bean names", async () => {
    fx.products.set("1800", connectProductJson.trainerPair());
    const pair = { productID: 18, groupProductID: 18, groupVariantID: 1800 };
    const left = connectPeripheral({ deviceId: "PAIR-L", mac: "a4c138000061", variantID: 1801, ...pair });
    const right = connectPeripheral({ deviceId: "PAIR-R", mac: "a4c138000062", variantID: 1802, ...pair });
    const run = await startConnectService(h, set, [left, right]);
    await joinSimulator(run, left.deviceId);
    await joinSimulator(run, right.deviceId);
    const t = await openTraining(run);
    const vm = t.model;
    // Map keys come in insertion order, so the left half, joined first, is expected first.
    expect([...vm.pressureTargets.keys()]).toEqual(["1801_a4c138000061", "1802_a4c138000062"]);
    await until(() => pressureSwitches(left).includes(1) && pressureSwitches(right).includes(1), "both on");
    expect(vm.headerConnectedProducts).toHaveLength(1);
    vm.start();
    await runFor(40_000);
    // Sent by the right half on purpose: its value is measured, yet the target key checked below
    // is the left half's.
    right.reportPressure(33);
    await until(() => vm.pressureText === "33", "the reading");
    // The group's bean is addressed through its first connected half.
    expect([vm.maxPressure, vm.pressureTargetKey]).toEqual([33, "1801_a4c138000061"]);
  });

  // The readings 15, 70 and 20 against a threshold of 60 leave only the middle one as a hold,
  // lasting 6.25 s. The score is 10 + 70 / 2 + 30 = 75, with the hold's share capped at 30.
  it("switches a protocol-1 trainer's reports on through its pressure characteristic and scores on its scale", async () => {
    // A static setting that outlives the test, which is why the finally block clears it even after
    // a failed assertion.
    Protocol1UnlockKeys.setSetting(PROTOCOL1_TEST_UNLOCK_SETTING);
    try {
      fx.products.set("1101", { ...connectProductJson.trainer(), id: 1101, product_id: 11, code: "V1101" });
      // A code the device layer reads on its raw scale.
      const sim = new Protocol1Peripheral({ deviceId: "EGG", variantCode: "VT_KEGEL" });
      fx.devices.set(CONNECT_USER, [
        userDeviceJson({ mac: "a4c138000001", product_id: 11, variant_id: 1101 }),
      ]);
      const run = await startConnectService(h, set, [sim]);
      const device = await connectSimulator(run, sim.deviceId);
      // The link can be up before the product appears in the service's list, and the page is to
      // open with the trainer present.
      await until(() => run.connect.productDevices.length === 1, "the product");
      const t = await openTraining(run);
      const vm = t.model;
      const pressure = sim.characteristic(P1.pressure);
      await until(() => pressure.notifying, "pressure notifications");
      expect(vm.pressureFullScale).toBe(199);
      vm.start();
      await runFor(100_000);
      sim.reportPressure(15);
      await until(() => vm.pressureText === "15", "first reading");
      await runFor(1000);
      sim.reportPressure(70);
      await until(() => vm.pressureText === "70", "second reading");
      await runFor(6250);
      sim.reportPressure(20);
      await until(() => vm.pressureText === "20", "third reading");
      expect([vm.maxPressure, vm.longestHold]).toEqual([70, 6.25]);
      // The clock reaches 297.25 s, past the 286 s at which the run ends and uploads.
      await runFor(190_000);
      await until(() => training.uploads().length === 1, "the upload");
      expect(training.uploadBodies()[0]).toMatchObject({
        points: 75,
        pid: device.productCode || "V1101",
        hardware_version: device.info.hid,
      });
      // Disposed here rather than in afterEach, so that the test can watch the notifications being
      // switched off.
      t.model.dispose();
      await until(() => !pressure.notifying, "pressure notifications off");
    } finally {
      Protocol1UnlockKeys.setSetting(undefined);
    }
  });

  // Disposal has to release everything the page took: reports, motors, players, wake lock,
  // background connection and listener.
  it("leaves nothing running when the page closes mid-run", async () => {
    const sim = connectPeripheral(TRAINER);
    const run = await startConnectService(h, set, [sim]);
    await joinSimulator(run, sim.deviceId);
    const t = await openTraining(run);
    t.model.start();
    await runFor(30_000);
    // Proves that the motor is running at the moment of closing; without it the stop checked below
    // could pass on an idle trainer.
    expect(motorFrames(sim).at(-1)).toEqual([30, 0]);
    t.model.dispose();
    await until(() => pressureSwitches(sim).at(-1) === 0, "pressure reports off");
    // Compared as text because two arrays with equal content are not equal under ===.
    await until(() => JSON.stringify(motorFrames(sim).at(-1)) === "[0,0]", "motors stopped");
    expect([t.bgm, t.voice, t.tick].every((p) => p.disposed)).toBe(true);
    expect(t.wakeLock.awake).toBe(false);
    expect(run.connect.backgroundConnectEnabled).toBe(false);
    expect(run.connect.connectController.listener).toBeUndefined();
    // Longer than a whole run, so a clock that survived disposal would reach the end and upload a
    // result.
    await runFor(300_000);
    expect(training.uploads()).toHaveLength(0);
  });
});

describe("what the page says of its trainer and of the welcome", () => {
  const TOY: SimulatedHalf = { deviceId: "DUO-1", mac: "a4c138000071", productID: 16, variantID: 1601 };

  // The tip depends on what is connected: toys without a sensor, nothing at all, or a trainer, in
  // which case it is empty.
  it("names toys that are no trainer, then nothing connected, and says nothing once a trainer is on", async () => {
    fx.products.set("1601", connectProductJson.dualMotor());
    const toy = connectPeripheral(TOY);
    const trainer = connectPeripheral(TRAINER);
    const run = await startConnectService(h, set, [toy, trainer]);
    await joinSimulator(run, toy.deviceId);
    const t = await openTraining(run);
    const vm = t.model;
    expect(vm.headerConnectedProducts).toHaveLength(1);
    expect(vm.trainerTip).toBe(
      "These toys have no pressure sensor, so this training is not measured. To measure it, switch one off by its ring and connect a trainer with +.",
    );
    vi.useRealTimers();
    await vm.disconnectProduct(vm.headerConnectedProducts[0]!);
    await until(() => vm.headerConnectedProducts.length === 0, "the toy off");
    expect(vm.trainerTip).toBe("Connect a trainer with + to measure this training.");
    await joinSimulator(run, trainer.deviceId);
    await until(() => vm.trainerCount === 1, "the trainer on");
    expect(vm.trainerTip).toBe("");
  });

  // The welcome takes 21 s, during which the training's own 03:00 stands still. The same start
  // method pauses and resumes, so the second call freezes the text at 16 s and the third lets it
  // go on.
  it("counts the welcome's seconds down from the start, and stops counting where the tightening begins", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run);
    const vm = t.model;
    expect(vm.startsInText).toBe("");
    vm.start();
    expect([vm.startsInText, vm.remainTimeText, vm.captionText]).toEqual([
      "Starts in 21 s",
      "03:00",
      "ready",
    ]);
    await runFor(5_000);
    expect(vm.startsInText).toBe("Starts in 16 s");
    vm.start();
    await runFor(3_000);
    expect(vm.startsInText).toBe("Starts in 16 s");
    vm.start();
    // 5 + 16 = 21 s of running time; the 3 s spent paused do not count.
    await runFor(16_000);
    expect([vm.currentStage?.type, vm.startsInText, vm.remainTimeText]).toEqual([1, "", "03:00"]);
    await runFor(1_000);
    expect([vm.startsInText, vm.remainTimeText]).toEqual(["", "02:59"]);
  });
});

describe("the training clock without a trainer", () => {
  // Timeouts are faked here instead of intervals, since the card's 500 ms delay is what is under
  // test. Going to 499 ms and then one more pins the exact moment.
  it("shows the waiting state, then the preparation card after 500 ms", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run, ["setTimeout", "clearTimeout"]);
    const vm = t.model;
    expect([vm.remainTimeText, vm.remainCountText, vm.captionText, vm.running]).toEqual([
      "03:00",
      "15",
      "ready",
      false,
    ]);
    expect([vm.circleScale, vm.showPressureRing, vm.pressureText, vm.showPrepareTip]).toEqual([
      1,
      true,
      "",
      false,
    ]);
    expect([t.voice.volume, t.tick.volume, t.bgm.volume, t.bgm.loop]).toEqual([1, 1, 1, true]);
    await vi.advanceTimersByTimeAsync(499);
    expect(vm.showPrepareTip).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.showPrepareTip).toBe(true);
    vm.start();
    expect([vm.showPrepareTip, vm.running]).toEqual([false, true]);
  });

  // The start at 200 ms has to cancel or overrule the pending card; the clock then passes 500 ms
  // to show that it stays hidden.
  it("never shows the preparation card over a run started within its 500 ms", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run, ["setTimeout", "clearTimeout"]);
    const vm = t.model;
    await vi.advanceTimersByTimeAsync(200);
    vm.start();
    await vi.advanceTimersByTimeAsync(1_000);
    expect([vm.showPrepareTip, vm.running]).toEqual([false, true]);
  });

  // Frames change on whole seconds while elapsed keeps the fraction. After 1500 ms the frame is at
  // 1000, and the half second left over survives the pause, so 500 ms after resuming, not 1000,
  // the next frame comes.
  it("pauses and resumes on the same frame, keeping the carried fraction of a second", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run);
    const vm = t.model;
    vm.start();
    await runFor(1500);
    vm.start();
    expect(vm.running).toBe(false);
    // A minute of paused time must add nothing to either counter.
    await runFor(60_000);
    expect([vm.elapsed, vm.frameElapsed]).toEqual([1500, 1000]);
    vm.start();
    await runFor(490);
    expect(vm.frameElapsed).toBe(1000);
    await runFor(10);
    expect([vm.elapsed, vm.frameElapsed]).toEqual([2000, 2000]);
    expect(vm.currentFrame?.audio).toBe("en/kegel_audio_welcome.mp3");
  });

  // Walks the timeline by absolute time. At 30 s the tightening has run for 30 - 21 = 9 s, so 180
  // s have become 171, shown as 02:51.
  it("counts down the tighten and breath stages only, and plays each frame on its player", async () => {
    const run = await startConnectService(h, set, []);
    // Set before the page opens, because the background music is requested at that point and not
    // at the start of the run.
    training.backgroundMissing = true;
    const t = await openTraining(run);
    const vm = t.model;
    const display = () => [vm.remainTimeText, vm.remainCountText];
    vm.start();
    await runFor(20_000);
    expect(display()).toEqual(["03:00", "15"]);
    expect(t.voice.loaded.at(-1)).toBe(`${STATIC_HOST}/vhp/kegel/en/kegel_audio_prepare.mp3`);
    await runFor(3000);
    // The first tighten tick: the tick player, and the circle shrinks over 4 s.
    expect(t.tick.loaded.at(-1)).toBe(`${STATIC_HOST}/vhp/kegel/kegel_audio_second.mp3`);
    expect([vm.captionText, vm.circleScale, vm.circleDuration]).toEqual(["Tighten up", 0.3, 4000]);
    await runFor(7000);
    expect(display()).toEqual(["02:51", "15"]);
    expect([vm.captionText, vm.circleScale, vm.circleDuration]).toEqual(["Relax", 1, 4000]);
    // Written as the target of 200 s less the 30 s already run and one more, so the clock stands
    // at 199 s: 2 s of the 180 are left, in the last of 15 rounds.
    await runFor(200_000 - 30_000 - 1000);
    expect(display()).toEqual(["00:02", "1"]);
    await runFor(1000);
    expect(vm.currentStage?.type).toBe(2);
    expect([vm.showPressureRing, vm.pressureText]).toEqual([false, "Close your eyes"]);
    // At 217 s the stage of type 2 still runs and the display waits on 01:08. The next stage
    // begins at 218 s and takes off its first second at 219 s.
    await runFor(17_000);
    expect(display()).toEqual(["01:08", "5"]);
    await runFor(1000);
    expect(vm.currentStage?.type).toBe(3);
    await runFor(1000);
    expect(display()).toEqual(["01:07", "5"]);
    // No background file: silence, and no word of it.
    expect(t.bgm.loaded).toEqual([]);
    expect(log.messages().filter((line) => line.includes("TrainingViewModel"))).toEqual([]);
  });

  // A failed load costs only that frame's animation: the caption changes, but the circle keeps
  // scale 1 with duration 0. The clock goes on, and the relax frame at 29 s animates again.
  it("skips the circle of a frame whose audio cannot be loaded, and goes on", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run);
    const vm = t.model;
    t.tick.failLoad = true;
    vm.start();
    await runFor(23_000);
    expect([vm.captionText, vm.circleScale, vm.circleDuration]).toEqual(["Tighten up", 1, 0]);
    t.tick.failLoad = false;
    await runFor(6000);
    expect([vm.captionText, vm.circleScale, vm.circleDuration]).toEqual(["Relax", 1, 4000]);
  });

  it("mutes and unmutes all three players", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run);
    t.model.mute();
    expect([t.model.muted, t.bgm.volume, t.voice.volume, t.tick.volume]).toEqual([true, 0, 0, 0]);
    t.model.mute();
    expect([t.model.muted, t.bgm.volume, t.voice.volume, t.tick.volume]).toEqual([false, 1, 1, 1]);
  });

  // Returning from the guide resumes only a run that the guide itself interrupted.
  it("leaves the run unstarted on return from the guide before the first start", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run);
    // Held without awaiting, since it settles only after the guide is closed below.
    const back = t.model.showGuide();
    expect(t.navigator.currentRoute?.name).toBe(HealthRoutes.trainingGuide);
    t.navigator.back(true);
    await back;
    expect(t.model.running).toBe(false);
    t.model.start();
    const again = t.model.showGuide();
    expect(t.model.running).toBe(false);
    t.navigator.back(true);
    await again;
    expect(t.model.running).toBe(true);
  });

  // The model is built by hand because openTraining needs a started service. Both the clock and
  // the connect button's method must work with none, leaving just a warning in the log.
  it("runs without a connect service, as before any sign-in", async () => {
    const navigator = new Navigator();
    navigator.setRoutes([{ name: "/home", page: () => null }, ...HealthRoutes.instance.routes], {
      name: "/",
      page: () => null,
    });
    void navigator.start("/home");
    void navigator.toNamed(HealthRoutes.training);
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    model = new TrainingViewModel({
      connect: () => undefined,
      createPlayer: () => new FakeAudioPlayer(),
      wakeLock: () => new MemoryKeepAwake(),
      audioBaseUrl: `${STATIC_HOST}/vhp/kegel`,
    });
    model.onInit({ route: navigator.currentRoute!, navigator });
    expect(model.headerConnectedProducts).toEqual([]);
    model.start();
    await runFor(30_000);
    expect(model.remainTimeText).toBe("02:51");
    await model.connectProduct();
    model.dispose();
    expect(log.messages("w")).toContain(
      "[TrainingViewModel] no connect service: the run goes on without devices",
    );
  });

  // Nothing is measured without a trainer, so the run ends on the lowest score, 60, with a locally
  // made result and no request to the server.
  it("ends without a trainer on 60 and a local result, uploading nothing", async () => {
    const run = await startConnectService(h, set, []);
    const t = await openTraining(run);
    t.model.start();
    await runFor(290_000);
    await until(() => t.navigator.currentRoute?.name === HealthRoutes.trainingResult, "the result page");
    const shown = t.navigator.currentRoute?.arguments as TrainingModel;
    expect([shown.id, shown.point, shown.percentage]).toEqual([0, 60, 0.6]);
    expect(training.uploads()).toHaveLength(0);
  });
});

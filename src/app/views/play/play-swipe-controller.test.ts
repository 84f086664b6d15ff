/*
 * Checks the swipe page's host by building it with fake ports and reading back the engine start
 * parameters, the log lines and the order of outside calls. The fakes push short texts into one
 * shared list, so an assertion on that list pins both which effects ran and their sequence. Log
 * lines are compared by level and tag through a recorder that is renewed for each test.
 * SwipeController is exercised over the same host, to fix what it answers when a host call settles
 * with undefined and how it reacts to app lifecycle states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { ProductBean } from "../../../play/models/product-bean";
import { GameMode, PlayEngineScene } from "../../../play/play_engine/play-engine-enums";
import { WaveScope } from "../../../play/replay_engine/wave-scope";
import { SwipeController } from "../../../play/swipe/swipe-controller";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import type { ProductModel } from "../../repositories/models/product/product-model";
import type { ConnectService } from "../../services/connect-service";
import type { PlaySwipeHostPorts } from "./play-swipe-controller";
import { AUDIO_OVERLAY_CLOSE_DELAY_MS, PlaySwipeController } from "./play-swipe-controller";

/**
 * Has to equal the tag the controller logs under, because the recorder's messages are looked up by
 * level and tag.
 */
const TAG = "PlaySwipeController";

let log: LogRecorder;
/**
 * The fakes below look this variable up when they push, so the fresh array from beforeEach is the
 * one they fill.
 */
let calls: string[];

rootLocalizationsPerTest();

beforeEach(() => {
  log = recordLog();
  calls = [];
});
afterEach(() => {
  // Some tests switch to fake timers; restoring real ones here keeps that from reaching the next
  // test.
  vi.useRealTimers();
  log.restore();
});

/** A product model as far as the host reads it; its bean carries the model's id and a marker. */
const model = (id: number, marker = "") => ({ id, marker }) as unknown as ProductModel;

/**
 * Implements just what the host touches. The bean takes its name from the model's marker, so two
 * models sharing an id can still be told apart after conversion. The connected product list is
 * empty, which is why the upload log expects productCount=0.
 */
function fakeConnect(): ConnectService {
  return {
    playAdapter: {
      getProductBean: (product: ProductModel & { marker: string }) => {
        const bean = new ProductBean();
        bean.vid = product.id;
        bean.name = product.marker;
        return bean;
      },
    },
    connectedProducts: [],
    onStopImpl: () => calls.push("stop motors"),
    enableBackgroundConnect: () => calls.push("background on"),
    disableBackgroundConnect: () => calls.push("background off"),
  } as unknown as ConnectService;
}

function host(args: unknown, ports: Partial<PlaySwipeHostPorts> = {}) {
  // Created once per host, so repeated connect lookups give the same service, as the host asks its
  // port anew at each use. The ports argument is spread last and therefore wins over these fakes;
  // ports named in neither place fall back to the app's own.
  const connect = fakeConnect();
  return new PlaySwipeController(args, {
    connect: () => connect,
    isDarkMode: () => true,
    isSwipeSingleFinger: () => true,
    changeSystemBarStyle: () => calls.push("system bar"),
    dismissAudioOverlay: () => calls.push("audio overlay dismissed"),
    showLoading: () => calls.push("loading"),
    hideLoading: () => calls.push("loading done"),
    toast: (text) => calls.push(`toast ${text}`),
    ...ports,
  });
}

describe("the swipe host's start parameters", () => {
  it.each([
    ["no arguments", undefined],
    [
      "a wave library play without data",
      { useWaveLibraryPlay: true, playDataUrl: "", isPreview: true, initialWaveLibraryItem: 1 },
    ],
    ["data without the wave library flag", { playDataUrl: "https://x/a.data", products: [model(5)] }],
  ])("%s: plain swipe play", (_name, args) => {
    // Wave library play needs both the flag and a non-empty data address. The second row has the
    // flag but an empty address, the third the address but no flag, so both keep the gesture
    // defaults. The second row's isPreview and initial item are dropped too, because the
    // constructor returns before it reads them.
    const bean = host(args).playEngineBean;
    expect([
      bean.defaultMode,
      bean.scene,
      bean.replayBean,
      bean.onlyWaveLibraryMode,
      bean.initialWaveLibraryItem,
    ]).toEqual([GameMode.gestureSwipe, PlayEngineScene.swipe, undefined, false, undefined]);
    expect([bean.isDarkMode, bean.isSwipeSingleFinger]).toEqual([true, true]);
  });

  // The mode, preview flag and initial item are set before the constructor looks for a product, so
  // they hold even though no replay bean is made.
  it("opens the wave library without a replay when the record names no product", () => {
    const controller = host({
      useWaveLibraryPlay: true,
      playDataUrl: "u",
      isPreview: true,
      initialWaveLibraryItem: "w",
    });
    const bean = controller.playEngineBean;
    expect([
      bean.defaultMode,
      bean.onlyWaveLibraryMode,
      bean.initialWaveLibraryItem,
      bean.replayBean,
    ]).toEqual([GameMode.waveLibrary, true, "w", undefined]);
    expect(controller.useWaveLibraryPlay).toBe(true);
  });

  it("builds the replay: version 10 and play id −1 by default, one product per id at its first place", () => {
    const controller = host({
      useWaveLibraryPlay: true,
      playDataUrl: "u",
      products: [model(5, "first"), model(6, "other"), model(5, "later")],
      waveScope: " dual ",
    });
    const replay = controller.replayBean;
    expect(controller.playEngineBean.replayBean).toBe(replay);
    expect([replay.version, replay.playID, replay.waveScope, replay.playDataUrl]).toEqual([
      10,
      -1,
      WaveScope.dual,
      "u",
    ]);
    // Ids 5, 6, 5 give two beans: the repeated 5 keeps its first position but holds the last
    // model's bean. The main product is taken from the head of the list instead, so its name is
    // still "first".
    expect(replay.preloadProducts.map((bean) => `${bean.vid} ${bean.name}`)).toEqual(["5 later", "6 other"]);
    expect(replay.productBean?.name).toBe("first");
    // The overlay is shown and hidden within the constructor, so both calls are already recorded
    // without awaiting anything.
    expect(calls).toEqual(["loading", "loading done"]);
  });

  // With no products array the single product 9 becomes both the main product and the whole
  // preload list. Version 3 and play id 4 replace the defaults of 10 and −1.
  it("takes the single product when the list is empty", () => {
    const replay = host({
      useWaveLibraryPlay: true,
      playDataUrl: "u",
      product: model(9),
      playDataVersion: 3,
      playID: 4,
    }).replayBean;
    expect([replay.version, replay.playID, replay.preloadProducts.map((bean) => bean.vid)]).toEqual([
      3,
      4,
      [9],
    ]);
  });
});

describe("the swipe host's lifecycle", () => {
  it("stops the motors and keeps reconnection on while open, closing the audio player a second in", () => {
    vi.useFakeTimers();
    const controller = host(undefined);
    controller.onInit();
    expect(log.messages("i", TAG)).toEqual([
      "[swipe] enter page, useWaveLibraryPlay=false, hasInitialWaveReplay=false",
    ]);
    // The motors stop before background reconnection is enabled; the overlay is still untouched
    // because its timer has not run.
    expect(calls).toEqual(["stop motors", "system bar", "background on"]);
    vi.advanceTimersByTime(AUDIO_OVERLAY_CLOSE_DELAY_MS);
    expect(calls.at(-1)).toBe("audio overlay dismissed");
    // Drops the entries from opening, so the assertion below covers the closing sequence alone.
    calls.length = 0;
    controller.onClose();
    // Without a replay the host still holds its default ReplayBean, whose play id of 0 is what
    // gets logged.
    expect(log.messages("i", TAG).at(-1)).toBe(
      "[swipe] close page, useWaveLibraryPlay=false, replayPlayID=0",
    );
    expect(calls).toEqual(["system bar", "background off", "system bar", "stop motors"]);
  });
});

describe("the swipe host without a signed-in user", () => {
  it("leaves the page, touching no motor", () => {
    vi.useFakeTimers();
    const controller = host(undefined, { connect: () => undefined, back: () => calls.push("back") });
    controller.onInit();
    // Runs the deferred back call. It would also run the overlay timer, so finding only "back"
    // proves that onInit returned before scheduling it.
    vi.runAllTimers();
    expect(calls).toEqual(["back"]);
  });
});

describe("SwipeController", () => {
  it("answers true to leave and false to each tip when the host has no answer", async () => {
    // The guide can be undefined because the tip methods that would use it are replaced on the
    // host just below.
    const swipe = new SwipeController(host(undefined, { guide: undefined as never }));
    swipe.host.onCloseAlert = async () => undefined;
    swipe.host.onShowMainMotorTip = async () => undefined;
    swipe.host.onShowMainPlayerTip = async () => undefined;
    swipe.host.onShowSubPlayTip = async () => undefined;
    // The fallbacks differ on purpose of the call: a missing exit answer must not hold the user on
    // the page, while a missing tip answer counts as no tip shown.
    expect(await swipe.onCloseAlert()).toBe(true);
    expect([
      await swipe.onShowMainMotorTip(),
      await swipe.onShowMainPlayerTip(),
      await swipe.onShowSubPlayTip(),
    ]).toEqual([false, false, false]);
  });

  it("asks the host for its foreground service on pause and to end it on resume", async () => {
    const swipe = new SwipeController(host(undefined));
    const start = vi.spyOn(swipe.host, "startForegroundService");
    const stop = vi.spyOn(swipe.host, "stopForegroundService");
    // Three states yield one start and one stop: "paused" starts, "resumed" stops, and "inactive"
    // adds nothing to either count.
    await swipe.handleAppLifecycleStateChange("paused");
    await swipe.handleAppLifecycleStateChange("inactive");
    await swipe.handleAppLifecycleStateChange("resumed");
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("the swipe host's upload and leave confirmation", () => {
  // One empty segment object is enough for the play to count as having segments.
  const withSegments = { duration: 61, channels: [{ channel_index: 1, role: "main", segments: [{}] }] };

  it("publishes a play with segments and logs the success", async () => {
    const published: unknown[][] = [];
    const swipe = host(undefined, {
      publisher: () => ({ createPlayV3: async (...args) => void published.push(args) }),
    });
    await swipe.onUploadPlayData(new Uint8Array([1]), withSegments, "tuiruan", "ab");
    expect(published).toEqual([[new Uint8Array([1]), withSegments, "tuiruan", "ab"]]);
    expect(log.messages("i", TAG)).toEqual([
      "[swipe][report] upload play data, customTag=tuiruan, waveName=ab, productCount=0",
    ]);
    expect(log.messages("d", TAG)).toEqual(["========上报成功"]);
  });

  it("skips a play without segments and says a failed one was not saved", async () => {
    const published: unknown[] = [];
    const swipe = host(undefined, {
      publisher: () => ({
        createPlayV3: async (...args) => {
          published.push(args);
          // A plain Error rather than an ApiResponse, so the log carries its message while the
          // toast shows the localized general text.
          throw new Error("storage refused");
        },
      }),
    });
    await swipe.onUploadPlayData(
      new Uint8Array([1]),
      { duration: 61, channels: [{ segments: [] }] },
      "a",
      "ab",
    );
    // The publisher was never reached, as the segment check comes before it.
    expect(published).toEqual([]);
    expect(log.messages("i", TAG)).toEqual([
      "[swipe][report] skip upload play data because payload has no segments",
    ]);
    await swipe.onUploadPlayData(new Uint8Array([1]), withSegments, "a", "ab");
    expect(log.messages("e", TAG)).toEqual(["createPlay V3 error = storage refused"]);
    expect(calls).toContain("toast Upload failed, this pattern was not saved");
    // The success line follows the awaited publish, so a rejection must leave the debug log empty.
    expect(log.messages("d", TAG)).toEqual([]);
  });

  it.each([
    ["submit", true],
    ["cancel", false],
    ["close", false],
  ] as const)("the exit alert closed by %s answers %s", async (how, leave) => {
    const shown: unknown[] = [];
    const swipe = host(undefined, {
      alert: async (options) => {
        shown.push(options);
        return how;
      },
    });
    // Only "submit" means leaving; dismissing the alert counts the same as cancelling.
    expect(await swipe.onCloseAlert()).toBe(leave);
    expect(shown).toEqual([
      {
        title: "Patterns less than 1 minute will not be saved",
        submit: "Exit",
        cancel: "Cancel",
        duration: 0,
      },
    ]);
    expect(log.messages("i", TAG)).toEqual([`[swipe] close alert result=${leave}`]);
  });
});

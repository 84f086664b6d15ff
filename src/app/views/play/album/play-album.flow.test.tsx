/*
 * Drives the album page and its host through the app's real routes, services and file storage,
 * against a fake server and simulated devices. Tests either open the page with openAlbum and steer
 * the kit by clock, keys and clicks, or build a PlayAlbumController alone and call it directly.
 * The harness, its files, the registry and sharedAlbumPlayState are shared, so the hooks around
 * each test renew or clear them. Motor levels are checked twice: as written by the host, and as
 * they arrive at the simulator.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHalf } from "../../../../../testkit/fixtures/connect";
import { connectPeripheral, userDeviceJson } from "../../../../../testkit/fixtures/connect";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { registerContentFixtures } from "../../../../../testkit/fixtures/content-routes";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import {
  ALBUM_DUO,
  ALBUM_PAIR_A,
  ALBUM_PAIR_B,
  ALBUM_TRIO,
  albumProductJson,
} from "../../../../../testkit/play_kit/album-products";
import {
  albumJson,
  albumSegmentJson,
  keyedStoryJson,
  workZip,
} from "../../../../../testkit/play_kit/album-work";
import { untilIo } from "../../../../../testkit/until-io";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import type { QivDevice } from "../../../../device/qiv-device";
import { WorkHelper } from "../../../../feed_kit/feed/work/work-helper";
import { AlbumPlayController } from "../../../../play_kit/play/album-play-controller";
import { sharedAlbumPlayState } from "../../../../play_kit/play/album-shared-play-state";
import { PlayPageStatus } from "../../../../play_kit/play/play-page-status";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { Storage } from "../../../../storage/storage";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "../../../global/localization/support-language";
import { PlayRoutes } from "../../../global/route/play-routes";
import { ProductModel } from "../../../repositories/models/product/product-model";
import type { AccountHarness, ServiceSet } from "../../../services/account.testing";
import { CharacterService } from "../../../services/character-service";
import { ConfigService } from "../../../services/config-service";
import {
  CONNECT_USER,
  type ConnectServiceRun,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../../services/connect/connect-flow.testing";
import { PlayService } from "../../../services/play-service";
import { archiveNameOf, PlayAlbumController } from "./play-album-controller";

// The kit's animations draw nothing in happy-dom.
vi.mock("lottie-react", () => ({
  LottieLight: ({ src }: { src: string }) => <div data-testid="lottie" data-src={src} />,
}));

/**
 * Ties the names together: the archive work_12.zip, the folder works/12 and the fallback archive
 * name album_12.
 */
const ID = 12;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let navigator: Navigator;
let log: LogRecorder;
let documents: string;

// Starting the harness once serves the whole run; what a test may change in it is put back by
// beforeEach.
beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
  content = registerContentFixtures(h.net.server);
  documents = await h.net.files.documentsDir();
});

afterAll(async () => {
  await h.stop();
});

rootLocalizationsPerTest();

beforeEach(async () => {
  fx.reset();
  content.reset();
  fx.products.set("1701", albumProductJson.duo());
  fx.products.set("1901", albumProductJson.trio());
  fx.products.set("1800", albumProductJson.pair());
  // Only this device is bound to the user, with id 77. A play report for any other device
  // therefore falls back to the user device id -1.
  fx.devices.set(CONNECT_USER, [
    userDeviceJson({ id: 77, mac: ALBUM_DUO.mac, product_id: 17, variant_id: 1701 }),
  ]);
  // The storage outlives a test, and a work unpacked earlier would satisfy the checks that a file
  // exists.
  await h.net.files.delete(`${documents}/works`);
  await h.net.files.delete(`${documents}/archives`);
  set = await registerFreshServices(h);
  log = recordLog();
  navigator = new Navigator({ registry });
  navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }, ...PlayRoutes.instance.routes], {
    name: "/unknown",
    page: () => <p>none</p>,
  });
  navigator.start("/home");
});

afterEach(async () => {
  // Real timers return first, so the clean-up below does not hang on a clock that nobody advances.
  vi.useRealTimers();
  cleanup();
  await act(async () => {
    // Going back does the work in the condition itself. The loop ends at "/home" or as soon as
    // back() returns false, so a refused step cannot keep it running.
    while (navigator.currentRoute?.name !== "/home" && navigator.back()) {}
  });
  // Reset only after the pages are gone, as closing them may still touch the shared state.
  sharedAlbumPlayState.reset();
  log.restore();
});

/**
 * Joins the simulators one after another in the order given, so sims[0] belongs to the first half
 * passed. Called with none, it still starts the connect service, leaving a host with no device to
 * write to.
 */
async function withDevices(...halves: SimulatedHalf[]) {
  const sims = halves.map((half) => connectPeripheral(half));
  const run = await startConnectService(h, set, sims);
  for (const sim of sims) await joinSimulator(run, sim.deviceId);
  return { run, sims };
}

const workUrl = (name = "work_12.zip") => `${h.net.apiOrigin}files/works/${name}`;

/** Opens "/play/album" through the app's route table, with the page shown. */
async function openAlbum(args: Record<string, unknown> = {}) {
  render(<NavigatorView navigator={navigator} animated={false} />);
  await act(async () => {
    await import("./play-album-page");
    // The navigation promise is not awaited; the binding's load is, because registry.find below
    // needs both controllers registered. The args are spread last, so a test can replace the mode
    // or the URL.
    void navigator.toNamed(PlayRoutes.album, {
      arguments: { albumID: ID, playMode: "auto", downloadUrl: workUrl(), ...args },
    });
    await navigator.currentRoute?.pendingBinding?.load();
  });
  const kit = registry.find(AlbumPlayController);
  // Waits for the kit's set-up and then its download, so a caller gets a controller whose work has
  // been fetched or has failed.
  await act(async () => {
    await kit.initDone;
    await kit.fetchDone;
  });
  return { kit, host: registry.find(PlayAlbumController) };
}

/** The download view's fade-out ends, once the download has been read. */
async function endDownloadFade() {
  // The fade must have begun before its end is fired by hand; happy-dom runs no CSS animation that
  // would fire it.
  const layer = screen.getByTestId("play-album-download-fade");
  expect(layer.dataset.fading).toBe("true");
  await act(async () => {
    fireEvent.animationEnd(layer);
  });
}

/** Every motor write of the device's objects, as lists. */
function recordWrites(run: ConnectServiceRun): Map<string, number[][]> {
  // Wraps writeMotor on the device objects present now, so it has to run after the devices have
  // joined and before the writes of interest. A group contributes each child that has a device, a
  // single product its own, which is the same choice the host makes.
  const writes = new Map<string, number[][]>();
  for (const product of run.connect.productDevices) {
    const devices: QivDevice[] = product.productModel.isGroupProduct
      ? product.groupChildren.flatMap((child) => (child.device ? [child.device] : []))
      : product.device
        ? [product.device]
        : [];
    for (const device of devices) {
      // Bound to its device, since the method would lose its this when called as a plain function.
      const original = device.writeMotor.bind(device);
      writes.set(device.remoteID, []);
      device.writeMotor = (values) => {
        // Stores a copy, so a later change to the caller's array cannot alter the record. The call
        // still goes on to the device, which keeps the simulator's output real.
        writes.get(device.remoteID)?.push([...values]);
        return original(values);
      };
    }
  }
  return writes;
}

describe("the album page in another language", () => {
  // The language provider is global, and a later test would otherwise read its texts in Japanese
  // or Korean.
  afterEach(() => resetSupportLanguageProvider());

  it("draws itself in Japanese once the kit's texts have come", async () => {
    setSupportLanguageProvider(() => "ja");
    content.works.set("work_12.zip", workZip(ID));
    await import("./play-album-page");
    // StrictMode runs effects twice in development, so loading the texts has to bear being started
    // twice.
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.toNamed(PlayRoutes.album, {
        arguments: { albumID: ID, playMode: "auto", downloadUrl: workUrl() },
      });
      await navigator.currentRoute?.pendingBinding?.load();
    });
    const page = () => screen.getByTestId("play-album-page");
    // The status is "texts" until the kit's texts arrive and the page is drawn again, hence the
    // polling.
    await vi.waitFor(() => expect(page().dataset.status).toBe(PlayPageStatus.resourceLoading));
    expect(screen.getByTestId("play-loading-text").textContent).toBe("読み込み中");
  });

  it("leaves by its close button before the texts have come", async () => {
    // No other test here uses Korean, so none has loaded its texts and the page is still waiting
    // for them.
    setSupportLanguageProvider(() => "ko");
    await import("./play-album-page");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.toNamed(PlayRoutes.album, {
        arguments: { albumID: ID, playMode: "auto", downloadUrl: workUrl() },
      });
      await navigator.currentRoute?.pendingBinding?.load();
    });
    // Checked at once, without polling, because this state lasts only until the texts are loaded.
    expect(screen.getByTestId("play-album-page").dataset.status).toBe("texts");
    await act(async () => {
      fireEvent.click(screen.getByTestId("play-album-close"));
    });
    expect(navigator.currentRoute?.name).toBe("/home");
  });
});

describe("the album road", () => {
  it("downloads with progress, unpacks, plays auto on every step, and reports once per device at close", async () => {
    content.works.set("work_12.zip", workZip(ID));
    const { run, sims } = await withDevices(ALBUM_DUO, ALBUM_TRIO);
    const writes = recordWrites(run);
    // Only the timers are faked. Promises, files and requests run on as usual, so the download can
    // finish while the playing clock stands still.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { kit } = await openAlbum();
    // The download view stays until the loading view has run.
    expect(screen.getByTestId("play-album-page").dataset.status).toBe(PlayPageStatus.resourceLoading);
    expect(kit.downloadTotal).toBeGreaterThan(0);
    // The last progress call must report the full size, otherwise the bar would stop short.
    expect(kit.downloadReceived).toBe(kit.downloadTotal);
    expect(log.messages("i", "PlayController")).toContain(`start download new album url = ${workUrl()}`);
    expect(await h.net.files.exists(`${documents}/works/${ID}/album.json`)).toBe(true);
    expect(run.connect.backgroundConnectEnabled).toBe(true);
    // A fade that ends at once (animations off) is made up for by a 4 s wait.
    await endDownloadFade();
    expect(kit.pageStatus).toBe(PlayPageStatus.resourceLoading);
    // The fade ended at once, so the whole 4 s are still to be waited before the mode changes.
    await act(async () => {
      vi.advanceTimersByTime(4000);
    });
    expect(kit.pageStatus).toBe(PlayPageStatus.autoMode);
    // Four steps of 50 ms, at two writes each, make the eight entries expected below. The first
    // two steps are blank, and the third and fourth carry 40.
    act(() => {
      vi.advanceTimersByTime(50 * 4);
    });
    // Blank until 100 ms, then the fixed 40: each step writes 0, then the step's value.
    expect(writes.get("DUO")).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [0, 0],
      [40, 40],
      [0, 0],
      [40, 40],
    ]);
    // The host repeats the level once per motor, so this three-motor device gets lists of three
    // where the other gets two.
    expect(writes.get("TRIO")?.slice(-2)).toEqual([
      [0, 0, 0],
      [40, 40, 40],
    ]);
    // The play interval belongs to the fake clock and stops with it. The last level written, 40,
    // is then the one the simulator settles on.
    vi.useRealTimers();
    await vi.waitFor(() => expect(sims[0]?.motorOutput).toEqual([40, 40]));

    await act(async () => {
      navigator.back();
    });
    // Reports are sent without being awaited by the page's closing, so they are polled for.
    await vi.waitFor(() => expect(content.dockReplays).toHaveLength(2));
    // Both reports carry the same sum and differ in device: 77 is the bound one, and -1 stands for
    // a device the user has not bound.
    expect(content.dockReplays).toEqual([
      { dock_album_id: ID, user_device_id: 77, vibration_intensity: kit.valueSum, duration: 0, pid: "V1701" },
      { dock_album_id: ID, user_device_id: -1, vibration_intensity: kit.valueSum, duration: 0, pid: "V1901" },
    ]);
    expect(run.connect.backgroundConnectEnabled).toBe(false);
  });

  it("closes with the failure toast 1 s later when the work lacks story.json, leaving no files", async () => {
    content.works.set("work_12.zip", workZip(ID, { story: null }));
    const toasts: string[] = [];
    await withDevices();
    // Only the toast port is replaced; the other ports stay the app's own, so files and services
    // are real.
    const host = new PlayAlbumController(
      { albumID: ID, nickname: "", playMode: "auto", downloadUrl: workUrl() },
      { toast: (text) => toasts.push(text) },
    );
    // Faked after the devices have started, so that their start-up is not held up by a stopped
    // clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    expect(await host.downloadResource(ID, () => {})).toBe(false);
    // The files are already gone when the promise resolves, a full second before the toast.
    expect(await h.net.files.exists(`${documents}/works/${ID}`)).toBe(false);
    expect(await h.net.files.exists(`${documents}/archives/work_12`)).toBe(false);
    // One millisecond short of the delay shows nothing; the next one brings the toast.
    vi.advanceTimersByTime(999);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual([" Load failed, retry"]);
  });

  it('writes nothing outside works/ for an archive with a "../x" entry', async () => {
    content.works.set("work_12.zip", workZip(ID, { extra: { "../x": "escaped" } }));
    await withDevices();
    const host = new PlayAlbumController({
      albumID: ID,
      nickname: "",
      playMode: "auto",
      downloadUrl: workUrl(),
    });
    // One such entry fails the whole archive instead of being skipped, and the host then deletes
    // the album's folder too.
    expect(await host.downloadResource(ID, () => {})).toBe(false);
    expect(await h.net.files.exists(`${documents}/x`)).toBe(false);
    expect(await h.net.files.exists(`${documents}/works/${ID}`)).toBe(false);
  });

  it('opens no medium outside the work for a name such as "../../x"', async () => {
    const album = albumJson([albumSegmentJson({ main: { images: ["../../x.png"] }, events: [] })]);
    content.works.set("work_12.zip", workZip(ID, { album }));
    // From works/12 the name "../../x.png" leads to exactly this file. Because it exists, an empty
    // image list shows that the name was refused and not that nothing was found.
    await h.net.files.writeFile(`${documents}/x.png`, "outside");
    await withDevices();
    const { kit } = await openAlbum();
    expect(kit.imagePaths).toEqual([]);
    // A refused name is a missing file: the main layer plays, showing no image.
    kit.handleMainLoadStatus();
    expect([kit.pageStatus, sharedAlbumPlayState._mainImage]).toEqual([PlayPageStatus.autoMode, ""]);
  });
});

describe("the story road", () => {
  // Codes the simulator reports: BUTTON carries 1 or 0 and moves m1Downed, TRIGGER carries a level
  // that the kit keeps as triggerValue.
  const BUTTON = 0x20;
  const TRIGGER = 0x30;

  it("answers a story by the device's keys, passes it, enters the album and drives the motors by the trigger", async () => {
    const album = albumJson([
      albumSegmentJson({
        waves: [{ type: "fixed", timestamp: 0, duration: 1000, motor: 40 }],
        events: [],
        chart: "40",
        duration: 1000,
        main: { images: ["main/a.png"] },
      }),
    ]);
    content.works.set("work_12.zip", workZip(ID, { album, story: keyedStoryJson() }));
    const { run, sims } = await withDevices(ALBUM_DUO);
    const writes = recordWrites(run);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
    const { kit } = await openAlbum({ playMode: "story" });
    await endDownloadFade();
    // The clock is moved first, then the mode is awaited, since advancing fake timers does not
    // finish the reading of the story.
    await act(async () => {
      vi.advanceTimersByTime(4000);
      await untilIo(() => kit.pageStatus === PlayPageStatus.storyMode, "the story");
    });
    // The scene of an unknown kind is read and kept; every other scene plays.
    expect(kit.scenes.map((scene) => scene.sceneType)).toEqual([
      "startScene",
      "qaScene",
      "qaScene",
      "unknownScene",
      "scoreScene",
      "passedScene",
      "unPassedScene",
      "readyPlayScene",
      "finishScene",
    ]);
    // A report travels through the simulated connection and arrives later, so each key waits for
    // its effect. The condition must be false beforehand, or the helper returns before the key has
    // landed.
    const key = async (code: number, value: number, arrived: () => boolean) => {
      await act(async () => {
        sims[0]?.reportKey(code, value);
        await untilIo(arrived, `key ${code} ${value}`);
      });
    };
    const m1 = (down: boolean) => key(BUTTON, down ? 1 : 0, () => sharedAlbumPlayState.m1Downed === down);
    // Sends the levels one at a time, each only after the last has arrived, so none is skipped. A
    // pull ends with 0, which is the release.
    const pull = async (...values: number[]) => {
      for (const value of values) await key(TRIGGER, value, () => kit.triggerValue === value);
    };
    const wait = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });

    // The start scene runs its 3 s and moves on by itself.
    expect(screen.getByTestId("story-scene").dataset.sceneType).toBe("startScene");
    // Stops 1 ms before the end of the scene's 3 s to show that it does not move on early.
    await wait(2999);
    expect(kit.sceneIndex).toBe(0);
    await wait(1);
    expect([kit.sceneIndex, kit.sceneType]).toEqual([1, "qaScene"]);
    // A next mode of "auto" offers the next-page button in place of the device-key hints.
    expect(kit.nextMode).toBe("auto");
    expect([
      screen.queryByTestId("play-album-key-m1"),
      screen.getAllByTestId("story-next-button").length,
    ]).toEqual([null, 1]);

    // The first question, right: scored while the release waits for the scoring's end.
    await m1(true);
    // The score counts at the press, before the button is released or the scoring has run.
    expect([kit.score, kit.scoreSteps]).toEqual([100, 3]);
    await m1(false);
    await wait(700);
    expect(kit.scoreRatio).toBe(0.75);
    // The button is already up, yet the scene stays: 700 ms have passed, and the 800 ms below
    // complete the 1500 ms after which it moves on.
    expect(kit.sceneIndex).toBe(1);
    await wait(800);
    expect([kit.sceneIndex, kit.sceneType]).toEqual([2, "qaScene"]);

    // The second: two pulls go round the options back to the right one.
    await pull(1, 60, 100, 0);
    expect(kit.selectedOption).toBe(1);
    // A pull that peaks at only 50 counts as well, and from option 1 the selection wraps round to
    // 0.
    await pull(1, 49, 50, 0);
    expect(kit.selectedOption).toBe(0);
    await m1(true);
    // The reverse order of the first question: the button is held through the scoring, and the
    // scene moves on at its release.
    await wait(1500);
    await m1(false);
    // The scene of an unknown kind shows nothing for 300 ms.
    expect([kit.sceneIndex, screen.getByTestId("story-scene").dataset.sceneType]).toEqual([
      3,
      "unknownScene",
    ]);
    // From index 3 the story reaches 5 within these 300 ms. The scoreScene at index 4 takes no
    // time of its own and leads to passedScene, as both answers were right and the score is 200.
    await wait(300);
    expect([kit.score, kit.scoreRatio, kit.sceneIndex, kit.sceneType, kit.passed]).toEqual([
      200,
      1,
      5,
      "passedScene",
      true,
    ]);

    // Passed: yes fills the bar and shows the ready scene, whose yes enters the album.
    await m1(true);
    await m1(false);
    // The bar is full at its first 5 ms step; the scene follows 1200 ms after.
    await wait(1204);
    expect(kit.sceneType).toBe("passedScene");
    // The 5 ms step and the 1200 ms pause make 1205 ms, so 1204 was the last moment of the passed
    // scene.
    await wait(1);
    expect(kit.sceneType).toBe("readyPlayScene");
    await m1(true);
    await m1(false);
    await act(async () => {
      await untilIo(() => kit.pageStatus === PlayPageStatus.autoMode, "the album");
    });
    // The page was opened in "story", but the album behind it plays in the host's next mode.
    expect(kit.currentMode).toBe("auto");

    // The trigger drives the motors, and its release stops them.
    const duo = () => writes.get("DUO") ?? [];
    // Each trigger level is written as it comes, without the 0 that goes before each step in the
    // automatic play above.
    await pull(1, 70);
    expect(duo().slice(-2)).toEqual([
      [1, 1],
      [70, 70],
    ]);
    // The write is recorded at once but reaches the device later, so the simulator is checked
    // separately.
    await act(async () => {
      await untilIo(() => sims[0]?.motorOutput[0] === 70, "the device at 70");
    });
    await pull(0);
    expect(duo().at(-1)).toEqual([0, 0]);
    await act(async () => {
      await untilIo(() => sims[0]?.motorOutput[0] === 0, "the device at 0");
    });

    // Leaving: the story was told finished once, one report goes per device, and no device keeps the host.
    const host = registry.find(PlayAlbumController);
    const devices = run.connect.productDevices.flatMap((product) => (product.device ? [product.device] : []));
    expect(devices.every((device) => device.listeners.includes(host))).toBe(true);
    await act(async () => {
      vi.advanceTimersByTime(1000);
      navigator.back();
    });
    vi.useRealTimers();
    // One report per device, so the expected count comes from the list taken before leaving.
    await vi.waitFor(() => expect(content.dockReplays).toHaveLength(devices.length));
    expect(h.net.server.requests({ method: "PUT", path: "/api/main/v1/dock/story/5" })).toHaveLength(1);
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/dock/story/5")?.body).toEqual({ is_finish: true });
    expect(devices.some((device) => device.listeners.includes(host))).toBe(false);
  });
});

describe("the album host", () => {
  // The query is cut off first, then the last segment up to its first dot is taken:
  // "tide.v2.zip?sig=1" gives "tide". ".zip" gives an empty name and "a b" contains a space, so
  // both fall back to the album's own name.
  it.each([
    ["https://cdn.test/w/work_12.zip", "work_12"],
    ["https://cdn.test/w/.zip", "album_12"],
    ["https://cdn.test/w/a b.zip", "album_12"],
    ["https://cdn.test/w/tide.v2.zip?sig=1", "tide"],
  ])("names the archive of %s %s", (url, name) => {
    expect(archiveNameOf(url, ID)).toBe(name);
  });

  it("writes each motor of a group's halves, and nothing without devices", async () => {
    // Built and used before any device joins, so its target list is empty and neither call has
    // anything to loop over.
    const none = new PlayAlbumController({ albumID: ID, nickname: "", playMode: "auto", downloadUrl: "" });
    none.onMotor(30);
    none.onUpdatePlayData(5, 100);
    const { run } = await withDevices(ALBUM_PAIR_A, ALBUM_PAIR_B);
    const writes = recordWrites(run);
    const host = new PlayAlbumController({ albumID: ID, nickname: "", playMode: "auto", downloadUrl: "" });
    // A negative level has to pass through unchanged, without being clamped or made positive.
    host.onMotor(-25);
    // Each half is a device of its own with two motors, so there are two records of one write
    // each.
    expect([...writes.values()]).toEqual([[[-25, -25]], [[-25, -25]]]);
    expect(content.dockReplays).toEqual([]);
  });

  it("writes only the connected half of a group, and opens manual only after a product with a trigger key", async () => {
    const { run } = await withDevices(ALBUM_PAIR_A);
    const writes = recordWrites(run);
    const host = new PlayAlbumController({ albumID: ID, nickname: "", playMode: "auto", downloadUrl: "" });
    host.onMotor(10);
    // The missing half has no device and drops out of the targets, leaving a single entry.
    expect([...writes.entries()]).toEqual([["PAIR-A", [[10, 10]]]]);
    const config = registry.find(ConfigService);
    config.latestMenProductModel = ProductModel.fromJson(albumProductJson.duo());
    // The getter reads the config on each access, so the same host answers differently once the
    // product is replaced.
    expect(host.nextMode).toBe("auto");
    config.latestMenProductModel = ProductModel.fromJson(albumProductJson.triggered());
    expect(host.nextMode).toBe("manual");
  });

  it("logs a refused play report and says so", async () => {
    await withDevices(ALBUM_DUO);
    content.dockReplayCode = 500;
    const toasts: string[] = [];
    const host = new PlayAlbumController(
      { albumID: ID, nickname: "", playMode: "auto", downloadUrl: "" },
      { toast: (text) => toasts.push(text) },
    );
    host.onUpdatePlayData(3, 90);
    // The call returns before anything is sent, so the request has to be polled for.
    await vi.waitFor(() => expect(content.dockReplays).toHaveLength(1));
    expect(content.dockReplays[0]).toEqual({
      dock_album_id: ID,
      user_device_id: 77,
      vibration_intensity: 90,
      duration: 3,
      pid: "V1701",
    });
    // Polled separately, as the refusal comes back only after the server has counted the request.
    await vi.waitFor(() => expect(toasts).toEqual(["replay refused"]));
    expect(
      log.messages("e", "PlayController").some((line) => line.startsWith("updateDockPlayData error=")),
    ).toBe(true);
  });

  it("keeps the page on the phone's back while loading, and asks with the close reminder once it plays", async () => {
    content.works.set("work_12.zip", workZip(ID));
    const { kit } = await openAlbum();
    // Replaced on this one controller, so calls are counted and no sheet opens over the page.
    const remind = vi.spyOn(kit, "closeRemind").mockImplementation(() => undefined);
    expect(kit.pageStatus).toBe(PlayPageStatus.resourceLoading);
    await act(async () => {
      // True means the back press was consumed, although the page neither closed nor asked
      // anything.
      expect(navigator.handleBackButton()).toBe(true);
    });
    expect([navigator.currentRoute?.name, remind.mock.calls.length]).toEqual([PlayRoutes.album, 0]);
    await act(async () => {
      // Set by hand to skip the fade and the 4 s wait that normally lead here.
      kit.pageStatus = PlayPageStatus.autoMode;
    });
    await act(async () => {
      navigator.handleBackButton();
    });
    expect([navigator.currentRoute?.name, remind.mock.calls.length]).toEqual([PlayRoutes.album, 1]);
  });

  it("forwards battery and keys to the kit while its page is open, and lets go of the devices at close", async () => {
    const { run, sims } = await withDevices(ALBUM_DUO, ALBUM_TRIO);
    content.works.set("work_12.zip", workZip(ID));
    // Reported before the page opens: the bar starts with the lowest, not "disconnected".
    sims[0]?.reportBattery(70);
    sims[1]?.reportBattery(45);
    // Both levels must have arrived before the page opens, since the binding hands the kit the
    // lowest one when it builds it.
    await vi.waitFor(() => expect(run.connect.minBattery).toBe(45));
    const { kit } = await openAlbum();
    expect(kit.battery).toBe(45);
    const device = run.connect.productDevices[0]?.device;
    kit.pageStatus = PlayPageStatus.autoMode;
    sims[0]?.reportBattery(40);
    // 40 is now below the other device's 45. When this one reports 55 next, the lowest becomes 45
    // again, so the bar follows the minimum and not the last report.
    await vi.waitFor(() => expect(kit.battery).toBe(40));
    sims[0]?.reportBattery(55);
    await vi.waitFor(() => expect(kit.battery).toBe(45));
    // The pull is left without a release, which is why m2Downed stays true until it is cleared
    // below.
    sims[0]?.reportKey(0x30, 1);
    sims[0]?.reportKey(0x30, 60);
    await vi.waitFor(() => expect(sharedAlbumPlayState.m2Downed).toBe(true));
    expect(kit.shownValue).toBe(60);
    await act(async () => {
      navigator.back();
    });
    // Cleared by hand after leaving, so a key still reaching the kit would turn it true again and
    // show.
    sharedAlbumPlayState.m2Downed = false;
    sims[0]?.reportKey(0x30, 70);
    sims[0]?.reportBattery(20);
    // Nothing is expected to happen, so there is no condition to poll; 50 ms give a stray event
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sharedAlbumPlayState.m2Downed).toBe(false);
    expect(device).toBeDefined();
  });

  it("marks a new recall unless recallable, then tells the server the story is finished", async () => {
    await withDevices();
    const host = new PlayAlbumController({ albumID: ID, nickname: "", playMode: "story", downloadUrl: "" });
    const plays = registry.find(PlayService);
    const store = new Storage();
    // An album already listed shows that the new id is appended and the list is not replaced.
    await store.write(plays.recallStorageAlumListKey, [3]);
    // The spy only watches; the real method still runs.
    const cards = vi.spyOn(WorkHelper, "updateFinishStory");
    await host.onStoryFinish(5);
    // The home feed's card of the album lifts its story mask.
    expect(cards.mock.calls).toEqual([[ID]]);
    expect(store.read(plays.recallStorageKey)).toBe(true);
    expect(store.read(plays.recallStorageAlumListKey)).toEqual([3, ID]);
    expect(h.net.server.lastRequest("PUT", "/api/main/v1/dock/story/5")?.body).toEqual({ is_finish: true });
    // Now the album counts as recallable, so the second finish must leave the list alone;
    // otherwise it would read [3, 12, 12].
    vi.spyOn(registry.find(CharacterService), "isCanRecall").mockReturnValue(true);
    await host.onStoryFinish(5);
    expect(store.read(plays.recallStorageAlumListKey)).toEqual([3, ID]);
  });
});

/*
 * Mounts the real play centre page through a navigator and drives it with clicks, back presses and
 * a fake clock, while fakes stand in for devices, host, media and motion. `mount` prepares storage
 * and products, pushes the page over a home route and returns the controller that the page itself
 * made. Each page case then passes the guide through `startRunningView` and checks the DOM, the
 * route stack or the recorded toasts. The media setting and the clock are shared between tests, so
 * both are set up before and put back after each one. The countdown formatter is tested on its own
 * at the end.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeConnectDelegate } from "../../../testkit/play/fake-connect-delegate";
import { FakePlayCenterHost } from "../../../testkit/play/fake-play-center-host";
import { FakeSkinLoader } from "../../../testkit/play/fake-skin-loader";
import { playFixtures } from "../../../testkit/play/play-fixtures";
import { seededRandomInt } from "../../../testkit/play/seeded-random";
import { MemoryAppLifecycle } from "../../platform/app-lifecycle/memory";
import { FakeImagePreloader } from "../../platform/image-preload/memory";
import { MemoryKeyValueStore } from "../../platform/key-value/memory";
import { FakeMotionSource } from "../../platform/motion/memory";
import { FakeVideoPlayer } from "../../platform/video-player/memory";
import { Navigator } from "../../runtime/navigator";
import { NavigatorView } from "../../runtime/navigator-view";
import { Registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { ConnectController } from "../device/connect-controller";
import type { ProductDeviceBean } from "../models/product-device-bean";
import { PlayMode } from "../skin/play-mode";
import { presetOf, withPresets } from "./play-center.testing";
import { PlayCenterController } from "./play-center-controller";
import { CHAOS_DURATION_KEY } from "./play-center-intense-mode";
import { PlayCenterView } from "./play-center-view";
import { _formatChaosCountdown } from "./widgets/play-center-locked-overlay";
import { setPlayCenterMedia } from "./widgets/play-center-media";

const MAC_A = "AA:00:00:00:00:01";
const MAC_B = "AA:00:00:00:00:02";

beforeEach(() => {
  // Only timers and Date are faked. Promises still run normally, so awaited steps inside `act`
  // settle without advancing the clock.
  vi.useFakeTimers({
    now: 1_700_000_000_000,
    toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"],
  });
  // Has to be in place before a page renders, because the guide is handed images and a video on
  // its first draw.
  setPlayCenterMedia({
    images: new FakeImagePreloader(),
    video: (url) => new FakeVideoPlayer(url, 1000),
    asset: (p) => p,
  });
});

afterEach(() => {
  // Unmounting comes first, so the page's teardown still meets the fake media and the fake timers
  // it started with.
  cleanup();
  setPlayCenterMedia(undefined);
  vi.useRealTimers();
});

/**
 * The order matters: stored values are written before the storage opens, and products are synced
 * before the page mounts, so the controller finds both when it is created.
 */
async function mount(mode: PlayMode, products: ProductDeviceBean[], stored: Record<string, number> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(stored)) await store.set(key, value);
  await Storage.open(store);
  const delegate = new FakeConnectDelegate();
  const connect = new ConnectController(delegate, "en", { skinLoaderFactory: new FakeSkinLoader().factory });
  await connect.syncConnectedProducts(products);
  const host = new FakePlayCenterHost();
  const toasts: string[] = [];
  const registry = new Registry();
  // The page registers its controller in this same registry, which is what makes the lookup at the
  // end possible.
  const navigator = new Navigator({ registry });
  const ports = {
    motion: new FakeMotionSource(),
    toast: (text: string) => toasts.push(text),
    navigator,
    startBackgroundService: async () => {},
    store: new Storage(),
    randomInt: seededRandomInt(3),
    appLifecycle: new MemoryAppLifecycle(),
  };
  const page = () => (
    <PlayCenterView
      connectController={connect}
      mode={mode}
      host={host}
      onPlayCenterUploadData={(s) => host.onPlayCenterUploadData(s)}
      ports={ports}
    />
  );
  navigator.setRoutes(
    [
      { name: "/home", page: () => <p>home</p> },
      { name: "/play/center/entry", page },
    ],
    { name: "/unknown", page: () => <p>none</p> },
  );
  // Home lies under the page, so that a back press has a route to return to.
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
  // Pushed inside `act` so that the page has rendered, and created its controller, before the
  // lookup below.
  act(() => {
    void navigator.toNamed("/play/center/entry");
  });
  // The tag has to equal the one the page derives from its mode; it leads to the page's own
  // instance.
  const controller = registry.find(PlayCenterController, `PlayCenterController_${mode.name}`);
  return { controller, host, toasts, navigator, connect, delegate, registry };
}

const onPage = (navigator: Navigator) => navigator.currentRoute?.name === "/play/center/entry";

/**
 * Two clicks on the guide button, 300 ms of fake time apart, lead to the running view. The stage
 * check at the end makes a case fail here rather than later at some missing element.
 */
function startRunningView() {
  fireEvent.click(screen.getByTestId("play-center-guide-button"));
  act(() => {
    vi.advanceTimersByTime(300);
  });
  fireEvent.click(screen.getByTestId("play-center-guide-button"));
  expect(screen.getByTestId("play-center-view").dataset.stage).toBe("play");
}

/**
 * Collects both kinds of divider in document order with their index, so one comparison pins kind,
 * position and number.
 */
const dividers = () =>
  screen.queryAllByTestId(/^play_center_products_(inter|connect)_divider_/).map((el) => el.dataset.testid);

describe("PlayCenterView products", () => {
  it("two slots, two products: two cards split by one divider", async () => {
    await mount(PlayMode.motion, [
      playFixtures.single({ vid: 101, mac: MAC_A }),
      playFixtures.single({ vid: 102, mac: MAC_B }),
    ]);
    startRunningView();
    expect(screen.getAllByTestId("play-center-product-card")).toHaveLength(2);
    // Two cards have one gap between them, hence a single divider with index 0.
    expect(dividers()).toEqual(["play_center_products_inter_divider_0"]);
    expect(screen.queryByTestId("play-center-connect-placeholder")).toBeNull();
    expect(screen.getByTestId("play_center_products_bottom_spacing")).toBeTruthy();
  });

  it("two slots with one product left: the card, the connect divider and the placeholder", async () => {
    const b = playFixtures.single({ vid: 102, mac: MAC_B });
    const run = await mount(PlayMode.motion, [playFixtures.single({ vid: 101, mac: MAC_A }), b]);
    startRunningView();
    // The product goes while the page is running, so this also proves that the list follows the
    // product context. The async `act` lets the redraw finish before the cards are counted.
    await act(async () => {
      run.connect.productContext.removeConnectedProduct(b, true);
    });
    expect(screen.getAllByTestId("play-center-product-card")).toHaveLength(1);
    expect(dividers()).toEqual(["play_center_products_connect_divider_0"]);
    expect(screen.getByText("Connect Toy")).toBeTruthy();
    fireEvent.click(screen.getByTestId("play-center-connect-device"));
    expect(run.delegate.calls).toContain("onConnectDevice");
  });

  // The columns are the product count, the expected cards and whether the placeholder shows. With
  // a single slot there is no neighbour to separate, so both rows expect no divider.
  it.each([
    [0, 0, true],
    [1, 1, false],
  ])("one slot with %i products: %i cards, placeholder %s", async (count, cards, placeholder) => {
    const products = count === 0 ? [] : [playFixtures.single({ vid: 101, mac: MAC_A })];
    await mount(PlayMode.drive, products);
    startRunningView();
    expect(screen.queryAllByTestId("play-center-product-card")).toHaveLength(cards);
    expect(screen.queryByTestId("play-center-connect-placeholder") !== null).toBe(placeholder);
    expect(dividers()).toEqual([]);
  });
});

describe("PlayCenterView running view", () => {
  it("warns in drive whatever the switch, and never in another mode", async () => {
    const run = await mount(PlayMode.drive, [playFixtures.single({ vid: 101, mac: MAC_A })]);
    startRunningView();
    expect(screen.getByText(/STRICTLY PROHIBITED WHILE DRIVING!!/).textContent).toBe(
      "WARNING: STRICTLY PROHIBITED WHILE DRIVING!!",
    );
    // The tap runs asynchronous steps, so it is awaited before the label is read. The warning must
    // still be there once the switch says ON.
    await act(async () => {
      await run.controller.onTapModeSwitch();
    });
    expect(screen.getByTestId("play-center-action-play_center_mode_switch").textContent).toContain("ON");
    expect(screen.getByTestId("play-mode-drive-attention")).toBeTruthy();
    // The first page has to go before the second mounts, or the query for the warning would still
    // find the drive page's one.
    cleanup();
    await mount(PlayMode.motion, [playFixtures.single({ vid: 101, mac: MAC_A })]);
    startRunningView();
    expect(screen.queryByTestId("play-mode-drive-attention")).toBeNull();
  });

  it("back closes a running motion page at once; the close button asks first", async () => {
    const run = await mount(PlayMode.motion, [playFixtures.single({ vid: 101, mac: MAC_A })]);
    startRunningView();
    await act(async () => {
      await run.controller.onTapModeSwitch();
    });
    // The host will answer no, so the close button counts one alert and leaves the page open. The
    // alert count stays at 1 after the back press, which shows that back left without asking.
    run.host.closeAnswer = false;
    await act(async () => {
      fireEvent.click(screen.getByTestId("play-center-close"));
    });
    expect(run.host.closeAlerts).toBe(1);
    expect(onPage(run.navigator)).toBe(true);
    await act(async () => {
      run.navigator.handleBackButton();
    });
    expect(run.host.closeAlerts).toBe(1);
    expect(onPage(run.navigator)).toBe(false);
    // The page took the controller with it.
    expect(run.controller.isClosed).toBe(true);
  });

  it("an intense run covers the controls: touches, locked controls and back only toast", async () => {
    // One wave of 1000 ms at level 40 gives the run something to play. The stored 60 is in
    // minutes, so the countdown starts at 3600 seconds, shown as "01:00:00".
    const main = withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40]));
    const run = await mount(PlayMode.intense, [main], { [CHAOS_DURATION_KEY]: 60 });
    startRunningView();
    await act(async () => {
      fireEvent.click(screen.getByTestId("play-center-action-play_center_chaos_switch"));
    });
    const overlay = screen.getByTestId("play_center_chaos_overlay");
    for (const text of [
      "OVERDRIVE INITIATED",
      "Control override active. Buttons disabled.",
      "Emergency Out: Force-close App to terminate.",
    ])
      expect(overlay.textContent).toContain(text);
    expect(screen.getByTestId("play-center-chaos-countdown").textContent).toBe("01:00:00");
    // The lock is met in three ways: a touch on the cover, a back press and the controller's own
    // call. That is why at least three equal toasts are expected below.
    fireEvent.pointerDown(overlay);
    act(() => {
      run.navigator.handleBackButton();
    });
    await act(async () => {
      run.controller._playCenterShowInteractionLockedToast();
    });
    const locked = "Controls disabled. Surrender to the rhythm.";
    expect(run.toasts.filter((t) => t === locked).length).toBeGreaterThanOrEqual(3);
    expect(onPage(run.navigator)).toBe(true);
    // The duration control under the cover only toasts too.
    const before = run.toasts.length;
    // The count is taken just before this click, so the difference belongs to it alone. The stack
    // check proves that no duration sheet opened underneath.
    fireEvent.click(screen.getByTestId("play-center-action-play_center_chaos_duration"));
    expect(run.toasts.length).toBe(before + 1);
    expect(run.navigator.stack.some((entry) => entry.kind === "sheet")).toBe(false);
  });

  it("opens the duration sheet on the stored minutes and keeps the confirmed value", async () => {
    // No duration is stored in this case, so 5 is the controller's starting value. Confirming it
    // unchanged must close the sheet and keep it.
    const run = await mount(PlayMode.intense, [
      withPresets(playFixtures.single({ vid: 101, mac: MAC_A }), presetOf([1000, 40])),
    ]);
    startRunningView();
    fireEvent.click(screen.getByTestId("play-center-action-play_center_chaos_duration"));
    expect(run.navigator.currentRoute?.kind).toBe("sheet");
    expect(screen.getByTestId("play-center-duration-selected").dataset.minutes).toBe("5");
    fireEvent.click(screen.getByTestId("play-center-duration-confirm"));
    expect(run.navigator.currentRoute?.kind).toBe("page");
    expect(run.controller.chaosDurationMin.value).toBe(5);
    expect(screen.getByTestId("play-center-action-play_center_chaos_duration").textContent).toContain(
      "5 Mins",
    );
  });
});

describe("PlayCenterView heat gauge", () => {
  it("draws 29 slanted steps 7 high with gaps of 2 over 260, lit from the bottom by the output", async () => {
    const run = await mount(PlayMode.motion, [playFixtures.single({ vid: 101, mac: MAC_A })]);
    // The gauge shows its first value at once and eases to later ones.
    run.controller.updateHeat([50], 100);
    startRunningView();
    const gauge = () =>
      screen.getByTestId("play-center-heat").querySelector<HTMLElement>("[data-testid=animated-heat-dash]")!;
    // 29 steps of 7 and 28 gaps of 2 make 203 + 56 = 259, which fits the height of 260. Each step
    // starts 9 below the one before, so the last runs from 28 × 9 = 252 to 259.
    expect(gauge().style.height).toBe("260px");
    expect([gauge().dataset.bars, gauge().dataset.gap, gauge().dataset.taper]).toEqual(["29", "2", "6"]);
    const steps = [...gauge().querySelectorAll("polygon")];
    expect(steps).toHaveLength(29);
    // The top step spans the column; the bottom one starts 28 × 25/23 / 2 further right.
    expect(steps[0]!.getAttribute("points")).toBe("25,0 0,0 0.54,7 25,7");
    expect(steps[28]!.getAttribute("points")).toBe("25,252 15.22,252 15.76,259 25,259");
    // round(260 × 50 / 100 / 9) = 14 of them, the bottom ones.
    expect(gauge().dataset.lit).toBe("14");
    // The steps are listed from the top, so with 14 of 29 lit, indexes 0 to 14 are dark and 15 to
    // 28 are lit. First lit at 15 and last dark at 14 together rule out a hole in the lit part.
    const lit = steps.map((step) => step.dataset.lit === "true");
    expect([lit.indexOf(true), lit.lastIndexOf(false)]).toEqual([15, 14]);
  });
});

describe("_formatChaosCountdown", () => {
  // Hours take at least two digits and are not capped: 360000 / 3600 = 100 hours. A negative
  // remainder reads as zero, and 299 is 4 × 60 + 59.
  it.each([
    [3599, "00:59:59"],
    [299, "00:04:59"],
    [360000, "100:00:00"],
    [-5, "00:00:00"],
  ])("%i s reads %s", (seconds, text) => {
    expect(_formatChaosCountdown(seconds)).toBe(text);
  });
});

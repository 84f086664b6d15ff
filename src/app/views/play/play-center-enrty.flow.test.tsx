/*
 * Runs the play centre entry end to end: simulated peripherals join a real connect service, the
 * app's own route table opens the page, and the back button closes it. The outcome is read from
 * the reports the fixture server received, the collected toasts, the log and the navigator's
 * current route. One account harness serves the whole run, while services, navigator, clock and
 * toasts are made anew for each test. Products must join before the page opens, since the host
 * judges the entry as it starts.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimulatedHalf } from "../../../../testkit/fixtures/connect";
import { connectPeripheral, connectProductJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { FakeImagePreloader } from "../../../platform/image-preload/memory";
import { FakeVideoPlayer } from "../../../platform/video-player/memory";
import { PlayCenterController } from "../../../play/play_center/play-center-controller";
import { resetPlayCenterPorts, setPlayCenterPorts } from "../../../play/play_center/play-center-ports";
import { setPlayCenterMedia } from "../../../play/play_center/widgets/play-center-media";
import { PlayMode } from "../../../play/skin/play-mode";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import {
  installRootLocalizations,
  rootLocalizationsPerTest,
} from "../../global/localization/localizations.testing";
import { PlayRoutes } from "../../global/route/play-routes";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import {
  type ConnectServiceRun,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../services/connect/connect-flow.testing";
import { PlayCenterEnrtyController } from "./play-center-enrty-controller";
import type { PlayCenterEnrtyHostPorts } from "./play-center-enrty-host-ports";
import { setPlayCenterEnrtyHostPorts } from "./play-center-enrty-host-ports";
import { PlayCenterFeedbackEligibility } from "./play-center-feedback-eligibility";

/**
 * Both wands share one product and variant and differ only in device id and MAC, so their reports
 * come out identical and only the count tells them apart.
 */
const WAND_1: SimulatedHalf = { deviceId: "WAND-1", mac: "a4c138000031", productID: 11, variantID: 1101 };
const WAND_2: SimulatedHalf = { deviceId: "WAND-2", mac: "a4c138000032", productID: 11, variantID: 1101 };
/**
 * Variant 1102 is served below with sw_motion_relay false, which makes this the product that
 * feedback refuses.
 */
const PLAIN: SimulatedHalf = { deviceId: "PLAIN-1", mac: "a4c138000051", productID: 11, variantID: 1102 };
const TANDEM = { productID: 16, groupProductID: 16, groupVariantID: 1600 };
/**
 * The two halves share the group ids and differ in variant; the tests below let feedback in with
 * this one connected, and refuse it with only FOLLOW.
 */
const LEAD: SimulatedHalf = { deviceId: "LEAD", mac: "a4c138000041", variantID: 1601, ...TANDEM };
const FOLLOW: SimulatedHalf = { deviceId: "FOLLOW", mac: "a4c138000042", variantID: 1602, ...TANDEM };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let log: LogRecorder;
let navigator: Navigator;
let toasts: string[];
/**
 * Milliseconds, moved by hand; a test adds to it to let play time pass.
 */
let now: number;

beforeAll(async () => {
  ({ h, services: fx } = await startBindingHarness());
});

rootLocalizationsPerTest();

/** The entry's texts in simplified Chinese, where a text looked up in the wrong family shows English. */
async function showChinese(): Promise<void> {
  const zhHans = { languageCode: "zh", scriptCode: "Hans" };
  await loadLocaleTexts(zhHans);
  installRootLocalizations(zhHans);
}

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  fx.reset();
  // The key is the variant id as text, so 1101 here is what both wands resolve to.
  fx.products.set("1101", connectProductJson.extended());
  fx.products.set("1102", {
    ...connectProductJson.extended(),
    id: 1102,
    code: "V1102",
    sw_motion_relay: false,
  });
  // Stored under the group's variant id, 1600, which both halves carry as groupVariantID.
  fx.products.set("1600", connectProductJson.groupRelay());
  set = await registerFreshServices(h);
  log = recordLog();
  toasts = [];
  now = 1_700_000_000_000;
  // It works on the shared registry, which is why the tests can look up the page's controllers
  // there.
  navigator = new Navigator({ registry });
  // Home lies under the page, so closing the entry has a route to return to.
  navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }, ...PlayRoutes.instance.routes], {
    name: "/unknown",
    page: () => <p>none</p>,
  });
  navigator.start("/home");
  setPlayCenterMedia({
    images: new FakeImagePreloader(),
    video: (url) => new FakeVideoPlayer(url, 1000),
    asset: (p) => p,
  });
  setPlayCenterPorts({
    navigator,
    toast: (text) => toasts.push(text),
    startBackgroundService: async () => {},
    // The port wants microseconds: 90,000 ms added to the clock become 90,000,000 here, which is
    // reported as 90 seconds.
    nowUs: () => now * 1000,
  });
});

afterEach(() => {
  cleanup();
  setPlayCenterMedia(undefined);
  resetPlayCenterPorts();
  // Forgets the host ports, so the next test does not inherit this one's navigator or toast list.
  setPlayCenterEnrtyHostPorts(undefined);
  log.restore();
});

/**
 * Starts the service with every peripheral known, then joins them one after another, each finished
 * before the next begins. Called with nothing, it gives a running service without products.
 */
async function withProducts(...halves: SimulatedHalf[]): Promise<ConnectServiceRun> {
  const sims = halves.map((half) => connectPeripheral(half));
  const run = await startConnectService(h, set, sims);
  for (const sim of sims) await joinSimulator(run, sim.deviceId);
  return run;
}

/** Opens the page through the app's own route table, as the play-mode menu does. */
async function openEntry(mode: PlayMode, host: Partial<PlayCenterEnrtyHostPorts> = {}) {
  // The ports go in before navigation because the host reads them in its constructor. The given
  // host ports are spread last and win over these defaults.
  setPlayCenterEnrtyHostPorts({
    navigator,
    toast: (text) => toasts.push(text),
    afterFrame: (callback) => setTimeout(callback, 0),
    ...host,
  });
  render(<NavigatorView navigator={navigator} animated={false} />);
  await act(async () => {
    // The page's code loads on demand; fetched ahead, the route shows it within this step.
    await import("./play-center-enrty-page");
    void navigator.toNamed(PlayRoutes.centerEntry, { arguments: mode });
    // The binding's code loads on demand too; the page shows once it has registered.
    await navigator.currentRoute?.pendingBinding?.load();
  });
  // The binding registers the host lazily, so this finds it only after the binding has loaded.
  return registry.find(PlayCenterEnrtyController);
}

const reports = () => fx.motionReports.map((r) => r.body);

describe("play centre entry over simulated devices", () => {
  it("reports the play time once per connected product at close, with the bearer token", async () => {
    const run = await withProducts(WAND_1, WAND_2);
    await openEntry(PlayMode.motion);
    expect(run.connect.backgroundConnectEnabled).toBe(true);
    // The play controller is registered under a tag that ends in the mode's name, here motion.
    const c = registry.find(PlayCenterController, "PlayCenterController_motion");
    c.onStartFromGuide();
    await act(async () => {
      await c.onTapModeSwitch();
    });
    // Time moves only after play has begun, so the expected record_length is exactly these 90
    // seconds.
    now += 90_000;
    await act(async () => {
      navigator.handleBackButton();
    });
    expect(navigator.currentRoute?.name).toBe("/home");
    // The host sends each upload without waiting for it, so the requests may arrive after the page
    // is gone.
    await vi.waitFor(() => expect(fx.motionReports).toHaveLength(2));
    const product = fx.products.get("1101") as { id: number; brand: { id: number } };
    expect(reports()).toEqual([
      {
        pid: product.id,
        record_length: 90,
        hardware_id: "3",
        brand: String(product.brand.id),
        mode: "motion",
      },
      {
        pid: product.id,
        record_length: 90,
        hardware_id: "3",
        brand: String(product.brand.id),
        mode: "motion",
      },
    ]);
    expect(fx.motionReports[0]?.authorization).toMatch(/^Bearer .+/);
    expect(run.connect.backgroundConnectEnabled).toBe(false);
    expect(log.messages("i", "PlayCenterEnrtyController")).toContain(
      "[play_center][motion][report] upload play center data, durationSec=90, productCount=2",
    );
  });

  it("sends nothing when no product is connected at close", async () => {
    await withProducts();
    const host = await openEntry(PlayMode.drive);
    // Called directly with 40 seconds: the host logs the attempt, then loops over an empty product
    // list and sends no request.
    host.onPlayCenterUploadData(40);
    await act(async () => navigator.handleBackButton());
    expect(log.messages("i", "PlayCenterEnrtyController")).toContain(
      "[play_center][drive][report] upload play center data, durationSec=40, productCount=0",
    );
    expect(fx.motionReports).toEqual([]);
  });

  it("refuses feedback without a relaying product: empty page, the toast after the first frame, then closes", async () => {
    await showChinese();
    const run = await withProducts(PLAIN);
    const host = await openEntry(PlayMode.feedback);
    expect(host.entryAllowed.get()).toBe(false);
    expect(screen.getByTestId("play-center-entry-empty")).toBeTruthy();
    // The empty box is drawn in place of the play view, so the play centre's own controller is
    // never made.
    expect(registry.tryFind(PlayCenterController, "PlayCenterController_feedback")).toBeUndefined();
    // The host returns from onInit before it reaches enableBackgroundConnect.
    expect(run.connect.backgroundConnectEnabled).toBe(false);
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe("/home"));
    // Both the host's toast port and the play centre's write to this list, so the exact match also
    // shows that no second toast appeared.
    expect(toasts).toEqual(["当前设备不支持联动模式"]);
    expect(fx.motionReports).toEqual([]);
  });

  it("opens feedback for a group whose relaying part is a child", async () => {
    const run = await withProducts(LEAD, FOLLOW);
    expect(PlayCenterFeedbackEligibility.canEnter(run.connect.productDevices)).toBe(true);
    const host = await openEntry(PlayMode.feedback);
    expect(host.entryAllowed.get()).toBe(true);
    expect(screen.getByTestId("play-center-view")).toBeTruthy();
    expect(run.connect.backgroundConnectEnabled).toBe(true);
  });

  it("refuses feedback for a group whose only connected half does not relay", async () => {
    const run = await withProducts(FOLLOW);
    // The half still appears as a group product, so the refusal comes from the group rule and not
    // from a plain product's flag.
    expect(run.connect.productDevices[0]?.product.isGroupProduct).toBe(true);
    expect(PlayCenterFeedbackEligibility.canEnter(run.connect.productDevices)).toBe(false);
    const host = await openEntry(PlayMode.feedback);
    expect(host.entryAllowed.get()).toBe(false);
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe("/home"));
    expect(toasts).toEqual(["This device doesn't support Sync mode."]);
  });

  it("opens feedback for a group whose only connected half relays", async () => {
    const run = await withProducts(LEAD);
    expect(PlayCenterFeedbackEligibility.canEnter(run.connect.productDevices)).toBe(true);
    const host = await openEntry(PlayMode.feedback);
    expect(host.entryAllowed.get()).toBe(true);
  });

  it("answers false to a dismissed close alert and logs it", async () => {
    await showChinese();
    await withProducts(WAND_1);
    const host = await openEntry(PlayMode.motion);
    let answer: boolean | undefined;
    // The answer is picked up by a callback, since the promise stays open until the alert is
    // closed and waiting for it here would hang the test.
    await act(async () => {
      void host.playCenterOnCloseAlert().then((value) => {
        answer = value;
      });
    });
    // The alert's view loads with the first alert.
    expect(await screen.findByText("要关闭目前进行中的玩法吗？")).toBeTruthy();
    expect(screen.getByText("确定")).toBeTruthy();
    expect(screen.getByText("取消")).toBeTruthy();
    // Back closes the alert without a choice: confirmClose gives undefined, which the host turns
    // into false.
    await act(async () => navigator.handleBackButton());
    await vi.waitFor(() => expect(answer).toBe(false));
    expect(log.messages("i", "PlayCenterEnrtyController")).toContain(
      "[play_center][motion] close alert result=false",
    );
    // That one press was used up by the alert, so the play centre page is still open beneath.
    expect(navigator.currentRoute?.name).toBe(PlayRoutes.centerEntry);
  });

  it("opens from a link with the mode as its parameter", async () => {
    await withProducts(WAND_1);
    setPlayCenterEnrtyHostPorts({ navigator, toast: (text) => toasts.push(text) });
    render(<NavigatorView navigator={navigator} animated={false} />);
    await act(async () => {
      await import("./play-center-enrty-page");
      // No argument is passed, so the mode lookup falls through to the link's parameter, and the
      // text drive becomes PlayMode.drive.
      void navigator.toNamed(`${PlayRoutes.centerEntry}?mode=drive`, { source: "link" });
      await navigator.currentRoute?.pendingBinding?.load();
    });
    expect(registry.find(PlayCenterEnrtyController).mode).toBe(PlayMode.drive);
    expect(screen.getByTestId("play-center-view").dataset.stage).toBe("guide");
    expect(screen.getByText("COMMUTE")).toBeTruthy();
  });

  it("stops every motor when the page closes", async () => {
    const run = await withProducts(WAND_1);
    await openEntry(PlayMode.motion);
    // The spy is set after the page has opened, so it counts only the calls made by closing it.
    const stops = vi.spyOn(run.connect, "onStopImpl");
    await act(async () => navigator.handleBackButton());
    expect(stops).toHaveBeenCalledOnce();
  });
});

/*
 * Drives a card's replay from the tap to the motor writes, with the app's own ports and services
 * against a test server and simulated toys. Products and the recording are set up once; files,
 * services, navigator and rendered tree are renewed for each test. A test taps, answers the alert
 * and keeps the flow pending, then joins the toy, closes the connect page with its product and
 * only then awaits the flow. The women's toy must end in a replay, the men's in a toast without a
 * download.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { P2, type Protocol2Peripheral } from "../../../../../testkit/device/protocol2-peripheral";
import {
  connectPeripheral,
  connectProductJson,
  type SimulatedHalf,
} from "../../../../../testkit/fixtures/connect";
import { playJson } from "../../../../../testkit/fixtures/content-json";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { playRecordV1, V1 } from "../../../../../testkit/play/play-record-v1-builder";
import { type PlaysServer, registerPlaysServer } from "../../../../../testkit/play/plays-server";
import { skinFixture } from "../../../../../testkit/play/skin-fixtures";
import { registerSkinServer } from "../../../../../testkit/play/skin-server";
import { BLEState } from "../../../../device/ble-state";
import { QivConnectionSession, QivConnectionStep } from "../../../../device/models/qiv-connection-session";
import { NodeFiles } from "../../../../platform/files/node";
import { MemoryPermissionGateway } from "../../../../platform/permissions/memory";
import { PlayEngineController } from "../../../../play/play_engine/play-engine-controller";
import { useReplayIo } from "../../../../play/replay_engine/replay-data-downloader";
import { ReplayStatus } from "../../../../play/replay_engine/replay-status";
import { useSkinIo } from "../../../../play/skin/skin-io";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { setLottiePlayer } from "../../../../ui/resource/lottie-player";
import { setKitNavigator } from "../../../components/kit-navigator";
import { OverlayHost } from "../../../components/overlay/overlay-host";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayRoutes } from "../../../global/route/play-routes";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness, ServiceSet } from "../../../services/account.testing";
import { ConfigService } from "../../../services/config-service";
import {
  type ConnectServiceRun,
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../../services/connect/connect-flow.testing";
import type { AudioOverlayHost } from "../../base/audio-overlay/audio-overlay-host";
import { setAudioOverlayHost } from "../../base/audio-overlay/audio-overlay-host";
import type { BaseViewContext } from "../../base/base-view-context";
import { setConnectPageModel } from "../../device/connect/connect-dialog";
import { type ConnectPageService, ConnectViewModel } from "../../device/connect/connect-view-model";
import type { PlayAttachmentViewModel } from "./play-attachment-view";
import { appPlayCardPorts } from "./play-card-ports";
import { PlayCardViewModel } from "./play-card-view-model";

// A women's toy (product 1101) and a men's one (1201), each on its own simulated protocol-2 peripheral.
const RIPPLE: SimulatedHalf = { deviceId: "RIPPLE-R", mac: "a4c138000071", productID: 11, variantID: 1101 };
/**
 * The variant id becomes the text by which the product is looked up after connecting, so it has to
 * match a product registered in `beforeAll`.
 */
const SLEEVE: SimulatedHalf = { deviceId: "SLEEVE-R", mac: "a4c138000072", productID: 12, variantID: 1201 };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
/**
 * Registered once for all tests, so its download counts carry over from one test to the next.
 */
let plays: PlaysServer;
let files: NodeFiles;
let navigator: Navigator;
/**
 * Counts the heavy impacts asked for through `ports`; reset before each test.
 */
let impulses: number;
/**
 * Set when the connect dialog builds its model and undefined until then; through it a test reaches
 * the page to close it.
 */
let connectPage: ConnectViewModel | undefined;

/** The connect page as far as the dialog needs it: it scans nothing by itself, the test connects. */
function idlePageService(): ConnectPageService {
  // Finds no device and completes no connection, so the page stays open until the test closes it.
  return {
    bluetoothState: BLEState.on,
    productDevices: [],
    qivDeviceService: { addListener: () => {}, removeListener: () => {} },
    // A scan that finds nothing keeps going until the page closes.
    scan: () => new Promise<void>(() => {}),
    stopScan: async () => undefined,
    // A connect started from the page itself ends as a failed session; the toy has to be joined
    // through the service run.
    connect: async () => QivConnectionSession.failure(QivConnectionStep.connecting, "no device"),
    disconnect: () => {},
    canContinueConnect: () => true,
    updateBLEConnectHandling: () => {},
    handleDeviceConnected: async () => false,
    checkIntegrity: async () => true,
    asksForCableDevices: false,
    requestCableDevice: async () => false,
  };
}

beforeAll(async () => {
  // The parentheses are needed, as a statement that starts with a brace would be read as a block.
  ({ h, services: fx } = await startBindingHarness());
  plays = registerPlaysServer(h.net.server);
  const skins = registerSkinServer(h.net.server, { ripple: skinFixture() });
  // The skin address points at the local skin server, because the test with this product goes on
  // to open the swipe page.
  fx.products.set("1101", { ...connectProductJson.extended(), skin: skins.url("ripple") });
  // The same base JSON with its ids, name and gender replaced; `gender` is what makes this the
  // men's toy.
  fx.products.set("1201", {
    ...connectProductJson.extended(),
    id: 1201,
    product_id: 12,
    name: "Sleeve",
    gender: "male",
  });
  // A swipe from the middle upwards, recorded in the version-3 (touch) format.
  plays.put(
    "card",
    playRecordV1({
      screenWidth: 100,
      screenHeight: 200,
      duration: 5000,
      frames: [
        { type: V1.type.touch, touchCode: V1.touch.began, touchID: 1, touchX: 50, touchY: 100, timestamp: 0 },
        {
          type: V1.type.touch,
          touchCode: V1.touch.moved,
          touchID: 1,
          touchX: 50,
          touchY: 150,
          timestamp: 32,
        },
      ],
    }),
  );
});

afterAll(async () => {
  await h.stop();
});

rootLocalizationsPerTest();

// The order matters: file access and services have to be in place before the navigator and the
// tree that rely on them, and the connect page factory before a card opens the dialog.
beforeEach(async () => {
  setLottiePlayer(({ src }) => <div data-testid="lottie" data-src={String(src)} />);
  // An empty list, so that no recommended records join the one under test.
  h.net.server.replyEnvelope("GET", "/api/main/v1/feed/home_replay_remote_recommend", []);
  setAudioOverlayHost({
    topics: {} as AudioOverlayHost["topics"],
    users: {} as AudioOverlayHost["users"],
    isInterEdition: () => true,
    // Reads the `navigator` variable when called, so it can be set up here although the navigator
    // is created further down.
    currentRouteName: () => navigator.currentRoute?.name ?? "",
    accountId: () => 7,
    openTopic: () => {},
  });
  // Created for each test and disposed in `afterEach`; replay and skin loading share it.
  files = await NodeFiles.create();
  useReplayIo({ files });
  useSkinIo({ files });
  set = await registerFreshServices(h);
  impulses = 0;
  connectPage = undefined;
  // The dialog creates its model through this factory, which also keeps it in `connectPage`, as
  // the test has no other hold on it.
  setConnectPageModel(() => {
    connectPage = new ConnectViewModel({
      service: idlePageService,
      permissions: new MemoryPermissionGateway(),
      sdkLevel: () => 33,
      openFeedback: () => {},
      haptics: { heavyImpact: () => {}, vibrate: () => {} },
      prepareImage: async () => true,
    });
    return connectPage;
  });
  // Uses the shared `registry`, the same one in which the tests look up `ConfigService` and the
  // play engine.
  navigator = new Navigator({ registry });
  // Adds the app's own play routes, so a replay opens the real swipe page and not a placeholder.
  navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }, ...PlayRoutes.instance.routes], {
    name: "/unknown",
    page: () => <p>none</p>,
  });
  navigator.start("/home");
  setKitNavigator(navigator);
  // `OverlayHost` stands beside the navigator view and not inside a page, so a toast is not
  // unmounted with the page that raised it.
  render(
    <>
      <NavigatorView navigator={navigator} animated={false} />
      <OverlayHost />
    </>,
  );
  // The swipe page's code is at hand before a card opens it.
  await import("../../play/play-swipe-page");
});

afterEach(async () => {
  // Unmounts first, so that no mounted page still relies on the model factory, the animation
  // player or the files while they are taken away.
  cleanup();
  setConnectPageModel(undefined);
  setLottiePlayer(undefined);
  useReplayIo({ files: undefined });
  useSkinIo({ files: undefined });
  await files.dispose();
});

/**
 * A function, so that each call sees the route of that moment. The assertion holds because
 * `beforeEach` has started the navigator on `/home`.
 */
const context = (): BaseViewContext => ({ navigator, route: navigator.currentRoute! });

function versionThreeRecord(): PlayModel {
  // Version 3 is the lowest that `startReplay` sends to the swipe page; 2 would end in a toast.
  // The product text has to match the women's product, and 31 comes back as `playID`.
  return PlayModel.fromJson(playJson(31, { version: 3, product_id: "1101", data_path: plays.url("card") }));
}

/** The app's own play-card ports, with the phone's haptics counted. */
const ports = { ...appPlayCardPorts, heavyImpact: () => impulses++ };

/** Taps the card's replay with nothing connected and answers the alert with "Go connect". */
async function tapAndGoConnect(
  model: PlayCardViewModel | PlayAttachmentViewModel,
): Promise<{ flow: Promise<void> }> {
  // Not awaited: the flow is held up by the alert, and the steps below are what lets it go on.
  const flow = model._startReplayFlow(context());
  await vi.waitFor(() => expect(screen.getByText("No connection")).toBeTruthy());
  expect(screen.getByText("Connect the toy and enjoy the waveform!")).toBeTruthy();
  // The async form of `act` also lets promises settled by the click run on, so the flow can move
  // from the alert towards the connect dialog.
  await act(async () => fireEvent.click(screen.getByText("Go connect")));
  await vi.waitFor(() => expect(screen.getByTestId("connect-dialog")).toBeTruthy());
  // Wrapped: an async function returning the flow itself would wait for it.
  return { flow };
}

/** What the connect-dialog fake does: connects the simulated toy through the service, then closes the page with it. */
async function connectThroughDialog(run: ConnectServiceRun, sim: Protocol2Peripheral): Promise<void> {
  // The model exists only once the dialog has asked the factory for it, so the wait comes before
  // any use of `connectPage`.
  await vi.waitFor(() => expect(connectPage).toBeDefined());
  const { device, accepted } = await joinSimulator(run, sim.deviceId);
  expect(accepted).toBe(true);
  // Looks up the product of the toy that has joined, 1101 or 1201; which of them the page closes
  // with decides whether the card replays.
  const product = await registry.find(ConfigService).getProduct(String(device.variantID));
  act(() => {
    // Set before `back()`, so that the page already holds the product when it closes.
    connectPage!.connectedProduct = product;
    connectPage!.back();
  });
}

/**
 * Joins the payloads of the motor writes into one list without the first byte of each: [1, 0, 20]
 * and [1, 5, 0] give [0, 20, 5, 0]. A first byte above 0 can therefore not pass for a motor value.
 */
function motorValues(sim: Protocol2Peripheral): number[] {
  return sim.functionWrites
    .filter((write) => write.cmd === P2.motor)
    .flatMap((write) => [...write.payload.slice(1)]);
}

describe("replaying a card's record with nothing connected", () => {
  it("asks to connect, then opens the swipe page with the card's arguments and replays on the toy", async () => {
    const sim = connectPeripheral(RIPPLE);
    // Makes the simulated toy available to the connect service without joining it yet, so the tap
    // still meets the alert.
    const run = await startConnectService(h, set, [sim]);
    // The spy passes the call on, so the arguments are recorded and the page still opens.
    const toNamed = vi.spyOn(navigator, "toNamed");
    const card = new PlayCardViewModel(versionThreeRecord(), "", false);
    card.playCardPorts = ports;

    const { flow } = await tapAndGoConnect(card);
    await connectThroughDialog(run, sim);
    // Awaited inside `act`, so that the updates from closing the dialog and opening the page are
    // applied before the checks.
    await act(() => flow);
    await act(async () => {
      // Runs the load of a binding the new route still has pending; without one the optional chain
      // does nothing.
      await navigator.currentRoute?.pendingBinding?.load();
    });

    // Picked by name, so other pushes recorded by the spy do not matter.
    const swipe = toNamed.mock.calls.find(([name]) => name === PlayRoutes.swipe);
    expect(swipe).toBeDefined();
    const args = (swipe![1] as { arguments: Record<string, unknown> }).arguments;
    expect(Object.keys(args)).toEqual([
      "products",
      "playDataUrl",
      "playDataVersion",
      "useWaveLibraryPlay",
      "playID",
      "isPreview",
      "waveScope",
      "initialWaveLibraryItem",
    ]);
    expect(args).toMatchObject({
      playDataUrl: plays.url("card"),
      playDataVersion: 3,
      useWaveLibraryPlay: true,
      playID: 31,
      isPreview: false,
      waveScope: "single",
    });
    expect((args.products as { id: number }[]).map((p) => p.id)).toEqual([1101]);
    expect((args.initialWaveLibraryItem as PlayModel).toJson()).toEqual(card.play.toJson());
    // One impulse for the tap, one for the alert's button.
    expect(impulses).toBe(2);
    expect(navigator.currentRoute?.name).toBe(PlayRoutes.swipe);

    // The engine is registered under a tag, so the lookup needs that text as well as the class.
    const engine = registry.find(PlayEngineController, "PlayEngineController_swipe");
    // The recording has to be fetched and read before the status changes, hence the wait of up to
    // 5 seconds.
    await vi.waitFor(
      () => expect(engine.waveLibraryController.replayEngine.status.value).toBe(ReplayStatus.playing),
      { timeout: 5000 },
    );
    // A playing status alone does not show any output, so at least one motor value above 0 has to
    // arrive at the toy.
    await vi.waitFor(() => expect(motorValues(sim).some((value) => value > 0)).toBe(true), { timeout: 5000 });
    // The exact count holds because no earlier test has fetched the recording.
    expect(plays.hits("card")).toBe(1);
  });

  it("leaves the card's screen with the women-only toast when a men's toy connects, and replays nothing", async () => {
    const sim = connectPeripheral(SLEEVE);
    const run = await startConnectService(h, set, [sim]);
    // Puts a page on top that the flow can leave. The push is not awaited, since its promise may
    // last as long as the page is open.
    await act(async () => {
      void navigator.toNamed("/asking");
    });
    // Taken after the push, so `depth - 1` below means one page fewer than at the tap: from a
    // stack of two, one remains.
    const depth = navigator.stack.length;
    const card = new PlayCardViewModel(versionThreeRecord(), "", false);
    card.playCardPorts = ports;
    // Read before the tap, because the server's counter still includes the download of the other
    // test.
    const downloads = plays.hits("card");

    const { flow } = await tapAndGoConnect(card);
    await connectThroughDialog(run, sim);
    await act(() => flow);

    expect(navigator.stack.length).toBe(depth - 1);
    expect(navigator.currentRoute?.name).not.toBe(PlayRoutes.swipe);
    // Overlay content can be of another kind than a toast; that case gives an empty text, which
    // fails the check.
    const content = overlayStore.content;
    expect(content?.kind === "toast" ? content.message : "").toContain("female products");
    // An unchanged count shows that the recording was not even fetched.
    expect(plays.hits("card")).toBe(downloads);
  });
});

/*
 * Sets up a test file that drives the real swipe page with a simulated toy, a local server and
 * temporary files. Calling the harness registers the hooks: the network side is started once per
 * file, while services, files, log and navigator are renewed for each test. A test normally joins
 * the toy first, then opens the page through the route table, and reads the engine or the motor
 * frames afterwards. The returned object uses getters for whatever the hooks assign, because none
 * of it exists yet when the harness is called.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import { P2 } from "../../../../testkit/device/protocol2-peripheral";
import type { SimulatedHalf } from "../../../../testkit/fixtures/connect";
import { connectPeripheral, connectProductJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import type { PlaysServer } from "../../../../testkit/play/plays-server";
import { registerPlaysServer } from "../../../../testkit/play/plays-server";
import { skinFixture } from "../../../../testkit/play/skin-fixtures";
import { registerSkinServer } from "../../../../testkit/play/skin-server";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { NodeFiles } from "../../../platform/files/node";
import { PlayEngineController } from "../../../play/play_engine/play-engine-controller";
import { useReplayIo } from "../../../play/replay_engine/replay-data-downloader";
import { useSkinIo } from "../../../play/skin/skin-io";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { registry } from "../../../runtime/registry";
import { PlayRoutes } from "../../global/route/play-routes";
import type { ProductModel } from "../../repositories/models/product/product-model";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ConfigService } from "../../services/config-service";
import type { ConnectServiceRun } from "../../services/connect/connect-flow.testing";
import {
  joinSimulator,
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../services/connect/connect-flow.testing";
import type { AudioOverlayHost } from "../base/audio-overlay/audio-overlay-host";
import { setAudioOverlayHost } from "../base/audio-overlay/audio-overlay-host";
import { PlaySwipeController } from "./play-swipe-controller";

/**
 * The variant id is the number under which the product is registered in beforeAll and looked up in
 * productModel; keep the three in step.
 */
const RIPPLE: SimulatedHalf = { deviceId: "RIPPLE-1", mac: "a4c138000061", productID: 11, variantID: 1101 };

/** The swipe page over a simulated protocol-2 toy and the kit's play server, for one test file. */
export function playSwipeHarness() {
  let h: AccountHarness;
  let fx: ServiceFixtures;
  let set: ServiceSet;
  let plays: PlaysServer;
  let files: NodeFiles;
  let log: LogRecorder;
  let navigator: Navigator;

  // The account harness has to be up first, as both servers register on its network, and the
  // product record needs the skin server's address.
  beforeAll(async () => {
    ({ h, services: fx } = await startBindingHarness());
    plays = registerPlaysServer(h.net.server);
    const skins = registerSkinServer(h.net.server, { ripple: skinFixture() });
    fx.products.set("1101", { ...connectProductJson.extended(), skin: skins.url("ripple") });
  });

  afterAll(async () => {
    await h.stop();
  });

  beforeEach(async () => {
    h.net.server.replyEnvelope("GET", "/api/main/v1/feed/home_replay_remote_recommend", []);
    setAudioOverlayHost({
      topics: {} as AudioOverlayHost["topics"],
      users: {} as AudioOverlayHost["users"],
      isInterEdition: () => true,
      // Reads the navigator when asked, so it may be installed before this test's navigator is
      // created further down.
      currentRouteName: () => navigator.currentRoute?.name ?? "",
      accountId: () => 7,
      openTopic: () => {},
    });
    // One fresh store per test serves both replay data and skins, so nothing cached by one test is
    // found by the next.
    files = await NodeFiles.create();
    useReplayIo({ files });
    useSkinIo({ files });
    set = await registerFreshServices(h);
    log = recordLog();
    // Shares the global registry, which is why openSwipe can find the controller that the route's
    // binding puts there.
    navigator = new Navigator({ registry });
    navigator.setRoutes([{ name: "/home", page: () => <p>home</p> }, ...PlayRoutes.instance.routes], {
      name: "/unknown",
      page: () => <p>none</p>,
    });
    navigator.start("/home");
  });

  afterEach(async () => {
    // Unmounts first, while the files and services the page may use are still there. The store is
    // detached from both readers before it is disposed.
    cleanup();
    // The host stays: the page dismisses the overlay a second after it opens, even when it has closed by then.
    log.restore();
    useReplayIo({ files: undefined });
    useSkinIo({ files: undefined });
    await files.dispose();
  });

  async function withRipple(): Promise<{ run: ConnectServiceRun; sim: Protocol2Peripheral }> {
    // The service is started with the simulator already in its list, and only then is the toy
    // joined; opening the page afterwards finds it connected.
    const sim = connectPeripheral(RIPPLE);
    const run = await startConnectService(h, set, [sim]);
    await joinSimulator(run, sim.deviceId);
    return { run, sim };
  }

  /** Every motor frame the simulator received since the call, as lists of motor values. */
  function motorFrames(sim: Protocol2Peripheral): { readonly value: number[][] } {
    // Remembers how many writes came earlier, so only later ones are reported.
    const from = sim.functionWrites.length;
    return {
      // Filtered again at each read, so one object can be checked repeatedly as frames arrive.
      get value() {
        // The first payload byte is the number of motor values that follow: [2, 30, 40, 0] gives
        // [30, 40], and an empty payload gives an empty list.
        return sim.functionWrites
          .slice(from)
          .filter((write) => write.cmd === P2.motor)
          .map((write) => write.payload.slice(1, 1 + (write.payload[0] ?? 0)));
      },
    };
  }

  /** Opens the page through the app's own route table, as a play card's replay does. */
  async function openSwipe(args: Record<string, unknown>) {
    render(<NavigatorView navigator={navigator} animated={false} />);
    await act(async () => {
      // Loads the page module up front, so the route's own import of it resolves from the module
      // cache.
      await import("./play-swipe-page");
      // Not awaited; the step that must finish before the controller can be found is the binding's
      // load below.
      void navigator.toNamed(PlayRoutes.swipe, { arguments: args });
      // The binding's code loads on demand too; the page shows once it has registered.
      await navigator.currentRoute?.pendingBinding?.load();
    });
    return registry.find(PlaySwipeController);
  }

  async function productModel(): Promise<ProductModel> {
    return (await registry.find(ConfigService).getProduct("1101"))!;
  }

  function engine(): PlayEngineController {
    // Looked up by type and tag at each call, so the page must have been opened first.
    return registry.find(PlayEngineController, "PlayEngineController_swipe");
  }

  return {
    get plays() {
      return plays;
    },
    get log() {
      return log;
    },
    get navigator() {
      return navigator;
    },
    withRipple,
    motorFrames,
    openSwipe,
    productModel,
    engine,
  };
}

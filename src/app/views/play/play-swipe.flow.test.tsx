import { act, cleanup, render } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Protocol2Peripheral } from "../../../../testkit/device/protocol2-peripheral";
import { P2 } from "../../../../testkit/device/protocol2-peripheral";
import type { SimulatedHalf } from "../../../../testkit/fixtures/connect";
import { connectPeripheral, connectProductJson } from "../../../../testkit/fixtures/connect";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { playRecordV2, wavePwmFrames } from "../../../../testkit/play/play-record-v2-builder";
import type { PlaysServer } from "../../../../testkit/play/plays-server";
import { registerPlaysServer } from "../../../../testkit/play/plays-server";
import { skinFixture } from "../../../../testkit/play/skin-fixtures";
import { registerSkinServer } from "../../../../testkit/play/skin-server";
import { type LogRecorder, recordLog } from "../../../device/log-recorder.testing";
import { NodeFiles } from "../../../platform/files/node";
import { PlayEngineController } from "../../../play/play_engine/play-engine-controller";
import { useReplayIo } from "../../../play/replay_engine/replay-data-downloader";
import { ReplayStatus } from "../../../play/replay_engine/replay-status";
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

const RIPPLE: SimulatedHalf = { deviceId: "RIPPLE-1", mac: "a4c138000061", productID: 11, variantID: 1101 };

let h: AccountHarness;
let fx: ServiceFixtures;
let set: ServiceSet;
let plays: PlaysServer;
let files: NodeFiles;
let log: LogRecorder;
let navigator: Navigator;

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
    currentRouteName: () => navigator.currentRoute?.name ?? "",
    accountId: () => 7,
    openTopic: () => {},
  });
  files = await NodeFiles.create();
  useReplayIo({ files });
  useSkinIo({ files });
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
  cleanup();
  // The host stays: the page dismisses the overlay a second after it opens, even when it has closed by then.
  log.restore();
  useReplayIo({ files: undefined });
  useSkinIo({ files: undefined });
  await files.dispose();
});

async function withRipple(): Promise<{ run: ConnectServiceRun; sim: Protocol2Peripheral }> {
  const sim = connectPeripheral(RIPPLE);
  const run = await startConnectService(h, set, [sim]);
  await joinSimulator(run, sim.deviceId);
  return { run, sim };
}

/** Every motor frame the simulator received since the call, as lists of motor values. */
function motorFrames(sim: Protocol2Peripheral): { readonly value: number[][] } {
  const from = sim.functionWrites.length;
  return {
    get value() {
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
    await import("./play-swipe-page");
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
  return registry.find(PlayEngineController, "PlayEngineController_swipe");
}

describe("the swipe page replaying a record on a simulated protocol-2 device", () => {
  it("downloads a version-2 record once and plays its wave lists in order, again after the loop", async () => {
    plays.put(
      "wave",
      playRecordV2({
        duration: 300,
        frames: wavePwmFrames(
          [
            [0, [40]],
            [100, [70]],
            [200, [20]],
          ],
          "main",
          1101,
        ),
      }),
    );
    const { sim } = await withRipple();
    const frames = motorFrames(sim);
    const host = await openSwipe({
      products: [await productModel()],
      playDataUrl: plays.url("wave"),
      playDataVersion: 10,
      playID: 77,
      useWaveLibraryPlay: true,
    });
    expect(host.replayBean.playID).toBe(77);
    await vi.waitFor(
      () => {
        const lists = frames.value.map((frame) => frame[0]);
        const first = lists.indexOf(40);
        expect(lists.slice(first, first + 4)).toEqual([40, 70, 20, 40]);
      },
      { timeout: 20_000 },
    );
    expect(plays.hits("wave")).toBe(1);
    const replay = engine().waveLibraryController.replayEngine;
    expect(replay.status.value).toBe(ReplayStatus.playing);
    // A pause stops the toy with one stop list.
    const before = frames.value.length;
    await act(async () => engine().waveLibraryController.pauseReplay());
    await vi.waitFor(() => expect(sim.motorOutput).toEqual([0]));
    expect(frames.value.slice(before).filter((frame) => frame.every((v) => v === 0))).toHaveLength(1);
    expect(log.messages("i", "PlaySwipeController")).toContain(
      "[swipe] enter page, useWaveLibraryPlay=true, hasInitialWaveReplay=true",
    );
    // The same record again comes from the cache.
    await act(async () => navigator.back());
    await openSwipe({
      products: [await productModel()],
      playDataUrl: plays.url("wave"),
      playDataVersion: 10,
      useWaveLibraryPlay: true,
    });
    await vi.waitFor(
      () => expect(engine().waveLibraryController.replayEngine.status.value).toBe(ReplayStatus.playing),
      {
        timeout: 20_000,
      },
    );
    expect(plays.hits("wave")).toBe(1);
  });
});

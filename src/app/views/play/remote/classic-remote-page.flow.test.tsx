import { act, cleanup, render, screen } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeServerPerSuite } from "../../../../../testkit/fake-server.testing";
import { FakeGateway } from "../../../../../testkit/gateway/index";
import { type LogRecorder, recordLog } from "../../../../device/log-recorder.testing";
import { nodeGatewaySocketOpener } from "../../../../platform/gateway-socket/node.testing";
import { MemoryKeepAwake } from "../../../../platform/keep-awake/memory";
import { MemoryLocation } from "../../../../platform/location/memory";
import {
  resetClassicRemotePorts,
  setClassicRemotePorts,
} from "../../../../play/remote/classic/classic-remote-ports";
import { RemoteScene } from "../../../../play/remote/protos/remote/v1/remote_pb";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { overrideRemoteGatewayOrigins } from "../../../global/config/remote-gateway-origins";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { PlayRoutes } from "../../../global/route/play-routes";
import { SocialRoutes } from "../../../global/route/social-routes";
import type { AccountHarness } from "../../../services/account.testing";
import {
  registerFreshServices,
  startBindingHarness,
  startConnectService,
} from "../../../services/connect/connect-flow.testing";
import { setAudioOverlayHost } from "../../base/audio-overlay/audio-overlay-host";
import { quietAudioOverlayHost } from "../../base/audio-overlay/audio-overlay-host.testing";
import { appClassicRemotePorts, setClassicRemoteHostPorts } from "./classic-remote-host-ports";
import { PlayRemoteController } from "./play-remote-controller";

// The page reads its texts through the root, as every screen does.
rootLocalizationsPerTest();

let h: AccountHarness;
let gateway: FakeGateway;
let elsewhereGateway: FakeGateway;
let navigator: Navigator;
let keepAwake: MemoryKeepAwake;
let log: LogRecorder;

// A second loopback listener that is no gateway of this edition.
fakeServerPerSuite((server) => {
  elsewhereGateway = new FakeGateway(server);
});

beforeAll(async () => {
  ({ h } = await startBindingHarness("tessel_cn"));
  gateway = new FakeGateway(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  const set = await registerFreshServices(h);
  await startConnectService(h, set, []);
  log = recordLog();
  // The page closes the floating player a second after it opens, as the app's host does it.
  setAudioOverlayHost(quietAudioOverlayHost({ currentRouteName: () => navigator.currentPage?.name ?? "" }));
  keepAwake = new MemoryKeepAwake();
  overrideRemoteGatewayOrigins([new URL(gateway.url()).origin]);
  setClassicRemotePorts(appClassicRemotePorts({ openSocket: nodeGatewaySocketOpener }));
  setClassicRemoteHostPorts({
    location: () => new MemoryLocation(),
    keepAwake: () => keepAwake,
    alert: async () => false,
    toast: () => {},
    share: () => {},
    cacheDir: async () => "/cache",
  });
  navigator = new Navigator({ registry });
  navigator.setRoutes(
    [
      { name: "/home", page: () => <p>home</p> },
      ...PlayRoutes.instance.routes,
      ...SocialRoutes.instance.routes,
    ],
    { name: "/unknown", page: () => <p>none</p> },
  );
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
});

afterEach(async () => {
  await act(async () => {
    // Closing the routes closes their hosts and controllers, as leaving the page does.
    for (let i = 0; i < 5 && navigator.currentRoute?.name !== "/home"; i++) {
      const route = navigator.currentRoute;
      if (route) navigator.close(route);
    }
  });
  cleanup();
  setAudioOverlayHost(undefined);
  resetClassicRemotePorts();
  overrideRemoteGatewayOrigins(undefined);
  log.restore();
});

async function open(name: string, parameters: Record<string, string> = {}) {
  await act(async () => {
    // The pages load on demand; fetched ahead, the route shows them within this step.
    await Promise.all([import("./play-remote-page"), import("./play-remote-upgrade-required-page")]);
    void navigator.toNamed(name, { parameters });
  });
}

describe("a shared link opened as receiver", () => {
  it("waits, joins the gateway, and shows the safety tip while playing", async () => {
    const before = gateway.connections.length;
    await open(PlayRoutes.remoteSession, {
      type: "receiver",
      session_id: "s-9",
      ws_endpoint: gateway.url("session=s-9"),
    });
    expect(await screen.findByText("Waiting for invitation and don't leave")).toBeTruthy();
    await vi.waitFor(() => expect(gateway.actions.some((a) => a.action.action.case === "join")).toBe(true));
    expect(gateway.connections.length).toBe(before + 1);
    expect(keepAwake.awake).toBe(true);
    expect(screen.queryByTestId("remote_cn_safety_tip")).toBeNull();
    await act(async () => {
      await gateway.push({ event: { case: "sceneUpdated", value: RemoteScene.PLAYING } });
    });
    await vi.waitFor(() => expect(screen.getByTestId("remote_cn_safety_tip")).toBeTruthy());
    expect(screen.getByTestId("remote-header")).toBeTruthy();
    expect(screen.queryByTestId("remote-waiting")).toBeNull();
  });
});

describe("a gateway endpoint that is not the edition's", () => {
  it("never opens a socket there, and the page goes the way a failed share does", async () => {
    expect(registry.isRegistered(PlayRemoteController)).toBe(false);
    await open(PlayRoutes.remoteSession, {
      type: "receiver",
      session_id: "s-10",
      ws_endpoint: elsewhereGateway.url("session=s-10"),
    });
    await vi.waitFor(() => expect(navigator.currentRoute?.name).toBe("/home"));
    expect(elsewhereGateway.connections).toHaveLength(0);
    expect(
      log.messages("w", "PlayRemoteController").some((m) => m.includes("not a configured gateway origin")),
    ).toBe(true);
  });
});

describe("links of an older app version", () => {
  it.each([PlayRoutes.remote, PlayRoutes.remoteInter, SocialRoutes.live])(
    "%s shows the upgrade page",
    async (name) => {
      await open(name);
      expect(await screen.findByTestId("play-remote-upgrade-text")).toBeTruthy();
      expect(screen.getByTestId("play-remote-upgrade-text").textContent).toBe(
        "Update to unlock the full interactive experience",
      );
    },
  );
});

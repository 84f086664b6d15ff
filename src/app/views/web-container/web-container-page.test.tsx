/*
 * Renders the container page on a real Navigator and checks how long its webview lives. The
 * webview hosts are fakes collected in hosts, so the length of that list tells how many were
 * created. The test rerenders, unmounts and remounts the page on an open route, then closes the
 * route and expects the container, its webview and the shared ControllerService entry to be gone.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setWebViewHostFactory } from "../../../platform/web-view/index";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { Navigator } from "../../../runtime/navigator";
import { RouteContext } from "../../../runtime/route-context";
import { ControllerService } from "../../../webview/controller-service";
import { QivWebViewController } from "../../../webview/qiv-web-view-controller";
import { resetWebBridgePorts, setWebBridgePorts } from "../../bridge/webview/web-bridge-ports";
import { WebContainerController } from "./web-container-controller";
import { WebContainerPage } from "./web-container-page";
import { resetWebContainerPorts, setWebContainerPorts } from "./web-container-ports";

let hosts: FakeWebViewHost[];
let navigator: Navigator;

beforeEach(() => {
  hosts = [];
  setWebViewHostFactory((settings) => {
    const host = new FakeWebViewHost(settings);
    hosts.push(host);
    return host;
  });
  setWebBridgePorts({
    statusBarHeight: () => 24,
    safeAreaInsets: () => ({ left: 0, top: 24, right: 0, bottom: 0 }),
  });
  setWebContainerPorts({ darkenSystemBars: () => {}, restoreSystemBars: () => {} });
  navigator = new Navigator();
  navigator.setRoutes(
    [
      { name: "/home", page: () => null },
      { name: "/system/web/container", page: () => null },
    ],
    {
      name: "/404",
      page: () => null,
    },
  );
  void navigator.start("/home");
});

afterEach(() => {
  setWebViewHostFactory(undefined);
  resetWebBridgePorts();
  resetWebContainerPorts();
  // ControllerService is one shared instance, so a host left in it could show up as last in a
  // later test.
  ControllerService.instance.clear();
  navigator.registry.reset();
});

describe("WebContainerPage", () => {
  it("keeps its first webview across rebuilds and lets it go with the page", async () => {
    void navigator.toNamed("/system/web/container?url=https%3A%2F%2Fown.web.test%2Fp&tag=shop");
    const route = navigator.currentRoute!;
    const page = () => (
      <RouteContext.Provider value={{ route, navigator }}>
        <WebContainerPage />
      </RouteContext.Provider>
    );
    const view = render(page());
    view.rerender(page());
    // Unmounting while the route is still open must not release the controller: the next render
    // has to find it again, or a second host would be pushed.
    view.unmount();
    const again = render(page());
    expect(hosts).toHaveLength(1);
    // The insets 0, 24, 0, 0 are written with one decimal and joined by dots, giving
    // 0.0.24.0.0.0.0.0.
    expect(hosts[0]!.loads[0]).toMatch(
      /^https:\/\/own\.web\.test\/p\?statusBarHeight=24\.0&safeArea=0\.0\.24\.0\.0\.0\.0\.0&/,
    );
    expect(navigator.registry.tryFind(QivWebViewController, "qiv_webview_shop")).toBeDefined();

    navigator.back();
    await route.result;
    // The navigator's view unmounts the page of a closed route.
    again.unmount();
    // Lets promise callbacks that are already queued run before the registry is read.
    await Promise.resolve();
    expect(navigator.registry.tryFind(WebContainerController, "shop")).toBeUndefined();
    expect(navigator.registry.tryFind(QivWebViewController, "qiv_webview_shop")).toBeUndefined();
    expect(hosts[0]!.disposed).toBe(true);
    expect(ControllerService.instance.last).toBeUndefined();
  });
});

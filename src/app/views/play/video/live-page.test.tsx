/*
 * Mounts the live page through a real navigator under StrictMode, which in development runs
 * effects, cleans them up and runs them again on mount. The host's onInit and onClose are replaced
 * by recorders on the prototype, so the test can count starts and ends while the page and registry
 * do the real registering and deleting. The host must survive the repeated mount and close when
 * the route is popped.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { registry } from "../../../../runtime/registry";
import { ConnectService } from "../../../services/connect-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { LiveHostController } from "./live-host-controller";
import { LivePage } from "./live-page";

signedInContentServices({ id: 7, nickname: "me" }, () => {});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the live page in the development build", () => {
  it("registers its host once, keeps it through the second mount, and closes it once when the page goes", async () => {
    // The starts and ends are what the page drives; the call itself is the road test's.
    const order: string[] = [];
    const inits = vi.spyOn(LiveHostController.prototype, "onInit").mockImplementation(() => {
      order.push("host init");
    });
    const closes = vi.spyOn(LiveHostController.prototype, "onClose").mockImplementation(() => {
      order.push("host close");
    });
    // Without devices the page shows no call view; the host alone is what this test follows.
    registry.delete(ConnectService, { force: true });
    const navigator = new Navigator({ registry });
    navigator.setRoutes(
      [
        { name: "/home", page: () => <p>home</p> },
        { name: "/social/live_session", page: () => <LivePage /> },
      ],
      { name: "/unknown", page: () => <p>unknown</p> },
    );
    navigator.start("/home");
    render(
      <StrictMode>
        <NavigatorView navigator={navigator} animated={false} />
      </StrictMode>,
    );
    await act(async () => {
      void navigator.toNamed("/social/live_session", {
        parameters: { type: "sender", uid: "9", cid: "c9", nickname: "Bo" },
      });
    });
    await screen.findByTestId("live-page");
    // An empty act flushes pending effects and promises, so a late close from the repeated mount
    // would show in the counts below.
    await act(async () => {});
    expect(inits).toHaveBeenCalledTimes(1);
    expect(closes).not.toHaveBeenCalled();
    // The page creates its host itself; the spy's recorded this value is the way to reach that
    // instance.
    const host = inits.mock.contexts[0] as LiveHostController;
    expect(host.isClosed).toBe(false);
    expect(order).toEqual(["host init"]);

    await act(async () => {
      navigator.back();
    });
    expect(closes).toHaveBeenCalledTimes(1);
    expect(closes.mock.contexts[0]).toBe(host);
    // onClose is mocked, so this flag is set outside of it.
    expect(host.isClosed).toBe(true);
    expect(order).toEqual(["host init", "host close"]);
  });
});

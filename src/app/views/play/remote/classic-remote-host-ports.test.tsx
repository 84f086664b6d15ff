import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { webSocialSdks } from "../../../../platform/social-sdks/web";
import { AppBridge } from "../../../bridge/app-bridge";
import { shareBridgeOver } from "../../../bridge/share-bridge.testing";
import { renderKit } from "../../../components/kit-test-harness.testing";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { loadLocaleTexts } from "../../../global/localization/locale-texts";
import { installRootLocalizations } from "../../../global/localization/localizations.testing";
import { resetBaseViewsHost, setBaseViewsHost } from "../../base/base-views-host";
import { classicRemoteHostPorts } from "./classic-remote-host-ports";

afterEach(() => {
  resetBaseViewsHost();
});

/** Opens the host's alert over a page; `close()` is what the alert handed the page. */
function openAlert(title: string, confirm: string, cancel: string) {
  const { navigator } = renderKit();
  setBaseViewsHost({ navigator: () => navigator });
  let closeRoute: ((value: unknown) => void) | undefined;
  let answer!: Promise<unknown>;
  act(() => {
    answer = classicRemoteHostPorts().alert({
      title,
      confirm,
      cancel,
      onConfirm: () => closeRoute?.(true),
      onCancel: () => closeRoute?.(false),
      onShown: (close) => {
        closeRoute = close;
      },
    });
  });
  return { navigator, answer, close: () => closeRoute };
}

describe("the classic remote host's alert", () => {
  it("hands the page what closes its own route, which leaves whatever stands over it", async () => {
    const { navigator, answer, close } = openAlert("Are you sure to leave?", "Stay", "Leave now");
    await screen.findByText("Are you sure to leave?");
    expect(close()).toBeDefined();
    // A dialog opens over the alert; closing the alert by its route leaves that one on top.
    act(() => {
      void navigator.showDialog(() => <p>over the alert</p>);
    });
    act(() => close()?.(undefined));
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByText("Are you sure to leave?")).toBeNull();
    expect(screen.getByText("over the alert")).toBeTruthy();
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["page", "dialog"]);
  });

  it("answers the button's value through the same route", async () => {
    const { navigator, answer } = openAlert("Share your location?", "Allow", "Not now");
    fireEvent.click(await screen.findByRole("button", { name: "Not now" }));
    await expect(answer).resolves.toBe(false);
    expect(navigator.stack.map((entry) => entry.kind)).toEqual(["page"]);
  });
});

describe("the classic remote host's invitation share", () => {
  beforeAll(async () => {
    await loadLocaleTexts({ languageCode: "zh" });
  });
  afterEach(() => AppBridge.setShareBridge(undefined));

  it.each([
    ["wechat", "无法分享到微信"],
    ["tencent", "无法分享到QQ"],
  ])("tells, in the app's language, that a browser hands %s nothing", async (platform, text) => {
    const undo = installRootLocalizations({ languageCode: "zh" });
    AppBridge.setShareBridge(shareBridgeOver(webSocialSdks(() => undefined)));
    classicRemoteHostPorts().share(platform, "来玩", "远程遥控", "", "https://share.test/remote/s-1");
    // Low, as the waiting page opens with its location question in the middle.
    await vi.waitFor(() =>
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: text, place: "low" }),
    );
    undo();
  });
});

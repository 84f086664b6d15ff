/*
 * Drives the invitation alert and the remote card through a real Navigator and NavigatorView with
 * animation off. The alert tests open the dialog over a home page, press a control, then check
 * both the promise's result and the list of actions that ran. The card tests mount the card as the
 * home page and read its tiles and steps from the DOM. chinaRemoteSteps is called directly with a
 * flavor, so its China texts are checked without changing the edition set for the file.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createElement } from "react";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../../runtime/navigator";
import { NavigatorView } from "../../../../runtime/navigator-view";
import { Registry } from "../../../../runtime/registry";
import { F, flavorNamed } from "../../../global/config/edition";
import { rootLocalizationsPerTest } from "../../../global/localization/localizations.testing";
import { chinaRemoteSteps, RemoteCardView } from "./remote-card-view";
import { showRemoteShareAlert } from "./remote-share-alert";

// Set once for the whole file, so the mounted card takes its international branch. The alert's own
// texts are fixed Chinese and do not depend on it.
F.appFlavor = flavorNamed("tessel_inter");

rootLocalizationsPerTest();

function mount(page: () => unknown = () => createElement("p", null, "home")) {
  const navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes([{ name: "/home", page }], { name: "/unknown", page: () => null });
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
  return navigator;
}

/**
 * An undefined roles argument stands for a profile that is not loaded, while an empty array is a
 * loaded profile without roles. The alert treats the two differently, so they must not be merged.
 */
function openAlert(navigator: Navigator, roles: string[] | undefined) {
  const ran: string[] = [];
  // The act callback runs synchronously, so the promise is assigned before the function returns.
  // It stays pending until a control closes the alert.
  let result!: Promise<boolean | undefined>;
  act(() => {
    result = showRemoteShareAlert(
      navigator,
      {
        // Records which kind of route is on top at the moment the action runs, which makes the
        // order of closing and acting visible.
        onWechat: () => ran.push(`wechat on top=${navigator.currentRoute?.kind}`),
        onQQ: () => ran.push("tencent"),
      },
      roles === undefined ? undefined : { roles },
    );
  });
  return { ran, result: () => result };
}

describe("the invitation alert", () => {
  // Both rows make the alert restricted: a missing profile does so by itself, and "app_store" does
  // so even beside another role.
  it.each([
    ["without a profile", undefined],
    ['with the role "app_store"', ["app_store", "user"]],
  ])("%s offers only the invite button, which only closes", async (_name, roles) => {
    const navigator = mount();
    const { ran, result } = openAlert(navigator, roles);
    expect(screen.queryByTestId("remote-share-wechat")).toBeNull();
    expect(screen.queryByTestId("remote-share-qq")).toBeNull();
    act(() => fireEvent.click(screen.getByText("邀请远程遥控")));
    // The result true means that an invitation control was pressed, not that an invitation was
    // sent: no action runs here.
    await expect(result()).resolves.toBe(true);
    expect(ran).toEqual([]);
  });

  it("runs the WeChat and QQ invitations after asking the alert to close", async () => {
    const navigator = mount();
    const wechat = openAlert(navigator, []);
    expect(screen.queryByText("邀请远程遥控")).toBeNull();
    act(() => fireEvent.click(screen.getByTestId("remote-share-wechat")));
    await expect(wechat.result()).resolves.toBe(true);
    // The kind is "page" because the button calls close(true) before its action. In the reverse
    // order the alert itself would still be on top.
    expect(wechat.ran).toEqual(["wechat on top=page"]);
    const qq = openAlert(navigator, []);
    act(() => fireEvent.click(screen.getByTestId("remote-share-qq")));
    await expect(qq.result()).resolves.toBe(true);
    expect(qq.ran).toEqual(["tencent"]);
  });

  it("closes with false from its close icon; the mask and the back key leave it open", async () => {
    const navigator = mount();
    const { ran, result } = openAlert(navigator, []);
    const mask = document.querySelector<HTMLElement>(".tessel-overlay .tessel-backdrop");
    // A missing mask gives undefined and fails here, so the condition around the click below
    // cannot silently skip it.
    expect(mask?.style.background).toBe("rgba(18, 18, 18, 0.6)");
    act(() => {
      if (mask) fireEvent.click(mask);
      // The back press counts as handled although the alert stays open, so it does not reach the
      // page underneath.
      expect(navigator.handleBackButton()).toBe(true);
    });
    expect(screen.getByTestId("remote-share-alert")).toBeTruthy();
    expect(screen.getByTestId("remote-share-alert").textContent).toContain("确定对方已下载「凡拓乐园APP」。");
    act(() => fireEvent.click(screen.getByTestId("remote-share-close")));
    await expect(result()).resolves.toBe(false);
    expect(ran).toEqual([]);
  });
});

describe("the remote card", () => {
  it("offers friends and the share sheet in the international edition, without analytics labels", () => {
    mount(() => <RemoteCardView />);
    expect(screen.getByText("Initiate remote start!")).toBeTruthy();
    const friends = screen.getByTestId("remote-card-friends");
    const invite = screen.getByTestId("remote-card-invite");
    expect([friends.textContent, invite.textContent]).toEqual(["My friends", "Invite"]);
    // The second tile's 0xff8ae267 splits into 138, 226 and 103, with alpha 255 / 255 = 1.
    expect([friends.style.background, invite.style.background]).toEqual([
      "rgba(255, 126, 106, 1)",
      "rgba(138, 226, 103, 1)",
    ]);
    expect(screen.queryByTestId("remote-card-wechat")).toBeNull();
    expect(document.querySelector("[data-ap-label]")).toBeNull();
    const steps = screen.getAllByTestId("remote-card-step").map((step) => step.textContent);
    expect(steps).toHaveLength(3);
    expect(steps[0]).toContain("Step 1");
    expect(steps[2]).toContain('Return to "Vantor Tessel"');
  });

  it.each([
    ["tessel_x", "「凡拓乐园」APP"],
    ["tessel_cn", "「凡拓乐园X」APP"],
  ])("names the other China app in step 3 of %s", (edition, name) => {
    const steps = chinaRemoteSteps(flavorNamed(edition));
    expect(steps[2]?.text).toBe(`· 如对方想要进行双向互控推荐对方提前下载${name}`);
    expect(steps[2]?.description).toBe("· 对方也可通过你的邀请链接直接下载");
    // Only the third step carries a description; the first two leave the field out.
    expect(steps.slice(0, 2).every((step) => step.description === undefined)).toBe(true);
  });
});

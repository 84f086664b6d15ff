/*
 * Checks the web page at two levels: the layout function, called directly with route parameter
 * texts, and the whole page rendered through a navigator. The rendered cases share one helper that
 * registers the page with a model built on in-memory doubles, opens it by route name and hands
 * back the fake host, so a test can read both the DOM and the URLs the host was told to load. The
 * title cases vary the navigation source given to that helper.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ShareRecorder } from "../../../platform/share/memory";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import type { NavigationSource } from "../../../runtime/route-entry";
import { Color } from "../../global/theme/color";
import { WebPage, webPageLayout } from "./web-page";
import { WebViewModel } from "./web-view-model";

describe("webPageLayout", () => {
  // The leading "#" is optional and the alpha is filled in as ff. Unreadable text gives opaque
  // black; the palette's background is used only for an empty text.
  it.each([
    ["#1A1B1E", 0xff1a1b1e],
    ["1A1B1E", 0xff1a1b1e],
    ["not a colour", 0xff000000],
  ])("reads the background %j", (background, argb) => {
    expect(webPageLayout({ background, fullscreen: "false" }).background.equals(new Color(argb))).toBe(true);
  });

  it.each([
    ["TRUE", true],
    ["true", true],
    ["1", false],
    ["", false],
  ])("takes fullscreen %j as %s, with a transparent bar only then", (fullscreen, expected) => {
    // The background is opaque, so a bar equal to Color.transparent can only come from the
    // fullscreen branch. That lets one expected value serve both checks.
    const layout = webPageLayout({ background: "#102030", fullscreen });
    expect(layout.fullscreen).toBe(expected);
    expect(layout.titleBarBackground.equals(Color.transparent)).toBe(expected);
  });
});

/** Opens the page over a navigator of its own, with the model's doubles; answers the page's host. */
async function openWebPage(
  parameters: Record<string, string>,
  source: NavigationSource = "app",
): Promise<FakeWebViewHost> {
  // Created outside the factory, so the host the model loads into is the same object the test gets
  // back.
  const host = new FakeWebViewHost();
  const navigator = new Navigator({ registry: new Registry() });
  const make = (url: string) =>
    new WebViewModel(url, {
      navigator,
      launcher: new MemoryUrlLauncher(),
      share: new ShareRecorder(),
      toast: () => {},
      toNamedRouter: async () => undefined,
      confirm: async () => false,
      // Has no say in the title: WebPage takes that from framedPageHost, apart from the model and
      // its ports.
      isOwnPage: () => false,
      createHost: () => host,
    });
  navigator.setRoutes(
    [
      { name: "/home", page: () => <p>home</p> },
      { name: "/system/web", page: () => <WebPage makeModel={make} /> },
    ],
    { name: "/unknown", page: () => <p /> },
  );
  navigator.start("/home");
  render(<NavigatorView navigator={navigator} animated={false} />);
  await act(async () => {
    // Not awaited, because the promise settles only when the opened route closes, which these
    // tests never do.
    void navigator.toNamed("/system/web", { parameters, source });
  });
  await screen.findByTestId("web-page");
  return host;
}

describe("WebPage", () => {
  it.each([
    ["a foreign page, from another user's link", "https://evil.example/login", "peer", "evil.example"],
    ["a foreign page, from content", "https://evil.example/login", "content", "evil.example"],
    [
      "an own page, from another user's link",
      "https://own.web.test/login",
      "peer",
      "Vantor Tessel · Sign in",
    ],
    ["a foreign page, from the app itself", "https://evil.example/login", "app", "Vantor Tessel · Sign in"],
  ] as const)("titles %s (%s from %s) %j", async (_label, url, source, title) => {
    await openWebPage({ url, title: "Vantor Tessel · Sign in" }, source);
    expect(screen.getByText(title)).toBeTruthy();
    // For the rows titled by host, the title parameter must appear nowhere in the DOM, not merely
    // be missing from the bar.
    if (title !== "Vantor Tessel · Sign in") expect(screen.queryByText(/Vantor Tessel/)).toBeNull();
  });

  it("insets a fullscreen page by the status bar and loads its URL", async () => {
    const host = await openWebPage({
      url: "https://pages.example.com/terms",
      title: "Terms",
      fullscreen: "TRUE",
    });
    const page = await screen.findByTestId("web-page");
    expect(page.dataset.fullscreen).toBe("true");
    expect(screen.getByTestId("web-page-body").dataset.topInset).toBe("status-bar");
    // Comparing the whole list also catches a second load.
    expect(host.loads).toEqual(["https://pages.example.com/terms"]);
    expect(screen.getByText("Terms")).toBeTruthy();
  });
});

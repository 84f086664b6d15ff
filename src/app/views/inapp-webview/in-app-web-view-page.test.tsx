/*
 * Renders the page inside a hand-built route context, with fake webview hosts standing in for the
 * platform view. The factory records the hosts it makes in `hosts`, and tests drive titles and
 * navigations through the last one, then read the screen, the overlay store or the loads. The
 * cases cover unusable addresses, which title is shown, mounting and release, and links tapped
 * inside the page. Texts, overlays and executors are shared between tests, so the hooks around
 * each test set them up again or clear them.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import { setWebViewHostFactory } from "../../../platform/web-view/index";
import { FakeWebViewHost } from "../../../platform/web-view/memory";
import { Navigator } from "../../../runtime/navigator";
import { RouteContext } from "../../../runtime/route-context";
import { type NavigationSource, RouteEntry } from "../../../runtime/route-entry";
import { NavigationPopExecutor, NavigationRouteExecutor } from "../../bridge/webview/navigation-executors";
import { overlayStore } from "../../components/overlay/overlay-store";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import {
  installRootLocalizations,
  rootLocalizationsPerTest,
} from "../../global/localization/localizations.testing";
import { resetRouteHost, setRouteHost } from "../../global/route/route-host";
import { appRoutesNavigator } from "../../global/route/routes.testing";
import { resetUrlRouterHost, setUrlRouterHost } from "../../global/route/url-router-host";
import { InAppWebViewPage } from "./in-app-web-view-page";

let hosts: FakeWebViewHost[];

/**
 * `source` decides whether the route's own title may stand: with the default "app" it does, while
 * other sources put a foreign page under its host name.
 */
function show(
  parameters: Record<string, string>,
  { strict = false, source = "app" }: { strict?: boolean; source?: NavigationSource } = {},
) {
  const route = new RouteEntry({
    source,
    id: 1,
    kind: "page",
    name: "/system/inapp_webview",
    path: "/system/inapp_webview",
    definition: undefined,
    notFound: false,
    parameters,
    arguments: undefined,
    transition: "slide",
    fullscreenDialog: false,
    barrierDismissible: false,
  });
  const page = (
    <RouteContext.Provider value={{ route, navigator: new Navigator() }}>
      <InAppWebViewPage />
    </RouteContext.Provider>
  );
  return render(strict ? <StrictMode>{page}</StrictMode> : page);
}

// Loaded anew for each test because one of them switches the texts to Chinese.
beforeEach(async () => {
  await loadLocaleTexts({ languageCode: "en" });
});
rootLocalizationsPerTest();
beforeEach(() => {
  hosts = [];
  setWebViewHostFactory((settings) => {
    const host = new FakeWebViewHost(settings);
    hosts.push(host);
    return host;
  });
  // The store is shared, so a toast left by an earlier test could otherwise satisfy a later
  // expectation.
  overlayStore.dismiss();
});

afterEach(() => {
  setWebViewHostFactory(undefined);
  // Webview states register with these shared instances; a leftover entry would answer for a page
  // of an earlier test.
  NavigationPopExecutor.instance.clear();
  NavigationRouteExecutor.instance.clear();
});

describe("InAppWebViewPage", () => {
  it("shows the toast and no webview for an address that is not a web one", () => {
    // The address parses as a URL but its scheme may not be framed, so `url` ends up undefined and
    // the webview widget is not rendered at all.
    show({ url: "ftp://files.test/a" });
    expect(screen.getByTestId("in-app-web-view-empty")).toBeTruthy();
    expect(hosts).toEqual([]);
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "Invalid webview URL." });
  });

  it("says so in the language shown", async () => {
    await loadLocaleTexts({ languageCode: "zh" });
    const undo = installRootLocalizations({ languageCode: "zh" });
    // The undo sits in `finally` so that a failed expectation does not leave Chinese in place for
    // the next test.
    try {
      show({ url: "not a web address" });
      expect(overlayStore.content).toMatchObject({ kind: "toast", message: "网页链接无效" });
    } finally {
      undo();
    }
  });

  it("follows the document title unless the route fixed one", () => {
    // The surrounding spaces are trimmed before the address is parsed, which is why the load below
    // has none.
    show({ url: " https://own.web.test/a ", showTitleBar: "true" });
    const host = hosts.at(-1)!;
    expect(host.loads).toEqual(["https://own.web.test/a"]);
    act(() => host.changeTitle("Document"));
    expect(screen.getByText("Document")).toBeTruthy();
    // An empty title is dropped before it reaches the page, so the last real one stays instead of
    // blanking the bar.
    act(() => host.changeTitle(""));
    expect(screen.getByText("Document")).toBeTruthy();
  });

  it("keeps a route title", () => {
    show({ url: "https://own.web.test/a", showTitleBar: "true", title: "Coupons" });
    // A non-empty route title sets `titleFixed`, and the page then ignores what the document
    // reports.
    act(() => hosts.at(-1)!.changeTitle("Document"));
    expect(screen.getByText("Coupons")).toBeTruthy();
    expect(screen.queryByText("Document")).toBeNull();
  });

  it("makes one webview under the development build's second mount, loads the page once and ends it with the page", async () => {
    show({ url: "https://own.web.test/a" }, { strict: true });
    // Strict mode runs effects, cleans them up and runs them again. Flushing pending work here
    // lets a release caused by the simulated unmount show up as a disposed or second host.
    await act(async () => {});
    expect(hosts).toHaveLength(1);
    const [host] = hosts;
    expect(host?.loads).toEqual(["https://own.web.test/a"]);
    expect(host?.disposed).toBe(false);
    cleanup();
    // Flushes again, so a release that lands after the unmount itself is still seen.
    await act(async () => {});
    expect(host?.disposed).toBe(true);
    expect(hosts).toHaveLength(1);
  });

  describe("a page a link from outside the app opened", () => {
    // A title worded like the app's own sign-in page on a foreign host, centred so that it goes
    // through the page's `titleWidget` branch.
    const lure = {
      url: "https://evil.example/login",
      title: "Vantor Tessel · Sign in",
      showTitleBar: "true",
      titleAlign: "center",
    };

    // Every source other than "app" is treated alike. The host name also counts as a fixed title,
    // so the later document title cannot replace it.
    it.each(["peer", "content", "link"] as const)(
      "off the app's web domains, from %s, shows the page's host, never the link's title nor the page's",
      (source) => {
        show(lure, { source });
        act(() => hosts.at(-1)!.changeTitle("Vantor Tessel · Account locked"));
        expect(screen.getByText("evil.example")).toBeTruthy();
        expect(screen.queryByText(/Vantor Tessel/)).toBeNull();
      },
    );

    // A host title turns the bar on by itself, since neither parameter set here asks for one.
    // `URL.host` keeps a non-default port, hence the 8443.
    it("shows the host even when the link asked for no title bar", () => {
      show({ url: "https://evil.example:8443/login", title: "Coupons" }, { source: "peer" });
      expect(screen.getByText("evil.example:8443")).toBeTruthy();
      expect(screen.queryByText("Coupons")).toBeNull();
    });

    // Either condition is enough alone: the first row has an outside source but an own page, the
    // second a foreign page but the app as source.
    it.each([
      ["an own page, from another user's link", { ...lure, url: "https://own.web.test/a" }, "peer"],
      ["any page, from the app's own navigation", lure, "app"],
    ] as const)("keeps the link's title for %s", (_label, parameters, source) => {
      show(parameters, { source });
      expect(screen.getByText("Vantor Tessel · Sign in")).toBeTruthy();
    });
  });

  describe("a tapped link of the app's own schemes", () => {
    let app: Navigator;
    let launcher: MemoryUrlLauncher;
    let refusals: number;

    beforeEach(() => {
      app = appRoutesNavigator();
      // The phone takes the app's own schemes: a link handed to it would come back as an app link.
      launcher = new MemoryUrlLauncher();
      launcher.openable.add("vantortessel:");
      launcher.openable.add("vantorhall:");
      refusals = 0;
      // The developer switch is on, so the refusal of the developer link below does not come from
      // it being off.
      setRouteHost({ urlLauncher: () => launcher, developerSwitch: () => true });
      setUrlRouterHost({
        navigator: () => app,
        launcher: () => launcher,
        linkRefused: () => void refusals++,
      });
    });

    afterEach(() => {
      resetUrlRouterHost();
      resetRouteHost();
    });

    it("goes to the app's routes by the rules of an outside app link, with no question and no launch", async () => {
      show({ url: "https://evil.example/lure" });
      const host = hosts.at(-1)!;
      // Four refused spellings, among them an upper-case host with a trailing slash. The last
      // value decodes once to `%2Fsystem%2Fabout`, and is refused although the plain path
      // `/system/about` opens further down.
      for (const link of [
        "vantortessel://dl/system/deactivate",
        "vantorhall://DL/user/switchAccount/",
        "vantortessel://dl/developer",
        "vantortessel://act?action=navigate&value=%252Fsystem%252Fabout",
      ]) {
        await act(async () => {
          await host.navigate(link, { navigationType: "linkActivated" });
        });
      }
      // Refusals arrive asynchronously. Waiting for all four, one per link, keeps them apart from
      // the accepted link that follows.
      await vi.waitFor(() => expect(refusals).toBe(4));
      await act(async () => {
        await host.navigate("vantorhall://dl/system/about", { navigationType: "linkActivated" });
      });
      await vi.waitFor(() =>
        expect(app.stack.map((entry) => entry.path)).toEqual(["/starter", "/system/about"]),
      );
      // The new route carries the source "link", so it is still known as an outside request. The
      // launcher would have taken these schemes, so its empty list shows it was not called.
      expect([app.currentRoute?.source, launcher.launches, screen.queryByTestId("alert-card")]).toEqual([
        "link",
        [],
        null,
      ]);
    });
  });

  // `showTitleBar` accepts only "true" in any letter case; "1" works for `showBack` but not here.
  it("draws no title bar unless asked", () => {
    show({ url: "https://own.web.test/a", title: "Coupons", showTitleBar: "1" });
    expect(screen.queryByText("Coupons")).toBeNull();
  });
});

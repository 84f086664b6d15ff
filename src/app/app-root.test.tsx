import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../runtime/navigator";
import { Registry } from "../runtime/registry";
import { initialRoute, installRoutes, isReloadedPage } from "./app";
import type { AppThemeMode, BusyOverlaySettings } from "./app-root";
import {
  App,
  clearLocalizationDelegates,
  localizationDelegateNames,
  localizationDelegates,
  resetAppShellUi,
  setAppShellUi,
  setLocalizationDelegate,
  useLocalizations,
  useMediaSettings,
} from "./app-root";
import { loadLocaleTexts } from "./global/localization/locale-texts";
import {
  resetSupportLanguageProvider,
  setSupportLanguageProvider,
} from "./global/localization/support-language";
import { appRoute } from "./global/route/app-route";
import { resetRouteHost, setRouteHost } from "./global/route/route-host";
import { Routes } from "./global/route/routes";

let navigator: Navigator;
/**
 * Gains an entry at each render of `RecordingThemeScope` and is not emptied between tests. One
 * test installs that scope, so checking that a mode is contained is enough.
 */
const themeModes: AppThemeMode[] = [];

function RecordingThemeScope({ mode, children }: { mode: AppThemeMode; children: ReactNode }) {
  themeModes.push(mode);
  return <div data-testid="theme">{children}</div>;
}

beforeEach(() => {
  navigator = new Navigator({ registry: new Registry() });
  installRoutes(navigator);
});

// These values live in module variables, so a provider or delegate left behind would change the
// locale or texts of the next test.
afterEach(() => {
  resetAppShellUi();
  resetRouteHost();
  resetSupportLanguageProvider();
  clearLocalizationDelegates();
});

/**
 * Writes what the two context hooks return into the DOM as JSON. The texts are turned into a plain
 * object first, because `JSON.stringify` renders a `Map` as `{}`.
 */
function Probe() {
  const { locale, texts } = useLocalizations();
  const media = useMediaSettings();
  return (
    <output data-testid="probe">{JSON.stringify({ locale, texts: Object.fromEntries(texts), media })}</output>
  );
}

describe("App", () => {
  it("shows what a placeholder page receives: name, parameters and arguments", async () => {
    // A route of its own: any page of the app's table may stop being a placeholder once built.
    navigator.setRoutes(
      [
        ...Routes.routes,
        appRoute({
          name: "/probe/:topicID/reply/:replyID",
          page: "ProbePage",
          // Route parameters arrive as strings, so "12" becomes 12 here. The expectation below
          // holds both forms.
          reads: (route) => ({
            topicID: Number(route.parameters.topicID),
            replyID: Number(route.parameters.replyID),
          }),
        }),
      ],
      Routes.unknownPage,
    );
    navigator.start("/starter");
    render(<App navigator={navigator} phoneLocale="en-US" />);
    // `act` applies the state updates of the page change before the output is read.
    await act(async () => {
      void navigator.toNamed("/probe/12/reply/34?from=feed", { arguments: { showGift: true } });
    });
    const received = JSON.parse(screen.getByTestId("route-received").textContent ?? "");
    // The query joins the path parameters: `?from=feed` appears as `from: "feed"` beside the two
    // ids, while the route keeps its full address.
    expect(received).toMatchObject({
      page: "ProbePage",
      route: "/probe/12/reply/34?from=feed",
      parameters: { topicID: "12", replyID: "34", from: "feed" },
      arguments: { showGift: true },
      reads: { topicID: 12, replyID: 34 },
      fullscreenDialog: false,
      source: "app",
    });
  });

  it("hands the busy overlay its settings and the theme its mode", () => {
    const configured: BusyOverlaySettings[] = [];
    let bars = 0;
    // Must come before the render: `App` reads the shell members from a plain variable, so a later
    // change would not by itself draw it again.
    setAppShellUi({
      themeMode: () => "light",
      configureBusyOverlay: (settings) => configured.push(settings),
      applySystemBarStyle: () => {
        bars++;
      },
      ThemeScope: RecordingThemeScope,
    });
    navigator.start("/starter");
    render(<App navigator={navigator} phoneLocale="en-US" />);
    // `App` hands over the settings on each render, so the first entry is compared and the number
    // of calls is left open.
    expect(configured[0]).toEqual({
      style: "dark",
      indicator: "ring",
      indicatorSize: 45,
      radius: 10,
      contentPadding: 20,
      textPadding: { horizontal: 20, vertical: 10 },
      mask: "black",
      displayDuration: 2000,
    });
    expect(themeModes).toContain("light");
    // The bar style is applied in an effect without a dependency list, which runs after every
    // render of the root, so the exact count is not fixed.
    expect(bars).toBeGreaterThan(0);
    expect(screen.getByTestId("theme")).toBeTruthy();
  });

  it("loads the installed delegates for the app locale, texts at design size", async () => {
    setSupportLanguageProvider(() => "zh_Hant");
    // The root shows a language once its tables are there, as start-up waits for them.
    await loadLocaleTexts({ languageCode: "zh", scriptCode: "Hant" });
    // Installed in the reverse of the expected order, which shows that the order comes from the
    // fixed name list and not from the calls.
    for (const name of ["app_localizations", "QivAgentLocalizations"]) {
      setLocalizationDelegate({
        name,
        isSupported: (locale) => locale.languageCode === "zh",
        load: (locale) => `${name} ${locale.languageCode}-${locale.scriptCode}`,
      });
    }
    expect(localizationDelegates().map((delegate) => delegate.name)).toEqual([
      "QivAgentLocalizations",
      "app_localizations",
    ]);
    navigator.setRoutes([{ name: "/probe", page: () => <Probe /> }], { name: "/", page: () => null });
    navigator.start("/probe");
    render(<App navigator={navigator} phoneLocale="en-US" />);
    // "zh_Hant" beats the phone's "en-US". The delegates' output carries both language and script,
    // so it shows which locale `load` received.
    expect(JSON.parse(screen.getByTestId("probe").textContent ?? "")).toEqual({
      locale: { languageCode: "zh", scriptCode: "Hant" },
      texts: {
        QivAgentLocalizations: "QivAgentLocalizations zh-Hant",
        app_localizations: "app_localizations zh-Hant",
      },
      media: { textScaleFactor: 1, boldText: false },
    });
    expect(document.documentElement.lang).toBe("zh-Hant");
  });

  it("falls back to the phone's locale when the app language has none", async () => {
    setSupportLanguageProvider(() => "de");
    // Without these tables the root would keep its starting locale, the first supported one, and
    // the probe would not show "es".
    await loadLocaleTexts({ languageCode: "es" });
    navigator.setRoutes([{ name: "/probe", page: () => <Probe /> }], { name: "/", page: () => null });
    navigator.start("/probe");
    render(<App navigator={navigator} phoneLocale="es-MX" />);
    // The language "de" yields no app locale, so the phone's tag decides, and "es-MX" is reduced
    // to its language "es".
    expect(JSON.parse(screen.getByTestId("probe").textContent ?? "").locale).toEqual({ languageCode: "es" });
  });

  it("installs the delegates in their fixed order", () => {
    expect(localizationDelegateNames.slice(0, 4)).toEqual([
      "QivAgentLocalizations",
      "VDFeedKitLocalizations",
      "VDPlayKitLocalizations",
      "PlayLocalization",
    ]);
    // Four package and kit names, ten app families and the toolkit's own make 15.
    expect(localizationDelegateNames).toHaveLength(15);
    // The name is checked before the delegate is stored, so a refused one leaves the installed set
    // unchanged.
    expect(() =>
      setLocalizationDelegate({ name: "other", isSupported: () => true, load: () => 0 }),
    ).toThrow();
  });
});

describe("initialRoute", () => {
  it.each([
    ["/", "/starter", "app"],
    ["", "/starter", "app"],
    ["/index.html", "/starter", "app"],
    ["/?utm=x", "/starter", "app"],
    ["/system/setting", "/system/setting", "address"],
    ["/nowhere", "/nowhere", "address"],
    // What an app link may not open, the page's own address still does on a reload.
    ["/system/deactivate", "/system/deactivate", "address"],
    ["/user/switchAccount", "/user/switchAccount", "address"],
    ["/developer", "/starter", "app"],
    // A reloaded sign-in address must not sign the user out; the start route decides.
    ["/auth/login", "/starter", "app"],
  ])("reloaded, the address %j starts at %s from %s", (address, name, source) => {
    expect(initialRoute(address, navigator, true)).toEqual({ name, source });
  });

  // Any web page can send the browser to an address: it opens what an outside app link may.
  it.each([
    ["/", "/starter", "app"],
    ["/system/setting", "/system/setting", "link"],
    ["/nowhere", "/nowhere", "link"],
    ["/system/deactivate", "/starter", "app"],
    ["/user/switchAccount", "/starter", "app"],
    ["/user/accountManager", "/starter", "app"],
    ["/auth/login", "/starter", "app"],
  ])("navigated to afresh, the address %j starts at %s from %s", (address, name, source) => {
    expect(initialRoute(address, navigator, false)).toEqual({ name, source });
  });

  it("opens developer addresses for a developer on a reload only", () => {
    // The switch is on for both calls, so the reload flag alone makes the difference between them.
    setRouteHost({ developerSwitch: () => true });
    expect(initialRoute("/developer/temp", navigator, true)).toEqual({
      name: "/developer/temp",
      source: "address",
    });
    expect(initialRoute("/developer/temp", navigator, false)).toEqual({ name: "/starter", source: "app" });
  });

  it.each([
    ["reload", true],
    ["navigate", false],
    ["back_forward", false],
    ["prerender", false],
  ])("a page load of type %s is a reload: %s", (type, reloaded) => {
    // A bare object with a `type` stands in for the browser's timing entry, hence the cast.
    expect(isReloadedPage({ getEntriesByType: () => [{ type } as unknown as PerformanceEntry] })).toBe(
      reloaded,
    );
  });

  it("a browser without Navigation Timing entries reports no reload", () => {
    // With an empty list the address counts as freshly opened, so the narrower rules for links
    // apply.
    expect(isReloadedPage({ getEntriesByType: () => [] })).toBe(false);
  });
});

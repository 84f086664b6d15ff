/*
 * Checks the not-found page through a real Navigator and the app's own route table, with a memory
 * launcher in place of the platform's. Each test opens a name that ends at the page, presses the
 * button and compares what the launcher recorded. No route guard is set, so the tests cover
 * matching and the page, not refusals.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryUrlLauncher } from "../../../platform/url-launcher/memory";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { loadLocaleTexts } from "../localization/locale-texts";
import { rootLocalizationsPerTest } from "../localization/localizations.testing";
import { resetRouteHost, setRouteHost } from "./route-host";
import { Routes } from "./routes";

let launcher: MemoryUrlLauncher;
let navigator: Navigator;

beforeEach(async () => {
  await loadLocaleTexts({ languageCode: "en" });
});
rootLocalizationsPerTest();
beforeEach(() => {
  // A new launcher per test starts with an empty launches list, so the exact comparisons below see
  // one test's presses only.
  launcher = new MemoryUrlLauncher();
  setRouteHost({ urlLauncher: () => launcher });
  navigator = new Navigator({ registry: new Registry() });
  navigator.setRoutes(Routes.routes, Routes.unknownPage);
  navigator.start("/starter");
});

afterEach(() => {
  // Drops the host settings, so the download link set in the first test cannot reach the second.
  resetRouteHost();
});

async function openUnknown(name: string) {
  render(<NavigatorView navigator={navigator} animated={false} />);
  await act(async () => {
    // The navigation is not awaited; the search for the page's test id below is what waits for it.
    void navigator.toNamed(name);
  });
  // The page's code arrives on demand.
  await screen.findByTestId("unknown-page");
}

describe("UnknownPage", () => {
  it("asks for an update and opens the app's download link outside the app", async () => {
    setRouteHost({ appDownloadUrl: () => "https://download.example/tessel.apk" });
    await openUnknown("/nowhere");
    expect(screen.getByText("Version outdated")).toBeTruthy();
    expect(screen.getByText("Update to unlock the full interactive experience")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByText("Update now"));
    });
    expect(launcher.launches).toEqual([
      { url: "https://download.example/tessel.apk", mode: "externalApplication" },
    ]);
  });

  // Here "/" is the unknownPage entry's own name, while "/nowhere" in the test above gets there by
  // matching nothing.
  it("passes an empty link when no app information was loaded, which opens nothing", async () => {
    await openUnknown("/");
    await act(async () => {
      fireEvent.click(screen.getByText("Update now"));
    });
    expect(launcher.launches).toEqual([]);
  });
});

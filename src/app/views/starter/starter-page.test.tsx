import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { NavigatorView } from "../../../runtime/navigator-view";
import { Registry } from "../../../runtime/registry";
import { rootLocalizationsPerTest } from "../../global/localization/localizations.testing";
import { RouterObserver } from "../../global/route/router-observer";
import { Routes } from "../../global/route/routes";
import { resetStarterPageWiring, setStarterPageWiring } from "./starter-page";
import type { StarterPort } from "./starter-view-model";

// The page reads its texts through the root, as every screen does.
rootLocalizationsPerTest();

let navigator: Navigator;
let opened: string[];

function port(advertisement: boolean): StarterPort {
  return {
    showPrivacyPolicy: () => false,
    resolvePrivacyPolicy: async () => {},
    showAppGuide: () => false,
    resolveAppGuide: async () => {},
    showPrivacy: async () => true,
    initStarterService: async () => {},
    initialFirebase: async () => {},
    exitApp: () => {},
    account: () => ({ refreshAt: Date.now() / 1000 }),
    login: async () => {},
    logout: async () => {},
    migration: () => false,
    hasPersonal: () => true,
    fetchPersonal: async () => undefined,
    completeRegister: () => true,
    appInit: () => {},
    advertisement: () => (advertisement ? { image: "/files/ad.jpg", redirectUrl: "" } : undefined),
    tokenExpiredToast: () => {},
    removeNativeSplash: () => {},
    preload: () => {},
    prepare: () => {},
    offAllNamed: (route) => void opened.push(route),
    offNamed: () => {},
    redirect: () => {},
    now: () => Date.now(),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  opened = [];
  navigator = new Navigator({ registry: new Registry() });
  navigator.addObserver(RouterObserver.routeObserver);
  navigator.setRoutes(Routes.routes, Routes.unknownPage);
});

afterEach(() => {
  resetStarterPageWiring();
  vi.useRealTimers();
});

async function mountStarter() {
  void navigator.start("/starter");
  render(<NavigatorView navigator={navigator} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

describe("StarterPage", () => {
  it("stays blank and decides nothing until start-up installs its port", async () => {
    await mountStarter();
    expect(screen.getByTestId("starter-page")).toBeTruthy();
    expect(screen.queryByTestId("starter-skip")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(6000);
    });
    expect(opened).toEqual([]);
  });

  it("shows the ad with a counting skip button that leaves at once", async () => {
    setStarterPageWiring({ port: () => port(true), imageSource: (path) => `file://${path}` });
    await mountStarter();
    const skip = screen.getByTestId("starter-skip");
    expect(skip.textContent).toBe("5Skip");
    expect(document.querySelector(".starter-ad img")?.getAttribute("src")).toBe("file:///files/ad.jpg");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId("starter-skip").textContent).toBe("4Skip");
    fireEvent.click(screen.getByTestId("starter-skip"));
    expect(opened).toEqual(["/starter/home"]);
  });

  it("shows nothing of its own without an ad and opens home after 50 ms", async () => {
    setStarterPageWiring({ port: () => port(false) });
    await mountStarter();
    expect(screen.queryByTestId("starter-skip")).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(opened).toEqual(["/starter/home"]);
  });
});

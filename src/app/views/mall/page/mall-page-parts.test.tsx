/*
 * Renders the mall's bars, view, banners and balance in a test DOM and checks what they show, and
 * calls the banner tap and the route reader directly. Most tests start from a controller filled by
 * `holding`, hand it to one component, then change it through a tap, `switchTab` or
 * `setPageStatus` and read the DOM again. No second `render` follows such a change, so the
 * components must redraw by observing the controller. The balance tests use a small fake profile
 * service instead, and the route tests build their controller from parameters alone.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { demoMallTabs } from "../../../../../testkit/fixtures/mall";
import { Log } from "../../../../utils/log";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { BannerModelV2 } from "../../../repositories/models/banner-model-v2";
import { MallTabModel } from "../../../repositories/models/mall/mall-tab-model";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import type { PersonalServiceListener } from "../../../services/personal-service";
import { ListContentStatus } from "../../base/list-content-status";
import { MallConstants } from "../mall-constants";
import { MallController } from "../mall-controller";
import { BalanceInfo } from "./mall-balance-bar";
import { handleBannerTap } from "./mall-banner-links";
import { MallBanners } from "./mall-banners";
import { createMallController } from "./mall-page";
import { MallPrimaryTabBar } from "./mall-primary-tab-bar";
import { MallSubTabBar } from "./mall-sub-tab-bar";
import { MallView } from "./mall-view";

rootLocalizationsPerSuite();

// `underlines` and the `screen` queries look at the whole document, so a tree left mounted would
// be counted by the next test. Restoring the mocks takes the spy off `Log.e` again.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

type Json = Record<string, unknown>;

/** A mall controller holding `tree` as if the server had sent it. */
function holding(tree: Json[] = demoMallTabs()): MallController {
  // Running `afterFrame` callbacks at once removes the wait for a frame, so work the controller
  // defers that way is done before the next assertion.
  const controller = new MallController({ afterFrame: (callback) => callback() });
  controller.tabManager.loadTabsData(tree.map((tab) => MallTabModel.fromJson(tab)));
  // The tab controllers are made from the loaded tabs, so this comes after `loadTabsData`. The
  // three callbacks do nothing: index changes seen by the tests come from the controller and its
  // manager, not from a page reacting to them.
  controller.tabManager.initializeControllers({
    onPrimaryTabChanged: () => {},
    onSubTabChanged: () => {},
    onTabChanged: () => {},
  });
  return controller;
}

/**
 * With `showBand` false the bars draw no gradient slice, and `fullHeight` is passed only to that
 * slice, so 800 has no effect on the bar tests.
 */
const bar = { showBand: false, fullHeight: 800 };
/**
 * Without an `image` the picture map stays empty. That is the case which turns a whole sub-tab row
 * to text.
 */
const subTab = (id: number, image = "") => ({
  id,
  name: `s${id}`,
  locale_title: { en: `S${id}` },
  locale_image: image === "" ? {} : { en: image },
});
const underlines = () => document.querySelectorAll("[data-part=mall-underline]");

describe("the tab bars", () => {
  it.each([
    [1, 0],
    [2, 1],
    [3, 1],
  ])("%i primary tabs show %i underline", (count, shown) => {
    // Cutting the same tree to one, two or three tabs changes nothing but the count, and the
    // underline needs at least two tabs. With 3 tabs there is still one underline, since only the
    // selected tab draws it.
    const tree = demoMallTabs().slice(0, count);
    render(<MallPrimaryTabBar controller={holding(tree)} {...bar} />);
    expect(underlines()).toHaveLength(shown);
    // The first tab is selected at the start, so the underline must sit inside tab 1. With a
    // single tab there is none to look for.
    if (shown > 0)
      expect(screen.getByTestId("mall-tab-1").querySelector("[data-part=mall-underline]")).not.toBeNull();
  });

  // Each row varies the pictures or the count. Two pictures give image mode, 70px and no
  // underline; one picture out of two is enough to fall back to text, 48px and an underline; a
  // lone text sub-tab has nothing to be told apart from and gets none.
  it.each([
    ["sub-tabs that all have pictures", "image", "70px", 0, [subTab(21, "a.png"), subTab(22, "b.json")]],
    ["a single text sub-tab", "text", "48px", 0, [subTab(21)]],
    ["two text sub-tabs", "text", "48px", 1, [subTab(21), subTab(22)]],
    ["one picture missing", "text", "48px", 1, [subTab(21, "a.png"), subTab(22)]],
  ])("%s: a %s bar %s high with %i underline", (_, mode, height, shown, children) => {
    const tree = [{ id: 2, name: "p", locale_title: { en: "P" }, child_tabs: children }];
    render(<MallSubTabBar controller={holding(tree)} {...bar} />);
    const subBar = screen.getByTestId("mall-sub-tab-bar");
    expect(subBar.dataset.mode).toBe(mode);
    expect(subBar.style.height).toBe(height);
    expect(underlines()).toHaveLength(shown);
  });

  // The first demo tab is the one without sub-tabs. Tapping the tab with id 3 calls
  // `animateTo(2)`, because ids and positions differ by one here, and the manager's index has to
  // follow the tab controller.
  it("a primary tab without sub-tabs has no sub-tab bar; a tap moves the tab controller", () => {
    const controller = holding();
    render(<MallSubTabBar controller={controller} {...bar} />);
    expect(screen.queryByTestId("mall-sub-tab-bar")).toBeNull();
    cleanup();
    render(<MallPrimaryTabBar controller={controller} {...bar} />);
    act(() => screen.getByTestId("mall-tab-3").click());
    expect(controller.tabController?.index).toBe(2);
    expect(controller.tabController?.animated).toBe(true);
    expect(controller.tabManager.currentTabIndex).toBe(2);
  });
});

describe("the mall view", () => {
  // An empty tree is given each status in turn, and the status view must carry that status while
  // the scroll area stays out of the DOM.
  it.each([ListContentStatus.loading, ListContentStatus.empty])(
    "with no tabs, shows only the %s view",
    (status) => {
      const controller = holding([]);
      controller.setPageStatus(status);
      render(<MallView controller={controller} routeName="/system/mall" fullHeight={800} />);
      expect(screen.getByTestId("list-status").dataset.status).toBe(status);
      expect(screen.queryByTestId("mall-scroll")).toBeNull();
    },
  );

  it("shows no mall content until the page's status is content", () => {
    const controller = holding();
    render(<MallView controller={controller} routeName="/system/mall" fullHeight={800} />);
    expect(screen.queryByTestId("mall-scroll")).toBeNull();
    // The tabs are loaded before the first render, so the status alone holds the content back.
    // Changing it inside `act` flushes the redraw before the next query.
    act(() => controller.setPageStatus(ListContentStatus.content));
    expect(screen.getByTestId("mall-scroll")).toBeTruthy();
  });

  // The first tab has banners and tab 3 has none, so one switch covers both headers. `switchTab`
  // takes a tab id, not an index.
  it("a tab with banners has the tall header and no bands while unfolded; one without has the toolbar and the bands", () => {
    const controller = holding();
    controller.setPageStatus(ListContentStatus.content);
    render(<MallView controller={controller} routeName="/system/mall" fullHeight={800} />);
    const header = screen.getByTestId("mall-header");
    // Compared to three decimals, since the height passes through a CSS string and may be a
    // fraction.
    expect(Number.parseFloat(header.style.height)).toBeCloseTo(MallConstants.bannerHeight, 3);
    expect(screen.queryByTestId("mall-header-band")).toBeNull();
    expect(screen.queryByTestId("mall-primary-band")).toBeNull();
    act(() => controller.switchTab(3));
    expect(Number.parseFloat(screen.getByTestId("mall-header").style.height)).toBe(
      MallConstants.statusBarHeight + 56,
    );
    expect(screen.getByTestId("mall-header-band")).toBeTruthy();
    expect(screen.getByTestId("mall-primary-band")).toBeTruthy();
    expect(screen.queryByTestId("mall-banners")).toBeNull();
  });
});

describe("the banners", () => {
  // Tab 2 is looked at twice. Opened without a sub-tab it shows the single banner 201, with
  // neither carousel nor dots; opened at sub-tab 7 it shows two banners and 201 is gone. Tab 3 has
  // no banners, so the whole block disappears.
  it("two banners turn in a carousel with dots; the primary tab's show under a sub-tab without any", () => {
    const controller = holding();
    render(<MallBanners controller={controller} height={240} routeName="/system/mall" />);
    expect(screen.getByTestId("mall-banner-carousel")).toBeTruthy();
    expect(screen.getByTestId("mall-banner-dots").children).toHaveLength(2);
    act(() => controller.switchTab(2));
    expect(screen.queryByTestId("mall-banner-carousel")).toBeNull();
    expect(screen.getByTestId("mall-banner-201")).toBeTruthy();
    expect(screen.queryByTestId("mall-banner-dots")).toBeNull();
    act(() => controller.switchTab(2, 7));
    expect(screen.getByTestId("mall-banner-dots").children).toHaveLength(2);
    expect(screen.queryByTestId("mall-banner-201")).toBeNull();
    act(() => controller.switchTab(3));
    expect(screen.queryByTestId("mall-banners")).toBeNull();
  });

  // The spread comes last, so a test's own fields replace the empty image and link.
  const banner = (json: Json) => BannerModelV2.fromJson({ id: 9, image: "", redirect_url: "", ...json });

  // Exactly one outcome is expected for each link that isn't empty: a switch or a redirect.
  // `tab_id=3` gives index 2. In the second row `tab=x` is no id, but sub-tab 7 leads to its
  // parent at index 1. An unreadable id, another path, another host or a web address leaves the
  // tab alone and passes the link on unchanged. The empty link does neither.
  it.each<[string, number | undefined, string | undefined]>([
    ["vantortessel://dl/system/mall?tab_id=3", 2, undefined],
    ["vantorhall://dl/system/mall?tab=x&sub_tab_id=7", 1, undefined],
    ["vantortessel://dl/system/mall?tab_id=abc", undefined, "vantortessel://dl/system/mall?tab_id=abc"],
    ["vantortessel://dl/system/feed?tab_id=3", undefined, "vantortessel://dl/system/feed?tab_id=3"],
    ["vantortessel://other/system/mall?tab_id=3", undefined, "vantortessel://other/system/mall?tab_id=3"],
    ["https://shop.example/system/mall?tab_id=3", undefined, "https://shop.example/system/mall?tab_id=3"],
    ["", undefined, undefined],
  ])("the link %j switches to primary index %s, else is followed as %j", async (link, index, followed) => {
    const controller = holding();
    const redirected: string[] = [];
    const ports = { runAction: async () => {}, redirect: (text: string) => void redirected.push(text) };
    await handleBannerTap(controller, banner({ redirect_url: link }), "/system/mall", ports);
    // The controller starts at index 0, so a link that switches nothing must leave it there.
    expect(controller.tabManager.currentTabIndex).toBe(index ?? 0);
    expect(redirected).toEqual(followed === undefined ? [] : [followed]);
  });

  it("an action runs instead of the link; a failing one is logged and the link is followed", async () => {
    const controller = holding();
    // The spy only records; the real `Log.e` still runs.
    const errors = vi.spyOn(Log, "e");
    const redirected: string[] = [];
    const ran: unknown[] = [];
    const action = JSON.stringify({ action: { url: "vantortessel://action/base/vibrate" } });
    // Each tap has both an action and a fallback link, and the two arrays collect which was used.
    // They are never reset, so every later expectation includes the earlier taps.
    const tap = (runAction: () => Promise<void>, json: Json) =>
      handleBannerTap(controller, banner({ redirect_url: "https://x.example", ...json }), "/system/mall", {
        runAction,
        redirect: (text) => void redirected.push(text),
      });
    await tap(async () => void ran.push(1), { action });
    expect([ran, redirected]).toEqual([[1], []]);
    // The rejected action must not escape `handleBannerTap`: awaiting it here would fail the test.
    // The link is followed once and the error is logged.
    await tap(() => Promise.reject(new Error("broken")), { action });
    expect(redirected).toEqual(["https://x.example"]);
    expect(errors).toHaveBeenCalledWith(
      "handle banner action failed",
      expect.objectContaining({ tag: "MallBanners" }),
    );
    // Action text that is no JSON object ends the tap.
    await tap(async () => void ran.push(2), { action: "[1]" });
    expect([ran, redirected]).toEqual([[1], ["https://x.example"]]);
  });
});

describe("a balance", () => {
  /** The own profile's service as a balance sees it. */
  function service(coin: number, point: number) {
    // Kept visible on the returned object so that a test can check that an unmounted balance took
    // its listener off.
    const listeners: PersonalServiceListener[] = [];
    return {
      personal: UserModelV2.fromJson({ id: 5, coin, point }) as UserModelV2 | undefined,
      listeners,
      addListener: (listener: PersonalServiceListener) => void listeners.push(listener),
      removeListener: (listener: PersonalServiceListener) =>
        void listeners.splice(listeners.indexOf(listener), 1),
      refreshPersonalServiceListener: () => {
        // Iterates over a copy, so a listener that removes itself during the round doesn't make
        // the loop skip the next one.
        for (const listener of [...listeners]) listener.onRefreshPersonal();
      },
    };
  }

  // The `Profiler` counts commits of the balance. The first refresh keeps coin at 1234567 and must
  // cause no commit; the second brings a new profile with coin 9 and must. The value has no
  // thousands separators.
  it("shows a plain integer and redraws only when a profile refresh changed it", () => {
    const personal = service(1_234_567, 40);
    let renders = 0;
    render(
      <Profiler id="balance" onRender={() => renders++}>
        <BalanceInfo
          icon="assets/icons/icon_coin_cn.png"
          label="Candy"
          source="candy"
          align="start"
          personal={() => personal}
        />
      </Profiler>,
    );
    expect(screen.getByTestId("mall-balance-candy-value").textContent).toBe("1234567");
    const before = renders;
    act(() => personal.refreshPersonalServiceListener());
    expect(renders).toBe(before);
    act(() => {
      // The profile is replaced before the listeners are told, because the refresh passes no data
      // and a listener has to read the profile again through `personal()`.
      personal.personal = UserModelV2.fromJson({ id: 5, coin: 9, point: 40 });
      personal.refreshPersonalServiceListener();
    });
    expect(screen.getByTestId("mall-balance-candy-value").textContent).toBe("9");
    expect(renders).toBeGreaterThan(before);
    // Unmounts by hand, ahead of `afterEach`, so the listener list can be checked inside the test.
    cleanup();
    expect(personal.listeners).toHaveLength(0);
  });

  // `personal` returns undefined here, so there is no service at all, and the balance must neither
  // throw nor stay blank.
  it("shows 0 without a profile", () => {
    render(
      <BalanceInfo
        icon="assets/icons/icon_points_gems.png"
        label="Gem"
        source="gems"
        align="end"
        personal={() => undefined}
      />,
    );
    expect(screen.getByTestId("mall-balance-gems-value").textContent).toBe("0");
  });
});

describe("the mall page's route", () => {
  // The ids can come under several names, and a value that is empty or no number is passed over
  // for the next name: `tabId` "abc" gives way to `tab_id` "5". Negative ids are kept, and a
  // sub-tab may be asked for without its primary tab.
  it.each<[Record<string, string>, number | undefined, number | undefined]>([
    [{ tabId: "-3" }, -3, undefined],
    [{ tab_id: "", tab: "4" }, 4, undefined],
    [{ tabId: "abc", tab_id: "5" }, 5, undefined],
    [{ tabId: "2", subTabId: "7" }, 2, 7],
    [{ sub_tab: "7" }, undefined, 7],
  ])("%j asks the controller for tab %s and sub-tab %s", (parameters, tabId, subTabId) => {
    const controller = createMallController({ parameters, arguments: undefined });
    expect([controller.initialTabId, controller.initialSubTabId]).toEqual([tabId, subTabId]);
  });

  // The id is a number here, while URL parameters are strings; both must end as the number 3.
  it("arguments given when navigating count as parameters", () => {
    const controller = createMallController({ parameters: {}, arguments: { tabId: 3 } });
    expect(controller.initialTabId).toBe(3);
  });
});

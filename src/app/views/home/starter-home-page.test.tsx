/*
 * Exercises the home shell piece by piece, without mounting the whole shell. The back guard runs
 * on fake timers, the sub-tab filter and the tap function are called directly, the watches run on
 * a real navigator, and the icon and feed page are rendered. Most effects are written as strings
 * to a log, either local or the host's own, so an assertion on the array checks the order of
 * effects as well as their content. Each test builds its own model, host and log, so no state
 * passes between them through those.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../runtime/navigator";
import { Registry } from "../../../runtime/registry";
import { loadLocaleTexts } from "../../global/localization/locale-texts";
import {
  installRootLocalizations,
  rootLocalizationsPerTest,
} from "../../global/localization/localizations.testing";
import { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import { HomeBackGuard } from "./home-back-guard";
import { HomeFeedPage } from "./home-feed-page";
import type { HomeFeedPageState } from "./home-feed-page-state";
import { testHomePagesHost } from "./home-pages-host.testing";
import { UnreadTabIcon } from "./home-tab-icon";
import { type HomeShellModel, homeSubTabs, tapHomeTab, watchHomeShell } from "./starter-home-page";
import type { HomeFeedPageHandle } from "./starter-home-view-model";

// Tests using guard() switch the fake clock on. Putting the real one back after each test, failed
// ones included, keeps the rendering tests further down off a frozen clock.
afterEach(() => {
  vi.useRealTimers();
});

// The screens read their texts through the root's localizations.
rootLocalizationsPerTest();

describe("back twice to leave", () => {
  // The fake clock must be on before the guard is built, because the time since its creation
  // counts too. Faking timers also fakes Date, so advanceTimersByTime moves what Date.now()
  // answers.
  function guard() {
    vi.useFakeTimers();
    const log: string[] = [];
    const back = new HomeBackGuard(
      () => Date.now(),
      () => void log.push("exit"),
      (message) => void log.push(`toast ${message}`),
    );
    return { back, log };
  }

  it("two backs 1.2 s apart, the first long after opening, end the app", () => {
    const { back, log } = guard();
    // Leaves the 1.5 s window that starts at opening; without this wait the first back would
    // already exit instead of showing the hint.
    vi.advanceTimersByTime(5000);
    back.onBack();
    vi.advanceTimersByTime(1200);
    back.onBack();
    expect(log).toEqual(["toast Back again to exit Vantor Tessel", "exit"]);
  });

  it("1.6 s apart they show the hint twice; exactly 1.5 s still counts", () => {
    const { back, log } = guard();
    vi.advanceTimersByTime(5000);
    back.onBack();
    vi.advanceTimersByTime(1600);
    back.onBack();
    expect(log).toEqual(["toast Back again to exit Vantor Tessel", "toast Back again to exit Vantor Tessel"]);
    // The second back, at 6600 ms, came too late to exit but opened a new window. This one falls
    // at 8100 ms, exactly 1500 ms later, which pins the limit as inclusive.
    vi.advanceTimersByTime(1500);
    back.onBack();
    expect(log.at(-1)).toBe("exit");
  });

  it("a back within 1.5 s of the shell's opening ends the app without a hint", () => {
    const { back, log } = guard();
    // The opening acts like an earlier back: 900 ms is inside the window, so the very first press
    // exits.
    vi.advanceTimersByTime(900);
    back.onBack();
    expect(log).toEqual(["exit"]);
  });
});

describe("sub-tabs by product gender", () => {
  // One child without a gender and one for each of two genders, so a single tab covers both the
  // kept and the dropped case for every stored value.
  const tab = HomeTabItemModel.fromJson({
    title: "Play",
    feed_type: "home_play",
    child: [
      { title: "All", feed_type: "home_all" },
      { title: "Him", feed_type: "home_him", gender: "male" },
      { title: "Her", feed_type: "home_her", gender: "female" },
    ],
  });

  it.each([
    ["male", ["home_all", "home_him"]],
    ["female", ["home_all", "home_her"]],
    ["other", ["home_all"]],
    [undefined, ["home_all"]],
  ])("with %s stored the tab shows %j", (gender, shown) => {
    // "All" passes in each row because it has no gender. For "other" and for nothing stored,
    // neither "male" nor "female" matches, which leaves that one child.
    expect(homeSubTabs(tab, gender).map((t) => t.feedType)).toEqual(shown);
  });
});

describe("message tab badge", () => {
  it("sums to 99+ above 99, shows the number below, and nothing at 0", () => {
    // The count is an observable read through a function, so the icon must follow changes without
    // new props. It starts at 110, above the 99 limit.
    const counts = observable.box(60 + 50);
    render(<UnreadTabIcon unread={() => counts.get()} color="#000" />);
    expect(screen.getByTestId("home-unread-badge").textContent).toBe("99+");
    // The change is made inside act so that the render it causes is finished before the next line
    // reads the badge.
    act(() => runInAction(() => counts.set(7)));
    expect(screen.getByTestId("home-unread-badge").textContent).toBe("7");
    act(() => runInAction(() => counts.set(0)));
    // queryByTestId answers null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId("home-unread-badge")).toBeNull();
  });
});

/**
 * The "T " prefix marks a label taken from the configured title, so a label from another source
 * can be told apart from it.
 */
const subTabsOf = (...types: string[]) =>
  types.map((feedType) => HomeTabItemModel.fromJson({ title: `T ${feedType}`, feed_type: feedType }));

describe("HomeFeedPage", () => {
  const subTabs = subTabsOf;

  it("a tab left without sub-tabs shows an empty state and builds no tab bar or sub-tab view", () => {
    const host = testHomePagesHost();
    render(
      <HomeFeedPage feedType="home_play" subTabs={[]} host={host} options={<span data-testid="opts" />} />,
    );
    expect(screen.getByTestId("home-feed-empty")).toBeTruthy();
    expect(screen.queryByTestId("home-sub-tabs")).toBeNull();
    expect(document.querySelector(".swiper")).toBeNull();
    // The options stay reachable.
    expect(screen.getByTestId("opts")).toBeTruthy();
    // With no sub-tab to show, none may be recorded as the latest one for this home tab.
    expect(host.calls.filter((c) => c.startsWith("latest"))).toEqual([]);
  });

  it("says the empty state in the shown language", async () => {
    const zhHans = { languageCode: "zh", scriptCode: "Hans" };
    // The texts must be loaded before the localizations are installed and the page rendered, since
    // the assertion reads the page at once without waiting.
    await loadLocaleTexts(zhHans);
    const undo = installRootLocalizations(zhHans);
    try {
      render(<HomeFeedPage feedType="home_play" subTabs={[]} host={testHomePagesHost()} />);
      expect(screen.getByTestId("home-feed-empty").textContent).toBe("暂无内容");
    } finally {
      // Runs even when the assertion throws, so a failure here does not leave the following tests
      // in Chinese.
      undo();
    }
  });

  it("shows the sub-tabs with the wave library's own label, and NEW on the album recall once visible", () => {
    const host = testHomePagesHost();
    // Set before the render, so the page finds a new recall waiting when its badge is refreshed.
    host.flags.set("prefHasNewRecallKey31", true);
    // Filled by onState during the render. It lets the test call what visibility and swipes would
    // trigger, neither of which happens by itself in a test DOM.
    let state: HomeFeedPageState | undefined;
    render(
      <HomeFeedPage
        feedType="home_play"
        subTabs={subTabs("home_replay_recommend", "home_latest_dock_album")}
        host={host}
        onState={(s) => {
          state = s;
        }}
      />,
    );
    // The configured title is "T home_replay_recommend", so "Patterns" proves that this sub-tab's
    // label does not come from the configuration.
    expect(screen.getByTestId("sub-tab-home_replay_recommend").textContent).toBe("Patterns");
    // What the bar's visibility watch runs each time the bar is fully on screen.
    act(() => state?.refreshTabBarBadge());
    expect(screen.getByTestId("sub-tab-badge").textContent).toBe("NEW");
    expect(host.calls).toContain("latest home_play home_replay_recommend");
    // Index 1 is the album sub-tab. Opening it takes the badge away and also writes the flag back
    // as false, so the news counts as seen.
    act(() => state?.onSubTabChanged(1));
    expect(screen.queryByTestId("sub-tab-badge")).toBeNull();
    expect(host.flags.get("prefHasNewRecallKey31")).toBe(false);
  });

  it("the remote-agent home has no title bar", () => {
    const host = testHomePagesHost();
    render(<HomeFeedPage feedType="home_agent" subTabs={subTabs("home_remote_agent")} host={host} />);
    expect(screen.queryByTestId("home-title-bar")).toBeNull();
    expect(screen.getByTestId("home-feed-placeholder").dataset.style).toBe("page");
  });
});

/** A shell model over plain tabs that records what the bar and watches ask of it and its pages. */
function shellModel(...types: string[]) {
  const log: string[] = [];
  // feedPage makes a new handle on each call. That does no harm, because the handles hold no state
  // and all write to the one log.
  const page = (feedType: string): HomeFeedPageHandle => ({
    selectTab: (sub) => void log.push(`${feedType} selectTab ${sub}`),
    scrollToTop: () => void log.push(`${feedType} scrollToTop`),
    showTabBar: (animate) => void log.push(`${feedType} showTabBar ${animate}`),
    showBottomButton: () => void log.push(`${feedType} showBottomButton`),
    refreshReplay: () => void log.push(`${feedType} refreshReplay`),
  });
  // Index 1 starts out selected, so a tap on 1 is a repeated tap and a tap on 0 or 2 is a switch.
  const model: HomeShellModel & { tabSwitchAllowed: boolean } = {
    tabs: types.map((feedType) =>
      HomeTabItemModel.fromJson({
        title: feedType,
        feed_type: feedType,
        child: feedType === "home_play" ? [{ title: "Waves", feed_type: "home_replay_recommend" }] : [],
      }),
    ),
    selectedIndex: 1,
    tabSwitchAllowed: true,
    feedPage: (feedType) => (feedType === "home_profile" ? undefined : page(feedType)),
    // Written as a method so that `this` is the model. It really moves the selection, so the next
    // tap in a test is judged against the new index.
    setSelectedIndex(index) {
      log.push(`select ${index}`);
      this.selectedIndex = index;
    },
    setTabIndex: (index) => void log.push(`setTabIndex ${index}`),
    setTabSwitchAllowed(allowed) {
      this.tabSwitchAllowed = allowed;
    },
  };
  return { model, log };
}

describe("bottom bar taps", () => {
  // Writes to the same log as the model, which makes the order between tasks and page calls
  // visible.
  const tasks = (log: string[]) => ({
    showHomeGuide: () => void log.push("guide"),
    logPage: (name: string) => void log.push(`logPage ${name}`),
  });

  it("a tap on the selected community tab scrolls its list up and shows its button; another tab does not scroll", () => {
    const host = testHomePagesHost();
    const { model, log } = shellModel("home_play", "home_community", "home_agent");
    tapHomeTab(model, host, tasks(log), 1);
    // A repeated tap neither selects nor logs a page; only the last step, setTabIndex, is shared
    // with a switch.
    expect(log).toEqual(["home_community scrollToTop", "home_community showBottomButton", "setTabIndex 1"]);
    // Empties the array in place. The model and the tasks hold this same array, so a new one would
    // no longer receive their entries.
    log.length = 0;
    tapHomeTab(model, host, tasks(log), 2);
    // The page's bar is revealed only after the selection has moved.
    expect(log).toEqual([
      "logPage home_agent",
      "select 2",
      "home_agent showTabBar true",
      "home_agent showBottomButton",
      "setTabIndex 2",
    ]);
    expect(host.calls).toContain("agentTabTapped");
    log.length = 0;
    tapHomeTab(model, host, tasks(log), 0);
    expect(log.slice(0, 2)).toEqual(["guide", "logPage home_play"]);
    // Three taps give three light impacts, so the repeated tap is felt as well.
    expect(host.taps.impacts).toEqual(["light", "light", "light"]);
  });
});

describe("shell watches", () => {
  // Puts the watches on a navigator standing on the shell's route. The listeners stay until stop()
  // is called, but each test has its own host, so they cannot reach another test.
  function watched() {
    const host = testHomePagesHost();
    const { model, log } = shellModel("home_play", "home_community");
    const navigator = new Navigator({ registry: new Registry() });
    navigator.setRoutes(
      [
        { name: "/starter/home", page: () => "home" },
        { name: "/other", page: () => "other" },
      ],
      { name: "/", page: () => "none" },
    );
    void navigator.start("/starter/home");
    // Read straight after start, without awaiting it. The watch compares this very entry with the
    // current one to tell whether the shell is on top.
    const route = navigator.currentRoute!;
    const guard = new HomeBackGuard(
      () => host.nowMs(),
      () => host.exitApp(),
      (message) => host.toast(message),
    );
    const stop = watchHomeShell({ model, host, navigator, route, guard });
    return { host, model, log, navigator, stop };
  }

  it("pausing turns tab switches off and stops sounds and polling; resuming polls again", () => {
    const { host, model, stop } = watched();
    host.life.pause();
    expect(model.tabSwitchAllowed).toBe(false);
    host.life.resume();
    expect(host.calls).toEqual(["paused", "resumed"]);
    stop();
    // A pause after stop() must add nothing to the calls, and a listener count of 0 shows that the
    // back, resume and pause listeners are all gone.
    host.life.pause();
    expect(host.calls).toEqual(["paused", "resumed"]);
    expect(host.life.listenerCount).toBe(0);
  });

  it("back on the shell asks the guard; back over another page pops that page", () => {
    const { host, navigator } = watched();
    void navigator.toNamed("/other");
    host.life.pressBack();
    expect(navigator.currentRoute?.name).toBe("/starter/home");
    // The first back only popped "/other"; the guard was not asked, so nothing was called on the
    // host.
    expect(host.calls).toEqual([]);
    // Moves the host's clock past the opening window, so the next back shows the hint. The one
    // after it comes 1000 ms later, within 1500, and exits.
    host.clockMs += 5000;
    host.life.pressBack();
    host.clockMs += 1000;
    host.life.pressBack();
    expect(host.toasts).toHaveLength(1);
    expect(host.calls).toEqual(["exitApp"]);
  });

  it("a change of the connected count refreshes the play tab's replay list once and shows its button", () => {
    const { host, log } = watched();
    host.setConnected(1);
    // The same count again is no change for the reaction, so the log below holds a single refresh.
    host.setConnected(1);
    expect(log).toEqual(["home_play refreshReplay", "home_play showBottomButton"]);
    host.setConnected(2);
    expect(log.filter((l) => l.endsWith("refreshReplay"))).toHaveLength(2);
  });
});

describe("scrolling a list under a home feed page", () => {
  it("moves the title bar by the list's steps beyond one screen and keeps the list's content in place", () => {
    const host = testHomePagesHost();
    let state: HomeFeedPageState | undefined;
    render(
      <HomeFeedPage
        feedType="home_community"
        subTabs={subTabsOf("home_latest")}
        host={host}
        onState={(s) => {
          state = s;
        }}
      />,
    );
    const list = screen.getByTestId("home-feed-placeholder");
    // The test DOM does not scroll by itself, so the offset is set first and the event fired after
    // it, as the handler reads the offset from the list.
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // Within one screen height nothing moves.
    const screenHeight = window.innerHeight;
    for (const top of [300, 600, screenHeight]) scrollTo(top);
    expect(state?.tabBarOffset).toBe(0);
    // With h as the screen height, h + 10 is a step of 10: the bar moves to -10 and the list is
    // put back to h. Then h + 5 is a step of 5 from h, giving -15. Without that correction the
    // second call would count as a step of -5.
    scrollTo(screenHeight + 10);
    scrollTo(screenHeight + 5);
    expect(state?.tabBarOffset).toBe(-15);
    // Each step was scrolled back in the same event: the content stayed under the finger.
    expect(list.scrollTop).toBe(screenHeight);
    expect(screen.getByTestId("home-title-bar").style.top).toBe("-15px");
  });
});

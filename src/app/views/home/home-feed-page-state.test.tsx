/*
 * Checks the title bar, floating button, sub-tab and badge rules of HomeFeedPageState without
 * rendering anything. The page gets a fake host and fixed screen sizes, while plain objects with a
 * scrollTop stand in for lists. Scroll tests feed steps through onScroll and read back both the
 * page's offsets and the list's position, since the page may scroll the list back. Sub-tab tests
 * plug in recording handles and compare the order of calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeTabItemModel } from "../../repositories/models/config/home-tab-item-model";
import {
  BUTTON_HIDDEN_OFFSET,
  type HomeFeedListHandle,
  HomeFeedPageState,
  type HomeWaveLibraryHandle,
  recallStorageKey,
  tabScale,
  titleBarOpacity,
} from "./home-feed-page-state";
import { type TestHomePagesHost, testHomePagesHost } from "./home-pages-host.testing";
import { StartFeedStatusBarTapHandler } from "./start-feed-status-bar-tap-handler";

const SCREEN = 800;
const STATUS = 44;
/**
 * H is 100 here, so ten steps of 10 px hide the bar completely.
 */
const H = STATUS + 56;

const tabs = (...types: string[]) =>
  types.map((feedType) => HomeTabItemModel.fromJson({ title: feedType, feed_type: feedType }));

let host: TestHomePagesHost;

function page(
  feedType = "home_community",
  subTabs = tabs("home_latest", "home_friends", "home_latest_dock_album"),
) {
  return new HomeFeedPageState({
    feedType,
    subTabs,
    host,
    // Fixed sizes replace the safe-area probe and window.innerHeight, which keeps the thresholds
    // exact.
    statusBarHeight: () => STATUS,
    screenHeight: () => SCREEN,
  });
}

/** A list scrolled by the user one step at a time, as the scroll watch sees it. */
function list(state: HomeFeedPageState, start: number) {
  const target = { scrollTop: start };
  return {
    target,
    // The list moves first and the page hears of it after, as onScroll expects the offset after
    // the step. It may then change scrollTop itself, so the next step starts from the corrected
    // position.
    scrollBy(delta: number) {
      target.scrollTop += delta;
      state.onScroll(target, target.scrollTop, delta);
    },
  };
}

// A fresh host keeps flags and recorded calls from leaking between tests.
beforeEach(() => {
  host = testHomePagesHost();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("title bar and tab label maths", () => {
  // Opacity falls linearly with the distance moved and is clamped, so an offset of twice H still
  // gives 0.
  it.each([
    [0, 1],
    [-H / 4, 0.75],
    [-H / 2, 0.5],
    [-H, 0],
    [-2 * H, 0],
  ])("at offset %d the bar's opacity is %d", (offset, opacity) => {
    expect(titleBarOpacity(offset, H)).toBeCloseTo(opacity, 6);
  });

  // Label 1 gets 1.2 - 0.25 * 0.2 = 1.15 and label 2 gets 1.2 - 0.75 * 0.2 = 1.05.
  it("at tab position 1.25 label 1 is 1.15, label 2 is 1.05 and the others 1.0", () => {
    expect([0, 1, 2, 3].map((i) => tabScale(i, 1.25))).toEqual(
      [1.0, 1.15, 1.05, 1.0].map((v) => expect.closeTo(v, 6)),
    );
    expect([0, 1, 2].map((i) => tabScale(i, 2))).toEqual([1, 1, 1.2]);
  });

  it("H is the status bar plus 56", () => {
    expect(page().titleBarHeight).toBe(H);
  });
});

describe("scroll watch", () => {
  it("within one screen height a downward drag of any length leaves the bar and the button", () => {
    const state = page();
    const scrolled = list(state, 0);
    for (let i = 0; i < 80; i++) scrolled.scrollBy(10);
    // The last offset equals the screen height, and hiding needs an offset strictly beyond it.
    expect(scrolled.target.scrollTop).toBe(SCREEN);
    expect(state.tabBarOffset).toBe(0);
    expect(state.buttonOffset).toBe(0);
  });

  it("a drag from the first screen past its end takes the bar and, being longer than 50 px, the button", () => {
    const state = page();
    const scrolled = list(state, 700);
    for (let i = 0; i < 10; i++) scrolled.scrollBy(10);
    expect(state.buttonOffset).toBe(0);
    // This step reaches 810, past the 800 px screen. The drag is measured from its start at 700,
    // so it is already 110 px long and the button goes at once, while the bar moves by this step
    // alone.
    scrolled.scrollBy(10);
    expect(state.tabBarOffset).toBe(-10);
    expect(state.buttonOffset).toBe(BUTTON_HIDDEN_OFFSET);
  });

  it("beyond it, drags that each end before 50 px keep the button, and another sub-tab brings a hidden one back", () => {
    const state = page();
    const scrolled = list(state, 1000);
    // The first drag takes the whole bar, the list held in place.
    for (let i = 0; i < 10; i++) scrolled.scrollBy(10);
    state.onScrollIdle();
    expect(state.tabBarOffset).toBe(-H);
    // Going idle forgets the drag's start, so these four drags count as 40 px each and not as 160.
    for (let i = 0; i < 4; i++) {
      scrolled.scrollBy(40);
      state.onScrollIdle();
    }
    expect(state.buttonOffset).toBe(0);
    // Without an idle call between them, these two steps make one drag of 80 px.
    scrolled.scrollBy(40);
    scrolled.scrollBy(40);
    expect(state.buttonOffset).toBe(BUTTON_HIDDEN_OFFSET);
    state.onSubTabChanged(1);
    expect(state.buttonOffset).toBe(0);
  });

  it("beyond it, a 30 px drag moves the bar up by the summed deltas and holds the list in place", () => {
    const state = page();
    const scrolled = list(state, 1000);
    // The steps take the bar to -10, -22 and then -30.
    scrolled.scrollBy(10);
    scrolled.scrollBy(12);
    scrolled.scrollBy(8);
    expect(state.tabBarOffset).toBe(-30);
    // The list was scrolled back by each step, so its content stayed where the finger left it.
    expect(scrolled.target.scrollTop).toBe(1000);
    expect(state.buttonOffset).toBe(0);
  });

  it("once the bar is gone the drag grows, and past 50 px the button hides too", () => {
    const state = page();
    const scrolled = list(state, 1000);
    // Each step is undone on the list, so the measured drag stays at 10 px however many steps the
    // bar absorbs.
    for (let i = 0; i < 10; i++) scrolled.scrollBy(10);
    expect(state.tabBarOffset).toBe(-H);
    expect(state.buttonOffset).toBe(0);
    expect(scrolled.target.scrollTop).toBe(1000);
    // The drag now grows from 10 to 60 px; the fifth step, at exactly 50, does not yet hide the
    // button.
    for (let i = 0; i < 6; i++) scrolled.scrollBy(10);
    expect(state.tabBarOffset).toBe(-H);
    expect(state.buttonOffset).toBe(BUTTON_HIDDEN_OFFSET);
    // With the bar gone the list scrolls on its own.
    expect(scrolled.target.scrollTop).toBe(1060);
  });

  it("scrolling up by any amount brings the button back and the bar down by the delta", () => {
    const state = page();
    const scrolled = list(state, 1000);
    for (let i = 0; i < 20; i++) scrolled.scrollBy(10);
    expect(state.buttonOffset).toBe(BUTTON_HIDDEN_OFFSET);
    const top = scrolled.target.scrollTop;
    // The turn starts a new drag at 1100. The bar goes from -100 to -96, and the list gets its 4
    // px back.
    scrolled.scrollBy(-4);
    expect(state.buttonOffset).toBe(0);
    expect(state.tabBarOffset).toBe(-H + 4);
    expect(scrolled.target.scrollTop).toBe(top);
    // The bar needs only 96 of these 500 px and stops at 0.
    scrolled.scrollBy(-500);
    expect(state.tabBarOffset).toBe(0);
  });

  it("an agent home whose only sub-tab is the remote agent has no title bar and ignores scrolling", () => {
    const state = page("home_agent", tabs("home_remote_agent"));
    expect(state.hasTitleBar).toBe(false);
    const scrolled = list(state, 1000);
    for (let i = 0; i < 20; i++) scrolled.scrollBy(10);
    expect(state.tabBarOffset).toBe(0);
    expect(state.buttonOffset).toBe(0);
    // A second sub-tab gives the agent home a title bar.
    expect(page("home_agent", tabs("home_remote_agent", "home_latest")).hasTitleBar).toBe(true);
  });

  it("the bar comes back over 300 ms easing out", () => {
    vi.useFakeTimers();
    const state = page();
    const scrolled = list(state, 1000);
    for (let i = 0; i < 10; i++) scrolled.scrollBy(10);
    state.showTabBar(true);
    // The last tick by now is at 144 ms, where the eased offset is about -27; a linear return
    // would be at -52.
    vi.advanceTimersByTime(150);
    // Past the linear midpoint: it eases out.
    expect(state.tabBarOffset).toBeGreaterThan(-H / 2);
    expect(state.tabBarOffset).toBeLessThan(0);
    vi.advanceTimersByTime(200);
    expect(state.tabBarOffset).toBe(0);
    expect(state.animating).toBe(false);
  });
});

describe("sub-tabs", () => {
  // The latest list holds items and the friends list is empty, which decides between scrolling and
  // reloading. The controller records moves but never reports a settled page.
  function withHandles(state: HomeFeedPageState) {
    const calls: string[] = [];
    const handle = (name: string, items: boolean): HomeFeedListHandle => ({
      hasItems: () => items,
      scrollToTop: () => void calls.push(`${name} scrollToTop`),
      refreshList: () => void calls.push(`${name} refreshList`),
      silentRefresh: () => void calls.push(`${name} silentRefresh`),
    });
    state.listHandles.set("home_latest", handle("latest", true));
    state.listHandles.set("home_friends", handle("friends", false));
    state.controller = {
      jumpTo: (i) => void calls.push(`jump ${i}`),
      animateTo: (i) => void calls.push(`animate ${i}`),
    };
    return calls;
  }

  it("selectTab jumps to a known sub-tab; the selected one or an unknown one changes nothing", () => {
    const state = page();
    const calls = withHandles(state);
    state.selectTab("home_latest");
    state.selectTab("home_unknown");
    expect(calls).toEqual([]);
    state.selectTab("home_friends");
    expect(calls).toEqual(["jump 1"]);
    // selectTab updates the selection itself right after the jump, without waiting for the view.
    expect(state.selectedSubTab).toBe(1);
    expect(host.calls).toContain("latest home_community home_friends");
  });

  it("a tap on the selected label scrolls its list up; on another it slides there", () => {
    const state = page();
    const calls = withHandles(state);
    state.tapSubTab(0);
    // A slide leaves the selection alone until the view reports the new page through
    // onSubTabChanged.
    state.tapSubTab(1);
    expect(calls).toEqual(["latest scrollToTop", "animate 1"]);
  });

  it("scrollToTop scrolls a list with items, reloads an empty one, and brings the bar back", () => {
    vi.useFakeTimers();
    const state = page();
    const calls = withHandles(state);
    state.setTabBarOffset(-40);
    state.scrollToTop();
    // The bar's return restarts here and again below; each start cancels the previous timer, so a
    // single animation runs to 0.
    state.onSubTabChanged(1);
    state.scrollToTop();
    vi.advanceTimersByTime(400);
    expect(calls).toEqual(["latest scrollToTop", "friends refreshList"]);
    expect(state.tabBarOffset).toBe(0);
  });

  it("the wave library takes scrollToTop and the shell's replay refresh with the connected count", () => {
    const state = page("home_play", tabs("home_replay_recommend"));
    const calls: string[] = [];
    const wave: HomeWaveLibraryHandle = {
      syncCurrentFeedType: () => void calls.push("sync"),
      scrollCurrentToTop: () => void calls.push("scrollCurrentToTop"),
      silentRefreshRecommend: () => void calls.push("silent"),
      connectedCountChanged: (count) => void calls.push(`count ${count}`),
    };
    // No list handle is registered: the wave library's feed type sends scrollToTop to this handle
    // instead.
    state.waveLibrary = wave;
    host.setConnected(2);
    state.scrollToTop();
    state.refreshReplay();
    expect(calls).toEqual(["scrollCurrentToTop", "count 2"]);
  });

  it("NEW shows on the album-recall sub-tab while its flag is set; selecting it stores false", () => {
    const state = page();
    const album = state.subTabs[2]!;
    state.refreshTabBarBadge();
    expect(album.badge.get()).toBe("");
    // The badge follows the flag of the host's current user, so the id here has to match the
    // host's.
    host.flags.set(recallStorageKey(31), true);
    state.refreshTabBarBadge();
    expect(album.badge.get()).toBe("NEW");
    expect(state.subTabs[0]!.badge.get()).toBe("");
    state.onSubTabChanged(2);
    expect(album.badge.get()).toBe("");
    // The key is spelled out so that a change to its stored form fails here.
    expect(host.flags.get("prefHasNewRecallKey31")).toBe(false);
  });

  it("the button moves between 0 and -100 only", () => {
    const state = page();
    state.hideBottomButton();
    // Hiding sets a fixed offset and adds nothing up, so a second call leaves -100.
    state.hideBottomButton();
    expect(state.buttonOffset).toBe(-100);
    state.showBottomButton();
    expect(state.buttonOffset).toBe(0);
  });
});

// Binding is per feed type: the same target may serve two types, and replacing it under one leaves
// the other as it was.
describe("StartFeedStatusBarTapHandler", () => {
  it("a second controller bound to a feed type replaces the first", () => {
    const handler = new StartFeedStatusBarTapHandler();
    const first = { scrollTop: 0 };
    const second = { scrollTop: 0 };
    handler.bind("home_friends", first);
    handler.bind("home_message", first);
    handler.bind("home_friends", second);
    expect(handler.controllerOf("home_friends")).toBe(second);
    expect(handler.controllerOf("home_message")).toBe(first);
  });
});

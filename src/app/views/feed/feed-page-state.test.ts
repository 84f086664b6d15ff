/*
 * Pins how a feed page's state picks its user, feed type and title, and when a scroll asks for the
 * next page. The state is built straight from plain objects, so nothing is rendered; a stub of two
 * functions stands in for the view model and records which refresh was asked for. Spies on the
 * clock and the log are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Log } from "../../../utils/log";
import { FeedPageState, shouldLoadMore } from "./feed-page-state";
import type { FeedViewModel } from "./feed-view-model";

afterEach(() => vi.restoreAllMocks());

describe("the feed page's state", () => {
  // "7x" gives 0 because the whole text has to be a number; a bare parseInt would answer 7.
  it.each([
    [{ type: "user_topic", userID: "7" }, 7, "user_topic"],
    [{ type: "user_topic" }, 0, "user_topic"],
    [{ type: "user_topic", userID: "seven" }, 0, "user_topic"],
    [{ type: "user_topic", userID: "7x" }, 0, "user_topic"],
    [{}, 0, ""],
  ])("reads the route's %o as user %i of %s", (parameters, userID, feedType) => {
    const state = new FeedPageState({}, parameters);
    expect({ userID: state.userID, feedType: state.feedType }).toEqual({ userID, feedType });
  });

  it("prefers its options to the route, and takes the title from the route otherwise", () => {
    const state = new FeedPageState(
      { userID: 3, feedType: "self_play" },
      { type: "x", userID: "9", title: "T" },
    );
    expect([state.userID, state.feedType, state.title]).toEqual([3, "self_play", "T"]);
    expect(new FeedPageState({}).title).toBeUndefined();
  });

  it("logs when it starts, with the time in milliseconds", () => {
    vi.spyOn(Date, "now").mockReturnValue(1234);
    const debug = vi.spyOn(Log, "d");
    new FeedPageState({ feedType: "home_latest" });
    expect(debug).toHaveBeenCalledWith("feedPage initState init = datetime = 1234", { tag: "FeedPage" });
  });

  it("scrollToTop refreshes with the header, silentRefresh without", () => {
    const calls: string[] = [];
    const state = new FeedPageState({ feedType: "home_latest" });
    state.viewModel = {
      triggerRefresh: () => calls.push("header"),
      refreshList: async () => void calls.push("silent"),
    } as unknown as FeedViewModel;
    state.scrollToTop();
    state.silentRefresh();
    expect(calls).toEqual(["header", "silent"]);
  });
});

describe("load-more from the scroll position", () => {
  // With the distance of 800, a list of 2000 has its threshold at 1200, and only an offset above
  // that asks. A list of 500 has it at -300, so it asks even at 0.
  const idle = { isLoading: false, noMore: false };
  it.each([
    [1201, 2000, idle, true],
    [1200, 2000, idle, false],
    [1900, 2000, { isLoading: true, noMore: false }, false],
    [1900, 2000, { isLoading: false, noMore: true }, false],
    [0, 500, idle, true],
  ])("at %i of %i (%o) asks: %s", (offset, max, model, asks) => {
    expect(shouldLoadMore(offset, max, model)).toBe(asks);
  });
});

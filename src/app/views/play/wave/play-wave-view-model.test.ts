/*
 * Checks tab order, user id and paging, first with a fake feed source that records its calls, then
 * with the harness server. The fake shows which feed, user and page were asked for; the server
 * tests add the query as it is sent and how pages join up. Loading is asynchronous, so the tests
 * wait for a list's loaded flag before they read its records.
 */
import { describe, expect, it, vi } from "vitest";
import { type ContentFixtures, playFeedPage, playJson } from "../../../../../testkit/fixtures/content";
import { FeedModel } from "../../../repositories/models/feed/feed-model";
import { PlayModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import type { FeedListOptions } from "../../../services/feed-service";
import type { PersonalService } from "../../../services/personal-service";
import { signedInContentServices } from "../../../services/signed-in-services.testing";
import { PLAY_WAVE_TABS, type PlayWavePorts, PlayWaveViewModel } from "./play-wave-view-model";

/**
 * Builds the fake ports and exposes the call log. The page size is a parameter because the paging
 * tests turn on whether a page is full: 20 records count as full, 19 as short.
 */
function ports(personal: PersonalService | undefined, pageSize = 20) {
  const calls: [string, FeedListOptions][] = [];
  const fake: PlayWavePorts = {
    personal: () => personal,
    feeds: () => ({
      fetchFeedList: async (type: string, _timestamp: number, options: FeedListOptions = {}) => {
        // Logged before the answer is made, so the log holds one entry per request, in order.
        calls.push([type, options]);
        // The requested page is ignored: a second request would bring ids from 1 again, so the
        // fake suits tests of a single page.
        return Array.from(
          { length: pageSize },
          (_, i) => new FeedModel({ contentType: "play", data: PlayModel.fromJson(playJson(i + 1)) }),
        );
      },
    }),
  };
  return { fake, calls };
}

describe("the play wave page", () => {
  it("has the replayed, made and collected tabs in order", () => {
    expect(PLAY_WAVE_TABS.map((tab) => [tab.feedType, tab.titleKey])).toEqual([
      ["self_replay", "profile_menu_history"],
      ["self_play", "profile_menu_wave"],
      ["favorite_play", "profile_menu_favorite"],
    ]);
  });

  it("opens on the first tab and asks for user id 0 without a profile", async () => {
    const { fake, calls } = ports(undefined);
    const model = new PlayWaveViewModel(fake);
    model.onInit();
    await vi.waitFor(() => expect(model.lists[0]?.loaded).toBe(true));
    expect(model.selectedIndex).toBe(0);
    // One entry only: opening must ask for the first tab's feed and leave the other two alone.
    expect(calls.map(([type, options]) => [type, options.userID, options.page])).toEqual([
      ["self_replay", 0, 1],
    ]);
  });

  it("lists the own id's records and asks for a next page only after a full one", async () => {
    // Only the id is read from the service here, so a bare object is cast to its type. The 19
    // makes the first page one record short of full.
    const { fake, calls } = ports({ personal: { id: 31 } } as unknown as PersonalService, 19);
    const model = new PlayWaveViewModel(fake);
    // Tab 1 is picked without onInit, so the log should hold self_play and nothing of the first
    // tab.
    model.select(1);
    const list = model.lists[1]!;
    await vi.waitFor(() => expect(list.loaded).toBe(true));
    expect(list.plays).toHaveLength(19);
    expect(list.hasMore).toBe(false);
    // Called although hasMore is false; the single entry expected below shows that it must not
    // send a request.
    await list.loadMore();
    expect(calls.map(([type, options]) => [type, options.userID])).toEqual([["self_play", 31]]);
  });
});

describe("the play wave page against the server", () => {
  let h: AccountHarness;
  let content: ContentFixtures;
  signedInContentServices({ id: 31, nickname: "me" }, (suite) => {
    ({ h, content } = suite);
  });

  it("pages on after 20 records and stops after 19, asking refresh then more for the own id", async () => {
    // The arguments are the record count and the first id: 20 records from id 1, then 19 from id
    // 21, so the pages join into ids 1 to 39 without a gap or a repeat.
    content.feedPages.set("self_play", [playFeedPage(20, 1), playFeedPage(19, 21)]);
    const model = new PlayWaveViewModel();
    model.select(1);
    const list = model.lists[1]!;
    await vi.waitFor(() => expect(list.loaded).toBe(true));
    expect([list.plays.length, list.hasMore]).toEqual([20, true]);
    await list.loadMore();
    expect([list.plays.length, list.hasMore]).toEqual([39, false]);
    // Comparing the ids in order catches a repeated or misplaced page, which the count of 39 alone
    // would not.
    expect(list.plays.map((play) => play.id)).toEqual(Array.from({ length: 39 }, (_, i) => i + 1));
    // The second page was short, so this call must leave the server's log at two requests.
    await list.loadMore();
    const asked = h.net.server.requests({ method: "GET", path: "/api/main/v1/feed/self_play" });
    // Query values arrive as text, hence "1" and "31". The direction is "refresh" for the first
    // page and "more" for the next.
    expect(
      asked.map((request) => [request.query.page, request.query.direction, request.query.user_id]),
    ).toEqual([
      ["1", "refresh", "31"],
      ["2", "more", "31"],
    ]);
  });

  it("ends a tab whose feed fails with what it has, and asks no further", async () => {
    content.failingFeeds.add("favorite_play");
    const model = new PlayWaveViewModel();
    model.select(2);
    const list = model.lists[2]!;
    await vi.waitFor(() => expect(list.loaded).toBe(true));
    // A failure still has to set the loaded flag, or the wait above would time out; the list is
    // then empty and offers no further page.
    expect([list.plays, list.hasMore]).toEqual([[], false]);
  });
});

/*
 * Tests the star gift rank on three levels: the pure week dates, the controller that loads one
 * week's list, and the controller of the header above both tabs. A fixed Wednesday is injected as
 * the clock, so the requested dates never depend on the day the tests run. The list tests register
 * the controller, wait for its first load and then compare state with the requests the fake server
 * saw. The own-row tests set the fields directly and load nothing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  fameHallEntryJson,
  type RankFixtures,
  registerRankFixtures,
  STAR_WEEKLY_TAG_ID,
  starGiftJson,
  starWeeklyUserJson,
} from "../../../../testkit/fixtures/ranks";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { registry } from "../../../runtime/registry";
import { StarWeeklyUser } from "../../repositories/models/gift/gift-star-weekly-model";
import { SKUModel } from "../../repositories/models/mall/sku-model";
import type { AccountHarness } from "../../services/account.testing";
import { GiftService } from "../../services/gift-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { ListContentStatus } from "../base/list-content-status";
import { GiftRankController } from "./gift-rank-controller";
import { GiftRankDetailController } from "./gift-rank-detail-controller";
import { GiftRankWeekType, weekDate } from "./gift-rank-week";

const OWN = 7;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let ranks: RankFixtures;

/** Wednesday 12 March 2025, mid-morning local time. */
const WEDNESDAY = new Date(2025, 2, 12, 10, 0);
/**
 * Weeks start on Monday: the Wednesday above is 12 March, so its week began on the 10th and the
 * previous one on the 3rd.
 */
const THIS_WEEK = "2025-03-10";
const LAST_WEEK = "2025-03-03";

beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  ranks = registerRankFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  ranks.reset();
  // Tests read the first recorded request or the full list of them, so requests from earlier tests
  // must be gone.
  h.net.server.clearRequests();
  const set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me" });
  await signInAs(h, set, OWN);
});

/**
 * Counts fall by 5 per place across pages: entries(10) runs from 100 down to 55, and entries(3,
 * 10) continues with 50, 45 and 40.
 */
const entries = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => starWeeklyUserJson(from + i, 100 - (from + i) * 5));

/**
 * Collects the gifts passed to the callback and replaces the error toast with a spy, so failures
 * can be counted without showing anything.
 */
function detail(week: GiftRankWeekType = GiftRankWeekType.current) {
  const gifts: SKUModel[] = [];
  const controller = new GiftRankDetailController(
    (gift) => void gifts.push(gift),
    week,
    () => WEDNESDAY,
  );
  const toasts = vi.spyOn(controller, "showErrorToast").mockImplementation(() => undefined);
  return { controller, gifts, toasts };
}

/**
 * Registering the controller is what starts its first load, so no test calls loadData for that.
 * The week serves as the tag, keeping the two weeks' controllers apart in the registry.
 */
async function loaded(controller: GiftRankDetailController): Promise<void> {
  registry.put(controller, { tag: controller.week });
  await vi.waitFor(() => expect(controller.contentStatus).not.toBe(ListContentStatus.loading));
}

describe("the week's dates", () => {
  // Half past midnight on Monday and 23:59 on Sunday are the edges of one week, so they must give
  // the same four dates as the Wednesday between them.
  it.each([
    ["Monday", new Date(2025, 2, 10, 0, 30)],
    ["Wednesday", WEDNESDAY],
    ["Sunday", new Date(2025, 2, 16, 23, 59)],
  ])("%s gives this week 03-10 to 03-16 and last week 03-03 to 03-09", (_day, now) => {
    expect(weekDate("current", true, now)).toBe(THIS_WEEK);
    expect(weekDate("current", false, now)).toBe("2025-03-16");
    expect(weekDate("last", true, now)).toBe(LAST_WEEK);
    expect(weekDate("last", false, now)).toBe("2025-03-09");
  });

  it("counts calendar days across a clock change, right after midnight", () => {
    // Half past midnight on the Monday after Berlin's spring-forward: 24-hour steps land a day early.
    const zone = process.env.TZ;
    // Node applies a changed TZ to dates created afterwards, so the dates below must be built
    // after this line.
    process.env.TZ = "Europe/Berlin";
    try {
      const monday = new Date(2025, 2, 31, 0, 30);
      // Berlin's clocks went forward on 30 March 2025. Seven times 24 hours back from Monday 00:30
      // is Sunday 23 March 23:30, which would give 03-23 instead of 03-24.
      expect(weekDate("last", true, monday)).toBe("2025-03-24");
      expect(weekDate("last", false, monday)).toBe("2025-03-30");
      expect(weekDate("current", false, monday)).toBe("2025-04-06");
    } finally {
      // Assigning undefined to an environment variable stores the text "undefined", so a zone that
      // was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });
});

describe("loading a week", () => {
  it("asks for page 1 of the week's dates and the viewer; a list becomes content with the week's gift", async () => {
    ranks.weeks.set(THIS_WEEK, {
      pages: [entries(5)],
      currentUser: starWeeklyUserJson(120, 3),
      giftInfo: starGiftJson("星光", 52),
      lastRankInfo: { rank: 99, count: 15 },
    });
    const { controller, gifts } = detail();
    await loaded(controller);
    expect(ranks.rankRequests()[0]?.query).toMatchObject({
      page: "1",
      start_date: THIS_WEEK,
      end_date: "2025-03-16",
      viewer_id: String(OWN),
    });
    expect(controller.contentStatus).toBe(ListContentStatus.content);
    expect(controller.entries).toHaveLength(5);
    expect(controller.tagId).toBe(STAR_WEEKLY_TAG_ID);
    expect(gifts.map((gift) => gift.name)).toEqual(["星光"]);
    // The last listed place holds 15 and the viewer 3. Another 12 would only tie, so the distance
    // is 15 - 3 + 1 = 13.
    expect(controller.subTitle()).toBe("距离前 99 名还差 13 个");
  });

  it("an empty list shows empty and keeps the entries held; a failure is server-busy with a toast", async () => {
    ranks.weeks.set(THIS_WEEK, { pages: [entries(2)], currentUser: { rank: 0, count: 0 } });
    const { controller, toasts } = detail();
    await loaded(controller);
    ranks.weeks.set(THIS_WEEK, { pages: [[]], currentUser: { rank: 0, count: 0 } });
    await controller.loadData();
    expect(controller.contentStatus).toBe(ListContentStatus.empty);
    // The empty answer changes the status but leaves the two entries from the first load in place.
    expect(controller.entries).toHaveLength(2);
    ranks.weeks.set(THIS_WEEK, { pages: [], currentUser: {}, failPages: [1] });
    await controller.loadData();
    expect(controller.contentStatus).toBe(ListContentStatus.serverBusy);
    // One call in total also proves that the empty answer before it raised no toast.
    expect(toasts).toHaveBeenCalledTimes(1);
  });

  it("load-more asks the next page; an empty page ends with no more, a failure ends the indicator and keeps the page", async () => {
    // Page 1 has ten entries, page 2 three, page 3 none, and page 4 is set to fail, which gives
    // each outcome of load-more in turn.
    ranks.weeks.set(THIS_WEEK, {
      pages: [entries(10), entries(3, 10), []],
      currentUser: starWeeklyUserJson(20, 10),
      failPages: [4],
    });
    const { controller } = detail();
    await loaded(controller);
    // Puts the indicator into its loading state, as a pull in the view would, so that the test can
    // see loadMore end it.
    controller.refreshController.beginLoad();
    await controller.loadMore();
    expect(controller.entries).toHaveLength(13);
    expect(controller.refreshController.loadState).toBe("idle");
    controller.refreshController.beginLoad();
    await controller.loadMore();
    expect(controller.refreshController.noMore).toBe(true);
    controller.refreshController.beginLoad();
    await controller.loadMore();
    // The page number stays at 4 after the failure; it is not stepped back to 3.
    expect(controller.page).toBe(4);
    expect(controller.refreshController.loadState).toBe("idle");
    expect(controller.entries).toHaveLength(13);
    expect(ranks.rankRequests().map((request) => request.query.page)).toEqual(["1", "2", "3", "4"]);
  });

  it("last week asks for last week's dates", async () => {
    const { controller } = detail(GiftRankWeekType.last);
    await loaded(controller);
    expect(ranks.rankRequests()[0]?.query).toMatchObject({ start_date: LAST_WEEK, end_date: "2025-03-09" });
    // No data is set for last week, so its list comes back empty.
    expect(controller.contentStatus).toBe(ListContentStatus.empty);
  });
});

describe("the own row", () => {
  // The places that matter hold 30 (first), 25 (second), 20 (third) and 9 (tenth). Rank 50 with 4
  // needs 9 - 4 + 1 = 6, rank 7 with 12 needs 20 - 12 + 1 = 9, and rank 2 needs 30 - 25 + 1 = 6.
  // First place shows its lead instead: 30 - 25 + 1 = 6.
  const list = [30, 25, 20, 18, 16, 14, 12, 11, 10, 9].map((count, i) => starWeeklyUserJson(i, count));
  it.each([
    ["not ranked", { rank: 0, count: 0 }, "未上榜", ""],
    ["rank 120", { rank: 120, count: 3 }, "未上榜", "距离前 99 名还差 13 个"],
    ["rank 50", { rank: 50, count: 4 }, "50", "距离前 10 名还差 6 个"],
    ["rank 7", { rank: 7, count: 12 }, "7", "距离前 3 名还差 9 个"],
    ["rank 2", { rank: 2, count: 25 }, "2", "距离第 1 名还差 6 个"],
    ["rank 1", { rank: 1, count: 30 }, "1", "第2名还差 6 个超过你"],
  ])("%s", (_name, own, index, sub) => {
    const { controller } = detail();
    controller.entries = list.map((json) => StarWeeklyUser.fromJson(json));
    // Ranks beyond the last place are measured against this pair, not against the entries: 15 - 3
    // + 1 = 13 for rank 120.
    controller.lastPlaceRank = 99;
    controller.lastPlaceCount = 15;
    controller.user = StarWeeklyUser.fromJson(own);
    expect(controller.indexTitle()).toBe(index);
    expect(controller.subTitle()).toBe(sub);
    expect(controller.title()).toBe(`收到 ${own.count}个`);
  });

  it("a band whose entry is not loaded shows no distance; a lone first counts the second as 0", () => {
    const { controller } = detail();
    controller.entries = [StarWeeklyUser.fromJson(starWeeklyUserJson(0, 8))];
    controller.user = StarWeeklyUser.fromJson({ rank: 5, count: 2 });
    // Rank 5 aims for third place, but only one entry is held, so there is no count to measure
    // against.
    expect(controller.subTitle()).toBe("");
    controller.user = StarWeeklyUser.fromJson({ rank: 1, count: 8 });
    // With no second entry the lead is 8 - 0 + 1 = 9.
    expect(controller.subTitle()).toBe("第2名还差 9 个超过你");
  });
});

describe("the header", () => {
  function header(showLast = false) {
    const controller = new GiftRankController({ showLast, screenWidth: 390 });
    registry.put(controller);
    return controller;
  }

  it("shows the kept gift of the first tab, and the title and banner of the tab that answered last", async () => {
    const service = registry.find(GiftService);
    // Must be set before the header is created, because the header reads the kept gift once while
    // it starts.
    service.lastWeekStarGift = SKUModel.fromJson(starGiftJson("月光", 66, "https://cdn.test/last.png"));
    const controller = header(true);
    expect(controller.tabIndex).toBe(1);
    expect(controller.tabStripOpacity).toBe(1);
    expect(controller.starGiftTitle).toBe("本周星礼物：月光（66糖果）");
    expect(controller.bannerAddress).toBe("https://cdn.test/last.png");
    // Tab 1 is showing, yet an answer for tab 0 takes over the header. This gift is built without
    // a banner address, so the old banner is cleared as well.
    controller.setTitleText(SKUModel.fromJson(starGiftJson("星光", 52)), 0);
    expect(controller.starGiftTitle).toBe("本周星礼物：星光（52糖果）");
    expect(controller.bannerAddress).toBe("");
    expect(service.thisWeekStarGift?.name).toBe("星光");
  });

  it("fades the strip in over 30 pixels; last week is opaque; back on this week the fade returns", () => {
    const controller = header();
    controller.changeTabbarOpacity(15);
    expect(controller.tabStripOpacity).toBe(0.5);
    controller.changeTab(1);
    expect(controller.tabStripOpacity).toBe(1);
    // Last week has delivered no gift to this header, so switching to it clears the title.
    expect(controller.starGiftTitle).toBe("");
    controller.changeTab(0);
    // The 15 / 30 = 0.5 reached by scrolling was remembered while the other tab forced the strip
    // to 1.
    expect(controller.tabStripOpacity).toBe(0.5);
    // Scroll offsets outside 0 to 30 are clamped: -4 gives 0 and 80 gives 1.
    controller.changeTabbarOpacity(-4);
    expect(controller.tabStripOpacity).toBe(0);
    controller.changeTabbarOpacity(80);
    expect(controller.tabStripOpacity).toBe(1);
  });

  it("shows the fame-hall entry only when the hall has entries", async () => {
    const empty = header();
    await vi.waitFor(() => expect(ranks.hallRequests()).toHaveLength(1));
    await Promise.resolve();
    expect(empty.fameHallHasEntries).toBe(false);
    ranks.hall = { list: [fameHallEntryJson(3, 7, "2025-03-03", "2025-03-09")], tag_id: STAR_WEEKLY_TAG_ID };
    const full = header();
    await vi.waitFor(() => expect(full.fameHallHasEntries).toBe(true));
  });
});

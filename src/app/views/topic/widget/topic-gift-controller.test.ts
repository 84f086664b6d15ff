/*
 * Drives the two gift controllers of a post, the strip under it and the full rank sheet, against a
 * test server that keeps ranks and records requests. A test usually fills or breaks the server's
 * data, lets a controller load or send, then compares its lists, toasts, greetings and the
 * requests made. A send resolves before its follow-up steps do, so tests that check those steps
 * also wait on giftSteps. The harness lives for the whole suite, while the gift data, the account
 * services and the sign-in are renewed before each test.
 */
import { runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../../testkit/fixtures/content";
import { topicJson } from "../../../../../testkit/fixtures/content-json";
import {
  type GiftFixtures,
  greetingGoodsJson,
  quickGoodsJson,
  rankUserJson,
  registerGiftFixtures,
} from "../../../../../testkit/fixtures/gifts";
import type { ServiceFixtures } from "../../../../../testkit/fixtures/services";
import { registry } from "../../../../runtime/registry";
import { rootLocalizationsPerSuite } from "../../../global/localization/localizations.testing";
import { RouterObserver } from "../../../global/route/router-observer";
import { SKUModel } from "../../../repositories/models/mall/sku-model";
import { TopicModel } from "../../../repositories/models/topic/topic-model";
import type { AccountHarness } from "../../../services/account.testing";
import { PersonalService } from "../../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../../services/signed-in-services.testing";
import { ListContentStatus } from "../../base/list-content-status";
import { GiftAnimationOverlay } from "../../gift/gift-animation-overlay";
import { GIFT_COUNT_TICK_MS } from "../../gift/gift-service-mixin";
import { TopicGiftRankController } from "../topic-gift-rank-controller";
import {
  orderQuickGifts,
  TopicGiftController,
  TopicGiftHeights,
  topicGiftTag,
} from "./topic-gift-controller";

/**
 * The signed-in user's id and the post's id; the post's id also serves as the strip's registry
 * tag.
 */
const OWN = 7;
const POST = 42;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let gifts: GiftFixtures;

/**
 * The arguments of one greeting callback: text, gift id, gift count and gift history id.
 */
type Greet = [string, number, number, number];

function post(): TopicModel {
  return TopicModel.fromJson(topicJson(POST));
}

/**
 * Ids run upward from 500 by index, so three givers are 500, 501 and 502.
 */
function givers(count: number) {
  return Array.from({ length: count }, (_, i) => rankUserJson(i));
}

/**
 * Replaces just the two toast ports and spreads the others through. Messages and errors go to
 * separate lists, so a test can tell a plain notice from a failed request.
 */
function recorded<C extends TopicGiftController | TopicGiftRankController>(controller: C) {
  const toasts: string[] = [];
  const errors: unknown[] = [];
  controller.giftPorts = {
    ...controller.giftPorts,
    toast: (message) => void toasts.push(message),
    errorToast: (error) => void errors.push(error),
  };
  return { toasts, errors };
}

/**
 * An explicit undefined also triggers the default and yields a post, so the test without a post
 * has to construct its controller itself.
 */
function strip(topic: TopicModel | undefined = post()) {
  const greets: Greet[] = [];
  const controller = new TopicGiftController(topic, (...args) => void greets.push(args));
  return { controller, greets, ...recorded(controller) };
}

/**
 * Hands the topic back as well, because sends write their totals into its tip and the tests read
 * them there.
 */
function sheet(topic: TopicModel = post()) {
  const greets: Greet[] = [];
  const controller = new TopicGiftRankController(topic, (...args) => void greets.push(args));
  return { controller, greets, topic, ...recorded(controller) };
}

const sku = (json: unknown, count = 1) => {
  const goods = SKUModel.fromJson(json);
  goods.selectedCount = count;
  return goods;
};
/** The balance the next send needs, so no balance alert stands in its way. */
function richEnough(): void {
  // Needs a signed-in user. The tests start with 10 coins, which does not cover each send below.
  runInAction(() => {
    registry.find(PersonalService).personal!.coin = 100;
  });
}
const names = (list: readonly SKUModel[]) => list.map((goods) => goods.name);
/** The quick gifts' names: A, B and C plain, W the weekly star gift. */
const [A, B, C, W] = quickGoodsJson().map((json) => String(json.name));

rootLocalizationsPerSuite();
// Runs once for the suite. The gift fixtures register on the harness's server, so the harness must
// have started first.
beforeAll(async () => {
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

// Server data is cleared first, then the services are made, then the user signs in to them. The
// balance of 10 is what the price label test counts against.
beforeEach(async () => {
  gifts.reset();
  const set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", coin: 10 });
  await signInAs(h, set, OWN);
});

// Restored here rather than at the end of a test, so a failed check cannot leave fake timers to
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("the quick gifts' order", () => {
  const [a, b, c, w] = quickGoodsJson().map((json) => SKUModel.fromJson(json));
  // Named like W but with the first gift's goods_info, to stand beside the real W in one list.
  const plainW = SKUModel.fromJson({ ...quickGoodsJson()[3], goods_info: quickGoodsJson()[0]?.goods_info });
  // The weekly star moves to second place from wherever it was, or stays first when alone. With W'
  // and W both listed, one entry of that name remains; without a star the order is untouched.
  it.each([
    ["[A, B, C, W]", [a!, b!, c!, w!], [A, W, B, C]],
    ["[W, A, B]", [w!, a!, b!], [A, W, B]],
    ["[W]", [w!], [W]],
    ["[A, W', W]", [a!, plainW, w!], [A, W]],
    ["[A, B]", [a!, b!], [A, B]],
  ])("%s", (_name, list, expected) => {
    expect(names(orderQuickGifts(list))).toEqual(expected);
  });
});

describe("the strip", () => {
  it("an empty rank shows the quick gifts, weekly star second and the first selected; a quick send switches to the givers", async () => {
    // The China edition asks the server in simplified Chinese, which names the gifts so.
    const [zA, zB, zC, zW] = quickGoodsJson().map((json) => {
      const [info] = json.goods_info as { detail: { locale_title: Record<string, string> } }[];
      return String(info?.detail.locale_title.zh_Hans);
    });
    const { controller, greets, toasts } = strip();
    // Putting the controller into the registry is what starts its loading here, with no promise to
    // await, hence the polling on the next step.
    registry.put(controller, { tag: topicGiftTag(controller.topic) });
    await vi.waitFor(() => expect(controller.quickGiftList).toHaveLength(4));
    expect(controller.isLoaded).toBe(true);
    expect(names(controller.quickGiftList)).toEqual([zA, zW, zB, zC]);
    expect(controller.selectGift.get()?.name).toBe(zA);
    expect(controller.rankList).toEqual([]);
    expect(h.net.server.requests({ method: "GET", path: /topic_quick_tip$/ })[0]?.query).toMatchObject({
      platform: "playstore",
    });

    // Filled only after the first load, so the strip has already seen an empty rank and chosen the
    // quick gifts.
    gifts.topicRanks.set(POST, givers(4));
    // Index 2 is B, because the star took the second place: A, W, B, C.
    const b = controller.quickGiftList[2]!;
    await controller.sendQuickGift(b);
    // Sending resolves once the request is answered; the greeting and the reread of the rank
    // belong to this second promise.
    await controller.giftSteps;
    expect(gifts.sends()[0]?.path).toBe(`/api/main/v1/gift/send/topic/${POST}`);
    expect(gifts.rankRequests().at(-1)?.query).toMatchObject({ page: "1", per_page: "3" });
    // The strip asks for three rows, so the list stops there while the total below counts
    // everyone.
    expect(controller.rankList.map((user) => user.id)).toEqual([500, 501, 502]);
    // The sender joined the four givers.
    expect(controller.topic?.tip?.totalUserCount).toBe(5);
    // A quick gift greets even with an empty text; the selection stays on A.
    expect(greets).toEqual([["", 311 + 1, 1, expect.any(Number)]]);
    expect(greets[0]?.[3]).toBeGreaterThan(8000);
    expect(controller.selectGift.get()?.name).toBe(zA);
    expect(toasts).toEqual(["Gift has been sent"]);
    // Frees the tag, which equals the one made by topicGiftTag, for the next test that registers a
    // strip for this post.
    registry.delete(TopicGiftController, { tag: String(POST) });
  });

  it("a post's first gift puts its giver in the strip, as the kit recorded it, and a second counts into it", async () => {
    const { controller } = strip();
    await controller.refreshGiftData();
    expect(controller.rankList).toEqual([]);
    // Four of this gift cost 12, more than the 10 coins the user starts with.
    richEnough();
    const coffee = controller.quickGiftList[0]!;
    coffee.selectedCount = 4;
    await controller.sendQuickGift(coffee);
    await controller.giftSteps;
    // The gift is worth 3, so a count of 4 gives 12 and the single one sent next raises it to 15.
    expect(controller.rankList.map((user) => [user.id, user.giftValue])).toEqual([[OWN, 12]]);
    coffee.selectedCount = 1;
    await controller.sendQuickGift(coffee);
    await controller.giftSteps;
    expect(controller.rankList.map((user) => [user.id, user.giftValue])).toEqual([[OWN, 15]]);
    // The same giver sent twice, so the number of givers stays at 1 while the value grows.
    expect(controller.topic?.tip?.totalUserCount).toBe(1);
  });

  it("shows the givers when the post has some, and loads nothing for the compact form", async () => {
    gifts.topicRanks.set(POST, givers(5));
    const topic = post();
    const { controller } = strip(topic);
    registry.put(controller, { tag: topicGiftTag(topic) });
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(controller.rankList).toHaveLength(3);
    // With givers on the post the quick gifts have no place in the strip, so their request must
    // not be made.
    expect(h.net.server.requests({ method: "GET", path: /topic_quick_tip$/ })).toEqual([]);
    expect(registry.find(TopicGiftController, String(POST))).toBe(controller);
    registry.delete(TopicGiftController, { tag: String(POST) });
  });

  it("without a post the rank and the send use id 0 and the tag is '0'", async () => {
    const controller = new TopicGiftController(undefined, () => {});
    recorded(controller);
    expect(topicGiftTag(undefined)).toBe("0");
    // This controller is not put into the registry, so its start hook is called by hand.
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoaded).toBe(true));
    expect(gifts.rankRequests().map((request) => request.path)).toEqual(["/api/main/v1/topic/0/gift_rank"]);
    await controller.sendGift(sku(greetingGoodsJson()[0]));
    expect(gifts.sends().map((request) => request.path)).toEqual(["/api/main/v1/gift/send/topic/0"]);
  });

  it("a failing rank falls back to the quick gifts quietly; failing goods toast and leave no tiles", async () => {
    // Both sources fail: the rank through this switch, the quick goods by having no list to serve.
    gifts.rankFails = () => true;
    gifts.quickGoods = undefined;
    const { controller, errors, toasts } = strip();
    await controller.refreshGiftData();
    expect(controller.isLoaded).toBe(true);
    expect(controller.quickGiftList).toHaveLength(0);
    // Two requests failed but just one error is reported: the rank's failure is swallowed and the
    // goods' failure is shown.
    expect(errors).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it("the price label: 12 Candy short of a balance of 10 at count 4, 9 Candy at count 3", () => {
    const { controller } = strip();
    // One costs 3, so 4 come to 12 against a balance of 10 and are short, while 3 come to 9 and
    // are covered.
    const a = sku(quickGoodsJson()[0], 4);
    expect(controller.priceLabel(a)).toEqual({ cost: 12, text: "12 Candy", short: true });
    a.selectedCount = 3;
    expect(controller.priceLabel(a)).toEqual({ cost: 9, text: "9 Candy", short: false });
  });

  it("taps count up the selected tile and reset the previous one; a long press counts on the mixin's timer", async () => {
    // Only the interval functions are faked, which is enough to step the long press by hand;
    // promises and other timers stay real.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { controller, toasts } = strip();
    const [a, b] = quickGoodsJson().map((json) => sku(json));
    // Selected beforehand, so the first tap already counts: 1 becomes 2, then 3.
    controller.selectGift.set(a);
    controller.tapTile(a!);
    controller.tapTile(a!);
    expect(a?.selectedCount).toBe(3);
    // Tapping another tile moves the selection and puts the tile left behind back to 1.
    controller.tapTile(b!);
    expect(a?.selectedCount).toBe(1);
    expect(controller.selectGift.get()).toBe(b);
    // 999 is the upper limit: one more tap leaves the count there and shows the notice.
    b!.selectedCount = 999;
    controller.tapTile(b!);
    expect(b?.selectedCount).toBe(999);
    expect(toasts).toEqual(["单次送礼上限999，足以表达心意了"]);
    b!.selectedCount = 1;
    controller.pressStart(a!);
    expect(controller.selectGift.get()).toBe(a);
    // The press itself adds nothing; two ticks add one each, taking the count from 1 to 3.
    vi.advanceTimersByTime(GIFT_COUNT_TICK_MS * 2);
    expect(a?.selectedCount).toBe(3);
    // Closing has to stop the timer, otherwise a closed strip would go on counting.
    controller.onClose();
    vi.advanceTimersByTime(GIFT_COUNT_TICK_MS * 2);
    expect(a?.selectedCount).toBe(3);
  });

  it("a panel gift with an empty greeting and no lottery flag does not greet; a failed send greets nothing", async () => {
    const { controller, greets, toasts } = strip();
    await controller.sendGift(sku(greetingGoodsJson()[0]));
    await controller.giftSteps;
    expect(gifts.sends()).toHaveLength(1);
    expect(greets).toEqual([]);
    // From here the server refuses the send. The balance is raised next so that the refusal comes
    // from the server and not from the balance alert before it.
    gifts.sendMode = "lessCoin";
    richEnough();
    controller.greetText.set("kept");
    await controller.sendGift(sku(greetingGoodsJson()[0]), { greetText: "kept" });
    expect(greets).toEqual([]);
    expect(toasts.at(-1)).toBe("Insufficient balance, please recharge and try again!");
    // The typed greeting is cleared after a successful send only, so it is still there for another
    // try.
    expect(controller.greetText.get()).toBe("kept");
  });

  it("the two extents are fit(220) and fit(72)", () => {
    // Compares the proportion of the two heights, which holds whatever factor the screen width
    // gives.
    expect(TopicGiftHeights.height).toBeCloseTo((220 * TopicGiftHeights.floatHeight) / 72);
  });
});

describe("the rank sheet", () => {
  // A row gives the number of givers, the list length after each page and whether paging has
  // ended. 12 fit into a first page that is not full, so nothing more is asked for; 55 take a
  // second page; 120 stop at 99 instead of 120.
  it.each([
    [12, [12], true],
    [120, [40, 80, 99], true],
    [55, [40, 55], true],
  ])("%i givers page 40 at a time to %j rows", async (count, rows, noMoreAtEnd) => {
    gifts.topicRanks.set(POST, givers(count));
    const { controller } = sheet();
    await controller.refreshData();
    const seen = [controller.userList.length];
    // Ends only when the controller reports no more pages, so a controller that never did so would
    // hang here instead of failing a check.
    while (!controller.refreshController.noMore) {
      expect(controller.refreshController.noMore).toBe(false);
      await controller.moreData();
      seen.push(controller.userList.length);
    }
    expect(seen).toEqual(rows);
    expect(controller.refreshController.noMore).toBe(noMoreAtEnd);
    expect(gifts.rankRequests().every((request) => request.query.per_page === "40")).toBe(true);
  });

  it("an empty first page shows the empty state", async () => {
    const { controller } = sheet();
    await controller.refreshData();
    expect(controller.contentStatus).toBe(ListContentStatus.empty);
  });

  it("a failing first page is server busy with the toast; a failing later page steps back and stays ready", async () => {
    gifts.topicRanks.set(POST, givers(80));
    // Only page 1 fails at first. The switch is later turned to page 2, so the refresh succeeds
    // and the page after it fails.
    gifts.rankFails = (_id, page) => page === 1;
    const { controller, errors } = sheet();
    await controller.refreshData();
    expect(controller.contentStatus).toBe(ListContentStatus.serverBusy);
    expect(errors).toHaveLength(1);
    gifts.rankFails = (_id, page) => page === 2;
    await controller.refreshData();
    await controller.moreData();
    // The page number went back to 1, so the next attempt asks for page 2 again instead of
    // skipping it. The 40 rows already loaded stay.
    expect(controller.page).toBe(1);
    expect(controller.refreshController.noMore).toBe(false);
    expect(controller.userList).toHaveLength(40);
    expect(errors).toHaveLength(2);
  });

  it("sendedAction adds an unlisted giver at 30 and raises a listed one from 100 to 130", async () => {
    gifts.topicRanks.set(POST, [
      { id: 1, nickname: "a", gift_value: 50 },
      { id: 2, nickname: "b", gift_value: 20 },
    ]);
    const { controller, topic } = sheet();
    await controller.refreshData();
    // A price of 10 times a count of 3 gives the 30 that the expectations below build on.
    const three = sku({ ...greetingGoodsJson()[0], discount_price: "10" }, 3);
    await controller.sendedAction(three);
    const own = registry.find(PersonalService).personal!;
    // The server's list lacks the sender, so the controller puts him in by value: 30 goes between
    // 50 and 20.
    expect(controller.userList.map((user) => [user.id, user.giftValue])).toEqual([
      [1, 50],
      [OWN, 30],
      [2, 20],
    ]);
    // The very object of the signed-in user stands in the list, not a copy of it.
    expect(controller.userList[1]).toBe(own);
    expect(gifts.rankRequests().at(-1)?.query).toMatchObject({ page: "1", per_page: "40" });

    const list = [{ id: OWN, nickname: "me", gift_value: 100 }, ...givers(1)];
    gifts.topicRanks.set(POST, list);
    await controller.refreshData();
    expect(topic.tip?.totalUserCount).toBe(2);
    const before = topic.tip!.totalGiftValue;
    // Deliberately not awaited yet: the checks that follow show that the post's tip is updated at
    // once, before the reread has been answered. The sender goes from 100 to 130, stays below the
    // giver with 10,000, and is not counted a second time.
    const pending = controller.sendedAction(three);
    expect(topic.tip?.topValueUserList.map((user) => [user.id, user.giftValue])).toEqual([
      [500, 10_000],
      [OWN, 130],
    ]);
    expect(topic.tip?.totalUserCount).toBe(2);
    expect(topic.tip?.totalGiftValue).toBe(before + 30);
    // Awaited at the end so the reread does not run on into the next test.
    await pending;
  });

  it("a send greets only with a text, counts into the rank, then plays the gift", async () => {
    // Replaced so that nothing really plays and the gift ids asked for can be read from the calls.
    const show = vi.spyOn(GiftAnimationOverlay, "show").mockResolvedValue();
    const { controller, greets } = sheet();
    await controller.refreshData();
    await controller.sendGift(sku(greetingGoodsJson()[0]), false, "");
    await controller.giftSteps;
    expect(greets).toEqual([]);
    // The gift without a text was not greeted, yet it counts into the rank.
    expect(controller.userList.map((user) => user.id)).toEqual([OWN]);
    richEnough();
    await controller.sendGift(sku(greetingGoodsJson()[0]), false, "hello");
    await controller.giftSteps;
    // The ids are copied out and the spy is restored before the checks, so a failing check does
    // not leave the replacement in place.
    const shown = show.mock.calls.map(([id]) => id);
    show.mockRestore();
    expect(greets).toEqual([["hello", 301, 1, expect.any(Number)]]);
    // Two entries for two sends: the animation plays with or without a greeting.
    expect(shown).toEqual([301, 301]);
  });

  it("route hooks: the rank pages keep the waiting animations; leaving them and closing drop them", () => {
    const { controller } = sheet();
    // The route getters read this object when they are called, so changing a field below acts as a
    // navigation.
    const names = { current: "/rank/gift/famous", previous: "/community/post/detail" };
    controller.routeNames = { current: () => names.current, previous: () => names.previous };
    controller.onInit();
    expect(RouterObserver.routeObserver.listenerList).toContain(controller);
    // This queue is shared by whatever shows gift animations, so the test works on the real list
    // and has to leave it empty.
    const queue = GiftAnimationOverlay.unLoadAnimationList;
    queue.push({ giftId: 1, count: 1 });
    // The first push is on a rank page and the second has no rank page behind it, so the waiting
    // entry survives both.
    controller.didPushRouter();
    names.current = "/community/post/detail";
    controller.didPushRouter();
    expect(queue).toHaveLength(1);
    // Now the page left is a rank page and the current one is not, which is the move that empties
    // the queue.
    names.previous = "/rank/gift";
    controller.didPushRouter();
    expect(queue).toHaveLength(0);
    // Filled again, because the queue is already empty and closing would otherwise prove nothing.
    queue.push({ giftId: 1, count: 1 });
    controller.onClose();
    expect(queue).toHaveLength(0);
    expect(RouterObserver.routeObserver.listenerList).not.toContain(controller);
  });
});

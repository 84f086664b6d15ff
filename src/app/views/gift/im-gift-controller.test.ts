/*
 * Tests the gift panel controller and its tab controllers against real services on a fixture
 * server, with the user-facing ports replaced by recorders. The suite starts one harness, and each
 * test resets the fixtures, signs in afresh and empties the service's tab list. openPanel builds a
 * panel with its collaborators and registers it; openTab adds a tab that shares the panel's
 * selection, so a gift chosen in a tab can be read on the panel. Tests call close at their end,
 * because the next panel is registered under the same tags.
 */
import { observable, runInAction } from "mobx";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentFixtures } from "../../../../testkit/fixtures/content";
import {
  type GiftFixtures,
  giftTabsJson,
  interactGoodsJson,
  inventoryGoodsJson,
  registerGiftFixtures,
  weeklyStarGoodsJson,
} from "../../../../testkit/fixtures/gifts";
import type { ServiceFixtures } from "../../../../testkit/fixtures/services";
import { registry } from "../../../runtime/registry";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { UserModelV2 } from "../../repositories/models/user/user-model-v2";
import type { AccountHarness, ServiceSet } from "../../services/account.testing";
import { ConfigService } from "../../services/config-service";
import { GiftService, giftDetailOf } from "../../services/gift-service";
import { PersonalService } from "../../services/personal-service";
import {
  freshAccountServices,
  signInAs,
  startContentHarness,
} from "../../services/signed-in-services.testing";
import { UserService } from "../../services/user-service";
import { AlertDialogResult, type ShowAlertDialogOptions } from "../base/alert-dialog";
import { ListContentStatus } from "../base/list-content-status";
import type { GiftSendingPorts } from "./gift-service-mixin";
import { CP_TITLE_START, cpRemainingTitle, ImGiftController } from "./im-gift-controller";
import { GiftItemModel, ImGiftDetailController } from "./im-gift-detail-controller";

const OWN = 7;
/**
 * The panel's clock is fixed at this second, so couple expiry times in the tests are written as
 * offsets from it.
 */
const NOW = 1_800_000_000;
let h: AccountHarness;
let fx: ServiceFixtures;
let content: ContentFixtures;
let set: ServiceSet;
let gifts: GiftFixtures;

/**
 * Collects what the panel and its tabs would have shown or sent. The alerts stay open until a test
 * calls answer, which lets it check the state while a dialog is pending.
 */
interface Seen {
  toasts: string[];
  alerts: ShowAlertDialogOptions[];
  errors: unknown[];
  sent: { gift: SKUModel | undefined; isInventory: boolean; text: string }[];
  answer: (result: AlertDialogResult) => void;
}

function ports(seen: Seen): GiftSendingPorts {
  return {
    toast: (message) => void seen.toasts.push(message),
    showAlert: (options) => {
      seen.alerts.push(options);
      return new Promise((resolve) => {
        // Holds the resolver of the latest alert only; a further alert replaces it, so a test
        // answers one dialog before it opens the next.
        seen.answer = resolve;
      });
    },
    errorToast: (error) => void seen.errors.push(error),
    openRoute: () => {},
    every: (ms, tick) => {
      // setInterval is looked up when a countdown or hold starts, so a test must install its fake
      // timers before that moment.
      const handle = setInterval(tick, ms);
      return () => clearInterval(handle);
    },
    openPanel: async () => undefined,
    showRedBag: () => {},
  };
}

const user = (json: Record<string, unknown>) =>
  UserModelV2.fromJson({ nickname: "Ben", ...json }) as UserModelV2;
/**
 * Following in both directions is what gives the panel its couple page. The extra fields are
 * spread last and can override these.
 */
const mutual = (extra: Record<string, unknown> = {}) =>
  user({ id: 2002, is_following: true, is_fans: true, ...extra });

/** A panel as the screen builds it: registered under its position, its tabs registered under their keys. */
function openPanel(
  toUser: UserModelV2 | undefined,
  position: ImGiftController["position"] = "friend_portal",
) {
  const seen: Seen = { toasts: [], alerts: [], errors: [], sent: [], answer: () => {} };
  const greetText = observable.box("");
  const panel = new ImGiftController(
    position,
    toUser,
    (gift, isInventory, text) => void seen.sent.push({ gift, isInventory, text }),
    greetText,
  );
  // Both sets of ports are in place before the panel is registered, so whatever runs afterwards
  // finds the recorders and the fixed clock.
  panel.giftPorts = ports(seen);
  panel.panelPorts = {
    nowSeconds: () => NOW,
    // Delayed steps run at once, inside the call that schedules them, so tests can assert right
    // after a jump without waiting.
    after: (_ms, run) => run(),
    editGreeting: async () => undefined,
    cpTopPicture: () => "top",
  };
  registry.put(panel, { tag: position });
  const tabs = new Map<string, ImGiftDetailController>();
  const openTab = async (key: string) => {
    // Passing the panel's own selectGift box makes the selection shared: the tab that writes to it
    // last decides what the panel would send.
    const tab = new ImGiftDetailController(key, panel.selectGift, toUser, (show) => panel.setShowGreet(show));
    tab.giftPorts = ports(seen);
    registry.put(tab, { tag: key });
    tabs.set(key, tab);
    // The goods arrive asynchronously. Waiting for any status but loading also lets the empty
    // state through, which one of the bag tests relies on.
    await vi.waitFor(() => expect(tab.status).not.toBe(ListContentStatus.loading));
    return tab;
  };
  const close = () => {
    // Each tab is removed under the key it was registered with, then the panel under its position.
    // Leftovers would still be found by the next test that uses the same tags.
    for (const key of tabs.keys()) registry.delete(ImGiftDetailController, { tag: key });
    registry.delete(ImGiftController, { tag: position });
  };
  return { panel, seen, greetText, openTab, close };
}

/**
 * Waits for the tab request to end in whatever way, so the tests for the server-busy block can use
 * it as well.
 */
const loaded = (panel: ImGiftController) =>
  vi.waitFor(() => expect(panel.status).not.toBe(ListContentStatus.loading));
/**
 * Reduces the cells to comparable strings: placeholder cells give their type, such as
 * GiftItemType.none, and real goods just read "gift".
 */
const cellKinds = (tab: ImGiftDetailController) =>
  tab.giftList.map((entry) => (entry instanceof GiftItemModel ? String(entry) : "gift"));

rootLocalizationsPerSuite();
beforeAll(async () => {
  // The parentheses are needed because this assigns to the suite's existing variables; a statement
  // that starts with a brace would be parsed as a block.
  ({ h, fx, content } = await startContentHarness("tessel_cn"));
  gifts = registerGiftFixtures(h.net.server);
});

afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  gifts.reset();
  set = await freshAccountServices({ h, fx, content }, { id: OWN, nickname: "me", coin: 123456 });
  await signInAs(h, set, OWN);
  // Empties the list in place, keeping the same array object, so no test starts with the tabs an
  // earlier one left behind.
  GiftService.instance.giftTabList.splice(0);
});

afterEach(() => {
  // Restored here rather than in the tests, so a failed assertion can't leave fake timers to the
  // next test.
  vi.useRealTimers();
});

describe("the panel's tabs", () => {
  it("takes its portal's tabs in server order and registers itself and each tab while open", async () => {
    const { panel, openTab, close } = openPanel(mutual());
    await loaded(panel);
    expect(panel.status).toBe(ListContentStatus.content);
    expect(panel.tabList.map((tab) => tab.key)).toEqual([
      "greeting",
      "interact",
      "hidden_tab",
      "couple",
      "user_inventory",
    ]);
    expect(panel.showCouplePage).toBe(true);
    await openTab("interact");
    expect(registry.find(ImGiftController, "friend_portal")).toBe(panel);
    expect(registry.isRegistered(ImGiftDetailController, "interact")).toBe(true);
    close();
    expect(registry.isRegistered(ImGiftController, "friend_portal")).toBe(false);
    expect(registry.isRegistered(ImGiftDetailController, "interact")).toBe(false);
    // Closing must also detach the controllers from the service's tab listeners; a listener left
    // behind would keep reacting to later panels' tab changes.
    expect(GiftService.instance.selectTabListeners).toHaveLength(0);
  });

  // The last column is the expected number of error toasts. An empty portal and a missing one are
  // valid answers and give 0, while undefined stands for the failed request and gives 1.
  it.each([
    ["a portal with no tabs", () => [{ id: 1, key: "friend_portal", name: "x", child: [] }], 0],
    ["no portal for the place", () => giftTabsJson().filter((portal) => portal.key !== "friend_portal"), 0],
    ["a failed request", () => undefined, 1],
  ])(
    "shows the server-busy block for %s, with the toast only when the request failed",
    async (_name, tabs, toasts) => {
      gifts.tabs = tabs();
      const { panel, seen, close } = openPanel(mutual());
      await loaded(panel);
      expect(panel.status).toBe(ListContentStatus.serverBusy);
      expect(panel.tabList).toHaveLength(0);
      expect(seen.errors).toHaveLength(toasts);
      // The retry starts over.
      gifts.tabs = giftTabsJson();
      GiftService.instance.giftTabList.splice(0);
      panel.fetchTabList();
      await vi.waitFor(() => expect(panel.status).toBe(ListContentStatus.content));
      close();
    },
  );

  // Each row breaks one condition: the first user lacks is_fans, so the following isn't mutual,
  // while the second is mutual but the panel opens at topic_tip_portal.
  it.each([
    ["a chat partner who does not follow back", user({ id: 2002, is_following: true }), "friend_portal"],
    ["a post", mutual(), "topic_tip_portal"],
  ] as const)(
    "has no couple page for %s: dragging past the last tab does nothing",
    async (_name, toUser, position) => {
      const { panel, close } = openPanel(toUser, position);
      await loaded(panel);
      expect(panel.showCouplePage).toBe(false);
      const last = panel.tabList.length - 1;
      panel.jumpToTabPage(last);
      panel.overscrollNotificationAction(1);
      expect(panel.isCouplePage.get()).toBe(false);
      expect(panel.currentTabIndex).toBe(last);
      close();
    },
  );

  it("moves between tabs and onto the couple page by overscroll, and back", async () => {
    const { panel, close } = openPanel(mutual());
    await loaded(panel);
    // From tab 0 the drags lead to 1, back to 0, and then stay at 0, because there is nothing
    // before the first tab.
    panel.overscrollNotificationAction(1);
    expect(panel.currentTabIndex).toBe(1);
    panel.overscrollNotificationAction(-1);
    expect(panel.currentTabIndex).toBe(0);
    panel.overscrollNotificationAction(-1);
    expect(panel.currentTabIndex).toBe(0);
    panel.jumpToTabPage(4);
    expect(panel.isInventoryTab.get()).toBe(true);
    // Tab 4 is the last of the five, so the same direction that moved between tabs now leads to
    // the couple page, and the inventory flag drops with it.
    panel.overscrollNotificationAction(1);
    expect(panel.isCouplePage.get()).toBe(true);
    expect(panel.isInventoryTab.get()).toBe(false);
    // Direction 0 means no overscroll and must leave the couple page open; only −1 leads back, to
    // the tab that was left.
    panel.overscrollNotificationAction(0);
    expect(panel.isCouplePage.get()).toBe(true);
    panel.overscrollNotificationAction(-1);
    expect(panel.isCouplePage.get()).toBe(false);
    expect(panel.currentTabIndex).toBe(4);
    close();
  });
});

describe("the couple title", () => {
  // 90061 is 86400 + 3600 + 60 + 1, so it reads one day, one hour and one minute, and the odd
  // second is dropped. Units that are zero are left out, as in 7200, which is just two hours.
  // Under a minute the title still reads 1分 rather than zero.
  it.each([
    [90061, "1天1小时1分重置"],
    [86400, "1天重置"],
    [7200, "2小时重置"],
    [59, "1分重置"],
  ])("%i s left reads %s", (left, title) => {
    expect(cpRemainingTitle(left)).toBe(title);
  });

  it("counts down every 30 s and, once the relation is over, clears both couples and refreshes the own profile", async () => {
    // Only the interval functions are faked, so the profile request later in the test can still
    // complete in real time. This comes before onInit, which starts the countdown.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const toUser = mutual({ couple: { id: 3003, nickname: "Zoe", couple_expired_at: NOW + 7200 } });
    const own = PersonalService.instance.personal;
    // The own couple ends after 100 s and the receiver's after 7200 s. The title below reads two
    // hours, so it follows the receiver's couple.
    if (own) own.couple = user({ id: 4004, couple_expired_at: NOW + 100 });
    const { panel, close } = openPanel(toUser);
    panel.onInit();
    expect(panel.cpTitle.get()).toBe("2小时重置");
    let now = NOW;
    // The clock is swapped for one the test can move, and the other ports are kept by the spread.
    // The countdown has already started, so this works because the tick reads the port anew.
    panel.panelPorts = { ...panel.panelPorts, nowSeconds: () => now };
    // This is the exact expiry second: 0 s left already counts as over.
    now = NOW + 7200;
    const refreshes = () => h.net.server.requests({ method: "GET", path: "/api/main/v2/user" });
    // Counted before the tick, since signing in may have requested the profile already; only the
    // growth shows that the countdown caused a refresh.
    const before = refreshes().length;
    const version = UserService.instance.personVersion(OWN);
    vi.advanceTimersByTime(30_000);
    expect(panel.cpTitle.get()).toBe("CP relationship");
    expect(toUser.couple).toBeUndefined();
    expect(PersonalService.instance.personal?.couple).toBeUndefined();
    // Cleared through the held own profile, before the refresh: every card of it redraws.
    expect(UserService.instance.personVersion(OWN)).toBeGreaterThan(version);
    await vi.waitFor(() => expect(refreshes().length).toBeGreaterThan(before));
    close();
  });

  it("starts as CP关系 with no couple, until a profile refresh sets cp_relation", async () => {
    const { panel, close } = openPanel(mutual());
    panel.onInit();
    expect(panel.cpTitle.get()).toBe(CP_TITLE_START);
    panel.onRefreshPersonal();
    expect(panel.cpTitle.get()).toBe("CP relationship");
    close();
  });
});

describe("the gift-message hint", () => {
  // The flag is false until a gift is selected and true afterwards. A second panel for the same
  // account starts with true, so the value outlives the panel, and the account id in the key keeps
  // users apart.
  it("shows until the first selection, once per user", async () => {
    const { panel, close } = openPanel(mutual());
    expect(panel.isShowGreetTipsKey()).toBe(`isShowGreetTips_${OWN}`);
    await loaded(panel);
    expect(panel.isShowGreetTips.get()).toBe(false);
    const [first] = await GiftService.instance.fetchGiftGoods("greeting");
    if (first) panel.selectCallBack(first);
    expect(panel.isShowGreetTips.get()).toBe(true);
    close();
    const again = openPanel(mutual());
    await loaded(again.panel);
    expect(again.panel.isShowGreetTips.get()).toBe(true);
    again.close();
  });
});

describe("the send checks", () => {
  it("asks to pick a gift first", async () => {
    const { panel, seen, close } = openPanel(mutual());
    await loaded(panel);
    panel.selectGift.set(undefined);
    panel.sendCallBack();
    expect(seen.toasts).toEqual(["Please select a gift first!"]);
    expect(seen.sent).toHaveLength(0);
    close();
  });

  it("refuses an expired inventory gift and reloads every gift listener; one that never expires is sent", async () => {
    const { panel, seen, openTab, close } = openPanel(mutual());
    await loaded(panel);
    panel.jumpToTabPage(4);
    const bag = await openTab("user_inventory");
    const expired = bag.giftList.find((entry) => (entry as SKUModel).id === 907) as SKUModel;
    const inventoryRequests = () =>
      h.net.server.requests({ method: "GET", path: "/api/main/v1/user/inventory/gift" });
    // Taken after the tab's own first load, so the one further request can only come from the
    // refused send.
    const before = inventoryRequests().length;
    panel.selectGift.set(expired);
    panel.sendCallBack();
    expect(seen.toasts).toEqual(["The gift has expired"]);
    expect(seen.sent).toHaveLength(0);
    await vi.waitFor(() => expect(inventoryRequests().length).toBe(before + 1));
    const forever = bag.giftList.find((entry) => (entry as SKUModel).id === 904) as SKUModel;
    // The same tab stays current, which is why the gift goes out with isInventory true. The
    // greeting text travels along as the third argument.
    panel.selectGift.set(forever);
    panel.greetText.set("hi");
    panel.sendCallBack();
    expect(seen.sent).toEqual([{ gift: forever, isInventory: true, text: "hi" }]);
    close();
  });

  it("refuses a couple gift while the own couple runs; otherwise only the confirmation's submit sends it", async () => {
    const { panel, seen, openTab, close } = openPanel(mutual());
    await loaded(panel);
    panel.jumpToPage(1);
    const couple = await openTab("couple");
    const ring = couple.giftList[0] as SKUModel;
    // Loading the couple tab selects its first gift, so the send below has a couple gift without a
    // tap.
    expect(panel.selectGift.get()).toBe(ring);
    const own = PersonalService.instance.personal;
    // A couple that ends 60 s from now is still running, so the send stops at the toast. The
    // single alert counted later shows that this attempt opened no dialog.
    if (own) own.couple = user({ id: 4004, couple_expired_at: NOW + 60 });
    panel.sendCallBack();
    expect(seen.toasts).toEqual([
      "You are currently in a CP relationship. Please wait until the relationship ends before proceeding",
    ]);
    // The couple object may stay on the profile after its end; what counts is the expiry time, now
    // 60 s in the past.
    if (own) own.couple = user({ id: 4004, couple_expired_at: NOW - 60 });
    panel.sendCallBack();
    expect(seen.alerts).toHaveLength(1);
    expect(seen.alerts[0]).toMatchObject({
      title: "CP ring",
      cancel: "Cancel",
      submit: "Confirm",
      centerTopWidget: "top",
      centerTopWidgetHeight: 203,
      centerTopWidgetTopFix: 15,
    });
    expect(seen.alerts[0]?.content).toContain("CP ring");
    seen.answer(AlertDialogResult.cancel);
    // The code that waits for the dialog continues in a microtask, so the test yields once before
    // it checks that cancelling sent nothing.
    await Promise.resolve();
    expect(seen.sent).toHaveLength(0);
    panel.sendCallBack();
    // The gift selected when the dialog closes is the one sent.
    const other = couple.giftList[0] as SKUModel;
    seen.answer(AlertDialogResult.submit);
    await vi.waitFor(() => expect(seen.sent).toHaveLength(1));
    expect(seen.sent[0]).toEqual({ gift: other, isInventory: false, text: "" });
    close();
  });
});

describe("a tab's goods", () => {
  // A page has 8 cells and its last is the weekly star entry, which leaves 7 for gifts. So 7 gifts
  // fill one page, while 8 need two: 7 gifts and the star, then 1 gift, 6 blanks and the star, 16
  // cells in all. With 10 gifts the second page holds 3 gifts and 4 blanks.
  it.each([
    [7, 1, 8],
    [8, 2, 16],
    [10, 2, 16],
  ])(
    "%i gifts on interact make %i page(s) of %i cells, each page ending with the weekly star",
    async (count, pages, cells) => {
      gifts.goods.set("interact", interactGoodsJson(count));
      const { panel, openTab, close } = openPanel(mutual());
      const tab = await openTab("interact");
      expect(tab.pageCount).toBe(pages);
      expect(tab.giftList).toHaveLength(cells);
      const kinds = cellKinds(tab);
      expect(kinds[7]).toBe("GiftItemType.giftRank");
      expect(kinds.at(-1)).toBe("GiftItemType.giftRank");
      if (count === 8) expect(kinds.filter((kind) => kind === "GiftItemType.none")).toHaveLength(6);
      expect(panel.selectGift.get()?.id).toBe(920);
      close();
    },
  );

  it("shows a weekly star gift listed twice once, at the flagged place", async () => {
    // Gift 940 comes first without the flag and last with it. The copy at the front is dropped,
    // which leaves 920, 921 and then the flagged 940 at index 2.
    gifts.goods.set("interact", [
      weeklyStarGoodsJson(false),
      ...interactGoodsJson(2),
      weeklyStarGoodsJson(true),
    ]);
    const { openTab, close } = openPanel(mutual());
    const tab = await openTab("interact");
    const ids = tab.giftList
      .filter((entry) => !(entry instanceof GiftItemModel))
      .map((entry) => (entry as SKUModel).id);
    expect(ids).toEqual([920, 921, 940]);
    expect(giftDetailOf(tab.giftList[2] as SKUModel)?.isWeeklyStarGift).toBe(true);
    close();
  });

  it("counts the bag's entries first: 3 entries and 6 gifts make 2 pages; none of either is the empty state", async () => {
    const { openTab, close } = openPanel(mutual());
    // The bag's entries come from the config service, so they must be fetched before the tab opens
    // and counts its cells.
    await ConfigService.instance.fetchInventoryList();
    // The 4 fixture gifts plus the first 2 again make 6, and the 3 entries bring the bag to 9
    // cells. Repeated gifts aren't merged here, unlike a weekly star gift.
    gifts.goods.set("user_inventory", [...inventoryGoodsJson(), ...inventoryGoodsJson().slice(0, 2)]);
    const bag = await openTab("user_inventory");
    expect(bag.cells).toHaveLength(9);
    expect(bag.pageCount).toBe(2);
    close();
    gifts.inventoryEntries = [];
    gifts.goods.set("user_inventory", []);
    // Emptying the fixture alone isn't enough: the service still holds the 3 entries until it
    // fetches again.
    await ConfigService.instance.fetchInventoryList();
    const empty = openPanel(mutual());
    const none = await empty.openTab("user_inventory");
    expect(none.status).toBe(ListContentStatus.empty);
    expect(none.pageCount).toBe(0);
    empty.close();
  });

  it("shows the gift message on the couple tab only while the receiver has no couple", async () => {
    // The receiver's couple still runs for 60 s. The tab reports its decision through the callback
    // that openPanel passes on to setShowGreet, so it is read on the panel.
    const taken = openPanel(mutual({ couple: { id: 3003, couple_expired_at: NOW + 60 } }));
    await taken.openTab("couple");
    expect(taken.panel.showGreet.get()).toBe(false);
    taken.close();
    const free = openPanel(mutual());
    await free.openTab("couple");
    expect(free.panel.showGreet.get()).toBe(true);
    free.close();
  });

  it("keeps the selection with the tab shown last, and selects a returning tab's first gift again", async () => {
    const { panel, openTab, close } = openPanel(mutual());
    await loaded(panel);
    const greeting = await openTab("greeting");
    const interact = await openTab("interact");
    // Both tabs are loaded, and the selection belongs to interact because it was opened last.
    expect(panel.selectGift.get()?.id).toBe((interact.giftList[0] as SKUModel).id);
    panel.selectGift.set(greeting.giftList[1] as SKUModel);
    // The detour over tab 1 makes greeting a returning tab. Its second gift was selected before,
    // and the return puts the selection back on the first.
    panel.jumpToTabPage(1);
    panel.jumpToTabPage(0);
    expect(panel.selectGift.get()).toBe(greeting.giftList[0]);
    close();
  });

  it("after an inventory send removes a used-up entry and selects the next; otherwise the record takes its place at 1", async () => {
    const { panel, openTab, close } = openPanel(mutual());
    const bag = await openTab("user_inventory");
    const [rose, redBag] = bag.giftList as SKUModel[];
    rose!.selectedCount = 3;
    // A fresh fetch gives another object for the same gift, so the toBe checks below can tell the
    // old entry from the new record.
    const refreshed = (await GiftService.instance.fetchGiftGoods("user_inventory"))[0] as SKUModel;
    refreshed.selectedCount = 5;
    // With false, which marks a send that didn't come from the inventory, the bag keeps its old
    // entry.
    bag.onSendGiftSuccess(refreshed, false);
    expect(bag.giftList[0]).toBe(rose);
    bag.onSendGiftSuccess(refreshed, true);
    expect(bag.giftList[0]).toBe(refreshed);
    expect(panel.selectGift.get()).toBe(refreshed);
    // The record arrived with a count of 5 and replaced an entry set to 3; neither survives, and
    // the next send starts from 1.
    expect(refreshed.selectedCount).toBe(1);
    const usedUp = (await GiftService.instance.fetchGiftGoods("user_inventory"))[0] as SKUModel;
    const detail = giftDetailOf(usedUp);
    // A remaining count of 0 means the entry is used up, so it is removed and the red bag behind
    // it moves to the front and becomes the selection.
    if (detail) detail.count = 0;
    bag.onSendGiftSuccess(usedUp, true);
    expect(bag.giftList[0]).toBe(redBag);
    expect(panel.selectGift.get()).toBe(redBag);
    close();
  });
});

describe("holding a gift", () => {
  const goodsOf = (tab: ImGiftDetailController) =>
    tab.giftList.filter((entry): entry is SKUModel => !(entry instanceof GiftItemModel));
  // holdStart gets the tap as a callback, so choosing the gift and starting to count are one
  // gesture, as on the screen.
  const hold = (tab: ImGiftDetailController, gift: SKUModel) =>
    tab.holdStart(gift, () => tab.tapGift(gift, () => {}, "refused"));

  it("chooses a held gift, counts it up every 300 ms until the release, and never counts a couple gift", async () => {
    const { panel, openTab, close } = openPanel(user({ id: 2002, is_following: true, is_fans: true }));
    const interact = await openTab("interact");
    const couple = await openTab("couple");
    // Faked after both tabs have loaded, and before the first hold, whose interval must be a fake
    // one for the clock to drive it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const [first, second] = goodsOf(interact);
    if (!first || !second) throw new Error("the interact fixture has two gifts");
    // The couple tab was opened last and had taken the selection. Setting the first gift makes
    // sure that the hold itself has to move it to the second.
    runInAction(() => panel.selectGift.set(first));
    hold(interact, second);
    expect(panel.selectGift.get()).toBe(second);
    vi.advanceTimersByTime(900);
    interact.stopTimer();
    vi.advanceTimersByTime(900);
    // The count starts at 1, and 900 ms of holding give three ticks of 300 ms, so it ends at 4.
    // The 900 ms after the release add nothing.
    expect(second.selectedCount).toBe(4);

    const cp = goodsOf(couple)[0];
    if (!cp) throw new Error("the couple fixture has a gift");
    hold(couple, cp);
    expect(panel.selectGift.get()).toBe(cp);
    vi.advanceTimersByTime(900);
    couple.stopTimer();
    // The hold still selects a couple gift, but the same 900 ms leave its count at 1.
    expect(cp.selectedCount).toBe(1);
    close();
  });
});

/*
 * Runs a MallController against the fixture server and checks tab selection, loading, swipes, the
 * folding header and what a goods tap leads to. Most tests call started, which builds the
 * controller and waits for its first load, then act on it and compare the tab indexes and
 * mall.goodsAsked, the list of tab ids whose goods were requested, in order. The fixtures are
 * shared by the whole file and changed in place by single tests. Tests about the delay after a tap
 * must fake the timers before the controller sets one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MALL_TAB_IDS, type MallFixtures, ORDERS_ACTION } from "../../../../testkit/fixtures/mall";
import { registerMallFixtures } from "../../../../testkit/fixtures/mall-routes";
import { closeInstance, initInstance } from "../../../runtime/lifecycle";
import { Log } from "../../../utils/log";
import { rootLocalizationsPerSuite } from "../../global/localization/localizations.testing";
import type { ActionModel } from "../../repositories/models/action-model";
import type { SKUModel } from "../../repositories/models/mall/sku-model";
import { signedInContentServices } from "../../services/signed-in-services.testing";
import { baseViewsHost } from "../base/base-views-host";
import { ListContentStatus } from "../base/list-content-status";
import {
  type GoodsTapRequest,
  PaymentHandler,
  type PayResultRequest,
  type PurchaseOutcome,
} from "./handler/payment-handler";
import { MallConstants } from "./mall-constants";
import { MallController, type MallControllerOptions } from "./mall-controller";
import { setMallHost } from "./mall-host";
import { handleSubTabDrag } from "./page/mall-tab-gestures";

let mall: MallFixtures;
/**
 * Controllers to close after the test. One that is initialised or loads data belongs in here, or
 * it would live on into the next test.
 */
const open: MallController[] = [];

signedInContentServices({ id: 61, nickname: "Shopper", is_verified: true, coin: 500, point: 40 }, (suite) => {
  // The routes are registered once, while the demo data is laid down again each time this callback
  // runs.
  mall ??= registerMallFixtures(suite.h.net.server);
  mall.seedDemo();
});

rootLocalizationsPerSuite();

afterEach(() => {
  // splice(0) empties the list as it hands it over, so the next test starts with none. Some tests
  // close their controller themselves, so closeInstance gets that one a second time.
  for (const controller of open.splice(0)) closeInstance(controller);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Runs post-frame work at once, so the tests read its effect right after the call. */
const now = (callback: () => void) => callback();

async function started(options: MallControllerOptions = {}): Promise<MallController> {
  // The options are spread last, so a test can pass its own afterFrame, as the fold test does to
  // hold callbacks back.
  const controller = new MallController({ afterFrame: now, ...options });
  open.push(controller);
  initInstance(controller);
  // When this resolves, the tree and the first tab's goods have been answered, so tests may check
  // goodsAsked straight away. It resolves after a failed tree too.
  await controller.fetchData();
  return controller;
}

/**
 * Reads each position twice, from the manager's own index and from the tab controller, so a test
 * sees when the two drift apart.
 */
function selection(controller: MallController) {
  const manager = controller.tabManager;
  return {
    primary: manager.currentTabIndex,
    primaryController: manager.tabController?.index,
    sub: manager.currentSubTabIndex,
    subController: manager.currentSubTabController?.index,
    active: controller.getActiveTabId(),
  };
}

/** How long after a tab tap the controller fetches the tab's goods. */
const TAB_DELAY_MS = 250;

/**
 * Runs out the tap's delay on fake time, then waits until what its timer asked has answered: a
 * fetch sets the tab loading before its request leaves, so a tab not loading asked for nothing more.
 */
async function afterTabDelay(controller: MallController, tabId: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(TAB_DELAY_MS);
  // With fake timers on, vi.waitFor also moves the fake clock forward at each poll, so exact
  // timing has to be checked before this call and not after it.
  await vi.waitFor(() => expect(controller.getTabStatus(tabId).value).not.toBe(ListContentStatus.loading));
}

/** The tap's delay on fake time; loopback requests still run on the real clock. */
const fakeTabDelay = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

// The tests rest on this demo tree: primary tabs 1, 2 and 3 at indexes 0, 1 and 2, with tab 2
// holding sub-tab 8 at index 0 and sub-tab 7 at index 1. Tabs 1 and 3 are active under their own
// ids.
describe("the route's tab", () => {
  it("sub_tab 7 selects the second primary tab and its sub-tab 7 at once, with one goods request", async () => {
    fakeTabDelay();
    const controller = await started({ initialSubTabId: MALL_TAB_IDS.couponsNew });
    expect(selection(controller)).toEqual({
      primary: 1,
      primaryController: 1,
      sub: 1,
      subController: 1,
      active: 7,
    });
    // The route's tab has to be there from the start, not reached by an animated move from the
    // first tab.
    expect(controller.tabManager.tabController?.animated).toBe(false);
    expect(controller.pageStatus).toBe(ListContentStatus.content);
    expect(controller.getTabStatus(7).value).toBe(ListContentStatus.content);
    expect(controller.currentTabGoods(7).map((sku) => sku.id)).toEqual([7101, 7102, 7103]);
    // Waiting out the delay shows that the first selection did not also schedule a fetch as a tap
    // would; that would have been a second request for 7.
    await afterTabDelay(controller, 7);
    expect(mall.goodsAsked).toEqual([7]);
  });

  // The numbers in each row are the primary index, the sub-tab index and the active id. In the
  // first row tab 3 wins and sub-tab 7, which belongs to tab 2, is dropped, giving 2, 0, 3. In the
  // last row 3 is looked up among sub-tabs alone, is not found there, and the first tab is taken.
  it.each([
    ["a primary tab with a sub-tab of another", { initialTabId: 3, initialSubTabId: 7 }, 2, 0, 3],
    ["ids of no tab", { initialTabId: 99, initialSubTabId: 98 }, 0, 0, 1],
    ["a negative id", { initialTabId: -3 }, 0, 0, 1],
    ["the primary tab of sub-tab 7", { initialTabId: 2 }, 1, 0, 8],
    ["a primary id among the sub-tab keys", { initialSubTabId: 3 }, 0, 0, 1],
  ])("%s", async (_, ids, primary, sub, active) => {
    const controller = await started(ids);
    expect(selection(controller)).toMatchObject({ primary, primaryController: primary, sub, active });
    expect(mall.goodsAsked).toEqual([active]);
  });

  // The keys are tried in order and unusable text is passed over: "abc" under tabId leads on to
  // "5" under tab_id. A negative number counts as found, although no tab has such an id.
  it.each<[Record<string, string>, number | undefined, number | undefined]>([
    [{ tabId: "abc", tab_id: "5" }, 5, undefined],
    [{ tabId: "-3" }, -3, undefined],
    [{ tab_id: "", tab: "4" }, 4, undefined],
    [{ subTab: "x", sub_tab: "7" }, undefined, 7],
    [{ subTabId: " 9 " }, undefined, 9],
    [{}, undefined, undefined],
  ])("ids that arrive as none are read again from %j", (parameters, tabId, subTabId) => {
    // The ids are read in the constructor, so the controller is neither initialised nor loaded
    // here and needs no closing.
    const controller = new MallController({ parameters: (key) => parameters[key] });
    expect([controller.initialTabId, controller.initialSubTabId]).toEqual([tabId, subTabId]);
  });

  it("a passed id is kept as given", () => {
    // The parameters answer "5" for any key, so a passed id that was ignored would show up as 5.
    const controller = new MallController({ initialTabId: 2, parameters: () => "5" });
    expect(controller.initialTabId).toBe(2);
  });
});

describe("loading the mall", () => {
  it("calls made while a load runs share it: one tree request", async () => {
    // Built by hand, because started would already have waited for the load that the second call
    // has to join.
    const controller = new MallController({ afterFrame: now });
    open.push(controller);
    const first = controller.fetchData();
    // toBe asks for the very same promise. An async fetchData would fail here, since it wraps its
    // result in a new promise at each call.
    expect(controller.fetchData()).toBe(first);
    await first;
    const trees = mall.server.requests({ method: "GET", path: "/api/main/v1/shop/virtual_shop" });
    expect(trees).toHaveLength(1);
  });

  it("no tabs: empty, no tab controllers, and switches and swipes do nothing", async () => {
    mall.tabs = [];
    const controller = await started({ initialTabId: 2 });
    expect(controller.pageStatus).toBe(ListContentStatus.empty);
    expect(controller.contentStatus).toBe(ListContentStatus.empty);
    expect(controller.tabController).toBeUndefined();
    expect(controller.subTabControllerMap.size).toBe(0);
    // With no tab controllers to move, both calls must return quietly instead of failing on
    // undefined, and neither may ask for goods.
    controller.switchTab(2);
    handleSubTabDrag(controller, { velocityX: -500 });
    expect(controller.tabManager.currentTabIndex).toBe(0);
    expect(mall.goodsAsked).toEqual([]);
  });

  it("a failed tree is logged and shows the empty state; a retry loads it", async () => {
    const errors = vi.spyOn(Log, "e");
    mall.failingTree = true;
    // fetchData must not reject when the tree fails, or this line would throw; the failure shows
    // in the status and the log.
    const controller = await started();
    expect(controller.pageStatus).toBe(ListContentStatus.empty);
    expect(errors).toHaveBeenCalledWith("fetch mall data error", expect.objectContaining({ tag: "Mall" }));
    mall.failingTree = false;
    await controller.fetchData();
    expect(controller.pageStatus).toBe(ListContentStatus.content);
    expect(controller.tabs.map((tab) => tab.id)).toEqual([1, 2, 3]);
  });

  it("a reload replaces the tab controllers and forgets the goods; closing disposes them", async () => {
    const controller = await started();
    const before = controller.tabController;
    await controller.fetchData();
    // The old controller is kept in `before` so it can be looked at after the reload. The optional
    // chain also makes the check fail if there was no controller at all.
    expect(before?.isDisposed).toBe(true);
    expect(controller.tabController).not.toBe(before);
    // The second 1 shows that the goods were forgotten: had they been kept, the reload would have
    // found them and asked for nothing.
    expect(mall.goodsAsked).toEqual([1, 1]);
    const sub = controller.subTabControllerMap.get(1);
    closeInstance(controller);
    expect(sub?.isDisposed).toBe(true);
    expect(controller.tabController).toBeUndefined();
  });
});

describe("tab changes", () => {
  it("a tap fetches the new tab after 250 ms; going back costs no request", async () => {
    fakeTabDelay();
    const controller = await started();
    controller.tabController?.animateTo(2);
    expect(controller.tabManager.currentTabIndex).toBe(2);
    // At 249 ms nothing may have been asked yet. The helper below then adds another 250 ms, which
    // carries the clock past the last millisecond.
    await vi.advanceTimersByTimeAsync(TAB_DELAY_MS - 1);
    expect(mall.goodsAsked).toEqual([1]);
    await afterTabDelay(controller, 3);
    expect(mall.goodsAsked).toEqual([1, 3]);
    expect(controller.getTabStatus(3).value).toBe(ListContentStatus.content);
    controller.tabController?.animateTo(0);
    // Tab 1's goods are already held, so the timer runs out without a request and the status stays
    // content.
    await afterTabDelay(controller, 1);
    expect(mall.goodsAsked).toEqual([1, 3]);
    expect(controller.getTabStatus(1).value).toBe(ListContentStatus.content);
  });

  it("two taps within 250 ms both fetch the tab active when they run: one request", async () => {
    fakeTabDelay();
    const controller = await started();
    controller.tabController?.animateTo(2);
    controller.tabController?.animateTo(1);
    // The timers look up the active tab when they fire, not when they were set. By then it is
    // index 1 with sub-tab 8, so tab 3 is not asked for at all.
    await afterTabDelay(controller, 8);
    expect(mall.goodsAsked).toEqual([1, 8]);
  });

  it("a sub-tab tap makes the sub-tab's id the active one", async () => {
    fakeTabDelay();
    const controller = await started({ initialTabId: 2 });
    controller.currentSubTabController?.animateTo(1);
    expect(controller.getActiveTabId()).toBe(7);
    await afterTabDelay(controller, 7);
    expect(mall.goodsAsked).toEqual([8, 7]);
  });

  it("a failed tab shows serverBusy; entered again it shows its empty list; a refresh asks again", async () => {
    mall.failingTabs.add(3);
    const controller = await started({ initialTabId: 3 });
    expect(controller.getTabStatus(3).value).toBe(ListContentStatus.serverBusy);
    expect(controller.pageStatus).toBe(ListContentStatus.content);
    // Without the argument a tab that has been asked once is not asked again, even after a
    // failure: goodsAsked stays [3] and the status turns to content over an empty list.
    await controller.fetchCurrentTabGoods();
    expect(controller.getTabStatus(3).value).toBe(ListContentStatus.content);
    expect(mall.goodsAsked).toEqual([3]);
    mall.failingTabs.clear();
    // Passing true forces the request, which the server now answers with two goods.
    await controller.fetchCurrentTabGoods(true);
    expect(mall.goodsAsked).toEqual([3, 3]);
    expect(controller.currentTabGoods(3)).toHaveLength(2);
  });

  // A negative velocity moves forward and a positive one back. Forward the path is [0,0], [1,0],
  // [1,1], [2,0]; a swipe beyond either end changes nothing, and neither does a velocity of 0.
  // Going back from [2,0] lands on [1,1], not on the first sub-tab.
  it("swipes walk the sub-tabs, then on to the next primary tab, and stop at the ends", async () => {
    fakeTabDelay();
    const controller = await started();
    const at = () => [controller.tabManager.currentTabIndex, controller.currentSubTabIndex];
    handleSubTabDrag(controller, { velocityX: 300 });
    expect(at()).toEqual([0, 0]);
    handleSubTabDrag(controller, { velocityX: -300 });
    expect(at()).toEqual([1, 0]);
    handleSubTabDrag(controller, { velocityX: -300 });
    expect(at()).toEqual([1, 1]);
    handleSubTabDrag(controller, { velocityX: -300 });
    expect(at()).toEqual([2, 0]);
    handleSubTabDrag(controller, { velocityX: -300 });
    expect(at()).toEqual([2, 0]);
    handleSubTabDrag(controller, { velocityX: 0 });
    handleSubTabDrag(controller, { velocityX: 300 });
    expect(at()).toEqual([1, 1]);
    expect(controller.tabController?.index).toBe(1);
    expect(controller.currentSubTabController?.index).toBe(1);
    // The swipe fetches at once, without the delay; the controllers' listeners stay quiet.
    await vi.waitFor(() => expect(mall.goodsAsked).toEqual([1, 8, 7, 3]));
    // Lets time pass for any fetch a listener might have scheduled. The list staying at four shows
    // that neither the swipes nor the return to sub-tab 7 asked again.
    await afterTabDelay(controller, 8);
    expect(mall.goodsAsked).toEqual([1, 8, 7, 3]);
  });

  it("switchTab selects by ids; a sub-tab id alone finds its primary tab; unknown ids are ignored", async () => {
    const controller = await started();
    controller.switchTab(undefined, 7);
    expect(selection(controller)).toMatchObject({ primary: 1, sub: 1, active: 7 });
    controller.switchTab(42);
    expect(selection(controller)).toMatchObject({ primary: 1, sub: 1 });
    controller.switchTab(1);
    expect(selection(controller)).toMatchObject({ primary: 0, active: 1 });
    // Primary tab 2 remembers its sub-tab.
    controller.switchTab(2);
    expect(selection(controller)).toMatchObject({ primary: 1, sub: 1, active: 7 });
    // A closed controller must ignore the switch: index 1 stays although tab 3 exists.
    closeInstance(controller);
    controller.switchTab(3);
    expect(controller.tabManager.currentTabIndex).toBe(1);
  });
});

describe("the mall rules", () => {
  it("open the web page of the shop's rules under its title", async () => {
    const navigator = baseViewsHost().navigator();
    // The mocked answer keeps the navigator from really opening the page.
    const opened = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    const controller = await started();
    controller.toMallRules();
    expect(opened).toHaveBeenCalledWith("/system/web", {
      parameters: {
        url: expect.stringMatching(/^https?:\/\/[^/]+\/doc\/virtual_shop_rule$/),
        title: "Mall Rules",
      },
    });
  });
});

describe("the header's fold", () => {
  // The ratio is the offset over the header height less the 56 of the toolbar. For 300 that range
  // is 244, so 122 gives 0.5, 500 is cut to 1 and -20 to 0. Heights of 56 and 30 leave no range,
  // and the ratio is 0 rather than a division by zero or a negative number.
  it.each([
    [0, 300, 0],
    [122, 300, 0.5],
    [500, 300, 1],
    [-20, 300, 0],
    [40, 56, 0],
    [40, 30, 0],
  ])("offset %s under a %s high header gives the ratio %s", async (offset, height, ratio) => {
    const controller = await started();
    controller.updateFlexibleSpaceCollapseRatio(offset, height);
    expect(controller.tabManager.flexibleSpaceCollapseRatio).toBeCloseTo(ratio, 5);
  });

  it("moves of 0.01 or less are not published; nothing is written during the frame", async () => {
    // Holds the post-frame callbacks until the test runs them, so the state can be read both
    // before and after the frame.
    const frames: (() => void)[] = [];
    const controller = await started({ afterFrame: (callback) => frames.push(callback) });
    const manager = controller.tabManager;
    controller.updateFlexibleSpaceCollapseRatio(122, 300);
    controller.updateFlexibleSpaceCollapsed(true);
    expect([manager.flexibleSpaceCollapseRatio, manager.isFlexibleSpaceCollapsed]).toEqual([0, false]);
    // Takes callbacks from the front until none is left, so one that is added while another runs
    // is run as well.
    while (frames.length > 0) frames.shift()?.();
    expect([manager.flexibleSpaceCollapseRatio, manager.isFlexibleSpaceCollapsed]).toEqual([0.5, true]);
    // 124 / 244 is about 0.508, a move of 0.008 from the published 0.5 and so under the limit; no
    // callback may even be queued.
    controller.updateFlexibleSpaceCollapseRatio(124, 300);
    expect(frames).toHaveLength(0);
    controller.updateFlexibleSpaceCollapsed(false);
    // The write of false is already queued when the controller closes. Running it afterwards must
    // leave the manager at true.
    closeInstance(controller);
    while (frames.length > 0) frames.shift()?.();
    expect(manager.isFlexibleSpaceCollapsed).toBe(true);
  });

  it("a sub-tab change while folded jumps to the fold; a primary change scrolls to the top", async () => {
    const controller = await started({ initialTabId: 2 });
    // A plain object with a scrollTop is enough for the jumps tested here, hence the cast.
    const page = { scrollTop: 900 };
    controller.tabManager.pageScrollController.attach(page as unknown as HTMLElement);
    controller.currentSubTabController?.animateTo(1);
    expect(page.scrollTop).toBe(900);
    controller.updateFlexibleSpaceCollapsed(true);
    controller.currentSubTabController?.animateTo(0);
    // This is the offset at which the header is just folded: banner less status bar less toolbar.
    // On a screen 414 wide with a status bar of 20 it would be 267.3 - 76 = 191.3. Staying at 900
    // would open the new sub-tab's list far down.
    expect(page.scrollTop).toBe(MallConstants.bannerHeight - MallConstants.titleBarHeight);
    controller.tabController?.animateTo(2);
    expect(page.scrollTop).toBe(0);
  });

  it("a primary tab change unfolds the header", async () => {
    const controller = await started();
    // 244 is the whole range of a 300 high header, so the ratio starts at 1 and the reset to 0
    // below is a real change.
    controller.updateFlexibleSpaceCollapseRatio(244, 300);
    controller.updateFlexibleSpaceCollapsed(true);
    controller.tabController?.animateTo(1);
    expect(controller.tabManager.isFlexibleSpaceCollapsed).toBe(false);
    expect(controller.tabManager.flexibleSpaceCollapseRatio).toBe(0);
  });
});

/** The purchase flow's seam as the mall meets it: what it was asked, and a scripted outcome. */
class RecordingPaymentHandler extends PaymentHandler {
  /**
   * The overrides record and do not call the parent, so no card, dialog, toast or payment comes
   * from this handler.
   */
  readonly taps: GoodsTapRequest[] = [];
  readonly purchases: number[] = [];
  readonly results: PayResultRequest[] = [];
  /**
   * Read when the purchase runs, so a test may set it after the tap and before the confirm.
   */
  outcome: PurchaseOutcome = { success: true };
  /** The primary tab shown at each close of the card. */
  readonly closedAt: number[] = [];
  /**
   * Tests replace this with a reading of whatever must not have happened yet. closeGoodsCard
   * stores its value at that moment, which is how they prove the order of closing and acting.
   */
  tabOf: () => number = () => -1;

  override closeGoodsCard(): void {
    this.closedAt.push(this.tabOf());
  }

  override async handleGoodsTap(request: GoodsTapRequest): Promise<void> {
    this.taps.push(request);
  }

  override async executePurchase(onResult: (outcome: PurchaseOutcome, sku: SKUModel) => void, sku: SKUModel) {
    this.purchases.push(sku.id);
    // The result comes back within the call, before executePurchase resolves.
    onResult(this.outcome, sku);
  }

  override handlePayResult(request: PayResultRequest): void {
    this.results.push(request);
  }
}

describe("a goods tap", () => {
  async function tapped(tabId: number, skuId: number) {
    const payment = new RecordingPaymentHandler();
    // 7 is a sub-tab's id and is not found among the primary tabs, so it has to be passed as the
    // sub-tab.
    const ids = tabId === 7 ? { initialSubTabId: 7 } : { initialTabId: tabId };
    const controller = await started({ ...ids, paymentHandler: payment });
    const sku = controller
      .currentTabGoods(controller.getActiveTabId() ?? -1)
      .find((item) => item.id === skuId);
    // Stops with a clear message when the fixtures lack the goods, before a later check fails for
    // a less obvious reason.
    if (!sku) throw new Error(`no goods ${skuId}`);
    await controller.onTapGoods(sku);
    const request = payment.taps[0];
    if (!request) throw new Error("no tap request");
    return { controller, payment, request, sku };
  }

  it("hands the card its title, note, pictures and the profile's verification", async () => {
    const { request } = await tapped(3, 3101);
    expect(request.title).toBe("Starry frame");
    expect(request.purchaseNote).toBe("Takes effect at once");
    // True comes from the signed-in profile at the top of the file, asked when the function is
    // called.
    expect(request.isVerified()).toBe(true);
    expect(request.resources).toEqual([{ isAvatar: true, url: expect.stringContaining("frame-starry.png") }]);
  });

  it.each([true, false])(
    "a purchase (success %s) reports its result and reloads the tab",
    async (success) => {
      const { payment, request } = await tapped(1, 1101);
      payment.outcome = { success, code: success ? 0 : 40_001, message: success ? "" : "not enough" };
      request.onConfirm();
      // onConfirm returns nothing to wait for, so the test waits for the second request for tab 1.
      // A failed purchase reloads the tab as well.
      await vi.waitFor(() => expect(mall.goodsAsked).toEqual([1, 1]));
      expect(payment.purchases).toEqual([1101]);
      expect(payment.results).toHaveLength(1);
      expect(payment.results[0]).toMatchObject({ outcome: payment.outcome, title: "Starry night bubble" });
      expect(payment.results[0]?.sku.id).toBe(1101);
    },
  );

  it("not for sale with a mall link switches the tab after the frame and buys nothing", async () => {
    const route = vi.spyOn(baseViewsHost(), "toNamedRouter").mockImplementation(() => {});
    const { controller, payment, request } = await tapped(7, 7103);
    payment.tabOf = () => controller.tabManager.currentTabIndex;
    request.onConfirm();
    // Can be read at once because started passes an afterFrame that runs its callback immediately.
    expect(controller.tabManager.currentTabIndex).toBe(2);
    // The card closed before the mall switched behind it.
    expect(payment.closedAt).toEqual([1]);
    expect(payment.purchases).toEqual([]);
    expect(route).not.toHaveBeenCalled();
  });

  it("not for sale with an action runs it through the action handler", async () => {
    const ran: ActionModel[] = [];
    setMallHost({ runAction: async (action) => void ran.push(action) });
    const { payment, request } = await tapped(7, 7102);
    payment.tabOf = () => ran.length;
    request.onConfirm();
    await vi.waitFor(() => expect(ran).toHaveLength(1));
    // tabOf returns the number of actions run so far, so 0 means the card was closed before the
    // action started.
    expect(payment.closedAt).toEqual([0]);
    expect(ran[0]?.toJson()).toMatchObject(ORDERS_ACTION);
    expect(payment.purchases).toEqual([]);
  });

  it("a failing action is logged and opens nothing", async () => {
    const errors = vi.spyOn(Log, "e");
    const route = vi.spyOn(baseViewsHost(), "toNamedRouter");
    setMallHost({ runAction: async () => Promise.reject(new Error("no such action")) });
    const { request } = await tapped(7, 7102);
    request.onConfirm();
    await vi.waitFor(() =>
      expect(errors).toHaveBeenCalledWith(
        "handle non-sale action failed",
        expect.objectContaining({ tag: "Mall" }),
      ),
    );
    // A failed action must not fall back to opening a link.
    expect(route).not.toHaveBeenCalled();
  });

  // Each link misses one thing that makes a link switch tabs within the mall: the first has a
  // scheme that is not the app's, the second names no tab, and the third leads to another page.
  it.each([
    ["vantorother://dl/system/mall?tabId=3"],
    ["/system/mall"],
    ["vantortessel://dl/system/feedback?tabId=3"],
  ])("not for sale with the link %s opens the link", async (link) => {
    const route = vi.spyOn(baseViewsHost(), "toNamedRouter").mockImplementation(() => {});
    const goods = mall.goods.get(7) ?? [];
    // The goods are changed before the controller starts, because it loads them then and would
    // otherwise hold the old link. The spread keeps the item's other fields.
    mall.goods.set(
      7,
      goods.map((item) => (item.id === 7103 ? { ...item, redirect_url: link } : item)),
    );
    const { controller, request } = await tapped(7, 7103);
    request.onConfirm();
    // The link is passed on unchanged, and the mall stays on the tab it showed.
    expect(route).toHaveBeenCalledWith(link);
    expect(controller.tabManager.currentTabIndex).toBe(1);
  });
});

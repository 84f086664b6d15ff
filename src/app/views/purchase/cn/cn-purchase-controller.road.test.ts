/*
 * Takes the wallet controller through loading, store purchases, balance texts and the collapsing
 * header, all against in-memory services. `open` puts a controller into the registry, which starts
 * its first load, and waits until fetching has ended. Each test gets a new store and PayService,
 * while the server fixtures, the call records and the log are shared and emptied beforehand. The
 * hook after each test removes the controller, the screen width and any fake timers.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type PurchaseFixtures,
  registerPurchaseFixtures,
  WALLET_SKUS,
} from "../../../../../testkit/fixtures/purchases";
import {
  WALLET_STORE_PRICES,
  WALLET_UNPRICED_STORE_ID,
} from "../../../../../testkit/fixtures/wallet-store-prices";
import { recordLog } from "../../../../device/log-recorder.testing";
import { PaymentMethod } from "../../../../pay/model/payment-method";
import { PayService } from "../../../../pay/service/pay-service";
import { MemorySecureStorage } from "../../../../platform/secure-storage/memory";
import type { ProductDetailsAnswer } from "../../../../platform/store/index";
import { MemoryStore } from "../../../../platform/store/memory";
import { FixedAdvanceTextMeasurer } from "../../../../platform/text-measurer/memory";
import { registry } from "../../../../runtime/registry";
import { setScreenWidthSource } from "../../../../utils/num-extension";
import { overlayStore } from "../../../components/overlay/overlay-store";
import { Flavor } from "../../../global/config/edition";
import { UserModelV2 } from "../../../repositories/models/user/user-model-v2";
import { PersonalService } from "../../../services/personal-service";
import { setPurchasePorts } from "../../../services/purchase-ports";
import {
  type ContentServicesSuite,
  signedInContentServices,
} from "../../../services/signed-in-services.testing";
import { UserService } from "../../../services/user-service";
import { ListContentStatus } from "../../base/list-content-status";
import { cardPriceLine } from "./cn-purchase-card-layout";
import { CnPurchaseController, type CnPurchaseControllerOptions } from "./cn-purchase-controller";

const OWN = 61;
const TAG = "CnPurchaseController";
const log = recordLog();
let suite: ContentServicesSuite;
let fixtures: PurchaseFixtures | undefined;
let store: MemoryStore;
/**
 * Loading and toast calls land in one list, in the order they were made.
 */
const overlay: string[] = [];
const bindAsked: number[] = [];

signedInContentServices({ id: OWN, nickname: "Wallet", coin: 120, point: 7 }, (ready) => {
  suite = ready;
});

function kit(): PurchaseFixtures {
  // The fixtures exist only from the first beforeEach on, so a call made too early fails with a
  // clear message instead of an undefined access.
  if (!fixtures) throw new Error("no fixtures");
  return fixtures;
}

beforeEach(() => {
  // The server gets the fixtures at the first test only; later tests reset that same object.
  fixtures ??= registerPurchaseFixtures(suite.h.net.server);
  fixtures.reset();
  fixtures.walletSkus.push(...WALLET_SKUS);
  // The store knows every id but one, so one of the eight offers has no price. This is why seven
  // product details are expected further down.
  store = new MemoryStore({ anyProduct: true, unknownIds: [WALLET_UNPRICED_STORE_ID] });
  for (const [id, price] of Object.entries(WALLET_STORE_PRICES)) store.addProduct(id, price);
  registry.put(new PayService({ store, secureStorage: new MemorySecureStorage() }));
  overlay.length = 0;
  bindAsked.length = 0;
  setPurchasePorts({
    showLoading: () => overlay.push("show"),
    dismissLoading: () => overlay.push("dismiss"),
    toast: (message) => overlay.push(`toast ${message}`),
    // Answers no after noting the question, so a test can count how often the user was asked.
    askBindEmail: async () => {
      bindAsked.push(1);
      return false;
    },
    openRoute: () => undefined,
  });
  // The overlay store outlives a test; a toast left over from an earlier one could otherwise pass
  // for the message a later test looks for.
  overlayStore.dismiss();
  log.clear();
});

afterEach(() => {
  registry.delete(CnPurchaseController);
  setScreenWidthSource(undefined);
  // The time limit test switches back to real timers itself, but would leave the fake ones on if
  // it failed halfway.
  vi.useRealTimers();
});

/** A wallet as its route opens it: put, so its first load starts. */
async function open(options: CnPurchaseControllerOptions = {}) {
  // The options are spread last, so a test can replace the default that reports no frame as
  // loaded.
  const controller = new CnPurchaseController({ hadLoadedUrl: async () => false, ...options });
  registry.put(controller);
  await vi.waitFor(() => expect(controller.isFetching).toBe(false));
  return controller;
}

const requests = (path: string) =>
  suite.h.net.server.requests().filter((r) => r.method === "GET" && r.path === `/api/${path}`);

describe("loading the wallet", () => {
  it("keeps the server's order, prices the offers from the store and marks each card's frame", async () => {
    const asked: string[] = [];
    const controller = await open({
      // push returns the new length, so the comparison is true for the first address only, and
      // just the first card's flag is set.
      hadLoadedUrl: async (url) => asked.push(url) === 1,
    });
    expect(asked).toEqual(WALLET_SKUS.map(() => "/api/files/covers/a1.png"));
    expect(requests("main/v2/page/buy_coin")[0]?.query).toMatchObject({ platform: "playstore" });
    expect(controller.goods.map((sku) => sku.id)).toEqual([201, 202, 203, 204, 205, 206, 207, 208]);
    expect(controller.listStatus).toBe(ListContentStatus.content);
    expect(controller.paymentMethod).toBe(PaymentMethod.google);
    // One query carries all eight ids, not one query per card.
    expect(store.queried).toEqual([WALLET_SKUS.map((sku) => sku.store_id)]);
    expect([...controller.frameLoaded]).toEqual([true, false, false, false, false, false, false, false]);
    // The card reads the store's amount and symbol, never the digits of its display text.
    const lines = controller.goods.map((sku) =>
      cardPriceLine(true, sku.discountPrice, controller.productDetails.get(sku.storeId)),
    );
    // The second offer is the one without a store product: its symbol falls back to "$" and its
    // price to "-". The fourth shows 1299 because the raw amount is used, not the digits of the
    // display text.
    expect(lines).toEqual(["€ 4.99", "$ -", "$ 9.9", "₽ 1299", "$ 49.99", "$ 99.99", "$ 149.99", "$ 999"]);
  });

  it("goes on without store prices when the store fails, keeping those of an earlier load", async () => {
    const controller = await open();
    expect(controller.productDetails.size).toBe(7);
    store.queryFailure = new Error("billing unavailable");
    await controller.fetchPurchaseData();
    // The store was asked again and failed, yet the seven details of the first load are still
    // there beside the reloaded offers.
    expect(store.queried).toHaveLength(2);
    expect(controller.productDetails.size).toBe(7);
    expect(controller.goods).toHaveLength(8);
  });

  it("waits ten seconds at most for the store", async () => {
    // `reached` resolves when the store is asked. The clock is faked inside that same call, so the
    // steps before it still run on real timers and only what starts afterwards, the time limit
    // included, waits for the test to advance it.
    let asked: () => void = () => undefined;
    const reached = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const hanging = Object.assign(new MemoryStore(), {
      queryProductDetails: (): Promise<ProductDetailsAnswer> => {
        // The limit starts right after the store is asked.
        vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
        asked();
        // This promise does not settle, so nothing but the time limit can end the wait.
        return new Promise(() => undefined);
      },
    });
    // Not put into the registry, so no first load of its own runs beside the one the test starts.
    const controller = new CnPurchaseController({
      payService: new PayService({ store: hanging, secureStorage: new MemorySecureStorage() }),
      hadLoadedUrl: async () => false,
    });
    const load = controller.fetchPurchaseData();
    await reached;
    // One millisecond short of the limit. The awaited promise lets pending callbacks run, so a
    // timeout that fired too early would have a chance to show.
    vi.advanceTimersByTime(9_999);
    await Promise.resolve();
    expect(controller.isFetching).toBe(true);
    vi.advanceTimersByTime(1);
    // Switched back before the load is awaited, so that a later step relying on a timer is not
    // left hanging.
    vi.useRealTimers();
    await load;
    expect(log.messages("e", TAG)).toEqual([
      "cn_purchase_controller queryProductDetails error: Error: timed out after 10000 ms",
    ]);
    // The load still completes after the timeout: all eight offers are there, just without store
    // prices.
    expect([controller.goods.length, controller.productDetails.size]).toEqual([8, 0]);
  });

  it("reads an empty page as the server being busy, and drops a second load while one runs", async () => {
    kit().walletSkus.length = 0;
    const controller = await open();
    expect(controller.listStatus).toBe(ListContentStatus.serverBusy);
    suite.h.net.server.clearRequests();
    // Both calls are made before either can finish, so a single recorded request shows that the
    // second was dropped and not queued.
    await Promise.all([controller.fetchPurchaseData(), controller.fetchPurchaseData()]);
    expect(requests("main/v2/page/buy_coin")).toHaveLength(1);
    // Without offers there are no ids to price, so the store is left alone.
    expect(store.queried).toEqual([]);
  });

  it("logs a failed load, keeps the offers it had and shows the server's message", async () => {
    const controller = await open();
    kit().buyCoin = { code: 500, message: "Wallet closed for maintenance" };
    await controller.fetchPurchaseData();
    expect(log.messages("e", TAG)[0]).toMatch(/^cn_purchase_controller fetchPurchaseData error: /);
    // The status turns to busy although the eight offers are still held, so the status alone does
    // not tell whether `goods` is empty.
    expect(controller.listStatus).toBe(ListContentStatus.serverBusy);
    expect(controller.goods).toHaveLength(8);
    expect(overlayStore.content).toMatchObject({ kind: "toast", message: "Wallet closed for maintenance" });
  });

  it("stops the frame checks at the first failure and keeps the flags found so far", async () => {
    let n = 0;
    const controller = await open({
      hadLoadedUrl: async () => {
        n += 1;
        if (n === 3) throw new Error("disk gone");
        return true;
      },
    });
    // The third check throws, which leaves two flags and none for the six cards from the third on.
    // Code that reads this list must cope with it being shorter than `goods`. The load as a whole
    // still ends as content.
    expect([...controller.frameLoaded]).toEqual([true, true]);
    expect(log.messages("e", TAG)).toEqual([
      "cn_purchase_controller handleLocalPath error: Error: disk gone",
    ]);
    expect(controller.listStatus).toBe(ListContentStatus.content);
  });
});

describe("buying candies in the store", () => {
  // Narrows the record to the two requests that may follow a purchase, the profile and the offers,
  // so the order's own traffic does not count.
  const buyRequests = () =>
    suite.h.net.server
      .requests()
      .filter((r) => ["/api/main/v2/user", "/api/main/v2/page/buy_coin"].includes(r.path))
      .map((r) => r.path.replace("/api/", ""));

  it("buys through the store, then refreshes the profile once, reloads the offers once and asks for an e-mail", async () => {
    // Emptied because this test expects the question for an e-mail address after the purchase.
    registry.find(UserService).contact = "";
    const controller = await open();
    // Cleared after opening, since the first load has already asked for the offers once and would
    // be counted too.
    suite.h.net.server.clearRequests();
    const sku = controller.goods[0];
    if (!sku) throw new Error("no offer");
    await controller.startRecharge(sku);
    await vi.waitFor(() => expect(buyRequests()).toHaveLength(2));
    await vi.waitFor(() => expect(bindAsked).toEqual([1]));
    // The pause gives a doubled refresh time to arrive; without it, "once" would be checked only
    // at the moment the second request came in.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorted, so the test does not depend on which of the two requests goes out first.
    expect(buyRequests().sort()).toEqual(["main/v2/page/buy_coin", "main/v2/user"]);
    expect(store.bought.map((call) => call.product.id)).toEqual(["tessel.wallet.60"]);
    const order = suite.h.net.server
      .requests()
      .find((r) => r.method === "POST" && r.path === "/api/main/v1/order");
    expect(order?.body).toMatchObject({ sku_id: "201", payment_method: "google" });
    expect(overlay).toContain("toast Payment Successful");
  });

  it("changes nothing when the store purchase is cancelled", async () => {
    const controller = await open();
    suite.h.net.server.clearRequests();
    store.buys.push("cancel");
    const sku = controller.goods[2];
    if (!sku) throw new Error("no offer");
    await controller.startRecharge(sku);
    // The toast marks the end of the cancelled attempt, and the pause after it gives an unwanted
    // reload time to show up.
    await vi.waitFor(() => expect(overlay.some((line) => line.startsWith("toast "))).toBe(true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(buyRequests()).toEqual([]);
    expect(bindAsked).toEqual([]);
  });

  it("still refreshes the profile after the wallet closed, but loads no offers for it", async () => {
    const controller = await open();
    suite.h.net.server.clearRequests();
    const sku = controller.goods[0];
    if (!sku) throw new Error("no offer");
    await controller.startRecharge(sku);
    // Removed as soon as startRecharge returns, with the requests that follow the purchase still
    // to come. The profile is refreshed without the wallet, while the offers are reloaded only for
    // one that is still open.
    registry.delete(CnPurchaseController);
    await vi.waitFor(() => expect(buyRequests()).toEqual(["main/v2/user"]));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(buyRequests()).toEqual(["main/v2/user"]);
  });
});

describe("the balances", () => {
  it("are 0 without a profile", async () => {
    const controller = await open();
    expect([controller.coinBalance, controller.pointBalance]).toEqual([120, 7]);
    runInAction(() => {
      PersonalService.instance.personal = undefined;
    });
    expect([controller.coinBalance, controller.pointBalance]).toEqual([0, 0]);
  });

  it("shrink by 0.9 until both fit in half the screen, and stop at 1 on a screen without width", async () => {
    // Each character measures half the font size, so the widths below can be worked out by hand.
    const controller = await open({ measurer: new FixedAdvanceTextMeasurer(0.5) });
    setScreenWidthSource(() => 320);
    const own = PersonalService.instance.personal;
    if (!own) throw new Error("no profile");
    // At size 30 nine digits are 9 × 15 = 135 wide, which fits, so the size comes back unchanged.
    PersonalService.instance.personal = UserModelV2.fromJson({
      ...(own.toJson() as object),
      coin: 12,
      point: 123_456_789,
    });
    // Nine digits at half the size each fit 150 once the size is at most 33.3.
    expect(controller.getCoinTextSize(30)).toBe(30);
    // Thirteen digits are 195 wide at 30, 175.5 at 27 and 157.95 at 24.3, all above 150; the third
    // step brings them to about 142.2, which fits.
    PersonalService.instance.personal = UserModelV2.fromJson({
      ...(own.toJson() as object),
      coin: 12,
      point: 1_234_567_890_123,
    });
    // Thirteen digits need at most 23.07: 30 × 0.9³ = 21.87.
    expect(controller.getCoinTextSize(30)).toBeCloseTo(21.87, 5);
    // With no room at all, no size above zero would fit, so the floor of 1 is what ends the
    // shrinking.
    setScreenWidthSource(() => 0);
    expect(controller.getCoinTextSize(30)).toBe(1);
  });
});

describe("the dark header", () => {
  it("fades out to half at half the collapse point and collapses past it", async () => {
    setScreenWidthSource(() => 390);
    const controller = await open({ edition: () => Flavor.tessel_x });
    controller.topInset = 20;
    // With the inset of 20 this comes to 240 − 55 − 76 = 109.
    const limit = 240 - 55 - (20 + 56);
    expect(controller.collapseLimit).toBe(limit);
    // The offsets run through one controller in this order, so going from 110 back to 99 also
    // shows the header opening again, with an opacity of 1 − 99/109 = 10/109. At exactly 109 it is
    // faded out but not yet collapsed. The offsets 110 and −5 show the opacity held between 0 and
    // 1.
    const states = [0, limit / 2, limit, limit + 1, limit - 10, -5].map((offset) => {
      controller.onScroll(offset);
      return [controller.isHeaderCollapsed, controller.headerOpacity];
    });
    expect(states).toEqual([
      [false, 1],
      [false, 0.5],
      [false, 0],
      [true, 0],
      [false, 10 / limit],
      [false, 1],
    ]);
  });
});

/*
 * Drives the purchase service through whole payments against a test server, an in-memory store and
 * the phone's storage, and checks requests, stored records, toasts and callbacks. The setup before
 * each test builds a new store, resets the server's answers and empties the shared recording
 * arrays, which the installed ports then fill. Most payment tests go through buy, which collects
 * the callback's calls; the order checks place a record directly and call the service. The
 * recovery tests at the end build a second set of services over the same storage to stand for a
 * restart.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  ORDER_CREATED_MS,
  type PurchaseFixtures,
  registerPurchaseFixtures,
} from "../../../testkit/fixtures/purchases";
import { envelope } from "../../../testkit/server/envelope";
import { PayService, UNCOMPLETE_PAYMENT_KEY } from "../../pay/service/pay-service";
import { MemoryAlipay } from "../../platform/alipay/memory";
import { MemoryStore } from "../../platform/store/memory";
import { MemoryWechat } from "../../platform/wechat/memory";
import { registry } from "../../runtime/registry";
import { Storage } from "../../storage/storage";
import { Log } from "../../utils/log";
import { logToFile } from "../../utils/log-to-file.testing";
import { AnalysisBridge } from "../global/analytics/analysis-bridge";
import type { PlatformLayers } from "../main/app-environment";
import { installPurchase } from "../main/install-purchase";
import { OrderInfoModel } from "../repositories/models/mall/order-info-model";
import { SKUModel } from "../repositories/models/mall/sku-model";
import { type AccountHarness, registerAccountServices, type ServiceSet } from "./account.testing";
import { setPurchasePorts } from "./purchase-ports";
import { PurchaseService } from "./purchase-service";
import { signedInContentServices, signInAs } from "./signed-in-services.testing";
import { UserService } from "./user-service";

const OWN = 7;
/**
 * The record's key starts with the user id, here "7_orderInfo", so two accounts on one phone do
 * not share an order.
 */
const KEY = `${OWN}_orderInfo`;
let h: AccountHarness;
let set: ServiceSet;
let store: MemoryStore;
let purchases: PurchaseService;
const toasts: string[] = [];
const overlay: string[] = [];
const routes: string[] = [];
let bindAnswer: boolean | undefined = true;
const logFile = logToFile("each");
/**
 * The fixtures do not exist until the first beforeEach has run, but tests need a constant to write
 * to. The proxy looks them up at each access, so fx.coin = answer lands on the registered
 * fixtures.
 */
const fx = new Proxy({} as PurchaseFixtures, {
  get: (_t, name) => Reflect.get(fixtures as PurchaseFixtures, name),
  set: (_t, name, value) => Reflect.set(fixtures as PurchaseFixtures, name, value),
});

/**
 * The given fields are spread last and win over the defaults, so pay_method alone is enough to
 * move the goods to another payment path.
 */
const goods = (fields: Record<string, unknown>) =>
  SKUModel.fromJson({ id: 7, name: "100 coins", discount_price: "9.2", pay_method: "coin", ...fields });

// The parentheses make the braces an assignment to the outer h and set instead of a block. The
// beforeEach below reads both, so they must be filled before it runs.
signedInContentServices({ id: OWN, nickname: "me" }, (suite) => {
  ({ h, set } = suite);
});

let fixtures: PurchaseFixtures | undefined;

beforeEach(() => {
  // Registered once and reset before each test, so an answer one test sets, such as playstoreCode
  // 500, does not reach the next.
  fixtures ??= registerPurchaseFixtures(h.net.server);
  fixtures.reset();
  // The arrays are emptied in place because the port functions and the assertions hold the same
  // constants.
  toasts.length = 0;
  overlay.length = 0;
  routes.length = 0;
  bindAnswer = true;
  store = new MemoryStore();
  // This id must match the store_id of the fiat goods further down; without it the store does not
  // know the product, which one test brings about on purpose.
  store.addProduct("coins_100");
  // Registered anew for each test so that a lookup of PayService finds the one working on this
  // test's store.
  registry.put(new PayService({ store, secureStorage: set.secure }));
  purchases = registry.find(PurchaseService);
  AnalysisBridge.configure({ analytics: set.analytics, isReady: () => true });
  // setPurchasePorts merges, so members not named here keep what was installed before.
  setPurchasePorts({
    showLoading: () => overlay.push("show"),
    dismissLoading: () => overlay.push("dismiss"),
    toast: (message) => toasts.push(message),
    askBindEmail: async () => bindAnswer,
    openRoute: (route) => routes.push(route),
  });
});

/** Runs `purchaseGood` and answers every call of its callback. */
async function buy(sku: SKUModel, consumable = true) {
  // The promise resolves on the first call, but the array goes on collecting, so a callback that
  // fires twice shows up as two entries.
  const calls: unknown[][] = [];
  await new Promise<void>((resolve) => {
    purchases.purchaseGood(
      sku,
      (...args) => {
        calls.push(args);
        resolve();
      },
      consumable,
    );
  });
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  // Anything answered twice would arrive within the same turns.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return calls;
}

/**
 * Reads the raw preference text rather than the service's copy, so undefined means the record is
 * really gone from the phone.
 */
const storedOrder = () => new Storage().read<string>(KEY);
const completed = () => store.completed.map((update) => update.purchaseID);
/** The requests of the purchase road; the sign-in's own background requests may still arrive. */
const purchaseRequests = () =>
  h.net.server.requests().filter((r) => /^\/api\/main\/v\d\/(order|purchase|user$)/.test(r.path));
/**
 * Shortens a request to its method and path, as in "POST main/v1/order", in the order received, so
 * one comparison checks both the calls and their sequence.
 */
const paths = () => purchaseRequests().map((r) => `${r.method} ${r.path.replace("/api/", "")}`);

describe("the coin path", () => {
  it("creates the order, pays with coins, answers once, logs the spend and forgets the order", async () => {
    let storedBetween: string | undefined;
    // The record exists only between the order's creation and the end of the payment. Reading it
    // inside the server's reply catches it there; after buy returns it has been removed.
    h.net.server.replyOnce("POST", "/api/main/v1/purchase/order/coin", () => {
      storedBetween = storedOrder();
      return { body: envelope({ coins: 90 }) };
    });
    const calls = await buy(goods({}));
    // The callback's arguments are success, code, message and data. This answer is a bare map of
    // coins, so code and message stay undefined, and the single entry shows that the caller heard
    // once.
    expect(calls).toEqual([[true, undefined, undefined, { coins: 90 }]]);
    const [order, coin] = purchaseRequests();
    expect([order?.path, order?.body]).toEqual([
      "/api/main/v1/order",
      { platform: "playstore", sku_id: "7", payment_method: "coin" },
    ]);
    expect([coin?.path, coin?.body]).toEqual([
      "/api/main/v1/purchase/order/coin",
      { order_unique_id: "ord-1" },
    ]);
    // The preferences hold a JSON list of orders, and the new one is its first entry.
    const [listed] = JSON.parse(storedBetween ?? "[]") as Record<string, unknown>[];
    const between = OrderInfoModel.fromJson(listed ?? {});
    expect([
      between.orderUniqueId,
      between.paymentMethod,
      between.userID,
      between.nickname,
      between.skuID,
    ]).toEqual(["ord-1", "coin", OWN, `im-user-${OWN}`, 7]);
    expect(between.createTime).toBe(ORDER_CREATED_MS);
    expect(Object.keys(listed ?? {})).not.toContain("albumID");
    expect(storedOrder()).toBeUndefined();
    // The price "9.2" is expected as 10: the reported coin amount is a whole number, rounded up.
    // The points path sends its price text unchanged.
    expect(set.analytics.events).toContainEqual({
      name: "virtual_currency_spend",
      params: { ap_scene: "mall", ap_type: "coin", ap_value: 10 },
    });
  });

  // Without an error code the payment counts as made, even when the data is just the number 5. The
  // refused row must pass 1003 and its message on to the caller. A coin order is removed in each
  // of the three cases, so nothing is left to check later.
  it.each([
    ["an answer that is not a map", { data: 5 }, true],
    ["a map with code 200", { data: { code: 200, message: "ok" } }, true],
    ["a server error", { code: 1003, message: "Not enough coins" }, false],
  ])("judges %s and forgets the order either way", async (_name, answer, success) => {
    fx.coin = answer;
    const [call] = await buy(goods({}));
    expect(call?.[0]).toBe(success);
    if (!success) expect(call?.slice(1, 3)).toEqual([1003, "Not enough coins"]);
    expect(storedOrder()).toBeUndefined();
  });

  it("fails without storing when the order has no id, and on a transport failure keeps nothing new", async () => {
    // The refusal arrives with its code and message, and the trailing null fits envelopeMap, which
    // turns missing data into null. One request in the list means that no payment was tried
    // without an order id.
    fx.order = { code: 4001, message: "Sold out" };
    expect(await buy(goods({}))).toEqual([[false, 4001, "Sold out", null]]);
    expect(paths()).toEqual(["POST main/v1/order"]);
    // The body is not an envelope, so there is no server code to report and the caller gets
    // undefined in its place.
    h.net.server.replyOnce("POST", "/api/main/v1/order", { status: 500, body: "broken" });
    const [call] = await buy(goods({}));
    expect(call?.[0]).toBe(false);
    expect(call?.[1]).toBeUndefined();
    expect(storedOrder()).toBeUndefined();
  });
});

describe("the points path", () => {
  it("pays with points and sends the spend with the goods' name and price text", async () => {
    const calls = await buy(goods({ pay_method: "point", discount_price: "30" }));
    // Unlike the coin path, a points success passes the envelope's code 0 and empty message on to
    // the caller.
    expect(calls).toEqual([[true, 0, "", { points: 40 }]]);
    expect(paths()).toEqual(["POST main/v1/order", "POST main/v2/purchase/order/point"]);
    expect(set.analytics.events).toContainEqual({
      name: "point_spend",
      params: { ap_name: "100 coins", ap_value: "30" },
    });
    expect(storedOrder()).toBeUndefined();
  });

  it("logs the missing order id as an error", async () => {
    const error = vi.spyOn(Log, "e");
    // The answer is a successful one that still lacks order_unique_id, so success of the request
    // alone must not start the payment.
    fx.order = { data: { create_time_millis: 1 } };
    expect((await buy(goods({ pay_method: "point" })))[0]?.[0]).toBe(false);
    expect(error.mock.calls.map(([line]) => String(line))).toContainEqual(
      `User(${OWN}) point pay orderUniqueId is null`,
    );
  });
});

describe("the order check", () => {
  // Places an order through createOrder without asking the server, so the recorded requests belong
  // to the check alone. Later fields override the default id and SKU.
  const stored = (fields: Record<string, unknown>) =>
    purchases.createOrder(OrderInfoModel.fromJson({ orderUniqueId: "ord-9", skuID: 7, ...fields }));

  it('reads the text "null" and a missing key as no order, settled without a request', async () => {
    // The stored value is the four-letter text, which parses to JSON null and not to a list, so it
    // must not be mistaken for an order.
    await new Storage().write(KEY, "null");
    purchases.onLogin();
    expect(purchases.orderInfo).toBeUndefined();
    expect((await purchases.checkOrderComplete()).toJson()).toEqual({
      status: true,
      deleteLocalOrder: true,
      message: "",
    });
    expect(purchaseRequests()).toHaveLength(0);
  });

  it("settles a coin order without a request and keeps it", async () => {
    // A status of true does not imply removal: the coin order is reported as settled, yet its
    // record stays.
    await stored({ paymentMethod: "coin" });
    expect((await purchases.checkOrderComplete()).status).toBe(true);
    expect(storedOrder()).toBeDefined();
    expect(purchaseRequests()).toHaveLength(0);
  });

  // The columns are the server's code, status and deleteLocalOrder. With 404 the store transaction
  // is completed but the record stays, because on the store path removal follows status. With 500
  // neither happens, so the same check can be made again.
  it.each([
    [403, false, true],
    [404, false, true],
    [500, false, false],
    [200, true, true],
  ])("a store check answered %i: status %s, deleteLocalOrder %s", async (code, status, deleteLocal) => {
    fx.playstoreCode = code;
    await stored({
      paymentMethod: "google",
      inPurchaseInfo: { storeID: "coins_100", transactionID: "GPA.9", verifyData: "tok" },
    });
    // The store delivered the purchase to this run, which has not completed it yet.
    const unfinished = store.update("coins_100");
    store.past.push(unfinished);
    // The cast reaches a private field of the pay service's driver. Renaming lastDelivered there
    // would not raise a type error here, but the purchase would no longer count as delivered in
    // this run.
    (registry.find(PayService) as unknown as { driver: { lastDelivered: unknown } }).driver.lastDelivered =
      unfinished;
    const result = await purchases.checkOrderComplete();
    expect([result.status, result.deleteLocalOrder]).toEqual([status, deleteLocal]);
    // The values come from the stored order: transactionID is sent as transaction_id and
    // verifyData as receipt_data.
    expect(purchaseRequests()[0]?.body).toEqual({
      order_unique_id: "ord-9",
      transaction_id: "GPA.9",
      receipt_data: "tok",
    });
    // Finished with the store when settled or refused for good; the order stays unless settled.
    expect(store.completed).toHaveLength(deleteLocal ? 1 : 0);
    expect(storedOrder() === undefined).toBe(status);
    expect(toasts).toEqual(code === 200 ? [] : ["Order not paid"]);
  });

  // Here removal follows deleteLocalOrder, not status as on the store path: a 404 drops the record
  // although status is false, while a 500 keeps it.
  it.each([
    [404, false, true],
    [500, false, false],
  ])(
    "a WeChat check answered %i removes the order exactly when deleteLocalOrder",
    async (code, status, del) => {
      fx.thirdPayCode = code;
      // The prepayId matters: a WeChat order without payment data counts as settled and sends no
      // request, as the next test shows.
      await stored({ paymentMethod: "wechat", wechatInfo: { prepayId: "p" } });
      const result = await purchases.checkOrderComplete();
      expect([result.status, result.deleteLocalOrder]).toEqual([status, del]);
      expect(paths()).toEqual(["GET main/v1/order/status/wechat"]);
      expect(purchaseRequests()[0]?.query).toEqual({ lang: "en-US", order_unique_id: "ord-9" });
      expect(storedOrder() === undefined).toBe(del);
      expect(toasts).toEqual(["Order not paid"]);
    },
  );

  it("settles a WeChat order that has no payment data yet without a request", async () => {
    await stored({ paymentMethod: "wechat" });
    expect((await purchases.checkOrderComplete()).status).toBe(true);
    expect(purchaseRequests()).toHaveLength(0);
  });

  it("keeps the order when its deletion fails on the server, and drops it when it succeeds", async () => {
    await stored({ paymentMethod: "google" });
    // The server's deletion comes first and the local one depends on it. After the 500 the id must
    // still be stored, or the second DELETE could not name ord-9; code 0 then counts as success.
    fx.deleteCode = 500;
    await purchases.cancelOrder();
    expect(storedOrder()).toBeDefined();
    fx.deleteCode = 0;
    await purchases.cancelOrder();
    expect(paths()).toEqual(["DELETE main/v1/order/ord-9", "DELETE main/v1/order/ord-9"]);
    expect(storedOrder()).toBeUndefined();
  });

  it("keeps each account's own record: the held copy goes at sign-out", async () => {
    await stored({ paymentMethod: "coin" });
    // With the account signed out the key has no user id to start with and becomes
    // "null_orderInfo", so the former user's record can no longer be reached through the service.
    set.auth.logout?.();
    purchases.logout();
    expect(purchases.orderCacheKey).toBe("null_orderInfo");
    expect(purchases.orderInfo).toBeUndefined();
  });
});

describe("the store path", () => {
  const fiat = (fields: Record<string, unknown> = {}) =>
    goods({ pay_method: "fiat_currency", store_id: "coins_100", ...fields });

  it("fails without an order request when the goods have no store id", async () => {
    const error = vi.spyOn(Log, "e");
    // The overlay is already up when the missing store id is noticed, so this early way out has to
    // dismiss it as well. The caller hears false without code, message or data.
    expect(await buy(fiat({ store_id: "" }))).toEqual([[false, undefined, undefined, undefined]]);
    expect(purchaseRequests()).toHaveLength(0);
    expect(String(error.mock.calls.at(-1)?.[0])).toBe(
      `User(${OWN}) store id empty，go to management backend and config storeId`,
    );
    expect(overlay).toEqual(["show", "dismiss"]);
  });

  it("delivers: records the receipt, checks, toasts the success and finishes the store transaction", async () => {
    expect(await buy(fiat())).toEqual([[true, undefined, undefined, undefined]]);
    expect(fx).toBeDefined();
    // The order has to exist before the store is asked, because the check names it together with
    // the store's transaction. The check's body also shows that the receipt was recorded before
    // the request went out.
    expect(paths()).toEqual(["POST main/v1/order", "POST main/v1/purchase/order/playstore"]);
    expect(purchaseRequests()[1]?.body).toMatchObject({
      order_unique_id: "ord-1",
      transaction_id: "GPA.1",
    });
    expect(toasts).toEqual(["Payment Successful"]);
    expect(completed()).toEqual(["GPA.1"]);
    expect(storedOrder()).toBeUndefined();
    expect(overlay.at(-1)).toBe("dismiss");
  });

  // The store gives its code as the text "6", and the caller is expected to receive the number 6.
  const storeError = (message: string) => ({
    updateError: { source: "google_play", code: "6", message },
  });
  // The error and duplicate rows share code "6" and differ in message and in the consumable flag,
  // so the code alone cannot tell a repeat purchase from another store error.
  it.each([
    ["cancel", "cancel", "Payment Cancelled", true],
    ["error", storeError("Store error"), "Store error", true],
    ["duplicate", storeError("BillingResponse.itemAlreadyOwned"), "Repeat Purchase", false],
  ] as const)(
    "%s cancels the order first and fails with its toast",
    async (name, outcome, toast, consumable) => {
      store.buys.push(outcome);
      const [call] = await buy(fiat(), consumable);
      expect(call?.[0]).toBe(false);
      if (name === "error") expect(call?.slice(1, 3)).toEqual([6, "Store error"]);
      if (name === "duplicate") expect(call?.[2]).toBe("Repeat Purchase");
      expect(paths()).toEqual(["POST main/v1/order", "DELETE main/v1/order/ord-1"]);
      expect(toasts).toEqual([toast]);
      expect(storedOrder()).toBeUndefined();
    },
  );

  it("a delivery whose check is refused reports failure and keeps the order for the recovery", async () => {
    // A 404 closes the store's side but not the order's: GPA.1 is completed while the record stays
    // on the phone.
    fx.playstoreCode = 404;
    expect((await buy(fiat()))[0]?.[0]).toBe(false);
    expect(storedOrder()).toBeDefined();
    expect(completed()).toEqual(["GPA.1"]);
  });

  it("a delivery the server has not settled keeps the store's ids and receipt out of the preferences", async () => {
    fx.playstoreCode = 500;
    expect((await buy(fiat()))[0]?.[0]).toBe(false);
    const token = store.completed[0]?.verificationData ?? "?";
    const listed = String(storedOrder());
    expect(listed).toContain("ord-1");
    expect(listed).not.toContain("GPA.1");
    expect(listed).not.toContain(token);
    expect(new Storage().read(UNCOMPLETE_PAYMENT_KEY)).toBeUndefined();
    // The entries of the secure storage are joined into one text, so the search finds the id and
    // receipt without depending on key names.
    const secrets = [...(await set.secure.entries()).values()].join(" ");
    expect(secrets).toContain("GPA.1");
    expect(secrets).toContain(token);
    // A later check, after a restart, sends what the store delivered.
    const next = await registerAccountServices({ harness: h, secure: set.secure, freshStorage: false });
    await next.auth.initAccount();
    await signInAs(h, next, OWN);
    fx.playstoreCode = 200;
    // The first run has already sent a check to the same path. Clearing the list makes the find
    // below return the request of the second run.
    h.net.server.clearRequests();
    expect((await registry.find(PurchaseService).checkOrderComplete()).status).toBe(true);
    const check = purchaseRequests().find((r) => r.path === "/api/main/v1/purchase/order/playstore");
    expect(check?.body).toMatchObject({ transaction_id: "GPA.1", receipt_data: token });
    const log = await logFile.text();
    expect(log).not.toContain("GPA.1");
    expect(log).not.toContain(token);
  });

  it("moves the store's transaction id of an order an earlier version kept whole", async () => {
    const whole = OrderInfoModel.fromJson({
      orderUniqueId: "ord-7",
      paymentMethod: "google",
      inPurchaseInfo: { storeID: "coins_100", transactionID: "GPA.7", verifyData: "receipt-7" },
    });
    await new Storage().write(KEY, JSON.stringify([whole.toJson()]));
    // The id must be readable at once, while the preferences are rewritten afterwards; hence the
    // waitFor on the next line. By then the id has to be in the secure storage, or the move would
    // have lost it.
    expect(purchases.orderInfo?.inPurchaseInfo?.transactionID).toBe("GPA.7");
    await vi.waitFor(() => expect(String(storedOrder())).not.toContain("GPA.7"));
    expect(String(storedOrder())).not.toContain("receipt-7");
    expect([...(await set.secure.entries()).values()].join(" ")).toContain("GPA.7");
  });

  // The arrangements are functions because each test gets its own store in beforeEach, after this
  // table has been built.
  it.each([
    ["an unavailable store", () => (store.available = false)],
    ["an unknown product", () => store.products.clear()],
    ["a store answering false", () => store.buys.push({ answer: false })],
  ])("%s dismisses the overlay and fails, the order deleted", async (_name, arrange) => {
    arrange();
    expect((await buy(fiat()))[0]?.[0]).toBe(false);
    expect(overlay).toEqual(["show", "dismiss"]);
    // Said in the user's language, not in the store driver's words.
    expect(toasts).toEqual(["This payment cannot be made here. Please pay in the app on your phone."]);
    // The row's name selects the expectation: the order stays stored when the store answers false
    // and is removed in the other two rows. Renaming that row changes what is checked.
    expect(storedOrder() === undefined).toBe(_name !== "a store answering false");
  });
});

describe("recovery", () => {
  it("after a kill between deliver and complete, the next start checks the receipt, settles and refreshes", async () => {
    // The purchase goes through in the store, but this run hears nothing of it, so the test waits
    // for store.bought instead of the callback. The callback throws to expose an answer that
    // should not come.
    store.buys.push("silent");
    purchases.purchaseGood(goods({ pay_method: "fiat_currency", store_id: "coins_100" }), () => {
      throw new Error("a killed app hears nothing");
    });
    await vi.waitFor(() => expect(store.bought).toHaveLength(1));
    const [delivered] = store.past;
    const token = delivered?.verificationData ?? "?";
    expect(storedOrder()).toBeDefined();
    // The killed run's listener goes with it.
    store.endStream();

    // The next start: the same phone storage and store, fresh services.
    const next = await registerAccountServices({ harness: h, secure: set.secure, freshStorage: false });
    await next.auth.initAccount();
    registry.put(new PayService({ store, secureStorage: set.secure }));
    await signInAs(h, next, OWN);
    // Only the two timeout functions are faked, and only after the sign-in, which runs on real
    // time. They must be in place before installPurchase so that its delay is counted on the fake
    // clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // Whatever page comes first: a second after the start of an app signed in.
      installPurchase(
        { wechat: new MemoryWechat(), alipay: new MemoryAlipay() } as unknown as PlatformLayers,
        next.navigator,
      );
      // These go in after installPurchase so that they are merged last and the toast can be
      // recorded.
      setPurchasePorts({
        toast: (message) => toasts.push(message),
        dismissLoading: () => {},
        showLoading: () => {},
      });
      // The recovery starts after exactly one second: at 999 ms the store has no listener yet, and
      // one more millisecond sets it going.
      await vi.advanceTimersByTimeAsync(999);
      expect(store.listenerCount).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a stopped
      // setTimeout, on which buy waits.
      vi.useRealTimers();
    }
    // The store hands the new run's listener the purchase it still holds.
    await vi.waitFor(() => expect(store.listenerCount).toBe(1));
    // The purchase is pushed once the new run listens, since an update sent earlier would have had
    // no listener to receive it.
    if (delivered) store.push([delivered]);
    await vi.waitFor(() => expect(storedOrder()).toBeUndefined());
    const check = purchaseRequests().find((r) => r.path === "/api/main/v1/purchase/order/playstore");
    expect(check?.body).toEqual({
      order_unique_id: "ord-1",
      transaction_id: "GPA.1",
      receipt_data: token,
    });
    expect(completed()).toEqual(["GPA.1"]);
    // The user refresh is awaited on its own because it may arrive after the record has been
    // removed.
    await vi.waitFor(() => expect(paths()).toContain("GET main/v2/user"));
    expect(toasts).toEqual(["An earlier payment has been confirmed and credited."]);
    const log = await logFile.text();
    expect(log).toContain("supplementary in purchase order deliver callback");
    expect(log).not.toContain(token);
    expect(log).not.toContain("secret");
  });

  it("before a payment, no unfinished store transaction removes the order; the overlay stays after success", async () => {
    // The order has no purchase in the store behind it, so nothing was paid and the record can go.
    await purchases.createOrder(OrderInfoModel.fromJson({ orderUniqueId: "ord-5", paymentMethod: "google" }));
    const result = await purchases.checkOrderCompleteWrapper();
    expect(result.status).toBe(true);
    expect(storedOrder()).toBeUndefined();
    // There is no "dismiss" on success because the overlay is meant to cover the payment that
    // follows.
    expect(overlay).toEqual(["show"]);
  });

  it("records an unfinished transaction's receipt before the check; an unsettled order stays but lets the payment go on", async () => {
    fx.playstoreCode = 500;
    await purchases.createOrder(OrderInfoModel.fromJson({ orderUniqueId: "ord-5", paymentMethod: "google" }));
    // An acknowledged purchase the store still lists.
    store.past.push(store.update("coins_100", { pendingCompletePurchase: false }));
    // The wrapper answers differently from checkOrderComplete, where a 500 gives status false.
    // Here status is true so the next payment is not blocked, while deleteLocalOrder false keeps
    // ord-5 for a later check.
    const result = await purchases.checkOrderCompleteWrapper();
    expect([result.status, result.deleteLocalOrder]).toEqual([true, false]);
    // The receipt is on the order although the check failed, so it was recorded first and a later
    // check can send it.
    expect(purchases.orderInfo?.inPurchaseInfo?.transactionID).toBe("GPA.1");
    expect(overlay).toEqual(["show"]);
    expect(paths()).not.toContain("GET main/v2/user");
  });

  it.each([
    ["no bound e-mail", "", ["/auth/bind?type=email"]],
    ["a bound e-mail", "me@tessel.test", []],
  ])("the e-mail hint with %s", async (_name, contact, opened) => {
    // bindAnswer is true in both rows, so the user would agree each time; the contact alone
    // decides whether the route opens.
    registry.find(UserService).contact = contact;
    await purchases.bindEmailAfterPurchaseSuccess();
    expect(routes).toEqual(opened);
  });
});

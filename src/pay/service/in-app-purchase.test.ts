/*
 * Runs InAppPurchase against an in-memory store and checks which callback a purchase ends in, when
 * the store's updates are completed and what reaches the log. The request's callbacks append lines
 * to `heard`, while the store records buys, completions and finished transactions in its own
 * arrays. Pushed updates are handled asynchronously, so tests wait for the expected result with
 * vi.waitFor, and use settle before asserting that nothing more happened.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformCallError, StoreCallError, type StoreKind } from "../../platform/store/index";
import { MemoryStore } from "../../platform/store/memory";
import { logToFile } from "../../utils/log-to-file.testing";
import { digestOf } from "../../utils/secret-digest";
import { InAppPurchase } from "./in-app-purchase";
import type { PaymentValues, PurchaseRequest } from "./pay-callbacks";

const logFile = logToFile("each");
let store: MemoryStore;
let driver: InAppPurchase;
let heard: string[];
/**
 * While undefined, onDeliver answers at once. Set to any function, it makes onDeliver wait and is
 * itself replaced by the resolver that ends the wait.
 */
let releaseDeliver: (() => void) | undefined;

function request(fields: Partial<PurchaseRequest> = {}): PurchaseRequest {
  // The order id, store id, transaction id and verification data go into one line, the last two
  // split by "|", so a test can compare a whole callback as text.
  const named = (name: string) => (values: PaymentValues) => {
    heard.push(
      `${name} ${values.orderUniqueID} ${values.storeID} ${values.transactionID}|${values.verifyData}`,
    );
  };
  return {
    orderCreateTime: 0,
    orderUniqueID: "ord-1",
    storeID: "coins_60",
    uuid: "u-1",
    onPending: named("pending"),
    onCancel: named("cancel"),
    onError: (code, message) => {
      heard.push(`error ${code} ${message}`);
    },
    onDeliver: async (orderUniqueID, storeID, transactionID) => {
      heard.push(`deliver ${orderUniqueID} ${storeID} ${transactionID}`);
      if (releaseDeliver === undefined) return true;
      await new Promise<void>((resolve) => {
        releaseDeliver = resolve;
      });
      heard.push("deliver answered");
      return true;
    },
    onDuplicated: async (values) => named("duplicated")(values),
    ...fields,
  };
}

/**
 * Replaces the store and the driver together; a test that calls it again must enter its purchase
 * again on the new driver.
 */
function open(kind: StoreKind = "google_play"): void {
  store = new MemoryStore({ kind });
  store.addProduct("coins_60");
  store.addProduct("vip_forever");
  driver = new InAppPurchase(store);
}

beforeEach(() => {
  heard = [];
  releaseDeliver = undefined;
  open();
});

/** Lets the handler's awaits run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("entering a purchase", () => {
  it("with the store unavailable answers false, keeps the listener, and reports only a buy", async () => {
    // Entered while the store is still available, so that a listener is in place before the
    // refusals below.
    expect(await driver.purchase(request({ uuid: "" }), true)).toBe(true);
    store.available = false;
    expect(await driver.purchase(request(), false)).toBe(false);
    expect(await driver.purchaseNonConsumable(request(), true)).toBe(false);
    expect(store.listenerCount).toBe(1);
    // Two calls were refused but one line is heard: the call in uncompleted mode (second argument
    // true) only answers false.
    expect(heard).toEqual(["error store_unavailable in app purchase unavailable"]);
    expect(await logFile.text()).toContain(
      `in app purchase unavailable storeID = coins_60 orderCreateTime = 0 isUncompletedPay = false orderUniqueID = ${digestOf("ord-1")}`,
    );
  });

  it("for an unknown product answers false and buys nothing", async () => {
    expect(await driver.purchase(request({ storeID: "gone" }), false)).toBe(false);
    expect(await driver.purchaseNonConsumable(request({ storeID: "gone" }), false)).toBe(false);
    expect(store.bought).toEqual([]);
    expect(heard).toEqual([
      "error product_not_found store product not found: gone",
      "error product_not_found store product not found: gone",
    ]);
  });

  it("in the uncompleted mode answers true before any update, and asks the store for nothing more", async () => {
    expect(await driver.purchaseNonConsumable(request(), true)).toBe(true);
    expect([store.queried, store.bought, heard]).toEqual([[], [], []]);
  });

  it("buys with the order id as the account name and keeps one listener for the newest purchase", async () => {
    // A silent buy is accepted without an update of its own, so the update pushed below is the
    // only one the handler sees.
    store.buys.push("silent", "silent");
    await driver.purchase(request(), false);
    await driver.purchase(request({ orderUniqueID: "ord-2" }), false);
    expect(store.bought.map((call) => call.account)).toEqual([
      { applicationUserName: "ord-1", uuid: "u-1" },
      { applicationUserName: "ord-2", uuid: "u-1" },
    ]);
    expect(store.listenerCount).toBe(1);
    store.push([store.update("coins_60")]);
    // The two buys took GPA.1 and GPA.2, so this update is GPA.3. It reaches ord-2 alone because
    // the newer request replaced the older one's callbacks.
    await vi.waitFor(() => expect(heard).toEqual(["deliver ord-2 coins_60 GPA.3"]));
  });
});

describe("the update handler", () => {
  beforeEach(async () => {
    // Uncompleted mode registers the callbacks without buying, so the first update a test makes on
    // this store is GPA.1.
    await driver.purchase(request({ uuid: "" }), true);
  });

  it("hands a pending update to onPending only, completing nothing", async () => {
    store.push([store.update("coins_60", { status: "pending" })]);
    await settle();
    expect(heard).toEqual([expect.stringMatching(/^pending ord-1 coins_60 GPA\.1\|token-1/)]);
    expect(store.completed).toEqual([]);
    expect(await logFile.text()).not.toContain("complete check");
  });

  it("completes a delivered update only after onDeliver has answered, and one not awaiting it never", async () => {
    // The function's content doesn't matter; being set is what makes onDeliver wait.
    releaseDeliver = () => {};
    const awaiting = store.update("coins_60");
    store.push([awaiting]);
    await vi.waitFor(() => expect(heard).toEqual(["deliver ord-1 coins_60 GPA.1"]));
    // Gives a completion that came too early the time to show up before the empty check.
    await settle();
    expect(store.completed).toEqual([]);
    // By now onDeliver has stored its resolver here, so this call lets the delivery answer.
    releaseDeliver();
    await vi.waitFor(() => expect(store.completed).toEqual([awaiting]));
    releaseDeliver = undefined;
    store.push([store.update("coins_60", { pendingCompletePurchase: false })]);
    // The three lines are the first delivery, its "deliver answered" and the second delivery,
    // which answers at once.
    await vi.waitFor(() => expect(heard).toHaveLength(3));
    await settle();
    expect(store.completed).toEqual([awaiting]);
  });

  it("on StoreKit finishes the transaction by its numeric id", async () => {
    // The store kind decides the way of completing: here the id lands in `finished` and
    // `completed` stays empty, the reverse of the Google Play tests.
    open("storekit");
    await driver.purchase(request(), true);
    const update = store.update("coins_60");
    store.push([update]);
    await vi.waitFor(() => expect(store.finished).toEqual([update.purchaseID]));
    expect(update.purchaseID).toMatch(/^\d+$/);
    expect(store.completed).toEqual([]);
  });

  it("does not complete twice a delivery its caller completed", async () => {
    const update = store.update("coins_60");
    // This caller completes the purchase inside its own onDeliver, so the handler must notice that
    // before its usual completion after the answer.
    const own = request({
      onDeliver: async () => {
        await driver.completePurchase();
        return true;
      },
    });
    await driver.purchase(own, true);
    store.push([update]);
    await vi.waitFor(() => expect(store.completed).toEqual([update]));
    await settle();
    expect(store.completed).toHaveLength(1);
  });

  it("turns cancel and error updates into their callbacks and completes them when they await it", async () => {
    const error = { source: "app_store", code: "2", message: "declined" };
    // Both updates arrive in one batch and differ in pendingCompletePurchase, so only the
    // cancelled one, GPA.1, may be completed.
    store.push([
      store.update("coins_60", { status: "canceled", pendingCompletePurchase: true }),
      store.update("coins_60", { status: "error", error, pendingCompletePurchase: false }),
    ]);
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    expect(heard[0]).toMatch(/^cancel ord-1 coins_60 GPA\.1/);
    expect(heard[1]).toBe("error 2 declined");
    expect(store.completed.map((update) => update.purchaseID)).toEqual(["GPA.1"]);
  });
});

describe("non-consumable buy mode", () => {
  const owned = { source: "google_play", code: "7", message: "BillingResponse.itemAlreadyOwned" };

  it("delivers only the product asked for, yet completes the other", async () => {
    store.buys.push("silent");
    await driver.purchaseNonConsumable(request({ storeID: "vip_forever" }), false);
    // The request asks for vip_forever, so this coins_60 update must reach no callback; it awaits
    // completion all the same and gets it.
    const other = store.update("coins_60");
    store.push([other]);
    await vi.waitFor(() => expect(store.completed).toEqual([other]));
    expect(heard).toEqual([]);
  });

  // The same store error has two meanings: for a non-consumable it goes to onDuplicated, for a
  // consumable it is an ordinary error. The silent buy took GPA.1, hence GPA.2 in the first line.
  it.each([
    ["non-consumable", true, "duplicated ord-1 vip_forever GPA.2|"],
    ["consumable", false, "error 7 BillingResponse.itemAlreadyOwned"],
  ])("Google Play's already-owned error in %s mode", async (_mode, nonConsumable, line) => {
    store.buys.push("silent");
    const asked = request({ storeID: "vip_forever" });
    await (nonConsumable ? driver.purchaseNonConsumable(asked, false) : driver.purchase(asked, false));
    store.push([store.update("vip_forever", { status: "error", error: owned, verificationData: "" })]);
    await vi.waitFor(() => expect(heard).toEqual([line]));
  });
});

describe("a failing buy call", () => {
  // A buy call that throws is turned into a callback as well as the answer false: StoreKit's
  // cancel code goes to onCancel, with no transaction to name, and the other failures go to
  // onError with their own code.
  it.each([
    [
      "StoreKit's cancel",
      new PlatformCallError("storekit2_purchase_cancelled", "cancelled"),
      "cancel ord-1 coins_60 |",
    ],
    ["another platform code", new PlatformCallError("E_NET", ""), "error E_NET "],
    [
      "a store error",
      new StoreCallError({ source: "google_play", code: "5", message: "bad" }),
      "error 5 bad",
    ],
  ])("%s answers false and reaches its callback", async (_name, failure, line) => {
    store.buys.push({ fail: failure });
    expect(await driver.purchase(request(), false)).toBe(false);
    expect(heard).toEqual([line]);
  });

  it("retries once after StoreKit's duplicate error, finishing the stuck transactions; a second one is an error", async () => {
    open("storekit");
    // Not awaiting completion, yet the retry must finish it, since it is a past transaction that
    // stands for the one blocking the product.
    const stuck = store.update("coins_60", { pendingCompletePurchase: false });
    store.past.push(stuck);
    const duplicate = () => ({ fail: new PlatformCallError("storekit_duplicate_product_object", "dup") });
    // Three failures are queued though two are used, so a second retry would show up as a third
    // buy.
    store.buys.push(duplicate(), duplicate(), duplicate());
    expect(await driver.purchase(request(), false)).toBe(false);
    await vi.waitFor(() => expect(heard).toEqual(["error storekit_duplicate_product_object dup"]));
    expect(store.bought).toHaveLength(2);
    expect(store.finished).toEqual([stuck.purchaseID]);
  });

  it("after StoreKit's duplicate error buys again and delivers", async () => {
    store.buys.push({ fail: new PlatformCallError("storekit_duplicate_product_object", "dup") });
    // The answer belongs to the first buy call and stays false even though the retry succeeds; the
    // outcome of the retry arrives only through the callbacks.
    expect(await driver.purchase(request(), false)).toBe(false);
    await vi.waitFor(() => expect(heard).toEqual(["deliver ord-1 coins_60 GPA.1"]));
    expect(store.bought).toHaveLength(2);
  });
});

it("logs no verification data, order id or transaction id in full", async () => {
  store.buys.push("pending");
  await driver.purchase(request(), false);
  const update = store.update("coins_60");
  store.push([update, store.update("coins_60", { status: "canceled" })]);
  // One line each for the pending buy, the delivered GPA.2 and the cancelled update.
  await vi.waitFor(() => expect(heard).toHaveLength(3));
  await settle();
  const log = await logFile.text();
  expect(log).toContain(
    `buy consumable onDeliver: storeID = coins_60, productID = coins_60, transactionID = ${digestOf("GPA.2")}`,
  );
  expect(log).toMatch(/verificationData = len=\d+ sha256=[0-9a-f]{8}/);
  expect(log).not.toContain("secret");
  // Ids may appear only as digests; the same id gives the same digest, so log lines can still be
  // matched to one another.
  expect(log).not.toMatch(/GPA\.\d|ord-1/);
});
